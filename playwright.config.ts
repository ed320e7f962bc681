import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

// Every worker has its own stand-in and its own build of the app against it, so tests of
// different workers never share state. Ports and build folders can be moved, so that several
// runs can share one machine: worker i uses STAND_IN_PORT + i and E2E_APP_PORT + i.
const workers = Math.max(1, Number(process.env.E2E_WORKERS || 6));
const standInBase = Number(process.env.STAND_IN_PORT || 4010);
const appBase = Number(process.env.E2E_APP_PORT || 4173);
// The worker's own slot; the runner sets TEST_PARALLEL_INDEX in every worker process.
const slot = Number(process.env.TEST_PARALLEL_INDEX || 0);
const appOrigin = (index: number) => `http://127.0.0.1:${appBase + index}`;

type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, unknown[]>[number];

function serversOf(index: number): WebServer[] {
  const standInPort = standInBase + index;
  const appPort = appBase + index;
  const outDir = `dist-e2e-${appPort}`;
  return [
    {
      command: 'node --import tsx stand-in/main.ts',
      url: `http://127.0.0.1:${standInPort}/api/online`,
      env: { STAND_IN_PORT: String(standInPort), STAND_IN_QUIET: '1', STAND_IN_APP_ORIGINS: appOrigin(index) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --mode e2e --logLevel warn --outDir ${outDir} --bypass-lock && npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `${appOrigin(index)}/`,
      env: {
        VITE_API_BASE_URL: `http://127.0.0.1:${standInPort}`,
        VITE_REALTIME_PORT: String(standInPort),
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ];
}

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // A machine busy with other work runs these tests several times slower than an idle one. The
  // limits are there to end a test that hangs, never to time one: a test waits as long as its
  // steps take, and the long flows (test.slow()) get three times as long.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: `${appOrigin(slot)}/`,
    locale: 'fa-IR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    ...devices['Desktop Chrome'],
    launchOptions: {
      // Debian's chromium (CHROMIUM_PATH or the PATH); `npm test` finds or installs it first.
      executablePath: findChromium() ?? process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: Array.from({ length: workers }, (_, index) => serversOf(index)).flat(),
});
