import Papa from 'papaparse';

export type CsvField = string | number;

/** Thrown for text that is not well-formed CSV. */
export class CsvError extends Error {
  override name = 'CsvError';
}

// Canonical decimals only: "007", " 5", "1e3", "+1" and "" stay text so that both ends read a field alike.
const CANONICAL_NUMBER = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/;

function convert(field: string): CsvField {
  // The round trip keeps "1.0", "-0" and digits past double precision as the text they were.
  return CANONICAL_NUMBER.test(field) && String(Number(field)) === field ? Number(field) : field;
}

/**
 * Reads the endpoint's CSV objects: comma separated, RFC 4180 quotes, CR LF lines, no header. Fields that
 * read as canonical decimal numbers become numbers; everything else stays text.
 */
export function parseCsv(text: string): CsvField[][] {
  const result = Papa.parse<string[]>(text, {
    delimiter: ',',
    newline: '\r\n',
    quoteChar: '"',
    header: false,
    dynamicTyping: false,
    skipEmptyLines: false,
  });
  if (result.errors.length > 0) {
    const first = result.errors[0]!;
    throw new CsvError(`CSV line ${(first.row ?? 0) + 1}: ${first.message}`);
  }
  const rows = result.data;
  // The object ends with CR LF, which leaves one empty last line.
  if (rows.length > 0 && rows[rows.length - 1]!.length === 1 && rows[rows.length - 1]![0] === '') rows.pop();
  return rows.map((fields) => fields.map(convert));
}

/** Writes lines in the same format: CR LF after every line, quotes only where a field needs them. */
export function formatCsv(rows: readonly (readonly CsvField[])[]): string {
  return rows.map((fields) => fields.map(quote).join(',') + '\r\n').join('');
}

function quote(field: CsvField): string {
  const text = String(field);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}
