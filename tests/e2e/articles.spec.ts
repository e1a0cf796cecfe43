/*
 * Checks a company's article list and the article detail against the seed records, reaching them
 * from the company's sheet, by address or by a fast change of company. The two companies with the
 * most articles are picked from the seed at load time and shared by the tests, so nothing depends
 * on fixed ids. Where a test needs a price, a gap or a failure the seed lacks, it intercepts the
 * one proxy address and tells requests apart by the `action` in their body; these routes go in
 * before the page opens.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, follow, open } from './phone';
import { articles, companies } from './seed';

const list = (page: Page) => page.locator('[data-screen="articles"]');
const detail = (page: Page) => page.locator('[data-screen="article"]');
const actionOf = (route: Route) => (route.request().postDataJSON() as { action: string }).action;

/**
 * Keeps the seed's order, which the list test takes as the order the server answers in.
 */
const articlesOf = (idCompany: number) => articles.filter((article) => article.idCompany === idCompany);
/**
 * Distinct company ids, the one with most articles first: counts of 2, 5 and 3 give the companies
 * with 5 and 3. The cast assumes that at least two companies have articles; with one, `other`
 * would be undefined.
 */
const [richest, other] = [...new Set(articles.map((article) => article.idCompany))].sort(
  (a, b) => articlesOf(b).length - articlesOf(a).length,
) as [number, number];
const company = companies.find((entry) => entry.id === richest)!;

/** Lets the proxy answer one article with these members changed. */
async function answerArticle(page: Page, id: number, changes: Record<string, unknown>): Promise<void> {
  // The real answer is fetched and the changes are spread over its top level, so a changed member
  // is replaced whole: `title: {}` leaves no language at all rather than merging with the served
  // title.
  await page.route('**/v2.0/proxy/tolvar', async (route) => {
    if (actionOf(route) !== `article/${id}`) return route.continue();
    const response = await route.fetch();
    return route.fulfill({ response, json: { ...((await response.json()) as object), ...changes } });
  });
}

