// The news service's two lists: the latest articles and the most read, drawn from one pool of
// articles about the country's localities. The same seed always gives the same articles.
import type { NewsItem } from '../../packages/Tolvar_Data/DirectoryRecords';
import { Random, streamSeed } from './directory';

export interface SeededArticle extends NewsItem {
  id: number;
  /** The article's headline without markup, for its stand-in page. */
  headline: string;
}

export interface NewsLists {
  news: SeededArticle[];
  bestNews: SeededArticle[];
  /** Every article of either list, by its id. */
  byId: Map<number, SeededArticle>;
}

export interface NewsOptions {
  seed: number;
  /** The localities the articles speak of. */
  places: string[];
  /** What the articles' absolute addresses start with; empty for addresses relative to the server. */
  origin: string;
}

/** A headline in three parts, the middle one stressed, and the opening of its article; {place} is a locality. */
const stories: [string, string, string, string][] = [
  [
    '{place} : ',
    'le marché de Noël',
    ' ouvre ses portes',
    'Une cinquantaine de chalets attendent les visiteurs jusqu’au 24 décembre.',
  ],
  [
    'Travaux à {place} : ',
    'la rue principale',
    ' fermée trois semaines',
    'Une déviation est mise en place pour les bus et les voitures.',
  ],
  ['{place} inaugure ', 'sa nouvelle école', '', 'Le bâtiment accueille 320 élèves dès la rentrée.'],
  [
    'Football : ',
    '{place}',
    ' se qualifie pour la demi-finale',
    'Les joueurs locaux se sont imposés 2 à 1 après prolongation.',
  ],
  [
    '{place} : ',
    'un nouveau parc',
    ' pour les familles',
    'Aires de jeux, potager partagé et parcours sportif sont ouverts à tous.',
  ],
  [
    'Météo : ',
    'alerte orange',
    ' aux orages sur {place}',
    'Les services de secours recommandent de limiter les déplacements.',
  ],
  ['{place} : ', 'le festival de musique', ' affiche complet', 'Plus de 8 000 spectateurs sont attendus ce week-end.'],
  [
    'Mobilité : ',
    'une ligne de bus',
    ' relie désormais {place} à la capitale',
    'Un départ toutes les vingt minutes en semaine.',
  ],
  ['{place} : ', 'la piscine', ' rouvre après rénovation', 'Le bassin olympique a été entièrement remis à neuf.'],
  [
    'Économie : ',
    'une entreprise de {place}',
    ' recrute 40 personnes',
    'Les candidatures sont ouvertes jusqu’à la fin du mois.',
  ],
  ['{place} : ', 'la bibliothèque', ' prolonge ses horaires', 'Elle ouvre désormais le samedi après-midi.'],
  ['Santé : ', 'un centre médical', ' ouvre à {place}', 'Généralistes et spécialistes y consultent sur rendez-vous.'],
];

const poolSize = 60;
const newsCount = 45;
const bestNewsCount = 42;
const firstArticleId = 90001;

/** Both lists of the news service; each article shows a picture of the stand-in and links to its page. */
export function generateNews({ seed, places, origin }: NewsOptions): NewsLists {
  const rng = new Random(streamSeed(seed, 9));
  const pool: SeededArticle[] = Array.from({ length: poolSize }, (_, index) => {
    const [before, stressed, after, opening] = rng.pick(stories);
    const place = rng.pick(places);
    const fill = (text: string): string => text.replaceAll('{place}', place);
    const id = firstArticleId + index;
    return {
      id,
      headline: fill(`${before}${stressed}${after}`),
      title: fill(`${before}<b>${stressed}</b>${after}`),
      description: `<p>${fill(opening)} <em>Les détails dans l’article.</em></p>`,
      thumbnail: `${origin}/news/thumbnail/${id}.png`,
      link: `${origin}/news/article/${id}.html`,
    };
  });
  const reads = new Map(pool.map((article) => [article.id, rng.int(100, 50_000)]));
  return {
    // The pool is in publication order, newest first.
    news: pool.slice(0, newsCount),
    bestNews: [...pool].sort((a, b) => (reads.get(b.id) ?? 0) - (reads.get(a.id) ?? 0)).slice(0, bestNewsCount),
    byId: new Map(pool.map((article) => [article.id, article])),
  };
}
