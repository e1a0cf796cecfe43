/*
 * Opens the information sheet of companies and subscribers in a browser and compares what it
 * shows, links to and hands over with the seed record behind it. Tests pick a company by the
 * property they need, so expectations follow the data, and a seed without a fitting company stops
 * the test with a named error. Where a test changes a server answer or replaces a browser
 * function, it does so before the sheet opens, because the page uses both from its first load.
 * Tests that go on to a second company change the fragment and await the new name first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseLanguage, expectScreen, follow, installPhone, open } from './phone';
import { articles, companyWhere, coupons, subscribers } from './seed';

/**
 * Scopes lookups to this screen, since other screens, such as the search results, can be in the
 * page too. The locator is evaluated again at each use, so it follows later changes.
 */
const sheet = (page: Page) => page.locator('[data-screen="informationsheet"]');
/**
 * The sheet is addressed by `idUnique`. The articles and vouchers screens take the company's `id`
 * instead, so the two must not be swapped.
 */
const openSheet = (page: Page, idUnique: number) => open(page, `#informationsheet/${idUnique}`, 'informationsheet');

/** The blocks of the sheet, in the order they stand. */
const blockOrder = [
  'resume',
  'hours',
  'virtualtour',
  'video',
  'pictures',
  'presentation',
  'activity',
  'facility',
  'contacts',
  'news',
  'social',
  'extended',
];

