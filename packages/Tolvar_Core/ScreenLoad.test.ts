/*
 * Checks the life of a screen load: its state, its log line and its hold on the loading overlay.
 * The tests start runs whose answers they release by hand, so they can look at the state and the
 * overlay while work is pending and choose the order in which runs finish. The real Overlay is
 * used and is shared by the tests, so a run left pending would keep it shown for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Ajax } from './Ajax';
import { Configuration } from './Configuration';
import { Overlay } from './Overlay';
import { ScreenLoad, type LoadTicket } from './ScreenLoad';

/** A load whose answer the test hands over when it wants. */
function pending(): { work: (ticket: LoadTicket) => Promise<void>; answer: () => void; fail: () => void } {
  // The promise executor runs at once, so both placeholders are replaced before the function
  // returns.
  let answer: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const gate = new Promise<void>((resolve, reject) => {
    answer = resolve;
    fail = () => reject(new Error('proxy down'));
  });
  return { work: () => gate, answer, fail };
}

let log: Mock<(text: string) => void>;

beforeEach(() => {
  log = vi.fn();
  Configuration.configure({ log });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a load', () => {
  it('is loading with the overlay shown, then ready with it hidden', async () => {
    const load = new ScreenLoad('sheet');
    const request = pending();
    const running = load.run(request.work);
    // Read before any await: the state and the overlay change during the call to run itself.
    expect([load.state.value, Overlay.isShown]).toEqual(['loading', true]);
    request.answer();
    await running;
    expect([load.state.value, Overlay.isShown]).toEqual(['ready', false]);
  });

  it('that fails is logged under its name, marked failed, and hides its overlay', async () => {
    const load = new ScreenLoad('sheet');
    // The awaited run resolves although its work rejects; the failure shows only in the log and
    // the state.
    await load.run(() => Promise.reject(new Error('proxy down')));
    expect(log).toHaveBeenCalledWith('sheet failed: proxy down');
    expect([load.state.value, Overlay.isShown]).toEqual(['failed', false]);
  });

  // The runs finish in reverse order: the second fails first, then the older one succeeds. That
  // late success must not turn the state to ready, and only the second ticket still reports being
  // the latest.
  it('shows its answers only while it is the latest run, and the state is the latest run’s', async () => {
    const load = new ScreenLoad('search');
    const older = pending();
    const tickets: LoadTicket[] = [];
    const first = load.run((ticket) => {
      tickets.push(ticket);
      return older.work(ticket);
    });
    const second = load.run((ticket) => {
      tickets.push(ticket);
      return Promise.reject(new Error('bad answer'));
    });
    await second;
    older.answer();
    await first;
    expect(tickets.map((ticket) => ticket.isLatest())).toEqual([false, true]);
    expect(load.state.value).toBe('failed');
  });

  // The older run loses its overlay as soon as a newer one starts, even if the newer one shows
  // none; in that case the overlay is hidden while both are still pending.
  it.each([
    ['with', {}, true],
    ['without', { overlay: false }, false],
  ])(
    'replaced by a later run %s an overlay gives up its own, which the later run holds alone',
    async (_case, options, shownWhileNewer) => {
      const load = new ScreenLoad('search');
      const older = pending();
      const first = load.run(older.work);
      const newer = pending();
      const second = load.run(newer.work, options);
      expect(Overlay.isShown).toBe(shownWhileNewer);
      newer.answer();
      await second;
      // the older run is still pending, yet nothing holds the overlay any more
      expect(Overlay.isShown).toBe(false);
      older.answer();
      await first;
      expect(Overlay.isShown).toBe(false);
    },
  );

  it('can show the overlay only once its work asks for it', async () => {
    const load = new ScreenLoad('search');
    const request = pending();
    const running = load.run(
      async (ticket) => {
        // If this check threw, showOverlay would not be reached and the check after the call to
        // run would fail too.
        expect(Overlay.isShown).toBe(false);
        ticket.showOverlay();
        await request.work(ticket);
      },
      { overlay: false },
    );
    expect(Overlay.isShown).toBe(true);
    request.answer();
    await running;
    expect(Overlay.isShown).toBe(false);
  });
});

describe('the overlay of a pending load', () => {
  // Each load holds a handle of its own, so the catalogue's failure closes only the catalogue's
  // and the sheet's keeps the overlay shown.
  it('stays while another screen’s load fails', async () => {
    const sheet = new ScreenLoad('sheet');
    const request = pending();
    const sheetRunning = sheet.run(request.work);
    await new ScreenLoad('catalogue').run(() => Promise.reject(new Error('catalogue down')));
    expect(Overlay.isShown).toBe(true);
    request.answer();
    await sheetRunning;
    expect(Overlay.isShown).toBe(false);
  });

  it('stays while a request outside any load fails', async () => {
    // Each call gets a new Response, because a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"error":"down"}', { status: 500 }))),
    );
    const sheet = new ScreenLoad('sheet');
    const request = pending();
    void sheet.run(request.work);
    const failure = vi.fn();
    Ajax.request('catalog', null, 'Post', '2.8', undefined, failure);
    // The failure callback comes asynchronously, so the overlay is checked only after it has been
    // called.
    await vi.waitFor(() => expect(failure).toHaveBeenCalled());
    expect(Overlay.isShown).toBe(true);
    request.answer();
  });
});
