import type { ActivityRow, Directory, EntrySummary } from '../directory/Directory';
import type { CompanyRecord, TextObject } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { labelOf, type NomenclatureEntry } from '../directory/tree';
import { normalise, textIn, words, type Language } from '../text';
import { BadRequest, finiteNumber, record, wholeNumber } from './BadRequest';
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
const flagGroups: { type: number; title: Texts; test: (entry: EntrySummary) => boolean }[] = [
  {
    type: catalogTypes.Coupon,
    title: { fr: 'Avec bons plans', de: 'Mit Angeboten', en: 'With good deals', lu: 'Mat Promotiounen' },
    test: (entry) => entry.hasCoupon,
  },
  {
    type: catalogTypes.ReruZe,
    title: { fr: 'Réservation en ligne', de: 'Online-Reservierung', en: 'Online booking', lu: 'Online reservéieren' },
    test: (entry) => entry.hasReruze,
  },
  {
    type: catalogTypes.LienLivraisonCovid,
    title: { fr: 'Livraison à domicile', de: 'Lieferung nach Hause', en: 'Home delivery', lu: 'Heemliwwerung' },
    test: (entry) => entry.hasDelivery,
  },
];

/** Professions whose fees the national health fund covers: their searches show the conventioned notice. */
const conventionedProfessions =
  /^(medecins?|dentistes?|kinesitherapeutes?|sages-femmes|infirmi|orthophonistes?|laboratoires d)/;

