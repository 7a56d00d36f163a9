import { Navigation } from '../app/navigation';
import { ScreenName } from '../app/screens';

/** A navigation stack of screen names, for unit tests. */
export class FakeNavigation implements Pick<
  Navigation,
  'push' | 'setRoot' | 'pushNamed' | 'pop' | 'canGoBack' | 'activeName'
> {
  stack: { name: string; params?: object }[] = [];

  push: Navigation['push'] = async (name, params?: object) => void this.stack.push({ name, params });
  setRoot: Navigation['setRoot'] = async (name, params?: object) => void (this.stack = [{ name, params }]);
  async pushNamed(name: unknown) {
    this.stack.push({ name: String(name) });
  }
  async pop() {
    this.stack.pop();
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
  async activeName() {
    // The fake records whatever it was given; a test compares the names it expects.
    return this.stack.at(-1)?.name as ScreenName | undefined;
  }
  /** The stack as if these screens had been opened, the first as the root. */
  showing(...names: string[]) {
    this.stack = names.map((name) => ({ name }));
    return this;
  }
  names() {
    return this.stack.map((screen) => screen.name);
  }
}