test.describe('the information sheet', () => {
  test('a result’s sheet shows its blocks in order, each folded, and folds and unfolds them', async ({ page }) => {
    await open(page, '#search/input=restaurant&IsSearchByActivity=false', 'search');
    const first = page.locator('[data-screen="search"] .search-item').first();
    const name = await first.locator('.search-item-name').textContent();
    await first.locator('.search-item-main').click();
    await expectScreen(page, 'informationsheet');
    // Also serves as the wait for the sheet's content: `evaluateAll` below does not wait and would
    // return whatever blocks exist at that moment.
    await expect(sheet(page).locator('.resume-name')).toHaveText(name ?? '');
    const shown = await sheet(page)
      .locator('[data-block]')
      .evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('data-block')).filter((block): block is string => !!block),
      );
    // Names outside `blockOrder` are dropped, so a block unknown to the list does not fail the
    // test.
    const topLevel = shown.filter((block) => blockOrder.includes(block));
    // Compares the blocks found with the same blocks put in list order. Finding resume, hours,
    // contacts gives an equal list; finding hours, resume gives resume, hours and fails. A block
    // found twice fails too, as the list names each once. Blocks the company lacks are simply left
    // out.
    expect(topLevel).toEqual(blockOrder.filter((block) => topLevel.includes(block)));
    // Without this, an empty sheet would pass the order check, as two empty lists are equal.
    expect(topLevel.length).toBeGreaterThan(4);
    const hours = sheet(page).locator('[data-block="hours"]');
    await expect(hours.locator('.sheet-section-body')).toBeHidden();
    // `toBeHidden` is also met by an element that does not exist, so it is this click and the
    // visible body after it that prove the section is there.
    await hours.locator('.sheet-section-toggle').click();
    await expect(hours.locator('.sheet-section-body')).toBeVisible();
    await hours.locator('.sheet-section-toggle').click();
    await expect(hours.locator('.sheet-section-body')).toBeHidden();
  });

  test('the in-screen back returns to the results as they were, without searching again', async ({ page }) => {
    let searches = 0;
    // Registered before the page opens, so that no search is missed. The proxy address serves
    // several actions, so the posted `action` tells a search from the loading of a sheet.
    page.on('request', (request) => {
      if (
        request.url().endsWith('/v2.0/proxy/tolvar') &&
        (request.postDataJSON() as { action: string }).action === 'search/'
      )
        searches += 1;
    });
    await open(page, '', 'homepage');
    await page.locator('#search-input-home input').fill('restaurant');
    await page.locator('#search-input-home input').press('Enter');
    await expectScreen(page, 'search');
    const names = page.locator('[data-screen="search"] .search-item-name');
    // `allTextContents` reads at once without waiting, so the full list of eight must stand before
    // it is copied for the later comparison.
    await expect(names).toHaveCount(8);
    const before = await names.allTextContents();
    await page.locator('[data-screen="search"] .search-item-main').nth(2).click();
    await expectScreen(page, 'informationsheet');
    await sheet(page).getByRole('button', { name: 'Retour' }).click();
    await expectScreen(page, 'search');
    expect(await names.allTextContents()).toEqual(before);
    // The counter is read once, so a search sent shortly after the return needs this pause to be
    // counted.
    await page.waitForTimeout(700);
    expect(searches).toBe(1);
  });

  test('a private subscriber’s sheet has no logo, no itinerary, no e-mail and no extended information', async ({
    page,
  }) => {
    // The test needs at least one subscriber in the seed; with none, reading `idUnique` throws.
    const person = subscribers[0]!;
    await openSheet(page, person.idUnique);
    // Awaiting the name comes first because the zero counts below would pass at once on a sheet
    // not yet filled.
    await expect(sheet(page).locator('.resume-name')).toHaveText(person.name);
    await expect(sheet(page).locator('.resume-logo')).toHaveCount(0);
    await expect(sheet(page).locator('.resume-itinerary')).toHaveCount(0);
    await expect(sheet(page).locator('[data-key="cta_email"]')).toHaveCount(0);
    await expect(sheet(page).locator('[data-block="extended"]')).toHaveCount(0);
  });

  test('a big customer’s sheet offers its e-mail address', async ({ page }) => {
    const big = companyWhere(
      (company) => company.typeItem === 0 && !!company.email,
      'big customer with an e-mail address',
    );
    await openSheet(page, big.idUnique);
    await expect(sheet(page).locator('[data-key="cta_email"]')).toHaveJSProperty(
      'href',
      `mailto:${encodeURIComponent(big.email ?? '')}`,
    );
    await expect(sheet(page).locator('.resume-logo')).toBeVisible();
  });

  test('after the language is changed, an open sheet shows the company’s own texts in it too', async ({ page }) => {
    // The length check is needed because `every` is true for an empty list. Each facility must
    // read differently in French and German, or the German check at the end could pass on
    // unchanged French text.
    const equipped = companyWhere(
      (company) =>
        (company.facilities ?? []).length > 0 &&
        (company.facilities ?? []).every((facility) => facility.description.valueFR !== facility.description.valueDE),
      'company with facilities',
    );
    const facilities = equipped.facilities ?? [];
    const texts = sheet(page).locator('[data-block="facility"] li');
    await openSheet(page, equipped.idUnique);
    await sheet(page).locator('[data-block="facility"] .sheet-section-toggle').click();
    await expect(texts).toHaveText(facilities.map((facility) => facility.description.valueFR));
    await follow(page, 'settings', 'settings');
    await chooseLanguage(page, 'DE');
    await page.getByRole('button', { name: 'Valider' }).click();
    // The German heading shows that the new language is in force before the test goes back to the
    // sheet.
    await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    await page.goBack();
    await expectScreen(page, 'informationsheet');
    await expect(texts).toHaveText(facilities.map((facility) => facility.description.valueDE));
    // The section title comes from the interface's own texts, while the list above comes from the
    // company record; both have to change.
    await expect(sheet(page).locator('[data-block="facility"] .sheet-section-text')).toHaveText('Ausstattung');
  });

  test('on a day the company is closed, the today line says it is closed', async ({ page }) => {
    // Companies open seven days or round the clock are excluded because their hours are shown in
    // another form, as the next test checks.
    const weekly = companyWhere(
      (company) =>
        company.typeItem === 1 &&
        company.openingHours?.hasSchedule === true &&
        !company.openingHours.onSevenDays &&
        !company.openingHours.onTwentyFoursHours,
      'company with weekly hours',
    );
    // Whatever day the test runs, the answer says the company does not open today.
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      // Lets the real request through and edits its answer. The handler sees other actions at this
      // address too, and a null body or one without `openingHours` has no entries to change and is
      // passed on.
      const answer = await route.fetch();
      const body = (await answer.json()) as { openingHours?: { items?: Record<string, unknown>[] } } | null;
      for (const entry of body?.openingHours?.items ?? []) {
        // The answer itself marks today's entry, so the test needs no date or time zone of its
        // own.
        if (entry.isToday === true)
          Object.assign(entry, {
            hasShedule: false,
            morningStart: null,
            morningEnd: null,
            afternoonStart: null,
            afternoonEnd: null,
          });
      }
      await route.fulfill({ response: answer, json: body });
    });
    await openSheet(page, weekly.idUnique);
    await sheet(page).locator('[data-block="hours"] .sheet-section-toggle').click();
    // The dot accepts a straight or a curly apostrophe, and `\S+` stands for the name of the day,
    // whichever it is. The anchors rule out opening times before or after the word for closed.
    await expect(sheet(page).locator('.hours-today')).toHaveText(/^Aujourd.hui \S+ : Fermé$/);
  });

  test('a company open every day shows the tag instead of the week, one open day and night each day', async ({
    page,
  }) => {
    // Excludes companies that are also open 24/24, so the tag and the missing week can be put down
    // to the seven days alone. The second search below does the reverse.
    const everyDay = companyWhere(
      (company) =>
        company.openingHours?.onSevenDays === true &&
        company.openingHours.hasSchedule &&
        !company.openingHours.onTwentyFoursHours,
      'company open 7/7',
    );
    await openSheet(page, everyDay.idUnique);
    await sheet(page).locator('[data-block="hours"] .sheet-section-toggle').click();
    await expect(sheet(page).locator('.hours-tags')).toContainText('Ouvert 7/7');
    await expect(sheet(page).locator('.hours-week')).toHaveCount(0);

    const roundTheClock = companyWhere(
      (company) =>
        company.openingHours?.onTwentyFoursHours === true &&
        company.openingHours.hasSchedule &&
        !company.openingHours.onSevenDays,
      'company open 24/24',
    );
    // A change of fragment keeps the loaded page, so the previous company's sheet may still stand.
    // The name check that follows keeps the toggle click from landing on it.
    await page.goto(`/#informationsheet/${roundTheClock.idUnique}`);
    await expect(sheet(page).locator('.resume-name')).toHaveText(roundTheClock.name);
    await sheet(page).locator('[data-block="hours"] .sheet-section-toggle').click();
    const lines = sheet(page).locator('.hours-round-the-clock li');
    await expect(lines.first()).toHaveText(/ : 24\/24\s*$/);
    // One line is expected for each entry in the company's `items`, so the number of days is taken
    // from the seed and not fixed here.
    await expect(lines).toHaveCount(roundTheClock.openingHours?.items.length ?? 0);
    await expect(sheet(page).locator('.hours-tags')).toContainText('Ouvert 24/24');
  });

  test('the week-menu, articles and vouchers buttons come from the company and lead to their screens', async ({
    page,
  }) => {
    // Coupons and articles point to their company by `id`, so the sets are asked with
    // `candidate.id`, not `idUnique`.
    const withCoupons = new Set(coupons.map((coupon) => coupon.idCompany));
    const withArticles = new Set(articles.map((article) => article.idCompany));
    const company = companyWhere(
      (candidate) => 'menu' in candidate && withCoupons.has(candidate.id) && withArticles.has(candidate.id),
      'restaurant with a menu, vouchers and articles',
    );
    await openSheet(page, company.idUnique);
    const menu = sheet(page).locator('[data-key="show_weekmenu"]');
    await expect(menu).toBeVisible();
    await expect(sheet(page).locator('[data-key="show_articles"]')).toBeVisible();
    await expect(sheet(page).locator('[data-key="show_vouchers"]')).toBeVisible();
    await menu.click();
    // The week menu's address carries `idUnique`, while articles and vouchers below carry `id`.
    // The closing `$` rejects a longer number that merely starts the same way.
    await expect(page).toHaveURL(new RegExp(`#weekmenu/${company.idUnique}$`));
    await page.goBack();
    await sheet(page).locator('[data-key="show_articles"]').click();
    await expect(page).toHaveURL(new RegExp(`#articles/${company.id}$`));
    await page.goBack();
    await sheet(page).locator('[data-key="show_vouchers"]').click();
    await expect(page).toHaveURL(new RegExp(`#vouchers/${company.id}$`));

    const plain = companyWhere(
      (candidate) =>
        !('menu' in candidate) &&
        !withCoupons.has(candidate.id) &&
        !withArticles.has(candidate.id) &&
        candidate.typeItem === 1,
      'company without menu or catalogue',
    );
    await page.goto(`/#informationsheet/${plain.idUnique}`);
    await expect(sheet(page).locator('.resume-name')).toHaveText(plain.name);
    // A count of zero is met at once, so this pause gives buttons that arrive late the time to
    // appear and fail the test.
    await page.waitForTimeout(500);
    await expect(sheet(page).locator('.sheet-buttons button')).toHaveCount(0);
  });

  test('the booking button opens the company’s page on the web site, in the language shown', async ({ page }) => {
    // Runs in the page before its own scripts, so the app finds the replaced `window.open`. No
    // second page opens; the address is noted in an array the test can read back through `window`.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (address?: string | URL) => {
        opened.push(String(address));
        return null;
      };
    });
    const restaurant = companyWhere((company) => company.hasReruze === true, 'restaurant taking bookings');
    await openSheet(page, restaurant.idUnique);
    await sheet(page).locator('[data-key="cta_book"]').click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // The port is taken from the running page, so it need not be fixed here. Comparing the whole
    // array also shows that one click opens one page.
    expect(opened).toEqual([`http://127.0.0.1:${new URL(page.url()).port}/fr/${restaurant.idUnique}?highlightType=1`]);
  });

  test('the small map shows the company’s place with its pin, and is left out without coordinates', async ({
    page,
  }) => {
    const placed = companyWhere(
      (company) => company.address?.geocoordinate !== undefined && company.typeItem === 1,
      'company with coordinates',
    );
    await openSheet(page, placed.idUnique);
    await expect(sheet(page).locator('#static-map .map-ready canvas.maplibregl-canvas')).toBeVisible({
      timeout: 15_000,
    });
    await expect(sheet(page).locator('#static-map .company-pin')).toBeVisible();
    // The zoom buttons must be absent, whereas the credits need only be in the page:
    // `toBeAttached` does not ask that they be visible.
    await expect(sheet(page).locator('#static-map .maplibregl-ctrl-zoom-in')).toHaveCount(0);
    await expect(sheet(page).locator('#static-map .maplibregl-ctrl-attrib')).toBeAttached();
    // MapLibre's own control speaks the interface's language
    await expect(sheet(page).locator('#static-map .maplibregl-ctrl-attrib-button')).toHaveAttribute(
      'aria-label',
      'Afficher ou masquer les crédits de la carte',
    );

    // An address is required here, so that the missing coordinates alone, and not a missing
    // address, account for the hidden map.
    const unplaced = companyWhere(
      (company) =>
        company.address !== undefined && company.address.geocoordinate === undefined && company.typeItem === 1,
      'company without coordinates',
    );
    await page.goto(`/#informationsheet/${unplaced.idUnique}`);
    await expect(sheet(page).locator('.resume-name')).toHaveText(unplaced.name);
    // The one small map stays in the page for the next company, hidden.
    await expect(sheet(page).locator('#static-map canvas')).toBeHidden();
    // The canvas may remain, but the `map-ready` mark must go; otherwise the check for the next
    // company could pass on the state left by the first.
    await expect(sheet(page).locator('#static-map .map-ready')).toHaveCount(0);

    // Must differ from `placed`, so that the map is seen to come back for a new company after
    // having been hidden.
    const another = companyWhere(
      (company) =>
        company.address?.geocoordinate !== undefined && company.typeItem === 1 && company.idUnique !== placed.idUnique,
      'another company with coordinates',
    );
    await page.goto(`/#informationsheet/${another.idUnique}`);
    await expect(sheet(page).locator('.resume-name')).toHaveText(another.name);
    await expect(sheet(page).locator('#static-map .map-ready canvas.maplibregl-canvas')).toBeVisible({
      timeout: 15_000,
    });
  });

  test('the save button and a contact person’s Vcard hand the address book their entries', async ({ page }) => {
    await installPhone(page);
    await page.addInitScript(() => {
      const saved: unknown[] = [];
      (window as unknown as { saved: unknown[] }).saved = saved;
      const bridge = window.TolvarTestBridge;
      if (bridge?.plugins) {
        bridge.plugins.Contacts = {
          // Permission is granted at once and `save` resolves, so the app takes its success path
          // and each entry is kept for inspection.
          checkPermissions: () => Promise.resolve({ contacts: 'granted' }),
          requestPermissions: () => Promise.resolve({ contacts: 'granted' }),
          save: (entry) => {
            saved.push(entry);
            return Promise.resolve();
          },
        };
      }
    });
    // A logo is required because the saved entry's photo is compared with it, and a contact person
    // because the second entry is theirs.
    const company = companyWhere(
      (candidate) => (candidate.decisionMakers?.length ?? 0) > 0 && !!candidate.logo,
      'company with contact persons',
    );
    await openSheet(page, company.idUnique);
    await sheet(page).locator('.save-contact').click();
    const alert = page.locator('ion-alert:visible');
    await expect(alert).toContainText('Le contact a été ajouté');
    await alert.locator('button').click();
    // Both saves show the same message, so the first alert must be gone before the second save, or
    // it could be taken for the second.
    await expect(page.locator('ion-alert:visible')).toHaveCount(0);
    await sheet(page).locator('[data-block="contacts"] .sheet-section-toggle').click();
    await sheet(page).locator('.contact-vcard').first().click();
    await expect(page.locator('ion-alert:visible')).toContainText('Le contact a été ajouté');
    const saved = await page.evaluate(() => (window as unknown as { saved: Record<string, unknown>[] }).saved);
    expect(saved).toHaveLength(2);
    // The first person in the seed is compared with the first Vcard button, so the sheet has to
    // list contact persons in seed order.
    const person = company.decisionMakers?.[0];
    // A company without a `callNumber` is expected to hand over null as the value, not to leave
    // the phone entry out.
    expect(saved[0]).toMatchObject({
      displayName: company.name,
      phoneNumbers: [{ type: 'work', pref: true, value: company.callNumber ?? null }],
      organizations: [{ type: 'work', pref: true, name: company.name }],
      photos: [{ type: 'work', pref: true, value: `/finfo/${company.logo?.name ?? ''}` }],
    });
    expect(saved[1]).toMatchObject({
      displayName: `${person?.firstName ?? ''} ${person?.name ?? ''}`,
      organizations: [{ name: company.name }],
    });
    // `toMatchObject` lets extra properties pass, so the absence of addresses needs its own check.
    expect(saved[1]).not.toHaveProperty('addresses');
  });

  test('markup from the servers keeps its formatting and loses what would run or reach out', async ({ page }) => {
    const company = companyWhere((candidate) => candidate.typeItem === 1, 'company');
    // Each script in the markup sets `ran` to a number of its own, from 1 to 4, so a failing check
    // shows which one ran.
    const hostile =
      '<p>Depuis <b>1950</b></p><img src=x onerror="window.ran=1"><script>window.ran=2</script>' +
      '<a href="javascript:window.ran=3">a</a><a href="https://weber.example" onclick="window.ran=4">b</a>' +
      '<iframe src="https://evil.example"></iframe>';
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      const envelope = route.request().postDataJSON() as { action: string };
      // The slash after the number keeps company 12 from matching 123. Other actions go on
      // unchanged through `fallback`.
      if (!envelope.action.startsWith(`company/${company.idUnique}/`)) return route.fallback();
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      // The same markup stands in all four languages, so the result does not depend on the one
      // shown.
      const value = { valueFR: hostile, valueDE: hostile, valueEN: hostile, valueLU: hostile };
      return route.fulfill({ json: { ...answer, descriptionSheet: { text: value } } });
    });
    await openSheet(page, company.idUnique);
    const presentation = sheet(page).locator('[data-block="presentation"]');
    const markup = presentation.locator('.safe-html');
    await presentation.locator('.sheet-section-toggle').click();
    await expect(markup.locator('b')).toHaveText('1950');
    const links = markup.locator('a');
    await expect(links).toHaveCount(2);
    // The first link keeps its text but loses its `javascript:` address; the second keeps its
    // `https` address and loses just the click handler.
    expect(await links.nth(0).getAttribute('href')).toBeNull();
    expect(await links.nth(1).getAttribute('href')).toBe('https://weber.example');
    await expect(markup.locator('img, script, iframe, [onclick], [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  });
});
