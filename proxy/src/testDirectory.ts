// A small directory for the proxy's tests: a few categories and companies that show each case.
import type { NomenclatureEntry } from '../../scripts/nomenclature/tree';
import { buildDatabase, type Seed } from './db/build';
import { Directory } from './directory/Directory';
import type { CompanyRecord, DayEntry, OpeningHours } from '../../packages/Tolvar_Data/DirectoryRecords';
import { CategoryTree } from './directory/tree';

/**
 * The four texts come in the order French, German, English, Luxembourgish. Parent and Children are
 * both written by hand and nothing here compares them, so a new category also needs its id in its
 * parent's list.
 */
const entry = (
  Id: number,
  TypeProduct: number,
  Parent: number,
  Children: number[],
  [fr, de, en, lu]: [string, string, string, string],
): NomenclatureEntry => ({
  Id,
  Text: { ValueFR: fr, ValueDE: de, ValueEN: en, ValueLU: lu },
  Enable: true,
  IsMain: false,
  NumberOfCompanies: null,
  Parent,
  TypeProduct,
  Children,
  Count: null,
  Seo: null,
});

/**
 * An Id is unique only together with its TypeProduct: 1 and 3 each occur twice, and 2 occurs as a
 * product. From the top down the levels are 0, 3, 1 and 2, so 2486 leads to 3 (type 1), then 1
 * (type 3), then 1 (type 0). Parent and Children give bare ids, to be read at the neighbouring
 * level.
 */
export const testTree = new CategoryTree([
  entry(2486, 2, 3, [], ['Pain au levain', 'Sauerteigbrot', 'Sourdough bread', 'Sauerdeegbrout']),
  entry(2487, 2, 3, [], ['Viennoiseries', 'Plundergebäck', 'Pastries', 'Plënnergebäck']),
  entry(3, 1, 1, [2486, 2487], ['Boulangeries', 'Bäckereien', 'Bakeries', 'Bäckereien']),
  entry(20, 1, 1, [], ['Chocolatiers', 'Chocolatiers', 'Chocolate makers', 'Chocolatieren']),
  entry(
    1,
    3,
    1,
    [3, 20],
    ['Boulangerie et pâtisserie', 'Bäckerei und Konditorei', 'Bakery and pastry', 'Bäckerei a Patisserie'],
  ),
  entry(1, 0, 0, [1], ['Alimentation et boissons', 'Lebensmittel und Getränke', 'Food and drink', 'Iessen a Gedrénks']),
  entry(2, 2, 201, [], ['Détartrage', 'Zahnsteinentfernung', 'Scaling', 'Zännsteen ewechmaachen']),
  entry(201, 1, 230, [2], ['Dentistes', 'Zahnärzte', 'Dentists', 'Zänndokteren']),
  entry(
    202,
    1,
    230,
    [],
    ['Médecins généralistes', 'Allgemeinmediziner', 'General practitioners', 'Dokteren fir Allgemengmedezin'],
  ),
  entry(
    230,
    3,
    3,
    [201, 202],
    ['Médecins et dentistes', 'Ärzte und Zahnärzte', 'Doctors and dentists', 'Dokteren an Zänndokteren'],
  ),
  entry(3, 0, 0, [230], ['Santé', 'Gesundheit', 'Health', 'Gesondheet']),
]);

/**
 * A time such as "06:30" becomes "2000-01-01T06:30:00", and null stays null. All times share one
 * date, so an interval from 18:00 to 01:00 has an end that sorts before its start. Whether the day
 * has hours at all depends on the two start times alone.
 */
const day = (dayOfWeek: number, times: [string | null, string | null, string | null, string | null]): DayEntry => ({
  dayOfWeek,
  morningStart: times[0] && `2000-01-01T${times[0]}:00`,
  morningEnd: times[1] && `2000-01-01T${times[1]}:00`,
  afternoonStart: times[2] && `2000-01-01T${times[2]}:00`,
  afternoonEnd: times[3] && `2000-01-01T${times[3]}:00`,
  hasShedule: times[0] !== null || times[2] !== null,
  isToday: false,
});

/**
 * Gives the listed days identical hours. The default leaves out day 0, so a company open all week
 * passes its own list. hasSchedule is true even when all four times are null; a caller without
 * hours overrides it, as company 10003 does.
 */
export const weekHours = (
  times: [string | null, string | null, string | null, string | null],
  days = [1, 2, 3, 4, 5, 6],
): OpeningHours => ({
  hasSchedule: true,
  onTwentyFoursHours: false,
  onSevenDays: false,
  onRendezVous: false,
  isOpen: false,
  items: days.map((number) => day(number, times)),
});

