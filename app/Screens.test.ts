/*
 * Runs the real screen table through the real composition to check which card serves a token and
 * which services hear of a screen change. Only the last step of each service is replaced by a spy,
 * so the rules that decide whether it is told still run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../packages/Tolvar_Core/Screens';
import { Telemetry } from '../packages/Tolvar_Core/Telemetry';
import { compose } from './Composition';
import { Base } from './Base';
import { Cim } from './util/Cim';
import { GtmBase } from './util/GtmBase';
import { Main } from './view/main/MainStack';

beforeEach(() => {
  // compose() adds its listeners each time it runs, so the reset has to come first.
  Screens.reset();
  compose();
});

describe('the screen that serves a token', () => {
  it.each([
    ['home', 'homepage'],
    ['search/input=restaurant&IsSearchByActivity=false', 'search'],
    ['informationsheet/510001', 'informationsheet'],
    ['settings', 'settings'],
    ['horoscope/4', 'horoscope'],
    ['voucher_details/3', 'voucher'],
    ['praticalguidedetail/12', 'praticalguide'],
    ['map/?input=pizza&page=1&lat=49.61&lng=6.13', 'basicmap'],
  ])('%s is served by the %s card', (token, card) => {
    expect(Screens.serving(token)?.name).toBe(card);
  });

  it('is none for a token no route takes', () => {
    expect(Screens.serving('nowhere/at/all')).toBeUndefined();
  });

  // The search set has no colon, underscore, exclamation mark, tilde or space, so a refiner passes
  // as 4%3A1488 but not as 4:1488. The map set also lacks the percent sign.
  it.each([
    ['search/?input=caf%C3%A9&page=2&proximity=false&IsSearchByActivity=false', true],
    ["search/?input=l'atelier(1)*x-y&Refiners=4%3A1488", true],
    ['search/?Refiners=4:1488', false],
    ['search/?input=a_b', false],
    ['search/?input=a!b', false],
    ['search/?input=a~b', false],
    ['search/?input=a b', false],
    ['map/?input=pizza%20luxembourg', false],
  ])('the search and map routes take %s: %s', (token, matches) => {
    expect(Screens.serving(token) !== undefined).toBe(matches);
  });
});

describe('a screen change', () => {
  // All the spies write to this one list, which makes the order between services visible.
  let notifications: string[];
  beforeEach(() => {
    notifications = [];
    // No row leads to splash, so every case is a real change of card.
    Main.activate('splash');
    vi.spyOn(GtmBase, 'addToDatalayer').mockImplementation(() => notifications.push('gtm'));
    vi.spyOn(Telemetry, 'trackPageView').mockImplementation((token) => notifications.push(`page ${token}`));
    vi.spyOn(Cim, 'send').mockImplementation(() => notifications.push('cim'));
  });

  it.each([
    ['home', ['gtm', 'page home']],
    ['search/?input=pain', ['page search/?input=pain', 'cim']],
    ['informationsheet/4/0', ['page informationsheet/4/0', 'cim']],
    ['vouchers', ['page vouchers', 'cim']],
    ['voucher_details/3', ['page voucher_details/3', 'cim']],
    ['articles/5', ['gtm', 'page articles/5', 'cim']],
  ])('to %s notifies %j, in that order', async (token, expected) => {
    // replaceState fires no hashchange event, which leaves the switchView call below as the
    // trigger.
    window.history.replaceState(null, '', `#${token}`);
    const before = Base.switchingView;
    const screen = Screens.serving(token);
    await Screens.switchView(screen?.name ?? '');
    expect(Main.activeName.value).toBe(screen?.name);
    expect(notifications).toEqual(expected);
    // The counter is set by Math.random(), whose value is below 1 and so differs from the initial
    // 1.
    expect(Base.switchingView).not.toBe(before);
  });
});
