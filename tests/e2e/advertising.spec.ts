/*
 * Drives the app in a browser and judges its advertising by the ad requests it makes and by what
 * the page then shows. Tests collect requests through a listener or replace answers through a
 * route, and both must be in place before the page opens, since neither reaches back to earlier
 * traffic. The first group covers the docked banner: its placements, its targeting after a search
 * or on a customer's sheet, odd or late answers, and the moments it gives way. The second group
 * turns the `splash` option on and covers the full-page ad, which holds the banner back until it
 * closes.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { open } from './phone';
import { companyWhere } from './seed';

const banner = (page: Page) => page.locator('.advertisement');
/**
 * The returned array is live: the listener keeps adding to it after the call, so tests read its
 * length again after each navigation. Requests for the splash's placement, 674040, are left out of
 * the count.
 */
const bannerRequests = (page: Page): Request[] => {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/adx/?mid=674045') || request.url().includes('/adx/?mid=674046')) seen.push(request);
  });
  return seen;
};
/**
 * Keeps the leading question mark, which is why the patterns compared with it start with an
 * escaped one.
 */
const query = (request: Request) => new URL(request.url()).search;

/** Answers the banner's requests with what `body` gives at the time instead of the ad server's. */
async function answerBanners(page: Page, body: () => string): Promise<void> {
  // `body()` runs for each request, so a test that changes the variable behind it gets the new
  // answer on the next banner without routing again.
  await page.route(/\/adx\/\?mid=67404[56]&/, (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: body() }),
  );
}

/** Makes the first result of every search carry this best rubric and product. */
async function firstResultCategories(page: Page, rubric: number | null, product: number | null): Promise<void> {
  // The search really goes to the server and its answer is patched on the way back, so everything
  // but the two categories stays as served. Other actions share this address and are passed on by
  // `fallback`. With no results the assignment lands on a throwaway object, and the list stays
  // empty.
  await page.route('**/v2.0/proxy/tolvar', async (route) => {
    const envelope = route.request().postDataJSON() as { action: string };
    if (envelope.action !== 'search/') return route.fallback();
    const answer = await route.fetch();
    const body = (await answer.json()) as { results: Record<string, unknown>[] };
    Object.assign(body.results[0] ?? {}, { idBestRubric: rubric, idBestProduct: product });
    await route.fulfill({ response: answer, json: body });
  });
}

const searchToken = '#search/input=restaurant&IsSearchByActivity=false';

