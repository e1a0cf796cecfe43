import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import {
  deviceEvents,
  detectBridge,
  fromCapacitor,
  type DeviceEventName,
  type PluginBridge,
  type TestBridge,
} from './Bridge';
import { capacitorContacts } from './CapacitorContacts';

/**
 * The mock factories below are lifted above the imports and run while those load, so the objects
 * they use must be hoisted as well; a plain const would not be initialised yet.
 */
const core = vi.hoisted(() => ({
  isPluginAvailable: vi.fn<(name: string) => boolean>(),
  getPlatform: vi.fn<() => string>(),
  isNativePlatform: vi.fn<() => boolean>(),
  registerPlugin: vi.fn<(name: string) => unknown>(),
}));
const app = vi.hoisted(() => ({
  addListener:
    vi.fn<(event: string, listener: (data: { url?: string }) => void) => Promise<{ remove(): Promise<void> }>>(),
  getLaunchUrl: vi.fn<() => Promise<{ url: string } | undefined>>(),
  minimizeApp: vi.fn<() => Promise<void>>(),
}));
const network = vi.hoisted(() => ({
  addListener:
    vi.fn<
      (event: string, listener: (status: { connected: boolean }) => void) => Promise<{ remove(): Promise<void> }>
    >(),
}));
const browser = vi.hoisted(() => ({ open: vi.fn() }));
const geolocation = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
const speech = vi.hoisted(() => ({ start: vi.fn() }));
const accengage = vi.hoisted(() => ({ setDebugMode: vi.fn() }));
const storage = vi.hoisted(() => ({ checkPermissions: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isPluginAvailable: core.isPluginAvailable,
    getPlatform: core.getPlatform,
    isNativePlatform: core.isNativePlatform,
  },
  registerPlugin: core.registerPlugin,
}));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/network', () => ({ Network: network }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
vi.mock('@capacitor-community/speech-recognition', () => ({ SpeechRecognition: speech }));

const handle = { remove: () => Promise.resolve() };

beforeEach(() => {
  // Resetting drops the answers set by the previous test along with the recorded calls, so it has
  // to come before the defaults below.
  vi.resetAllMocks();
  core.isPluginAvailable.mockReturnValue(true);
  core.getPlatform.mockReturnValue('android');
  core.isNativePlatform.mockReturnValue(false);
  // Two plug-ins are reached by registering a name, not by an import, so the name decides which
  // object comes back. Telling them apart lets a test notice if one were handed out for the other.
  core.registerPlugin.mockImplementation((name) => (name === 'Filesystem' ? storage : accengage));
  app.addListener.mockResolvedValue(handle);
  // The bridge calls then on this result as soon as appurlopen is subscribed, so the mock must
  // give a promise even when there is no launch address.
  app.getLaunchUrl.mockResolvedValue(undefined);
  network.addListener.mockResolvedValue(handle);
});

const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
});

/**
 * Returns the handler so that a test can watch it; the listener that the bridge wraps around it is
 * found in the mocks' recorded calls.
 */
function subscribe(bridge: PluginBridge, event: DeviceEventName) {
  const handler = vi.fn<(address?: string) => void>();
  bridge.on(event, handler);
  return handler;
}

const appEvents = [
  ['backbutton', 'backButton'],
  ['pause', 'pause'],
  ['resume', 'resume'],
] as const;
const networkEvents = [
  ['offline', false],
  ['online', true],
] as const;
const special: readonly DeviceEventName[] = [
  ...appEvents.map(([event]) => event),
  ...networkEvents.map(([event]) => event),
  'appurlopen',
];
/**
 * What is left once the six specially routed names are taken from the thirteen is seven document
 * events. A name added to deviceEvents lands here by itself and is then expected to arrive through
 * the document.
 */
const documentEvents = deviceEvents.filter((event) => !special.includes(event));