/**
 * The overrides are spread last and replace whole properties. Passing an address therefore drops
 * the default one entirely, including its geocoordinate, which is how 10004 ends up without a
 * position. The idUnique follows from the id, 10001 giving 510001, unless it is overridden too.
 */
export const company = (over: Partial<CompanyRecord> & Pick<CompanyRecord, 'id' | 'name'>): CompanyRecord => ({
  idUnique: over.id + 500_000,
  typeItem: 1,
  address: {
    streetNumber: '12',
    street: 'Rue de la Gare',
    zipCode: '4011',
    country: 'L',
    city: { name: 'Esch-sur-Alzette', nameLu: 'Esch-Uelzecht' },
    isBp: false,
    bpCode: null,
    geocoordinate: { latitude: 49.4958, longitude: 5.9806 },
  },
  ...over,
});

const luxembourg = { latitude: 49.6116, longitude: 6.1319 };

/**
 * Each company shows a different case: 10001 has a morning and an afternoon, 10002 stays open past
 * midnight and has a category without a product, 10003 works by appointment without hours, and
 * 10004 has no street and no position. The coupon and the article both belong to 10001. Tests
 * depend on these values, among them the initials BW drawn from the first name, so add a record
 * rather than altering one.
 */
export const testSeed: Seed = {
  companies: [
    company({
      id: 10001,
      name: 'Boulangerie Weber',
      typeItem: 0,
      activities: [{ rubricId: 3, productId: 2486, isMain: true }],
      openingHours: weekHours(['06:30', '12:30', '14:00', '18:30']),
      openingDays: {},
      hasReruze: false,
      hasLivraisonCovid: true,
      links: [{ typePublication: 23, value: 'https://shop.boulangerie-weber.example', socialNetworkLink: 0 }],
    }),
    company({
      id: 10002,
      name: 'Café du Marché',
      activities: [
        { rubricId: 3, productId: 2487, isMain: false },
        { rubricId: 20, productId: null, isMain: true },
      ],
      openingHours: weekHours(['18:00', '01:00', null, null], [0, 1, 2, 3, 4, 5, 6]),
      openingDays: {},
      hasReruze: true,
      address: {
        streetNumber: '3',
        street: 'Place Guillaume II',
        zipCode: '1648',
        country: 'L',
        city: { name: 'Luxembourg', nameLu: 'Lëtzebuerg' },
        isBp: false,
        bpCode: null,
        geocoordinate: luxembourg,
      },
    }),
    company({
      id: 10003,
      name: 'Cabinet dentaire Dr Hoffmann',
      activities: [{ rubricId: 201, productId: 2, isMain: true }],
      openingHours: { ...weekHours([null, null, null, null]), hasSchedule: false, onRendezVous: true },
    }),
    company({
      id: 10004,
      name: 'Pâtisserie Schmit',
      typeItem: 2,
      activities: [{ rubricId: 3, productId: 2487, isMain: true }],
      address: {
        streetNumber: '',
        street: '',
        zipCode: '9001',
        country: 'L',
        city: { name: 'Ettelbruck', nameLu: 'Ettelbréck' },
        isBp: true,
        bpCode: '12',
      },
    }),
  ],
  subscribers: [company({ id: 70001, name: 'Weber Anne', typeItem: 2, activities: [] })],
  coupons: [
    {
      id: 901,
      idCompany: 10001,
      title: {
        valueFR: 'Un croissant offert',
        valueDE: 'Ein Croissant gratis',
        valueEN: 'A free croissant',
        valueLU: 'E Croissant gratis',
      },
      description: {
        valueFR: 'Pour deux achetés',
        valueDE: 'Für zwei gekaufte',
        valueEN: 'For two bought',
        valueLU: 'Fir zwee kaaft',
      },
      offers: [],
      dateStartPublication: '2026-12-01T00:00:00',
      dateEndPublication: '2027-01-31T00:00:00',
    },
  ],
  articles: [
    {
      id: 801,
      idCompany: 10001,
      title: { valueFR: 'Pain de seigle', valueDE: 'Roggenbrot', valueEN: 'Rye bread', valueLU: 'Kornbrout' },
      description: { valueFR: 'Au levain', valueDE: 'Mit Sauerteig', valueEN: 'Sourdough', valueLU: 'Mat Sauerdeeg' },
      mainPicture: { name: '801.jpg', url: '/pictures/article/801.jpg' },
      price: '4,20 €',
    },
  ],
};

/**
 * Every call builds a new directory, so tests that use different seeds do not affect each other.
 * The same tree goes into the build and into the Directory, which keeps the category ids of both
 * in step. A caller's own seed should therefore take its rubric and product ids from testTree.
 */
export function testDirectory(seed: Seed = testSeed): Directory {
  return new Directory(buildDatabase(':memory:', seed, testTree, 'test'), testTree);
}
