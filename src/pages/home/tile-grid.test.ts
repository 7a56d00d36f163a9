/*
 * Checks the order of the home tiles and their split into rows by calling the two functions
 * directly, with no Angular set-up. The layout cases shrink each row to a short string, and the
 * ordering cases compare image names after a sort.
 */
import { HomeTile } from '../../providers/records';
import { sortTiles, tileRows } from './tile-grid';

/**
 * The number in each image name is the tile's position from 1, which `layout` reads back out of
 * the name.
 */
const tiles = (count: number): HomeTile[] =>
  Array.from({ length: count }, (_, i) => ({ imageSrc: `tile-${i + 1}.jpg`, imgorder: i + 1 }));

/** Each row as its tiles' numbers, "W" marking a wide row. */
const layout = (count: number) =>
  tileRows(tiles(count)).map(
    (row) => (row.wide ? 'W' : '') + row.tiles.map((tile) => tile.imageSrc.match(/\d+/)![0]).join(','),
  );

describe('the home tile grid', () => {
  it.each([
    [0, []],
    [1, ['W1']],
    [5, ['W1', '2,3', '4,5']],
    [6, ['W1', '2,3', '4,5', 'W6']],
    [7, ['W1', '2,3', '4,5', 'W6', '7']],
    [9, ['W1', '2,3', '4,5', 'W6', '7,8', '9']],
  ])('lays out %i tiles as %j', (count, rows) => {
    expect(layout(count)).toEqual(rows);
  });

  it('orders by ascending imgorder, equal orders as the server sent them', () => {
    const sent = [
      { imageSrc: 'c', imgorder: 3 },
      { imageSrc: 'a', imgorder: 1 },
      { imageSrc: 'b-first', imgorder: 2 },
      { imageSrc: 'b-second', imgorder: 2 },
    ];
    expect(sortTiles(sent).map((tile) => tile.imageSrc)).toEqual(['a', 'b-first', 'b-second', 'c']);
    // The array passed in still starts with 'c', because `sortTiles` sorts a copy.
    expect(sent[0].imageSrc).toBe('c');
  });

  it('reads orders sent as text, and counts a missing or unreadable one as 0', () => {
    const sent = [
      { imageSrc: 'two', imgorder: '2' },
      { imageSrc: 'unreadable', imgorder: 'x' },
      { imageSrc: 'one', imgorder: 1 },
      { imageSrc: 'missing' },
    ] as never[];
    // 'x' becomes NaN and counts as 0, as does the missing order, so both come before 1 and keep
    // their sent order.
    expect(sortTiles(sent).map((tile: { imageSrc: string }) => tile.imageSrc)).toEqual([
      'unreadable',
      'missing',
      'one',
      'two',
    ]);
  });
});
