import { menuEntries } from './menu-entries';
import { isScreenName, ScreenName } from './screens';
import { uiText } from '../languages/text';

// Screens that no menu entry opens, in words a screen reader says well.
const unlistedTitles: Readonly<Partial<Record<ScreenName, string>>> = {
  Help: uiText('Help'),
  ServiceAppointments: uiText('Service Appointments'),
};

/**
 * What a control that opens the screen `name` is called: the menu's title for that screen. A
 * name from the back end that names no screen is shown as it came.
 */
export function screenTitle(name: string): string {
  if (!isScreenName(name)) return name;
  return menuEntries.find((entry) => entry.component === name)?.title ?? unlistedTitles[name] ?? name;
}
