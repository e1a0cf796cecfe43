/*
 * Exercises the search history through its public methods and checks the JSON it leaves in local
 * storage. The service keeps no copy in memory, so clearing storage before each test is enough to
 * start afresh, and a test can plant a stored value directly.
 */
import { beforeEach, expect, it } from 'vitest';
import { SuggestionType } from '../model/SearchSuggest';
import { SearchHistory, searchHistoryStorageKey } from './SearchHistory';

/**
 * Adds the queries one after another, so the last argument is the most recent.
 */
const search = (...queries: string[]) =>
  queries.forEach((libelle) => SearchHistory.addToHistory({ libelle, type: SuggestionType.ProvidedBySearchHistory }));

beforeEach(() => {
  localStorage.clear();
});

it('starts initialised and empty', () => {
  // This call is what writes the initial value: it stores a JSON string, not a list, which later
  // reads as no history.
  expect(SearchHistory.isAvailable()).toBe(true);
  expect(localStorage.getItem(searchHistoryStorageKey)).toBe('""');
  expect(SearchHistory.getSearchHistory()).toEqual([]);
});

it('keeps every query in order but offers the five most recent distinct ones, newest first', () => {
  search('a', 'b', 'c', 'd', 'e', 'f');
  expect(SearchHistory.getSearchHistory()).toEqual(['f', 'e', 'd', 'c', 'b']);
  search('b');
  // The second 'b' moves to the front and its older entry is skipped, so five distinct queries
  // again fill the offer and 'a' stays out.
  expect(SearchHistory.getSearchHistory()).toEqual(['b', 'f', 'e', 'd', 'c']);
  expect(JSON.parse(localStorage.getItem(searchHistoryStorageKey) ?? '')).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'b']);
});

it('ignores an empty query and keeps the text of a search by category', () => {
  search('', '*');
  expect(SearchHistory.getSearchHistory()).toEqual(['*']);
});

// The cases take different paths to an empty list: null and the object parse but are not arrays,
// while the cut-off text makes JSON.parse throw.
it.each([
  ['erased', 'null'],
  ['damaged', '["pizza",'],
  ['not a list', '{"pizza":1}'],
])('starts a new history after the stored value was %s', (_case, stored) => {
  localStorage.setItem(searchHistoryStorageKey, stored);
  expect(SearchHistory.getSearchHistory()).toEqual([]);
  search('sushi');
  expect(JSON.parse(localStorage.getItem(searchHistoryStorageKey) ?? '')).toEqual(['sushi']);
});

it('erases by storing null', () => {
  search('pizza');
  SearchHistory.eraseHistory();
  expect(localStorage.getItem(searchHistoryStorageKey)).toBe('null');
  expect(SearchHistory.getSearchHistory()).toEqual([]);
});
