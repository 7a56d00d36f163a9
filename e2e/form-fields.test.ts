/*
 * Checks in a real browser that form fields can be seen and read: outlines against the page,
 * floated labels against the typed text, and the password rule as the field's accessible
 * description. Two helpers measure the rendered page from inside it and return plain numbers or a
 * yes or no, which the tests judge. They measure what is there at that moment, so a test first
 * waits for its screen.
 */
import { Locator, Page } from '@playwright/test';
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';
import { fillRegistration } from './support/customer';

/**
 * The contrast of each field's outline against the page, as WCAG counts it: the boundary of a
 * control must stand out by at least 3:1.
 */
async function outlineContrasts(screen: Locator): Promise<number[]> {
  // The callback runs in the page and cannot reach this module, so its helpers are declared inside
  // it. `evaluateAll` does not wait: with no field drawn yet it gives an empty list.
  return screen.locator('ion-input, ion-textarea').evaluateAll((fields) => {
    // Lets the browser turn any notation into numbers: `#ffffff` comes back as `rgb(255, 255,
    // 255)`, hence [255, 255, 255]. The probe has to be in the document to have a computed colour.
    // An alpha part is dropped.
    const rgb = (color: string) => {
      const probe = document.createElement('i');
      probe.style.color = color;
      document.body.append(probe);
      const shown = getComputedStyle(probe).color;
      probe.remove();
      return shown
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    };
    // Relative luminance, from 0 for black to 1 for white.
    const luminance = (color: string) => {
      const [r, g, b] = rgb(color).map((part) => {
        const c = part / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The property reads as an empty string where it is not set, and the page then counts as
    // white.
    const page =
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim() ||
      '#ffffff';
    return fields.map((field) => {
      // Material's outline in md mode; the field's own border in iOS mode.
      const outline = field.querySelector('[class$="-outline-start"]') ?? field;
      // The lighter of the two goes first, so the ratio is never below 1. A grey of 148, 148, 148
      // on white has luminance 0.296: 1.05 / 0.346 gives 3.03, just enough.
      const [a, b] = [luminance(getComputedStyle(outline).borderTopColor), luminance(page)].sort(
        (x, y) => y - x,
      );
      return Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100;
    });
  });
}

/** Whether the field's label, floated above, stays clear of the text typed in it. */
async function labelClearOfText(field: Locator): Promise<boolean> {
  return field.evaluate((host) => {
    const label = host.querySelector('.label-text')!.getBoundingClientRect();
    const typed = host.querySelector<HTMLElement>('input, textarea')!;
    const box = typed.getBoundingClientRect();
    const style = getComputedStyle(typed);
    const top = box.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
    // `top` and `height` describe the content box, without padding and borders, where the text is
    // drawn.
    const height = box.bottom - parseFloat(style.paddingBottom) - parseFloat(style.borderBottomWidth) - top;
    // An input draws its one line in the middle of its box; a text area from its top.
    const line = parseFloat(style.fontSize) * 1.15;
    // With a 16px font the line is taken as 18.4px high; in an input whose content is 40px high
    // the text then starts 10.8px below `top`.
    const textTop = typed.tagName === 'INPUT' ? top + (height - line) / 2 : top;
    // A label that takes no height is not shown and does not count as clear. One pixel of overlap
    // is allowed for rounding.
    return label.height > 0 && label.bottom <= textTop + 1;
  });
}

/**
 * Waits for a field to be visible before handing the screen over, as the measuring does not wait.
 */
async function openRegistration(page: Page) {
  await page.goto('/register-page');
  const register = activeScreen(page, 'page-register-page');
  await expect(register.getByLabel('First Name')).toBeVisible();
  return register;
}

test('registration fields have boundaries that stand out, and the password rule shows before typing', async ({
  page,
}) => {
  const register = await openRegistration(page);
  const contrasts = await outlineContrasts(register);
  // The exact number also keeps the loop below from passing on an empty list.
  expect(contrasts).toHaveLength(5);
  for (const contrast of contrasts) expect(contrast).toBeGreaterThanOrEqual(3);

  await fillRegistration(register);
  await register.getByRole('button', { name: 'Next' }).click();

  const password = activeScreen(page, 'page-password');
  const rule =
    'At least 8 characters: letters, digits and $ @ ! % * # ? &, with at least one of each. No spaces or other characters.';
  // Without `exact`, any label containing the word would match too.
  const field = password.getByLabel('Password', { exact: true });
  await expect(field).toHaveValue('');
  await expect(password.getByText(rule)).toBeVisible();
  await expect(field).toHaveAccessibleDescription(rule);
  for (const contrast of await outlineContrasts(password)) expect(contrast).toBeGreaterThanOrEqual(3);

  // The message takes the rule's place once the entry breaks it, and gives it back when it keeps it.
  const message =
    'Password should be at least 8 characters long and should contain one number,one character and one special character.';
  // Five letters break the rule; `Secret#123` keeps it, with ten characters among them letters,
  // digits and a #.
  await field.fill('short');
  await expect(field).toHaveAccessibleDescription(message);
  await field.fill('Secret#123');
  await expect(field).toHaveAccessibleDescription(rule);
});

test('at twice the text size a floated label stays clear of the typed text, in every feedback field', async ({
  page,
}) => {
  await page.goto('/');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await openMenu(page);
  await menuEntry(page, 'Customer Voice').click();
  const feedback = activeScreen(page, 'page-customer-feedback');
  await expect(feedback.getByRole('heading', { level: 1 })).toHaveText('Write a Feedback');
  // Enlarges the root font size, which sizes given in rem follow.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  const entries: [string, string][] = [
    ['Name', 'Nimal Silva'],
    ['Mobile Number', '0771234567'],
    ['Vehicle Number', 'CAB-1234'],
    ['Write a Feedback', 'Friendly staff.\nQuick service.'],
  ];
  for (const [label, text] of entries) {
    const box = feedback.getByRole('textbox', { name: label, exact: true });
    await box.fill(text);
    // The Ionic element around the text box, since `labelClearOfText` looks for both the label and
    // the input inside it.
    const host = feedback
      .locator('ion-input, ion-textarea')
      .filter({ has: page.getByRole('textbox', { name: label, exact: true }) });
    // The label has to be floated before its place is judged.
    await expect(host).toHaveClass(/label-floating/);
    // The label floats with a transition: judged once it rests.
    await expect.poll(() => labelClearOfText(host)).toBe(true);
  }
  // Measured with the fields filled and the text still at twice its size.
  for (const contrast of await outlineContrasts(feedback)) expect(contrast).toBeGreaterThanOrEqual(3);
});
