/*
 * Lists the menu entries that fit the session and starts the root navigation. Construction
 * restores the stored session first; only then are the entries published and the home screen set,
 * with a screen named by the address opened after it. From then on the list follows the session's
 * signed-in signal, while choosing an entry replaces the whole stack.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { SessionEnds } from '../providers/session-ends';
import { SessionService } from '../providers/session-service';
import { UtilService } from '../providers/util-service';
import { AppEvents } from './app-events';
import { MenuEntry, menuEntries, MenuMode } from './menu-entries';
import { Navigation } from './navigation';
import { PlainScreenName } from './screens';
import { LanguageChoice } from '../languages/language-choice';
import { TextPipe } from '../languages/text-pipe';
import { uiText } from '../languages/text';

/** What a customer is told when the back end has ended their session (elsewhere, or in time). */
export const sessionEndedNotice = uiText('You have been signed out. Please sign in again.');

/** The side menu, and the root navigation stack it hosts. */
@Component({
  selector: 'side-bar',
  imports: [TextPipe, LanguageChoice, IonMenu, IonContent, IonNav],
  templateUrl: './side-bar.html',
  styleUrl: './side-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideBar {
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuController);
  /**
   * Reads the host element instead of the component instance, since `attach` takes the element. A
   * required query throws when read before the view exists, so it is read only in `showRoot`,
   * after the restore.
   */
  private readonly nav = viewChild.required<string, ElementRef<HTMLIonNavElement>>('mainNav', {
    read: ElementRef,
  });

  private readonly session = inject(SessionService);

  /** Signed-in entries exactly while a customer is signed in, confirmed number and all. */
  readonly menuItemUser = computed<MenuMode>(() => (this.session.signedIn() ? 'user' : 'guest'));
  /**
   * Stays empty until the restore has settled, so a signed-in customer does not see the guest
   * entries first.
   */
  readonly pages = signal<readonly MenuEntry[]>([]);
  readonly rootPage = signal<PlainScreenName | undefined>(undefined);

  readonly shownPages = computed(() =>
    this.pages().filter((page) => page.show === 'common' || page.show === this.menuItemUser()),
  );

  constructor() {
    // The event is published also for a refused code: the stored token decides.
    inject(AppEvents).subscribe('user:login', () => void this.session.getToken().catch(() => null));
    // Resolved here because `inject` works only during construction, while the callback below runs
    // later.
    const util = inject(UtilService);
    inject(SessionEnds).subscribe(() => util.showNotification(sessionEndedNotice));
    void this.session
      .restore()
      .catch(() => false)
      .then(() => {
        // Must precede `showRoot`, which reads it both as the root to set and to compare with the
        // linked screen. A failed restore is turned into false above, so the app still starts.
        this.rootPage.set('HomePage');
        this.pages.set(menuEntries);
        void this.showRoot();
      });
  }

  openPage(page: MenuEntry): void {
    void this.navigation.setRoot(page.component);
  }

  protected choosePage(page: MenuEntry): void {
    void this.menu.close();
    this.openPage(page);
  }

  /**
   * The element is attached before any navigation, and the address is read before the root is set,
   * so setting the root cannot affect what was asked for. A link to the home screen itself is
   * skipped, as it would open home twice.
   */
  private async showRoot(): Promise<void> {
    this.navigation.attach(this.nav().nativeElement);
    const deepLinked = this.navigation.screenOfAddress();
    await this.navigation.setRoot(this.rootPage() ?? 'HomePage');
    if (deepLinked && deepLinked.name !== this.rootPage()) await this.navigation.openLinked(deepLinked);
  }
}
