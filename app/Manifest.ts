// The build manifest: the keys the application reads, and every outside address and key
// of the deployment. It is fetched once at start, before any service runs.

import { fetchTextWithin, plainGetTimeoutMs } from '../packages/Tolvar_Core/Ajax';

export interface Deployment {
  PortraitFileUrl: string;
  VoucherPictureUrl: string;
  ArticlePictureUrl: string;
  AdServerUrl: string;
  GeocoderUrl: string;
  DirectionsUrl: string;
  DirectionsToken: string;
  MapStyleUrl: string;
  MapKey: string;
  WebSiteUrl: string;
  MobileWebSiteUrl: string;
  TestWebSiteUrl: string;
  BookingPlatformUrl: string;
  TrafficUrl: string;
  MonitoringKey: string;
  AudienceAccount: string;
  TagManagerContainer: string;
  TagManagerUrl: string;
  AppleMapsUrl: string;
  GoogleMapsUrl: string;
  VideoThumbnailUrl: string;
}

export interface ManifestData {
  ProxyUrl: string;
  WebApiVersion: string;
  version: string;
  IsProduction: boolean;
  WebfileUrl: string;
  Deployment: Deployment;
}

export type Profile = 'desktop' | 'phone';

const emptyDeployment: Deployment = {
  PortraitFileUrl: '',
  VoucherPictureUrl: '',
  ArticlePictureUrl: '',
  AdServerUrl: '',
  GeocoderUrl: '',
  DirectionsUrl: '',
  DirectionsToken: '',
  MapStyleUrl: '',
  MapKey: '',
  WebSiteUrl: '',
  MobileWebSiteUrl: '',
  TestWebSiteUrl: '',
  BookingPlatformUrl: '',
  TrafficUrl: '',
  MonitoringKey: '',
  AudienceAccount: '',
  TagManagerContainer: '',
  TagManagerUrl: '',
  AppleMapsUrl: '',
  GoogleMapsUrl: '',
  VideoThumbnailUrl: '',
};

/** Chooses the build profile from the page's query string. */
export function chooseProfile(query: string): Profile {
  if (/\bdesktop\b/.test(query)) return 'desktop';
  if (/\bphone\b/.test(query)) return 'phone';
  // Only the phone build is shipped, so the platform's desktop tag is never set.
  return 'phone';
}

export function manifestPath(profile: Profile): string {
  return `generatedFiles/${profile}.json`;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Reads a parsed manifest, keeping the defaults for members that are missing or of the wrong type. */
export function readManifest(raw: unknown): ManifestData {
  const source = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const deploymentSource = (
    typeof source.Deployment === 'object' && source.Deployment !== null ? source.Deployment : {}
  ) as Record<string, unknown>;
  const deployment = { ...emptyDeployment };
  for (const key of Object.keys(deployment) as (keyof Deployment)[]) {
    deployment[key] = text(deploymentSource[key], '');
  }
  return {
    ProxyUrl: text(source.ProxyUrl, '/v2.0/proxy/tolvar'),
    WebApiVersion: text(source.WebApiVersion, '2.8'),
    version: text(source.version, '12.0.0'),
    IsProduction: source.IsProduction !== false,
    WebfileUrl: text(source.WebfileUrl, ''),
    Deployment: deployment,
  };
}

class ManifestHolder {
  data: ManifestData = readManifest({});

  /** Reads the manifest of a profile; one that does not come within the plain GET's time-out fails the start. */
  async load(profile: Profile): Promise<void> {
    const read = (path: string) => fetchTextWithin(path, {}, plainGetTimeoutMs);
    let { response, text } = await read(manifestPath(profile));
    // No desktop manifest is shipped: a desktop profile runs on the phone build's values.
    if (!response.ok && profile !== 'phone') ({ response, text } = await read(manifestPath('phone')));
    if (!response.ok) throw new Error(`manifest ${response.status}`);
    this.data = readManifest(JSON.parse(text));
  }
}

export const Manifest = new ManifestHolder();
