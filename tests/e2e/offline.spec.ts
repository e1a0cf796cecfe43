/*
 * Checks what the phone can still show without a network. The first two tests open a screen
 * online, leave it, cut the network and return by the same fragment; the saved copy must appear
 * with its time. The third starts from a broken cache and expects it to be rebuilt from the
 * network. The saved data lives in `localStorage` under keys beginning with
 * `Tolvar_OfflineCache_v2`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { follow, open } from './phone';
import { companyWhere } from './seed';

const kept = companyWhere((company) => company.typeItem !== 2, 'company');
/**
 * Must differ from `kept`: the notice is expected only for a company of which no copy was saved.
 */
const never = companyWhere((company) => company.typeItem !== 2 && company.idUnique !== kept.idUnique, 'other company');
const sheet = (page: Page) => page.locator('[data-screen="informationsheet"]');
const searchToken = 'search/input=restaurant&IsSearchByActivity=false&proximity=true';

// The saved time is shown in local time: 21:40+01:00 would read 20:40 in UTC.
test.use({ timezoneId: 'Europe/Luxembourg' });

test.describe('reading offline', () => {
  test('a sheet opened before opens offline from the phone and says when it was saved; another shows the notice', async ({
    page,
    context,
  }) => {
    // The clock runs on from 21:40:00, so the sheet has to be saved within that minute for the
    // line to read 21:40.
    await page.clock.install({ time: new Date('2026-12-24T21:40:00+01:00') });
    await open(page, `#informationsheet/${kept.idUnique}`, 'informationsheet');
    await expect(sheet(page).locator('.resume-name')).toHaveText(kept.name);
    await follow(page, 'home', 'homepage');

    // Cut only after the page has loaded. `follow` changes just the fragment, which needs no page
    // request.
    await context.setOffline(true);
    await follow(page, `informationsheet/${kept.idUnique}`, 'informationsheet');
    await expect(sheet(page).locator('.resume-name')).toHaveText(kept.name);
    await expect(sheet(page).locator('.offline-line')).toHaveText('Hors ligne · enregistré le 24/12 à 21:40');

    await follow(page, `informationsheet/${never.idUnique}`, 'informationsheet');
    await expect(page.locator('#NoInternet')).toBeVisible();
    await expect(sheet(page).locator('.load-failed')).toBeVisible();
    // The name of the company shown before must not stay on a sheet that failed to load.
    await expect(sheet(page).locator('.resume-name')).toBeHidden();
  });

  test('results shown before open offline from the phone, and neither position nor distances are kept', async ({
    page,
    context,
  }) => {
    await page.clock.install({ time: new Date('2026-12-24T21:40:00+01:00') });
    await open(page, `#${searchToken}`, 'search');
    const names = page.locator('[data-screen="search"] .search-item-name');
    await expect(names.first()).toBeVisible();
    // The reference for the offline list, which must give the same names in the same order.
    const online = await names.allTextContents();
    await follow(page, 'home', 'homepage');

    await context.setOffline(true);
    await follow(page, searchToken, 'search');
    await expect(page.locator('[data-screen="search"] .offline-line')).toHaveText(
      'Hors ligne · enregistré le 24/12 à 21:40',
    );
    await expect(names).toHaveText(online);
    // the index and every answer's text
    const cache = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('Tolvar_OfflineCache_v2'))
        .map((key) => localStorage.getItem(key))
        .join('\n'),
    );
    // Proves that a search was saved; without it the two checks below would also pass on an empty
    // cache.
    expect(cache).toContain('"searches":[{');
    expect(cache).not.toContain('localisationDistance');
    expect(cache).not.toContain('49.6116');
  });

  test('a damaged cache is dropped whole and the sheet loads from the network', async ({ page }) => {
    // The closing brace is missing, so parsing fails. The script runs at every page load, but this
    // test loads once, so it does not overwrite the rebuilt cache.
    await page.addInitScript(() => localStorage.setItem('Tolvar_OfflineCache_v2', '{"sheets":[{"key":1}]'));
    await open(page, `#informationsheet/${kept.idUnique}`, 'informationsheet');
    await expect(sheet(page).locator('.resume-name')).toHaveText(kept.name);
    // The answer is kept once the phone is idle, after the sheet is drawn.
    const keptKeys = () =>
      page.evaluate(() => {
        try {
          const cache = JSON.parse(localStorage.getItem('Tolvar_OfflineCache_v2') ?? '{}') as {
            sheets?: { key: string }[];
          };
          return cache.sheets?.map((entry) => entry.key);
        } catch {
          // Until the cache is replaced its text cannot be parsed; returning a word lets the poll
          // compare and try again.
          return 'damaged';
        }
      });
    // One key only: nothing of the damaged entry was carried over.
    await expect.poll(keptKeys).toEqual([`${kept.idUnique}/0`]);
  });
});
