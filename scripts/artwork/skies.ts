// Draws the weather screen's background pictures: one calm sky over the rolling hills of the country
// for each pictogram name. The scenes are plain SVG, made again identically on every run because every
// random choice comes from a generator seeded with the pictogram's name.

export const SKY_WIDTH = 780;
/**
 * The scenes place hills, bolt and fog at fixed heights in these units, such as hill bases from
 * 860 to 1030, so a new height does not move them along. The screenshot's viewport has the same
 * two measures, which makes one unit one pixel.
 */
export const SKY_HEIGHT = 1100;

type Light = 'sun' | 'pale-sun' | 'moon' | 'none';
/**
 * In `drawClouds`, 'none' draws nothing, 'high' and 'streaks' become thin blurred veils, and the
 * other four pick a row of its layout table.
 */
type Cover = 'none' | 'few' | 'broken' | 'overcast' | 'storm' | 'high' | 'streaks';
type Fall = 'none' | 'rain' | 'snow' | 'sleet' | 'crystals';

export interface SkyRecipe {
  /** Sky colours from the top of the picture to the horizon. */
  sky: [string, string, string];
  light: Light;
  cover: Cover;
  fall: Fall;
  /**
   * Fog bands take the `cloud` colour, so that colour still counts when `cover` is 'none'.
   */
  fog?: boolean;
  lightning?: boolean;
  stars?: boolean;
  wind?: boolean;
  /** Colour of the cloud masses; the lighter, the brighter the day. */
  cloud: string;
  /**
   * Set apart from `fall`, because the hills can be white without snowfall, as under
   * 'snowflake-cold'.
   */
  snowyHills?: boolean;
}

/**
 * The three colours do more than fill the gradient: the middle one tints the lower clouds, and the
 * last is the base from which the hills' colour is mixed.
 */
const CLEAR: SkyRecipe['sky'] = ['#0f3460', '#1f5a8f', '#4f88b6'];
const FAIR: SkyRecipe['sky'] = ['#173d63', '#2c6190', '#5a8bb2'];
const GREY: SkyRecipe['sky'] = ['#2b3946', '#495a69', '#6f7f8c'];
const WET: SkyRecipe['sky'] = ['#1e2832', '#33414c', '#53616b'];
const STORM: SkyRecipe['sky'] = ['#12161e', '#242a37', '#3c4354'];
const WINTER: SkyRecipe['sky'] = ['#2c3a4b', '#48596b', '#6f8092'];
const FROST: SkyRecipe['sky'] = ['#0d2c45', '#275573', '#5b8baa'];
const MIST: SkyRecipe['sky'] = ['#47525b', '#68727a', '#879096'];
const NIGHT: SkyRecipe['sky'] = ['#050b18', '#0e1c35', '#22375a'];
const NIGHT_CLOUDED: SkyRecipe['sky'] = ['#070d19', '#172238', '#2d3b53'];

/**
 * The key is both the lookup name and the seed of the scene, so renaming an entry also moves its
 * clouds, stars and hills. Two entries with equal recipes would still give different pictures.
 */
