/*
 * Drives the map of results, where numbered markers and a carousel of cards share one selected
 * number. Most tests first run a search, take the located results from the proxy's own answer and
 * use that list as the expected order of markers and cards; one opens a handwritten map token
 * instead. The map and the carousel move over time, so the helpers repeat their readings until the
 * wanted card is active or the markers rest. Listeners and routes see only what is sent after they
 * are set, which fixes their place in each test.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, open } from './phone';
import { companyWhere, subscribers } from './seed';

const map = (page: Page) => page.locator('[data-screen="basicmap"]');
const markers = (page: Page) => map(page).locator('.map-marker-label');
/**
 * Swiper moves this class to the slide in view, so the same locator finds another card after a
 * swipe.
 */
const activeCard = (page: Page) => map(page).locator('.map-card.swiper-slide-active');

interface Located {
  name: string;
  id: number;
}

/**
 * The address is tested first, so the body is parsed only for requests to the proxy; others may
 * have no JSON to read.
 */
const isEnvelope = (request: Request, action: RegExp): boolean =>
  request.url().endsWith('/v2.0/proxy/tolvar') && action.test((request.postDataJSON() as { action: string }).action);

/** The results of the search as the proxy answered them, those with a place, in order. */
async function searchWithResults(page: Page): Promise<Located[]> {
  // The wait starts before the page opens and is awaited further down: begun after `open`, it
  // could miss an answer that had already arrived.
  const answer = page.waitForResponse((response) => isEnvelope(response.request(), /^search\/$/));
  await open(page, '#search/input=restaurant&IsSearchByActivity=false&proximity=true', 'search');
  const { results } = (await (await answer).json()) as {
    results: { company?: Record<string, unknown>; subscriber?: Record<string, unknown> }[];
  };
  // The answer can be read before the screen has drawn it; callers press the map button next, so
  // the results must be there.
  await expect(page.locator('[data-screen="search"] .search-item').first()).toBeVisible();
  return results.flatMap((result) => {
    const item = (result.company ?? result.subscriber) as {
      name: string;
      id: number;
      address?: { geocoordinate?: unknown };
    };
    // A result without coordinates gives an empty array, which `flatMap` drops while keeping the
    // order of the rest. Index 0 of the list is therefore marker 1, and index 2 is marker 3.
    return item.address?.geocoordinate ? [{ name: item.name, id: item.id }] : [];
  });
}

/** Swipes the carousel a card at a time, as a finger would, until the card of this number is active. */
async function swipeTo(page: Page, number: number): Promise<void> {
  const box = await map(page).locator('.map-carousel-strip').boundingBox();
  if (!box) throw new Error('no carousel');
  // Wheel events go to whatever lies under the pointer, so it must rest on the strip first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // An attempt checks the number it read before turning the wheel, so one that swipes fails on
  // purpose and the next, 700 ms later, reads the result. From card 1 to 3: the first reads 1 and
  // swipes, the second reads 2 and swipes, the third reads 3 and passes.
  await expect(async () => {
    const active = Number(await activeCard(page).getAttribute('data-card'));
    // Swipes go forward only: with the active card already past the number, the attempts run out
    // after ten seconds.
    if (active < number) await page.mouse.wheel(box.width * 0.8, 0);
    expect(active).toBe(number);
  }).toPass({ timeout: 10_000, intervals: [700] });
}

const places = (page: Page) =>
  markers(page).evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y } = element.getBoundingClientRect();
      // Whole pixels keep tiny fractions from making two readings of a resting map differ.
      return [Math.round(x), Math.round(y)];
    }),
  );

/** The markers' places on the screen once the map has come to rest: two readings apart agree. */
async function restingPlaces(page: Page): Promise<number[][]> {
  let placed = await places(page);
  // The loop sets no limit of its own; a map that never rests is ended by the test's timeout. With
  // no marker drawn, two empty readings agree and the result is an empty list.
  for (let resting = false; !resting;) {
    await page.waitForTimeout(300);
    const now = await places(page);
    resting = JSON.stringify(now) === JSON.stringify(placed);
    placed = now;
  }
  return placed;
}

