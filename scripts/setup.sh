#!/usr/bin/env bash
# Installs what Scorvane needs on a Debian machine, then builds it.
set -euo pipefail
cd "$(dirname "$0")/.."

debian_packages=(chromium xvfb openbox wmctrl x11-utils xclip xdotool xauth fontconfig zenity xdg-utils fonts-dejavu-core fonts-liberation)
if [ "$(id -u)" = 0 ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -q
  apt-get install -y -q "${debian_packages[@]}"
else
  echo "not root: skipping Debian packages (${debian_packages[*]})"
fi

npm ci --no-audit --no-fund
npm run build
