import { Navigation } from '../app/navigation';
import { isPlainScreenName, ScreenName } from '../app/screens';

/** A navigation stack of screen names, for unit tests. */
export class FakeNavigation implements Pick<
  Navigation,
  'push' | 'setRoot' | 'pushNamed' | 'pop' | 'canGoBack' | 'activeName'
> {
  stack: { name: ScreenName; params?: object }[] = [];

  push: Navigation['push'] = async (name, params?: object) => void this.stack.push({ name, params });
  setRoot: Navigation['setRoot'] = async (name, params?: object) => void (this.stack = [{ name, params }]);
  async pushNamed(name: unknown) {
    if (isPlainScreenName(name)) await this.push(name);
  }
  async pop() {
    this.stack.pop();
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
  async activeName() {
    return this.stack.at(-1)?.name;
  }
  /** The stack as if these screens had been opened, the first as the root. */
  showing(...names: ScreenName[]) {
    this.stack = names.map((name) => ({ name }));
    return this;
  }
  names() {
    return this.stack.map((screen) => screen.name);
  }
}
