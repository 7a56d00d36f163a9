/*
 * Drives the photo component through its public methods and its rendered page, with fakes for the
 * camera, navigation and notices, and a test back end that answers requests by hand. A submission
 * sends two requests in turn, first the report and then its pictures, and the second leaves only
 * after the first is answered. So a test starts the submission without awaiting it, answers each
 * request in order, and only then awaits the promise. Awaiting earlier would hang, since nothing
 * else answers.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Navigation } from '../../app/navigation';
import { settings } from '../../environments/settings';
import { CameraCapture, CaptureOptions } from '../../platform/camera';
import { AccidentDetails } from '../../providers/records';
import { UtilService } from '../../providers/util-service';
import { sentRequest, setUpBackEnd } from '../../testing/back-end-test-bed';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeUtil } from '../../testing/fake-notices';
import { UploadPhotoComponent } from './upload-photo';

/**
 * The create request must carry exactly this object, nulls included; the first submission test
 * compares the two.
 */
const details: AccidentDetails = {
  vehicleNumber: 'CAA-1234',
  email: null,
  mobileNumber: '0771234567',
  chassisNumber: null,
};
/**
 * Carries members the form never had, such as `uploadKey`, so a test can tell whether the upload
 * passes the whole answer on.
 */
const created = { id: 7, vehicleNumber: 'CAA-1234', email: null, uploadKey: 'k', createdAt: '2026-01-01' };
/**
 * The three pictures differ only in their last characters, which is enough to check order and
 * repeats.
 */
const pictureA = 'data:image/jpeg;base64,/9j/AAAA';
const pictureB = 'data:image/jpeg;base64,/9j/BBBB';
const pictureC = 'data:image/jpeg;base64,/9j/CCCC';

/**
 * Stands in for the phone's camera and album alike: both sources draw from one queue, in the order
 * the tests fill it.
 */
class FakeCamera extends CameraCapture {
  /** What the next captures deliver, in turn; null delivers none. */
  pictures: (string | null)[] = [];
  /**
   * Holds the options of failed captures too, because they are noted before the queue is looked
   * at.
   */
  asked: CaptureOptions[] = [];

  async capture(options: CaptureOptions): Promise<string> {
    this.asked.push(options);
    const picture = this.pictures.shift();
    // An empty queue gives undefined and a queued null gives null; both reject here, which the
    // component treats as a failed capture.
    if (!picture) throw new Error('cancelled');
    return picture;
  }
}

/**
 * Builds the component with its fakes and returns helpers that close over this one fixture, so
 * each test starts with no pictures and no created report.
 */
