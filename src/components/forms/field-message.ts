import { DestroyRef, Directive, ElementRef, inject, input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { startWith } from 'rxjs';

/**
 * Shows the field's message under an ion-input while its control is invalid and the customer has
 * changed it, as the input's error text: the input then marks itself invalid and ties the message
 * to the field for screen readers.
 */
@Directive({ selector: 'ion-input[fieldMessage]' })
export class FieldMessage implements OnInit {
  readonly fieldMessage = input.required<string>();
  private readonly control = inject(NgControl);
  private readonly input = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.control.control?.events.pipe(startWith(null), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const shown = Boolean(this.control.invalid && this.control.dirty);
      this.input.errorText = shown ? this.fieldMessage() : undefined;
      // The classes by which the input tells that its error text is due.
      this.input.classList.toggle('ion-touched', shown);
      this.input.classList.toggle('ion-invalid', shown);
    });
  }
}
