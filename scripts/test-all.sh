#!/usr/bin/env bash
# The whole test suite: types, lint, unit and component tests, the production build, the
# Android sync and the end-to-end scenarios in chromium against the sandbox.
set -euo pipefail
cd "$(dirname "$0")/.."
results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT
step() { printf '\n== %s\n' "$*"; }
step "type-check";        npx tsc -b
step "lint";              npm run --silent lint
step "unit and component tests"; npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json"
step "production build";  npx vite build
step "android sync";      bash scripts/cap-sync.sh
step "end-to-end";        node scripts/e2e.mjs --reporter=default --reporter=json --outputFile.json="$results/e2e.json"
node scripts/test-summary.mjs "$results/unit.json" "$results/e2e.json"
