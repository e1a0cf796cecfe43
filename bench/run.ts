// npm run bench: builds the application and the bench pages, serves them with the local proxy, drives the
// system Chromium as a phone and prints the figures; the same figures go to bench/results/latest.json.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { openDirectory } from '../proxy/src/open';
import { buildServer } from '../proxy/src/server';
import {
  appendedPages,
  jobPages,
  baselineField,
  coldStarts,
  homeField,
  journey,
  guidePages,
  mapResults,
  mapVisit,
  listedGroups,
  listedVouchers,
  moreArticles,
  openedSheets,
  searchRouteWaitMs,
  vouchersVisit,
  weatherTaps,
  weatherVisit,
} from './journeys';
import type { ColdStarts, Journey, MapVisit, VouchersVisit, WeatherVisit } from './journeys';
import { launchBrowser, phone } from './phone';
import { proxyLatencies } from './proxy';
import { measureSnapshot, type SnapshotRun } from './snapshot';
import { weighBuild, weighFetched, type Weight } from './weight';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
// Five runs make the figures; fewer serve only to try the bench out.
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** The parts measured: all of them, or those `BENCH_ONLY` names (a comma-separated list, e.g. "map"). */
const parts = ['starts', 'journey', 'map', 'vouchers', 'weather', 'guide', 'snapshot', 'proxy'] as const;
/**
 * Derived from the list above, so a name added there is at once accepted by `measures` and by
 * BENCH_ONLY.
 */
type Part = (typeof parts)[number];
/**
 * Splitting an empty text gives one empty name; the filter drops it, so an unset variable leaves
 * an empty list, which means every part. Names are not trimmed: "map, proxy" yields " proxy",
 * which is refused below.
 */
const only = (process.env.BENCH_ONLY ?? '').split(',').filter((name) => name !== '');
/**
 * Checked before any build starts, so a mistyped name fails at once instead of after minutes of
 * work. The cast is needed because `includes` on the typed list would accept only the known names.
 */
const unknownPart = only.find((name) => !(parts as readonly string[]).includes(name));
if (unknownPart !== undefined)
  throw new Error(`BENCH_ONLY: no part "${unknownPart}"; the parts are ${parts.join(', ')}`);
const measures = (part: Part) => only.length === 0 || only.includes(part);

/**
 * Runs one Vite build and waits for it, with its output going straight to this terminal. The
 * status is null when the process could not start or was killed by a signal, and that too counts
 * as a failure.
 */
