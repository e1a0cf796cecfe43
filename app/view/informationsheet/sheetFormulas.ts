// The formulas of the information sheet: each reads the company record (any member of which may
// be missing, null or of another type) and gives a value, an empty list, false or null.
import { Manifest } from '../../Manifest';
import type {
  Actuality,
  AdministrativeInformations,
  DecisionMakers,
  Hour,
  Libelle,
  Movie,
  PhotoPresentation,
  SocialNetwork,
} from '../../model/SheetItems';
import type { LocaleTable } from '../../Base';
import { Contact } from '../../util/Contact';
import { DateExtension } from '../../util/DateExtension';
import { CoreHelper } from '../../../packages/Tolvar_Core/CoreHelper';
import { isProfessional } from '../common/Company';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';

/** What the formulas read besides the record. */
export interface SheetContext {
  /**
   * Looked up by English day name in openingHours and by "Sheet_" key in
   * AdministrationInformations; a key the table lacks becomes the empty text there.
   */
  lang: LocaleTable;
  /** The language the server's texts are read in. */
  language: string;
  /**
   * Matters to googleMapsLink when the address has coordinates; without them the link is the same
   * on every platform.
   */
  isIos: boolean;
}

/**
 * The formulas that read translated texts ask for this part alone, so they can be called without a
 * locale table or a platform flag.
 */
type Language = Pick<SheetContext, 'language'>;

/**
 * Compared with === against a link's typePublication, so a type sent as text, such as "23", does
 * not match.
 */
const publicationEshop = 23;
const publicationSite = 24;
/**
 * Matched against TypePublication of the record's Publications, not against the links that the two
 * numbers above select from.
 */
const publicationVideo = 33;
/**
 * Zero is a real type here, so isC6 has to compare with ===; a truthiness test would take a C6
 * record for one without a type.
 */
const typeC6 = 0;
const workPhone = 1;
/**
 * Both an index and a key: the position is the server's day number with Sunday at 0, and the name
 * is the key looked up in the locale table. Neither the order nor the spelling can change on its
 * own.
 */
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * The position is the number a link carries in socialNetworkLink, so 5 stands for "linkedin". An
 * entry inserted anywhere but at the end shifts the networks after it.
 */
const socialNetworks = [
  'none',
  'facebook',
  'google',
  'twitter',
  'pinterest',
  'linkedin',
  'youtube',
  'instagram',
  'tripadvisor',
];

/**
 * The null test is needed because typeof null is "object" too. Arrays also pass.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
/**
 * Numbers are written out, so 0 gives "0" and not the empty text; booleans, objects and missing
 * values give the empty text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Gives a new array without the null, missing or primitive entries, so callers can read members of
 * each element at once. What those members hold is still unchecked, which is why the formulas test
 * or convert them.
 */
const listOf = <T>(value: T[] | null | undefined): NonNullable<T>[] =>
  Array.isArray(value) ? value.filter((element): element is NonNullable<T> => isObject(element)) : [];
/**
 * Unlike a truthiness test this accepts 0, false and the empty text, so a capital of 0 is still
 * listed.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;
const textOf = (object: unknown, { language }: Language): string =>
  isObject(object) ? CoreHelper.getTextObjectValue(object, language) : '';

/** A server date as dd/MM/yyyy; the empty text for a date that does not read. */
export function writtenDate(value: unknown): string {
  const date = DateExtension.readServerDate(value);
  return date ? DateExtension.toddMMyyyyFormat(date) : '';
}

/**
 * A span of hours needs its start: without one the result is empty even when an end is given. A
 * missing or empty end is handed on as null.
 */
function timesOf(start: unknown, end: unknown): string {
  if (typeof start !== 'string' || start === '') return '';
  const written = DateExtension.dateToText(start, typeof end === 'string' && end !== '' ? end : null);
  // A time that does not parse shows up as "NaN" inside the written text; the whole span is then
  // dropped rather than shown half readable.
  return written.includes('NaN') ? '' : written;
}

/** The first link of a publication type: null without links, false when none has the type. */
function linkOf(record: CompanyRecord | null, type: number): string | false | null {
  const links = record?.links;
  // An empty list counts as no links at all and gives null; false is kept for a list that has
  // entries but none that fits.
  if (!Array.isArray(links) || links.length === 0) return null;
  // The first link of the type decides alone: if its value is not text the answer is false, even
  // when a later link of the same type has one.
  const link = listOf(links).find((candidate) => candidate.typePublication === type);
  return link && typeof link.value === 'string' ? link.value : false;
}

