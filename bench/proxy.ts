// The local proxy's search and completion latencies (median and 95th percentile), on the seed
// directory and on a generated directory of 100,000 companies. Run: npm run bench:proxy
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDirectory, type DirectorySize } from '../proxy/src/open';
import { buildServer, envelopePath } from '../proxy/src/server';

/**
 * The repository root, one level above bench; the built application and both database files are
 * found from it.
 */
const root = resolve(import.meta.dirname, '..');

export interface Latency {
  median: number;
  p95: number;
  runs: number;
}

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers, since the
 * default sort would compare them as text. A percentile is the sample at floor(fraction × count):
 * of 312 searches the median is index 156 and the 95th percentile index 296 (296.4 rounded down).
 * The index is capped at the last sample, and an empty list gives 0.
 */
function latency(samples: number[]): Latency {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), runs: sorted.length };
}

const queries = [
  'restaurant',
  'boulangerie',
  'garage',
  'pharmacie',
  'coiffeur',
  'avocat',
  'pizzeria',
  'médecin',
  'plombier',
  'fleuriste',
  'hôtel',
  'banque',
  'école',
  'esch',
  'restaurant italien luxembourg',
  'dentiste differdange',
  'garage renault',
  'café',
  'boucherie',
  'électricien',
  'opticien',
  'vétérinaire',
  'traiteur',
  'notaire',
  'taxi',
  '*',
];
/**
 * Completion is timed once per prefix and round; the accented ones are why the prefix is
 * URL-encoded when sent.
 */
const prefixes = [
  'r',
  're',
  'res',
  'rest',
  'bou',
  'ga',
  'ph',
  'co',
  'av',
  'piz',
  'mé',
  'pl',
  'fl',
  'hô',
  'b',
  'é',
  'ca',
  'tr',
];

/**
 * The extra fields are spread last, so they replace the defaults: `{ PageNumber: 2 }` turns the
 * first page into the second.
 */
const searchRecord = (query: string, extra: Record<string, unknown> = {}) => ({
  BasicSearchRequest: { Query: query, PageNumber: 1, ItemPerPage: 8, Language: 1, ...extra },
  AdvancedSearchRequest: { Convention: false, NbRefinerItem: 12 },
});

export interface Measured {
  search: Latency;
  completion: Latency;
  entries: number;
}

/**
 * Opens one directory, times its requests one after another, then closes it. The time printed as
 * "ready" includes building the file when that has to be done.
 */
async function measure(size: DirectorySize, file: string): Promise<Measured> {
  const started = performance.now();
  const { dispatch, directory } = openDirectory(root, (line) => process.stdout.write(`  ${line}\n`), size, file);
  process.stdout.write(
    `  directory of ${directory.summaries.length} entries ready in ${Math.round(performance.now() - started)} ms\n`,
  );
  const server = buildServer({ appDirectory: join(root, 'dist'), env: {}, dispatch });
  const send = async (action: string, requestType: 'Get' | 'Post', data: unknown) => {
    const before = performance.now();
    // The request is handed to the server in process, so the sample holds the server's handling
    // and no network time.
    const reply = await server.inject({
      method: 'POST',
      url: envelopePath,
      payload: {
        data,
        action,
        requestType,
        lang: 'fr',
        media: 27,
        versionApplication: '12.0.0',
        version: '2.8',
        token: null,
      },
    });
    // A refused request stops the bench, because a quick error reply would otherwise pass for a
    // low latency.
    if (reply.statusCode !== 200) throw new Error(`${action}: ${reply.statusCode} ${reply.body}`);
    return performance.now() - before;
  };
  // Each query is asked four ways: first page, second page, around a position, and with a refiner.
  // 26 queries make 104 requests.
  const searchRequests = queries.flatMap((query) => [
    searchRecord(query),
    searchRecord(query, { PageNumber: 2 }),
    searchRecord(query, { GeoLocalisation: { Latitude: 49.61, Longitude: 6.13, Radius: 100 } }),
    searchRecord(query, { Refiners: [{ CatalogType: 44, Items: [{ Id: 1 }] }] }),
  ]);
  // warm-up: the first requests compile the statements and fill the caches
  for (const record of searchRequests.slice(0, 10)) await send('search/', 'Post', record);
  // Three rounds of 104 give 312 samples. Each request is awaited before the next, so none waits
  // behind another.
  const searchSamples: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    for (const record of searchRequests) searchSamples.push(await send('search/', 'Post', record));
  }
  const completionSamples: number[] = [];
  for (let round = 0; round < 10; round += 1) {
    for (const prefix of prefixes) {
      completionSamples.push(await send(`search/completion?q=${encodeURIComponent(prefix)}`, 'Get', null));
    }
  }
  // The server goes first, as its dispatch answers from this directory.
  await server.close();
  directory.close();
  return {
    search: latency(searchSamples),
    completion: latency(completionSamples),
    entries: directory.summaries.length,
  };
}

/**
 * The two directories are measured in turn, never at once, so that they do not compete for the
 * processor.
 */
export async function proxyLatencies(): Promise<{ seed: Measured; large: Measured }> {
  process.stdout.write('proxy on the seed directory\n');
  const seed = await measure({ companies: 5000, subscribers: 500 }, join(root, 'proxy/data/directory.sqlite'));
  process.stdout.write('proxy on a directory of 100,000 companies (built once, then reused)\n');
  const large = await measure({ companies: 100_000, subscribers: 5000 }, join(root, 'proxy/data/bench-100k.sqlite'));
  return { seed, large };
}

// True only when this module is the program started; bench/run.ts imports `proxyLatencies` without
// setting off a second measurement.
if (process.argv[1] === import.meta.filename) {
  const { seed, large } = await proxyLatencies();
  const row = (name: string, value: Latency) =>
    `${name.padEnd(34)} median ${value.median.toFixed(2).padStart(7)} ms   p95 ${value.p95.toFixed(2).padStart(7)} ms   (${value.runs} runs)`;
  process.stdout.write(
    [
      row(`search, seed (${seed.entries} entries)`, seed.search),
      row('completion, seed', seed.completion),
      row(`search, ${large.entries} entries`, large.search),
      row(`completion, ${large.entries} entries`, large.completion),
    ].join('\n') + '\n',
  );
}
