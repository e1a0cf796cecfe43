// The one place where the application hands the packages what they need of it: the build's
// values, the language, the log and the overlay, then the screen table with the stack that shows
// it and the services that hear of each screen change.
import { defineAsyncComponent } from 'vue';
import { Configuration } from '../packages/Tolvar_Core/Configuration';
import { AdvertisementCreate } from '../packages/Tolvar_Core/Events';
import { Screens } from '../packages/Tolvar_Core/Screens';
import { Telemetry } from '../packages/Tolvar_Core/Telemetry';
import { PraticalGuideHost } from '../packages/Tolvar_PraticalGuide/PraticalGuideHost';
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
  // The guide's cards are drawn with the application's own pieces, fetched with the guide's code.
  PraticalGuideHost.use({
    lang: () => Base.lang,
    fileServerUrl: () => Manifest.data.WebfileUrl,
    activeScreen: () => Main.activeScreen,
    components: {
      TopBar: defineAsyncComponent(() => import('./view/common/TopBar.vue')),
      LoadStateNotice: defineAsyncComponent(() => import('./view/common/LoadStateNotice.vue')),
      SafeHtml: defineAsyncComponent(() => import('./view/common/SafeHtml.vue')),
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
