import type { Directory } from '../directory/Directory';
import type { CompanyRecord, OrderCategoryAnswer } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { catalogTypes } from './search';

/** The publication type of a company's own online shop. */
const ownShopLink = 23;

export interface ShopAddress {
  hasError: boolean;
  uri: string;
  errorMessage: string;
}

/** The address of a company's online shop, or an error the application shows as such. */
export function shopAddress(record: CompanyRecord | null): ShopAddress {
  const shop = record?.hasLivraisonCovid
    ? record.links?.find((link) => link.typePublication === ownShopLink)
    : undefined;
  if (!shop) return { hasError: true, uri: '', errorMessage: 'This company has no online shop' };
  return { hasError: false, uri: shop.value, errorMessage: '' };
}

/** A category of shops that deliver: the themes whose delivering companies it gathers. */
export interface OrderCategory {
  typeCategorie: number;
  themes: number[];
}

/** The categories of the online-orders screen, each with the rubrics of its shops that deliver. */
export function orderCategories(directory: Directory, categories: OrderCategory[]): OrderCategoryAnswer[] {
  // The rubrics of each theme in which some company delivers.
  const delivering = new Map<number, Set<number>>();
  for (const entry of directory.summaries) {
    if (!entry.hasDelivery) continue;
    for (const { rubric } of entry.activities) {
      const theme = rubric === null ? undefined : directory.tree.rubric(rubric)?.Parent;
      if (theme === undefined || rubric === null) continue;
      const rubrics = delivering.get(theme) ?? new Set<number>();
      rubrics.add(rubric);
      delivering.set(theme, rubrics);
    }
  }
  return categories.flatMap(({ typeCategorie, themes }) => {
    const rubrics = [...new Set(themes.flatMap((theme) => [...(delivering.get(theme) ?? [])]))].sort((a, b) => a - b);
    if (rubrics.length === 0) return [];
    return [
      {
        typeCategorie,
        categorieItems: rubrics.map((idProductItem) => ({ catalogType: catalogTypes.Rubrique, idProductItem })),
      },
    ];
  });
}
