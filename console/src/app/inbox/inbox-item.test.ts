import { filterQuery, inboxFields, InboxItem } from './inbox-item';

describe('inbox filter', () => {
  it('covers whole days in the local time zone, and leaves out what is not chosen', () => {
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
    expect(filterQuery({ status: '', from: null, to: null })).toEqual({
      status: undefined,
      from: undefined,
      to: undefined,
    });
  });

  it('shows missing fields as empty, never as "null"', () => {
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
});
