/** Each word begins with a capital letter; the rest of the word is left as it is. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)\S/g, (start) => start.toUpperCase());
}
