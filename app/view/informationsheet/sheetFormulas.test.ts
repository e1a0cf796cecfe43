/*
 * Checks the functions that turn a company record into the values the sheet shows: links, opening
 * hours, facts, media, contact people and travel figures. Most tests are tables of a small record
 * and its exact result, with labels and language passed in through one shared context and hosts
 * taken from the manifest set before each test. The last block drops exact results and feeds
 * randomly malformed records to the same functions, which must neither throw nor return something
 * else where a list is expected. Together they fix both the wording of good data and the tolerance
 * for bad data.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { useManifest, useSettings } from '../../testing';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import * as formulas from './sheetFormulas';

/**
 * The weekday names and fact labels expected in the results below; they reach the formulas through
 * the context and not through a global.
 */
const lang = {
  Sunday: 'Dimanche',
  Monday: 'Lundi',
  Tuesday: 'Mardi',
  Wednesday: 'Mercredi',
  Thursday: 'Jeudi',
  Friday: 'Vendredi',
  Saturday: 'Samedi',
  Sheet_YearSociety: 'Création',
  Sheet_TvaInter: 'TVA',
  Sheet_NumRegister: 'RCS',
  Sheet_NbWorkForce: 'Effectif',
  Sheet_Nace: 'NACE',
  Sheet_Capital: 'Capital',
};
/**
 * The language is French, so the expected texts are the valueFR ones. Functions that need the
 * platform alone are given just isIos.
 */
const context = { lang, language: 'fr', isIos: false };
/**
 * Every language gets a different text, so a formula that read the wrong one would show a suffix
 * such as "(de)" and fail the comparison.
 */
const text = (valueFR: string) => ({
  valueFR,
  valueDE: `${valueFR} (de)`,
  valueEN: `${valueFR} (en)`,
  valueLU: `${valueFR} (lu)`,
});
/**
 * The date part is filler: the hours are expected to show the time alone. There is no zone suffix,
 * so the written hour is the hour to display.
 */
const time = (hhmm: string) => `2000-01-01T${hhmm}:00`;

// Each host is distinct, so an address built from the wrong manifest entry cannot match by
// accident.
beforeEach(() => {
  useSettings();
  useManifest({
    WebfileUrl: 'https://files.example.test',
    Deployment: {
      PortraitFileUrl: 'https://photos.example.test',
      MobileWebSiteUrl: 'https://m.example.test',
      AppleMapsUrl: 'https://maps.apple.example',
      GoogleMapsUrl: 'https://www.google.example',
      VideoThumbnailUrl: 'https://img.video.example',
    },
  });
});

