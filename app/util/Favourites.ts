// The companies the user saved, kept on the phone only, with just what the favourites list shows of
// them, so that the list works offline.
import { shallowRef } from 'vue';
import type { CompanyRecord } from '../../packages/Tolvar_Data/CompanyRecord';
import type { HoursOfRecord } from '../view/common/openingStatus';

export const favouritesStorageKey = 'Tolvar_Favourites_v1';
export const favouritesLimit = 200;

export interface Favourite {
  idUnique: number;
  typeItem: number | null;
  name: string;
  callNumber: string | null;
  address: CompanyRecord['address'] | null;
  hours: HoursOfRecord;
  savedAt: number;
}

/** A removed favourite and where it stood, so that the removal can be undone. */
export interface RemovedFavourite {
  favourite: Favourite;
  index: number;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const readsAsFavourite = (value: unknown): value is Favourite =>
  isObject(value) &&
  typeof value.idUnique === 'number' &&
  typeof value.name === 'string' &&
  typeof value.savedAt === 'number' &&
  isObject(value.hours);

/** What a favourite keeps of a record: the row's fields and the hours its open badge is worked out from. */
export function favouriteOf(record: CompanyRecord, savedAt: number): Favourite | null {
  if (typeof record.idUnique !== 'number') return null;
  const address = record.address;
  return {
    idUnique: record.idUnique,
    typeItem: typeof record.typeItem === 'number' ? record.typeItem : null,
    name: typeof record.name === 'string' ? record.name : '',
    callNumber: typeof record.callNumber === 'string' ? record.callNumber : null,
    address: isObject(address)
      ? {
          streetNumber: address.streetNumber,
          street: address.street,
          zipCode: address.zipCode,
          city: isObject(address.city) ? { name: address.city.name } : undefined,
          isBp: address.isBp,
          bpCode: address.bpCode,
        }
      : null,
    hours: {
      openingHours: record.openingHours,
      openingDays: record.openingDays,
      exceptionalOpenings: record.exceptionalOpenings,
      annualVacations: Array.isArray(record.annualVacations)
        ? record.annualVacations.map((vacation) => ({ dateStart: vacation?.dateStart, dateEnd: vacation?.dateEnd }))
        : undefined,
    },
    savedAt,
  };
}

class FavouritesService {
  /** Newest first; read from the phone the first time it is asked for. */
  private readonly list = shallowRef<Favourite[] | null>(null);

  get entries(): Favourite[] {
    this.list.value ??= this.read();
    return this.list.value;
  }

  /** Reads the stored list again; a list that does not read is replaced by an empty one. */
  reload(): void {
    this.list.value = this.read();
  }

  has(idUnique: unknown): boolean {
    return this.entries.some((favourite) => favourite.idUnique === idUnique);
  }

  get isFull(): boolean {
    return this.entries.length >= favouritesLimit;
  }

  /** Saves a company as the newest favourite; false when the list is full or the record has no identifier. */
  add(record: CompanyRecord): boolean {
    const favourite = favouriteOf(record, Date.now());
    if (!favourite || (this.isFull && !this.has(favourite.idUnique))) return false;
    const others = this.entries.filter((entry) => entry.idUnique !== favourite.idUnique);
    this.write([favourite, ...others]);
    return true;
  }

  remove(idUnique: number): RemovedFavourite | null {
    const index = this.entries.findIndex((entry) => entry.idUnique === idUnique);
    const favourite = this.entries[index];
    if (!favourite) return null;
    this.write(this.entries.filter((entry) => entry.idUnique !== idUnique));
    return { favourite, index };
  }

  /** Puts a removed favourite back where it stood, unless it was saved again meanwhile. */
  restore({ favourite, index }: RemovedFavourite): void {
    if (this.has(favourite.idUnique)) return;
    const entries = [...this.entries];
    entries.splice(index, 0, favourite);
    this.write(entries.slice(0, favouritesLimit));
  }

  private read(): Favourite[] {
    try {
      const stored = JSON.parse(localStorage.getItem(favouritesStorageKey) ?? '[]') as unknown;
      if (Array.isArray(stored) && stored.every(readsAsFavourite)) return stored.slice(0, favouritesLimit);
    } catch {
      // not JSON: replaced below
    }
    this.store([]);
    return [];
  }

  private write(entries: Favourite[]): void {
    this.list.value = entries;
    this.store(entries);
  }

  private store(entries: Favourite[]): void {
    try {
      localStorage.setItem(favouritesStorageKey, JSON.stringify(entries));
    } catch {
      // storage refused: the list lasts as long as the run
    }
  }
}

export const Favourites = new FavouritesService();
