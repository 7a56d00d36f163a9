/*
 * Checks how back-end answers become pictures in a small imitation of the copied home screen. Each
 * test builds the boxes first, then hands an answer to showPictures; most read the src attributes
 * back, where null means a box left empty. The boxes are filled before the call returns, so its
 * promise matters only where a test is about settling.
 */
import { EarlyAnswer } from '../providers/early-answers';
import { showPictures } from './start-screen-pictures';

/**
 * A string body goes in as it stands, which lets a test send text that is not JSON; other bodies
 * are serialised.
 */
const answer = (body: unknown, status = 200): EarlyAnswer => ({
  status,
  statusText: '',
  url: '',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** The page's copy of the home screen: one slide box and `tiles` tile boxes, in that order. */
function startScreen(tiles: number) {
  const copy = document.createElement('div');
  copy.id = 'start-screen';
  for (const mark of ['promotions', 'promotions', ...Array<string>(tiles).fill('tiles')]) {
    const box = document.createElement('img');
    box.dataset['picture'] = mark;
    copy.append(box);
  }
  document.body.replaceChildren(copy);
  // The attribute gives the text as it was set, or null; the src property would give a resolved
  // address.
  const pictures = (mark: string) =>
    Array.from(document.querySelectorAll(`[data-picture="${mark}"]`), (picture) =>
      picture.getAttribute('src'),
    );
  return { pictures };
}

/**
 * Listed out of imgorder, so a.jpg, b.jpg, c.jpg can only come from sorting.
 */
const tiles = [
  { imageSrc: 'c.jpg', imgorder: 3 },
  { imageSrc: 'a.jpg', imgorder: 1 },
  { imageSrc: 'b.jpg', imgorder: 2 },
];

describe('the pictures the early start puts into the copy of the home screen', () => {
  afterEach(() => document.body.replaceChildren());

  it('puts the first promotion into the first slide only, ahead of the other pictures', () => {
    const { pictures } = startScreen(3);
    void showPictures('promotions', answer([{ imageSrc: 'p1.jpg' }, { imageSrc: 'p2.jpg' }]));
    expect(pictures('promotions')).toEqual(['p1.jpg', null]);
    expect(document.querySelector<HTMLImageElement>('[data-picture="promotions"]')!.fetchPriority).toBe(
      'high',
    );
  });

  // In the last row the record without a picture still takes its place: the first box stays null
  // and b.jpg goes into the second.
  it.each([
    ['as many tiles as boxes, in the screen order', 3, tiles, ['a.jpg', 'b.jpg', 'c.jpg']],
    ['more tiles than boxes', 2, tiles, [null, null]],
    ['fewer tiles than boxes', 4, tiles, [null, null, null, null]],
    ['a tile without a picture', 2, [{ imgorder: 1 }, { imageSrc: 'b.jpg', imgorder: 2 }], [null, 'b.jpg']],
  ])('tiles: %s', (_, boxes, records, shown) => {
    const { pictures } = startScreen(boxes);
    void showPictures('tiles', answer(records));
    expect(pictures('tiles')).toEqual(shown);
  });

  it.each([
    ['a failed answer', answer([{ imageSrc: 'p1.jpg' }], 500)],
    ['no answer', null],
    ['an answer that is no JSON', answer('<html>')],
    ['an answer that is no list', answer({ imageSrc: 'p1.jpg' })],
  ])('leaves the boxes empty for %s, and settles', async (_, sent) => {
    const { pictures } = startScreen(1);
    // With no picture placed there is no load to wait for, so this await ends without any event.
    await showPictures('promotions', sent);
    await showPictures('tiles', sent);
    expect([...pictures('promotions'), ...pictures('tiles')]).toEqual([null, null, null]);
  });

  it('settles once every picture it placed has loaded or failed', async () => {
    startScreen(2);
    let settled = false;
    void showPictures('tiles', answer(tiles.slice(0, 2))).then(() => (settled = true));
    const [first, second] = Array.from(document.querySelectorAll('[data-picture="tiles"]'));
    first.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(settled).toBe(false);
    second.dispatchEvent(new Event('error'));
    // A timer runs after the pending promise callbacks, so the chain from the error event to
    // settled has finished by then.
    await new Promise((done) => setTimeout(done));
    expect(settled).toBe(true);
  });
});
