// The Capacitor plug-ins of package.json against the lists `cap sync` writes into the native projects: a
// plug-in installed without a sync is missing from them, and one removed without a sync is still listed.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');

export const nativePlatforms = ['android', 'ios'] as const;
export type NativePlatform = (typeof nativePlatforms)[number];

/** Where each native project lists its plug-ins. */
export const listings: Record<NativePlatform, string> = {
  android: 'android/capacitor.settings.gradle',
  ios: 'ios/App/Podfile',
};

/** A plug-in and the folder of its native code for each platform it has. */
export interface CapacitorPlugin {
  name: string;
  folders: Partial<Record<NativePlatform, string>>;
}

export interface ListingCheck {
  missing: string[];
  stale: string[];
}

interface PackageFile {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: Partial<Record<NativePlatform, { src?: string }>>;
}

const readPackage = (folder: string): PackageFile =>
  JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as PackageFile;

/** The installed packages of package.json that declare native code for Capacitor. */
export function capacitorPlugins(projectRoot: string): CapacitorPlugin[] {
  const project = readPackage(projectRoot);
  const names = Object.keys({ ...project.dependencies, ...project.devDependencies }).sort();
  return names.flatMap((name) => {
    const native = readPackage(join(projectRoot, 'node_modules', name)).capacitor;
    if (!native) return [];
    const folders: CapacitorPlugin['folders'] = {};
    for (const platform of nativePlatforms) {
      const source = native[platform]?.src;
      if (source !== undefined) folders[platform] = source;
    }
    return [{ name, folders }];
  });
}

/** The plug-ins a native project lists, by package name, without Capacitor's own runtime. */
export function listedPlugins(platform: NativePlatform, listing: string): string[] {
  const entry =
    platform === 'android'
      ? /\.projectDir = new File\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\/[^']*'\)/g
      : /^\s*pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/gm;
  const runtime = platform === 'android' ? '@capacitor/android' : '@capacitor/ios';
  const names = [...listing.matchAll(entry)].map((found) => found[1] ?? '');
  return [...new Set(names)].filter((name) => name !== runtime).sort();
}

/** What a native project's listing lacks and what it lists that package.json no longer has. */
export function checkListing(plugins: CapacitorPlugin[], platform: NativePlatform, listing: string): ListingCheck {
  const expected = plugins.filter((plugin) => plugin.folders[platform] !== undefined).map((plugin) => plugin.name);
  const listed = listedPlugins(platform, listing);
  return {
    missing: expected.filter((name) => !listed.includes(name)),
    stale: listed.filter((name) => !expected.includes(name)),
  };
}

/** Both native projects of a checkout, checked against its package.json. */
export function checkNativeProjects(projectRoot: string): Record<NativePlatform, ListingCheck> {
  const plugins = capacitorPlugins(projectRoot);
  const read = (platform: NativePlatform) => readFileSync(join(projectRoot, listings[platform]), 'utf8');
  return {
    android: checkListing(plugins, 'android', read('android')),
    ios: checkListing(plugins, 'ios', read('ios')),
  };
}
