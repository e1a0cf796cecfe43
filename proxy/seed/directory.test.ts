// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { flatten, parseSegmentFile, type NomenclatureEntry } from '../../scripts/nomenclature/tree';
import type { CompanyRecord, Coupon, DayEntry, OpeningHours } from '../../packages/Tolvar_Data/DirectoryRecords';
import { firstIdentifiers, generateDirectory, type DirectoryOptions, type Locality } from './directory';

/**
 * Turns the '|' of each row into the tab that parseSegmentFile reads, so no field may contain a
 * '|'. A row holds its level letter, its identifier and the French, German, English and
 * Luxembourgish texts. It does not name its parent, so the nesting rests on the order of the rows:
 * moving a P row below another R row changes its rubric.
 */
const segment = (rows: string[]): string => rows.map((row) => row.split('|').join('\t')).join('\n');

// A small tree with the trades whose records differ most: restaurants, bars and hotels,
// shops, practices and hospitals, building trades, real-estate agents, and one rubric
// without products or services.
const segmentFiles = [
  segment([
    'S|1|Alimentation et boissons|Lebensmittel und Getränke|Food and drink|Iessen a Gedrénks',
    'T|1|Boulangeries et pâtisseries|Bäckereien und Konditoreien|Bakeries and cake shops|Bäckereien a Patisserien',
    'R|2|Boulangeries-pâtisseries|Bäckereien-Konditoreien|Bakeries|Bäckereien',
    'P|2|Pain au levain|Sauerteigbrot|Sourdough bread|Suerdeegbrout',
    'P|3000|Gâteaux sur commande|Torten auf Bestellung|Cakes to order|Kuchen op Bestellung',
    'R|20|Marchés hebdomadaires|Wochenmärkte|Weekly markets|Wochemäert',
    'T|2|Boucheries|Metzgereien|Butchers|Metzlereien',
    'R|3|Boucheries-charcuteries|Metzgereien|Butchers|Metzlereien',
    'P|2486|Viande de bœuf|Rindfleisch|Beef|Rëndfleesch',
    'P|2487|Charcuterie maison|Hausgemachte Wurstwaren|Home-made cold meats|Hausgemaachte Wurschtwueren',
  ]),
  segment([
    'S|2|Hôtellerie et restauration|Hotellerie und Gastronomie|Hotels and restaurants|Hotellerie a Gastronomie',
    'T|220|Restaurants|Restaurants|Restaurants|Restauranten',
    'R|101|Restaurants italiens|Italienische Restaurants|Italian restaurants|Italienesch Restauranten',
    'P|3200|Pizzas au feu de bois|Holzofenpizza|Wood-fired pizza|Pizza aus dem Holzuewen',
    'P|3201|Pâtes fraîches|Frische Pasta|Fresh pasta|Frësch Nuddelen',
    'R|102|Restaurants luxembourgeois|Luxemburger Restaurants|Luxembourgish restaurants|Lëtzebuerger Restauranten',
    'P|3202|Judd mat Gaardebounen|Judd mat Gaardebounen|Smoked pork collar|Judd mat Gaardebounen',
    'P|3203|Plat du jour|Tagesgericht|Dish of the day|Plat du jour',
    'T|221|Cafés et bars|Cafés und Bars|Cafés and bars|Caféen a Baren',
    'R|103|Bars à cocktails|Cocktailbars|Cocktail bars|Cocktailbaren',
    'P|3204|Cocktails sans alcool|Alkoholfreie Cocktails|Alcohol-free cocktails|Cocktailen ouni Alkohol',
    'T|222|Hébergement|Unterkunft|Accommodation|Ënnerkonft',
    'R|104|Hôtels|Hotels|Hotels|Hotellen',
    'P|3205|Chambres familiales|Familienzimmer|Family rooms|Familljenzëmmer',
  ]),
  segment([
    'S|3|Santé|Gesundheit|Health|Gesondheet',
    'T|230|Médecins|Ärzte|Doctors|Dokteren',
    'R|201|Médecins généralistes|Allgemeinmediziner|General practitioners|Generalisten',
    'P|3400|Consultations à domicile|Hausbesuche|Home visits|Hausbesuch',
    'T|231|Hôpitaux et cliniques|Krankenhäuser und Kliniken|Hospitals and clinics|Spideeler a Klinicken',
    'R|202|Hôpitaux|Krankenhäuser|Hospitals|Spideeler',
    'P|3401|Urgences|Notaufnahme|Accident and emergency|Urgencen',
  ]),
  segment([
    'S|7|Construction et rénovation|Bau und Renovierung|Building and renovation|Bau a Renovatioun',
    'T|260|Installations|Installationen|Installations|Installatiounen',
    'R|601|Installateurs sanitaires et chauffage|Sanitär- und Heizungsinstallateure|Plumbing and heating|Sanitär- an Heizungsinstallateuren',
    'P|4200|Pompes à chaleur|Wärmepumpen|Heat pumps|Wärmepompelen',
    'P|4201|Dépannage de chaudière|Heizkessel-Notdienst|Boiler repairs|Dépannage vum Heizkessel',
  ]),
  segment([
    'S|10|Finance, assurances et immobilier|Finanzen, Versicherungen und Immobilien|Finance, insurance and real estate|Finanzen, Versécherungen an Immobilien',
    'T|290|Immobilier|Immobilien|Real estate|Immobilien',
    'R|901|Agences immobilières|Immobilienagenturen|Estate agents|Immobilienagenturen',
    'P|4800|Vente de maisons|Hausverkauf|House sales|Verkaf vun Haiser',
    'P|4801|Location d’appartements|Wohnungsvermietung|Flat lettings|Locatioun vun Appartementer',
  ]),
  segment([
    'S|19|Commerces spécialisés|Fachgeschäfte|Specialist shops|Spezialgeschäfter',
    'T|380|Loisirs et culture|Freizeit und Kultur|Leisure and culture|Fräizäit a Kultur',
    'R|1801|Librairies|Buchhandlungen|Bookshops|Librairien',
    'P|6600|Livres pour enfants|Kinderbücher|Children’s books|Kannerbicher',
    'P|6601|Bandes dessinées|Comics|Comics|Comicen',
  ]),
];

