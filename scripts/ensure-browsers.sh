#!/usr/bin/env bash
# Browser tests drive the system's Chromium and Firefox ESR; install Debian's when they are missing
# and we may, with a CJK font so that the journeys' screenshots show the Chinese texts rather than
# empty boxes.
set -euo pipefail
has_chromium() {
  { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } || command -v chromium >/dev/null 2>&1
}
has_firefox() {
  { [ -n "${FIREFOX_PATH:-}" ] && [ -x "$FIREFOX_PATH" ]; } || [ -x /usr/bin/firefox-esr ]
}
has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null | head -n 1)" ]
}
if has_chromium && has_firefox && has_cjk_font; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  packages=()
  has_chromium || packages+=(chromium)
  has_firefox || packages+=(firefox-esr)
  has_cjk_font || packages+=(fonts-wqy-microhei)
  echo "Installing ${packages[*]} from the Debian packages..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >/dev/null
  exit 0
fi
missing=0
if ! has_chromium; then
  echo "Chromium is not installed: install it or set CHROMIUM_PATH." >&2
  missing=1
fi
if ! has_firefox; then
  echo "Firefox ESR is not installed: install firefox-esr or set FIREFOX_PATH." >&2
  missing=1
fi
if [ "$missing" = 1 ]; then exit 1; fi
echo "No CJK font found: screenshots will show boxes for Chinese texts (install fonts-wqy-microhei)." >&2
