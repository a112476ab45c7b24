#!/bin/sh
# npm test: install what is missing (npm packages, Debian's Chromium), then run every check.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
sh scripts/ensure-chromium.sh
echo "== type check"
npx tsc --noEmit -p tsconfig.json
echo "== unit and browser-unit tests"
npx vitest run
echo "== browser journeys"
npx playwright test
