/*
 * Pins the exact text of the API actions and of the query builder, since parameter order, slashes
 * and encoding are all part of what is sent. Most cases are rows of built action and expected
 * text, and the rest check leading slashes and the treatment of unusual values.
 */
import { describe, expect, it } from 'vitest';
import { ParamsToUrl, Urls } from './Urls';

describe('actions', () => {
  // The actions are built while this table is evaluated, and %s makes each one the title of its
  // test. A lone number selects the singular path and a list the plural one; an empty list still
  // leaves 'ids=' in the query.
  it.each([
    [Urls.companies(5, 1, 'All'), 'company/5/?typeId=1&feed=All'],
    [Urls.companies([5, 6], 1, 'All'), 'companies/?ids=5&ids=6&typeId=1&feed=All'],
    [Urls.companies([], 1, 'All'), 'companies/?ids=&typeId=1&feed=All'],
    [Urls.companies(12, 0, 'OpeningHours'), 'company/12/?typeId=0&feed=OpeningHours'],
    [Urls.subscribers(7), 'subscriber/7/?feed=402653183&View=1'],
    [Urls.subscribers([7, 8]), 'subscribers/?ids=7&ids=8&typeId=1&feed=All'],
    [Urls.searchcompletion('café & co'), 'search/completion?q=caf%C3%A9%20%26%20co'],
    [Urls.practicalGuideList(-1, 1, 11), 'webcontent/center/-1/?page=1&count=11'],
    [Urls.practicalGuideThematics, 'webcontent/groupinterestandthematics/'],
    [Urls.couponPictures([3, 4]), 'coupon/images?ids=3&ids=4&width=600&height=600'],
    [Urls.voucherAlertGet('a+b@example.org'), 'alert?email=a%2Bb%40example.org'],
    [Urls.ecwidUri(9), 'Ecwid/9/Url'],
    [Urls.segmentById(1), 'nomenclature/segment/1'],
    [Urls.productServiceById(2486), 'nomenclature/produitservice/2486'],
    [Urls.currentWeather(835), 'data/weather/today/city/835'],
    [Urls.ToFollow(3), 'user/#TOKEN_RESULT#/follow/3'],
    [
      Urls.distance({ latitude: 49.6, longitude: 6.1 }, { latitude: 49.5, longitude: 5.9 }),
      'geolocation/distance?latitudeStart=49.6&longitudeStart=6.1&latitudeEnd=49.5&longitudeEnd=5.9',
    ],
  ])('%s', (action, expected) => {
    expect(action).toBe(expected);
  });

  it('writes the booking action without a leading slash, and the file and alert paths with one', () => {
    expect(Urls.reruZe).toBe('reruze/create');
    const rooted = [
      Urls.companyVCard(1),
      Urls.companyVCalendar(1),
      Urls.decisionMakerVCard(1, 2),
      Urls.doctena(1),
      Urls.voucherAlertSubscribe,
    ];
    // Only the leading slash is checked here, not the rest of each path.
    expect(rooted.every((path) => path.startsWith('/'))).toBe(true);
    expect(Urls.voucherPdf(4)).toBe(Urls.voucherPassBook(4));
  });
});

describe('ParamsToUrl', () => {
  it('encodes names and values in member order, writes missing values as empty, repeats list pairs', () => {
    // null and undefined keep their name with nothing after the equals sign, and the space in a
    // name becomes %20, not a plus.
    expect(ParamsToUrl({ q: 'a&b=c', empty: '', none: null, absent: undefined, ids: [1, 2], 'x y': 'é' })).toBe(
      'q=a%26b%3Dc&empty=&none=&absent=&ids=1&ids=2&x%20y=%C3%A9',
    );
  });
});
