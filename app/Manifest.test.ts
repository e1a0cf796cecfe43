import { describe, expect, it } from 'vitest';
import { chooseProfile, manifestPath, readManifest } from './Manifest';

describe('profile', () => {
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
  expect(manifest.version).toBe('12.0.0');
  expect(manifest.WebApiVersion).toBe('2.8');
  expect(manifest.IsProduction).toBe(false);
  expect(manifest.Deployment.GeocoderUrl).toBe('https://geo.example.test');
  expect(manifest.Deployment.MapKey).toBe('');
});
