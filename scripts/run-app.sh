#!/usr/bin/env bash
# Runs the app: the web build served by the reference server, with demo data. Each long step says
# what it does first, so a first run (two minutes of installing and building) is not silent.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== 1/3 npm packages (installs what is missing; the first time takes a couple of minutes)"
bash scripts/ensure-deps.sh
echo "== 2/3 web build (skipped when it is up to date)"
bash scripts/build-web.sh
echo "== 3/3 reference server"
exec npx tsx server/src/main.ts
