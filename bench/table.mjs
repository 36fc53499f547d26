// Prints the rows the benchmarks of one run reported, as a table. Run: node bench/table.mjs FILE
import { existsSync, readFileSync } from 'node:fs';

const file = process.argv[2];
const rows =
  file && existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];
const cell = (text) => String(text).replace(/\|/g, '\\|');
console.log('\n| Figure | Measured | Goal | Met |');
console.log('|---|---|---|---|');
for (const row of rows) {
  console.log(
    `| ${cell(row.figure)} | ${cell(row.measured)} | ${cell(row.goal)} | ${row.meets ? 'yes' : 'no'} |`,
  );
}
if (rows.length === 0) console.log('| (no benchmark reported a figure) | | | |');
