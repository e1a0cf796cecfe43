/*
 * Drives MapController with hand-made tokens and stubbed data requests, then reads the cards from
 * its view model. A token lists places by position; companies and subscribers are requested
 * separately, and their answers are joined back in token order. Deferred promises let a test
 * choose which answer comes first, so partial results and outdated answers can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Geolocalisation } from '../../util/Geolocalisation';
import { Overlay } from '../../../packages/Tolvar_Core/Overlay';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import { companyRecord } from '../../../packages/Tolvar_Data/testing';
import { MapController } from './MapController';
import { MapViewModel } from './MapViewModel';

// The map itself is drawn in the browser tests; MapLibre never loads here.
vi.mock('./MapBase', () => ({
  // Both loaders reject, so the records have to be handled without a drawn map.
  loadMapLibre: () => Promise.reject(new Error('no map here')),
  createMap: () => Promise.reject(new Error('no map here')),
  initialCenter: [6.13, 49.61],
  initialZoom: 14,
}));

/**
 * Repeats the position as the key of each value: entry(0, [10001, 510001]) gives
 * '0=10001&0=510001'.
 */
const entry = (position: number, values: (string | number)[]) =>
  values.map((value) => `${position}=${value}`).join('&');
/**
 * The places with third value 1 and 0 are requested as companies by their first number, the one
 * with 2 as a subscriber by its second, 570001.
 */
const token = [
  entry(0, [10001, 510001, 1, 49.6, 6.1, 120]),
  entry(1, [70001, 570001, 2, 49.5, 5.9, '']),
  entry(2, [10002, 510002, 0, 49.7, 6.2, '']),
].join('&');

/**
 * The promise executor runs at once, so both functions are the real ones by the time they are
 * returned; the initial no-ops only satisfy the compiler.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const names = (vm: MapViewModel) => vm.companies.value.map((card) => [card.marker.number, card.record.name]);
/**
 * A timer task runs after the pending microtasks, so promise chains that are already settled have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let vm: MapViewModel;
let controller: MapController;

beforeEach(() => {
  vm = new MapViewModel();
  controller = new MapController(vm);
  // No test depends on a device position; every request for one is refused.
  vi.spyOn(Geolocalisation, 'currentPosition').mockRejectedValue(new Error('no position'));
});

describe('the map screen’s records', () => {
  it('lifts the overlay with the company answer, and shows the cards once the subscribers have come too', async () => {
    const subscribers = deferred<never[]>();
    // The answer comes in the reverse of the token's order, so the expected numbering shows that
    // the token decides it.
    vi.spyOn(CompagnyDataManager, 'companyList').mockResolvedValue([
      companyRecord({ id: 10002, name: 'Second' }),
      companyRecord({ id: 10001, name: 'First' }),
    ]);
    vi.spyOn(CompagnyDataManager, 'subscribers').mockReturnValue(subscribers.promise);
    // This resolves while the subscribers are still pending; waiting for them here would hang the
    // test.
    await controller.index(token);
    expect(CompagnyDataManager.companyList).toHaveBeenCalledWith([10001, 10002], 1, 'All');
    expect(CompagnyDataManager.subscribers).toHaveBeenCalledWith([570001]);
    expect(Overlay.isShown).toBe(false);
    expect(controller.load.state.value).toBe('ready');
    expect(vm.companies.value).toEqual([]);
    subscribers.resolve([companyRecord({ id: 70001, idUnique: 570001, typeItem: 2, name: 'Weber Anne' })] as never[]);
    await flush();
    expect(names(vm)).toEqual([
      [1, 'First'],
      [2, 'Weber Anne'],
      [3, 'Second'],
    ]);
    // The token's distance of 120 is shown as '0.12'.
    expect(vm.companies.value[0]?.marker.localisationDistance).toBe('0.12');
  });

  it('shows the companies’ cards when the subscribers cannot be had', async () => {
    vi.spyOn(CompagnyDataManager, 'companyList').mockResolvedValue([companyRecord({ id: 10001, name: 'First' })]);
    vi.spyOn(CompagnyDataManager, 'subscribers').mockRejectedValue(new Error('down'));
    await controller.index(token);
    await flush();
    expect(names(vm)).toEqual([[1, 'First']]);
  });

  it('applies only the latest token’s answer, and asks nothing for a token without a place', async () => {
    const first = deferred<unknown>();
    vi.spyOn(CompagnyDataManager, 'companyList')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([companyRecord({ id: 10003, name: 'Later' })]);
    const earlier = controller.index(entry(0, [10001, 510001, 1, 49.6, 6.1, '']));
    await controller.index(entry(0, [10003, 510003, 1, 49.6, 6.1, '']));
    // The earlier request is answered after the later one has been applied, and its card must not
    // replace 'Later'.
    first.resolve([companyRecord({ id: 10001, name: 'Earlier' })]);
    await earlier;
    expect(names(vm)).toEqual([[1, 'Later']]);

    // Latitude 91 lies beyond the limit of 90, so the token holds no usable place: the call count
    // stays at two and the previous cards are cleared.
    await controller.index(entry(0, [10004, 510004, 1, 91, 6.1, '']));
    expect(CompagnyDataManager.companyList).toHaveBeenCalledTimes(2);
    expect([vm.markers.value, vm.companies.value]).toEqual([[], []]);
  });

  it('shows a failed company request as failed, for a retry that asks again', async () => {
    vi.spyOn(CompagnyDataManager, 'companyList').mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([]);
    // Cutting at '&1=' keeps only the entry at position 0, a company, so no subscriber is
    // involved.
    await controller.index(token.split('&1=')[0] ?? '');
    expect(controller.load.state.value).toBe('failed');
    await controller.retry();
    expect(controller.load.state.value).toBe('ready');
    expect(CompagnyDataManager.companyList).toHaveBeenCalledTimes(2);
  });
});
