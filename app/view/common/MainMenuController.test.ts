import { afterEach, expect, it, vi } from 'vitest';
import { defineScreen, Screens } from '../../../packages/Tolvar_Core/Screens';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { mainMenuController } from './MainMenuController';

// The menu resolves to undefined, so closing it ends early and adds no timer to the count.
vi.mock('@ionic/vue', () => ({
  menuController: { get: () => Promise.resolve(undefined), isAnimating: () => Promise.resolve(false) },
}));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('a menu entry’s tap asks for its screen’s code, its view’s and its controller’s, and then brings the screen in, each in a later task of its own', () => {
  vi.useFakeTimers();
  const asked: string[] = [];
  const view = vi.fn(() => {
    asked.push('code');
    return Promise.resolve({});
  });
  vi.spyOn(Router, 'navigate').mockImplementation((token) => void asked.push(`screen ${token}`));
  Screens.use(
    [
      defineScreen({
        name: 'vouchers',
        view,
        controller: () => {
          asked.push('controller');
          return Promise.resolve({});
        },
        routes: [{ pattern: 'vouchers', action: () => undefined }],
      }),
    ],
    { activeScreen: 'home', activate: () => undefined, scrollToTop: () => undefined },
  );

  mainMenuController.redirect('vouchers');
  expect(asked).toEqual([]);
  // One timer asks for the code, the other navigates. Both have no delay and run in the order they
  // were set, so swapping them in redirect would change the list below.
  expect(vi.getTimerCount()).toBe(2);
  vi.runAllTimers();
  expect(asked).toEqual(['code', 'controller', 'screen vouchers']);
});
