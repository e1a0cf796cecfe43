/*
 * Follows an address-book entry from the web platform's form into the form the community contacts
 * plug-in takes. Both the plug-in and the global fetch are replaced, so each test saves an entry,
 * then reads the contact that createContact received. Name, lists and addresses are checked first,
 * then the photo, which is the one part that needs the network and may fail without stopping the
 * save. The two permission calls are checked last, as they are passed straight through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContactInput, ContactsPlugin as CommunityContacts } from '@capacitor-community/contacts';
import { capacitorContacts } from './CapacitorContacts';
import type { AddressBookEntry, ContactField } from './Plugins';

/**
 * Hoisted because the mock factory below runs before the ordinary constants of this module are
 * set.
 */
const contacts = vi.hoisted(() => ({
  createContact: vi.fn<CommunityContacts['createContact']>(),
  checkPermissions: vi.fn<CommunityContacts['checkPermissions']>(),
  requestPermissions: vi.fn<CommunityContacts['requestPermissions']>(),
}));

// The plug-in's own values, each kind told apart, so that a wrong kind shows.
vi.mock('@capacitor-community/contacts', () => ({
  Contacts: contacts,
  PhoneType: { Home: 'home', Work: 'work', Other: 'other', Mobile: 'mobile', CompanyMain: 'company_main' },
  EmailType: { Home: 'home', Work: 'work', Other: 'other', Mobile: 'mobile' },
  PostalAddressType: { Home: 'home', Work: 'work', Other: 'other' },
}));

/**
 * Builds the smallest entry the tests need. Overrides replace whole fields and are not merged, so
 * giving phoneNumbers puts a new list in place of the empty one.
 */
const entry = (over: Partial<AddressBookEntry> = {}): AddressBookEntry => ({
  displayName: 'Boulangerie Weber',
  name: { formatted: 'Boulangerie Weber' },
  nickname: 'Boulangerie Weber',
  phoneNumbers: [],
  ...over,
});
/**
 * The value may be null because an entry can carry a field whose content is absent; several tests
 * depend on how such a field is dropped.
 */
const work = (value: string | null, pref = true): ContactField => ({ type: 'work', pref, value });

/** The contact handed to the plug-in by the one save. */
function saved(): ContactInput | undefined {
  // Reading the first call alone would hide a second save, so the count is checked before the
  // contact is returned.
  expect(contacts.createContact).toHaveBeenCalledOnce();
  return contacts.createContact.mock.calls[0]?.[0].contact;
}

// The PNG signature, a zero and a high byte: ten bytes, so the Base64 text is padded.
const pictureBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff];
/**
 * The first nine bytes make three full groups, twelve characters in all; the last byte, 0xff,
 * becomes "/w" and two padding signs, which gives sixteen. Reading the body as text instead of
 * bytes would not preserve 0xff.
 */
const pictureBase64 = 'iVBORw0KGgoA/w==';
const pictureAddress = 'https://files.example/logos/weber.png';
const fetchPicture = vi.fn<(address: string) => Promise<Response>>();

