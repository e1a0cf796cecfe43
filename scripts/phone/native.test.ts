// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { LAUNCH_COLOUR } from '../artwork/assets';
import { capacitorPlugins, checkListing, checkNativeProjects, listings, root, type NativePlatform } from './plugins';

/**
 * Paths are resolved from the project root, so the working directory does not matter. The files
 * read at the top level are needed before any test is defined: if one is missing, the whole suite
 * fails.
 */
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
const androidManifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const version = (JSON.parse(read('package.json')) as { version: string }).version;

describe('the native projects’ plug-in lists', () => {
  const plugins = capacitorPlugins(root);

  it('take the Capacitor plug-ins of package.json, not Capacitor itself', () => {
    // The order counts as well as the names, so adding or removing a plug-in in package.json means
    // changing this list.
    expect(plugins.map((plugin) => plugin.name)).toEqual([
      '@capacitor-community/contacts',
      '@capacitor-community/speech-recognition',
      '@capacitor/app',
      '@capacitor/browser',
      '@capacitor/geolocation',
      '@capacitor/network',
    ]);
  });

  it('are, as committed, exactly those plug-ins in both projects', () => {
    expect(checkNativeProjects(root)).toEqual({
      android: { missing: [], stale: [] },
      ios: { missing: [], stale: [] },
    });
  });

  // Builds a listing line in each project's own syntax. The plug-in's name stands only in the
  // node_modules path, while ':x' and 'X' are unrelated to it, so the check has to recognise a
  // plug-in by its path.
  const lineOf: Record<NativePlatform, (name: string) => string> = {
    android: (name) => `project(':x').projectDir = new File('../node_modules/${name}/android')`,
    ios: (name) => `  pod 'X', :path => '../../node_modules/${name}'`,
  };

  it.each(['android', 'ios'] as const)('on %s, report a plug-in installed without a sync', (platform) => {
    // Removing the plug-in's lines from the committed listing imitates a package.json that is
    // ahead of the native project. The other plug-ins stay listed, so exactly one may be reported.
    const listing = read(listings[platform])
      .split('\n')
      .filter((line) => !line.includes('node_modules/@capacitor/geolocation'))
      .join('\n');
    expect(checkListing(plugins, platform, listing)).toEqual({ missing: ['@capacitor/geolocation'], stale: [] });
  });

  it.each(['android', 'ios'] as const)('on %s, report a plug-in removed without a sync', (platform) => {
    // The camera plug-in is not among those expected from package.json above, so one added line
    // must be reported as stale and nothing as missing.
    const listing = `${read(listings[platform])}\n${lineOf[platform]('@capacitor/camera')}\n`;
    expect(checkListing(plugins, platform, listing)).toEqual({ missing: [], stale: ['@capacitor/camera'] });
  });
});

describe('what the native projects ask of the phone', () => {
  it('Android asks for the network, the position, the microphone and the contacts, and nothing else', () => {
    // Collects the names in the order of the manifest, which the expected list must follow. The
    // pattern needs android:name as the first attribute and a name under android.permission; a
    // permission written otherwise is not collected.
    const permissions = [...androidManifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)];
    expect(permissions.map((found) => found[1])).toEqual([
      'INTERNET',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'RECORD_AUDIO',
      'READ_CONTACTS',
      'WRITE_CONTACTS',
    ]);
  });

  it('iOS says in French why it wants the position, the microphone, speech recognition and the contacts', () => {
    // The pattern requires some text in the string element, so a key with an empty description is
    // left out of the map and the list of keys below then fails.
    const descriptions = new Map(
      [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]+)<\/string>/g)].map(
        ([, key = '', text = '']) => [key, text],
      ),
    );
    expect([...descriptions.keys()].sort()).toEqual([
      'NSContactsUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSSpeechRecognitionUsageDescription',
    ]);
    // French is recognised by its form of address: each text must start with the application's
    // name, contain vous, votre or vos as a whole word, and end with a full stop.
    for (const text of descriptions.values()) expect(text).toMatch(/^Tolvar .*\b(vous|votre|vos)\b.*\.$/);
    expect(infoPlist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>fr<\/string>/);
  });

  it('both open the notifications’ scheme and the web sites’ company pages', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="custom_url_scheme">tolvar</string>',
    );
    expect(androidManifest).toContain('<data android:scheme="@string/custom_url_scheme" />');
    // The placeholders in braces are matched as literal text, since the manifest holds them until
    // the build fills in the hosts. Both hosts must directly follow the https scheme, in this
    // order.
    expect(androidManifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*?<data android:scheme="https" \/>\s*<data android:host="\$\{webSiteHost\}" \/>\s*<data android:host="\$\{mobileWebSiteHost\}" \/>/,
    );
    expect(infoPlist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>tolvar<\/string>/);
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /applinks:\$\(TOLVAR_WEB_SITE_HOST\)<\/string>\s*<string>applinks:\$\(TOLVAR_MOBILE_WEB_SITE_HOST\)/,
    );
  });

  it('both carry the application’s version, and its digits as the build number', () => {
    // Dropping the dots turns 12.0.0 into 1200.
    const build = version.replaceAll('.', '');
    // The two settings must stand on adjacent lines with this exact indentation; reformatting the
    // Gradle file breaks the match.
    expect(read('android/app/build.gradle')).toContain(`versionCode ${build}\n        versionName "${version}"`);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // With the global flag, match returns every whole occurrence, so this requires exactly two
    // settings, both with the current version. Raising the version in only one of them fails.
    expect(project.match(/MARKETING_VERSION = ([\d.]+);/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${version};`));
    expect(project.match(/CURRENT_PROJECT_VERSION = \d+;/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${build};`),
    );
  });
});

describe('the start on a phone', () => {
  it('shows one colour from the launch screen to the home screen: the launch pictures’, the web view’s', () => {
    // A missing colour entry gives undefined, which fails the comparison below instead of throwing
    // here.
    const androidColour = /<color name="launch_background">(#[0-9A-Fa-f]{6})<\/color>/.exec(
      read('android/app/src/main/res/values/colors.xml'),
    )?.[1];
    // Only the Android value is put in lower case, so LAUNCH_COLOUR and the configured background
    // must agree as written.
    expect([config.backgroundColor, androidColour?.toLowerCase()]).toEqual([LAUNCH_COLOUR, LAUNCH_COLOUR]);
  });
});
