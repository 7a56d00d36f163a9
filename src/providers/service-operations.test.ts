/*
 * Runs the service methods against a fake back end and pins what each puts on the wire and hands
 * back. One table describes the operations, and a shared set of tests runs over its rows: method,
 * URL, body and headers under different stored tokens, then the parsed answer, then the failures.
 * A second group checks that arguments with reserved characters survive in paths and links.
 * Services are injected only when an operation is called, so every test has to set up its back end
 * first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { settings } from '../environments/settings';
import { PromotionService } from '../pages/promotion-details/promotion-service';
import { sentRequest, setUpBackEnd } from '../testing/back-end-test-bed';
import { AssetsService } from './assets-service';
import { AuthService } from './auth-service';
import { ContactUsService } from './contact-us-service';
import { CorvaneCommonService } from './corvane-common-service';
import { FeedbackService } from './feedback-service';
import { LocationService } from './location-service';
import { promotionPdfLink, vehicleBrochureLink } from './pdf-links';
import { AccidentDetails, Feedback, QuoteRequest, RegistrationBody, SignInBody, User } from './records';
import { UserService } from './user-service';
import { MyVehiclesService } from './my-vehicles-service';
import { VehicleService } from './vehicle-service';
import { settle } from '../testing/settle';
import { ownVehicle, serviceEntry } from '../testing/own-vehicle';

const base = settings.cmsApi;
/**
 * Spread into records on both sides to show that fields the app doesn't know travel untouched, in
 * requests as well as in answers. The nested list would expose a copy that flattens or turns
 * values into text.
 */
const unknownField = { extra: { kept: [1, 'two'] } };

const user: User = { id: 5, firstName: 'Nimal', email: 'n@example.com', verified: true, ...unknownField };
const signIn: SignInBody = {
  email: 'n@example.com',
  password: 'secret',
  keepMeSignIn: true,
  ...unknownField,
};
const registration: RegistrationBody = {
  firstName: 'Nimal',
  lastName: 'Perera',
  email: 'n@example.com',
  mobileNumber: '0771234567',
  vehicleNumber: 'CAB-1234',
  gender: 'Male',
  password: 'secret',
  ...unknownField,
};
const accident: AccidentDetails = {
  vehicleNumber: 'CAB-1234',
  email: null,
  mobileNumber: '0771234567',
  chassisNumber: null,
  ...unknownField,
};
const feedback: Feedback = {
  name: 'Nimal',
  mobileNumber: '0771234567',
  vehicleNumber: 'CAB-1234',
  feedback: 'Good',
};
const quote: QuoteRequest = { ...user, quote: true, vehicle: 'Hilux', message: '' };

/**
 * These are functions because the table below is built while the file loads, before a test has
 * configured its TestBed. Injecting here directly would tie the rows to an injector that the tests
 * don't use.
 */
const assets = () => TestBed.inject(AssetsService);
const vehicles = () => TestBed.inject(VehicleService);
const locations = () => TestBed.inject(LocationService);
const common = () => TestBed.inject(CorvaneCommonService);
const auth = () => TestBed.inject(AuthService);
const myVehicles = () => TestBed.inject(MyVehiclesService);

/**
 * Year and mileage go out as texts, while the guard accepts them in an answer only as whole
 * numbers. So this body can't double as the answer of `saveVehicle`.
 */
const vehicleBody = { vehicleNumber: 'CAB-1234', modelId: 1, year: '2019', mileage: '42000' };

interface Operation {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Joined to `base` and matched as the whole address, so a missing or extra slash fails the row.
   */
  path: string;
  /**
   * Decides two expectations at once: the JSON content type, and the bearer header when a token is
   * stored.
   */
  authorised: boolean;
  /**
   * Left out where no body may be sent; an empty object is a body and has to be stated.
   */
  body?: object;
  /** An answer of the shape the operation delivers, which it delivers whole; a message by default. */
  answer?: unknown;
}

const picture = { imageSrc: 'http://cms/a.jpg', ...unknownField };

/**
 * Each row goes through six tests: three token states, two unreadable bodies and one 404. An
 * answer given here must already have the form its guard returns, because it is compared whole
 * with the result.
 */
