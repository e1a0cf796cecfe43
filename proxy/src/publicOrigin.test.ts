// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readPublicOrigin } from './publicOrigin';

describe('the public origin setting', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://tolvar.example', 'https://tolvar.example'],
    ['https://Tolvar.example/', 'https://tolvar.example'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('%j reads as %j', (setting, origin) => {
    expect(readPublicOrigin(setting)).toBe(origin);
  });

  // A text without a scheme does not parse, ftp is neither http nor https, and a path or query
  // makes the address longer than its origin and a slash. Null keeps these apart from an unset
  // setting.
  it.each(['tolvar.example', 'ftp://tolvar.example', 'https://tolvar.example/app', 'https://tolvar.example/?a=1'])(
    'reads %s as no origin',
    (setting) => {
      expect(readPublicOrigin(setting)).toBeNull();
    },
  );
});
