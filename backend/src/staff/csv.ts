import { stringify } from 'csv-stringify/sync';

/**
 * A cell as the office's spreadsheet will read it. Texts typed by families and by
 * anyone on the contact form are opened in Excel, where a cell that starts with "=",
 * "@", "+" or "-" is a formula: such a text gets a leading apostrophe, which the
 * spreadsheet shows as plain text. A phone number ("+52 81 1234 5678", "-") keeps
 * its sign.
 */
export function safeCell(value: string): string {
  if (/^[=@\t\r]/.test(value)) return `'${value}`;
  if (/^[+-]/.test(value) && !/^[+-][\d\s().-]*$/.test(value)) return `'${value}`;
  return value;
}

/** A CSV file for Excel: a BOM (so it reads the accents), a header row, commas. */
export function csvFile(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return `\uFEFF${stringify([header.map(safeCell), ...rows.map((row) => row.map(safeCell))], {
    record_delimiter: '\r\n',
  })}`;
}

/** What the route sends: the CSV with its type and a file name to save it under. */
export const CSV_TYPE = 'text/csv; charset=utf-8';
