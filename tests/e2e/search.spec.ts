/*
 * Follows a search from the home field to the results and back, then covers browsing by activity,
 * the side menu and the filter card. Three things are checked against each other: the address
 * hash, which carries the search parameters, the search requests posted to the proxy, and the rows
 * on screen. The request recorder is attached before the page opens so that the first search is
 * entry 0 and later ones follow in order. Tests that expect no further request wait a fixed time
 * before looking, since an absence cannot be polled for.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, installPhone, open } from './phone';

/**
 * Only the parts of the posted search that the tests read. Refiners can be absent, null or a list,
 * and the tests tell these apart: unticking the last filter must send null.
 */
interface SearchData {
  BasicSearchRequest: {
    Query?: string;
    PageNumber: number;
    Refiners?: { CatalogType: number; Items: { Id: number }[] }[] | null;
  };
  StatistiqueSearchRequest: { SearchType: number };
}

/** Every search the page posts to the proxy, in order. */
function searches(page: Page): SearchData[] {
  // The caller keeps this same array while it grows, so sent[0] is the first search and
  // sent.at(-1) the latest at the time of reading.
  const sent: SearchData[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/v2.0/proxy/tolvar')) return;
    const envelope = request.postDataJSON() as { action: string; data: SearchData };
    // The comparison is exact because completion requests use an action that also starts with
    // "search/"; a prefix test would count them as searches.
    if (envelope.action === 'search/') sent.push(envelope.data);
  });
  return sent;
}

const homeField = (page: Page) => page.locator('#search-input-home input');
const results = (page: Page) => page.locator('[data-screen="search"] .search-item');

/**
 * Returns when the results screen is up, which can be before the results are in. Callers that read
 * rows or requests wait for the row count first.
 */
async function searchFromHome(page: Page, text: string): Promise<void> {
  await homeField(page).fill(text);
  await homeField(page).press('Enter');
  await expectScreen(page, 'search');
}

