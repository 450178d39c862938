import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

// End-to-end tests: the built app served by the demo content server, in Debian's chromium at a
// phone viewport. Each worker starts its own demo server (see e2e/fixtures.ts). Tests tagged
// @screens only take pictures for review: `npm run screens` runs them, `npm test` the rest.
// Journeys tagged @pictures check in both and take their pictures on the way only in the former.
const screens = process.env.E2E_SCREENS === '1';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  ...(screens ? { grep: /@screens|@pictures/ } : { grepInvert: /@screens/ }),
  outputDir: 'e2e/.out/results',
  fullyParallel: true,
  // Three browsers for every four cores leave room for the demo servers and the runner itself.
  workers: Math.max(2, Math.min(8, Math.round(availableParallelism() * 0.75))),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
