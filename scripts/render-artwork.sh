#!/usr/bin/env bash
# Renders the app's own artwork (assets/artwork/*.svg) to the PNGs under
# assets/images/ with headless Chromium. Usage: scripts/render-artwork.sh NAME WIDTH HEIGHT
set -euo pipefail
cd "$(dirname "$0")/.."
name=$1 width=$2 height=$3
chromium=${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser)}
profile=$(mktemp -d)
trap 'rm -rf "$profile"' EXIT
sandbox=()
[ "$(id -u)" = 0 ] && sandbox=(--no-sandbox)
"$chromium" --headless "${sandbox[@]}" --disable-gpu --disable-background-networking \
  --disable-component-update --disable-sync --no-first-run --hide-scrollbars \
  --default-background-color=00000000 --user-data-dir="$profile" \
  --window-size="$width,$height" --screenshot="$PWD/assets/images/$name.png" \
  "file://$PWD/assets/artwork/$name.svg" 2>/dev/null
