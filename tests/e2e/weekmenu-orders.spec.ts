/*
 * Covers two screens: a company's week menu and the categories of online orders. The helpers catch
 * proxy requests by their action, so a test can alter a real record, replace an answer, make it
 * fail or record what was sent. The menu tests compare the screen with the seed or with a changed
 * record. The order tests follow a tap or a typed word to the search screen, and check both the
 * address it leads to and the request that results.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerEnvelopes, recordEnvelopes, unprintable, withBody, withFailure } from './envelopes';
import { expectScreen, follow, open } from './phone';
import { companyWhere } from './seed';

const weekMenu = (page: Page) => page.locator('[data-screen="weekMenu"]');
const orders = (page: Page) => page.locator('[data-screen="orders"]');
/**
 * Decoded, so that the addresses below can be written with plain colons and commas.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/**
 * Starts on Sunday to match getDay, where 0 is Sunday.
 */
const frenchDays = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
/** A menu date as the screen writes it: the weekday and dd/MM/yyyy, in lower case. */
const written = (text: string): string => {
  // With slashes and a space the text is read as local time, so the day does not shift:
  // '2024-04-01T00:00:00' gives 'lundi 01/04/2024'.
  const date = new Date(text.replace(/-/g, '/').replace('T', ' '));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${frenchDays[date.getDay()]} ${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
};

const withMenu = companyWhere((company) => (company.menu?.items.length ?? 0) > 0, 'restaurant with a week menu');
/**
 * The key must be present with the value null; a company whose record has no menu key at all is
 * not taken.
 */
const withoutMenu = companyWhere((company) => 'menu' in company && company.menu === null, 'company without a menu');

/** The company record of the week menu's request, changed as the test says. */
async function companyAnswers(page: Page, change: (record: Record<string, unknown>) => void): Promise<void> {
  // Fetches the proxy's real answer and lets the test change it in place, so the fields it does
  // not touch stay as the application normally gets them. Call it before opening the screen.
  await answerEnvelopes(page, /^company\//, async (route) => {
    const record = (await (await route.fetch()).json()) as Record<string, unknown>;
    change(record);
    await withBody(route, record);
  });
}

