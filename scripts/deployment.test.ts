// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { applyEnvironment, environmentName, settingNames } from './deployment';

/**
 * The path is relative to the working directory, so these tests must run from the repository root.
 * The parsed object is shared by the tests below, which therefore rely on applyEnvironment leaving
 * it unchanged.
 */
const defaults = JSON.parse(readFileSync('generatedFiles/phone.json', 'utf8')) as Record<string, unknown>;

describe('deployment settings', () => {
  it.each([
    ['ProxyUrl', 'TOLVAR_PROXY_URL'],
    ['WebfileUrl', 'TOLVAR_WEBFILE_URL'],
    ['IsProduction', 'TOLVAR_IS_PRODUCTION'],
    ['MapStyleUrl', 'TOLVAR_MAP_STYLE_URL'],
    ['TagManagerContainer', 'TOLVAR_TAG_MANAGER_CONTAINER'],
  ])('%s is set by %s', (key, variable) => {
    expect(environmentName(key)).toBe(variable);
  });

  it('ships the phone build’s values, the outside services on the same origin', () => {
    expect(defaults).toMatchObject({
      ProxyUrl: '/v2.0/proxy/tolvar',
      WebApiVersion: '2.8',
      version: '12.0.0',
      IsProduction: true,
    });
    const deployment = defaults.Deployment as Record<string, string>;
    for (const [key, value] of Object.entries(deployment)) {
      // the tag manager's and the map services' own public addresses have no local stand-in
      if (!['TagManagerUrl', 'AppleMapsUrl', 'GoogleMapsUrl'].includes(key))
        expect(value.startsWith('http'), key).toBe(false);
    }
  });

  it('overrides the addresses and keys found in the environment and nothing else', () => {
    // Two rows test special rules. The text 'false' becomes the boolean false, while other text
    // for IsProduction would give true. TOLVAR_VERSION has no effect, because version is neither
    // in the list of overridable top-level keys nor under Deployment.
    const manifest = applyEnvironment(defaults, {
      TOLVAR_PROXY_URL: 'https://api.example.test/v2.0/proxy/tolvar',
      TOLVAR_IS_PRODUCTION: 'false',
      TOLVAR_MONITORING_KEY: '00000000-0000-0000-0000-000000000000',
      TOLVAR_VERSION: '99',
    });
    expect(manifest.ProxyUrl).toBe('https://api.example.test/v2.0/proxy/tolvar');
    expect(manifest.IsProduction).toBe(false);
    expect(manifest.version).toBe('12.0.0');
    expect((manifest.Deployment as Record<string, string>).MonitoringKey).toBe('00000000-0000-0000-0000-000000000000');
    // Fails if applyEnvironment writes into its argument: a spread of the top level alone would
    // leave both manifests sharing one Deployment object.
    expect((defaults.Deployment as Record<string, string>).MonitoringKey).toBe('');
  });

  it('names a variable for every deployment key', () => {
    const variables = settingNames(defaults).map(({ variable }) => variable);
    expect(variables).toContain('TOLVAR_GEOCODER_URL');
    expect(variables).toContain('TOLVAR_DIRECTIONS_TOKEN');
    // Two keys with one variable could not be set apart; a Deployment key called ProxyUrl, for
    // instance, would yield TOLVAR_PROXY_URL a second time.
    expect(new Set(variables).size).toBe(variables.length);
  });
});
