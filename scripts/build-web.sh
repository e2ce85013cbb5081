#!/usr/bin/env bash
# Exports the web build pointed at the local back end ("ip" environment on 127.0.0.1:30081, whose
# one-key login and questionnaire pages it also serves).
# Usage: build-web.sh [OUT_DIR] (extra build keys come from the environment, e.g. IS_RELEASE=true)
# The browser-test hooks are built in (EXPO_PUBLIC_TEST_HOOKS=1) unless EXPO_PUBLIC_TEST_HOOKS=0 is
# given; a release build (IS_RELEASE=true) never has them.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist-web}"
export API_URL_IP="${API_URL_IP:-http://127.0.0.1:30081}"
export APP_ONELOGIN_URL_TEST="${APP_ONELOGIN_URL_TEST:-http://127.0.0.1:30081/onelogin}"
# The questionnaire page is served by the local back end too.
export APP_H5_URL_TEST="${APP_H5_URL_TEST:-http://127.0.0.1:30081/h5}"
# Video stills are asked of the storage stand-in only (its /oss path; the address is matched as text),
# not of the other files the local back end serves.
export OSS_VENDOR_DOMAIN="${OSS_VENDOR_DOMAIN:-127.0.0.1:30081/oss}"
# Stored relative paths resolve under the storage stand-in; the account-service page is its own.
export OSS_BASE_URL_TEST="${OSS_BASE_URL_TEST:-http://127.0.0.1:30081/oss}"
export SERVICE_AGREEMENT_URL="${SERVICE_AGREEMENT_URL:-http://127.0.0.1:30081/account-service}"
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
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out" >"/tmp/yanhe-export-$(basename "$out").log" 2>&1 \
  || { cat "/tmp/yanhe-export-$(basename "$out").log"; exit 1; }
echo "› web build in $out$([ "$EXPO_PUBLIC_TEST_HOOKS" = "1" ] && echo ' (with test hooks)')"