export const siteConnectLink = (record: CompanyRecord | null) => linkOf(record, publicationEshop);
export const webSiteLink = (record: CompanyRecord | null) => linkOf(record, publicationSite);

export const isPro = (record: CompanyRecord | null): boolean => isProfessional(record);
export const isC6 = (record: CompanyRecord | null): boolean => isObject(record) && record.typeItem === typeC6;
/**
 * Strictly true is required, so 1, "true" or a missing member all read as false.
 */
export const flag = (record: CompanyRecord | null, key: keyof CompanyRecord): boolean =>
  isObject(record) && record[key] === true;
/**
 * Tests that the member exists, not what it holds: a record whose menu is null still counts as
 * having one.
 */
export const HaveMenu = (record: CompanyRecord | null): boolean => isObject(record) && 'menu' in record;

/** The itinerary: Apple's maps on iOS, the geo scheme elsewhere, the maps web page without coordinates. */
export function googleMapsLink(record: CompanyRecord | null, { isIos }: Pick<SheetContext, 'isIos'>): string | null {
  const address = record?.address;
  if (!isObject(address)) return null;
  const written = Contact.toString(address);
  const coordinate = address.geocoordinate;
  const { AppleMapsUrl, GoogleMapsUrl } = Manifest.data.Deployment;
  // Testing for numbers rather than truthiness keeps a latitude or longitude of 0 valid. Both must
  // be numbers, otherwise the written address is used.
  if (isObject(coordinate) && typeof coordinate.latitude === 'number' && typeof coordinate.longitude === 'number') {
    const point = `${coordinate.latitude},${coordinate.longitude}`;
    // The iOS link carries the point alone, while the geo link adds the written address as its
    // query. Latitude 49.6 and longitude 6.1 give "geo:49.6,6.1?q=" followed by the encoded
    // address.
    return isIos ? `${AppleMapsUrl}/?ll=${point}` : `geo:${point}?q=${encodeURIComponent(written)}`;
  }
  return `${GoogleMapsUrl}/maps?q=${encodeURIComponent(written)}`;
}

/** The page where a property is entrusted to the company, on the product's mobile site (French path). */
export function EnstrustPropertyUrl(record: CompanyRecord | null): string | null {
  if (!flag(record, 'hasEntrustMyProperty')) return null;
  const site = Manifest.data.Deployment.MobileWebSiteUrl;
  const returnAddress = `${site}/fr/entrust-${text(record?.idUnique)}&idSociety=${text(record?.id)}`;
  return `${site}/fr/confier-mon-bien?returnurl=${returnAddress}`;
}

/**
 * Hours count only when hasSchedule is strictly true; otherwise the list is empty even if items
 * are there. The entries keep the record's order.
 */
export function openingHours(record: CompanyRecord | null, { lang }: Pick<SheetContext, 'lang'>): Hour[] {
  const hours = record?.openingHours;
  if (!isObject(hours) || hours.hasSchedule !== true) return [];
  return listOf(hours.items).map((entry) => {
    // Sunday may come as 0 or as 7: 7 is mapped to index 0, while 1 to 6 index directly. A number
    // outside 0 to 7 finds no name, and Day becomes the empty text.
    const day = typeof entry.dayOfWeek === 'number' ? dayNames[entry.dayOfWeek === 7 ? 0 : entry.dayOfWeek] : undefined;
    return {
      Day: day ? (lang[day] ?? '') : '',
      MorningHours: timesOf(entry.morningStart, entry.morningEnd),
      AfternoonHours: timesOf(entry.afternoonStart, entry.afternoonEnd),
      HaveHours: entry.hasShedule === true,
      IsToday: entry.isToday === true,
    };
  });
}

/**
 * Three outcomes to tell apart: an empty list when the record has no opening hours object, false
 * when no entry is marked as today (also when hasSchedule is not true), and otherwise the first
 * entry so marked.
 */
export function TodayHours(record: CompanyRecord | null, context: Pick<SheetContext, 'lang'>): Hour | false | [] {
  if (!isObject(record?.openingHours)) return [];
  return openingHours(record, context).find((hour) => hour.IsToday) ?? false;
}

/**
 * openingDays serves as a gate here: without it the list is empty, whatever exceptionalOpenings
 * holds. An opening whose day does not read stays in the list with an empty label.
 */
export function ExceptionalOpeningDays(record: CompanyRecord | null): Libelle[] {
  if (!present(record?.openingDays)) return [];
  return listOf(record?.exceptionalOpenings).map((opening) => ({ Libelle: writtenDate(opening.day) }));
}

