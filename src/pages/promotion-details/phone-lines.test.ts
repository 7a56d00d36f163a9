import { phoneLines } from './phone-lines';

describe('phoneLines', () => {
  it.each([
    ['011 245 0100\n077 245 0100', ['011 245 0100', '077 245 0100']],
    ['011 245 0100', ['011 245 0100']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (phone, lines) => {
    expect(phoneLines(phone)).toEqual(lines);
  });
});
