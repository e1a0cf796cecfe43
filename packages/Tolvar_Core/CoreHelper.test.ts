/*
 * Checks the helpers of CoreHelper against tables of inputs and expected results. The text tests
 * take their language from Configuration, which speaking changes; it is shared state, so a
 * language stays set for the cases that follow. The other helpers depend on their arguments alone,
 * except randomInt, whose clock and random source are fixed by spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Configuration } from './Configuration';
import { CoreHelper } from './CoreHelper';

const speaking = (language: string) => {
  Configuration.configure({ language: () => language });
};

describe('text objects', () => {
  // Only null or absent members are passed over: the null valueDE falls through to French, while
  // the empty valueLU is a text and ends the search. After the language asked for come FR, LU, DE,
  // EN, so English with only DE and LU present gives the LU text.
  it.each([
    ['de', { valueFR: 'Boulangerie', valueDE: null }, 'Boulangerie'],
    ['lu', { valueFR: 'Boulangerie', valueLU: '' }, ''],
    ['en', { valueFR: 'Boulangerie', valueEN: 'Bakery' }, 'Bakery'],
    ['en', { valueDE: 'Bäckerei', valueLU: 'Bäckerei LU' }, 'Bäckerei LU'],
    ['fr', { valueDE: 'Bäckerei', valueEN: 'Bakery' }, 'Bäckerei'],
    ['fr', { valueEN: 'Bakery' }, 'Bakery'],
    ['fr', {}, ''],
  ])('in %s, %j reads %s', (language, object, text) => {
    speaking(language);
    expect(CoreHelper.getTextObjectValue(object)).toBe(text);
  });

  it('reads French when no settings are loaded, and the upper-camel form of the category data', () => {
    expect(CoreHelper.getTextObjectValueCamelCase({ ValueFR: 'Santé', ValueDE: 'Gesundheit' })).toBe('Santé');
    speaking('de');
    expect(CoreHelper.getTextObjectValueCamelCase({ ValueFR: 'Santé', ValueDE: 'Gesundheit' })).toBe('Gesundheit');
  });

  it('gives the empty text for a missing object', () => {
    expect(CoreHelper.getTextObjectValue(null)).toBe('');
    expect(CoreHelper.getTextObjectValueCamelCase(undefined)).toBe('');
  });
});

describe('tests for values and lists', () => {
  // isNullOrEmpty is a plain negation, so 0, NaN and '' count as empty, but '0' and an empty list
  // do not.
  it.each([
    [undefined, true, true],
    [null, true, true],
    [false, false, true],
    [0, false, true],
    [Number.NaN, false, true],
    ['', false, true],
    ['0', false, false],
    [[], false, false],
  ])('%j: isNullOrAbsent %s, isNullOrEmpty %s', (value, absent, empty) => {
    expect(CoreHelper.isNullOrAbsent(value)).toBe(absent);
    expect(CoreHelper.isNullOrEmpty(value)).toBe(empty);
  });

  // Elements are compared with ===, so the text '1' is not found among the numbers 1 and 2.
  it.each([
    [undefined, 1, false],
    [[], 1, false],
    [[1, 2], '1', false],
    [[1, 2], 2, true],
  ])('arrayContains(%j, %j) is %s', (list, value, found) => {
    expect(CoreHelper.arrayContains(list, value)).toBe(found);
  });

  it('contains works on texts and lists; safeAny wants a non-empty list', () => {
    expect(CoreHelper.contains('Boulangerie Weber', 'Weber')).toBe(true);
    expect(CoreHelper.contains(['a', 'b'], 'c')).toBe(false);
    expect(CoreHelper.contains(null, 'a')).toBe(false);
    // The length decides, not the elements: a list holding just 0 still counts.
    expect(CoreHelper.safeAny([0])).toBe(true);
    expect(CoreHelper.safeAny([])).toBe(false);
    expect(CoreHelper.safeAny(undefined)).toBe(false);
  });
});

describe('tables', () => {
  const social = {
    None: 0,
    Facebook: 1,
    Google: 2,
    Twitter: 3,
    Pinterest: 4,
    Linkedin: 5,
    Youtube: 6,
    Instagram: 7,
    Tripadvisor: 8,
  };

  it('getEnum gives the name at a position of the ascending values', () => {
    expect(CoreHelper.getEnum(social, 7)).toBe('Instagram');
    // The argument is a position, not a value: A has the lowest value, 1, and so stands at 0.
    expect(CoreHelper.getEnum({ B: 5, A: 1 }, 0)).toBe('A');
    expect(CoreHelper.getEnum(social, 42)).toBeUndefined();
  });

  it('dictonnaryToArray lists the member values in member order', () => {
    expect(CoreHelper.dictonnaryToArray({ b: 2, a: 1 })).toEqual([2, 1]);
    expect(CoreHelper.dictonnaryToArray(null)).toEqual([]);
  });

  // Elements become text keys, so duplicates in the first list collapse: [1, 1] gives one key,
  // which the 1 of the second list removes.
  it.each<[unknown[], unknown[], string[]]>([
    [
      [1, 2, 3],
      [2, 3, 4],
      ['1', '4'],
    ],
    [[10, 2], [], ['2', '10']],
    [
      ['b', 3],
      ['a', 1],
      ['1', '3', 'b', 'a'],
    ],
    [[1, 1], [1], []],
    [[], [], []],
  ])('arrayDifference(%j, %j) is %j', (first, second, difference) => {
    expect(CoreHelper.arrayDifference(first, second)).toEqual(difference);
  });
});

// The leading 0 of the fraction stays: 1766500000000 is followed by 0123456789.
it('randomInt writes the time followed by the digits of a random fraction', () => {
  vi.spyOn(Date, 'now').mockReturnValue(1766500000000);
  vi.spyOn(Math, 'random').mockReturnValue(0.123456789);
  expect(CoreHelper.randomInt()).toBe('17665000000000123456789');
});
