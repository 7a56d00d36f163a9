import { Navigation } from '../../app/navigation';

/** Back to the screen beneath; a screen alone on its stack goes home instead. */
export async function goBackOrHome(navigation: Navigation): Promise<void> {
  if (await navigation.canGoBack()) await navigation.pop();
  else await navigation.setRoot('HomePage');
}
