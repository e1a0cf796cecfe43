import type { Marker } from 'maplibre-gl';
import type { LoadTicket } from '../../../packages/Tolvar_Core/ScreenLoad';
import type { Coordinates } from '../../Base';
import { View } from '../../util/View';
import { createMap, loadMapLibre, pinElement, type MapLibreMap } from './MapBase';

const zoom = 14;
/** Marks the map once it shows the latest place; the map's own elements carry it. */
const readyMark = 'map-ready';

/**
 * A still picture of one place with one pin, as the information sheet shows it, in the area its view hands
 * over, after the rest of the screen is painted. One map serves every company: setting up a map's drawing
 * context costs a slow phone far more than moving an existing one, so the map is hidden when the sheet
 * changes company and shown again once it is drawn at the new place.
 */
export class StaticMap {
  map: MapLibreMap | null = null;
  private marker: Marker | null = null;
  private area: HTMLElement | null = null;
  private canvas: HTMLElement | null = null;
  /** The place of the latest load, waiting for its area or for its turn. */
  private wanted: { load: LoadTicket; place: Coordinates } | null = null;
  /** The load whose place is drawn or being drawn: the view's hand-over and the load's own step both ask. */
  private drawnFor: LoadTicket | null = null;
  private creating: Promise<MapLibreMap | null> | null = null;

  /** The view hands over the map area once it is drawn; a place asked for already gets its map then. */
  attach(area: HTMLElement | null): void {
    this.area = area;
    if (area && this.canvas) area.append(this.canvas);
    this.draw();
  }

  /** The map no longer stands for the company shown: it is hidden at once, and kept for the next place. */
  clear(): void {
    this.wanted = null;
    this.canvas?.classList.remove('shown');
    this.map?.getCanvasContainer().classList.remove(readyMark);
  }

  /** The map of a load's place; it is drawn once the screen is painted. */
  show(load: LoadTicket, place: Coordinates): void {
    this.wanted = { load, place };
    void View.afterPaint().then(() => this.draw());
  }

  private draw(): void {
    const { area, wanted } = this;
    if (!area || !wanted || !wanted.load.isLatest() || this.drawnFor === wanted.load) return;
    this.drawnFor = wanted.load;
    const { load, place } = wanted;
    const center: [number, number] = [place.longitude, place.latitude];
    void this.theMap(area, center).then((map) => {
      if (map && load.isLatest()) this.move(map, load, center);
    });
  }

  /** The one map, made at the first place asked for; a failure leaves the next load to try again. */
  private theMap(area: HTMLElement, center: [number, number]): Promise<MapLibreMap | null> {
    this.creating ??= (async () => {
      const canvas = document.createElement('div');
      canvas.className = 'static-map-canvas';
      area.append(canvas);
      this.canvas = canvas;
      try {
        // The area keeps its size: the map follows it when it changes (see move), not each time the card shows.
        const [maplibre, map] = await Promise.all([
          loadMapLibre(),
          // One still place at a time: the tiles of the places before are not kept.
          createMap(canvas, { center, zoom, interactive: false, trackResize: false, maxTileCacheSize: 0 }),
        ]);
        this.marker = new maplibre.Marker({ element: pinElement(), anchor: 'bottom' }).setLngLat(center).addTo(map);
        await new Promise((loaded) => map.once('load', loaded));
        this.map = map;
        return map;
      } catch {
        canvas.remove();
        this.canvas = null;
        this.creating = null;
        return null;
      }
    })();
    return this.creating;
  }

  private move(map: MapLibreMap, load: LoadTicket, center: [number, number]): void {
    const container = map.getContainer();
    const canvas = map.getCanvas();
    if (container.clientWidth !== canvas.clientWidth || container.clientHeight !== canvas.clientHeight) map.resize();
    map.jumpTo({ center, zoom });
    this.marker?.setLngLat(center);
    map.once('idle', () => this.reveal(load));
    map.triggerRepaint();
  }

  private reveal(load: LoadTicket): void {
    if (!load.isLatest() || !this.map) return;
    this.canvas?.classList.add('shown');
    this.map.getCanvasContainer().classList.add(readyMark);
  }
}
