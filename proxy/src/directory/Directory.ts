import type { SqliteDatabase } from '../db/build';
import { normalise, shortestPrefixWord, words } from '../text';
import { liveHours } from './hours';
import type { Article, CompanyRecord, Coupon } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { EntryColumns } from './columns';
import { allLabels, type CategoryTree } from './tree';

export interface ActivityRow {
  rubric: number | null;
  product: number | null;
  isMain: boolean;
}

/** What searching needs of an entry, kept in memory; the record itself stays in the database. */
export interface EntrySummary {
  rowid: number;
  isSubscriber: boolean;
  id: number;
  idUnique: number;
  typeItem: number;
  name: string;
  locality: string | null;
  latitude: number | null;
  longitude: number | null;
  isTop: boolean;
  hasCoupon: boolean;
  hasDelivery: boolean;
  hasReruze: boolean;
  activities: ActivityRow[];
}

interface EntryRow {
  rowid: number;
  kind: number;
  id: number;
  id_unique: number;
  type_item: number;
  name: string;
  locality: string | null;
  latitude: number | null;
  longitude: number | null;
  is_top: number;
  has_coupon: number;
  has_delivery: number;
  has_reruze: number;
}

/** Kinds of identifier a company request may name. */
export const identifierKinds = { IdUnique: 0, IdCompany: 1, IdSubscriber: 2 } as const;

/** The customer kind of an entry without a paid listing: the map asks the subscribers' action for it. */
const plainLine = 2;

/** The directory as the handlers read it: summaries in memory, records and full text in SQLite. */
export class Directory {
  readonly summaries: EntrySummary[] = [];
  /** The summaries' values that search reads, by position among the summaries. */
  readonly columns: EntryColumns;
  readonly vocabulary = new Map<string, number>();
  /** The position of each entry among the summaries, by row id. */
  private readonly positions: Int32Array;
  private readonly companies = { byId: new Map<number, number>(), byUnique: new Map<number, number>() };
  private readonly subscribers = { byId: new Map<number, number>(), byUnique: new Map<number, number>() };
  private readonly recordStatement;
  private readonly textStatement;
  private readonly couponStatement;
  private readonly articleStatement;
  private readonly couponsOfStatement;
  private readonly articlesOfStatement;
  private readonly allCouponsStatement;

  constructor(
    private readonly db: SqliteDatabase,
    readonly tree: CategoryTree,
  ) {
    const activities = new Map<number, ActivityRow[]>();
    for (const row of db.prepare('SELECT entry, rubric, product, is_main FROM activities').iterate() as Iterable<{
      entry: number;
      rubric: number | null;
      product: number | null;
      is_main: number;
    }>) {
      const list = activities.get(row.entry) ?? [];
      list.push({ rubric: row.rubric, product: row.product, isMain: row.is_main === 1 });
      activities.set(row.entry, list);
    }
    const rows = db
      .prepare(
        `SELECT rowid, kind, id, id_unique, type_item, name, locality, latitude, longitude,
                is_top, has_coupon, has_delivery, has_reruze FROM entries ORDER BY rowid`,
      )
      .all() as EntryRow[];
    for (const row of rows) {
      const summary: EntrySummary = {
        rowid: row.rowid,
        isSubscriber: row.kind === 1,
        id: row.id,
        idUnique: row.id_unique,
        typeItem: row.type_item,
        name: row.name,
        locality: row.locality,
        latitude: row.latitude,
        longitude: row.longitude,
        isTop: row.is_top === 1,
        hasCoupon: row.has_coupon === 1,
        hasDelivery: row.has_delivery === 1,
        hasReruze: row.has_reruze === 1,
        activities: activities.get(row.rowid) ?? [],
      };
      this.summaries.push(summary);
      const index = summary.isSubscriber ? this.subscribers : this.companies;
      index.byId.set(summary.id, row.rowid);
      index.byUnique.set(summary.idUnique, row.rowid);
      this.learnWords(`${summary.name} ${summary.locality ?? ''}`);
    }
    for (const entry of tree.entries) this.learnWords(allLabels(entry));
    this.columns = new EntryColumns(this.summaries);
    this.positions = new Int32Array((rows.at(-1)?.rowid ?? 0) + 1).fill(-1);
    this.summaries.forEach(({ rowid }, position) => (this.positions[rowid] = position));
    this.recordStatement = db.prepare('SELECT record FROM entries WHERE rowid = ?').pluck();
    this.textStatement = db
      .prepare('SELECT rowid, bm25(entries_text, 10.0, 4.0, 1.0) FROM entries_text WHERE entries_text MATCH ?')
      .raw();
    this.couponStatement = db.prepare('SELECT record FROM coupons WHERE id = ?').pluck();
    this.articleStatement = db.prepare('SELECT record FROM articles WHERE id = ?').pluck();
    this.couponsOfStatement = db.prepare('SELECT record FROM coupons WHERE company = ? ORDER BY id').pluck();
    this.articlesOfStatement = db.prepare('SELECT record FROM articles WHERE company = ? ORDER BY id').pluck();
    this.allCouponsStatement = db.prepare('SELECT record FROM coupons ORDER BY id').pluck();
  }

