import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** Navigation bars show this back icon, without text, on every platform. */
export function registerIcons(): void {
  addIcons({ 'ios-arrow-back': chevronBack });
}
