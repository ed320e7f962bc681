import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is served from the page's own directory, so every asset path is relative.
export default defineConfig({
  base: './',
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1024 },
});
