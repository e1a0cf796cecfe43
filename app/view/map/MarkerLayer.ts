import type { MapLibreMap } from './MapBase';

/** A marker of the layer: its element points at its place with the middle of its bottom edge. */
export interface LayerMarker {
  element: HTMLElement;
  lngLat: [number, number];
}

/** The view the markers were placed for: while the map keeps its zoom, bearing and pitch, a move only shifts them. */
interface Placing {
  zoom: number;
  bearing: number;
  pitch: number;
  /** A place and where it was on the screen when the markers were placed. */
  reference: [number, number];
  x: number;
  y: number;
  /** Where each marker's element was placed. */
  points: { element: HTMLElement; x: number; y: number }[];
  /** Drawn on whole pixels, as at rest. */
  rounded: boolean;
}

/** Zoom differences below this shift no marker by a thousandth of a pixel on a phone's screen. */
const sameZoom = 1e-6;

const exact = (value: number): number => value;

/**
 * The result markers in one layer over the map. MapLibre's own markers are each projected and restyled at every
 * frame of a flight, fifty style recalculations a frame; this layer moves as one element while the map pans at
 * one zoom, and places its markers again only when the zoom, bearing or pitch has changed.
 */
export class MarkerLayer {
  private readonly layer = document.createElement('div');
  private markers: LayerMarker[] = [];
  private placing: Placing | null = null;

  constructor(private readonly map: MapLibreMap) {
    this.layer.className = 'map-marker-layer';
    map.getCanvasContainer().append(this.layer);
    map.on('move', () => this.follow(false));
    // At rest every marker sits on whole pixels, as sharp as the map's own labels. A move that ends only because
    // another one starts (a swipe through the cards stops the flight on its way) is not a rest.
    map.on('moveend', () =>
      setTimeout(() => {
        if (!map.isMoving()) this.follow(true);
      }),
    );
  }

  /** Shows these markers instead of those shown before. */
  show(markers: LayerMarker[]): void {
    this.markers = markers;
    this.layer.replaceChildren(...markers.map((marker) => marker.element));
    this.place(true);
  }

  private follow(resting: boolean): void {
    const placing = this.placing;
    const map = this.map;
    if (
      !placing ||
      Math.abs(map.getZoom() - placing.zoom) > sameZoom ||
      map.getBearing() !== placing.bearing ||
      map.getPitch() !== placing.pitch
    ) {
      this.place(resting);
      return;
    }
    const round = resting ? Math.round : exact;
    const now = map.project(placing.reference);
    this.layer.style.transform = `translate(${round(now.x - placing.x)}px, ${round(now.y - placing.y)}px)`;
    if (resting && !placing.rounded) this.draw(placing, true);
  }

  private place(rounded: boolean): void {
    const map = this.map;
    const center = map.getCenter();
    const reference: [number, number] = [center.lng, center.lat];
    const origin = map.project(reference);
    const placing: Placing = {
      zoom: map.getZoom(),
      bearing: map.getBearing(),
      pitch: map.getPitch(),
      reference,
      x: origin.x,
      y: origin.y,
      points: this.markers.map(({ element, lngLat }) => {
        const { x, y } = map.project(lngLat);
        return { element, x, y };
      }),
      rounded,
    };
    this.placing = placing;
    this.layer.style.transform = '';
    this.draw(placing, rounded);
  }

  private draw(placing: Placing, rounded: boolean): void {
    const round = rounded ? Math.round : exact;
    placing.rounded = rounded;
    for (const { element, x, y } of placing.points) {
      element.style.transform = `translate(${round(x)}px, ${round(y)}px) translate(-50%, -100%)`;
    }
  }
}