describe('the Capacitor bridge’s device events', () => {
  it.each(appEvents)('%s is the App plugin’s %s event, without its data', (event, name) => {
    const handler = subscribe(fromCapacitor(), event);
    expect(app.addListener).toHaveBeenCalledExactlyOnceWith(name, expect.any(Function));
    expect(handler).not.toHaveBeenCalled();
    // The listener is called with data on purpose: the next expectation allows no argument at all,
    // so it fails if the bridge passes the plug-in's data on.
    app.addListener.mock.calls[0]?.[1]({ url: 'tolvar://home' });
    expect(handler).toHaveBeenCalledExactlyOnceWith();
    expect(network.addListener).not.toHaveBeenCalled();
  });

  it('appurlopen hands over the launch address, then each address the App plugin’s event brings', async () => {
    app.getLaunchUrl.mockResolvedValue({ url: 'https://www.tolvar.example/fr/1042' });
    const handler = subscribe(fromCapacitor(), 'appurlopen');
    // The launch address arrives through a promise, hence the wait. The listener for later
    // addresses is registered during the subscription itself and needs none.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledExactlyOnceWith('https://www.tolvar.example/fr/1042'));
    expect(app.addListener).toHaveBeenCalledExactlyOnceWith('appUrlOpen', expect.any(Function));
    app.addListener.mock.calls[0]?.[1]({ url: 'tolvar://settings' });
    expect(handler.mock.calls).toEqual([['https://www.tolvar.example/fr/1042'], ['tolvar://settings']]);
  });

  it('appurlopen hands over nothing at a start without a launch address', async () => {
    const handler = subscribe(fromCapacitor(), 'appurlopen');
    // Waiting for the very promise the bridge waits for, then one more turn, gives its callback
    // the chance to run. Without this the last expectation would hold merely because nothing had
    // happened yet.
    await expect(app.getLaunchUrl.mock.results[0]?.value).resolves.toBeUndefined();
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
  });

  it.each(networkEvents)('%s is one network status listener that fires only for connected: %s', (event, connected) => {
    const handler = subscribe(fromCapacitor(), event);
    expect(network.addListener).toHaveBeenCalledExactlyOnceWith('networkStatusChange', expect.any(Function));
    const listener = network.addListener.mock.calls[0]?.[1];
    // The opposite state goes first: for offline, a status with connected true must leave the
    // handler alone, and only the following one with connected false may call it.
    listener?.(status(!connected));
    expect(handler).not.toHaveBeenCalled();
    listener?.(status(connected));
    expect(handler).toHaveBeenCalledOnce();
    expect(app.addListener).not.toHaveBeenCalled();
  });

  it.each(documentEvents)('%s is the document event of that name', (event) => {
    const handler = subscribe(fromCapacitor(), event);
    expect(handler).not.toHaveBeenCalled();
    document.dispatchEvent(new Event(event));
    expect(handler).toHaveBeenCalledExactlyOnceWith();
    expect(app.addListener).not.toHaveBeenCalled();
    expect(network.addListener).not.toHaveBeenCalled();
  });
});

describe('the Capacitor bridge’s platform and plugins', () => {
  // Only the answer ios is kept as such; anything else counts as android, which is why web becomes
  // android here.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('Capacitor’s platform %s is %s', (platform, expected) => {
    core.getPlatform.mockReturnValue(platform);
    const bridge = fromCapacitor();
    expect(bridge.platform).toBe(expected);
    expect(bridge.isAvailable).toBe(true);
  });

  it.each([
    ['App', app],
    ['Browser', browser],
    ['Geolocation', geolocation],
    ['SpeechRecognition', speech],
    ['Contacts', capacitorContacts],
    ['Accengage', accengage],
    ['Filesystem', storage],
  ] as const)('%s is present only when Capacitor has it', (name, plugin) => {
    // One plug-in at a time is reported as available, so a bridge that asked for the wrong name
    // would give undefined where the plug-in is expected.
    core.isPluginAvailable.mockImplementation((asked) => asked === name);
    const plugins: Record<string, unknown> = { ...fromCapacitor().plugins };
    expect(plugins[name]).toBe(plugin);
    // The bridge keeps a key for each of its seven plug-ins and sets the missing ones to
    // undefined, so the keys alone would list them all; the filter leaves those really present.
    expect(Object.keys(plugins).filter((key) => plugins[key] !== undefined)).toEqual([name]);
  });

  it('reaches the push SDK through its registered name only when Capacitor has it', () => {
    core.isPluginAvailable.mockImplementation((name) => name !== 'Accengage');
    expect(fromCapacitor().plugins.Accengage).toBeUndefined();
    expect(core.registerPlugin).not.toHaveBeenCalledWith('Accengage');

    core.isPluginAvailable.mockReturnValue(true);
    expect(fromCapacitor().plugins.Accengage).toBe(accengage);
    // The calls are not cleared between the two halves, so a length of one covers both bridges:
    // none registered by the first, one by the second.
    expect(core.registerPlugin.mock.calls.filter(([name]) => name === 'Accengage')).toHaveLength(1);
  });

  it('is ready at once', async () => {
    await expect(fromCapacitor().ready()).resolves.toBeUndefined();
  });
});

