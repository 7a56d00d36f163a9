/*
 * Plays both ends of the console's inbox: `request` sends reports, quotes and feedback as
 * customers do, while an agent signed in on `page` works with them on screen. Random letters and
 * digits mark the reports and the quote, so their rows are found by that mark, whatever else the
 * list holds. The feedback test compares counts instead, before and after sending. Between them
 * the tests cover the handling of a report, the CSV export under filters, the width of a tablet
 * and the counts that refresh by themselves.
 */
import { readFile } from 'node:fs/promises';
import { APIRequestContext } from '@playwright/test';
import { jpegSize } from '../support/pictures';
import { expect, test } from './console-fixtures';
import { signedInStaff } from './staff';

/**
 * Code 97 is "a", and adding 0 to 25 reaches "z" at most. Eight such letters make a clash between
 * runs very unlikely, though not impossible.
 */
const letters = () =>
  Array.from({ length: 8 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');

/**
 * Borrows a seeded vehicle picture as the photograph. The bytes are kept as a `Buffer`, to be
 * encoded for the upload and measured later.
 */
const seedJpeg = async (request: APIRequestContext, name: string) =>
  Buffer.from(await (await request.get(`/api/vehicleImages?img=${name}`)).body());

/** An accident report with two photographs, sent as the app sends it. */
async function sendAccidentReport(request: APIRequestContext) {
  // Gives numbers such as "WP KXA-4821"; the digits run from 1000 to 9999, so there are four of
  // them each time.
  const vehicleNumber = `WP ${letters().slice(0, 3).toUpperCase()}-${Math.floor(1000 + Math.random() * 9000)}`;
  const created = await request.post('/api/accident/create', {
    data: { vehicleNumber, mobileNumber: '0771234567', email: 'driver@example.com', chassisNumber: 'CH123' },
  });
  // Creating a report answers with its id and an upload key, and the pictures follow in a second
  // request that carries both.
  const { id, uploadKey } = (await created.json()) as { id: number; uploadKey: string };
  const pictures = [
    await seedJpeg(request, 'aster-hatch-pearl-white.jpg'),
    await seedJpeg(request, 'aster-sedan-ruby-red.jpg'),
  ];
  const uploaded = await request.post('/api/accident/uploadPic', {
    data: {
      id,
      uploadKey,
      picture: pictures.map((bytes) => `data:image/jpeg;base64,${bytes.toString('base64')}`),
    },
  });
  expect(uploaded.ok()).toBe(true);
  // The pictures go back to the caller as well, so that what the console shows can be measured
  // against what was sent.
  return { vehicleNumber, pictures };
}

test('an agent works an accident report: its photographs, one at full size, its links, status, assignee and notes', async ({
  page,
  request,
  axe,
}) => {
  const { vehicleNumber, pictures } = await sendAccidentReport(request);
  // The name under which the console shows this person; the status, the notes and the list are
  // checked against it below.
  const agent = await signedInStaff(page, 'agent');
  await page.goto('/console/inbox/accidents');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Accident reports');
  const entry = page
    .getByRole('navigation', { name: 'Console' })
    .getByRole('link', { name: /Accident reports/ });
  // The number itself is left open, because other tests send reports too. The one just sent makes
  // it at least 1.
  await expect(entry.getByLabel(/\d+ new/)).toBeVisible();
  await axe('accident inbox');

  await page.getByRole('row').filter({ hasText: vehicleNumber }).getByRole('link').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Accident report \d+$/);
  await expect(page.getByText(vehicleNumber)).toBeVisible();
  const thumbnails = page.getByRole('button', { name: /^Photograph \d of 2, show full size$/ });
  await expect(thumbnails).toHaveCount(2);
  // `all()` takes the matches of the moment without waiting, so the count has to be checked first.
  for (const image of await thumbnails.locator('img').all())
    await expect
      .poll(() => image.evaluate((shown: HTMLImageElement) => shown.naturalWidth))
      .toBeGreaterThan(0);
  await axe('accident report');

  await thumbnails.nth(1).click();
  const dialog = page.getByRole('dialog', { name: 'Photograph 2 of 2' });
  const full = dialog.getByRole('img', { name: 'Photograph 2 of 2, full size' });
  // Compares with the size read from the sent bytes, so a thumbnail in place of the full picture
  // would fail. It polls because the size is 0 by 0 until the picture has loaded.
  await expect
    .poll(() =>
      full.evaluate((shown: HTMLImageElement) => ({
        width: shown.naturalWidth,
        height: shown.naturalHeight,
      })),
    )
    .toEqual(jpegSize(pictures[1]));
  // The natural size says nothing about how large the picture is drawn, so its box on the screen
  // is checked too.
  expect((await full.boundingBox())!.width).toBeGreaterThan(160);
  await axe('photograph dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  // The dialog has to be gone before the page behind it is used again.
  await expect(dialog).toHaveCount(0);

  // The contact details open the mail program and the telephone.
  await expect(page.getByRole('link', { name: 'driver@example.com' })).toHaveAttribute(
    'href',
    'mailto:driver@example.com',
  );
  await expect(page.getByRole('link', { name: '0771234567' })).toHaveAttribute('href', 'tel:0771234567');

  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'In progress' }).click();
  await page.getByRole('button', { name: 'Save status' }).click();
  await expect(page.getByRole('status')).toHaveText('Status saved.');
  await expect(page.getByText(`set by ${agent}`)).toBeVisible();

  await page.getByRole('button', { name: 'Assign to me' }).click();
  await expect(page.getByRole('status')).toHaveText('Assigned to you.');
  await expect(page.getByRole('button', { name: 'Unassign me' })).toBeVisible();

  // Notes are a thread: a second one is added below the first, which stays.
  const notes = page.getByRole('list', { name: 'Notes' }).getByRole('listitem');
  await expect(page.getByText('No notes yet.')).toBeVisible();
  await page.getByRole('button', { name: 'Add note' }).click();
  await expect(page.getByRole('alert')).toHaveText('Write the note first.');
  for (const note of ['Called back: the tow truck is on its way.', 'Insurer informed.']) {
    await page.getByLabel('New note').fill(note);
    await page.getByRole('button', { name: 'Add note' }).click();
    await expect(notes.last()).toContainText(note);
    // The field is emptied once the note is added. Waiting for that keeps the end of the first
    // note from wiping out the text of the second.
    await expect(page.getByLabel('New note')).toHaveValue('');
  }
  await expect(notes).toHaveCount(2);
  await expect(notes.first()).toContainText(agent);
  await axe('a worked accident report');

  // After a reload, the status and the notes can only come from the back end and no longer from
  // the page's memory.
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Status' })).toHaveText('In progress');
  // The `s` flag lets `.` cross line breaks between the author and the text. The array also fixes
  // the order, with the older note first.
  await expect(notes).toHaveText([
    new RegExp(`${agent}.*Called back: the tow truck is on its way\\.`, 's'),
    new RegExp(`${agent}.*Insurer informed\\.`, 's'),
  ]);
  await expect(page.getByText(`set by ${agent}`)).toBeVisible();
  // The name may stand in several places, so this asks for at least one.
  await expect(page.getByRole('definition').filter({ hasText: agent })).not.toHaveCount(0);

  // The list tells who works it.
  await page.getByRole('link', { name: 'Accident reports', exact: true }).first().click();
  await expect(page.getByRole('row').filter({ hasText: vehicleNumber })).toContainText(
    `Assigned to ${agent}`,
  );

  // The list's status filter finds it among those in progress, and no longer among the new ones.
  const filter = page.getByRole('combobox', { name: 'Status' });
  // The second round proves that the filter leaves things out; the first alone would pass with no
  // filter at all.
  for (const [status, shown] of [
    ['In progress', 1],
    ['New', 0],
  ] as const) {
    await filter.click();
    await page.getByRole('option', { name: status }).click();
    // The closing list would take the next click for its own.
    await expect(page.getByRole('listbox')).toBeHidden();
    await expect(filter).toHaveText(status);
    await expect(page.getByRole('row').filter({ hasText: vehicleNumber })).toHaveCount(shown);
  }
});

