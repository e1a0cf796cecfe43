/** Lower case without accents: the form in which names, labels and queries are compared. */
export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The words of a text, normalised; punctuation, quotes and operators of any query language drop out. */
export function words(text: string): string[] {
  return normalise(text)
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

/** Query words of this length or more also match as word starts; shorter ones only as whole words. */
export const shortestPrefixWord = 3;

/** Whether a query word, as `words` gives it, matches a word of a text. */
export function matchesWord(queryWord: string, word: string): boolean {
  return queryWord.length >= shortestPrefixWord ? word.startsWith(queryWord) : word === queryWord;
}

export type Language = 'fr' | 'de' | 'en' | 'lu';

const languageMembers = { fr: 'valueFR', de: 'valueDE', en: 'valueEN', lu: 'valueLU' } as const;

export function languageOf(value: unknown): Language {
  return value === 'de' || value === 'en' || value === 'lu' ? value : 'fr';
}

/** A text object's text in one language, French when that one is missing. */
export function textIn(text: Record<(typeof languageMembers)[Language], string | null>, language: Language): string {
  return text[languageMembers[language]] || text.valueFR || '';
}
