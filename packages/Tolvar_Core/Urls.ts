/*
 * Builds the relative paths and query strings of the API actions, and names the resource paths
 * loaded by the application. Fixed paths are plain strings, while those that depend on an id, a
 * text or a position are functions; nothing is requested here. Queries come either from
 * ParamsToUrl, which encodes names and values, or from templates that insert values as they are,
 * so a caller must know which kind it uses.
 */
import { Configuration } from './Configuration';

type QueryValue = string | number | boolean | null | undefined;

/** Name=value pairs in member order, percent-encoded; a list gives one pair per element. */
export function ParamsToUrl(params: Record<string, QueryValue | readonly QueryValue[]>): string {
  // Only null and undefined become empty; 0 and false are written out as '0' and 'false'.
  const pair = (name: string, value: QueryValue): string =>
    `${encodeURIComponent(name)}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`;
  // An empty list adds no pair at all, so { ids: [] } gives an empty string, unlike idsQuery,
  // which keeps 'ids='.
  return Object.entries(params)
    .flatMap(([name, value]) =>
      Array.isArray(value)
        ? value.map((element: QueryValue) => pair(name, element))
        : [pair(name, value as QueryValue)],
    )
    .join('&');
}

type Identifier = string | number;

/**
 * [5, 6] gives 'ids=5&ids=6' and [] gives 'ids='. The ids are not encoded, so a text id must
 * already be fit for a query.
 */
function idsQuery(ids: readonly Identifier[]): string {
  return `ids=${ids.join('&ids=')}`;
}

const practicalGuideRoot = 'webcontent/';
/**
 * The marker stays in the result as it stands: ToFollow(3) gives 'user/#TOKEN_RESULT#/follow/3'.
 */
const userRoot = 'user/#TOKEN_RESULT#';

