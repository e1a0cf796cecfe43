import type { Directory } from '../directory/Directory';
import type { CompanyRecord } from '../directory/records';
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

/** A category of shops that deliver: the segments whose delivering companies it gathers. */
export interface OrderCategory {
  typeCategorie: number;
  segments: number[];
}

export interface OrderCategoryAnswer {
  typeCategorie: number;
  categorieItems: { catalogType: number; idProductItem: number }[];
}

/** The categories of the online-orders screen, each with the rubrics of its shops that deliver. */
export function orderCategories(directory: Directory, categories: OrderCategory[]): OrderCategoryAnswer[] {
  const segmentOfRubric = new Map<number, number>();
  for (const segment of directory.tree.segments) {
    for (const themeId of segment.Children) {
      for (const rubricId of directory.tree.theme(themeId)?.Children ?? []) segmentOfRubric.set(rubricId, segment.Id);
    }
  }
  const delivering = new Map<number, Set<number>>();
  for (const entry of directory.summaries) {
    if (!entry.hasDelivery) continue;
    for (const { rubric } of entry.activities) {
      const segment = rubric === null ? undefined : segmentOfRubric.get(rubric);
      if (segment === undefined || rubric === null) continue;
      const rubrics = delivering.get(segment) ?? new Set<number>();
      rubrics.add(rubric);
      delivering.set(segment, rubrics);
    }
  }
  return categories.flatMap(({ typeCategorie, segments }) => {
    const rubrics = [...new Set(segments.flatMap((segment) => [...(delivering.get(segment) ?? [])]))].sort(
      (a, b) => a - b,
    );
    if (rubrics.length === 0) return [];
    return [
      {
        typeCategorie,
        categorieItems: rubrics.map((idProductItem) => ({ catalogType: catalogTypes.Rubrique, idProductItem })),
      },
    ];
  });
}
