import { DestroyRef, Directive, ElementRef, inject, input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { startWith } from 'rxjs';

/**
 * Shows the field's message under an ion-input while its control is invalid and the customer has
 * changed it. The message is both the input's helper text (while typing) and its error text (once
 * left), so the input ties it to the field for screen readers either way.
 */
@Directive({ selector: 'ion-input[fieldMessage]' })
export class FieldMessage implements OnInit {
  readonly fieldMessage = input.required<string>();
  private readonly control = inject(NgControl);
  private readonly input = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.control.control?.events.pipe(startWith(null), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const shown = this.control.invalid && this.control.dirty ? this.fieldMessage() : undefined;
      this.input.helperText = shown;
      this.input.errorText = shown;
    });
  }
}
