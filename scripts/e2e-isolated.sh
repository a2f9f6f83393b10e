#!/usr/bin/env bash
# Runs end-to-end tests on a private set of ports and a private build (see playwright.config.ts),
# so several people can run them side by side on one machine.
#   scripts/e2e-isolated.sh <slot 1-9> [playwright args...]
set -euo pipefail
slot=${1:?slot 1-9}; shift
cd "$(dirname "$0")/.."
E2E_SLOT=$slot npx playwright test "$@"
