#!/usr/bin/env bash
# Makes sure a Chromium and the CJK fonts are there for the browser tests.
# On a fresh Debian machine as root (CI) it installs them with apt; elsewhere it says how.
set -eu
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
have_fonts() { fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; }
if command -v chromium >/dev/null 2>&1 && have_fonts; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing chromium and fonts-noto-cjk with apt…"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends chromium fonts-noto-cjk >/dev/null
  exit 0
fi
echo "The browser tests need Chromium and the Noto CJK fonts."
echo "Install them (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk)"
echo "or set CHROMIUM_PATH to a Chromium executable."
exit 1
