#!/usr/bin/env bash
# The test command: installs what is missing (as root also Debian's chromium), then type-check,
# lint and the format check, jest, the device-build check and the end-to-end suite. The last line
# adds up the counts of jest, the device-build check and the end-to-end suite as "N passed,
# N failed"; a failed type-check, lint, format check or a run that reports no counts adds one
# failure.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# shellcheck source=scripts/lib.sh
. scripts/lib.sh

if ! ensure_node_modules; then
  echo "0 passed, 1 failed"
  exit 1
fi
ensure_chromium || true
ensure_emoji_font

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
passed=0
failed=0
report=()

note() { report+=("$1: $2"); }

# Adds the last "N passed, N failed" line of a log to the totals (one failure when there is none,
# or when the run failed yet counted no failure).
count_log() {
  local name="$1" log="$2" rc="$3" line p f
  line="$(grep -E '^[0-9]+ passed, [0-9]+ failed$' "$log" | tail -n 1)"
  if [ -z "$line" ]; then
    failed=$((failed + 1))
    note "$name" "FAILED (no results, exit code $rc)"
    return
  fi
  p="${line%% passed*}"
  f="${line#*, }"
  f="${f%% failed}"
  if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  passed=$((passed + p))
  failed=$((failed + f))
  note "$name" "$p passed, $f failed"
}

# The device-build check (bundles and native projects, all in a temporary folder) runs beside the
# type-check and lint, which leave most cores idle.
timeout 900 node_modules/.bin/tsx scripts/device_build_check.ts >"$work/device.log" 2>&1 &
device_pid=$!

echo "== Type-check"
if timeout 1200 node_modules/.bin/tsc --noEmit -p .; then note "type-check" "ok"; else failed=$((failed + 1)); note "type-check" "FAILED"; fi

echo "== Lint"
if timeout 1200 node_modules/.bin/eslint .; then note "lint" "ok"; else failed=$((failed + 1)); note "lint" "FAILED"; fi
# The format check lists the files that differ from the project's prettier settings;
# `npm run format` rewrites them.
if timeout 600 node_modules/.bin/prettier --check --log-level warn .; then
  note "format" "ok"
else
  failed=$((failed + 1))
  note "format" "FAILED (npm run format rewrites the files listed above)"
fi

echo "== Jest"
timeout 2400 node_modules/.bin/jest --ci --maxWorkers=50% --forceExit --json --outputFile="$work/jest.json"
jest_rc=$?
if [ -s "$work/jest.json" ] && counts="$(node -e '
  const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites);
' "$work/jest.json")"; then
  read -r jp jf <<<"$counts"
  if [ "$jest_rc" -ne 0 ] && [ "$jf" -eq 0 ]; then jf=1; fi
  passed=$((passed + jp))
  failed=$((failed + jf))
  note "jest" "$jp passed, $jf failed"
else
  failed=$((failed + 1))
  note "jest" "FAILED (no results, exit code $jest_rc)"
fi

echo "== Device builds"
wait "$device_pid"
device_rc=$?
cat "$work/device.log"
count_log "device builds" "$work/device.log" "$device_rc"

echo "== End-to-end"
timeout 2700 node_modules/.bin/tsx e2e/run.ts 2>&1 | tee "$work/e2e.log"
e2e_rc=${PIPESTATUS[0]}
count_log "end-to-end" "$work/e2e.log" "$e2e_rc"

echo
echo "== Summary"
for r in "${report[@]}"; do echo "  $r"; done
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
