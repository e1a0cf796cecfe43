import { entryFlags, type CategorySlots, type EntryColumns, type SlotLists } from '../directory/columns';
import type { Directory, EntrySummary } from '../directory/Directory';
import type { CompanyRecord, TextObject } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { labelOf, type NomenclatureEntry } from '../directory/tree';
import { normalise, textIn, words, type Language } from '../text';
import { BadRequest, finiteNumber, record, wholeNumber } from './BadRequest';
import { readRefiners, type ChosenRefiners } from './refiners';
import { correctSpelling } from './spelling';

/** The catalogue types of the refiner groups this directory offers. */
export const catalogTypes = {
  Localite: 3,
  Rubrique: 4,
  Produit: 5,
  ReruZe: 9,
  Coupon: 10,
  LienLivraisonCovid: 44,
} as const;

type Texts = Record<Language, string>;

const groupTitles: Record<number, Texts> = {
  [catalogTypes.Rubrique]: { fr: 'Activités', de: 'Tätigkeiten', en: 'Activities', lu: 'Aktivitéiten' },
  [catalogTypes.Produit]: {
    fr: 'Produits et services',
    de: 'Produkte und Dienstleistungen',
    en: 'Products and services',
    lu: 'Produkter a Servicer',
  },
  [catalogTypes.Localite]: { fr: 'Localités', de: 'Ortschaften', en: 'Places', lu: 'Uertschaften' },
  [catalogTypes.Coupon]: { fr: 'Bons plans', de: 'Angebote', en: 'Good deals', lu: 'Promotiounen' },
  [catalogTypes.ReruZe]: { fr: 'Réservation', de: 'Reservierung', en: 'Booking', lu: 'Reservatioun' },
  [catalogTypes.LienLivraisonCovid]: { fr: 'Livraison', de: 'Lieferung', en: 'Delivery', lu: 'Liwwerung' },
};

/** The single item of a group that stands for a yes-or-no property of the companies. */
const flagGroups: { type: number; title: Texts; flag: number }[] = [
  {
    type: catalogTypes.Coupon,
    title: { fr: 'Avec bons plans', de: 'Mit Angeboten', en: 'With good deals', lu: 'Mat Promotiounen' },
    flag: entryFlags.coupon,
  },
  {
    type: catalogTypes.ReruZe,
    title: { fr: 'Réservation en ligne', de: 'Online-Reservierung', en: 'Online booking', lu: 'Online reservéieren' },
    flag: entryFlags.reruze,
  },
  {
    type: catalogTypes.LienLivraisonCovid,
    title: { fr: 'Livraison à domicile', de: 'Lieferung nach Hause', en: 'Home delivery', lu: 'Heemliwwerung' },
    flag: entryFlags.delivery,
  },
];

/** Professions whose fees the national health fund covers: their searches show the conventioned notice. */
const conventionedProfessions =
  /^(medecins?|dentistes?|kinesitherapeutes?|sages-femmes|infirmi|orthophonistes?|laboratoires d)/;

export interface ParsedSearch {
  query: string | null;
  page: number;
  perPage: number;
  refiners: ChosenRefiners;
  position: { latitude: number; longitude: number; radiusKm: number } | null;
  refinerItems: number;
}

export interface SearchResult {
  company?: CompanyRecord;
  subscriber?: CompanyRecord;
  typeItem: number;
  idCli: number;
  idBestRubric: number | null;
  idBestProduct: number | null;
  contextualNomenclature?: { id: number; typeProduct: number; parent: number; text: TextObject }[];
  localisationDistance?: number;
}

export interface RefinerGroup {
  type: number;
  title: string;
  items: { id: number; title: string; frequency: number }[];
}

export interface SearchAnswer {
  results: SearchResult[];
  nbResults: number;
  isConventionned: boolean;
  isQuerySpell: boolean;
  catalogResults: RefinerGroup[];
}

// Each word of a query is looked up in the index, and an unknown one in the whole vocabulary: no one types more.
const queryLimits = { characters: 200, words: 30 };

/** A query text as a request carries it: null when absent, refused when it is no text or too long. */
export function readQueryText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BadRequest(`${name} must be a text`);
  if (value.length > queryLimits.characters) {
    throw new BadRequest(`${name} must be at most ${queryLimits.characters} characters`);
  }
  if (words(value).length > queryLimits.words)
    throw new BadRequest(`${name} must be at most ${queryLimits.words} words`);
  return value;
}