describe('links and kinds', () => {
  // Three outcomes have to stay apart: null when there are no links, false when there are links
  // but no shop among them, and otherwise the address. With two shops in the list the first one
  // wins.
  it.each<[CompanyRecord['links'], string | false | null]>([
    [undefined, null],
    [[], null],
    [[{ typePublication: 24, value: 'https://site.example', socialNetworkLink: 0 }], false],
    [
      [
        { typePublication: 24, value: 'https://site.example', socialNetworkLink: 0 },
        { typePublication: 23, value: 'https://shop.example', socialNetworkLink: 0 },
        { typePublication: 23, value: 'https://second.example', socialNetworkLink: 0 },
      ],
      'https://shop.example',
    ],
  ])('the e-shop link of %j is %j', (links, link) => {
    expect(formulas.siteConnectLink({ links })).toBe(link);
  });

  // Type 2 is the one that is not professional, so a record without a type counts as professional.
  // It is not C6, though: that takes exactly 0, and a loose falsy check would wrongly accept
  // undefined.
  it.each([
    [0, true, true],
    [1, true, false],
    [2, false, false],
    [undefined, true, false],
  ])('typeItem %s: isPro %s, isC6 %s', (typeItem, pro, c6) => {
    expect(formulas.isPro({ typeItem })).toBe(pro);
    expect(formulas.isC6({ typeItem })).toBe(c6);
  });

  // The presence of the member decides, not its value, so menu: null shows the button and an
  // absent menu does not.
  it('shows the week-menu button for a menu of null too', () => {
    expect(formulas.HaveMenu({ menu: null })).toBe(true);
    expect(formulas.HaveMenu({})).toBe(false);
  });

  // Coordinates are looked at along with the platform: iOS gets a web address with ll, another
  // phone a geo link with the written address as its query, and a record without coordinates the
  // maps web page. Parts that are absent leave no gap: without a number or country the query is
  // "Rue de la Gare 4011 Esch".
  it.each([
    [
      'iOS',
      {
        streetNumber: '12',
        street: 'Rue de la Gare',
        zipCode: '4011',
        city: { name: 'Esch' },
        country: 'L',
        geocoordinate: { latitude: 49.5, longitude: 5.98 },
      },
      true,
      'https://maps.apple.example/?ll=49.5,5.98',
    ],
    [
      'Android',
      {
        streetNumber: '12',
        street: 'Rue de la Gare',
        zipCode: '4011',
        city: { name: 'Esch' },
        country: 'L',
        geocoordinate: { latitude: 49.5, longitude: 5.98 },
      },
      false,
      'geo:49.5,5.98?q=12%20Rue%20de%20la%20Gare%204011%20Esch%20L',
    ],
    [
      'no coordinates',
      { street: 'Rue de la Gare', zipCode: '4011', city: { name: 'Esch' } },
      false,
      'https://www.google.example/maps?q=Rue%20de%20la%20Gare%204011%20Esch',
    ],
  ])('the itinerary on %s', (_case, address, isIos, link) => {
    expect(formulas.googleMapsLink({ address }, { isIos })).toBe(link);
  });

  // Null is what followItinerary treats as nothing to follow.
  it('gives no itinerary without an address', () => {
    expect(formulas.googleMapsLink({}, context)).toBeNull();
  });

  // The return address is placed in the query unencoded, so its slashes and colon stay as written.
  // Encoding it would change the address this test fixes. Without the flag the result is null even
  // though both identifiers are there.
  it('writes the property page of the mobile site with its return address as it is', () => {
    expect(formulas.EnstrustPropertyUrl({ hasEntrustMyProperty: true, idUnique: 5001, id: 10 })).toBe(
      'https://m.example.test/fr/confier-mon-bien?returnurl=https://m.example.test/fr/entrust-5001&idSociety=10',
    );
    expect(formulas.EnstrustPropertyUrl({ hasEntrustMyProperty: false, idUnique: 5001, id: 10 })).toBeNull();
  });
});

