#!/usr/bin/env bash
# Brings the checkout up to date before it runs: Debian packages, npm packages, then each stale build.
# Plain bash, since on a fresh clone nothing from node_modules exists yet. Each step is skipped when
# nothing it depends on changed, so a second run costs almost nothing.
set -euo pipefail
cd "$(dirname "$0")/.."

# --- Debian packages: installed as a whole when one of the commands they bring is missing.
debian_packages=(chromium xvfb openbox wmctrl x11-utils xclip xdotool xauth fontconfig zenity xdg-utils fonts-dejavu-core fonts-liberation)
declare -A package_of=(
  [chromium]=chromium [Xvfb]=xvfb [openbox]=openbox [xclip]=xclip [zenity]=zenity [fc-list]=fontconfig
  [wmctrl]=wmctrl [xdotool]=xdotool [xauth]=xauth [xwininfo]=x11-utils [xdg-open]=xdg-utils
)
missing=()
for command in "${!package_of[@]}"; do
  command -v "$command" >/dev/null 2>&1 || missing+=("${package_of[$command]}")
done
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" != 0 ]; then
    echo "missing Debian packages: ${missing[*]}; install them as root with: apt-get install ${missing[*]}" >&2
    exit 1
  fi
  echo "setup: installing Debian packages (missing: ${missing[*]})"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -q
  apt-get install -y -q "${debian_packages[@]}"
fi

# --- npm packages: the stamp holds the hash of the lock file they were installed from.
installed=node_modules/.scorvane-installed
lock_hash=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ "$(cat "$installed" 2>/dev/null)" != "$lock_hash" ]; then
  echo "setup: package-lock.json changed since the last install, running npm ci"
  npm ci --no-audit --no-fund
  echo "$lock_hash" >"$installed"
  npm_state="installed"
else
  npm_state="up to date"
fi

# --- Builds: each one's stamp in dist/ is dated when its build began, so an edit made during a build
# is still newer than it. The admin build empties dist/ first, which also drops the other stamps.
tests=(! -name '*.test.ts' ! -name '*.spec.ts')
shared=(models live_api desktop tsconfig.base.json "$installed")
admin_inputs=(src/app src/main.ts src/index.html angular.json tsconfig.app.json "${shared[@]}")
pages_inputs=(src/scoreboards src/assets src/app/shared src/app/core/config scripts/build-pages.ts scripts/hbs-plugin.ts "${shared[@]}")
host_inputs=(main board_windows services lss src/app/shared src/app/core/config scripts/build-host.ts scripts/host-bundle-options.ts "${shared[@]}")

built=()
fresh=()
# build_if_stale <name> <npm script> <inputs…>
build_if_stale() {
  local name=$1 script=$2 stamp="dist/.built-$1"
  shift 2
  local inputs=() input changed
  for input in "$@"; do [ -e "$input" ] && inputs+=("$input"); done
  if [ -e "$stamp" ]; then
    changed=$(find "${inputs[@]}" -type f "${tests[@]}" -newer "$stamp" -print -quit)
    if [ -z "$changed" ]; then
      fresh+=("$name")
      return
    fi
    echo "setup: building $name ($changed changed)"
  else
    echo "setup: building $name (no build in dist/)"
  fi
  local began
  began=$(date +%s.%N)
  npm run --silent "$script"
  touch -d "@$began" "$stamp"
  built+=("$name")
}
build_if_stale admin build:admin "${admin_inputs[@]}"
build_if_stale pages build:pages "${pages_inputs[@]}"
build_if_stale host build:host "${host_inputs[@]}"

if [ ${#built[@]} -eq 0 ]; then
  echo "setup: up to date, nothing installed or built"
else
  echo "setup: npm packages $npm_state; built ${built[*]}${fresh:+; up to date ${fresh[*]}}"
fi
