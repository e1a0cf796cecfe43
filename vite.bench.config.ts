import { dirname, resolve } from 'node:path';
import { defineConfig } from 'vite';
import { stack } from './vite.config';

const pages: Record<string, string> = {
  // the lightest page of the application's stack: one search field
  baseline: 'bench/baseline/index.html',
  // the category snapshot's timer, with the application's own module
  snapshot: 'bench/pages/snapshot.html',
};

// One bench page per build (`--mode baseline` or `--mode snapshot`), each with no chunk shared with another.
export default defineConfig(({ mode }) => {
  const page = pages[mode];
  if (!page) throw new Error(`no bench page "${mode}": ${Object.keys(pages).join(', ')}`);
  return {
    root: resolve(import.meta.dirname, dirname(page)),
    base: './',
    publicDir: false,
    plugins: stack.plugins,
    build: {
      ...stack.build,
      outDir: resolve(import.meta.dirname, 'dist/bench', mode),
      emptyOutDir: true,
      rolldownOptions: { ...stack.build.rolldownOptions, input: resolve(import.meta.dirname, page) },
    },
  };
});
