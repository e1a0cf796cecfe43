// The category snapshot's parse-and-index time and the time of 10,000 lookups, in the browser, at full
// speed and with the phone's slowed CPU, by the bench page that runs the application's own module.
import type { Browser } from '@playwright/test';
import type { SnapshotFigures } from './pages/snapshot';
import { phone, phoneProfile, slowedPage } from './phone';

export interface SnapshotRun {
  slowdown: number;
  entries: number;
  parseAndIndexMs: number[];
  coldLookupNs: number[];
  lookupNs: number[];
}

export async function measureSnapshot(browser: Browser, origin: string, runs: number): Promise<SnapshotRun[]> {
  const figures: SnapshotRun[] = [];
  for (const slowdown of [1, phone.cpuSlowdown]) {
    const run: SnapshotRun = { slowdown, entries: 0, parseAndIndexMs: [], coldLookupNs: [], lookupNs: [] };
    for (let i = 0; i < runs; i += 1) {
      const context = await phoneProfile(browser);
      try {
        const { page } = await slowedPage(context, slowdown);
        await page.goto(`${origin}/bench/snapshot/snapshot.html`);
        const result: SnapshotFigures | undefined = await page.evaluate(() => window.snapshotFigures);
        if (!result) throw new Error('the snapshot page measured nothing');
        run.entries = result.entries;
        run.parseAndIndexMs.push(result.parseAndIndexMs);
        run.coldLookupNs.push((result.coldLookupsMs * 1e6) / result.lookups);
        run.lookupNs.push((result.lookupsMs * 1e6) / result.lookups);
      } finally {
        await context.close();
      }
    }
    figures.push(run);
  }
  return figures;
}
