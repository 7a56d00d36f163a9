/*
 * Runs the real services over HTTP against a reference server, so that request paths, answer
 * shapes and the links built from answers are checked together. An interceptor moves service
 * requests from the configured address to the server's, and links loaded directly are moved by the
 * same function. One server and one pair of stores last for the whole run, while the services are
 * built anew for each test. The account tests depend on this: the submissions use the token and
 * the record that the registration test leaves behind, so the order must stay.
 */
import {
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { settings } from '../environments/settings';
import { PromotionService } from '../pages/promotion-details/promotion-service';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
import { FakeStore } from '../testing/fake-store';
import { ReferenceServer, startReferenceServer } from '../testing/reference-server';
import { AssetsService } from './assets-service';
import { AuthService } from './auth-service';
import { ContactUsService } from './contact-us-service';
import { CorvaneCommonService } from './corvane-common-service';
import { FeedbackService } from './feedback-service';
import { LocationService } from './location-service';
import { promotionPdfLink, vehicleBrochureLink } from './pdf-links';
import { RegistrationDetails, User } from './records';
import { UserService } from './user-service';
import { VehicleService } from './vehicle-service';

// The real services, over Angular's fetch-based client, against the reference back end.
let server: ReferenceServer;
/**
 * Created once and not emptied between tests, which is what carries the sign-in from one account
 * test to the next.
 */
const store = new FakeStore();
const secure = new FakeStore();
/**
 * An address that does not contain the configured base comes back unchanged, and so would fail to
 * reach the server.
 */
const rebase = (url: string) => url.replace(settings.cmsApi, server.api);
/**
 * Angular's requests are immutable, so the new address goes on a clone.
 */
const toServer: HttpInterceptorFn = (request, next) => next(request.clone({ url: rebase(request.url) }));

beforeAll(async () => {
  server = await startReferenceServer();
}, 90_000);
// If the start failed, `server` is still unset; the `?.` keeps this hook from adding a second
// error to the first.
afterAll(() => server?.stop());

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptors([toServer])),
      { provide: KeyValueStore, useValue: store },
      { provide: SecureStore, useValue: secure },
      PromotionService,
    ],
  });
});

/** A link the app hands to an image view or the browser: it must load. */
async function loads(link: string, contentType: RegExp) {
  // A plain `fetch` does not pass through the interceptor, so the link is moved to the server by
  // hand.
  const response = await fetch(rebase(link));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(contentType);
}

/** The reading of an answer that must have had its shape. */
function answered<T>(reading: T | undefined): T {
  // The guards turn an answer of the wrong shape into `undefined`, so it fails here and not in a
  // later property read. `expect` does not narrow the type, hence the cast.
  expect(reading).toBeDefined();
  return reading as T;
}

