import { randomInt } from 'node:crypto';

// Without look-alikes (I, l, O, 0, 1), since it is read off a screen and typed in.
const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const digits = '23456789';
const specials = '@#%';
const pick = (from: string) => from[randomInt(from.length)]!;

/** 16 characters that keep the customers' password rule (a letter, a digit, a special), about 90 bits. */
export function oneTimePassword(): string {
  const all = letters + digits + specials;
  const characters = [pick(letters), pick(digits), pick(specials)];
  while (characters.length < 16) characters.push(pick(all));
  for (let i = characters.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [characters[i], characters[j]] = [characters[j]!, characters[i]!];
  }
  return characters.join('');
}
