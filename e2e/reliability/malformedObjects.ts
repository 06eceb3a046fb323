/**
 * Whole problem objects of the right shape made wrong in their letters or their type: each must be refused
 * before anything is stored. Built from a real problem's two objects; a case changes one of them.
 */
export interface MalformedObject {
  label: string;
  squares?: string;
  palette?: string;
  /** The Content-Type the object comes with, when that is what is wrong. */
  type?: string;
}

const lines = (text: string): string[] => text.split('\r\n').filter((line) => line !== '');
const joined = (parts: string[]): string => parts.map((line) => `${line}\r\n`).join('');
/** The object with field `field` of line `line` replaced by `value`, written as it stands. */
export const withField = (text: string, line: number, field: number, value: string): string =>
  joined(
    lines(text).map((fields, index) =>
      index === line
        ? fields
            .split(',')
            .map((old, at) => (at === field ? value : old))
            .join(',')
        : fields,
    ),
  );

export function malformedObjects(squares: string, palette: string): MalformedObject[] {
  const squareNumbers = lines(squares).map((line) => Number(line.split(',')[3]));
  const given = squareNumbers.indexOf(0);
  const black = squareNumbers.findIndex((n) => n < 0);
  const open = squareNumbers.findIndex((n) => n > 0);
  const second = lines(palette)[1]?.split(',')[2] ?? 'ア';
  const entry = (value: string): string => withField(palette, 3, 2, value);
  const square = (line: number, value: string): string => withField(squares, line, 4, value);
  return [
    { label: 'a palette with the same letter twice', palette: entry(second) },
    { label: 'a Latin "A" on the palette', palette: entry('A') },
    { label: 'a half-width "ｱ" on the palette', palette: entry('ｱ') },
    { label: 'a kanji on the palette', palette: entry('猫') },
    { label: 'a letter followed by NUL', palette: entry('ア\u0000') },
    { label: 'a quoted field holding CR LF', palette: entry('"ア\r\nイ"') },
    { label: 'a 10,000-character entry', palette: entry('ア'.repeat(10_000)) },
    {
      label: 'a palette of only "■"',
      palette: joined(lines(palette).map((line) => line.replace(/,[^,]*,(\d+)$/, ',■,$1'))),
    },
    { label: 'a given square with no letter', squares: square(given, '') },
    { label: 'a given square with "Z"', squares: square(given, 'Z') },
    { label: 'a black square carrying a letter', squares: square(black, 'ア') },
    { label: 'a CSV sent as image/png', palette, type: 'image/png' },
    { label: 'an open square carrying a letter', squares: square(open, 'ア') },
    { label: 'a given "■"', squares: square(given, '■') },
    { label: 'a hiragana on the palette', palette: entry('あ') },
    { label: 'a letter and a zero-width space', palette: entry('ア\u200b') },
    { label: 'a CSV in another charset', palette, type: 'text/csv; charset=shift_jis' },
    { label: 'a CSV sent as a page', palette, type: 'text/html; charset=utf-8' },
  ];
}

/** The first cases are the issue's own, as it counted them. */
export const ISSUE_CASES = 12;
