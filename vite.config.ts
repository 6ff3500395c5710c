import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Ionic's core alone is about a megabyte before compression; the bench watches what matters.
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1' },
});
