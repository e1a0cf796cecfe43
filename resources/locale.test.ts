// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Checks the four locale files against their format, against each other and against the keys that
 * the application's source and the enumerations use. The helpers turn a language code into bytes,
 * text, entries or a lookup table, and French serves as the reference when languages are compared.
 * The source files are scanned once, while this module loads, and the resulting key list is then
 * held against each language.
 */
const languages = ['fr', 'de', 'en', 'lu'] as const;
type Language = (typeof languages)[number];

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const bytesOf = (code: Language): Buffer => readFileSync(new URL(`./locale/${code}/${code}.json`, import.meta.url));
const textOf = (code: Language): string =>
  bytesOf(code)
    .toString('utf8')
    .replace(/^\uFEFF/, '');

interface Entry {
  KEY: string;
  VALUE: string;
}

/**
 * The joined names must read exactly `KEY,VALUE`, so an extra member or the reverse order is
 * refused too.
 */
const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' &&
  value !== null &&
  Object.keys(value).join() === 'KEY,VALUE' &&
  typeof (value as Entry).KEY === 'string' &&
  typeof (value as Entry).VALUE === 'string';

/**
 * Malformed entries are dropped here so that the other tests can work on typed ones; the first
 * test looks at the raw list and reports them.
 */
const entriesOf = (code: Language): Entry[] => {
  const parsed = JSON.parse(textOf(code)) as unknown;
  return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
};

/**
 * With a repeated key the last text wins and the repetition disappears, which is why the test for
 * duplicates reads the entries instead.
 */
const tableOf = (code: Language): Map<string, string> => new Map(entriesOf(code).map(({ KEY, VALUE }) => [KEY, VALUE]));

