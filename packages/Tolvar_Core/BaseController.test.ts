/*
 * Checks how a controller leaves its screen and brings it to the front, using the real `Router`
 * and `Screens` with placeholder screens. Both are shared by all the tests, so they are reset and
 * filled again before each one. The back tests set the address first, since the expected flag
 * depends on the screen it belongs to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from './BaseController';
import { Overlay } from './Overlay';
import { Router } from './Router';
import { defineScreen, Screens } from './Screens';
import { Telemetry } from './Telemetry';

class SheetController extends BaseController {
  constructor() {
    super('sheet');
  }
}

/**
 * `replaceState` adds no history entry and fires no `hashchange`, so the address changes without
 * the router being told.
 */
const on = (token: string) => window.history.replaceState(null, '', `#${token}`);
const placeholder = (name: string, patterns: string[], rebuiltOnBack = false) =>
  defineScreen({
    name,
    rebuiltOnBack,
    controller: () => Promise.resolve(null),
    routes: patterns.map((pattern) => ({ pattern, action: () => undefined })),
  });

beforeEach(() => {
  Router.reset();
  Screens.reset();
  Screens.use(
    [
      placeholder('settings', ['settings']),
      placeholder('sheet', ['informationsheet/:id']),
      placeholder('guide', ['guide/:{page:num}', 'guidedetail/:{id:num}'], true),
    ],
    { activeScreen: 'settings', activate: () => undefined, scrollToTop: () => undefined },
  );
});

describe('in-screen back', () => {
  const withEarlierEntry = () => {
    on('home');
    Router.navigate('settings');
  };

  // The flag is expected only for screens not rebuilt on back: `guide/1` and `guidedetail/12` both
  // belong to the one declared with `rebuiltOnBack` true.
  it.each([
    ['settings', true],
    ['informationsheet/4', true],
    ['guide/1', false],
    ['guidedetail/12', false],
  ])('from %s sets the back flag: %s', (token, flagged) => {
    // Stubbed so that no history move follows and the flag is read as `back()` left it.
    const back = vi.spyOn(Router, 'back').mockImplementation(() => undefined);
    const track = vi.spyOn(Telemetry, 'trackEvent');
    withEarlierEntry();
    on(token);
    Overlay.openHandle();
    new SheetController().back();
    expect(Overlay.isShown).toBe(false);
    expect(Router.isBackNavigator).toBe(flagged);
    expect(back).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('Back');
  });

  it('from the run’s first screen leads to the first screen in its place, and leaves the flag clear', async () => {
    const reached: string[] = [];
    Router.connect({ pattern: 'home', action: () => reached.push('home') });
    Router.connect({ pattern: 'informationsheet/:id', action: () => reached.push('sheet') });
    on('informationsheet/4');
    Router.start('home', () => undefined);
    // Lets the start's routing finish first; `reached` must hold the sheet before home.
    await new Promise((resolve) => setTimeout(resolve, 0));
    new SheetController().back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Router.isBackNavigator).toBe(false);
    expect([Router.currentToken, Router.canGoBack]).toEqual(['home', false]);
    expect(reached).toEqual(['sheet', 'home']);
  });
});

it('brings its own screen to the front', async () => {
  const activate = vi.fn();
  // Registers the same screens again, with a spy in place of the idle `activate`.
  Screens.use(Screens.all, { activeScreen: 'settings', activate, scrollToTop: () => undefined });
  await new SheetController().switchView();
  expect(activate).toHaveBeenCalledWith('sheet');
});
