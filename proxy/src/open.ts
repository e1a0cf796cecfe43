import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { generateDirectory, type Locality } from '../seed/directory';
import { contentChannels } from './actions/channels';
import { createDispatch, type Dispatch } from './actions/dispatch';
import { CompletionIndex } from './actions/completion';
import { VoucherAlerts } from './actions/alerts';
import { orderCategoriesOfTheScreen } from './actions/orderCategories';
import { openDatabase, type Seed } from './db/build';
import { Directory } from './directory/Directory';
import { CategoryTree } from './directory/tree';
import { registerStandIns } from './standins';
import { registerContentPages } from './standins/content';

export interface DirectorySize {
  companies: number;
  subscribers: number;
}

export const defaultSize: DirectorySize = { companies: 5000, subscribers: 500 };
const seedNumber = 20261223;

/** Vouchers and menus are dated from the Monday of the current week, so the seed stays current. */
export function referenceMonday(now: Date): Date {
  const monday = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  // getUTCDay counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday 1
  // goes back 0, Wednesday 3 goes back 2, Sunday 0 goes back 6. A day below 1 rolls into the
  // previous month.
  monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
  return monday;
}

/** Everything the seed is made from: when any of it changes, the database is built again. */
function seedFingerprint(root: string, size: DirectorySize, reference: Date): string {
  const hash = createHash('sha256');
  const words = join(root, 'proxy/seed/words');
  // Sorted because the order of a folder listing is not guaranteed, while the hash depends on the
  // order of its updates. Without a words folder, the three fixed files alone count.
  const files = [
    'proxy/seed/directory.ts',
    'proxy/seed/data/localities.json',
    'resources/Nomenclature.json',
    ...(existsSync(words) ? readdirSync(words).map((name) => `proxy/seed/words/${name}`) : []),
  ].sort();
  // The name goes in with the content, so renaming a word list changes the fingerprint too.
  for (const file of files) hash.update(file).update(readFileSync(join(root, file)));
  hash.update(JSON.stringify({ size, seedNumber, reference: reference.toISOString() }));
  return hash.digest('hex');
}

/** The seeded directory of a size, dated from a reference day. */
export function seedOf(root: string, tree: CategoryTree, size: DirectorySize, reference: Date): Seed {
  const localities = readLocalities(root);
  return generateDirectory({ tree: tree.entries, localities }, { seed: seedNumber, ...size, referenceDate: reference });
}

/** The directory the local proxy serves by default. */
export function defaultSeed(root: string): Seed {
  return seedOf(
    root,
    CategoryTree.fromFile(join(root, 'resources/Nomenclature.json')),
    defaultSize,
    referenceMonday(new Date()),
  );
}

export function readLocalities(root: string): Locality[] {
  const file = JSON.parse(readFileSync(join(root, 'proxy/seed/data/localities.json'), 'utf8')) as {
    localities: Locality[];
  };
  return file.localities;
}

/**
 * Opens (building it first when needed) the seeded directory, and the actions and stand-ins over it;
 * the stand-ins' addresses start with the public origin.
 */
export function openDirectory(
  root: string,
  log: (line: string) => void,
  size: DirectorySize = defaultSize,
  file = join(root, 'proxy/data/directory.sqlite'),
  publicOrigin = '',
): { directory: Directory; dispatch: Dispatch; standIns: (app: FastifyInstance) => void } {
  mkdirSync(join(file, '..'), { recursive: true });
  const tree = CategoryTree.fromFile(join(root, 'resources/Nomenclature.json'));
  const localities = readLocalities(root);
  const reference = referenceMonday(new Date());
  // The generation sits in a callback, so its cost is paid only if the opener calls it. It uses
  // the same reference as the fingerprint: reading the clock twice around the turn of a week could
  // give two different Mondays.
  const db = openDatabase(file, seedFingerprint(root, size, reference), log, () => {
    log(`building the directory database (${size.companies} companies, ${size.subscribers} subscribers)`);
    const seed = generateDirectory(
      { tree: tree.entries, localities },
      { seed: seedNumber, ...size, referenceDate: reference },
    );
    return { seed, tree };
  });
  const directory = new Directory(db, tree);
  const border = JSON.parse(readFileSync(join(root, 'proxy/seed/data/border.json'), 'utf8')) as unknown;
  // One channels object serves both the dispatch and the content pages below. Localities that have
  // a quarter are left out of the places.
  const channels = contentChannels(directory, {
    seed: seedNumber,
    referenceDate: reference,
    places: localities.filter((locality) => !locality.quarter).map((locality) => locality.name),
    origin: publicOrigin,
  });
  return {
    directory,
    dispatch: createDispatch({
      directory,
      completion: new CompletionIndex(directory),
      orderCategories: orderCategoriesOfTheScreen,
      channels,
      alerts: new VoucherAlerts(join(file, '..', 'alerts.sqlite')),
    }),
    // Left as a function because the routes need a Fastify instance, which the caller supplies.
    standIns: (app) => {
      registerStandIns(app, { directory, localities, border, publicOrigin });
      registerContentPages(app, channels);
    },
  };
}
