import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../app/Base';
import { Cim } from '../../app/util/Cim';
import { GtmBase } from '../../app/util/GtmBase';
import { Runtime } from '../../app/util/Runtime';
import { View } from '../../app/util/View';
import { Main } from '../../app/view/main/MainStack';
import { BaseController } from './BaseController';
import { Router } from './Router';
import { Telemetry } from './Telemetry';

class WeatherController extends BaseController {
  constructor() {
    super('weather');
  }
}

const on = (token: string) => window.history.replaceState(null, '', `#${token}`);

let notifications: string[];

beforeEach(() => {
  notifications = [];
  Runtime.isBackNavigator = false;
  Main.activate('splash');
  vi.spyOn(GtmBase, 'addToDatalayer').mockImplementation(() => notifications.push('gtm'));
  vi.spyOn(Telemetry, 'trackPageView').mockImplementation((token) => notifications.push(`page ${token}`));
  vi.spyOn(Cim, 'send').mockImplementation(() => notifications.push('cim'));
});

describe('switchView', () => {
  it('brings the card to the front, notifies in order and renews switchingView', async () => {
    on('weather');
    const before = Base.switchingView;
    await new WeatherController().switchView();
    expect(Main.activeName.value).toBe('weather');
    expect(notifications).toEqual(['gtm', 'page weather', 'cim']);
    expect(Base.switchingView).not.toBe(before);
  });

  it('scrolls the card being left to its top, and not the card that stays', () => {
    const scroll = vi.spyOn(View, 'scrollToTop');
    Main.activate('settings');
    on('weather');
    void new WeatherController().switchView();
    expect(scroll).toHaveBeenCalledWith(Main.cardElement('settings'));
    void new WeatherController().switchView();
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('after a back request, consumes the flag and never lets the action run', async () => {
    on('weather');
    Runtime.isBackNavigator = true;
    const action = vi.fn();
    void new WeatherController().switchView().then(action);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(Runtime.isBackNavigator).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(Main.activeName.value).toBe('weather');
    expect(notifications).toHaveLength(3);
  });

  it.each([
    ['home', ['gtm', 'page home']],
    ['search/?input=pain', ['page search/?input=pain', 'cim']],
    ['informationsheet/4/0', ['page informationsheet/4/0', 'cim']],
    ['vouchers', ['page vouchers', 'cim']],
    ['voucher_details/3', ['page voucher_details/3', 'cim']],
    ['articles/5', ['gtm', 'page articles/5', 'cim']],
  ])('on %s notifies %j', async (token, expected) => {
    on(token);
    await new WeatherController().switchView();
    expect(notifications).toEqual(expected);
  });
});

describe('in-screen back', () => {
  beforeEach(() => {
    Router.reset();
  });

  const withEarlierEntry = () => {
    on('home');
    Router.navigate('settings');
  };

  it.each([
    ['settings', true],
    ['informationsheet/4', true],
    ['horoscope/7', false],
    ['horoscope', false],
    ['nomenclature/1/0', false],
    ['praticalguide/1', false],
    ['praticalguidedetail/12', false],
    ['praticalguide_thematics', false],
  ])('from %s sets the back flag: %s', (token, flagged) => {
    const back = vi.spyOn(Router, 'back').mockImplementation(() => undefined);
    const track = vi.spyOn(Telemetry, 'trackEvent');
    withEarlierEntry();
    on(token);
    Base.isLoading = true;
    new WeatherController().back();
    expect(Base.isLoading).toBe(false);
    expect(Runtime.isBackNavigator).toBe(flagged);
    expect(back).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('Back');
  });

  it('leaves the flag clear when there is no earlier entry to go back to', () => {
    on('settings');
    new WeatherController().back();
    expect(Runtime.isBackNavigator).toBe(false);
  });
});
