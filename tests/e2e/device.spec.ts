/*
 * Checks how the application reacts to two services of the phone: its network state and its push
 * notifications. The first test switches the browser context offline, while the others install the
 * phone before opening the page and then raise its events through `window.phone`.
 */
import { expect, test } from './fixtures';
import { expectScreen, installPhone, open } from './phone';

test.describe('device services', () => {
  test('going offline shows the no-connection notice and going online removes it', async ({ page, context }) => {
    await open(page, '', 'homepage');
    await context.setOffline(true);
    const notice = page.locator('#NoInternet');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Pas de connexion internet');
    await expect(notice).toContainText('Vérifiez votre connexion internet et réessayez');
    await context.setOffline(false);
    // A count of zero asks for the notice to leave the document; hiding it would not be enough.
    await expect(notice).toHaveCount(0);
  });

  test('the phone’s own offline and online events drive the notice too', async ({ page }) => {
    await installPhone(page);
    await open(page, '', 'homepage');
    await page.evaluate(() => window.phone.emit('offline'));
    await expect(page.locator('#NoInternet.no-internet')).toBeVisible();
    await page.evaluate(() => window.phone.emit('online'));
    await expect(page.locator('#NoInternet')).toHaveCount(0);
  });

  test('a clicked push notification opens the token it carries', async ({ page }) => {
    await installPhone(page);
    await open(page, '', 'homepage');
    // The same address arrives first as DISPLAYED, which must leave the home screen in place. The
    // CLICKED one below is what may navigate.
    await page.evaluate(() => window.phone.push({ action: 'DISPLAYED', params: { a4surl: 'tolvar://settings' } }));
    await expectScreen(page, 'homepage');
    await page.evaluate(() =>
      window.phone.push({ action: 'CLICKED', categories: '', params: { a4surl: 'tolvar://settings' } }),
    );
    await expectScreen(page, 'settings');
  });
});
