import type { OrderCategory } from './shops';

/** The categories of the online-orders screen: a code (its locale key and icon) and the themes of its shops. */
export const orderCategoriesOfTheScreen: OrderCategory[] = [
  { typeCategorie: 1, themes: [2, 137] },
  { typeCategorie: 2, themes: [220, 221, 222, 223, 224, 225, 226, 227] },
  { typeCategorie: 3, themes: [1] },
  { typeCategorie: 4, themes: [50] },
  { typeCategorie: 5, themes: [250, 251, 252, 253, 254, 255, 256, 257, 258] },
  { typeCategorie: 6, themes: [260, 261, 262, 263, 264, 265, 267, 268, 269] },
  { typeCategorie: 7, themes: [233, 236, 247] },
  { typeCategorie: 8, themes: [390, 393, 396] },
  { typeCategorie: 9, themes: [266, 394] },
  { typeCategorie: 10, themes: [392] },
];
