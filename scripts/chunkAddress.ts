// `import address from 'some-module?chunk'` gives the address of the built chunk that holds the module, the
// same chunk its `import('some-module')` loads: a screen can then have the browser fetch and compile that
// code ahead (a modulepreload link) without running it. Outside a build (development server, unit tests)
// there is no chunk and the address is empty.
import type { Plugin } from 'vite';

const suffix = '?chunk';
const prefix = '\0chunk-address:';
/** Outside a build every such import is this one module, which names no file (the test runner would load one). */
const noAddress = '\0no-chunk-address';

export function chunkAddress(): Plugin {
  let building = false;
  return {
    name: 'tolvar-chunk-address',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async resolveId(source, importer) {
      if (!source.endsWith(suffix)) return null;
      if (!building) return noAddress;
      const resolved = await this.resolve(source.slice(0, -suffix.length), importer, { skipSelf: true });
      if (!resolved) return null;
      return `${prefix}${resolved.id}`;
    },
    load(id) {
      if (id === noAddress) return 'export default "";';
      if (!id.startsWith(prefix)) return null;
      const reference = this.emitFile({ type: 'chunk', id: id.slice(prefix.length) });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
