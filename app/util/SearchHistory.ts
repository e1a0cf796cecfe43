export const searchHistoryStorageKey = 'Search_History';

class SearchHistoryService {
  /** Forgets every past query; the stored JSON null marks the history as erased. */
  eraseHistory(): void {
    try {
      localStorage.setItem(searchHistoryStorageKey, JSON.stringify(null));
    } catch {
      // storage refused: nothing was kept that could be offered
    }
  }
}

export const SearchHistory = new SearchHistoryService();
