// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  BACKGROUND_MAX_BYTES,
  CATEGORY_SCALE,
  CATEGORY_SIZE,
  categoryPictures,
  categorySources,
  phonePictures,
  root,
  weatherBackgrounds,
  weatherPictograms,
} from './assets';
import { SKIES, SKY_HEIGHT, SKY_WIDTH, skyScene } from './skies';

/**
 * Checks the artwork on disk against the lists and limits that the renderer shares, and against
 * the names in the enumeration file. Pictures are examined through a few header bytes, without
 * decoding them, while icons are read as SVG text. Several lists are read while the tests are
 * being collected, because `it.each` needs its cases before any test runs.
 */
const icons = join(root, 'resources/images/icons');
const tables = JSON.parse(readFileSync(join(root, 'resources/enums.json'), 'utf8').replace(/^\uFEFF/, '')) as Record<
  string,
  Record<string, number | string>
>;
/**
 * `None` stands for no value and has no icon, so it is dropped; the remaining names are lowered to
 * match the file names.
 */
const lowerNames = (table: string): string[] =>
  Object.keys(tables[table] ?? {})
    .filter((name) => name !== 'None')
    .map((name) => name.toLowerCase());

/**
 * The gaps are deliberate parts of the check: a source picture for segment 11 or for 13 to 18
 * fails the test below.
 */
const SEGMENTS_WITH_PICTURES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 19, 20, 21];
const MENU_ICONS = [
  'ei-menu-homepage',
  'ei-menu-orders',
  'ei-menu-vouchers',
  'ei-menu-guides',
  'ei-menu-categories',
  'ei-menu-horoscope',
  'ei-menu-itinerary',
  'ei-menu-fiveminutes',
  'ei-menu-settings',
  'ei-menu-aboutus',
];

