/** The app's screens that open without parameters: where a home tile may lead. */
export const tileScreens = [
  'AboutUsPage',
  'AccidentDetailsPage',
  'BranchLocatorPage',
  'ContactUs',
  'CustomerFeedback',
  'DeleteAccountPage',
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
