/** Put first, it tells spreadsheets that the file is UTF-8, so Persian shows as Persian. */
export const CSV_BOM = '\uFEFF';

// A cell a spreadsheet would read as a formula: a member's free text could otherwise run one on the
// operator's machine ("=HYPERLINK(…)"). A leading apostrophe keeps it text.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One line of CSV (RFC 4180): every cell quoted, quotes doubled, ended by CRLF. */
export function csvLine(cells: readonly (string | number | null)[]): string {
  return cells.map((cell) => {
    const text = cell === null ? '' : String(cell);
    const safe = typeof cell === 'string' && FORMULA_START.test(text) ? `'${text}` : text;
    return `"${safe.replaceAll('"', '""')}"`;
  }).join(',') + '\r\n';
}
