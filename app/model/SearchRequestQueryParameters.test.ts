/*
 * Checks that writeQuery and readQuery undo each other for awkward texts, while booleans and null
 * come back as text.
 */
import { describe, expect, it } from 'vitest';
import { newSearchParameters, readQuery, writeQuery } from './SearchRequestQueryParameters';

describe('parameters in the route token', () => {
  it.each([
    'pizza',
    'café crème',
    '"quoted" 100% l\'atelier',
    'a_b!c~d',
    '🍕 à emporter',
    ' ',
    'x'.repeat(500),
    'a&b=c',
  ])('write %j within the route’s characters and read back the same', (input) => {
    const query = writeQuery(newSearchParameters({ input, proximity: true, isVoiceSearch: false }));
    // The pattern leaves out "_", "!" and "~", so a value that kept one of them would fail here.
    expect(query).toMatch(/^[0-9A-Za-z?&=.%()'*-]+$/);
    expect(readQuery(query)).toEqual({ input, IsSearchByActivity: 'false', proximity: 'true', isVoiceSearch: 'false' });
  });

  // Null and undefined differ: page stays as "page=", isVoiceSearch disappears. The colon turns
  // into %3A, the asterisk stays.
  it('writes null as an empty value and leaves absent keys out', () => {
    expect(
      writeQuery({ input: '*', page: null, Refiners: '4:3', IsSearchByActivity: true, isVoiceSearch: undefined }),
    ).toBe('input=*&page=&Refiners=4%3A3&IsSearchByActivity=true');
  });

  it('reads a text with a leading question mark, unknown keys and percent signs that do not decode', () => {
    expect(readQuery('?input=%E0%A4%A&page=2&extra')).toEqual({ input: '%E0%A4%A', page: '2', extra: '' });
  });
});
