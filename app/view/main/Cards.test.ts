/*
 * Checks that cardServing finds the expected card for sample tokens, bare or with parameters, and
 * gives undefined when no card's controllers take the token.
 */
import { describe, expect, it } from 'vitest';
import { cardServing } from './Cards';

describe('the card that serves a token', () => {
  it.each([
    ['home', 'homepage'],
    ['search/input=restaurant&IsSearchByActivity=false', 'search'],
    ['informationsheet/510001', 'informationsheet'],
    ['settings', 'settings'],
    ['horoscope/4', 'horoscope'],
  ])('%s is served by the %s card', (token, card) => {
    expect(cardServing(token)?.name).toBe(card);
  });

  it('is none for a token no route takes', () => {
    expect(cardServing('nowhere/at/all')).toBeUndefined();
  });
});
