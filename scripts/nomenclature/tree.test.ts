// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkIdentifiers, flatten, parseSegmentFile, TreeError } from './tree';

const line = (...fields: string[]) => fields.join('\t');
const labels = ['Alimentation', 'Lebensmittel', 'Food', 'Iessen'];

describe('a segment file', () => {
  it('gives the tree of its lines, then the entries depth first, each after its children', () => {
    // The second rubric follows a product, two levels deep in another rubric. The parser cuts its
    // stack back to the rubric's depth, so 20 must land under theme 1 and not under rubric 3. The
    // comment line and the empty line must add nothing.
    const segment = parseSegmentFile(
      [
        line('S', '1', ...labels),
        '# bakeries',
        line('T', '1', 'Boulangerie', 'Bäckerei', 'Bakery', 'Bäckerei'),
        line('R', '3', 'Boulangeries', 'Bäckereien', 'Bakeries', 'Bäckereien'),
        line('P', '2486', 'Pain', 'Brot', 'Bread', 'Brout'),
        line('R', '20', 'Chocolatiers', 'Chocolatiers', 'Chocolate makers', 'Chocolatieren'),
        '',
      ].join('\n'),
      'food.tsv',
    );
    const entries = flatten([segment], { R: { '3': 12 } });
    // Segment and theme both have identifier 1, which is allowed at different levels; the second
    // column tells them apart, 3 for the theme and 0 for the segment. The segment has no parent
    // and gets 0.
    expect(entries.map(({ Id, TypeProduct, Parent, Children }) => [Id, TypeProduct, Parent, Children])).toEqual([
      [2486, 2, 3, []],
      [3, 1, 1, [2486]],
      [20, 1, 1, []],
      [1, 3, 1, [3, 20]],
      [1, 0, 0, [1]],
    ]);
    expect(entries[1]?.NumberOfCompanies).toBe(12);
    // Segments and themes get null whatever the counts hold.
    expect(entries[4]?.NumberOfCompanies).toBeNull();
    expect(entries[1]?.Text).toEqual({
      ValueFR: 'Boulangeries',
      ValueEN: 'Bakeries',
      ValueDE: 'Bäckereien',
      ValueLU: 'Bäckereien',
    });
  });

  it.each([
    ['five fields', line('S', '1', 'A', 'B', 'C')],
    ['an empty label', line('S', '1', 'A', '', 'C', 'D')],
    ['an unknown level', line('X', '1', ...labels)],
    ['an identifier that is not a number', line('S', 'one', ...labels)],
    ['a rubric without its theme', [line('S', '1', ...labels), line('R', '3', ...labels)].join('\n')],
    ['two segments', [line('S', '1', ...labels), line('S', '2', ...labels)].join('\n')],
    ['no segment', '# nothing'],
  ])('is refused with %s', (_case, text) => {
    // Asking for TreeError makes a row fail if the parser merely crashes on the bad text with some
    // other error.
    expect(() => parseSegmentFile(text, 'bad.tsv')).toThrow(TreeError);
  });
});

it('refuses an identifier used twice within a level, and accepts it at another level', () => {
  const first = parseSegmentFile(
    [line('S', '1', ...labels), line('T', '2', ...labels), line('R', '2', ...labels)].join('\n'),
    'a.tsv',
  );
  expect(() => checkIdentifiers([first])).not.toThrow();
  const second = parseSegmentFile([line('S', '5', ...labels), line('T', '2', ...labels)].join('\n'), 'b.tsv');
  expect(() => checkIdentifiers([first, second])).toThrow(/T 2 is already used at a\.tsv:2/);
});