/**
 * A `z-index` of "auto" becomes NaN here and fails the comparison made with it, so the markers
 * need explicit numbers.
 */
const stacking = (page: Page) =>
  markers(page).evaluateAll((elements) =>
    elements.map((element) => ({
      number: element.textContent,
      selected: element.classList.contains('selected'),
      zIndex: Number(getComputedStyle(element).zIndex),
    })),
  );

test.describe('the map of results', () => {
  test('the map button shows one numbered marker per located result, marker 1 selected, and a card for each', async ({
    page,
  }) => {
    const located = await searchWithResults(page);
    // Guards the data: with too few located results, the order of markers and cards would hardly
    // be tested.
    expect(located.length).toBeGreaterThan(3);
    await page.locator('[data-key="show_result_map"]').click();
    await expectScreen(page, 'basicmap');
    // Comparing with an array checks the number of markers and their order as well as their texts.
    await expect(markers(page)).toHaveText(located.map((_, index) => String(index + 1)));
    await expect(map(page).locator('.map-marker-label.selected')).toHaveText('1');
    await expect(map(page).locator('#searchmap-map canvas.maplibregl-canvas')).toBeVisible();
    await expect(map(page).locator('.maplibregl-ctrl-zoom-in')).toHaveCount(0);
    await expect(
      map(page).locator('.maplibregl-ctrl-attrib a[href="https://www.openstreetmap.org/copyright"]'),
    ).toBeAttached();
    // The position is known: the user's marker and the re-centre control at the bottom right.
    await expect(map(page).locator('.map-user-marker')).toBeAttached();
    await expect(map(page).locator('.maplibregl-ctrl-bottom-right .center-to-user-button')).toBeVisible();
    // Each card is its own result's, numbered as its marker.
    const cards = map(page).locator('.map-card');
    await expect(cards.locator('.map-card-name')).toHaveText(located.map((result) => result.name));
    await expect(cards.first()).not.toContainText(/undefined|NaN|null/);
  });

  test('the results have the browser fetch the map’s code ahead, once: the very file the map then runs', async ({
    page,
  }) => {
    await searchWithResults(page);
    const preload = page.locator('link[rel="modulepreload"][href*="/maplibre-gl-"]');
    await expect(preload).toHaveCount(1);
    const address = await preload.evaluate((link) => (link as HTMLLinkElement).href);
    await page.locator('[data-key="show_result_map"]').click();
    await expect(map(page).locator('.map-marker-label.selected')).toHaveText('1');
    // The resource timings list what the browser fetched. The pattern leaves out the worker's
    // file, which shares the start of its name with the map's code.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\/maplibre-gl-(?!worker)[^/]*\.js$/.test(name)),
    );
    // One entry with the preload's address: a second download, or a map running from another file,
    // would change the list.
    expect(fetched).toEqual([address]);
  });

  test('swiping to the third card selects marker 3 alone and draws it above the others', async ({ page }) => {
    const located = await searchWithResults(page);
    await page.locator('[data-key="show_result_map"]').click();
    await expect(activeCard(page)).toHaveAttribute('data-card', '1');
    await swipeTo(page, 3);
    // Cards count from 1 and the array from 0, so card 3 is `located[2]`.
    await expect(activeCard(page).locator('.map-card-name')).toHaveText(located[2]?.name ?? '');
    await expect(map(page).locator('.map-marker-label.selected')).toHaveText('3');
    const drawn = await stacking(page);
    const third = drawn.find((marker) => marker.number === '3');
    // Says two things at once: marker 3 is selected, and no other is.
    expect(drawn.filter((marker) => marker.selected)).toEqual([third]);
    // The highest of the others must be strictly lower, because with equal values the order in the
    // document would decide which is drawn on top.
    expect(Math.max(...drawn.filter((marker) => marker !== third).map((marker) => marker.zIndex))).toBeLessThan(
      third?.zIndex ?? 0,
    );
  });

  test('the markers keep to their places as the user drags the map', async ({ page }) => {
    await searchWithResults(page);
    await page.locator('[data-key="show_result_map"]').click();
    await expect(map(page).locator('.map-marker-label.selected')).toHaveText('1');
    // The user's marker is MapLibre's own: the results' markers must keep their distances to it.
    const user = map(page).locator('.map-user-marker');
    await expect(user).toBeAttached();
    // Measures each marker from the user's. With a marker at 200, 300 and the user at 150, 250 the
    // offset is 50, 50; after a pan of 60 left and 50 down they stand at 140, 350 and 90, 300, and
    // the offset is 50, 50 again. Waiting for rest first makes both readings belong to the same
    // view.
    const fromUser = async (): Promise<{ user: number[]; offsets: number[][] }> => {
      const placed = await restingPlaces(page);
      const box = await user.boundingBox();
      if (!box) throw new Error('no user marker');
      const at = [Math.round(box.x), Math.round(box.y)];
      return { user: at, offsets: placed.map(([x, y]) => [x! - at[0]!, y! - at[1]!]) };
    };
    const before = await fromUser();
    const canvas = await map(page).locator('canvas.maplibregl-canvas').boundingBox();
    if (!canvas) throw new Error('no map');
    const start = { x: canvas.x + canvas.width / 2, y: canvas.y + 40 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Intermediate steps give the map a run of move events, as a real drag does, instead of one
    // jump.
    await page.mouse.move(start.x - 30, start.y + 25, { steps: 4 });
    await page.mouse.move(start.x - 60, start.y + 50, { steps: 4 });
    await page.mouse.up();
    const after = await fromUser();
    // Without proof that the map moved, unchanged offsets would mean nothing. The limits of 50 and
    // 40 sit a little under the 60 and 50 px dragged.
    expect(before.user[0]! - after.user[0]!, 'the map moved left').toBeGreaterThanOrEqual(50);
    expect(after.user[1]! - before.user[1]!, 'the map moved down').toBeGreaterThanOrEqual(40);
    after.offsets.forEach(([x, y], index) => {
      const [x0, y0] = before.offsets[index]!;
      // One pixel of slack, since the places were rounded before being subtracted.
      expect(Math.abs(x! - x0!), `marker ${index + 1} across`).toBeLessThanOrEqual(1);
      expect(Math.abs(y! - y0!), `marker ${index + 1} down`).toBeLessThanOrEqual(1);
    });
  });

  test('cards moved through while the map is still being made leave the active card’s marker selected', async ({
    page,
  }) => {
    await searchWithResults(page);
    // The map's code is held back until the user has moved to the second card.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is already the real resolver when the
    // route is set.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/maplibre-gl-[\w-]+\.js$/, async (route) => {
      await held;
      await route.fallback();
    });
    await page.locator('[data-key="show_result_map"]').click();
    await swipeTo(page, 2);
    // Shows that the swipe really came before the map was ready; otherwise the test could pass in
    // the ordinary order and prove nothing.
    await expect(markers(page)).toHaveCount(0);
    release();
    await expect(markers(page).first()).toBeAttached();
    await expect(map(page).locator('.map-marker-label.selected')).toHaveText('2');
  });

  test('a tap on a card opens its sheet, and back returns to the map as it was, without asking again', async ({
    page,
  }) => {
    const located = await searchWithResults(page);
    await page.locator('[data-key="show_result_map"]').click();
    await swipeTo(page, 2);
    const placed = await restingPlaces(page);
    let asked = 0;
    page.on('request', (request) => {
      if (isEnvelope(request, /^compan(y|ies)\//)) asked += 1;
    });
    await activeCard(page).locator('.map-card-main').click();
    await expectScreen(page, 'informationsheet');
    await expect(page.locator('[data-screen="informationsheet"] .resume-name')).toHaveText(located[1]?.name ?? '');
    // Opening the sheet may ask for company data of its own. Taking the count here leaves only
    // requests made on the way back to be compared.
    const afterSheet = asked;
    await page.locator('[data-screen="informationsheet"] .back-button').click();
    await expectScreen(page, 'basicmap');
    await expect(activeCard(page)).toHaveAttribute('data-card', '2');
    await expect(map(page).locator('.map-marker-label.selected')).toHaveText('2');
    // Equal places show that the map was neither moved nor centred again while the sheet was open.
    expect(await places(page)).toEqual(placed);
    expect(asked).toBe(afterSheet);
  });

  test('a token with bad entries skips them; subscribers alone still ask the companies first', async ({ page }) => {
    const [person] = subscribers;
    // The logo is needed by the last part of the test, which expects an image on this company's
    // card.
    const company = companyWhere((candidate) => candidate.typeItem === 1 && !!candidate.logo, 'company with a logo');
    if (!person) throw new Error('the seed has no subscriber');
    const sent: string[] = [];
    page.on('request', (request) => {
      if (isEnvelope(request, /^(companies|subscribers)\//))
        sent.push((request.postDataJSON() as { action: string }).action);
    });
    // The values of an entry share its position as their key, so `entry(0, [7, 8])` gives
    // "0=7&0=8" and only their order tells them apart: id, unique id, type, latitude, longitude,
    // distance in metres or nothing.
    const entry = (position: number, values: (string | number)[]) =>
      values.map((value) => `${position}=${value}`).join('&');
    // Only the first entry counts. The second has a latitude of 95, beyond the pole, the third
    // repeats the first subscriber at another place, and the fourth has a latitude that is no
    // number.
    const subscriberOnly = [
      entry(0, [person.id, person.idUnique, 2, 49.61, 6.13, 2500]),
      entry(1, [company.id, company.idUnique, 1, 95, 6.13, '']),
      entry(2, [person.id, person.idUnique, 2, 49.62, 6.12, '']),
      entry(3, [company.id, company.idUnique, 1, 'x', 6.13, '']),
    ].join('&');
    await open(page, `#map/${subscriberOnly}`, 'basicmap');
    await expect(markers(page)).toHaveText(['1']);
    await expect(map(page).locator('.map-card-name')).toHaveText([person.name]);
    // The 2500 metres of the token, shown in kilometres with two decimals.
    await expect(map(page).locator('.map-card-distance')).toHaveText('2.50 km');
    // Both company entries were skipped, so the company request goes out with no ids, and still
    // ahead of the subscribers'. The ids sent are the unique ones.
    expect(sent).toEqual([
      'companies/?ids=&typeId=1&feed=All',
      `subscribers/?ids=${person.idUnique}&typeId=1&feed=All`,
    ]);

    // A new token builds the map afresh: the company's card has its logo and no distance.
    await page.evaluate(
      (token) => (window.location.hash = token),
      `map/${entry(0, [company.id, company.idUnique, 1, 49.6, 6.1, ''])}`,
    );
    await expect(map(page).locator('.map-card-name')).toHaveText([company.name]);
    await expect(map(page).locator('.map-card-logo img')).toBeVisible();
    await expect(map(page).locator('.map-card-distance')).toHaveCount(0);
    await expect(markers(page)).toHaveText(['1']);
  });

  test('a failed company request keeps the markers and offers a retry in place of the cards', async ({ page }) => {
    const located = await searchWithResults(page);
    // A count instead of a switch: the first company request uses it up, so the retry gets through
    // without the test changing anything.
    let failures = 1;
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      if (failures > 0 && isEnvelope(route.request(), /^companies\//)) {
        failures -= 1;
        await route.fulfill({ status: 503, body: '' });
      } else {
        // Hands the request to any handler set earlier, and then to the network.
        await route.fallback();
      }
    });
    await page.locator('[data-key="show_result_map"]').click();
    await expect(map(page).getByRole('alert')).toBeVisible();
    // The markers do not depend on the company answer; the cards do, so they are the part the
    // failure removes and the retry brings back.
    await expect(markers(page)).toHaveCount(located.length);
    await expect(map(page).locator('.map-card')).toHaveCount(0);
    await map(page).locator('[data-key="retry"]').click();
    await expect(map(page).locator('.map-card')).toHaveCount(located.length);
    await expect(map(page).getByRole('alert')).toHaveCount(0);
  });
});
