/*
 * Runs Contact.add against a fake contacts plugin to check what entry is built and how the
 * returned promise settles. The phone helper installs the fake through usePhone and returns the
 * array that its save fills, so a test reads the entries after awaiting add. Passing overrides to
 * the helper replaces single plugin methods, which is how a refused permission and a failing save
 * are played out. The last test calls toString directly and needs no phone.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePhone } from '../testing';
import type { AddressBookEntry, ContactsPlugin } from './Plugins';
import { Contact } from './Contact';
import { Localize } from './Localize';

/** A phone whose address book grants access and keeps what it saves, unless told otherwise. */
const phone = (contacts: Partial<ContactsPlugin>) => {
  // Returned empty and filled in place later, so a test keeps this reference and reads it once add
  // has run.
  const saved: AddressBookEntry[] = [];
  usePhone('android', {
    Contacts: {
      checkPermissions: () => Promise.resolve({ contacts: 'granted' }),
      requestPermissions: () => Promise.resolve({ contacts: 'granted' }),
      // An override of save replaces this one through the spread below, and the array then stays
      // empty.
      save: (entry) => {
        saved.push(entry);
        return Promise.resolve();
      },
      ...contacts,
    },
  });
  return saved;
};

/**
 * Without a streetNumber the line starts with the street; the last test spreads this object after
 * a number to get the other form.
 */
const address = { street: 'Rue de la Gare', zipCode: '4011', city: { name: 'Esch-sur-Alzette' }, country: 'L' };

describe('a company saved to the address book', () => {
  it('holds the name, one work phone, the e-mail, the address, the photo and the organisation', async () => {
    const saved = phone({});
    await expect(
      Contact.add('Boulangerie Weber', 'info@weber.example', '+352 26 12 34', null, address, '', 'Boulangerie Weber'),
    ).resolves.toBe(true);
    expect(saved).toEqual([
      {
        displayName: 'Boulangerie Weber',
        name: { formatted: 'Boulangerie Weber' },
        nickname: 'Boulangerie Weber',
        phoneNumbers: [{ type: 'work', pref: true, value: '+352 26 12 34' }],
        emails: [{ type: 'work', pref: true, value: 'info@weber.example' }],
        addresses: [
          {
            type: 'work',
            pref: true,
            formatted: 'Rue de la Gare 4011 Esch-sur-Alzette L',
            streetAddress: 'Rue de la Gare',
            locality: 'Esch-sur-Alzette',
            postalCode: '4011',
            country: 'L',
          },
        ],
        photos: [{ type: 'work', pref: true, value: '' }],
        organizations: [{ type: 'work', pref: true, name: 'Boulangerie Weber' }],
      },
    ]);
  });

  it('keeps one phone entry without a number, and an e-mail entry of the empty text', async () => {
    const saved = phone({});
    // Building the entry tests for null and undefined, not for falsy values: the undefined phone
    // becomes a null value in a kept entry, the empty e-mail passes as it is, and the null address
    // leaves its key out.
    await Contact.add('Anne Weber', '', undefined, null, null, 'https://photos.example/p.jpg', 'Boulangerie Weber');
    expect(saved[0]?.phoneNumbers).toEqual([{ type: 'work', pref: true, value: null }]);
    expect(saved[0]?.emails).toEqual([{ type: 'work', pref: true, value: '' }]);
    expect(saved[0]?.addresses).toBeUndefined();
  });

  it('adds a second identical entry on a second tap', async () => {
    const saved = phone({});
    await Contact.add('A', null, '1', null, null, null, null);
    await Contact.add('A', null, '1', null, null, null, null);
    expect(saved).toHaveLength(2);
    expect(saved[0]).toEqual(saved[1]);
  });

  it('asks for the permission and stays silent when it is refused', async () => {
    const requestPermissions = vi.fn(() => Promise.resolve({ contacts: 'denied' }));
    const saved = phone({ checkPermissions: () => Promise.resolve({ contacts: 'prompt' }), requestPermissions });
    // One spy serves as both handlers, so resolving and rejecting would both be noticed.
    const settled = vi.fn();
    Contact.add('A', null, '1', null, null, null, null).then(settled, settled);
    // Awaiting the pending promise would hang the test, so a short wait gives the permission calls
    // time to run instead.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestPermissions).toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  it('rejects without the phone, and when the plugin cannot save', async () => {
    await expect(Contact.add('A', null, '1', null, null, null, null)).rejects.toThrow();
    phone({ save: () => Promise.reject(new Error('full')) });
    await expect(Contact.add('A', null, '1', null, null, null, null)).rejects.toThrow('full');
  });
});

it('writes an address on one line, starting with the street when there is no number', () => {
  expect(Contact.toString({ streetNumber: '12', ...address })).toBe('12 Rue de la Gare 4011 Esch-sur-Alzette L');
  expect(Contact.toString(address)).toBe('Rue de la Gare 4011 Esch-sur-Alzette L');
  // The text for a missing address is looked up when toString runs, so it has to be set before the
  // call.
  Localize.lang = { Global_NoGeoloc: 'Unable to locate you' };
  expect(Contact.toString(null)).toBe('Unable to locate you');
});
