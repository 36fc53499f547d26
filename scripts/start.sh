#!/usr/bin/env bash
# Builds the web app and serves it with the local TMS stand-in and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi
CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir dist >/dev/null
export PORT="${PORT:-8080}" TMS_DEV="${TMS_DEV:-1}"
exec npx tsx server/src/main.ts
