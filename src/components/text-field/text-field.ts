import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

type TextElement = HTMLIonInputElement | HTMLIonTextareaElement;

/**
 * Ties an Ionic text field to its form control. Ionic's own form bindings live in the module that
 * the shell loads at start, and would bring Angular's forms package into the first bundle with
 * them (7.5 kB gzip); this keeps forms in the screens that use them. A screen using it declares
 * `CUSTOM_ELEMENTS_SCHEMA` and gives the fields' settings as attributes (`label-placement`).
 */
@Directive({
  selector: 'ion-input[formControlName], ion-textarea[formControlName]',
  host: { '(ionInput)': 'changed()', '(ionBlur)': 'touched()' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TextField), multi: true }],
})
export class TextField implements ControlValueAccessor {
  private readonly element = inject<ElementRef<TextElement>>(ElementRef).nativeElement;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    defineInput();
    defineTextarea();
  }

  writeValue(value: unknown): void {
    this.element.value = value === null || value === undefined ? '' : String(value);
  }

  registerOnChange(onChange: (value: string) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  protected changed(): void {
    this.onChange(String(this.element.value ?? ''));
  }

  protected touched(): void {
    this.onTouched();
  }
}
