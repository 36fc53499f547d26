#!/usr/bin/env bash
# Benchmarks, on demand: ratios measured side by side in one run, and the web build's size.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo export --platform web --output-dir dist >/dev/null
# The bare app the first-load figures compare with, built by the same export.
(cd bench/baseline && npx expo export --platform web --output-dir ../../dist-baseline >/dev/null)
npx jest -c bench/jest.config.js --silent=false --verbose=false 2>&1 | grep -E '^(pipeline|order sign|upload|  ●)|ratio|bytes' || true
npx playwright test --config bench/playwright.bench.config.ts --reporter=line 2>&1 | grep -E '^(upload:|first load:|  [0-9]+\) )|Error' || true
npx tsx bench/standLoad.ts 2>/dev/null
node bench/lighthouse.mjs
node bench/bundleSize.mjs dist
