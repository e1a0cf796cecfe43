/*
 * Checks the banner from route change to displayed ad, with fetch replaced so that each test
 * decides when and in what order the ad server answers. A route is announced to Advertising, the
 * controller reads the configuration, picks the placement by route name and asks for an ad, and
 * the answer appears in the view model and in Base.isAdvertisementVisible. The configuration is
 * cached in its module, so it is forgotten before each test. The last two tests go through
 * Advertising itself, which loads the controller and passes requests on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeName, Router } from '../../../packages/Tolvar_Core/Router';
import type { Screen } from '../../../packages/Tolvar_Core/Screens';
import { Base } from '../../Base';
import { Shared } from '../../util/Shared';
import { forgetConfiguration } from './AdServer';
import { AdvertisementController } from './AdvertisementController';
import { Advertising, advertisementViewmodel as vm } from './Advertising';

/**
 * search and weather share a placement, so an address alone does not tell those two routes apart.
 */
const placements = { home: { Id: '674046' }, search: { Id: '674045' }, weather: { Id: '674045' } };

/** A fetch that answers the configuration at once and holds every ad request until the test answers it. */
function adServer(configuration: unknown = placements) {
  // Requests stay here in the order they were made, each with its own answer function, so a test
  // can answer them out of order.
  const pending: { address: string; answer: (body: unknown) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      // The configuration is answered at once and is not listed in pending, which therefore holds
      // ad requests only.
      if (address.endsWith('oas.json')) return Promise.resolve(new Response(JSON.stringify(configuration)));
      return new Promise<Response>((resolve) =>
        pending.push({ address, answer: (body) => resolve(new Response(JSON.stringify(body))) }),
      );
    }),
  );
  return pending;
}

