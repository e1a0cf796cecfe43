// The item records the information sheet's formulas build from a company record.

export interface Hour {
  Day: string;
  MorningHours: string;
  AfternoonHours: string;
  HaveHours: boolean;
  IsToday: boolean;
}

export interface Libelle {
  Libelle: string;
}

export interface PhotoPresentation {
  Url: string;
}

export interface SocialNetwork {
  Id: string;
  Url: string;
}

export interface Movie {
  Url: string;
  Is360: boolean;
  /**
   * The one optional member among these records; readers must allow for undefined.
   */
  Poster?: string;
}

export interface DecisionMakers {
  Name: string;
  Fonction: string;
  Phone: string;
  Email: string;
  PictureUrl: string;
  CompanyName: string;
}

export interface Actuality {
  Title: string;
  /**
   * Held as text, so comparing two of these compares characters, not days; parse them before
   * sorting by time.
   */
  Date: string;
  Description: string;
}

export interface AdministrativeInformations {
  Libelle: string;
  Value: string;
}
