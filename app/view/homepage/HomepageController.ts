import { newSearchParameters } from '../../model/SearchRequestQueryParameters';
import { Localize } from '../../util/Localize';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { proximityOffered, SearchInputController, searchToken } from '../common/SearchInputController';
import { SearchInputViewModel } from '../common/SearchInputViewModel';
import { homepageViewModel, type HomepageViewModel } from './HomepageViewModel';

export class HomepageController extends BaseController {
  readonly searchInput: SearchInputController;

  constructor(readonly vm: HomepageViewModel = homepageViewModel) {
    super('homepage');
    this.searchInput = new SearchInputController('home', new SearchInputViewModel(), vm);
  }

  /** The home page keeps its state between visits; bringing it to the front is all. */
  index(): void {}

  redirect(token: string): void {
    Router.navigate(token);
  }

  /** The laboratory button searches its own label, in the language shown. */
  onSuggestButtonTap(): void {
    const label = Localize.lang?.MedicalLaboratory ?? '';
    Router.navigate(
      searchToken(newSearchParameters({ input: label, proximity: proximityOffered(), isVoiceSearch: false })),
    );
  }
}

export const homepageController = new HomepageController();
