/*
 * Runs a fresh controller and view model through scripted search answers and checks what ends up
 * in the model, the history, the router calls, the data layer and the banner event. Time is fake:
 * a search waits on a timer before its request, and the banner, history and measurement come only
 * after a further paint wait, so a test must move the clock past both before it looks. Answers are
 * handed out in order, and requests reaching the stub are collected for inspection. The navigation
 * cases make no search; they set the model and the address by hand.
 */
import { toRaw } from 'vue';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Base } from '../../Base';
import { useSettings } from '../../testing';
import { GtmBase } from '../../util/GtmBase';
import { SearchHistory } from '../../util/SearchHistory';
import { Shared } from '../../util/Shared';
import { AdvertisementCreate } from '../../../packages/Tolvar_Core/Events';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import type { SearchAnswer } from '../../../packages/Tolvar_Data/SearchAnswer';
import { SearchDataManager } from '../../../packages/Tolvar_Data/SearchDataManager';
import { categoryEntry, searchResult } from '../../../packages/Tolvar_Data/testing';
import { mapToken, SearchController, searchDelayMs } from './SearchController';
import { listedEntry, SearchViewModel } from './SearchViewModel';

const result = searchResult;

/**
 * An answer of `count` results with consecutive ids from `first`: page(9, 8, 20) holds ids 9 to 16
 * of 20. `over` is spread last, so it can replace any member.
 */
const page = (first: number, count: number, nbResults: number, over: Partial<SearchAnswer> = {}): SearchAnswer => ({
  results: Array.from({ length: count }, (_, index) => result(first + index)),
  nbResults,
  catalogResults: [{ type: 4, title: 'Activités', items: [{ id: 3, title: 'Boulangeries', frequency: nbResults }] }],
  ...over,
});

let vm: SearchViewModel;
let controller: SearchController;
/**
 * Requests in the order they reached the stub. The array is emptied before each test, not
 * replaced, so the stub can keep pushing to it.
 */
const sent: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  useSettings();
  vm = new SearchViewModel();
  controller = new SearchController(vm);
  sent.length = 0;
  // An undefined theme makes addToDatalayer return before it pushes, so tests that don't care
  // about measurement push no record.
  vi.spyOn(Nomenclature, 'getThemeById').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands out one answer per request, in order; an Error becomes a rejection. A request beyond the
 * queue is rejected too, so an unexpected extra search fails instead of reusing an answer.
 */
