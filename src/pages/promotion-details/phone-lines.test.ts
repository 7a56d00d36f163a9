/*
 * Checks the split of telephone text: an empty line in the middle is kept, a number is read as
 * text, and an object gives no lines.
 */
import { phoneLines } from './phone-lines';

describe('phoneLines', () => {
  it.each([
    ['011 245 0100\n077 245 0100', ['011 245 0100', '077 245 0100']],
    ['011 245 0100', ['011 245 0100']],
    ['', []],
    [undefined, []],
    ['011\n\n077', ['011', '', '077']],
    [112, ['112']],
    [{ number: '011' }, []],
  ])('%j gives %j', (phone, lines) => {
    expect(phoneLines(phone)).toEqual(lines);
  });
});
