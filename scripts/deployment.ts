// The build manifest with its deployment settings: the committed defaults of
// generatedFiles/phone.json, each outside address and key overridable by an
// environment variable, at build time and again when the server starts.

type Json = Record<string, unknown>;

/** Top-level manifest keys that a deployment may set. */
const overridableKeys = ['ProxyUrl', 'IsProduction', 'WebfileUrl'] as const;

/** `WebfileUrl` → `TOLVAR_WEBFILE_URL`, `MapStyleUrl` → `TOLVAR_MAP_STYLE_URL`. */
export function environmentName(key: string): string {
  return `TOLVAR_${key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

/** The names of every variable that can change the manifest, with the key each one sets. */
export function settingNames(manifest: Json): { key: string; variable: string }[] {
  const deployment = (manifest.Deployment ?? {}) as Json;
  return [...overridableKeys, ...Object.keys(deployment)].map((key) => ({ key, variable: environmentName(key) }));
}

/** The manifest with every setting found in the environment applied over it. */
export function applyEnvironment(manifest: Json, env: Record<string, string | undefined>): Json {
  const result: Json = { ...manifest, Deployment: { ...((manifest.Deployment ?? {}) as Json) } };
  const deployment = result.Deployment as Json;
  for (const key of overridableKeys) {
    const value = env[environmentName(key)];
    if (value === undefined) continue;
    result[key] = key === 'IsProduction' ? value !== 'false' : value;
  }
  for (const key of Object.keys(deployment)) {
    const value = env[environmentName(key)];
    if (value !== undefined) deployment[key] = value;
  }
  return result;
}
