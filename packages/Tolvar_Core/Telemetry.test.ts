/*
 * Checks what happens to a monitoring call in each state of the service: no client, a client
 * handed in directly, and a client loaded on demand. For the last, the Application Insights module
 * is replaced by a class that writes to shared arrays, so no real script is involved. Telemetry is
 * one shared instance, so the client and both arrays are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from './Configuration';
import { Telemetry, type MonitoringClient } from './Telemetry';

// The monitoring client as loaded on demand: each instance notes its set-up and what it is asked.
const loaded = vi.hoisted(() => ({ setups: [] as unknown[], calls: [] as unknown[][] }));
// vi.mock is moved above the imports, so its factory may only use variables made by vi.hoisted, as
// loaded is.
vi.mock('@microsoft/applicationinsights-web', () => ({
  ApplicationInsights: class {
    constructor(setup: unknown) {
      loaded.setups.push(setup);
    }
    loadAppInsights(): void {
      loaded.calls.push(['load']);
    }
    trackPageView(view: { name: string }): void {
      loaded.calls.push(['view', view.name]);
    }
    trackEvent(event: { name: string }): void {
      loaded.calls.push(['event', event.name]);
    }
    trackException(): void {
      loaded.calls.push(['exception']);
    }
  },
}));

/**
 * Unlike the mocked class, this client also notes event properties and the exception message.
 */
const client = (): MonitoringClient & { calls: unknown[][] } => {
  const calls: unknown[][] = [];
  return {
    calls,
    trackPageView: (view) => calls.push(['view', view.name]),
    trackEvent: (event, properties) => calls.push(['event', event.name, properties]),
    trackException: ({ exception }) => calls.push(['exception', exception.message]),
  };
};

afterEach(() => {
  // Also discards calls still waiting: they are replayed against a null client and go nowhere.
  Telemetry.useClient(null);
  loaded.setups.length = 0;
  loaded.calls.length = 0;
});

describe('monitoring', () => {
  it('does nothing without a client, and keeps nothing for a later one', () => {
    expect(() => {
      Telemetry.trackPageView('weather');
      Telemetry.trackEvent('Back');
      Telemetry.trackEventWithData('ACCENGAGE', { url: 'home' });
      Telemetry.trackException(new Error('x'));
    }).not.toThrow();
    const monitoring = client();
    Telemetry.useClient(monitoring);
    expect(monitoring.calls).toEqual([]);
  });

  it('names page views after the route name and passes event properties', () => {
    const monitoring = client();
    Telemetry.useClient(monitoring);
    Telemetry.trackPageView('informationsheet/12/0');
    Telemetry.trackEventWithData('ACCENGAGE', { action: 'CLICKED', categories: '', url: 'home' });
    expect(monitoring.calls).toEqual([
      ['view', 'informationsheet'],
      ['event', 'ACCENGAGE', { action: 'CLICKED', categories: '', url: 'home' }],
    ]);
  });

  it('swallows a client that throws', () => {
    Telemetry.useClient({
      trackPageView: () => {
        throw new Error('quota');
      },
      trackEvent: () => undefined,
      trackException: () => undefined,
    });
    expect(() => Telemetry.trackPageView('home')).not.toThrow();
  });

  // With an empty key, start returns before it opens the queue, so 'early' is dropped at once
  // rather than kept.
  it('loads no client when no instrumentation key is configured, and keeps no early call', async () => {
    Telemetry.start();
    Telemetry.trackEvent('early');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded.setups).toEqual([]);
    const monitoring = client();
    Telemetry.useClient(monitoring);
    expect(monitoring.calls).toEqual([]);
  });

  it('loads the client of a configured key, then hands it the calls made while it loaded', async () => {
    // afterEach does not undo this, so a test that needs an empty key belongs before this one.
    Configuration.configure({ monitoringKey: 'key-1', isProduction: false });
    document.title = 'Tolvar';
    Telemetry.start();
    Telemetry.trackEvent('early');
    // The set-up is noted and the queue handed over in the same synchronous callback, so once one
    // set-up is seen, 'later' goes straight to the client.
    await vi.waitFor(() => expect(loaded.setups).toHaveLength(1));
    expect(loaded.setups[0]).toMatchObject({
      config: {
        instrumentationKey: 'key-1',
        enableDebug: true,
        disableAjaxTracking: true,
        disableFetchTracking: true,
        extensionConfig: { AppInsightsCfgSyncPlugin: { blkCdnCfg: true } },
      },
    });
    Telemetry.trackEvent('later');
    // The order matters: the client is loaded, the first page view takes the document title, then
    // the queued call follows, then the direct one.
    expect(loaded.calls).toEqual([['load'], ['view', 'Tolvar'], ['event', 'early'], ['event', 'later']]);
  });
});
