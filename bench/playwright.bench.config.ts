import { defineConfig } from '@playwright/test';
import e2e from '../e2e/playwright.config';

// The browser benches: the journeys' launch options, one at a time, no retries (a retry would
// hide a figure that moved), and no trace recording (its snapshots run inside the page being
// timed).
export default defineConfig({
  ...e2e,
  use: { ...e2e.use, trace: 'off' },
  testDir: '.',
  testMatch: '*.browser.ts',
  outputDir: '../test-results/bench',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 180_000,
});
