import { expect, type Page } from '@playwright/test';
import type { TestBridge } from '../../app/util/Bridge';
import type { DataLayerEvent } from '../../app/util/GtmBase';

/** What the stand-in for the phone records, read back with `page.evaluate`. */
export interface PhoneRecord {
  calls: string[];
  /** Delivers a device event; `appurlopen` carries the address the application is opened with. */
  emit(event: string, address?: string): void;
  push(event: unknown): void;
  request(action: string, data: unknown, requestType: 'Get' | 'Post'): void;
}

declare global {
  interface Window {
    phone: PhoneRecord;
  }
}

export type { DataLayerEvent };

/** Installs a stand-in for the plug-in bridge before the application loads. */
export async function installPhone(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await page.addInitScript((platformName) => {
    const listeners: Record<string, ((address?: string) => void)[]> = {};
    const calls: string[] = [];
    let pushHandler: (event: unknown) => void = () => undefined;
    let launched: { request: PhoneRecord['request'] } | null = null;
    const record = (name: string) => (options?: unknown) => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return Promise.resolve();
    };
    window.phone = {
      calls,
      emit: (event, address) => listeners[event]?.forEach((handler) => handler(address)),
      push: (event) => pushHandler(event),
      request: (action, data, requestType) => launched?.request(action, data, requestType),
    };
    const bridge: TestBridge = {
      platform: platformName,
      on: (event, handler) => (listeners[event] ??= []).push(handler),
      launched: (application) => {
        launched = application;
      },
      plugins: {
        App: { minimizeApp: record('minimizeApp') },
        Browser: { open: record('Browser.open') },
        Accengage: {
          setDebugMode: record('setDebugMode'),
          setPushNotificationListener: (handler) => {
            pushHandler = handler;
            calls.push('setPushNotificationListener');
            return Promise.resolve();
          },
          updateDeviceInfo: record('updateDeviceInfo'),
          setOptinGeoloc: record('setOptinGeoloc'),
          setOptinData: record('setOptinData'),
        },
      },
    };
    window.TolvarTestBridge = bridge;
  }, platform);
}

/** The name of the one visible card, after checking that no other card is shown. */
export async function expectScreen(page: Page, name: string): Promise<void> {
  await expect(page.locator(`[data-screen="${name}"]`)).toBeVisible();
  await expect(page.locator('[data-screen]:visible')).toHaveCount(1);
}

/**
 * Starts the application on a fragment and waits until its first route has run: the page draws the
 * home screen itself before its code runs, so the code has taken it over once its mark is gone.
 */
export async function open(page: Page, fragment: string, screen: string): Promise<void> {
  await page.goto(`/${fragment}`);
  await page.waitForFunction(() => document.getElementById('app')?.hasAttribute('data-first-screen') === false);
  await expectScreen(page, screen);
}

/** A navigation by link: the fragment changes as when the user follows an address. */
export async function follow(page: Page, token: string, screen: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, token);
  await expectScreen(page, screen);
}

export async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () => (JSON.parse(localStorage.getItem('Settings') ?? '{}') as { data: Record<string, unknown> }).data,
  );
}

/** The language list on the settings screen. */
export const languageList = (page: Page) => page.locator('[data-screen="settings"] select.language-select');

/** Picks a language on the settings screen, without confirming it. */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await languageList(page).selectOption(code);
  await expect(languageList(page)).toHaveValue(code);
}

/**
 * The relative luminance (0 black, 1 white) of a colour an element draws: a colour property such as
 * `background-color`, or a custom property holding one, read as computed.
 */
export function luminanceOf(page: Page, selector: string, property: string): Promise<number> {
  return page.locator(selector).evaluate((element, name) => {
    // A canvas writes any CSS colour as #rrggbb.
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = getComputedStyle(element).getPropertyValue(name).trim();
    const hex = context.fillStyle.replace('#', '');
    const [red = 0, green = 0, blue = 0] = [0, 2, 4]
      .map((start) => parseInt(hex.slice(start, start + 2), 16) / 255)
      .map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4));
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  }, property);
}
