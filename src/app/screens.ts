import { InputSignalWithTransform, Type } from '@angular/core';

// Both type arguments are inferred because both are invariant; only the written one is used.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
type Accepted<Member> = Member extends InputSignalWithTransform<infer _Read, infer Written> ? Written : never;

/** What a screen's inputs accept, by input name: the parameters it can be opened with. */
type InputsOf<C> = {
  [K in keyof C as [Accepted<C[K]>] extends [never] ? never : K]: Accepted<C[K]>;
};

interface Screen<C = unknown, Needs extends keyof InputsOf<C> = keyof InputsOf<C>> {
  /** Addresses the screen in a browser: /segment. */
  segment: string;
  /** The inputs a caller must give; such a screen cannot be opened from an address. */
  needs: readonly Needs[];
  load: () => Promise<Type<C>>;
}

function screen<C, const Needs extends keyof InputsOf<C> = never>(
  segment: string,
  load: () => Promise<Type<C>>,
  needs: readonly Needs[] = [],
): Screen<C, Needs> {
  return { segment, needs, load };
}

/**
 * Every screen by its registered name, equal to its class name; each is loaded as its own
 * chunk on first use.
 */
export const screens = {
  AboutUsPage: screen('about-us', () => import('../pages/about-us/about-us').then((m) => m.AboutUsPage)),
  AccidentDetailsPage: screen('accident-details', () =>
    import('../pages/accident-details/acc-sub-from/acc-sub-from').then((m) => m.AccidentDetailsPage),
  ),
  AccidentPhotoPage: screen(
    'accident-photo',
    () => import('../pages/accident-details/accident-photo/accident-photo').then((m) => m.AccidentPhotoPage),
    ['accidentDetail'],
  ),
  BranchLocatorPage: screen('branch-locator', () =>
    import('../pages/branch-locator/branch-locator/branch-locator').then((m) => m.BranchLocatorPage),
  ),
  ViewBranchPage: screen(
    'view-branch',
    () => import('../pages/branch-locator/view-branch/view-branch').then((m) => m.ViewBranchPage),
    ['locationId'],
  ),
  ContactUs: screen('contact-us', () => import('../pages/contact-us/contact-us').then((m) => m.ContactUs)),
  CustomerFeedback: screen('customer-feedback', () =>
    import('../pages/customer-feedback/customer-feedback').then((m) => m.CustomerFeedback),
  ),
  Help: screen('help', () => import('../pages/help/help').then((m) => m.Help)),
  HomePage: screen('home', () => import('../pages/home/home').then((m) => m.HomePage)),
  ForgotPasswordPage: screen('forgot-password', () =>
    import('../pages/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage),
  ),
  LoginPage: screen('login-page', () => import('../pages/login-page/login-page').then((m) => m.LoginPage)),
  MyAccount: screen('my-account', () => import('../pages/my-account/my-account').then((m) => m.MyAccount)),
  MyAccountEditPage: screen(
    'my-account-edit',
    () => import('../pages/my-account/my-account-edit/my-account-edit').then((m) => m.MyAccountEditPage),
    ['user'],
  ),
  MyVehicles: screen('my-vehicles', () =>
    import('../pages/my-vehicles/my-vehicles').then((m) => m.MyVehicles),
  ),
  PasswordPage: screen('password', () => import('../pages/password/password').then((m) => m.PasswordPage), [
    'values',
  ]),
  PromotionDetailsPage: screen(
    'promotion-details',
    () => import('../pages/promotion-details/promotion-details').then((m) => m.PromotionDetailsPage),
    ['promotion'],
  ),
  Register: screen('register-page', () =>
    import('../pages/register-page/register-page').then((m) => m.Register),
  ),
  ServiceAppointments: screen('service-appointments', () =>
    import('../pages/service-appointments/service-appointments').then((m) => m.ServiceAppointments),
  ),
  CategoryPage: screen(
    'category',
    () => import('../pages/show-room/category/category').then((m) => m.CategoryPage),
    ['category', 'title'],
  ),
  TypePage: screen('type', () => import('../pages/show-room/type/type').then((m) => m.TypePage)),
  VehiclePage: screen(
    'vehicle',
    () => import('../pages/show-room/vehicle/vehicle').then((m) => m.VehiclePage),
    ['vehicleId', 'vehicleType', 'title'],
  ),
};

export type ScreenName = keyof typeof screens;

type InputsOfScreen<N extends ScreenName> = InputsOf<
  InstanceType<Awaited<ReturnType<(typeof screens)[N]['load']>>>
>;
type NeededInput<N extends ScreenName> = (typeof screens)[N]['needs'][number];

/** The parameters that open the screen `name`: its inputs, those it needs required. */
export type ScreenParameters<N extends ScreenName> = Required<
  Pick<InputsOfScreen<N>, NeededInput<N> & keyof InputsOfScreen<N>>
> &
  Partial<Omit<InputsOfScreen<N>, NeededInput<N>>>;

/** The rest of a call that opens `N`: its parameters, which may be left out when it needs none. */
export type ScreenArguments<N extends ScreenName> = [NeededInput<N>] extends [never]
  ? [params?: ScreenParameters<N>]
  : [params: ScreenParameters<N>];

/** The screens that need no parameters: a menu entry, a home tile or an address can open them. */
export type PlainScreenName = {
  [N in ScreenName]: [NeededInput<N>] extends [never] ? N : never;
}[ScreenName];

export const screenNames = Object.keys(screens) as ScreenName[];

export function isScreenName(name: unknown): name is ScreenName {
  return typeof name === 'string' && Object.hasOwn(screens, name);
}

export function isPlainScreenName(name: unknown): name is PlainScreenName {
  return isScreenName(name) && screens[name].needs.length === 0;
}

export function screenAt(segment: string): ScreenName | undefined {
  return screenNames.find((name) => screens[name].segment === segment);
}
