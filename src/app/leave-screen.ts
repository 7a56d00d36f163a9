import { Navigation } from './navigation';

/** Back to the screen beneath; a screen that is the root gives way to a new home screen. */
export async function popOrGoHome(navigation: Pick<Navigation, 'canGoBack' | 'pop' | 'setRoot'>) {
  if (await navigation.canGoBack()) await navigation.pop();
  else await navigation.setRoot('HomePage');
}
