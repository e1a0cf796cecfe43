/*
 * Provides the read-only SQLite file that the directory is served from, building it from seed data
 * when the existing one cannot be used. A stored fingerprint of schema version and seed decides
 * whether a file is current, and a page check whether it is intact. A build creates the schema,
 * inserts all records in one transaction and writes the fingerprint after them. Each entry's row
 * id ties its activities and its full-text row to it, and search results are traced back through
 * that id.
 */
import { existsSync, renameSync, rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { Article, CompanyRecord, Coupon } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { allLabels, type CategoryTree } from '../directory/tree';
import { schema, schemaVersion } from './schema';

export type SqliteDatabase = Database.Database;

/**
 * Companies and subscribers share one table and are told apart by kind. Within a kind, id and
 * idUnique must each be unique, or the unique indexes make the build fail.
 */
export interface Seed {
  companies: CompanyRecord[];
  subscribers: CompanyRecord[];
  coupons: Coupon[];
  articles: Article[];
}

/**
 * Stored in entries.kind; Directory reads 1 as a subscriber, so these numbers must stay in step
 * with it.
 */
const companyKind = 0;
const subscriberKind = 1;

/** The text of an entry's activities in every language, for the full-text index. */
function activitiesText(record: CompanyRecord, tree: CategoryTree): string {
  // Null ids and ids the tree does not know add nothing, so an entry without activities gives
  // empty text.
  return (record.activities ?? [])
    .flatMap(({ rubricId, productId }) => [
      rubricId === null ? undefined : tree.rubric(rubricId),
      productId === null ? undefined : tree.product(productId),
    ])
    .flatMap((entry) => (entry ? [allLabels(entry)] : []))
    .join(' ');
}

/**
 * Both city names are included so that either finds the entry; join writes missing parts as empty
 * text.
 */
function placeText(record: CompanyRecord): string {
  const address = record.address;
  if (!address) return '';
  return [address.street, address.zipCode, address.city.name, address.city.nameLu].join(' ');
}

function fill(db: SqliteDatabase, seed: Seed, tree: CategoryTree): void {
  const addEntry = db.prepare(`
    INSERT INTO entries (kind, id, id_unique, type_item, name, locality, latitude, longitude,
                         is_top, has_coupon, has_delivery, has_reruze, record)
    VALUES (@kind, @id, @idUnique, @typeItem, @name, @locality, @latitude, @longitude,
            @isTop, @hasCoupon, @hasDelivery, @hasReruze, @record)`);
  const addActivity = db.prepare('INSERT INTO activities (entry, rubric, product, is_main) VALUES (?, ?, ?, ?)');
  const addText = db.prepare('INSERT INTO entries_text (rowid, name, activities, place) VALUES (?, ?, ?, ?)');
  const addCoupon = db.prepare('INSERT INTO coupons (id, company, record) VALUES (?, ?, ?)');
  const addArticle = db.prepare('INSERT INTO articles (id, company, record) VALUES (?, ?, ?)');
  const companiesWithCoupons = new Set(seed.coupons.map((coupon) => coupon.idCompany));

  const addRecord = (record: CompanyRecord, kind: number): void => {
    const coordinate = record.address?.geocoordinate;
    // SQLite has no booleans and better-sqlite3 refuses to bind them, hence the 1 and 0. The kind
    // test on hasCoupon matters because a subscriber may have the same id as a company with
    // coupons.
    const { lastInsertRowid } = addEntry.run({
      kind,
      id: record.id,
      idUnique: record.idUnique,
      typeItem: record.typeItem,
      name: record.name,
      locality: record.address?.city.name ?? null,
      latitude: coordinate?.latitude ?? null,
      longitude: coordinate?.longitude ?? null,
      isTop: record.isTopFrame ? 1 : 0,
      hasCoupon: kind === companyKind && companiesWithCoupons.has(record.id) ? 1 : 0,
      hasDelivery: record.hasLivraisonCovid ? 1 : 0,
      hasReruze: record.hasReruze ? 1 : 0,
      record: JSON.stringify(record),
    });
    for (const activity of record.activities ?? []) {
      addActivity.run(lastInsertRowid, activity.rubricId, activity.productId, activity.isMain ? 1 : 0);
    }
    // The index is contentless and returns only row ids, so it must be filled under the entry's
    // own.
    addText.run(lastInsertRowid, record.name, activitiesText(record, tree), placeText(record));
  };

  // One transaction spares a commit for each insert.
  db.transaction(() => {
    seed.companies.forEach((record) => addRecord(record, companyKind));
    seed.subscribers.forEach((record) => addRecord(record, subscriberKind));
    seed.coupons.forEach((coupon) => addCoupon.run(coupon.id, coupon.idCompany, JSON.stringify(coupon)));
    seed.articles.forEach((article) => addArticle.run(article.id, article.idCompany, JSON.stringify(article)));
  })();
}

/**
 * A file without a meta table, or one that cannot be read, gives undefined, which matches no
 * fingerprint and so leads to a rebuild.
 */
function fingerprintOf(db: SqliteDatabase): string | undefined {
  try {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'fingerprint'").get() as { value: string } | undefined;
    return row?.value;
  } catch {
    return undefined;
  }
}

/**
 * What SQLite finds wrong in a database's pages, null when nothing: damage after the first pages
 * would otherwise show only when those pages are read.
 */
function damageOf(db: SqliteDatabase): string | null {
  let found: string;
  try {
    found = db.pragma('quick_check', { simple: true }) as string;
  } catch (error) {
    // Damage can make the check itself throw; that message then serves as the finding.
    return error instanceof Error ? error.message : String(error);
  }
  if (found === 'ok') return null;
  // One line for the log: the first problem, and how many follow.
  const [first = found, ...others] = found.split('\n').filter((line) => !line.startsWith('*** in database'));
  // Three problems read as the first one, "and 2 more".
  return others.length === 0 ? first : `${first}, and ${others.length} more`;
}

/**
 * Opens the directory database, building it from the seed first when the file is missing, damaged
 * or was built from another seed. The build writes a temporary file that replaces the old one
 * only when complete, so an interrupted build never leaves a half-filled database.
 */
export function openDatabase(
  file: string,
  seedFingerprint: string,
  log: (line: string) => void,
  makeSeed: () => { seed: Seed; tree: CategoryTree },
): SqliteDatabase {
  const fingerprint = `${schemaVersion}:${seedFingerprint}`;
  if (existsSync(file)) {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    // The cheap comparison goes first, so the page check runs only on a file that would be used.
    if (fingerprintOf(db) === fingerprint) {
      const damage = damageOf(db);
      if (damage === null) return db;
      log(`the directory database is damaged (${damage}): building it again`);
    }
    db.close();
  }
  const temporary = `${file}.building`;
  // Removes what an interrupted build left behind; its tables would make the schema's CREATE
  // statements fail.
  rmSync(temporary, { force: true });
  // The seed is made only here, so opening a current file skips that work.
  const { seed, tree } = makeSeed();
  buildDatabase(temporary, seed, tree, fingerprint).close();
  renameSync(temporary, file);
  return new Database(file, { readonly: true, fileMustExist: true });
}

/** Creates and fills a database; ":memory:" gives one for tests. */
export function buildDatabase(file: string, seed: Seed, tree: CategoryTree, fingerprint: string): SqliteDatabase {
  const db = new Database(file);
  // Without a journal a failed insert cannot be rolled back. openDatabase copes because an error
  // leaves before the rename and the old file stays in place.
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  db.exec(schema);
  fill(db, seed, tree);
  db.prepare("INSERT INTO meta (key, value) VALUES ('fingerprint', ?)").run(fingerprint);
  // Merges the full-text index into one compact structure, worthwhile as the file is only read
  // afterwards. The caller receives an open, writable handle and has to close it.
  db.exec("INSERT INTO entries_text (entries_text) VALUES ('optimize')");
  return db;
}
