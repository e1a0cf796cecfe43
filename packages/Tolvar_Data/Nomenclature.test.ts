/*
 * Checks how the category tree is loaded and searched, with fetch mocked and localStorage holding
 * the stored copy. Entries come from three places: the snapshot file, its copy in localStorage,
 * and single server actions for what the copy does not give. Each test starts with empty storage
 * and a reset Nomenclature, then stores a copy or sets up answers. A reset inside a test plays a
 * later start, since the stored copy survives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nomenclature, nomenclatureStorageKey } from './Nomenclature';
import { categoryEntry } from './testing';

/**
 * The second argument is the level in TypeProduct numbers, which do not follow depth: 0 segment, 3
 * theme, 1 rubric, 2 product.
 */
const entry = categoryEntry;

// Depth first, each entry after its children; Id 2 names a product, a rubric and a theme.
const snapshot = [
  entry(2, 2, 3, 'Pain'),
  entry(3, 1, 2, 'Boulangeries', [2]),
  entry(2, 1, 2, 'Pâtisseries'),
  entry(2, 3, 1, 'Boulangerie et pâtisserie', [3, 2]),
  entry(1, 0, 0, 'Alimentation', [2]),
  entry(9, 0, 0, 'Santé'),
  entry(3, 1, 2, 'Doublon plus loin'),
];

const fetchMock = vi.fn<typeof fetch>();
const proxyAnswers = (answers: Record<string, unknown>) => {
  fetchMock.mockImplementation((address, init) => {
    // The snapshot file is answered with 404, so a test that stored no copy stays without one and
    // its lookups go to the server.
    if (address === 'resources/Nomenclature.json') return Promise.resolve(new Response('', { status: 404 }));
    const { action } = JSON.parse(init?.body as string) as { action: string };
    return Promise.resolve(
      action in answers ? new Response(JSON.stringify(answers[action])) : new Response('', { status: 404 }),
    );
  });
};
/**
 * Requests without a body, such as the one for the snapshot file, are left out, so only server
 * actions are listed, in sending order.
 */
const sentActions = () =>
  fetchMock.mock.calls.flatMap(([, init]) =>
    init?.body ? [(JSON.parse(init.body as string) as { action: string }).action] : [],
  );

