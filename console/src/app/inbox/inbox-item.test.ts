/*
 * Checks how inbox items are turned into what staff see and what the server is asked: the date
 * range of a filter, the order and text of the fields, and their links. All of it is plain
 * functions and tables, so the tests use bare objects without Angular's test setup.
 */
import { fieldLink, filterQuery, inboxFields, InboxItem } from './inbox-item';

describe('inbox filter', () => {
  it('covers whole days in the local time zone, and leaves out what is not chosen', () => {
    // Months count from zero, so 2 is March. The start, 15:30 on 1 March, goes back to midnight;
    // the end, 9:00 on 3 March, goes on to the last millisecond before 4 March.
    const query = filterQuery({
      status: 'done',
      from: new Date(2026, 2, 1, 15, 30),
      to: new Date(2026, 2, 3, 9),
    });
    expect(query).toEqual({
      status: 'done',
      from: new Date(2026, 2, 1).getTime(),
      to: new Date(2026, 2, 4).getTime() - 1,
    });
    // `toEqual` treats an undefined property like a missing one, so this would also pass if the
    // keys were left out.
    expect(filterQuery({ status: '', from: null, to: null })).toEqual({
      status: undefined,
      from: undefined,
      to: undefined,
    });
  });

  it("shows a quote's reference first, and its preferred branch and message in the detail only", () => {
    // Only the fields read by the quotes table are given, hence the cast through `unknown`.
    const item = {
      id: 7,
      reference: 'Q-7',
      firstName: 'Jean-Pierre',
      lastName: "O'Neil",
      email: '',
      mobileNumber: '0771234567',
      vehicle: 'Aster Hatch',
      vehicleNumber: null,
      preferredBranch: 'Kandy',
      message: 'After 5, please.',
    } as unknown as InboxItem;
    // The comparison covers order as well as content, so moving a field in `inboxFields.quotes`
    // fails here.
    const shown = inboxFields.quotes.map((field) => [field.label, field.value(item), field.listed]);
    expect(shown).toEqual([
      ['Reference', 'Q-7', true],
      ['Name', "Jean-Pierre O'Neil", true],
      ['E-mail', '', true],
      ['Mobile number', '0771234567', true],
      ['Vehicle', 'Aster Hatch', true],
      ['Vehicle number', '', false],
      ['Preferred branch', 'Kandy', false],
      ['Message', 'After 5, please.', false],
    ]);
  });

  it('shows missing fields as empty, never as "null"', () => {
    // Covers null, undefined and absent properties. The null last name becomes an empty text, and
    // trimming removes the space that joining leaves after "Ann".
    const item = {
      id: 1,
      firstName: 'Ann',
      lastName: null,
      email: undefined,
      verified: false,
    } as unknown as InboxItem;
    const shown = inboxFields.registrations.map((field) => [field.label, field.value(item)]);
    expect(shown).toEqual([
      ['Name', 'Ann'],
      ['E-mail', ''],
      ['Mobile number', ''],
      ['Vehicle number', ''],
      ['Verified', 'No'],
    ]);
  });

  it('links an e-mail address to the mail program and a number to the telephone, never an empty one', () => {
    const item = { id: 1, email: 'ann+cars@example.com', mobileNumber: '0771234567' } as unknown as InboxItem;
    // Fields without a link type give null and are filtered out below. The plus sign stays as it
    // is, because `encodeURI` does not escape it.
    const links = inboxFields.quotes.map((field) => [field.label, fieldLink(field, item)]);
    expect(links.filter(([, link]) => link !== null)).toEqual([
      ['E-mail', 'mailto:ann+cars@example.com'],
      ['Mobile number', 'tel:0771234567'],
    ]);
    // The e-mail is null and the mobile number absent; both read as empty text, so even the fields
    // with a link type give none.
    const withoutEmail = { id: 2, email: null } as unknown as InboxItem;
    expect(inboxFields.accidents.map((field) => fieldLink(field, withoutEmail)).filter(Boolean)).toEqual([]);
  });
});
