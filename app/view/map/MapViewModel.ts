import { shallowRef } from 'vue';
import { Base, type LocaleTable } from '../../Base';
import type { MapCard, MarkerRecord } from '../../../packages/Tolvar_Data/MapHandOver';
import { logoAddress, shortAddressLines } from '../common/Company';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a card of the carousel shows of its record; every member is a text, empty when the record lacks it. */
export interface CardFace {
  number: number;
  name: string;
  logo: string;
  /** "Open" or "Closed"; empty for a record without hours, such as a private subscriber's. */
  status: string;
  street: string;
  city: string;
  /** "1.25 km", or empty when the result gives no distance. */
  distance: string;
  bookable: boolean;
}

export function cardFace(card: MapCard, lang: LocaleTable): CardFace {
  const { record, marker } = card;
  const hours = record.openingHours;
  const { street, city } = shortAddressLines(record.address);
  return {
    number: marker.number,
    name: text(record.name),
    logo: logoAddress(record, 'finfo'),
    status: hours ? text(hours.isOpen === true ? lang.Global_Open : lang.Global_Closed) : '',
    street,
    city,
    distance: marker.localisationDistance === null ? '' : `${marker.localisationDistance} km`,
    bookable: record.hasReruze === true,
  };
}

/** The map screen's data: the results placed on the map and the cards of those the answers gave. */
export class MapViewModel {
  readonly base = Base;
  readonly markers = shallowRef<MarkerRecord[]>([]);
  /** The carousel's cards, in marker order; replaced as a whole, which builds the carousel again. */
  readonly companies = shallowRef<MapCard[]>([]);
  /** Counts the lists of cards: each one gets a carousel of its own. */
  readonly carousel = shallowRef(0);
  /** The card the carousel shows; the map follows it. */
  readonly activeCard = shallowRef(0);
}

export const mapViewModel = new MapViewModel();
