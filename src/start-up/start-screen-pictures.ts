import { sortTiles } from '../pages/home/tile-grid';
import type { EarlyAnswer } from '../providers/early-answers';
import { homePictures, pictureMark } from '../providers/early-start-names';
import type { HomeTile } from '../providers/records';

/** The records of a 2xx answer that is a list, or nothing. */
function recordsOf(answer: EarlyAnswer | null): HomeTile[] | undefined {
  if (!answer || answer.status < 200 || answer.status >= 300) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(answer.body);
  } catch {
    return undefined;
  }
  return Array.isArray(list)
    ? list.filter((record): record is HomeTile => typeof record === 'object' && record !== null)
    : undefined;
}

/**
 * The answer's pictures into the page's copy of the home screen, at once: the first promotion's
 * into the first slide; the tiles', in the screen's order, only where the copy has a box for each
 * tile and no more (another number of tiles lays the grid out otherwise). Resolves once the
 * pictures it placed have loaded or failed.
 */
export function showPictures(mark: keyof typeof homePictures, answer: EarlyAnswer | null): Promise<unknown> {
  const records = recordsOf(answer) ?? [];
  const boxes = document.querySelectorAll<HTMLImageElement>(`#start-screen [${pictureMark}="${mark}"]`);
  const shown =
    mark === 'promotions' ? records.slice(0, 1) : records.length === boxes.length ? sortTiles(records) : [];
  const placed: HTMLImageElement[] = [];
  shown.forEach((record, i) => {
    const box = boxes[i];
    if (!box || typeof record.imageSrc !== 'string' || !record.imageSrc) return;
    if (mark === 'promotions') box.fetchPriority = 'high';
    box.src = record.imageSrc;
    placed.push(box);
  });
  return Promise.all(
    placed.map(
      (picture) =>
        new Promise((done) => {
          picture.addEventListener('load', done, { once: true });
          picture.addEventListener('error', done, { once: true });
        }),
    ),
  );
}
