#!/usr/bin/env bash
# Every check, in the order a reviewer reads them: format and lint, types, unit and integration, build, journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== lint ==";      npx biome check --error-on-warnings .
echo "== typecheck =="; npx tsc --noEmit -p .
echo "== unit ==";      npx vitest run
echo "== build ==";     npx vite build --logLevel warn
echo "== e2e ==";       CHROMIUM_PATH="$(bash scripts/find-chromium.sh)" npx playwright test