/**
 * Each segment is parsed by itself under a made-up file name, then flatten gives one list in which
 * entries are found by TypeProduct and linked by Parent.
 */
const tree: NomenclatureEntry[] = flatten(
  segmentFiles.map((text, index) => parseSegmentFile(text, `fixture-${index}`)),
);

/**
 * The places differ in what they leave out: Hosingen has no population, Noertzange no
 * Luxembourgish name, and the last one no post code, so no address can match it. Bonnevoie-Sud is
 * a quarter, whose addresses carry the name of its commune.
 */
const localities: Locality[] = [
  {
    name: 'Luxembourg',
    commune: 'Luxembourg',
    canton: 'Luxembourg',
    postCodes: ['1009', '1111', '2530'],
    latitude: 49.6117,
    longitude: 6.13,
    population: 132000,
  },
  {
    name: 'Esch-sur-Alzette',
    commune: 'Esch-sur-Alzette',
    canton: 'Esch-sur-Alzette',
    postCodes: ['4001', '4170'],
    latitude: 49.4958,
    longitude: 5.9806,
    population: 36000,
  },
  {
    name: 'Ettelbruck',
    nameLu: 'Ettelbréck',
    commune: 'Ettelbruck',
    canton: 'Diekirch',
    postCodes: ['9001'],
    latitude: 49.8475,
    longitude: 6.1042,
    population: 9000,
  },
  {
    name: 'Hosingen',
    commune: 'Parc Hosingen',
    canton: 'Clervaux',
    postCodes: ['9801'],
    latitude: 50.0125,
    longitude: 6.0917,
  },
  {
    name: 'Bourglinster',
    nameLu: 'Buerglënster',
    commune: 'Junglinster',
    canton: 'Grevenmacher',
    postCodes: ['6162'],
    latitude: 49.7064,
    longitude: 6.2181,
    population: 700,
  },
  {
    name: 'Noertzange',
    commune: 'Kayl',
    canton: 'Esch-sur-Alzette',
    postCodes: ['3582'],
    latitude: 49.5083,
    longitude: 6.0533,
    population: 900,
  },
  {
    name: 'Bonnevoie-Sud',
    commune: 'Luxembourg',
    canton: 'Luxembourg',
    postCodes: ['1260'],
    latitude: 49.5969,
    longitude: 6.1394,
    population: 9000,
    quarter: true,
  },
  { name: 'Nulle Part', commune: 'Nulle Part', canton: 'Nulle Part', postCodes: [], latitude: 49.9, longitude: 6.0 },
];

// A Wednesday; the week of the menus runs from Monday 10 to Sunday 16 March 2025.
const referenceDate = new Date('2025-03-12T09:30:00Z');
/**
 * The fixed seed and date make every expectation below repeatable. The exact counts depend on
 * these sizes: 800 companies give 80 big customers and 40 companies with vouchers, so changing the
 * number means changing those figures too.
 */
const options: DirectoryOptions = { seed: 7, companies: 800, subscribers: 120, referenceDate };
/**
 * Generated once and shared by the tests, which must only read it: a changed record would also
 * upset the comparison with a second run.
 */
const directory = generateDirectory({ tree, localities }, options);
const { companies, subscribers, coupons, articles } = directory;

/**
 * Rubric 20 has no products and drops out here, so the tests do not require a company under it.
 */
