import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The measuring pages of the bench, built beside the application with the same modules.
export default defineConfig({
  root: resolve(import.meta.dirname, 'bench/pages'),
  base: './',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist/bench'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: { snapshot: resolve(import.meta.dirname, 'bench/pages/snapshot.html') } },
  },
});
