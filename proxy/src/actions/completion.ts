import type { Directory } from '../directory/Directory';
import { labelOf } from '../directory/tree';
import { normalise, textIn, type Language } from '../text';

interface Term {
  text: string;
  weight: number;
}

/** Every word start of every term, sorted by the text that follows it, with the term's rank. */
interface Starts {
  keys: string[];
  terms: Int32Array;
}

const languages: Language[] = ['fr', 'de', 'en', 'lu'];
const suggestions = 10;

/** Category labels weigh by the companies they hold; names of paying customers come after them. */
const categoryWeight = 1_000_000;

/** Completion texts for a prefix: category labels in the user's language and company names. */
export class CompletionIndex {
  private readonly byLanguage = new Map<Language, { terms: Term[]; starts: Starts }>();

  constructor(directory: Directory) {
    const companies = new Map<string, number>();
    const add = (key: string): void => {
      companies.set(key, (companies.get(key) ?? 0) + 1);
    };
    for (const entry of directory.summaries) {
      for (const activity of entry.activities) {
        if (activity.rubric !== null) add(`R${activity.rubric}`);
        if (activity.product !== null) add(`P${activity.product}`);
      }
    }
    const names = directory.summaries.filter((entry) => !entry.isSubscriber && entry.typeItem < 2);
    for (const language of languages) {
      const terms: Term[] = [];
      const seen = new Set<string>();
      const push = (text: string, weight: number): void => {
        const key = normalise(text);
        if (seen.has(key) || key.trim() === '') return;
        seen.add(key);
        terms.push({ text: text.trim(), weight });
      };
      for (const entry of directory.tree.entries) {
        const level = entry.TypeProduct === 1 ? 'R' : entry.TypeProduct === 2 ? 'P' : null;
        const count = level ? (companies.get(`${level}${entry.Id}`) ?? 0) : 0;
        if (count > 0) push(textIn(labelOf(entry), language), categoryWeight + count);
      }
      for (const entry of names) push(entry.name, entry.typeItem === 0 ? 2 : 1);
      // Terms in rank order: the best first, so that the smallest index found is the best term.
      terms.sort((a, b) => b.weight - a.weight || a.text.localeCompare(b.text, language));
      const found: { key: string; term: number }[] = [];
      terms.forEach((term, index) => {
        const norm = normalise(term.text);
        for (const start of norm.matchAll(/(?:^|[^a-z0-9])(?=[a-z0-9])/g)) {
          found.push({ key: norm.slice(start.index + start[0].length), term: index });
        }
      });
      found.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
      const starts = { keys: found.map(({ key }) => key), terms: Int32Array.from(found, ({ term }) => term) };
      this.byLanguage.set(language, { terms, starts });
    }
  }

  /** The best texts in which a word starts with the typed prefix, best first. */
  complete(prefix: string, language: Language): string[] {
    const wanted = normalise(prefix).trim();
    const index = this.byLanguage.get(language);
    if (!index || wanted === '') return [];
    const { terms, starts } = index;
    // The word starts that begin with the prefix follow one another in key order.
    const first = firstWhere(starts.keys, (key) => key >= wanted);
    const end = firstWhere(starts.keys, (key) => key > wanted && !key.startsWith(wanted));
    // The best ranks among the matching word starts, kept in order as the range is read once.
    const best: number[] = [];
    for (let i = first; i < end; i += 1) {
      const rank = starts.terms[i] ?? 0;
      if (best.length === suggestions && rank >= (best[suggestions - 1] ?? 0)) continue;
      if (best.includes(rank)) continue;
      let at = best.findIndex((other) => other > rank);
      if (at < 0) at = best.length;
      best.splice(at, 0, rank);
      if (best.length > suggestions) best.pop();
    }
    return best.map((rank) => terms[rank]?.text ?? '');
  }
}

/** The first index of a sorted list from which a condition holds, it holding for every later one. */
function firstWhere(keys: string[], holds: (key: string) => boolean): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (holds(keys[middle] ?? '')) high = middle;
    else low = middle + 1;
  }
  return low;
}
