import { Navigation, ScreenParameters } from '../app/navigation';

/** A navigation stack of screen names, for unit tests. */
export class FakeNavigation implements Pick<
  Navigation,
  'push' | 'setRoot' | 'pop' | 'canGoBack' | 'activeName'
> {
  stack: { name: string; params?: ScreenParameters }[] = [];

  async push(name: string, params?: ScreenParameters) {
    this.stack.push({ name, params });
  }
  async setRoot(name: string, params?: ScreenParameters) {
    this.stack = [{ name, params }];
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
  names() {
    return this.stack.map((screen) => screen.name);
  }
}
