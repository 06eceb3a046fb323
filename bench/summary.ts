import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

/** One figure of the run: this build's value, the floor's and the revision compared with, measured together. */
export interface SummaryRow {
  figure: string;
  unit: 'ms' | 'score';
  after: number;
  before?: number;
  floor?: number;
  goal?: string;
  /** The one-minute load average when the figure was taken. */
  load: number;
}

const rows: SummaryRow[] = [];

/** Adds a figure to the table printed at the end of the run. */
export function recordFigure(row: Omit<SummaryRow, 'load'>): void {
  rows.push({ ...row, load: loadavg()[0]! });
}

const value = (n: number | undefined, unit: SummaryRow['unit']): string =>
  n === undefined || Number.isNaN(n) ? '–' : unit === 'score' ? String(n) : `${n.toFixed(1)} ms`;
const ratio = (n: number | undefined, floor: number | undefined): string =>
  n === undefined || floor === undefined || !(floor > 0) ? '–' : `${(n / floor).toFixed(2)}×`;

/** The table of every figure recorded so far, as Markdown. */
export function summaryTable(): string {
  const lines = [
    '| Figure | Floor | Before | Ratio | After | Ratio | Goal | Load |',
    '|---|---|---|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${row.figure} | ${value(row.floor, row.unit)} | ${value(row.before, row.unit)} | ` +
        `${ratio(row.before, row.floor)} | ${value(row.after, row.unit)} | ${ratio(row.after, row.floor)} | ` +
        `${row.goal ?? ''} | ${row.load.toFixed(2)} |`,
    ),
  ];
  return lines.join('\n');
}

/** Prints the table and keeps it in bench/results/summary.md. */
export function printSummary(): void {
  if (rows.length === 0) return;
  const table = summaryTable();
  console.log(`\n== summary (each figure beside its floor and its before, from this run)\n${table}`);
  const dir = new URL('results/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  writeFileSync(new URL('summary.md', dir), `${table}\n`);
}