/**
 * A timer task runs only after the promise callbacks already queued, so one flush carries a
 * request through reading the configuration up to its fetch, or an answer through to the view
 * model.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function onRoute(token: string): void {
  // The router's token and the screen change are set together, so code that reads either one sees
  // the same route.
  vi.spyOn(Router, 'currentToken', 'get').mockReturnValue(token);
  const name = routeName(token);
  Advertising.onScreenChange({ token, routeName: name, screen: { name } as Screen });
}

describe('the banner', () => {
  let controller: AdvertisementController;
  beforeEach(() => {
    // Without this, the placements read by an earlier test would be reused and a different
    // configuration would never be fetched.
    forgetConfiguration();
    controller = new AdvertisementController();
    Base.isSplashVisible = false;
  });
  // Restores the real fetch, since each test installs its own.
  afterEach(() => vi.unstubAllGlobals());

  it('shows the latest request’s ad only: an answer for a card left, or overtaken, is dropped', async () => {
    const pending = adServer();
    onRoute('home');
    // The promise is not awaited: it may not settle until the test answers the request, which
    // happens further down.
    void controller.createAdvertisement();
    await flush();
    onRoute('search/input=pain');
    void controller.createAdvertisement();
    void controller.createAdvertisement({ IdRubric: 120, IdProduct: null, Canton: null });
    await flush();
    // Each request carries the placement of its own route. In the targeted one, the null product
    // and canton are left out, so IdRubric 120 gives only rubric:120.
    expect(pending.map((request) => request.address)).toEqual([
      expect.stringMatching(/\/adx\/\?mid=674046&t=4&rnd=\d+$/),
      expect.stringMatching(/\/adx\/\?mid=674045&t=4&rnd=\d+$/),
      expect.stringMatching(/\/adx\/\?mid=674045&t=4&rnd=\d+&mkv=rubric:120$/),
    ]);
    // The newest request is answered first and the two older ones after it. If late answers were
    // accepted, the plain ad would be showing at the end.
    pending[2]!.answer({ url: 'https://ads.test/targeted.png', clk: 'https://ads.test/go' });
    pending[0]!.answer({ url: 'https://ads.test/home.png', clk: 'https://ads.test/home' });
    pending[1]!.answer({ url: 'https://ads.test/plain.png', clk: 'https://ads.test/plain' });
    await flush();
    expect(vm.advertisementUrl).toBe('https://ads.test/targeted.png');
    expect(Base.isAdvertisementVisible).toBe(true);
  });

  it('is hidden by an empty answer, with its log line, and keeps its ad through a malformed or failed one', async () => {
    const pending = adServer();
    const log = vi.spyOn(Shared, 'log').mockImplementation(() => undefined);
    onRoute('weather');
    void controller.createAdvertisement();
    await flush();
    pending[0]!.answer({ url: 'https://ads.test/a.png', clk: '' });
    await flush();
    // An array and a string are valid JSON but not an ad record; both leave the earlier ad in
    // place and write no log line.
    for (const body of [['not', 'an', 'object'], 'text']) {
      void controller.createAdvertisement();
      await flush();
      pending.at(-1)!.answer(body);
      await flush();
      expect(vm.advertisementUrl).toBe('https://ads.test/a.png');
    }
    expect(log).not.toHaveBeenCalled();
    void controller.createAdvertisement();
    await flush();
    // An empty object, by contrast, counts as the answer that there is no ad: it hides the banner
    // and is logged with the request's path.
    pending.at(-1)!.answer({});
    await flush();
    expect(Base.isAdvertisementVisible).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^No advertisement for : \/adx\/\?mid=674045&t=4&rnd=\d+$/));
  });

  it.each([
    ['a screen without a placement', placements, 'settings', false, null],
    [
      'an empty configuration',
      {},
      'weather',
      true,
      'Please write a configuration for weather route name, in oas.json file',
    ],
  ])('asks the ad server nothing on %s', async (_case, configuration, token, visible, line) => {
    const pending = adServer(configuration);
    const log = vi.spyOn(Shared, 'log').mockImplementation(() => undefined);
    onRoute(token);
    // Starting from visible tells the two cases apart: a screen without a placement hides the
    // banner, while an empty configuration leaves it showing and logs a line.
    Base.isAdvertisementVisible = true;
    await controller.createAdvertisement();
    expect(pending).toHaveLength(0);
    expect(Base.isAdvertisementVisible).toBe(visible);
    if (line) expect(log).toHaveBeenCalledWith(line);
  });

  // A failed read clears the cached promise, so the second call fetches again; a cached failure
  // would leave the count at one.
  it('is hidden when the configuration cannot be read, which is read again next time', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('offline')));
    vi.stubGlobal('fetch', fetch);
    onRoute('weather');
    await controller.createAdvertisement();
    expect(Base.isAdvertisementVisible).toBe(false);
    await controller.createAdvertisement();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('is asked for once the screen’s own task is over, the targeting after the card change', async () => {
    adServer();
    onRoute('home');
    Advertising.start();
    // The module is imported before the timers are faked, so that the spy sits on the same
    // controller object that Advertising uses.
    const { advertisementController } = await import('./AdvertisementController');
    const ask = vi.spyOn(advertisementController, 'createAdvertisement').mockResolvedValue();
    // Only setTimeout is faked. Promises still run, so the loops below can drain them without
    // releasing the delayed request.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      onRoute('search/input=pain');
      Advertising.onTargeting({ IdRubric: 120, IdProduct: null, Canton: null });
      // Several turns are needed because each step of a promise chain takes its own; flush() would
      // hang here, as its timer is faked.
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      expect(ask).not.toHaveBeenCalled();
      vi.runAllTimers();
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      // The plain request for the new screen comes first, with no targeting, and the targeted one
      // follows, so the targeted ad is the one that stays.
      expect(ask.mock.calls).toEqual([[undefined], [{ IdRubric: 120, IdProduct: null, Canton: null }]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a targeting sent before its code came, for the screen it was sent on', async () => {
    const pending = adServer();
    vi.spyOn(Shared, 'log').mockImplementation(() => undefined);
    onRoute('search/input=pain');
    // The targeting is sent before start(), so it has to be held until the controller is there.
    Advertising.onTargeting({ IdRubric: 7, IdProduct: 8, Canton: null });
    Advertising.start();
    // Polls until both the plain and the targeted request have been made, as loading the
    // controller takes an unknown number of turns.
    await vi.waitFor(() => expect(pending.filter((request) => request.address.includes('mid=674045'))).toHaveLength(2));
    expect(pending.map((request) => request.address).filter((address) => address.includes('mkv'))).toEqual([
      expect.stringMatching(/&mkv=rubric:7,product:8$/),
    ]);
  });
});
