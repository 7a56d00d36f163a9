/*
 * Checks both branches of `popOrGoHome` on a fake stack: the names left afterwards, and whether
 * the bottom screen is still the same object.
 */
import { FakeNavigation } from '../testing/fake-navigation';
import { popOrGoHome } from './leave-screen';
import { ScreenName } from './screens';

describe('popOrGoHome', () => {
  it.each<[string, ScreenName[], ScreenName[]]>([
    ['pops a pushed screen', ['HomePage', 'ContactUs'], ['HomePage']],
    ['makes a new home screen the root of a root screen', ['ContactUs'], ['HomePage']],
  ])('%s', async (_, stack, after) => {
    const navigation = new FakeNavigation();
    navigation.showing(...stack);
    // Kept for comparison by identity, since a replaced home screen would have the same name.
    const root = navigation.stack[0];
    await popOrGoHome(navigation);
    expect(navigation.names()).toEqual(after);
    // Popping keeps the screen beneath; a new root is a new home screen.
    expect(navigation.stack[0] === root).toBe(stack.length > 1);
  });
});
