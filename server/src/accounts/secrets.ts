import { createHash, randomBytes, randomInt } from 'node:crypto';

export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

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
