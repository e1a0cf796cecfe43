/*
 * Runs the screen table against the real Router and a stack that only records, so routes,
 * switching and listeners are tested together. Router and Screens are shared by the whole module,
 * which is why beforeEach resets both, and the URL fragment, before a test builds its own stack
 * and change list. A test then either starts the router on a token or calls switchView itself, and
 * reads the result from the fake stack, the controller spies and the recorded changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from './Router';
import { defineScreen, Screens, type ScreenChange, type ScreenHost } from './Screens';

/**
 * replaceState changes the fragment without firing hashchange, so preparing a token starts no
 * navigation by itself.
 */
const on = (token: string) => window.history.replaceState(null, '', `#${token}`);
/**
 * A zero timer fires only after the queued promise callbacks have drained, so the controller fetch
 * and the action after it are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * It starts on 'first', so a switch to 'weather' always leaves a card, which is what triggers the
 * scroll.
 */
class FakeStack implements ScreenHost {
  activeScreen = 'first';
  readonly scrolled: string[] = [];
  activate(name: string): void {
    this.activeScreen = name;
  }
  scrollToTop(name: string): void {
    this.scrolled.push(name);
  }
}

/**
 * The table below is built once and its fetch keeps the same controller across tests, so these
 * spies are cleared before each test rather than replaced.
 */
const weather = { index: vi.fn<() => void>(), detail: vi.fn<(day: unknown) => void>() };
/**
 * 'first' has no routes, and 'later' repeats the pattern 'weather' so that card order has to
 * decide. 'later' has no controller either: its route can be looked up, but running it would
 * throw.
 */
const table = [
  defineScreen({ name: 'first' }),
  defineScreen({
    name: 'weather',
    view: () => Promise.resolve({}),
    controller: () => Promise.resolve(weather),
    routes: [
      { pattern: 'weather', action: (controller) => controller.index() },
      {
        pattern: 'weather/:{day:num}',
        action: (controller, { named }) => controller.detail(named.day),
      },
      { pattern: 'weatherpanel', switchView: false, action: (controller) => controller.detail(0) },
    ],
    ownDataLayerEvent: true,
  }),
  defineScreen({ name: 'later', routes: [{ pattern: 'weather', action: () => undefined }] }),
];

let stack: FakeStack;
let changes: ScreenChange[];

beforeEach(() => {
  Router.reset();
  on('');
  Screens.reset();
  stack = new FakeStack();
  Screens.use(table, stack);
  changes = [];
  // Registered after the reset, which empties the listener list.
  Screens.onScreenChange((change) => changes.push(change));
  weather.index.mockClear();
  weather.detail.mockClear();
});

describe('the screen table', () => {
  it('finds the screen serving a token in card order, and the screen of a route name', () => {
    expect(Screens.serving('weather')?.name).toBe('weather');
    expect(Screens.serving('weather/3')?.name).toBe('weather');
    expect(Screens.serving('nowhere')).toBeUndefined();
    expect(Screens.ofRouteName('weatherpanel')?.name).toBe('weather');
    // A screen is found through its routes and not through its own name, so 'first' yields
    // nothing.
    expect(Screens.ofRouteName('first')).toBeUndefined();
  });

  it('gives each flag its default', () => {
    expect(table.map(({ ownDataLayerEvent, rebuiltOnBack }) => [ownDataLayerEvent, rebuiltOnBack])).toEqual([
      [false, false],
      [true, false],
      [false, false],
    ]);
  });

  it('registers the routes so that each runs its action on the loaded controller, after the switch', async () => {
    Screens.registerRoutes();
    Router.start('weather/3', () => undefined);
    await settle();
    expect(stack.activeScreen).toBe('weather');
    // The number 3, not the text '3': the num parameter reaches the action already converted.
    expect(weather.detail).toHaveBeenCalledWith(3);
    expect(changes.map((change) => change.token)).toEqual(['weather/3']);
  });

  it('runs a route without the switch, leaving the card in front and telling no listener', async () => {
    Screens.registerRoutes();
    Router.start('weatherpanel', () => undefined);
    await settle();
    expect(weather.detail).toHaveBeenCalledWith(0);
    // With switchView false the route is connected without a before step, so neither activate nor
    // announce is reached.
    expect([stack.activeScreen, changes.length]).toEqual(['first', 0]);
  });
});

describe('the code of a screen', () => {
  it('is fetched once, so that two quick routes run their actions in the order they were taken', async () => {
    const ran: string[] = [];
    // A second fetch of code still on its way can settle first, as the browser's module preloading does.
    const fetches = [new Promise<string[]>((resolve) => setTimeout(() => resolve(ran), 20)), Promise.resolve(ran)];
    // The first fetch takes 20 ms and the second resolves at once. If each route fetched for
    // itself, 'b' would be logged before 'a'.
    const fetch = vi.fn(() => fetches.shift() ?? Promise.resolve(ran));
    const screen = defineScreen({
      name: 'list',
      controller: fetch,
      routes: [{ pattern: 'list/:{id}', action: (log, { named }) => log.push(String(named.id)) }],
    });
    const route = screen.routes[0]!;
    await Promise.all([
      route.run({ positional: [], named: { id: 'a' } }),
      route.run({ positional: [], named: { id: 'b' } }),
    ]);
    expect(ran).toEqual(['a', 'b']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a fetch that failed', async () => {
    // The rejection clears the remembered promise before passing the error on, so the second run
    // calls fetch again instead of failing with the stored error.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(weather);
    const screen = defineScreen({ name: 'again', controller: fetch, routes: [{ pattern: 'again', action: (c) => c }] });
    const route = screen.routes[0]!;
    await expect(route.run({ positional: [], named: {} })).rejects.toThrow('offline');
    await expect(route.run({ positional: [], named: {} })).resolves.toBe(weather);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('switchView', () => {
  it('scrolls the card being left to its top and not the card that stays, then tells the listeners', async () => {
    on('weather/2');
    await Screens.switchView('weather');
    await Screens.switchView('weather');
    // The first call leaves 'first' and scrolls it; the second finds 'weather' already in front
    // and scrolls nothing, though it still announces a change.
    expect(stack.scrolled).toEqual(['first']);
    expect(changes[0]).toEqual({ token: 'weather/2', routeName: 'weather', screen: table[1] });
  });

  it('tells the listeners in order, and one that fails keeps neither the others nor the switch from happening', async () => {
    const heard: string[] = [];
    // Drops the recording listener of beforeEach; the table and stack go with it and must be
    // handed over again.
    Screens.reset();
    Screens.use(table, stack);
    Screens.onScreenChange(() => heard.push('first'));
    Screens.onScreenChange(() => {
      throw new Error('broken listener');
    });
    Screens.onScreenChange(() => heard.push('third'));
    await Screens.switchView('weather');
    expect(heard).toEqual(['first', 'third']);
    expect(stack.activeScreen).toBe('weather');
  });

  it('after a back request, consumes the flag and never lets the action run', async () => {
    Router.isBackNavigator = true;
    const action = vi.fn();
    // The promise never settles after a back request, so awaiting it would hang the test; settle
    // gives the action its chance to run instead.
    void Screens.switchView('weather').then(action);
    await settle();
    expect(Router.isBackNavigator).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(stack.activeScreen).toBe('weather');
    expect(changes).toHaveLength(1);
  });
});
