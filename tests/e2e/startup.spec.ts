/*
 * Starts the app from different fragments and stored states and checks the first screen, the
 * stored values and the files fetched. Stored states are planted by init scripts, which run before
 * the app's own code on every page load, reloads included. Request and console listeners are set
 * up before navigation, because what happens during start-up would otherwise be missed.
 */
import { expect, test } from './fixtures';
import { chooseLanguage, expectScreen, open, storedSettings } from './phone';

test.describe('start-up', () => {
  test('a cold start with an empty fragment shows the home page', async ({ page }) => {
    const locales: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/resources/locale/')) locales.push(new URL(request.url()).pathname);
    });
    await open(page, '', 'homepage');
    expect(new URL(page.url()).hash).toBe('#home');
    // The exact list shows that one language file is loaded, once, and that no other language is
    // fetched beside it.
    expect(locales).toEqual(['/resources/locale/fr/fr.json']);
    // `toEqual` compares the whole object, so adding or changing a default setting means updating
    // this list.
    expect(await storedSettings(page)).toEqual({
      ProximitySearchOn: true,
      AroundMeOn: true,
      AroundWorkOn: false,
      AroundHouseOn: false,
      Language: 'fr',
      CityMeteo: 1,
      Address: [],
    });
  });

  test('a stored category tree of the wrong shape is loaded again from the packaged copy', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('Nomenclature', '[{"id":1}]'));
    await open(page, '#nomenclature', 'nomenclature');
    await expect(page.locator('[data-screen="nomenclature"] ion-item')).toHaveCount(21);
    // Polls because the copy may be stored after the list is shown. The planted tree has one
    // entry, so any greater length proves it was replaced; a missing key counts as 0.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('Nomenclature') ?? '[]') as unknown[]).length))
      .toBeGreaterThan(1);
  });

  test('a first start stores the category snapshot, which later starts do not fetch again', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/resources/Nomenclature.json')) fetched.push(request.url());
    });
    const stored = () =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('Nomenclature') ?? '[]') as unknown[]).length);
    // The copy is made once the home page is usable and the phone idle.
    await open(page, '', 'homepage');
    // The reload must wait for the stored copy, or the second start would rightly fetch the file
    // again and the count would be 2.
    await expect.poll(stored).toBeGreaterThan(4000);
    await page.reload();
    await expectScreen(page, 'homepage');
    await expect(page.locator('ion-menu')).toHaveCount(1);
    // Two idle turns, each forced after three seconds at the latest, give the second start time
    // for a fetch it should not make.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
    expect(fetched).toHaveLength(1);
  });

  test('the home page reads in French first and in German once the language is changed', async ({ page }) => {
    await open(page, '', 'homepage');
    await expect(page.locator('.slogan')).toHaveText('Tous les professionnels du Luxembourg');
    await page.goto('/#settings');
    await expectScreen(page, 'settings');
    await chooseLanguage(page, 'DE');
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.goto('/#home');
    await expectScreen(page, 'homepage');
    await expect(page.locator('.slogan')).toHaveText('Alle Unternehmen in Luxemburg');
  });

  test('a start on the settings fragment shows settings without passing through the home page', async ({ page }) => {
    await open(page, '#settings', 'settings');
    const routes = await page.evaluate(() =>
      (window.dataLayer ?? []).map((event) => (event as { routeName: string }).routeName),
    );
    // The exact list rules out a home page shown briefly before settings, which a check of the
    // final screen would miss.
    expect(routes).toEqual(['settings']);
    await expect(page.getByRole('heading', { name: 'Préférences' })).toBeVisible();
  });

  test('an unknown token keeps the first card and logs the unmatched route', async ({ page }) => {
    // The wait is begun before navigation and awaited afterwards, so a message logged while the
    // page loads is caught.
    const logged = page.waitForEvent('console', (message) => message.text().startsWith('this route dont exist'));
    // The token ends in an incomplete percent sequence, which `decodeURIComponent` rejects with an
    // error. The message must therefore carry the text undecoded.
    await page.goto('/#nowhere/%E0%A4%A');
    expect((await logged).text()).toBe('this route dont exist => nowhere/%E0%A4%A');
    await expectScreen(page, 'splash');
    expect(await page.evaluate(() => window.dataLayer)).toEqual([]);
  });

  test('a start after choosing German loads the German texts before the first screen', async ({ page }) => {
    await page.addInitScript(() => {
      // The script runs again on each load, so the check keeps it from overwriting settings the
      // app has since stored.
      if (localStorage.getItem('Settings') === null) {
        localStorage.setItem('Settings', JSON.stringify({ data: { Language: 'de', CityMeteo: 1 } }));
      }
    });
    const locales: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/resources/locale/')) locales.push(new URL(request.url()).pathname);
    });
    await open(page, '#settings', 'settings');
    await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    expect(locales).toEqual(['/resources/locale/de/de.json']);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  });

  test('damaged stored settings are replaced by the defaults and the app starts', async ({ page }) => {
    await page.addInitScript(() => {
      // The mark in `sessionStorage` survives a reload, so the damage is done once and the app's
      // repaired settings would not be damaged again.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        // The text breaks off after an opening brace, so `JSON.parse` throws on it.
        localStorage.setItem('Settings', '{"data": {');
      }
    });
    await open(page, '#settings', 'settings');
    expect((await storedSettings(page)).Language).toBe('fr');
  });
});
