// @vitest-environment node
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { testDirectory } from '../testDirectory';
import { inflateSync } from 'node:zlib';
import { drivingRoute, registerStandIns } from './index';
import { picture } from './pictures';

/**
 * Built once and shared by all servers in these tests, so no test may change it.
 */
const directory = testDirectory();

/**
 * The locality expected by the geocoding test stands second, so the search has to replace its
 * first candidate to pass. Neither has a population, which exercises the fallback to 0 when the
 * map features are built.
 */
const localities = [
  {
    name: 'Esch-sur-Alzette',
    commune: 'Esch-sur-Alzette',
    canton: 'Esch-sur-Alzette',
    postCodes: ['4001'],
    latitude: 49.4958,
    longitude: 5.9806,
  },
  {
    name: 'Luxembourg',
    commune: 'Luxembourg',
    canton: 'Luxembourg',
    postCodes: ['1009'],
    latitude: 49.6116,
    longitude: 6.1319,
  },
];

/**
 * Each call gives an independent server, because the public origin is fixed at registration. The
 * error handler answers with the thrown error's statusCode, or 500 when there is none, so a 400 in
 * these tests shows that the request was refused deliberately and did not just crash.
 */
function standInServer(publicOrigin: string) {
  const server = Fastify();
  server.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    void reply.status(error.statusCode ?? 500).send({ error: error.message });
  });
  registerStandIns(server, {
    directory,
    localities,
    border: { type: 'FeatureCollection', features: [] },
    publicOrigin,
  });
  return server;
}

const app = standInServer('http://localhost');

afterAll(async () => {
  await app.close();
});

/**
 * inject runs the request through the routes without opening a port.
 */
const get = async (url: string) => app.inject({ method: 'GET', url });

describe('reverse geocoding', () => {
  it('names the nearest locality', async () => {
    // The point lies roughly 220 m from the second locality and more than 16 km from the first.
    const reply = await get('/reverse?lat=49.61&lon=6.13&format=jsonv2');
    expect(reply.json<{ display_name: string }>().display_name).toBe(
      '1009 Luxembourg, Luxembourg, Canton Luxembourg, Luxembourg',
    );
  });

  // In turn: the format is missing, the latitude is not a number, and the latitude is a number
  // beyond 90.
  it.each([
    '/reverse?lat=49.6&lon=6.1',
    '/reverse?lat=abc&lon=6.1&format=jsonv2',
    '/reverse?lat=99&lon=6.1&format=jsonv2',
  ])('answers %s with a JSON 400', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('driving directions', () => {
  it('estimates the road from the straight line, longitude first', async () => {
    // The straight line is about 16.9 km, so the estimate is about 21.9 km. That is above 20 km
    // and therefore driven at 80 km/h, which takes roughly 990 seconds.
    const reply = await get('/directions/v5/mapbox/driving/6.1319,49.6116;5.9806,49.4958?access_token=pk.test');
    const route = reply.json<{ routes: { distance: number; duration: number }[] }>().routes[0];
    expect(route?.distance).toBeGreaterThan(20_000);
    expect(route?.distance).toBeLessThan(30_000);
    expect(route?.duration).toBeGreaterThan(600);
    expect(
      drivingRoute({ latitude: 49.6, longitude: 6.1 }, { latitude: 49.6, longitude: 6.1 }).routes[0]?.distance,
    ).toBe(0);
  });

  it('refuses coordinates that are not two points', async () => {
    // A single point does not fit the pattern, which wants two pairs separated by a semicolon.
    expect((await get('/directions/v5/mapbox/driving/6.1,49.6?access_token=x')).statusCode).toBe(400);
  });
});

describe('ad server', () => {
  it('answers an image, a click and an impression address per placement, and a timer for the splash', async () => {
    const banner = (await get('/adx/?mid=674045&t=4&rnd=123')).json<Record<string, string>>();
    // Comparing the key list also fixes the order of the properties and proves that a banner
    // carries no timer.
    expect(Object.keys(banner)).toEqual(['url', 'clk', 'imp']);
    const splash = (await get('/adx/?mid=674040&t=4&width=390&height=844&rnd=1')).json<Record<string, unknown>>();
    expect(splash.timer).toBe(4000);
    expect((await get(new URL(banner.url ?? '').pathname)).headers['content-type']).toContain('image/svg+xml');
  });

  it('honours the targeting and answers {} for an unknown placement', async () => {
    // 201 and 2 are the dentists' category and its product in the test tree. Without mkv the same
    // placement answers with banner-directory, as the last tests show.
    const targeted = (await get('/adx/?mid=674045&t=4&rnd=1&mkv=rubric:201,product:2')).json<{ url: string }>();
    expect(targeted.url).toMatch(/banner-3\.svg$/);
    expect((await get('/adx/?mid=1&t=4&rnd=1')).json()).toEqual({});
    expect((await get('/adx/?mid=674045&t=3&rnd=1')).statusCode).toBe(400);
  });
});

/** A PNG's width and height, read from its header. */
const pngSize = (png: Buffer): [number, number] => [png.readUInt32BE(16), png.readUInt32BE(20)];

/** The red, green, blue and alpha bytes of a PNG drawn by the stand-ins (one data chunk, rows unfiltered). */
function pngPixels(png: Buffer): Buffer {
  // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, checksum 4), so
  // the data chunk's length stands at 33, its type at 37 and its data at 41.
  const length = png.readUInt32BE(33);
  const [width, height] = pngSize(png);
  const rows = inflateSync(png.subarray(41, 41 + length));
  // Drops the filter byte in front of each row. A picture 160 wide has rows of 641 bytes, and row
  // 0 keeps bytes 1 to 640. Afterwards pixel (x, y) starts at (y * width + x) * 4.
  return Buffer.concat(
    Array.from({ length: height }, (_, y) => rows.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1))),
  );
}

/**
 * Reads the four bytes of a pixel as one number, so a dot counts only when it is pure white and
 * fully opaque.
 */
function whiteDots(pixels: Buffer, width: number, height: number): { x: number; y: number }[] {
  const dots: { x: number; y: number }[] = [];
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) if (pixels.readUInt32BE((y * width + x) * 4) === 0xffffffff) dots.push({ x, y });
  return dots;
}

