/*
 * Lists the menu entries as plain data: a title, the screen to open, an icon, and who gets to see
 * it. Because `component` is a `PlainScreenName`, an entry can only name a screen that opens
 * without parameters.
 */
import { PlainScreenName } from './screens';
import { uiText } from '../languages/text';

/**
 * An entry's `show` is one of these modes or "common", so a mode added here can be used there at
 * once.
 */
export type MenuMode = 'guest' | 'user';

export interface MenuEntry {
  title: string;
  /** The screen that the entry makes the root. */
  component: PlainScreenName;
  /** "common" entries always show; the others only in their mode. */
  show: 'common' | MenuMode;
  icon: string;
}

/**
 * With the entries as they stand, a guest gets the seven common ones and Sign In, and a signed-in
 * customer the same seven with Account and My Vehicles.
 */
export const menuEntries: readonly MenuEntry[] = [
  { title: uiText('Home'), component: 'HomePage', show: 'common', icon: 'assets/icon/HomeIcon.png' },
  { title: uiText('Sign In'), component: 'LoginPage', show: 'guest', icon: 'assets/icon/SignIcon.png' },
  {
    title: uiText('Vehicle Line Up'),
    component: 'TypePage',
    show: 'common',
    icon: 'assets/icon/ShowroomIcon.png',
  },
  { title: uiText('Account'), component: 'MyAccount', show: 'user', icon: 'assets/icon/MyAccountIcon.png' },
  {
    title: uiText('My Vehicles'),
    component: 'MyVehicles',
    show: 'user',
    icon: 'assets/icon/MyVehiclesIcon.png',
  },
  {
    title: uiText('Customer Voice'),
    component: 'CustomerFeedback',
    show: 'common',
    icon: 'assets/icon/CustomerFeedbackIcon.png',
  },
  {
    title: uiText('Collision Repair Support'),
    component: 'AccidentDetailsPage',
    show: 'common',
    icon: 'assets/icon/AccidentDetailIcon.png',
  },
  {
    title: uiText('Contact Us'),
    component: 'ContactUs',
    show: 'common',
    icon: 'assets/icon/ContactIcon.png',
  },
  {
    title: uiText('Branch Locator'),
    component: 'BranchLocatorPage',
    show: 'common',
    icon: 'assets/icon/branchIcon.png',
  },
  {
    title: uiText('About Corvane'),
    component: 'AboutUsPage',
    show: 'common',
    icon: 'assets/icon/CorvaneIcon.png',
  },
];
