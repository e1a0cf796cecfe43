// The phone's address book through the community contacts plugin of Capacitor, which takes its
// own form of an entry: the web platform's form is turned into it here, and only here.
import { Contacts, EmailType, PhoneType, PostalAddressType } from '@capacitor-community/contacts';
import type { AddressBookEntry, ContactsPlugin } from './Plugins';

/** The plugin stores a picture, not its address: the picture is fetched and handed over as Base64. */
async function pictureOf(address: string | null | undefined): Promise<string | undefined> {
  if (!address) return undefined;
  try {
    const response = await fetch(address);
    // An error page is not the company's picture.
    if (!response.ok) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  } catch {
    return undefined;
  }
}

export const capacitorContacts: ContactsPlugin = {
  checkPermissions: () => Contacts.checkPermissions(),
  requestPermissions: () => Contacts.requestPermissions(),
  async save(entry: AddressBookEntry): Promise<void> {
    const picture = await pictureOf(entry.photos?.[0]?.value);
    await Contacts.createContact({
      contact: {
        name: { given: entry.name.formatted },
        organization: entry.organizations?.[0] ? { company: entry.organizations[0].name } : undefined,
        // A value the record lacks is left out: the phone would store it as the text "null".
        phones: entry.phoneNumbers.flatMap((phone) =>
          phone.value === null ? [] : [{ type: PhoneType.Work, isPrimary: phone.pref, number: phone.value }],
        ),
        emails: entry.emails?.flatMap((email) =>
          email.value === null ? [] : [{ type: EmailType.Work, isPrimary: email.pref, address: email.value }],
        ),
        urls: entry.urls?.flatMap((url) => (url.value === null ? [] : [url.value])),
        postalAddresses: entry.addresses?.map((address) => ({
          type: PostalAddressType.Work,
          isPrimary: address.pref,
          street: address.streetAddress,
          city: address.locality,
          postcode: address.postalCode,
          country: address.country,
        })),
        image: picture ? { base64String: picture } : undefined,
      },
    });
  },
};
