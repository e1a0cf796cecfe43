// Times the category snapshot in the browser: parsing and indexing the stored copy at the first
// lookup, then lookups by level and Id, with the application's own module.
import { Nomenclature, nomenclatureStorageKey } from '../../packages/Tolvar_Data/Nomenclature';

export interface SnapshotFigures {
  entries: number;
  parseAndIndexMs: number;
  lookups: number;
  /** The first 10,000 lookups, while the engine still interprets the code. */
  coldLookupsMs: number;
  /** 10,000 lookups once the engine has compiled the code, as for a long-running application. */
  lookupsMs: number;
}

declare global {
  interface Window {
    snapshotFigures?: Promise<SnapshotFigures>;
  }
}

async function measure(): Promise<SnapshotFigures> {
  const text = await (await fetch('/resources/Nomenclature.json')).text();
  localStorage.setItem(nomenclatureStorageKey, text);
  Nomenclature.reset();
  const started = performance.now();
  Nomenclature.getNomenclatureObject(1, 0);
  const parseAndIndexMs = performance.now() - started;
  const entries = Nomenclature.nomenclature;
  const ids = Int32Array.from(entries, (entry) => entry.Id);
  const levels = Int32Array.from(entries, (entry) => entry.TypeProduct);
  const lookups = 10_000;
  /** The time of 10,000 lookups spread over the tree; every one must find its entry. */
  const timeLookups = (): number => {
    let found = 0;
    const started = performance.now();
    for (let i = 0; i < lookups; i += 1) {
      const at = (i * 7919) % ids.length;
      if (Nomenclature.getNomenclatureObject(ids[at] ?? 0, levels[at] ?? 0)) found += 1;
    }
    const elapsed = performance.now() - started;
    if (found !== lookups) throw new Error(`only ${found} of ${lookups} lookups found their entry`);
    return elapsed;
  };
  const coldLookupsMs = timeLookups();
  for (let warmUp = 0; warmUp < 20; warmUp += 1) timeLookups();
  const lookupsMs = timeLookups();
  return { entries: entries.length, parseAndIndexMs, lookups, coldLookupsMs, lookupsMs };
}

window.snapshotFigures = measure();
