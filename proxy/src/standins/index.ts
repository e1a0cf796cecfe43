/*
 * Registers routes that answer geocoding, routing, advertising, map and picture requests from
 * local data. A route checks its path or query values first and throws BadRequest for malformed
 * ones, which the server's error handler has to turn into a response; a lookup that finds nothing
 * is answered by the route itself. File names pass checkedName before they become part of the text
 * that seeds a drawn picture, so equal names lead to equal pictures. Absolute addresses start with
 * the publicOrigin given at registration, not with anything read from the request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BadRequest, finiteNumber } from '../actions/BadRequest';
import { distanceInMetres } from '../actions/search';
import { readPictureSize } from '../actions/vouchers';
import type { Directory } from '../directory/Directory';
import { advertisement, bannerCreative, landingPage, placements } from './ads';
import { initials, picture } from './pictures';

/**
 * Positions are in degrees. Geocoding shows just the first post code, and a missing population
 * counts as 0 on the map.
 */
export interface Locality {
  name: string;
  commune: string;
  canton: string;
  postCodes: string[];
  latitude: number;
  longitude: number;
  population?: number;
}

export interface StandInData {
  directory: Directory;
  localities: Locality[];
  /** The country's outline, GeoJSON. */
  border: unknown;
  /** What the absolute addresses of the answers start with; empty for addresses relative to the server. */
  publicOrigin: string;
}

/**
 * Up to 64 plain characters and at most one ending of one to five: "portrait-1.jpg" passes, while
 * "a.b.c", a slash or a leading dot does not.
 */
const fileName = /^[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,5})?$/;

/**
 * Returns the name unchanged so that the check can sit inside the expression that uses it. A
 * missing value is refused like a malformed one.
 */
function checkedName(value: string | undefined): string {
  if (value === undefined || !fileName.test(value)) throw new BadRequest('not a file name');
  return value;
}

/** A picture kept by the phone for a day: a drawn PNG, or an advertiser's SVG creative. */
function sendPicture(reply: FastifyReply, picture: Buffer | string): FastifyReply {
  const type = typeof picture === 'string' ? 'image/svg+xml' : 'image/png';
  return reply.type(type).header('cache-control', 'public, max-age=86400').send(picture);
}

/**
 * A blank string is passed on unconverted, because Number('') is 0 and would pass for a real
 * coordinate. Text such as "abc" becomes NaN, which finiteNumber refuses.
 */
function number(value: unknown, name: string): number {
  return finiteNumber(typeof value === 'string' && value.trim() !== '' ? Number(value) : value, name);
}

/** Nominatim's reverse geocoding, answered from the nearest locality of the seed. */
function reverse(localities: Locality[], latitude: number, longitude: number): unknown {
  let nearest: Locality | undefined;
  // Starting at Infinity lets the first locality win whatever its distance, and the strict
  // comparison below keeps the earlier one on a tie.
  let best = Infinity;
  for (const locality of localities) {
    const distance = distanceInMetres({ latitude, longitude }, locality);
    if (distance < best) [nearest, best] = [locality, distance];
  }
  // Covers an empty list as well as a position more than 60 km from every locality; exactly 60,000
  // m is still accepted. The route sends this object with status 200, so a client has to look for
  // the error property.
  if (!nearest || best > 60_000) return { error: 'Unable to geocode' };
  const postCode = nearest.postCodes[0] ?? '';
  // The position is the one asked for, written as text, not that of the locality found.
  return {
    lat: String(latitude),
    lon: String(longitude),
    display_name: `${postCode} ${nearest.name}, ${nearest.commune}, Canton ${nearest.canton}, Luxembourg`,
    address: {
      village: nearest.name,
      municipality: nearest.commune,
      postcode: postCode,
      country: 'Luxembourg',
      country_code: 'lu',
    },
  };
}

/** Road distance estimated from the straight line, at the speeds of the country's roads. */
export function drivingRoute(
  start: { latitude: number; longitude: number },
  end: { latitude: number; longitude: number },
) {
  const straight = distanceInMetres(start, end);
  // The speed in km/h is chosen by this lengthened distance, not by the straight line. For 10,000
  // m straight the road is 13,000 m, which falls in the 55 band, and 13 / 55 * 3600 gives 851
  // seconds. Two equal points give a distance and duration of 0.
  const distance = Math.round(straight * 1.3);
  const speed = distance < 5_000 ? 30 : distance < 20_000 ? 55 : 80;
  return {
    code: 'Ok',
    routes: [{ distance, duration: Math.round((distance / 1000 / speed) * 3600), weight_name: 'auto' }],
  };
}

/**
 * With an empty origin the two data addresses start at the slash and stay relative to the server.
 * Layers are painted in the order listed, so the land lies under the border and the localities
 * come on top. A locality's circle has radius 2 at zoom 8 and 6 + population / 2500 at zoom 14, so
 * 10,000 inhabitants give 10, with linear steps between.
 */