/** Width and height from the frame header of a baseline or progressive JPEG. */
function jpegSize(bytes: Buffer): [number, number] {
  // The first two bytes are the start marker. From there the loop goes from segment to segment; a
  // stored length counts its own two bytes but not the marker's, so a segment at 2 with length 16
  // is followed by one at 20.
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    // After marker and length comes one byte of sample precision, then the height at offset 5 and
    // the width at offset 7. The stored order is height first, so the two are swapped for the
    // result.
    if (marker === 0xffc0 || marker === 0xffc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  // No frame header was found; a size of zero fails the caller's comparison.
  return [0, 0];
}

describe('the advertising configuration', () => {
  const bytes = readFileSync(join(root, 'resources/oas.json'));

  it('is UTF-8 with a byte-order mark and maps each banner screen and the splash to its placement', () => {
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Skips the three bytes of the mark checked above, which `JSON.parse` would refuse. Comparing
    // entries as a list also fixes their order in the file.
    const entries = Object.entries(JSON.parse(bytes.subarray(3).toString('utf8')) as Record<string, { Id: string }>);
    expect(entries).toEqual([
      ['home', { Id: '674046' }],
      ['informationsheet', { Id: '674045' }],
      ['weather', { Id: '674045' }],
      ['infotrafic', { Id: '674045' }],
      ['horoscope', { Id: '674045' }],
      ['praticalguide', { Id: '674045' }],
      ['vouchers', { Id: '674045' }],
      ['search', { Id: '674045' }],
      ['splash', { Id: '674040' }],
    ]);
  });
});

describe('the weather artwork', () => {
  const pictograms = weatherPictograms();

  it('draws a sky for exactly the pictogram names of the enumeration file', () => {
    // Sorting both sides makes this a comparison of sets: a pictogram without a sky fails, and so
    // does a sky without a pictogram.
    expect(Object.keys(SKIES).sort()).toEqual([...pictograms].sort());
  });

  it.each(pictograms)('%s has its icon and a background picture of the right size and weight', (name) => {
    expect(existsSync(join(icons, `ei-${name}-light.svg`))).toBe(true);
    const picture = readFileSync(join(weatherBackgrounds, `${name}.jpg`));
    // A JPEG starts with these two bytes, so a picture of another format under a `.jpg` name is
    // caught before its size is read.
    expect([...picture.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(picture.length).toBeLessThanOrEqual(BACKGROUND_MAX_BYTES);
    expect(jpegSize(picture)).toEqual([SKY_WIDTH, SKY_HEIGHT]);
  });

  it('draws the same scene on every run, so that rendering again changes no picture', () => {
    // The scenes are compared by value, so any randomness between two calls would show. The second
    // check makes sure the name really influences the result.
    expect(skyScene('rain')).toBe(skyScene('rain'));
    expect(skyScene('rain')).not.toBe(skyScene('sleet'));
  });

  it('refuses a pictogram name it has no sky for', () => {
    expect(() => skyScene('day-haze')).toThrow('day-haze');
  });
});

describe('the segment pictures', () => {
  it('exist for the segments that show one, and only for them', () => {
    // `parseInt` stops at the first character that is not a digit, so a name like `12.svg` gives
    // 12.
    const sources = readdirSync(categorySources).map((name) => parseInt(name, 10));
    // The default sort compares as text and would put 10 before 2, hence the numeric comparison.
    expect(sources.sort((a, b) => a - b)).toEqual(SEGMENTS_WITH_PICTURES);
  });

  it.each(SEGMENTS_WITH_PICTURES)('segment %i is a transparent PNG drawn for device scale 3', (id) => {
    const png = readFileSync(join(categoryPictures, `${id}.png`));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG has eight signature bytes, then the length and name of its header chunk, four bytes
    // each; the width therefore starts at 16 and the height at 20. Both must be 25 × 3 = 75.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      CATEGORY_SIZE * CATEGORY_SCALE,
      CATEGORY_SIZE * CATEGORY_SCALE,
    ]);
    // colour type 6: truecolour with alpha
    expect(png[25]).toBe(6);
  });
});

describe('the native projects’ icons and launch pictures', () => {
  // Each case pairs the file with its picture, so the path fills the test's title and the full
  // record reaches the test.
  it.each(phonePictures.map((picture) => [picture.file, picture] as const))(
    '%s is a PNG of its size, opaque unless it has no ground or a round one',
    (file, { width, height, ground, round }) => {
      const png = readFileSync(join(root, file));
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
      // colour type 2: truecolour without alpha; 6: with alpha
      expect(png[25]).toBe(ground === null || round ? 6 : 2);
    },
  );

  it('cover every picture the native projects hold, and only those', () => {
    const listed = (folder: string): string[] =>
      readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
        .filter((name) => name.endsWith('.png'))
        .map((name) => `${folder}/${name}`);
    // The paths are built from the repository's root with forward slashes, the form
    // `phonePictures` uses. A picture left behind in either project fails just as a missing one
    // does.
    const held = [...listed('android/app/src/main/res'), ...listed('ios/App/App/Assets.xcassets')];
    expect(held.sort()).toEqual(phonePictures.map((picture) => picture.file).sort());
  });
});

describe('the icon set', () => {
  const files = readdirSync(icons).filter((name) => name.endsWith('.svg'));
  const read = (name: string): string => readFileSync(join(icons, name), 'utf8');

  it.each([
    ['the zodiac signs', lowerNames('Sign').map((sign) => `ei-${sign}`)],
    ['the social networks', lowerNames('SocialNetworkType')],
    ['the menu entries', MENU_ICONS],
    [
      'the sheet sections',
      ['clock', 'virtual-tour', 'video', 'photos', 'presentation', 'puzzle', 'facilities', 'contact', 'newspaper'],
    ],
    ['the sheet controls', ['virtual-reality', 'chevron-down', 'eshop', 'quotation', 'entrust-property', 'booking']],
    [
      'the common actions',
      [
        'phone',
        'email',
        'website',
        'map-pin',
        'itinerary',
        'share',
        'contact-card',
        'calendar',
        'voucher',
        'article',
      ].concat(['filter', 'microphone', 'search', 'close', 'back', 'menu', 'list', 'map']),
    ],
  ])('covers %s', (_, names) => {
    // Lists the names without a file, so a failure shows which icons are absent.
    expect(names.filter((name) => !files.includes(`${name}.svg`))).toEqual([]);
  });

  it.each(files)('%s is drawn on the 24-pixel grid in the colour of the page', (name) => {
    const svg = read(name);
    // The pattern is tied to the start of the text, so an XML declaration or a comment before the
    // `svg` tag fails.
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
    expect(svg).toContain('stroke="currentColor"');
    // Masks are drawn in black and white by definition; everything else must follow the text colour.
    const outsideMasks = svg.replace(/<mask[\s\S]*?<\/mask>/g, '');
    // Collects fill and stroke values written as double-quoted attributes. A fixed colour would
    // stay the same when the surrounding text colour changes.
    const colours = [...outsideMasks.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((match) => match[1]);
    expect(colours.filter((colour) => colour !== 'none' && colour !== 'currentColor')).toEqual([]);
  });

  it('gives every mask its own id, so that icons inlined side by side never borrow each other’s cut-outs', () => {
    // The ids are gathered across the whole set, because icons inlined in one page share its id
    // space and a reference could reach another icon's mask.
    const ids = files.flatMap((name) => [...read(name).matchAll(/<mask id="([^"]+)"/g)].map((match) => match[1]));
    // Without any ids found, the uniqueness check would compare zero with zero and pass.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
