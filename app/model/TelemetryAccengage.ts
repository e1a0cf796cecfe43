/** What a push-notification click reports to monitoring. */
export interface TelemetryAccengage {
  action: string;
  categories: string;
  url: string;
}
