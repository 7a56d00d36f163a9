/** A picture's text for screen readers: the record's title, when the back end sent one. */
export function altText(record: Record<string, unknown>): string {
  const title = record['title'];
  return typeof title === 'string' ? title : '';
}
