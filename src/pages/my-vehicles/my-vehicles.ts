/*
 * Restores the session, then loads the customer's vehicles if it is signed in, and lets the
 * customer add, edit or remove them and open their service histories. What the screen shows
 * follows from three signals: whether the session has been read, the list, and the histories by
 * vehicle id. The constructor starts the first load and a later return to the page starts another.
 * A removal is taken out of the list in place, without reading it again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import type { ServiceEntry, Vehicle, VehicleList } from '@corvane/contracts/records/vehicles';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../app/navigation';
import { submission } from '../../app/submission';
import { BackHeader } from '../../components/back-header/back-header';
import { contentLoad, fetchContent } from '../../components/load-failed/content-load';
import { LoadFailed } from '../../components/load-failed/load-failed';
import { PullToRefresh } from '../../components/pull-to-refresh/pull-to-refresh';
import { linesOf, messageOf } from '../../providers/answer-shapes';
import { MyVehiclesService } from '../../providers/my-vehicles-service';
import { alertController } from '../../providers/overlay-controllers';
import { SessionService } from '../../providers/session-service';
import { UtilService } from '../../providers/util-service';
import { text } from '../../languages/text';
import { TextPipe } from '../../languages/text-pipe';
import { dateInWords, kilometres, nearestDue, today } from './due-dates';

/** A vehicle's service history as the screen holds it: not asked for, on its way, or in. */
type History = 'loading' | 'failed' | readonly ServiceEntry[];

/** The signed-in customer's own vehicles, with the date that comes next for each and its service history. */
@Component({
  selector: 'page-my-vehicles',
  imports: [TextPipe, BackHeader, IonContent, IonButton, LoadFailed, PullToRefresh],
  templateUrl: './my-vehicles.html',
  styleUrl: './my-vehicles.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyVehicles {
  private readonly session = inject(SessionService);
  private readonly navigation = inject(Navigation);
  private readonly myVehicles = inject(MyVehiclesService);
  private readonly util = inject(UtilService);
  private readonly injector = inject(EnvironmentInjector);
  protected readonly submission = submission({ signInAgain: true });

  protected readonly signedIn = this.session.signedIn;
  /** Whether the session has been read: until then the screen shows neither the list nor the sign-in. */
  protected readonly checked = signal(false);
  /** `undefined` until the back end has answered. */
  readonly list = signal<VehicleList | undefined>(undefined);
  /**
   * Keyed by vehicle id; a vehicle without an entry has its history closed.
   */
  protected readonly histories = signal<Readonly<Record<number, History>>>({});
  /**
   * False until the list is in. With a limit of 20, the twentieth vehicle makes it true; the empty
   * list set for an answer without one gives 0 >= 0, also true.
   */
  protected readonly atLimit = computed(() => {
    const list = this.list();
    return !!list && list.vehicles.length >= list.limit;
  });
  /** An answer without a list shows none. */
  private readonly getMyVehicles = fetchContent(
    () => this.myVehicles.getMyVehicles(),
    (list) => this.list.set(list ?? { vehicles: [], limit: 0 }),
  );
  protected readonly content = contentLoad(this.getMyVehicles);
  /**
   * Read once, so the vehicles' dates are all counted from the same day.
   */
  private readonly on = today();
  /**
   * Tells the first entry, which the constructor's load already covers, from a return to the page.
   */
  private entered = false;

  /**
   * Templates reach class members and not imports, hence these fields.
   */
  protected readonly dateInWords = dateInWords;
  protected readonly kilometres = kilometres;
  protected readonly linesOf = linesOf;

  constructor() {
    void this.open();
  }

  /** Back from the vehicle form or from signing in, the list is read again. */
  ionViewWillEnter(): void {
    // The first entry just sets the flag; loading here too would request the list twice.
    if (this.entered) void this.open();
    this.entered = true;
  }

  protected due(vehicle: Vehicle): string | undefined {
    return nearestDue(vehicle, this.on);
  }

  protected historyOf(vehicle: Vehicle): History | undefined {
    return this.histories()[vehicle.id];
  }

  /**
   * A history on its way counts as shown, a failed one does not: a click on the first hides it, a
   * click on the second asks again.
   */
  protected historyShown(vehicle: Vehicle): boolean {
    const history = this.historyOf(vehicle);
    return history !== undefined && history !== 'failed';
  }

  protected add(): Promise<void> {
    // `null` is what tells the form that the vehicle is new.
    return this.navigation.push('MyVehicleEditPage', { vehicle: null });
  }

  protected edit(vehicle: Vehicle): Promise<void> {
    return this.navigation.push('MyVehicleEditPage', { vehicle });
  }

  protected signIn(): Promise<void> {
    return this.navigation.push('LoginPage', { returnAfterSignIn: true });
  }

  /** Shows the history, read afresh each time it is opened; hides it when shown. */
  protected async toggleHistory(vehicle: Vehicle): Promise<void> {
    // Hiding drops the entry, so the next opening fetches again.
    if (this.historyShown(vehicle)) return this.setHistory(vehicle.id, undefined);
    this.setHistory(vehicle.id, 'loading');
    // A rejected request becomes `undefined`, and so ends as "failed" below, as does an answer
    // without services. An empty array is a valid history.
    const history = await this.myVehicles.getServiceHistory(vehicle.id).catch(() => undefined);
    this.setHistory(vehicle.id, history?.services ?? 'failed');
  }

  protected async remove(vehicle: Vehicle): Promise<void> {
    // Asked before the submission starts, so declining sends nothing.
    if (!(await this.confirmRemoval(vehicle))) return;
    await this.submission.run('Removing...', async () => {
      const answer = await this.myVehicles.removeVehicle(vehicle.id);
      this.util.showNotification(messageOf(answer));
      // Runs after the back end has accepted the removal. It filters the list as it stands now,
      // which may have been read again meanwhile, and leaves a list not yet loaded alone. One
      // vehicle fewer also lowers the count that `atLimit` compares.
      this.list.update(
        (list) => list && { ...list, vehicles: list.vehicles.filter((v) => v.id !== vehicle.id) },
      );
    });
  }

  private async open(): Promise<void> {
    // A session that cannot be restored is treated as a guest's.
    const signedIn = await this.session.restore().catch(() => false);
    // Set before the list is fetched, so the screen need not wait for that answer to choose
    // between list and sign-in.
    this.checked.set(true);
    if (signedIn) await this.content.run();
  }

  private setHistory(id: number, history: History | undefined): void {
    // Builds a new object, since a signal given the same reference would not notify. The old entry
    // for `id` is taken out first; `undefined` leaves it out.
    this.histories.update(({ [id]: _, ...others }) =>
      history === undefined ? others : { ...others, [id]: history },
    );
  }

  private async confirmRemoval(vehicle: Vehicle): Promise<boolean> {
    // The controller comes through the stored injector, because `inject` cannot be used after an
    // `await`.
    const alert = await this.injector.get(await alertController()).create({
      header: text('Remove {number}?', { number: vehicle.vehicleNumber }),
      message: text('It leaves your list of vehicles. Its service history stays with Corvane.'),
      buttons: [
        { text: text('Keep It'), role: 'cancel' },
        { text: text('Remove'), role: 'destructive' },
      ],
    });
    await alert.present();
    // Just the "Remove" button has this role, so dismissing the alert in another way keeps the
    // vehicle.
    return (await alert.onDidDismiss()).role === 'destructive';
  }
}
