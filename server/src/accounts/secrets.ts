import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

/** Compares a secret sent with the expected one in a time that tells nothing of where they differ. */
export const sameText = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

/** 256 random bits, URL-safe. */
export const randomToken = () => randomBytes(32).toString('base64url');

// Without I, O, 0 and 1, which are easy to misread in an SMS.
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const codePrefix = 'CV';
export const codeLength = codePrefix.length + 4;

export function randomCode(): string {
  let code = codePrefix;
  for (let i = 0; i < 4; i++) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return code;
}
