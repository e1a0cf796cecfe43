/*
 * Fetches the enumeration tables from a JSON resource and holds them in one shared object. Until
 * start() has resolved, the tables are null, so code that reads them has to run after it or allow
 * for null. The types only tell the compiler which names to expect: the loaded content is cast to
 * them, not checked.
 */
import { Ajax } from '../../packages/Tolvar_Core/Ajax';

export const enumsPath = 'resources/enums.json';

type NumberTable<Names extends string> = Record<Names, number>;
type TextTable = Record<string, string>;

/** The enumeration tables that code reads by name. */
export interface EnumTables {
  /**
   * The added Record lets code look up names beyond the ones listed, as long as their values are
   * numbers.
   */
  Feeds: NumberTable<'None' | 'All' | 'AllInformation' | 'VoucherAll' | 'OpeningHours'> & Record<string, number>;
  Pages: NumberTable<'All' | 'InformationSheet' | 'SearchResults'>;
  SearchType: NumberTable<
    'Input' | 'CloudTags' | 'Proximity' | 'ProximityWork' | 'ProximityHouse' | 'Activity' | 'Other' | 'UserLastSearch'
  >;
  SearchSuggestionType: NumberTable<'ProvidedByFast' | 'ProvidedBySearchHistory'>;
  TypeProduct: NumberTable<'Segment' | 'Rubric' | 'ProductService' | 'Theme'>;
  Gender: NumberTable<'Male' | 'Female'>;
  TypeClient: NumberTable<'C6' | 'C3' | 'Subscriber'>;
  TypeId: NumberTable<'IdUnique' | 'IdCompany' | 'IdSubscriber'>;
  SocialNetworkType: Record<string, number>;
  AccengageTypeAction: Record<'DISPLAYED' | 'CLICKED', string>;
  CatalogType: NumberTable<'Coupon' | 'LienLivraisonCovid' | 'Produit' | 'Rubrique'> & Record<string, number>;
  TypePublication: NumberTable<'Video' | 'LienSite' | 'LienMyEshop' | 'LienCouponZazaLokal'> & Record<string, number>;
  WeatherPicto: TextTable;
  DayOfWeek: TextTable;
  TypeElementCoupon: TextTable;
  /**
   * Tables not named above can still be read, with values typed as number or string.
   */
  [table: string]: Record<string, number | string>;
}

class EnumsService {
  all: EnumTables | null = null;

  /** Loads the enumeration file once per run. */
  async start(): Promise<void> {
    // A failed load rejects before the assignment, so the tables stay null and a later call loads
    // again.
    if (this.all) return;
    this.all = (await Ajax.load(enumsPath)) as EnumTables;
  }
}

export const Enums = new EnumsService();
