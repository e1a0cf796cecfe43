import type { SqliteDatabase } from '../db/build';
import { normalise, words } from '../text';
import { liveHours } from './hours';
import type { Article, CompanyRecord, Coupon } from '../../../packages/Tolvar_Data/DirectoryRecords';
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
  /** The entry's place in name order, so that sorting by name compares numbers. */
  nameRank: number;
  /** The identifier of its locality for the locality refiner. */
  localityId: number | null;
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

/** The directory as the handlers read it: summaries in memory, records and full text in SQLite. */
export class Directory {
  readonly summaries: EntrySummary[] = [];
  readonly vocabulary = new Map<string, number>();
  /** Localities get identifiers of their own, in name order, for the locality refiner. */
  readonly localityIds = new Map<string, number>();
  private readonly byRowid = new Map<number, EntrySummary>();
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
        nameRank: 0,
        localityId: null,
      };
      this.summaries.push(summary);
      this.byRowid.set(row.rowid, summary);
      const index = summary.isSubscriber ? this.subscribers : this.companies;
      index.byId.set(summary.id, row.rowid);
      index.byUnique.set(summary.idUnique, row.rowid);
      this.learnWords(`${summary.name} ${summary.locality ?? ''}`);
    }
    for (const entry of tree.entries) this.learnWords(allLabels(entry));
    const collator = new Intl.Collator('fr');
    [...this.summaries]
      .sort((a, b) => collator.compare(a.name, b.name))
      .forEach((summary, rank) => (summary.nameRank = rank));
    const localities = [...new Set(this.summaries.flatMap(({ locality }) => (locality ? [locality] : [])))];
    localities.sort(collator.compare).forEach((name, index) => this.localityIds.set(name, index + 1));
    for (const summary of this.summaries) {
      summary.localityId = summary.locality === null ? null : (this.localityIds.get(summary.locality) ?? null);
    }
    this.recordStatement = db.prepare('SELECT record FROM entries WHERE rowid = ?').pluck();
    this.textStatement = db.prepare(
      'SELECT rowid, bm25(entries_text, 10.0, 4.0, 1.0) AS rank FROM entries_text WHERE entries_text MATCH ?',
    );
    this.couponStatement = db.prepare('SELECT record FROM coupons WHERE id = ?').pluck();
    this.articleStatement = db.prepare('SELECT record FROM articles WHERE id = ?').pluck();
    this.couponsOfStatement = db.prepare('SELECT record FROM coupons WHERE company = ? ORDER BY id').pluck();
    this.articlesOfStatement = db.prepare('SELECT record FROM articles WHERE company = ? ORDER BY id').pluck();
    this.allCouponsStatement = db.prepare('SELECT record FROM coupons ORDER BY id').pluck();
  }

  summary(rowid: number): EntrySummary | undefined {
    return this.byRowid.get(rowid);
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

  subscriberRowid(idUnique: number): number | undefined {
    return this.subscribers.byUnique.get(idUnique);
  }

  /** Entries whose name, activities or place hold every word, with their text rank. */
  textMatches(queryWords: string[]): Map<number, number> {
    // Words of three letters or more also match as word starts; shorter ones only as whole words.
    const expression = queryWords.map((word) => (word.length >= 3 ? `"${word}"*` : `"${word}"`)).join(' ');
    const ranks = new Map<number, number>();
    for (const row of this.textStatement.iterate(expression) as Iterable<{ rowid: number; rank: number }>) {
      ranks.set(row.rowid, row.rank);
    }
    return ranks;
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
