#!/usr/bin/env bash
# Browser tests drive the system's Chromium; install Debian's when it is missing and we may, with a
# CJK font so that the journeys' screenshots show the Chinese texts rather than empty boxes.
set -euo pipefail
has_browser() {
  { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } || command -v chromium >/dev/null 2>&1
}
has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null | head -n 1)" ]
}
if has_browser && has_cjk_font; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  packages=()
  has_browser || packages+=(chromium)
  has_cjk_font || packages+=(fonts-wqy-microhei)
  echo "Installing ${packages[*]} from the Debian packages..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >/dev/null
  exit 0
fi
if ! has_browser; then
  echo "Chromium is not installed: install it or set CHROMIUM_PATH." >&2
  exit 1
fi
echo "No CJK font found: screenshots will show boxes for Chinese texts (install fonts-wqy-microhei)." >&2
