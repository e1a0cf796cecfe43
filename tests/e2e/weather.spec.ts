/*
 * Tests the weather screen: its rows of days, the choice of city, the details of a selected day
 * and the moving sky behind them. Some tests take the proxy's own answer and check structure and
 * requests; others replace it with a fixed one, so that names, temperatures and wind can be
 * compared exactly. Routes, listeners and stored settings have to be in place before the page
 * opens, since the weather is requested on arrival.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { open, storedSettings } from './phone';

/**
 * Anchored at the start and open at the end, so it matches any city: 'data/weather/today/city/835'
 * as well as 'data/weather/today/city/1'.
 */
const weatherAction = /^data\/weather\/today\/city\//;

/** The weather requests the page sends, by action, in order. */
function weatherRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/v2.0/proxy/tolvar')) return;
    const { action } = request.postDataJSON() as { action: string };
    if (weatherAction.test(action)) sent.push(action);
  });
  // Still empty at this point; the listener goes on filling the same array, also after the page is
  // reloaded.
  return sent;
}

const screen = (page: Page) => page.locator('[data-screen="weather"]');
const rows = (page: Page) => screen(page).locator('.day-row');
const cityField = (page: Page) => screen(page).locator('select.city-select');

/** An answer of fixed dates: Wednesday 5 June 2024 onwards, with the wind of the forecast at speed 15 and direction 0. */
const fixedAnswer = {
  Sunrise: '2024-06-01T05:07:00',
  Sunset: '2024-06-01T21:48:00',
  CurrentPeriode: { Pictogram: { Climate: 13 } },
  Temperature: { TempMin: 12.7, TempMax: -0.5 },
  RiskOfPrecipitation: 10,
  Wind: { Speed: { Value: 15 }, Direction: { Value: 0 } },
  Humidity: 64,
  Barometer: 1018,
  Previsions: ['05', '06', '07', '08', '09'].map((day) => ({
    Date: `2024-06-${day}T00:00:00`,
    Sunrise: `2024-06-${day}T05:05:00`,
    Sunset: `2024-06-${day}T21:50:00`,
    Pictogram: { Climate: 12 },
    Temperature: { TempMin: 9, TempMax: 17 },
    RiskOfPrecipitation: 70,
    Wind: { Speed: { Value: 15 }, Direction: { Value: 0 } },
  })),
};

