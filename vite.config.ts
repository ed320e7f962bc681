import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is served from the page's own directory, so every asset path is relative.
// The "e2e" mode builds the same app into its own folder with the browser-test slot on.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1024,
  },
}));
