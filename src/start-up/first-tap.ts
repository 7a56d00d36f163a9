// A tap on the page's copy of the home screen (index.html), before the app has started, is kept
// and then replayed on the live screen: the copy's tappable boxes carry the same key (the build
// marks them, home-copy.ts) as the live element that a tap there would have reached.
import { homeTapTargets, pictureMark, tapMark } from '../providers/early-start-names';

declare global {
  interface Window {
    /** The key of the first tap on the copy of the home screen, until the live screen replays it. */
    corvaneFirstTap?: string;
  }
}

type TapTarget = keyof typeof homeTapTargets;

const copy = () => document.getElementById('start-screen');

/** The key of the copy's box at a point, unless it stands empty (its picture has not come). */
function keyAt(screen: HTMLElement, x: number, y: number): string | undefined {
  for (const box of Array.from(screen.querySelectorAll(`[${tapMark}]`))) {
    const { left, right, top, bottom } = box.getBoundingClientRect();
    if (x < left || x > right || y < top || y > bottom) continue;
    if (box.querySelector(`img[${pictureMark}]:not([src])`)) return undefined;
    return box.getAttribute(tapMark) ?? undefined;
  }
  return undefined;
}

/**
 * Runs in the page's early start: while the copy is shown, a tap reaches nothing under it (the
 * live screen may be half made), and the first one on a box is kept.
 */
export function keepFirstTap(): void {
  const screen = copy();
  if (!screen) return;
  const keep = (event: MouseEvent) => {
    if (!screen.isConnected) return removeEventListener('click', keep, true);
    event.preventDefault();
    event.stopPropagation();
    window.corvaneFirstTap ??= keyAt(screen, event.clientX, event.clientY);
  };
  addEventListener('click', keep, true);
}

const copyGone = () =>
  new Promise<void>((gone) => {
    const screen = copy();
    if (!screen?.parentNode) return gone();
    const watch = new MutationObserver(() => {
      if (screen.isConnected) return;
      watch.disconnect();
      gone();
    });
    watch.observe(screen.parentNode, { childList: true });
  });

/**
 * Called by the live home screen once its content is on it: once the copy has gone, the kept tap
 * (if any) is made on the live element of the same key, exactly once.
 */
export async function replayFirstTap(screen: HTMLElement): Promise<void> {
  await copyGone();
  const key = window.corvaneFirstTap;
  delete window.corvaneFirstTap;
  const [target, index] = key?.split(' ') ?? [];
  const selector = homeTapTargets[target as TapTarget] as string | undefined;
  if (selector) screen.querySelectorAll<HTMLElement>(selector).item(Number(index))?.click();
}
