/*
 * Checks the router in two halves. The grammar tests compile a pattern and match it against a
 * token without touching the browser. The navigation tests drive the one shared Router through the
 * real window.history and record what ran in actions and unmatched. The fragment changes during
 * the call itself, but actions run in promise callbacks, so a test must await settle before it
 * looks at actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from './Configuration';
import { compileRoute, matchRoute, routeName, Router, type RouteDefinition, type RouteMatch } from './Router';

const route = (pattern: string, conditions?: Record<string, string>): RouteDefinition => ({
  pattern,
  conditions,
  action: () => undefined,
});

describe('route grammar', () => {
  // The expression is anchored, so homepage does not match home. An absent optional positional
  // parameter keeps its place as undefined, while an absent named one is left out. A num parameter
  // takes digits only and arrives as a number: 17 matches, 17a and -1 do not. Other values stay
  // texts as written, so %20 is not decoded and 'true' is no boolean.
  it.each<[string, string, RouteMatch | null]>([
    ['home', 'home', { positional: [], named: {} }],
    ['home', 'homepage', null],
    ['informationsheet/:id(/:typeId)', 'informationsheet/123', { positional: ['123', undefined], named: {} }],
    ['informationsheet/:id(/:typeId)', 'informationsheet/123/2', { positional: ['123', '2'], named: {} }],
    ['informationsheet/:id(/:typeId)', 'informationsheet/', null],
    ['nomenclature/:ids/:type', 'nomenclature/1,2,137/3', { positional: ['1,2,137', '3'], named: {} }],
    ['reruze/:idCompany', 'reruze/a b%20-_c', { positional: ['a b%20-_c'], named: {} }],
    ['vouchers/:{idCompany}', 'vouchers/4242', { positional: [], named: { idCompany: '4242' } }],
    ['voucher_details/:{idVoucher:num}', 'voucher_details/17', { positional: [], named: { idVoucher: 17 } }],
    ['voucher_details/:{idVoucher:num}', 'voucher_details/17a', null],
    ['horoscope/:{signId:num}', 'horoscope/vertical', null],
    ['horoscope/vertical', 'horoscope/vertical', { positional: [], named: {} }],
    ['horoscope/:{signId:num}', 'horoscope/7', { positional: [], named: { signId: 7 } }],
    [
      'job/:{page:num}/:{query}/:{excludeRecruitmentAgency}(/:{sector})',
      'job/2/chef%20cuisinier/true',
      { positional: [], named: { page: 2, query: 'chef%20cuisinier', excludeRecruitmentAgency: 'true' } },
    ],
    [
      'job/:{page:num}/:{query}/:{excludeRecruitmentAgency}(/:{sector})',
      'job/2/chef/false/Horeca',
      { positional: [], named: { page: 2, query: 'chef', excludeRecruitmentAgency: 'false', sector: 'Horeca' } },
    ],
    ['praticalguide/:{page:num}(/:{idGroup:num})', 'praticalguide/1/-1', null],
    [
      'praticalguide/:{page:num}(/:{idGroup:num})',
      'praticalguide/1/12',
      { positional: [], named: { page: 1, idGroup: 12 } },
    ],
  ])('%s against %s', (pattern, token, expected) => {
    expect(matchRoute(compileRoute(route(pattern)), token)).toEqual(expected);
  });

  it.each([
    ['home', 'home'],
    ['informationsheet/12/0', 'informationsheet'],
    ['search/?input=a/b', 'search'],
    ['', ''],
  ])('the route name of %s is %s', (token, name) => {
    expect(routeName(token)).toBe(name);
  });

  // The pattern holds one repeated group behind a fixed prefix, so a failure at the final "!"
  // costs one step back per character. The percent signs belong to the default character set and
  // are never decoded, so a malformed sequence cannot throw.
  it('matches a huge token in linear time and without throwing', () => {
    const compiled = compileRoute(route('reruze/:idCompany'));
    expect(matchRoute(compiled, `reruze/${'a'.repeat(200_000)}!`)).toBeNull();
    expect(matchRoute(compiled, `reruze/${'%'.repeat(200_000)}`)).not.toBeNull();
  });
});

describe('navigation', () => {
  const actions: string[] = [];
  const unmatched: string[] = [];

  // Router and the address outlive each test, so both are cleared: with an empty fragment, start
  // falls back to its default token. The arrays are emptied in place because the actions and
  // handlers push into these same objects.
  beforeEach(() => {
    actions.length = 0;
    unmatched.length = 0;
    Router.reset();
    window.history.replaceState(null, '', '#');
    Router.connect({ ...route('home'), action: () => actions.push('home') });
    Router.connect({ ...route('settings'), action: () => actions.push('settings') });
    Router.connect({
      ...route('informationsheet/:id(/:typeId)'),
      // The absent typeId is undefined, which join writes as nothing: informationsheet/12 is
      // recorded as "sheet 12," with the comma kept.
      action: ({ positional }) => actions.push(`sheet ${positional.join(',')}`),
    });
  });

  // A zero timeout fires after the promise callbacks already queued, so the before step and the
  // action have had their turn.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs the default token when the fragment is empty, and replaces the entry', async () => {
    Router.start('home', (token) => unmatched.push(token));
    await settle();
    expect(Router.currentToken).toBe('home');
    expect(actions).toEqual(['home']);
    expect(Router.canGoBack).toBe(false);
  });

  it('ignores a request for the current token unless forced', async () => {
    Router.start('home', (token) => unmatched.push(token));
    // No settle is needed before this call: start has already written the fragment, and that is
    // what navigate compares with.
    Router.navigate('home');
    await settle();
    expect(actions).toEqual(['home']);
    Router.navigate('home', { force: true });
    await settle();
    expect(actions).toEqual(['home', 'home']);
  });

  it('adds a history entry, or replaces the current one', async () => {
    Router.start('home', (token) => unmatched.push(token));
    Router.navigate('settings');
    await settle();
    expect(Router.canGoBack).toBe(true);
    Router.navigate('informationsheet/12', { replace: true });
    await settle();
    expect(Router.currentToken).toBe('informationsheet/12');
    expect(actions).toEqual(['home', 'settings', 'sheet 12,']);
    // Replacing keeps the index at 1, the value the settings entry got, so the home entry can
    // still be reached.
    expect(Router.canGoBack).toBe(true);
  });

  // These fail for different reasons: an unknown name, one segment too many, an extra segment with
  // a broken percent sequence, a long text the URL parser encodes, and an empty token.
  it.each(['nowhere', 'informationsheet/1/2/3', 'settings/%E0%A4%A', `x${'é'.repeat(5000)}`, ''])(
    'hands the unmatched token %# to the unmatched handler and runs nothing',
    async (token) => {
      Router.start('home', (unknown) => unmatched.push(unknown));
      await settle();
      expect(() => Router.navigate(token)).not.toThrow();
      await settle();
      expect(actions).toEqual(['home']);
      // The handler receives the token as the fragment holds it, so the accented one is compared
      // in its encoded form.
      expect(unmatched).toEqual([Router.currentToken]);
    },
  );

  // release gets its real function only when the before step runs, so the route must be started
  // before it is called. The job route's promise stays pending for good, as switchView does after
  // a back request.
  it('waits for the before step, and never runs the action when it does not settle', async () => {
    let release: () => void = () => undefined;
    Router.connect({
      ...route('weather'),
      before: () => new Promise<void>((resolve) => (release = resolve)),
      action: () => actions.push('weather'),
    });
    Router.connect({
      ...route('job'),
      before: () => new Promise<void>(() => undefined),
      action: () => actions.push('job'),
    });
    Router.start('weather', (token) => unmatched.push(token));
    await settle();
    expect(actions).toEqual([]);
    release();
    await settle();
    expect(actions).toEqual(['weather']);
    Router.navigate('job');
    await settle();
    expect(actions).toEqual(['weather']);
  });

  // start puts the index at 0, where back does nothing; navigating to settings raises it to 1, so
  // the second request reaches the browser, hence exactly one call.
  it('does not leave the run when asked to go back from its first entry', () => {
    const back = vi.spyOn(window.history, 'back');
    Router.start('home', (token) => unmatched.push(token));
    Router.back();
    expect(back).not.toHaveBeenCalled();
    Router.navigate('settings');
    Router.back();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('catches an action that throws, and logs it', async () => {
    const log = vi.fn();
    Configuration.configure({ log });
    Router.connect({
      ...route('aboutus'),
      action: () => {
        throw new Error('broken screen');
      },
    });
    Router.start('aboutus', (token) => unmatched.push(token));
    await settle();
    // The action runs inside a promise callback, so its throw becomes a rejection that the router
    // logs with the token, and the next navigation still works.
    expect(log).toHaveBeenCalledWith('route aboutus failed: Error: broken screen');
    Router.navigate('home');
    await settle();
    expect(actions).toEqual(['home']);
  });
});
