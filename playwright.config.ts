import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium, from CHROMIUM_PATH or the PATH; the test runner never downloads one. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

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
      executablePath: chromiumPath(),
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