beforeEach(() => {
  vi.resetAllMocks();
  contacts.createContact.mockResolvedValue({ contactId: '1' });
  // Each call gets a new Response, since a body can be read only once.
  fetchPicture.mockImplementation(() => Promise.resolve(new Response(new Uint8Array(pictureBytes))));
  vi.stubGlobal('fetch', fetchPicture);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('an address-book entry saved through the plug-in', () => {
  it.each<[string, Partial<AddressBookEntry>, Record<string, unknown>]>([
    ['the name as the given name', {}, { name: { given: 'Boulangerie Weber' } }],
    [
      'the first organisation as the company',
      {
        organizations: [
          { type: 'work', pref: true, name: 'Weber SA' },
          { type: 'work', pref: false, name: 'Weber Holding' },
        ],
      },
      { organization: { company: 'Weber SA' } },
    ],
    [
      'work phones, the preferred one primary',
      { phoneNumbers: [work('+352 26 12 34'), work('+352 691 000 111', false)] },
      {
        phones: [
          { type: 'work', isPrimary: true, number: '+352 26 12 34' },
          { type: 'work', isPrimary: false, number: '+352 691 000 111' },
        ],
      },
    ],
    [
      'work e-mails, the preferred one primary',
      { emails: [work('info@weber.example'), work('jobs@weber.example', false)] },
      {
        emails: [
          { type: 'work', isPrimary: true, address: 'info@weber.example' },
          { type: 'work', isPrimary: false, address: 'jobs@weber.example' },
        ],
      },
    ],
    [
      'web addresses without the empty ones',
      { urls: [work(null), work('https://weber.example'), work(null, false)] },
      { urls: ['https://weber.example'] },
    ],
    [
      'work postal addresses',
      {
        addresses: [
          {
            type: 'work',
            pref: true,
            formatted: '12 Rue de la Gare 4011 Esch-sur-Alzette L',
            streetAddress: '12 Rue de la Gare',
            locality: 'Esch-sur-Alzette',
            postalCode: '4011',
            country: 'L',
          },
        ],
      },
      {
        postalAddresses: [
          {
            type: 'work',
            isPrimary: true,
            street: '12 Rue de la Gare',
            city: 'Esch-sur-Alzette',
            postcode: '4011',
            country: 'L',
          },
        ],
      },
    ],
  ])('carries %s', async (_what, over, expected) => {
    await capacitorContacts.save(entry(over));
    // Only the parts named in the row are compared, so each row stays about one field; the next
    // test looks at the contact as a whole.
    expect(saved()).toMatchObject(expected);
  });

  it('leaves out every optional part the entry lacks', async () => {
    await capacitorContacts.save(entry());
    const { phones, ...contact } = saved() ?? {};
    // No phone may be an empty list as well as none.
    expect(phones ?? []).toEqual([]);
    // Here toEqual treats a key set to undefined like a missing one, so either way of leaving a
    // part out is accepted.
    expect(contact).toEqual({
      name: { given: 'Boulangerie Weber' },
      organization: undefined,
      emails: undefined,
      urls: undefined,
      postalAddresses: undefined,
      image: undefined,
    });
    expect(fetchPicture).not.toHaveBeenCalled();
  });

  // A company without a phone number reaches here as one work phone of null value. The Android
  // plug-in stores a null number as the text "null", the iOS one as an empty number.
  it('leaves out a phone without a number', async () => {
    await capacitorContacts.save(entry({ phoneNumbers: [work(null), work('+352 26 12 34', false)] }));
    // The remaining phone keeps its own preference: it is not made primary because the preferred
    // one was dropped.
    expect(saved()?.phones).toEqual([{ type: 'work', isPrimary: false, number: '+352 26 12 34' }]);
  });

  it('rejects when the plug-in cannot save', async () => {
    // A failed save has to reach the caller, unlike a failed photo, which is swallowed where it is
    // fetched.
    contacts.createContact.mockRejectedValue(new Error('denied'));
    await expect(capacitorContacts.save(entry())).rejects.toThrow('denied');
  });
});

describe('the photo of an entry', () => {
  it('is fetched from its address and handed over as Base64', async () => {
    await capacitorContacts.save(entry({ photos: [work(pictureAddress), work('https://files.example/other.png')] }));
    // Two photos are given and a single request is expected: only the first in the list counts,
    // and the second is not tried.
    expect(fetchPicture).toHaveBeenCalledExactlyOnceWith(pictureAddress);
    expect(saved()?.image).toEqual({ base64String: pictureBase64 });
  });

  // All four rows end in a missing or empty address, which is turned away before any request. An
  // empty string matters here because fetch would resolve it against the page's own address.
  it.each<[string, AddressBookEntry['photos']]>([
    ['no photos', undefined],
    ['an empty list', []],
    ['an empty address', [work('')]],
    ['a null address', [work(null)]],
  ])('is not fetched for %s', async (_what, photos) => {
    await capacitorContacts.save(entry({ photos }));
    expect(fetchPicture).not.toHaveBeenCalled();
    expect(saved()?.image).toBeUndefined();
  });

  // The two rows fail at different steps. The second answers with ok true to get past the status
  // check, so that the failure comes from reading the body.
  it.each<[string, () => Promise<Response>]>([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body cannot be read',
      () => Promise.resolve({ ok: true, arrayBuffer: () => Promise.reject(new TypeError('aborted')) } as Response),
    ],
  ])('is left out, and the entry still saved, when %s', async (_what, answer) => {
    fetchPicture.mockImplementation(answer);
    // The phone is there to show that the rest of the entry survives when the photo is lost.
    await capacitorContacts.save(entry({ phoneNumbers: [work('+352 26 12 34')], photos: [work(pictureAddress)] }));
    const contact = saved();
    expect(contact?.image).toBeUndefined();
    expect(contact?.phones).toEqual([{ type: 'work', isPrimary: true, number: '+352 26 12 34' }]);
  });

  // The server's error page is not the photo; its bytes must not become the contact's picture.
  it('is left out when the file server answers with an error', async () => {
    // Fetch resolves for a 404 and does not reject, so the error handling around it never sees
    // this case; only the check of the response's status keeps these bytes out.
    fetchPicture.mockResolvedValue(new Response('Not Found', { status: 404 }));
    await capacitorContacts.save(entry({ photos: [work(pictureAddress)] }));
    expect(saved()?.image).toBeUndefined();
  });
});

describe('the address-book permission', () => {
  it.each(['checkPermissions', 'requestPermissions'] as const)('%s is the plug-in’s answer', async (method) => {
    // The answer "limited" is neither granted nor denied, so a wrapper that reduced the state to
    // yes or no would fail here.
    contacts[method].mockResolvedValue({ contacts: 'limited' });
    await expect(capacitorContacts[method]()).resolves.toEqual({ contacts: 'limited' });
    expect(contacts[method]).toHaveBeenCalledOnce();
    // The other method must stay untouched: a mere check that called requestPermissions could put
    // a prompt before the user.
    const other = method === 'checkPermissions' ? 'requestPermissions' : 'checkPermissions';
    expect(contacts[other]).not.toHaveBeenCalled();
  });
});
