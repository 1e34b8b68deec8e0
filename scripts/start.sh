#!/usr/bin/env bash
# The start command: installs what is missing, builds the web app, starts the simulator and
# serves the app on 127.0.0.1. Ports: SIM_PORT (default 4010) and APP_PORT (default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# shellcheck source=scripts/lib.sh
. scripts/lib.sh
ensure_node_modules
exec node_modules/.bin/tsx scripts/start.ts
