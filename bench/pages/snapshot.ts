// Times the category snapshot in the browser: parsing and indexing the stored copy at the first
// lookup, then lookups by level and Id, with the application's own module.
import { Nomenclature, nomenclatureStorageKey } from '../../packages/Tolvar_Data/Nomenclature';

export interface SnapshotFigures {
  entries: number;
  parseAndIndexMs: number;
  lookups: number;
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
  const keys = entries.map((entry) => [entry.Id, entry.TypeProduct] as const);
  const lookups = 10_000;
  let found = 0;
  const lookupStart = performance.now();
  for (let i = 0; i < lookups; i += 1) {
    const [id, level] = keys[(i * 7919) % keys.length] ?? [0, 0];
    if (Nomenclature.getNomenclatureObject(id, level)) found += 1;
  }
  const lookupsMs = performance.now() - lookupStart;
  if (found !== lookups) throw new Error(`only ${found} of ${lookups} lookups found their entry`);
  return { entries: entries.length, parseAndIndexMs, lookups, lookupsMs };
}

window.snapshotFigures = measure();