/** The catalogue of API actions and of the resource paths the application loads itself. */
export const Urls = {
  // A getter, so the address is read from the current configuration at each access; a plain
  // property would keep the value from when the module loaded.
  get rootUrl(): string {
    return Configuration.current.proxyUrl;
  },

  // Only a number takes the singular path. A text id, even '5', is wrapped in a list and gives
  // 'companies/?ids=5&typeId=1&feed=All' for type 1 and feed 'All'. The feed is inserted without
  // encoding.
  companies(ids: Identifier | readonly Identifier[], typeId: number | string, feed: string): string {
    return typeof ids === 'number'
      ? `company/${ids}/?typeId=${typeId}&feed=${feed}`
      : `companies/?${idsQuery(Array.isArray(ids) ? ids : [ids as Identifier])}&typeId=${typeId}&feed=${feed}`;
  },
  // The two forms differ in more than the path: one number sends feed=402653183 and View=1, while
  // a list or a text id sends typeId=1 and feed=All.
  subscribers(ids: Identifier | readonly Identifier[]): string {
    return typeof ids === 'number'
      ? `subscriber/${ids}/?${ParamsToUrl({ feed: 402653183, View: 1 })}`
      : `subscribers/?${idsQuery(Array.isArray(ids) ? ids : [ids as Identifier])}&typeId=1&feed=All`;
  },
  ecwidUri: (id: Identifier): string => `Ecwid/${id}/Url`,

  search: 'search/',
  searchcompletion: (text: string): string => `search/completion?q=${encodeURIComponent(text)}`,

  segment: 'nomenclature/segments',
  segmentById: (id: Identifier): string => `nomenclature/segment/${id}`,
  themeById: (id: Identifier): string => `nomenclature/theme/${id}`,
  rubricById: (id: Identifier): string => `nomenclature/rubrique/${id}`,
  productServiceById: (id: Identifier): string => `nomenclature/produitservice/${id}`,

  reruZe: 'reruze/create',

  catalog: 'catalog',
  couponDetail: (id: Identifier): string => `coupon/${id}`,
  articleDetail: (id: Identifier): string => `article/${id}`,

  currentWeather: (city: Identifier): string => `data/weather/today/city/${city}`,
  horoscope: (sign: Identifier): string => `data/horoscope/${sign}`,
  practicalGuideThematics: `${practicalGuideRoot}groupinterestandthematics/`,
  practicalGuideThematicsById: (group: Identifier): string => `${practicalGuideRoot}center/${group}`,
  // Urls can be named here because the function runs only after the object exists; the plain
  // strings are computed while it is being built and must use the constants above. Group -1, page
  // 1 and count 11 give 'webcontent/center/-1/?page=1&count=11'.
  practicalGuideList: (group: Identifier, page: number, count: number): string =>
    `${Urls.practicalGuideThematicsById(group)}/?${ParamsToUrl({ page, count })}`,
  jobSearch: 'job/search',
  RtlNews: 'data/rtl/news',
  RtlBestNews: 'data/rtl/best-news',
  orders: 'order',

  // This path starts with a slash, unlike most actions here, and the tests hold it to that.
  companyVCard: (id: Identifier): string => `/company/${id}/vcard`,
  companyVCalendar: (id: Identifier): string => `/company/${id}/vcalendar`,
  decisionMakerVCard: (company: Identifier, person: Identifier): string =>
    `/company/${company}/decisionmaker/${person}/vcard`,
  // The 600 by 600 size applies to an argument that is left out or undefined; a null would be
  // written into the query.
  couponPictures: (ids: readonly Identifier[], width = 600, height = 600): string =>
    `coupon/images?${idsQuery(ids)}&width=${width}&height=${height}`,
  couponLast: 'coupon/last/1',
  // Encoding matters for addresses with a plus sign, which form decoding would otherwise read as a
  // space; it is sent as %2B.
  voucherAlertGet: (email: string): string => `alert?email=${encodeURIComponent(email)}`,
  voucherAlertSubscribe: '/alert/create',
  voucherPassBook: (id: Identifier): string => `coupon/${id}/passbook`,
  // Gives the same path as voucherPassBook, and a test expects the two to stay equal.
  voucherPdf: (id: Identifier): string => `coupon/${id}/passbook`,
  weather: 'data/weather/previsions',
  alertWeather: 'data/weather/alerts',
  thematicById: (id: Identifier): string => `${practicalGuideRoot}thematic/${id}`,
  interestCenters: 'common/communities',
  // The text is a path segment here, so a slash inside it is sent as %2F and does not split the
  // path.
  searchProductService: (text: string): string => `search-productservice/${encodeURIComponent(text)}`,
  doctena: (id: Identifier): string => `/doctena/${id}`,
  rubric: 'nomenclature/rubriques',
  theme: 'nomenclature/themes',
  productservice: 'nomenclature/produitsservices',
  practicalGuideRoot,
  practicalGuideLast: (count: number): string => `${practicalGuideRoot}last/${count}`,
  practicalGuideRandom: (count: number): string => `${practicalGuideRoot}random/${count}`,
  practicalGuideById: (id: Identifier): string => `${practicalGuideRoot}${id}`,
  practicalGuideByIdsRubric: `${practicalGuideRoot}rubric/`,
  distance: (start: { latitude: number; longitude: number }, end: { latitude: number; longitude: number }): string =>
    `geolocation/distance?${ParamsToUrl({
      latitudeStart: start.latitude,
      longitudeStart: start.longitude,
      latitudeEnd: end.latitude,
      longitudeEnd: end.longitude,
    })}`,
  CountFollowers: (id: Identifier): string => `company/${id}/followers`,
  StatBi: 'stats',
  LoadUserInfo: userRoot,
  LoadNewsFeed: `${userRoot}/news`,
  SetLikeViewNewsFeed: `${userRoot}/news/view`,
  ToFollow: (id: Identifier): string => `${userRoot}/follow/${id}`,
  SaveCommunity: (id: Identifier): string => `${userRoot}/community/${id}`,

  oasConfiguration: 'resources/oas.json',
  cimlibrary: 'resources/scripts/cim.js',
  urlAppBackground: '/files/tolvar-video-background/',
  libellePath: 'locale',
  dataManagerRoot: './engine/data',
  stat_config_click: 'resources/stat/click.json',
  stat_config_level2: 'resources/stat/level2.json',
  stat_config_view: 'resources/stat/view.json',
  markerwithlabellibrary: 'resources/scripts/markerwithlabel.js',
};
