#!/usr/bin/env bash
# Runs every check and test: types, lint, unused files, exports and dependencies (knip),
# formatting, unit and component tests (as Android and as iOS resolve modules), server tests
# against a live server, the web export, the native bundles and the native projects of the stores,
# and browser tests (the Expo dev server among them) against the web build. Steps that do not need
# each other run at the same time; each prints its time.
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=scripts/steps.sh
source scripts/steps.sh

# The phone apps cannot run here, but their bundles must build: a web-only call in shared code
# fails here, not on a phone.
native_bundles() {
  local out platform
  out=$(mktemp -d)
  for platform in android ios; do
    npx expo export --platform "$platform" --output-dir "$out/$platform" --no-bytecode >/dev/null
    echo "$platform bundle built"
  done
  rm -rf "$out"
}

# Server and tooling tests: every test that names no limit of its own fails after 20 s.
node_tests() {
  TEST_TIME_LIMIT_MS=20000 node --import tsx --import ./scripts/test-time-limit.mjs \
    --test --test-force-exit "$@"
}

step "npm packages" bash scripts/ensure-deps.sh
step "Relay compiler" npx relay-compiler

step_bg "TypeScript (app, tests, server, Node)" bash scripts/typecheck.sh
step_bg "ESLint" npx eslint . --max-warnings 0 --concurrency 4 \
  --cache --cache-location node_modules/.cache/eslint/ --cache-strategy content
step_bg "knip (unused files, exports and dependencies)" npx knip --no-progress
step_bg "Prettier" npx prettier --check . --log-level warn
step_bg "Unit and component tests (Android and iOS)" npx jest --ci
steps_wait

step "Web export" bash scripts/build-web.sh

step_bg "Server tests" node_tests server/test/
step_bg "Native bundles (android, ios)" native_bundles
step_bg "Native projects (expo prebuild)" node_tests scripts/tests/*.test.ts
step_bg "Browser tests" bash scripts/test-e2e.sh
steps_wait

steps_total
