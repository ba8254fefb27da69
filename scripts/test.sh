#!/usr/bin/env bash
# Every check and test: type check, lint, unit tests, production build and its size budgets, browser tests.
# Prints each stage's time, then "N passed, N failed" for the unit and browser tests together.
set -uo pipefail
cd "$(dirname "$0")/.."

failed_steps=()
times=()

step() {
  local name=$1; shift
  local started=$SECONDS
  echo "== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
  times+=("$name $((SECONDS - started)) s")
}

install_chromium() {
  if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then return 0; fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian chromium…"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/dev/null && return 0
    echo "Could not install chromium; install it with 'apt-get install chromium' or set CHROMIUM_PATH."
  else
    echo "Chromium is missing: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH."
  fi
  return 1
}

# The browser is installed while the first checks run; they need none.
install_log=$(mktemp)
install_time=$(mktemp)
(started=$SECONDS; install_chromium; status=$?; echo $((SECONDS - started)) >"$install_time"; exit $status) >"$install_log" 2>&1 &
install_pid=$!

rm -rf reports
mkdir -p reports

step "type check" npx vue-tsc --noEmit -p tsconfig.json
step "lint" npx eslint .
step "unit" npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json
# The production build, with each route's code and styles held to their budgets.
step "build and size" npx tsx scripts/size.mjs

wait "$install_pid"
install_status=$?
cat "$install_log"
times=("chromium $(cat "$install_time") s (beside the checks)" "${times[@]}")
rm -f "$install_log" "$install_time"
if [ $install_status -eq 0 ]; then
  step "browser" npx playwright test
else
  failed_steps+=("browser")
fi

echo
printf '%s\n' "${times[@]}"
node scripts/count.mjs
count_status=$?

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed: ${failed_steps[*]}"
  exit 1
fi
exit $count_status
