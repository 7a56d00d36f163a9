import { Navigation } from './navigation';

/** Back to the screen beneath; a screen that is the root gives way to a new home screen. */
export async function popOrGoHome(navigation: Pick<Navigation, 'canGoBack' | 'pop' | 'setRoot'>) {
  if (await navigation.canGoBack()) await navigation.pop();
  else await navigation.setRoot('HomePage');
}

/** Back to the screen beneath; a screen that is the root gets a home screen over itself. */
export async function popOrPushHome(navigation: Pick<Navigation, 'canGoBack' | 'pop' | 'push'>) {
  if (await navigation.canGoBack()) await navigation.pop();
  else await navigation.push('HomePage');
}
