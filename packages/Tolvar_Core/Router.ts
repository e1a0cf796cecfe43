import { Configuration } from './Configuration';

/** What a matched token hands to its action. */
export interface RouteMatch {
  /** Positional parameters (`:id`), as texts; an absent optional group gives undefined. */
  positional: (string | undefined)[];
  /** Named parameters (`:{name}`, `:{name:num}`); absent optional ones are left out. */
  named: Record<string, string | number>;
}

export interface RouteDefinition {
  pattern: string;
  /** Parameters with a character set of their own, by parameter name (a regular-expression class). */
  conditions?: Record<string, string>;
  /** Runs before the action; the action waits for it to resolve. */
  before?: () => Promise<void>;
  action: (match: RouteMatch) => unknown;
}

export interface NavigationOptions {
  /** Run the route even when the token is the current one. */
  force?: boolean;
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
}

type ParameterKind = 'positional' | 'named' | 'number';

interface CompiledRoute {
  definition: RouteDefinition;
  regex: RegExp;
  parameters: { name: string; kind: ParameterKind }[];
}

const defaultCharacters = '[A-Za-z0-9%\\-_\\s,]+';
const numberCharacters = '[0-9]+';
const identifier = /^[A-Za-z_][A-Za-z0-9_]*/;

/** Turns a route pattern into an anchored regular expression and its parameter list. */
export function compileRoute(definition: RouteDefinition): CompiledRoute {
  const { pattern, conditions = {} } = definition;
  const parameters: CompiledRoute['parameters'] = [];
  let source = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const char = pattern.charAt(i);
    if (char === '(') {
      source += '(?:';
    } else if (char === ')') {
      source += ')?';
    } else if (char === ':' && pattern.charAt(i + 1) === '{') {
      const end = pattern.indexOf('}', i);
      if (end < 0) throw new Error(`unclosed parameter in route ${pattern}`);
      const [name = '', type] = pattern.slice(i + 2, end).split(':');
      const kind: ParameterKind = type === 'num' ? 'number' : 'named';
      parameters.push({ name, kind });
      source += `(${conditions[name] ?? (kind === 'number' ? numberCharacters : defaultCharacters)})`;
      i = end;
    } else if (char === ':' && identifier.test(pattern.slice(i + 1))) {
      const name = identifier.exec(pattern.slice(i + 1))?.[0] ?? '';
      parameters.push({ name, kind: 'positional' });
      source += `(${conditions[name] ?? defaultCharacters})`;
      i += name.length;
    } else {
      source += char.replace(/[.*+?^${}|[\]\\/]/g, '\\$&');
    }
  }
  return { definition, regex: new RegExp(`^${source}$`), parameters };
}

/** Matches a token against a compiled route; null when it does not match. */
export function matchRoute(route: CompiledRoute, token: string): RouteMatch | null {
  const found = route.regex.exec(token);
  if (!found) return null;
  const match: RouteMatch = { positional: [], named: {} };
  route.parameters.forEach(({ name, kind }, index) => {
    const value = found[index + 1];
    if (kind === 'positional') match.positional.push(value);
    else if (value !== undefined) match.named[name] = kind === 'number' ? Number(value) : value;
  });
  return match;
}

/** The route name: the text of a token before its first "/". */
export function routeName(token: string): string {
  return token.split('/', 1)[0] ?? '';
}

interface HistoryState {
  tolvarIndex?: unknown;
}

/** The hash router: route tokens in the location fragment, one history entry per navigation. */
class RouterService {
  private routes: CompiledRoute[] = [];
  private index = 0;
  private onUnmatched: (token: string) => void = () => undefined;
  /** The token of the first screen, where a back from the run's first entry leads. */
  private homeToken = '';
  /** Set by a back request so that the next screen switch shows the screen as it was left. */
  isBackNavigator = false;

  get currentToken(): string {
    return window.location.hash.replace(/^#/, '');
  }

  /** True when an earlier entry of this application's history exists. */
  get canGoBack(): boolean {
    return this.index > 0;
  }

  connect(definition: RouteDefinition): void {
    this.routes.push(compileRoute(definition));
  }

  /** Listens to history moves and runs the route of the current fragment, or the default token. */
  start(defaultToken: string, onUnmatched: (token: string) => void): void {
    this.onUnmatched = onUnmatched;
    this.homeToken = defaultToken;
    window.addEventListener('popstate', (event) => this.onHistoryMove(event.state as HistoryState | null));
    const token = this.currentToken === '' ? defaultToken : this.currentToken;
    window.history.replaceState({ tolvarIndex: 0 }, '', `#${token}`);
    this.index = 0;
    this.handle(this.currentToken);
  }

  navigate(token: string, options: NavigationOptions = {}): void {
    const normalised = fragmentOf(token);
    if (normalised === this.currentToken) {
      if (options.force) this.handle(normalised);
      return;
    }
    if (options.replace) {
      window.history.replaceState({ tolvarIndex: this.index }, '', `#${normalised}`);
    } else {
      this.index += 1;
      window.history.pushState({ tolvarIndex: this.index }, '', `#${normalised}`);
    }
    this.handle(normalised);
  }

  /** Requests history back; before the first entry of the run there is nowhere to go. */
  back(): void {
    if (this.canGoBack) window.history.back();
  }

  /** History back, or the first screen in place of the current entry when the run holds no earlier one. */
  backOrHome(): void {
    if (this.canGoBack) this.back();
    else if (this.homeToken !== '') this.navigate(this.homeToken, { replace: true });
  }

  /** Forgets the routes, the history position and the back flag (tests). */
  reset(): void {
    this.routes = [];
    this.index = 0;
    this.isBackNavigator = false;
  }

  private onHistoryMove(state: HistoryState | null): void {
    if (typeof state?.tolvarIndex === 'number') {
      this.index = state.tolvarIndex;
    } else {
      // a fragment typed or linked from outside: a new entry after the current one
      this.index += 1;
      window.history.replaceState({ tolvarIndex: this.index }, '');
    }
    this.handle(this.currentToken);
  }

  private handle(token: string): void {
    for (const route of this.routes) {
      const match = matchRoute(route, token);
      if (!match) continue;
      const { before, action } = route.definition;
      (before ? before() : Promise.resolve())
        .then(() => action(match))
        .catch((error: unknown) => Configuration.current.log(`route ${token} failed: ${String(error)}`));
      return;
    }
    this.onUnmatched(token);
  }
}

/** The token as the location fragment holds it once written (the URL parser encodes a few characters). */
function fragmentOf(token: string): string {
  const url = new URL(window.location.href);
  url.hash = token;
  return url.hash.replace(/^#/, '');
}

export const Router = new RouterService();