const rubricsWithProducts = tree.filter((entry) => entry.TypeProduct === 1 && (entry.Children ?? []).length > 0);
/**
 * One map per level is needed because identifiers repeat between levels: the fixture has a
 * segment, a theme, a rubric and a product numbered 2. The type numbers do not follow the nesting,
 * since segments are 0, themes 3, rubrics 1 and products 2.
 */
const byLevel = (type: number): Map<number, NomenclatureEntry> =>
  new Map(tree.filter((entry) => entry.TypeProduct === type).map((entry) => [entry.Id, entry]));
const rubrics = byLevel(1);
const products = byLevel(2);
const themes = byLevel(3);
const segments = byLevel(0);
const mainRubricOf = (record: CompanyRecord): number | null | undefined => record.mainActivity?.rubricId;

/**
 * Cuts the clock time out of a stored date: '2000-01-01T09:30:00' gives '09:30'. Null stays null,
 * so a missing time remains distinguishable.
 */
const timeOf = (value: string | null): string | null => value?.slice(11, 16) ?? null;
/**
 * Lists the complete opening spans of a day, at most two. A half with only a start or only an end
 * is dropped, so 08:00 to 12:00 with an empty afternoon gives one span and a closed day gives
 * none.
 */
const spans = (entry: DayEntry): [string, string][] =>
  (
    [
      [timeOf(entry.morningStart), timeOf(entry.morningEnd)],
      [timeOf(entry.afternoonStart), timeOf(entry.afternoonEnd)],
    ] as const
  ).flatMap(([start, end]) => (start !== null && end !== null ? [[start, end] as [string, string]] : []));
/**
 * Companies without opening hours are left out here; the case 'no hours at all' therefore looks at
 * the companies themselves.
 */
const withHours = companies.flatMap((record) => (record.openingHours ? [record.openingHours] : []));
/**
 * The test also receives the week the day belongs to, because a closed day only counts as one when
 * the week as a whole has a schedule.
 */
const anyItem = (test: (entry: DayEntry, hours: OpeningHours) => boolean): boolean =>
  withHours.some((hours) => hours.items.some((entry) => test(entry, hours)));

/** Every text of the output, with the path that leads to it. */
function texts(value: unknown, path = ''): [string, string][] {
  // The path grows on the way down, so a name is reported as '.companies[0].name' and a failing
  // text can be found in the output.
  if (typeof value === 'string') return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((item, index) => texts(item, `${path}[${index}]`));
  // typeof null is also 'object', and Object.entries(null) would throw, so null has to be ruled
  // out first.
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => texts(item, `${path}.${key}`));
  }
  // Numbers, booleans, null and undefined hold no text and end the descent with an empty list.
  return [];
}

/**
 * Accepts a host under .example, or example.com, example.org and example.net with or without
 * subdomains. 'shop.example.com' passes, while 'myexample.com' fails because whatever precedes
 * 'example' must end in a dot. Upper-case letters fail as well.
 */
const reservedHost = /^(?:[a-z0-9-]+\.)*(?:[a-z0-9-]+\.example|example\.(?:com|org|net))$/;

