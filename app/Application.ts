import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { Ajax } from '../packages/Tolvar_Core/Ajax';
import { Router } from '../packages/Tolvar_Core/Router';
import { Telemetry } from '../packages/Tolvar_Core/Telemetry';
import { Manifest } from './Manifest';
import { Cim } from './util/Cim';
import { Device } from './util/Device';
import { Enums } from './util/Enums';
import { GtmBase } from './util/GtmBase';
import { Shared } from './util/Shared';
import { User } from './util/User';
import { View } from './util/View';
import { mainMenuController } from './view/common/MainMenuController';
import { cardServing, cards } from './view/main/Cards';
import MainView from './view/main/Main.vue';
import { MainController } from './view/main/MainController';
import { Main } from './view/main/MainStack';

export const Application = {
  name: 'Tolvar',
  /** The route taken when the location fragment is empty at launch. */
  defaultToken: 'home',

  /** The start duties of the services, in order, then the launch. */
  async start(): Promise<void> {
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
    for (const card of cards) card.controllers.forEach((controller) => controller.register());
    createApp(MainView).use(IonicVue).mount('#app');
    mainController.onInitialize();
    Router.start(Application.defaultToken, (token) => Application.onUnmatchedRoute(token));
    void Application.afterFirstScreen().then(() => mainMenuController.build());
    window.TolvarTestBridge?.launched?.({
      request: (action, data, requestType) => Ajax.request(action, data, requestType, Manifest.data.WebApiVersion),
    });
  },

  /** The first screen's code is fetched while the services start, so that the launch waits for no download. */
  prefetchFirstScreen(): void {
    const token = Router.currentToken === '' ? Application.defaultToken : Router.currentToken;
    // A failure here is reported by the launch, which asks for the same code.
    void cardServing(token)
      ?.view?.()
      .catch(() => undefined);
  },

  /** Resolves once the first screen's code is in, its first frame drawn, and the phone idle. */
  async afterFirstScreen(): Promise<void> {
    await cards.find((card) => card.name === Main.activeName.value)?.view?.();
    await View.afterPaint();
    await View.whenIdle(2000);
  },

  onUnmatchedRoute(token: string): void {
    Shared.log(`this route dont exist => ${token}`);
  },
};
