/*
 * Exercises the practical-guide screen in a browser, from the menu entry through paging, articles
 * and groups to recovery from a failed load. The locator helpers narrow step by step from the
 * screen to its list card and then to the items, so assertions stay inside that card. Tests
 * combine what the page shows with the actions it posts to the proxy, which a listener gathers
 * from the moment it is attached, so it goes on before the page opens. Where a test needs a
 * special answer, it routes the proxy address first and lets the other calls fall through.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, installPhone, open } from './phone';

const screen = (page: Page) => page.locator('[data-screen="praticalguide"]');
const list = (page: Page) => screen(page).locator('[data-card="list"]');
const items = (page: Page) => list(page).locator('.guide-item');
const moreButton = (page: Page) => list(page).getByRole('button', { name: "Plus d'articles" });

/** The practical-guide actions the page sends, in order. */
function guideRequests(page: Page): string[] {
  // Returned while still empty and filled as requests go out, so callers read it only after
  // waiting for some visible effect.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/v2.0/proxy/tolvar')) return;
    // Different calls share this one address; only the action in the posted body tells guide
    // requests from the rest.
    const { action } = request.postDataJSON() as { action: string };
    if (action.startsWith('webcontent/')) sent.push(action);
  });
  return sent;
}

test.describe('the practical guide', () => {
  test('the menu’s entry lists the first 11 articles of every group, without a group label', async ({ page }) => {
    const sent = guideRequests(page);
    await open(page, '', 'homepage');
    await page.locator('[data-screen="homepage"] .menu-button').click();
    await page.locator('ion-menu').getByRole('button', { name: 'Guide pratique' }).click();
    await expectScreen(page, 'praticalguide');
    await expect(items(page)).toHaveCount(11);
    // Comparing the whole array also rejects a repeated request. The 11 items already on screen
    // prove the request has gone out, so no polling is needed.
    expect(sent).toEqual(['webcontent/center/-1/?page=1&count=11']);
    await expect(list(page).locator('.guide-group')).toHaveCount(0);
    await expect(list(page).locator('.guide-subtitle').first()).toHaveText(/\.\.\.$/);
    await expect(list(page).locator('.guide-popular').first()).toHaveText('Populaire');
  });

  test('"Plus d\'articles" on a group’s list appends its page 2 without duplicates, then hides', async ({ page }) => {
    const sent = guideRequests(page);
    await open(page, '#praticalguide/1/15', 'praticalguide');
    await expect(list(page).locator('.guide-group')).toHaveText('Démarches administratives');
    await expect(items(page)).toHaveCount(11);
    const firstPage = await list(page).locator('.guide-title').allTextContents();
    await moreButton(page).click();
    await expect(page).toHaveURL(/#praticalguide\/2\/15$/);
    // The address can change before the request is recorded, hence the poll. Page 1 asked for 11
    // articles, page 2 asks for 10.
    await expect.poll(() => sent.at(-1)).toBe('webcontent/center/15/?page=2&count=10');
    // Page 2 adds five rows to the first 11, which makes 16.
    await expect(items(page)).toHaveCount(16);
    const titles = await list(page).locator('.guide-title').allTextContents();
    expect(titles.slice(0, 11)).toEqual(firstPage);
    // A title listed twice would make the set smaller than the array.
    expect(new Set(titles).size).toBe(titles.length);
    // Page 2 brought fewer articles than asked: there are no more to offer.
    await expect(moreButton(page)).toHaveCount(0);

    // The history holds one entry for the list, whatever its page; back from an article keeps the list.
    await items(page).nth(14).click();
    // The row just tapped has index 14, the fifteenth, so it lies past the first 11 and came with
    // page 2.
    await expect(page).toHaveURL(/#praticalguidedetail\/\d+$/);
    await expect(screen(page).locator('.guide-article-title')).not.toBeEmpty();
    await screen(page).locator('[data-card="detail"]').getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/#praticalguide\/2\/15$/);
    await expect(items(page)).toHaveCount(16);
    // Coming back from the article must reuse the list already loaded: a second fetch of page 2
    // would make this 2.
    expect(sent.filter((action) => action.includes('page=2'))).toHaveLength(1);
  });

  test('a link inside an article opens in the in-app browser', async ({ page }) => {
    await installPhone(page);
    await open(page, '#praticalguide/1/15', 'praticalguide');
    await items(page).first().click();
    const article = screen(page).locator('.guide-article');
    await expect(article.locator('.guide-paragraph')).toHaveCount(3);
    await article.getByRole('link', { name: 'le site public' }).click();
    await expect
      .poll(() => page.evaluate(() => window.phone.calls.filter((call) => call.startsWith('Browser.open'))))
      .toEqual(['Browser.open {"url":"https://guichet.public.lu/","windowName":"_blank"}']);
    await expect(page).toHaveURL(/#praticalguidedetail\/\d+$/);
  });

  test('an article’s markup never runs scripts nor follows javascript: links', async ({ page }) => {
    await installPhone(page);
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      const { action } = route.request().postDataJSON() as { action: string };
      if (action !== 'webcontent/77') return route.fallback();
      // A script element, a failing image's handler and a javascript: link all set the same flag,
      // so one check of window.ran covers the three.
      const markup =
        '<p>Texte<script>window.ran = true</script><img src="x" onerror="window.ran = true"> <a href="javascript:window.ran = true">piège</a></p>';
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ title: { valueFR: 'Piège' }, details: [{ text: { valueFR: markup } }] }),
      });
    });
    await open(page, '#praticalguidedetail/77', 'praticalguide');
    const article = screen(page).locator('.guide-article');
    await expect(article.locator('.guide-article-title')).toHaveText('Piège');
    // The exact match is case-sensitive, which separates the link "piège" from the title "Piège";
    // a loose match would find both and the click would fail as ambiguous.
    await article.getByText('piège', { exact: true }).click();
    expect(await page.evaluate(() => (window as { ran?: boolean }).ran ?? false)).toBe(false);
    expect(await page.evaluate(() => window.phone.calls.filter((call) => call.startsWith('Browser.open')))).toEqual([]);
    await expect(article).not.toContainText(/undefined|NaN/);
  });

  test('the groups list keeps the interest centres with content, and a centre opens its list', async ({ page }) => {
    await open(page, '#praticalguide_thematics', 'praticalguide');
    const centres = screen(page).locator('[data-card="thematics"] .guide-centre');
    await expect(centres).toHaveCount(8);
    await expect(centres).not.toContainText(['Animaux']);
    await centres.filter({ hasText: 'Mobilité' }).click();
    await expect(page).toHaveURL(/#praticalguide\/1\/13$/);
    await expect(list(page).locator('.guide-group')).toHaveText('Mobilité');
  });

  test('a failed list says so, and a retry loads it', async ({ page }) => {
    // The route handler reads this variable on each request, so setting it to false lets the retry
    // through without touching the route.
    let failing = true;
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      const { action } = route.request().postDataJSON() as { action: string };
      if (failing && action.startsWith('webcontent/center/')) return route.fulfill({ status: 500, body: 'down' });
      return route.fallback();
    });
    await open(page, '#praticalguide/1', 'praticalguide');
    await expect(list(page).getByRole('alert')).toBeVisible();
    await expect(items(page)).toHaveCount(0);
    failing = false;
    await list(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(items(page)).toHaveCount(11);
  });
});
