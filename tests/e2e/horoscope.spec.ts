/*
 * Drives the horoscope screen through its three views: the mosaic of signs, the sheet of one sign
 * and the vertical list. The hash holds the state, with #horoscope for the mosaic, #horoscope/5
 * for a sign by its id and #horoscope/vertical for the list, so the tests check the address along
 * with what is drawn. Stored settings, routes and request recorders are put in place before
 * `open`, because they have to act on the page's first scripts and requests. The expected texts
 * are French, except in the test that stores English as the language.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installPhone, open } from './phone';

const screen = (page: Page) => page.locator('[data-screen="horoscope"]');
const sheet = (page: Page) => screen(page).locator('[data-card="sheet"]');
/**
 * Tests the shape of the whole text, such as "23 juillet - 22 août": one or two digits and a
 * French month on both sides. Day numbers are not checked against the month.
 */
const frenchPeriod =
  /^\d{1,2} (janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre) - \d{1,2} (janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre)$/;

/** The horoscope actions the page sends, in order. */
function horoscopeRequests(page: Page): string[] {
  // The caller gets this same array back and it goes on filling as requests leave, so the function
  // must be called before the navigation to be watched.
  const sent: string[] = [];
  page.on('request', (request) => {
    // The address is tested before the body is read: a request without a body gives null there,
    // and taking `action` out of null would throw inside the listener.
    if (!request.url().endsWith('/v2.0/proxy/tolvar')) return;
    const { action } = request.postDataJSON() as { action: string };
    if (action.startsWith('data/horoscope/')) sent.push(action);
  });
  return sent;
}

test.describe('the horoscope', () => {
  test('from the mosaic, Leo’s sheet in English shows its four areas and a period written in French', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // they first read it.
    await page.addInitScript(() => {
      localStorage.setItem('Settings', JSON.stringify({ data: { Language: 'en', CityMeteo: 1 } }));
    });
    await open(page, '#horoscope', 'horoscope');
    await screen(page).getByRole('button', { name: 'Leo' }).click();
    await expect(page).toHaveURL(/#horoscope\/5$/);
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('Leo');
    await expect(sheet(page).locator('.sheet-period')).toHaveText(frenchPeriod);
    await expect(sheet(page).locator('.area-label')).toHaveText(['Money', 'Love', 'Life/Leisure', 'Work']);
    // `all()` takes the areas present at that moment and does not wait; the check of the four
    // labels just above has already done the waiting.
    for (const area of await sheet(page).locator('.sheet-area').all()) {
      await expect(area.locator('.area-text')).not.toBeEmpty();
      const filled = await area.locator('.star.filled').count();
      expect(filled).toBeGreaterThanOrEqual(1);
      // The name read aloud must agree with the drawing: three filled stars need "3 out of 5".
      await expect(area.getByRole('img')).toHaveAccessibleName(`${filled} out of 5`);
    }
  });

  test('the phone’s back button from a sign’s sheet shows the mosaic again, as the screen’s own back does', async ({
    page,
  }) => {
    await installPhone(page, 'android');
    await open(page, '#horoscope', 'horoscope');
    await screen(page).getByRole('button', { name: 'Lion' }).click();
    await expect(sheet(page)).toBeVisible();
    await page.evaluate(() => window.phone.emit('backbutton'));
    await expect(page).toHaveURL(/#horoscope$/);
    await expect(screen(page).locator('[data-card="mosaic"]')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
  });

  test('the arrows step through the signs, and Pisces’ right arrow does nothing', async ({ page }) => {
    const sent = horoscopeRequests(page);
    await open(page, '#horoscope/11', 'horoscope');
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('Verseau');
    await sheet(page).getByRole('button', { name: 'Signe suivant' }).click();
    await expect(page).toHaveURL(/#horoscope\/12$/);
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('Poissons');
    const next = sheet(page).getByRole('button', { name: 'Signe suivant' });
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // A tap as a finger gives it, whatever the button announces.
    await next.click({ force: true });
    // A tap without effect gives no event to wait for, so a fixed pause leaves time for an
    // unwanted hash change or request to show up before the two checks below.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#horoscope\/12$/);
    // Sign 11 comes from the opening and sign 12 from the first arrow; a third entry would mean
    // the tap on the disabled arrow had asked for something. The check comes before the step back,
    // so it does not settle whether sign 11 is asked for again.
    expect(sent).toEqual(['data/horoscope/11', 'data/horoscope/12']);
    await sheet(page).getByRole('button', { name: 'Signe précédent' }).click();
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('Verseau');
  });

  test('the list has a row per sign in id order, each with one area that is never money', async ({ page }) => {
    await open(page, '#horoscope/vertical', 'horoscope');
    const list = screen(page).locator('[data-card="list"]');
    await expect(list.locator('.sign-name')).toHaveText([
      'Bélier',
      'Taureau',
      'Gémeaux',
      'Cancer',
      'Lion',
      'Vierge',
      'Balance',
      'Scorpion',
      'Sagittaire',
      'Capricorne',
      'Verseau',
      'Poissons',
    ]);
    await expect(list.locator('.sign-period').first()).toHaveText(frenchPeriod);
    for (const label of await list.locator('.sign-area-label').allTextContents()) {
      expect(['Amour', 'Vie/Loisirs', 'Travail']).toContain(label);
    }
    await list.getByRole('button', { name: /Lion/ }).click();
    await expect(page).toHaveURL(/#horoscope\/5$/);
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('Lion');
  });

  test('a failed sign says so on the sheet, and a retry loads it', async ({ page }) => {
    let failing = true;
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      const { action } = route.request().postDataJSON() as { action: string };
      // `failing` is read at each request, so clearing it later is enough for the retry to get
      // through. Other actions share this address and must still be answered.
      if (failing && action.startsWith('data/horoscope/')) return route.fulfill({ status: 500, body: 'down' });
      return route.fallback();
    });
    await open(page, '#horoscope/3', 'horoscope');
    await expect(sheet(page).getByRole('alert')).toBeVisible();
    failing = false;
    await sheet(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText('Gémeaux');
  });
});
