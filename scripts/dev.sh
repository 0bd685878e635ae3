#!/usr/bin/env bash
# Runs the app in the browser on the local backend: emulators with the shared account, and the
# web app served by Expo's development server. Ctrl-C stops everything.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh
export QUINTARO_WEB_PORT="${QUINTARO_WEB_PORT:-8081}"
exec node scripts/backend.mjs -- bash -c '
  echo "[dev] open http://localhost:$QUINTARO_WEB_PORT and sign in with the password of $EXPO_PUBLIC_CUENTA_EMAIL: $QUINTARO_LOCAL_PASSWORD"
  # Headless and offline: the server would otherwise try to fetch tools and ask questions.
  # --clear: the bundler caches the inlined EXPO_PUBLIC_* settings of earlier builds.
  EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 exec npx expo start --web --clear --port "$QUINTARO_WEB_PORT"
'