export const SKIES: Record<string, SkyRecipe> = {
  'day-sunny': { sky: CLEAR, light: 'sun', cover: 'none', fall: 'none', cloud: '#ffffff' },
  'day-sunny-overcast': { sky: FAIR, light: 'sun', cover: 'high', fall: 'none', cloud: '#e9eff5' },
  'day-cloudy': { sky: FAIR, light: 'sun', cover: 'few', fall: 'none', cloud: '#dfe7ef' },
  'day-cloudy-high': { sky: CLEAR, light: 'sun', cover: 'high', fall: 'none', cloud: '#eef4fa' },
  'day-windy': { sky: FAIR, light: 'sun', cover: 'streaks', fall: 'none', wind: true, cloud: '#e3eaf1' },
  'day-fog': { sky: MIST, light: 'pale-sun', cover: 'none', fall: 'none', fog: true, cloud: '#e6eaed' },
  'day-lightning': {
    sky: ['#1c2430', '#3a4557', '#6a6e72'],
    light: 'pale-sun',
    cover: 'storm',
    fall: 'none',
    lightning: true,
    cloud: '#4b5466',
  },
  fog: { sky: MIST, light: 'none', cover: 'none', fall: 'none', fog: true, cloud: '#dfe4e8' },
  cloud: { sky: GREY, light: 'none', cover: 'broken', fall: 'none', cloud: '#a9b3bc' },
  cloudy: { sky: GREY, light: 'none', cover: 'overcast', fall: 'none', cloud: '#98a3ad' },
  rain: { sky: WET, light: 'none', cover: 'overcast', fall: 'rain', cloud: '#6e7b86' },
  'storm-showers': { sky: STORM, light: 'none', cover: 'storm', fall: 'rain', lightning: true, cloud: '#3b4252' },
  lightning: { sky: STORM, light: 'none', cover: 'storm', fall: 'none', lightning: true, cloud: '#3b4252' },
  snow: { sky: WINTER, light: 'none', cover: 'overcast', fall: 'snow', cloud: '#8895a2', snowyHills: true },
  sleet: { sky: WET, light: 'none', cover: 'overcast', fall: 'sleet', cloud: '#7d8a95', snowyHills: true },
  'snowflake-cold': {
    sky: FROST,
    light: 'pale-sun',
    cover: 'none',
    fall: 'crystals',
    cloud: '#ffffff',
    snowyHills: true,
  },
  'strong-wind': { sky: GREY, light: 'none', cover: 'streaks', fall: 'none', wind: true, cloud: '#d5dce2' },
  'night-clear': { sky: NIGHT, light: 'moon', cover: 'none', fall: 'none', stars: true, cloud: '#3a4a66' },
  'night-alt-cloudy': {
    sky: NIGHT_CLOUDED,
    light: 'moon',
    cover: 'broken',
    fall: 'none',
    stars: true,
    cloud: '#46536b',
  },
  'night-alt-rain': { sky: NIGHT_CLOUDED, light: 'none', cover: 'overcast', fall: 'rain', cloud: '#3a465b' },
  'night-alt-snow': {
    sky: NIGHT_CLOUDED,
    light: 'none',
    cover: 'overcast',
    fall: 'snow',
    cloud: '#46536b',
    snowyHills: true,
  },
};

