import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

// Ports and build folder can be moved, so that several runs can share one machine.
const standInPort = Number(process.env.STAND_IN_PORT || 4010);
const appPort = Number(process.env.E2E_APP_PORT || 4173);
const appOrigin = `http://127.0.0.1:${appPort}`;
const outDir = appPort === 4173 ? 'dist-e2e' : `dist-e2e-${appPort}`;

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  // One stand-in serves every test, each starting from a fresh state.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `${appOrigin}/`,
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
  webServer: [
    {
      command: 'node --import tsx stand-in/main.ts',
      url: `http://127.0.0.1:${standInPort}/api/online`,
      env: { STAND_IN_PORT: String(standInPort), STAND_IN_QUIET: '1', STAND_IN_APP_ORIGINS: appOrigin },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --mode e2e --logLevel warn --outDir ${outDir} --bypass-lock && npx vite preview --outDir ${outDir} --port ${appPort} --bypass-lock`,
      url: `${appOrigin}/`,
      env: {
        VITE_API_BASE_URL: `http://127.0.0.1:${standInPort}`,
        VITE_REALTIME_PORT: String(standInPort),
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
