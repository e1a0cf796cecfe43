// The category snapshot's parse-and-index time and the time of 10,000 lookups, in Chromium,
// at full speed and with the CPU slowed four times. Run: npm run bench:snapshot
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { buildServer } from '../proxy/src/server';
import type { SnapshotFigures } from './pages/snapshot';

const root = resolve(import.meta.dirname, '..');
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface SnapshotRun {
  slowdown: number;
  entries: number;
  parseAndIndexMs: number[];
  lookupNs: number[];
}

export async function measureSnapshot(runs = 5): Promise<SnapshotRun[]> {
  const built = spawnSync('npx', ['vite', 'build', '--config', 'vite.bench.config.ts', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the bench pages did not build');
  const server = buildServer({ appDirectory: resolve(root, 'dist'), env: {} });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const figures: SnapshotRun[] = [];
  try {
    for (const slowdown of [1, 4]) {
      const run: SnapshotRun = { slowdown, entries: 0, parseAndIndexMs: [], lookupNs: [] };
      for (let i = 0; i < runs; i += 1) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await page.goto(`${address}/bench/snapshot.html`);
        const result = await page.evaluate(
          () => (window as { snapshotFigures?: Promise<SnapshotFigures> }).snapshotFigures,
        );
        if (!result) throw new Error('the snapshot page measured nothing');
        run.entries = result.entries;
        run.parseAndIndexMs.push(result.parseAndIndexMs);
        run.lookupNs.push((result.lookupsMs * 1e6) / result.lookups);
        await context.close();
      }
      figures.push(run);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

if (process.argv[1] === import.meta.filename) {
  for (const run of await measureSnapshot()) {
    process.stdout.write(
      `CPU ×${run.slowdown}: ${run.entries} entries, parse and index ${median(run.parseAndIndexMs).toFixed(1)} ms ` +
        `(min ${Math.min(...run.parseAndIndexMs).toFixed(1)}, max ${Math.max(...run.parseAndIndexMs).toFixed(1)}), ` +
        `one lookup ${median(run.lookupNs).toFixed(0)} ns\n`,
    );
  }
}
