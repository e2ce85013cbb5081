#!/usr/bin/env bash
# Demo: builds the web app against the local back end and serves both on one address. The demo
# build has no test hooks, and the back end's control API stays closed to its pages. DEMO_SCENARIO
# names the back end's seeded scenario (e2e/server/seed.js), "default" when unset.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${PORT:-30081}"
bash scripts/ensure-deps.sh
# Every other address of the build (one-key, questionnaire, storage, account-service) follows API_URL_IP.
API_URL_IP="http://127.0.0.1:$port" EXPO_PUBLIC_TEST_HOOKS=0 bash scripts/build-web.sh dist-demo
exec node e2e/server/cli.js --static dist-demo --demo --port "$port"
