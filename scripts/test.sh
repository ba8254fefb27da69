#!/usr/bin/env bash
# Every check and test: type check, lint, unit tests, production build, browser tests.
# Prints "N passed, N failed" for the unit and browser tests together.
set -uo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian chromium…"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/dev/null || {
      echo "Could not install chromium; install it with 'apt-get install chromium' or set CHROMIUM_PATH."; exit 1; }
  else
    echo "Chromium is missing: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH."
    exit 1
  fi
fi

rm -rf reports
mkdir -p reports
failed_steps=()

step() {
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step "type check" npx vue-tsc --noEmit -p tsconfig.json
step "lint" npx eslint .
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json
# The build of the test run ships the sandbox stand-ins and talks to the local sandbox, said outright.
step "build" env VITE_OUTSIDE_ADAPTERS=sandbox VITE_SERVER_ADDRESS=http://127.0.0.1 npx vite build --logLevel warn
step "browser tests" npx playwright test

node scripts/count.mjs
count_status=$?

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed: ${failed_steps[*]}"
  exit 1
fi
exit $count_status
