/*
 * Compares the tree svgTree makes of a small SVG with the expected objects, then checks what it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { svgTree } from './svgTree';

describe('an SVG file read as elements', () => {
  // The line break and indent between elements leave no child behind, while the title's text stays
  // as a string. Attribute values stay strings too, and an element with nothing inside has an
  // empty list.
  it('keeps the elements, their attributes, their nesting and their text', () => {
    expect(
      svgTree(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><title>Tolvar</title>\n  <g stroke="#fff"><path d="M4 7h16"/><circle cx="9" cy="19" r="1.5"/></g>\n</svg>',
      ),
    ).toEqual({
      tag: 'svg',
      attributes: { xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 24 24' },
      children: [
        { tag: 'title', attributes: {}, children: ['Tolvar'] },
        {
          tag: 'g',
          attributes: { stroke: '#fff' },
          children: [
            { tag: 'path', attributes: { d: 'M4 7h16' }, children: [] },
            { tag: 'circle', attributes: { cx: '9', cy: '19', r: '1.5' }, children: [] },
          ],
        },
      ],
    });
  });

  // The %j prints the source as JSON, so the empty one still shows in the test's name.
  it.each(['', '<div></div>', 'just text'])('refuses %j, which is not an SVG document', (source) => {
    expect(() => svgTree(source)).toThrow('not an SVG document');
  });
});