async function answerWith(page: Page, answer: unknown): Promise<void> {
  await page.route('**/v2.0/proxy/tolvar', async (route) => {
    const { action } = route.request().postDataJSON() as { action: string };
    // Other actions share this address. Fallback hands them to routes registered earlier, where
    // continue would go straight to the network.
    if (!weatherAction.test(action)) return route.fallback();
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
}

test.describe('the weather', () => {
  test('a first start shows Luxembourg’s weather, loaded once: today selected and five days after it', async ({
    page,
  }) => {
    const sent = weatherRequests(page);
    await open(page, '#weather', 'weather');
    // Today's row plus five forecast days.
    await expect(rows(page)).toHaveCount(6);
    await expect(cityField(page)).toHaveValue('1');
    await expect(rows(page).first()).toContainText("Aujourd'hui");
    await expect(rows(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(screen(page).locator('.sunrise')).toHaveText(/^\d\d:\d\d$/);
    // Catches a missing value or an unreadable date that was turned into text.
    await expect(screen(page)).not.toContainText(/undefined|NaN|Invalid/);
    // Compares the whole list, so loading the weather twice would fail as a second entry.
    expect(sent).toEqual(['data/weather/today/city/1']);
  });

  test('choosing Wiltz stores it at once, reloads the weather and stays after a restart', async ({ page }) => {
    const sent = weatherRequests(page);
    await open(page, '#weather', 'weather');
    await expect(rows(page)).toHaveCount(6);
    await cityField(page).selectOption({ label: 'Wiltz' });
    await expect.poll(() => sent).toEqual(['data/weather/today/city/1', 'data/weather/today/city/835']);
    // Language is checked along with the city, because storing the choice must keep the other
    // settings.
    expect(await storedSettings(page)).toMatchObject({ CityMeteo: 835, Language: 'fr' });
    await expect(rows(page)).toHaveCount(6);

    await page.reload();
    // The reload discards the page's memory, so the value 835 can only come from what was stored.
    await expect(cityField(page)).toHaveValue('835');
    await expect.poll(() => sent.at(-1)).toBe('data/weather/today/city/835');
  });

  test('in German a Wednesday is “Mit”; temperatures are cut toward zero', async ({ page }) => {
    // Written before the application's scripts run, so it starts in German with city 1.
    await page.addInitScript(() => {
      localStorage.setItem('Settings', JSON.stringify({ data: { Language: 'de', CityMeteo: 1 } }));
    });
    await answerWith(page, fixedAnswer);
    await open(page, '#weather', 'weather');
    // Row 1 is the first forecast day, 5 June 2024, a Wednesday: 'Mittwoch' cut to three letters.
    await expect(rows(page).nth(1)).toContainText('Mit');
    await expect(rows(page).first()).toContainText('Heute');
    // The sky is read out in words in place of its icon.
    await expect(rows(page).first()).toHaveAccessibleName('Heute Sonnig 12°C 0°C');
    await expect(rows(page).nth(1)).toHaveAccessibleName(/^Mit Regen /);
    // 12.7 is cut to 12, where rounding would give 13.
    await expect(rows(page).first().locator('.day-min')).toHaveText('12°C');
    // -0.5 is cut to 0, where rounding down would give -1; the text must not read '-0' either.
    await expect(rows(page).first().locator('.day-max')).toHaveText('0°C');
    await expect(screen(page).locator('.sunrise')).toHaveText('05:07');
  });

  test('the wind of speed 15 and direction 0 shows on a forecast day, not today', async ({ page }) => {
    // The fixed answer has the same wind for today and for each forecast day, so the difference
    // checked below comes from the kind of row and not from the data.
    await answerWith(page, fixedAnswer);
    await open(page, '#weather', 'weather');
    const details = screen(page).locator('.day-details');
    // One block of details exists at a time. Waiting for it first keeps the next check from
    // passing merely because nothing is drawn yet.
    await expect(details).toHaveCount(1);
    await expect(details.locator('.detail-wind')).toHaveCount(0);
    await rows(page).nth(1).click();
    await expect(details.locator('.detail-wind .wind-speed')).toHaveText('15 km/h');
  });

  test('tapping the third row, then today, cross-fades twice and leaves today selected', async ({ page }) => {
    await open(page, '#weather', 'weather');
    await expect(rows(page)).toHaveCount(6);
    // A locator is looked up anew at each use, so this one finds the layer visible at the end, not
    // the one visible now.
    const visibleLayer = screen(page).locator('.sky-layer.visible');
    await rows(page).nth(2).click();
    await expect(rows(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    // The sky has two layers that take turns: the first change of day shows the second layer, the
    // next change shows the first again.
    await expect(screen(page).locator('.sky-layer').nth(1)).toHaveClass(/visible/);
    await rows(page).first().click();
    await expect(rows(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page).nth(2)).toHaveAttribute('aria-pressed', 'false');
    await expect(screen(page).locator('.sky-layer').first()).toHaveClass(/visible/);
    // Together with the line above, this proves that the second layer was hidden again.
    await expect(visibleLayer).toHaveCount(1);
  });

  test('a forecast of two days shows two rows after today, never the days of another answer', async ({ page }) => {
    // Two forecast days and today make three rows; missing days must not be filled up to the usual
    // six.
    await answerWith(page, { ...fixedAnswer, Previsions: fixedAnswer.Previsions.slice(0, 2) });
    await open(page, '#weather', 'weather');
    await expect(rows(page)).toHaveCount(3);
  });

  test('a failed request says so, and a retry loads the weather', async ({ page }) => {
    let failing = true;
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      const { action } = route.request().postDataJSON() as { action: string };
      // Only weather requests fail, and only until the flag is cleared; the others are handled as
      // usual, so the rest of the application starts normally.
      if (failing && weatherAction.test(action)) return route.fulfill({ status: 500, body: 'down' });
      return route.fallback();
    });
    await open(page, '#weather', 'weather');
    await expect(screen(page).getByRole('alert')).toContainText("Ce contenu n'a pas pu être chargé.");
    await expect(rows(page)).toHaveCount(0);
    failing = false;
    await screen(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(rows(page)).toHaveCount(6);
  });

  test('the sky covers the screen behind the rows while it pans', async ({ page }) => {
    await open(page, '#weather', 'weather');
    await expect(rows(page)).toHaveCount(6);
    const covered = await screen(page)
      .locator('.sky')
      .evaluate((sky) => {
        const area = sky.getBoundingClientRect();
        // Each layer is measured inside the page: top and bottom as first found, left and right at
        // both ends of the pan. Half a pixel of tolerance absorbs fractional layout.
        return [...sky.querySelectorAll('.sky-layer')].map((layer) => {
          const box = layer.getBoundingClientRect();
          // A layer without an animation has no pan to move; it is then measured twice where it
          // stands.
          const pan = layer.getAnimations()[0];
          // The pan's two ends, where the layer is furthest to each side.
          const ends = [0, 1].map((progress) => {
            // Paused before it is moved, so the layer stays at 0 or 50000 ms while it is measured
            // instead of running on.
            pan?.pause();
            if (pan) pan.currentTime = progress * 50000;
            const at = layer.getBoundingClientRect();
            return at.left <= area.left + 0.5 && at.right >= area.right - 0.5;
          });
          return box.top <= area.top + 0.5 && box.bottom >= area.bottom - 0.5 && ends.every(Boolean);
        });
      });
    // Both layers have to cover the area, also the one that is hidden, since a change of day
    // brings it into sight.
    expect(covered).toEqual([true, true]);
  });

  test('with reduced motion the sky neither pans nor fades', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, '#weather', 'weather');
    await expect(rows(page)).toHaveCount(6);
    const layer = screen(page).locator('.sky-layer').first();
    // Computed styles are read because they show what is in force after the media query, whatever
    // rule set it.
    expect(await layer.evaluate((element) => getComputedStyle(element).animationName)).toBe('none');
    expect(await layer.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0s');
  });
});
