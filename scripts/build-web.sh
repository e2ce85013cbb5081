#!/usr/bin/env bash
# Exports the web build pointed at the local back end ("ip" environment, API_URL_IP, by default
# http://127.0.0.1:30081), whose one-key login, questionnaire, storage and account-service pages it
# also serves.
# Usage: build-web.sh [OUT_DIR] (extra build keys come from the environment, e.g. IS_RELEASE=true)
# The browser-test hooks are built in (EXPO_PUBLIC_TEST_HOOKS=1) unless EXPO_PUBLIC_TEST_HOOKS=0 is
# given; a release build (IS_RELEASE=true) never has them.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist-web}"
. scripts/backend-addresses.sh
if [ "${IS_RELEASE:-}" = "true" ]; then
  if [ "${EXPO_PUBLIC_TEST_HOOKS:-}" = "1" ]; then
    echo "build-web.sh: a release build cannot carry the test hooks" >&2
    exit 1
  fi
  export EXPO_PUBLIC_TEST_HOOKS=0
else
  export EXPO_PUBLIC_TEST_HOOKS="${EXPO_PUBLIC_TEST_HOOKS:-1}"
fi
# No --clear: metro.config.js gives each set of build flags its own cache folder.
# The log is this run's own: clones built side by side must not share one file.
log=$(mktemp)
trap 'rm -f "$log"' EXIT
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out" >"$log" 2>&1 || { cat "$log"; exit 1; }
echo "› web build in $out$([ "$EXPO_PUBLIC_TEST_HOOKS" = "1" ] && echo ' (with test hooks)')"
