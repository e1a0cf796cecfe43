import { computed, shallowRef } from 'vue';
import { Base } from '../../Base';
import type { OrderCategory } from '../../../packages/Tolvar_Data/OrdersDataManager';

/** The category codes the application draws an icon for ("category-<code>"). */
const codesWithIcon = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

/** A category as the strip shows it. */
export interface CategoryTile {
  code: number;
  text: string;
  /** Null for a code without an icon: the text stands alone. */
  icon: string | null;
  category: OrderCategory;
}

export class OrdersViewModel {
  readonly base = Base;
  /** The orders answer. */
  readonly categories = shallowRef<OrderCategory[]>([]);
  /** What the search field holds. */
  readonly searchText = shallowRef('');
  /** The categories that can be shown: a category with no text in the locale table has nothing to show it by. */
  readonly tiles = computed<CategoryTile[]>(() =>
    this.categories.value.flatMap((category) => {
      const code = category.typeCategorie;
      if (typeof code !== 'number') return [];
      const text = Base.lang[`Orders_TypeCategorie_${code}`] ?? '';
      if (text === '') return [];
      return [{ code, text, icon: codesWithIcon.has(code) ? `category-${code}` : null, category }];
    }),
  );
}

export const ordersViewModel = new OrdersViewModel();
