import type { LoadTicket } from '../../../packages/Tolvar_Core/ScreenLoad';
import type { Coordinates } from '../../Base';
import { View } from '../../util/View';
import { createMap, loadMapLibre, pinElement, type MapLibreMap } from './MapBase';

const zoom = 14;

/**
 * A still picture of one place with one pin, as the information sheet shows it: drawn once per
 * load, in the area its view hands over, after the rest of the screen is painted.
 */
export class StaticMap {
  map: MapLibreMap | null = null;
  private area: HTMLElement | null = null;
  /** The place of the latest load, waiting for its area or for its turn. */
  private wanted: { load: LoadTicket; place: Coordinates } | null = null;
  /** The load whose map is drawn or being drawn: the view's hand-over and the load's own step both ask. */
  private drawnFor: LoadTicket | null = null;

  /** The view hands over the map area once it is drawn; a place asked for already gets its map then. */
  attach(area: HTMLElement | null): void {
    this.area = area;
    this.draw();
  }

  /**
   * Disposes of the map shown. It leaves the page at once, so it neither shows nor follows the
   * screen's size; tearing down its drawing context is slow and waits until the phone is idle.
   */
  clear(): void {
    this.wanted = null;
    const map = this.map;
    this.map = null;
    if (!map) return;
    map.getContainer().remove();
    void View.whenIdle(1000).then(() => map.remove());
  }

  /** The map of a load's place; its drawing machinery is slow to set up, so the screen is painted first. */
  show(load: LoadTicket, place: Coordinates): void {
    this.wanted = { load, place };
    void View.afterPaint().then(() => this.draw());
  }

  private draw(): void {
    const { area, wanted } = this;
    if (!area || !wanted || !wanted.load.isLatest() || this.drawnFor === wanted.load) return;
    this.drawnFor = wanted.load;
    const { latitude, longitude } = wanted.place;
    // Each map has an element of its own in the area, so that the next load can take it away at once.
    const canvas = document.createElement('div');
    canvas.className = 'static-map-canvas';
    area.append(canvas);
    void Promise.all([loadMapLibre(), createMap(canvas, { center: [longitude, latitude], zoom, interactive: false })])
      .then(([maplibre, map]) => {
        if (!wanted.load.isLatest()) {
          canvas.remove();
          map.remove();
          return;
        }
        this.map = map;
        new maplibre.Marker({ element: pinElement(), anchor: 'bottom' }).setLngLat([longitude, latitude]).addTo(map);
      })
      .catch(() => canvas.remove());
  }
}
