// Benchmarks run under the same preset as the app's tests, but only on demand (npm run bench).
// Those that drive the browser (*.browser.ts) run under Playwright instead.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench', '<rootDir>/src'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300000,
};
