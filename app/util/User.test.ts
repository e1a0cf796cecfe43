/*
 * Checks how User loads, repairs and stores the settings, and how long a session identifier lasts.
 * Settings exist in two places, the JSON under the settings key and the live copy in Runtime, and
 * most assertions compare the two after a call. Each test starts with both empty, since update()
 * takes missing addresses from the live copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../model/Settings';
import { savedAddress } from '../testing';
import { Runtime } from './Runtime';
import { settingsStorageKey, User } from './User';

/**
 * Gives null when nothing is stored, so a missing record fails the comparison instead of throwing.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(settingsStorageKey) ?? 'null');

const home = savedAddress();

beforeEach(() => {
  localStorage.clear();
  Runtime.Settings = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('settings at start', () => {
  it('stores the defaults on a first start', () => {
    User.start();
    expect(stored()).toEqual({
      data: {
        ProximitySearchOn: true,
        AroundMeOn: true,
        AroundWorkOn: false,
        AroundHouseOn: false,
        Language: 'fr',
        CityMeteo: 1,
        Address: [],
      },
    });
    expect(Runtime.Settings).toEqual(defaultSettings());
  });

  // The members id and extra disappear because start() writes back a record built from data alone.
  it('keeps only the data member of a stored value', () => {
    localStorage.setItem(
      settingsStorageKey,
      JSON.stringify({ id: 'x', data: { ...defaultSettings(), Language: 'de', CityMeteo: 835 }, extra: true }),
    );
    User.start();
    expect(stored()).toEqual({ data: { ...defaultSettings(), Language: 'de', CityMeteo: 835 } });
    expect(Runtime.Settings?.Language).toBe('de');
  });

  // The first case fails in JSON.parse; the others parse, but their data member is missing or is
  // not an object. All of them end in the same defaults, written over the bad value.
  it.each([
    ['text that does not parse', '{"data": {'],
    ['no data member', '{"settings": {"Language": "de"}}'],
    ['a data member that is not a record', '{"data": "de"}'],
    ['JSON null', 'null'],
  ])('stores the defaults again over %s', (_case, text) => {
    localStorage.setItem(settingsStorageKey, text);
    User.start();
    expect(stored()).toEqual({ data: defaultSettings() });
  });

  // Repair works field by field: the unknown language, the textual CityMeteo and the textual
  // Address fall back, the fields left out are filled in, and AroundWorkOn keeps its true.
  it('replaces each damaged field by its default and keeps the sound ones', () => {
    localStorage.setItem(
      settingsStorageKey,
      JSON.stringify({ data: { Language: 'xx', CityMeteo: 'Wiltz', AroundWorkOn: true, Address: 'none' } }),
    );
    User.start();
    expect(Runtime.Settings).toEqual({ ...defaultSettings(), AroundWorkOn: true });
  });
});

describe('update', () => {
  it('keeps the stored addresses when none are given', () => {
    // This call fills the live copy, from which the next update takes the addresses.
    User.setMainModelData({ ...defaultSettings(), Address: [home] });
    User.update({ ...defaultSettings(), Language: 'en', Address: undefined });
    expect(Runtime.Settings).toEqual({ ...defaultSettings(), Language: 'en', Address: [home] });
    expect(stored()).toEqual({ data: Runtime.Settings });
  });

  it('leaves the language in a cookie for the page to read before its first frame, as it was stored', () => {
    User.update({ ...defaultSettings(), Language: 'de' });
    expect(document.cookie).toMatch(/(^|; )tolvar-language=de(;|$)/);
    // The cookie holds 'lu' itself, not a code mapped to another language as speech recognition
    // does.
    User.update({ ...defaultSettings(), Language: 'lu' });
    expect(document.cookie).toMatch(/(^|; )tolvar-language=lu(;|$)/);
  });

  it('makes the live copy a fresh object, not the record it was given', () => {
    const record = { ...defaultSettings(), Address: [home] };
    User.setMainModelData(record);
    // The push changes only the caller's array. The live copy was parsed back from the stored text
    // and so shares no array with the record, and its length stays 1.
    record.Address.push(savedAddress({ Type: 3 }));
    expect(Runtime.Settings?.Address).toHaveLength(1);
  });
});

describe('session identifier', () => {
  it('is kept for 20 minutes, then renewed, and counted again from the renewal', () => {
    // The fake clock has to be set before start(), because the session takes its creation time
    // from the clock at that moment.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 23, 9, 50));
    User.start();
    const first = User.getSessionId();
    // The dot is allowed because the identifier is the end of a random fraction written in base
    // 36, which may still include its leading "0.".
    expect(first).toMatch(/^[0-9a-z.]+$/);

    vi.setSystemTime(new Date(2026, 11, 23, 10, 0));
    expect(User.getSessionId()).toBe(first);
    // Exactly 20 minutes after 9:50. The comparison is strictly greater, so the session is still
    // valid at the limit.
    vi.setSystemTime(new Date(2026, 11, 23, 10, 10));
    expect(User.getSessionId()).toBe(first);

    vi.setSystemTime(new Date(2026, 11, 23, 10, 15));
    // At 10:15 the session is 25 minutes old, so this call itself makes the new one; renewal
    // happens on reading, not by a timer.
    const second = User.getSessionId();
    expect(second).not.toBe(first);
    // 20 minutes after the renewal but 45 after the first session: still the renewed one.
    vi.setSystemTime(new Date(2026, 11, 23, 10, 35));
    expect(User.getSessionId()).toBe(second);

    // 75 minutes later: a whole hour boundary must not make the session look young again.
    vi.setSystemTime(new Date(2026, 11, 23, 11, 30));
    expect(User.getSessionId()).not.toBe(second);
  });
});
