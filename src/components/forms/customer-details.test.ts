/*
 * Checks which fields CustomerDetails draws for a given form group, and in which order. A small
 * host component supplies the enclosing form, as the component takes its controls from the
 * ControlContainer around it. Each case builds a group, renders it and compares the labels found
 * in the page.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { CustomerDetails } from './customer-details';

@Component({
  imports: [ReactiveFormsModule, CustomerDetails],
  template: `<form [formGroup]="form()"><customer-details idPrefix="test" /></form>`,
})
class Host {
  readonly form = input.required<FormGroup>();
}

function render(controls: Record<string, FormControl<string>>) {
  const fixture = TestBed.createComponent(Host);
  // The input is required and the host's template reads it, so it must be set before the first
  // detectChanges().
  fixture.componentRef.setInput('form', new FormGroup(controls));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A field without a label attribute is identified by its aria-labelledby: the gender group gives
  // "test-gender", from the idPrefix "test".
  return Array.from(
    element.querySelectorAll('ion-input, ion-radio-group'),
    (field) => field.getAttribute('label') ?? field.getAttribute('aria-labelledby'),
  );
}

/**
 * Passing false leaves out Validators.required, which is what turns "Email" into "Email
 * (optional)".
 */
const text = (required = true) =>
  new FormControl('', { nonNullable: true, validators: required ? [Validators.required] : [] });

describe('CustomerDetails', () => {
  it.each([
    [
      'every detail, in the order of the form',
      {
        firstName: text(),
        lastName: text(),
        email: text(),
        mobileNumber: text(),
        vehicleNumber: text(),
        gender: text(),
      },
      ['First Name', 'Last Name', 'Email', 'Mobile Number', 'Vehicle Number', 'test-gender'],
    ],
    [
      "one name field, and none for the form's other controls",
      { name: text(), mobileNumber: text(), vehicleNumber: text(), feedback: text() },
      ['Name', 'Mobile Number', 'Vehicle Number'],
    ],
    [
      'an e-mail address that may be left out, after the number',
      { firstName: text(), lastName: text(), mobileNumber: text(), email: text(false), message: text(false) },
      ['First Name', 'Last Name', 'Mobile Number', 'Email (optional)'],
    ],
  ])('shows %s', (_, controls, labels) => {
    expect(render(controls)).toEqual(labels);
  });
});
