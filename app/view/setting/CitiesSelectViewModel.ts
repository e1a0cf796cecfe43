import { reactive } from 'vue';
import { Base } from '../../Base';

/** The weather cities, in the order the field lists them. */
export const cities = [
  { id: 785, value: 'Troisvierges' },
  { id: 835, value: 'Wiltz' },
  { id: 635, value: 'Rambrouch' },
  { id: 233, value: 'Ettelbrück' },
  { id: 195, value: 'Echternach' },
  { id: 520, value: 'Mersch' },
  { id: 760, value: 'Steinfort' },
  { id: 314, value: 'Grevenmacher' },
  { id: 1, value: 'Luxembourg' },
  { id: 650, value: 'Remich' },
  { id: 2, value: 'Esch/Alzette' },
  { id: 535, value: 'Mondorf' },
  { id: 190, value: 'Dudelange' },
] as const;

/** The capital, which stands in for a stored city that is not one of the list. */
export const defaultCity = 1;

/** A stored city when it is one of the list, else the capital. */
export function weatherCity(id: unknown): number {
  return cities.some((city) => city.id === id) ? (id as number) : defaultCity;
}

export class CitiesSelectViewModel {
  readonly base = Base;
  readonly cities = cities;
  /** The chosen city's id; null until the field is first shown. */
  readonly data = reactive<{ value: number | null }>({ value: null });
}
