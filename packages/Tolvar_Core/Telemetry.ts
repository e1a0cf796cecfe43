import { Configuration } from './Configuration';
import { routeName } from './Router';

/** The operations of the monitoring client that the application uses. */
export interface MonitoringClient {
  trackPageView(pageView: { name: string }): void;
  trackEvent(event: { name: string }, properties?: Record<string, unknown>): void;
  trackException(exception: { exception: Error }): void;
}

export interface DependencyRecord {
  dependencyTypeName: string;
  name: string;
  duration: number;
  success: boolean;
}

type Call = (client: MonitoringClient) => void;

class TelemetryService {
  private client: MonitoringClient | null = null;
  /** Calls made while the client script is still on its way. */
  private pending: Call[] | null = null;

  /** Loads the monitoring client when an instrumentation key is configured. */
  start(): void {
    const { monitoringKey: key, isProduction } = Configuration.current;
    if (key === '') return;
    this.pending = [];
    import('@microsoft/applicationinsights-web')
      .then(({ ApplicationInsights }) => {
        const insights = new ApplicationInsights({
          config: {
            instrumentationKey: key,
            enableDebug: !isProduction,
            loggingLevelConsole: 2,
            enableAutoRouteTracking: false,
            // The proxy's requests are the application's own business, not the monitoring's; and the client
            // takes its settings from here, never from an outside address.
            disableAjaxTracking: true,
            disableFetchTracking: true,
            extensionConfig: { AppInsightsCfgSyncPlugin: { blkCdnCfg: true } },
          },
        });
        insights.loadAppInsights();
        insights.trackPageView({ name: document.title });
        this.useClient(insights);
      })
      .catch(() => {
        this.pending = null;
      });
  }

  /** Makes a client the current one and hands it the calls that waited for it. */
  useClient(client: MonitoringClient | null): void {
    this.client = client;
    const waiting = this.pending ?? [];
    this.pending = null;
    waiting.forEach((call) => this.call(call));
  }

  trackPageView(token: string): void {
    this.call((client) => client.trackPageView({ name: routeName(token) }));
  }

  trackEvent(name: string): void {
    this.call((client) => client.trackEvent({ name }));
  }

  trackEventWithData(name: string, properties: object): void {
    this.call((client) => client.trackEvent({ name }, { ...properties }));
  }

  trackException(error: Error): void {
    this.call((client) => client.trackException({ exception: error }));
  }

  /** Every envelope request hands its dependency record over; none is recorded. */
  trackDependency(_record: DependencyRecord): void {}

  private call(call: Call): void {
    if (this.pending) {
      this.pending.push(call);
      return;
    }
    if (!this.client) return;
    try {
      call(this.client);
    } catch {
      // measurement never disturbs the application
    }
  }
}

export const Telemetry = new TelemetryService();
