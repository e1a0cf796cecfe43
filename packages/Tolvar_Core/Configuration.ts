/** What the packages need from the application that runs them, handed over once at start. */
export interface CoreConfiguration {
  /** The API proxy's envelope endpoint. */
  proxyUrl: string;
  /** Sent as `version` in every envelope. */
  webApiVersion: string;
  /** Sent as `versionApplication` in every envelope. */
  applicationVersion: string;
  /** False turns on the monitoring client's debug mode. */
  isProduction: boolean;
  /** The monitoring instrumentation key; empty leaves the monitoring client out. */
  monitoringKey: string;
  /** The user's language code ("fr", "de", "en", "lu"), read at each use. */
  language: () => string;
  /** The application's log channel. */
  log: (text: string) => void;
  /** Shows or hides the loading overlay. */
  showOverlay: (shown: boolean) => void;
}

const defaults: CoreConfiguration = {
  proxyUrl: '/v2.0/proxy/tolvar',
  webApiVersion: '2.8',
  applicationVersion: '12.0.0',
  isProduction: true,
  monitoringKey: '',
  language: () => 'fr',
  log: () => undefined,
  showOverlay: () => undefined,
};

class ConfigurationHolder {
  private values: CoreConfiguration = { ...defaults };

  get current(): Readonly<CoreConfiguration> {
    return this.values;
  }

  /** Replaces the given values; the others keep their defaults (or what an earlier call set). */
  configure(values: Partial<CoreConfiguration>): void {
    this.values = { ...this.values, ...values };
  }

  /** Back to the defaults (tests). */
  reset(): void {
    this.values = { ...defaults };
  }
}

export const Configuration = new ConfigurationHolder();
