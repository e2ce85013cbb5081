#!/usr/bin/env bash
# Installs what a fresh clone lacks: npm packages always; with --browser also Debian's chromium,
# the CJK fonts and the colour-emoji font (the verdicts' emoji) the browser tests need.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "› installing npm packages"
  npm ci --no-audit --no-fund
fi

# apt-get fails at once while another run (a second clone's first test run, the system's own
# updates) holds apt's locks. dpkg's lock has apt's own wait; the package lists' lock has none, so
# a lock failure is tried again until the other run is done, for at most APT_LOCK_WAIT seconds.
APT_LOCK_WAIT=${APT_LOCK_WAIT:-900}
apt_get() {
  local err deadline=$((SECONDS + APT_LOCK_WAIT)) said=
  err=$(mktemp)
  until DEBIAN_FRONTEND=noninteractive "${sudo_cmd[@]}" apt-get -o DPkg::Lock::Timeout="$APT_LOCK_WAIT" "$@" 2>"$err"; do
    if ! grep -qE 'Could not get lock|Unable to lock' "$err" || [ "$SECONDS" -ge "$deadline" ]; then
      cat "$err" >&2
      rm -f "$err"
      return 1
    fi
    [ -n "$said" ] || echo "› apt is busy with another install, waiting for its lock"
    said=1
    sleep 2
  done
  cat "$err" >&2
  rm -f "$err"
}

if [ "${1:-}" = "--browser" ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
  dpkg -s fonts-noto-cjk >/dev/null 2>&1 || missing+=(fonts-noto-cjk)
  dpkg -s fonts-noto-color-emoji >/dev/null 2>&1 || missing+=(fonts-noto-color-emoji)
  if [ ${#missing[@]} -gt 0 ]; then
    echo "› installing ${missing[*]}"
    sudo_cmd=()
    [ "$(id -u)" -ne 0 ] && sudo_cmd=(sudo)
    apt_get update -qq
    apt_get install -y -qq --no-install-recommends "${missing[@]}"
  fi
fi
