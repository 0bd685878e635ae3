#!/usr/bin/env bash
# The end-to-end tests: builds the web app once, serves it on 127.0.0.1 and runs Jest with
# e2e/jest.config.js in Chromium against it; arguments go to Jest. Runs inside
# scripts/backend.mjs, whose emulator settings the build inlines:
#
#   node scripts/backend.mjs -- bash e2e/run.sh [jest args...]
#
# Settings (environment): QUINTARO_E2E_PORT (8499), the web server's port; CHROMIUM_PATH
# (chromium on PATH).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${EXPO_PUBLIC_AUTH_EMULATOR_HOST:-}" ] || [ -z "${QUINTARO_LOCAL_PASSWORD:-}" ]; then
  echo "[e2e] run me inside the local backend: node scripts/backend.mjs -- bash e2e/run.sh" >&2
  exit 2
fi

chromium="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ ! -x "$chromium" ]; then
  echo "[e2e] no Chromium: apt-get install chromium, or set CHROMIUM_PATH" >&2
  exit 2
fi
export CHROMIUM_PATH="$chromium"
port="${QUINTARO_E2E_PORT:-8499}"
# A folder of this run's own, since other runs may build in the same tree at the same time.
work="$(mktemp -d "${TMPDIR:-/tmp}/quintaro-e2e.XXXXXX")"
server=""
cleanup() {
  if [ -n "$server" ]; then
    kill "$server" 2>/dev/null || true
    wait "$server" 2>/dev/null || true
  fi
  rm -rf "$work"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

echo "[e2e] building the web app"
start=$SECONDS
# Metro's cache, under TMPDIR, keeps the inlined EXPO_PUBLIC_* values: a cache shared with other
# builds would hand this one their emulator ports. This run's own folder starts empty.
mkdir "$work/tmp"
if ! TMPDIR="$work/tmp" EXPO_OFFLINE=1 CI=1 npx expo export --platform web \
  --output-dir "$work/web" >"$work/build.log" 2>&1; then
  tail -n 40 "$work/build.log" >&2
  echo "[e2e] the web build failed" >&2
  exit 1
fi
echo "[e2e] built in $((SECONDS - start)) s"

node e2e/server.mjs "$work/web" "$port" >"$work/server.log" 2>&1 &
server=$!
for _ in $(seq 100); do
  grep -q '^listening' "$work/server.log" && break
  if ! kill -0 "$server" 2>/dev/null; then
    cat "$work/server.log" >&2
    exit 1
  fi
  sleep 0.1
done
grep -q '^listening' "$work/server.log" || {
  echo "[e2e] the web server did not start" >&2
  exit 1
}

QUINTARO_E2E_URL="http://127.0.0.1:$port" npx jest --config e2e/jest.config.js "$@"
