#!/usr/bin/env bash
# Every check and test: types, lint, Jest (logic, screens and emulator-backed tests) and the
# end-to-end tests in Chromium, against a local backend started for the run and stopped after.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh --browser

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn

# Ports of their own, so that the tests can run beside `npm start`.
export QUINTARO_AUTH_PORT="${QUINTARO_AUTH_PORT:-9399}"
export QUINTARO_FIRESTORE_PORT="${QUINTARO_FIRESTORE_PORT:-8399}"
node scripts/backend.mjs -- bash scripts/tests-on-backend.sh
