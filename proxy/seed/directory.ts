// The fictional directory the local proxy answers from: companies spread over the whole
// category tree and the real localities of the country, private subscribers, vouchers and
// catalogue articles, in the API's own record shapes.
//
// Everything comes from one seeded generator, so the same inputs and options always give the
// same records, byte for byte. Dates are counted from the reference date the caller passes,
// never from the clock. Every e-mail and web address is on a reserved example domain.
import {
  TypeProduct,
  type Activity,
  type Address,
  type Article,
  type CategoryRef,
  type CompanyRecord,
  type Coupon,
  type DayEntry,
  type DecisionMaker,
  type Link,
  type NomenclatureEntry,
  type OpeningHours,
  type PhoneLine,
  type TextObject,
  type WeekMenu,
} from '../../packages/Tolvar_Data/DirectoryRecords';
import { origins, type Gender, type NameOrigin } from './words/people';
import {
  actualities,
  articles as articleWords,
  closings,
  couponDescriptions,
  couponOffers,
  couponTerms,
  desserts,
  facilities,
  functions,
  giftVoucher,
  introductions,
  mains,
  meansOfPayment,
  menuTitles,
  spokenLanguages,
  starters,
  strengths,
  tradeSentences,
  vacations,
  type ArticleWords,
  type Cuisine,
  type Dish,
  type Phrase,
} from './words/phrases';
import { commonStreets, luxembourgishNames, roadKinds, townStreets } from './words/places';
import {
  brands,
  businessNouns,
  certifications,
  nameWords,
  otherTrade,
  trades,
  type Family,
  type HoursKind,
  type Trade,
} from './words/trades';

/**
 * One place of the real geography, with latitude and longitude in degrees. Entries are chosen by
 * population, so a locality's size decides how often it turns up in addresses.
 */
export interface Locality {
  name: string;
  /** The Luxembourgish name, when the data gives one. */
  nameLu?: string;
  commune: string;
  canton: string;
  /**
   * Each address draws one of these. A locality with an empty list is left out by preparePlaces,
   * which throws when no locality has a post code.
   */
  postCodes: string[];
  latitude: number;
  longitude: number;
  /**
   * Counts as 400 when missing. It sets both the number of streets the place gets and its share of
   * the addresses.
   */
  population?: number;
  /** A quarter of a town: its post and its addresses use the town's name. */
  quarter?: boolean;
}

/**
 * The tree is a flat list: entries are tied together by Id, Parent and Children, and readTree
 * looks them up by level.
 */
export interface DirectoryInputs {
  tree: NomenclatureEntry[];
  localities: Locality[];
}

/**
 * The seed is cut to an unsigned 32-bit number, so -1 and 4294967295 give the same directory. The
 * reference date counts by its UTC calendar day; its time of day has no effect.
 */
export interface DirectoryOptions {
  seed: number;
  companies: number;
  subscribers: number;
  /** The day vouchers, menus, news and holidays are dated from. */
  referenceDate: Date;
}

/**
 * Vouchers and articles point to their company through idCompany, and they are given to customers
 * only, not to plain entries.
 */
export interface GeneratedDirectory {
  companies: CompanyRecord[];
  subscribers: CompanyRecord[];
  coupons: Coupon[];
  articles: Article[];
}

/** First identifier of each kind; the ranges never overlap for up to 490,000 companies. */
export const firstIdentifiers = {
  companyId: 10001,
  companyIdUnique: 500001,
  subscriberId: 2000001,
  subscriberIdUnique: 3000001,
  coupon: 40001,
  article: 60001,
} as const;

/**
 * C6 and C3 are the customers, with C6 the richer records. Subscriber marks private people and
 * also the plain business entries inside the companies list, so typeItem alone doesn't tell those
 * two apart.
 */
const typeClient = { C6: 0, C3: 1, Subscriber: 2 } as const;
/**
 * Codes written to typePublication in a record's links, and to TypePublication in its Publications
 * list.
 */
const publication = {
  LienUrl: 6,
  LienContact: 9,
  LienDevis: 10,
  LienJobs: 12,
  LienMenu: 15,
  LienProduits: 19,
  LienReservation: 21,
  LienMyEshop: 23,
  LienSite: 24,
  LienTarif: 25,
  LienCouponZazaLokal: 28,
  LienLivraisonCovid: 29,
  LienSmartAgenda: 30,
  LogoWebRes: 32,
  Video: 33,
} as const;

// ---------------------------------------------------------------------------------------------
// Randomness

/** mulberry32: small, fast and good enough for test data; the same seed gives the same stream. */
export class Random {
  /**
   * An unsigned 32-bit number that next() moves on by one step. The other methods all draw through
   * next(), so adding, removing or reordering a draw changes everything later in the same stream.
   */
  private state: number;

  /**
   * Folds the seed into 0 to 4294967295: a negative number wraps round and a fraction is cut off.
   */
  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /**
   * Returns a number from 0 up to but not including 1. The other methods rely on that open upper
   * end to keep their indexes inside the list.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication would pass 2^53
    // and lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift comes before the division because the xor yields a signed number, which
    // would give results below zero.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    // Both ends can be reached because next() stays below 1: for int(1, 3), a draw of 0.99 gives 1
    // + floor(2.97) = 3.
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * Probability 0 is never true and 1 is always true, yet both still use up one draw, so the
   * stream moves on equally whatever the probability is.
   */
  chance(probability: number): boolean {
    return this.next() < probability;
  }

  /**
   * An empty list throws instead of letting undefined slip into a record. A list that holds
   * undefined would throw as well when that item is drawn.
   */
  pick<T>(list: readonly T[]): T {
    const item = list[Math.floor(this.next() * list.length)];
    if (item === undefined) throw new Error('cannot pick from an empty list');
    return item;
  }

  /**
   * Walks along the weights until the drawn amount is used up. With weights 45, 30, 15, 10 and a
   * draw of 0.5, left starts at 50, becomes 5 after the first item and -25 after the second, which
   * is returned.
   */
  weighted<T>(list: readonly (readonly [T, number])[]): T {
    const total = list.reduce((sum, [, weight]) => sum + weight, 0);
    let left = this.next() * total;
    for (const [item, weight] of list) {
      left -= weight;
      // The comparison is strict so that an item of weight 0 can't be hit here: left is still zero
      // or more when such an item is reached.
      if (left < 0) return item;
    }
    // Rounding of fractional weights can leave left at zero or just above after the loop; the last
    // item then answers. An empty list ends here too, and throws.
    const last = list[list.length - 1];
    if (!last) throw new Error('cannot pick from an empty list');
    return last[0];
  }