test('quotes export as CSV: the filtered list, a header line, and formulas defused', async ({
  page,
  request,
  axe,
}) => {
  const lastName = letters();
  const sent = await request.post('/api/vehicle/quote', {
    data: {
      firstName: 'Nimal',
      lastName,
      email: `${lastName}@example.com`,
      mobileNumber: '0771234567',
      quote: true,
      vehicle: '=HYPERLINK("http://example.com")',
    },
  });
  expect(sent.ok()).toBe(true);
  await signedInStaff(page, 'agent');
  await page.goto('/console/inbox/quotes');
  await expect(page.getByRole('row').filter({ hasText: lastName })).toHaveCount(1);
  await axe('quote inbox');

  const exported = async () => {
    // The wait is set up before the click, which starts the download. `path()` then resolves once
    // the file is complete.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export CSV' }).click();
    const file = await download;
    return {
      name: file.suggestedFilename(),
      lines: (await readFile(await file.path(), 'utf8')).split(/\r?\n/),
    };
  };
  const { name, lines } = await exported();
  expect(name).toBe('quotes.csv');
  expect(lines[0]).toMatch(/firstName|First name/i);
  const line = lines.find((candidate) => candidate.includes(lastName));
  expect(line).toContain(`${lastName}@example.com`);
  // A leading apostrophe makes spreadsheet programs take the cell as text, so the formula is kept
  // but not run.
  expect(line).toContain(`'=HYPERLINK`);

  // Dates filter by whole days: from tomorrow on, today's quote is gone.
  const row = page.getByRole('row').filter({ hasText: lastName });
  const openCalendar = page.getByRole('button', { name: 'Open calendar' }).first();
  await openCalendar.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await axe('date picker', {
    'label-content-name-mismatch': 'Material names its month and year button "Choose month and year"',
  });
  await page.keyboard.press('Escape');
  // The picker gives the focus back to its button once it has closed: what is typed before that
  // can lose the focus half-way.
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(openCalendar).toBeFocused();
  const from = page.getByRole('textbox', { name: 'From' });
  // 86,400,000 milliseconds are one day. `getMonth` counts from 0, hence the 1 added below, and
  // the field is given the month first: 4 January 2027 is typed as 1/4/2027.
  const tomorrow = new Date(Date.now() + 86_400_000);
  await from.fill(`${tomorrow.getMonth() + 1}/${tomorrow.getDate()}/${tomorrow.getFullYear()}`);
  await from.blur();
  await expect(page.getByText('Nothing matches these filters.')).toBeVisible();
  await expect(row).toHaveCount(0);
  // Emptying the field has to lift the bound again and bring the row back.
  await from.fill('');
  await from.blur();
  await expect(row).toHaveCount(1);

  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Done' }).click();
  // The quote is new, so "Done" hides it. Waiting for that before the export makes sure the filter
  // is in force, and the file must then leave the quote out too.
  await expect(row).toHaveCount(0);
  expect((await exported()).lines.some((candidate) => candidate.includes(lastName))).toBe(false);
});

