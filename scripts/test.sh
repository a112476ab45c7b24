#!/bin/sh
# npm test: install what is missing (npm packages, Debian's Chromium), then run every check.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
sh scripts/ensure-chromium.sh
sh scripts/ensure-pdf-tools.sh
echo "== type check"
npx tsc --noEmit -p tsconfig.json
echo "== lint (import floors included) and format check"
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn
echo "== unit and browser-unit tests"
# A throw-away PostgreSQL for the server's tests, stopped however the run ends. When it cannot
# be started the server's PostgreSQL tests fail (they are told why) instead of being skipped.
if PG_ENV="$(sh scripts/ensure-postgres.sh start)"; then
  eval "$PG_ENV"
  trap 'sh scripts/ensure-postgres.sh stop' EXIT
else
  export RENTILO_TEST_PG_ERROR="scripts/ensure-postgres.sh could not start a cluster"
fi
npx vitest run
sh scripts/ensure-postgres.sh stop
trap - EXIT
echo "== browser journeys"
npx playwright test
