import { expect, test } from './fixtures';
import { expectScreen, follow, installPhone, open } from './phone';

interface Hit {
  extra: string;
  id: string;
}

declare global {
  interface Window {
    CimScript?: { sent: Hit[] };
  }
}

test.describe('measurement', () => {
  test('a screen change appends the cleaned screen-view event to the data layer', async ({ page }) => {
    await open(page, '#settings', 'settings');
    expect(await page.evaluate(() => window.dataLayer)).toEqual([
      { event: 'vueecran', routeName: 'settings', appVersion: '1200', isProduction: 'true', lang: 'fr' },
    ]);
  });

  test('every screen change but the home page sends one audience hit', async ({ page }) => {
    await open(page, '', 'homepage');
    await expect.poll(() => page.evaluate(() => window.CimScript?.sent.length)).toBe(1);
    await follow(page, 'settings', 'settings');
    await follow(page, 'home', 'homepage');
    const hits = await page.evaluate(() => window.CimScript?.sent ?? []);
    // Three screens were shown for two hits: the start already accounts for one, so the two moves
    // after it add exactly one.
    expect(hits.map((hit) => hit.extra)).toEqual([
      'lan=FR|key=android|subs=android/tolvar',
      'lan=FR|key=android|subs=android/tolvar',
    ]);
  });

  test('no tag-manager container and no monitoring client load when none is configured', async ({ page }) => {
    // Filled by a listener set before `open`, so requests made during start-up count too.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
    });
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
    });
    await open(page, '', 'homepage');
    expect(outside).toEqual([]);
    expect(scripts.some((path) => path.includes('applicationinsights'))).toBe(false);
  });

  test('start-up opts in to the push SDK and listens to its clicks', async ({ page }) => {
    await installPhone(page);
    await open(page, '', 'homepage');
    // `toEqual` fixes the order as well as the calls. A call recorded without options appears as
    // its bare name, like the last one.
    expect(await page.evaluate(() => window.phone.calls)).toEqual([
      'setOptinData {"optin":true}',
      'updateDeviceInfo {"key":"optin_geoloc","value":1}',
      'setOptinGeoloc {"optin":true}',
      'setPushNotificationListener',
    ]);
  });

  test('the records of a search and of a sheet carry their own identifier', async ({ page }) => {
    await open(page, '#search/input=boulangerie&IsSearchByActivity=false', 'search');
    await page.locator('[data-screen="search"] .search-item-main').first().click();
    await expectScreen(page, 'informationsheet');
    // the records, as opposed to the screen-view events
    const records = () =>
      page.evaluate(() =>
        (window.dataLayer ?? [])
          .map((entry) => (entry as Record<string, unknown>).id)
          .filter((id): id is string => typeof id === 'string'),
      );
    // Entries without a string `id` were filtered out, which leaves two records, one per screen.
    // Polling allows for a record pushed after its screen shows.
    await expect.poll(records).toEqual(['datalayer-1', 'datalayer-2']);
  });
});
