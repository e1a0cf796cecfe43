// Where the artwork lives and the limits its pictures keep to; shared by the renderer and its checks.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');
const images = join(root, 'resources/images');
export const categorySources = join(images, 'categories/src');
export const categoryPictures = join(images, 'categories');
export const weatherBackgrounds = join(images, 'weather-backgrounds');
export const faviconSource = join(images, 'favicon.svg');
export const faviconPicture = join(images, 'favicon.png');
export const logoSource = join(images, 'logo-tolvar-white.svg');

/** Shown at 25 × 25 CSS pixels; drawn for phones of device scale 3. */
export const CATEGORY_SIZE = 25;
export const CATEGORY_SCALE = 3;
export const FAVICON_SIZE = 48;
/** Each background must stay under this weight, since all of them ship inside the application. */
export const BACKGROUND_MAX_BYTES = 80 * 1000;

/** The distinct pictogram names of the enumeration file; two numbers share "snowflake-cold". */
export function weatherPictograms(): string[] {
  const text = readFileSync(join(root, 'resources/enums.json'), 'utf8').replace(/^\uFEFF/, '');
  const tables = JSON.parse(text) as { WeatherPicto: Record<string, string> };
  return [...new Set(Object.values(tables.WeatherPicto))];
}

/** The launch screen's colour, the home screen's top one: the start shows one surface until the page paints. */
export const LAUNCH_COLOUR = '#0b5a6b';
const ICON_GROUND = '#ffffff';

/** A picture of the native projects: the mark (favicon.svg) or the logo, centred on a ground. */
export interface PhonePicture {
  /** From the repository's root. */
  file: string;
  width: number;
  height: number;
  source: 'mark' | 'logo';
  /** The ground's colour; none for the adaptive icon's layer, which Android puts on its own ground. */
  ground: string | null;
  /** The ground is a disc, transparent around it. */
  round: boolean;
  /** The width of the picture against the shorter side. */
  share: number;
}

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
const androidResources = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

const icon = (file: string, size: number, over: Partial<PhonePicture> = {}): PhonePicture => ({
  file,
  width: size,
  height: size,
  source: 'mark',
  ground: ICON_GROUND,
  round: false,
  share: 0.62,
  ...over,
});
const launch = (file: string, width: number, height: number, share: number): PhonePicture => ({
  file,
  width,
  height,
  source: 'logo',
  ground: LAUNCH_COLOUR,
  round: false,
  share,
});

/**
 * Every icon and launch picture the platforms ask for: Android's launcher icons (48 dp, square and round) and
 * the adaptive icon's layer (108 dp, the mark inside the 66 dp the launchers never cut) at each density, its
 * launch pictures upright and sideways; the App Store's single 1024-pixel icon, and the launch picture that
 * iOS crops to the screen (the logo stays within the narrowest phone's width).
 */
export const phonePictures: PhonePicture[] = [
  ...densities.flatMap(([density, scale]) => [
    icon(`${androidResources}/mipmap-${density}/ic_launcher.png`, 48 * scale),
    icon(`${androidResources}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, { round: true }),
    icon(`${androidResources}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, {
      ground: null,
      share: 0.4,
    }),
  ]),
  ...(
    [
      ['mdpi', 320, 480],
      ['hdpi', 480, 800],
      ['xhdpi', 720, 1280],
      ['xxhdpi', 960, 1600],
      ['xxxhdpi', 1280, 1920],
    ] as const
  ).flatMap(([density, width, height]) => [
    launch(`${androidResources}/drawable-port-${density}/splash.png`, width, height, 0.5),
    launch(`${androidResources}/drawable-land-${density}/splash.png`, height, width, 0.5),
  ]),
  launch(`${androidResources}/drawable/splash.png`, 480, 320, 0.5),
  icon(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    launch(`${iosAssets}/Splash.imageset/${name}`, 2732, 2732, 0.26),
  ),
];