test.describe('the advertising banner', () => {
  test('shows an ad of the screens’ placement on the weather and results screens, and none on settings', async ({
    page,
  }) => {
    // Listening has to start before `open`, or the first screen's request would be lost and
    // `requests[0]` would be a later one.
    const requests = bannerRequests(page);
    await open(page, '#weather', 'weather');
    await expect(banner(page).locator('img')).toHaveAttribute('src', /\/adx\/creative\/banner-directory\.svg$/);
    // The pattern ends right after `rnd`, so a request that carried `mkv` targeting would fail
    // here. `rnd` differs from one request to the next, hence digits of any value.
    expect(query(requests[0]!)).toMatch(/^\?mid=674045&t=4&rnd=\d+$/);

    await page.goto(`/${searchToken}`);
    await expect(page.locator('[data-screen="search"] .search-item').first()).toBeVisible();
    await expect(banner(page).locator('img')).toBeVisible();
    // The cards end where the banner starts: the last control of the list is not under it.
    const stack = await page.locator('#main-stack').boundingBox();
    // Compares the bottom edge of the stack with the top edge of the banner, allowing half a pixel
    // for fractional layout: a stack ending at 700.4 passes above a banner starting at 700, one
    // ending at 701 does not.
    const docked = await banner(page).boundingBox();
    expect(stack!.y + stack!.height).toBeLessThanOrEqual(docked!.y + 0.5);

    // The count is taken before the move to settings, so the last check tells a banner that was
    // not asked for from one that was asked for and then hidden.
    const before = requests.length;
    await page.goto('/#settings');
    await expect(page.locator('[data-screen="settings"]')).toBeVisible();
    await expect(banner(page)).toBeHidden();
    expect(requests).toHaveLength(before);
  });

  // A null category must drop out of the targeting with its comma. With neither category the
  // parameter is still sent, but empty, so the request ends in `&mkv=`.
  for (const [what, rubric, product, targeting] of [
    ['a rubric and a product', 120, 340, 'rubric:120,product:340'],
    ['a rubric alone', 120, null, 'rubric:120'],
    ['neither', null, null, ''],
  ] as const) {
    test(`a search whose first result carries ${what} asks for a banner targeted on it`, async ({ page }) => {
      await firstResultCategories(page, rubric, product);
      const requests = bannerRequests(page);
      await open(page, searchToken, 'search');
      // The targeting depends on the search answer, so its request may come well after the screen
      // is up. Polling waits for it, and the filter then sets aside plain requests made in the
      // meantime.
      await expect.poll(() => requests.map(query).find((text) => text.includes('&mkv='))).toBeDefined();
      const targeted = requests.map(query).filter((text) => text.includes('&mkv='));
      expect(targeted).toHaveLength(1);
      expect(targeted[0]).toMatch(new RegExp(`^\\?mid=674045&t=4&rnd=\\d+&mkv=${targeting}$`));
    });
  }

  test('a big customer’s sheet shows none', async ({ page }) => {
    const requests = bannerRequests(page);
    const big = companyWhere((company) => company.typeItem === 0, 'big customer');
    await open(page, `#informationsheet/${big.idUnique}`, 'informationsheet');
    await expect(page.locator('.resume-name')).toHaveText(big.name);
    // One request is still made for this sheet; what the test asks is that the banner stays hidden
    // all the same.
    await expect.poll(() => requests.length).toBe(1);
    await expect(banner(page)).toBeHidden();
  });

  test('a customer’s sheet asks for a targeted banner after the plain one made when it came to the front', async ({
    page,
  }) => {
    const requests = bannerRequests(page);
    // The company must have a main activity with a numeric product, otherwise the expected
    // `product:` part below would have no value to compare.
    const customer = companyWhere(
      (company) =>
        company.typeItem === 1 &&
        (company.activities ?? []).some((activity) => activity.isMain && typeof activity.productId === 'number'),
      'customer with a main activity and its product',
    );
    const main = customer.activities!.find((activity) => activity.isMain)!;
    await open(page, '', 'homepage');
    // Waiting for the home page's request fixes the order of the three: index 0 is the home page,
    // 1 the plain one of the sheet, 2 the targeted one.
    await expect.poll(() => requests.length).toBe(1);
    await page.goto(`/#informationsheet/${customer.idUnique}`);
    await expect(page.locator('.resume-name')).toHaveText(customer.name);
    await expect.poll(() => requests.length).toBe(3);
    expect(query(requests[1]!)).toMatch(/^\?mid=674045&t=4&rnd=\d+$/);
    expect(query(requests[2]!)).toMatch(new RegExp(`&mkv=rubric:${main.rubricId},product:${main.productId}$`));
    await expect(banner(page).locator('img')).toBeVisible();
  });

  test('an empty answer hides the banner; an answer without a picture keeps its link', async ({ page }) => {
    let answer = '{}';
    await answerBanners(page, () => answer);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await open(page, '#weather', 'weather');
    // A banner is also hidden before any answer arrives, so the hidden check proves something only
    // once this log line shows that the empty answer was handled.
    await expect
      .poll(() => logs.find((text) => text.startsWith('No advertisement for : /adx/?mid=674045&')))
      .toBeDefined();
    await expect(banner(page)).toBeHidden();

    // The route reads `answer` at the next request, so this must be set before moving to the other
    // screen.
    answer = JSON.stringify({ url: '', clk: 'https://example.org/offer' });
    await page.goto('/#horoscope');
    const link = banner(page).getByRole('link', { name: 'Publicité' });
    await expect(link).toHaveAttribute('href', 'https://example.org/offer');
    await expect(banner(page).locator('img')).toHaveCount(0);
  });

  for (const [what, body] of [
    ['not JSON', 'not json'],
    ['an array', '[{"url":"https://example.org/a.png"}]'],
    ['members of the wrong type', '{"url":5,"clk":{"href":"x"},"imp":true}'],
    [
      'addresses that are not web addresses',
      '{"url":"javascript:alert(1)","clk":"data:text/html,x","imp":"javascript:1"}',
    ],
  ] satisfies [string, string][]) {
    test(`an ad answer of ${what} shows nothing and breaks nothing`, async ({ page }) => {
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      const impressions: string[] = [];
      // Impression calls are recorded too: an answer that shows nothing must not be counted as
      // seen either.
      page.on('request', (request) => {
        if (request.url().includes('/adx/imp')) impressions.push(request.url());
      });
      await answerBanners(page, () => body);
      await open(page, '#weather', 'weather');
      await page.goto(`/${searchToken}`);
      await expect(page.locator('[data-screen="search"] .search-item').first()).toBeVisible();
      await expect(banner(page)).toBeHidden();
      // Counts elements in the document whether visible or not, so a picture or link built inside
      // a hidden banner would fail too.
      await expect(page.locator('.advertisement img, .advertisement a')).toHaveCount(0);
      expect(impressions).toEqual([]);
      // The splash's own answer, {} for these tests, is the only ad the log speaks of.
      expect(logs.filter((text) => /mid=67404[56]|unexpected/.test(text))).toEqual([]);
    });
  }

  test('an ad server that does not answer shows no banner and holds nothing up', async ({ page }) => {
    // The handler neither fulfils nor aborts, which leaves the request pending for the whole test.
    await page.route(/\/adx\//, () => undefined);
    await open(page, searchToken, 'search');
    await expect(page.locator('[data-screen="search"] .search-item').first()).toBeVisible();
    await expect(page.locator('.loading-overlay')).not.toHaveClass(/shown/);
    await expect(banner(page)).toBeHidden();
  });

  test('a banner answer that comes after the user moved on is not shown on the next screen', async ({ page }) => {
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is the real resolver before the route
    // can use it; the empty function only satisfies the type.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/adx\/\?mid=674046&/, async (route) => {
      await held;
      await route.fulfill({ json: { url: `${new URL(route.request().url()).origin}/adx/creative/late.svg`, clk: '' } });
    });
    await open(page, '', 'homepage');
    // Looks for the element in the document rather than for a visible banner, since the home
    // page's ad is held back and there is nothing to see yet.
    await expect.poll(() => page.evaluate(() => document.querySelector('.advertisement') !== null)).toBe(true);
    await page.goto('/#infotrafic');
    await expect(page.locator('[data-screen="infotrafic"]')).toBeVisible();
    await expect(banner(page).locator('img')).toBeVisible();
    const shown = await banner(page).locator('img').getAttribute('src');
    release();
    // Nothing on the page signals a dropped answer, so the test gives the late one 300 ms to do
    // harm before comparing the picture again.
    await page.waitForTimeout(300);
    await expect(banner(page).locator('img')).toHaveAttribute('src', shown!);
    await expect(banner(page).locator('img')).toHaveCount(1);
  });

  test('typing in the search field hides the banner, leaving it shows it again', async ({ page }) => {
    await open(page, '', 'homepage');
    await expect(banner(page).locator('img')).toBeVisible();
    const field = page.locator('[data-screen="homepage"] input').first();
    await field.focus();
    await expect(banner(page)).toBeHidden();
    await field.blur();
    await expect(banner(page).locator('img')).toBeVisible();
  });

  test('with very large text on a short screen the banner gives its room to the screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // The script runs before the page's own document is parsed, so the font size is set once the
    // document is ready.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    await open(page, searchToken, 'search');
    // The picture is in the document although the banner is hidden, which shows that the layout
    // hides it and not a lack of an ad. The stack then fills the full 640 pixels.
    await expect(banner(page).locator('img')).toHaveCount(1);
    await expect(banner(page)).toBeHidden();
    expect((await page.locator('#main-stack').boundingBox())!.height).toBe(640);
  });

  test('the banner opens the advertiser’s page in the phone’s browser', async ({ page, context }) => {
    await open(page, '#weather', 'weather');
    // Not awaited here: the wait must be running before the click, or the new page could open
    // unnoticed.
    const opened = context.waitForEvent('page');
    await banner(page).getByRole('link', { name: 'Publicité' }).click();
    expect((await opened).url()).toMatch(/\/adx\/landing\/banner-directory$/);
  });
});

