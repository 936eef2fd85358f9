#!/usr/bin/env bash
# Builds the web export into dist/ when any of its inputs, or the app config with its deployment
# settings, changed since the last build.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=dist/index.html
config_stamp=node_modules/.cache/web-export-config
config=$(node -p 'require("./metro.config.js").cacheVersion')
if [ -f "$stamp" ] && [ "$(cat "$config_stamp" 2>/dev/null)" = "$config" ] &&
  [ -z "$(find src assets scripts/webExport index.ts app.config.ts app.json metro.config.js babel.config.js package-lock.json schema.graphql -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  echo "Web export is up to date."
  exit 0
fi
npx relay-compiler
npx expo export --platform web --output-dir dist
npx tsx scripts/webExport/sharedChunk.ts dist
npx tsx scripts/webExport/pageStoreRead.ts dist
npx tsx scripts/webExport/firstScreenPreloads.ts dist
# Last: the service worker's list of files holds each file's revision as the steps above left it.
npx tsx scripts/webExport/webApp.ts dist
mkdir -p "$(dirname "$config_stamp")"
echo "$config" >"$config_stamp"
