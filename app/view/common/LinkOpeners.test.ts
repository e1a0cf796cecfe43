/*
 * Checks which address each link opener hands to the device for a given configuration, language
 * and company record. Device.openUrl is replaced by a recorder that fills one shared list, emptied
 * before each test, and the expectations read that list. The shop tests also replace the loading
 * of the company and the request for a shop address, so each branch can be reached without a
 * network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useManifest, useSettings } from '../../testing';
import { Device } from '../../util/Device';
import { Localize } from '../../util/Localize';
import { Messages } from '../../util/Messages';
import { Runtime } from '../../util/Runtime';
import { Shared } from '../../util/Shared';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import { EcwidDataManager } from '../../../packages/Tolvar_Data/EcwidDataManager';
import { EcwidUrlOpener, MyBookingUrlOpener, TolvarUrlOpener } from './LinkOpeners';

let opened: string[];

const Deployment = {
  WebSiteUrl: 'https://www.site.example',
  TestWebSiteUrl: 'https://test.site.example',
  BookingPlatformUrl: 'https://booking.example',
};

beforeEach(() => {
  opened = [];
  vi.spyOn(Device, 'openUrl').mockImplementation((address) => {
    opened.push(address);
    return true;
  });
  // A production build and German are the starting point; a test that needs something else sets it
  // again itself.
  useManifest({ IsProduction: true, Deployment });
  useSettings({ Language: 'de' });
});

describe('the product’s web site', () => {
  it('opens the company’s page in the user’s language, on the public site of a production build', () => {
    TolvarUrlOpener.openUri(12345, 'highlightType=1');
    useManifest({ IsProduction: false, Deployment });
    // Without settings the language falls back to fr, so the second address differs from the first
    // in site, language and query.
    Runtime.Settings = null;
    TolvarUrlOpener.openUri(12345, 'highlightType=2');
    expect(opened).toEqual([
      'https://www.site.example/de/12345?highlightType=1',
      'https://test.site.example/fr/12345?highlightType=2',
    ]);
  });
});

it('opens the booking platform’s page of the company', () => {
  MyBookingUrlOpener.openUri(42);
  expect(opened).toEqual(['https://booking.example/pro/42/']);
});

describe('the online shop', () => {
  // The link of type 24 comes first in the list and must be passed over for the one of type 28.
  // Once the programme's link is found, the shop address is not requested.
  it('opens the local-shops programme’s link without asking for a shop address', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue({
      hasCouponZarevEvazi: true,
      links: [
        { typePublication: 24, value: 'https://site.example' },
        { typePublication: 28, value: 'https://shops.example/weber' },
      ],
    });
    const shop = vi.spyOn(EcwidDataManager, 'getEcwidUri');
    await EcwidUrlOpener.openUri(7);
    expect(opened).toEqual(['https://shops.example/weber']);
    expect(shop).not.toHaveBeenCalled();
  });

  it('opens nothing for a programme member without its link', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue({ hasCouponZarevEvazi: true, links: [] });
    await EcwidUrlOpener.openUri(7);
    expect(opened).toEqual([]);
    // A record may have no list of links at all; the lookup then returns undefined instead of
    // failing.
    expect(EcwidUrlOpener.getZazaLocalEshopLink(undefined)).toBeUndefined();
  });

  it('opens the shop address, or says in the current language that there is none', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue({ hasCouponZarevEvazi: false });
    const answers = [
      { hasError: false, uri: 'https://shop.example' },
      { hasError: true, errorMessage: 'no shop' },
    ];
    // The answers are taken in order, one per call: the first opens the shop, the second leads to
    // the log entry and the message. The callback runs within the call, so awaiting openUri is
    // enough to see its effects.
    vi.spyOn(EcwidDataManager, 'getEcwidUri').mockImplementation((_id, success) => success(answers.shift() ?? {}));
    const alert = vi.spyOn(Messages, 'alert').mockResolvedValue();
    const log = vi.spyOn(Shared, 'log').mockImplementation(() => undefined);
    Localize.lang = { Ecwid_UnabledToAccess: 'Cannot access this feature for this professional' };
    await EcwidUrlOpener.openUri(7);
    await EcwidUrlOpener.openUri(7);
    expect(opened).toEqual(['https://shop.example']);
    expect(alert).toHaveBeenCalledWith('Cannot access this feature for this professional');
    expect(log).toHaveBeenCalledWith('no shop');
  });

  it('does nothing when the company cannot be loaded', async () => {
    // The rejection has to be caught inside openUri; otherwise the await below would throw and
    // fail the test.
    vi.spyOn(CompagnyDataManager, 'compagnies').mockRejectedValue(new Error('down'));
    await EcwidUrlOpener.openUri(7);
    expect(opened).toEqual([]);
  });
});
