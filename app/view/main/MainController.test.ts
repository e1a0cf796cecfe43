import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { Telemetry } from '../../../packages/Tolvar_Core/Telemetry';
import { MainController, onEnterKeyUp } from './MainController';

describe('the Enter key', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  const field = (buttons: number) => {
    const bar = document.createElement('div');
    const input = document.createElement('input');
    input.id = 'search-field';
    input.dataset.componentid = 'search-field';
    bar.append(input);
    const clicks = vi.fn();
    for (let i = 0; i < buttons; i += 1) {
      const button = document.createElement('button');
      button.addEventListener('click', clicks);
      bar.append(button);
    }
    document.body.append(bar);
    return { input, clicks };
  };

  const release = (target: Element, key = 'Enter') => {
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  };

  beforeEach(() => {
    document.addEventListener('keyup', onEnterKeyUp);
  });

  afterEach(() => {
    document.removeEventListener('keyup', onEnterKeyUp);
  });

  it('taps the button placed right after the field, and tracks the key', () => {
    const track = vi.spyOn(Telemetry, 'trackEvent');
    const { input, clicks } = field(1);
    release(input);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('keyup');
  });

  it.each([
    ['a field whose parent has a single child', 0, 'Enter'],
    ['another key', 1, 'a'],
  ])('does nothing for %s', (_case, buttons, key) => {
    const { input, clicks } = field(buttons);
    expect(() => release(input, key)).not.toThrow();
    expect(clicks).not.toHaveBeenCalled();
  });

  it('ignores a target without a component identifier', () => {
    const stray = document.createElement('textarea');
    document.body.append(stray);
    expect(() => release(stray)).not.toThrow();
  });
});

describe('a push notification', () => {
  it.each([
    ['tolvar://search/?input=pizza', 'search/?input=pizza'],
    ['search/?input=pizza', 'search/?input=pizza'],
    ['tolvar://settings', 'settings'],
  ])('clicked with %s opens %s and is tracked', (a4surl, token) => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    const track = vi.spyOn(Telemetry, 'trackEventWithData');
    new MainController().onPushNotification({ action: 'CLICKED', categories: 'promo', params: { a4surl } });
    expect(navigate).toHaveBeenCalledWith(token);
    expect(track).toHaveBeenCalledWith('ACCENGAGE', { action: 'CLICKED', categories: 'promo', url: token });
  });

  it.each([
    ['displayed', { action: 'DISPLAYED', params: { a4surl: 'tolvar://home' } }],
    ['clicked without an address', { action: 'CLICKED', params: {} }],
    ['clicked without parameters', { action: 'CLICKED', params: null }],
  ])('%s does nothing', (_case, event) => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    const track = vi.spyOn(Telemetry, 'trackEventWithData');
    new MainController().onPushNotification(event);
    expect(navigate).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });
});