const answering = (...answers: (SearchAnswer | Error)[]) => {
  const queue = [...answers];
  vi.spyOn(SearchDataManager, 'search').mockImplementation((request) => {
    // A copy, so that a later change to the request cannot alter what the test sees as sent.
    sent.push(structuredClone(request));
    const next = queue.shift() ?? new Error('no answer');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
};

/** A search through its wait, its answer and the frame that shows it, after which it is measured. */
const run = async (parameters: string) => {
  // The promise is kept, not awaited yet: it settles only once the clock has passed the delay, so
  // awaiting it here would hang.
  const searching = controller.search(parameters);
  await vi.advanceTimersByTimeAsync(searchDelayMs);
  await searching;
  // The search promise does not cover the work put off by View.afterPaint, so the clock moves on
  // for the banner, the history and the measurement.
  await vi.advanceTimersByTimeAsync(50);
};

describe('an answer', () => {
  it('with results sets the counts, the refiners, the paging flag and the list, and adds the query to the history', async () => {
    // Page 1 covers 1 * 8 = 8 of 20 results, hence IsMaxPage false below.
    answering(page(1, 8, 20));
    await run('input=pain&IsSearchByActivity=false');
    expect(vm.data).toMatchObject({
      Query: 'pain',
      NbResult: 20,
      CurrentPage: 1,
      IsMaxPage: false,
      IsNoResult: false,
      SearchIdRubric: 3,
    });
    expect(vm.SearchResult.value.map((entry) => entry.item?.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(vm.SearchResult.value[0]?.contextualNomenclatureLibelle).toBe('Boulangeries');
    expect(SearchHistory.getSearchHistory()).toEqual(['pain']);
  });

  it('of a later page is appended, keeping the earlier entries themselves; page 1 replaces them', async () => {
    // The third answer belongs to another input, so its list key differs and its two rows replace
    // the sixteen.
    answering(page(1, 8, 20), page(9, 8, 20), page(100, 2, 2));
    await run('input=pain');
    const first = vm.SearchResult.value[0];
    await run('input=pain&page=2');
    expect(vm.SearchResult.value).toHaveLength(16);
    // Identity, not equality: appending must reuse the earlier entry objects, whose keys keep
    // their rows from being drawn again.
    expect(vm.SearchResult.value[0]).toBe(first);
    await run('input=sel');
    expect(vm.SearchResult.value.map((entry) => entry.item?.id)).toEqual([100, 101]);
  });

  // The last page is the one where page * 8 reaches the total: 2 * 8 = 16 covers 16 results but
  // not 17, which needs page 3.
  it.each([
    [1, 16, false],
    [2, 16, true],
    [2, 17, false],
    [3, 17, true],
    [1, 3, true],
  ])('page %i of %i results is the last one: %s', async (number, total, last) => {
    answering(page(1, 8, total));
    await run(`input=pain&page=${number}`);
    expect(vm.data.IsMaxPage).toBe(last);
  });

  it('without results shows the notice and keeps what was listed', async () => {
    // An empty result list and an answer with no members at all take the same branch, which sets
    // the notice and leaves the pages alone.
    answering(page(1, 8, 8), { results: [], nbResults: 0 }, {});
    await run('input=pain');
    await run('input=zzz');
    expect(vm.data.IsNoResult).toBe(true);
    expect(vm.SearchResult.value).toHaveLength(8);
    await run('input=zzz');
    expect(vm.data.IsNoResult).toBe(true);
  });

  it('with missing members lists what it can', async () => {
    // The null result is dropped, while the one without company or subscriber stays with a null
    // item. With no nbResults, the count falls back to the 3 listed results.
    answering({
      results: [
        { typeItem: 2, idCli: 9, subscriber: { name: 'Weber Anne' } },
        { idCli: 10 },
        null,
        result(11, { contextualNomenclature: null }),
      ],
      catalogResults: null,
    });
    await run('input=weber');
    expect(vm.SearchResult.value.map((entry) => entry.item?.name ?? null)).toEqual([
      'Weber Anne',
      null,
      'Entreprise 11',
    ]);
    expect(vm.data.Refiners).toEqual([]);
    expect(vm.data.NbResult).toBe(3);
  });

  it('that arrives after a newer request was made is ignored', async () => {
    // Set to the first request's resolver once that request is made, so the test decides when the
    // older answer arrives.
    let release: (answer: SearchAnswer) => void = () => undefined;
    vi.spyOn(SearchDataManager, 'search')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce(page(50, 1, 1));
    const older = controller.search('input=old');
    // Lets the older search pass its wait and send its request, so that it is the one given the
    // pending promise.
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    await run('input=new');
    // The older answer lands after the newer one is shown; launchSearch then finds its ticket is
    // no longer the latest and returns before touching the model.
    release(page(1, 8, 8));
    await older;
    expect(vm.data.Query).toBe('new');
    expect(vm.SearchResult.value.map((entry) => entry.item?.id)).toEqual([50]);
  });

  it('that fails changes nothing and is logged', async () => {
    const log = vi.spyOn(Shared, 'log').mockImplementation(() => undefined);
    answering(page(1, 8, 8), new Error('down'));
    await run('input=pain');
    // structuredClone cannot copy a reactive proxy, hence toRaw. The whole model can be compared
    // because both searches ask for page 1 without refiners, the two values that are set before
    // the request.
    const shown = structuredClone(toRaw(vm.data));
    const pages = vm.SearchResultPages.value;
    await run('input=sel');
    expect(vm.data.Query).toBe('pain');
    expect(vm.data).toEqual(shown);
    expect(vm.SearchResultPages.value).toBe(pages);
    expect(log).toHaveBeenCalledWith('search failed: down');
  });
});

describe('the list of results', () => {
  const names = () => vm.SearchResult.value.map((entry) => entry.item?.name);

  // After two pages the list holds pages 1 to 2, so asking for page 2 again returns before the
  // wait and leaves the third answer queued for the garage search.
  it('takes the next page of the same search only, and never lists a page twice', async () => {
    answering(page(1, 2, 6), page(3, 2, 6), page(9, 2, 6));
    await run('input=pain');
    await run('input=pain&page=2');
    // The browser's back to a page the list holds shows it as it is, without asking again.
    await run('input=pain&page=2');
    expect(names()).toEqual(['Entreprise 1', 'Entreprise 2', 'Entreprise 3', 'Entreprise 4']);
    expect(sent).toHaveLength(2);
    // A later page of another search starts a list of its own.
    await run('input=garage&page=2');
    expect(names()).toEqual(['Entreprise 9', 'Entreprise 10']);
  });

  // The range check throws before the wait and the request, so nothing is sent and the load ends
  // as failed.
  it.each(['input=pain&page=99999999', 'input=pain&Refiners=99999999999%3A1', 'input=pain&Refiners=4%3A-1'])(
    'is not asked for with %s, which the API refuses, and says the search failed',
    async (token) => {
      answering(page(1, 2, 6));
      await run(token);
      expect(sent).toHaveLength(0);
      expect(controller.load.state.value).toBe('failed');
    },
  );

  it('of a search by category leaves no "*" in the history', async () => {
    answering(page(1, 2, 6));
    await run('input=*&IsSearchByActivity=true&Refiners=4%3A3');
    expect(SearchHistory.getSearchHistory()).not.toContain('*');
  });
});

describe('the request', () => {
  it('waits 500 ms and takes the position known then', async () => {
    answering(page(1, 1, 1));
    Base.isGeolocalisationGranted = true;
    Base.currentCoordinates = null;
    onTestFinished(() => {
      Base.currentCoordinates = null;
    });
    // The search starts without a position; the one set on the next line is still used, because
    // applyProximity runs after the wait.
    const searching = controller.search('input=pizza&proximity=true');
    Base.currentCoordinates = { latitude: 49.61, longitude: 6.13 };
    // One millisecond short of the delay nothing may have been sent; the next millisecond sends
    // it.
    await vi.advanceTimersByTimeAsync(searchDelayMs - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await searching;
    expect(sent[0]).toMatchObject({
      BasicSearchRequest: { GeoLocalisation: { Latitude: 49.61, Longitude: 6.13, Radius: 100 } },
    });
  });
});

describe('measurement and banner', () => {
  it('pushes the data-layer record of the first result and fires the banner for page 1 only', async () => {
    vi.mocked(Nomenclature.getThemeById).mockResolvedValue(categoryEntry(1, 3, 1, 'Boulangerie et pâtisserie', [3]));
    const pushed = vi.spyOn(GtmBase, 'addToDatalayer').mockImplementation(() => undefined);
    const banners: unknown[] = [];
    AdvertisementCreate.on((targeting) => banners.push(targeting));
    answering(page(1, 2, 10), page(3, 2, 10));
    await run('input=pain&Refiners=4%3A3&IsSearchByActivity=false');
    expect(pushed).toHaveBeenCalledWith({
      input: 'pain',
      page: 1,
      nbResult: 10,
      isNoResult: false,
      contextualRubric: ['Boulangeries-3'],
      contextualProduct: [],
      contextualTheme: 'Boulangerie et pâtisserie-1',
      idTiers: [1, 2],
      isSearchActivity: 'false',
      filters: '4:3',
      id: expect.stringMatching(/^Datalayer-\d+$/) as unknown,
    });
    // Without the refiners this is another list, so it starts anew, yet the banner stays at one:
    // it depends on the page number being 1, not on the list being new.
    await run('input=pain&page=2');
    expect(banners).toEqual([{ IdRubric: 3, IdProduct: null, Canton: null }]);
    expect(Base.isAdvertisementVisible).toBe(true);
  });

  it('pushes nothing when the theme of the first rubric is unknown', async () => {
    const pushed = vi.spyOn(GtmBase, 'addToDatalayer').mockImplementation(() => undefined);
    answering(page(1, 2, 2));
    await run('input=pain');
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('navigation from the results', () => {
  beforeEach(() => {
    Router.reset();
    // The refiners read 4:3 and 5:99. The second pair is offered by no group in these tests, which
    // shows who drops it: paging keeps it, ticking a filter does not.
    window.history.replaceState(null, '', '#search/input=pain&Refiners=4%3A3%2C5%3A99&IsSearchByActivity=true');
  });

  it('pages by replacing the history entry, without forcing, and not again while the page loads', () => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    vm.data.CurrentPage = 2;
    // seeMore does nothing unless the load is ready, so the state is set by hand; a second call
    // while loading must not navigate.
    controller.load.state.value = 'ready';
    controller.seeMore();
    expect(navigate).toHaveBeenCalledWith('search/input=pain&Refiners=4%3A3%2C5%3A99&IsSearchByActivity=true&page=3', {
      replace: true,
    });
    controller.load.state.value = 'loading';
    controller.seeMore();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('ticks a filter: keeps the offered pairs, drops the others, searches page 1 forced and replaced', () => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    vm.data.Refiners = [
      { type: 4, title: 'Activités', items: [{ id: 3, title: 'Boulangeries', frequency: 4 }] },
      { type: 44, title: 'Livraison', items: [{ id: 1, title: 'Livraison', frequency: 2 }] },
    ];
    // Of the token's pairs only 4:3 is offered, so 5:99 falls away; 44:1 was not selected and is
    // added at the end.
    controller.onFilterChange(vm.data.Refiners[1]!, 1);
    expect(navigate).toHaveBeenLastCalledWith(
      'search/input=pain&Refiners=4%3A3%2C44%3A1&IsSearchByActivity=true&page=1',
      { force: true, replace: true },
    );
    expect(vm.data.selectedRefiners).toEqual(['4:3', '44:1']);
    // Navigation is mocked, so the token still holds 4:3 and 5:99. Unticking 4:3 therefore leaves
    // no pair at all, and 44:1 from the previous call plays no part.
    controller.onFilterChange(vm.data.Refiners[0]!, 3);
    expect(navigate).toHaveBeenLastCalledWith('search/input=pain&Refiners=&IsSearchByActivity=true&page=1', {
      force: true,
      replace: true,
    });
  });

  it('opens a company’s sheet, forced, and nothing for a subscriber', () => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    controller.onSearchItemTap(listedEntry(1, { result: result(7), item: result(7).company ?? null }));
    controller.onSearchItemTap(
      listedEntry(2, { result: { subscriber: { name: 'Weber Anne' }, typeItem: 2 }, item: null }),
    );
    expect(navigate.mock.calls).toEqual([['informationsheet/500007', { force: true }]]);
  });
});

// The second entry has no coordinates and is left out before numbering, so the third gets position
// 1. Its missing distance still takes a slot, as an empty `1=`, which keeps six values per result.
it('hands the located results to the map, numbered among the kept ones', () => {
  const entries = [
    listedEntry(1, { result: result(1, { localisationDistance: 1234 }), item: result(1).company ?? null }),
    listedEntry(2, { result: result(2), item: { ...result(2).company, address: {} } }),
    listedEntry(3, {
      result: { typeItem: 2 },
      item: { id: 9, idUnique: 509, address: { geocoordinate: { latitude: 49.5, longitude: 5.9 } } },
    }),
  ];
  expect(mapToken(entries)).toBe('map/0=1&0=500001&0=1&0=49.6&0=6.1&0=1234&1=9&1=509&1=2&1=49.5&1=5.9&1=');
});