describe('file and picture servers', () => {
  it('draws PNG pictures, round ones clear outside their circle', () => {
    const portrait = picture('portrait:1.jpg', { width: 160, height: 160, round: true });
    expect(portrait.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(pngSize(portrait)).toEqual([160, 160]);
    const pixels = pngPixels(portrait);
    const alpha = (x: number, y: number) => pixels[(y * 160 + x) * 4 + 3];
    // The radius is 80, squared 6400. The corner (0, 0) is 2 * 79.5², about 12,640, from the
    // centre and so clear; (80, 2) is 0.25 + 77.5², about 6,006, and just inside.
    expect([alpha(0, 0), alpha(159, 159), alpha(80, 80), alpha(80, 2)]).toEqual([0, 0, 255, 255]);
  });

  it.each([
    '/finfo/10001.png',
    '/logos/10001.png',
    '/upload/mybusiness/decideurs/portrait-1.jpg',
    '/upload/tiers/10001/coupon/901/fr/medium/901.jpg',
    '/upload/mybusiness/articles/medium/801.jpg',
    '/pictures/company/10001/1.jpg',
  ])('draws %s, the same each time', async (url) => {
    const first = await get(url);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toContain('image/png');
    expect((await get(url)).rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('draws a voucher’s picture at the size its address asks, and refuses sizes out of range', async () => {
    const path = '/upload/tiers/10001/coupon/901/fr/medium/901.jpg';
    expect(pngSize((await get(`${path}?width=300&height=200`)).rawPayload)).toEqual([300, 200]);
    expect(pngSize((await get(path)).rawPayload)).toEqual([600, 600]);
    // One value below the range, one above it and one that is no number; the default of 600 by 600
    // applies only when the size is absent.
    for (const query of ['width=0', 'height=2001', 'width=big'])
      expect((await get(`${path}?${query}`)).statusCode).toBe(400);
  });

  it('puts the company’s initials on its logo and refuses names that are not file names', async () => {
    const logo = pngPixels((await get('/finfo/10001.png')).rawPayload);
    // Same address as the logo but without letters, so the background matches and any difference
    // comes from the initials. The options belong to the key of the kept pictures, so this does
    // not return the lettered one.
    const plain = pngPixels(picture('logo:10001.png', { width: 200, height: 200 }));
    // The initials are white dots in the middle band of the logo, drawn over the plain picture.
    const white = (pixels: Buffer) => whiteDots(pixels, 200, 200).filter(({ y }) => y >= 60 && y < 140).length;
    expect(white(plain)).toBe(0);
    // A dot of the lettering is 11 pixels wide, as 200 * 0.38 / 7 rounds to 11. B has 20 dots and
    // W has 17, so about 4,477 white pixels are expected. Their rows run from 62 to 138, inside
    // the band tested here.
    expect(white(logo)).toBeGreaterThan(500);
    expect(whiteDots(logo, 200, 200).every(({ y }) => y >= 60 && y < 140)).toBe(true);
    // The encoded slashes stay within the single name parameter, so the request reaches the route
    // and is refused by the name check, not by a missing route.
    expect((await get('/finfo/..%2F..%2Fetc%2Fpasswd')).statusCode).toBe(400);
  });
});

it('serves a map style drawn from shipped data, and the traffic page', async () => {
  const style = (await get('/map/style.json')).json<{ version: number; sources: Record<string, { data: string }> }>();
  expect(style.version).toBe(8);
  // Removes the origin so that only the paths are compared; the order follows the sources in the
  // style.
  expect(Object.values(style.sources).map((source) => source.data.replace(/^http:\/\/localhost(:\d+)?/, ''))).toEqual([
    '/map/border.geojson',
    '/map/localities.geojson',
  ]);
  expect((await get('/fr/webcam/a1.html')).body).toContain('A1');
});

describe('the addresses the stand-ins answer', () => {
  // What a request says of its host is the sender's to choose.
  const hostile = { host: 'evil.example:666', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'javascript' };

  it.each([
    ['relative without a public origin', '', ''],
    ['in the public origin', 'https://tolvar.example', 'https://tolvar.example'],
  ])('are %s, whatever the request’s host', async (_case, publicOrigin, origin) => {
    // This server belongs to one case and is closed at its end, since afterAll closes only the
    // shared app.
    const server = standInServer(publicOrigin);
    const ad = await server.inject({ url: '/adx/?mid=674045&t=4&rnd=1', headers: hostile });
    // toEqual compares whole addresses, so a host taken from the request headers would fail the
    // test in both cases.
    expect(ad.json()).toEqual({
      url: `${origin}/adx/creative/banner-directory.svg`,
      clk: `${origin}/adx/landing/banner-directory`,
      imp: `${origin}/adx/imp?mid=674045&creative=banner-directory`,
    });
    const style = (await server.inject({ url: '/map/style.json', headers: hostile })).json<{
      sources: Record<string, { data: string }>;
    }>();
    expect(Object.values(style.sources).map((source) => source.data)).toEqual([
      `${origin}/map/border.geojson`,
      `${origin}/map/localities.geojson`,
    ]);
    await server.close();
  });
});
