/*
 * Exercises the start-up duties of MainController without a running application. The Enter key
 * tests send real keyup events through a small DOM and record which buttons get clicked. The
 * notification tests replace navigation with a stub and compare the token and the tracked record.
 * The last group counts the template elements created while the icon is read, then makes one
 * import fail.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { Telemetry } from '../../../packages/Tolvar_Core/Telemetry';
import { MainController, onEnterKeyUp } from './MainController';

describe('the Enter key', () => {
  let tapped: string[];

  beforeEach(() => {
    // The handler looks the field up by id, so a search-field left from an earlier test could be
    // found instead of the new one.
    document.body.innerHTML = '';
    tapped = [];
    document.addEventListener('keyup', onEnterKeyUp);
  });

  afterEach(() => {
    document.removeEventListener('keyup', onEnterKeyUp);
  });

  const button = (name: string) => {
    const element = document.createElement('button');
    element.addEventListener('click', () => tapped.push(name));
    return element;
  };

  /** A search bar: the field, then this many buttons; and after the bar, a button of the page. */
  const field = (buttons: number) => {
    const bar = document.createElement('div');
    const input = document.createElement('input');
    input.id = 'search-field';
    // The identifier equals the input's id, so the lookup comes back to the input; its parent is
    // the bar, whose children[1] is 'bar 1', or undefined when the bar has no button.
    input.dataset.componentid = 'search-field';
    bar.append(input);
    for (let i = 1; i <= buttons; i += 1) bar.append(button(`bar ${i}`));
    document.body.append(bar, button('page'));
    return input;
  };

  const release = (target: Element, key = 'Enter') => {
    // The listener sits on the document, so the event must bubble to reach it.
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  };

  it('taps the button placed right after the field, and tracks the key', () => {
    const track = vi.spyOn(Telemetry, 'trackEvent');
    release(field(2));
    expect(tapped).toEqual(['bar 1']);
    expect(track).toHaveBeenCalledWith('keyup');
  });

  it.each([
    ['a field whose parent has a single child', 0, 'Enter'],
    ['another key', 1, 'a'],
  ])('does nothing for %s', (_case, buttons, key) => {
    const input = field(buttons);
    expect(() => release(input, key)).not.toThrow();
    expect(tapped).toEqual([]);
  });

  it('ignores a target without a component identifier', () => {
    field(1);
    const note = document.createElement('div');
    const stray = document.createElement('textarea');
    // This button is the second child of the note, so it would be clicked if the handler fell back
    // on the parent of the event's target.
    note.append(stray, button('beside the note'));
    document.body.append(note);
    expect(() => release(stray)).not.toThrow();
    expect(tapped).toEqual([]);
  });
});

describe('a push notification', () => {
  it.each([
    ['tolvar://search/?input=pizza', 'search/?input=pizza'],
    ['search/?input=pizza', 'search/?input=pizza'],
    ['tolvar://settings', 'settings'],
  ])('clicked with %s opens %s and is tracked', (a4surl, token) => {
    // The stub keeps the real router from running a route; only the token it was given matters.
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    const track = vi.spyOn(Telemetry, 'trackEventWithData');
    new MainController().onPushNotification({ action: 'CLICKED', categories: 'promo', params: { a4surl } });
    expect(navigate).toHaveBeenCalledWith(token);
    expect(track).toHaveBeenCalledWith('ACCENGAGE', { action: 'CLICKED', categories: 'promo', url: token });
  });

  // The first case stops at the action, the other two at the address, which is undefined both for
  // empty and for null params.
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

describe('the parts of the other screens, prepared while idle', () => {
  it('reads the back button’s icon once, so that the first top bar copies it', async () => {
    const { inlineIcon } = await import('../common/inlineIcons');
    const { backIcon } = await import('../common/icons');
    // Set after the two imports, so that only elements created from here on are counted.
    const create = vi.spyOn(document, 'createElement');
    await new MainController().prepareScreenParts();
    const templates = () => create.mock.calls.filter(([tag]) => tag === 'template').length;
    expect(templates()).toBe(1);
    expect(inlineIcon(backIcon)?.getAttribute('aria-hidden')).toBe('true');
    // The count stays at one: the second read of the same icon creates no further template.
    expect(templates()).toBe(1);
  });

  it('gives up quietly when their code is out of reach, so that the start’s later duties still run', async () => {
    // Unlike vi.mock, doMock is not hoisted: it affects the dynamic import made later inside
    // prepareScreenParts, which then rejects.
    vi.doMock('../common/TopBar.vue', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    onTestFinished(() => vi.doUnmock('../common/TopBar.vue'));
    await expect(new MainController().prepareScreenParts()).resolves.toBeUndefined();
  });
});
