import { createApp, createSSRApp, type App } from 'vue';
import { IonicVue } from '@ionic/vue';
import { Ajax } from '../packages/Tolvar_Core/Ajax';
import { Router } from '../packages/Tolvar_Core/Router';
import { Screens } from '../packages/Tolvar_Core/Screens';
import { Telemetry } from '../packages/Tolvar_Core/Telemetry';
import { compose } from './Composition';
import { Manifest } from './Manifest';
import { screens } from './Screens';
import { Cim } from './util/Cim';
import { GtmBase } from './util/GtmBase';
import { Device } from './util/Device';
import { Enums } from './util/Enums';
import { Shared } from './util/Shared';
import { User } from './util/User';
import { View } from './util/View';
import { Advertising } from './view/advertisement/Advertising';
import { mainMenuController } from './view/common/MainMenuController';
import { hasFirstFrame } from './view/homepage/FirstFrame';
import MainView from './view/main/Main.vue';
import { MainController } from './view/main/MainController';
import { Main } from './view/main/MainStack';

export const Application = {
  name: 'Tolvar',
  /** The route taken when the location fragment is empty at launch. */
  defaultToken: 'home',

  /** The packages configured and the screens declared, the start duties of the services in order, then the launch. */
  async start(): Promise<void> {
    Application.watchForFaults();
    compose();
    Application.prefetchFirstScreen();
    Telemetry.start();
    Cim.start();
    Device.start();
    const enumerations = Enums.start();
    GtmBase.start();
    User.start();
    await enumerations;
    await Application.launch();
  },

  /** Builds the stack once the texts are loaded, registers every route in card order, then runs the first route. */
  async launch(): Promise<void> {
    const mainController = new MainController();
    await mainController.start();
    Screens.registerRoutes();
    // The document drew the home screen itself: the stack takes it over as it stands, on that card.
    const drawn = hasFirstFrame(Router.currentToken === '' ? Application.defaultToken : Router.currentToken);
    if (drawn) Main.activate('homepage');
    Application.reportingFaults((drawn ? createSSRApp : createApp)(MainView).use(IonicVue)).mount('#app');
    mainController.onInitialize();
    Router.start(Application.defaultToken, (token) => Application.onUnmatchedRoute(token));
    void Application.afterFirstScreen().then(async () => {
      Advertising.start();
      await mainMenuController.build();
      await View.whenIdle(2000);
      await mainController.prepareScreenParts();
      await View.whenIdle(2000);
      await mainController.prepareNomenclature();
    });
    window.TolvarTestBridge?.launched?.({
      request: (action, data, requestType) => Ajax.request(action, data, requestType, Manifest.data.WebApiVersion),
    });
  },

  /** The first screen's code is fetched while the services start, so that the launch waits for no download. */
  prefetchFirstScreen(): void {
    const token = Router.currentToken === '' ? Application.defaultToken : Router.currentToken;
    const screen = Screens.serving(token);
    // A failure here is reported by the launch, which asks for the same code.
    for (const load of [screen?.view, screen?.controller]) void load?.().catch(() => undefined);
  },

  /** Resolves once the first screen's code is in, its first frame drawn, and the phone idle. */
  async afterFirstScreen(): Promise<void> {
    await screens.find((screen) => screen.name === Main.activeName.value)?.view?.();
    await View.afterPaint();
    await View.whenIdle(2000);
  },

  onUnmatchedRoute(token: string): void {
    Shared.log(`this route dont exist => ${token}`);
  },

  /** A promise rejected that nobody handled goes to the log and the monitoring, not the console. */
  watchForFaults(): void {
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      Application.onError(event.reason);
    });
  },

  /** A component's fault goes the same way, and the other screens carry on. */
  reportingFaults(app: App): App {
    app.config.errorHandler = (error) => Application.onError(error);
    return app;
  },

  /** A fault that escaped its screen: written to the log and reported, never shown as a crash. */
  onError(error: unknown): void {
    const fault = error instanceof Error ? error : new Error(String(error));
    Shared.log(`unexpected failure: ${fault.message}`);
    Telemetry.trackException(fault);
  },
};
