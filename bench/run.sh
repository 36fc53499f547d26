#!/usr/bin/env bash
# Benchmarks, on demand: ratios measured side by side in one run, then the table of every figure.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
BENCH_ROWS="$(mktemp)"
export BENCH_ROWS
trap 'rm -f "$BENCH_ROWS"' EXIT
npx expo export --platform web --output-dir dist >/dev/null
# The bare app the first-load figures compare with, built by the same export.
(cd bench/baseline && npx expo export --platform web --output-dir ../../dist-baseline >/dev/null)
# The browser benches, one at a time (bench/*.browser.ts).
npx playwright test --config bench/playwright.bench.config.ts --reporter=line 2>&1 |
  grep -E '^(bench:|  [0-9]+\) )|Error' || true
npx tsx bench/standCost.ts 2>/dev/null
npx tsx bench/standLoad.ts 2>/dev/null
npx tsx bench/standAbuse.ts
node bench/lighthouse.mjs
node bench/bundleSize.mjs dist
node bench/phoneBundles.mjs
node bench/table.mjs "$BENCH_ROWS"
