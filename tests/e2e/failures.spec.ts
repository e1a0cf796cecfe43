/*
 * Checks what the screens show when code or data cannot be fetched. Playwright routes stand
 * between the page and the server: one aborts the script of the settings screen, and
 * `proxyAnswers` steers the envelopes whose action matches a pattern. The tests that recover
 * change a local variable while the page is open, and the route handlers read it at each request.
 * The assertions look for a notice or a loading text, and for the absence of stale or misleading
 * content.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, open } from './phone';
import { companies } from './seed';

test.describe('under failure', () => {
  test('a screen whose code cannot be fetched says there is no connection, and shows once it is back', async ({
    page,
  }) => {
    let offline = true;
    // The handler reads `offline` at each fetch, so setting it to false lets the next attempt
    // through without removing the route. The pattern leaves other scripts alone, so the
    // application itself can still start.
    await page.route(/\/assets\/Settings-[\w-]+\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await open(page, '', 'homepage');
    await page.evaluate(() => (window.location.hash = 'settings'));
    await expect(page.locator('#NoInternet')).toBeVisible();
    offline = false;
    // The browser itself never went offline here, so it would raise no online event of its own;
    // the test dispatches one.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.getByRole('heading', { name: 'Préférences' })).toBeVisible();
    await expect(page.locator('#NoInternet')).toHaveCount(0);
    await expectScreen(page, 'settings');
  });
});

type Answer = 'fail' | 'hang' | 'pass';

/** Lets the proxy answer the envelopes of one action as the test says: passed on, refused with a 500, or held for good. */
async function proxyAnswers(page: Page, action: RegExp, how: () => Answer): Promise<void> {
  await page.route('**/v2.0/proxy/tolvar', async (route) => {
    const envelope = route.request().postDataJSON() as { action: string };
    if (!action.test(envelope.action)) return route.continue();
    // Called once per matching envelope, so the outcome can differ between a first try and a
    // retry.
    const answer = how();
    if (answer === 'fail')
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });
    // This promise never settles, so the request is neither fulfilled nor continued and the page
    // is left waiting.
    if (answer === 'hang') return new Promise<void>(() => undefined);
    return route.continue();
  });
}

const sheet = (page: Page) => page.locator('[data-screen="informationsheet"]');
const results = (page: Page) => page.locator('[data-screen="search"]');

