/*
 * Renders the help page with a chosen answer from the service and compares what appears on screen.
 * The openHelp helper waits for the load to finish before it returns, so the tests see the final
 * state and not the loading one. Lists, empty answers and failures are each covered, because the
 * page must tell "no questions" from "not loaded".
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation';
import { ConnectionService } from '../../providers/connection-service';
import { ContactUsService } from '../../providers/contact-us-service';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeConnection } from '../../testing/fake-notices';
import { settle } from '../../testing/settle';
import { Help } from './help';

/**
 * The answer is a function, so a rejected promise is not created until the page asks for it.
 */
async function openHelp(answer: () => ReturnType<ContactUsService['getHelpQuestions']>) {
  const connection = new FakeConnection();
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: new FakeNavigation() },
      { provide: ConnectionService, useValue: connection },
      { provide: ContactUsService, useValue: { getHelpQuestions: answer } },
    ],
  });
  const fixture = TestBed.createComponent(Help);
  fixture.detectChanges();
  await settle();
  // The first pass started the load; this second one draws its result.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives one array per section, the question first and then its answer lines, so both text and
  // order are compared.
  const shown = () =>
    Array.from(element.querySelectorAll('section'), (section) => [
      section.querySelector('h2')?.textContent,
      ...Array.from(section.querySelectorAll('p'), (line) => line.textContent),
    ]);
  const status = () => element.querySelector('[role="status"]')?.textContent?.trim();
  return { element, shown, status, connection };
}

describe('Help', () => {
  it('shows each question with its answer line by line, as text, in the order sent', async () => {
    const { shown, element } = await openHelp(async () => [
      { question: 'Is there <b>parking</b>?', answer: 'Yes.\n\n<script>alert(1)</script>' },
      { question: 'Open on Sundays?', answer: 'No.' },
      { question: 42, answer: null },
    ]);
    // "Yes.\n\n<script>…" becomes three lines, the middle one blank. The number 42 is shown as
    // text, and a null answer adds no lines.
    expect(shown()).toEqual([
      ['Is there <b>parking</b>?', 'Yes.', '', '<script>alert(1)</script>'],
      ['Open on Sundays?', 'No.'],
      ['42'],
    ]);
    // Markup in a question or answer must appear as characters, so no b or script element may
    // exist in the page.
    expect(element.querySelector('b, script')).toBeNull();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('help');
  });

  // An empty array and undefined both end as an empty list, and so share the same sentence.
  it.each([
    ['an empty list', async () => []],
    ['an answer that is no list', async () => undefined],
  ])('says there are no questions yet for %s', async (_, answer) => {
    const { shown, element } = await openHelp(answer);
    expect(shown()).toEqual([]);
    expect(element.textContent).toContain('There are no questions here yet.');
  });

  it('without an answer says it could not be loaded, and shows no empty-list line', async () => {
    const { status, element } = await openHelp(() => Promise.reject(new Error('offline')));
    expect(status()).toContain('This could not be loaded.');
    // A failed load leaves the questions undefined, not empty; claiming that there are none would
    // mislead the user.
    expect(element.textContent).not.toContain('There are no questions here yet.');
  });
});