const operations: Operation[] = [
  {
    name: 'getPromotions',
    call: () => assets().getPromotions(),
    method: 'GET',
    path: 'promotions',
    answer: [{ id: 1, ...picture }],
    authorised: true,
  },
  {
    name: 'getShowroomImage',
    call: () => assets().getShowroomImage(),
    method: 'GET',
    path: 'showrooms2',
    answer: [{ id: 3, title: 'Cars', imageSrc: 'cars.jpg', ...unknownField }],
    authorised: true,
  },
  {
    name: 'getHomePageTileImages',
    call: () => assets().getHomePageTileImages('homePage'),
    method: 'GET',
    path: 'getHeaderSlideImages/homePage',
    answer: [{ page: 'Help', imgorder: 2, ...picture }],
    authorised: true,
  },
  {
    name: 'getVehiclesInfo',
    call: () => vehicles().getVehiclesInfo(3),
    method: 'GET',
    path: 'getVehicles2/3',
    answer: [{ id: 12, category: 3, imageSrc: 'car.jpg', ...unknownField }],
    authorised: true,
  },
  {
    name: 'getVehicleInfo (id first, type second)',
    // The two arguments differ so that a swap shows: 12 and 3 must give `getVehicle/12/3`, not
    // `getVehicle/3/12`.
    call: () => vehicles().getVehicleInfo(12, 3),
    method: 'GET',
    path: 'getVehicle/12/3',
    answer: { id: 12, images: [picture], ...unknownField },
    authorised: true,
  },
  {
    name: 'getBranches',
    call: () => locations().getBranches(),
    method: 'GET',
    path: 'location/getBranches',
    answer: { branch: [{ id: 4, name: 'Kandy', ...unknownField }], ...unknownField },
    authorised: false,
  },
  {
    name: 'getBranchLocation',
    call: () => locations().getBranchLocation(4),
    method: 'GET',
    path: 'location/getBranchLocation/4',
    answer: { location: [{ id: 4, name: 'Kandy', ...unknownField }], ...unknownField },
    authorised: false,
  },
  {
    name: 'getContactUsInfo (trailing "/")',
    call: () => TestBed.inject(ContactUsService).getContactUsInfo(),
    method: 'GET',
    path: 'getContactUsInfo/',
    answer: [{ address: 'Colombo', ...unknownField }],
    authorised: true,
  },
  {
    name: 'getHelpQuestions',
    call: () => TestBed.inject(ContactUsService).getHelpQuestions(),
    method: 'GET',
    path: 'help',
    answer: [{ question: 'Parking?', answer: 'Yes.', ...unknownField }],
    authorised: true,
  },
  {
    name: 'submitFeedback',
    call: () => TestBed.inject(FeedbackService).submitFeedback({ ...feedback, ...unknownField }),
    method: 'POST',
    path: 'feedback/submitFeedback',
    authorised: true,
    body: { ...feedback, ...unknownField },
  },
  {
    name: 'submitAccidentFromDetails',
    call: () => common().submitAccidentFromDetails(accident),
    method: 'POST',
    path: 'accident/create',
    authorised: true,
    body: accident,
  },
  {
    name: 'submitPicsForAccident',
    call: () =>
      common().submitPicsForAccident({ id: 9, ...accident, picture: ['data:image/jpeg;base64,AA=='] }),
    method: 'POST',
    path: 'accident/uploadPic',
    authorised: true,
    body: { id: 9, ...accident, picture: ['data:image/jpeg;base64,AA=='] },
  },
  {
    name: 'submitQuote',
    call: () => common().submitQuote(quote),
    method: 'POST',
    path: 'vehicle/quote',
    authorised: true,
    body: quote,
  },
  {
    name: 'getInsuranceCompany',
    // One entry is a text and the other a record; both must arrive as they were sent.
    call: () => common().getInsuranceCompany(),
    method: 'GET',
    path: 'accident/insuranceCompany',
    answer: ['Ceylinco', { name: 'Allianz' }],
    authorised: false,
  },
  {
    name: 'getMyVehicles',
    // No unknown field is added here, since the guard rebuilds each vehicle from named fields and
    // would drop it. The limit is needed too: without one the result would hold `Infinity` and
    // differ from the answer.
    call: () => myVehicles().getMyVehicles(),
    method: 'GET',
    path: 'myVehicles',
    answer: { vehicles: [ownVehicle()], limit: 20 },
    authorised: true,
  },
  {
    name: 'getVehicleChoices',
    // Choices are rebuilt with just `id` and their label, `title` for models and `name` for
    // insurers, so any further field in these entries would break the comparison.
    call: () => myVehicles().getVehicleChoices(),
    method: 'GET',
    path: 'myVehicles/choices',
    answer: { models: [{ id: 1, title: 'Aster Hatch' }], insurers: [{ id: 2, name: 'Harbour Light' }] },
    authorised: true,
  },
  {
    name: 'saveVehicle (a new one)',
    // Without an id the vehicle goes to `myVehicles/add`; the next row passes 7 and must reach
    // `myVehicles/7/update` with the same body.
    call: () => myVehicles().saveVehicle(vehicleBody),
    method: 'POST',
    path: 'myVehicles/add',
    body: vehicleBody,
    answer: { vehicle: ownVehicle(), message: 'Your vehicle is added.' },
    authorised: true,
  },
  {
    name: 'saveVehicle (a kept one)',
    call: () => myVehicles().saveVehicle(vehicleBody, 7),
    method: 'POST',
    path: 'myVehicles/7/update',
    body: vehicleBody,
    answer: { vehicle: ownVehicle(), message: 'Your vehicle is saved.' },
    authorised: true,
  },
  {
    name: 'removeVehicle',
    // The empty object is really posted, so it's listed as the body; leaving it out would make the
    // test expect none.
    call: () => myVehicles().removeVehicle(7),
    method: 'POST',
    path: 'myVehicles/7/remove',
    body: {},
    authorised: true,
  },
  {
    name: 'getServiceHistory',
    call: () => myVehicles().getServiceHistory(7),
    method: 'GET',
    path: 'myVehicles/7/services',
    answer: { services: [serviceEntry] },
    authorised: true,
  },
  {
    name: 'postDeviceId',
    call: () => common().postDeviceId({ deviceId: 'push-1' }),
    method: 'POST',
    path: 'postDeviceId',
    authorised: true,
    body: { deviceId: 'push-1' },
  },
  {
    name: 'getPromotion',
    call: () => TestBed.inject(PromotionService).getPromotion(8),
    method: 'GET',
    path: 'getPromotion/8',
    answer: { id: 8, ...picture },
    authorised: false,
  },
  {
    name: 'updateUserDetails',
    call: () => TestBed.inject(UserService).updateUserDetails(user),
    method: 'POST',
    path: 'user/updateUser',
    answer: { message: 'ok', user: [user] },
    authorised: true,
    body: user,
  },
  {
    name: 'login',
    // Not authorised even though a token may be stored: signing in must go out without it.
    call: () => auth().login(signIn),
    method: 'POST',
    path: 'auth/login',
    answer: { message: 'ok', token: 't', user },
    authorised: false,
    body: signIn,
  },
  {
    name: 'register',
    call: () => auth().register(registration),
    method: 'POST',
    path: 'user/create',
    authorised: false,
    body: registration,
  },
  {
    name: 'checkUser',
    call: () => auth().checkUser(registration),
    method: 'POST',
    path: 'user/checkUser',
    authorised: false,
    body: registration,
  },
  {
    name: 'verifyCode',
    call: () => auth().verifyCode({ verificationCode: 'CV1234', ...unknownField }),
    method: 'POST',
    path: 'user/verifyUser',
    authorised: true,
    body: { verificationCode: 'CV1234', ...unknownField },
  },
  {
    name: 'verifyAccount',
    call: () => auth().verifyAccount(signIn),
    method: 'POST',
    path: 'user/verifyAccount',
    authorised: true,
    body: signIn,
  },
];

