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
import { HttpService } from '../providers/http-service';
import { AppEvents } from './app-events';
import { MenuEntry, menuEntries, MenuMode } from './menu-entries';
import { Navigation } from './navigation';

/** The side menu, and the root navigation stack it hosts. */
@Component({
  selector: 'side-bar',
  imports: [IonMenu, IonContent, IonNav],
  templateUrl: './side-bar.html',
  styleUrl: './side-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideBar {
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuController);
  private readonly nav = viewChild.required<string, ElementRef<HTMLIonNavElement>>('mainNav', {
    read: ElementRef,
  });

  readonly menuItemUser = signal<MenuMode>('guest');
  readonly pages = signal<readonly MenuEntry[]>([]);
  readonly rootPage = signal<string | undefined>(undefined);

  readonly shownPages = computed(() =>
    this.pages().filter((page) => page.show === 'common' || page.show === this.menuItemUser()),
  );

  constructor() {
    // Subscribed before the token read, which can only move the mode to "user": an event that
    // arrives first is never undone.
    const events = inject(AppEvents);
    events.subscribe('user:login', () => this.menuItemUser.set('user'));
    events.subscribe('user:logout', () => this.menuItemUser.set('guest'));
    void inject(HttpService)
      .getAuthToken()
      .catch(() => null)
      .then((token) => {
        if (token) this.menuItemUser.set('user');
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

  private async showRoot(): Promise<void> {
    this.navigation.attach(this.nav().nativeElement);
    const deepLinked = this.navigation.screenOfAddress();
    await this.navigation.setRoot(this.rootPage() ?? 'HomePage');
    if (deepLinked && deepLinked.name !== this.rootPage()) await this.navigation.push(deepLinked.name);
  }
}
