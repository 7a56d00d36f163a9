/**
 * The app's screens that open without parameters: where content (a home tile) may lead. The app's
 * screen registry holds exactly these as its plain screens, and the back end takes no other.
 */
export const tileScreens = [
  'AboutUsPage',
  'AccidentDetailsPage',
  'BranchLocatorPage',
  'ContactUs',
  'CustomerFeedback',
  'Help',
  'HomePage',
  'ForgotPasswordPage',
  'LoginPage',
  'MyAccount',
  'MyVehicles',
  'Register',
  'ServiceAppointments',
  'TypePage',
] as const;

export type TileScreen = (typeof tileScreens)[number];
