/** A refiner of a catalogue request: a catalogue type and the values it selects. */
export interface CatalogRefiner {
  CatalogType: number;
  Items: { Id: number }[];
}

/** A company's (or every company's) vouchers or articles: page 1 of 50 items. */
export interface CatalogRequest {
  Visibility: number;
  IdCompany: number | null;
  WithBoosterProduct: boolean;
  OnlyCoupons: boolean;
  OnlyArticles: boolean;
  ItemPerPage: number;
  PageNumber: number;
  Refiners: CatalogRefiner[] | null;
}

export function catalogRequest(
  idCompany: number | null,
  onlyCoupons: boolean,
  onlyArticles: boolean,
  refiners: CatalogRefiner[] | null,
): CatalogRequest {
  return {
    Visibility: 1,
    IdCompany: idCompany,
    WithBoosterProduct: false,
    OnlyCoupons: onlyCoupons,
    OnlyArticles: onlyArticles,
    ItemPerPage: 50,
    PageNumber: 1,
    Refiners: refiners,
  };
}
