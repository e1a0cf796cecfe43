/*
 * Drives the settings screen and compares what it shows with what it leaves in `localStorage`,
 * reading storage once and without polling, so a delayed write fails.
 */
import { expect, test } from './fixtures';
import { chooseLanguage, open, storedSettings } from './phone';

test.describe('settings screen', () => {
  test('choosing DE and confirming stores "de" and shows German labels at once', async ({ page }) => {
    await open(page, '#settings', 'settings');
    await chooseLanguage(page, 'DE');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bestätigen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
    // `toMatchObject` ignores other stored keys. `CityMeteo` and `ProximitySearchOn` are listed to
    // show that a language change leaves them alone.
    expect(await storedSettings(page)).toMatchObject({ Language: 'de', CityMeteo: 1, ProximitySearchOn: true });
  });

  test('erasing the history stores the erased mark at once', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('Search_History', JSON.stringify(['pizza', 'garage']));
    });
    await open(page, '#settings', 'settings');
    await page.getByRole('button', { name: "Effacer l'historique de recherche" }).click();
    // The four-letter text 'null' is expected; a removed key would give the value null and fail.
    expect(await page.evaluate(() => localStorage.getItem('Search_History'))).toBe('null');
  });
});
