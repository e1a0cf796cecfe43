import type { Component } from 'vue';
import { compileRoute, matchRoute, routeName, Router, type RouteMatch } from './Router';
import { ScreenLoad } from './ScreenLoad';

/** A route of a screen, as the screen table declares it. */
export interface ScreenRouteDeclaration<Controller> {
  pattern: string;
  /** Parameters with a character set of their own, by parameter name (a regular-expression class). */
  characters?: Record<string, string>;
  /** Whether the screen is brought to the front before the action (the default). */
  switchView?: boolean;
  action: (controller: Controller, match: RouteMatch) => unknown;
}

/** One screen of the table: its card, its code, its routes and how measurement and back treat it. */
export interface ScreenDeclaration<Name extends string, Controller> {
  name: Name;
  /** The screen's view, fetched the first time its card is shown. */
  view?: () => Promise<Component>;
  /** The controller its routes run on, fetched at the first of them. */
  controller?: () => Promise<Controller>;
  routes?: ScreenRouteDeclaration<Controller>[];
  /** The screen pushes a richer data-layer event of its own once its data has arrived. */
  ownDataLayerEvent?: boolean;
  /** The in-screen back moves between inner levels that must be built again. */
  rebuiltOnBack?: boolean;
}

export interface ScreenRoute {
  pattern: string;
  characters?: Record<string, string>;
  switchView: boolean;
  run: (match: RouteMatch) => Promise<unknown>;
}

/** A screen of the table once declared: its controller is bound into its routes. */
export interface Screen<Name extends string = string> {
  name: Name;
  view?: () => Promise<Component>;
  controller?: () => Promise<unknown>;
  routes: ScreenRoute[];
  ownDataLayerEvent: boolean;
  rebuiltOnBack: boolean;
}

/**
 * One fetch of a screen's code for all its routes: the actions of two quick navigations then run in
 * the order of the navigations, as a second fetch of code still on its way can settle before the first.
 * A fetch that fails is tried again at the next route.
 */
function fetchedOnce<Controller>(fetch: () => Promise<Controller>): () => Promise<Controller> {
  let fetched: Promise<Controller> | null = null;
  return () => {
    fetched ??= fetch().catch((error: unknown) => {
      fetched = null;
      throw error;
    });
    return fetched;
  };
}

export function defineScreen<const Name extends string, Controller>(
  declaration: ScreenDeclaration<Name, Controller>,
): Screen<Name> {
  const controller = declaration.controller && fetchedOnce(declaration.controller);
  return {
    name: declaration.name,
    view: declaration.view,
    controller,
    routes: (declaration.routes ?? []).map(({ pattern, characters, switchView, action }) => ({
      pattern,
      characters,
      switchView: switchView ?? true,
      run: async (match) => {
        if (!controller) throw new Error(`screen ${declaration.name} has routes but no controller`);
        return action(await controller(), match);
      },
    })),
    ownDataLayerEvent: declaration.ownDataLayerEvent ?? false,
    rebuiltOnBack: declaration.rebuiltOnBack ?? false,
  };
}

/** What holds the cards: the application's card stack. */
export interface ScreenHost {
  /** The name of the card in front. */
  readonly activeScreen: string;
  activate(name: string): void;
  /** Scrolls a card back to its top; a card without a scroller is left alone. */
  scrollToTop(name: string): void;
}

/** A screen brought to the front, as its listeners hear of it. */
export interface ScreenChange {
  token: string;
  routeName: string;
  screen: Screen;
}

export type ScreenChangeListener = (change: ScreenChange) => void;

const noHost: ScreenHost = { activeScreen: '', activate: () => undefined, scrollToTop: () => undefined };

/** Each route compiled the first time a token is matched against it: a menu tap asks which screen serves it. */
const compiledRoutes = new WeakMap<ScreenRoute, ReturnType<typeof compileRoute>>();

function servesToken(route: ScreenRoute, token: string): boolean {
  let compiled = compiledRoutes.get(route);
  if (!compiled) {
    compiled = compileRoute({ pattern: route.pattern, conditions: route.characters, action: () => undefined });
    compiledRoutes.set(route, compiled);
  }
  return matchRoute(compiled, token) !== null;
}

/** The screen table, the stack that shows it and those who listen to its changes. */
class ScreenRegistry {
  private table: readonly Screen[] = [];
  private host: ScreenHost = noHost;
  private listeners: ScreenChangeListener[] = [];

  get all(): readonly Screen[] {
    return this.table;
  }

  use(table: readonly Screen[], host: ScreenHost): void {
    this.table = table;
    this.host = host;
  }

  /** Listeners hear of every screen change, in the order they registered. */
  onScreenChange(listener: ScreenChangeListener): void {
    this.listeners.push(listener);
  }

  /** Connects every route of the table to the router, in card order. */
  registerRoutes(): void {
    for (const screen of this.table) {
      for (const route of screen.routes) {
        Router.connect({
          pattern: route.pattern,
          conditions: route.characters,
          before: route.switchView ? () => this.switchView(screen.name) : undefined,
          action: (match) => route.run(match),
        });
      }
    }
  }

  /** The screen whose route takes the token first, as the router will try them: in card order. */
  serving(token: string): Screen | undefined {
    return this.table.find((screen) => screen.routes.some((route) => servesToken(route, token)));
  }

  /** The screen one of whose routes has this route name. */
  ofRouteName(name: string): Screen | undefined {
    return this.table.find((screen) => screen.routes.some((route) => routeName(route.pattern) === name));
  }

  /**
   * Brings a screen to the front and tells the listeners. After a back request the promise never
   * settles, so the route's action does not run and the screen shows what it showed.
   */
  switchView(name: string): Promise<void> {
    // Only a card that is left goes back to its top, and the answers it waits for are dropped: paging or
    // filtering keeps the list where it was.
    if (name !== this.host.activeScreen) {
      this.host.scrollToTop(this.host.activeScreen);
      ScreenLoad.leave(this.host.activeScreen);
    }
    this.host.activate(name);
    const screen = this.table.find((candidate) => candidate.name === name);
    if (screen) this.announce(screen);
    if (!Router.isBackNavigator) return Promise.resolve();
    Router.isBackNavigator = false;
    return new Promise<void>(() => undefined);
  }

  /**
   * Before a back navigation: the screen shows again what it showed, unless its back rebuilds an earlier
   * level (its own action must run then). Without an earlier entry the fragment stays, and the flag would
   * swallow the next screen's action.
   */
  prepareBack(): void {
    const rebuilt = this.ofRouteName(routeName(Router.currentToken))?.rebuiltOnBack === true;
    Router.isBackNavigator = !rebuilt && Router.canGoBack;
  }

  /** Forgets the table, the stack and the listeners (tests). */
  reset(): void {
    this.table = [];
    this.host = noHost;
    this.listeners = [];
  }

  private announce(screen: Screen): void {
    const token = Router.currentToken;
    const change: ScreenChange = { token, routeName: routeName(token), screen };
    for (const listener of this.listeners) {
      try {
        listener(change);
      } catch {
        // a listener that fails never keeps the screen from showing
      }
    }
  }
}

export const Screens = new ScreenRegistry();
