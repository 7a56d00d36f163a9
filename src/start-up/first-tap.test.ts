/*
 * Plays both halves of the first-tap hand-over in one document: a copy of boxes is put up,
 * keepFirstTap listens, synthetic clicks are sent, and replayFirstTap then clicks the live element
 * of the kept key. The halves share only window.corvaneFirstTap and the copy's presence in the
 * document, so the copy must exist before keepFirstTap runs and be removed before a replay can
 * finish.
 */
import { keepFirstTap, replayFirstTap } from './first-tap';

/** A box of the copy at a place on the screen. */
function box(key: string, [left, top, right, bottom]: number[], picture?: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-tap', key);
  if (picture !== undefined) {
    const img = element.appendChild(document.createElement('img'));
    img.setAttribute('data-picture', 'tiles');
    // An img left without src makes keyAt return no key for a tap on its box.
    if (picture) img.setAttribute('src', picture);
  }
  // keyAt compares the tap with this rectangle; nothing styles the box to lie there, so it is set
  // by hand.
  element.getBoundingClientRect = () => ({ left, top, right, bottom }) as DOMRect;
  return element;
}

function showCopy(...boxes: HTMLElement[]): HTMLElement {
  const copy = document.body.appendChild(document.createElement('div'));
  copy.id = 'start-screen';
  copy.append(...boxes);
  return copy;
}

/** The live screen: a menu button and two tiles that count their clicks. */
function liveScreen() {
  const screen = document.body.appendChild(document.createElement('page-home'));
  const clicks: string[] = [];
  for (const [tag, name] of [
    ['ion-menu-button', 'menu'],
    ['button', 'tile 0'],
    ['button', 'tile 1'],
  ]) {
    const element = screen.appendChild(document.createElement(tag));
    if (tag === 'button') element.className = 'tile';
    element.addEventListener('click', () => clicks.push(name));
  }
  return { screen, clicks };
}

const tap = (x: number, y: number) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new MouseEvent('click', { clientX: x, clientY: y, bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
};

describe('the first tap on the copy of the home screen', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // A key left over would win over the next test's tap, since keepFirstTap assigns with ??=.
    delete window.corvaneFirstTap;
  });

  it.each([
    ['the menu button', [10, 10], 'menu 0', ['menu']],
    ['a tile showing its picture', [150, 300], 'tile 1', ['tile 1']],
    ['a tile still waiting for its picture', [50, 300], undefined, []],
    ['no box', [300, 800], undefined, []],
  ])(
    'on %s is kept from the half-made screen and replayed once the copy has gone',
    async (_, [x, y], key, opened) => {
      const copy = showCopy(
        box('menu 0', [0, 0, 40, 40]),
        box('tile 0', [0, 250, 100, 350], ''),
        box('tile 1', [100, 250, 200, 350], 'tile.png'),
      );
      const { screen, clicks } = liveScreen();
      keepFirstTap();
      expect(tap(x, y).defaultPrevented).toBe(true);
      expect(window.corvaneFirstTap).toBe(key);

      const replayed = replayFirstTap(screen);
      // Gives the replay a turn to run too early; it must still be waiting for the copy's removal.
      await Promise.resolve();
      expect(clicks).toEqual([]);
      copy.remove();
      await replayed;
      // The first replay deleted the key, so this one must add no second click.
      await replayFirstTap(screen);
      expect(clicks).toEqual(opened);
      // Once the copy has gone, taps reach the live screen.
      expect(tap(x, y).defaultPrevented).toBe(false);
    },
  );

  it('keeps the first of several taps, and replays nothing on a screen without that element', async () => {
    const copy = showCopy(
      box('tile 0', [0, 0, 100, 100], 'a.png'),
      box('tile 7', [100, 0, 200, 100], 'b.png'),
    );
    keepFirstTap();
    // x = 150 is past the first box's right edge of 100, so the second box's key is kept.
    tap(150, 50);
    tap(50, 50);
    expect(window.corvaneFirstTap).toBe('tile 7');
    copy.remove();
    const { screen, clicks } = liveScreen();
    // Index 7 finds nothing among two tiles, so no click follows, yet the key is used up.
    await replayFirstTap(screen);
    expect([clicks, window.corvaneFirstTap]).toEqual([[], undefined]);
  });
});
