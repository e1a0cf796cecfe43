/*
 * Checks the plugin in two ways: through a real Vite build of a two-file project in a temporary
 * directory, and by calling its hooks directly with the settings of a development server. The
 * build keeps its output in memory, and the assertions read the code of the returned chunks. The
 * hook test passes the id from `resolveId` on to `load`, the path an import takes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { chunkAddress } from './chunkAddress';

const project = mkdtempSync(join(tmpdir(), 'chunk-address-'));
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe("a module's chunk address", () => {
  it('names in a build the very chunk that the import of the module loads, which stays unrun until then', async () => {
    writeFileSync(join(project, 'heavy.js'), 'export const heavy = () => "drawn";\n');
    writeFileSync(
      join(project, 'main.js'),
      "import address from './heavy.js?chunk';\nexport const preload = address;\nexport const load = () => import('./heavy.js');\n",
    );
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      root: project,
      plugins: [chunkAddress()],
      base: './',
      build: {
        write: false,
        minify: false,
        rolldownOptions: { input: join(project, 'main.js'), preserveEntrySignatures: 'strict' },
      },
    })) as Rolldown.RolldownOutput[];
    // `build` can return one output or an array of them, so both are brought to one list.
    const chunks = (Array.isArray(output) ? output : [output])
      .flatMap((one) => one.output)
      .filter((file) => file.type === 'chunk');
    const main = chunks.find((chunk) => chunk.isEntry && chunk.moduleIds.includes(join(project, 'main.js')));
    const heavy = chunks.filter((chunk) => chunk.moduleIds.some((id) => id === join(project, 'heavy.js')));
    // A second chunk with this module would mean that the address and the import load different
    // files.
    expect(heavy).toHaveLength(1);
    const file = heavy[0]?.fileName ?? '';
    const name = file.split('/').at(-1) ?? '';
    // The address is resolved against the entry's own, as the dynamic import is.
    expect(main?.code).toMatch(new RegExp(`new URL\\([\`'"]${name}[\`'"], import\\.meta\\.url\\)`));
    expect(main?.code).toMatch(new RegExp(`import\\([\`'"]\\./${name}[\`'"]\\)`));
    // 'drawn' occurs only in heavy.js, so its absence shows that the module was not bundled into
    // the entry.
    expect(main?.code).not.toContain('drawn');
  });

  it('is empty outside a build, where no chunk exists, and names no file to load', async () => {
    const plugin = chunkAddress();
    const resolveId = plugin.resolveId as (source: string, importer: string) => Promise<string | null>;
    const load = plugin.load as (id: string) => string | null;
    (plugin.configResolved as (config: { command: string }) => void)({ command: 'serve' });
    // The empty context has neither `resolve` nor `emitFile`, so a hook that reached for them here
    // would throw.
    const id = await resolveId.call({} as never, 'maplibre-gl?chunk', '/app/main.ts');
    expect(id).not.toContain('maplibre-gl');
    expect(load.call({} as never, id ?? '')).toBe('export default "";');
    expect(await resolveId.call({} as never, 'maplibre-gl', '/app/main.ts')).toBeNull();
  });
});
