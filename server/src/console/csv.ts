// A spreadsheet runs a cell that starts with one of these as a formula.
const formula = /[=+\-@]/.source;
// What a spreadsheet may split a line on, whatever separator the file was written with, and the
// white space it may trim from a cell: quoting alone keeps a cell whole only in a reader that
// honours quotes.
const splitAt = /[,;\t|\r\n]/.source;
const formulaStart = new RegExp(`(^|${splitAt})(\\s*)(?=${formula})`, 'g');

/**
 * One cell, always quoted as RFC 4180 asks. A formula character at its start, or after anything
 * a reader may split on, gets a `'` before it, so that every piece a spreadsheet may make of the
 * cell stays text.
 */
export function csvCell(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return `"${text.replace(formulaStart, "$1$2'").replaceAll('"', '""')}"`;
}

/** A header line and a line per row, with the lines' ends a spreadsheet expects. */
export function toCsv(columns: string[], rows: Record<string, unknown>[]): string {
  return [columns, ...rows.map((row) => columns.map((column) => row[column]))]
    .map((cells) => cells.map(csvCell).join(','))
    .join('\r\n')
    .concat('\r\n');
}
