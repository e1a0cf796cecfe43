import type { CapacitorConfig } from '@capacitor/cli';

/** The launch screen's colour: the web view shows it until the home screen paints over it, with no white flash. */
const launchColour = '#0b5a6b';

const config: CapacitorConfig = {
  appId: 'lu.tolvar.app',
  appName: 'Tolvar',
  webDir: 'dist',
  backgroundColor: launchColour,
  android: {
    // From Android 15 the web view would otherwise draw under the status and navigation bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The page keeps the chosen language in a cookie; the iOS web view keeps none for the app's own scheme.
    CapacitorCookies: { enabled: true },
  },
};

export default config;
