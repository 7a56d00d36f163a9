/*
 * Checks which numbers a list gets after a move and which number a new item takes. Rows get their
 * ids from their place in the input, so the expected pairs of id and new number can be read
 * against it.
 */
import { moveItem, nextOrder } from './order';

interface Row {
  id: number;
  position: number;
}

/**
 * So rows(0, 0, 5) has the ids 1, 2 and 3. Moving its first down one gives the order 2, 1, 3 with
 * the numbers 0, 1, 2; id 2 is already at 0 and drops out.
 */
const rows = (...positions: number[]): Row[] =>
  positions.map((position, index) => ({ id: index + 1, position }));
const moved = (items: Row[], from: number, to: number) =>
  moveItem(items, from, to, 'position').map(({ item, order }) => [item.id, order]);

describe('moving an item in an ordered list', () => {
  it.each([
    [
      'down one: only the two swap',
      rows(0, 1, 2, 3),
      1,
      2,
      [
        [3, 1],
        [2, 2],
      ],
    ],
    [
      'up to the top',
      rows(0, 1, 2),
      2,
      0,
      [
        [3, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'a list counted from 1 stays so',
      rows(1, 2, 3),
      0,
      1,
      [
        [2, 1],
        [1, 2],
      ],
    ],
    [
      'ties and gaps are mended',
      rows(0, 0, 5),
      0,
      1,
      [
        [1, 1],
        [3, 2],
      ],
    ],
  ])('%s', (_case, items, from, to, expected) => expect(moved(items, from, to)).toEqual(expected));

  it.each([
    ['past the top', 0, -1],
    ['past the end', 2, 3],
    ['onto itself', 1, 1],
  ])('saves nothing when moved %s', (_case, from, to) => expect(moved(rows(0, 1, 2), from, to)).toEqual([]));

  it('puts a new item after the last, or first in an empty list', () => {
    expect(nextOrder(rows(0, 4, 2), 'position')).toBe(5);
    // The last argument is the number for an empty list; left out, it is 0.
    expect(nextOrder([] as Row[], 'position', 1)).toBe(1);
  });
});
