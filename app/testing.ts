// Set-up helpers for the application's unit tests: the build manifest, the stored settings, the
// labels, a phone, each installed as the application installs it and undone when the test finishes.
import { onTestFinished, vi } from 'vitest';
import { Nomenclature } from '../packages/Tolvar_Data/Nomenclature';
import { Base, type LocaleTable } from './Base';
import { configurePackages } from './Composition';
import { Manifest, readManifest } from './Manifest';
import type { Adresse } from './model/Adresse';
import { defaultSettings, type Settings } from './model/Settings';
import { Bridge, type Platform, type PluginBridge } from './util/Bridge';
import type { BridgePlugins } from './util/Plugins';
import { Runtime } from './util/Runtime';

/** A manifest read from these values (the others take their defaults), and the packages configured from it. */
export function useManifest(values: Record<string, unknown> = {}): void {
  Manifest.data = readManifest(values);
  configurePackages();
  onTestFinished(() => {
    Manifest.data = readManifest({});
  });
}

/** Live settings: the defaults with these changes; the packages read the language from them. */
export function useSettings(changes: Partial<Settings> = {}): Settings {
  const settings = { ...defaultSettings(), ...changes };
  Runtime.Settings = settings;
  configurePackages();
  onTestFinished(() => {
    Runtime.Settings = null;
  });
  return settings;
}

/** An address the user saved in the settings (home unless told otherwise). */
export function savedAddress(over: Partial<Adresse> = {}): Adresse {
  return {
    Type: 2,
    Latitude: 49.61,
    Longitude: 6.13,
    City: 'Luxembourg',
    StreetName: 'Rue de Hollerich',
    StreetNumber: '12',
    Region: '',
    Department: '',
    Country: 'LU',
    PostalCode: '1741',
    ...over,
  };
}

export interface FakePhone {
  bridge: PluginBridge;
  /** Delivers a device event to what subscribed to it. */
  emit(event: string): void;
  /** The device events something subscribed to, in the order of the first subscription to each. */
  subscribed(): string[];
}

export interface PhoneOptions {
  /** What the bridge's `ready()` answers; ready at once when not given. */
  ready?: Promise<void>;
}

/** A phone of this platform with these plugins, as the bridge of the run. */
export function usePhone(
  platform: Platform = 'android',
  plugins: BridgePlugins = {},
  options: PhoneOptions = {},
): FakePhone {
  const listeners: Record<string, (() => void)[]> = {};
  const bridge: PluginBridge = {
    isAvailable: true,
    platform,
    plugins,
    ready: () => options.ready ?? Promise.resolve(),
    on: (event, handler) => (listeners[event] ??= []).push(handler),
  };
  Bridge.use(bridge);
  onTestFinished(() => Bridge.use(null));
  return {
    bridge,
    emit: (event) => listeners[event]?.forEach((handler) => handler()),
    subscribed: () => Object.keys(listeners),
  };
}

/** The labels the views read, for the length of the test. */
export function useLabels(table: LocaleTable): void {
  const before = Base.lang;
  Base.lang = table;
  onTestFinished(() => {
    Base.lang = before;
  });
}

/** A category tree that knows no rubric or product, so that a sheet's activity labels stay empty. */
export function withoutActivityLabels(): void {
  vi.spyOn(Nomenclature, 'getRubricById').mockResolvedValue(undefined);
  vi.spyOn(Nomenclature, 'getProduitServiceById').mockResolvedValue(undefined);
}

/**
 * Stands in for the browser's intersection observer, for the whole test file (an observer made once is kept):
 * the elements watched, and a way to bring one near sight as scrolling would.
 */
export function fakeSight(): { watched: () => Element[]; bringNear: (target: Element) => void } {
  const watching = new Map<Element, () => void>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element): void {
        const entry = { target, isIntersecting: true } as IntersectionObserverEntry;
        watching.set(target, () => this.callback([entry], this as unknown as IntersectionObserver));
      }
      unobserve(target: Element): void {
        watching.delete(target);
      }
    },
  );
  return { watched: () => [...watching.keys()], bringNear: (target) => watching.get(target)?.() };
}
