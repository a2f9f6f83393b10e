#!/usr/bin/env bash
# Runs end-to-end tests on a private set of ports and a private build, so several
# people can run them side by side on one machine.
#   scripts/e2e-isolated.sh <slot 1-9> [playwright args...]
set -euo pipefail
slot=${1:?slot 1-9}; shift
base=$((20000 + slot * 100))
export FAKE_MALL_PORT=$((base + 81)) FAKE_BUSINESS_PORT=$((base + 82)) FAKE_TRAINING_PORT=$((base + 83))
export FAKE_MEETING_PORT=$((base + 84)) FAKE_WEB_PORT=$((base + 85)) FAKE_CONTROL_PORT=$((base + 89))
export FAKE_SIGN_PORT=$((base + 90)) FAKE_RISK_PORT=$((base + 80))
export VITE_MALL_HOST="http://127.0.0.1:$FAKE_MALL_PORT/mall" VITE_BUSSIN_HOST="http://127.0.0.1:$FAKE_BUSINESS_PORT"
export VITE_SIGN_URL="http://127.0.0.1:$FAKE_SIGN_PORT" VITE_RISK_URL="http://127.0.0.1:$FAKE_RISK_PORT"
export VITE_TRAINING_HOST="http://127.0.0.1:$FAKE_TRAINING_PORT" VITE_MEETING_HOST="http://127.0.0.1:$FAKE_MEETING_PORT"
export VITE_WEB_HOST="http://127.0.0.1:$FAKE_WEB_PORT"
export E2E_APP_PORT=$((base + 73)) E2E_DIST="/tmp/karvo-e2e-$slot/dist" E2E_OUT="/tmp/karvo-e2e-$slot/results"
cd "$(dirname "$0")/.."
npx vite build --outDir "$E2E_DIST" --emptyOutDir --logLevel warn --bypass-lock
npx playwright test "$@"
