// The records the directory's API answers with, in its own member names and casing, and the
// entries of the category tree the application ships. The application reads them as they are;
// the local proxy and the category tree's generator build them.

export interface TextObject {
  valueFR: string;
  valueDE: string;
  valueEN: string;
  valueLU: string;
}

export interface GeoCoordinate {
  latitude: number;
  longitude: number;
}

export interface Address {
  streetNumber: string;
  street: string;
  zipCode: string;
  country: string;
  city: { name: string; nameLu: string };
  isBp: boolean;
  bpCode: string | null;
  geocoordinate?: GeoCoordinate;
}

export interface Link {
  typePublication: number;
  value: string;
  /** 0 when the link is not a social network. */
  socialNetworkLink: number;
}

/** One weekday; times are "YYYY-MM-DDTHH:mm:ss" texts of a reference week, or null for a closed half-day. */
export interface DayEntry {
  dayOfWeek: number;
  morningStart: string | null;
  morningEnd: string | null;
  afternoonStart: string | null;
  afternoonEnd: string | null;
  hasShedule: boolean;
  /** Worked out when the record is answered. */
  isToday: boolean;
}

export interface OpeningHours {
  hasSchedule: boolean;
  onTwentyFoursHours: boolean;
  onSevenDays: boolean;
  onRendezVous: boolean;
  /** Worked out when the record is answered. */
  isOpen: boolean;
  items: DayEntry[];
}

export interface Activity {
  rubricId: number | null;
  productId: number | null;
  isMain: boolean;
}

export interface CategoryRef {
  id: number;
  text: TextObject;
}

export interface PhoneLine {
  typePhone: number;
  confidential: boolean;
  prefix: string | null;
  value: string;
  extension: string | null;
}

export interface DecisionMaker {
  firstName: string;
  name: string;
  lines: PhoneLine[];
  mail: { value: string; confidential: boolean } | null;
  functions: { description: TextObject }[];
  photo: { name: string } | null;
}

export interface Actuality {
  title: TextObject;
  description: TextObject;
  dateStart: string;
  dateEnd: string;
}

export interface WeekMenu {
  title: TextObject;
  dateStart: string;
  dateEnd: string;
  items: { day: number; description: TextObject }[];
}

/** The company record: every member the application reads, any of which may be absent. */
export interface CompanyRecord {
  id: number;
  idUnique: number;
  typeItem: number;
  name: string;
  email?: string;
  callNumber?: string;
  logo?: { name: string } | null;
  address?: Address;
  links?: Link[];
  openingHours?: OpeningHours;
  openingDays?: Record<string, never>;
  exceptionalOpenings?: { day: string }[];
  annualVacations?: { description: TextObject; dateStart: string; dateEnd: string }[];
  activities?: Activity[];
  mainActivity?: { rubricId: number | null; productId: number | null } | null;
  mainProductSegment?: CategoryRef | null;
  mainProductTheme?: CategoryRef | null;
  mainRubric?: CategoryRef | null;
  facilities?: { description: TextObject }[];
  specialityStrings?: string[];
  brandStrings?: string[];
  certifications?: { name: string }[];
  photoPresentations?: { urlSmall: string }[];
  languages?: { description: TextObject }[];
  meansOfPayments?: { description: TextObject }[];
  descriptionSheet?: { text: TextObject } | null;
  decisionMakers?: DecisionMaker[];
  actualities?: Actuality[];
  dateFoundation?: string;
  tva?: { international: string } | null;
  codeRegister?: string;
  workforce?: number | string;
  naceText?: string;
  capital?: number | string;
  Publications?: { TypePublication: number; Value: string }[];
  Video360?: { Value: string }[];
  VirtualTour?: { Url: string } | null;
  menu?: WeekMenu | null;
  hasReruze?: boolean;
  hasQuotation?: boolean;
  hasLivraisonCovid?: boolean;
  hasCouponZarevEvazi?: boolean;
  hasSmartAgenda?: boolean;
  hasEntrustMyProperty?: boolean;
  isTopFrame?: boolean;
}

/** A voucher as the "coupon/<id>" action answers it. */
export interface Coupon {
  id: number;
  idCompany: number;
  title: TextObject;
  description: TextObject;
  /** Each term of the offer: a TypeElementCoupon key (8 to 16) and its text, null in a language it lacks. */
  offers: { type: number; value: { [Member in keyof TextObject]: string | null } }[];
  dateStartPublication: string;
  dateEndPublication: string;
}

/** An article as the "article/<id>" action answers it. */
export interface Article {
  id: number;
  idCompany: number;
  title: TextObject;
  description: TextObject;
  mainPicture: { name: string; url: string };
  price: string;
}

/** One entry of the category tree; its Id is unique only within its level. */
export interface NomenclatureEntry {
  Id: number;
  Text: { ValueFR: string; ValueDE: string; ValueEN: string; ValueLU: string };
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

/** The job board's search, as the "job/search" action takes it. */
export interface JobSearchRequest {
  /** The keywords; the empty text for none. */
  q: string;
  /** The page, from 1. */
  p: number;
  ItemPerPage: number;
  IncludeRecruitmentAgency: boolean;
  /** A sector value; absent for every sector. */
  filter?: string;
}

/** One offer of the job board. */
export interface JobOffer {
  logoUrl: string;
  title: string;
  /** The publication date, "YYYY-MM-DDTHH:mm:ss". */
  date: string;
  /** A sector value of the board's table. */
  job_Sector: string;
  /** The contract type, as text. */
  job_Contact: string;
  city: string;
  /** The offer's page on the board's site. */
  offerUrl: string;
}

export interface JobSearchAnswer {
  items: JobOffer[];
  pagination: { nbResults: number; nbPages: number; currentPage: number };
}

/** One article of the news service; title and description are markup. */
export interface NewsItem {
  title: string;
  thumbnail: string;
  description: string;
  link: string;
}

export interface NewsAnswer {
  items: NewsItem[];
}

/** A category of the online-orders screen: its code and the refiners that select its shops. */
export interface OrderCategoryAnswer {
  typeCategorie: number;
  categorieItems: { catalogType: number; idProductItem: number }[];
}
