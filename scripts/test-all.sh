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

echo "== native bundles"
# The Android and iOS apps cannot run here; bundling their JavaScript at least compiles the
# native code paths (gestures, date picker, the device's session store) against their modules.
work="$(mktemp -d "${TMPDIR:-/tmp}/quintaro-native.XXXXXX")"
trap 'rm -rf "$work"' EXIT
mkdir "$work/tmp"
if ! TMPDIR="$work/tmp" EXPO_OFFLINE=1 CI=1 npx expo export --platform android --platform ios \
  --output-dir "$work/out" >"$work/build.log" 2>&1; then
  tail -n 40 "$work/build.log" >&2
  echo "the Android and iOS bundles failed" >&2
  exit 1
fi

# Ports of their own, so that the tests can run beside `npm start`.
export QUINTARO_AUTH_PORT="${QUINTARO_AUTH_PORT:-9399}"
export QUINTARO_FIRESTORE_PORT="${QUINTARO_FIRESTORE_PORT:-8399}"
node scripts/backend.mjs -- bash scripts/tests-on-backend.sh