/** Reads the search record the application posts; anything it cannot act on is a bad request. */
export function readSearchRequest(data: unknown): ParsedSearch {
  const request = record(data, 'data');
  const basic = record(request.BasicSearchRequest, 'BasicSearchRequest');
  const advanced =
    request.AdvancedSearchRequest === undefined ? {} : record(request.AdvancedSearchRequest, 'AdvancedSearchRequest');
  const query = readQueryText(basic.Query, 'Query');
  const refiners = readRefiners(basic.Refiners);
  let position: ParsedSearch['position'] = null;
  if (basic.GeoLocalisation !== undefined && basic.GeoLocalisation !== null) {
    const geo = record(basic.GeoLocalisation, 'GeoLocalisation');
    const latitude = finiteNumber(geo.Latitude, 'GeoLocalisation.Latitude');
    const longitude = finiteNumber(geo.Longitude, 'GeoLocalisation.Longitude');
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new BadRequest('GeoLocalisation is not a position');
    position = { latitude, longitude, radiusKm: finiteNumber(geo.Radius ?? 100, 'GeoLocalisation.Radius') };
  }
  return {
    query,
    page: wholeNumber(basic.PageNumber ?? 1, 'PageNumber', { min: 1, max: 10_000 }),
    perPage: wholeNumber(basic.ItemPerPage ?? 8, 'ItemPerPage', { min: 1, max: 100 }),
    refiners,
    position,
    refinerItems: wholeNumber(advanced.NbRefinerItem ?? 12, 'NbRefinerItem', { min: 1, max: 100 }),
  };
}

