import { reactive } from 'vue';
import { Base } from '../../Base';
import type { SearchInput, SearchSuggest } from '../../model/SearchSuggest';

export function newSearchInput(values: Partial<SearchInput> = {}): SearchInput {
  return { input: '', proximity: true, isVoiceSearch: false, ...values };
}

/** One placement's search bar: its record and its suggestions; the focus flag is the root's. */
export class SearchInputViewModel {
  readonly base = Base;
  readonly data = reactive<{ searchInput: SearchInput; suggestion: SearchSuggest[] }>({
    searchInput: newSearchInput(),
    suggestion: [],
  });
}
