/*
 * Edits one promotion and shows, next to the form, a live preview and the state of the saved
 * version. Loading copies the promotion into the form, with its start and end times turned into
 * the day strings that date fields hold; saving trims the texts, tidies the phone lines and turns
 * the days back into times. The preview takes its texts from the form but its picture and PDF from
 * the saved item, since uploads go through the ItemEditor and not the form.
 */
import { promotionInput } from '@corvane/contracts/records/promotions';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { Promotion } from '../content-types';
import { splitLines, telephoneLines } from '../field-rules';
import { UnsavedWork } from '../confirm';
import { EditorFrame } from '../editor-frame';
import { ItemEditor } from '../item-editor';
import { nextOrder } from '../order';
import { datesInOrder, promotionState, rangeToTimes, timesToRange } from '../promotion-dates';
import { UploadField } from '../upload-field';
import { PromotionLook, PromotionPreview } from './promotion-preview';

/** One promotion: its texts, contact lines, dates, picture and PDF, beside its look in the app. */
@Component({
  selector: 'promotion-editor',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    EditorFrame,
    UploadField,
    PromotionPreview,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './promotion-editor.html',
  styleUrl: '../editor-page.scss',
})
export class PromotionEditor implements OnInit, UnsavedWork {
  protected readonly editor = new ItemEditor<Promotion>('promotions', 'This promotion no longer exists.');

  /** The languages besides English that staff may write a promotion in, and its controls for each. */
  protected readonly otherLanguages = [
    { code: 'si', name: 'Sinhala', title: 'titleSi', description: 'descriptionSi' },
    { code: 'ta', name: 'Tamil', title: 'titleTa', description: 'descriptionTa' },
  ] as const;

  /**
   * The two days form a nested group because datesInOrder has to see both at once. Its error sits
   * on that group, yet still makes the whole form invalid and so blocks saving.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    title: ['', [Validators.required, Validators.maxLength(promotionInput.properties.title.maxLength)]],
    description: [''],
    titleSi: ['', Validators.maxLength(120)],
    titleTa: ['', Validators.maxLength(120)],
    descriptionSi: [''],
    descriptionTa: [''],
    name: [''],
    phone: ['', telephoneLines],
    email: ['', Validators.email],
    enabled: [true],
    dates: inject(FormBuilder).nonNullable.group({ from: [''], until: [''] }, { validators: datesInOrder }),
  });

  /**
   * Gives the form's values as a signal, which computed signals can follow. It must stay below
   * form, which it reads during initialisation.
   */
  private readonly values = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });

  /**
   * The form types its changes as partial, since disabled controls are left out of them, so each
   * text falls back to an empty string.
   */
  protected readonly look = computed<PromotionLook>(() => {
    const saved = this.editor.item();
    const values = this.values();
    return {
      title: values.title ?? '',
      description: values.description ?? '',
      name: values.name ?? '',
      phone: values.phone ?? '',
      email: values.email ?? '',
      imageUrl: saved?.imageUrl ?? null,
      pdfUrl: saved?.pdfUrl ?? null,
    };
  });

  /**
   * Describes what is saved, so unticking "enabled" changes nothing here until the save succeeds.
   * The clock is read when the saved item changes, not as time passes.
   */
  protected readonly state = computed(() => {
    const saved = this.editor.item();
    return saved ? promotionState(saved, Date.now()).text : 'Not saved yet';
  });

  unsaved(): boolean {
    return this.form.dirty;
  }

  async ngOnInit(): Promise<void> {
    const promotion = await this.editor.load();
    // A new promotion keeps the form's defaults: blank texts, no dates, and enabled.
    if (promotion) this.fill(promotion);
  }

  protected async save(): Promise<void> {
    if (this.form.invalid) return this.form.markAllAsTouched();
    const values = this.form.getRawValue();
    const current = this.editor.item();
    // Days become local times that cover the whole range: from 2027-01-03 until 2027-01-05 starts
    // at midnight on the 3rd and ends one millisecond before midnight on the 6th. An empty day
    // becomes null, meaning no limit on that side.
    const saved = await this.editor.save(
      {
        position: current?.position ?? nextOrder(this.editor.siblings(), 'position'),
        title: values.title.trim(),
        description: values.description,
        titleSi: values.titleSi.trim(),
        titleTa: values.titleTa.trim(),
        descriptionSi: values.descriptionSi,
        descriptionTa: values.descriptionTa,
        name: values.name.trim(),
        phone: splitLines(values.phone).join('\n'),
        email: values.email.trim(),
        enabled: values.enabled,
        ...rangeToTimes(values.dates),
      },
      this.form,
    );
    // Shows the record as it was stored, for example without the spaces trimmed above, and makes
    // the form pristine again.
    if (saved) this.fill(saved);
  }

  protected upload(what: 'picture' | 'document', file: File): void {
    // The file goes out at once, whether or not the form has unsaved changes. The promise is
    // dropped on purpose, as nothing here waits for the result.
    void this.editor.upload(what, file);
  }

  /**
   * Every control is named here because a reset puts those left out back to their defaults. Null
   * times come back as empty days.
   */
  private fill(promotion: Promotion): void {
    this.form.reset({
      title: promotion.title,
      description: promotion.description,
      titleSi: promotion.titleSi,
      titleTa: promotion.titleTa,
      descriptionSi: promotion.descriptionSi,
      descriptionTa: promotion.descriptionTa,
      name: promotion.name,
      phone: promotion.phone,
      email: promotion.email,
      enabled: promotion.enabled,
      dates: timesToRange(promotion),
    });
  }
}