export function distanceInMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const radians = Math.PI / 180;
  const dLatitude = (b.latitude - a.latitude) * radians;
  const dLongitude = (b.longitude - a.longitude) * radians;
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(a.latitude * radians) * Math.cos(b.latitude * radians) * Math.sin(dLongitude / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Paying customers and highlighted entries come first among equally relevant ones. */
function boost(columns: EntryColumns, position: number): number {
  const typeItem = columns.typeItem[position];
  const kind = typeItem === 0 ? 2 : typeItem === 1 ? 1 : 0;
  return kind + (((columns.flags[position] ?? 0) & entryFlags.top) !== 0 ? 1.5 : 0);
}

/**
 * What a query found, in parallel typed arrays read by plain loops rather than one object per
 * match: a search by category finds every company.
 */
interface Found {
  /** The matching entries' positions among the summaries. */
  positions: Int32Array;
  /** What orders the matches after the distance, lower first. */
  scores: Float64Array;
  /** Around a position only. */
  distances: Float64Array | null;
}

/** The refiners of a request as one test per refined type. */
class Refiners {
  private readonly tests: { type: number; passes: (position: number) => boolean }[] = [];

  constructor(columns: EntryColumns, refiners: ChosenRefiners) {
    for (const [type, ids] of refiners) {
      const passes = ids.size === 0 ? undefined : testOf(columns, type, ids);
      if (passes) this.tests.push({ type, passes });
    }
  }

  /**
   * The refiner type an entry fails: null when it passes them all, undefined when it fails more
   * than one. A group is counted over the entries that pass every refiner but its own.
   */
  failing(position: number): number | null | undefined {
    let failed: number | null = null;
    for (const test of this.tests) {
      if (test.passes(position)) continue;
      if (failed !== null) return undefined;
      failed = test.type;
    }
    return failed;
  }
}

function testOf(
  columns: EntryColumns,
  type: number,
  ids: ReadonlySet<number>,
): ((position: number) => boolean) | undefined {
  switch (type) {
    case catalogTypes.Rubrique:
      return holdsAny(columns.rubricLists, columns.rubrics, ids);
    case catalogTypes.Produit:
      return holdsAny(columns.productLists, columns.products, ids);
    case catalogTypes.Localite:
      return (position) => {
        const locality = columns.localityId[position] ?? 0;
        return locality !== 0 && ids.has(locality);
      };
    default: {
      // A type this directory does not classify by selects nothing out.
      const flag = flagGroups.find((group) => group.type === type)?.flag;
      return flag === undefined ? undefined : (position) => ((columns.flags[position] ?? 0) & flag) !== 0;
    }
  }
}

/** Whether an entry's categories of one level hold any of those named. */
function holdsAny(
  { start, slots }: SlotLists,
  categories: CategorySlots,
  ids: ReadonlySet<number>,
): (position: number) => boolean {
  const wanted = new Uint8Array(categories.ids.length);
  for (const id of ids) {
    const slot = categories.slotOf(id);
    if (slot !== undefined) wanted[slot] = 1;
  }
  return (position) => {
    for (let at = start[position] ?? 0, end = start[position + 1] ?? 0; at < end; at += 1) {
      if (wanted[slots[at] ?? 0] === 1) return true;
    }
    return false;
  };
}

/** The entries a query's words match (every company for a search by category), those near the position only. */
function candidates(directory: Directory, request: ParsedSearch, queryWords: string[] | null): Found {
  const { columns } = directory;
  let positions: Int32Array;
  let scores: Float64Array;
  if (queryWords === null) {
    const companies = new Int32Array(columns.size);
    let count = 0;
    for (let position = 0; position < columns.size; position += 1) {
      if (((columns.flags[position] ?? 0) & entryFlags.subscriber) === 0) companies[count++] = position;
    }
    positions = companies.subarray(0, count);
    scores = new Float64Array(count);
    for (let index = 0; index < count; index += 1) scores[index] = -boost(columns, positions[index] ?? 0);
  } else {
    const matches = directory.textMatches(queryWords);
    positions = matches.positions;
    // The text ranks become the scores in place.
    scores = matches.ranks;
    for (let index = 0; index < positions.length; index += 1) {
      scores[index] = (scores[index] ?? 0) - boost(columns, positions[index] ?? 0);
    }
  }
  const position = request.position;
  if (!position) return { positions, scores, distances: null };
  const radius = position.radiusKm * 1000;
  // The matches near the position are moved to the front, in order.
  const distances = new Float64Array(positions.length);
  let count = 0;
  for (let index = 0; index < positions.length; index += 1) {
    const entry = positions[index] ?? 0;
    const latitude = columns.latitude[entry] ?? NaN;
    const longitude = columns.longitude[entry] ?? NaN;
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) continue;
    const distance = distanceInMetres(position, { latitude, longitude });
    if (distance > radius) continue;
    positions[count] = entry;
    scores[count] = scores[index] ?? 0;
    distances[count] = distance;
    count += 1;
  }
  return {
    positions: positions.subarray(0, count),
    scores: scores.subarray(0, count),
    distances: distances.subarray(0, count),
  };
}

/** The first of the selected matches in result order, without sorting all of them: a page needs only its own. */
function firstInOrder(columns: EntryColumns, found: Found, selected: Int32Array, count: number): number[] {
  const { positions, scores, distances } = found;
  const inOrder = (a: number, b: number): number =>
    (distances === null ? 0 : (distances[a] ?? 0) - (distances[b] ?? 0)) ||
    (scores[a] ?? 0) - (scores[b] ?? 0) ||
    (columns.nameRank[positions[a] ?? 0] ?? 0) - (columns.nameRank[positions[b] ?? 0] ?? 0);
  if (count >= selected.length / 4) return Array.from(selected).sort(inOrder).slice(0, count);
  const best: number[] = [];
  for (const candidate of selected) {
    if (best.length === count && inOrder(candidate, best[count - 1] ?? 0) >= 0) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (inOrder(best[middle] ?? 0, candidate) <= 0) low = middle + 1;
      else high = middle;
    }
    best.splice(low, 0, candidate);
    if (best.length > count) best.pop();
  }
  return best;
}

function labelWords(entry: NomenclatureEntry): string[] {
  return words(Object.values(entry.Text).join(' '));
}

