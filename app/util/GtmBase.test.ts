/*
 * Checks the events pushed to window.dataLayer, mostly by comparing the whole event. Manifest,
 * settings and the address hash are set before each test because the base members are taken from
 * them. Screen views go through the cleaning, form submissions do not, and a page without a data
 * layer must cause no error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useManifest, useSettings } from '../testing';
import { GtmBase } from './GtmBase';
import { Runtime } from './Runtime';

beforeEach(() => {
  window.dataLayer = [];
  useManifest({ version: '12.0.0', IsProduction: true });
  useSettings({ Language: 'fr' });
  // The hash supplies the current route, which is where the expected routeName 'weather' comes
  // from.
  window.history.replaceState(null, '', '#weather');
});

describe('screen-view events', () => {
  it('appends the base event cleaned, all values as texts', () => {
    GtmBase.addToDatalayer();
    // Cleaning shows in each member: 'VueEcran' is lower-cased, '12.0.0' loses its dots and the
    // boolean true becomes a text.
    expect(window.dataLayer).toEqual([
      { event: 'vueecran', routeName: 'weather', appVersion: '1200', isProduction: 'true', lang: 'fr' },
    ]);
  });

  it('lets extras replace base members and cleans lists element by element', () => {
    // The extra routeName wins over 'weather'. In 'Café du Nord' only the first space turns into
    // an underscore, giving 'cafe_du nord'.
    GtmBase.addToDatalayer({ routeName: 'Informationsheet', idTiers: [12, 'Ab C'], tiersName: 'Café du Nord' });
    expect(window.dataLayer?.[0]).toEqual({
      event: 'vueecran',
      routeName: 'informationsheet',
      appVersion: '1200',
      isProduction: 'true',
      lang: 'fr',
      idTiers: ['12', 'ab_c'],
      tiersName: 'cafe_du nord',
    });
  });

  // The counter behind the identifiers lives in the shared service and is not reset between tests,
  // so the two identifiers are compared with each other and not with fixed texts.
  it('gives each screen record an identifier of its own', () => {
    GtmBase.addRecordToDatalayer({ page: 1 });
    GtmBase.addRecordToDatalayer({ page: 2 });
    const [first, second] = (window.dataLayer ?? []) as { id?: unknown; page?: unknown }[];
    expect(first?.page).toBe('1');
    expect(typeof first?.id).toBe('string');
    expect(first?.id).not.toBe('');
    expect(first?.id).not.toBe(second?.id);
  });

  it('stops cleaning at a null member and still appends the event', () => {
    // Members are cleaned in the order they were added, base members first. The null stops the
    // loop, so tiersName keeps its accent and capitals and page stays the number 2.
    GtmBase.addToDatalayer({ mainRubric: null, tiersName: 'Café du Nord', page: 2 });
    expect(window.dataLayer?.[0]).toEqual({
      event: 'vueecran',
      routeName: 'weather',
      appVersion: '1200',
      isProduction: 'true',
      lang: 'fr',
      mainRubric: null,
      tiersName: 'Café du Nord',
      page: 2,
    });
  });

  it('writes "undefined" as the language before settings are loaded', () => {
    Runtime.Settings = null;
    GtmBase.addToDatalayer();
    expect((window.dataLayer?.[0] as Record<string, unknown>).lang).toBe('undefined');
  });

  // The event holds the caller's array itself, so the cleaning has to work on a copy, or ids would
  // become texts.
  it('does not clean the caller’s own lists', () => {
    const ids = [1, 2];
    GtmBase.addToDatalayer({ idTiers: ids });
    expect(ids).toEqual([1, 2]);
  });

  it('does nothing without a data layer', () => {
    delete window.dataLayer;
    expect(() => GtmBase.addToDatalayer()).not.toThrow();
    expect(() => GtmBase.sendformSubmission('reserver_table')).not.toThrow();
    expect(window.dataLayer).toBeUndefined();
  });
});

// The capital S of 'formSubmission' and the accent in 'Café 12' would both be lost if this event
// were cleaned.
it('appends form submissions without cleaning', () => {
  GtmBase.sendformSubmission('reserver_table', { idTiers: 'Café 12' });
  expect(window.dataLayer).toEqual([{ event: 'formSubmission', formType: 'reserver_table', idTiers: 'Café 12' }]);
});