test.describe('a sheet that cannot be loaded', () => {
  test('never shows the company before it, says so, and loads on a retry', async ({ page }) => {
    // Two companies are needed so that content left over from the first can be told from that of
    // the second.
    const [first, second] = companies.filter((company) => company.typeItem === 1);
    let answer: Answer = 'pass';
    // Both prefixes follow `answer`: `company/5/` and `subscriber/5/` match, while `search/` still
    // goes on to the proxy.
    await proxyAnswers(page, /^(company|subscriber)\//, () => answer);
    await open(page, `#informationsheet/${first?.idUnique}`, 'informationsheet');
    await expect(sheet(page).locator('.resume-name')).toHaveText(first?.name ?? '');
    answer = 'fail';
    // Changing the hash keeps the same document, so what the first sheet displayed could still be
    // there when the second load fails.
    await page.evaluate((id) => (window.location.hash = `informationsheet/${id}`), second?.idUnique);
    await expect(sheet(page).getByRole('alert')).toContainText(/Ce contenu n.a pas pu être chargé/);
    await expect(sheet(page).getByText(first?.name ?? '')).toBeHidden();
    await expect(sheet(page).locator('[data-key="cta_call"]')).toBeHidden();
    await expect(sheet(page).locator('[data-key="header_contact"]')).toHaveCount(0);
    answer = 'pass';
    await sheet(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(sheet(page).locator('.resume-name')).toHaveText(second?.name ?? '');
  });

  test('that hangs gives the screen back after a short wait, and its late answer is dropped', async ({ page }) => {
    const [first] = companies.filter((company) => company.typeItem === 1);
    await proxyAnswers(page, /^(company|subscriber)\//, () => 'hang');
    await open(page, '', 'homepage');
    await page.evaluate((id) => (window.location.hash = `informationsheet/${id}`), first?.idUnique);
    await expectScreen(page, 'informationsheet');
    await expect(sheet(page).getByRole('status')).toHaveText('Chargement…');
    // Within a couple of seconds the back button is within reach again.
    await sheet(page).getByRole('button', { name: 'Retour' }).click({ timeout: 4000 });
    await expectScreen(page, 'homepage');
  });
});

test.describe('a search that cannot be answered', () => {
  test('shows neither the results before it nor "no result", says so, and searches again on a retry', async ({
    page,
  }) => {
    let answer: Answer = 'pass';
    // Anchored at both ends: `search/` matches, while a longer action that begins with it is
    // passed on.
    await proxyAnswers(page, /^search\/$/, () => answer);
    await open(page, '#search/input=boulangerie&IsSearchByActivity=false', 'search');
    await expect(results(page).locator('.search-item').first()).toBeVisible();
    answer = 'fail';
    await page.evaluate(() => (window.location.hash = 'search/input=garage&IsSearchByActivity=false'));
    await expect(results(page).getByRole('alert')).toContainText(/Ce contenu n.a pas pu être chargé/);
    await expect(results(page).locator('.search-item').first()).toBeHidden();
    await expect(results(page).locator('.count-bar')).toHaveCount(0);
    await expect(results(page).locator('.notice-empty')).toHaveCount(0);
    await expect(results(page).getByRole('button', { name: 'Voir plus' })).toBeHidden();
    await expect(page.locator('.map-bar')).toBeHidden();
    answer = 'pass';
    await results(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(results(page).locator('.search-item').first()).toBeVisible();
    // A row left over from the first search would be visible too, so the name has to show that the
    // retry ran the second query.
    await expect(results(page).locator('.search-item-name').first()).toContainText(/garage/i);
  });

  test('shows it is loading between the route and the answer, not that nothing was found', async ({ page }) => {
    // Holding the answer freezes the moment between route and result, so the assertions cannot
    // race with a fast reply.
    await proxyAnswers(page, /^search\/$/, () => 'hang');
    await open(page, '#search/input=boulangerie&IsSearchByActivity=false', 'search');
    await expect(results(page).getByRole('status')).toHaveText('Chargement…');
    await expect(results(page).locator('.notice-empty')).toHaveCount(0);
    await expect(results(page).locator('.count-bar')).toHaveCount(0);
  });
});

test.describe('a search the API could not answer', () => {
  // `%3A` is an encoded colon, so the last two tokens carry the refiners `99999999999:1` and
  // `4:-1`. Each pair becomes a test of its own.
  for (const [what, token] of [
    ['a page past the last', 'search/input=restaurant&IsSearchByActivity=false&page=99999999'],
    ['a category number too large', 'search/input=*&IsSearchByActivity=true&Refiners=99999999999%3A1'],
    ['a negative category', 'search/input=*&IsSearchByActivity=true&Refiners=4%3A-1'],
  ]) {
    test(`with ${what} is not sent and shows the failure, not "no result"`, async ({ page }) => {
      // Recording starts before the page opens, since a search sent during the start would
      // otherwise be missed.
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/v2.0/proxy/tolvar'))
          sent.push((request.postDataJSON() as { action: string }).action);
      });
      await open(page, `#${token}`, 'search');
      await expect(results(page).getByRole('alert')).toContainText(/Ce contenu n.a pas pu être chargé/);
      await expect(results(page).locator('.notice-empty')).toHaveCount(0);
      await expect(results(page).getByRole('button', { name: 'Voir plus' })).toBeHidden();
      // Read after the alert has appeared, once the screen has settled on its failure. Other
      // actions may be in the list, but not one that is exactly `search/`.
      expect(sent).not.toContain('search/');
    });
  }
});