/** A small deterministic generator (mulberry32) so that a scene is the same on every run. */
export function seededRandom(seed: string): () => number {
  let state = 0;
  // Folds the name into a 32-bit number, where `| 0` wraps any overflow. For 'fog' the state goes
  // 102, then 102 * 31 + 111 = 3273, then 3273 * 31 + 103 = 101566.
  for (const char of seed) state = (Math.imul(state, 31) + char.charCodeAt(0)) | 0;
  return () => {
    // The state lives in the closure and moves on at each call, so a result depends on how many
    // numbers were drawn before it.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` turns the signed result into an unsigned one, and dividing by 2 to the power 32
    // gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mixes two #rrggbb colours; `amount` 0 gives the first, 1 the second. */
export function mix(from: string, to: string, amount: number): string {
  // Reads two hex digits at each of the positions 1, 3 and 5, past the '#'. The short form '#fff'
  // would leave nothing for the last channel and give NaN.
  const channels = (hex: string): number[] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const a = channels(from);
  const b = channels(to);
  // Each channel moves on its own by the same share. Mixing '#5b8baa' with '#dbe5ee' at 0.25 takes
  // red from 91 to 123, green from 139 to 162 and blue from 170 to 187, which gives '#7ba2bb'.
  return (
    '#' +
    a
      .map((value, index) => Math.round(value + ((b[index] ?? value) - value) * amount))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')
  );
}

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes '12.3' and 5 stays '5'. Opacities
 * that pass through it therefore move in steps of 0.1.
 */
const n = (value: number): string => (Math.round(value * 10) / 10).toString();

/**
 * Gathers the markup of one picture while the draw functions run. They share its random source, so
 * the order in which they draw numbers is part of the result, and the order of their `add` calls
 * is the painting order.
 */
class Scene {
  private readonly parts: string[] = [];
  private readonly defs: string[] = [];

  constructor(readonly random: () => number) {}

  /**
   * Uses up exactly one random number. An extra call, or two calls swapped, changes everything
   * drawn after it in the same scene.
   */
  between(low: number, high: number): number {
    return low + (high - low) * this.random();
  }

  /**
   * Ids must be unique within a scene, since fills, filters and masks refer to them by `url(#id)`.
   * 'glow' appears twice in `drawLight`, but in branches that exclude each other.
   */
  def(markup: string): void {
    this.defs.push(markup);
  }

  add(markup: string): void {
    this.parts.push(markup);
  }

  /**
   * Definitions are written ahead of all parts whatever the order of the calls, so a function may
   * register a filter while it is still building the part that uses it.
   */
  toString(): string {
    return [
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SKY_WIDTH} ${SKY_HEIGHT}" width="${SKY_WIDTH}" height="${SKY_HEIGHT}">`,
      `<defs>${this.defs.join('')}</defs>`,
      ...this.parts,
      '</svg>',
    ].join('\n');
  }
}

/**
 * Registers the filter and returns the reference for a `filter` attribute, so call it once for
 * each id in a scene and reuse the returned string. The filter region extends half the shape's box
 * beyond each side, to leave room for the soft edge.
 */
function blur(scene: Scene, id: string, deviation: number): string {
  scene.def(
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`,
  );
  return `url(#${id})`;
}

function drawSky(scene: Scene, [top, middle, horizon]: SkyRecipe['sky']): void {
  // The middle colour sits at 0.55 of the height, at y = 605, and the horizon colour is reached
  // only at the bottom edge, which the hills cover.
  scene.def(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
      `<stop offset="0.55" stop-color="${middle}"/><stop offset="1" stop-color="${horizon}"/></linearGradient>`,
  );
  scene.add(`<rect width="${SKY_WIDTH}" height="${SKY_HEIGHT}" fill="url(#sky)"/>`);
}

function drawLight(scene: Scene, light: Light): void {
  // Centre of the sun, in the upper right; the moon uses the same x but sits 40 higher.
  const x = 560;
  const y = 300;
  if (light === 'sun' || light === 'pale-sun') {
    // Scales the whole halo: a full sun starts at 0.7 and falls to about 0.245 at 0.35 of the
    // radius, a pale one goes from 0.3 to about 0.105.
    const strength = light === 'sun' ? 0.7 : 0.3;
    scene.def(
      `<radialGradient id="glow"><stop offset="0" stop-color="#ffe39a" stop-opacity="${strength}"/>` +
        `<stop offset="0.35" stop-color="#ffd98a" stop-opacity="${strength * 0.35}"/>` +
        `<stop offset="1" stop-color="#ffd98a" stop-opacity="0"/></radialGradient>`,
    );
    // Painted from the outside in: the wide glow, then the blurred corona at half the disc's
    // opacity, then the nearly sharp disc on top.
    scene.add(`<circle cx="${x}" cy="${y}" r="420" fill="url(#glow)"/>`);
    const disc = light === 'sun' ? 0.95 : 0.5;
    scene.add(
      `<circle cx="${x}" cy="${y}" r="86" fill="#ffe9a8" opacity="${disc * 0.5}" filter="${blur(scene, 'corona', 22)}"/>`,
    );
    scene.add(
      `<circle cx="${x}" cy="${y}" r="50" fill="#fffdf4" opacity="${disc}" filter="${blur(scene, 'sun', 2)}"/>`,
    );
  } else if (light === 'moon') {
    scene.def(
      `<radialGradient id="glow"><stop offset="0" stop-color="#d9e4ff" stop-opacity="0.28"/>` +
        `<stop offset="1" stop-color="#d9e4ff" stop-opacity="0"/></radialGradient>`,
    );
    scene.add(`<circle cx="${x}" cy="${y - 40}" r="300" fill="url(#glow)"/>`);
    // A waxing crescent, as drawn on the night pictograms.
    scene.def(
      `<mask id="crescent"><rect width="${SKY_WIDTH}" height="${SKY_HEIGHT}" fill="#fff"/>` +
        `<circle cx="${x + 26}" cy="${y - 62}" r="44" fill="#000"/></mask>`,
    );
    // A mask keeps what lies under white and drops what lies under black. The black circle at
    // (586, 238) with radius 44 bites the upper right out of the disc at (560, 260), which leaves
    // the lower left as the crescent.
    scene.add(`<circle cx="${x}" cy="${y - 40}" r="50" fill="#f3eedb" mask="url(#crescent)"/>`);
  }
}

function drawStars(scene: Scene, count: number): void {
  const stars: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = scene.between(0, SKY_WIDTH);
    // The power slightly crowds the stars towards the top, and the division brings the range back
    // to about 0 to 671, so the lowest part of the sky stays empty.
    const y = scene.between(0, 640) ** 1.08 / 1.6;
    const r = scene.between(0.8, 2.1);
    stars.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" opacity="${n(scene.between(0.35, 0.95))}"/>`);
  }
  scene.add(`<g fill="#ffffff">${stars.join('')}</g>`);
}

/** One cloud: a cluster of soft puffs around (x, y), flatter at its base. */
function cloudPuffs(scene: Scene, x: number, y: number, width: number, height: number, puffs: number): string {
  const shapes: string[] = [];
  for (let i = 0; i < puffs; i += 1) {
    const px = x + scene.between(-width / 2, width / 2);
    // Puffs may rise by half the height but sink by only a third of it, which helps to keep the
    // base flat.
    const py = y + scene.between(-height / 2, height / 3);
    const r = scene.between(height * 0.35, height * 0.7);
    shapes.push(`<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(r * 1.4)}" ry="${n(r)}"/>`);
  }
  // A broad, low ellipse ties the puffs together. A cloud 300 wide and 90 high gets one with radii
  // 186 and 27, centred 22.5 below y.
  shapes.push(`<ellipse cx="${n(x)}" cy="${n(y + height * 0.25)}" rx="${n(width * 0.62)}" ry="${n(height * 0.3)}"/>`);
  return shapes.join('');
}

function drawClouds(scene: Scene, recipe: SkyRecipe): void {
  const { cover, cloud } = recipe;
  if (cover === 'none') return;
  if (cover === 'high' || cover === 'streaks') {
    const filter = blur(scene, 'veil', cover === 'high' ? 9 : 6);
    const veils: string[] = [];
    const count = cover === 'high' ? 9 : 13;
    for (let i = 0; i < count; i += 1) {
      const x = scene.between(-100, SKY_WIDTH + 100);
      const y = scene.between(80, 620);
      // Degrees around the veil's own centre. Negative values lift the right end, so streaks all
      // lean the same way while high veils vary.
      const tilt = cover === 'high' ? scene.between(-8, 4) : scene.between(-5, -2);
      veils.push(
        `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(scene.between(160, 340))}" ry="${n(scene.between(8, 22))}" ` +
          `transform="rotate(${n(tilt)} ${n(x)} ${n(y)})" opacity="${n(scene.between(0.2, 0.4))}"/>`,
      );
    }
    scene.add(`<g fill="${cloud}" filter="${filter}">${veils.join('')}</g>`);
    return;
  }
  // The returns above leave only these four covers, so a new `Cover` value needs either a row here
  // or a branch of its own. A negative `top` lets clouds start above the picture.
  const layout = {
    few: { count: 4, top: 170, bottom: 520, width: [220, 340], height: [70, 110], opacity: 0.6 },
    broken: { count: 7, top: 140, bottom: 640, width: [260, 420], height: [80, 130], opacity: 0.62 },
    overcast: { count: 12, top: -40, bottom: 700, width: [320, 520], height: [100, 170], opacity: 0.68 },
    storm: { count: 12, top: -40, bottom: 640, width: [340, 560], height: [120, 190], opacity: 0.9 },
  }[cover];
  const filter = blur(scene, 'puffs', cover === 'few' ? 10 : 16);
  const groups: string[] = [];
  for (let i = 0; i < layout.count; i += 1) {
    // Gives each cloud its own slice of the height, so that they spread out instead of bunching.
    // With 'few', a slice is 350 / 4 = 87.5 high, and the second cloud lands between 257.5 and
    // 327.5.
    const y = layout.top + ((layout.bottom - layout.top) * (i + scene.between(0, 0.8))) / layout.count;
    const x = scene.between(-60, SKY_WIDTH + 60);
    const width = scene.between(layout.width[0] ?? 0, layout.width[1] ?? 0);
    const height = scene.between(layout.height[0] ?? 0, layout.height[1] ?? 0);
    // Lower clouds are seen through more air: a little darker and more transparent.
    const shade = mix(cloud, recipe.sky[1], (y / SKY_HEIGHT) * 0.5);
    const opacity = layout.opacity * scene.between(0.75, 1);
    // The opacity belongs to the group and not to the single puffs, so overlapping puffs do not
    // show as denser patches.
    groups.push(`<g fill="${shade}" opacity="${n(opacity)}">${cloudPuffs(scene, x, y, width, height, 6)}</g>`);
  }
  scene.add(`<g filter="${filter}">${groups.join('')}</g>`);
}

/** The glow that a flash casts from inside the clouds; drawn before them so that they hide its source. */
function drawFlash(scene: Scene): void {
  const flash = blur(scene, 'flash', 60);
  scene.add(`<ellipse cx="300" cy="420" rx="280" ry="170" fill="#c7d3ff" opacity="0.3" filter="${flash}"/>`);
}

/** A bolt from the cloud base down to the hills behind which it ends. */
function drawBolt(scene: Scene): void {
  // Starts inside the area of the flash's ellipse, so the glow seems to come from the bolt.
  let x = 320;
  let y = 540;
  const points = [`${x},${y}`];
  // Each step goes down by at least 40, so the loop ends after 5 to 9 segments, with the last
  // point between 880 and 955. That is below the tops of the farthest hills, which are painted
  // later and hide the end.
  while (y < 880) {
    x += scene.between(-45, 40);
    y += scene.between(40, 75);
    points.push(`${n(x)},${n(y)}`);
  }
  const line = points.join(' ');
  const glow = blur(scene, 'bolt-glow', 8);
  scene.add(
    `<polyline points="${line}" fill="none" stroke="#dfe6ff" stroke-width="12" stroke-linejoin="round" opacity="0.45" filter="${glow}"/>` +
      `<polyline points="${line}" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round" opacity="0.9"/>`,
  );
}

/** A smooth line of hill tops through points every `step` pixels (Catmull-Rom turned into cubic curves). */
function hillPath(scene: Scene, base: number, amplitude: number, step: number): string {
  const points: [number, number][] = [];
  // The points run from one step left of the picture to beyond its right edge, so the ends of the
  // curve, where a neighbour is missing, stay out of sight.
  for (let x = -step; x <= SKY_WIDTH + step * 2; x += step) {
    // y grows downwards, so subtracting raises the hill top above `base` by less than `amplitude`.
    points.push([x, base - scene.between(0, amplitude)]);
  }
  let d = `M${n(points[0]?.[0] ?? 0)} ${n(points[0]?.[1] ?? base)}`;
  for (let i = 0; i + 1 < points.length; i += 1) {
    // Each segment runs from p1 to p2, and p0 and p3 only set its slopes. At either end the index
    // is clamped, so the end point stands in for the missing neighbour.
    const p0 = points[Math.max(i - 1, 0)] ?? [0, base];
    const p1 = points[i] ?? [0, base];
    const p2 = points[i + 1] ?? [0, base];
    const p3 = points[Math.min(i + 2, points.length - 1)] ?? [0, base];
    // A sixth of the distance between a point's two neighbours gives both curves that meet there
    // the same direction, hence no kink. For points 170 apart the control point lies about 56.7 to
    // the side.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0] ?? 0)} ${n(c1[1] ?? 0)} ${n(c2[0] ?? 0)} ${n(c2[1] ?? 0)} ${n(p2[0])} ${n(p2[1])}`;
  }
  // Closes the line into an area by going down to the bottom edge and back to the starting x.
  return `${d}V${SKY_HEIGHT}H${-step}Z`;
}

function drawHills(scene: Scene, recipe: SkyRecipe): void {
  const horizon = recipe.sky[2];
  const land = recipe.snowyHills ? mix(horizon, '#dbe5ee', 0.25) : mix(horizon, '#1d3a2c', 0.45);
  // Ordered from back to front: each layer has a lower base, is darker and is painted over the one
  // before it.
  const layers = [
    { base: 860, amplitude: 70, step: 170, darken: 0.3 },
    { base: 940, amplitude: 55, step: 140, darken: 0.5 },
    { base: 1030, amplitude: 45, step: 120, darken: 0.68 },
  ];
  for (const layer of layers) {
    scene.add(
      `<path d="${hillPath(scene, layer.base, layer.amplitude, layer.step)}" fill="${mix(land, '#000000', layer.darken)}"/>`,
    );
  }
}

function drawFog(scene: Scene, colour: string): void {
  const filter = blur(scene, 'fog', 34);
  const bands: string[] = [];
  for (let i = 0; i < 8; i += 1) {
    // Bands lie 80 apart from 420 to 980, each shifted by up to 20, so they cover both the lower
    // sky and the hills.
    const y = 420 + i * 80 + scene.between(-20, 20);
    bands.push(
      `<ellipse cx="${n(scene.between(150, 630))}" cy="${n(y)}" rx="${n(scene.between(380, 560))}" ry="${n(scene.between(28, 55))}" ` +
        `opacity="${n(scene.between(0.18, 0.34))}"/>`,
    );
  }
  scene.add(`<g fill="${colour}" filter="${filter}">${bands.join('')}</g>`);
}

function drawWind(scene: Scene): void {
  const strokes: string[] = [];
  for (let i = 0; i < 7; i += 1) {
    const y = scene.between(420, 820);
    const x = scene.between(-80, 420);
    const length = scene.between(220, 420);
    const lift = scene.between(-30, -10);
    // One relative curve for each gust: with length 300 and lift -20 it bends towards a point 150
    // along and 20 up, and ends 300 along and 10 up.
    strokes.push(
      `<path d="M${n(x)} ${n(y)}q${n(length / 2)} ${n(lift)} ${n(length)} ${n(lift / 2)}" opacity="${n(scene.between(0.12, 0.24))}"/>`,
    );
  }
  scene.add(
    `<g fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" filter="${blur(scene, 'gust', 1.2)}">${strokes.join('')}</g>`,
  );
}

function drawRain(scene: Scene, count: number): void {
  const drops: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = scene.between(-60, SKY_WIDTH);
    const y = scene.between(120, SKY_HEIGHT);
    const length = scene.between(34, 64);
    // Drops lean right by 0.22 of their length: one of length 50 goes 11 across and 50 down.
    drops.push(
      `<path d="M${n(x)} ${n(y)}l${n(length * 0.22)} ${n(length)}" opacity="${n(scene.between(0.14, 0.3))}"/>`,
    );
  }
  scene.add(`<g fill="none" stroke="#dfe7ee" stroke-width="2" stroke-linecap="round">${drops.join('')}</g>`);
}

function drawSnow(scene: Scene, count: number, size: [number, number]): void {
  const near: string[] = [];
  const far: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = scene.between(0, SKY_WIDTH);
    const y = scene.between(60, SKY_HEIGHT);
    const r = scene.between(size[0], size[1]);
    const flake = `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" opacity="${n(scene.between(0.45, 0.9))}"/>`;
    // Splits the flakes at the middle of the size range, 3.5 for [1.5, 5.5]. The larger ones count
    // as near, and are blurred and painted over the small ones.
    (r > (size[0] + size[1]) / 2 ? near : far).push(flake);
  }
  scene.add(`<g fill="#ffffff">${far.join('')}</g>`);
  scene.add(`<g fill="#ffffff" filter="${blur(scene, 'near-snow', 1.6)}">${near.join('')}</g>`);
}