test.describe('the splash', () => {
  test.use({ splash: true });

  test('asks for the viewport’s size, shows over a ready home page and closes by its button', async ({ page }) => {
    const asked = page.waitForRequest(/\/adx\/\?mid=674040&/);
    await open(page, '', 'homepage');
    expect(query(await asked)).toMatch(/^\?mid=674040&t=4&width=390&height=844&rnd=\d+$/);
    const splash = page.getByRole('dialog', { name: 'Publicité' });
    await expect(splash.locator('img')).toHaveAttribute('src', /\/adx\/creative\/splash\.svg$/);
    await expect(splash.getByRole('button', { name: 'Fermer' })).toBeFocused();
    // The home page beneath has been taken over by the code already, and no banner shows over the splash.
    await expect(page.locator('#app')).not.toHaveAttribute('data-first-screen', /.*/);
    await expect(banner(page)).toBeHidden();
    await splash.getByRole('button', { name: 'Fermer' }).click();
    await expect(splash).toHaveCount(0);
    const field = page.locator('[data-screen="homepage"] input').first();
    await field.fill('boulangerie');
    await field.press('Enter');
    await expect(page.locator('[data-screen="search"]')).toBeVisible();
  });

  test('closes by itself when its time is up, and the banner shows then', async ({ page }) => {
    await open(page, '', 'homepage');
    const splash = page.getByRole('dialog', { name: 'Publicité' });
    await expect(splash).toBeVisible();
    // The longer timeout leaves the splash time to run out by itself; no button is pressed.
    await expect(splash).toHaveCount(0, { timeout: 8000 });
    await expect(banner(page).locator('img')).toBeVisible();
  });

  test('an answer that comes after three seconds is dropped', async ({ page }) => {
    await page.route(/\/adx\/\?mid=674040&/, async (route) => {
      // 3.5 seconds is just past the three-second limit. After that the request goes on to the
      // handler registered earlier, so a real but late answer arrives.
      await new Promise((resolve) => setTimeout(resolve, 3500));
      await route.fallback();
    });
    await open(page, '', 'homepage');
    await expect(banner(page).locator('img')).toBeVisible({ timeout: 8000 });
    // With the banner up at about three seconds, one more second runs past the arrival at 3.5, so
    // a splash opened late would be caught.
    await page.waitForTimeout(1000);
    await expect(page.locator('.splash')).toHaveCount(0);
  });
});
