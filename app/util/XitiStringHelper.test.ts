/*
 * Checks the whole rewriting chain by its result: accents are split off, other characters removed,
 * the first space replaced, and the text put in lower case.
 */
import { describe, expect, it } from 'vitest';
import { XitiStringHelper } from './XitiStringHelper';

describe('text rewriting', () => {
  // Removal comes before the space is replaced: "L'Atelier & Co." loses its ampersand, which
  // leaves two adjacent spaces, and only the first becomes an underscore.
  it.each([
    ['VueEcran', 'vueecran'],
    ['12.0.0', '1200'],
    ['Rue de Hollerich', 'rue_de hollerich'],
    ['Électricité générale', 'electricite_generale'],
    ["L'Atelier & Co.", 'latelier_ co'],
    ['déjà-vu_ok', 'deja-vu_ok'],
    ['Ωμέγα 😀 42', '_ 42'],
  ])('%s becomes %s', (text, cleaned) => {
    const holder = { value: text };
    XitiStringHelper.toXitiFormattedString(holder);
    expect(holder.value).toBe(cleaned);
  });

  // The holder must not gain a value key, not even an undefined or empty one.
  it('leaves a holder without a value alone', () => {
    const holder = {};
    XitiStringHelper.toXitiFormattedString(holder);
    expect(holder).toEqual({});
  });
});