describe('hours', () => {
  // Days are numbered from 1 for Monday to 7 for Sunday. Mind the two spellings: the container has
  // hasSchedule while its entries have hasShedule, and both must be kept as they are. Wednesday
  // has a start without an end, and Sunday has hours although its own flag is false.
  const record: CompanyRecord = {
    openingHours: {
      hasSchedule: true,
      items: [
        {
          dayOfWeek: 1,
          morningStart: time('08:30'),
          morningEnd: time('12:00'),
          afternoonStart: time('14:00'),
          afternoonEnd: time('18:00'),
          hasShedule: true,
          isToday: false,
        },
        {
          dayOfWeek: 3,
          morningStart: time('09:05'),
          morningEnd: null,
          afternoonStart: null,
          afternoonEnd: null,
          hasShedule: true,
          isToday: true,
        },
        {
          dayOfWeek: 7,
          morningStart: time('10:00'),
          morningEnd: time('12:00'),
          afternoonStart: null,
          afternoonEnd: null,
          hasShedule: false,
          isToday: false,
        },
      ],
    },
  };

  it('writes one line per entry in the server’s order', () => {
    // The hour loses its leading zero and the minutes keep theirs, so 08:30 reads 8:30 and 09:05
    // reads 9:05. A start without an end is written alone, without a dash. Sunday keeps its hours
    // as text while HaveHours repeats the entry's flag, so the caller has to look at both.
    expect(formulas.openingHours(record, context)).toEqual([
      { Day: 'Lundi', MorningHours: '8:30 - 12:00', AfternoonHours: '14:00 - 18:00', HaveHours: true, IsToday: false },
      { Day: 'Mercredi', MorningHours: '9:05', AfternoonHours: '', HaveHours: true, IsToday: true },
      { Day: 'Dimanche', MorningHours: '10:00 - 12:00', AfternoonHours: '', HaveHours: false, IsToday: false },
    ]);
    // Today is found by the entry's isToday flag, not by the clock, so this result does not depend
    // on the day the test runs.
    expect(formulas.TodayHours(record, context)).toMatchObject({ Day: 'Mercredi' });
  });

  // A record without opening hours gives an empty array, while unpublished hours or a week without
  // an entry for today give false. An empty array is truthy in JavaScript, so callers cannot treat
  // the two alike with a plain condition.
  it.each<[string, CompanyRecord, unknown]>([
    ['no hours', {}, []],
    ['hours not published', { openingHours: { hasSchedule: false, items: [] } }, false],
    ['no entry for today', { openingHours: { hasSchedule: true, items: [] } }, false],
  ])('today with %s is %j', (_case, over, today) => {
    expect(formulas.TodayHours(over, context)).toEqual(today);
  });

  // Both lists depend on openingDays being there, even as an empty object; the dated entries alone
  // are not enough.
  it('lists exceptional openings and vacations only with opening days', () => {
    // Has the dates but no openingDays, so the same data can be tried without and then with that
    // member.
    const dated: CompanyRecord = {
      exceptionalOpenings: [{ day: '2026-12-27T00:00:00' }],
      annualVacations: [
        { description: text('Congés d’hiver'), dateStart: '2027-01-04T00:00:00', dateEnd: '2027-01-18T00:00:00' },
      ],
    };
    expect(formulas.ExceptionalOpeningDays(dated)).toEqual([]);
    expect(formulas.AnnuelVacations(dated, context)).toEqual([]);
    const withDays = { ...dated, openingDays: {} };
    expect(formulas.ExceptionalOpeningDays(withDays)).toEqual([{ Libelle: '27/12/2026' }]);
    // The description comes first, then the period, with dates written day/month/year.
    expect(formulas.AnnuelVacations(withDays, context)).toEqual([
      { Libelle: 'Congés d’hiver : 04/01/2027 - 18/01/2027' },
    ]);
  });
});

describe('activities and facts', () => {
  // Null identifiers are skipped and repeats dropped, keeping the order of first appearance:
  // rubrics 3, 3, 20, null become [3, 20]. The main flag does not move an entry. Labels follow the
  // same rule, since two different identifiers may carry the same text, and an empty label is
  // dropped.
  it('takes each rubric and product once, in order', () => {
    const record: CompanyRecord = {
      activities: [
        { rubricId: 3, productId: 2486, isMain: true },
        { rubricId: 3, productId: 2487, isMain: false },
        { rubricId: 20, productId: null, isMain: false },
        { rubricId: null, productId: 2486, isMain: false },
      ],
    };
    expect(formulas.activityIds(record, 'rubricId')).toEqual([3, 20]);
    expect(formulas.activityIds(record, 'productId')).toEqual([2486, 2487]);
    expect(formulas.distinctLabels(['Boulangeries', 'Pâtisseries', 'Boulangeries', ''])).toEqual([
      { Libelle: 'Boulangeries' },
      { Libelle: 'Pâtisseries' },
    ]);
  });

  // The order is fixed by the formula. An empty register code leaves no row, and the workforce
  // number 12 becomes the text "12", so each Value is a string. A null record gives an empty list.
  it('lists the administrative facts that are there, in order', () => {
    expect(
      formulas.AdministrationInformations(
        {
          dateFoundation: '1998-04-01T00:00:00',
          tva: { international: 'LU12345678' },
          codeRegister: '',
          workforce: 12,
          naceText: '56.10',
          capital: '12 500 €',
        },
        context,
      ),
    ).toEqual([
      { Libelle: 'Création', Value: '01/04/1998' },
      { Libelle: 'TVA', Value: 'LU12345678' },
      { Libelle: 'Effectif', Value: '12' },
      { Libelle: 'NACE', Value: '56.10' },
      { Libelle: 'Capital', Value: '12 500 €' },
    ]);
    expect(formulas.AdministrationInformations(null, context)).toEqual([]);
  });

  it('reads the presentation text, and false without one', () => {
    // The markup comes back unchanged as part of the text.
    expect(formulas.DescriptionSheet({ descriptionSheet: { text: text('<p>Depuis 1950</p>') } }, context)).toBe(
      '<p>Depuis 1950</p>',
    );
    expect(formulas.DescriptionSheet({}, context)).toBe(false);
  });
});

