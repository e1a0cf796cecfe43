import { Ajax } from '../Tolvar_Core/Ajax';
import { Configuration } from '../Tolvar_Core/Configuration';
import { Urls } from '../Tolvar_Core/Urls';
import { RefinerHelper } from './RefinerHelper';
import type { Answer } from './OfflineCache';
import type { SearchAnswer } from './SearchAnswer';
import type { SearchRequest } from './SearchRequest';

class SearchDataManagerService {
  /** Sends a search record, its refiners converted first (in place). */
  async search(data: SearchRequest): Promise<SearchAnswer | null> {
    RefinerHelper.setRefiners(data);
    return (await Ajax.send(Urls.search, data, 'Post', Configuration.current.webApiVersion)) as SearchAnswer | null;
  }

  /**
   * A page of results kept for offline under the key of its search (its parameters, never the position it
   * was made from: the distances it gives are not kept); offline, the page kept when it was last shown.
   */
  async searchPage(data: SearchRequest, key: string): Promise<Answer<SearchAnswer | null>> {
    // The cache's code comes with the first search, not with the home page's completions.
    const { OfflineCache } = await import('./OfflineCache');
    return OfflineCache.answer(
      'searches',
      key,
      () => this.search(data),
      (answer) =>
        Array.isArray(answer?.results) && answer.results.length > 0
          ? {
              ...answer,
              results: answer.results.map((result) =>
                typeof result === 'object' && result !== null ? { ...result, localisationDistance: undefined } : result,
              ),
            }
          : undefined,
    );
  }

  /** The server's completions of a text, in its order; the texts of the answer only. */
  async completions(text: string): Promise<string[]> {
    const answer = await Ajax.send(Urls.searchcompletion(text), null, 'Get', Configuration.current.webApiVersion);
    return Array.isArray(answer) ? answer.filter((libelle): libelle is string => typeof libelle === 'string') : [];
  }

  /** The callback form of `completions`: a failure calls nothing. */
  searchCompletion(text: string, callback: (completions: string[]) => void): void {
    this.completions(text).then(callback, () => undefined);
  }
}

export const SearchDataManager = new SearchDataManagerService();
