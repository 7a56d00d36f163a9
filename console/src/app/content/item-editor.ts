import { inject, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Task } from '../core/task';
import { ContentApi } from './content-api';
import { ContentItem, Fields, KindOf } from './content-types';
import { UploadKind } from './upload-rules';

/** The fields an update sends back: the item without its id and what uploads set. */
export function fieldsOf<T extends object>(item: T): Fields<T> {
  const fields = { ...item } as Record<string, unknown>;
  for (const key of ['id', 'imageUrl', 'pdfUrl', 'pictures']) delete fields[key];
  return fields as Fields<T>;
}

/**
 * One item on its editing page (at kind/:id, "new" for a new one): the saved item (null until
 * a new one is first saved), its saving and uploads, and what went wrong. A failed save leaves
 * the form as the editor left it. Made in a page's field, where it can inject.
 */
export class ItemEditor<T extends ContentItem> {
  readonly api = inject(ContentApi);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly item = signal<T | null>(null);
  /** The kind's items as loaded, for the number a new one takes. */
  readonly siblings = signal<T[]>([]);
  private readonly task = new Task();
  readonly busy = this.task.busy;
  readonly refusal = this.task.error;
  /** What the last change did, for a polite announcement. */
  readonly notice = signal('');

  constructor(
    private readonly kind: KindOf<T>,
    private readonly missing: string,
  ) {}

  /** Loads the kind's list and the item of the page's address in it; `null` for a new item. */
  async load(): Promise<T | null> {
    const id = Number(this.route.snapshot.paramMap.get('id'));
    const items = await this.attempt(() => this.api.list<T>(this.kind));
    if (!items) return null;
    this.siblings.set(items);
    if (!Number.isInteger(id) || id <= 0) return null;
    const found = items.find((each) => each.id === id) ?? null;
    if (!found) this.refusal.set(this.missing);
    this.item.set(found);
    return found;
  }

  /**
   * Creates or updates the item with the saved item's fields under the changes, so that
   * fields this page does not edit stay as they are. Gives the saved item, or null after a
   * refusal, when the form keeps what was typed. A new item's page becomes its own, where its
   * pictures and documents can be added.
   */
  async save(changes: Partial<Fields<T>>, form: AbstractControl): Promise<T | null> {
    const current = this.item();
    const saved = await this.attempt(() =>
      current
        ? this.api.update<T>(this.kind, current.id, { ...fieldsOf(current), ...changes })
        : this.api.create<T>(this.kind, changes as Fields<T>),
    );
    if (!saved) return null;
    form.markAsPristine();
    this.done(saved, 'Saved.');
    if (!current) await this.router.navigate(['..', saved.id], { relativeTo: this.route, replaceUrl: true });
    return saved;
  }

  async upload(what: UploadKind, file: File): Promise<T | null> {
    const current = this.item();
    if (!current) return null;
    const saved = await this.attempt(() => this.api.upload<T>(this.kind, current.id, what, file));
    if (saved)
      this.done(saved, what === 'picture' ? 'The picture was uploaded.' : 'The document was uploaded.');
    return saved;
  }

  /** Runs a request that answers the item, such as a picture's removal. */
  async change(request: () => Promise<T>, notice: string): Promise<T | null> {
    const saved = await this.attempt(request);
    if (saved) this.done(saved, notice);
    return saved;
  }

  private done(saved: T, notice: string): void {
    this.item.set(saved);
    this.notice.set(notice);
  }

  private async attempt<R>(request: () => Promise<R>): Promise<R | null> {
    this.notice.set('');
    let answer: R | null = null;
    const done = await this.task.run(async () => (answer = await request()));
    return done ? answer : null;
  }
}
