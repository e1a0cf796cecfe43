import type { SearchSuggest } from '../model/SearchSuggest';

export const searchHistoryStorageKey = 'Search_History';
const offered = 5;

function storedList(): string[] {
  try {
    const stored = JSON.parse(localStorage.getItem(searchHistoryStorageKey) ?? 'null') as unknown;
    // "" (initialised), null (erased) or a damaged value: no history
    return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

function store(value: unknown): void {
  try {
    localStorage.setItem(searchHistoryStorageKey, JSON.stringify(value));
  } catch {
    // storage refused: the history is simply not kept
  }
}

/** Past queries, kept in the order they were made, offered newest first. */
class SearchHistoryService {
  isAvailable(): boolean {
    try {
      if (localStorage.getItem(searchHistoryStorageKey) === null) store('');
    } catch {
      // no storage: the history stays empty
    }
    return true;
  }

  addToHistory(suggestion: SearchSuggest): string[] {
    if (suggestion.libelle !== '') store([...storedList(), suggestion.libelle]);
    return this.getSearchHistory();
  }

  /** The five most recent distinct queries, newest first. */
  getSearchHistory(): string[] {
    const recent: string[] = [];
    for (const entry of storedList().reverse()) {
      if (!recent.includes(entry)) recent.push(entry);
      if (recent.length === offered) break;
    }
    return recent;
  }

  /** Forgets one past query, every time it was made. */
  removeFromHistory(libelle: string): void {
    store(storedList().filter((entry) => entry !== libelle));
  }

  /** Forgets every past query; the stored JSON null marks the history as erased. */
  eraseHistory(): void {
    store(null);
  }
}

export const SearchHistory = new SearchHistoryService();