test.describe('a company’s articles', () => {
  test('the sheet’s articles button lists the company’s articles in the server’s order, with their pictures', async ({
    page,
  }) => {
    await open(page, `#informationsheet/${company.idUnique}`, 'informationsheet');
    await page.locator('[data-screen="informationsheet"] [data-key="show_articles"]').click();
    await expectScreen(page, 'articles');
    const titles = list(page).locator('.article-row-title');
    // An array given to `toHaveText` checks the number of rows and their order as well as each
    // text.
    await expect(titles).toHaveText(articlesOf(richest).map((article) => article.title.valueFR));
    const first = articlesOf(richest)[0]!;
    await expect(list(page).locator('.article-row-picture').first()).toHaveAttribute(
      'src',
      new RegExp(`${first.mainPicture.url}$`),
    );
    await expect(list(page).locator('.article-row-picture').first()).toHaveAttribute('loading', 'lazy');
  });

  test('an article shows its picture, its price line, its company’s call and e-mail links', async ({ page }) => {
    // Takes the second article when there is one, so that a list which opened its first row
    // whatever was pressed would fail.
    const article = articlesOf(richest)[1] ?? articlesOf(richest)[0]!;
    await answerArticle(page, article.id, { price: 12.5 });
    await open(page, `#articles/${richest}`, 'articles');
    await list(page).locator('.article-row-open').nth(articlesOf(richest).indexOf(article)).click();
    await expectScreen(page, 'article');
    await expect(page).toHaveURL(new RegExp(`#article/${article.id}$`));
    await expect(detail(page).locator('.catalog-title')).toHaveText(article.title.valueFR);
    await expect(detail(page).locator('.article-price')).toHaveText('Prix : 12.5 €');
    // The detail builds its address from the picture's `name` in the medium folder, while the list
    // row ends in the picture's `url`.
    await expect(detail(page).locator('.catalog-picture')).toHaveAttribute(
      'src',
      `/upload/mybusiness/articles/medium/${article.mainPicture.name}`,
    );
    // Seed companies may lack a number or an e-mail address, so these links are checked only when
    // the record has one. The number is percent-encoded whole: a plus becomes `%2B` and a space
    // `%20`.
    if (company.callNumber) {
      await expect(detail(page).locator('[data-key="cta_call"]')).toHaveText('Appeler');
      await expect(detail(page).locator('[data-key="cta_call"]')).toHaveAttribute(
        'href',
        `tel:${encodeURIComponent(company.callNumber)}`,
      );
    }
    if (company.email) {
      await expect(detail(page).locator('[data-key="cta_email"]')).toHaveText('Email');
    }
  });

  test.describe('the price line', () => {
    // Zero, negative, empty and null prices give no line, nor does a text such as `4,20 €`; a
    // numeric text such as `7.90` does.
    for (const [price, shown] of [
      [0, false],
      ['0', false],
      ['', false],
      ['-4', false],
      ['4,20 €', false],
      [null, false],
      ['7.90', true],
    ] as const) {
      test(`a price of ${JSON.stringify(price)} ${shown ? 'shows' : 'shows no'} price line`, async ({ page }) => {
        const article = articlesOf(richest)[0]!;
        await answerArticle(page, article.id, { price });
        await open(page, `#article/${article.id}`, 'article');
        // The title is awaited first: a count of 0 would also be true of a detail that has not
        // loaded yet.
        await expect(detail(page).locator('.catalog-title')).toHaveText(article.title.valueFR);
        await expect(detail(page).locator('.article-price')).toHaveCount(shown ? 1 : 0);
        await expect(detail(page).locator('.catalog-detail')).not.toContainText(/undefined|NaN|Invalid/);
      });
    }
  });

  test('in English the detail reads the English title, while the list stays French', async ({ page }) => {
    // Stored before the app's scripts run, so the language is already English when they first read
    // the settings.
    await page.addInitScript(() => localStorage.setItem('Settings', JSON.stringify({ data: { Language: 'en' } })));
    const article = articlesOf(richest)[0]!;
    await open(page, `#articles/${richest}`, 'articles');
    await expect(list(page).locator('.article-row-title').first()).toHaveText(article.title.valueFR);
    await list(page).locator('.article-row-open').first().click();
    await expect(detail(page).locator('.catalog-title')).toHaveText(article.title.valueEN);
    await expect(detail(page).locator('[data-key="cta_call"]')).toContainText('Call');
  });

  test('an article without a picture or title, with markup that tries to run, shows what it can', async ({ page }) => {
    const article = articlesOf(richest)[0]!;
    await answerArticle(page, article.id, {
      mainPicture: null,
      title: {},
      description: { valueFR: '<p>Bon <a href="javascript:alert(1)">lien</a><img src=x onerror="window.ran=1"></p>' },
    });
    await open(page, `#article/${article.id}`, 'article');
    await expect(detail(page).locator('.article-description')).toHaveText('Bon lien');
    await expect(detail(page).locator('.catalog-picture')).toHaveCount(0);
    await expect(detail(page).locator('.article-description a')).not.toHaveAttribute('href', /javascript/);
    // The picture's `onerror` would set `ran` to 1 if the markup were inserted as it came, so an
    // undefined value shows that it did not run.
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  });

  test('a fast second visit of another company never shows the first company’s articles', async ({ page }) => {
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      const envelope = route.request().postDataJSON() as { action: string; data: { IdCompany?: number } | null };
      // The catalogue answer of the first company alone is held; `data` can be null for other
      // actions, hence the optional access.
      if (envelope.action === 'catalog' && envelope.data?.IdCompany === richest) await firstHeld;
      await route.continue();
    });
    await open(page, '', 'homepage');
    await follow(page, `articles/${richest}`, 'articles');
    await follow(page, `articles/${other}`, 'articles');
    const titles = list(page).locator('.article-row-title');
    await expect(titles).toHaveText(articlesOf(other).map((article) => article.title.valueFR));
    releaseFirst();
    // The first answer is now late and should change nothing, so there is no event to wait for.
    // Half a second gives it time to overwrite the list before the second check.
    await page.waitForTimeout(500);
    await expect(titles).toHaveText(articlesOf(other).map((article) => article.title.valueFR));
  });

  test('an article that cannot be loaded says so, and loads on a retry', async ({ page }) => {
    const article = articlesOf(richest)[0]!;
    let failing = true;
    // `failing` is read at each request, so clearing it before the button is pressed lets the
    // retry through the same route.
    await page.route('**/v2.0/proxy/tolvar', (route) =>
      failing && actionOf(route) === `article/${article.id}`
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' })
        : route.continue(),
    );
    await open(page, `#article/${article.id}`, 'article');
    await expect(detail(page).getByRole('alert')).toContainText(/Ce contenu n.a pas pu être chargé/);
    failing = false;
    await detail(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(detail(page).locator('.catalog-title')).toHaveText(article.title.valueFR);
  });
});