/** The categories under which an entry was found: those the query or the refiners name, else its main activity. */
function contextOf(
  directory: Directory,
  entry: EntrySummary,
  queryWords: string[],
  refiners: ChosenRefiners,
): NomenclatureEntry[] {
  const tree = directory.tree;
  const named = (category: NomenclatureEntry, type: number): boolean =>
    refiners.get(type)?.has(category.Id) === true ||
    labelWords(category).some((word) => queryWords.some((query) => word.startsWith(query)));
  const ordered = [...entry.activities].sort((a, b) => Number(b.isMain) - Number(a.isMain));
  const pairs = ordered.map(({ rubric, product }) => ({
    rubric: rubric === null ? undefined : tree.rubric(rubric),
    product: product === null ? undefined : tree.product(product),
  }));
  const context: NomenclatureEntry[] = [];
  const add = (category: NomenclatureEntry): void => {
    if (!context.includes(category)) context.push(category);
  };
  for (const { rubric, product } of pairs) {
    if (rubric && named(rubric, catalogTypes.Rubrique)) add(rubric);
    if (product && named(product, catalogTypes.Produit)) add(product);
  }
  if (context.length === 0 && pairs[0]) {
    const { rubric, product } = pairs[0];
    if (rubric) context.push(rubric);
    if (product) context.push(product);
  }
  return context;
}

/**
 * How many matches hold each value of each refiner group, a group counted over the matches that
 * pass every refiner but its own.
 */
class GroupCounts {
  /** By slot. */
  readonly rubrics: Int32Array;
  readonly products: Int32Array;
  /** By locality identifier. */
  readonly localities: Int32Array;
  /** In the order of the flag groups. */
  readonly flags = new Int32Array(flagGroups.length);

  constructor(private readonly columns: EntryColumns) {
    this.rubrics = new Int32Array(columns.rubrics.ids.length);
    this.products = new Int32Array(columns.products.ids.length);
    this.localities = new Int32Array(columns.localities.length + 1);
  }

  /** Counts a match, given the refiner type it fails (null when none). */
  add(position: number, failing: number | null): void {
    const { columns } = this;
    if (failing === null || failing === catalogTypes.Rubrique) countSlots(this.rubrics, columns.rubricLists, position);
    if (failing === null || failing === catalogTypes.Produit) countSlots(this.products, columns.productLists, position);
    const locality = columns.localityId[position] ?? 0;
    if (locality !== 0 && (failing === null || failing === catalogTypes.Localite)) {
      this.localities[locality] = (this.localities[locality] ?? 0) + 1;
    }
    const flags = columns.flags[position] ?? 0;
    for (let index = 0; index < flagGroups.length; index += 1) {
      const group = flagGroups[index];
      if (group && (failing === null || failing === group.type) && (flags & group.flag) !== 0) {
        this.flags[index] = (this.flags[index] ?? 0) + 1;
      }
    }
  }
}

function countSlots(counts: Int32Array, { start, slots }: SlotLists, position: number): void {
  for (let at = start[position] ?? 0, end = start[position + 1] ?? 0; at < end; at += 1) {
    const slot = slots[at] ?? 0;
    counts[slot] = (counts[slot] ?? 0) + 1;
  }
}

/** The values counted at least once, with their counts. */
function counted(counts: Int32Array, idOf: (index: number) => number | undefined): [number, number][] {
  const values: [number, number][] = [];
  counts.forEach((count, index) => {
    const id = idOf(index);
    if (count > 0 && id !== undefined) values.push([id, count]);
  });
  return values;
}

function refinerGroups(
  directory: Directory,
  counts: GroupCounts,
  request: ParsedSearch,
  language: Language,
): RefinerGroup[] {
  const { tree, columns } = directory;
  const top = (
    type: number,
    values: [number, number][],
    title: (id: number) => string | undefined,
  ): RefinerGroup | null => {
    const selected = request.refiners.get(type);
    const items = values
      .sort(([a, countA], [b, countB]) => countB - countA || a - b)
      .filter(([id], index) => index < request.refinerItems || selected?.has(id) === true)
      .flatMap(([id, frequency]) => {
        const text = title(id);
        return text === undefined ? [] : [{ id, title: text, frequency }];
      });
    return items.length > 0 ? { type, title: groupTitles[type]?.[language] ?? '', items } : null;
  };
  const groups = [
    top(
      catalogTypes.Rubrique,
      counted(counts.rubrics, (slot) => columns.rubrics.ids[slot]),
      (id) => {
        const rubric = tree.rubric(id);
        return rubric && textIn(labelOf(rubric), language);
      },
    ),
    top(
      catalogTypes.Produit,
      counted(counts.products, (slot) => columns.products.ids[slot]),
      (id) => {
        const product = tree.product(id);
        return product && textIn(labelOf(product), language);
      },
    ),
    top(
      catalogTypes.Localite,
      counted(counts.localities, (id) => id),
      (id) => columns.localities[id - 1],
    ),
    // A flag group's single item has the identifier 1.
    ...flagGroups.map((flag, index) =>
      top(
        flag.type,
        counted(counts.flags.subarray(index, index + 1), () => 1),
        () => flag.title[language],
      ),
    ),
  ];
  return groups.filter((group): group is RefinerGroup => group !== null);
}

