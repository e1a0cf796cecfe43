/**
 * A postal address with its coordinates; the settings keep a list of these.
 */
export interface Adresse {
  Type: number;
  Latitude: number;
  Longitude: number;
  City: string;
  StreetName: string;
  StreetNumber: string;
  Region: string;
  Department: string;
  Country: string;
  PostalCode: string;
}
