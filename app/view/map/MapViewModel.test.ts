/*
 * Checks how cardFace turns a company record and its marker record into what a card shows, with no
 * view or map involved. One case feeds a full record, others a record with members missing or of
 * the wrong kind, and the last a closed company.
 */
import { describe, expect, it } from 'vitest';
import { useManifest } from '../../testing';
import type { MarkerRecord } from '../../../packages/Tolvar_Data/MapHandOver';
import { companyRecord } from '../../../packages/Tolvar_Data/testing';
import { cardFace } from './MapViewModel';

const lang = { Global_Open: 'Ouvert', Global_Closed: 'Fermé' };
const marker = (over: Partial<MarkerRecord> = {}): MarkerRecord => ({
  number: 3,
  id: 10001,
  idUnique: 510001,
  typeItem: 1,
  lat: 49.6,
  lng: 6.1,
  localisationDistance: '1.25',
  ...over,
});

describe('a card of the map', () => {
  it('shows the logo, name, opening state, numbered address, distance and booking of its record', () => {
    useManifest({ WebfileUrl: 'https://files.example' });
    // The name is not given here: the expected one comes from the defaults of companyRecord.
    const record = companyRecord({
      logo: { name: 'weber logo.png' },
      openingHours: { isOpen: true },
      hasReruze: true,
      address: { streetNumber: '12', street: 'Rue de la Gare', zipCode: '4011', city: { name: 'Esch-sur-Alzette' } },
    });
    expect(cardFace({ record, marker: marker() }, lang)).toEqual({
      number: 3,
      name: 'Boulangerie Weber',
      logo: 'https://files.example/finfo/weber%20logo.png',
      status: 'Ouvert',
      street: '12 Rue de la Gare',
      city: 'L-4011 Esch-sur-Alzette',
      distance: '1.25 km',
      bookable: true,
    });
  });

  // In the second row hasReruze is the text 'yes', and only true itself makes a card bookable; the
  // number 42 as a name gives an empty text.
  it.each([
    ['a record without logo, hours or address', companyRecord({ logo: null, address: null, openingHours: undefined })],
    ['a record whose members are of other kinds', { name: 42, logo: { name: 7 }, openingHours: {}, hasReruze: 'yes' }],
  ])('still gives a card, with nothing of what is missing, for %s', (_case, record) => {
    const face = cardFace({ record: record as never, marker: marker({ localisationDistance: null }) }, lang);
    // A missing value put into a template becomes a word, and JSON writes NaN as null: without its
    // null check the distance here would read "null km".
    expect(JSON.stringify(face)).not.toMatch(/undefined|NaN|null/);
    expect(face).toMatchObject({ logo: '', street: '', city: '', distance: '', bookable: false });
  });

  it('reads a closed company as closed', () => {
    expect(
      cardFace({ record: companyRecord({ openingHours: { isOpen: false } }), marker: marker() }, lang).status,
    ).toBe('Fermé');
  });
});
