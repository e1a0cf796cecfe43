/*
 * Checks the two directions between the search form and its route, and the entries of the sector
 * field. Tokens are matched against the pattern taken from the real screen table, so a change to
 * that route or to the encoding of keywords shows up here. The matched parameters then pass
 * through pageOf and formOf into jobRequest, as they do in the controller. The sector tests use
 * both a small hand-made table and the four locale files.
 */
import { describe, expect, it } from 'vitest';
import { compileRoute, matchRoute } from '../../../packages/Tolvar_Core/Router';
import { jobSectors } from '../../../packages/Tolvar_Data/JobSectors';
import de from '../../../resources/locale/de/de.json?raw';
import en from '../../../resources/locale/en/en.json?raw';
import fr from '../../../resources/locale/fr/fr.json?raw';
import lu from '../../../resources/locale/lu/lu.json?raw';
import type { LocaleTable } from '../../Base';
import { screens } from '../../Screens';
import { formOf, jobRequest, jobToken, pageOf, sectorEntries, type JobSearchForm } from './jobSearch';

// The search route as the screen table declares it.
const searchRoute = screens
  .find((screen) => screen.name === 'job')
  ?.routes.find((candidate) => candidate.pattern !== 'job');
/**
 * If the job screen or its search route is not found, the pattern falls back to the empty text,
 * and the failure appears when tokens are matched.
 */
const route = compileRoute({
  pattern: searchRoute?.pattern ?? '',
  conditions: searchRoute?.characters,
  action: () => undefined,
});

/** The board's request a token stands for, as the screen's route reads it. */
function requestOf(token: string) {
  const match = matchRoute(route, token);
  if (!match) throw new Error(`the job route does not take ${token}`);
  const page = pageOf(match.named);
  // Null stands for a page outside 1 to 10000, which is why the tokens with 0 and 10001 expect it.
  return page === null ? null : jobRequest(formOf(match.named), page);
}

describe('the job request of a route', () => {
  it.each([
    ['job/1/all/false/Banque', { q: '', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: false, filter: 'Banque' }],
    ['job/1/all/false', { q: '', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: false }],
    ['job/3/comptable/true', { q: 'comptable', p: 3, ItemPerPage: 10, IncludeRecruitmentAgency: true }],
    // anything but the text "false" sends the box as ticked
    ['job/1/all/no', { q: '', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: true }],
    [
      'job/1/chef%20de%20rang/false/recherche',
      { q: 'chef de rang', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: false, filter: 'recherche' },
    ],
    // a percent sign that does not decode is sent as it stands
    ['job/1/100%/false', { q: '100%', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: false }],
    ['job/0/all/false', null],
    ['job/10001/all/false', null],
  ])('%s asks for %j', (token, request) => {
    expect(requestOf(token)).toEqual(request);
  });

  // Blank keywords and the literal word "all" share one segment, so a search for "all" reads back
  // as a search without keywords.
  it.each<[string, JobSearchForm, string]>([
    ['no keywords', { keywords: '', includeAgencies: false, sector: 'Banque' }, 'job/1/all/false/Banque'],
    ['spaces only', { keywords: '  ', includeAgencies: true, sector: '' }, 'job/1/all/true'],
    ['the word all', { keywords: 'all', includeAgencies: false, sector: '' }, 'job/1/all/false'],
    ['plain words', { keywords: 'aide soignant', includeAgencies: false, sector: '' }, 'job/1/aide%20soignant/false'],
  ])('a search with %s leads to %s', (_, form, token) => {
    expect(jobToken(form)).toBe(token);
  });

  // These keywords hold characters that would split or end a route segment, or that
  // encodeURIComponent leaves alone. A "%" typed by the user becomes "%25" and must come back as a
  // single "%".
  it.each([`l'atelier "pain"`, 'a/b #c ?d 100%', 'crème (brûlée) *!~.', 'Ünïcödé_-'])(
    'keywords %s survive the route and reach the board as typed',
    (keywords) => {
      const form = { keywords, includeAgencies: true, sector: 'Commerce' };
      const token = jobToken(form, 2);
      expect(requestOf(token)).toEqual({ ...jobRequest(form, 2), q: keywords });
    },
  );
});

const localeFiles: Record<string, string> = { fr, de, en, lu };
/**
 * JSON.parse rejects a leading byte order mark, so it is removed first. The file is a list of KEY
 * and VALUE pairs, turned here into the keyed table the code reads.
 */
const localeTable = (code: string): LocaleTable =>
  Object.fromEntries(
    (JSON.parse(localeFiles[code]?.replace(/^\uFEFF/, '') ?? '[]') as { KEY: string; VALUE: string }[]).map(
      ({ KEY, VALUE }) => [KEY, VALUE],
    ),
  );

describe('the sector field', () => {
  // "é" has code 233 and "z" 122, so "énergie" sorts after "zoo"; a locale-aware comparison would
  // put it between "banque" and "zoo".
  it('compares the texts in lower case, character code by character code, after every sector', () => {
    const lang = {
      Moovijob_AllCat: 'Tous',
      Moovijob_sector_Banque: 'banque',
      Moovijob_sector_Audit: 'Audit',
      Moovijob_sector_Env: 'Énergie',
      Moovijob_sector_Sante: 'Zoo',
    };
    const texts = sectorEntries(lang).map((entry) => entry.text);
    expect(texts[0]).toBe('Tous');
    // the 26 sectors without a text come first, then by code: "audit" < "banque" < "zoo" < "énergie"
    expect(texts.slice(27)).toEqual(['Audit', 'banque', 'Zoo', 'Énergie']);
  });

  it.each(['fr', 'de', 'en', 'lu'])('in %s offers every sector once, sorted, each with its text', (code) => {
    const lang = localeTable(code);
    const entries = sectorEntries(lang);
    expect(entries[0]).toEqual({ value: '', text: lang.Moovijob_AllCat });
    const sectors = entries.slice(1);
    // Both sides are sorted because the field's order depends on the language; a missing or
    // repeated sector still makes them differ.
    expect(sectors.map((entry) => entry.value).sort()).toEqual(jobSectors.map(({ value }) => value).sort());
    expect(sectors.every((entry) => entry.text !== '')).toBe(true);
    const lowered = sectors.map((entry) => entry.text.toLowerCase());
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(lowered).toEqual([...lowered].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});
