import { AbstractControl, NgControl } from '@angular/forms';
import { Directive, DoCheck, ElementRef, inject, input, OnDestroy } from '@angular/core';
import { startWith, Subscription } from 'rxjs';

/**
 * Shows the field's message under an ion-input while its control is invalid and the customer has
 * changed it, as the input's error text: the input then marks itself invalid and ties the message
 * to the field for screen readers. It redraws at every change of the whole form: a group's check
 * (the password confirmation's) changes the field's errors after the field's own events.
 */
@Directive({ selector: 'ion-input[fieldMessage], ion-textarea[fieldMessage]' })
export class FieldMessage implements DoCheck, OnDestroy {
  readonly fieldMessage = input.required<string>();
  private readonly control = inject(NgControl);
  private readonly input = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  private watched?: AbstractControl;
  private changes?: Subscription;

  // A form built anew (a prefill) hands the field another control.
  ngDoCheck(): void {
    const control = this.control.control;
    if (!control || control === this.watched) return;
    this.changes?.unsubscribe();
    this.watched = control;
    this.changes = control.root.events.pipe(startWith(null)).subscribe(() => this.show(control));
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  private show(control: AbstractControl): void {
    const shown = control.invalid && control.dirty;
    this.input.errorText = shown ? this.fieldMessage() : undefined;
    // The classes by which the input tells that its error text is due.
    this.input.classList.toggle('ion-touched', shown);
    this.input.classList.toggle('ion-invalid', shown);
  }
}
