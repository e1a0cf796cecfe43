/*
 * Checks the news screen's two lists, latest and most read: when they are asked for, how long they
 * are reused and what is drawn from them. Requests are told apart by the `action` in their body,
 * so the tests record, hold, fail or replace answers by action. `listTitles` asks the proxy
 * directly for the titles to compare with the screen. Time is frozen and moved by hand where the
 * age of an answer matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerEnvelopes, recordEnvelopes, unprintable, withBody, withFailure } from './envelopes';
import { follow, installPhone, open } from './phone';

const news = (page: Page) => page.locator('[data-screen="fiveminutes"]');
const titles = (page: Page) => news(page).locator('.news-title');
const latest = (page: Page) => news(page).getByRole('button', { name: 'Nouveaux' });
const mostRead = (page: Page) => news(page).getByRole('button', { name: 'Les + lus' });
/**
 * Matches both `data/rtl/news` and `data/rtl/best-news`, so one recorder keeps the order across
 * the two lists.
 */
const newsActions = /^data\/rtl\/(best-)?news$/;
const start = new Date('2026-12-22T09:00:00');
/**
 * Counts from `start`: `minutes(4)` adds 240,000 ms and gives 09:04.
 */
const minutes = (count: number) => new Date(start.getTime() + count * 60_000);

/** The titles of a list as the proxy answers it, without their markup. */
async function listTitles(page: Page, action: string): Promise<string[]> {
  // Sent through `page.request`, outside the page's own traffic, so it neither counts as a request
  // of the application nor meets the page's routes.
  const answer = await page.request.post('/v2.0/proxy/tolvar', {
    data: {
      action,
      requestType: 'Get',
      data: null,
      lang: 'fr',
      media: 27,
      versionApplication: '12.0.0',
      version: '2.8',
      token: null,
    },
  });
  const { items } = (await answer.json()) as { items: { title: string }[] };
  // The screen shows titles as text, so tags are removed to compare: `<b>tram</b>` becomes `tram`.
  return items.map((item) => item.title.replace(/<[^>]+>/g, ''));
}