describe('the bridge of the run', () => {
  const useStandIn = (stand: TestBridge): TestBridge => {
    window.TolvarTestBridge = stand;
    onTestFinished(() => {
      delete window.TolvarTestBridge;
    });
    return stand;
  };

  it('is the test stand-in when one is defined, even on a native platform', async () => {
    core.isNativePlatform.mockReturnValue(true);
    const plugins = { App: { minimizeApp: vi.fn(() => Promise.resolve()) } };
    const stand = useStandIn({ platform: 'ios', plugins, on: vi.fn() });
    const bridge = detectBridge();
    expect(bridge).toMatchObject({ isAvailable: true, platform: 'ios' });
    expect(bridge.plugins).toBe(plugins);
    const handler = vi.fn();
    bridge.on('pause', handler);
    expect(stand.on).toHaveBeenCalledExactlyOnceWith('pause', handler);
    expect(app.addListener).not.toHaveBeenCalled();
    await expect(bridge.ready()).resolves.toBeUndefined();
  });

  it('gives a stand-in without plugins none', () => {
    useStandIn({ platform: 'android', on: vi.fn() });
    expect(detectBridge().plugins).toEqual({});
  });

  it('is Capacitor on a native platform', () => {
    core.isNativePlatform.mockReturnValue(true);
    core.getPlatform.mockReturnValue('ios');
    const bridge = detectBridge();
    expect(bridge).toMatchObject({ isAvailable: true, platform: 'ios' });
    expect(bridge.plugins.App).toBe(app);
    subscribe(bridge, 'pause');
    expect(app.addListener).toHaveBeenCalledExactlyOnceWith('pause', expect.any(Function));
  });

  describe('in a plain browser', () => {
    it('has no plugins and the web platform', () => {
      expect(detectBridge()).toMatchObject({ isAvailable: false, platform: 'web', plugins: {} });
    });

    it('takes only the window’s connection events for the device’s', () => {
      const bridge = detectBridge();
      const handlers = Object.fromEntries(deviceEvents.map((event) => [event, subscribe(bridge, event)]));
      // Each name is sent to both window and document, so a listener wrongly placed on either
      // would show. The two connection events are kept back for the separate checks below.
      for (const event of deviceEvents.filter((name) => name !== 'offline' && name !== 'online')) {
        window.dispatchEvent(new Event(event));
        document.dispatchEvent(new Event(event));
      }
      expect(Object.values(handlers).filter((handler) => handler.mock.calls.length > 0)).toEqual([]);

      window.dispatchEvent(new Event('offline'));
      expect(handlers.offline).toHaveBeenCalledOnce();
      expect(handlers.online).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('online'));
      expect(handlers.online).toHaveBeenCalledOnce();
      expect(handlers.offline).toHaveBeenCalledOnce();
      expect(app.addListener).not.toHaveBeenCalled();
      expect(network.addListener).not.toHaveBeenCalled();
    });

    it('is never ready', async () => {
      // The same spy takes fulfilment and rejection, so either outcome would be noticed. Code that
      // awaits ready() in a plain browser therefore never gets past that line.
      const settled = vi.fn();
      void detectBridge().ready().then(settled, settled);
      // A real timer lets all pending promise callbacks run first, so a promise that was already
      // settled would have reached the spy by now.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(settled).not.toHaveBeenCalled();
    });
  });
});
