/*
 * Pins down which fields become numbers and which stay text, how quotes and blank lines are read,
 * and that written rows read back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CsvError, formatCsv, parseCsv } from './csv';

describe('parseCsv', () => {
  // A field becomes a number only if printing that number gives the same text: "2.5" does, while
  // "1.0" would print as "1" and so stays text.
  it.each([
    { field: '10001', value: 10001 },
    { field: '-1', value: -1 },
    { field: '0', value: 0 },
    { field: '2.5', value: 2.5 },
    { field: '007', value: '007' },
    { field: ' 5', value: ' 5' },
    { field: '5 ', value: '5 ' },
    { field: '+1', value: '+1' },
    { field: '1e3', value: '1e3' },
    { field: 'true', value: 'true' },
    { field: '', value: '' },
    { field: '1.0', value: '1.0' },
    { field: '0.50', value: '0.50' },
    { field: '-0', value: '-0' },
    { field: '12345678901234567890', value: '12345678901234567890' },
    { field: 'ア', value: 'ア' },
  ])('reads "$field" as $value', ({ field, value }) => {
    expect(parseCsv(`1,${field}\r\n`)).toEqual([[1, value]]);
  });

  it('reads quoted fields with commas, doubled quotes and line breaks', () => {
    expect(parseCsv('"a,b","say ""ア""","x\r\ny"\r\n7\r\n')).toEqual([['a,b', 'say "ア"', 'x\r\ny'], [7]]);
  });

  // The text splits into 1, empty, 2 and empty; only the last empty line is dropped.
  it('keeps blank lines inside the object as lines of one empty field', () => {
    expect(parseCsv('1\r\n\r\n2\r\n')).toEqual([[1], [''], [2]]);
  });

  it('fails on a quote that is never closed', () => {
    expect(() => parseCsv('1,"ア\r\n')).toThrow(CsvError);
  });

  // Text such as '5' would come back as the number 5, so the text fields here are ones that stay
  // text.
  it('reads back what formatCsv writes', () => {
    const rows = [
      [10001, 0, 0, 0, 'ア'],
      [10001, 0, 1, -1, ''],
      [10001, 1, 0, 3, '1.0'],
      [10001, 1, 1, 2, 'a "quoted", field'],
    ];
    expect(parseCsv(formatCsv(rows))).toEqual(rows);
  });
});