/**
 * Repeats are kept and order is ignored: `{1} {0} {0}` gives `{0}`, `{0}`, `{1}`. Languages may
 * therefore arrange placeholders differently but must use each one equally often.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{(\d+)\}/g)].map(([found]) => found).sort();

/** The locale keys a piece of source reads by name: `lang.Key`, `lang?.Key`, `lang['Key']`, `lang?.["Key"]`. */
function keysRead(source: string): string[] {
  // The lookbehind refuses a longer name that ends in `lang`, such as `slang.Word`. The dot must
  // follow directly, which rules out `langs.Other`.
  const dotted = [...source.matchAll(/(?<![\w$])lang\??\.([A-Za-z_$][\w$]*)/g)].map((found) => found[1]);
  // The closing quote must be the same as the opening one, and the key is the second group.
  // Backticks do not match, so a key put together at run time is not collected.
  const indexed = [...source.matchAll(/(?<![\w$])lang(?:\?\.)?\[\s*(['"])([^'"]+)\1\s*\]/g)].map((found) => found[2]);
  return [...dotted, ...indexed].filter((key): key is string => key !== undefined);
}

/**
 * Paths come back relative to the folder and are joined to it again for reading. Test files are
 * skipped, since keys in their samples need not exist.
 */
const sourceFiles = (folder: string, extensions: string[]): string[] =>
  readdirSync(join(projectRoot, folder), { recursive: true, encoding: 'utf8' })
    .filter((path) => extensions.some((extension) => path.endsWith(extension)) && !path.endsWith('.test.ts'))
    .map((path) => join(projectRoot, folder, path));

const keysInCode = [
  ...new Set(
    [...sourceFiles('app', ['.ts', '.vue']), ...sourceFiles('packages', ['.ts', '.vue'])].flatMap((path) =>
      keysRead(readFileSync(path, 'utf8')),
    ),
  ),
].sort();

const enums = JSON.parse(
  readFileSync(new URL('./enums.json', import.meta.url), 'utf8').replace(/^\uFEFF/, ''),
) as Record<string, Record<string, string>>;
/**
 * The values serve as locale keys, not the numbers they are stored under: `0` leads to `Sunday`.
 */
const weekDays = Object.values(enums.DayOfWeek ?? {});
const voucherElements = Object.values(enums.TypeElementCoupon ?? {});

describe('the locale files', () => {
  it.each(languages)('%s starts with a byte-order mark and parses as a list of KEY and VALUE texts', (code) => {
    expect([...bytesOf(code).subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const parsed = JSON.parse(textOf(code)) as unknown;
    expect(Array.isArray(parsed)).toBe(true);
    const malformed = (parsed as unknown[]).filter((entry) => !isEntry(entry) || !/^[A-Za-z]\w*$/.test(entry.KEY));
    expect(malformed).toEqual([]);
  });

  it.each(languages)('%s holds each key once', (code) => {
    const keys = entriesOf(code).map(({ KEY }) => KEY);
    // `indexOf` finds the first occurrence, so a key at any later position is a repeat and is
    // listed by name.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it.each(languages)('%s is sorted by key and indented by two spaces, so that changes read as small diffs', (code) => {
    const entries = entriesOf(code);
    const keys = entries.map(({ KEY }) => KEY);
    // The default sort compares character codes: capitals come before the underscore, and the
    // underscore before small letters.
    expect(keys).toEqual([...keys].sort());
    // Writing the entries out again must reproduce the file exactly, including the single line
    // break at its end.
    expect(textOf(code)).toBe(`${JSON.stringify(entries, null, 2)}\n`);
  });

  it.each(languages)('%s has a text for every key', (code) => {
    expect(entriesOf(code).filter(({ VALUE }) => VALUE.trim() === '')).toEqual([]);
  });

  it('all four languages carry the same keys', () => {
    const french = [...tableOf('fr').keys()];
    const differences = languages.map((code) => {
      const keys = [...tableOf(code).keys()];
      return {
        code,
        missing: french.filter((key) => !keys.includes(key)),
        extra: keys.filter((key) => !french.includes(key)),
      };
    });
    expect(differences).toEqual(languages.map((code) => ({ code, missing: [], extra: [] })));
  });

  it('a text has the same placeholders in every language', () => {
    const tables = languages.map(tableOf);
    const mismatches = [...tableOf('fr').keys()].flatMap((key) => {
      // Each key yields one joined list per language, in the order of `languages`, so the first is
      // the French one the others are compared with.
      const found = tables.map((table) => placeholders(table.get(key) ?? '').join(' '));
      return found.every((list) => list === found[0]) ? [] : [{ key, found }];
    });
    expect(mismatches).toEqual([]);
  });

  it.each(languages)('%s asks to confirm a booking with the company, persons, day and time once each', (code) => {
    expect(placeholders(tableOf(code).get('Reruze_Validation') ?? '')).toEqual(['{0}', '{1}', '{2}', '{3}']);
  });
});

describe('the keys the application reads', () => {
  // The last three samples must yield nothing: an assignment to `lang`, names that merely contain
  // it, and a key built from a template.
  it.each([
    ['{{ Base.lang.Global_Open }}', ['Global_Open']],
    ['vm.base.lang.Reruze_Reserved + Localize.lang?.Global_Closed', ['Reruze_Reserved', 'Global_Closed']],
    [`Localize.lang?.['Ecwid_UnabledToAccess'] ?? lang["Search_Call"]`, ['Ecwid_UnabledToAccess', 'Search_Call']],
    ['base.lang?.["Order"]', ['Order']],
    ['document.documentElement.lang = code; settings.Language.toLowerCase()', []],
    ['const slang = x; slang.Word; this.langs.Other', []],
    ['lang[`Orders_TypeCategorie_${code}`]', []],
  ])('the scan of %s finds %j', (source, keys) => {
    expect(keysRead(source)).toEqual(keys);
  });

  it.each(languages)('%s has every key named in the code', (code) => {
    const table = tableOf(code);
    // An empty scan would let the next check pass without testing anything.
    expect(keysInCode.length).toBeGreaterThan(0);
    expect(keysInCode.filter((key) => !table.has(key))).toEqual([]);
  });

  it.each(languages)('%s names every week day and every voucher element of the enumerations', (code) => {
    const table = tableOf(code);
    expect(weekDays).not.toHaveLength(0);
    expect(voucherElements).not.toHaveLength(0);
    expect([...weekDays, ...voucherElements].filter((key) => !table.has(key))).toEqual([]);
  });
});
