/*
 * Switches the emulated system colour scheme and judges the result by the luminance of computed
 * colours, so shades may change without breaking a check. One test recolours an application that
 * is already running, on two screens and in both directions. The other blocks the dark stylesheet
 * and expects the start to go on.
 */
import { expect, test } from './fixtures';
import { follow, luminanceOf, open } from './phone';

const settingsContent = '[data-screen="settings"] ion-content';

test.describe('the light and dark themes', () => {
  test('a change of the phone’s setting recolours the running application, Ionic’s components and ours', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await open(page, '#settings', 'settings');
    expect(await luminanceOf(page, settingsContent, '--background')).toBeGreaterThan(0.8);

    await page.emulateMedia({ colorScheme: 'dark' });
    // Polled, because the switch reaches a page already drawn and may take a moment; the light
    // value above was set before opening.
    await expect.poll(() => luminanceOf(page, settingsContent, '--background')).toBeLessThan(0.05);
    // The brand keeps its own primary colour over the one of Ionic's dark palette, light on the dark screen.
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary).not.toBe('#4d8dff');
    expect(await luminanceOf(page, 'html', '--ion-color-primary')).toBeGreaterThan(0.3);

    await follow(page, '#home', 'homepage');
    expect(await luminanceOf(page, '.homepage', 'background-color')).toBeLessThan(0.05);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => luminanceOf(page, '.homepage', 'background-color')).toBeGreaterThan(0.8);
  });

  test('without Ionic’s dark palette, which could not be fetched, the application still starts', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    let refused = 0;
    await page.route(/\/assets\/dark-[\w-]+\.css$/, (route) => {
      refused += 1;
      return route.abort();
    });
    await open(page, '#settings', 'settings');
    // Proves that the pattern matched the stylesheet's request; with zero matches nothing would
    // have been blocked.
    expect(refused).toBe(1);
    await expect(page.getByRole('heading', { name: 'Préférences' })).toBeVisible();
  });
});
