import { defineConfig } from '@playwright/test';
import e2e from '../e2e/playwright.config';
import { jestBenches } from './browserBenches';

// The browser benches: the journeys' launch options, one at a time, no retries (a retry would
// hide a figure that moved).
export default defineConfig({
  ...e2e,
  testDir: '.',
  testMatch: '*.bench.ts',
  testIgnore: jestBenches(),
  outputDir: '../test-results/bench',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 180_000,
});
