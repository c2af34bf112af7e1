/**
 * Runs the browser tests (test/browser/*.browser.test.ts) in the machine's headless Chromium.
 * No Chromium: a failure under CI=true, otherwise the tests are reported as skipped with the reason.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { findChromium, NO_CHROMIUM, projectRoot } from '../test/browser/setup-chromium';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error("browser tests failed: no chromium found (CI=true). Install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(1);
  }
  console.warn(NO_CHROMIUM);
} else {
  console.log(`browser tests: using ${chromium}`);
}

const vitest = resolve(projectRoot, 'node_modules/vitest/vitest.mjs');
const run = spawnSync(process.execPath, [vitest, 'run', '-c', 'vitest.browser.config.ts', ...process.argv.slice(2)], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: process.env,
});
if (!chromium) console.warn(NO_CHROMIUM);
process.exit(run.status ?? 1);
