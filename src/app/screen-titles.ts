import { menuEntries } from './menu-entries';

// Screens that no menu entry opens, in words a screen reader says well.
const unlistedTitles: Readonly<Record<string, string>> = {
  Help: 'Help',
  MyVehicles: 'My Vehicles',
  ServiceAppointments: 'Service Appointments',
};

/** What a control that opens the screen `name` is called: the menu's title for that screen. */
export function screenTitle(name: string): string {
  return menuEntries.find((entry) => entry.component === name)?.title ?? unlistedTitles[name] ?? name;
}
