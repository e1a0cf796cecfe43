import { describe, expect, it } from 'vitest';
import { failedModuleAddress } from './screenCode';

describe('the module a failed import names', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/Settings-DKRneOL1.js'),
      'https://app.example/assets/Settings-DKRneOL1.js',
    ],
    [
      new TypeError('error loading dynamically imported module: http://127.0.0.1:8080/assets/a-b.mjs'),
      'http://127.0.0.1:8080/assets/a-b.mjs',
    ],
    [new TypeError('Importing a module script failed.'), null],
    [new Error('Settings is not defined'), null],
    ['not an error', null],
  ])('in %s is %s', (error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});
