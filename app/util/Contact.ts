/*
 * Turns the details of a company or person into an address book entry and saves it through the
 * bridge's Contacts plugin. Control runs from the plugin check in add to hasPermission, then to
 * entry, which uses toString for the one-line address, and last to the plugin's save. The service
 * keeps no state between calls, so adding the same details twice hands over two entries.
 */
import type { CompanyRecord } from '../../packages/Tolvar_Data/CompanyRecord';
import { Bridge } from './Bridge';
import type { AddressBookEntry } from './Plugins';
import { Localize } from './Localize';

type Address = CompanyRecord['address'];

/**
 * Anything but a string becomes empty text, so a zip code given as the number 4011 would be left
 * out, not printed.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const work = (value: string | null) => ({ type: 'work', pref: true, value });

function never<T>(): Promise<T> {
  // Neither callback is kept, so the promise stays pending and code awaiting it does not continue.
  return new Promise<T>(() => undefined);
}

/** The phone's address book: a company or one of its contact persons, saved as a new entry. */
class ContactService {
  /** The address on one line; without an address, the text saying it cannot be located. */
  toString(address: Address): string {
    if (typeof address !== 'object' || address === null) return Localize.lang?.Global_NoGeoloc ?? '';
    // Blank parts go before the join, so a missing number or city leaves no double space.
    return [address.streetNumber, address.street, address.zipCode, address.city?.name, address.country]
      .map(text)
      .filter((part) => part.trim() !== '')
      .join(' ');
  }

  entry(
    name: string,
    email: string | null | undefined,
    phone: string | null | undefined,
    webAddress: string | null | undefined,
    address: Address,
    photo: string | null | undefined,
    organisation: string | null | undefined,
  ): AddressBookEntry {
    const entry: AddressBookEntry = {
      displayName: name,
      name: { formatted: name },
      nickname: name,
      phoneNumbers: [work(phone ?? null)],
    };
    // Only null and undefined leave a key out; an empty text still makes an entry with an empty
    // value, here and for the photo.
    if (email !== undefined && email !== null) entry.emails = [work(email)];
    if (typeof address === 'object' && address !== null) {
      const number = text(address.streetNumber);
      entry.addresses = [
        {
          type: 'work',
          pref: true,
          formatted: this.toString(address),
          streetAddress: number === '' ? text(address.street) : `${number} ${text(address.street)}`,
          locality: text(address.city?.name),
          postalCode: text(address.zipCode),
          country: text(address.country),
        },
      ];
    }
    if (webAddress !== undefined && webAddress !== null) entry.urls = [work(webAddress)];
    if (photo !== undefined && photo !== null) entry.photos = [work(photo)];
    if (organisation !== undefined && organisation !== null)
      entry.organizations = [{ type: 'work', pref: true, name: organisation }];
    return entry;
  }

  /** Saves a new entry; never settles when the permission is refused, rejects without the phone. */
  async add(
    name: string,
    email: string | null | undefined,
    phone: string | null | undefined,
    webAddress: string | null | undefined,
    address: Address,
    photo: string | null | undefined,
    organisation: string | null | undefined,
  ): Promise<true> {
    const plugin = Bridge.bridge.plugins.Contacts;
    // Has to come before hasPermission, which answers true when there is no plugin.
    if (!Bridge.bridge.isAvailable || !plugin) throw new Error('no address book without the phone');
    if (!(await this.hasPermission())) return never();
    await plugin.save(this.entry(name, email, phone, webAddress, address, photo, organisation));
    return true;
  }

  async hasPermission(): Promise<boolean> {
    const plugin = Bridge.bridge.plugins.Contacts;
    if (!Bridge.bridge.isAvailable || !plugin) return true;
    try {
      if ((await plugin.checkPermissions()).contacts === 'granted') return true;
      return (await plugin.requestPermissions()).contacts === 'granted';
    } catch {
      // A failing permission call counts as a refusal, so add stays pending instead of rejecting.
      return false;
    }
  }
}

export const Contact = new ContactService();
