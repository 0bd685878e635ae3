#!/usr/bin/env bash
# The benchmarks (npm run bench): exports the app and the baseline pages for the web once each,
# serves them on 127.0.0.1 and runs bench/*.bench.ts in Chromium against them. Runs inside
# scripts/backend.mjs, whose emulator settings the app's build inlines:
#
#   node scripts/backend.mjs -- bash bench/run.sh
#
# Settings (environment): QUINTARO_BENCH_PORT (8541), the first of the web servers' three ports;
# CHROMIUM_PATH (chromium on PATH); QUINTARO_BENCH_CASOS (all), the cases to run, as in "5,6".
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${EXPO_PUBLIC_AUTH_EMULATOR_HOST:-}" ] || [ -z "${QUINTARO_LOCAL_PASSWORD:-}" ]; then
  echo "[bench] run me inside the local backend: node scripts/backend.mjs -- bash bench/run.sh" >&2
  exit 2
fi
chromium="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ ! -x "$chromium" ]; then
  echo "[bench] no Chromium: apt-get install chromium, or set CHROMIUM_PATH" >&2
  exit 2
fi
export CHROMIUM_PATH="$chromium"
port="${QUINTARO_BENCH_PORT:-8541}"

work="$(mktemp -d "${TMPDIR:-/tmp}/quintaro-bench.XXXXXX")"
servers=()
cleanup() {
  for server in "${servers[@]}"; do
    kill "$server" 2>/dev/null || true
    wait "$server" 2>/dev/null || true
  done
  rm -rf "$work"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

# Each export with a Metro cache of its own (see e2e/run.sh), and source maps for the byte shares.
build() {
  local name="$1" project="$2"
  mkdir -p "$work/tmp-$name"
  (cd "$project" && TMPDIR="$work/tmp-$name" EXPO_OFFLINE=1 CI=1 npx expo export --platform web \
    --source-maps --output-dir "$work/$name") >"$work/build-$name.log" 2>&1
}

echo "[bench] building the app and the baseline pages"
start=$SECONDS
# The material-request form's harness is served by the raw SDK's server, under /pdm.
names=(app vacia firebase pdm)
projects=(. bench/pagina_vacia bench/pagina_firebase bench/pagina_pdm)
pids=()
for i in "${!names[@]}"; do
  build "${names[$i]}" "${projects[$i]}" &
  pids+=($!)
done
for i in "${!names[@]}"; do
  if ! wait "${pids[$i]}"; then
    tail -n 40 "$work/build-${names[$i]}.log" >&2
    echo "[bench] the ${names[$i]} build failed" >&2
    exit 1
  fi
done
echo "[bench] built in $((SECONDS - start)) s"
mv "$work/pdm" "$work/firebase/pdm"
names=(app vacia firebase)

for i in "${!names[@]}"; do
  name="${names[$i]}"
  node e2e/server.mjs "$work/$name" "$((port + i))" >"$work/server-$name.log" 2>&1 &
  servers+=($!)
done
for name in "${names[@]}"; do
  for _ in $(seq 100); do
    grep -q '^listening' "$work/server-$name.log" && break
    sleep 0.1
  done
  grep -q '^listening' "$work/server-$name.log" || {
    cat "$work/server-$name.log" >&2
    echo "[bench] the $name web server did not start" >&2
    exit 1
  }
done

QUINTARO_E2E_URL="http://127.0.0.1:$port" \
  QUINTARO_BENCH_VACIA_URL="http://127.0.0.1:$((port + 1))" \
  QUINTARO_BENCH_FIREBASE_URL="http://127.0.0.1:$((port + 2))" \
  QUINTARO_BENCH_EXPORTS="$work" \
  npx jest --config bench/jest.config.js "$@"
