#!/usr/bin/env bash
# Browser tests: rebuilds the web export when its sources are newer than it, then runs the test
# files (every e2e/*.test.ts, or the files given) in parallel processes, each test with a time
# limit of its own. Other arguments go to node's test runner, e.g.
#   npm run test:e2e -- e2e/session.test.ts --test-name-pattern="signs in"
# E2E_JOBS sets the number of processes (default: half the cores, 2 to 8), E2E_TEST_TIME_LIMIT_MS
# the limit of a test that names none (default 120000).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
files=()
options=()
for arg in "$@"; do
  case $arg in
    -*) options+=("$arg") ;;
    *) files+=("$arg") ;;
  esac
done
[ ${#files[@]} -gt 0 ] || files=(e2e/*.test.ts)
cores=$(node -p 'require("node:os").availableParallelism()')
jobs=${E2E_JOBS:-$((cores / 2 < 2 ? 2 : cores / 2 > 8 ? 8 : cores / 2))}
export TEST_TIME_LIMIT_MS=${E2E_TEST_TIME_LIMIT_MS:-120000}
exec node --import tsx --import ./scripts/test-time-limit.mjs --test --test-force-exit \
  --test-concurrency="$jobs" "${options[@]}" "${files[@]}"
