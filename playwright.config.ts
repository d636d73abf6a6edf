/*
 * Runs the browser tests against a dev server that Playwright starts itself on the static build,
 * with the server command, its readiness URL and `baseURL` sharing one set of ports.
 */
import { defineConfig, devices } from '@playwright/test';

import { DIST_DIR, PORTS, RESULTS_DIR } from './e2e/ports';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

/**
 * Drops the descriptor's browser choice, so only its device settings are spread into `use`.
 */
const { defaultBrowserType: _ignored, ...pixel7 } = devices['Pixel 7'];

/**
 * `viewport` must follow the `pixel7` spread, or the device's own size would win over 390 by 844.
 * With `reuseExistingServer` false, a server already answering at that URL fails the run.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: RESULTS_DIR,
  // One dev server holds the state every test resets, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...pixel7,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Riyadh',
    locale: 'en-US',
    baseURL: `http://localhost:${PORTS.prod}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `npx tsx devserver/main.ts --test-mode --static ${DIST_DIR} --prod-port ${PORTS.prod} --test-port ${PORTS.test} --manifest-port ${PORTS.manifest}`,
    url: `http://localhost:${PORTS.prod}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
