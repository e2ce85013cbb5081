#!/usr/bin/env bash
# Every check of the project, on a fresh clone too. Runs all steps, then fails if any failed,
# and ends with one line "N passed, N failed" summing the Jest and browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh --browser || { echo "install failed"; echo "0 passed, 1 failed"; exit 1; }

results=$(mktemp -d)
failed_steps=()
step() {
  local name=$1
  shift
  echo "━━ $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step lint npm run -s lint
step typecheck npx tsc --noEmit -p .
step jest npx jest --ci --silent --json --outputFile="$results/jest.json"
step "web export" bash scripts/build-web.sh dist-web
step "web export (release)" env IS_RELEASE=true bash scripts/build-web.sh dist-web-release
# The export's log goes to this run's own folder: clones tested side by side must not share it.
step "android export" bash -c 'EXPO_PUBLIC_TEST_HOOKS=0 EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir dist-android >"$1" 2>&1 || { cat "$1"; exit 1; }' _ "$results/export-android.log"
step "browser tests" env PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" npx playwright test --reporter=line,json

summary=$(node -e '
const fs = require("fs");
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
const jest = read(process.argv[1]);
const e2e = read(process.argv[2]);
let passed = 0, failed = 0;
if (jest) { passed += jest.numPassedTests; failed += jest.numFailedTests; }
if (e2e) { passed += e2e.stats.expected + (e2e.stats.flaky || 0); failed += e2e.stats.unexpected; }
console.log(`${passed} ${failed}`);
' "$results/jest.json" "$results/e2e.json")
read -r passed failed <<<"$summary"

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  [ "$failed" -eq 0 ] && failed=1
fi
echo "$passed passed, $failed failed"
[ ${#failed_steps[@]} -eq 0 ]
