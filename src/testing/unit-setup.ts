// Screens under test draw the app's icons, as the running app does.
import { registerIcons } from '../app/icons';
import { alertController, loadingController, toastController } from '../providers/overlay-controllers';

registerIcons();

// Importing the overlay controllers starts loading Ionic's code for them: waited for here, so
// that a quick test file cannot end (and tear down its environment) while that still loads.
await Promise.all([alertController(), toastController(), loadingController()]);
