import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { contentUploads } from '@corvane/contracts/uploads';
import { uploadRefusal, UploadKind } from './upload-rules';

let nextId = 0;

/**
 * A file chooser for a picture or a PDF: a file the server would refuse is refused here with
 * its reason; another is handed on at once.
 */
@Component({
  selector: 'upload-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ready()) {
      <label [for]="id" class="label">{{ label() }}</label>
      <input
        #chooser
        type="file"
        [id]="id"
        [accept]="accept"
        [disabled]="busy()"
        [attr.aria-describedby]="id + '-hint'"
        (change)="choose(chooser)"
      />
      <p class="hint" [id]="id + '-hint'">{{ hint() }}</p>
    } @else {
      <p class="label">{{ label() }}</p>
      <p class="hint">Save the {{ unsaved() }} first, then add this.</p>
    }
    @if (refusal()) {
      <p class="refusal" role="alert">{{ refusal() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 0;
    }
    .label {
      display: block;
      margin: 0 0 4px;
      font-weight: 500;
    }
    input {
      min-height: 36px;
    }
    .hint {
      margin: 4px 0;
      font-size: 0.875rem;
    }
    .refusal {
      color: var(--mat-sys-error, #b3261e);
    }
  `,
})
export class UploadField {
  readonly label = input.required<string>();
  readonly what = input.required<UploadKind>();
  /** Whether the item is saved, so that a file can be added to it. */
  readonly ready = input(true);
  /** What the item is called, for the hint while it is not saved: "promotion". */
  readonly unsaved = input('item');
  readonly busy = input(false);
  readonly chosen = output<File>();

  protected readonly id = `upload-${nextId++}`;
  protected readonly refusal = signal('');

  protected get accept(): string {
    return contentUploads[this.what()].types.join(',');
  }

  protected hint(): string {
    return this.what() === 'picture' ? 'JPEG, PNG or WebP, up to 10 MB.' : 'A PDF, up to 20 MB.';
  }

  protected choose(chooser: HTMLInputElement): void {
    const file = chooser.files?.[0];
    // The same file may be chosen again after a failed upload.
    chooser.value = '';
    if (!file) return;
    const refusal = uploadRefusal(file, this.what());
    this.refusal.set(refusal ?? '');
    if (!refusal) this.chosen.emit(file);
  }
}
