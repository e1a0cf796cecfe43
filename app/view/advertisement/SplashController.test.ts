/*
 * Runs the splash from request to closing on a fake clock, with `fetch` and picture decoding
 * replaced, so that seconds of waiting pass at once and deadlines are hit exactly. Each case
 * starts a new controller, moves the clock, then reads the shared view model and `Base`. Because
 * that state outlives a controller, it is set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../Base';
import { Shared } from '../../util/Shared';
import { forgetConfiguration } from './AdServer';
import { splashViewModel as vm } from './Advertising';
import { SplashController } from './SplashController';

const configuration = { splash: { Id: '674040' } };

/** The ad server answering the splash with `answer` after `delay` milliseconds; pictures always load. */
function adServer(answer: unknown, delay = 0) {
  const addresses: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      addresses.push(address);
      // The order matters: the configuration and the impression are recognised first, and whatever
      // remains gets the ad answer. Only the ad query, with `/adx/?` in its address, is delayed.
      const body = address.endsWith('oas.json') ? configuration : address.includes('/adx/imp') ? {} : answer;
      const wait = address.includes('/adx/?') ? delay : 0;
      return new Promise<Response>((resolve) => setTimeout(() => resolve(new Response(JSON.stringify(body))), wait));
    }),
  );
  // The controller waits for `decode()` before it shows anything; resolving it at once leaves the
  // answer's delay as the only thing that can miss the deadline.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
  return addresses;
}

const ad = { url: 'https://ads.test/splash.png', clk: 'https://ads.test/go', imp: 'https://ads.test/adx/imp?x=1' };

describe('the splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    forgetConfiguration();
    Base.isSplashVisible = true;
    Base.inputIsFocus = false;
    vi.spyOn(Shared, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows once its picture is in, counts the impression, and closes after its time or 5 seconds', async () => {
    // `JSON.stringify` leaves out an undefined member, so the second answer has no timer at all
    // and the default of 5000 applies.
    for (const [timer, shownFor] of [
      [2000, 2000],
      [undefined, 5000],
    ] as const) {
      const addresses = adServer({ ...ad, timer });
      void new SplashController().createSplash();
      await vi.advanceTimersByTimeAsync(10);
      expect(vm.splashUrl).toBe(ad.url);
      expect(addresses).toContain(ad.imp);
      expect(addresses.find((address) => address.includes('mid=674040'))).toMatch(
        /\/adx\/\?mid=674040&t=4&width=\d+&height=\d+&rnd=\d+$/,
      );
      // With a timer of 2000 the splash is looked at about 1990 ms after the start, still open,
      // and again at about 2010 ms, closed.
      await vi.advanceTimersByTimeAsync(shownFor - 20);
      expect(Base.isSplashVisible).toBe(true);
      await vi.advanceTimersByTimeAsync(20);
      expect(Base.isSplashVisible).toBe(false);
      expect(vm.splashUrl).toBe('');
      // The controller only ever sets this to false, so the next pass of the loop needs it put
      // back.
      Base.isSplashVisible = true;
    }
  });

  // 3100 ms is just past the 3000 ms of patience; the other three answers come in time but lack
  // something the splash needs.
  it.each([
    ['comes after three seconds', ad, 3100],
    ['has no link', { ...ad, clk: '' }, 0],
    ['has no picture', { ...ad, url: '' }, 0],
    ['is empty', {}, 0],
  ])('is not shown, and hides nothing, when its answer %s', async (_case, answer, delay) => {
    const addresses = adServer(answer, delay);
    void new SplashController().createSplash();
    await vi.advanceTimersByTimeAsync(delay + 10);
    expect(Base.isSplashVisible).toBe(false);
    expect(vm.splashUrl).toBe('');
    // An impression is sent only after the splash is put on show, so a dropped one must not be
    // counted.
    expect(addresses.some((address) => address.includes('/adx/imp'))).toBe(false);
  });

  it('is not shown over a field the user is typing in', async () => {
    adServer(ad);
    void new SplashController().createSplash();
    // Set after the request has begun: the focus is read once the picture is in, not at the start.
    Base.inputIsFocus = true;
    await vi.advanceTimersByTimeAsync(10);
    expect(Base.isSplashVisible).toBe(false);
  });

  it('closes by its button at once, and its timer does nothing later', async () => {
    adServer(ad);
    const controller = new SplashController();
    void controller.createSplash();
    await vi.advanceTimersByTimeAsync(10);
    controller.onCloseSplashTap();
    expect(Base.isSplashVisible).toBe(false);
    // Zero pending timers means the closing timer was cleared, and the deadline timers of both
    // waits too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