function drawCrystals(scene: Scene): void {
  const sparkles: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    const x = scene.between(0, SKY_WIDTH);
    const y = scene.between(80, 900);
    const r = scene.between(2, 7);
    // A plus sign of two strokes that cross at (x, y), each 2 * r long.
    sparkles.push(
      `<path d="M${n(x - r)} ${n(y)}h${n(2 * r)}M${n(x)} ${n(y - r)}v${n(2 * r)}" opacity="${n(scene.between(0.3, 0.7))}"/>`,
    );
  }
  scene.add(
    `<g fill="none" stroke="#f4f9ff" stroke-width="1.6" stroke-linecap="round" filter="${blur(scene, 'frost', 0.6)}">${sparkles.join('')}</g>`,
  );
}

/** Darkens the top (city field) and the lower half (the day rows) so that white text stays readable. */
function drawShade(scene: Scene): void {
  scene.def(
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#000" stop-opacity="0.42"/><stop offset="0.16" stop-color="#000" stop-opacity="0.14"/>' +
      '<stop offset="0.42" stop-color="#000" stop-opacity="0.16"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/>' +
      '</linearGradient>',
  );
  scene.add(`<rect width="${SKY_WIDTH}" height="${SKY_HEIGHT}" fill="url(#shade)"/>`);
}

