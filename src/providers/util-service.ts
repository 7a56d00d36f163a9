import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { text } from '../languages/text';
import { loadingController, toastController } from './overlay-controllers';

const toastDuration = 10000;

/** Toasts and loading overlays, the same for every screen. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly injector = inject(EnvironmentInjector);
  /** The toast shown last, or being shown; each new one replaces it rather than piling up. */
  private current: Promise<HTMLIonToastElement | undefined> = Promise.resolve(undefined);

  /**
   * Shows `message` for 10 s, over whatever screen comes next, until the next notice: the app's
   * own texts in the language shown, the back end's as they came.
   */
  showNotification(message?: string | null): void {
    const previous = this.current;
    this.current = toastController()
      .then((ToastController) =>
        this.injector
          .get(ToastController)
          .create({ message: text(message ?? ''), duration: toastDuration, position: 'bottom' }),
      )
      .then(async (toast) => {
        await (await previous)?.dismiss();
        await toast.present();
        return toast;
      })
      .catch((error: unknown) => {
        console.warn('The notice could not be shown', error);
        return undefined;
      });
  }

  /** Creates, without showing, a loading overlay; its owner presents and dismisses it. */
  async showLoader(message: string): Promise<HTMLIonLoadingElement> {
    // The overlay is a dialog: its message names it, or, without one, what it stands for.
    return this.injector
      .get(await loadingController())
      .create(message ? { message: text(message) } : { htmlAttributes: { 'aria-label': text('Loading') } });
  }
}