function openPhotos() {
  const navigation = new FakeNavigation();
  const util = new FakeUtil();
  const camera = new FakeCamera();
  const { backend } = setUpBackEnd({}, [
    { provide: Navigation, useValue: navigation },
    { provide: UtilService, useValue: util },
    { provide: CameraCapture, useValue: camera },
  ]);
  const fixture = TestBed.createComponent(UploadPhotoComponent);
  // The input is required, so it has to be set before the first change detection runs.
  fixture.componentRef.setInput('accidentDetails', details);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const photos = fixture.componentInstance;
  // The component uses OnPush and signals: `slots` and `button` read the page, which shows a
  // change only after this has run.
  const render = () => fixture.detectChanges();
  // Matches the whole trimmed label. The cast hides a missing button, so reading `disabled` of one
  // that is not there throws and fails the test.
  const button = (text: string) =>
    Array.from(element.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLIonButtonElement;
  // One entry per slot on the page, null for an empty one, so a single comparison covers the
  // number of slots, the order and the gaps.
  const slots = () =>
    Array.from(
      element.querySelectorAll('.slot'),
      (slot) => slot.querySelector('img')?.getAttribute('src') ?? null,
    );
  /** Captures each picture and adds it. */
  const add = async (...pictures: string[]) => {
    // One picture is finished before the next is queued. The fifth "Upload" also waits for the
    // submission it starts, so a call that reaches five must not be awaited before the requests
    // are answered.
    for (const picture of pictures) {
      camera.pictures.push(picture);
      await photos.takePicture();
      await photos.uploadPicture();
    }
  };
  return { photos, element, navigation, util, camera, backend, render, button, slots, add };
}

const api = (path: string) => settings.cmsApi + path;

/** Answers the one request to `path` with a status and a body text, or fails it without an answer. */
async function answer(
  backend: HttpTestingController,
  path: string,
  body: string | ProgressEvent,
  status = 200,
) {
  // Waits for the request, as the component sends it only after some asynchronous steps.
  const request = await sentRequest(backend, api(path));
  // The test controller demands a status text with a status other than 200; the number itself
  // serves. An event in place of a text fails the request as a lost connection does, and `status`
  // is then not used.
  if (typeof body === 'string') request.flush(body, { status, statusText: String(status) });
  else request.error(body);
  // Returned after answering, so that a test can check what was sent in the same statement.
  return request.request.body as Record<string, unknown>;
}

describe('UploadPhotoComponent: pictures', () => {
  it('holds nothing and asks for an image when "Upload" comes before any capture; "Submit" stays disabled', async () => {
    const { photos, util, render, button, slots } = openPhotos();
    await photos.uploadPicture();
    render();
    // The missing image is checked before anything else, so this one toast is the whole effect.
    expect(util.toasts).toEqual(['Please upload an image']);
    expect(photos.images()).toEqual([]);
    expect(button('Submit').disabled).toBe(true);
    expect(slots()).toEqual([null, null, null, null, null]);
  });

  it('shows the capture, holds it once per "Upload" in order, and enables "Submit"', async () => {
    const { photos, element, render, button, slots, camera, add } = openPhotos();
    await add(pictureA);
    // "Upload" leaves the current image in place, so a second press adds the same picture again:
    // duplicates are allowed.
    await photos.uploadPicture();
    camera.pictures.push(pictureB);
    await photos.fromGallery();
    await photos.uploadPicture();
    render();
    expect(element.querySelector('img.current')?.getAttribute('src')).toBe(pictureB);
    expect(photos.imageStatus()).toBe(true);
    expect(button('Submit').disabled).toBe(false);
    expect(slots()).toEqual([pictureA, pictureA, pictureB, null, null]);
  });

  it('adds a picture not yet added before the next capture replaces it, so three captures send three', async () => {
    const { photos, render, button, slots, camera, backend } = openPhotos();
    render();
    expect(button('Submit').disabled).toBe(true);
    // Traced: A is captured and waits; capturing B adds A; capturing C adds B; `submit` then adds
    // C, the one still waiting.
    camera.pictures.push(pictureA, pictureB, pictureC);
    await photos.takePicture();
    render();
    // A capture alone can be sent.
    expect(button('Submit').disabled).toBe(false);
    await photos.fromGallery();
    await photos.takePicture();
    render();
    // Only two slots are filled although three captures were made, since C has not joined yet.
    expect(slots()).toEqual([pictureA, pictureB, null, null, null]);
    expect(photos.base64Image()).toBe(pictureC);
    // C joins before the first request goes out, so the later upload body already contains it.
    const submitting = photos.submit();
    await answer(backend, 'accident/create', JSON.stringify(created));
    const body = await answer(backend, 'accident/uploadPic', '{}');
    await submitting;
    expect(body['picture']).toEqual([pictureA, pictureB, pictureC]);
  });

  it('a capture that fails keeps the picture not yet added, and "Upload" adds it once', async () => {
    const { photos, camera } = openPhotos();
    // The second capture rejects before the component adds the waiting picture, which is why
    // nothing is held after it.
    camera.pictures.push(pictureA, null);
    await photos.takePicture();
    await photos.takePicture();
    expect(photos.images()).toEqual([]);
    // Adding A by hand also clears its waiting mark; without that, the capture of B would add A a
    // second time.
    await photos.uploadPicture();
    camera.pictures.push(pictureB);
    await photos.takePicture();
    expect(photos.images()).toEqual([pictureA]);
  });

  it('with four held and one not yet added, a further capture is refused, not asked of the camera', async () => {
    const { photos, camera, util, add } = openPhotos();
    await add(pictureA, pictureA, pictureA, pictureA);
    // Four held and B waiting make five, so the next call stops before the camera. C stays in the
    // queue, and would become the current image if the limit let it through.
    camera.pictures.push(pictureB, pictureC);
    await photos.takePicture();
    const asked = camera.asked.length;
    await photos.fromGallery();
    expect(camera.asked).toHaveLength(asked);
    expect(util.toasts).toEqual(['Maximum of 5 images can be sent']);
    expect([photos.images().length, photos.base64Image()]).toEqual([4, pictureB]);
  });

  it('removes a held picture by its named button, and the others close up in order', async () => {
    const { element, render, slots, add } = openPhotos();
    await add(pictureA, pictureB, pictureC);
    render();
    // The labels count from 1 while the list counts from 0: "picture 2" is B, at index 1.
    const remove = element.querySelector<HTMLButtonElement>('button[aria-label="Remove picture 2"]')!;
    remove.click();
    render();
    expect(slots()).toEqual([pictureA, pictureC, null, null, null]);
    // The labels follow the new positions, so C, formerly picture 3, is now picture 2.
    expect(
      Array.from(element.querySelectorAll('.slots button'), (b) => b.getAttribute('aria-label')),
    ).toEqual(['Remove picture 1', 'Remove picture 2']);
  });

  it.each([
    ['takePicture', 'Could not take the picture, please try again'],
    ['fromGallery', 'Could not select the picture, please try again'],
  ] as const)('%s that delivers nothing toasts and keeps the current image', async (capture, toast) => {
    const { photos, util, camera } = openPhotos();
    // A goes to the first capture and the null to the one under test, so there is a current image
    // that the failure could wrongly replace.
    camera.pictures.push(pictureA, null);
    await photos.takePicture();
    await photos[capture]();
    expect(util.toasts).toEqual([toast]);
    expect(photos.base64Image()).toBe(pictureA);
  });

  it('asks both sources for small JPEGs; only the camera keeps a copy in the album', async () => {
    const { photos, camera } = openPhotos();
    // Nothing is queued, so both captures fail; the options are recorded all the same, and they
    // are all this test looks at.
    await photos.takePicture();
    await photos.fromGallery();
    expect(camera.asked).toEqual([
      { source: 'camera', quality: 20, saveToGallery: true },
      { source: 'library', quality: 20, saveToGallery: false },
    ]);
  });
});

describe('UploadPhotoComponent: submission', () => {
  // A failed upload goes to the debug log.
  let debugLog: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the expected failure out of the test output and lets a test count the calls.
    debugLog = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debugLog.mockRestore());

  it('creates the report, then sends every member of the answer with the pictures in order, toasts and goes home', async () => {
    const { photos, backend, util, navigation, add } = openPhotos();
    await add(pictureA, pictureB);
    const submitting = photos.submit();
    // Answering the create lets the component go on to the upload, which the next step waits for.
    expect(await answer(backend, 'accident/create', JSON.stringify(created))).toEqual(details);
    const body = await answer(
      backend,
      'accident/uploadPic',
      JSON.stringify({ message: 'Thank you. We have received your accident report with 2 pictures.' }),
    );
    await submitting;
    expect(body).toEqual({ ...created, picture: [pictureA, pictureB] });
    expect(util.toasts).toEqual(['Thank you. We have received your accident report with 2 pictures.']);
    expect(navigation.names()).toEqual(['HomePage']);
    expect(util.overlays).toEqual([{ message: 'Submitting...', presented: true, dismissed: true }]);
  });

  it('replaces a "picture" member that the create answer already had, in its place', async () => {
    const { photos, backend, add } = openPhotos();
    await add(pictureA);
    const submitting = photos.submit();
    await answer(backend, 'accident/create', JSON.stringify({ id: 7, picture: 'old', note: 'kept' }));
    const body = await answer(backend, 'accident/uploadPic', '{}');
    await submitting;
    expect(body).toEqual({ id: 7, picture: [pictureA], note: 'kept' });
    // `toEqual` ignores the order of members, so the keys are compared as well: a spread member
    // that is overwritten keeps its first position.
    expect(Object.keys(body)).toEqual(['id', 'picture', 'note']);
  });

  it('submits by itself at the fifth "Upload"; with five held, "Upload" adds nothing', async () => {
    const { photos, backend, util, add } = openPhotos();
    await add(pictureA, pictureA, pictureA, pictureA);
    // Four pictures alone must not start a submission.
    backend.expectNone(api('accident/create'));
    const fifth = add(pictureB);
    await answer(backend, 'accident/create', JSON.stringify(created));
    // A body that is not JSON fails the upload even with status 200. The five pictures therefore
    // stay held, the state in which a further "Upload" can meet the limit.
    const body = await answer(backend, 'accident/uploadPic', 'not json', 200);
    await fifth;
    expect(body['picture']).toEqual([pictureA, pictureA, pictureA, pictureA, pictureB]);
    expect(util.toasts).toEqual(['Could not send the pictures, please try again']);
    await photos.uploadPicture();
    expect(photos.images()).toHaveLength(5);
    expect(util.toasts.at(-1)).toBe('Maximum of 5 images can be sent');
    // Fails if the refused "Upload" had sent another request.
    backend.verify();
  });

  // Gives the first three columns of a row. The back end's "Bad body" must not reach the customer,
  // so the expected toast is the general one.
  const failedRequest = (status: number) =>
    [`an error status ${status}`, JSON.stringify({ message: 'Bad body' }), status] as const;
  // Failed requests get the general text, while a parse error shows its own. That wording depends
  // on the JavaScript engine, so only the word "JSON" is expected in it.
  it.each([
    ['a null answer', 'null', 200, 'Error occured while saving the accident details'],
    ['a list answer', '[]', 200, 'Error occured while saving the accident details'],
    [...failedRequest(400), 'Error occured while saving the accident details'],
    [...failedRequest(500), 'Error occured while saving the accident details'],
    ['no answer at all', new ProgressEvent('error'), 0, 'Error occured while saving the accident details'],
    ['an answer that is not JSON', '<html>Bad gateway</html>', 200, expect.stringContaining('JSON')],
  ])(
    'a create that ends with %s toasts, uploads nothing, and can be sent again',
    async (_, body, status, toast) => {
      const { photos, backend, util, navigation, add } = openPhotos();
      await add(pictureA);
      const submitting = photos.submit();
      await answer(backend, 'accident/create', body, status);
      await submitting;
      backend.expectNone(api('accident/uploadPic'));
      expect(util.toasts).toEqual([toast]);
      expect(util.shown()).toBe(0);
      expect(navigation.names()).toEqual([]);
      expect(photos.images()).toEqual([pictureA]);

      // No created report was kept, so this second try begins with the create request again.
      const again = photos.submit();
      await answer(backend, 'accident/create', JSON.stringify(created));
      await answer(backend, 'accident/uploadPic', '{"message":"Received"}');
      await again;
      expect(navigation.names()).toEqual(['HomePage']);
    },
  );

  it('after a failed upload, says so, and the next "Submit" sends the pictures again without a second create', async () => {
    const { photos, backend, util, navigation, add } = openPhotos();
    await add(pictureA);
    const first = photos.submit();
    await answer(backend, 'accident/create', JSON.stringify(created));
    await answer(backend, 'accident/uploadPic', '{"message":"Too large"}', 413);
    await first;
    expect(util.toasts).toEqual(['Could not send the pictures, please try again']);
    // The upload failure is logged once, while the toast holds only the general text.
    expect(debugLog).toHaveBeenCalledOnce();
    expect(util.shown()).toBe(0);
    expect(navigation.names()).toEqual([]);

    // The upload body is built anew from the pictures held at that moment, so one added between
    // the two tries goes along.
    await add(pictureB);
    const second = photos.submit();
    const body = await answer(backend, 'accident/uploadPic', '{"message":"Received"}');
    await second;
    // A second create request would be left unanswered here and fail the test.
    backend.verify();
    expect(body).toEqual({ ...created, picture: [pictureA, pictureB] });
    expect(util.toasts.at(-1)).toBe('Received');
    expect(navigation.names()).toEqual(['HomePage']);
  });
});
