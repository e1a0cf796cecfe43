// The map base shared by the map screen and the information sheet's small map: the style of the
// tile service, its attribution and no zoom buttons. MapLibre is fetched only when a map is drawn.
import type * as MapLibreModule from 'maplibre-gl';
import type { IControl, Map as MapLibreMap, MapOptions } from 'maplibre-gl';
import { Manifest } from '../../Manifest';
import { Localize } from '../../util/Localize';

export type { MapLibreMap };
export type MapLibre = typeof MapLibreModule;

/** The initial view of the map screen. */
export const initialCenter: [number, number] = [6.130017, 49.61219];
export const initialZoom = 14;

/** The credits the data licences ask for: the tile service (its notice beside its style) and OpenStreetMap. */
export function attribution(): string[] {
  const notice = new URL('licence.html', styleAddress()).href;
  return [
    `<a href="${notice}" target="_blank" rel="noopener">© Tolvar</a>`,
    '<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">© OpenStreetMap contributors</a>',
  ];
}

let loading: Promise<MapLibre> | null = null;

/** MapLibre and its worker, loaded once, on the first map. */
export function loadMapLibre(): Promise<MapLibre> {
  loading ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
    import('maplibre-gl/dist/maplibre-gl.css'),
    import('./mapTheme.css'),
  ]).then(([maplibre, worker]) => {
    // Bundling hides the worker from MapLibre's own lookup: it is handed its address.
    maplibre.setWorkerUrl(worker.default);
    return maplibre;
  });
  return loading;
}

export function styleAddress(): string {
  const { MapStyleUrl, MapKey } = Manifest.data.Deployment;
  const address = new URL(MapStyleUrl, window.location.href);
  if (MapKey !== '') address.searchParams.set('key', MapKey);
  return address.href;
}

/** The texts MapLibre shows or reads out, in the interface language rather than its own English. */
export function mapTexts(lang: Record<string, string | undefined>): Record<string, string> {
  const texts = {
    'AttributionControl.ToggleAttribution': lang.Map_ToggleAttribution,
    'Map.Title': lang.Map_Title,
    'Marker.Title': lang.Map_Marker,
  };
  return Object.fromEntries(Object.entries(texts).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

/** A map in a container with the base's style and attribution; the callers add what they need. */
export async function createMap(container: HTMLElement, options: Partial<MapOptions>): Promise<MapLibreMap> {
  const maplibre = await loadMapLibre();
  const map = new maplibre.Map({
    container,
    style: styleAddress(),
    center: initialCenter,
    zoom: initialZoom,
    attributionControl: false,
    locale: mapTexts(Localize.lang ?? {}),
    ...options,
  });
  map.addControl(new maplibre.AttributionControl({ compact: true, customAttribution: attribution() }));
  return map;
}

/** The marker of a company on the small map: a pin in the accent colour with a white circle. */
export function pinElement(): HTMLElement {
  const pin = document.createElement('div');
  pin.className = 'company-pin';
  pin.innerHTML =
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="33" viewBox="0 0 25 33" aria-hidden="true">' +
    '<path d="M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 33 12.5 33S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z" fill="#d4572a"/>' +
    '<circle cx="12.5" cy="12.5" r="5" fill="#ffffff"/></svg>';
  return pin;
}

/** A result's marker on the map screen: its number on a 30 × 40 label, pointing with the middle of its bottom edge. */
export function resultMarkerElement(number: number, label: string): HTMLElement {
  const marker = document.createElement('div');
  marker.className = 'map-marker-label';
  marker.textContent = String(number);
  marker.setAttribute('role', 'img');
  marker.setAttribute('aria-label', label);
  return marker;
}

/** The user's own position: a 12 × 12 dot. */
export function userMarkerElement(label: string): HTMLElement {
  const marker = document.createElement('div');
  marker.className = 'map-user-marker';
  marker.setAttribute('role', 'img');
  marker.setAttribute('aria-label', label);
  return marker;
}

/** A map control of one button, in MapLibre's own control frame. */
export function buttonControl(className: string, label: string, onTap: () => void): IControl {
  const frame = document.createElement('div');
  frame.className = 'maplibregl-ctrl maplibregl-ctrl-group';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.setAttribute('aria-label', label);
  button.title = label;
  button.addEventListener('click', onTap);
  frame.append(button);
  return {
    onAdd: () => frame,
    onRemove: () => frame.remove(),
  };
}