describe('media, people and news', () => {
  // The 360-degree videos are added after an ordinary one and never stand alone: without a
  // publication of type 33 the list is empty. An entry whose Value is null is skipped. The
  // ordinary video is a file name completed with the files host, while a 360-degree one is already
  // a full address.
  it.each<[string, CompanyRecord, string[]]>([
    [
      'a video and two 360-degree ones',
      {
        Publications: [{ TypePublication: 33, Value: '10001.mp4' }],
        Video360: [
          { Value: 'https://video.example/embed/abc123' },
          { Value: 'https://video.example/embed/xyz?rel=0' },
          { Value: null },
        ],
      },
      [
        'https://files.example.test/production/video/10001.mp4',
        'https://video.example/embed/abc123',
        'https://video.example/embed/xyz?rel=0',
      ],
    ],
    ['360-degree videos alone', { Video360: [{ Value: 'https://video.example/embed/abc123' }] }, []],
    ['nothing', {}, []],
  ])('%s gives %j', (_case, record, urls) => {
    expect(formulas.Movies(record).map((movie) => movie.Url)).toEqual(urls);
  });

  // The id is the last part of the path without its query: from embed/xyz?rel=0 the poster address
  // takes xyz. The query stays in Url.
  it('takes the poster of a 360-degree video from its id', () => {
    // The first element is the ordinary video, skipped here because the spherical one always
    // follows it.
    const [, spherical] = formulas.Movies({
      Publications: [{ TypePublication: 33, Value: 'a.mp4' }],
      Video360: [{ Value: 'https://video.example/embed/xyz?rel=0' }],
    });
    expect(spherical).toEqual({
      Url: 'https://video.example/embed/xyz?rel=0',
      Is360: true,
      Poster: 'https://img.video.example/vi/xyz/hqdefault.jpg',
    });
  });

  // The socialNetworkLink number tells which links belong to a network; the one with 0 is left
  // out. The order of the list is kept and the addresses pass through unchanged.
  it('names the social links after their network and skips the others', () => {
    expect(
      formulas.SocialNetworks({
        links: [
          { typePublication: 6, value: 'https://facebook.example/weber', socialNetworkLink: 1 },
          { typePublication: 24, value: 'https://weber.example', socialNetworkLink: 0 },
          { typePublication: 6, value: 'https://tripadvisor.example/weber', socialNetworkLink: 8 },
        ],
      }),
    ).toEqual([
      { Id: 'facebook', Url: 'https://facebook.example/weber' },
      { Id: 'tripadvisor', Url: 'https://tripadvisor.example/weber' },
    ]);
  });

  // A usable line has typePhone 1 and is not confidential; the first such line wins. Prefix, value
  // and extension are joined with spaces, but a line without a prefix gets "+352" directly before
  // its value, with no space. When no line qualifies the result is an empty string, not null.
  it.each([
    [
      'the first public work line, with its prefix and extension',
      [{ typePhone: 1, confidential: false, prefix: '+352', value: '26 12 34', extension: '5' }],
      '+352 26 12 34 5',
    ],
    [
      '"+352" glued to a line without prefix, after a confidential one',
      [
        { typePhone: 1, confidential: true, prefix: '+352', value: '111' },
        { typePhone: 1, confidential: false, prefix: null, value: '621123456', extension: null },
      ],
      '+352621123456',
    ],
    ['no public work line', [{ typePhone: 2, confidential: false, prefix: '+352', value: '621' }], ''],
    ['no lines', null, ''],
  ])('a contact person’s phone is %s', (_case, lines, phone) => {
    expect(formulas.contactPhone(lines)).toBe(phone);
  });

  // A confidential mail becomes an empty string, so the address never reaches the sheet. The
  // company's name is copied from the record onto the person, and the photo is a file name
  // completed with the portrait host and folder.
  it('builds a contact person with the company’s name and without what is confidential', () => {
    expect(
      formulas.DecisionMakersOf(
        {
          name: 'Boulangerie Weber',
          decisionMakers: [
            {
              firstName: 'Anne',
              name: 'Weber',
              lines: [],
              mail: { value: 'anne@weber.example', confidential: true },
              functions: [{ description: text('Gérante') }],
              photo: { name: 'p1.jpg' },
            },
          ],
        },
        context,
      ),
    ).toEqual([
      {
        Name: 'Anne Weber',
        Fonction: 'Gérante',
        Phone: '',
        Email: '',
        PictureUrl: 'https://photos.example.test/upload/mybusiness/decideurs/p1.jpg',
        CompanyName: 'Boulangerie Weber',
      },
    ]);
  });

  // Title and text are read in the context's language, and both dates are joined into one period.
  it('dates the news from start to end', () => {
    expect(
      formulas.Actualities(
        {
          actualities: [
            {
              title: text('Nouveau four'),
              description: text('Pain au feu de bois'),
              dateStart: '2026-12-01T00:00:00',
              dateEnd: '2026-12-31T00:00:00',
            },
          ],
        },
        context,
      ),
    ).toEqual([{ Title: 'Nouveau four', Description: 'Pain au feu de bois', Date: '01/12/2026 - 31/12/2026' }]);
  });
});

