#!/usr/bin/env bash
# Installs what the project needs and the machine lacks: the npm packages of the lockfile and,
# with --browser, Debian's Chromium for the end-to-end tests. Java is seen to by backend.mjs.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "[install] npm ci"
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ] && ! command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1; then
  if [ "$(id -u)" != 0 ]; then
    echo "[install] Chromium is missing: apt-get install chromium (or set CHROMIUM_PATH)" >&2
    exit 1
  fi
  echo "[install] apt-get install chromium"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
fi
