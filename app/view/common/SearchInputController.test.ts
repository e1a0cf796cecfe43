/*
 * Drives the search bar's controller on fake timers, with `Router.navigate` replaced by a spy, so
 * that a submitted search is checked as the token string handed to it. The bar, its home page
 * model and the spy are set up before each test, while the location, the local storage and the
 * flags on `Base` are global state that the tests set for themselves. Completions come from stubs
 * of `SearchDataManager`, and speech from a plug-in faked through `usePhone`, whose answers the
 * tests time against the controller's own delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Base } from '../../Base';
import { SuggestionType } from '../../model/SearchSuggest';
import { usePhone } from '../../testing';
import type { Platform } from '../../util/Bridge';
import type { SpeechRecognitionPlugin } from '../../util/Plugins';
import { SearchHistory } from '../../util/SearchHistory';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { SearchDataManager } from '../../../packages/Tolvar_Data/SearchDataManager';
import { categoryEntry } from '../../../packages/Tolvar_Data/testing';
import { HomepageViewModel } from '../homepage/HomepageViewModel';
import { completionDelayMs, SearchInputController, voiceTimeoutMs } from './SearchInputController';
import { SearchInputViewModel } from './SearchInputViewModel';

let homepage: HomepageViewModel;
let bar: SearchInputController;
let navigate: MockInstance<typeof Router.navigate>;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  homepage = new HomepageViewModel();
  // The home page model is passed because the voice button returns at once without it, and its
  // `isVocalSearchActive` is what shows the overlay.
  bar = new SearchInputController('home', new SearchInputViewModel(), homepage);
  navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
  // Both flags must be true for `proximityOffered()` to let a ticked proximity through; a test of
  // the refusal turns one off itself.
  Base.isGeolocalisationGranted = true;
  Base.isCurrentAddressAvailable = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('completion', () => {
  it('waits for the text to rest, then lists server suggestions before the past queries that contain it', async () => {
    // The filter is case-sensitive: "pizza" contains "pi", but "Pizzeria" with its capital does
    // not, so it is missing from the expected list.
    ['pizza', 'Pizzeria', 'sushi'].forEach((libelle) =>
      SearchHistory.addToHistory({ libelle, type: SuggestionType.ProvidedBySearchHistory }),
    );
    const completion = vi.spyOn(SearchDataManager, 'completions').mockResolvedValue(['pizza hut', 'pizzeria napoli']);
    bar.inputChanged('p');
    // Clears the timer started for "p", so a single request leaves, 100 ms after this call.
    bar.inputChanged('pi');
    await vi.advanceTimersByTimeAsync(completionDelayMs);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(completion.mock.calls[0]?.[0]).toBe('pi');
    // The number is the suggestion's type: 1 came from the server, 2 from the history.
    expect(bar.vm.data.suggestion.map(({ libelle, type }) => `${type}:${libelle}`)).toEqual([
      '1:pizza hut',
      '1:pizzeria napoli',
      '2:pizza',
    ]);
  });

  it('lists the whole history for an emptied field', async () => {
    SearchHistory.addToHistory({ libelle: 'garage', type: SuggestionType.ProvidedBySearchHistory });
    vi.spyOn(SearchDataManager, 'completions').mockResolvedValue([]);
    // Empty text skips the server, and since any string contains the empty one, the filter keeps
    // the whole history.
    await bar.onInputChange('');
    expect(bar.vm.data.suggestion).toEqual([{ libelle: 'garage', type: SuggestionType.ProvidedBySearchHistory }]);
  });

  it('ignores an answer to an older request', async () => {
    // Holds the resolver of each request in call order, so the test decides which one is answered
    // first.
    const answers: ((completions: string[]) => void)[] = [];
    vi.spyOn(SearchDataManager, 'completions').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const older = bar.onInputChange('pi');
    const newer = bar.onInputChange('pizza');
    // "pizza" is answered before "pi"; the late "pitta" then finds that its load is no longer the
    // latest and is dropped.
    answers[1]?.(['pizza hut']);
    answers[0]?.(['pitta']);
    await Promise.all([older, newer]);
    expect(bar.vm.data.suggestion.map(({ libelle }) => libelle)).toEqual(['pizza hut']);
  });
});

describe('submitting', () => {
  it('navigates to the search of the bar’s parameters, without forcing', () => {
    bar.vm.data.searchInput = { input: 'café & co_1!', proximity: true, isVoiceSearch: false };
    bar.onSearchButtonTap();
    // `_` and `!` are escaped too, which `encodeURIComponent` alone would leave as they are. The
    // match covers the whole argument list, so an extra options object would fail it.
    expect(navigate).toHaveBeenCalledWith(
      'search/input=caf%C3%A9%20%26%20co%5F1%21&IsSearchByActivity=false&proximity=true&isVoiceSearch=false',
    );
    expect(Base.inputIsFocus).toBe(false);
  });

  it('never searches nearby when the address of the position is not known', () => {
    Base.isCurrentAddressAvailable = false;
    bar.vm.data.searchInput = { input: 'pizza', proximity: true, isVoiceSearch: false };
    expect(bar.getQueryParam().proximity).toBe(false);
  });

  it('searches a suggestion with the bar’s proximity', () => {
    // The voice flag starts as true to show that tapping a suggestion resets it, while the
    // unticked proximity is carried over.
    bar.vm.data.searchInput = { input: 'pi', proximity: false, isVoiceSearch: true };
    bar.onSuggestTap({ libelle: 'pizza hut', type: SuggestionType.ProvidedByFast });
    expect(navigate).toHaveBeenCalledWith(
      'search/input=pizza%20hut&IsSearchByActivity=false&proximity=false&isVoiceSearch=false',
    );
  });

  it('on the results screen, the proximity box searches again forced, without page or filters', () => {
    const results = new SearchInputController('results', new SearchInputViewModel());
    // Changes the hash without a `hashchange` event, so the bar picks up the query only when
    // `onPaint()` reads the current token.
    window.history.replaceState(null, '', '#search/input=pizza&page=3&Refiners=4%3A3');
    results.onPaint();
    // The token has no proximity, and only the text "true" counts as ticked.
    expect(results.vm.data.searchInput).toEqual({ input: 'pizza', proximity: false, isVoiceSearch: false });
    results.onProximityChange(true);
    expect(navigate).toHaveBeenCalledWith(
      'search/input=pizza&IsSearchByActivity=false&proximity=true&isVoiceSearch=false',
      {
        force: true,
      },
    );
  });

  // Refiners decode to type and id: "4:3" looks up rubric 3, "5:2486" product or service 2486.
  it.each([
    ['4%3A3', 'getRubricById', 3],
    ['5%3A2486', 'getProduitServiceById', 2486],
  ] as const)('after a search by category (%s) shows the category’s name, never "*"', async (refiners, lookup, id) => {
    const asked = vi.spyOn(Nomenclature, lookup).mockResolvedValue(categoryEntry(id, 1, 1, 'Boulangeries'));
    const results = new SearchInputController('results', new SearchInputViewModel());
    window.history.replaceState(null, '', `#search/input=*&IsSearchByActivity=true&Refiners=${refiners}`);
    results.onPaint();
    // The "*" is blanked synchronously; the name arrives only once the lookup resolves, and only
    // if the field is still empty and the token unchanged.
    expect(results.vm.data.searchInput.input).toBe('');
    await vi.waitFor(() => expect(results.vm.data.searchInput.input).toBe('Boulangeries'));
    expect(asked).toHaveBeenCalledWith(id);
  });

  it('elsewhere the bar starts empty and its proximity box searches nothing', () => {
    const map = new SearchInputController('map', new SearchInputViewModel());
    window.history.replaceState(null, '', '#map/0=1');
    map.onPaint();
    expect(map.vm.data.searchInput).toEqual({ input: '', proximity: true, isVoiceSearch: false });
    // The route decides here, not the placement: outside `search` the method returns before
    // building a token.
    map.onProximityChange(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('voice search', () => {
  /** A phone whose recognition is available but never hears anything, unless told otherwise. */
  const phone = (plugin: Partial<SpeechRecognitionPlugin>, platform: Platform = 'android') =>
    usePhone(platform, {
      SpeechRecognition: {
        requestPermissions: () => Promise.resolve({}),
        available: () => Promise.resolve({ available: true }),
        // Never settles, which leaves closing the overlay to the controller's timer.
        start: () => new Promise(() => undefined),
        stop: () => Promise.resolve(),
        ...plugin,
      },
    });

  it('searches the first match as a voice search', async () => {
    phone({ start: () => Promise.resolve({ matches: ['pizza hut', 'pizza'] }) });
    bar.onSearchVocalButtonTap();
    expect(homepage.data.isVocalSearchActive).toBe(true);
    // Advancing by zero lets the resolved promises run without reaching any of the controller's
    // timeouts.
    await vi.advanceTimersByTimeAsync(0);
    expect(homepage.data.isVocalSearchActive).toBe(false);
    expect(navigate).toHaveBeenCalledWith(
      'search/input=pizza%20hut&IsSearchByActivity=false&proximity=true&isVoiceSearch=true',
    );
  });

  it.each([
    ['an empty list of matches', { start: () => Promise.resolve({ matches: [] }) }, 0],
    ['an error', { start: () => Promise.reject(new Error('no speech')) }, 0],
    ['no answer at all', {}, voiceTimeoutMs],
  ])('closes the overlay on %s', async (_case, plugin, wait) => {
    phone(plugin);
    bar.onSearchVocalButtonTap();
    await vi.advanceTimersByTimeAsync(wait);
    expect(homepage.data.isVocalSearchActive).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stops listening when it gives up waiting, and not before', async () => {
    const stop = vi.fn(() => Promise.resolve());
    phone({ stop });
    bar.onSearchVocalButtonTap();
    // Android is the default platform here, so the earlier stop at 3.5 seconds, set for iOS alone,
    // cannot account for a call.
    await vi.advanceTimersByTimeAsync(voiceTimeoutMs - 1);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('closes the overlay after 3 seconds in a browser without the bridge', () => {
    // No phone is set up, so the bridge is unavailable and the controller only starts its 3,000 ms
    // closing timer, without listening.
    bar.onSearchVocalButtonTap();
    vi.advanceTimersByTime(2999);
    expect(homepage.data.isVocalSearchActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(homepage.data.isVocalSearchActive).toBe(false);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s, stops listening 3.5 seconds after the tap %i time(s)', (platform, times) => {
    const stop = vi.fn(() => Promise.resolve());
    phone({ stop }, platform);
    bar.onSearchVocalButtonTap();
    vi.advanceTimersByTime(3499);
    expect(stop).not.toHaveBeenCalled();
    // Reaches 3,500 ms, well short of the 10-second timeout, so a stop counted here can only come
    // from the iOS timer.
    vi.advanceTimersByTime(1);
    expect(stop).toHaveBeenCalledTimes(times);
  });
});