test.describe('searching', () => {
  test('typing a word lists the server’s suggestions before the matching past queries', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('Search_History', JSON.stringify(['pizza', 'boulangerie bio', 'Boulangerie Weber']));
    });
    await open(page, '', 'homepage');
    await homeField(page).fill('boulangerie');
    const suggestions = page.locator('[data-screen="homepage"] .suggestions ion-item');
    // The past queries can be listed before the server has answered, so waiting for a server
    // suggestion in first place also waits for that answer.
    await expect(suggestions.first()).toHaveClass(/suggestion-server/);
    await expect(suggestions.last()).toHaveClass(/suggestion-history/);
    await expect(suggestions.last()).toContainText('boulangerie bio');
    await expect(page.locator('.suggestion-history')).toHaveCount(1);
  });

  test('on the results screen the suggestions show whole above the results, and a tap on one searches it', async ({
    page,
  }) => {
    await open(page, '#search/input=garage&IsSearchByActivity=false', 'search');
    // The user types once the garages are listed and the loading overlay has gone.
    await expect(page.locator('[data-screen="search"] .search-item').first()).toBeVisible();
    const bar = page.locator('#search-input-results input');
    await bar.fill('boulangerie');
    // The recent searches come at once, the server's suggestions after them: the list is measured once they are in.
    const listed = page.locator('[data-screen="search"] .suggestions ion-item');
    await expect(listed.first()).toHaveClass(/suggestion-server/);
    const third = listed.nth(2);
    await expect(third).toBeVisible();
    // Trimmed because the text is compared with the query in the address after the tap, where
    // markup whitespace has no place.
    const wanted = ((await third.textContent()) ?? '').trim();
    // the very point where the suggestion is drawn belongs to it, not to a result beneath
    const box = await third.boundingBox();
    // The point passed in is the centre of the row: with x 20 and width 300, for instance, it lies
    // at 20 + 150 = 170. elementFromPoint gives the topmost element there, which a visibility
    // check alone would not reveal.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('ion-item') !== null,
      [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2],
    );
    expect(hit).toBe(true);
    await third.click();
    // encodeURIComponent leaves brackets, stars and apostrophes as they are, and some of these
    // have a meaning in a pattern, so each becomes a dot: "l'atelier" is searched for as
    // "l.atelier". The closing & makes the whole query match, not just its beginning.
    await expect(page).toHaveURL(new RegExp(`#search/input=${encodeURIComponent(wanted).replace(/[()*']/g, '.')}&`));
  });

  test('Enter searches: the token carries the parameters, 8 results and the count are shown', async ({ page }) => {
    const sent = searches(page);
    await open(page, '', 'homepage');
    await searchFromHome(page, 'boulangerie');
    expect(new URL(page.url()).hash).toBe(
      '#search/input=boulangerie&IsSearchByActivity=false&proximity=true&isVoiceSearch=false',
    );
    await expect(results(page)).toHaveCount(8);
    // Waits until the counter holds digits; the next line reads it once, and an empty text would
    // turn into 0.
    await expect(page.locator('.count strong')).toHaveText(/^\d+$/);
    // The counter gives the total found, not the eight rows on the first page.
    expect(Number(await page.locator('.count strong').textContent())).toBeGreaterThan(8);
    expect(sent[0]?.BasicSearchRequest).toMatchObject({ Query: 'boulangerie', PageNumber: 1 });
    // the phone knows its position: the search is one around it
    expect(sent[0]?.StatistiqueSearchRequest.SearchType).toBe(2);
  });

  test.describe('with the position refused', () => {
    test('the proximity box is unticked and says why, and Enter sends a text search', async ({ page }) => {
      // The user answers no when the phone asks for the position.
      await page.addInitScript(() => {
        // Answers through the error callback at once and never calls the success one. Code 1 is
        // the Geolocation API's "permission denied", and the callback is optional in that API,
        // hence the ?. call.
        navigator.geolocation.getCurrentPosition = (_found, refused) =>
          refused?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      });
      const sent = searches(page);
      await open(page, '', 'homepage');
      const box = page.locator('.proximity-home input');
      await expect(box).not.toBeChecked();
      await expect(box).toBeDisabled();
      await expect(page.locator('.proximity-reason')).toHaveText('Impossible de vous localiser');
      await searchFromHome(page, 'boulangerie');
      expect(new URL(page.url()).hash).toBe(
        '#search/input=boulangerie&IsSearchByActivity=false&proximity=false&isVoiceSearch=false',
      );
      await expect(results(page)).toHaveCount(8);
      // The same word searched with a known position sends 2; here the type must be 0, in step
      // with proximity=false in the hash.
      expect(sent[0]?.StatistiqueSearchRequest.SearchType).toBe(0);
    });
  });

  test('"Voir plus" appends page 2 and keeps one history entry for the results', async ({ page }) => {
    const sent = searches(page);
    await open(page, '', 'homepage');
    await searchFromHome(page, 'boulangerie');
    await expect(results(page)).toHaveCount(8);
    // Measured after the search has made its own entry, so any growth from here on would come from
    // "Voir plus".
    const entries = await page.evaluate(() => window.history.length);
    await page.getByRole('button', { name: 'Voir plus' }).click();
    await expect(results(page)).toHaveCount(16);
    // Safe to read without polling, as the 16 rows just awaited could not be there before the
    // second request was sent.
    expect(sent.at(-1)?.BasicSearchRequest.PageNumber).toBe(2);
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    expect(new URL(page.url()).hash).toContain('page=2');
  });

  test('appending a page keeps the list where it was, the items already drawn and the focus on "Voir plus"', async ({
    page,
  }) => {
    await open(page, '', 'homepage');
    await searchFromHome(page, 'boulangerie');
    await expect(results(page)).toHaveCount(8);
    // Puts a mark on the DOM element itself. It survives only if that element is kept; a row drawn
    // afresh would lack it, however alike it looked.
    await results(page)
      .first()
      .evaluate((element) => ((element as HTMLElement & { drawnBefore?: boolean }).drawnBefore = true));
    const scroller = page.locator('[data-screen="search"] ion-content');
    // A duration of 0 skips the scroll animation, so the offset read next is final.
    await scroller.evaluate(async (content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    // ion-content scrolls an inner element, which it hands over through a promise; scrollTop on
    // the component itself would not follow the list.
    const offset = () =>
      scroller.evaluate(
        async (content) =>
          (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop,
      );
    const before = await offset();
    // Guards the comparison below: if the list had never scrolled, a jump back to the top would go
    // unnoticed.
    expect(before).toBeGreaterThan(0);
    const more = page.getByRole('button', { name: 'Voir plus' });
    await more.click();
    await expect(results(page)).toHaveCount(16);
    expect(await offset()).toBe(before);
    await expect(more).toBeFocused();
    // The button must be usable again once the page is in, without having lost the focus
    // meanwhile.
    await expect(more).not.toHaveAttribute('aria-disabled');
    expect(
      await results(page)
        .first()
        .evaluate((element) => (element as HTMLElement & { drawnBefore?: boolean }).drawnBefore),
    ).toBe(true);
  });

  test('ticking a filter searches page 1 again, keeps the filter card open, and unticking sends no refiners', async ({
    page,
  }) => {
    const sent = searches(page);
    await open(page, '', 'homepage');
    await searchFromHome(page, 'boulangerie');
    await expect(results(page)).toHaveCount(8);
    const entries = await page.evaluate(() => window.history.length);
    await page.locator('.filter-button').click();
    const box = page.locator('.search-filter ion-checkbox').first();
    await box.click();
    // The search from the home page was the first, so the filter's own search makes two.
    await expect.poll(() => sent.length).toBe(2);
    // Arrays must match in length here, so this demands exactly one refiner with exactly one item.
    // The Id may be any number, because the test ticks whichever filter is listed first.
    expect(sent[1]?.BasicSearchRequest).toMatchObject({
      PageNumber: 1,
      Refiners: [{ CatalogType: 4, Items: [{ Id: expect.any(Number) as unknown }] }],
    });
    await expect(page.locator('.search-filter')).toBeVisible();
    // ion-checkbox is a custom element that keeps its state in a property, so the property is read
    // directly.
    await expect(box).toHaveJSProperty('checked', true);
    // Refining replaces the current history entry, so one step back still leaves the results.
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    await box.click();
    await expect.poll(() => sent.length).toBe(3);
    // The field must be present and null: an empty list or a missing field would fail.
    expect(sent[2]?.BasicSearchRequest.Refiners).toBeNull();
    await expect(box).toHaveJSProperty('checked', false);
  });

  test('a result opens its sheet, and going back shows the same list without searching again', async ({ page }) => {
    await installPhone(page);
    const sent = searches(page);
    await open(page, '', 'homepage');
    await searchFromHome(page, 'boulangerie');
    await expect(results(page)).toHaveCount(8);
    const names = await results(page).locator('.search-item-name').allTextContents();
    await results(page).first().locator('.search-item-main').click();
    await expectScreen(page, 'informationsheet');
    expect(new URL(page.url()).hash).toMatch(/^#informationsheet\/\d+$/);
    // Raises the phone's back button event; the next test goes back through the browser's history
    // instead.
    await page.evaluate(() => window.phone.emit('backbutton'));
    await expectScreen(page, 'search');
    expect(await results(page).locator('.search-item-name').allTextContents()).toEqual(names);
    // Leaves time for a late search to show up before the count is taken, since a check made at
    // once would pass too early.
    await page.waitForTimeout(800);
    expect(sent).toHaveLength(1);
  });

  test('the browser’s back to a longer list lists each row once', async ({ page }) => {
    await open(page, '', 'homepage');
    await searchFromHome(page, 'boulangerie');
    await page.getByRole('button', { name: 'Voir plus' }).click();
    await expect(results(page)).toHaveCount(16);
    // The last of the 16 rows came with page 2, so going back has to restore both pages.
    await results(page).last().locator('.search-item-main').click();
    await expectScreen(page, 'informationsheet');
    await page.goBack();
    await expectScreen(page, 'search');
    // past the search delay, when a second listing of page 2 would have come in
    await page.waitForTimeout(800);
    await expect(results(page)).toHaveCount(16);
  });

  test('a search by category shows the category in the bar and leaves no "*" among the past queries', async ({
    page,
  }) => {
    // %3A is an encoded colon, so the refiner reads 5:2486: catalogue type 5 and item 2486, the
    // pair the category test below sees in the request.
    await open(page, '#search/input=*&IsSearchByActivity=true&Refiners=5%3A2486', 'search');
    await expect(results(page).first()).toBeVisible();
    await expect(page.locator('#search-input-results input')).toHaveValue('Pain au levain');
    await page.evaluate(() => (window.location.hash = 'home'));
    await expectScreen(page, 'homepage');
    const history = await page.evaluate(() => localStorage.getItem('Search_History') ?? '');
    // The history is stored as JSON, so the quotes limit the check to an entry that is exactly a
    // star; a longer query containing one would not match.
    expect(history).not.toContain('"*"');
    await homeField(page).fill('*');
    await expect(page.locator('.suggestion-history')).toHaveCount(0);
  });

  test('a search without result shows the notice and hides the list', async ({ page }) => {
    await open(page, '', 'homepage');
    await searchFromHome(page, 'boulangerie');
    // Results have to be listed first, otherwise the missing list and counter at the end would
    // prove nothing about their removal.
    await expect(results(page)).toHaveCount(8);
    const bar = page.locator('#search-input-results input');
    await bar.fill('zzqxwv');
    await bar.press('Enter');
    await expect(page.locator('.notice-empty')).toBeVisible();
    await expect(page.locator('.results-list')).toHaveCount(0);
    await expect(page.locator('.count-bar')).toHaveCount(0);
  });

  test('texts of any kind search or do nothing, and never break the router', async ({ page }) => {
    const errors: string[] = [];
    // Uncaught exceptions in the page do not fail a test by themselves, so they are gathered over
    // the whole loop and checked at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await open(page, '', 'homepage');
    // Quotes and a percent sign, characters that URI encoding leaves alone, an emoji, 500 letters
    // and plain spaces: texts that put the address token to the test in different ways.
    for (const text of ['"l’atelier" 100%', 'a_b!c~d', '🍕 pizza', 'x'.repeat(500), '   ']) {
      await homeField(page).fill(text);
      await homeField(page).press('Enter');
      await expectScreen(page, 'search');
      await page.goto('/#home');
      await expectScreen(page, 'homepage');
    }
    expect(errors).toEqual([]);
  });

  test('a spoken query is searched as a voice search', async ({ page }) => {
    await installPhone(page);
    await page.addInitScript(() => {
      const bridge = window.TolvarTestBridge;
      if (bridge?.plugins) {
        bridge.plugins.SpeechRecognition = {
          requestPermissions: () => Promise.resolve({}),
          available: () => Promise.resolve({ available: true }),
          // The delay of 300 ms keeps the listening overlay up long enough to be seen. Two matches
          // are offered, and the hash checked below must hold the first, "pizzeria".
          start: () => new Promise((resolve) => setTimeout(() => resolve({ matches: ['pizzeria', 'pizza'] }), 300)),
          stop: () => Promise.resolve(),
        };
      }
    });
    await open(page, '', 'homepage');
    await page.locator('.voice-button').click();
    await expect(page.locator('.speech-overlay')).toBeVisible();
    await expectScreen(page, 'search');
    expect(new URL(page.url()).hash).toContain('input=pizzeria');
    expect(new URL(page.url()).hash).toContain('isVoiceSearch=true');
  });
});

test.describe('browsing by activity', () => {
  test('the menu leads down the tree to a product/service and searches by category', async ({ page }) => {
    const sent = searches(page);
    await open(page, '', 'homepage');
    await page.locator('[data-screen="homepage"] .menu-button').click();
    await page.locator('ion-menu .main-menu-entry[name="nomenclature"]').click();
    await expectScreen(page, 'nomenclature');
    const rows = page.locator('[data-screen="nomenclature"] ion-item');
    await expect(rows).toHaveCount(21);
    await rows.filter({ hasText: 'Alimentation et boissons' }).click();
    await expect(page).toHaveURL(/#nomenclature\/1,2,137,50\/3$/);
    await expect(rows).toHaveCount(4);
    await rows.first().click();
    await expect(page).toHaveURL(/#nomenclature\/[\d,]+\/1$/);
    await rows
      .filter({ hasText: /^Boulangeries/ })
      .first()
      .click();
    await expect(page).toHaveURL(/#nomenclature\/2486,2487,2488,2489\/2$/);
    // The hash lists four ids, and a leading row stands for the whole rubric: 4 + 1 = 5.
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('Voir tous les résultats');
    // Index 1 is the first row after the one for the whole rubric, and it leads to the first id in
    // the hash, 2486.
    await rows.nth(1).click();
    await expectScreen(page, 'search');
    expect(new URL(page.url()).hash).toBe('#search/input=*&IsSearchByActivity=true&Refiners=5%3A2486');
    await expect.poll(() => sent.length).toBe(1);
    // The hash's 5:2486 arrives in the request as catalogue type 5 with item 2486.
    expect(sent[0]?.BasicSearchRequest).toMatchObject({
      Query: '*',
      Refiners: [{ CatalogType: 5, Items: [{ Id: 2486 }] }],
    });
    await expect(results(page).first()).toBeVisible();
  });

  test('the row standing for the whole rubric searches the rubric', async ({ page }) => {
    await open(page, '#nomenclature/2486,2487,2488,2489/2', 'nomenclature');
    await page.locator('[data-screen="nomenclature"] ion-item').first().click();
    await expectScreen(page, 'search');
    // The whole rubric is sent as a single refiner of type 4 instead of one refiner of type 5 for
    // each id in the list.
    expect(new URL(page.url()).hash).toBe('#search/input=*&IsSearchByActivity=true&Refiners=4%3A3');
  });
});

test.describe('the side menu', () => {
  // The first value serves both as the menu entry's name and as the hash it leads to, the second
  // is the screen expected. They can differ, as "home" opens "homepage" and "praticalguide/1"
  // opens "praticalguide".
  const targets: [string, string][] = [
    ['home', 'homepage'],
    ['orders', 'orders'],
    ['vouchers', 'vouchers'],
    ['praticalguide/1', 'praticalguide'],
    ['nomenclature', 'nomenclature'],
    ['horoscope', 'horoscope'],
    ['infotrafic', 'infotrafic'],
    ['fiveminutes', 'fiveminutes'],
    ['settings', 'settings'],
    ['aboutus', 'aboutus'],
  ];

  test('opens from its button, and closes by a tap beside it or the Escape key', async ({ page }) => {
    await open(page, '', 'homepage');
    const menu = page.locator('ion-menu');
    const button = page.locator('[data-screen="homepage"] .menu-button');
    // a tap while the menu still slides in is not taken: wait until it stands open
    const opened = () =>
      menu.evaluate(async (element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());
    await button.click();
    await expect.poll(opened).toBe(true);
    await page.waitForTimeout(400);
    // The point must fall beside the open menu, so it depends on the viewport and on the menu's
    // width; a wider menu would take the tap itself.
    await page.mouse.click(360, 400);
    await expect(menu).not.toHaveClass(/show-menu/);
    await button.click();
    await expect.poll(opened).toBe(true);
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  // Registers a separate test for each target; the token in the title keeps the titles distinct,
  // which Playwright requires within a file.
  for (const [token, screen] of targets) {
    test(`leads to "${token}" and closes`, async ({ page }) => {
      // Starts from the results screen so that "home" is a real change of screen as well.
      await open(page, '#search/input=pain&IsSearchByActivity=false', 'search');
      await page.locator('[data-screen="search"] .menu-button').click();
      await page.locator(`ion-menu .main-menu-entry[name="${token}"]`).click();
      await expectScreen(page, screen);
      expect(new URL(page.url()).hash).toBe(`#${token}`);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });
  }
});

test.describe('the filter card', () => {
  test('is a modal: the focus goes in and stays, Escape closes it, the focus returns, and leaving closes it', async ({
    page,
  }) => {
    await open(page, '#search/input=restaurant&IsSearchByActivity=false', 'search');
    await page.locator('.filter-button').click();
    const dialog = page.getByRole('dialog', { name: 'Filtres' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    // Checked after each Tab, so a focus that leaves the card for a moment and returns is caught
    // too. If it dropped to the body, closest would find no .search-filter and the check would
    // fail.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('.search-filter') !== null)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.filter-button')).toBeFocused();
    await page.locator('.filter-button').click();
    await expect(dialog).toBeVisible();
    // Leaves the screen with the card still open; after going back it must not reappear over the
    // results.
    await page.evaluate(() => (window.location.hash = 'settings'));
    await expectScreen(page, 'settings');
    await page.goBack();
    await expectScreen(page, 'search');
    await expect(dialog).toHaveCount(0);
  });
});
