// The results the search screen hands to the map: a URL query whose entries "0", "1", ... each carry six
// values (company id, unique id, kind, latitude, longitude, distance in metres). The token comes from the
// location fragment, so it is read as outside input: an entry that cannot be placed is left out.
import type { CompanyRecord } from './CompanyRecord';

/** At most this many results are drawn, the first ones of the token. */
export const maxMarkers = 50;

const subscriberType = 2;

/** One result placed on the map. */
export interface MarkerRecord {
  /** The number its marker and its card show, counted from 1. */
  number: number;
  id: number;
  idUnique: number;
  typeItem: number;
  lat: number;
  lng: number;
  /** The distance in kilometres with two decimals ("1.25"), or null when the token gives none. */
  localisationDistance: string | null;
}

export interface HandOver {
  markers: MarkerRecord[];
  /** The company ids to ask the company records of. */
  companyIds: number[];
  /** The unique ids of the private subscribers to ask the subscriber records of. */
  subscriberIds: number[];
}

/** A number written in full: an empty or partly numeric text is none. */
function numberOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const wholeNumberOf = (text: string | undefined): number | null => {
  const value = numberOf(text);
  return value !== null && Number.isInteger(value) ? value : null;
};

/** Reads the token's entries "0" to "49"; entries without a usable place or identifier, or seen already, are skipped. */
export function readHandOver(parameters: string): HandOver {
  const query = new URLSearchParams(parameters.replace(/^\?/, ''));
  const markers: MarkerRecord[] = [];
  const seen = new Set<string>();
  for (let entry = 0; entry < maxMarkers; entry += 1) {
    const values = query.getAll(String(entry));
    if (values.length === 0) continue;
    const [idText, idUniqueText, typeText, latText, lngText, distanceText] = values;
    const id = wholeNumberOf(idText);
    const idUnique = wholeNumberOf(idUniqueText);
    const typeItem = wholeNumberOf(typeText);
    const lat = numberOf(latText);
    const lng = numberOf(lngText);
    if (id === null || idUnique === null || typeItem === null || lat === null || lng === null) continue;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) continue;
    const key = typeItem === subscriberType ? `subscriber:${idUnique}` : `company:${id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const metres = numberOf(distanceText);
    markers.push({
      number: markers.length + 1,
      id,
      idUnique,
      typeItem,
      lat,
      lng,
      localisationDistance: metres === null ? null : (metres / 1000).toFixed(2),
    });
  }
  return {
    markers,
    companyIds: markers.filter((marker) => marker.typeItem !== subscriberType).map((marker) => marker.id),
    subscriberIds: markers.filter((marker) => marker.typeItem === subscriberType).map((marker) => marker.idUnique),
  };
}

/** A card of the carousel: a record the answers gave, and the marker of the same result. */
export interface MapCard {
  record: CompanyRecord;
  marker: MarkerRecord;
}

const isRecord = (value: unknown): value is CompanyRecord => typeof value === 'object' && value !== null;

/**
 * The cards in the order of their markers, each record paired with its own result by identifier: the
 * answers may list the records in another order than asked, and subscribers come after the companies.
 * A record no marker asked for has no place to show; a marker whose record is missing keeps no card.
 */
export function pairCards(
  markers: readonly MarkerRecord[],
  companies: readonly unknown[],
  subscribers: readonly unknown[],
): MapCard[] {
  const byIdentifier = (records: readonly unknown[], member: 'id' | 'idUnique') =>
    new Map(
      records.filter(isRecord).flatMap((record) => {
        const identifier = record[member];
        return typeof identifier === 'number' ? [[identifier, record] as const] : [];
      }),
    );
  const companyById = byIdentifier(companies, 'id');
  const subscriberById = byIdentifier(subscribers, 'idUnique');
  return markers.flatMap((marker) => {
    const record =
      marker.typeItem === subscriberType ? subscriberById.get(marker.idUnique) : companyById.get(marker.id);
    return record ? [{ record, marker }] : [];
  });
}

/** The records of an answer that lists them; any other answer lists none. */
export const recordsOf = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer : []);
