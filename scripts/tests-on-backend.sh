#!/usr/bin/env bash
# Runs inside scripts/backend.mjs, with the emulator settings in the environment.
set -uo pipefail
cd "$(dirname "$0")/.."

results=.jest-cache/results
rm -rf "$results" && mkdir -p "$results"
status=0

echo "== jest"
TZ=UTC npx jest --ci --runInBand --json --outputFile="$results/utc.json" || status=1
# Date texts depend on the device's zone: run those tests again one hour ahead of UTC.
echo "== jest, one hour ahead of UTC"
TZ=Africa/Lagos npx jest --ci --runInBand --json --outputFile="$results/utc+1.json" '\.tz\.test\.tsx?$' || status=1
echo "== end-to-end"
bash e2e/run.sh --json --outputFile="$results/e2e.json" || status=1

node -e '
  const fs = require("fs");
  let passed = 0, failed = 0;
  for (const file of fs.readdirSync(process.argv[1])) {
    const r = JSON.parse(fs.readFileSync(`${process.argv[1]}/${file}`, "utf8"));
    passed += r.numPassedTests;
    failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
  }
  console.log(`tests: ${passed} passed, ${failed} failed`);
' "$results" || status=1
exit $status
