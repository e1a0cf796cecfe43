import { shallowRef } from 'vue';
import { Base } from '../../Base';
import type { CatalogItem } from './catalogFormulas';

export class ArticlesViewModel {
  readonly base = Base;
  /** The company's articles, in the server's order; replaced as a whole. */
  readonly catalog = shallowRef<CatalogItem[]>([]);
}

export const articlesViewModel = new ArticlesViewModel();