function resultOf(
  directory: Directory,
  entry: EntrySummary,
  distance: number | undefined,
  queryWords: string[],
  request: ParsedSearch,
  now: Date,
): SearchResult | null {
  const record = directory.record(entry.rowid, now);
  if (!record) return null;
  const context = entry.isSubscriber ? [] : contextOf(directory, entry, queryWords, request.refiners);
  const bestRubric = context.find((category) => category.TypeProduct === 1);
  const bestProduct = context.find((category) => category.TypeProduct === 2);
  return {
    ...(entry.isSubscriber ? { subscriber: record } : { company: record }),
    typeItem: entry.typeItem,
    idCli: entry.id,
    idBestRubric: bestRubric?.Id ?? null,
    idBestProduct: bestProduct?.Id ?? null,
    ...(entry.isSubscriber
      ? {}
      : {
          contextualNomenclature: context.map((category) => ({
            id: category.Id,
            typeProduct: category.TypeProduct,
            parent: category.Parent,
            text: labelOf(category),
          })),
        }),
    ...(distance === undefined ? {} : { localisationDistance: Math.round(distance) }),
  };
}

/** Searches the directory: text, refiners (any value within a type, every type), position, then one page. */
export function search(directory: Directory, request: ParsedSearch, language: Language, now: Date): SearchAnswer {
  const text = request.query?.trim() ?? '';
  // A search by category, or by refiners alone (the online-orders categories), names no words.
  const isCategorySearch = text === '*' || (text === '' && request.refiners.size > 0);
  let queryWords = isCategorySearch ? null : words(request.query ?? '');
  const empty: SearchAnswer = {
    results: [],
    nbResults: 0,
    isConventionned: false,
    isQuerySpell: false,
    catalogResults: [],
  };
  if (queryWords !== null && queryWords.length === 0) return empty;

  let found = candidates(directory, request, queryWords);
  let isQuerySpell = false;
  if (found.positions.length === 0 && queryWords !== null) {
    const corrected = correctSpelling(directory.vocabulary, queryWords);
    if (corrected) {
      found = candidates(directory, request, corrected);
      queryWords = corrected;
      isQuerySpell = found.positions.length > 0;
    }
  }

  // One pass over the matches picks those that pass every refiner and counts the refiner groups.
  const { columns } = directory;
  const refiners = new Refiners(columns, request.refiners);
  const counts = new GroupCounts(columns);
  const passing = new Int32Array(found.positions.length);
  let count = 0;
  for (let index = 0; index < found.positions.length; index += 1) {
    const position = found.positions[index] ?? 0;
    const failing = refiners.failing(position);
    if (failing === undefined) continue;
    if (failing === null) passing[count++] = index;
    counts.add(position, failing);
  }
  const selected = passing.subarray(0, count);
  const start = (request.page - 1) * request.perPage;
  const results = firstInOrder(columns, found, selected, start + request.perPage)
    .slice(start)
    .flatMap((index) => {
      const entry = directory.summaries[found.positions[index] ?? -1];
      const distance = found.distances?.[index];
      return (entry && resultOf(directory, entry, distance, queryWords ?? [], request, now)) ?? [];
    });
  const bestRubric = results[0]?.idBestRubric;
  const rubricLabel =
    bestRubric === null || bestRubric === undefined ? '' : (directory.tree.rubric(bestRubric)?.Text.ValueFR ?? '');
  return {
    results,
    nbResults: selected.length,
    isConventionned: conventionedProfessions.test(normalise(rubricLabel)),
    isQuerySpell,
    catalogResults: refinerGroups(directory, counts, request, language),
  };
}
