import { PlainScreenName } from './screens';

export type MenuMode = 'guest' | 'user';

export interface MenuEntry {
  title: string;
  /** The screen that the entry makes the root. */
  component: PlainScreenName;
  /** "common" entries always show; the others only in their mode. */
  show: 'common' | MenuMode;
  icon: string;
}

export const menuEntries: readonly MenuEntry[] = [
  { title: 'Home', component: 'HomePage', show: 'common', icon: 'assets/icon/HomeIcon.png' },
  { title: 'Sign In', component: 'LoginPage', show: 'guest', icon: 'assets/icon/SignIcon.png' },
  { title: 'Vehicle Line Up', component: 'TypePage', show: 'common', icon: 'assets/icon/ShowroomIcon.png' },
  { title: 'Account', component: 'MyAccount', show: 'user', icon: 'assets/icon/MyAccountIcon.png' },
  { title: 'My Vehicles', component: 'MyVehicles', show: 'user', icon: 'assets/icon/MyVehiclesIcon.png' },
  {
    title: 'Customer Voice',
    component: 'CustomerFeedback',
    show: 'common',
    icon: 'assets/icon/CustomerFeedbackIcon.png',
  },
  {
    title: 'Collision Repair Support',
    component: 'AccidentDetailsPage',
    show: 'common',
    icon: 'assets/icon/AccidentDetailIcon.png',
  },
  { title: 'Contact Us', component: 'ContactUs', show: 'common', icon: 'assets/icon/ContactIcon.png' },
  {
    title: 'Branch Locator',
    component: 'BranchLocatorPage',
    show: 'common',
    icon: 'assets/icon/branchIcon.png',
  },
  { title: 'About Corvane', component: 'AboutUsPage', show: 'common', icon: 'assets/icon/CorvaneIcon.png' },
];
