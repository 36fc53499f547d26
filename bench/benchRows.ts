/**
 * Every benchmark reports its figure as one row; `npm run bench` prints them all as a table at
 * the end (bench/table.mjs). Rows go to the file named by BENCH_ROWS, or only to the console.
 */
import { appendFileSync } from 'node:fs';

export interface BenchRow {
  /** What is measured, e.g. "Driver home, first card, 300 lines vs 10". */
  figure: string;
  /** Both sides and their ratio, as printed. */
  measured: string;
  goal: string;
  meets: boolean;
}

export function reportRow(row: BenchRow): void {
  console.log(`bench: ${row.figure}: ${row.measured} (goal ${row.goal})`);
  const file = process.env.BENCH_ROWS;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const ratio = (a: number, b: number) => (a / b).toFixed(2);
