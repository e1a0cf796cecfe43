/*
 * Pins down the exact texts sent to the ad server and what is kept of its answers, by calling the
 * request functions with plain values and comparing what they return. The targeting text is
 * compared on its own and again inside the banner query, so a changed order or separator shows up
 * in both places. Nothing is fetched or stubbed here.
 */
import { describe, expect, it } from 'vitest';
import { bannerQuery, readAdAnswer, readConfiguration, splashQuery, targetingText } from './AdvertisementRequest';

describe('the banner request', () => {
  // The eight rows are all combinations of given and null for the three values; the order stays
  // rubric, product, canton whichever are absent.
  it.each([
    [null, null, null, ''],
    [120, null, null, 'rubric:120'],
    [null, 340, null, 'product:340'],
    [null, null, 3, 'canton:3'],
    [120, 340, null, 'rubric:120,product:340'],
    [120, null, 3, 'rubric:120,canton:3'],
    [null, 340, 3, 'product:340,canton:3'],
    [120, 340, 3, 'rubric:120,product:340,canton:3'],
  ])('rubric %s, product %s, canton %s target "%s"', (IdRubric, IdProduct, Canton, text) => {
    expect(targetingText({ IdRubric, IdProduct, Canton })).toBe(text);
    // A record whose three values are null still adds an empty `&mkv=`; only a missing record
    // leaves the parameter off.
    expect(bannerQuery('674045', '17', { IdRubric, IdProduct, Canton })).toBe(`?mid=674045&t=4&rnd=17&mkv=${text}`);
  });

  it('is untargeted without a record, and carries no value that is not a whole number', () => {
    expect(bannerQuery('674046', '99')).toBe('?mid=674046&t=4&rnd=99');
    // The text would add a second `mid` parameter if it were copied into the address; NaN and 2.5
    // are numbers but not whole ones. All three drop out, which leaves an empty text.
    const odd = { IdRubric: '1&mid=1' as unknown as number, IdProduct: Number.NaN, Canton: 2.5 };
    expect(targetingText(odd)).toBe('');
  });

  it('of the splash carries the viewport’s size before the cache buster', () => {
    expect(splashQuery('674040', 390, 844, '5')).toBe('?mid=674040&t=4&width=390&height=844&rnd=5');
  });
});

describe('an ad answer', () => {
  const page = 'https://ads.example.test';
  it.each([
    ['not an object', 'text', null],
    ['an array', [{ url: `${page}/a.png` }], null],
    ['null', null, null],
    ['empty', {}, 'empty'],
    [
      'complete',
      { url: `${page}/a.png`, clk: `${page}/go`, imp: `${page}/seen`, timer: 4000 },
      { url: `${page}/a.png`, clk: `${page}/go`, imp: `${page}/seen`, timer: 4000 },
    ],
    [
      'with empty members',
      { url: '', clk: `${page}/go`, timer: '' },
      { url: '', clk: `${page}/go`, imp: '', timer: null },
    ],
    [
      'with a timer in digits',
      { url: `${page}/a.png`, timer: '2500' },
      { url: `${page}/a.png`, clk: '', imp: '', timer: 2500 },
    ],
    [
      'with members of the wrong type',
      { url: 5, clk: { href: page }, imp: true, timer: -3 },
      { url: '', clk: '', imp: '', timer: null },
    ],
    [
      'with addresses that are not web addresses',
      { url: 'javascript:alert(1)', clk: 'data:text/html,x', imp: 'file:///etc/passwd' },
      { url: '', clk: '', imp: '', timer: null },
    ],
  ])('%s reads as what it may show', (_case, raw, read) => {
    expect(readAdAnswer(raw)).toEqual(read);
  });
});

it('reads the placements of the configuration, leaving out entries without a text identifier', () => {
  // The number 5 is no text identifier, and the null entry must be passed over without throwing.
  expect(
    readConfiguration({ home: { Id: '674046' }, search: { Id: 5 }, weather: null, splash: { Id: '674040' } }),
  ).toEqual({ home: '674046', splash: '674040' });
  // An array is refused as a whole, otherwise its index "0" would be taken for a route name.
  expect(readConfiguration([{ Id: '1' }])).toEqual({});
});
