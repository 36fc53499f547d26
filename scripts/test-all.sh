#!/usr/bin/env bash
# Runs every check: lint, types, import cycles, unit and component tests, the stand-in's tests,
# the native projects' configuration, the web and phone bundles, and the browser journeys.
# Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
out=$(mktemp -d)
failed_steps=()

step() {
  local name=$1
  shift
  echo "::: $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

if [ ! -d node_modules ]; then npm ci --no-audit --no-fund || exit 1; fi
bash scripts/ensure-browsers.sh || failed_steps+=("browsers")

step lint npx eslint . --max-warnings=0
step format npx prettier --check . --log-level warn
step typecheck npm run --silent typecheck
step cycles bash -c "npx dpdm --no-warning --no-tree --exit-code circular:1 --tsconfig tsconfig.json -T 'index.ts' 'src/**/*.{ts,tsx}' && npx dpdm --no-warning --no-tree --exit-code circular:1 -T 'server/src/**/*.ts'"
step jest npx jest --ci --silent --json --outputFile="$out/jest.json"
step server bash -c "node --import tsx --test --test-reporter=tap \$(find server/src -name '*.test.ts' | sort) > '$out/server.tap'; rc=\$?; tail -n 12 '$out/server.tap'; exit \$rc"
# Generates the Android and iOS projects in a scratch copy and reads what a phone build would ship.
step native-config bash -c "node --import tsx --test --test-reporter=tap native/*.test.ts > '$out/native.tap'; rc=\$?; tail -n 12 '$out/native.tap'; exit \$rc"
step web-build npx expo export --platform web --output-dir dist
step phone-bundles npx expo export --platform android --platform ios --output-dir dist-native
step e2e env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --config e2e/playwright.config.ts --reporter=list,json

node scripts/summarise-tests.mjs "$out" "${#failed_steps[@]}"
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}"
  exit 1
fi