test.describe('the news screen', () => {
  test('a visit within five minutes of the answer shows it again without asking; one after six minutes asks again', async ({
    page,
  }) => {
    // Freezes the date while timers keep running, so the age of an answer changes only when the
    // test sets another time.
    await page.clock.setFixedTime(start);
    const sent = recordEnvelopes(page, newsActions);
    await open(page, '#fiveminutes', 'fiveminutes');
    await expect(titles(page).first()).toBeVisible();
    expect(sent.map((envelope) => envelope.action)).toEqual(['data/rtl/news']);
    await follow(page, 'home', 'homepage');
    await page.clock.setFixedTime(minutes(4));
    await follow(page, 'fiveminutes', 'fiveminutes');
    await expect(titles(page).first()).toBeVisible();
    // A request that must not happen cannot be polled for; the pause gives a stray one time to
    // show up.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
    await follow(page, 'home', 'homepage');
    // Two minutes after the last visit but six after the answer: the age counts from the answer,
    // so visiting at minute 4 did not prolong it.
    await page.clock.setFixedTime(minutes(6));
    await follow(page, 'fiveminutes', 'fiveminutes');
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]?.action).toBe('data/rtl/news');
  });

  test('the switch asks for the most read the first time only, and each list shows its own articles', async ({
    page,
  }) => {
    await page.clock.setFixedTime(start);
    const sent = recordEnvelopes(page, newsActions);
    const [latestTitles, bestTitles] = [
      await listTitles(page, 'data/rtl/news'),
      await listTitles(page, 'data/rtl/best-news'),
    ];
    await open(page, '#fiveminutes', 'fiveminutes');
    await expect(titles(page)).toHaveText(latestTitles);
    await expect(latest(page)).toHaveAttribute('aria-pressed', 'true');
    await mostRead(page).click();
    await expect(titles(page)).toHaveText(bestTitles);
    await expect(mostRead(page)).toHaveAttribute('aria-pressed', 'true');
    // Still under five minutes, so both switches below must be served from the lists already held.
    await page.clock.setFixedTime(minutes(3));
    await latest(page).click();
    await expect(titles(page)).toHaveText(latestTitles);
    await mostRead(page).click();
    await expect(titles(page)).toHaveText(bestTitles);
    // Four displays, two requests: each list was fetched once.
    expect(sent.map((envelope) => envelope.action)).toEqual(['data/rtl/news', 'data/rtl/best-news']);
  });

  test('a most-read answer that arrives after the user went back to the latest news is kept for its own list', async ({
    page,
  }) => {
    // The promise's executor runs at once, so `release` is already the real resolver on the next
    // statement. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await answerEnvelopes(page, /^data\/rtl\/best-news$/, async (route) => {
      await held;
      await route.continue();
    });
    // Not stopped by the handler above, since these requests do not come from the page; otherwise
    // the second would wait on `held` forever.
    const [latestTitles, bestTitles] = [
      await listTitles(page, 'data/rtl/news'),
      await listTitles(page, 'data/rtl/best-news'),
    ];
    const sent = recordEnvelopes(page, newsActions);
    await open(page, '#fiveminutes', 'fiveminutes');
    await expect(titles(page)).toHaveText(latestTitles);
    await mostRead(page).click();
    await expect(news(page).getByRole('status')).toHaveText('Chargement…');
    await expect(titles(page)).toHaveCount(0);
    await latest(page).click();
    await expect(titles(page)).toHaveText(latestTitles);
    // Armed before `release`, or the answer could pass before anyone waits for it. `postDataJSON`
    // gives null for a request without a body, hence the optional access.
    const answered = page.waitForResponse(
      (response) => (response.request().postDataJSON() as { action?: string } | null)?.action === 'data/rtl/best-news',
    );
    release();
    await answered;
    // Leaves the late answer time to be drawn, so the next check would catch it replacing the
    // latest news.
    await page.waitForTimeout(300);
    await expect(titles(page)).toHaveText(latestTitles);
    await mostRead(page).click();
    await expect(titles(page)).toHaveText(bestTitles);
    // The late answer was stored under its own list: showing it needed no third request.
    expect(sent).toHaveLength(2);
  });

  test('a failed request says so, and its retry shows the list', async ({ page }) => {
    // Read by the handler at each request, so changing it turns the same route from failing to
    // passing before the retry.
    let fail = true;
    await answerEnvelopes(page, /^data\/rtl\/news$/, (route) => (fail ? withFailure(route) : route.continue()));
    await open(page, '#fiveminutes', 'fiveminutes');
    await expect(news(page).getByRole('alert')).toContainText("Ce contenu n'a pas pu être chargé.");
    await expect(titles(page)).toHaveCount(0);
    fail = false;
    await news(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(titles(page).first()).toBeVisible();
  });

  test('an article opens in the in-app browser; scripts, unsafe links and missing pictures come to nothing', async ({
    page,
  }) => {
    await installPhone(page);
    // Three items: one with markup and scripts around a usable link, one whose link is a
    // `javascript:` address, and one with no title and a number as description. All three must
    // still be drawn as articles.
    await answerEnvelopes(page, /^data\/rtl\/news$/, (route) =>
      withBody(route, {
        items: [
          {
            title: 'Le <b>tram</b> arrive<script>window.ran = true</script>',
            description:
              '<p>Ligne <a href="javascript:window.ran=true">prolongée</a><img src=x onerror="window.ran=true"></p>',
            thumbnail: '/news/thumbnail/1.png',
            link: 'https://news.example/tram',
          },
          { title: 'Sans lien', description: 'Rien', link: 'javascript:window.ran=true' },
          { description: 7 },
        ],
      }),
    );
    await open(page, '#fiveminutes', 'fiveminutes');
    const articles = news(page).locator('.news-article');
    await expect(articles).toHaveCount(3);
    await expect(titles(page).first()).toHaveText('Le tram arrive');
    await expect(articles.nth(0).locator('.news-thumbnail')).toBeVisible();
    // Without a usable link the title is not a button, and without a thumbnail no picture element
    // is left.
    await expect(articles.nth(1).locator('img, button')).toHaveCount(0);
    await expect(articles.nth(2).locator('img, button')).toHaveCount(0);
    expect(await news(page).innerText()).not.toMatch(unprintable);
    await articles.nth(0).getByRole('button', { name: 'Le tram arrive' }).click();
    await expect
      .poll(() => page.evaluate(() => window.phone.calls))
      .toContain('Browser.open {"url":"https://news.example/tram","windowName":"_blank"}');
    // The scripts in the answer would set `ran`; it stays undefined as long as none of them has
    // run.
    expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
  });
});
