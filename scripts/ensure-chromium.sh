#!/usr/bin/env bash
# The browser tests drive the system's Chromium; make sure there is one.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -x "$CHROMIUM_PATH" ]]; then exit 0; fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  exit 1
fi

if command -v chromium >/dev/null 2>&1; then exit 0; fi

if [[ "$(id -u)" -eq 0 ]]; then
  echo "No chromium on PATH; installing Debian's chromium package ..."
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  exit 0
fi

{
  echo "The browser tests need Chromium, and there is no \`chromium\` on PATH."
  echo "Install it with:   sudo apt-get install chromium"
  echo "or point the tests at a Chromium you have:   export CHROMIUM_PATH=/path/to/chromium"
} >&2
exit 1
