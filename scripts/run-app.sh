#!/usr/bin/env bash
# Runs the app: the web build served by the reference server, with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
exec npx tsx server/src/main.ts
