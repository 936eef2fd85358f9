#!/usr/bin/env bash
# Builds the web export into dist/ when any of its inputs changed since the last build.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=dist/index.html
if [ -f "$stamp" ] && [ -z "$(find src assets index.ts app.config.ts metro.config.js babel.config.js package-lock.json schema.graphql -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  echo "Web export is up to date."
  exit 0
fi
npx relay-compiler
npx expo export --platform web --output-dir dist
