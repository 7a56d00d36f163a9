import { HomeTile } from '../../providers/records';

export interface TileRow {
  tiles: HomeTile[];
  /** One tile across the whole row. */
  wide: boolean;
}

// The first and the sixth tile each take a whole row.
const wideTiles = new Set([0, 5]);

/** Ascending `imgorder`; `sort` is stable, so equal orders keep the server's order. */
export function sortTiles(tiles: readonly HomeTile[]): HomeTile[] {
  return [...tiles].sort((a, b) => orderOf(a) - orderOf(b));
}

// A missing or unreadable order counts as 0, so the comparison stays consistent.
function orderOf(tile: HomeTile): number {
  const order = Number(tile.imgorder ?? 0);
  return Number.isFinite(order) ? order : 0;
}

/** The tiles in order, two to a row except the wide ones; an odd one out sits alone on the left. */
export function tileRows(tiles: readonly HomeTile[]): TileRow[] {
  const rows: TileRow[] = [];
  let next = 0;
  while (next < tiles.length) {
    const wide = wideTiles.has(next);
    const row = tiles.slice(next, next + (wide ? 1 : 2));
    rows.push({ tiles: row, wide });
    next += row.length;
  }
  return rows;
}
