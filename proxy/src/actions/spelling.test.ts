// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { correctSpelling } from './spelling';

/**
 * The size matters as well as the words: each lookup is charged three comparisons, one per entry,
 * and the budgets below are worked out from that.
 */
const vocabulary = new Map([
  ['boulangerie', 3],
  ['boucherie', 2],
  ['pharmacie', 1],
]);

describe('spelling correction', () => {
  it('gives the closest spelling of each unknown word, and null when nothing changes', () => {
    // The swapped letters in "pharmacei" count as two edits, the limit for words over five
    // letters; "esch" is allowed one and matches nothing.
    expect(correctSpelling(vocabulary, ['boulangrie', 'esch', 'pharmacei'])).toEqual([
      'boulangerie',
      'esch',
      'pharmacie',
    ]);
    expect(correctSpelling(vocabulary, ['boulangerie', 'zzzzzzzz'])).toBeNull();
  });

  // With 8 comparisons, two lookups leave 8 - 3 - 3 = 2, too few for a third pass.
  it.each([
    ['corrects the first five unknown words only', 7, { words: 5, comparisons: 1000 }, 5],
    ['stops when the next word would pass the comparisons', 4, { words: 5, comparisons: 8 }, 2],
    ['corrects none when one word would pass them', 2, { words: 5, comparisons: 2 }, 0],
  ])('%s', (_case, misspelt, budget, corrected) => {
    // A null answer means nothing was corrected, so it counts as zero.
    const answer = correctSpelling(vocabulary, Array<string>(misspelt).fill('boulangrie'), budget) ?? [];
    expect(answer.filter((word) => word === 'boulangerie')).toHaveLength(corrected);
  });

  it('spends nothing on known and short words', () => {
    const query = ['boulangerie', 'boucherie', 'pharmacie', 'rue', 'boulangrie'];
    // This budget covers exactly one lookup, so the last word is corrected only if the four before
    // it cost nothing.
    expect(correctSpelling(vocabulary, query, { words: 1, comparisons: 3 })?.at(-1)).toBe('boulangerie');
  });

  it('corrects at most five words of a request by default', () => {
    const answer = correctSpelling(vocabulary, Array<string>(8).fill('pharmacei')) ?? [];
    expect(answer).toEqual([...Array<string>(5).fill('pharmacie'), ...Array<string>(3).fill('pharmacei')]);
  });
});
