/*
 * Checks how the application moves between screens: by its own back button, by the phone's back
 * button, by browser history and by fragments. Screens are told apart by the visible card and by
 * the URL's hash. The language list serves as a probe: a choice left unconfirmed survives only if
 * the settings screen was not run again on return.
 */
import { expect, test } from './fixtures';
import { chooseLanguage, expectScreen, follow, installPhone, languageList, open } from './phone';
import { companyWhere } from './seed';

test.describe('navigation', () => {
  test('the in-screen back button shows the previous screen', async ({ page }) => {
    await open(page, '', 'homepage');
    await follow(page, 'settings', 'settings');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expectScreen(page, 'homepage');
    expect(new URL(page.url()).hash).toBe('#home');
  });

  // Pairs a screen name with the fragment that opens it. They differ for the sheet, whose fragment
  // also carries a company's identifier.
  const firstScreens: [string, string][] = [
    ['settings', 'settings'],
    ['informationsheet', `informationsheet/${companyWhere((company) => company.typeItem === 1, 'company').idUnique}`],
  ];
  for (const [screen, token] of firstScreens) {
    test(`the back of a ${screen} screen that opened the run leads to the home page`, async ({ page }) => {
      await open(page, `#${token}`, screen);
      await page.locator(`[data-screen="${screen}"]`).getByRole('button', { name: 'Retour' }).click();
      await expectScreen(page, 'homepage');
      expect(new URL(page.url()).hash).toBe('#home');
    });
  }

  test('hardware back shows the previous screen as it was left, without running its action again', async ({ page }) => {
    await installPhone(page);
    await open(page, '#settings', 'settings');
    await chooseLanguage(page, 'DE');
    await follow(page, 'aboutus', 'aboutus');
    // Counted before going back, so the later check sees exactly one more event, whatever the
    // earlier screens sent.
    const events = await page.evaluate(() => window.dataLayer?.length ?? 0);
    await page.evaluate(() => window.phone.emit('backbutton'));
    await expectScreen(page, 'settings');
    await expect(languageList(page)).toHaveValue('DE');
    // the plain screen-view event is still sent for the screen reached by going back
    await expect.poll(() => page.evaluate(() => window.dataLayer?.length ?? 0)).toBe(events + 1);
  });

  test('a history move that is not a back request runs the screen again', async ({ page }) => {
    await open(page, '#settings', 'settings');
    await chooseLanguage(page, 'DE');
    await follow(page, 'aboutus', 'aboutus');
    // Moves the history without a `backbutton` event, so the settings screen runs afresh and the
    // unconfirmed DE gives way to FR.
    await page.goBack();
    await expectScreen(page, 'settings');
    await expect(languageList(page)).toHaveValue('FR');
  });

  test('hardware back on the first screen sends the app to the background and the next screen still runs', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // A stored language other than the French default: the list can read EN at the end only if
      // the settings screen really ran after the back request.
      localStorage.setItem('Settings', JSON.stringify({ data: { Language: 'en' } }));
    });
    await installPhone(page, 'android');
    await open(page, '', 'homepage');
    await page.evaluate(() => window.phone.emit('backbutton'));
    await expect.poll(() => page.evaluate(() => window.phone.calls)).toContain('minimizeApp');
    await follow(page, 'settings', 'settings');
    await expect(languageList(page)).toHaveValue('EN');
  });

  test('hardware back on an iPhone never sends the app to the background', async ({ page }) => {
    await installPhone(page, 'ios');
    await open(page, '', 'homepage');
    await page.evaluate(() => window.phone.emit('backbutton'));
    await expectScreen(page, 'homepage');
    expect(await page.evaluate(() => window.phone.calls)).not.toContain('minimizeApp');
  });

  test('tokens of any content never break the router', async ({ page }) => {
    await open(page, '#settings', 'settings');
    // Covers extra segments, a space, markup and malformed percent escapes, on which
    // `decodeURIComponent` throws. The long token has 3001 characters. No screen is awaited in
    // between; the `follow` after the loop proves the router still answers.
    for (const token of ['home/extra', 'search/a b', `x${'%'.repeat(3000)}`, 'informationsheet/<script>', '%%%']) {
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, token);
    }
    await follow(page, 'home', 'homepage');
  });
});