beforeEach(() => {
  localStorage.clear();
  // Nomenclature is one object shared by all these tests, so emptying the storage alone would not
  // give each a fresh start.
  Nomenclature.reset();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loading the snapshot', () => {
  it('stores the file on a first start and never fetches it again', async () => {
    // The file starts with a byte order mark, which JSON.parse rejects; the parse of the stored
    // copy below passes only if the mark was dropped before storing.
    fetchMock.mockResolvedValue(new Response(`\uFEFF${JSON.stringify(snapshot)}`));
    await expect(Nomenclature.initializeNomenclature()).resolves.toBe(true);
    expect(JSON.parse(localStorage.getItem(nomenclatureStorageKey) ?? '')).toEqual(snapshot);
    Nomenclature.reset();
    await expect(Nomenclature.initializeNomenclature()).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('stores the file as it came, and reads that copy on a later start, padding and all', async () => {
    const file = `\n${JSON.stringify(snapshot)}\n`;
    fetchMock.mockResolvedValue(new Response(file));
    await expect(Nomenclature.initializeNomenclature()).resolves.toBe(true);
    // Compared as text, so parsing the file and serialising it again before storing would lose the
    // line breaks and fail.
    expect(localStorage.getItem(nomenclatureStorageKey)).toBe(file);
    Nomenclature.reset();
    await expect(Nomenclature.initializeNomenclature()).resolves.toBe(true);
    expect(Nomenclature.getNomenclatureObject(1, 0)?.Text.ValueFR).toBe('Alimentation');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('resolves false, storing nothing, when the file cannot be read', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    await expect(Nomenclature.initializeNomenclature()).resolves.toBe(false);
    expect(localStorage.getItem(nomenclatureStorageKey)).toBeNull();
  });

  it.each(['[{"Id": 1, "Text":', '[{"id":1}]', '[]', '[1, 2]'])(
    'loads the snapshot again over the damaged stored copy %s',
    async (copy) => {
      // The first copy is cut off and does not parse; the others are valid JSON but hold no usable
      // entry, so a successful parse alone must not be enough to accept a copy.
      localStorage.setItem(nomenclatureStorageKey, copy);
      fetchMock.mockResolvedValue(new Response(JSON.stringify(snapshot)));
      await Nomenclature.initializeNomenclature();
      await Nomenclature.prepare();
      expect(Nomenclature.getNomenclatureObject(1, 0)?.Text.ValueFR).toBe('Alimentation');
      expect(JSON.parse(localStorage.getItem(nomenclatureStorageKey) ?? '')).toEqual(snapshot);
    },
  );
});

describe('lookups', () => {
  // Runs after the file-wide beforeEach, so the clearing there does not remove this copy.
  beforeEach(() => {
    localStorage.setItem(nomenclatureStorageKey, JSON.stringify(snapshot));
  });

  it('tells the levels apart although one Id names entries at three of them', async () => {
    expect((await Nomenclature.getThemeById(2))?.Text.ValueFR).toBe('Boulangerie et pâtisserie');
    expect((await Nomenclature.getRubricById(2))?.Text.ValueFR).toBe('Pâtisseries');
    expect((await Nomenclature.getProduitServiceById(2))?.Text.ValueFR).toBe('Pain');
  });

  it('answers the first entry in file order, as a scan would', () => {
    // Id 3 occurs twice at level 1, and the later "Doublon plus loin" must not replace the first.
    // No loading call comes before this synchronous lookup: the stored copy is enough.
    expect(Nomenclature.getNomenclatureObject(3, 1)?.Text.ValueFR).toBe('Boulangeries');
  });

  it('lists a level in file order, and hands out the entries themselves', async () => {
    const segments = await Nomenclature.getSegments();
    expect(segments.map((segment) => segment.Id)).toEqual([1, 9]);
    // The list and the lookup share one object, so a change made to a returned entry would be
    // visible to other callers.
    expect(segments[0]).toBe(Nomenclature.getNomenclatureObject(1, 0));
  });

  it('finds nothing locally for an id given as text, and asks the server', async () => {
    // The server's entry has its own text, which shows that the text id "2" did not match the
    // stored rubric with the number 2.
    proxyAnswers({ 'nomenclature/rubrique/2': entry(2, 1, 7, 'Du serveur') });
    expect((await Nomenclature.getRubricById('2'))?.Text.ValueFR).toBe('Du serveur');
    expect(sentActions()).toEqual(['nomenclature/rubrique/2']);
  });

  it('keeps the place of an id found nowhere in a list', async () => {
    proxyAnswers({});
    // Id 3 is found locally and causes no request; 999999 fails on the server too and leaves
    // undefined at its index, so results stay aligned with the ids asked for.
    const rubrics = await Nomenclature.getRubricsByIds([3, 999999]);
    expect(rubrics.map((rubric) => rubric?.Text.ValueFR)).toEqual(['Boulangeries', undefined]);
    expect(sentActions()).toEqual(['nomenclature/rubrique/999999']);
  });

  it('takes the first product of the server’s list, and nothing from an empty one', async () => {
    // Products are answered as a list, unlike rubrics, which are answered as a single entry.
    proxyAnswers({
      'nomenclature/produitservice/77': [entry(77, 2, 3, 'Brioche')],
      'nomenclature/produitservice/78': [],
    });
    expect((await Nomenclature.getProduitServiceById(77))?.Text.ValueFR).toBe('Brioche');
    expect(await Nomenclature.getProduitServiceById(78)).toBeUndefined();
  });
});

describe('without a stored copy', () => {
  it('sends every lookup to the server and lists segments from it', async () => {
    proxyAnswers({
      'nomenclature/segments': [entry(5, 0, 0, 'Du serveur')],
      'nomenclature/rubrique/3': entry(3, 1, 2, 'Boulangeries'),
    });
    expect((await Nomenclature.getSegments()).map((segment) => segment.Id)).toEqual([5]);
    expect((await Nomenclature.getRubricById(3))?.Id).toBe(3);
    expect(sentActions()).toEqual(['nomenclature/segments', 'nomenclature/rubrique/3']);
  });

  it('answers absent when the server fails too', async () => {
    // With no action listed, every request gets a 404, and the lookup resolves to undefined
    // instead of rejecting.
    proxyAnswers({});
    expect(await Nomenclature.getSegmentById(4)).toBeUndefined();
  });
});

it('answers an empty list of segments from a copy that holds none, without asking the server', async () => {
  // This copy is usable but has no segment, which differs from the empty copy "[]" treated as
  // damaged above: the empty result is final and causes no request.
  localStorage.setItem(nomenclatureStorageKey, JSON.stringify([entry(3, 1, 2, 'Boulangeries')]));
  expect(await Nomenclature.getSegments()).toEqual([]);
  expect(fetchMock).not.toHaveBeenCalled();
});
