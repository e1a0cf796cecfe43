import { cpSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { chunkAddress } from './scripts/chunkAddress';
import { applyEnvironment } from './scripts/deployment';
import { firstFrame } from './scripts/firstFrame/plugin';
import { ionicOnDemand } from './scripts/ionicOnDemand';

const manifestSource = resolve(import.meta.dirname, 'generatedFiles/phone.json');

/** Writes the manifest with the deployment settings of the build, and ships the resources beside the code. */
function packageFiles(): Plugin {
  return {
    name: 'tolvar-package-files',
    apply: 'build',
    generateBundle() {
      const manifest = applyEnvironment(
        JSON.parse(readFileSync(manifestSource, 'utf8')) as Record<string, unknown>,
        process.env,
      );
      this.emitFile({
        type: 'asset',
        fileName: 'generatedFiles/phone.json',
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
    writeBundle(options) {
      cpSync(resolve(import.meta.dirname, 'resources'), resolve(options.dir ?? 'dist', 'resources'), {
        recursive: true,
        filter: (source) => !source.endsWith('.test.ts'),
      });
    },
  };
}

/** How the application's code is built; the bench's baseline page is built the same way. */
export const stack = {
  plugins: [vue(), ionicOnDemand(), chunkAddress()],
  build: {
    target: 'es2022',
    // A screen's code is asked for as its card is first shown, from the phone's own files: the browser finds
    // the modules it imports as it reads it, so the dozen preload links a tap would add cost more than they save.
    // The first screen's modules are preloaded by the document itself.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? [] : deps) },
    rolldownOptions: {
      // Ionic's component modules are free of side effects but not marked so; without this every component is kept.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[^/]+\.js$/.test(id),
      },
    },
  },
} satisfies UserConfig;

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [...stack.plugins, packageFiles(), firstFrame()],
  build: stack.build,
});
