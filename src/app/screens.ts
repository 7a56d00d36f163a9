import { InputSignalWithTransform, Type } from '@angular/core';
import { tileScreens } from '@corvane/contracts/screens';

// Both type arguments are inferred because both are invariant; only the written one is used.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
type Accepted<Member> = Member extends InputSignalWithTransform<infer _Read, infer Written> ? Written : never;

/** What a screen's inputs accept, by input name: the parameters it can be opened with. */
type InputsOf<C> = {
  [K in keyof C as [Accepted<C[K]>] extends [never] ? never : K]: Accepted<C[K]>;
};

/**
 * How the parameters of a screen that needs some go into its address and come back from it, so
 * that a reload or a shared link opens it: the query names them by id, and the screen fetches
 * what it shows by that id.
 */
interface Address<C> {
  query(params: Partial<InputsOf<C>>): Record<string, string>;
  /** The parameters of a query that names all it must, or none. */
  params(query: URLSearchParams): Partial<InputsOf<C>> | undefined;
}

interface Screen<C = unknown, Needs extends keyof InputsOf<C> = keyof InputsOf<C>> {
  /** Addresses the screen in a browser: /segment, with the query of `address` where it has one. */
  segment: string;
  /** The inputs a caller must give; without an `address`, such a screen cannot be opened from one. */
  needs: readonly Needs[];
  load: () => Promise<Type<C>>;
  address?: Address<C>;
}

function screen<C, const Needs extends keyof InputsOf<C> = never>(
  segment: string,
  load: () => Promise<Type<C>>,
  needs: readonly Needs[] = [],
  address?: Address<C>,
): Screen<C, Needs> {
  return { segment, needs, load, address };
}

/** An address that carries the inputs `names` as they are, each one required. */
function byInputs<C>(...names: (keyof InputsOf<C> & string)[]): Address<C> {
  return {
    query: (params) =>
      Object.fromEntries(
        names.map((name) => [name, String((params as Record<string, unknown>)[name] ?? '')]),
      ),
    params(query) {
      const values = names.map((name) => [name, query.get(name)?.trim() ?? ''] as const);
      return values.every(([, value]) => value)
        ? (Object.fromEntries(values) as Partial<InputsOf<C>>)
        : undefined;
    },
  };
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
    byInputs('locationId'),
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
  MyVehicleEditPage: screen(
    'my-vehicle-edit',
    () => import('../pages/my-vehicles/my-vehicle-edit/my-vehicle-edit').then((m) => m.MyVehicleEditPage),
    ['vehicle'],
  ),
  PasswordPage: screen('password', () => import('../pages/password/password').then((m) => m.PasswordPage), [
    'values',
  ]),
  PromotionDetailsPage: screen(
    'promotion-details',
    () => import('../pages/promotion-details/promotion-details').then((m) => m.PromotionDetailsPage),
    ['promotion'],
    {
      query: ({ promotion }) => ({ promotionId: String(promotion?.id ?? '') }),
      // The screen fetches the promotion by its id; the list entry's picture is not in the address.
      params: (query) => {
        const id = query.get('promotionId')?.trim();
        return id ? { promotion: { id, imageSrc: '' } } : undefined;
      },
    },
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
    // The title comes with the vehicle's record.
    byInputs('vehicleId', 'vehicleType'),
  ),
};

export type ScreenName = keyof typeof screens;

/** The screens that open without warning that the device is offline, as every other one does. */
export const screensWithoutConnectionCheck: ReadonlySet<ScreenName> = new Set(['MyAccountEditPage']);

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

/** The names content may give (a home tile's `page`): the plain screens, which the back end checks too. */
const plainScreenNames: readonly string[] = tileScreens satisfies readonly PlainScreenName[];

export function isPlainScreenName(name: unknown): name is PlainScreenName {
  return typeof name === 'string' && plainScreenNames.includes(name);
}

export function screenAt(segment: string): ScreenName | undefined {
  return screenNames.find((name) => screens[name].segment === segment);
}

/** A screen an address opens, with the parameters it names. */
export interface Linked {
  name: ScreenName;
  params?: object;
}

/** The path and query that address the screen `name` opened with `params`. */
export function addressOf(name: ScreenName, params?: object): string {
  const { segment, address } = screens[name] as Screen;
  const query = address && params ? new URLSearchParams(address.query(params)).toString() : '';
  return `/${segment}${query ? `?${query}` : ''}`;
}

/** The screen that `path` (with its query) names, when it can be opened from there. */
export function screenOfPath(path: string): Linked | undefined {
  const [segment, query = ''] = path.replace(/^\//, '').split('#')[0].split('?');
  const name = screenAt(segment);
  if (!name) return undefined;
  if (isPlainScreenName(name)) return { name };
  const params = (screens[name] as Screen).address?.params(new URLSearchParams(query));
  return params ? { name, params } : undefined;
}
