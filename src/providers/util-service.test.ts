/*
 * Asks for three notices in a row and records what a fake toast controller is told to present
 * ("+") and dismiss ("-").
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { UtilService } from './util-service';
import { settle } from '../testing/settle';

describe('UtilService.showNotification', () => {
  it('replaces the toast on screen with the next one, in the order they were asked for', async () => {
    const shown: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => ({
              present: async () => void shown.push(`+${message}`),
              dismiss: async () => void shown.push(`-${message}`),
            }),
          },
        },
      ],
    });
    const util = TestBed.inject(UtilService);
    util.showNotification('first');
    // Asked for without waiting, so the service itself has to keep the order.
    util.showNotification('second');
    util.showNotification(undefined);
    await settle();
    // The undefined message becomes an empty text, hence the bare "+"; nothing replaces that
    // toast, so no "-" follows.
    expect(shown).toEqual(['+first', '-first', '+second', '-second', '+']);
  });
});