  summary(rowid: number): EntrySummary | undefined {
    return this.summaries[this.positions[rowid] ?? -1];
  }

  /** The record as answered now: the opening state and today's entry are worked out per request. */
  record(rowid: number, now: Date): CompanyRecord | null {
    const text = this.recordStatement.get(rowid) as string | undefined;
    if (text === undefined) return null;
    const record = JSON.parse(text) as CompanyRecord;
    if (record.openingHours) record.openingHours = liveHours(record.openingHours, now);
    return record;
  }

  /** A company by the kind of identifier the request names; a subscriber for the subscriber kind. */
  companyRowid(id: number, kind: number): number | undefined {
    if (kind === identifierKinds.IdCompany) return this.companies.byId.get(id);
    if (kind === identifierKinds.IdSubscriber) return this.subscribers.byId.get(id);
    return this.companies.byUnique.get(id);
  }

  /** A private subscriber, or a company listed as a plain line of the directory (kind Subscriber), by unique id. */
  subscriberRowid(idUnique: number): number | undefined {
    const subscriber = this.subscribers.byUnique.get(idUnique);
    if (subscriber !== undefined) return subscriber;
    const company = this.companies.byUnique.get(idUnique);
    return company !== undefined && this.summary(company)?.typeItem === plainLine ? company : undefined;
  }

  /** The positions of the entries whose name, activities or place hold every word, with their text ranks. */
  textMatches(queryWords: string[]): { positions: Int32Array; ranks: Float64Array } {
    // The rule of `matchesWord`, as the full-text index reads it.
    const expression = queryWords
      .map((word) => (word.length >= shortestPrefixWord ? `"${word}"*` : `"${word}"`))
      .join(' ');
    const rows = this.textStatement.all(expression) as [number, number][];
    const positions = new Int32Array(rows.length);
    const ranks = new Float64Array(rows.length);
    let count = 0;
    for (const [rowid, rank] of rows) {
      const position = this.positions[rowid] ?? -1;
      if (position < 0) continue;
      positions[count] = position;
      ranks[count] = rank;
      count += 1;
    }
    return { positions: positions.subarray(0, count), ranks: ranks.subarray(0, count) };
  }

  coupon(id: number): Coupon | null {
    const text = this.couponStatement.get(id) as string | undefined;
    return text === undefined ? null : (JSON.parse(text) as Coupon);
  }

  article(id: number): Article | null {
    const text = this.articleStatement.get(id) as string | undefined;
    return text === undefined ? null : (JSON.parse(text) as Article);
  }

  coupons(companyId: number | null): Coupon[] {
    const rows = (
      companyId === null ? this.allCouponsStatement.all() : this.couponsOfStatement.all(companyId)
    ) as string[];
    return rows.map((text) => JSON.parse(text) as Coupon);
  }

  articles(companyId: number): Article[] {
    return (this.articlesOfStatement.all(companyId) as string[]).map((text) => JSON.parse(text) as Article);
  }

  close(): void {
    this.db.close();
  }

  private learnWords(text: string): void {
    for (const word of words(normalise(text))) {
      if (word.length > 2) this.vocabulary.set(word, (this.vocabulary.get(word) ?? 0) + 1);
    }
  }
}
