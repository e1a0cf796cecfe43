/** The parameters of a search, as the route token "search/…" carries them in URL query form. */
export interface SearchRequestQueryParameters {
  input: string;
  page?: string | number | null;
  proximity?: boolean | string;
  Refiners?: string | null;
  IsSearchByActivity: boolean | string;
  isVoiceSearch?: boolean | string;
}

/** The text of a search by category, which names no words. */
export const categorySearchText = '*';
/** The catalogue types of the refiner a search by category carries. */
export const categoryRefiner = { rubric: 4, productService: 5 } as const;

export function newSearchParameters(values: Partial<SearchRequestQueryParameters> = {}): SearchRequestQueryParameters {
  return { input: '', IsSearchByActivity: false, ...values };
}

// encodeURIComponent leaves these as they are, but the search route takes none of them.
const outsideTheRoute = /[_!~]/g;

function encode(value: unknown): string {
  if (value === null || value === undefined) return '';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- parameters are texts, numbers and booleans
  const text = typeof value === 'string' ? value : String(value);
  return encodeURIComponent(text).replace(
    outsideTheRoute,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Key=value pairs in member order, percent-encoded (a space is %20); absent members are left out. */
export function writeQuery(parameters: object): string {
  return Object.entries(parameters)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a percent sign that does not decode stays as it was typed
    return text;
  }
}

/** Reads a query text back: every value arrives as text; a key without "=" has the empty value. */
export function readQuery(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const pair of text.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const key = decode(cut < 0 ? pair : pair.slice(0, cut));
    values[key] = cut < 0 ? '' : decode(pair.slice(cut + 1));
  }
  return values;
}
