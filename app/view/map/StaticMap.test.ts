/*
 * Drives the small map by hand through its three waits: the paint, the map's load event and its
 * idle event. The test releases each of them, so it can change company or hand over the area in
 * between and look at what is shown. Tickets from newLoad decide which place still counts, and the
 * mocked createMap tells how many maps were made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadTicket } from '../../../packages/Tolvar_Core/ScreenLoad';
import { View } from '../../util/View';
import { createMap } from './MapBase';
import { StaticMap } from './StaticMap';

/** A map as far as the small map uses it: its events are fired by the test. */
class FakeMap {
  readonly listeners = new Map<string, (() => void)[]>();
  readonly jumpTo = vi.fn();
  readonly resize = vi.fn();
  readonly triggerRepaint = vi.fn();
  readonly canvasContainer = document.createElement('div');
  readonly canvas = document.createElement('canvas');
  constructor(readonly container: HTMLElement) {}
  once(event: string, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  fire(event: string): void {
    const waiting = this.listeners.get(event) ?? [];
    // The listeners are dropped before they run, so an event fired again reaches only those
    // registered since.
    this.listeners.delete(event);
    waiting.forEach((listener) => listener());
  }
  getContainer = () => this.container;
  getCanvasContainer = () => this.canvasContainer;
  getCanvas = () => this.canvas;
}

const markers: { setLngLat: ReturnType<typeof vi.fn> }[] = [];
// Vitest lifts this call above the imports, so the factory may run before the constants here
// exist; it touches markers and FakeMap only inside functions that the tests call later.
vi.mock('./MapBase', () => {
  class Marker {
    setLngLat = vi.fn(() => this);
    addTo = () => this;
    constructor() {
      markers.push(this);
    }
  }
  return {
    loadMapLibre: () => Promise.resolve({ Marker }),
    createMap: vi.fn((container: HTMLElement) => Promise.resolve(new FakeMap(container))),
    pinElement: () => document.createElement('div'),
  };
});

/**
 * A real timer fires after the pending promise steps, so whatever could go on has done so.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Never set back between tests, so a ticket of an earlier test stays outdated.
 */
let latest = 0;
/** The ticket of a new load, which is the latest until the next one. */
const newLoad = (): LoadTicket => {
  const number = ++latest;
  return { isLatest: () => number === latest, showOverlay: () => undefined };
};
const place = (longitude: number) => ({ latitude: 49.6, longitude });

let paints: (() => void)[];
const paint = async () => {
  paints.splice(0).forEach((painted) => painted());
  await flush();
};
let smallMap: StaticMap;
let area: HTMLElement;
const drawn = () => vi.mocked(createMap).mock.results.length;
const theMap = async () => (await vi.mocked(createMap).mock.results[0]?.value) as FakeMap;
const isShown = (map: FakeMap) =>
  (area.querySelector('.static-map-canvas')?.classList.contains('shown') ?? false) &&
  map.canvasContainer.classList.contains('map-ready');

beforeEach(() => {
  vi.mocked(createMap).mockClear();
  markers.length = 0;
  paints = [];
  vi.spyOn(View, 'afterPaint').mockImplementation(() => new Promise((resolve) => paints.push(resolve)));
  smallMap = new StaticMap();
  area = document.createElement('div');
});

describe('the small map', () => {
  it.each([
    ['the view hands over its area before the place is asked for', 'before'],
    ['the view hands it over after', 'after'],
  ])('is made once, after the screen is painted, when %s', async (_case, handOver) => {
    if (handOver === 'before') smallMap.attach(area);
    smallMap.show(newLoad(), place(6.1));
    // Here attach starts the drawing itself, as a place is already wanted; the step after the
    // paint then finds the same load in drawnFor and returns, so one map is made.
    if (handOver === 'after') smallMap.attach(area);
    await paint();
    expect(drawn()).toBe(1);
    const map = await theMap();
    // The load listener is registered once createMap has resolved, which the flush in paint allows
    // for; an event fired sooner would reach no listener. The next flush lets move run and
    // register its wait for idle.
    map.fire('load');
    await flush();
    expect(map.jumpTo).toHaveBeenCalledWith({ center: [6.1, 49.6], zoom: 14 });
    map.fire('idle');
    expect(isShown(map)).toBe(true);
  });

  it('serves every company: hidden at once when the company changes, shown again once drawn at its place', async () => {
    smallMap.attach(area);
    smallMap.show(newLoad(), place(6.1));
    await paint();
    const map = await theMap();
    map.fire('load');
    await flush();
    map.fire('idle');
    smallMap.clear();
    expect(isShown(map)).toBe(false);
    smallMap.show(newLoad(), place(5.9));
    // No load event is needed this time: the map's promise is already settled, so the paint leads
    // straight to move.
    await paint();
    expect(drawn()).toBe(1);
    expect(map.jumpTo).toHaveBeenLastCalledWith({ center: [5.9, 49.6], zoom: 14 });
    expect(markers[0]?.setLngLat).toHaveBeenLastCalledWith([5.9, 49.6]);
    expect(map.triggerRepaint).toHaveBeenCalled();
    expect(isShown(map)).toBe(false);
    map.fire('idle');
    expect(isShown(map)).toBe(true);
    expect(area.querySelectorAll('.static-map-canvas')).toHaveLength(1);
  });

  it('is not drawn for a place left before its turn came', async () => {
    smallMap.attach(area);
    smallMap.show(newLoad(), place(6.1));
    smallMap.clear();
    // clear drops the wanted place and this outdates its ticket; draw returns on either.
    newLoad();
    await paint();
    expect(drawn()).toBe(0);
  });

  it('made for a company left meanwhile stays hidden, and moves to the next place when it is asked for', async () => {
    smallMap.attach(area);
    smallMap.show(newLoad(), place(6.1));
    await paint();
    const next = newLoad();
    smallMap.clear();
    const map = await theMap();
    map.fire('load');
    await flush();
    expect(map.jumpTo).not.toHaveBeenCalled();
    // The map is finished, but its ticket was outdated when it came, so move was skipped and
    // nothing waits for idle.
    map.fire('idle');
    expect(isShown(map)).toBe(false);
    smallMap.show(next, place(5.9));
    await paint();
    expect(map.jumpTo).toHaveBeenCalledWith({ center: [5.9, 49.6], zoom: 14 });
  });

  it('follows its area’s size only when it changed', async () => {
    smallMap.attach(area);
    smallMap.show(newLoad(), place(6.1));
    await paint();
    const map = await theMap();
    map.fire('load');
    await flush();
    expect(map.resize).not.toHaveBeenCalled();
    // The test's DOM does no layout, so container and canvas have equal sizes until this widens
    // the container alone.
    Object.defineProperty(map.container, 'clientWidth', { value: 320 });
    smallMap.show(newLoad(), place(5.9));
    await paint();
    expect(map.resize).toHaveBeenCalledTimes(1);
  });
});