function build(...args: string[]): void {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

const say = (line: string) => process.stdout.write(`${line}\n`);

/**
 * The limit itself still passes: a limit of 0 on the max accepts only samples that are 0 or less.
 */
interface Budget {
  limit: number;
  /** The statistic held against the limit. */
  on: 'median' | 'max';
}

/**
 * One row of the table and of the JSON file. `budget` and `withinBudget` are either both present
 * or both absent, so a row without a budget is information only.
 */
interface Figure {
  name: string;
  unit: string;
  median: number;
  min: number;
  max: number;
  samples: number;
  budget?: Budget;
  withinBudget?: boolean;
}

/**
 * Sums up one list of samples. The median is the element at floor(n / 2): the third of five, and
 * for an even count the upper of the two middle ones, so 1, 2, 3, 4 gives 3. An empty list gives
 * NaN for all three statistics; the printed table leaves such a row out, and JSON stores NaN as
 * null.
 */
function figure(name: string, unit: string, values: number[], budget?: Budget): Figure {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const result: Figure = {
    name,
    unit,
    median,
    min: sorted[0] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
    samples: values.length,
  };
  if (!budget) return result;
  // Only the statistic the budget names is compared. With samples 40, 45 and 60 and a limit of 50,
  // a budget on the median passes (45) while one on the max does not (60).
  return { ...result, budget, withinBudget: (budget.on === 'median' ? median : result.max) <= budget.limit };
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const weightText = (weight: Weight) =>
  `${kilobytes(weight.gzip)} gzip, ${kilobytes(weight.raw)} raw, ${weight.files} files`;

/**
 * Lays the figures out in fixed columns. A name longer than 58 characters is not cut; it pushes
 * the rest of its row to the right.
 */
function table(figures: Figure[]): string {
  // Units not named here (count, KB, ns) print as whole numbers, so 812.6 ns shows as 813. The
  // JSON file keeps the unrounded values.
  const decimals = (unit: string) => (unit === 'ms' ? 1 : unit === 'MB' ? 2 : unit === 'ratio' ? 2 : 0);
  const cell = (value: number, unit: string) => value.toFixed(decimals(unit)).padStart(9);
  const head = `${'figure'.padEnd(58)} ${'unit'.padEnd(5)} ${'median'.padStart(9)} ${'min'.padStart(9)} ${'max'.padStart(9)}    n  budget`;
  const lines = figures.map((row) => {
    const budget = row.budget ? `${row.withinBudget ? 'ok  ' : 'OVER'} ${row.budget.on} ≤ ${row.budget.limit}` : '';
    return `${row.name.padEnd(58)} ${row.unit.padEnd(5)} ${cell(row.median, row.unit)} ${cell(row.min, row.unit)} ${cell(row.max, row.unit)} ${String(row.samples).padStart(4)}  ${budget}`;
  });
  return [head, '-'.repeat(head.length + 12), ...lines].join('\n');
}

const megabytes = (bytes: number) => bytes / (1024 * 1024);

say('building the application and the bench pages');
// The application is built on every run, whatever parts are chosen, because its build is weighed
// at the end even when no page is measured.
build();
// The bench's own pages cost a build each, so they are built only for the parts that open them.
if (measures('starts')) build('--config', 'vite.bench.config.ts', '--mode', 'baseline');
if (measures('snapshot')) build('--config', 'vite.bench.config.ts', '--mode', 'snapshot');
// The floor page needs no build: it is copied as it stands into the directory the server hands
// out.
cpSync(join(root, 'bench/floor'), join(dist, 'bench/floor'), { recursive: true });

/**
 * Opened without a size or file, so it takes the defaults of `openDirectory`; the two directories
 * of the proxy part are opened separately, later.
 */
const { dispatch, standIns, directory } = openDirectory(root, say);
const server = buildServer({ appDirectory: dist, env: {}, dispatch, standIns });
/**
 * Port 0 lets the system choose a free port, so a server already running does not get in the way.
 * All three page addresses are built from the origin returned, and listening on the loopback
 * address keeps the server on this machine.
 */
const origin = await server.listen({ port: 0, host: '127.0.0.1' });
const appAddress = `${origin}/`;
const baselineAddress = `${origin}/bench/baseline/index.html`;
const floorAddress = `${origin}/bench/floor/index.html`;
/**
 * One browser serves all runs.
 */
const browser = await launchBrowser();

/**
 * Printed above the figures and stored with them, since timings compare only between runs made
 * under the same conditions. `parts` tells a partial run from a full one.
 */
const conditions = {
  chromium: browser.version(),
  machine: `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores`,
  viewport: `${phone.width} × ${phone.height}, device scale ${phone.deviceScaleFactor}`,
  cpu: `${phone.cpuSlowdown}× slower (Emulation.setCPUThrottlingRate)`,
  network: 'not throttled (local proxy on 127.0.0.1)',
  profile: 'a new browser profile for every cold run',
  runs,
  parts: only.length === 0 ? 'all' : only.join(', '),
};

/**
 * The three lists of starts grow together, one entry per run, so the same index in each belongs to
 * the same run. `ratio` below relies on that.
 */
const appStarts: ColdStarts[] = [];
const baselineStarts: ColdStarts[] = [];
const floorStarts: ColdStarts[] = [];
const journeys: Journey[] = [];
const mapVisits: MapVisit[] = [];
const vouchers: VouchersVisit[] = [];
const weatherVisits: WeatherVisit[] = [];
const guidePagesLoaded: { answerToPaintedMs: number }[] = [];
/**
 * Reassigned rather than pushed to, because `measureSnapshot` returns all its runs in one list. It
 * stays empty when the part is left out.
 */
let snapshot: SnapshotRun[] = [];
// Whatever fails in a measurement, the browser, the server and the directory are still closed. The
// error then goes on, so a failed bench prints no figures and leaves the earlier results file
// untouched.
try {
  for (let run = 1; run <= runs; run += 1) {
    // The snapshot and proxy parts are missing from this line because they are measured once,
    // after the loop, and do their own repeating.
    say(
      `run ${run} of ${runs}: ${parts.filter((part) => measures(part) && part !== 'snapshot' && part !== 'proxy').join(', ')}`,
    );
    if (measures('starts')) {
      // The application, the baseline and the floor are started one after the other within the
      // same run. A machine that slows down during the bench then weighs on all three about
      // equally, which keeps their ratios meaningful. The floor page is waited for with the same
      // field as the baseline.
      appStarts.push(await coldStarts(browser, appAddress, homeField));
      baselineStarts.push(await coldStarts(browser, baselineAddress, baselineField));
      floorStarts.push(await coldStarts(browser, floorAddress, baselineField));
    }
    if (measures('journey')) journeys.push(await journey(browser, appAddress));
    if (measures('map')) mapVisits.push(await mapVisit(browser, appAddress));
    if (measures('vouchers')) vouchers.push(await vouchersVisit(browser, appAddress));
    if (measures('weather')) weatherVisits.push(await weatherVisit(browser, appAddress));
    // One visit yields a list with an entry for each page of articles loaded, so it is spread into
    // the common list.
    if (measures('guide')) guidePagesLoaded.push(...(await moreArticles(browser, appAddress)));
  }
  if (measures('snapshot')) {
    say('category snapshot');
    // Takes the number of runs itself, and measures at more than one CPU slow-down.
    snapshot = await measureSnapshot(browser, origin, runs);
  }
} finally {
  // The browser closes before the server its pages talk to, and the directory last, since the
  // server answers from it.
  await browser.close();
  await server.close();
  directory.close();
}
/**
 * Runs after the browser and the first server are closed, so that they take no processor time from
 * these latencies. The part opens its own directories and servers; null means it was left out.
 */
const proxy = measures('proxy') ? await proxyLatencies() : null;

const builtWeight = weighBuild(dist);
/**
 * Undefined when the starts were not measured. The weight before use is taken from the first run's
 * list of fetched files alone; without it, the lists below are empty.
 */
const firstStart = appStarts[0]?.first;
const weight = {
  appBeforeUsable: weighFetched(dist, firstStart?.code ?? []),
  appBeforeUsableFiles: firstStart?.code ?? [],
  baselineBeforeUsable: weighFetched(dist, baselineStarts[0]?.first.code ?? []),
  build: builtWeight,
};

/**
 * Divides run by run, and the median is then taken over these ratios, not from two separate
 * medians. A start of 900 ms against a baseline of 1,000 ms in the same run gives 0.9, within the
 * limit of 1.0 for first starts but over the 0.8 for later ones. A run without its reference gives
 * NaN.
 */
const ratio = (key: 'first' | 'later', reference: ColdStarts[] = baselineStarts) =>
  appStarts.map((start, i) => start[key].readyMs / (reference[i]?.[key].readyMs ?? Number.NaN));
/**
 * Every append of every run counts as a sample of its own, so a budget on the max is held against
 * the single slowest one of the whole bench.
 */
const appends = journeys.flatMap((one) => one.appends);
const sheets = journeys.flatMap((one) => one.sheets);
/**
 * Finds the snapshot run made at a given slow-down; the figures ask for 1 and for the phone's own.
 * When there is none, they fall back to an empty list.
 */
const snapshotAt = (slowdown: number) => snapshot.find((run) => run.slowdown === slowdown);
/**
 * The order here is the order of the printed table. A part left out gives empty lists, so its rows
 * can be built without a check. Sheets whose small map never reported a time (null) are dropped
 * from that row instead of counting as 0. The memory rows compare the last sheet with the first
 * within one journey: 21 MB after 20 MB is a ratio of 1.05, inside the limit of 1.1. Compiled code
 * is also taken off both sides, to show whether the rest of the heap grew too.
 */
const figures: Figure[] = [
  figure(
    'cold start, first start: application',
    'ms',
    appStarts.map((start) => start.first.readyMs),
  ),
  figure(
    'cold start, first start: baseline',
    'ms',
    baselineStarts.map((start) => start.first.readyMs),
  ),
  figure(
    'cold start, first start: floor (static page, no script)',
    'ms',
    floorStarts.map((start) => start.first.readyMs),
  ),
  figure('cold start, first start: ratio to the baseline', 'ratio', ratio('first'), { limit: 1.0, on: 'median' }),
  figure('cold start, first start: ratio to the floor', 'ratio', ratio('first', floorStarts)),
  figure(
    'cold start, later start: application',
    'ms',
    appStarts.map((start) => start.later.readyMs),
  ),
  figure(
    'cold start, later start: baseline',
    'ms',
    baselineStarts.map((start) => start.later.readyMs),
  ),
  figure(
    'cold start, later start: floor (static page, no script)',
    'ms',
    floorStarts.map((start) => start.later.readyMs),
  ),
  figure('cold start, later start: ratio to the baseline', 'ratio', ratio('later'), { limit: 0.8, on: 'median' }),
  figure('cold start, later start: ratio to the floor', 'ratio', ratio('later', floorStarts)),
  figure(
    `search: Enter to first result painted, less the ${searchRouteWaitMs} ms wait`,
    'ms',
    journeys.map((one) => one.search.enterToPaintedLessWaitMs),
  ),
  figure(
    'search: proxy answer to first result painted',
    'ms',
    journeys.map((one) => one.search.answerToPaintedMs),
    { limit: 80, on: 'median' },
  ),
  figure(
    `append (${appendedPages} pages a run): tap to painted, less the wait`,
    'ms',
    appends.map((one) => one.clickToPaintedLessWaitMs),
  ),
  figure(
    'append: proxy answer to new results painted',
    'ms',
    appends.map((one) => one.answerToPaintedMs),
    { limit: 60, on: 'median' },
  ),
  figure(
    `jobs ("Charger plus", ${jobPages} pages a run): answer to new offers painted`,
    'ms',
    journeys.flatMap((one) => one.jobPages.map((page) => page.answerToPaintedMs)),
    { limit: 150, on: 'median' },
  ),
  figure(
    'jobs: offers above drawn again by a page appended',
    'count',
    journeys.flatMap((one) => one.jobPages.map((page) => page.redrawnAbove)),
    { limit: 0, on: 'max' },
  ),
  figure(
    'append: longest main-thread task',
    'ms',
    appends.map((one) => one.longestTaskMs),
    { limit: 50, on: 'max' },
  ),
  figure(
    `sheet (${openedSheets} a run): tap to summary painted`,
    'ms',
    sheets.map((one) => one.tapToPaintedMs),
  ),
  figure(
    'sheet: record arrived to summary painted',
    'ms',
    sheets.map((one) => one.answerToPaintedMs),
    { limit: 80, on: 'median' },
  ),
  figure(
    'sheet: tap to small map ready',
    'ms',
    sheets.flatMap((one) => (one.tapToMapReadyMs === null ? [] : [one.tapToMapReadyMs])),
    { limit: 450, on: 'median' },
  ),
  figure(
    `map (${mapResults} results, warm start): tap to markers painted`,
    'ms',
    mapVisits.map((one) => one.tapToMarkersPaintedMs),
    { limit: 700, on: 'median' },
  ),
  figure(
    'map: carousel card changed to the map moving there',
    'ms',
    mapVisits.map((one) => one.cardToMapMoveMs),
    { limit: 17, on: 'max' },
  ),
  figure(
    'map: longest main-thread task of a carousel swipe',
    'ms',
    mapVisits.map((one) => one.swipeLongestTaskMs),
    { limit: 50, on: 'max' },
  ),
  figure(
    `vouchers list (${listedVouchers} in ${listedGroups} groups): menu entry tap to list painted`,
    'ms',
    vouchers.map((one) => one.tapToPaintedMs),
  ),
  figure(
    'vouchers list: proxy answer to list painted',
    'ms',
    vouchers.map((one) => one.answerToPaintedMs),
    { limit: 300, on: 'median' },
  ),
  figure(
    'vouchers list: longest main-thread task',
    'ms',
    vouchers.map((one) => one.longestTaskMs),
    { limit: 50, on: 'max' },
  ),
  figure(
    `weather (${weatherTaps} day taps a run): tap to cross-fade started`,
    'ms',
    weatherVisits.flatMap((one) => one.taps.map((tap) => tap.tapToFadeStartMs)),
  ),
  // The tap's time is the input's: at 4× slow-down its dispatch alone starts 15 ms or more after it, so
  // "within one frame" is counted in frames from the page's handling of the tap.
  figure(
    'weather: frames drawn between the tap and the cross-fade',
    'count',
    weatherVisits.flatMap((one) => one.taps.map((tap) => tap.framesBeforeFade)),
    { limit: 0, on: 'max' },
  ),
  figure(
    'weather: longest main-thread task of a tap and its fade',
    'ms',
    weatherVisits.flatMap((one) => one.taps.map((tap) => tap.longestTaskMs)),
    { limit: 50, on: 'max' },
  ),
  figure(
    'weather: largest background picture fetched',
    'KB',
    weatherVisits.map((one) => one.largestBackgroundBytes / 1024),
    { limit: 80, on: 'max' },
  ),
  figure(
    'weather: backgrounds fetched and never shown',
    'count',
    weatherVisits.map((one) => one.backgroundsNotShown),
    { limit: 0, on: 'max' },
  ),
  figure(
    `guide (≤ ${guidePages} "Plus d'articles" a run): answer to painted`,
    'ms',
    guidePagesLoaded.map((one) => one.answerToPaintedMs),
    { limit: 150, on: 'median' },
  ),
  figure('snapshot: parse and index, CPU 1×', 'ms', snapshotAt(1)?.parseAndIndexMs ?? []),
  figure(
    `snapshot: parse and index, CPU ${phone.cpuSlowdown}×`,
    'ms',
    snapshotAt(phone.cpuSlowdown)?.parseAndIndexMs ?? [],
    {
      limit: 80,
      on: 'median',
    },
  ),
  figure('snapshot: one lookup, first 10,000 (code still cold), CPU 1×', 'ns', snapshotAt(1)?.coldLookupNs ?? []),
  figure(
    `snapshot: one lookup, first 10,000 (code still cold), CPU ${phone.cpuSlowdown}×`,
    'ns',
    snapshotAt(phone.cpuSlowdown)?.coldLookupNs ?? [],
  ),
  figure('snapshot: one lookup, 10,000 once compiled, CPU 1×', 'ns', snapshotAt(1)?.lookupNs ?? []),
  figure(
    `snapshot: one lookup, 10,000 once compiled, CPU ${phone.cpuSlowdown}×`,
    'ns',
    snapshotAt(phone.cpuSlowdown)?.lookupNs ?? [],
    { limit: 1000, on: 'median' },
  ),
  figure(
    'JS heap after start',
    'MB',
    journeys.map((one) => megabytes(one.heapAfterStart)),
  ),
  figure(
    `JS heap after ${appendedPages} pages of results`,
    'MB',
    journeys.map((one) => megabytes(one.heapAfterAppends)),
  ),
  figure(
    'JS heap after the first sheet',
    'MB',
    journeys.map((one) => megabytes(one.afterFirstSheet.heap)),
  ),
  figure(
    `JS heap after ${openedSheets} sheets`,
    'MB',
    journeys.map((one) => megabytes(one.afterLastSheet.heap)),
  ),
  figure(
    `JS heap after ${openedSheets} sheets / after the first`,
    'ratio',
    journeys.map((one) => one.afterLastSheet.heap / one.afterFirstSheet.heap),
    { limit: 1.1, on: 'median' },
  ),
  // What the growth is made of: code the engine compiled as functions got hot, or objects kept.
  figure(
    `  of which compiled code, growth over ${openedSheets - 1} sheets`,
    'MB',
    journeys.map((one) => megabytes(one.afterLastSheet.code - one.afterFirstSheet.code)),
  ),
  figure(
    `  without compiled code, after ${openedSheets} sheets / after the first`,
    'ratio',
    journeys.map(
      ({ afterFirstSheet: first, afterLastSheet: last }) => (last.heap - last.code) / (first.heap - first.code),
    ),
  ),
  figure(
    `DOM nodes after ${openedSheets} sheets / after the first`,
    'ratio',
    journeys.map((one) => one.afterLastSheet.nodes / one.afterFirstSheet.nodes),
  ),
  figure(
    `event listeners after ${openedSheets} sheets / after the first`,
    'ratio',
    journeys.map((one) => one.afterLastSheet.listeners / one.afterFirstSheet.listeners),
  ),
];

say('');
say('Tolvar bench');
for (const [name, value] of Object.entries(conditions)) say(`  ${name}: ${String(value)}`);
say('');
// Without measured starts there is no list of fetched files, and a weight of zero would wrongly
// print as within budget. The limit is 90 × 1,024 = 92,160 bytes of gzip, compared before rounding
// to one decimal.
if (firstStart) {
  say(
    `code fetched before the home screen is usable: ${weightText(weight.appBeforeUsable)} (budget 90 KB gzip: ${weight.appBeforeUsable.gzip <= 90 * 1024 ? 'ok' : 'OVER'})`,
  );
  say(`  baseline page: ${weightText(weight.baselineBeforeUsable)}`);
}
say(`whole build: code ${weightText(builtWeight.code)}; all files ${weightText(builtWeight.everything)}`);
// Chunks loaded only when needed are listed one by one, outside the 90 KB budget; a name for which
// no file was found is still shown.
for (const [name, chunk] of Object.entries(builtWeight.onDemand)) {
  say(
    `  on demand, ${name}: ${chunk.files === 0 ? 'not in the build yet' : `${weightText(chunk)} (${chunk.names.join(', ')})`}`,
  );
}
say('');
// The parts left out by BENCH_ONLY leave their figures without samples.
say(table(figures.filter((row) => row.samples > 0)));
say('');
/**
 * Formats one proxy line. The verdict appears only when a limit is passed, and it is held against
 * the 95th percentile, not the median: with a limit of 30, a p95 of 28.4 ms is ok even if single
 * requests took longer.
 */
const latency = (name: string, value: { median: number; p95: number; runs: number }, p95Budget?: number) =>
  `  ${name.padEnd(36)} median ${value.median.toFixed(2).padStart(7)} ms   p95 ${value.p95.toFixed(2).padStart(7)} ms   (${value.runs} requests)${p95Budget === undefined ? '' : `  ${value.p95 <= p95Budget ? 'ok  ' : 'OVER'} p95 ≤ ${p95Budget}`}`;
if (proxy) {
  say('local proxy, in process (no network):');
  say(latency(`search, seed (${proxy.seed.entries} entries)`, proxy.seed.search));
  say(latency('completion, seed', proxy.seed.completion));
  // Only the large directory has limits, 30 ms for a search and 3 ms for a completion; the seed
  // lines are there for comparison.
  say(latency(`search, ${proxy.large.entries} entries`, proxy.large.search, 30));
  say(latency(`completion, ${proxy.large.entries} entries`, proxy.large.completion, 3));
}

const results = join(root, 'bench/results');
// With `recursive`, a directory that already exists is not an error.
mkdirSync(results, { recursive: true });
// Each completed bench replaces the previous file, a partial one included. The raw samples are
// stored beside the summaries, so another statistic can be worked out later without measuring
// again. A budget that is exceeded shows up as `withinBudget: false` here and OVER in the table;
// it does not make the command fail.
writeFileSync(
  join(results, 'latest.json'),
  `${JSON.stringify({ measuredAt: new Date().toISOString(), conditions, weight, figures, proxy, samples: { appStarts, baselineStarts, floorStarts, journeys, mapVisits, vouchers, weatherVisits, guidePages: guidePagesLoaded, snapshot } }, null, 2)}\n`,
);
say(`\nwritten to ${join('bench/results', 'latest.json')}`);
