// Benchmarks run under the same preset as the app's tests, but only on demand (npm run bench).
const base = require('../jest.config');
const { browserBenches } = require('./browserBenches');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench', '<rootDir>/src'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: [
    ...(base.testPathIgnorePatterns ?? ['/node_modules/']),
    ...browserBenches().map((name) => `<rootDir>/bench/${name.replace(/\./g, '\\.')}$`),
  ],
  testTimeout: 300000,
};
