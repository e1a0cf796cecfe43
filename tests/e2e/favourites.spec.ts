/*
 * Follows favourites from the star on a company's sheet to the list and to the text kept in
 * `localStorage`. `save` adds a company through its sheet, and the tests then read the list,
 * remove entries, undo a removal or reload the page. Order matters: `first` is saved before
 * `second`, so the list is expected to show `second` on top.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectScreen, follow, open } from './phone';
import { companyWhere } from './seed';

/**
 * With `other` left out, the comparison with undefined excludes no company. The second call passes
 * the first company's `idUnique`, so the two constants cannot be the same company.
 */
const withPhone = (what: string, other?: number) =>
  companyWhere(
    (company) =>
      company.typeItem !== 2 &&
      company.idUnique !== other &&
      typeof company.callNumber === 'string' &&
      company.address !== undefined,
    what,
  );
const first = withPhone('company with a phone');
const second = withPhone('second company with a phone', first.idUnique);

const sheet = (page: Page) => page.locator('[data-screen="informationsheet"]');
const rows = (page: Page) => page.locator('[data-screen="favourites"] .favourite-item');

async function save(page: Page, idUnique: number, name: string): Promise<void> {
  await follow(page, `informationsheet/${idUnique}`, 'informationsheet');
  // Waits for this company's name before touching the star, so the click cannot land while another
  // sheet is still displayed.
  await expect(sheet(page).locator('.resume-name')).toHaveText(name);
  await sheet(page).getByRole('button', { name: 'Ajouter aux favoris' }).click();
  // The changed button name confirms that the star took effect before the caller moves on.
  await expect(sheet(page).getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
}

async function openFromMenu(page: Page): Promise<void> {
  await page.locator('[data-screen="homepage"] .menu-button').click();
  const entries = page.locator('ion-menu .main-menu-entry');
  // Waiting for the text of the last entry makes sure the menu is filled, and that the click goes
  // to Favoris and not to another entry.
  await expect(entries.last()).toHaveText('Favoris');
  await entries.last().click();
  await expectScreen(page, 'favourites');
}

test.describe('favourites', () => {
  test('the star saves companies that the Favoris entry lists newest first, after a restart and offline', async ({
    page,
    context,
  }) => {
    await open(page, '', 'homepage');
    await save(page, first.idUnique, first.name);
    await save(page, second.idUnique, second.name);

    // a restart
    await open(page, '', 'homepage');
    await openFromMenu(page);
    // Given an array, the assertion checks the number of rows and their order together: two names,
    // the later save first.
    await expect(rows(page).locator('.favourite-name')).toHaveText([second.name, first.name]);
    // The number is encoded in the link, so a space in `callNumber` is expected as `%20` and a
    // plus sign as `%2B`.
    await expect(rows(page).first().locator('a[href^="tel:"]')).toHaveAttribute(
      'href',
      `tel:${encodeURIComponent(second.callNumber ?? '')}`,
    );

    // a tap opens the sheet (and fetches its code, which a browser cannot do offline, unlike the phone)
    await rows(page).first().locator('.favourite-main').click();
    await expectScreen(page, 'informationsheet');
    await expect(sheet(page).locator('.resume-name')).toHaveText(second.name);
    // Sets the online case against the offline one below: the same kind of sheet must carry no
    // offline line while the network is there.
    await expect(sheet(page).locator('.offline-line')).toHaveCount(0);

    await context.setOffline(true);
    await follow(page, 'home', 'homepage');
    await follow(page, 'favourites', 'favourites');
    await expect(rows(page).locator('.favourite-name')).toHaveText([second.name, first.name]);
    // the first sheet was opened before the restart: offline it opens from the phone
    await rows(page).last().locator('.favourite-main').click();
    await expectScreen(page, 'informationsheet');
    await expect(sheet(page).locator('.resume-name')).toHaveText(first.name);
    await expect(sheet(page).locator('.offline-line')).toContainText('Hors ligne · enregistré le');
  });

  test('a removal from the list is undone by the toast’s Annuler, and the star removes too', async ({ page }) => {
    await open(page, '', 'homepage');
    await save(page, first.idUnique, first.name);
    await save(page, second.idUnique, second.name);
    await follow(page, 'favourites', 'favourites');
    await rows(page)
      .first()
      .getByRole('button', { name: `Retirer ${second.name} des favoris` })
      .click();
    // Waits for the row to go before undoing, so the two-row check after Annuler cannot pass on
    // the list as it was before the removal.
    await expect(rows(page).locator('.favourite-name')).toHaveText([first.name]);
    await page.locator('ion-toast').getByRole('button', { name: 'Annuler' }).click();
    // The undone entry has to return to its old place at the top, not to the end.
    await expect(rows(page).locator('.favourite-name')).toHaveText([second.name, first.name]);

    await follow(page, `informationsheet/${first.idUnique}`, 'informationsheet');
    await sheet(page).getByRole('button', { name: 'Retirer des favoris' }).click();
    await follow(page, 'favourites', 'favourites');
    await expect(rows(page).locator('.favourite-name')).toHaveText([second.name]);
    // Reads the stored text as well as the screen, since a list that was updated only on screen
    // would come back after a reload.
    const stored = await page.evaluate(() => localStorage.getItem('Tolvar_Favourites_v1') ?? '');
    expect(JSON.parse(stored)).toHaveLength(1);

    // the offer to undo belongs to the list: leaving the list takes it away, and the removal stands
    await rows(page).first().locator('.favourite-remove').click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await follow(page, 'home', 'homepage');
    await expect(page.locator('ion-toast')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('Tolvar_Favourites_v1'))).toBe('[]');
  });

  test('a damaged stored list is replaced by an empty one and the start goes on', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run at each document load, while `sessionStorage` lasts as long as the tab.
      // The marker makes the damage happen once, so a later load would not overwrite what the
      // application has stored since.
      if (sessionStorage.getItem('damaged') !== null) return;
      sessionStorage.setItem('damaged', '1');
      // The closing bracket of the array is missing, so `JSON.parse` throws on this text.
      localStorage.setItem('Tolvar_Favourites_v1', '[{"idUnique":"x"}');
    });
    await open(page, '#favourites', 'favourites');
    await expect(page.locator('[data-screen="favourites"] .favourites-empty')).toContainText('Aucun favori');
    // The stored text itself must be replaced too, so the next start finds a list it can parse.
    expect(await page.evaluate(() => localStorage.getItem('Tolvar_Favourites_v1'))).toBe('[]');
    await save(page, first.idUnique, first.name);
    await follow(page, 'favourites', 'favourites');
    await expect(rows(page)).toHaveCount(1);
  });
});
