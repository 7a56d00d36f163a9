/** The field that orders a kind's list. */
export type OrderKey<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

export interface Reordered<T> {
  item: T;
  order: number;
}

/**
 * Moves the item at `from` to `to` and numbers the list again from its lowest number (so that
 * a list counted from 1 stays so), which also mends gaps and ties. Gives only the items whose
 * number changes, with their new number: the ones to save.
 */
export function moveItem<T>(items: readonly T[], from: number, to: number, key: OrderKey<T>): Reordered<T>[] {
  if (from === to || from < 0 || to < 0 || from >= items.length || to >= items.length) return [];
  const sorted = [...items];
  const [moved] = sorted.splice(from, 1);
  sorted.splice(to, 0, moved);
  const base = Math.min(...items.map((item) => item[key] as number));
  return sorted
    .map((item, index) => ({ item, order: base + index }))
    .filter(({ item, order }) => item[key] !== order);
}

/** The number a new item takes: after the last, or `first` in an empty list. */
export function nextOrder<T>(items: readonly T[], key: OrderKey<T>, first = 0): number {
  return items.length ? Math.max(...items.map((item) => item[key] as number)) + 1 : first;
}