describe('generateDirectory', () => {
  it('gives the same records for the same seed and other records for another seed', () => {
    // The second run happens in the same process, so a counter or random state kept between calls
    // would show up as a difference.
    const again = generateDirectory({ tree, localities }, options);
    // Comparing the JSON text makes the order of records and of keys part of the promise, which
    // toEqual would not do for keys.
    expect(JSON.stringify(again)).toBe(JSON.stringify(directory));
    const other = generateDirectory({ tree, localities }, { ...options, seed: 8 });
    expect(JSON.stringify(other.companies)).not.toBe(JSON.stringify(companies));
  });

  it('makes the number of entries asked for, a tenth big customers and three fifths customers', () => {
    expect(companies).toHaveLength(800);
    expect(subscribers).toHaveLength(120);
    // typeItem is 0 for big customers, 1 for customers and 2 for the rest: 800 / 10 = 80, 800 ×
    // 3/5 = 480, and 240 remain.
    const kinds = [0, 1, 2].map((kind) => companies.filter((record) => record.typeItem === kind).length);
    expect(kinds).toEqual([80, 480, 240]);
  });

  it('gives every company and every subscriber identifiers of its own, in ranges that do not meet', () => {
    const all = [...companies, ...subscribers];
    const ids = all.map((record) => record.id);
    const uniques = all.map((record) => record.idUnique);
    // Both identifiers of all 920 entries go into one set, which must hold 1840 numbers. An id
    // equal to the idUnique of some other record would therefore fail too.
    expect(new Set([...ids, ...uniques]).size).toBe(2 * all.length);
    expect(Math.min(...companies.map((record) => record.id))).toBe(firstIdentifiers.companyId);
    // The highest company number has to stay below the first subscriber number, which limits how
    // many companies a run can hold.
    expect(Math.max(...companies.map((record) => record.idUnique))).toBeLessThan(firstIdentifiers.subscriberId);
    expect(new Set(coupons.map((item) => item.id)).size).toBe(coupons.length);
    expect(new Set(articles.map((item) => item.id)).size).toBe(articles.length);
  });

  it('files companies under every rubric that has products or services', () => {
    const used = new Set(companies.map(mainRubricOf));
    // Comparing the list of unused rubrics with an empty one makes a failure show which rubrics
    // got no company. Only main activities count as use.
    expect(rubricsWithProducts.filter((rubric) => !used.has(rubric.Id))).toEqual([]);
  });

  it('gives each company one to four activities of the tree, exactly one of them main, and the main categories of that one', () => {
    for (const record of companies) {
      const activities = record.activities ?? [];
      expect(activities.length).toBeGreaterThanOrEqual(1);
      expect(activities.length).toBeLessThanOrEqual(4);
      const main = activities.filter((activity) => activity.isMain);
      expect(main).toHaveLength(1);
      expect(record.mainActivity).toEqual({ rubricId: main[0]?.rubricId, productId: main[0]?.productId });
      for (const { rubricId, productId } of activities) {
        // A null rubric becomes -1, which no entry of the tree has, so every activity must name a
        // rubric. Its product may be null, but a product that is given must be a child of that
        // very rubric.
        expect(rubrics.has(rubricId ?? -1)).toBe(true);
        if (productId !== null) expect(products.get(productId)?.Parent).toBe(rubricId);
      }
      // The expected categories are found by climbing the Parent links from the main activity:
      // rubric 101 leads to theme 220 and from there to segment 2.
      const rubric = rubrics.get(main[0]?.rubricId ?? -1);
      const theme = themes.get(rubric?.Parent ?? -1);
      // The record spells its text keys valueFR where the tree has ValueFR, so the texts are
      // compared one by one instead of as whole objects.
      expect(record.mainRubric).toEqual({
        id: rubric?.Id,
        text: {
          valueFR: rubric?.Text.ValueFR,
          valueDE: rubric?.Text.ValueDE,
          valueEN: rubric?.Text.ValueEN,
          valueLU: rubric?.Text.ValueLU,
        },
      });
      expect(record.mainProductTheme?.id).toBe(theme?.Id);
      expect(record.mainProductSegment?.id).toBe(segments.get(theme?.Parent ?? -1)?.Id);
    }
  });

  // Each row pairs a label with a search for at least one example among the generated records. A
  // change to the generator that shifts its random draws can make a rare shape disappear and fail
  // here. Times are compared as fixed-width text, so a span from 18:00 to 01:00 is recognised as
  // running past midnight because its end sorts before its start. Sunday has to occur both as 0
  // and as 7.
  it.each<[string, () => boolean]>([
    ['a lunch break', () => anyItem((entry) => entry.morningStart !== null && entry.afternoonStart !== null)],
    ['a day without a break', () => anyItem((entry) => entry.morningStart !== null && entry.afternoonStart === null)],
    ['a closed day', () => anyItem((entry, hours) => hours.hasSchedule && !entry.hasShedule)],
    [
      'a Saturday morning',
      () =>
        anyItem(
          (entry) =>
            entry.dayOfWeek === 6 && entry.afternoonStart === null && (timeOf(entry.morningEnd) ?? '') <= '13:00',
        ),
    ],
    ['an evening past midnight', () => anyItem((entry) => spans(entry).some(([start, end]) => end < start))],
    ['day and night', () => withHours.some((hours) => hours.onTwentyFoursHours)],
    ['every day of the week', () => withHours.some((hours) => hours.onSevenDays)],
    ['day and night on weekdays only', () => withHours.some((hours) => hours.onTwentyFoursHours && !hours.onSevenDays)],
    [
      'by appointment only',
      () => withHours.some((hours) => hours.onRendezVous && !hours.hasSchedule && hours.items.length === 0),
    ],
    ['hours and appointments', () => withHours.some((hours) => hours.onRendezVous && hours.hasSchedule)],
    ['no hours at all', () => companies.some((record) => record.openingHours === undefined)],
    ['Sunday numbered 7', () => anyItem((entry) => entry.dayOfWeek === 7)],
    ['Sunday numbered 0', () => anyItem((entry) => entry.dayOfWeek === 0)],
  ])('publishes opening hours with %s', (_shape, occurs) => {
    expect(occurs()).toBe(true);
  });

  it('writes hours as times of the reference day and leaves the live values to the server', () => {
    for (const hours of withHours) {
      // isOpen and isToday depend on the moment of the request, so the generated records hold
      // false for both.
      expect(hours.isOpen).toBe(false);
      for (const entry of hours.items) {
        expect(entry.isToday).toBe(false);
        // The range has eight values for seven days because Sunday may be written as 0 or as 7.
        expect(entry.dayOfWeek).toBeGreaterThanOrEqual(0);
        expect(entry.dayOfWeek).toBeLessThanOrEqual(7);
        for (const time of [entry.morningStart, entry.morningEnd, entry.afternoonStart, entry.afternoonEnd]) {
          // Times sit on the fixed day 2000-01-01 with hours from 00 to 23, so closing at midnight
          // has to be written 00:00 and not 24:00.
          if (time !== null) expect(time).toMatch(/^2000-01-01T([01]\d|2[0-3]):[0-5]\d:00$/);
        }
        // The flag must agree with the times: true when at least one half of the day has both a
        // start and an end.
        expect(entry.hasShedule).toBe(spans(entry).length > 0);
      }
    }
  });

  it('lets every restaurant that takes bookings be booked: weekly hours and opening days', () => {
    const booking = companies.filter((record) => record.hasReruze);
    // Without this minimum, the loop below would pass on an empty list.
    expect(booking.length).toBeGreaterThan(20);
    for (const record of booking) {
      // Bookings are limited to the two restaurant rubrics and to hotels, 104.
      expect([101, 102, 104]).toContain(mainRubricOf(record));
      // An empty object is required here; a record without openingDays would fail.
      expect(record.openingDays).toEqual({});
      expect(record.openingHours?.items.some((entry) => entry.hasShedule)).toBe(true);
    }
  });

  it('dates exceptional openings and holidays around the reference date', () => {
    const reference = referenceDate.getTime();
    // Puts exceptional days and both ends of each holiday in one list, since the same format and
    // distance apply to them all.
    const days = companies.flatMap((record) => [
      ...(record.exceptionalOpenings ?? []).map(({ day }) => day),
      ...(record.annualVacations ?? []).flatMap(({ dateStart, dateEnd }) => [dateStart, dateEnd]),
    ]);
    expect(days.length).toBeGreaterThan(20);
    for (const day of days) {
      expect(day).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
      // The dates carry no time zone, so a Z is added to read them as UTC and get the same
      // distance on any machine. They may lie up to 400 days before or after the reference date.
      expect(Math.abs(Date.parse(`${day}Z`) - reference)).toBeLessThan(400 * 86_400_000);
    }
  });

  it('places entries at real post codes a few hundred metres around their locality, some at a post-office box', () => {
    const everyone = [...companies, ...subscribers];
    for (const record of everyone) {
      const address = record.address;
      // Both post code and town name must match. For a quarter the name compared is its commune,
      // so 1260 with 'Luxembourg' finds Bonnevoie-Sud, while 1111 with the same name finds the
      // town itself.
      const locality = localities.find(
        (place) =>
          place.postCodes.includes(address?.zipCode ?? '') &&
          (place.quarter ? place.commune : place.name) === address?.city.name,
      );
      expect(locality?.postCodes).toContain(address?.zipCode);
      expect(address?.country).toBe('L');
      // The box code must be null exactly when the address is not a post-office box; leaving the
      // key out would fail.
      expect(address?.bpCode === null).toBe(!address?.isBp);
      if (address?.geocoordinate && locality) {
        // At this latitude, 0.005 degrees of latitude is about 550 metres and 0.007 degrees of
        // longitude about 500 metres.
        expect(Math.abs(address.geocoordinate.latitude - locality.latitude)).toBeLessThan(0.005);
        expect(Math.abs(address.geocoordinate.longitude - locality.longitude)).toBeLessThan(0.007);
      }
    }
    expect(companies.some((record) => record.address?.isBp)).toBe(true);
    // Some addresses must lack coordinates, which is why the loop above checks the distance only
    // where they are present.
    expect(companies.some((record) => record.address?.geocoordinate === undefined)).toBe(true);
    const spread = new Set(
      companies
        .filter((record) => record.address?.city.name === 'Ettelbruck')
        .map((record) => record.address?.geocoordinate?.latitude),
    );
    // Several different latitudes within one town show that entries are scattered and not stacked
    // on its centre.
    expect(spread.size).toBeGreaterThan(5);
    // A quarter's addresses carry the town's name.
    expect(
      everyone.some((record) => record.address?.zipCode === '1260' && record.address.city.name === 'Luxembourg'),
    ).toBe(true);
  });

  // The localities above give a Luxembourgish name only for Bourglinster among these four. Those
  // of Luxembourg and Hosingen have to come from the generator, and Noertzange falls back on its
  // ordinary name.
  it.each([
    ['Luxembourg', 'Lëtzebuerg'],
    ['Hosingen', 'Housen'],
    ['Bourglinster', 'Buerglënster'],
    ['Noertzange', 'Noertzange'],
  ])('names %s %s in Luxembourgish', (name, nameLu) => {
    const found = [...companies, ...subscribers].filter((record) => record.address?.city.name === name);
    expect(found.length).toBeGreaterThan(0);
    // Comparing sets requires every record of the town to carry the same Luxembourgish name.
    expect(new Set(found.map((record) => record.address?.city.nameLu))).toEqual(new Set([nameLu]));
  });

  it('puts every e-mail and web address on a reserved example domain', () => {
    const all = texts(directory);
    // A web address may contain an @ as well, so texts that begin with https: are not counted as
    // mail addresses.
    const mails = all.filter(([, value]) => /@/.test(value) && !/^https:/.test(value));
    const addresses = all.filter(([, value]) => /^[a-z]+:\/\//i.test(value));
    expect(mails.length).toBeGreaterThan(100);
    expect(addresses.length).toBeGreaterThan(100);
    // The path is put in both arrays so that a failure says where the offending text stands.
    for (const [path, value] of mails)
      expect([path, reservedHost.test(value.split('@')[1] ?? '')]).toEqual([path, true]);
    for (const [path, value] of addresses)
      expect([path, reservedHost.test(new URL(value).hostname)]).toEqual([path, true]);
    expect(all.filter(([, value]) => /www\.|https?:/.test(value) && !/^https:\/\//.test(value))).toEqual([]);
  });

  it('writes phone numbers in the Luxembourg format', () => {
    // Three shapes are accepted: six digits in pairs, eight digits beginning with 2, and nine
    // digits in threes beginning with 6, the mobile numbers.
    const national = /^(?:\d{2} \d{2} \d{2}|2\d \d{2} \d{2} \d{2}|6\d\d \d{3} \d{3})$/;
    for (const record of [...companies, ...subscribers]) {
      const number = record.callNumber ?? '';
      expect(number).toMatch(/^\+352 /);
      // Dropping the five characters of '+352 ' leaves the national part: '+352 621 123 456'
      // becomes '621 123 456', which has nine digits.
      expect(number.slice(5)).toMatch(national);
      const digits = number.slice(5).replace(/ /g, '').length;
      expect(digits).toBeGreaterThanOrEqual(6);
      expect(digits).toBeLessThanOrEqual(9);
    }
    const lines = companies.flatMap((record) => (record.decisionMakers ?? []).flatMap((person) => person.lines));
    expect(lines.length).toBeGreaterThan(100);
    for (const line of lines) {
      // Unlike callNumber, a contact's line keeps the country prefix in a field of its own, so the
      // value must be the national number alone.
      expect(line.value).toMatch(national);
      expect([null, '+352']).toContain(line.prefix);
    }
    expect(new Set(lines.map((line) => line.confidential))).toEqual(new Set([true, false]));
    expect(lines.some((line) => line.extension !== null)).toBe(true);
  });

  it('gives contact persons to customers only, with a function in four languages', () => {
    for (const record of companies) {
      // Companies of type 2 must have no contact list at all; an empty array would fail.
      if (record.typeItem === 2) expect(record.decisionMakers).toBeUndefined();
      for (const person of record.decisionMakers ?? []) {
        const role = person.functions[0]?.description;
        expect(role?.valueFR).not.toBe('');
        expect(role?.valueDE).not.toBe(role?.valueFR);
      }
    }
    // Big customers must each have at least one contact, whereas customers of type 1 may have
    // none.
    expect(
      companies.filter((record) => record.typeItem === 0).every((record) => (record.decisionMakers ?? []).length > 0),
    ).toBe(true);
  });

  it('links each service its flag offers: the shop of the local-shops programme, the online shop of a delivering company', () => {
    const hasLink = (record: CompanyRecord, type: number): boolean =>
      (record.links ?? []).some((link) => link.typePublication === type);
    for (const record of companies) {
      // The rule runs one way: a flag requires its link, type 28 here and type 23 for delivery,
      // but a link may be present without the flag.
      if (record.hasCouponZarevEvazi) expect(hasLink(record, 28)).toBe(true);
      if (record.hasLivraisonCovid) expect(hasLink(record, 23)).toBe(true);
      if (record.hasEntrustMyProperty) expect(mainRubricOf(record)).toBe(901);
      for (const link of record.links ?? []) {
        expect(link.socialNetworkLink === 0 || link.socialNetworkLink <= 8).toBe(true);
      }
    }
    // These lines make sure each flag occurs somewhere; otherwise the conditional checks in the
    // loop might have tested nothing.
    expect(companies.some((record) => record.hasCouponZarevEvazi)).toBe(true);
    expect(companies.some((record) => record.hasEntrustMyProperty)).toBe(true);
    expect(companies.some((record) => record.hasQuotation && mainRubricOf(record) === 601)).toBe(true);
    expect(
      new Set(companies.flatMap((record) => (record.links ?? []).map((link) => link.socialNetworkLink))).size,
    ).toBeGreaterThan(6);
    // The number of top-frame companies is exact: 23 or 25 would fail.
    expect(companies.filter((record) => record.isTopFrame)).toHaveLength(24);
  });

  it('names videos by file and 360-degree videos by an embed address', () => {
    const videos = companies.flatMap((record) =>
      (record.Publications ?? []).filter((item) => item.TypePublication === 33),
    );
    expect(videos.length).toBeGreaterThan(0);
    // The value is a bare file name of digits, without folder or host, whereas a 360-degree video
    // holds a full address ending in eleven characters.
    for (const video of videos) expect(video.Value).toMatch(/^\d+\.mp4$/);
    const embeds = companies.flatMap((record) => record.Video360 ?? []);
    for (const embed of embeds) expect(embed.Value).toMatch(/^https:\/\/video\.example\.com\/embed\/[\w-]{11}$/);
  });

  it('writes presentations, news and terms in four different languages', () => {
    const objects = [
      ...companies.flatMap((record) => (record.descriptionSheet ? [record.descriptionSheet.text] : [])),
      ...companies.flatMap((record) => (record.actualities ?? []).flatMap((item) => [item.title, item.description])),
      ...coupons.flatMap((item) => [item.title, item.description]),
      ...articles.map((item) => item.description),
    ];
    expect(objects.length).toBeGreaterThan(200);
    for (const value of objects) {
      // A set of size 4 means that no two languages share a wording. A text left the same in
      // French and Luxembourgish would fail, and so would two missing ones.
      expect(new Set([value.valueFR, value.valueDE, value.valueEN, value.valueLU]).size).toBe(4);
    }
  });

  it('fills every placeholder and escapes names inside markup', () => {
    const all = texts(directory);
    // Looks for a placeholder such as {name} left unfilled and for the traces of a missing value
    // turned into text. A sentence that really used the word 'undefined' would be caught too.
    expect(all.filter(([, value]) => /\{\w+\}|undefined|NaN|\[object/.test(value))).toEqual([]);
    const markup = all.filter(([, value]) => value.startsWith('<p>'));
    expect(markup.length).toBeGreaterThan(100);
    // In markup an ampersand may only begin &amp;, &lt; or &gt;. A company named 'A & B' must
    // appear as 'A &amp; B', and any other entity, such as &nbsp;, is refused.
    expect(markup.filter(([, value]) => /&(?!amp;|lt;|gt;)/.test(value))).toEqual([]);
  });

  it('publishes the week menu of a third of the restaurants, for the week of the reference date', () => {
    const restaurants = companies.filter((record) => [101, 102].includes(mainRubricOf(record) ?? -1));
    const menus = restaurants.flatMap((record) => (record.menu ? [record.menu] : []));
    // The share is exact after rounding: 100 restaurants would give 33 menus. Hotels are not
    // counted, although they can take bookings.
    expect(menus).toHaveLength(Math.round(restaurants.length / 3));
    // A menu key holding null differs from a missing key, and at least one restaurant must have
    // the former.
    expect(restaurants.some((record) => 'menu' in record && record.menu === null)).toBe(true);
    for (const menu of menus) {
      expect(menu.dateStart).toBe('2025-03-10T00:00:00');
      // The reference date is a Wednesday, so its week starts on Monday 10 March and the menu ends
      // on the Friday, Saturday or Sunday.
      expect(['2025-03-14T00:00:00', '2025-03-15T00:00:00', '2025-03-16T00:00:00']).toContain(menu.dateEnd);
      const days = menu.items.map((item) => item.day);
      expect(days.length).toBeGreaterThanOrEqual(5);
      // A day may appear only once in a menu, and its number stops at 6, unlike in the opening
      // hours.
      expect(new Set(days).size).toBe(days.length);
      expect(days.every((day) => day >= 0 && day <= 6)).toBe(true);
    }
  });

  it('gives vouchers to a twentieth of the companies, most valid beyond the reference date, some ended', () => {
    const ids = new Set(companies.map((record) => record.id));
    // A twentieth of 800 is 40. Distinct companies are counted because one company may have
    // several vouchers.
    expect(new Set(coupons.map((item) => item.idCompany)).size).toBe(40);
    const endsAfter = (item: Coupon) => Date.parse(`${item.dateEndPublication}Z`) > referenceDate.getTime();
    for (const item of coupons) {
      expect(ids.has(item.idCompany)).toBe(true);
      expect(item.offers.length).toBeGreaterThan(0);
      // Dates in this format sort as text in order of time, so they can be compared without
      // parsing.
      expect(item.dateStartPublication < item.dateEndPublication).toBe(true);
      // Every voucher has already started at the reference date; only its end may lie on either
      // side.
      expect(Date.parse(`${item.dateStartPublication}Z`)).toBeLessThanOrEqual(referenceDate.getTime());
    }
    const ended = coupons.filter((item) => !endsAfter(item)).length;
    expect(ended).toBeGreaterThan(0);
    expect(ended).toBeLessThan(coupons.length / 4);
  });

  it('writes voucher terms of every type from 8 to 16, with and without a value, in four languages or French only', () => {
    const offers = coupons.flatMap((item) => item.offers);
    // Set equality works both ways: each type from 8 to 16 must occur, and no other type may.
    expect(new Set(offers.map((offer) => offer.type))).toEqual(new Set([8, 9, 10, 11, 12, 13, 14, 15, 16]));
    // An empty French text marks an offer without a value, and a null English text one written in
    // French only. The empty text is tested first, so such an offer counts as 'none' whatever its
    // English says.
    const kinds = offers.map(({ value }) =>
      value.valueFR === '' ? 'none' : value.valueEN === null ? 'French only' : 'four languages',
    );
    expect(new Set(kinds)).toEqual(new Set(['none', 'French only', 'four languages']));
    for (const { value } of offers.filter((offer) => ![null, ''].includes(offer.value.valueEN))) {
      expect(new Set([value.valueFR, value.valueDE, value.valueEN, value.valueLU]).size).toBe(4);
    }
  });

  it('gives articles to a twentieth of the companies, with a picture and a price the application reads as a number', () => {
    expect(new Set(articles.map((item) => item.idCompany)).size).toBe(40);
    for (const item of articles) {
      // Name and address of the picture both follow from the article's id: article 12 has '12.jpg'
      // at '/pictures/article/12.jpg'.
      expect(item.mainPicture).toEqual({ name: `${item.id}.jpg`, url: `/pictures/article/${item.id}.jpg` });
      // Number('12,50') is NaN, so a price needs a decimal point and no currency sign.
      expect(Number(item.price)).not.toBeNaN();
    }
  });

  it('keeps subscribers to a name, a home address and one phone', () => {
    for (const record of subscribers) {
      expect(record.typeItem).toBe(2);
      // The exact list of keys, order included, keeps any further detail out of a private entry;
      // even a key set to undefined would fail.
      expect(Object.keys(record)).toEqual(['id', 'idUnique', 'typeItem', 'name', 'callNumber', 'address']);
      expect(record.name).toMatch(/^\S.* \S+$/);
      expect(record.address?.isBp).toBe(false);
    }
  });
});

// The tree and the localities the proxy ships, once their authors have written them.
const root = resolve(import.meta.dirname, '../..');
const treeDirectory = join(root, 'resources/nomenclature');
const localitiesFile = join(root, 'proxy/seed/data/localities.json');
/**
 * readdirSync throws on a missing folder, and this runs while the file loads, before skipIf can
 * skip anything.
 */
const segmentNames = existsSync(treeDirectory)
  ? readdirSync(treeDirectory).filter((name) => name.endsWith('.tsv'))
  : [];
/**
 * The suite below runs only with at least ten segment files and the localities present.
 */
const shipped = segmentNames.length >= 10 && existsSync(localitiesFile);

describe.skipIf(!shipped)('the directory of the shipped tree', () => {
  it('lists restaurants and shops by the hundred', () => {
    // Sorting the names fixes the order in which files are joined, as the order of a folder
    // listing is not the same on every system.
    const shippedTree = flatten(
      segmentNames.sort().map((name) => parseSegmentFile(readFileSync(join(treeDirectory, name), 'utf8'), name)),
    );
    const shippedLocalities = (JSON.parse(readFileSync(localitiesFile, 'utf8')) as { localities: Locality[] })
      .localities;
    const result = generateDirectory(
      { tree: shippedTree, localities: shippedLocalities },
      { seed: 1, companies: 5000, subscribers: 500, referenceDate },
    );
    // Counts companies by the segment of their main activity; a company without one is counted
    // under 0.
    const bySegment = new Map<number, number>();
    for (const record of result.companies) {
      const id = record.mainProductSegment?.id ?? 0;
      bySegment.set(id, (bySegment.get(id) ?? 0) + 1);
    }
    // These are minimums for 5000 companies, so a change to the tree or to how trades are weighted
    // can break them.
    expect(bySegment.get(2)).toBeGreaterThan(400);
    for (const shops of [1, 5, 19]) expect(bySegment.get(shops) ?? 0).toBeGreaterThan(150);
    const used = new Set(result.companies.map(mainRubricOf));
    const withProducts = shippedTree.filter((entry) => entry.TypeProduct === 1 && (entry.Children ?? []).length > 0);
    // Every rubric with products needs a company of its own as main activity, so the shipped tree
    // cannot have more than 5000 of them.
    expect(withProducts.filter((rubric) => !used.has(rubric.Id))).toEqual([]);
  });
});
