export type ContactKind = 'telephone' | 'email';

/**
 * The `tel:` or `mailto:` address of a number or an address as shown ("011 245 0000",
 * "+94 11 245 0000", "info@corvane.example"); none for a text that holds no number or address.
 */
export function contactHref(kind: ContactKind, text: string): string | undefined {
  const shown = text.trim();
  if (kind === 'email') return /^[^\s@]+@[^\s@]+$/.test(shown) ? `mailto:${shown}` : undefined;
  const digits = shown.replace(/\D/g, '');
  if (!digits) return undefined;
  return `tel:${shown.startsWith('+') ? '+' : ''}${digits}`;
}
