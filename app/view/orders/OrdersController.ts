/*
 * Loads the order categories into the view model and turns a tapped category or a typed text into
 * a search. Both searches leave as a router token built by searchToken, and both carry the
 * delivery refiner.
 */
import { newSearchParameters } from '../../model/SearchRequestQueryParameters';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { OrdersDataManager, type OrderCategory } from '../../../packages/Tolvar_Data/OrdersDataManager';
import { searchToken } from '../common/SearchInputController';
import { ordersViewModel, type OrdersViewModel } from './OrdersViewModel';

/** Companies with an online-delivery link (LienLivraisonCovid in CatalogType). */
export const deliveryRefiner = '44:1';

/** The refiners of a category's shops, then the delivery refiner. */
export function categoryRefiners(category: OrderCategory): string {
  const items = Array.isArray(category.categorieItems) ? category.categorieItems : [];
  // The fields are checked at run time, so an item lacking either number is skipped instead of
  // putting "undefined" into the list. An item with catalogType 12 and idProductItem 5 gives
  // "12:5,44:1"; a category without usable items gives "44:1" alone.
  const pairs = items.flatMap((item) =>
    typeof item?.catalogType === 'number' && typeof item.idProductItem === 'number'
      ? [`${item.catalogType}:${item.idProductItem}`]
      : [],
  );
  return [...pairs, deliveryRefiner].join(',');
}

export class OrdersController extends BaseController {
  readonly load = new ScreenLoad('orders');

  constructor(readonly vm: OrdersViewModel = ordersViewModel) {
    super('orders');
  }

  /** The categories are asked for on each arrival; a failed request keeps those shown and says so. */
  index(): Promise<void> {
    return this.load.run(
      async (load) => {
        const answer = await OrdersDataManager.getCategories();
        if (!load.isLatest()) return;
        // An answer that is not an array empties the list. Null members are removed because the
        // tiles read typeCategorie from each member and would throw on null.
        this.vm.categories.value = Array.isArray(answer)
          ? answer.filter((item): item is OrderCategory => typeof item === 'object' && item !== null)
          : [];
      },
      { overlay: false },
    );
  }

  onCategoriesTap(category: OrderCategory): void {
    Router.navigate(searchToken(newSearchParameters({ Refiners: categoryRefiners(category) })));
  }

  onSearchButtonTap(): void {
    Router.navigate(
      searchToken(
        newSearchParameters({
          input: this.vm.searchText.value,
          proximity: true,
          isVoiceSearch: false,
          Refiners: deliveryRefiner,
        }),
      ),
    );
  }
}

export const ordersController = new OrdersController();
