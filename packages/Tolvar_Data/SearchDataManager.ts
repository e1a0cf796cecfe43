import { Manifest } from '../../app/Manifest';
import type { SearchRequest } from '../../app/model/SearchRequest';
import { SuggestionType, type SearchSuggest } from '../../app/model/SearchSuggest';
import { Ajax } from '../Tolvar_Core/Ajax';
import { Urls } from '../Tolvar_Core/Urls';
import { RefinerHelper } from './RefinerHelper';
import type { SearchAnswer } from './SearchAnswer';

class SearchDataManagerService {
  /** Sends a search record, its refiners converted first (in place). */
  async search(data: SearchRequest): Promise<SearchAnswer | null> {
    RefinerHelper.setRefiners(data);
    return (await Ajax.send(Urls.search, data, 'Post', Manifest.data.WebApiVersion)) as SearchAnswer | null;
  }

  /** Server completions of a text, as suggestions; a failure calls nothing. */
  searchCompletion(text: string, callback: (suggestions: SearchSuggest[]) => void): void {
    Ajax.request(Urls.searchcompletion(text), null, 'Get', Manifest.data.WebApiVersion, (answer) => {
      const texts = Array.isArray(answer) ? (answer as unknown[]) : [];
      callback(
        texts
          .filter((libelle): libelle is string => typeof libelle === 'string')
          .map((libelle) => ({ libelle, type: SuggestionType.ProvidedByFast })),
      );
    });
  }
}

export const SearchDataManager = new SearchDataManagerService();