/**
 * Gated by openingDays in the same way. The separators are fixed, so a vacation without a
 * description or dates still gives " :  - ".
 */
export function AnnuelVacations(record: CompanyRecord | null, context: Language): Libelle[] {
  if (!present(record?.openingDays)) return [];
  return listOf(record?.annualVacations).map((vacation) => ({
    Libelle: `${textOf(vacation.description, context)} : ${writtenDate(vacation.dateStart)} - ${writtenDate(vacation.dateEnd)}`,
  }));
}

/** The distinct rubric (or product/service) ids of the activities, in order. */
export function activityIds(record: CompanyRecord | null, member: 'rubricId' | 'productId'): number[] {
  const ids: number[] = [];
  for (const activity of listOf(record?.activities)) {
    const id = activity[member];
    // Ids that are not numbers are skipped, and 0 is kept. Activities with ids 4, 7, 4 give [4,
    // 7].
    if (typeof id === 'number' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Labels without repeats, in order. */
export function distinctLabels(labels: string[]): Libelle[] {
  // A Set keeps the order of first insertion, which preserves the order of the labels. The
  // comparison is exact, so "Bar" and "bar" both remain.
  return [...new Set(labels.filter((label) => label !== ''))].map((label) => ({ Libelle: label }));
}

export function DescriptionSheet(record: CompanyRecord | null, context: Language): string | false {
  const sheet = record?.descriptionSheet;
  return isObject(sheet) ? textOf(sheet.text, context) : false;
}

export const Facilities = (record: CompanyRecord | null, context: Language): Libelle[] =>
  listOf(record?.facilities).map((facility) => ({ Libelle: textOf(facility.description, context) }));

/**
 * Keeps strings alone, empty ones included; a number is dropped here, although text() would write
 * it out.
 */
const textList = (value: unknown): Libelle[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string').map((Libelle) => ({ Libelle }))
    : [];

export const Specialities = (record: CompanyRecord | null): Libelle[] => textList(record?.specialityStrings);
export const Brands = (record: CompanyRecord | null): Libelle[] => textList(record?.brandStrings);
export const Certifications = (record: CompanyRecord | null): Libelle[] =>
  listOf(record?.certifications).map((certification) => ({ Libelle: text(certification.name) }));

/** Means of payment and languages keep their entries; the sheet reads each description's text. */
export const MeansOfPayment = (record: CompanyRecord | null, context: Language): string[] =>
  listOf(record?.meansOfPayments).map((entry) => textOf(entry.description, context));
export const Languages = (record: CompanyRecord | null, context: Language): string[] =>
  listOf(record?.languages).map((entry) => textOf(entry.description, context));

export function AdministrationInformations(
  record: CompanyRecord | null,
  { lang }: Pick<SheetContext, 'lang'>,
): AdministrativeInformations[] {
  if (!isObject(record)) return [];
  const facts: AdministrativeInformations[] = [];
  // A label missing from the table does not suppress the fact: it is listed with an empty label.
  const add = (key: string, value: string): void => {
    facts.push({ Libelle: lang[key] ?? '', Value: value });
  };
  if (present(record.dateFoundation)) add('Sheet_YearSociety', writtenDate(record.dateFoundation));
  if (isObject(record.tva)) add('Sheet_TvaInter', text(record.tva.international));
  // Tested by its text rather than by presence, so an empty register code adds no line, whereas an
  // empty naceText would add one with an empty value.
  if (text(record.codeRegister) !== '') add('Sheet_NumRegister', text(record.codeRegister));
  if (present(record.workforce)) add('Sheet_NbWorkForce', text(record.workforce));
  if (present(record.naceText)) add('Sheet_Nace', text(record.naceText));
  if (present(record.capital)) add('Sheet_Capital', text(record.capital));
  return facts;
}

export const PhotoPresentations = (record: CompanyRecord | null): PhotoPresentation[] =>
  listOf(record?.photoPresentations).flatMap((photo) =>
    typeof photo.urlSmall === 'string' ? [{ Url: photo.urlSmall }] : [],
  );

/** The id of a video in an embed address: what follows the scheme, the host and "/embed/". */
export function embeddedVideoId(address: string): string {
  // A path "/embed/abc123?start=5" behind any host gives "abc123". An address of another shape
  // keeps its beginning and loses just what follows the first "?" or "#".
  return address.replace(/^[a-z]+:\/\/[^/]+\/embed\//i, '').split(/[?#]/, 1)[0] ?? '';
}

/** The regular video first, then the 360-degree ones, which come only with a regular video. */
export function Movies(record: CompanyRecord | null): Movie[] {
  // The text test is part of the search, so a video publication without a usable Value is passed
  // over and a later one can serve.
  const video = listOf(record?.Publications).find(
    (publication) => publication.TypePublication === publicationVideo && typeof publication.Value === 'string',
  );
  if (!video) return [];
  const movies: Movie[] = [{ Url: `${Manifest.data.WebfileUrl}/production/video/${text(video.Value)}`, Is360: false }];
  for (const entry of listOf(record?.Video360)) {
    // An empty address is skipped as well, since it would give neither a film nor an id for the
    // poster.
    if (typeof entry.Value !== 'string' || entry.Value === '') continue;
    movies.push({
      Url: entry.Value,
      Is360: true,
      Poster: `${Manifest.data.Deployment.VideoThumbnailUrl}/vi/${encodeURIComponent(embeddedVideoId(entry.Value))}/hqdefault.jpg`,
    });
  }
  return movies;
}

export function VirtualTour(record: CompanyRecord | null): { Url: string } | false {
  const tour = record?.VirtualTour;
  return isObject(tour) && typeof tour.Url === 'string' ? { Url: tour.Url } : false;
}

export const SocialNetworks = (record: CompanyRecord | null): SocialNetwork[] =>
  listOf(record?.links).flatMap((link) => {
    // A number beyond the table gives undefined, and 0 gives "none"; the next line drops both,
    // along with links whose value is not text.
    const id = typeof link.socialNetworkLink === 'number' ? socialNetworks[link.socialNetworkLink] : undefined;
    return id && id !== 'none' && typeof link.value === 'string' ? [{ Id: id, Url: link.value }] : [];
  });

/** The number a contact person is called on: the first public work line, "+352" when it has no prefix. */
export function contactPhone(lines: unknown): string {
  // A line is withheld only when confidential is strictly true; one without the flag counts as
  // public.
  const line = listOf(Array.isArray(lines) ? (lines as Record<string, unknown>[]) : []).find(
    (candidate) => candidate.typePhone === workPhone && candidate.confidential !== true,
  );
  if (!line) return '';
  const prefix = text(line.prefix);
  const extension = text(line.extension);
  // The default prefix is joined without a space, a given one with a space. Value "1234" alone
  // gives "+3521234"; with prefix "+33" and extension "5" it gives "+33 1234 5".
  return `${prefix === '' ? '+352' : `${prefix} `}${text(line.value)}${extension === '' ? '' : ` ${extension}`}`;
}

export function DecisionMakersOf(record: CompanyRecord | null, context: Language): DecisionMakers[] {
  return listOf(record?.decisionMakers).map((person) => {
    const mail = person.mail;
    const photoName = isObject(person.photo) ? text(person.photo.name) : '';
    // One function is shown per person: the first entry that is an object, or the empty text when
    // there is none.
    const [firstFunction] = listOf(person.functions);
    return {
      Name: `${text(person.firstName)} ${text(person.name)}`,
      Fonction: firstFunction ? textOf(firstFunction.description, context) : '',
      Phone: contactPhone(person.lines),
      Email: isObject(mail) && mail.confidential !== true ? text(mail.value) : '',
      PictureUrl:
        photoName === '' ? '' : `${Manifest.data.Deployment.PortraitFileUrl}/upload/mybusiness/decideurs/${photoName}`,
      CompanyName: text(record?.name),
    };
  });
}

export const Actualities = (record: CompanyRecord | null, context: Language): Actuality[] =>
  listOf(record?.actualities).map((news) => ({
    Title: textOf(news.title, context),
    Description: textOf(news.description, context),
    Date: `${writtenDate(news.dateStart)} - ${writtenDate(news.dateEnd)}`,
  }));

/** A driving distance for the travel line: kilometres rounded half up to one decimal, no trailing ".0". */
export function distanceText(metres: number): string {
  // Rounding to hundreds of metres first gives the single decimal: 1250 becomes 12.5, then 13,
  // then "1.3 km". 12000 gives "12 km", and anything under 50 metres "0 km".
  return `${Math.round(metres / 100) / 10} km`;
}

/** A driving time for the travel line: whole minutes, rounded down. */
export function durationText(seconds: number): string {
  // Hours are not split off: 7200 seconds give "120 min", and 59 seconds give "0 min".
  return `${Math.floor(seconds / 60)} min`;
}