test.describe('the week menu', () => {
  test('a restaurant’s menu shows its title, its dates in lower case and its days', async ({ page }) => {
    const menu = withMenu.menu!;
    await open(page, `#weekmenu/${withMenu.idUnique}`, 'weekMenu');
    await expect(weekMenu(page).locator('.week-menu-title')).toHaveText(menu.title.valueFR);
    await expect(weekMenu(page).locator('.week-menu-dates')).toHaveText(
      `Du ${written(menu.dateStart)} au ${written(menu.dateEnd)}`,
    );
    const days = weekMenu(page).locator('.week-menu-day');
    await expect(days).toHaveCount(menu.items.length);
    const capitalised = (day: number) => frenchDays[day]!.charAt(0).toUpperCase() + frenchDays[day]!.slice(1);
    // An array asks for the same number of elements in the same order, so days shown out of order
    // would fail.
    await expect(days.locator('.week-menu-day-name')).toHaveText(menu.items.map((item) => capitalised(item.day)));
    await expect(days.locator('.week-menu-description')).toHaveText(menu.items.map((item) => item.description.valueFR));
  });

  test('a menu from Monday 1 April 2024 to Sunday 7 April 2024 shows those days’ names and dates', async ({ page }) => {
    await companyAnswers(page, (record) => {
      // Merged into the existing menu, which keeps its title and its days.
      Object.assign(record.menu as object, { dateStart: '2024-04-01T00:00:00', dateEnd: '2024-04-07T00:00:00' });
    });
    await open(page, `#weekmenu/${withMenu.idUnique}`, 'weekMenu');
    await expect(weekMenu(page).locator('.week-menu-dates')).toHaveText('Du lundi 01/04/2024 au dimanche 07/04/2024');
  });

  test('a company without a menu shows “Pas de menu”, without the dates or days of the menu seen before', async ({
    page,
  }) => {
    await open(page, `#weekmenu/${withMenu.idUnique}`, 'weekMenu');
    // The first menu has to be drawn before moving on, otherwise there would be nothing that could
    // stay behind.
    await expect(weekMenu(page).locator('.week-menu-day').first()).toBeVisible();
    await follow(page, `weekmenu/${withoutMenu.idUnique}`, 'weekMenu');
    await expect(weekMenu(page).locator('.week-menu-title')).toHaveText('Pas de menu');
    await expect(weekMenu(page).locator('.week-menu-dates')).toHaveCount(0);
    await expect(weekMenu(page).locator('.week-menu-day')).toHaveCount(0);
  });

  test('a menu with an unknown weekday, dates that do not read and a day without text shows what it can', async ({
    page,
  }) => {
    await companyAnswers(page, (record) => {
      // Each part is damaged in its own way: the title contains markup, the start does not read
      // and the end is absent, day 9 has no name, one entry is null and day 1 has no text.
      record.menu = {
        title: { valueFR: 'Menu <b>du marché</b><script>window.ran = true</script>' },
        dateStart: 'bientôt',
        items: [{ day: 9, description: { valueDE: 'Suppe', valueLU: 'Zopp' } }, null, { day: 1 }],
      };
    });
    await open(page, `#weekmenu/${withMenu.idUnique}`, 'weekMenu');
    await expect(weekMenu(page).locator('.week-menu-title')).toHaveText('Menu du marché');
    // No line of dates at all, rather than one with an unreadable part.
    await expect(weekMenu(page).locator('.week-menu-dates')).toHaveCount(0);
    const days = weekMenu(page).locator('.week-menu-day');
    // Three entries give two rows: the null one is dropped, the other two each still have
    // something to show.
    await expect(days).toHaveCount(2);
    // French first, then Luxembourgish, German and English
    await expect(days.nth(0)).toHaveText('Zopp');
    // A known weekday without a description keeps its name.
    await expect(days.nth(1)).toHaveText('Lundi');
    expect(await weekMenu(page).innerText()).not.toMatch(unprintable);
    // The script in the title would have set this property had it been run as markup.
    expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
  });

  test('a failed company request says so instead of showing the menu seen before', async ({ page }) => {
    await open(page, `#weekmenu/${withMenu.idUnique}`, 'weekMenu');
    await expect(weekMenu(page).locator('.week-menu-day').first()).toBeVisible();
    // Added only now, so that the first menu loads normally and the failure hits the second visit
    // alone.
    await answerEnvelopes(page, /^(company|subscriber)\//, withFailure);
    await follow(page, `weekmenu/${withoutMenu.idUnique}`, 'weekMenu');
    await expect(weekMenu(page).getByRole('alert')).toContainText("Ce contenu n'a pas pu être chargé.");
    await expect(weekMenu(page).locator('.week-menu-title, .week-menu-day')).toHaveCount(0);
  });
});

test.describe('the online-orders screen', () => {
  test('a category searches its shops that deliver; one the application cannot name is left out', async ({ page }) => {
    // Four entries lead to two categories: types 5 and 2 have a name, type 99 has none and null is
    // no category. Type 2 is kept although it brings no items.
    await answerEnvelopes(page, /^order$/, (route) =>
      withBody(route, [
        {
          typeCategorie: 5,
          categorieItems: [
            { catalogType: 5, idProductItem: 120 },
            { catalogType: 5, idProductItem: 121 },
          ],
        },
        { typeCategorie: 99, categorieItems: [{ catalogType: 4, idProductItem: 1 }] },
        { typeCategorie: 2 },
        null,
      ]),
    );
    // Anchored at both ends, so only the action 'search/' itself is recorded. Recording starts
    // before the tap that causes it.
    const searches = recordEnvelopes(page, /^search\/$/);
    await open(page, '#orders', 'orders');
    const categories = orders(page).locator('.orders-category');
    await expect(categories).toHaveText(['Mode', 'Restaurants']);
    await expect(categories.locator('.mask-icon')).toHaveCount(2);
    expect(await orders(page).innerText()).not.toMatch(unprintable);
    await categories.first().click();
    await expectScreen(page, 'search');
    // The category's two items come first as type:id pairs, and 44:1, the limit to shops that
    // deliver, is added at the end.
    expect(hash(page)).toBe('#search/input=&IsSearchByActivity=false&Refiners=5:120,5:121,44:1');
    await expect.poll(() => searches.length).toBe(1);
    // Pairs of the same type are gathered into one refiner: 5:120 and 5:121 become a single entry
    // with two items, 44:1 an entry of its own.
    expect(searches[0]?.data).toMatchObject({
      BasicSearchRequest: {
        Query: '',
        Refiners: [
          { CatalogType: 5, Items: [{ Id: 120 }, { Id: 121 }] },
          { CatalogType: 44, Items: [{ Id: 1 }] },
        ],
      },
    });
  });

  test('a category of the proxy lists its shops that deliver', async ({ page }) => {
    await open(page, '#orders', 'orders');
    // Uses the proxy's own categories, so the first of them must have at least one shop that
    // delivers.
    await orders(page).locator('.orders-category').first().click();
    await expectScreen(page, 'search');
    await expect(page.locator('[data-screen="search"] .search-item').first()).toBeVisible();
  });

  test('“pizza” from the field, with the Enter key, is a search near the user among the shops that deliver', async ({
    page,
  }) => {
    const searches = recordEnvelopes(page, /^search\/$/);
    await open(page, '#orders', 'orders');
    await orders(page).getByRole('searchbox').fill('pizza');
    await orders(page).getByRole('searchbox').press('Enter');
    await expectScreen(page, 'search');
    // Unlike a category's address, this one carries proximity and isVoiceSearch, and 44:1 is its
    // only refiner.
    expect(hash(page)).toBe(
      '#search/input=pizza&IsSearchByActivity=false&proximity=true&isVoiceSearch=false&Refiners=44:1',
    );
    await expect.poll(() => searches.length).toBe(1);
    // The coordinates in the request are what proximity=true adds; the delivery limit must stay
    // beside them.
    expect(searches[0]?.data).toMatchObject({
      BasicSearchRequest: {
        Query: 'pizza',
        Refiners: [{ CatalogType: 44, Items: [{ Id: 1 }] }],
        GeoLocalisation: { Latitude: 49.6116, Longitude: 6.1319 },
      },
    });
  });

  test('a failed request for the categories says so, and its retry shows them', async ({ page }) => {
    let fail = true;
    // The flag is read at each request, so the same route fails the first one and lets the retry
    // through.
    await answerEnvelopes(page, /^order$/, (route) => (fail ? withFailure(route) : route.continue()));
    await open(page, '#orders', 'orders');
    await expect(orders(page).getByRole('alert')).toContainText("Ce contenu n'a pas pu être chargé.");
    fail = false;
    await orders(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(orders(page).locator('.orders-category').first()).toBeVisible();
  });
});
