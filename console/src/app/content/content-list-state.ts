import { inject, signal } from '@angular/core';
import { ContentApi } from './content-api';
import { ContentItem, KindOf } from './content-types';
import { fieldsOf } from './item-editor';
import { moveItem, OrderKey } from './order';
import { Task } from '../core/task';

/**
 * One kind's list on a page: loading it, moving an item, removing one, and what went wrong.
 * Made in a page's field, where it can inject.
 */
export class ContentListState<T extends ContentItem> {
  private readonly api = inject(ContentApi);
  readonly items = signal<T[]>([]);
  readonly loaded = signal(false);
  private readonly task = new Task();
  readonly busy = this.task.busy;
  readonly refusal = this.task.error;

  constructor(
    readonly kind: KindOf<T>,
    private readonly orderKey?: OrderKey<T>,
  ) {}

  async load(): Promise<void> {
    await this.task.run(async () => {
      this.items.set(await this.api.list<T>(this.kind));
      this.loaded.set(true);
    });
  }

  /**
   * Moves an item one place up (-1) or down (+1) in the list, or in the part of it given (one
   * type's vehicles), saving every item whose number changes.
   */
  async move(index: number, delta: -1 | 1, within: readonly T[] = this.items()): Promise<void> {
    const key = this.orderKey;
    if (!key) return;
    const changed = moveItem(within, index, index + delta, key);
    if (!changed.length) return;
    await this.task.run(async () => {
      try {
        for (const { item, order } of changed)
          await this.api.update<T>(this.kind, item.id, { ...fieldsOf(item), [key]: order });
      } finally {
        // What was saved before a refusal stays saved: the list shows the server's order.
        this.items.set(await this.api.list<T>(this.kind));
      }
    });
  }

  async remove(item: T): Promise<boolean> {
    return this.task.run(async () => {
      await this.api.remove(this.kind, item.id);
      this.items.update((items) => items.filter((each) => each.id !== item.id));
    });
  }
}
