/*
 * Loads one company's articles into the view model's list and turns a tap on an article into a
 * route. Each visit empties the list, reads the route text as an identifier and writes the answer
 * while its load is still the latest. The text asked for is kept, so a retry repeats the same
 * visit.
 */
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { catalogItems, identifierOf, type CatalogItem } from './catalogFormulas';
import { catalogAnswer } from './catalogLoads';
import { articlesViewModel, type ArticlesViewModel } from './ArticlesViewModel';

export class ArticlesController extends BaseController {
  readonly load = new ScreenLoad('articles');
  /** The company asked for last, for a retry. */
  private asked = '';

  constructor(readonly vm: ArticlesViewModel = articlesViewModel) {
    super('articles');
  }

  /** A company's articles; a new visit never shows the articles of the company before. */
  index(idCompany: string): Promise<void> {
    this.asked = idCompany;
    return this.load.run(async (load) => {
      this.vm.catalog.value = [];
      const company = identifierOf(idCompany);
      if (company === null) throw new Error(`not a company identifier: ${idCompany}`);
      const answer = await catalogAnswer(company, false, true, null);
      // An earlier visit's answer can arrive after a later visit has started; without this check
      // it would replace the newer company's list.
      if (load.isLatest()) this.vm.catalog.value = catalogItems(answer, 'article');
    });
  }

  retry(): Promise<void> {
    return this.index(this.asked);
  }

  onArticleTap(item: CatalogItem): void {
    const id = item.article?.id;
    // The type is tested rather than truthiness, so id 0 still navigates and a missing id does
    // nothing.
    if (typeof id === 'number') Router.navigate(`article/${id}`);
  }
}

export const articlesController = new ArticlesController();