export interface ParsedSearch {
  query: string | null;
  page: number;
  perPage: number;
  refiners: Map<number, number[]>;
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

/** Reads the search record the application posts; anything it cannot act on is a bad request. */
export function readSearchRequest(data: unknown): ParsedSearch {
  const request = record(data, 'data');
  const basic = record(request.BasicSearchRequest, 'BasicSearchRequest');
  const advanced =
    request.AdvancedSearchRequest === undefined ? {} : record(request.AdvancedSearchRequest, 'AdvancedSearchRequest');
  if (basic.Query !== undefined && basic.Query !== null && typeof basic.Query !== 'string') {
    throw new BadRequest('Query must be a text');
  }
  const refiners = new Map<number, number[]>();
  if (basic.Refiners !== undefined && basic.Refiners !== null) {
    if (!Array.isArray(basic.Refiners)) throw new BadRequest('Refiners must be a list');
    for (const [index, group] of (basic.Refiners as unknown[]).entries()) {
      const refiner = record(group, `Refiners[${index}]`);
      const type = wholeNumber(refiner.CatalogType, `Refiners[${index}].CatalogType`, { min: 0, max: 1000 });
      if (!Array.isArray(refiner.Items)) throw new BadRequest(`Refiners[${index}].Items must be a list`);
      const ids = (refiner.Items as unknown[]).map((item, position) =>
        wholeNumber(record(item, `Refiners[${index}].Items[${position}]`).Id, 'Id', { min: 0, max: 2 ** 31 }),
      );
      refiners.set(type, [...(refiners.get(type) ?? []), ...ids]);
    }
  }
  let position: ParsedSearch['position'] = null;
  if (basic.GeoLocalisation !== undefined && basic.GeoLocalisation !== null) {
    const geo = record(basic.GeoLocalisation, 'GeoLocalisation');
    const latitude = finiteNumber(geo.Latitude, 'GeoLocalisation.Latitude');
    const longitude = finiteNumber(geo.Longitude, 'GeoLocalisation.Longitude');
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new BadRequest('GeoLocalisation is not a position');
    position = { latitude, longitude, radiusKm: finiteNumber(geo.Radius ?? 100, 'GeoLocalisation.Radius') };
  }
  return {
    query: typeof basic.Query === 'string' ? basic.Query : null,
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
function boost(entry: EntrySummary): number {
  const kind = entry.typeItem === 0 ? 2 : entry.typeItem === 1 ? 1 : 0;
  return kind + (entry.isTop ? 1.5 : 0);
}

interface Candidate {
  entry: EntrySummary;
  score: number;
  distance?: number;
}

class Matcher {
  constructor(private readonly request: ParsedSearch) {}

  /** Whether an entry passes the refiners of every type. */
  passes(entry: EntrySummary): boolean {
    return this.failing(entry) === null;
  }

  /**
   * The refiner type an entry fails: null when it passes them all, undefined when it fails more
   * than one. A group is counted over the entries that pass every refiner but its own.
   */
  failing(entry: EntrySummary): number | null | undefined {
    let failed: number | null = null;
    for (const [type, ids] of this.request.refiners) {
      if (ids.length === 0 || hasValue(entry, type, ids)) continue;
      if (failed !== null) return undefined;
      failed = type;
    }
    return failed;
  }
}

function hasValue(entry: EntrySummary, type: number, ids: number[]): boolean {
  switch (type) {
    case catalogTypes.Rubrique:
    case catalogTypes.Produit: {
      const member = type === catalogTypes.Rubrique ? 'rubric' : 'product';
      for (const activity of entry.activities) {
        const value = activity[member];
        if (value !== null && ids.includes(value)) return true;
      }
      return false;
    }
    case catalogTypes.Localite:
      return entry.localityId !== null && ids.includes(entry.localityId);
    default:
      for (const flag of flagGroups) if (flag.type === type) return flag.test(entry);
      // A type this directory does not classify by selects nothing out.
      return true;
  }
}

function candidates(directory: Directory, request: ParsedSearch, queryWords: string[] | null): Candidate[] {
  const found: Candidate[] = [];
  if (queryWords === null) {
    for (const entry of directory.summaries) if (!entry.isSubscriber) found.push({ entry, score: -boost(entry) });
  } else {
    for (const [rowid, rank] of directory.textMatches(queryWords)) {
      const entry = directory.summary(rowid);
      if (entry) found.push({ entry, score: rank - boost(entry) });
    }
  }
  const position = request.position;
  if (!position) return found;
  const near: Candidate[] = [];
  for (const candidate of found) {
    const { latitude, longitude } = candidate.entry;
    if (latitude === null || longitude === null) continue;
    candidate.distance = distanceInMetres(position, { latitude, longitude });
    if (candidate.distance <= position.radiusKm * 1000) near.push(candidate);
  }
  return near;
}

const inOrder = (a: Candidate, b: Candidate): number =>
  (a.distance ?? 0) - (b.distance ?? 0) || a.score - b.score || a.entry.nameRank - b.entry.nameRank;

/** The first candidates in result order, without sorting all of them: a page needs only its own. */
function firstInOrder(list: Candidate[], count: number): Candidate[] {
  if (count >= list.length / 4) return [...list].sort(inOrder).slice(0, count);
  const best: Candidate[] = [];
  for (const candidate of list) {
    if (best.length === count && inOrder(candidate, best[count - 1] as Candidate) >= 0) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (inOrder(best[middle] as Candidate, candidate) <= 0) low = middle + 1;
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
  refiners: Map<number, number[]>,
): NomenclatureEntry[] {
  const tree = directory.tree;
  const named = (category: NomenclatureEntry, type: number): boolean =>
    (refiners.get(type) ?? []).includes(category.Id) ||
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

/** Whether the activity at an index is the first of the entry with its rubric (or product): an entry counts once. */
function firstWith(activities: ActivityRow[], index: number, member: 'rubric' | 'product'): boolean {
  const value = activities[index]?.[member];
  for (let other = 0; other < index; other += 1) if (activities[other]?.[member] === value) return false;
  return true;
}

function refinerGroups(
  directory: Directory,
  matcher: Matcher,
  list: Candidate[],
  request: ParsedSearch,
  language: Language,
): RefinerGroup[] {
  const tree = directory.tree;
  const counts = new Map<number, Map<number, number>>();
  const bump = (type: number, value: number): void => {
    let values = counts.get(type);
    if (!values) {
      values = new Map<number, number>();
      counts.set(type, values);
    }
    values.set(value, (values.get(value) ?? 0) + 1);
  };
  // One pass over the matches for every group, without closures: this loop runs once per match.
  for (const { entry } of list) {
    const failing = matcher.failing(entry);
    if (failing === undefined) continue;
    const activities = entry.activities;
    for (let index = 0; index < activities.length; index += 1) {
      const { rubric, product } = activities[index] as ActivityRow;
      if (
        rubric !== null &&
        (failing === null || failing === catalogTypes.Rubrique) &&
        firstWith(activities, index, 'rubric')
      ) {
        bump(catalogTypes.Rubrique, rubric);
      }
      if (
        product !== null &&
        (failing === null || failing === catalogTypes.Produit) &&
        firstWith(activities, index, 'product')
      ) {
        bump(catalogTypes.Produit, product);
      }
    }
    if (entry.localityId !== null && (failing === null || failing === catalogTypes.Localite)) {
      bump(catalogTypes.Localite, entry.localityId);
    }
    for (const flag of flagGroups) {
      if ((failing === null || failing === flag.type) && flag.test(entry)) bump(flag.type, 1);
    }
  }
  const top = (type: number, title: (id: number) => string | undefined): RefinerGroup | null => {
    const selected = new Set(request.refiners.get(type) ?? []);
    const items = [...(counts.get(type) ?? [])]
      .sort(([a, countA], [b, countB]) => countB - countA || a - b)
      .filter(([id], index) => index < request.refinerItems || selected.has(id))
      .flatMap(([id, frequency]) => {
        const text = title(id);
        return text === undefined ? [] : [{ id, title: text, frequency }];
      });
    return items.length > 0 ? { type, title: groupTitles[type]?.[language] ?? '', items } : null;
  };
  const localityNames = new Map([...directory.localityIds].map(([name, id]) => [id, name]));
  const groups = [
    top(catalogTypes.Rubrique, (id) => {
      const rubric = tree.rubric(id);
      return rubric && textIn(labelOf(rubric), language);
    }),
    top(catalogTypes.Produit, (id) => {
      const product = tree.product(id);
      return product && textIn(labelOf(product), language);
    }),
    top(catalogTypes.Localite, (id) => localityNames.get(id)),
    ...flagGroups.map((flag) => top(flag.type, () => flag.title[language])),
  ];
  return groups.filter((group): group is RefinerGroup => group !== null);
}

function resultOf(
  directory: Directory,
  candidate: Candidate,
  queryWords: string[],
  request: ParsedSearch,
  now: Date,
): SearchResult | null {
  const { entry } = candidate;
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
    ...(candidate.distance === undefined ? {} : { localisationDistance: Math.round(candidate.distance) }),
  };
}

/** Searches the directory: text, refiners (any value within a type, every type), position, then one page. */
export function search(directory: Directory, request: ParsedSearch, language: Language, now: Date): SearchAnswer {
  const isCategorySearch = request.query?.trim() === '*';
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
  if (found.length === 0 && queryWords !== null) {
    const corrected = correctSpelling(directory.vocabulary, queryWords);
    if (corrected) {
      found = candidates(directory, request, corrected);
      queryWords = corrected;
      isQuerySpell = found.length > 0;
    }
  }

  const matcher = new Matcher(request);
  const selected = found.filter(({ entry }) => matcher.passes(entry));
  const start = (request.page - 1) * request.perPage;
  const results = firstInOrder(selected, start + request.perPage)
    .slice(start)
    .flatMap((candidate) => resultOf(directory, candidate, queryWords ?? [], request, now) ?? []);
  const bestRubric = results[0]?.idBestRubric;
  const rubricLabel =
    bestRubric === null || bestRubric === undefined ? '' : (directory.tree.rubric(bestRubric)?.Text.ValueFR ?? '');
  return {
    results,
    nbResults: selected.length,
    isConventionned: conventionedProfessions.test(normalise(rubricLabel)),
    isQuerySpell,
    catalogResults: refinerGroups(directory, matcher, found, request, language),
  };
}