function mapStyle(origin: string): unknown {
  return {
    version: 8,
    name: 'Tolvar',
    center: [6.130017, 49.61219],
    zoom: 14,
    sources: {
      country: {
        type: 'geojson',
        data: `${origin}/map/border.geojson`,
        attribution: '© OpenStreetMap contributors',
      },
      localities: {
        type: 'geojson',
        data: `${origin}/map/localities.geojson`,
        attribution: 'GeoNames',
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#dfe8ea' } },
      { id: 'land', type: 'fill', source: 'country', paint: { 'fill-color': '#f5f3ee' } },
      { id: 'border', type: 'line', source: 'country', paint: { 'line-color': '#8aa4ab', 'line-width': 1.5 } },
      {
        id: 'localities',
        type: 'circle',
        source: 'localities',
        paint: {
          'circle-color': '#c9c2b2',
          'circle-radius': [
            'interpolate',
            ['linear'],
            ['zoom'],
            8,
            2,
            14,
            ['+', 6, ['/', ['get', 'population'], 2500]],
          ],
          'circle-opacity': 0.6,
        },
      },
    ],
  };
}

function trafficPage(): string {
  const cameras = [
    'Luxembourg-Cloche d’Or',
    'Howald',
    'Hesperange',
    'Sandweiler',
    'Contern',
    'Potaschberg',
    'Wasserbillig',
  ];
  // The pictures are numbered from 1 in the order of the list. That file name also seeds the
  // drawing in the webcam route, so reordering the cameras moves the pictures to other captions.
  const figures = cameras
    .map(
      (name, index) =>
        `<figure><img src="/traffic/webcam/${index + 1}.svg" alt="Webcam ${name}" width="320" height="180"><figcaption>A1 – ${name}</figcaption></figure>`,
    )
    .join('');
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Webcams A1</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:1rem;background:#f4f6f7;color:#1d2b30}h1{font-size:1.25rem}figure{margin:0 0 1rem}img{width:100%;height:auto;border-radius:6px}figcaption{font-size:.9rem;margin-top:.25rem}</style></head><body><h1>Autoroute A1 – webcams</h1>${figures}</body></html>`;
}

/** The outside services, stood in for on the same origin as the application. */
export function registerStandIns(
  app: FastifyInstance,
  { directory, localities, border, publicOrigin }: StandInData,
): void {
  app.get('/reverse', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    if (query.format !== 'jsonv2') throw new BadRequest('format must be jsonv2');
    const latitude = number(query.lat, 'lat');
    const longitude = number(query.lon, 'lon');
    // number has already refused values that are not finite, so only the range is left to check.
    // The limits themselves, 90 and 180, are allowed.
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new BadRequest('lat and lon must be a position');
    return reply.send(reverse(localities, latitude, longitude));
  });

  app.get('/directions/v5/mapbox/driving/:points', async (request, reply) => {
    const { points } = request.params as { points: string };
    // Plain decimals only, with the longitude first in each pair. An exponent, a plus sign or a
    // third point makes the whole address fail.
    const found = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?);(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(points);
    if (!found) throw new BadRequest('the route must read lon,lat;lon,lat');
    // Number also runs over the full match at index 0 and yields NaN there, which the leading
    // comma skips.
    const [, lon1, lat1, lon2, lat2] = found.map(Number) as [number, number, number, number, number];
    if ([lat1, lat2].some((value) => Math.abs(value) > 90) || [lon1, lon2].some((value) => Math.abs(value) > 180)) {
      throw new BadRequest('not a position');
    }
    // The address gives longitude before latitude, so the values are named here instead of being
    // passed by position.
    return reply.send(drivingRoute({ latitude: lat1, longitude: lon1 }, { latitude: lat2, longitude: lon2 }));
  });

  app.get('/adx/', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    // rnd is checked for its form and then not used. Other parameters, such as the width and
    // height a client may add, are ignored.
    if (!/^\d{1,10}$/.test(query.mid ?? '') || query.t !== '4' || !/^\d{1,40}$/.test(query.rnd ?? '')) {
      throw new BadRequest('mid, t=4 and rnd are required');
    }
    // A well-formed mid that belongs to no placement is not an error: the answer is an empty
    // object. The fallback for mid only satisfies the type checker, as the pattern above has
    // refused a missing one.
    return reply.send(advertisement(directory.tree, publicOrigin, query.mid ?? '', query.mkv ?? null, placements));
  });
  app.get('/adx/creative/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // A malformed name ends in a 400 here, before the lookup; a well-formed name without a
    // creative gets the 404 below.
    const creative = bannerCreative(directory.tree, checkedName(name));
    if (!creative) return reply.status(404).send({ error: 'no such creative' });
    return sendPicture(reply, creative);
  });
  // Acknowledges the impression with an empty 204; nothing is counted.
  app.get('/adx/imp', async (_request, reply) => reply.status(204).send());
  app.get('/adx/landing/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    return reply.type('text/html; charset=utf-8').send(landingPage(directory.tree, checkedName(name)));
  });

  // Cuts the name at its first dot and reads the rest as a company id: "10001.png" leads to
  // "Boulangerie Weber" and the letters BW. A name that is no integer, or an id without a company,
  // gives no letters, and the logo is drawn without them.
  const companyLetters = (name: string): string => {
    const id = Number(name.replace(/\..*$/, ''));
    const rowid = Number.isInteger(id) ? directory.companyRowid(id, 1) : undefined;
    const summary = rowid === undefined ? undefined : directory.summary(rowid);
    return summary ? initials(summary.name) : '';
  };
  // Both paths build the same seed and options, so a company's logo is identical under either
  // address.
  for (const path of ['/finfo/:name', '/logos/:name']) {
    app.get(path, async (request, reply) => {
      const name = checkedName((request.params as { name: string }).name);
      return sendPicture(reply, picture(`logo:${name}`, { width: 200, height: 200, letters: companyLetters(name) }));
    });
  }
  app.get('/upload/mybusiness/decideurs/:name', async (request, reply) => {
    const name = checkedName((request.params as { name: string }).name);
    return sendPicture(reply, picture(`portrait:${name}`, { width: 160, height: 160, round: true }));
  });
  app.get('/upload/tiers/:company/coupon/:id/fr/medium/:name', async (request, reply) => {
    const { company, id, name } = request.params as { company: string; id: string; name: string };
    // These two parts must be well formed but do not influence the picture, which depends on the
    // last name and the size alone.
    [company, id].forEach(checkedName);
    // At the size the voucher pictures action names in its addresses.
    const { width = null, height = null } = request.query as { width?: string; height?: string };
    // A missing size reaches readPictureSize as null and comes back as its default. The limits
    // enforced there matter because drawing allocates (width * 4 + 1) * height bytes, about 1.4
    // million for 600 by 600.
    return sendPicture(
      reply,
      picture(`coupon:${checkedName(name)}`, {
        width: readPictureSize(width, 'width'),
        height: readPictureSize(height, 'height'),
      }),
    );
  });
  app.get('/upload/mybusiness/articles/medium/:name', async (request, reply) => {
    const name = checkedName((request.params as { name: string }).name);
    // Same seed and size as the /pictures/article route below, so an article looks alike under
    // both addresses; change them together.
    return sendPicture(reply, picture(`article:${name}`, { width: 600, height: 600 }));
  });
  app.get('/pictures/company/:id/:name', async (request, reply) => {
    const { id, name } = request.params as { id: string; name: string };
    // The company id is part of the seed, so that "1.jpg" of two companies gives two different
    // pictures. Neither part can contain a slash, which keeps the joined text unambiguous.
    return sendPicture(reply, picture(`photo:${checkedName(id)}/${checkedName(name)}`, { width: 800, height: 600 }));
  });
  app.get('/pictures/article/:name', async (request, reply) => {
    const name = checkedName((request.params as { name: string }).name);
    return sendPicture(reply, picture(`article:${name}`, { width: 600, height: 600 }));
  });
  // The practical guide's pictures: each article's own, and the stock pictures of those without one.
  app.get('/upload/webcontent/:size/:name', async (request, reply) => {
    const { size, name } = request.params as { size: string; name: string };
    // Any size other than "medium" gets the small format. Both formats are 16:9 and the size is
    // not in the seed, so one name shows the same scene at either size.
    const wide = size === 'medium' ? { width: 800, height: 450 } : { width: 320, height: 180 };
    return sendPicture(reply, picture(`webcontent:${checkedName(name)}`, wide));
  });
  app.get('/upload/Application_Tolvar/:name', async (request, reply) => {
    const name = checkedName((request.params as { name: string }).name);
    return sendPicture(reply, picture(`stock:${name}`, { width: 320, height: 180 }));
  });

  app.get('/map/style.json', async (_request, reply) => reply.send(mapStyle(publicOrigin)));
  app.get('/map/licence.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Données de la carte</title></head><body style="font-family:system-ui,sans-serif;padding:1rem"><h1>Données de la carte</h1><p>Contour du pays : © les contributeurs d’OpenStreetMap, sous licence ODbL (openstreetmap.org/copyright).</p><p>Localités : GeoNames (geonames.org), sous licence CC BY 4.0.</p></body></html>',
      ),
  );
  app.get('/map/border.geojson', async (_request, reply) => reply.type('application/geo+json').send(border));
  // Built once at registration, so later changes to the localities array do not show. Coordinates
  // are longitude first, as GeoJSON requires, and population falls back to 0 because the circle
  // radius in mapStyle calculates with it.
  const localityFeatures = {
    type: 'FeatureCollection',
    features: localities.map((locality) => ({
      type: 'Feature',
      properties: { name: locality.name, population: locality.population ?? 0 },
      geometry: { type: 'Point', coordinates: [locality.longitude, locality.latitude] },
    })),
  };
  app.get('/map/localities.geojson', async (_request, reply) =>
    reply.type('application/geo+json').send(localityFeatures),
  );

  app.get('/fr/webcam/a1.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(trafficPage()));
  app.get('/traffic/webcam/:name', async (request, reply) => {
    const name = checkedName((request.params as { name: string }).name);
    return sendPicture(reply, picture(`webcam:${name}`, { width: 320, height: 180 }));
  });
}
