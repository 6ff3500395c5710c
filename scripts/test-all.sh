#!/usr/bin/env bash
# The whole test suite: types, lint and the import boundaries, colours by name, unit and component
# tests, the production build, the Android sync and the end-to-end scenarios in chromium against
# the sandbox.
# A failing stage does not hide the ones after it: every stage runs, the closing line counts
# the tests of both runs, and the exit status is non-zero when anything failed.
set -uo pipefail
cd "$(dirname "$0")/.."
results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT
failed_stages=()
step() {
  local name="$1"
  shift
  printf '\n== %s\n' "$name"
  "$@" || failed_stages+=("$name")
}
step "type-check"               npx tsc -b
step "lint and import boundaries" npm run --silent lint
step "colour names"             node scripts/check-colours.mjs
step "unit and component tests" npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json"
step "production build"         npx vite build
step "android sync"             bash scripts/cap-sync.sh
step "end-to-end"               node scripts/e2e.mjs --reporter=default --reporter=json --outputFile.json="$results/e2e.json"
summary=0
node scripts/test-summary.mjs "$results/unit.json" "$results/e2e.json" || summary=$?
if [ "${#failed_stages[@]}" -gt 0 ]; then
  printf 'failed stages:'
  printf ' [%s]' "${failed_stages[@]}"
  printf '\n'
  exit 1
fi
exit "$summary"
