import { createHmac, timingSafeEqual } from 'node:crypto';

/** How long a link in a customer's data download opens its picture. */
export const linkValidForMs = 60 * 60 * 1000;

/** Links that open one thing until they expire, signed with the server's secret: no session needed. */
export function createSignedLinks(secret: Buffer, now: () => number) {
  const signatureOf = (name: string, expires: number) =>
    createHmac('sha256', secret).update(`link:${name}:${expires}`).digest('base64url');
  return {
    /** The query that opens `name` for the next hour. */
    query(name: string): string {
      const expires = now() + linkValidForMs;
      return `expires=${expires}&signature=${signatureOf(name, expires)}`;
    },
    valid(name: string, expires: string, signature: string): boolean {
      const at = Number(expires);
      if (!Number.isSafeInteger(at) || at <= now()) return false;
      const expected = Buffer.from(signatureOf(name, at));
      const given = Buffer.from(signature);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

export type SignedLinks = ReturnType<typeof createSignedLinks>;
