/*
 * Edits one home tile and previews its picture at the width its place on the home screen gives it.
 * The form holds the title and the screen to open, while the ItemEditor holds the saved tile, its
 * siblings and the upload. Opening the page loads the tile and the list of screens side by side,
 * and the tile's own screen is added to the choices if the list lacks it. The width comes from the
 * tile's index among siblings of the same imageType, so it depends on the saved order and not on
 * the form.
 */
import { tileInput } from '@corvane/contracts/records/tiles';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { HomeTile } from '../content-types';
import { UnsavedWork } from '../confirm';
import { EditorFrame } from '../editor-frame';
import { ItemEditor } from '../item-editor';
import { nextOrder } from '../order';
import { UploadField } from '../upload-field';
import { TilePreview } from './tile-preview';

/**
 * One home tile: its picture, title and the screen it opens. Customers see the picture alone, so
 * the page says so beside a preview of it, and what the title is for.
 */
@Component({
  selector: 'tile-editor',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    EditorFrame,
    UploadField,
    TilePreview,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../editor-page.scss',
  template: `
    <editor-frame
      [editor]="editor"
      backLabel="Back to the tiles"
      [heading]="editor.item() ? 'Tile: ' + editor.item()!.title : 'New tile'"
    >
      <div class="editor">
        <form [formGroup]="form" (ngSubmit)="save()" class="fields" aria-label="Tile">
          <mat-form-field>
            <mat-label>Title</mat-label>
            <input matInput formControlName="title" required aria-describedby="tile-title-use" />
            <mat-hint id="tile-title-use">Names the tile in this console; the app does not show it.</mat-hint>
            @if (form.controls.title.hasError('required')) {
              <mat-error>Enter a title.</mat-error>
            }
          </mat-form-field>
          <mat-form-field>
            <mat-label>Screen it opens</mat-label>
            <mat-select formControlName="page" required>
              @for (screen of screenChoices(); track screen) {
                <mat-option [value]="screen">{{ screen }}</mat-option>
              }
            </mat-select>
            @if (form.controls.page.hasError('required')) {
              <mat-error>Choose the screen a tap opens.</mat-error>
            }
          </mat-form-field>
          <div class="actions">
            <button mat-flat-button type="submit" [disabled]="editor.busy()">Save</button>
          </div>
          <upload-field
            label="Picture"
            what="picture"
            unsaved="tile"
            [ready]="!!editor.item()"
            [busy]="editor.busy()"
            (chosen)="editor.upload('picture', $event)"
          />
        </form>
        <section class="preview" aria-labelledby="preview-heading">
          <h2 id="preview-heading">In the app</h2>
          <tile-preview [imageUrl]="editor.item()?.imageUrl ?? null" [wide]="wide()" />
          <p>
            Customers see the picture alone, with no words beside it: any words they should read belong in the
            picture. A tap opens the screen chosen here, and a screen reader names the tile after that screen,
            as the app's menu does.
          </p>
        </section>
      </div>
    </editor-frame>
  `,
})
export class TileEditor implements OnInit, UnsavedWork {
  protected readonly editor = new ItemEditor<HomeTile>('tiles', 'This tile no longer exists.');
  /**
   * Stays empty until the screens arrive, and also when loading them fails.
   */
  protected readonly screens = signal<string[]>([]);
  /** The screens, with the tile's own even where the list lacks it (or failed to load). */
  protected readonly screenChoices = computed(() => {
    // A select can show only a value it has an option for. With the choices A and B and a tile
    // saved with C, the result is C, A, B; a new tile has no page yet and gets the plain list.
    const own = this.editor.item()?.page;
    const screens = this.screens();
    return own && !screens.includes(own) ? [own, ...screens] : screens;
  });

  /**
   * Whether the tile takes a whole row, as the first and the sixth of the home screen's do; the
   * list comes in the app's order, and a new tile goes last.
   */
  protected readonly wide = computed(() => {
    const tile = this.editor.item();
    // Places count only among tiles of the same imageType; a new tile is treated as homePage, the
    // same value save() gives it.
    const tiles = this.editor
      .siblings()
      .filter((other) => other.imageType === (tile?.imageType ?? 'homePage'));
    // A new tile has no id, so nothing matches and findIndex gives -1.
    const found = tiles.findIndex((other) => other.id === tile?.id);
    // Not found means last: with five tiles already there, a new one gets place 5.
    const place = found < 0 ? tiles.length : found;
    // Places count from 0, so 0 is the first tile and 5 the sixth. The new tile after five others
    // is therefore wide, while one after six others gets place 6 and half a row.
    return place === 0 || place === 5;
  });

  protected readonly form = inject(FormBuilder).nonNullable.group({
    title: ['', [Validators.required, Validators.maxLength(tileInput.properties.title.maxLength)]],
    page: ['', Validators.required],
  });

  unsaved(): boolean {
    // Uploading a picture does not touch the form, so it never counts as unsaved work here.
    return this.form.dirty;
  }

  async ngOnInit(): Promise<void> {
    // The screens' failure is caught on its own, so it cannot reject Promise.all and keep the tile
    // from filling the form. The select can then still offer the tile's saved screen.
    const [tile] = await Promise.all([
      this.editor.load(),
      this.editor.api.screens().then(
        (screens) => this.screens.set(screens),
        () => this.screens.set([]),
      ),
    ]);
    // Resetting leaves the form pristine, so a tile just opened has nothing unsaved; a new tile
    // keeps both fields blank.
    if (tile) this.form.reset({ title: tile.title, page: tile.page });
  }

  protected async save(): Promise<void> {
    // Marking all controls as touched brings out the messages for a missing title or screen, and
    // the method ends without sending.
    if (this.form.invalid) return this.form.markAllAsTouched();
    const current = this.editor.item();
    const { title, page } = this.form.getRawValue();
    // An existing tile keeps its imageType and imgorder, so saving never moves it. Tiles count
    // from 1, unlike the position of other content: the first tile gets 1, and after 1, 2 and 3 a
    // new one gets 4.
    await this.editor.save(
      {
        imageType: current?.imageType ?? 'homePage',
        imgorder: current?.imgorder ?? nextOrder(this.editor.siblings(), 'imgorder', 1),
        title: title.trim(),
        page,
      },
      this.form,
    );
  }
}
