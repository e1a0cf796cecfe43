import type { TextObjectCamelCase } from '../../packages/Tolvar_Core/CoreHelper';

/** One entry of the category tree; its Id is unique only within its level. */
export interface NomenclatureEntry {
  Id: number;
  Text: TextObjectCamelCase;
  Enable: boolean;
  IsMain: boolean;
  NumberOfCompanies: number | null;
  Parent: number;
  TypeProduct: number;
  Children: number[] | null;
  Count: null;
  Seo: null;
}

/** The levels of the tree by their TypeProduct numbers, which do not follow the depth. */
export const TypeProduct = { Segment: 0, Rubric: 1, ProductService: 2, Theme: 3 } as const;
