// Screens under test draw the app's icons, as the running app does.
import { registerIcons } from '../app/icons';

registerIcons();
