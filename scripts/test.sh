#!/usr/bin/env bash
# Runs every check and test: types, lint, formatting, unit and component tests,
# server tests against a live server, and browser tests against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

step() { printf '\n== %s\n' "$*"; }

step "Relay compiler"
npx relay-compiler
step "TypeScript"
npx tsc --noEmit
step "ESLint"
npx eslint . --max-warnings 0
step "Prettier"
npx prettier --check . --log-level warn
step "Unit and component tests"
npx jest --ci
step "Server tests"
node --import tsx --test --test-concurrency=1 server/test/
step "Web export"
bash scripts/build-web.sh
# The phone apps cannot run here, but their bundles must build: a web-only call in shared code
# fails here, not on a phone.
native_out=$(mktemp -d)
trap 'rm -rf "$native_out"' EXIT
for platform in android ios; do
  step "Native bundle: $platform"
  npx expo export --platform "$platform" --output-dir "$native_out/$platform" --no-bytecode >/dev/null
  echo "$platform bundle built"
done
step "Browser tests"
node --import tsx --test --test-concurrency=1 e2e/
