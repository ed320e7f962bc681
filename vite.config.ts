import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** The API's origin from the build-time setting, read as the app reads it (default: the stand-in). */
function apiOrigin(apiBaseUrl: string | undefined): string | null {
  try {
    return new URL(apiBaseUrl || 'http://127.0.0.1:4010').origin;
  } catch {
    return null;
  }
}

/**
 * The start page opens the connection to the API while the app's code is still on its way, so
 * the session check does not wait for it. The requests go without credentials, hence
 * "crossorigin" (a connection opened without it would not be used for them).
 */
function preconnectToApi(mode: string): Plugin {
  // Settings in the environment come before those of the .env files.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const origin = apiOrigin(env.VITE_API_BASE_URL);
  return {
    name: 'preconnect-to-api',
    transformIndexHtml: () =>
      origin ? [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }] : [],
  };
}

// The app is served from the page's own directory, so every asset path is relative.
// The "e2e" mode builds the same app into its own folder with the browser-test slot on.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), preconnectToApi(mode)],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1024,
  },
}));
