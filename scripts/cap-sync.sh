#!/usr/bin/env bash
# Copies the web build into the Android project. The Capacitor 8 CLI needs Node 22, which is
# taken from the registry for this one command; the app itself builds on the machine's Node.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d dist ] || npx vite build
exec npx -y -p node@22 node node_modules/@capacitor/cli/bin/capacitor sync android
