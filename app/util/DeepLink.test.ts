/*
 * Checks which addresses routeOfAddress turns into a route token and which it answers with null.
 * The application's own scheme passes its remainder through, while a web address has to match a
 * configured site, a known language and a numeric id.
 */
import { describe, expect, it } from 'vitest';
import { routeOfAddress } from './DeepLink';

/**
 * The second site lives in a folder: /mobile/fr/1042 leaves /fr/1042 to match, while
 * /mobilefr/1042 lacks the slash after the folder.
 */
const sites = ['https://www.tolvar.example', 'https://m.tolvar.example/mobile/'];

describe('the address that opens the application', () => {
  // URL parsing lower-cases the host and drops the default port 443, so the address in capitals
  // still matches its site; port 8443 remains and does not.
  it.each([
    ['tolvar://search/?input=pizza', 'search/?input=pizza'],
    ['tolvar://informationsheet/1042/1', 'informationsheet/1042/1'],
    ['TOLVAR://settings', 'settings'],
    ['tolvar://', null],
    ['https://www.tolvar.example/fr/1042', 'informationsheet/1042'],
    ['https://www.tolvar.example/de/1042/', 'informationsheet/1042'],
    ['https://www.tolvar.example/LU/1042?highlightType=1#top', 'informationsheet/1042'],
    ['https://WWW.TOLVAR.EXAMPLE:443/en/7', 'informationsheet/7'],
    ['https://m.tolvar.example/mobile/fr/1042', 'informationsheet/1042'],
    ['https://m.tolvar.example/fr/1042', null],
    ['https://m.tolvar.example/mobilefr/1042', null],
    ['https://www.tolvar.example/it/1042', null],
    ['https://www.tolvar.example/fr/confier-mon-bien', null],
    ['https://www.tolvar.example/fr/1042/photos', null],
    ['https://www.tolvar.example/fr/', null],
    ['https://www.tolvar.example/', null],
    ['http://www.tolvar.example/fr/1042', null],
    ['https://www.tolvar.example.evil.test/fr/1042', null],
    ['https://www.tolvar.example:8443/fr/1042', null],
    ['https://user@evil.test/fr/1042', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
    ['', null],
  ])('%s opens %s', (address, token) => {
    expect(routeOfAddress(address, sites)).toBe(token);
  });

  it('opens no sheet from a site that is not configured, nor when none is', () => {
    expect(routeOfAddress('https://www.tolvar.example/fr/1042', ['', 'not a site'])).toBeNull();
    expect(routeOfAddress('https://www.tolvar.example/fr/1042', [])).toBeNull();
    // The application's own scheme is handled before the sites are looked at, so an empty list
    // does not matter.
    expect(routeOfAddress('tolvar://home', [])).toBe('home');
  });

  it('takes no sheet from an address on a site given without encryption', () => {
    expect(routeOfAddress('https://www.tolvar.example/fr/1042', ['http://www.tolvar.example'])).toBeNull();
  });
});
