/*
 * Drives the promotion editor through its real page, with the router and the form in place and
 * only ContentApi replaced by a fake. The helper openEditor opens the page at an id and returns
 * tools that type, save and wait the way a user would. The tests then look at what reached the API
 * and what the page shows: after a refused save, with invalid fields, and after a new promotion is
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ApiError } from '../../core/console-api';
import { ContentApi } from '../content-api';
import { Promotion } from '../content-types';
import { PromotionEditor } from './promotion-editor';

/**
 * The position of 2 and the empty Tamil title matter: the tests expect an update to keep the
 * first, a new promotion to follow it, and typing to fill the second.
 */
const saved: Promotion = {
  id: 3,
  position: 2,
  title: 'Monsoon Service Camp',
  description: 'A free safety check.',
  titleSi: 'මෝසම් සේවා කඳවුර',
  titleTa: '',
  descriptionSi: '',
  descriptionTa: '',
  name: 'Nadeesha Perera',
  phone: '011 245 0100\n077 245 0100',
  email: 'service@corvane.example',
  enabled: true,
  startsAt: null,
  endsAt: null,
  imageUrl: '/api/promoimg?img=camp.jpg',
  pdfUrl: null,
};

/**
 * Entries in api are spread last, so a test adds just the calls it needs and may replace list as
 * well. The id may also be "new", since the route takes any text there.
 */
async function openEditor(id: string, api: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'promotions/:id', component: PromotionEditor }]),
      { provide: ContentApi, useValue: { list: async () => [saved], ...api } },
    ],
  });
  const router = TestBed.inject(Router);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(`/promotions/${id}`, PromotionEditor);
  const fixture = harness.fixture;
  // The fake answers at once: one turn of the event loop loads the page.
  const settle = async () => {
    // The timer fires after the promise callbacks already queued, so the fake's answers have been
    // handled before the fixture is asked to be stable.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const element = harness.routeNativeElement!;
  // Looks a control up by its visible label, which must match exactly once trimmed; an unknown
  // label makes the lookup throw.
  const field = (label: string) =>
    Array.from(element.querySelectorAll('mat-form-field'))
      .find((formField) => formField.querySelector('mat-label')?.textContent?.trim() === label)!
      .querySelector('input, textarea') as HTMLInputElement;
  const type = (label: string, value: string) => {
    const input = field(label);
    input.value = value;
    // Angular's forms listen for the input event; assigning the value alone would leave the form
    // model unchanged.
    input.dispatchEvent(new Event('input'));
  };
  const save = async () => {
    element.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    await settle();
  };
  return { fixture, element, field, type, save, settle, router };
}

describe('PromotionEditor', () => {
  it('keeps what was typed and shows the server message when a save is refused', async () => {
    const update = vi.fn(async () => {
      throw new ApiError(400, 'The title is too long.');
    });
    const { element, field, type, save } = await openEditor('3', { update });
    expect(field('Title').value).toBe('Monsoon Service Camp');

    // The spaces around the Tamil title and the blank lines among the telephone numbers are there
    // on purpose: the update below must arrive without them.
    type('Title', 'Monsoon Camp 2027');
    type('Title in Tamil', ' பருவமழை சேவை முகாம் ');
    type('Telephone numbers', '011 245 0100\n\n077 245 0199\n');
    await save();

    // The update carries untouched fields too, such as the Sinhala title and the position.
    expect(update).toHaveBeenCalledWith(
      'promotions',
      3,
      expect.objectContaining({
        position: 2,
        title: 'Monsoon Camp 2027',
        titleSi: 'මෝසම් සේවා කඳවුර',
        titleTa: 'பருவமழை சேவை முகாம்',
        phone: '011 245 0100\n077 245 0199',
      }),
    );
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('The title is too long.');
    // The form is filled again only from a saved result, so a refusal must leave the typed title
    // in place.
    expect(field('Title').value).toBe('Monsoon Camp 2027');
  });

  it('sends nothing while a field is wrong', async () => {
    const update = vi.fn();
    const { type, save } = await openEditor('3', { update });
    type('Telephone numbers', 'call us');
    type('Title', '');
    await save();
    // save() stops at an invalid form before it builds a record, so not even a partial update may
    // go out.
    expect(update).not.toHaveBeenCalled();
  });

  it('creates a new promotion after the others, then opens its own page for the uploads', async () => {
    const create = vi.fn(async () => ({
      ...saved,
      id: 9,
      position: 3,
      title: 'Year-end offer',
      imageUrl: null,
    }));
    const { element, type, save, settle, router } = await openEditor('new', { create });
    // Uploads need a saved promotion to attach to, so the page shows this hint until there is one.
    expect(element.textContent).toContain('Save the promotion first, then add this.');

    type('Title', 'Year-end offer');
    await save();
    // One more turn lets the move to the new promotion's address finish before the URL is read.
    await settle();

    // The only promotion listed has position 2, so the next number is 3; enabled comes from the
    // form's default.
    expect(create).toHaveBeenCalledWith(
      'promotions',
      expect.objectContaining({ position: 3, enabled: true }),
    );
    expect(router.url).toBe('/promotions/9');
    expect(element.querySelector('input[type="file"]')).not.toBeNull();
  });
});