/**
 * Must run before an operation is called, since that call injects the service. With no argument
 * nothing is stored, which is the state of a device without a token.
 */
const setUp = (stored: Record<string, unknown> = {}) => setUpBackEnd(stored, [PromotionService]).backend;

describe('service operations', () => {
  describe.each(operations)('$name', (operation) => {
    // An empty stored token must behave like none: the request still goes out, but without an
    // `Authorization` header.
    it.each([
      { stored: {}, token: 'none' },
      { stored: { token: '' }, token: 'empty' },
      { stored: { token: 'abc123' }, token: 'stored' },
    ])('sends its request with the $token token and delivers the parsed answer', async ({ stored }) => {
      const backend = setUp(stored);
      // Not awaited yet: the promise can settle only after the request has been answered further
      // down, so awaiting it here would hang.
      const result = operation.call();
      const request = await sentRequest(backend, base + operation.path);
      expect(request.request.method).toBe(operation.method);
      // Angular gives a request without a body the value `null`; this turns it into `undefined`,
      // which is what a row without `body` holds.
      expect(request.request.body ?? undefined).toEqual(operation.body);
      expect(request.request.headers.get('Content-Type')).toBe(
        operation.authorised ? 'application/json' : null,
      );
      // With 'abc123' stored, an authorised row expects 'Bearer abc123'. An empty or absent token,
      // or a row that isn't authorised, expects `null`, which is what `get` returns for a header
      // that isn't set.
      const bearer = operation.authorised && stored.token ? 'Bearer ' + stored.token : null;
      expect(request.request.headers.get('Authorization')).toBe(bearer);

      const answer = operation.answer ?? { message: 'ok', ...unknownField };
      // Flushed as text, because the body is parsed by the app and not by Angular's client.
      request.flush(JSON.stringify(answer));
      expect(await result).toEqual(answer);
      // Fails if the operation sent a second request that nobody answered.
      backend.verify();
    });

    // Neither body is JSON, so `JSON.parse` throws on both. A status of 200 alone must not count
    // as success.
    it.each([
      { answer: 'an empty 200 body', body: '', status: 200 },
      { answer: 'a non-JSON 200 body', body: '<html>ok</html>', status: 200 },
    ])('fails on $answer', async ({ body, status }) => {
      const backend = setUp();
      const result = operation.call();
      (await sentRequest(backend, base + operation.path)).flush(body, { status, statusText: 'OK' });
      await expect(result).rejects.toBeInstanceOf(SyntaxError);
    });

    it('passes a 404 through as the failure it is', async () => {
      const backend = setUp();
      // The handler is attached at once, so the rejection becomes a plain value to inspect. Should
      // the operation succeed instead, its answer would land in `failure` and the type check would
      // fail.
      const result = operation.call().catch((failure: unknown) => failure);
      (await sentRequest(backend, base + operation.path)).flush('no such thing', {
        status: 404,
        statusText: 'Not Found',
      });
      const failure = await result;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status: 404, statusText: 'Not Found', error: 'no such thing' });
    });
  });
});