test('on a tablet, upright, the inbox and a report fit its width beside the navigation', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  const { vehicleNumber } = await sendAccidentReport(request);
  await signedInStaff(page, 'agent');
  await page.goto('/console/inbox/accidents');
  // Content wider than its box shows as a `scrollWidth` above `clientWidth`, such as 830 in 820.
  // The inner scroll areas are measured as well, because what overflows inside them does not widen
  // the document.
  const fits = () =>
    page.evaluate(() =>
      [
        document.documentElement,
        ...document.querySelectorAll('mat-sidenav-content, .console-table-scroll'),
      ].every((element) => element.scrollWidth <= element.clientWidth),
    );
  const row = page.getByRole('row').filter({ hasText: vehicleNumber });
  // Waits for the row before measuring, as `fits` looks once and an empty list would fit any
  // width.
  await expect(row).toBeInViewport();
  expect(await fits()).toBe(true);
  await row.getByRole('link').click();
  await expect(page.getByRole('button', { name: /show full size/ }).first()).toBeInViewport();
  await expect(page.getByRole('navigation', { name: 'Console' }).getByRole('link').first()).toBeInViewport();
  expect(await fits()).toBe(true);
});

test('the counts of new items follow what customers send, without a reload', async ({ page, request }) => {
  // Installed before the page opens, so that its refresh timer runs on the clock that is moved
  // below.
  await page.clock.install();
  await signedInStaff(page, 'agent');
  // Each call waits for one further answer, so it has to be made before the step that brings that
  // answer about.
  const counts = () => page.waitForResponse((answer) => answer.url().endsWith('/api/console/inbox/counts'));
  const first = counts();
  await page.goto('/console/inbox/feedback');
  // The starting number is read instead of assumed, as other tests may have sent feedback already.
  const before = ((await (await first).json()) as { feedback: number }).feedback;
  const sent = await request.post('/api/feedback/submitFeedback', {
    data: { name: 'Kasun Silva', mobileNumber: '0771234567', vehicleNumber: 'CAB-9876', feedback: 'Fine.' },
  });
  expect(sent.ok()).toBe(true);
  const next = counts();
  // Runs the timers due in the next 30 seconds of the page's clock, so the counts must be asked
  // for again within that time.
  await page.clock.runFor(30_000);
  await next;
  const entry = page.getByRole('navigation', { name: 'Console' }).getByRole('link', { name: /^Feedback/ });
  // If the first answer said 4, the entry now has to read "5 new".
  await expect(entry.getByLabel(`${before + 1} new`)).toBeVisible();
});
