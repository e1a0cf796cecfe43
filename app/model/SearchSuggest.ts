/** Where a suggestion comes from (the SearchSuggestionType table). */
export const SuggestionType = { ProvidedByFast: '1', ProvidedBySearchHistory: '2' } as const;

/** One suggestion of the search bar: a server completion or a past query. */
export interface SearchSuggest {
  libelle: string;
  type: (typeof SuggestionType)[keyof typeof SuggestionType];
}

/** The state of one search bar. */
export interface SearchInput {
  input: string;
  proximity: boolean;
  isVoiceSearch: boolean;
}
