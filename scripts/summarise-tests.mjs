// Adds up the passed and failed tests of the Jest, node:test and Playwright reports.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Arguments arrive as text: the folder of reports, then the number of failed steps, taken as none
 * when left out.
 */
const [dir, failedSteps = '0'] = process.argv.slice(2);
let passed = 0;
let failed = 0;
const parts = [];

const jestFile = join(dir, 'jest.json');
// A report that was not written is skipped: it adds nothing to the totals and gets no entry in the
// printed line.
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  parts.push(`jest ${jest.numPassedTests}/${jest.numTotalTests}`);
}

// node:test reports: the stand-in's tests and the native projects' configuration.
for (const [file, label] of [
  ['server.tap', 'server'],
  ['native.tap', 'native'],
]) {
  const tapFile = join(dir, file);
  if (!existsSync(tapFile)) continue;
  const tap = readFileSync(tapFile, 'utf8');
  // Reads a summary line such as `# pass 12`; the m flag lets ^ match at any line start, and a
  // missing line counts as 0.
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail');
  parts.push(`${label} ${count('pass')}/${count('tests')}`);
}

const e2eFile = join(dir, 'e2e.json');
if (existsSync(e2eFile)) {
  const { stats } = JSON.parse(readFileSync(e2eFile, 'utf8'));
  // A flaky test passed on a retry, so it counts as passed: 40 expected, 2 flaky and 1 unexpected
  // print `browser 42/43`.
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  parts.push(
    `browser ${stats.expected + stats.flaky}/${stats.expected + stats.flaky + stats.unexpected}`,
  );
}

console.log(parts.join(', ') + (Number(failedSteps) ? `; ${failedSteps} step(s) failed` : ''));
console.log(`${passed} passed, ${failed} failed`);
