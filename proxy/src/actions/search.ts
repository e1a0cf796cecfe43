import type { Directory, EntrySummary } from '../directory/Directory';
import type { CompanyRecord, TextObject } from '../directory/records';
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
  constructor(
    private readonly directory: Directory,
    private readonly request: ParsedSearch,
  ) {}

  /** Whether an entry passes the refiners of every type but the one left out (for counting that group). */
  passes(entry: EntrySummary, except?: number): boolean {
    for (const [type, ids] of this.request.refiners) {
      if (type === except || ids.length === 0) continue;
      if (!this.hasValue(entry, type, ids)) return false;
    }
    return true;
  }

  private hasValue(entry: EntrySummary, type: number, ids: number[]): boolean {
    switch (type) {
      case catalogTypes.Rubrique:
        return entry.activities.some(({ rubric }) => rubric !== null && ids.includes(rubric));
      case catalogTypes.Produit:
        return entry.activities.some(({ product }) => product !== null && ids.includes(product));
      case catalogTypes.Localite:
        return entry.locality !== null && ids.includes(this.directory.localityIds.get(entry.locality) ?? -1);
      default: {
        const flag = flagGroups.find((group) => group.type === type);
        // A type this directory does not classify by selects nothing out.
        return flag ? flag.test(entry) : true;
      }
    }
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
  return found.flatMap((candidate) => {
    const { latitude, longitude } = candidate.entry;
    if (latitude === null || longitude === null) return [];
    const distance = distanceInMetres(position, { latitude, longitude });
    return distance <= position.radiusKm * 1000 ? [{ ...candidate, distance }] : [];
  });
}

function sortCandidates(list: Candidate[]): Candidate[] {
  return list.sort(
    (a, b) =>
      (a.distance ?? 0) - (b.distance ?? 0) || a.score - b.score || a.entry.name.localeCompare(b.entry.name, 'fr'),
  );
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

function refinerGroups(
  directory: Directory,
  matcher: Matcher,
  list: Candidate[],
  request: ParsedSearch,
  language: Language,
): RefinerGroup[] {
  const tree = directory.tree;
  const count = (type: number, valuesOf: (entry: EntrySummary) => number[]): Map<number, number> => {
    const counts = new Map<number, number>();
    for (const { entry } of list) {
      if (!matcher.passes(entry, type)) continue;
      for (const value of new Set(valuesOf(entry))) counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    return counts;
  };
  const top = (
    type: number,
    counts: Map<number, number>,
    title: (id: number) => string | undefined,
  ): RefinerGroup | null => {
    const selected = new Set(request.refiners.get(type) ?? []);
    const items = [...counts]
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
    top(
      catalogTypes.Rubrique,
      count(catalogTypes.Rubrique, (entry) =>
        entry.activities.flatMap(({ rubric }) => (rubric === null ? [] : [rubric])),
      ),
      (id) => {
        const rubric = tree.rubric(id);
        return rubric && textIn(labelOf(rubric), language);
      },
    ),
    top(
      catalogTypes.Produit,
      count(catalogTypes.Produit, (entry) =>
        entry.activities.flatMap(({ product }) => (product === null ? [] : [product])),
      ),
      (id) => {
        const product = tree.product(id);
        return product && textIn(labelOf(product), language);
      },
    ),
    top(
      catalogTypes.Localite,
      count(catalogTypes.Localite, (entry) => {
        const id = entry.locality === null ? undefined : directory.localityIds.get(entry.locality);
        return id === undefined ? [] : [id];
      }),
      (id) => localityNames.get(id),
    ),
    ...flagGroups.map((flag) =>
      top(
        flag.type,
        count(flag.type, (entry) => (flag.test(entry) ? [1] : [])),
        () => flag.title[language],
      ),
    ),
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

  const matcher = new Matcher(directory, request);
  const selected = sortCandidates(found.filter(({ entry }) => matcher.passes(entry)));
  const start = (request.page - 1) * request.perPage;
  const results = selected
    .slice(start, start + request.perPage)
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
