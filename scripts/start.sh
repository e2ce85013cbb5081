#!/usr/bin/env bash
# Demo: builds the web app against the local back end and serves both on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh dist-web
exec node e2e/server/cli.js --static dist-web --demo --port "${PORT:-30081}"
