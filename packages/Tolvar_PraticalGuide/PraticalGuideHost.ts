import { defineComponent, type Component } from 'vue';

/** What the practical guide needs of the application that shows it, handed over once at start. */
export interface PraticalGuideHostServices {
  /** The locale texts of the current language; bindings that read them follow a change of language. */
  lang: () => Readonly<Record<string, string | undefined>>;
  /** The build's file server, where the stock pictures of articles without their own are. */
  fileServerUrl: () => string;
  /** The card in front of the application's stack. */
  activeScreen: () => string;
  /** The application's own pieces: its top bar, its load-state notice and the one sanitising component. */
  components: { TopBar: Component; LoadStateNotice: Component; SafeHtml: Component };
}

const nothing = defineComponent({ render: () => null });

const defaults: PraticalGuideHostServices = {
  lang: () => ({}),
  fileServerUrl: () => '',
  activeScreen: () => '',
  components: { TopBar: nothing, LoadStateNotice: nothing, SafeHtml: nothing },
};

class PraticalGuideHostHolder {
  private services: PraticalGuideHostServices = defaults;

  get current(): Readonly<PraticalGuideHostServices> {
    return this.services;
  }

  use(services: PraticalGuideHostServices): void {
    this.services = services;
  }
}

export const PraticalGuideHost = new PraticalGuideHostHolder();
