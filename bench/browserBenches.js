// Benches share the .bench.ts(x) suffix: those built on the browser journeys' fixtures run under
// Playwright (bench/playwright.bench.config.ts), the rest under jest (bench/jest.config.js).
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const BENCH = /\.bench\.tsx?$/;
const USES_BROWSER = /from '\.\.\/e2e\/fixtures'/;

/** File names in bench/ of the benches that drive the browser. */
function browserBenches() {
  return readdirSync(__dirname).filter(
    (name) => BENCH.test(name) && USES_BROWSER.test(readFileSync(join(__dirname, name), 'utf8')),
  );
}

/** File names in bench/ of the benches that run under jest. */
function jestBenches() {
  const browser = new Set(browserBenches());
  return readdirSync(__dirname).filter((name) => BENCH.test(name) && !browser.has(name));
}

module.exports = { browserBenches, jestBenches };
