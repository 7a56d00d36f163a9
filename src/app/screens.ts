import { Type } from '@angular/core';

export interface Screen {
  /** The registered name, equal to the screen's class name. */
  name: string;
  /** Addresses the screen in a browser: /segment. */
  segment: string;
  /** Screens opened only with parameters cannot be opened from an address. */
  needsParameters: boolean;
  load: () => Promise<Type<unknown>>;
}

/** Every screen, each loaded as its own chunk on first use. */
export const screens: readonly Screen[] = [
  {
    name: 'AboutUsPage',
    segment: 'about-us',
    needsParameters: false,
    load: () => import('../pages/about-us/about-us').then((m) => m.AboutUsPage),
  },
  {
    name: 'AccidentDetailsPage',
    segment: 'accident-details',
    needsParameters: false,
    load: () =>
      import('../pages/accident-details/acc-sub-from/acc-sub-from').then((m) => m.AccidentDetailsPage),
  },
  {
    name: 'AccidentPhotoPage',
    segment: 'accident-photo',
    needsParameters: true,
    load: () =>
      import('../pages/accident-details/accident-photo/accident-photo').then((m) => m.AccidentPhotoPage),
  },
  {
    name: 'BranchLocatorPage',
    segment: 'branch-locator',
    needsParameters: false,
    load: () =>
      import('../pages/branch-locator/branch-locator/branch-locator').then((m) => m.BranchLocatorPage),
  },
  {
    name: 'ViewBranchPage',
    segment: 'view-branch',
    needsParameters: true,
    load: () => import('../pages/branch-locator/view-branch/view-branch').then((m) => m.ViewBranchPage),
  },
  {
    name: 'ContactUs',
    segment: 'contact-us',
    needsParameters: false,
    load: () => import('../pages/contact-us/contact-us').then((m) => m.ContactUs),
  },
  {
    name: 'CustomerFeedback',
    segment: 'customer-feedback',
    needsParameters: false,
    load: () => import('../pages/customer-feedback/customer-feedback').then((m) => m.CustomerFeedback),
  },
  {
    name: 'Help',
    segment: 'help',
    needsParameters: false,
    load: () => import('../pages/help/help').then((m) => m.Help),
  },
  {
    name: 'HomePage',
    segment: 'home',
    needsParameters: false,
    load: () => import('../pages/home/home').then((m) => m.HomePage),
  },
  {
    name: 'ForgotPasswordPage',
    segment: 'forgot-password',
    needsParameters: false,
    load: () => import('../pages/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage),
  },
  {
    name: 'LoginPage',
    segment: 'login-page',
    needsParameters: false,
    load: () => import('../pages/login-page/login-page').then((m) => m.LoginPage),
  },
  {
    name: 'MyAccount',
    segment: 'my-account',
    needsParameters: false,
    load: () => import('../pages/my-account/my-account').then((m) => m.MyAccount),
  },
  {
    name: 'MyAccountEditPage',
    segment: 'my-account-edit',
    needsParameters: true,
    load: () =>
      import('../pages/my-account/my-account-edit/my-account-edit').then((m) => m.MyAccountEditPage),
  },
  {
    name: 'MyVehicles',
    segment: 'my-vehicles',
    needsParameters: false,
    load: () => import('../pages/my-vehicles/my-vehicles').then((m) => m.MyVehicles),
  },
  {
    name: 'PasswordPage',
    segment: 'password',
    needsParameters: true,
    load: () => import('../pages/password/password').then((m) => m.PasswordPage),
  },
  {
    name: 'PromotionDetailsPage',
    segment: 'promotion-details',
    needsParameters: true,
    load: () => import('../pages/promotion-details/promotion-details').then((m) => m.PromotionDetailsPage),
  },
  {
    name: 'Register',
    segment: 'register-page',
    needsParameters: false,
    load: () => import('../pages/register-page/register-page').then((m) => m.Register),
  },
  {
    name: 'ServiceAppointments',
    segment: 'service-appointments',
    needsParameters: false,
    load: () =>
      import('../pages/service-appointments/service-appointments').then((m) => m.ServiceAppointments),
  },
  {
    name: 'CategoryPage',
    segment: 'category',
    needsParameters: true,
    load: () => import('../pages/show-room/category/category').then((m) => m.CategoryPage),
  },
  {
    name: 'TypePage',
    segment: 'type',
    needsParameters: false,
    load: () => import('../pages/show-room/type/type').then((m) => m.TypePage),
  },
  {
    name: 'VehiclePage',
    segment: 'vehicle',
    needsParameters: true,
    load: () => import('../pages/show-room/vehicle/vehicle').then((m) => m.VehiclePage),
  },
];

export const screenNamed = (name: string) => screens.find((screen) => screen.name === name);
export const screenAt = (segment: string) => screens.find((screen) => screen.segment === segment);
