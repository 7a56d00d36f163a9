import { Directive, ElementRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

// Ionic's own Angular wrappers of these elements bind them to forms through a module that the
// first bundle shares, which would bring Angular's forms into it: the forms bind them here.
defineInput();
defineCheckbox();
defineRadioGroup();
defineTextarea();

type IonicControlElement = HTMLElement & { value?: unknown; checked?: boolean; disabled: boolean };

/** Binds ion-input, ion-textarea, ion-checkbox and ion-radio-group to a reactive form's control. */
@Directive({
  selector:
    'ion-input[formControlName], ion-textarea[formControlName], ' +
    'ion-checkbox[formControlName], ion-radio-group[formControlName]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: IonicControl, multi: true }],
  host: {
    '(ionInput)': 'changed()',
    '(ionChange)': 'choose($event)',
    '(ionBlur)': 'touched()',
  },
})
export class IonicControl implements ControlValueAccessor {
  private readonly element = inject<ElementRef<IonicControlElement>>(ElementRef).nativeElement;
  private readonly isCheckbox = this.element.tagName === 'ION-CHECKBOX';
  private readonly isTextField = ['ION-INPUT', 'ION-TEXTAREA'].includes(this.element.tagName);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    if (this.isCheckbox) this.element.checked = Boolean(value);
    else this.element.value = value ?? '';
  }

  registerOnChange(onChange: (value: unknown) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  protected changed(): void {
    this.onChange(this.element.value ?? '');
  }

  /** A text field reports its text by ionInput already; a checkbox and a choice only here. */
  protected choose(event: Event): void {
    if (event.target !== this.element || this.isTextField) return;
    this.onChange(this.isCheckbox ? this.element.checked : this.element.value);
  }

  protected touched(): void {
    this.onTouched();
  }
}
