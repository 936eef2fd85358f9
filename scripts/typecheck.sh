#!/usr/bin/env bash
# Type-checks the five programs at once, each with only its own globals: the app (no Node
# globals), its Jest tests, the reference server (no DOM), and the Node side (scripts, browser
# tests, the app config) in two: node, and node-src for the few of its files that import more of
# src, with all of src listed first (README, "Types"). Each keeps
# its incremental state in node_modules/.cache/tsc.
set -euo pipefail
cd "$(dirname "$0")/.."
pids=()
for project in app test server node node-src; do
  (npx tsc -p "tsconfig.$project.json" | sed "s/^/[$project] /") &
  pids+=($!)
done
status=0
for pid in "${pids[@]}"; do wait "$pid" || status=1; done
exit $status
