/** The telephone text, one entry per line; no text gives no lines. */
export function phoneLines(phone: string | undefined): string[] {
  return phone ? phone.split('\n') : [];
}
