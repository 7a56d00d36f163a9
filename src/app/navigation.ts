import { inject, Injectable, Type } from '@angular/core';
import { Location, PopStateEvent } from '@angular/common';
import { PlatformIdentity } from '../platform/platform-identity';
import { ConnectionService } from '../providers/connection-service';
import {
  addressOf,
  isPlainScreenName,
  Linked,
  ScreenArguments,
  ScreenName,
  screenOfPath,
  screens,
  screensWithoutConnectionCheck,
} from './screens';

interface HistoryState {
  /** How many screens were open when the browser's address named this entry. */
  screens: number;
}

/**
 * Navigation by registered screen name over the root navigation stack. A screen whose code
 * cannot be loaded is logged and ignored, and so is a name from outside (the back end) that
 * names no screen that opens without parameters: neither ever breaks the stack. A screen that
 * opens warns that the device is offline, unless the registry exempts it.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly location = inject(Location);
  private readonly native = inject(PlatformIdentity).isNative();
  private readonly connection = inject(ConnectionService);
  private nav?: HTMLIonNavElement;
  private readonly names = new Map<Type<unknown>, ScreenName>();
  /** How many screens the browser's current entry stands for. */
  private stackLength = 0;
  private pushing = 0;

  /** Called once by the side menu with the root stack it hosts. */
  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    if (this.native) return;
    // In a browser the address follows the active screen and the browser's back button pops.
    nav.addEventListener('ionNavDidChange', () => void this.followAddress());
    this.location.subscribe((event) => void this.followBrowser(event));
  }

  push<N extends ScreenName>(name: N, ...[params]: ScreenArguments<N>): Promise<void> {
    return this.pushScreen(name, params);
  }

  /** Opens the screen of an address (`screenOfAddress`) over what is shown. */
  openLinked(link: Linked): Promise<void> {
    return this.pushScreen(link.name, link.params);
  }

  private async pushScreen(name: ScreenName, params: object | undefined): Promise<void> {
    if (this.native) {
      const component = await this.load(name);
      if (component && this.nav) await this.show(name, () => this.nav?.push(component, params));
      return;
    }
    // The browser's entry goes in at the tap, not once the screen is in: a back pressed while
    // its code loads or while it slides in then closes it, instead of leaving the app.
    this.stackLength = Math.max(this.stackLength, 1) + 1;
    const entry = this.stackLength;
    const state: HistoryState = { screens: entry };
    this.location.go(addressOf(name, params), '', state);
    this.pushing += 1;
    try {
      const component = await this.load(name);
      // The browser's back took the entry while the code was on its way: the screen stays closed.
      if (this.stackLength < entry) return;
      if (component && this.nav) await this.show(name, () => this.nav?.push(component, params));
      else {
        this.stackLength = entry - 1;
        this.location.back();
      }
    } finally {
      this.pushing -= 1;
    }
  }

  async setRoot<N extends ScreenName>(name: N, ...[params]: ScreenArguments<N>): Promise<void> {
    const component = await this.load(name);
    if (component && this.nav) await this.show(name, () => this.nav?.setRoot(component, params));
  }

  /** Pushes a screen named by the back end (a home tile), when it names one that needs nothing. */
  async pushNamed(name: unknown): Promise<void> {
    if (isPlainScreenName(name)) await this.push(name);
    else console.warn(`No screen that opens without parameters is registered as "${String(name)}"`);
  }

  async pop(): Promise<void> {
    await this.nav?.pop();
  }

  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  /** The registered name of the screen on top of the stack. */
  async activeName(): Promise<ScreenName | undefined> {
    const view = await this.nav?.getActive();
    return view ? this.names.get(view.component as Type<unknown>) : undefined;
  }

  /**
   * The screen that the browser's address names, when it needs no parameters or the address
   * names them (a vehicle, a promotion, a branch by id).
   */
  screenOfAddress(): Linked | undefined {
    if (this.native) return undefined;
    return screenOfPath(this.location.path());
  }

  /** Opens the screen `name` by `open`, warning as it opens that the device is offline. */
  private async show(name: ScreenName, open: () => Promise<boolean> | undefined): Promise<void> {
    if (!screensWithoutConnectionCheck.has(name)) this.connection.checkConnection();
    await open();
  }

  private async load(name: ScreenName): Promise<Type<unknown> | undefined> {
    try {
      const component: Type<unknown> = await screens[name].load();
      this.names.set(component, name);
      return component;
    } catch (error) {
      // In a browser a screen's code may not arrive (offline): the stack stays as it is.
      console.warn(`The screen "${name}" could not be loaded`, error);
      return undefined;
    }
  }

  /** After a pop or a new root, the entry names the screen on top; a push has made its own. */
  private async followAddress(): Promise<void> {
    if (this.pushing) return;
    const view = await this.nav?.getActive();
    const name = view && this.names.get(view.component as Type<unknown>);
    const length = (await this.nav?.getLength()) ?? 0;
    if (this.pushing) return;
    // The first screen takes the address the app was opened at, rather than adding an entry
    // that the back button would have to leave first.
    const state: HistoryState = { screens: length };
    this.location.replaceState(name ? addressOf(name, view.params) : '/', '', state);
    this.stackLength = length;
  }

  private async followBrowser(event: PopStateEvent): Promise<void> {
    if (event.type === 'hashchange') return;
    // An entry that is not ours counts as one screen back.
    const wanted = (event.state as HistoryState | null)?.screens ?? this.stackLength - 1;
    // Forward again to a screen that was closed: it cannot be re-created without its parameters.
    if (wanted > this.stackLength) return this.location.back();
    if (wanted === this.stackLength || this.stackLength <= 1) return this.followAddress();
    // Counted from the entries, not from the stack, which does not yet hold a screen still
    // sliding in: the stack takes the pop once that push is done.
    this.stackLength = Math.max(wanted, 1);
    await this.nav?.popTo(this.stackLength - 1);
  }
}