  /** Up to count distinct items, in random order. */
  sample<T>(list: readonly T[], count: number): T[] {
    // The work is done on a copy, so shared word lists keep their order. Only the first places are
    // shuffled, one draw for each item returned.
    const copy = [...list];
    const size = Math.min(count, copy.length);
    for (let index = 0; index < size; index += 1) {
      // The partner comes from the part not yet fixed, the current place included, so no position
      // is taken twice. Equal values at different positions can still both appear.
      const other = index + Math.floor(this.next() * (copy.length - index));
      [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
    }
    return copy.slice(0, size);
  }

  /**
   * Shuffles the given array itself and returns that same array. Pass a copy when the original
   * order matters, as planMainRubrics does with the rubrics.
   */
  shuffle<T>(list: T[]): T[] {
    for (let index = list.length - 1; index > 0; index -= 1) {
      const other = Math.floor(this.next() * (index + 1));
      [list[index], list[other]] = [list[other] as T, list[index] as T];
    }
    return list;
  }
}

/** A seed of its own for each part and entry, so that one entry's draws never shift another's. */
export function streamSeed(...parts: number[]): number {
  // The order of the parts matters, because each one is mixed into the hash of those before it:
  // (1, 2) and (2, 1) are different inputs with different paths.
  let hash = 0x811c9dc5;
  for (const part of parts) {
    // Each part is folded to 32 bits and Math.imul keeps the products exact, so the result is the
    // same on every engine.
    hash = Math.imul(hash ^ (part >>> 0), 0x01000193);
    hash = Math.imul(hash ^ (hash >>> 13), 0x5bd1e995);
    hash ^= hash >>> 15;
  }
  return hash >>> 0;
}

/**
 * The second part of each stream seed. Changing a number here redraws the whole kind it belongs
 * to; giving two kinds the same number would make their entries share draws.
 */
const streams = {
  plan: 1,
  place: 2,
  company: 3,
  subscriber: 4,
  coupon: 5,
  article: 6,
  menu: 7,
} as const;

/** Indexes of k entries drawn without replacement, each with a chance that grows with its weight. */
function weightedSample(rng: Random, weights: number[], count: number): number[] {
  // Each entry gets an exponentially distributed key divided by its weight, and the smallest keys
  // win. For a draw of 0.5 the logarithm term is 0.693, which gives 0.069 at weight 10 and 0.693
  // at weight 1, so heavy entries tend to come first.
  const keys: [number, number][] = [];
  weights.forEach((weight, index) => {
    // Weight 0 takes no draw and can't be chosen. The logarithm is taken of 1 - next() because
    // next() can return 0 but not 1, so the argument stays above zero.
    if (weight > 0) keys.push([-Math.log(1 - rng.next()) / weight, index]);
  });
  keys.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  // Returns fewer than count when too few entries have a positive weight. The indexes come in key
  // order, so callers that number their results sort them first.
  return keys.slice(0, count).map(([, index]) => index);
}

// ---------------------------------------------------------------------------------------------
// Texts

const text = (phrase: Phrase): TextObject => ({
  valueFR: phrase.fr,
  valueDE: phrase.de,
  valueEN: phrase.en,
  valueLU: phrase.lu,
});

/**
 * One shared object: spread it into a new one before putting it in a record, as coupon does, or a
 * change to one record would show in the others.
 */
const emptyText: TextObject = { valueFR: '', valueDE: '', valueEN: '', valueLU: '' };

type Language = keyof Phrase;
const languages: Language[] = ['fr', 'de', 'en', 'lu'];

/** Fills the placeholders of a phrase; values given per language override the shared ones. */
function fill(
  phrase: Phrase,
  values: Record<string, string | number>,
  perLanguage: Partial<Record<Language, Record<string, string>>> = {},
): Phrase {
  // A placeholder without a value stays in the text, braces included, so a misspelt key is visible
  // in the output instead of vanishing.
  const result = { fr: '', de: '', en: '', lu: '' };
  for (const language of languages) {
    const own = perLanguage[language] ?? {};
    // A replacement function is used so that a "$" in a value is taken literally. Inserted values
    // are not searched for placeholders again.
    result[language] = phrase[language].replace(/\{(\w+)\}/g, (whole, key: string) => {
      const value = own[key] ?? values[key];
      return value === undefined ? whole : String(value);
    });
  }
  return result;
}

/**
 * Joins each language separately, so the parts must be in the same order for all four; the
 * separator is shared.
 */
function join(parts: Phrase[], separator: string): Phrase {
  const pick = (language: Language): string => parts.map((part) => part[language]).join(separator);
  return { fr: pick('fr'), de: pick('de'), en: pick('en'), lu: pick('lu') };
}

const escapeMarkup = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Lower case without accents: how labels are matched. */
const plain = (value: string): string =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** A name as it would appear in a domain or a handle: ASCII letters, digits and hyphens. */
function slugOf(name: string): string {
  // Accents go first, so "S.à r.l." is already "s.a r.l." when the legal forms are removed:
  // "Müller S.à r.l." gives "muller". The ligature œ has to be replaced by hand because NFD
  // doesn't split it, and the ASCII filter after it would turn it into a gap.
  const words = plain(name)
    .replace(/\b(s\.a r\.l\.|s\.a\.|a\.s\.b\.l\.)/g, ' ')
    .replace(/œ/g, 'oe')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  let slug = '';
  for (const word of words) {
    const next = slug === '' ? word : `${slug}-${word}`;
    // Words are added whole while the slug stays within 40 characters. A first word longer than
    // that is kept, so the slug isn't left empty.
    if (next.length > 40 && slug !== '') break;
    slug = next;
  }
  // A name without a single Latin letter or digit would otherwise give an empty domain label.
  return slug === '' ? 'contact' : slug;
}

// ---------------------------------------------------------------------------------------------
// Dates, counted in days since 1970-01-01

const dayLength = 86_400_000;

/**
 * Works on the UTC calendar day, so the machine's time zone has no influence: any time on 2
 * January 1970 UTC gives 1.
 */
function dayNumber(date: Date): number {
  return Math.floor(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) / dayLength);
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The reverse of dayNumber, also in UTC: day 31 is 1970-02-01.
 */
function isoDay(day: number): string {
  const date = new Date(day * dayLength);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/**
 * Sunday is 0 and Saturday 6, the numbering used by the week plans. Day 0 was a Thursday, so it
 * gives 4.
 */
const weekdayOf = (day: number): number => new Date(day * dayLength).getUTCDay();
const monthOf = (day: number): number => new Date(day * dayLength).getUTCMonth() + 1;
/**
 * Local date and time without a zone suffix; midnight unless a time is given.
 */
const dateTime = (day: number, time = '00:00:00'): string => `${isoDay(day)}T${time}`;

/**
 * The result has the shape of fill's per-language values. Day 31 reads 01/02/1970 in French and
 * English, and 01.02.1970 in German and Luxembourgish.
 */
function shortDates(day: number): Record<Language, Record<string, string>> {
  const [year, month, date] = isoDay(day).split('-');
  const slashes = `${date}/${month}/${year}`;
  const dots = `${date}.${month}.${year}`;
  return { fr: { date: slashes }, de: { date: dots }, en: { date: slashes }, lu: { date: dots } };
}

// ---------------------------------------------------------------------------------------------
// The category tree

interface RubricInfo {
  /**
   * A rubric with everything its companies need from the tree, worked out once. The theme and
   * segment are undefined when the parent chain is broken, and later code then falls back to
   * segment 0 or null references.
   */
  rubric: NomenclatureEntry;
  theme: NomenclatureEntry | undefined;
  segment: NomenclatureEntry | undefined;
  products: NomenclatureEntry[];
  trade: Trade;
  /** The rubric's label as the name of one business ("Scierie"), when it reads as one. */
  businessLabel: string | null;
  /** Rubrics of the same theme, then of the same segment, for second activities. */
  siblings: RubricInfo[];
  /**
   * All other rubrics of the segment, which includes the siblings.
   */
  cousins: RubricInfo[];
}

/**
 * The tree spells its keys with capitals while the records use lower case, so the texts are copied
 * field by field.
 */
function categoryRef(entry: NomenclatureEntry): CategoryRef {
  return {
    id: entry.Id,
    text: {
      valueFR: entry.Text.ValueFR,
      valueDE: entry.Text.ValueDE,
      valueEN: entry.Text.ValueEN,
      valueLU: entry.Text.ValueLU,
    },
  };
}

/**
 * Finds the trade whose pattern fits a label and whose segments allow it; an empty segment list
 * allows any segment. The labels must already be in plain form, without accents or capitals.
 */
function tradeOf(segmentId: number, labels: string[]): Trade {
  const applies = (trade: Trade): boolean => trade.segments.length === 0 || trade.segments.includes(segmentId);
  // The labels form the outer loop, so any match on the rubric's own label beats a match on its
  // theme, even one by a trade that stands earlier in the list.
  for (const label of labels) {
    const found = trades.find((trade) => trade.match !== null && applies(trade) && trade.match.test(label));
    if (found) return found;
  }
  // With no match, the first patternless trade allowed for the segment serves as its general
  // trade, and otherTrade covers the remaining segments.
  return trades.find((trade) => trade.match === null && applies(trade)) ?? otherTrade;
}

/**
 * Words that end the head of a label, written without accents because they are compared after
 * plain().
 */
const functionWords = new Set([
  'de',
  'du',
  'des',
  'a',
  'au',
  'aux',
  'en',
  'pour',
  'et',
  'ou',
  'avec',
  'sur',
  'sous',
  'par',
]);

/** A French plural made singular: "Scieries" "Scierie", "Hôpitaux" "Hôpital", "Bureaux" "Bureau". */
function singular(word: string): string {
  return word
    .split('-')
    .map((part) => {
      // Endings are tested on the plain form but cut from the original part, so accents survive:
      // "Hôpitaux" loses three letters and gains "al".
      const lower = plain(part);
      if (lower.length <= 3) return part;
      // Has to come before the "aux" rule, which would turn "Bureaux" into "Bureal".
      if (lower.endsWith('eaux')) return part.slice(0, -1);
      if (lower.endsWith('aux')) return `${part.slice(0, -3)}al`;
      // Drops a final s or x unless the ending usually belongs to the singular, as in "Campus" or
      // "Tennis".
      if (/[sx]$/.test(lower) && !/(ss|us|is|ais|os)$/.test(lower)) return part.slice(0, -1);
      return part;
    })
    .join('-');
}

/** "Exploitations laitières" gives "Exploitation laitière", "Écoles de danse" "École de danse". */
function businessLabel(label: string): string | null {
  // Splits a label into a head of up to three words, made singular, and a rest that may be kept.
  // For "Écoles de danse" the head stops at "de", the rest is "de danse", and the name becomes
  // "École de danse".
  const words = label.split(' ');
  const head: string[] = [];
  let index = 0;
  for (; index < words.length && head.length < 3; index += 1) {
    const word = words[index] ?? '';
    // Besides function words, an elided article such as "d'" or "l'", a bracket or a comma ends
    // the head.
    if (functionWords.has(plain(word)) || /^[dl]'/i.test(word) || /[(,]/.test(word)) break;
    head.push(singular(word));
  }
  const first = head[0];
  // Without a known business noun in front, the label names a subject rather than one business, so
  // nameFor falls back to the trade's own name patterns.
  if (first === undefined || !businessNouns.has(plain(first))) return null;
  const rest = words.slice(index);
  const link = plain(rest[0] ?? '');
  // Only a complement with "de", "à" or "d'" is kept, and only when it is free of brackets, commas
  // and " et ". Any other rest is dropped.
  const keepsRest =
    rest.length > 0 &&
    (link === 'de' || link === 'a' || /^d'/i.test(rest[0] ?? '')) &&
    !/[(,]| et /.test(rest.join(' '));
  const name = keepsRest ? [...head, ...rest].join(' ') : head.join(' ');
  // A name over 32 characters falls back to the head alone; the head itself has no length limit.
  return name.length <= 32 ? name : head.join(' ');
}

function readTree(entries: NomenclatureEntry[]): RubricInfo[] {
  // One map per level, so an Id needs to be unique only within its own type. For duplicates the
  // first entry wins.
  const level = (type: number): Map<number, NomenclatureEntry> => {
    const map = new Map<number, NomenclatureEntry>();
    for (const entry of entries) if (entry.TypeProduct === type && !map.has(entry.Id)) map.set(entry.Id, entry);
    return map;
  };
  const segments = level(TypeProduct.Segment);
  const themes = level(TypeProduct.Theme);
  const products = level(TypeProduct.ProductService);
  // Sorting by Id makes the order of the rubrics independent of their order in the input, which
  // the seeded draws over this list depend on.
  const rubrics = [...level(TypeProduct.Rubric).values()].sort((a, b) => a.Id - b.Id);
  const infos = rubrics.map((rubric): RubricInfo => {
    const theme = themes.get(rubric.Parent);
    const segment = theme ? segments.get(theme.Parent) : undefined;
    // The rubric's label comes first and the theme's second, the order in which tradeOf tries
    // them.
    const labels = [plain(rubric.Text.ValueFR), ...(theme ? [plain(theme.Text.ValueFR)] : [])];
    return {
      rubric,
      theme,
      segment,
      products: (rubric.Children ?? []).flatMap((id) => products.get(id) ?? []),
      trade: tradeOf(segment?.Id ?? 0, labels),
      businessLabel: businessLabel(rubric.Text.ValueFR),
      siblings: [],
      cousins: [],
    };
  });
  // Builds a list of rubrics for each key. Rubrics without a theme or segment share the key -1 and
  // so become each other's siblings or cousins.
  const group = (key: (info: RubricInfo) => number): Map<number, RubricInfo[]> => {
    const groups = new Map<number, RubricInfo[]>();
    for (const info of infos) groups.set(key(info), [...(groups.get(key(info)) ?? []), info]);
    return groups;
  };
  const byTheme = group((info) => info.theme?.Id ?? -1);
  const bySegment = group((info) => info.segment?.Id ?? -1);
  // A second pass is needed because the neighbours are RubricInfo objects that must all exist
  // first. The lists are filled in place, and a rubric is left out of its own.
  for (const info of infos) {
    info.siblings = (byTheme.get(info.theme?.Id ?? -1) ?? []).filter((other) => other !== info);
    info.cousins = (bySegment.get(info.segment?.Id ?? -1) ?? []).filter((other) => other !== info);
  }
  return infos;
}

/** How many companies each segment draws beyond one per rubric: restaurants and shops lead. */
const segmentWeights: Record<number, number> = {
  1: 9,
  2: 18,
  3: 8,
  4: 6,
  5: 6,
  6: 5,
  7: 9,
  8: 6,
  9: 5,
  10: 5,
  11: 3,
  12: 3,
  13: 2,
  14: 3,
  15: 2,
  16: 2,
  17: 2,
  18: 3,
  19: 6,
  20: 2,
  21: 3,
};

/** The main rubric of every company: each rubric once, then the rest drawn by segment weight. */
function planMainRubrics(rng: Random, rubrics: RubricInfo[], count: number): RubricInfo[] {
  // The sort is stable, so rubrics with products come first while each half keeps its shuffled
  // order. When there are fewer companies than rubrics, those without products are the first to be
  // left out.
  const first = rng.shuffle([...rubrics]).sort((a, b) => Number(b.products.length > 0) - Number(a.products.length > 0));
  const plan = first.slice(0, count);
  const perSegment = new Map<number, number>();
  // Counts the rubrics of each segment, so that the segment's weight can be split among them and a
  // segment with many rubrics doesn't draw more for that reason alone.
  for (const info of rubrics) perSegment.set(info.segment?.Id ?? 0, (perSegment.get(info.segment?.Id ?? 0) ?? 0) + 1);
  const cumulative: number[] = [];
  let total = 0;
  for (const info of rubrics) {
    const segment = info.segment?.Id ?? 0;
    // A segment of weight 18 with 36 rubrics gives each a share of 0.5. An unlisted segment has
    // weight 3.
    const share = (segmentWeights[segment] ?? 3) / (perSegment.get(segment) ?? 1);
    // The share is multiplied by a random 0.4 to 1.6, and by 1 to 2 for the number of products: 4
    // products give 1.5, and 8 or more give 2. The running totals then serve as bounds for the
    // search below.
    total += share * (0.4 + 1.2 * rng.next()) * (1 + Math.min(info.products.length, 8) / 8);
    cumulative.push(total);
  }
  // Runs only when there are more companies than rubrics. It needs at least one rubric, which
  // generateDirectory checks beforehand.
  while (plan.length < count) {
    const target = rng.next() * total;
    let low = 0;
    let high = cumulative.length - 1;
    // Binary search for the first running total above the target. With totals 2, 5, 9 and a target
    // of 5, the second isn't above it, so low moves to the third.
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((cumulative[middle] ?? 0) > target) high = middle;
      else low = middle + 1;
    }
    plan.push(rubrics[low] as RubricInfo);
  }
  // A company's position decides its identifier, so the plan is mixed again; otherwise the low
  // identifiers would hold one company of each rubric.
  return rng.shuffle(plan);
}

// ---------------------------------------------------------------------------------------------
// Places

interface Place {
  /**
   * A locality prepared for drawing addresses: names settled and a fixed set of streets that all
   * its entries share.
   */
  locality: Locality;
  /** The locality's name in addresses, and in Luxembourgish. */
  city: string;
  cityLu: string;
  streets: string[];
}

/**
 * Decides between "d'" and "de" by the first letter without its accent: "d'Esch" but "de Mersch".
 * A y counts as a vowel, an h doesn't.
 */
const elides = (name: string): boolean => /^[aeiouy]/.test(plain(name));
const ofPlace = (name: string): string => (elides(name) ? `d'${name}` : `de ${name}`);

/**
 * Prepares the streets and the running totals that pickPlace searches. The stream of each place
 * depends on its position among the usable localities, so inserting one redraws the streets of
 * those after it.
 */
function preparePlaces(seed: number, localities: Locality[]): { places: Place[]; cumulative: number[]; total: number } {
  const usable = localities.filter((locality) => locality.postCodes.length > 0);
  if (usable.length === 0) throw new Error('the directory needs at least one locality with a post code');
  // A degree of longitude is shorter than one of latitude by this factor, about 0.65 here. Without
  // it, neighbours to the east and west would seem too far away.
  const cosine = Math.cos((49.6 * Math.PI) / 180);
  const places = usable.map((locality, index): Place => {
    const rng = new Random(streamSeed(seed, streams.place, index));
    const population = locality.population ?? 400;
    // Names roads after the three nearest other localities. Squared distances are enough for
    // sorting, and equal ones are ordered by name. A road kind is drawn for all three even if
    // fewer are used below.
    const neighbours = usable
      .filter((other) => other !== locality && other.name !== locality.name)
      .map((other) => ({
        name: other.name,
        distance: (other.latitude - locality.latitude) ** 2 + ((other.longitude - locality.longitude) * cosine) ** 2,
      }))
      .sort((a, b) => a.distance - b.distance || a.name.localeCompare(b.name))
      .slice(0, 3)
      .map(({ name }) => `${rng.pick(roadKinds)} ${ofPlace(name)}`);
    // Grows with the square root of the population and is held between 4 and 40: 400 people give
    // 2.5, raised to 4; 10,000 give 12.5, rounded to 13; 102,400 reach 40.
    const size = Math.max(4, Math.min(40, Math.round(Math.sqrt(population) / 8)));
    const pool = population > 15_000 ? [...townStreets, ...commonStreets] : commonStreets;
    // The set removes a street that comes up twice, so the list can be a little shorter than the
    // number drawn.
    const streets = [...new Set([...neighbours.slice(0, rng.int(1, 3)), ...rng.sample(pool, size)])];
    // A quarter is addressed under its commune's name, while its coordinates and post codes stay
    // its own.
    const city = locality.quarter ? locality.commune : locality.name;
    // The quarter's own Luxembourgish name is dropped as well, as it wouldn't match the city
    // shown. The name then comes from the word list, or else stays as it is.
    const nameLu = locality.quarter ? undefined : locality.nameLu;
    return { locality, city, cityLu: nameLu ?? luxembourgishNames[city] ?? city, streets };
  });
  const cumulative: number[] = [];
  let total = 0;
  for (const place of places) {
    // The exponent softens the pull of big towns: ten times the population gives about seven times
    // the entries, so villages still appear.
    total += Math.pow(place.locality.population ?? 400, 0.85);
    cumulative.push(total);
  }
  return { places, cumulative, total };
}

/**
 * Uses one draw and the same search as planMainRubrics: the first running total above the target
 * marks the place.
 */
function pickPlace(rng: Random, prepared: { places: Place[]; cumulative: number[]; total: number }): Place {
  const target = rng.next() * prepared.total;
  let low = 0;
  let high = prepared.cumulative.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((prepared.cumulative[middle] ?? 0) > target) high = middle;
    else low = middle + 1;
  }
  return prepared.places[low] as Place;
}

/**
 * Six decimals of a degree are about 10 cm on the ground.
 */
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/**
 * Builds one address at a place. The option boxes allows post-office boxes, and unplaced is the
 * share of addresses left without coordinates.
 */
function addressAt(rng: Random, place: Place, options: { boxes: boolean; unplaced: number }): Address {
  // One draw picks the form of the house number: below 0.04 none, up to 0.12 with a letter, up to
  // 0.15 a pair such as "12-14", otherwise the plain number.
  const style = rng.next();
  // Squaring the draw favours low numbers within 1 to 140: a draw of 0.5 gives 1 + floor(35) = 36.
  const number = 1 + Math.floor(rng.next() ** 2 * 140);
  const streetNumber =
    style < 0.04
      ? ''
      : style < 0.12
        ? `${number}${rng.pick(['A', 'B', 'C'])}`
        : style < 0.15
          ? `${number}-${number + 2}`
          : String(number);
  // A box is an addition: the street and number are filled in as well. With boxes off, no draw is
  // made.
  const isBp = options.boxes && rng.chance(0.04);
  const address: Address = {
    streetNumber,
    street: rng.pick(place.streets),
    zipCode: rng.pick(place.locality.postCodes),
    country: 'L',
    city: { name: place.city, nameLu: place.cityLu },
    isBp,
    bpCode: isBp ? String(rng.int(1, 9999)) : null,
  };
  // An unplaced address has no geocoordinate key at all. For the others, two draws minus 1 give an
  // offset between -1 and 1 that is most often near 0, so entries gather round the centre.
  if (!rng.chance(options.unplaced)) {
    // A few hundred metres around the locality's point, so that one village's entries spread out.
    address.geocoordinate = {
      latitude: round6(place.locality.latitude + (rng.next() + rng.next() - 1) * 0.004),
      longitude: round6(place.locality.longitude + (rng.next() + rng.next() - 1) * 0.006),
    };
  }
  return address;
}

// ---------------------------------------------------------------------------------------------
// People and numbers

interface Person {
  first: string;
  last: string;
  gender: Gender;
  origin: NameOrigin;
}

/**
 * Pairs in the form Random.weighted expects, built once because every person draws from them.
 */
const originWeights = origins.map((origin) => [origin, origin.weight] as const);

function person(rng: Random, preferred?: string): Person {
  // An unknown key gives undefined, and the person is then drawn like one without a preference.
  const wanted = preferred === undefined ? undefined : origins.find((origin) => origin.key === preferred);
  // A preferred origin is used in four cases out of five. The rest come from the general mix,
  // which may give the same origin again.
  const origin = wanted && rng.chance(0.8) ? wanted : rng.weighted(originWeights);
  const gender: Gender = rng.chance(0.5) ? 'f' : 'm';
  return { first: rng.pick(gender === 'f' ? origin.female : origin.male), last: rng.pick(origin.last), gender, origin };
}

/**
 * Built as text so that leading zeros are kept.
 */
const digits = (rng: Random, count: number): string => {
  let result = '';
  for (let index = 0; index < count; index += 1) result += String(rng.int(0, 9));
  return result;
};

/**
 * Puts a space after each pair that has another digit behind it, so none trails at the end:
 * "26123456" becomes "26 12 34 56".
 */
const pairs = (value: string): string => value.replace(/(\d{2})(?=\d)/g, '$1 ');

/** A fixed line without the country code: "26 12 34 56" or "45 12 34". */
function landline(rng: Random): string {
  // Six in ten lines have eight digits and begin with 2; the others have six and begin with
  // another digit.
  if (rng.chance(0.6)) return pairs(`2${rng.pick(['0', '4', '6', '7', '8'])}${digits(rng, 6)}`);
  return pairs(`${rng.pick(['3', '4', '5', '7', '8', '9'])}${digits(rng, 5)}`);
}

/** A mobile number without the country code: "621 123 456". */
function mobile(rng: Random): string {
  return `${rng.pick(['621', '628', '661', '671', '691'])} ${digits(rng, 3)} ${digits(rng, 3)}`;
}

const international = (national: string): string => `+352 ${national}`;

// ---------------------------------------------------------------------------------------------
// Opening hours

type Span = [string, string];
/** Spans of each weekday, Sunday first. */
type Week = Span[][];

/**
 * An opening pattern before it is put in the record's shape. The flags are separate from the week:
 * a restaurant can open on all seven days without sevenDays set.
 */
interface HoursPlan {
  week: Week;
  twentyFour: boolean;
  sevenDays: boolean;
  byAppointment: boolean;
  hasSchedule: boolean;
}

/**
 * One shared empty list stands for every closed day, so it must not be pushed to.
 */
const closed: Span[] = [];

/**
 * Turns a partial list of days into a full week of seven, with the missing days closed.
 */
function weekOf(days: Partial<Record<number, Span[]>>): Week {
  return [0, 1, 2, 3, 4, 5, 6].map((day) => days[day] ?? closed);
}

/**
 * All the listed days share the same spans, so the times are drawn once and agree across the week.
 * To change one day, assign it a new list; editing the spans in place would change the others too.
 */
function everyDay(spans: Span[], days: number[]): Partial<Record<number, Span[]>> {
  return Object.fromEntries(days.map((day) => [day, spans]));
}

const weekdays = [1, 2, 3, 4, 5];
const allDays = [0, 1, 2, 3, 4, 5, 6];

/**
 * Draws a week for one kind of business. Cases first set the regular days and then replace single
 * ones, so a later assignment wins over an earlier one.
 */
function hoursPlan(rng: Random, kind: HoursKind): HoursPlan {
  const plan = (week: Week, extra: Partial<HoursPlan> = {}): HoursPlan => ({
    week,
    twentyFour: false,
    sevenDays: false,
    byAppointment: false,
    hasSchedule: true,
    ...extra,
  });
  const t = (...choices: string[]): string => rng.pick(choices);
  // Nothing after the switch returns a plan, so a new HoursKind needs a case of its own.
  switch (kind) {
    case 'shop': {
      const morning: Span = [t('08:30', '09:00', '09:30'), t('12:00', '12:30')];
      const afternoon: Span = [t('13:30', '14:00'), t('18:00', '18:30', '19:00')];
      // Three shops in ten also close on Monday; Saturday is set separately below.
      const days = everyDay([morning, afternoon], rng.chance(0.3) ? [2, 3, 4, 5] : weekdays);
      days[6] = rng.chance(0.5)
        ? [[t('08:30', '09:00'), t('12:00', '12:30')]]
        : [[t('09:00', '09:30'), t('17:00', '18:00')]];
      return plan(weekOf(days));
    }
    case 'shopNoBreak': {
      const day: Span = [t('09:00', '09:30', '10:00'), t('18:00', '18:30', '19:00', '20:00')];
      const days = everyDay([day], rng.chance(0.2) ? [2, 3, 4, 5] : weekdays);
      days[6] = [[t('09:00', '09:30'), t('17:00', '18:00')]];
      return plan(weekOf(days));
    }
    case 'bakery': {
      const day: Span = [t('06:00', '06:30', '07:00'), t('18:00', '18:30', '19:00')];
      const days = everyDay([day], rng.chance(0.4) ? [2, 3, 4, 5, 6] : [1, 2, 3, 4, 5, 6]);
      days[0] = [[t('07:00', '07:30'), t('12:00', '12:30')]];
      return plan(weekOf(days));
    }
    case 'office': {
      const days = everyDay(
        [
          [t('08:00', '08:30', '09:00'), t('12:00', '12:30')],
          [t('13:00', '13:30', '14:00'), t('17:00', '17:30', '18:00')],
        ],
        weekdays,
      );
      if (rng.chance(0.3))
        days[5] = [
          [t('08:00', '08:30'), '12:00'],
          ['13:00', '16:00'],
        ];
      return plan(weekOf(days));
    }
    case 'officeNoBreak':
      return plan(weekOf(everyDay([[t('08:00', '08:30', '09:00'), t('17:00', '17:30', '18:00')]], weekdays)));
    case 'restaurant': {
      const lunch: Span = [t('11:30', '11:45', '12:00'), t('14:00', '14:30')];
      const dinner: Span = [t('18:00', '18:30', '19:00'), t('21:30', '22:00', '22:30')];
      const days = everyDay([lunch, dinner], [2, 3, 4, 5, 6, 0]);
      // Saturday without lunch and Sunday without dinner are drawn independently, so a restaurant
      // can have both.
      if (rng.chance(0.4)) days[6] = [dinner];
      if (rng.chance(0.5)) days[0] = [lunch];
      // Moves the closing day from Monday to Tuesday or Wednesday. Exactly one day stays closed
      // either way.
      if (rng.chance(0.3)) {
        days[1] = [lunch, dinner];
        days[rng.pick([2, 3])] = closed;
      }
      return plan(weekOf(days));
    }
    case 'restaurantSevenDays': {
      const lunch: Span = [t('11:30', '12:00'), t('14:00', '14:30', '15:00')];
      const dinner: Span = [t('18:00', '18:30'), t('22:00', '22:30', '23:00')];
      return plan(weekOf(everyDay([lunch, dinner], allDays)), { sevenDays: rng.chance(0.5) });
    }
    case 'dinnerOnly':
      return plan(weekOf(everyDay([[t('18:00', '18:30', '19:00'), t('22:30', '23:00', '23:30')]], [2, 3, 4, 5, 6, 0])));
    case 'snack': {
      const days = everyDay([[t('11:00', '11:30'), t('21:00', '22:00', '23:00')]], [1, 2, 3, 4, 5]);
      // Late on weekends: past midnight, so the end reads earlier than the start.
      days[6] = [[t('11:00', '11:30'), rng.chance(0.5) ? t('00:30', '01:00') : '23:00']];
      if (rng.chance(0.5)) days[0] = [[t('16:00', '17:00'), '22:00']];
      return plan(weekOf(days));
    }
    case 'bar': {
      // Drawn once outside the spans so that Monday to Friday open at the same time. The closing
      // times are midnight or later, so they read earlier than the opening.
      const opening = t('16:00', '17:00');
      const days = everyDay([[opening, t('00:00', '01:00')]], [1, 2, 3, 4]);
      days[5] = [[opening, t('02:00', '03:00')]];
      days[6] = [[t('14:00', '16:00'), t('02:00', '03:00')]];
      if (rng.chance(0.5)) days[0] = [[t('10:00', '11:00'), t('20:00', '21:00')]];
      if (rng.chance(0.3)) days[1] = closed;
      return plan(weekOf(days));
    }
    case 'nightclub':
      return plan(
        weekOf({ 4: [['22:00', '03:00']], 5: [['23:00', t('04:00', '05:00')]], 6: [['23:00', t('05:00', '06:00')]] }),
      );
    case 'cafe': {
      const days = everyDay([[t('07:00', '07:30', '08:00'), t('18:00', '19:00')]], [1, 2, 3, 4, 5, 6]);
      days[0] = [[t('08:00', '09:00'), t('13:00', '18:00')]];
      if (rng.chance(0.3)) days[1] = closed;
      return plan(weekOf(days));
    }
    case 'reception':
    case 'allDay':
      // A full day ends at 23:59, which keeps both ends on one date in timeText.
      return plan(weekOf(everyDay([['00:00', '23:59']], allDays)), { twentyFour: true, sevenDays: true });
    case 'dayAndNight':
      // Open round the clock from Monday to Saturday only, so the seven-day flag stays off.
      return plan(weekOf(everyDay([['00:00', '23:59']], [1, 2, 3, 4, 5, 6])), { twentyFour: true });
    case 'doctor': {
      const morning: Span = [t('08:00', '08:30', '09:00'), t('11:30', '12:00')];
      const afternoon: Span = [t('14:00', '14:30'), t('18:00', '18:30', '19:00')];
      const days = everyDay([morning, afternoon], weekdays);
      // Wednesday or Thursday afternoon is free; the morning keeps the times of the other days.
      days[rng.pick([3, 4])] = [morning];
      if (rng.chance(0.4)) days[6] = [[t('08:30', '09:00'), '12:00']];
      return plan(weekOf(days), { byAppointment: rng.chance(0.6) });
    }
    case 'appointment':
      // Without a schedule the week is empty, and openingHours lists no days at all. No draw is
      // made here.
      return { week: weekOf({}), twentyFour: false, sevenDays: false, byAppointment: true, hasSchedule: false };
    case 'hairdresser': {
      const day: Span[] = rng.chance(0.3)
        ? [
            [t('08:30', '09:00'), '12:00'],
            ['13:00', t('18:00', '18:30')],
          ]
        : [[t('08:30', '09:00'), t('18:00', '18:30')]];
      const days = everyDay(day, [2, 3, 4, 5]);
      days[6] = [[t('08:00', '08:30'), t('16:00', '17:00')]];
      return plan(weekOf(days));
    }
    case 'pharmacy': {
      const day: Span[] = rng.chance(0.5)
        ? [
            ['08:00', '12:00'],
            [t('13:30', '14:00'), '18:30'],
          ]
        : [['08:00', '18:30']];
      const days = everyDay(day, weekdays);
      days[6] = [['08:00', t('12:00', '12:30')]];
      return plan(weekOf(days));
    }
    case 'fitness': {
      const days = everyDay([[t('06:00', '07:00'), t('22:00', '23:00')]], weekdays);
      // Adds the weekend to the weekday entries with times of its own.
      Object.assign(days, everyDay([[t('08:00', '09:00'), t('19:00', '20:00')]], [6, 0]));
      return plan(weekOf(days), { sevenDays: rng.chance(0.6) });
    }
    case 'museum': {
      const days = everyDay([['10:00', '18:00']], [2, 3, 4, 5, 6, 0]);
      if (rng.chance(0.4)) days[4] = [['10:00', '20:00']];
      return plan(weekOf(days));
    }
    case 'crafts': {
      const days = everyDay(
        [
          [t('07:00', '07:30', '08:00'), '12:00'],
          ['13:00', t('16:30', '17:00', '17:30')],
        ],
        weekdays,
      );
      if (rng.chance(0.35)) days[6] = [['08:00', '12:00']];
      return plan(weekOf(days));
    }
    case 'industry': {
      const days = everyDay([[t('07:00', '07:30'), t('16:00', '16:30')]], weekdays);
      if (rng.chance(0.3)) days[5] = [[t('07:00', '07:30'), '14:00']];
      return plan(weekOf(days));
    }
    case 'childcare':
      return plan(weekOf(everyDay([[t('06:30', '07:00'), t('18:30', '19:00')]], weekdays)));
    case 'evenings': {
      const days = everyDay([[t('14:00', '16:00'), t('20:00', '21:00')]], weekdays);
      if (rng.chance(0.5)) days[6] = [['09:00', '12:00']];
      return plan(weekOf(days));
    }
    case 'public': {
      const days = everyDay(
        [
          [t('08:00', '08:30'), t('11:30', '12:00')],
          [t('13:30', '14:00'), t('16:30', '17:00')],
        ],
        weekdays,
      );
      days[3] = [
        [t('08:00', '08:30'), '12:00'],
        ['13:30', '19:00'],
      ];
      if (rng.chance(0.4)) days[5] = [[t('08:00', '08:30'), '12:00']];
      return plan(weekOf(days));
    }
    case 'garage': {
      const days = everyDay(
        [
          [t('07:30', '08:00'), '12:00'],
          [t('13:00', '13:30'), t('18:00', '18:30')],
        ],
        weekdays,
      );
      if (rng.chance(0.6)) days[6] = [[t('08:00', '09:00'), '12:00']];
      return plan(weekOf(days));
    }
  }
}

/**
 * Times travel as date-times on a placeholder day; only the part after the T carries meaning. A
 * missing span gives null.
 */
const timeText = (time: string | undefined): string | null => (time === undefined ? null : `2000-01-01T${time}:00`);

function openingHours(rng: Random, hoursPlan: HoursPlan): OpeningHours {
  // The server lists Monday first with Sunday numbered 7 or 0, or Sunday first as 0.
  const order = rng.weighted([
    ['sunday7', 35],
    ['sunday0', 35],
    ['sundayFirst', 30],
  ] as const);
  const days = order === 'sundayFirst' ? [0, 1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5, 6, 0];
  // Drawn once for the company: one in ten leaves its closed days out of the list instead of
  // listing them with null times.
  const listClosed = rng.chance(0.9);
  const items: DayEntry[] = [];
  if (hoursPlan.hasSchedule) {
    for (const day of days) {
      const spans = hoursPlan.week[day] ?? closed;
      if (spans.length === 0 && !listClosed) continue;
      const [first, second] = spans;
      // A single evening span reads as the afternoon, like a restaurant open for dinner only.
      const eveningOnly = second === undefined && first !== undefined && first[0] >= '15:00';
      const morning = eveningOnly ? undefined : first;
      const afternoon = eveningOnly ? first : second;
      // Only the order "sunday7" renumbers Sunday from 0 to 7; the other days keep their numbers
      // in all three forms.
      items.push({
        dayOfWeek: day === 0 && order === 'sunday7' ? 7 : day,
        morningStart: timeText(morning?.[0]),
        morningEnd: timeText(morning?.[1]),
        afternoonStart: timeText(afternoon?.[0]),
        afternoonEnd: timeText(afternoon?.[1]),
        hasShedule: spans.length > 0,
        isToday: false,
      });
    }
  }
  // isOpen here and isToday in the items are constants, as they would depend on the current time,
  // which the generator doesn't use.
  return {
    hasSchedule: hoursPlan.hasSchedule,
    onTwentyFoursHours: hoursPlan.twentyFour,
    onSevenDays: hoursPlan.sevenDays,
    onRendezVous: hoursPlan.byAppointment,
    isOpen: false,
    items,
  };
}

// ---------------------------------------------------------------------------------------------
// Companies

interface Context {
  /**
   * Shared by all entries of one run. Apart from usedNames nothing in it changes after it is
   * built.
   */
  seed: number;
  referenceDay: number;
  places: ReturnType<typeof preparePlaces>;
  /**
   * Grows with each company, so a name depends on the companies made before it. They must
   * therefore be generated in index order for the output to stay the same.
   */
  usedNames: Set<string>;
}

/** What a company record needs from its generation that the record does not carry. */
interface CompanyFacts {
  record: CompanyRecord;
  info: RubricInfo;
  place: Place;
  /**
   * Weekdays with at least one span, Sunday being 0. Empty when the company has no hours or only
   * works by appointment.
   */
  openDays: number[];
}

/**
 * Trade keys treated as restaurants: they can take bookings and are candidates for a week menu.
 */
const restaurantTrades = new Set(['restaurant', 'italian', 'portuguese', 'asian']);
const practices = new Set(['doctor', 'dentist', 'therapist', 'health', 'clinic', 'vet', 'aesthetic']);
const shopFamilies = new Set<Family>(['shop', 'food']);
const legalForms = [' S.à r.l.', ' S.A.', ' S.à r.l.-S'];
const legalFamilies = new Set<Family>(['office', 'craft', 'industry', 'transport', 'garage', 'shop']);

/**
 * Typed with undefined because it is looked up by whatever placeholder a pattern contains.
 */
const nameLists: Record<string, string[] | undefined> = nameWords;

/** Families whose businesses are named after their owner; the others take an invented word. */
const ownerNamed = new Set<Family>([
  'food',
  'shop',
  'craft',
  'garage',
  'industry',
  'farm',
  'transport',
  'office',
  'drink',
  'beauty',
]);
/**
 * Families that don't take the rubric's label as their name, so the trade's own patterns apply.
 */
const ownNamesOnly = new Set<Family>(['eat', 'public', 'stay']);

function nameFor(rng: Random, info: RubricInfo, owner: Person, place: Place): string {
  const { trade, businessLabel: label } = info;
  // Trades without a pattern of their own have general names, so the more specific rubric label is
  // used twice as often for them.
  const labelShare = trade.match === null ? 0.5 : 0.25;
  const byLabel = label !== null && !ownNamesOnly.has(trade.family) && trade.key !== 'faith' && rng.chance(labelShare);
  // With the label "Scierie" a trade in ownerNamed gets the pattern "Scierie {last}", the others
  // "Scierie {brand}".
  const pattern = byLabel ? `${label} ${ownerNamed.has(trade.family) ? '{last}' : '{brand}'}` : rng.pick(trade.names);
  return pattern.replace(/\{(\w+)\}/g, (whole, key: string) => {
    switch (key) {
      case 'last':
        return owner.last;
      case 'first':
        return owner.first;
      case 'last2':
        // The second surname favours the owner's origin, so that partners' names tend to match.
        return person(rng, owner.origin.key).last;
      case 'place':
        return place.city;
      case 'ofPlace':
        return ofPlace(place.city);
      default: {
        // A key that is neither handled above nor a word list stays in the name with its braces.
        const list = nameLists[key];
        return list ? rng.pick(list) : whole;
      }
    }
  });
}

/** A name no other company has yet, when a few tries find one; the owner may change on the way. */
function uniqueName(rng: Random, context: Context, info: RubricInfo, owner: Person, place: Place): [string, Person] {
  let name = nameFor(rng, info, owner, place);
  let named = owner;
  // Six retries at most: the first three keep the owner, the later ones draw a new person each
  // time. If the name is still taken after that, it is used again rather than looping on.
  for (let attempt = 0; attempt < 6 && context.usedNames.has(name); attempt += 1) {
    if (attempt >= 3) named = person(rng, info.trade.origin);
    name = nameFor(rng, info, named, place);
    // When the redrawn name is taken too, the town is added, unless the name already contains it.
    if (context.usedNames.has(name) && !name.includes(place.city)) name = `${name} ${place.city}`;
  }
  context.usedNames.add(name);
  // The caller has to use the returned person from here on, as the name may carry the new owner's
  // surname.
  return [name, named];
}

function activitiesFor(rng: Random, info: RubricInfo): Activity[] {
  // Gives null when the rubric has no products or the chance fails, which means the activity
  // covers the rubric as a whole.
  const withProduct = (rubric: RubricInfo, chance: number): number | null =>
    rubric.products.length > 0 && rng.chance(chance) ? rng.pick(rubric.products).Id : null;
  const main: Activity = { rubricId: info.rubric.Id, productId: withProduct(info, 0.75), isMain: true };
  const list: Activity[] = [main];
  // The key joins rubric and product, so a rubric may appear several times with different
  // products, and once with null.
  const seen = new Set([`${main.rubricId}:${main.productId}`]);
  const extra = rng.weighted([
    [0, 45],
    [1, 30],
    [2, 15],
    [3, 10],
  ] as const);
  // Repeated pairs and missing cousins use up attempts too. After eight the list stays shorter
  // than planned, so a small tree can't cause an endless loop.
  for (let attempt = 0; list.length < extra + 1 && attempt < 8; attempt += 1) {
    const choice = rng.next();
    let activity: Activity;
    // Needs two products or more, since the main activity may already hold the only one. If the
    // condition fails, the draw falls through to the siblings.
    if (choice < 0.45 && info.products.length > 1) {
      activity = { rubricId: info.rubric.Id, productId: rng.pick(info.products).Id, isMain: false };
    } else if (choice < 0.85 && info.siblings.length > 0) {
      const sibling = rng.pick(info.siblings);
      activity = { rubricId: sibling.rubric.Id, productId: withProduct(sibling, 0.6), isMain: false };
    } else {
      if (info.cousins.length === 0) continue;
      const other = rng.pick(info.cousins);
      activity = { rubricId: other.rubric.Id, productId: withProduct(other, 0.6), isMain: false };
    }
    const key = `${activity.rubricId}:${activity.productId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    list.push(activity);
  }
  // The main activity is not always listed first: readers look it up by its flag.
  if (list.length > 1 && rng.chance(0.2)) list.push(list.shift() as Activity);
  return list;
}

/** The owner's title: the practitioner of a practice, the president of an association. */
function ownerRole(rng: Random, trade: Trade, suitable: typeof functions): (typeof functions)[number] {
  const titled = (french: string): (typeof functions)[number] | undefined => functions.find(({ m }) => m.fr === french);
  // Titles are looked up by their masculine French form. If one isn't in the list, the general
  // titles below apply.
  const own =
    trade.key === 'doctor' || trade.key === 'dentist'
      ? titled('Médecin')
      : trade.key === 'pharmacy'
        ? titled('Pharmacien titulaire')
        : trade.family === 'association'
          ? titled('Président')
          : undefined;
  // The pick throws when none of these four titles suits the family, so the function list must
  // keep at least one for each family that gets here.
  return (
    own ??
    rng.pick(suitable.filter(({ m }) => ['Gérant', 'Directeur', 'Directeur général', 'Propriétaire'].includes(m.fr)))
  );
}

function decisionMakers(
  rng: Random,
  id: number,
  trade: Trade,
  owner: Person,
  domain: string | null,
  count: number,
): DecisionMaker[] {
  const family = trade.family;
  // A function without a family list suits every family.
  const suitable = functions.filter(({ families }) => families === null || families.includes(family));
  const ownerFunction = ownerRole(rng, trade, suitable);
  // The owner is first, and that place gives the owner's title below. The count must be at least
  // 1; the other people have no preferred origin.
  const people = [owner, ...Array.from({ length: count - 1 }, () => person(rng))];
  return people.map((member, index): DecisionMaker => {
    const role = index === 0 ? ownerFunction : rng.pick(suitable);
    const lineCount = rng.weighted([
      [1, 55],
      [2, 35],
      [3, 10],
    ] as const);
    const lines = Array.from({ length: lineCount }, (_, lineIndex): PhoneLine => {
      // The first line is usually a fixed one, further lines more often a mobile.
      const isMobile = lineIndex > 0 ? rng.chance(0.6) : rng.chance(0.25);
      return {
        typePhone: isMobile && rng.chance(0.5) ? 2 : 1,
        confidential: rng.chance(0.25),
        prefix: rng.chance(0.7) ? '+352' : null,
        value: isMobile ? mobile(rng) : landline(rng),
        extension: !isMobile && rng.chance(0.15) ? String(rng.int(10, 299)) : null,
      };
    });
    // Hyphens are removed after the slugs are built, so "Jean-Pierre Muller" becomes
    // "jeanpierre.muller".
    const local = `${slugOf(member.first)}.${slugOf(member.last)}`.replace(/-/g, '');
    return {
      firstName: member.first,
      name: member.last,
      lines,
      mail: rng.chance(0.7) ? { value: `${local}@${domain ?? 'example.com'}`, confidential: rng.chance(0.3) } : null,
      functions: [{ description: text(member.gender === 'f' ? role.f : role.m) }],
      photo: rng.chance(0.3) ? { name: `${id}-${index + 1}.jpg` } : null,
    };
  });
}

/**
 * Keyed by the number written to socialNetworkLink; networksOf returns these same numbers, so a
 * new network has to be added in both places.
 */
const socialNetworks: Record<number, (handle: string) => string> = {
  1: (handle) => `https://www.facebook.example.com/${handle}`,
  2: (handle) => `https://business.google.example.com/${handle}`,
  3: (handle) => `https://twitter.example.com/${handle}`,
  4: (handle) => `https://www.pinterest.example.com/${handle}`,
  5: (handle) => `https://www.linkedin.example.com/company/${handle}`,
  6: (handle) => `https://www.youtube.example.com/@${handle}`,
  7: (handle) => `https://www.instagram.example.com/${handle}`,
  8: (handle) => `https://www.tripadvisor.example.com/${handle}`,
};

/**
 * The networks a family may use. They are sampled at random, so their order is no ranking. Without
 * a default case, a new family needs an entry here.
 */
function networksOf(family: Family): number[] {
  switch (family) {
    case 'eat':
    case 'drink':
    case 'stay':
      return [1, 7, 8, 2];
    case 'shop':
    case 'food':
    case 'beauty':
      return [1, 7, 4, 2, 6];
    case 'office':
    case 'industry':
    case 'transport':
    case 'craft':
    case 'garage':
      return [5, 1, 3, 6];
    case 'leisure':
      return [1, 7, 6, 8];
    case 'care':
    case 'public':
    case 'school':
    case 'farm':
    case 'association':
      return [1, 7, 3];
  }
}

/**
 * Eleven characters, each drawn from an alphabet of 64.
 */
function videoId(rng: Random): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let result = '';
  for (let index = 0; index < 11; index += 1) result += alphabet[rng.int(0, alphabet.length - 1)] ?? 'a';
  return result;
}

function presentation(rng: Random, name: string, place: Place, year: number, family: Family): TextObject {
  // The name is escaped before it is wrapped in bold, because fill puts values into the markup
  // unchanged. Only the Luxembourgish text takes the local town name.
  const intro = fill(
    rng.pick(introductions),
    { name: `<b>${escapeMarkup(name)}</b>`, place: place.city, year },
    { lu: { place: place.cityLu } },
  );
  // The strengths and the closing are drawn once, before the markup is built, so the four
  // languages say the same things.
  const points = rng.sample(strengths[family], rng.int(2, 3));
  const closing = rng.pick(closings);
  const markup = (language: Language): string =>
    `<p>${intro[language]}</p><p>${tradeSentences[family][language]}</p>` +
    `<ul>${points.map((point) => `<li>${point[language]}</li>`).join('')}</ul><p>${closing[language]}</p>`;
  return { valueFR: markup('fr'), valueDE: markup('de'), valueEN: markup('en'), valueLU: markup('lu') };
}

function vacationText(day: number, segment: number): Phrase {
  // The month the closure starts in picks the text; its end has no influence.
  const month = monthOf(day);
  if (month === 12 || month === 1) return vacations.christmas;
  if (month === 3 || month === 4) return vacations.easter;
  if (month === 7 || month === 8) return segment === 7 ? vacations.building : vacations.summer;
  // Outside the holiday seasons a closure is now and then for works; the date decides, so it is stable.
  return streamSeed(day) % 3 === 0 ? vacations.works : vacations.annual;
}

/**
 * Numbers stand beside formatted amounts, so a reader of capital must cope with both types.
 */
const capitals: (number | string)[] = [
  12000,
  12394.68,
  12500,
  20000,
  25000,
  30986.69,
  31000,
  50000,
  100000,
  125000,
  250000,
  500000,
  1000000,
  '12 500 €',
  '31 000 €',
  '1 250 000 €',
];
/**
 * Ordered from small to large: company takes the first band whose upper end, read from after the
 * hyphen, is big enough.
 */
const workforceBands = ['1-4', '5-9', '10-19', '20-49', '50-99', '100-249', '250-499'];

/**
 * Builds one company from its own stream. Later choices build on earlier ones (name, then slug,
 * domain, site and links), and each step uses up draws, so moving a block changes all fields after
 * it for every company.
 */
function company(index: number, info: RubricInfo, typeItem: number, context: Context): CompanyFacts {
  const rng = new Random(streamSeed(context.seed, streams.company, index));
  const { trade } = info;
  const family = trade.family;
  const segment = info.segment?.Id ?? 0;
  const customer = typeItem !== typeClient.Subscriber;
  const isC6 = typeItem === typeClient.C6;
  const id = firstIdentifiers.companyId + index;
  const idUnique = firstIdentifiers.companyIdUnique + index;
  const place = pickPlace(rng, context.places);
  // The owner drawn here may be replaced while a free name is sought; the one returned is used for
  // mail and decision makers.
  const [unique, owner] = uniqueName(rng, context, info, person(rng, trade.origin), place);
  let name = unique;
  // Associations are registered apart, sole traders under A, companies under B; practices and
  // public bodies are not on the trade register.
  const register =
    family === 'association'
      ? 'F'
      : family === 'public' || practices.has(trade.key)
        ? null
        : rng.chance(0.25)
          ? 'A'
          : 'B';
  // Adds a legal form only when the pattern hasn't already put one in the name. It comes after the
  // uniqueness check, so usedNames holds the name without it.
  if (register === 'B' && legalFamilies.has(family) && rng.chance(0.35) && !/S\.A\.|S\.à r\.l\./.test(name)) {
    name += rng.pick(legalForms);
  }
  if (family === 'association' && !name.endsWith('a.s.b.l.') && rng.chance(0.5)) name += ' a.s.b.l.';

  // Taken from the finished name, and used for the domain, the social handles and the tour
  // address.
  const slug = slugOf(name);
  const hasDomain = isC6 ? rng.chance(0.95) : customer ? rng.chance(0.8) : rng.chance(0.25);
  const domain = hasDomain ? `${slug}.example` : null;
  // A website needs a domain, but a company can have a domain for its mail alone.
  const website = domain !== null && (isC6 ? rng.chance(0.9) : customer ? rng.chance(0.7) : rng.chance(0.3));
  // Falls back to the shared example host because shop links are also written for companies
  // without a domain.
  const site = `https://www.${domain ?? 'example.com'}`;

  const isRestaurant = restaurantTrades.has(trade.key);
  // Decided early because it shapes the hours further down: a company taking bookings must have a
  // week to book in.
  const hasReruze = customer && ((isRestaurant && rng.chance(0.55)) || (family === 'stay' && rng.chance(0.15)));
  const delivers =
    customer &&
    ((family === 'eat' && rng.chance(trade.key === 'snack' || trade.key === 'italian' ? 0.35 : 0.2)) ||
      (shopFamilies.has(family) && rng.chance(0.2)));
  const localShops = customer && shopFamilies.has(family) && rng.chance(0.08);
  // Each reason that applies has its own chance: a craft firm in segment 7 reaches 0.6 + 0.4 × 0.4
  // = 0.76.
  const quotation =
    customer &&
    ((family === 'craft' && rng.chance(0.6)) ||
      (segment === 7 && rng.chance(0.4)) ||
      (trade.key === 'removals' && rng.chance(0.5)));
  const agenda = customer && (family === 'care' || family === 'beauty') && rng.chance(0.25);
  const entrusts = customer && trade.key === 'estateAgent' && rng.chance(0.6);

  // Optional keys are added only when drawn. An absent key, a null and a value are three different
  // cases that readers of the record will meet.
  const record: CompanyRecord = { id, idUnique, typeItem, name };
  if (domain !== null && rng.chance(isC6 ? 0.97 : 0.85)) {
    // "info" stands in the list twice to be drawn twice as often.
    const local =
      isRestaurant && rng.chance(0.4) ? 'reservation' : rng.pick(['info', 'contact', 'info', 'office', 'secretariat']);
    record.email = `${local}@${domain}`;
  } else if (!customer && rng.chance(0.15)) {
    // The lookahead limits the removal to hyphens before the @, leaving the domain alone.
    record.email = `${slugOf(owner.first)}.${slugOf(owner.last)}@${rng.pick(['example.net', 'example.org'])}`.replace(
      /-(?=[^@]*@)/g,
      '',
    );
  }
  record.callNumber = international(
    family === 'craft' && rng.chance(0.4) ? mobile(rng) : rng.chance(0.85) ? landline(rng) : mobile(rng),
  );
  if (customer) {
    // Customers end up with a logo, an explicit null or no key; plain entries have no key.
    if (rng.chance(isC6 ? 0.95 : 0.8)) record.logo = { name: `${id}.png` };
    else if (rng.chance(0.3)) record.logo = null;
  }
  record.address = addressAt(rng, place, { boxes: true, unplaced: 0.02 });

  const links: Link[] = [];
  // The network number stays 0 for links that aren't social ones.
  const link = (typePublication: number, value: string, socialNetworkLink = 0): void => {
    links.push({ typePublication, value, socialNetworkLink });
  };
  if (website) link(publication.LienSite, site);
  // A delivering company gets its shop link even without a website of its own.
  if (delivers) {
    link(publication.LienMyEshop, `${site}/boutique`);
    if (rng.chance(0.5)) link(publication.LienLivraisonCovid, `${site}/livraison`);
  } else if (website && shopFamilies.has(family) && rng.chance(0.15)) {
    link(publication.LienMyEshop, `${site}/boutique`);
  }
  if (localShops) link(publication.LienCouponZazaLokal, `https://boutiques-locales.example/${slug}`);
  if (agenda) link(publication.LienSmartAgenda, `https://agenda.example.com/pro/${id}`);
  // These pages belong to the company's site, so they are linked only when the site itself is.
  if (website) {
    if (hasReruze && rng.chance(0.4)) link(publication.LienReservation, `${site}/reservation`);
    if (family === 'eat' && rng.chance(0.5)) link(publication.LienMenu, `${site}/carte`);
    if (quotation && rng.chance(0.5)) link(publication.LienDevis, `${site}/devis`);
    if (isC6 && rng.chance(0.15)) link(publication.LienJobs, `${site}/emplois`);
    if (rng.chance(0.2)) link(publication.LienContact, `${site}/contact`);
    if (rng.chance(0.1)) link(publication.LienTarif, `${site}/tarifs`);
    if (shopFamilies.has(family) && rng.chance(0.15)) link(publication.LienProduits, `${site}/produits`);
  }
  if (customer && rng.chance(isC6 ? 0.75 : 0.4)) {
    const handle = slug.replace(/-/g, '');
    for (const network of rng.sample(networksOf(family), rng.int(1, isC6 ? 4 : 2))) {
      link(publication.LienUrl, socialNetworks[network]?.(handle) ?? site, network);
    }
  }
  // A company without links has no key instead of an empty list.
  if (links.length > 0) record.links = links;

  // Hours: restaurants that take bookings always publish their week and their opening days.
  const plainEntry = !customer;
  const withoutHours = plainEntry ? rng.chance(0.4) : rng.chance(isC6 ? 0.01 : 0.04);
  let hoursKind = rng.weighted(trade.hours);
  // These two kinds don't give restaurant hours, and an appointment plan has no days at all, so a
  // company that takes bookings gets a restaurant week instead.
  if (hasReruze && (hoursKind === 'appointment' || hoursKind === 'reception')) hoursKind = 'restaurant';
  let openDays: number[] = [];
  if (!withoutHours || hasReruze) {
    const planned = hoursPlan(rng, hoursKind);
    record.openingHours = openingHours(rng, planned);
    // Taken from the plan and not from the record, whose items may number Sunday 7 or leave out
    // closed days.
    openDays = planned.hasSchedule ? allDays.filter((day) => (planned.week[day] ?? closed).length > 0) : [];
    // Bookings make this true without a draw. Companies with no schedule still pass one time in
    // five.
    const published = planned.hasSchedule ? hasReruze || rng.chance(0.85) : rng.chance(0.2);
    if (published) {
      record.openingDays = {};
      if (rng.chance(0.1)) {
        // The first Sunday strictly after the reference day: from a Wednesday it is 4 days on, and
        // from a Sunday the remainder 0 becomes 7.
        const firstSunday = context.referenceDay + ((7 - weekdayOf(context.referenceDay)) % 7 || 7);
        // Each entry picks one of two weeks of its own, 0 or 1, then 2 or 3, then 4 or 5, so the
        // Sundays rise and don't repeat.
        record.exceptionalOpenings = Array.from({ length: rng.int(1, 3) }, (_, order) => ({
          day: dateTime(firstSunday + 7 * (order * 2 + rng.int(0, 1))),
        }));
      }
    }
    if (rng.chance(0.15)) {
      // Starts up to 10 days in the past, so some closures are already running on the reference
      // day.
      let start = context.referenceDay + rng.int(-10, 60);
      record.annualVacations = Array.from(
        {
          length: rng.weighted([
            [1, 3],
            [2, 1],
          ] as const),
        },
        () => {
          const end = start + rng.int(3, 21);
          const period = {
            description: text(vacationText(start, segment)),
            dateStart: dateTime(start),
            dateEnd: dateTime(end),
          };
          // Moves the start on for the next turn of the callback, at least 60 days after this end,
          // so two closures can't overlap.
          start = end + rng.int(60, 150);
          return period;
        },
      );
    }
  }

  const activities = activitiesFor(rng, info);
  // Looked up by its flag because the list may have been rotated; activitiesFor puts exactly one
  // main activity in.
  const main = activities.find((activity) => activity.isMain) as Activity;
  record.activities = activities;
  record.mainActivity = { rubricId: main.rubricId, productId: main.productId };
  record.mainProductSegment = info.segment ? categoryRef(info.segment) : null;
  record.mainProductTheme = info.theme ? categoryRef(info.theme) : null;
  record.mainRubric = categoryRef(info.rubric);

  const referenceYear = new Date(context.referenceDay * dayLength).getUTCFullYear();
  // Squaring favours recent years: a draw of 0.5 gives floor(27.5) = 27, so 28 years before the
  // reference year. The earliest year allowed is 1890.
  const founded = Math.max(1890, referenceYear - 1 - Math.floor(rng.next() ** 2 * 110));
  if (customer) {
    if (rng.chance(isC6 ? 0.8 : 0.5)) {
      const suitable = facilities.filter(({ families }) => families.includes(family));
      if (suitable.length > 0)
        record.facilities = rng
          .sample(suitable, rng.int(1, 4))
          .map(({ text: phrase }) => ({ description: text(phrase) }));
    }
    if (rng.chance(isC6 ? 0.7 : 0.45) && info.products.length > 0) {
      record.specialityStrings = rng.sample(info.products, rng.int(1, 4)).map((product) => product.Text.ValueFR);
    }
    if ((family === 'shop' || family === 'garage') && rng.chance(0.5)) {
      // A dealer rubric whose label reads "Concessionnaires" plus a make lists just that make;
      // other rubrics draw from the general brands.
      const make = /^concessionnaires? (.+)$/i.exec(info.rubric.Text.ValueFR)?.[1];
      record.brandStrings = make ? [make] : rng.sample(brands, rng.int(1, 4));
    }
    if (rng.chance(['industry', 'craft', 'office', 'food', 'transport'].includes(family) ? 0.25 : 0.08)) {
      record.certifications = rng
        .sample(certifications, rng.int(1, 2))
        .map((certification) => ({ name: certification }));
    }
    if (rng.chance(isC6 ? 0.75 : 0.5)) record.photoPresentations = photos(rng, id);
    if (rng.chance(0.7)) {
      // Languages are taken by position, so the order of spokenLanguages matters here. The first
      // three go to every company that lists any.
      const spoken = [spokenLanguages[0], spokenLanguages[1], spokenLanguages[2]];
      if (rng.chance(0.6)) spoken.push(spokenLanguages[3]);
      // The owner's origin settles it without a draw; others get the language by chance.
      if (owner.origin.key === 'pt' || rng.chance(0.2)) spoken.push(spokenLanguages[4]);
      if (owner.origin.key === 'it' || rng.chance(0.08)) spoken.push(spokenLanguages[5]);
      if (rng.chance(0.05)) spoken.push(spokenLanguages[6]);
      if (rng.chance(0.04)) spoken.push(spokenLanguages[7]);
      // A position missing from the word list is dropped here rather than leaving a gap in the
      // record.
      record.languages = spoken.flatMap((language) => (language ? [{ description: text(language) }] : []));
    }
    if (rng.chance(0.75)) {
      // Families that mostly deal with other businesses get a fixed pair of means; the rest draw
      // two to five from the first seven.
      const everyday = ['office', 'industry', 'public', 'association', 'transport'].includes(family)
        ? [meansOfPayment[5], meansOfPayment[8]]
        : rng.sample(meansOfPayment.slice(0, 7), rng.int(2, 5));
      record.meansOfPayments = everyday.flatMap((means) => (means ? [{ description: text(means) }] : []));
    }
    // Big customers pass for certain, though the draw is still made. The others can have a text, a
    // null or no key.
    if (rng.chance(isC6 ? 1 : 0.65))
      record.descriptionSheet = { text: presentation(rng, name, place, founded, family) };
    else if (rng.chance(0.2)) record.descriptionSheet = null;
    if (rng.chance(isC6 ? 1 : 0.85)) {
      const count = isC6
        ? rng.weighted([
            [1, 30],
            [2, 35],
            [3, 20],
            [4, 15],
          ] as const)
        : rng.weighted([
            [1, 70],
            [2, 30],
          ] as const);
      record.decisionMakers = decisionMakers(rng, id, trade, owner, domain, count);
    }
    if (rng.chance(isC6 ? 0.45 : 0.15))
      record.actualities = news(rng, context.referenceDay, family, founded, referenceYear);
  }
  // Days stop at 28 so that the date exists in every month.
  if (rng.chance(customer ? 0.9 : 0.4))
    record.dateFoundation = dateTime(Math.floor(Date.UTC(founded, rng.int(0, 11), rng.int(1, 28)) / dayLength));
  // Tax number and register code are drawn separately, so a company can have one without the
  // other. Those outside the register have neither.
  if (register !== null && rng.chance(customer ? 0.85 : 0.4)) {
    record.tva = rng.chance(0.05) ? null : { international: `LU${digits(rng, 8)}` };
  }
  if (register !== null && rng.chance(customer ? 0.85 : 0.4)) {
    // The letter decides the range of the number: up to 295000 for B, 48000 for A and 13500 for F.
    record.codeRegister = `${register}${register === 'B' ? rng.int(10000, 295000) : register === 'A' ? rng.int(10000, 48000) : rng.int(1000, 13500)}`;
  }
  if (customer && rng.chance(0.7)) {
    // The exponential spreads big customers from about 10 to 545 people with small sizes more
    // common: a draw of 0.5 gives e^4.3, rounded to 74.
    const size = isC6 ? Math.round(Math.exp(2.3 + rng.next() * 4)) : rng.int(1, 45);
    // One in five is given as a band of text instead of a number: 74 becomes "50-99". Sizes over
    // 499 take the last band.
    record.workforce = rng.chance(0.2)
      ? (workforceBands.find((band) => Number(band.split('-')[1]) >= size) ?? '250-499')
      : size;
  }
  if (rng.chance(customer ? 0.9 : 0.3)) record.naceText = trade.nace;
  if (register === 'B' && rng.chance(0.6)) record.capital = rng.pick(capitals);

  if (customer && rng.chance(isC6 ? 0.15 : 0.05)) {
    const publications: { TypePublication: number; Value: string }[] = [];
    // The web logo is published only when the record has a logo object; null and a missing key
    // both fail the test.
    if (record.logo && rng.chance(0.5))
      publications.push({ TypePublication: publication.LogoWebRes, Value: `${id}.png` });
    publications.push({ TypePublication: publication.Video, Value: `${id}.mp4` });
    record.Publications = publications;
    if (rng.chance(0.3)) {
      record.Video360 = Array.from({ length: rng.int(1, 2) }, () => ({
        Value: `https://video.example.com/embed/${videoId(rng)}`,
      }));
    }
  } else if (customer && rng.chance(0.005)) {
    // A 360-degree video without a regular one: the sheet lists none of them.
    record.Video360 = [{ Value: `https://video.example.com/embed/${videoId(rng)}` }];
  }
  if (
    customer &&
    rng.chance(['stay', 'shop', 'eat', 'leisure'].includes(family) || trade.key === 'estateAgent' ? 0.1 : 0.03)
  ) {
    record.VirtualTour = { Url: `https://visite.example.com/${slug}` };
  } else if (isC6 && rng.chance(0.3)) {
    record.VirtualTour = null;
  }

  // The same values that steered the links and hours above, so flags and content agree. A flag can
  // be set without a matching link, since most links depend on a further draw.
  record.hasReruze = hasReruze;
  record.hasQuotation = quotation;
  record.hasLivraisonCovid = delivers;
  record.hasCouponZarevEvazi = localShops;
  record.hasSmartAgenda = agenda;
  record.hasEntrustMyProperty = entrusts;
  // A default: generateDirectory sets it to true for the chosen companies once all of them exist.
  record.isTopFrame = false;
  return { record, info, place, openDays };
}

function photos(rng: Random, id: number): { urlSmall: string }[] {
  // Numbered from 1 without gaps.
  return Array.from({ length: rng.int(1, 6) }, (_, index) => ({
    urlSmall: `/pictures/company/${id}/${index + 1}.jpg`,
  }));
}

function news(
  rng: Random,
  referenceDay: number,
  family: Family,
  founded: number,
  referenceYear: number,
): CompanyRecord['actualities'] {
  const suitable = actualities.filter(({ families }) => families === null || families.includes(family));
  return rng.sample(suitable, rng.int(1, 3)).map((item) => {
    // News starts within the 40 days before the reference day and lasts 14 to 90 days, so some of
    // it has already ended by then.
    const start = referenceDay - rng.int(0, 40);
    // The age goes by calendar years, the same founding year that the presentation text uses.
    const values = { n: referenceYear - founded, year: founded };
    return {
      title: text(fill(item.title, values)),
      description: text(fill(item.description, values)),
      dateStart: dateTime(start),
      dateEnd: dateTime(start + rng.int(14, 90)),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Week menus, vouchers and articles

const cuisineOf: Record<string, Cuisine> = { italian: 'italian', portuguese: 'portuguese', asian: 'asian' };

function weekMenu(rng: Random, referenceDay: number, facts: CompanyFacts): WeekMenu {
  // Steps back to the Monday of the reference week: 0 days from a Monday, 2 from a Wednesday, 6
  // from a Sunday.
  const monday = referenceDay - ((weekdayOf(referenceDay) + 6) % 7);
  // Days of the week in menu order, Monday first; the menu follows the days the restaurant opens.
  const week = [1, 2, 3, 4, 5, 6, 0];
  const open = week.filter((day) => facts.openDays.includes(day));
  // With fewer than five known opening days the menu covers the first 5, 6 or 7 days of the week
  // instead.
  const days = open.length >= 5 ? open : week.slice(0, rng.pick([5, 6, 7]));
  // Days after Monday: 1 gives 0, 6 gives 5 and Sunday's 0 gives 6.
  const offset = (day: number): number => (day + 6) % 7;
  const cuisine = cuisineOf[facts.info.trade.key] ?? 'home';
  // Each cuisine needs at least one dish per course, since picking from an empty course throws.
  const of = (dishes: Dish[]): Phrase[] =>
    dishes.filter((dish) => dish.cuisines.includes(cuisine)).map((dish) => dish.text);
  const [first, main, last] = [of(starters), of(mains), of(desserts)];
  const items = days.map((day) => {
    const parts = [rng.pick(first), rng.pick(main), ...(rng.chance(0.3) ? [rng.pick(last)] : [])];
    return { day, description: text(join(parts, ' – ')) };
  });
  // The last listed day closes the menu's period: a menu from Tuesday to Saturday still starts on
  // Monday and ends five days later.
  const end = days[days.length - 1] ?? 5;
  return {
    title: text(rng.pick(menuTitles)),
    dateStart: dateTime(monday),
    dateEnd: dateTime(monday + offset(end)),
    items,
  };
}

/**
 * Relative chances of a company getting vouchers. Families at 0 get none, because weightedSample
 * skips them.
 */
const couponWeights: Record<Family, number> = {
  shop: 3,
  food: 3,
  eat: 2.5,
  beauty: 3,
  drink: 1.5,
  stay: 2,
  garage: 2,
  leisure: 2,
  care: 1,
  craft: 1,
  school: 1,
  farm: 1,
  office: 0,
  public: 0,
  industry: 0,
  transport: 0,
  association: 0,
};

/**
 * The voucher terms that make sense for a family, as keys into couponTerms.
 */
const termTypes: Record<Family, number[]> = {
  eat: [8, 9, 11, 13, 14, 16],
  drink: [8, 9, 13, 14, 16],
  stay: [8, 9, 11, 13, 16],
  shop: [8, 9, 10, 12, 13, 15],
  food: [8, 9, 10, 12, 13, 15],
  care: [8, 9, 11, 13, 16],
  beauty: [8, 9, 11, 13, 16],
  garage: [8, 9, 11, 13],
  craft: [8, 9, 11, 13],
  leisure: [8, 9, 13, 16],
  school: [8, 9, 13, 16],
  farm: [8, 9, 12, 13, 15],
  office: [8, 13],
  public: [8, 13],
  industry: [8, 13],
  transport: [8, 13],
  association: [8, 13],
};

/**
 * Builds one voucher. Several for the same company share one stream, so each depends on the draws
 * of those before it.
 */
function coupon(rng: Random, id: number, facts: CompanyFacts, referenceDay: number): Coupon {
  const { trade } = facts.info;
  // The most specific word list wins: the trade's own, then its family's, then the shop's.
  const offers = couponOffers[trade.key] ?? couponOffers[trade.family] ?? couponOffers.shop;
  const whole = offers?.whole ?? [];
  const off = offers?.off ?? [];
  const percent = rng.pick([10, 15, 20, 25, 30, 40, 50]);
  let title: Phrase;
  // A whole offer needs no percentage. It is used four times in ten, or every time when the list
  // has no discounts.
  if (whole.length > 0 && (off.length === 0 || rng.chance(0.4))) {
    title = rng.pick(whole);
  } else {
    const object = rng.pick(off.length > 0 ? off : (couponOffers.shop?.off ?? []));
    title = {
      fr: `-${percent} % ${object.fr}`,
      de: `-${percent} % ${object.de}`,
      en: `${percent}% off ${object.en}`,
      lu: `-${percent} % ${object.lu}`,
    };
  }
  // One voucher in eight has ended a few weeks before the reference day; the others run on after it.
  const ended = rng.chance(0.125);
  const end = ended ? referenceDay - rng.int(1, 45) : referenceDay + rng.int(7, 120);
  // The start lies before the end in both cases: at least 7 days earlier for an ended voucher, and
  // on or before the reference day for a running one.
  const start = ended ? end - rng.int(7, 60) : referenceDay - rng.int(0, 30);
  const place = { place: facts.place.city, ofPlace: ofPlace(facts.place.city) };
  // Only the plain place name has a Luxembourgish form; the form with "de" or "d'" stays shared.
  const localPlace = { lu: { place: facts.place.cityLu } };
  const dates = shortDates(end);
  // The company name is escaped because the description holds markup. Date and place follow each
  // language's own form.
  const description = fill(
    rng.pick(couponDescriptions),
    { name: escapeMarkup(facts.record.name), ...place },
    { fr: dates.fr, de: dates.de, en: dates.en, lu: { ...dates.lu, ...localPlace.lu } },
  );
  // Sorted with a numeric comparison; the default order compares text and would put 10 before 8.
  const types = rng.sample(termTypes[trade.family], rng.int(1, 4)).sort((a, b) => a - b);
  return {
    id,
    idCompany: facts.record.id,
    title: text(title),
    description: text(description),
    offers: types.map((type) => {
      const phrase = couponTerms[type];
      // Types 8 and 16 can stand without any text, and so does a type with no phrase. The spread
      // gives each term its own object.
      if (!phrase || ((type === 8 || type === 16) && rng.chance(0.25))) return { type, value: { ...emptyText } };
      // The number's scale depends on the term: small counts for type 14, larger figures for the
      // others.
      const n =
        type === 12 ? rng.pick([20, 50, 100, 200]) : type === 14 ? rng.pick([2, 3, 4]) : rng.pick([30, 50, 75, 100]);
      const value = text(fill(phrase, { n, ...place }, localPlace));
      // Some companies write their terms in French only: the other languages are missing, not empty.
      const frenchOnly = { valueFR: value.valueFR, valueDE: null, valueEN: null, valueLU: null };
      return { type, value: rng.chance(0.15) ? frenchOnly : value };
    }),
    dateStartPublication: dateTime(start),
    dateEndPublication: dateTime(end, '23:59:59'),
  };
}

/**
 * Families missing here aren't excluded: generateDirectory gives their customers a weight of 0.3.
 */
const articleWeights: Partial<Record<Family, number>> = {
  shop: 4,
  food: 3,
  garage: 2,
  beauty: 2,
  eat: 1,
  leisure: 1,
  care: 1,
};

/**
 * Prices are text with two decimals. A range with equal ends is a fixed price and uses no draw.
 */
function priceText(rng: Random, [low, high]: [number, number]): string {
  if (low === high) return low.toFixed(2);
  const value = low + rng.next() * (high - low);
  // Small amounts are rounded to ten cents: 7.34 becomes "7.30".
  if (value < 10) return (Math.round(value * 10) / 10).toFixed(2);
  // From 10 up, the whole part is kept and a usual shop ending added: 34.6 can become "34.95".
  return (Math.floor(value) + rng.pick([0, 0.5, 0.9, 0.95])).toFixed(2);
}

function catalogue(rng: Random, firstId: number, facts: CompanyFacts): Article[] {
  const { trade } = facts.info;
  const own: ArticleWords[] = articleWords[trade.key] ?? articleWords[trade.family] ?? [];
  // The gift voucher is always in the pool, so even a trade without articles has something to
  // sell. The int bound caps a company at six and at what the pool holds.
  const chosen = rng.sample([...own, giftVoucher], rng.int(1, Math.min(6, own.length + 1)));
  return chosen.map((words, index) => {
    const id = firstId + index;
    return {
      id,
      idCompany: facts.record.id,
      title: text(words.title),
      description: text(words.description),
      mainPicture: { name: `${id}.jpg`, url: `/pictures/article/${id}.jpg` },
      // A price the application reads as a number; an article on request is priced 0.
      price: rng.chance(0.02) ? '0' : priceText(rng, words.price),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Subscribers

function subscriber(index: number, context: Context): CompanyRecord {
  // Each subscriber has a stream of its own, so asking for more subscribers leaves the earlier
  // ones unchanged.
  const rng = new Random(streamSeed(context.seed, streams.subscriber, index));
  const someone = person(rng);
  const place = pickPlace(rng, context.places);
  // The surname comes first, and there is no box, mail or activity, just a phone number and an
  // address.
  return {
    id: firstIdentifiers.subscriberId + index,
    idUnique: firstIdentifiers.subscriberIdUnique + index,
    typeItem: typeClient.Subscriber,
    name: `${someone.last} ${someone.first}`,
    callNumber: international(rng.chance(0.55) ? landline(rng) : mobile(rng)),
    address: addressAt(rng, place, { boxes: false, unplaced: 0.05 }),
  };
}

// ---------------------------------------------------------------------------------------------

export function generateDirectory(inputs: DirectoryInputs, options: DirectoryOptions): GeneratedDirectory {
  const rubrics = readTree(inputs.tree);
  // Without this check the plan would be filled with undefined rubrics and fail later in a less
  // obvious place.
  if (rubrics.length === 0 && options.companies > 0) throw new Error('the category tree has no rubric');
  const seed = options.seed >>> 0;
  const context: Context = {
    seed,
    referenceDay: dayNumber(options.referenceDate),
    places: preparePlaces(seed, inputs.localities),
    usedNames: new Set(),
  };
  // One stream serves all decisions across companies: rubrics, kinds, highlights, menus, vouchers
  // and articles, in that order. A draw added early changes every later choice.
  const plan = new Random(streamSeed(seed, streams.plan));
  const mainRubrics = planMainRubrics(plan, rubrics, options.companies);
  // Of 1,000 companies, 100 are C6, 600 are C3 and the remaining 300 plain entries.
  const bigCustomers = Math.round(options.companies * 0.1);
  const customers = Math.round(options.companies * 0.6);
  // Shuffled so that the kind of a company doesn't follow from its identifier.
  const kinds = plan.shuffle(
    Array.from({ length: options.companies }, (_, index) =>
      index < bigCustomers ? typeClient.C6 : index < bigCustomers + customers ? typeClient.C3 : typeClient.Subscriber,
    ),
  );

  // Has to run in index order, because each company looks at the names already taken by those
  // before it.
  const facts = mainRubrics.map((info, index) => company(index, info, kinds[index] ?? typeClient.Subscriber, context));
  const isCustomer = (entry: CompanyFacts): boolean => entry.record.typeItem !== typeClient.Subscriber;

  // Highlighted entries: mostly big customers.
  const topWeights = facts.map(({ record }) =>
    record.typeItem === typeClient.C6 ? 10 : record.typeItem === typeClient.C3 ? 1 : 0,
  );
  // Highlights 3 in 100. A C6 weighs ten times a C3, and plain entries with weight 0 are left out,
  // even if fewer than planned remain.
  for (const index of weightedSample(plan, topWeights, Math.round(options.companies * 0.03))) {
    const entry = facts[index];
    if (entry) entry.record.isTopFrame = true;
  }

  // Week menus for a third of the restaurants; a few others carry the key with no menu.
  const restaurants = facts.filter((entry) => restaurantTrades.has(entry.info.trade.key));
  // Customers are four times as likely to get a menu, but plain entries aren't excluded.
  const menuWeights = restaurants.map((entry) => (isCustomer(entry) ? 4 : 1));
  // Holds positions in the restaurants list, not in facts, so it must be tested with the index of
  // the loop below.
  const withMenu = new Set(weightedSample(plan, menuWeights, Math.round(restaurants.length / 3)));
  restaurants.forEach((entry, index) => {
    // The stream depends on the company's identifier, so one restaurant's menu doesn't shift when
    // another gains or loses its own.
    const rng = new Random(streamSeed(seed, streams.menu, entry.record.id));
    if (withMenu.has(index)) entry.record.menu = weekMenu(rng, context.referenceDay, entry);
    else if (rng.chance(0.05)) entry.record.menu = null;
  });

  const coupons: Coupon[] = [];
  // Sorted back into company order before the loop, so voucher identifiers rise along with the
  // company identifiers.
  const couponCompanies = weightedSample(
    plan,
    facts.map((entry) => (isCustomer(entry) ? couponWeights[entry.info.trade.family] : 0)),
    Math.round(options.companies * 0.05),
  ).sort((a, b) => a - b);
  for (const index of couponCompanies) {
    const entry = facts[index];
    if (!entry) continue;
    const rng = new Random(streamSeed(seed, streams.coupon, entry.record.id));
    const count = rng.weighted([
      [1, 70],
      [2, 22],
      [3, 8],
    ] as const);
    for (let order = 0; order < count; order += 1) {
      // The current length numbers the vouchers without gaps, which only works because each is
      // pushed before the next is built.
      coupons.push(coupon(rng, firstIdentifiers.coupon + coupons.length, entry, context.referenceDay));
    }
  }

  const articles: Article[] = [];
  const articleCompanies = weightedSample(
    plan,
    facts.map((entry) => (isCustomer(entry) ? (articleWeights[entry.info.trade.family] ?? 0.3) : 0)),
    Math.round(options.companies * 0.05),
  ).sort((a, b) => a - b);
  for (const index of articleCompanies) {
    const entry = facts[index];
    if (!entry) continue;
    const rng = new Random(streamSeed(seed, streams.article, entry.record.id));
    // The length is read before the push, so each catalogue starts right after the previous one's
    // last identifier.
    articles.push(...catalogue(rng, firstIdentifiers.article + articles.length, entry));
  }

  return {
    companies: facts.map(({ record }) => record),
    subscribers: Array.from({ length: options.subscribers }, (_, index) => subscriber(index, context)),
    coupons,
    articles,
  };
}
