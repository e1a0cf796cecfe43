/*
 * Loads one article and then its company, and hands both to the view model as a single value. The
 * company can only be asked for once the article has named it, so there are two waits, and after
 * each the load checks that no newer one has started. Errors thrown inside the run are left to
 * `ScreenLoad`.
 */
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { identifierOf } from './catalogFormulas';
import { articleAnswer, publisherOf } from './catalogLoads';
import { articleViewModel, type ArticleViewModel } from './ArticleViewModel';

export class ArticleController extends BaseController {
  readonly load = new ScreenLoad('article');
  /** The article asked for last, for a retry. */
  private asked = '';

  constructor(readonly vm: ArticleViewModel = articleViewModel) {
    super('article');
  }

  /** An article and its company; a new visit never shows the article before it. */
  index(idArticle: string): Promise<void> {
    this.asked = idArticle;
    return this.load.run(async (load) => {
      this.vm.shown.value = null;
      const id = identifierOf(idArticle);
      if (id === null) throw new Error(`not an article identifier: ${idArticle}`);
      const article = await articleAnswer(id);
      // Comes before the null check, so that an outdated answer ends quietly instead of failing.
      if (!load.isLatest()) return;
      if (typeof article !== 'object' || article === null) throw new Error(`no article ${id}`);
      const company = await publisherOf(article.idCompany);
      // Asked again because another article may have been opened while the company was loading.
      if (load.isLatest()) this.vm.shown.value = { article, company };
    });
  }

  retry(): Promise<void> {
    return this.index(this.asked);
  }
}

export const articleController = new ArticleController();