describe('the travel line', () => {
  // Kilometres are rounded to one decimal and a trailing zero is dropped: 950 m is 0.95, which
  // rounds up to 1 and reads "1 km", while 949 m still reads "0.9 km".
  it.each([
    [950, '1 km'],
    [949, '0.9 km'],
    [12345, '12.3 km'],
    [20000, '20 km'],
  ])('%i m reads %s', (metres, written) => {
    expect(formulas.distanceText(metres)).toBe(written);
  });

  // Minutes are rounded down, never up: 3599 s is 59.98 minutes and reads "59 min". There is no
  // switch to hours, so 3600 s reads "60 min".
  it.each([
    [59, '0 min'],
    [3599, '59 min'],
    [3600, '60 min'],
  ])('%i s reads %s', (seconds, written) => {
    expect(formulas.durationText(seconds)).toBe(written);
  });
});

describe('any record', () => {
  // A value of nearly any shape, for members whose real type the server does not guarantee. The
  // odd string has the form of a date but month 13 and day 45, to reach the date formatting with
  // something that cannot be parsed.
  const anything = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.string(),
    fc.constant('2026-13-45Tnonsense'),
    fc.array(fc.oneof(fc.constant(null), fc.string(), fc.integer(), fc.object())),
    fc.object(),
  );
  // An object with the given names, each holding anything. With requiredKeys empty any of them may
  // also be absent, which is a different case from being present and undefined.
  const member = (names: string[]) =>
    fc.record(Object.fromEntries(names.map((name) => [name, anything])), { requiredKeys: [] });
  // Members that hold structures are drawn either as plain rubbish or in roughly the right shape
  // with rubbish inside. Rubbish alone would mostly be turned away at the first check and would
  // seldom reach the code that reads the entries. A new member that a formula reads should be
  // added here, or it stays untested by the property.
  const record = fc.record(
    {
      typeItem: anything,
      name: anything,
      links: fc.oneof(anything, fc.array(member(['typePublication', 'value', 'socialNetworkLink']))),
      address: fc.oneof(
        anything,
        member(['streetNumber', 'street', 'zipCode', 'country', 'city', 'geocoordinate', 'isBp']),
      ),
      openingHours: fc.oneof(
        anything,
        fc.record({
          hasSchedule: fc.boolean(),
          items: fc.oneof(
            anything,
            fc.array(
              member([
                'dayOfWeek',
                'morningStart',
                'morningEnd',
                'afternoonStart',
                'afternoonEnd',
                'hasShedule',
                'isToday',
              ]),
            ),
          ),
        }),
      ),
      openingDays: anything,
      exceptionalOpenings: fc.oneof(anything, fc.array(member(['day']))),
      annualVacations: fc.oneof(anything, fc.array(member(['description', 'dateStart', 'dateEnd']))),
      activities: fc.oneof(anything, fc.array(member(['rubricId', 'productId', 'isMain']))),
      descriptionSheet: anything,
      facilities: anything,
      specialityStrings: anything,
      brandStrings: anything,
      certifications: anything,
      photoPresentations: anything,
      languages: anything,
      meansOfPayments: anything,
      decisionMakers: fc.oneof(
        anything,
        fc.array(member(['firstName', 'name', 'lines', 'mail', 'functions', 'photo'])),
      ),
      actualities: fc.oneof(anything, fc.array(member(['title', 'description', 'dateStart', 'dateEnd']))),
      dateFoundation: anything,
      tva: anything,
      codeRegister: anything,
      workforce: anything,
      naceText: anything,
      capital: anything,
      Publications: fc.oneof(anything, fc.array(member(['TypePublication', 'Value']))),
      Video360: fc.oneof(anything, fc.array(member(['Value']))),
      VirtualTour: anything,
      menu: anything,
      hasEntrustMyProperty: anything,
    },
    { requiredKeys: [] },
  );

  it('never makes a formula throw, and lists stay lists', () => {
    fc.assert(
      fc.property(record, fc.boolean(), (generated, isIos) => {
        // The cast is deliberate: the generated object does not respect the type, and the formulas
        // have to cope with that at run time.
        const company = generated as CompanyRecord;
        // Formulas whose result must be an array for every input, since callers loop over it.
        // TodayHours is not among them because it may return false.
        const lists = [
          formulas.openingHours(company, context),
          formulas.ExceptionalOpeningDays(company),
          formulas.AnnuelVacations(company, context),
          formulas.Facilities(company, context),
          formulas.Specialities(company),
          formulas.Brands(company),
          formulas.Certifications(company),
          formulas.MeansOfPayment(company, context),
          formulas.Languages(company, context),
          formulas.AdministrationInformations(company, context),
          formulas.PhotoPresentations(company),
          formulas.Movies(company),
          formulas.SocialNetworks(company),
          formulas.DecisionMakersOf(company, context),
          formulas.Actualities(company, context),
          formulas.activityIds(company, 'rubricId'),
        ];
        expect(lists.every(Array.isArray)).toBe(true);
        // The results of these are not compared, because null, false and text are all valid
        // answers; an exception here is what would fail the property.
        formulas.siteConnectLink(company);
        formulas.webSiteLink(company);
        formulas.googleMapsLink(company, { isIos });
        formulas.EnstrustPropertyUrl(company);
        formulas.TodayHours(company, context);
        formulas.DescriptionSheet(company, context);
        formulas.VirtualTour(company);
        formulas.HaveMenu(company);
      }),
      { numRuns: 400 },
    );
  });
});
