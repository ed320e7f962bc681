import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
    css: false,
    // Form tests walk through dialogs and bottom sheets; a busy machine makes them slow, never wrong.
    testTimeout: 20_000,
    // As the browser tests: on CI a failed test runs once more, and shows as flaky when it then passes.
    retry: process.env.CI ? 1 : 0,
  },
});
