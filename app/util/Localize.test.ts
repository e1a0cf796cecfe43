/*
 * Checks how a language file is chosen, loaded and published, with fetch replaced by a mock that
 * serves small locale files. A successful load must change the texts in both places and the
 * conventions together; a failed one must change none of them. The last test calls the table
 * builder directly, without loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../Base';
import { useSettings } from '../testing';
import { Localize, localeTable } from './Localize';

const fetchMock = vi.fn<typeof fetch>();
/**
 * The body begins with a byte order mark, so these tests also require that loading copes with one
 * ahead of the JSON.
 */
const file = (entries: { KEY: string; VALUE: string }[]) => new Response(`\uFEFF${JSON.stringify(entries)}`);

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // Both references outlive a test in shared objects; left as they are, texts of an earlier test
  // could make a later one pass.
  Localize.lang = null;
  Base.lang = {};
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loading a language', () => {
  it('loads French on a first start, and the stored language afterwards', async () => {
    // Builds a new Response for each call, because a body can be read only once and this test
    // loads three times.
    fetchMock.mockImplementation(() => Promise.resolve(file([{ KEY: 'Global_Open', VALUE: 'Ouvert' }])));
    await Localize.initializeLocalization();
    useSettings({ Language: 'de' });
    await Localize.initializeLocalization();
    // A code passed in wins over the stored 'de', and 'EN' is lower-cased before it goes into the
    // path.
    await Localize.initializeLocalization('EN');
    expect(fetchMock.mock.calls.map(([address]) => address)).toEqual([
      'resources/locale/fr/fr.json',
      'resources/locale/de/de.json',
      'resources/locale/en/en.json',
    ]);
  });

  it('publishes the table to code and to bindings, and installs the conventions', async () => {
    fetchMock.mockResolvedValue(file([{ KEY: 'Global_Open', VALUE: 'Open' }]));
    await Localize.initializeLocalization('en');
    expect(Localize.lang).toEqual({ Global_Open: 'Open' });
    expect(Base.lang).toEqual({ Global_Open: 'Open' });
    expect(Localize.conventions.shortDayNames[0]).toBe('Sun');
    expect(document.documentElement.lang).toBe('en');
  });

  it('installs the German names for Luxembourgish', async () => {
    fetchMock.mockResolvedValue(file([]));
    // An empty list is still a valid file: it gives an empty table, not null, so the conventions
    // are installed.
    await Localize.initializeLocalization('lu');
    expect(Localize.conventions.monthNames[2]).toBe('März');
    expect(Localize.conventions.dayNames[0]).toBe('Sonntag');
    expect(Localize.conventions.shortDayNames).toEqual(['Son', 'Mon', 'Die', 'Mit', 'Don', 'Fre', 'Sam']);
  });

  // The three cases fail at different points, in the request, in building the table and in
  // parsing, yet must look the same to the caller.
  it.each([
    ['a missing file', () => new Response('', { status: 404 })],
    ['a file that is not a list', () => new Response('{"Global_Open":"Ouvert"}')],
    ['a file that does not parse', () => new Response('[{"KEY":')],
  ])('keeps the previous texts after %s and resolves with null', async (_case, respond) => {
    fetchMock.mockResolvedValueOnce(file([{ KEY: 'Global_Open', VALUE: 'Ouvert' }]));
    await Localize.initializeLocalization('fr');
    // French is loaded first, so that the checks below can tell kept texts and day names from
    // replaced ones.
    fetchMock.mockImplementationOnce(() => Promise.resolve(respond()));
    await expect(Localize.initializeLocalization('de')).resolves.toBeNull();
    expect(Base.lang).toEqual({ Global_Open: 'Ouvert' });
    expect(Localize.conventions.dayNames[0]).toBe('Dimanche');
  });
});

// Of the five entries two are usable, and the second overwrites the first. A numeric key, a null
// entry and a missing VALUE are each passed over without an error.
it('gives a key found twice its later text and skips malformed entries', () => {
  expect(
    localeTable([
      { KEY: 'Global_Open', VALUE: 'Ouvert' },
      { KEY: 'Global_Open', VALUE: 'Ouvert maintenant' },
      { KEY: 3, VALUE: 'x' },
      null,
      { KEY: 'Global_Closed' },
    ]),
  ).toEqual({ Global_Open: 'Ouvert maintenant' });
});