/** The SVG drawing of the background picture for one pictogram name. */
export function skyScene(name: string): string {
  const recipe = SKIES[name];
  if (!recipe) throw new Error(`No sky is drawn for the pictogram "${name}"`);
  const scene = new Scene(seededRandom(name));
  drawSky(scene, recipe.sky);
  // A cloudless sky gets more stars. They come before the light, so the moon's disc covers the
  // ones behind it.
  if (recipe.stars) drawStars(scene, recipe.cover === 'none' ? 170 : 90);
  drawLight(scene, recipe.light);
  if (recipe.lightning) drawFlash(scene);
  drawClouds(scene, recipe);
  // After the clouds, which would otherwise cover the bolt, and before the hills, which must hide
  // its lower end.
  if (recipe.lightning) drawBolt(scene);
  drawHills(scene, recipe);
  if (recipe.fog) drawFog(scene, recipe.cloud);
  if (recipe.wind) drawWind(scene);
  if (recipe.fall === 'rain') drawRain(scene, 240);
  // Sleet is thinner rain with fewer and smaller flakes on top.
  if (recipe.fall === 'sleet') {
    drawRain(scene, 150);
    drawSnow(scene, 90, [1.5, 4]);
  }
  if (recipe.fall === 'snow') drawSnow(scene, 220, [1.5, 5.5]);
  if (recipe.fall === 'crystals') drawCrystals(scene);
  // Last, because it has to darken everything painted before it.
  drawShade(scene);
  return scene.toString();
}
