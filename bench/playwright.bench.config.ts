import { defineConfig } from '@playwright/test';
import e2e from '../e2e/playwright.config';

// The browser benches: the journeys' launch options, one at a time, no retries (a retry would
// hide a figure that moved).
export default defineConfig({
  ...e2e,
  testDir: '.',
  testMatch: '*.browser.ts',
  outputDir: '../test-results/bench',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 180_000,
});
