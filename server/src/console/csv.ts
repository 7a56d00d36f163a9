// A spreadsheet runs a cell that starts with one of these as a formula; a leading ' keeps it text.
const formulaStart = /^[=+\-@\t\r]/;

/** One cell: text that a spreadsheet shows as it is, quoted as RFC 4180 asks. */
export function csvCell(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (formulaStart.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) || text !== text.trim() ? `"${text.replaceAll('"', '""')}"` : text;
}

/** A header line and a line per row, with the lines' ends a spreadsheet expects. */
export function toCsv(columns: string[], rows: Record<string, unknown>[]): string {
  return [columns, ...rows.map((row) => columns.map((column) => row[column]))]
    .map((cells) => cells.map(csvCell).join(','))
    .join('\r\n')
    .concat('\r\n');
}
