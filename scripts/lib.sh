# Shared steps of the start and test commands. Sourced, not run.

# Installs the packages with `npm ci` when node_modules is absent or older than package-lock.json.
ensure_node_modules() {
  if ! command -v node >/dev/null 2>&1 || ! command -v npm >/dev/null 2>&1; then
    echo "Node.js 20.19 or newer (with npm) is needed, and node was not found on PATH." >&2
    return 1
  fi
  if ! node -e 'const [a,b]=process.versions.node.split(".").map(Number); process.exit((a===20&&b>=19)||a>=22?0:1)'; then
    echo "Node.js $(node -v) is too old: 20.19 or newer is needed." >&2
    return 1
  fi
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "== Installing packages (npm ci)"
    npm ci --no-audit --no-fund </dev/null || {
      echo "npm ci failed." >&2
      return 1
    }
  fi
}

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

# Installs Debian's chromium when it is absent and we are root; otherwise only says what is missing.
ensure_chromium() {
  have_chromium && return 0
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== Installing Debian's chromium (apt-get)"
    export DEBIAN_FRONTEND=noninteractive
    if timeout 900 apt-get update -q </dev/null && timeout 1200 apt-get install -y -q chromium </dev/null; then
      have_chromium && return 0
    fi
    echo "Chromium could not be installed with apt-get; the end-to-end suite will report it." >&2
  else
    echo "Chromium is missing: install Debian's chromium package as root, or set CHROMIUM_PATH." >&2
  fi
  return 1
}

# Country flags are drawn as emoji; without a colour emoji font Chromium shows empty boxes in the
# end-to-end screenshots. Best effort, as root only; a missing font fails no test.
ensure_emoji_font() {
  dpkg -s fonts-noto-color-emoji >/dev/null 2>&1 && return 0
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    timeout 300 apt-get install -y -q fonts-noto-color-emoji </dev/null >/dev/null 2>&1 ||
      { timeout 900 apt-get update -q </dev/null >/dev/null 2>&1 &&
        timeout 300 apt-get install -y -q fonts-noto-color-emoji </dev/null >/dev/null 2>&1; } ||
      echo "The colour emoji font could not be installed; flags show as boxes in screenshots." >&2
  fi
  return 0
}
