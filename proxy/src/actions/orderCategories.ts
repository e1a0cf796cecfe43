import type { OrderCategory } from './shops';

/** The categories of shops of the online-orders screen: a code (its locale key and icon) and its segments. */
export const orderCategoriesOfTheScreen: OrderCategory[] = [];
