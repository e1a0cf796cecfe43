// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  borderFile,
  buildGeoFiles,
  buildLocalities,
  communeName,
  isInside,
  localitiesFile,
  type BorderFile,
  type LocalitiesFile,
  type Place,
  type Ring,
} from './geo';

/**
 * Both files are read while the module loads, so a missing or unparsable one fails the whole suite
 * before a test runs. The casts check nothing; the tests below do.
 */
const { localities } = JSON.parse(readFileSync(localitiesFile, 'utf8')) as LocalitiesFile;
const border = JSON.parse(readFileSync(borderFile, 'utf8')) as BorderFile;
const ring = border.geometry.coordinates[0];

/** Great-circle distance in kilometres. */
function distance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const radians = Math.PI / 180;
  // Haversine formula: a is the squared sine of half the central angle, so the arc is the sphere's
  // diameter times asin(√a).
  const a =
    Math.sin(((latitude2 - latitude1) * radians) / 2) ** 2 +
    Math.cos(latitude1 * radians) *
      Math.cos(latitude2 * radians) *
      Math.sin(((longitude2 - longitude1) * radians) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

describe('the shipped localities', () => {
  it('spread over the 100 communes of the 12 cantons, each commune in one canton', () => {
    // A set per commune keeps conflicting cantons side by side: a commune listed under two of them
    // ends with size 2 and shows up by name in the last assertion.
    const cantonOf = new Map<string, Set<string>>();
    for (const { commune, canton } of localities)
      cantonOf.set(commune, (cantonOf.get(commune) ?? new Set()).add(canton));
    expect(cantonOf.size).toBe(100);
    expect(new Set(localities.map(({ canton }) => canton)).size).toBe(12);
    expect([...cantonOf].filter(([, cantons]) => cantons.size > 1)).toEqual([]);
  });

  it('list no locality twice in one commune', () => {
    const keys = localities.map(({ commune, name }) => `${commune}/${name}`);
    // indexOf finds the first occurrence, so a key at a later index is a repeat: in [a, b, a],
    // index 2 gives 0 and is reported.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it('all lie inside the border', () => {
    const [west, south, east, north] = border.bbox;
    // The box comparisons also tie the stored bbox to the ring: a bbox that is too small fails
    // here even when the ring holds the point.
    const outside = localities.filter(
      ({ latitude, longitude }) =>
        latitude < south ||
        latitude > north ||
        longitude < west ||
        longitude > east ||
        !isInside(ring, longitude, latitude),
    );
    expect(outside.map(({ name }) => name)).toEqual([]);
  });

  it('carry at least one post code, each of four digits and in the region band of its canton', () => {
    // first digits of the national numbering by canton
    const bands: Record<string, string> = {
      Capellen: '48',
      Clervaux: '9',
      Diekirch: '9',
      Echternach: '67',
      'Esch-sur-Alzette': '345',
      Grevenmacher: '56',
      Luxembourg: '125678',
      Mersch: '7',
      Redange: '789',
      Remich: '5',
      Vianden: '9',
      Wiltz: '89',
    };
    // Each character of a band is one allowed first digit, so '48' accepts 8310 as well as 4xxx. A
    // canton missing from the table gets an empty band and fails. The length check matters because
    // buildLocalities gives an empty list for a name without a post code, and problems() accepts
    // that.
    const wrong = localities.filter(
      ({ postCodes, canton }) =>
        postCodes.length === 0 ||
        postCodes.some((code) => !/^\d{4}$/.test(code) || !(bands[canton] ?? '').includes(code.charAt(0))) ||
        new Set(postCodes).size !== postCodes.length,
    );
    expect(wrong).toEqual([]);
  });

  it.each([
    ['Luxembourg', 'Luxembourg', 'Luxembourg', 49.611, 6.13],
    ['Esch-sur-Alzette', 'Esch-sur-Alzette', 'Esch-sur-Alzette', 49.496, 5.981],
    ['Differdange', 'Differdange', 'Esch-sur-Alzette', 49.524, 5.891],
    ['Ettelbruck', 'Ettelbruck', 'Diekirch', 49.847, 6.104],
    ['Wiltz', 'Wiltz', 'Wiltz', 49.966, 5.934],
    // Villages of communes merged since the gazetteer was written.
    ['Hobscheid', 'Habscht', 'Capellen', 49.689, 5.915],
    ['Wahl', 'Groussbus-Wal', 'Redange', 49.836, 5.907],
  ])('%s lies in the commune of %s, canton %s, near %f, %f', (name, commune, canton, latitude, longitude) => {
    const locality = localities.find((candidate) => candidate.name === name);
    expect(locality).toMatchObject({ commune, canton });
    // The fallback to 0 only satisfies the types: a locality that was not found has already failed
    // the assertion above.
    expect(distance(latitude, longitude, locality?.latitude ?? 0, locality?.longitude ?? 0)).toBeLessThan(3);
  });

  it('mark the quarters of the capital, and nothing else, as quarters', () => {
    const quarters = localities.filter(({ quarter }) => quarter === true);
    // arrayContaining accepts further quarters and any order, so only the loss of one of these
    // three fails.
    expect(quarters.map(({ name }) => name)).toEqual(expect.arrayContaining(['Kirchberg', 'Limpertsberg', 'Gare']));
    expect(quarters.filter(({ commune }) => commune !== 'Luxembourg')).toEqual([]);
    expect(localities.find(({ name }) => name === 'Luxembourg')?.quarter).toBeUndefined();
  });

  it('are what the data packages give', async () => {
    // Rebuilds from the installed packages and compares whole texts, so formatting counts too. A
    // package update or a hand edit of the JSON fails here until geo.ts is run again without
    // --check.
    const built = await buildGeoFiles();
    expect(built.localities).toBe(readFileSync(localitiesFile, 'utf8'));
    expect(built.border).toBe(readFileSync(borderFile, 'utf8'));
  });
});

describe('the shipped border', () => {
  it('is one closed ring of a few hundred points, counter-clockwise', () => {
    expect(border.geometry.coordinates).toHaveLength(1);
    expect(ring.length).toBeGreaterThan(100);
    expect(ring.length).toBeLessThan(1000);
    expect(ring[ring.length - 1]).toEqual(ring[0]);
    // Shoelace sum with longitude as x and latitude as y. The square (0,0), (1,0), (1,1), (0,1),
    // (0,0) adds 0 + 1 + 1 + 0 = 2, twice its area, and the reverse order gives -2. The loop adds
    // no edge from last to first, so it relies on the closure checked above.
    let twiceArea = 0;
    for (let i = 1; i < ring.length; i += 1) {
      const [x0, y0] = ring[i - 1] ?? [0, 0];
      const [x1, y1] = ring[i] ?? [0, 0];
      twiceArea += x0 * y1 - x1 * y0;
    }
    expect(twiceArea).toBeGreaterThan(0);
  });

  it('spans the country and holds the map’s first view', () => {
    const [west, south, east, north] = border.bbox;
    // One digit of precision means a difference below 0.05 degrees, so west may lie between 5.68
    // and 5.78.
    expect(west).toBeCloseTo(5.73, 1);
    expect(east).toBeCloseTo(6.53, 1);
    expect(south).toBeCloseTo(49.45, 1);
    expect(north).toBeCloseTo(50.18, 1);
    expect(isInside(ring, 6.130017, 49.61219)).toBe(true);
  });
});

describe('isInside', () => {
  // A U open to the north: the notch between its arms is outside.
  const u: Ring = [
    [0, 0],
    [3, 0],
    [3, 3],
    [2, 3],
    [2, 1],
    [1, 1],
    [1, 3],
    [0, 3],
    [0, 0],
  ];

  // At y = 2 the upright edges stand at x = 0, 1, 2 and 3. From x = 0.5 three lie to the east, an
  // odd count, so inside; from x = 1.5 only two do, so the notch is outside. No point lies on an
  // edge, where the result is unspecified.
  it.each([
    [0.5, 2, true],
    [2.5, 2, true],
    [1.5, 0.5, true],
    [1.5, 2, false],
    [4, 1, false],
    [-1, 2, false],
    [1.5, 3.5, false],
  ])('(%f, %f) inside the U: %s', (x, y, expected) => {
    expect(isInside(u, x, y)).toBe(expected);
  });
});

describe('communeName', () => {
  it.each([
    ['Ville de Luxembourg', 'Luxembourg'],
    ["Commune de la Vallée de l'Ernz", "Vallée de l'Ernz"],
    ['Commune de Préizerdaul', 'Préizerdaul'],
    ['Berg', 'Colmar-Berg'],
    ['Tuntange', 'Helperknapp'],
    ['Esch-sur-Alzette', 'Esch-sur-Alzette'],
  ])('%s is now %s', (gazetteerName, name) => {
    expect(communeName(gazetteerName)).toBe(name);
  });
});

describe('buildLocalities', () => {
  // The defaults resolve to the code LU.CA.09, Mamer in the fixtures below, so a test overrides
  // only what it is about.
  const place = (over: Partial<Place>): Place => ({
    name: 'Capellen',
    admin1: 'CA',
    admin2: '09',
    latitude: 49.645,
    longitude: 5.99083,
    ...over,
  });
  const cantons = [
    { code: 'LU.CA', name: 'Capellen' },
    { code: 'LU.LU', name: 'Luxembourg' },
  ];
  const communes = [
    { code: 'LU.CA.09', name: 'Mamer' },
    { code: 'LU.CA.05', name: 'Hobscheid' },
    { code: 'LU.LU.2960317', name: 'Ville de Luxembourg' },
  ];

  it('keeps the first source’s place and fills its population from the second', () => {
    // Both places share commune and name, hence one entry: latitude 49.7 is dropped and only the
    // missing population is taken over. The post code comes from the table geo.ts imports, not
    // from these inputs.
    const { localities: built } = buildLocalities(
      [[place({})], [place({ latitude: 49.7, population: 1330 })]],
      cantons,
      communes,
    );
    expect(built).toEqual([
      {
        name: 'Capellen',
        commune: 'Mamer',
        canton: 'Capellen',
        postCodes: ['8310'],
        latitude: 49.645,
        longitude: 5.99083,
        population: 1330,
      },
    ]);
  });

  it('gathers merged communes under their present name and leaves out places of no known commune', () => {
    // Olm's canton is known, but its empty admin2 gives the code "LU.LU.", which matches no
    // commune.
    const { localities: built, unplaced } = buildLocalities(
      [[place({ name: 'Eischen', admin2: '05' }), place({ name: 'Olm', admin1: 'LU', admin2: '' })]],
      cantons,
      communes,
    );
    expect(built.map(({ name, commune }) => [name, commune])).toEqual([['Eischen', 'Habscht']]);
    expect(unplaced).toEqual(['Olm']);
  });

  it('marks as quarters the other places of the capital’s commune', () => {
    const { localities: built } = buildLocalities(
      [
        [
          place({ name: 'Luxembourg', admin1: 'LU', admin2: '2960317', capital: true }),
          place({ name: 'Kirchberg', admin1: 'LU', admin2: '2960317' }),
        ],
      ],
      cantons,
      communes,
    );
    // Input order is reversed because canton and commune tie, which leaves the name to decide the
    // sort.
    expect(built.map(({ name, quarter }) => [name, quarter])).toEqual([
      ['Kirchberg', true],
      ['Luxembourg', undefined],
    ]);
  });
});
