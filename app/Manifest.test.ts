/*
 * Covers the choice of build profile, the defaults that fill an incomplete manifest, and the fetch
 * that loads it. The loading tests replace the global fetch, so no server is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseProfile, Manifest, manifestPath, readManifest } from './Manifest';

describe('profile', () => {
  // The whole-word match rejects 'desktops', as the final s leaves no word boundary. 'smartphone'
  // fails the phone pattern for the same reason and reaches 'phone' through the last return.
  it.each([
    ['?desktop', 'desktop'],
    ['?mode=desktop&x=1', 'desktop'],
    ['?phone', 'phone'],
    ['?desktops', 'phone'],
    ['?smartphone', 'phone'],
    ['', 'phone'],
  ] as const)('the query %s chooses %s', (query, profile) => {
    expect(chooseProfile(query)).toBe(profile);
    expect(manifestPath(profile)).toBe(`generatedFiles/${profile}.json`);
  });
});

it('reads a manifest with its deployment, keeping defaults for what is missing or of the wrong type', () => {
  const manifest = readManifest({
    ProxyUrl: 'https://api.example.test/v2.0/proxy/tolvar',
    version: 12,
    IsProduction: false,
    Deployment: { GeocoderUrl: 'https://geo.example.test', MapKey: 5 },
  });
  expect(manifest.ProxyUrl).toBe('https://api.example.test/v2.0/proxy/tolvar');
  // The number 12 is not converted: any value that is not a string gives way to the default.
  expect(manifest.version).toBe('12.0.0');
  expect(manifest.WebApiVersion).toBe('2.8');
  expect(manifest.IsProduction).toBe(false);
  expect(manifest.Deployment.GeocoderUrl).toBe('https://geo.example.test');
  expect(manifest.Deployment.MapKey).toBe('');
});

describe('loading the manifest', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails the start when the manifest does not come within 15 seconds, rather than waiting for ever', async () => {
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_address: string, init?: RequestInit) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)),
          ),
      ),
    );
    const loading = Manifest.load('phone');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(loading).rejects.toThrow('time-out');
    await vi.advanceTimersByTimeAsync(15_000);
    await failed;
  });

  it('reads the manifest the server sends', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"ProxyUrl":"https://api.example.test/p"}'))),
    );
    await Manifest.load('phone');
    expect(Manifest.data.ProxyUrl).toBe('https://api.example.test/p');
    // Manifest is shared by the module, so the defaults are put back.
    Manifest.data = readManifest({});
  });
});