describe('arguments in paths and queries', () => {
  // Left unescaped, '/' would split the segment, '?' would begin a query, '#' would begin the
  // fragment and '&' would divide a query value in two.
  const tricky = 'a&b#c/d?e';

  it.each([
    {
      name: 'getHomePageTileImages',
      call: () => assets().getHomePageTileImages(tricky),
      fixed: 'getHeaderSlideImages',
      args: [tricky],
    },
    {
      name: 'getVehiclesInfo',
      call: () => vehicles().getVehiclesInfo('Double cab'),
      fixed: 'getVehicles2',
      args: ['Double cab'],
    },
    {
      name: 'getVehicleInfo',
      call: () => vehicles().getVehicleInfo(tricky, 'Double cab'),
      fixed: 'getVehicle',
      args: [tricky, 'Double cab'],
    },
    {
      name: 'getBranchLocation',
      call: () => locations().getBranchLocation('Main street'),
      fixed: 'location/getBranchLocation',
      args: ['Main street'],
    },
    {
      name: 'getPromotion',
      call: () => TestBed.inject(PromotionService).getPromotion(tricky),
      fixed: 'getPromotion',
      args: [tricky],
    },
  ])('$name keeps each argument one segment that decodes to itself', async ({ call, fixed, args }) => {
    const backend = setUp();
    // The request is never answered here, so the promise stays pending and is dropped on purpose;
    // only the address matters.
    void call();
    await settle();
    // Matches any request, because its address is the thing under test and is taken apart below.
    const [request] = backend.match(() => true);
    const path = request.request.url.slice(base.length);
    // Cuts off the fixed part and its slash: `getVehicles2/Double%20cab` loses 13 characters and
    // leaves `Double%20cab`. A slash left unescaped in an argument would yield more segments than
    // `args` has.
    const segments = path.slice(fixed.length + 1).split('/');
    expect(path.startsWith(fixed + '/')).toBe(true);
    expect(segments.map(decodeURIComponent)).toEqual(args);
  });

  it('image and PDF links carry the name as the one query value, decoding to itself', () => {
    setUp();
    const links = (name: string) => [
      [assets().getPromotionImages(name), 'promoimg?img='],
      [assets().getCatImges(name), 'showroomimage?img='],
      [assets().getVechicleImages(name), 'vehicleImages?img='],
      [promotionPdfLink(name), 'promotions/pdfDownload?promotionId='],
      [vehicleBrochureLink(name), 'showrooms/pdfDownload?vehicleId='],
    ];
    for (const name of [tricky, 'front view.jpg', 'plain.jpg']) {
      for (const [link, fixed] of links(name)) {
        const url = new URL(link);
        // Takes the parameter's name from between '?' and the closing '=': 'promoimg?img=' gives
        // 'img'.
        const key = fixed.slice(fixed.indexOf('?') + 1, -1);
        expect(link.startsWith(base + fixed)).toBe(true);
        // Serialising escapes any '&' inside a value, so splitting on it counts the parameters. An
        // unescaped 'a&b' in the link would give two.
        expect(url.searchParams.toString().split('&')).toHaveLength(1);
        expect(url.searchParams.get(key)).toBe(name);
        expect(url.hash).toBe('');
      }
    }
    // Written out in full, to show that a plain name stays readable in the link and that a numeric
    // id is accepted as well as a text.
    expect(assets().getCatImges('plain.jpg')).toBe(base + 'showroomimage?img=plain.jpg');
    expect(vehicleBrochureLink(12)).toBe(base + 'showrooms/pdfDownload?vehicleId=12');
  });
});
