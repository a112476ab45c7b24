#!/bin/sh
# npm start: install what is missing, build, and serve the app and the suite's API from one
# origin on localhost, with the books in SQLite. Every RENTILO_ setting may be given in the
# environment (see server/settings.ts); the server refuses to start on an invalid one.
set -e
cd "$(dirname "$0")/.."
export RENTILO_PORT="${RENTILO_PORT:-${PORT:-4173}}"
# A taken port is told in one line before the install and the build, not as a stack trace after them.
node scripts/port-free.mjs
sh scripts/ensure-deps.sh
npx vite build
export RENTILO_STATIC_DIR="${RENTILO_STATIC_DIR:-dist}"
export RENTILO_DATABASE="${RENTILO_DATABASE:-sqlite}"
# Sign-in accepts the client ids the app was built with.
export RENTILO_WEB_CLIENT_IDS="${RENTILO_WEB_CLIENT_IDS:-${VITE_GOOGLE_CLIENT_ID:-}}"
export RENTILO_NATIVE_CLIENT_IDS="${RENTILO_NATIVE_CLIENT_IDS:-${VITE_GOOGLE_NATIVE_CLIENT_ID:-}}"
exec npx tsx server/main.ts
