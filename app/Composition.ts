// The one place where the application hands the packages what they need of it: the build's
// values, the language, the log and the overlay, then the screen table with the stack that shows
// it and the services that hear of each screen change.
import { Configuration } from '../packages/Tolvar_Core/Configuration';
import { AdvertisementCreate } from '../packages/Tolvar_Core/Events';
import { Screens } from '../packages/Tolvar_Core/Screens';
import { Telemetry } from '../packages/Tolvar_Core/Telemetry';
import { Base } from './Base';
import { Manifest } from './Manifest';
import { screens } from './Screens';
import { Cim } from './util/Cim';
import { GtmBase } from './util/GtmBase';
import { Runtime } from './util/Runtime';
import { Shared } from './util/Shared';
import { Advertising } from './view/advertisement/Advertising';
import { Main } from './view/main/MainStack';

export function configurePackages(): void {
  const manifest = Manifest.data;
  Configuration.configure({
    proxyUrl: manifest.ProxyUrl,
    webApiVersion: manifest.WebApiVersion,
    applicationVersion: manifest.version,
    isProduction: manifest.IsProduction,
    monitoringKey: manifest.Deployment.MonitoringKey,
    language: () => Runtime.Settings?.Language ?? 'fr',
    log: (text) => Shared.log(text),
    showOverlay: (shown) => {
      Base.isLoading = shown;
    },
  });
}

export function declareScreens(): void {
  Screens.use(screens, Main);
  // Each screen change is told to the data layer, the monitoring and the audience measurement, in
  // that order; then the formulas that follow screen switches are worked out again.
  Screens.onScreenChange((change) => GtmBase.onScreenChange(change));
  Screens.onScreenChange((change) => Telemetry.trackPageView(change.token));
  Screens.onScreenChange((change) => Cim.onScreenChange(change));
  Screens.onScreenChange(() => {
    Base.switchingView = Math.random();
  });
  // Every screen change and every targeting asks the banner for a new ad.
  Screens.onScreenChange((change) => Advertising.onScreenChange(change));
  AdvertisementCreate.on((targeting) => Advertising.onTargeting(targeting));
}

export function compose(): void {
  configurePackages();
  declareScreens();
}
