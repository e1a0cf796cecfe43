/*
 * Tests the layer against a fake map whose view the test sets and whose events it fires, so the
 * expected pixels come from the same projection the layer asks. Each test begins with three
 * markers shown at the first view. A marker's position is the sum of two shifts, the layer's and
 * its own: a pan changes only the former, while a new zoom, bearing or pitch makes the layer write
 * the latter again. After a move, the resting positions appear only once the pending timers have
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapLibreMap } from './MapBase';
import { MarkerLayer } from './MarkerLayer';

/** A map of 400 × 600 px with a flat projection that turns and tilts, its view set by the test, its events fired by it. */
class FakeMap {
  readonly container = document.createElement('div');
  readonly listeners = new Map<string, (() => void)[]>();
  center = { lng: 6.13, lat: 49.61 };
  zoom = 14;
  bearing = 0;
  pitch = 0;
  moving = false;
  isMoving = () => this.moving;
  getCanvasContainer = () => this.container;
  getCenter = () => this.center;
  getZoom = () => this.zoom;
  getBearing = () => this.bearing;
  getPitch = () => this.pitch;
  on(event: string, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  fire(event: string): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
  project([lng, lat]: [number, number]): { x: number; y: number } {
    // One degree is 2^zoom / 100 px. At zoom 14 that is 163.84, so the third place, 0.0049° west
    // and 0.0047° north of the centre, falls at about (199.2, 299.2) and rests at (199, 299).
    const scale = 2 ** this.zoom / 100;
    const [east, south] = [(lng - this.center.lng) * scale, (this.center.lat - lat) * scale];
    const turn = (this.bearing * Math.PI) / 180;
    const tilt = Math.cos((this.pitch * Math.PI) / 180);
    return {
      x: 200 + east * Math.cos(turn) - south * Math.sin(turn),
      y: 300 + (east * Math.sin(turn) + south * Math.cos(turn)) * tilt,
    };
  }
}

const places: [number, number][] = [
  [6.13, 49.61],
  [6.1313, 49.6092],
  [6.1251, 49.6147],
];

/**
 * Only shifts in px match, so the translate(-50%, -100%) that hangs a marker above its place is
 * left out; an empty transform gives an empty list.
 */
const translations = (transform: string): number[][] =>
  [...transform.matchAll(/translate\((-?[\d.]+)px, (-?[\d.]+)px\)/g)].map((found) => [
    Number(found[1]),
    Number(found[2]),
  ]);

let map: FakeMap;
let layer: MarkerLayer;
let elements: HTMLElement[];

/** Where each marker's anchor is on the screen: the layer's shift plus the marker's own place in it. */
function onScreen(): number[][] {
  const [shift = [0, 0]] = translations((map.container.firstElementChild as HTMLElement).style.transform);
  return elements.map((element) => {
    // A marker that was never placed gives NaN, which fails the comparisons; a layer without a
    // transform has just been placed and does stand at zero.
    const [own = [Number.NaN, Number.NaN]] = translations(element.style.transform);
    return [own[0]! + shift[0]!, own[1]! + shift[1]!];
  });
}

const projected = (round: (value: number) => number = (value) => value): number[][] =>
  places.map((place) => {
    const { x, y } = map.project(place);
    return [round(x), round(y)];
  });

const ownTransforms = () => elements.map((element) => element.style.transform);

beforeEach(() => {
  // The layer answers moveend through setTimeout; fake timers let a test choose what happens
  // between the event and that answer.
  vi.useFakeTimers();
  map = new FakeMap();
  layer = new MarkerLayer(map as unknown as MapLibreMap);
  elements = places.map(() => document.createElement('div'));
  layer.show(elements.map((element, index) => ({ element, lngLat: places[index]! })));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the markers’ layer', () => {
  it('places each marker by the middle of its bottom edge on its place, on whole pixels', () => {
    expect(onScreen()).toEqual(projected(Math.round));
    for (const element of elements) expect(element.style.transform).toContain('translate(-50%, -100%)');
    expect([...map.container.firstElementChild!.children]).toEqual(elements);
  });

  it('follows a pan by moving as one, and places its markers again when the view’s scale or turn changes', () => {
    // The steps build on each other. Both pans are measured from the view of beforeEach: the first
    // shifts the layer by (6.13 - 6.1374) × 163.84, about -1.21 px across, and leaves the markers'
    // own transforms alone.
    const changes: [string, () => void, boolean][] = [
      ['a pan', () => (map.center = { lng: 6.1374, lat: 49.6051 }), false],
      ['a further pan', () => (map.center = { lng: 6.128, lat: 49.6203 }), false],
      ['a zoom', () => (map.zoom = 15.5), true],
      ['a turn', () => (map.bearing = 30), true],
      ['a tilt', () => (map.pitch = 20), true],
    ];
    for (const [name, change, placedAgain] of changes) {
      const before = ownTransforms();
      change();
      map.fire('move');
      // Within the half pixel the rest's rounding took.
      onScreen().forEach((point, index) => {
        expect(Math.abs(point[0]! - projected()[index]![0]!), name).toBeLessThanOrEqual(0.5);
        expect(Math.abs(point[1]! - projected()[index]![1]!), name).toBeLessThanOrEqual(0.5);
      });
      if (placedAgain) expect(ownTransforms(), name).not.toEqual(before);
      else expect(ownTransforms(), name).toEqual(before);
    }
  });

  it('rests on whole pixels once the map stops, and shows only the markers given last', () => {
    const rests: [string, () => void][] = [
      ['a pan', () => (map.center = { lng: 6.13271, lat: 49.60833 })],
      ['a zoom', () => (map.zoom = 14.37)],
      ['a pan after the zoom', () => (map.center = { lng: 6.12913, lat: 49.61178 })],
    ];
    for (const [name, change] of rests) {
      change();
      map.fire('move');
      map.fire('moveend');
      vi.runAllTimers();
      onScreen().forEach((point, index) => {
        expect(point.every(Number.isInteger), name).toBe(true);
        // The marker's own place and the layer's shift are rounded apart, each by up to half a
        // pixel, so together they may be one pixel off.
        expect(Math.abs(point[0]! - projected()[index]![0]!), name).toBeLessThanOrEqual(1);
        expect(Math.abs(point[1]! - projected()[index]![1]!), name).toBeLessThanOrEqual(1);
      });
    }

    // A move stopped by the next one leaves the markers where that one takes them from.
    map.zoom = 14.81;
    map.fire('move');
    const moving = ownTransforms();
    map.fire('moveend');
    // Set after moveend but before its timer runs, as when another movement starts at once: the
    // layer reads isMoving inside the timer and skips the rounding, which would change these
    // fractional transforms.
    map.moving = true;
    vi.runAllTimers();
    expect(ownTransforms()).toEqual(moving);

    const only = document.createElement('div');
    layer.show([{ element: only, lngLat: [6.12, 49.6] }]);
    expect([...map.container.firstElementChild!.children]).toEqual([only]);
    layer.show([]);
    expect(map.container.firstElementChild!.children).toHaveLength(0);
  });
});