describe('the services against the reference back end', () => {
  it('fetch every kind of content, and the links built from it load', async () => {
    const assets = TestBed.inject(AssetsService);
    const [promotion] = answered(await assets.getPromotions());
    expect(promotion).toEqual(
      expect.objectContaining({ id: expect.anything(), imageSrc: expect.any(String) }),
    );
    await loads(promotion.imageSrc, /image/);
    // Takes the picture's name out of the `img` parameter of the full link and lets the service
    // build a link from it again. Without that parameter the name is empty.
    await loads(
      assets.getPromotionImages(new URL(promotion.imageSrc).searchParams.get('img') ?? ''),
      /image/,
    );
    // The id comes from the list just fetched, so the test needs no fixed content and also proves
    // that listed ids can be looked up.
    const detail = answered(await TestBed.inject(PromotionService).getPromotion(promotion.id));
    expect(detail).toEqual(expect.objectContaining({ id: promotion.id, title: expect.any(String) }));
    await loads(promotionPdfLink(detail.id), /pdf/);

    const tiles = answered(await assets.getHomePageTileImages('homePage'));
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles[0]).toEqual(
      expect.objectContaining({ page: expect.any(String), imgorder: expect.any(Number) }),
    );
    await loads(tiles[0].imageSrc, /image/);

    // A chain in which each answer supplies the next request: the type's id fetches its vehicles,
    // and a vehicle's id and category fetch its details.
    const [type] = answered(await assets.getShowroomImage());
    await loads(assets.getCatImges(type.imageSrc), /image/);
    const vehicles = TestBed.inject(VehicleService);
    const [vehicle] = answered(await vehicles.getVehiclesInfo(type.id));
    expect(vehicle.category).toEqual(type.id);
    await loads(assets.getVechicleImages(vehicle.imageSrc), /image/);
    const details = answered(await vehicles.getVehicleInfo(vehicle.id, vehicle.category));
    expect(details.id).toEqual(vehicle.id);
    await loads(answered(details.images)[0].imageSrc, /image/);
    await loads(vehicleBrochureLink(details.id), /pdf/);

    const { branch } = answered(await TestBed.inject(LocationService).getBranches());
    expect(branch[0]).toEqual(
      expect.objectContaining({ name: expect.any(String), latitude: expect.anything() }),
    );
    const { location } = answered(await TestBed.inject(LocationService).getBranchLocation(branch[0].id));
    expect(location[0].id).toEqual(branch[0].id);

    const [contact] = answered(await TestBed.inject(ContactUsService).getContactUsInfo());
    expect(contact).toEqual(
      expect.objectContaining({ address: expect.any(String), telephone: expect.any(String) }),
    );
    // Checks only that a list came back; an empty one passes.
    expect(Array.isArray(await TestBed.inject(CorvaneCommonService).getInsuranceCompany())).toBe(true);
    const [help] = answered(await TestBed.inject(ContactUsService).getHelpQuestions());
    expect(help).toEqual(
      expect.objectContaining({ question: expect.any(String), answer: expect.any(String) }),
    );
  });

  it('pass a 404 through as the failure', async () => {
    // The rejection is caught into a value. Had the call succeeded, `failure` would be a promotion
    // and the instance check below would fail.
    const failure = await TestBed.inject(PromotionService)
      .getPromotion(999999)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(404);
  });

  describe('the account road', () => {
    const details: RegistrationDetails = {
      firstName: 'Contract',
      lastName: 'Tester',
      email: 'contract.tester@example.com',
      mobileNumber: '0771234567',
      vehicleNumber: 'CAB-1234',
      gender: 'Female',
    };
    const signIn = { email: details.email, password: 'Good#passw0rd', keepMeSignIn: true };
    // A function, so that it reads the newest SMS at the moment of the call. From a text
    // containing "CV12AB." it takes `CV12AB`, stopping at the full stop; with no SMS it gives an
    // empty text.
    const latestCode = () => /\bCV\w+/.exec(server.smsTo(details.mobileNumber).at(-1) ?? '')?.[0] ?? '';

    // Password hashing makes this the slow one.
    it(
      'check, create, verify with the code from the SMS, sign in and update',
      { timeout: 30_000 },
      async () => {
        const auth = TestBed.inject(AuthService);
        // The same check is repeated at the end, where 409 is expected because the account then
        // exists.
        expect((await auth.checkUser(details)).code).not.toBe(409);

        const created = await auth.register({ ...details, password: signIn.password });
        expect(created.user?.id).toBeDefined();
        expect(await auth.getUser()).toEqual(created.user);
        // Registration stores the record but no token, so the customer is known and still not
        // signed in.
        expect(await auth.isAuthorized()).toBe(false);

        const unverified = await auth.login(signIn);
        // The token asserted here is the one in the answer; login does not store it while the
        // account is unverified.
        expect(unverified.token).toBeTruthy();
        expect(unverified.user?.verified).toBe(false);
        // Has to finish before `latestCode()` runs, since it makes the back end send the SMS that
        // the code is read from.
        await auth.verifyAccount(signIn);
        const verified = await auth.verifyCode({ verificationCode: latestCode() });
        expect(verified.token).toBeTruthy();
        expect(verified.user?.verified).toBe(true);
        expect(await TestBed.inject(AuthService).isAuthorized()).toBe(true);

        const signedIn = await auth.login(signIn);
        expect(signedIn.user?.verified).toBe(true);
        expect(secure.values.get('token')).toBe(signedIn.token);

        const users = TestBed.inject(UserService);
        const stored = (await users.getUser()) as User;
        const updated = await users.updateUserDetails({ ...stored, firstName: 'Changed' });
        // The update answer holds its user in a list, unlike the sign-in and registration answers,
        // hence the `[0]`.
        expect(updated.user?.[0]).toEqual(expect.objectContaining({ id: stored.id, firstName: 'Changed' }));
        expect((await auth.checkUser(details)).code).toBe(409);
      },
    );

    it('post every submission as the signed-in customer', async () => {
      // Reads the record left by the test before; run alone, this test would have no signed-in
      // customer.
      const user = (await TestBed.inject(UserService).getUser()) as User;
      const common = TestBed.inject(CorvaneCommonService);
      const feedback = {
        name: 'Contract Tester',
        mobileNumber: '0771234567',
        vehicleNumber: 'CAB-1234',
        feedback: 'Fine',
      };
      expect((await TestBed.inject(FeedbackService).submitFeedback(feedback)).message).toEqual(
        expect.any(String),
      );
      expect(
        (await common.submitQuote({ ...user, quote: true, vehicle: 'Hilux', message: '' })).message,
      ).toEqual(expect.any(String));
      const [branch] = (await TestBed.inject(LocationService).getBranches())!.branch;
      // The hyphen and the apostrophe are deliberate: names with such characters must be accepted.
      const guest = { firstName: 'Jean-Pierre', lastName: "O'Neil", mobileNumber: '0771234567' };
      const guestQuote = {
        ...guest,
        quote: true as const,
        vehicle: 'Hilux',
        message: 'Call me',
        branchId: branch!.id,
      };
      expect((await common.submitQuote(guestQuote)).message).toMatch(/Your reference is Q-\d+\.$/);

      // A report without an email or a chassis number sends `null` for them and must still be
      // accepted.
      const accident = await common.submitAccidentFromDetails({
        vehicleNumber: 'CAB-1234',
        email: null,
        mobileNumber: '0771234567',
        chassisNumber: null,
      });
      // The stored accident's fields are spread into the upload, which ties the pictures to the
      // report just made.
      const uploaded = await common.submitPicsForAccident({
        ...accident,
        picture: ['data:image/jpeg;base64,/9j/4A=='],
      });
      expect(uploaded.message).toEqual(expect.any(String));
      expect(await common.postDeviceId({ deviceId: 'contract-device' })).toBeTruthy();
    });
  });
});
