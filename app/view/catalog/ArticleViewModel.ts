/*
 * Derives what the article screen displays from one source, the article and company last answered.
 * Replacing `shown` recomputes the article's texts, and from these the price line and the two
 * links.
 */
import { computed, shallowRef } from 'vue';
import { Base } from '../../Base';
import { Runtime } from '../../util/Runtime';
import type { ArticleAnswer } from '../../../packages/Tolvar_Data/ArticleDataManager';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { mailLink, telLink } from '../common/Company';
import { articleRecord, priceLine, type Article } from './catalogFormulas';

/** An article and its company, as they were answered. */
export interface ShownArticle {
  article: ArticleAnswer;
  company: CompanyRecord;
}

/**
 * Empty texts rather than null let the price line and links be computed while no article is shown.
 */
const emptyArticle = (): Article => ({
  Title: '',
  PictureUrl: '',
  CompanyName: '',
  CompanyEmail: '',
  CompanyPhone: '',
  Description: '',
  Price: '',
});

export class ArticleViewModel {
  readonly base = Base;
  /**
   * Shallow: only replacing the whole pair updates the screen; changing a field inside it does
   * not.
   */
  readonly shown = shallowRef<ShownArticle | null>(null);

  /** The article shown; its texts follow a change of language. */
  readonly article = computed<Article>(() => {
    const shown = this.shown.value;
    // French stands in while there are no settings.
    return shown ? articleRecord(shown.article, shown.company, Runtime.Settings?.Language ?? 'fr') : emptyArticle();
  });
  readonly priceLine = computed(() => priceLine(this.article.value.Price));
  readonly callLink = computed(() => telLink(this.article.value.CompanyPhone));
  readonly mailLink = computed(() => mailLink(this.article.value.CompanyEmail));
}

export const articleViewModel = new ArticleViewModel();
