/*
 * Checks how the traffic screen presents the webcam page on two simulated phones: inside an iframe
 * on one, through the in-app browser on the other. The phone is installed before the application
 * opens, and its recorded plugin calls show which way was taken.
 */
import { expect, test } from './fixtures';
import { follow, installPhone, open } from './phone';

test.describe('the traffic screen', () => {
  test('shows the motorway webcam page in a frame as high as the screen’s area, loaded anew on each visit', async ({
    page,
  }) => {
    await installPhone(page, 'android');
    await open(page, '#infotrafic', 'infotrafic');
    const frame = page.locator('[data-screen="infotrafic"] iframe');
    await expect(frame).toHaveAttribute('src', /\/fr\/webcam\/a1\.html$/);
    await expect(page.frameLocator('[data-screen="infotrafic"] iframe').getByRole('heading')).toHaveText(
      'Autoroute A1 – webcams',
    );
    const box = await frame.boundingBox();
    expect(box?.width).toBe(390);
    // Down to the bottom of the cards, which end above the banner when it shows.
    const stack = await page.locator('#main-stack').boundingBox();
    // The frame's bottom edge must fall less than 4 pixels short of the stack's.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan((stack?.y ?? 0) + (stack?.height ?? 0) - 4);
    // The mark sits on the DOM element itself, so a frame kept between visits would still carry
    // it, while a rebuilt one reads undefined.
    await frame.evaluate((element) => ((element as HTMLElement & { seen?: boolean }).seen = true));
    await follow(page, 'home', 'homepage');
    await follow(page, 'infotrafic', 'infotrafic');
    expect(await frame.evaluate((element) => (element as HTMLElement & { seen?: boolean }).seen)).toBeUndefined();
    expect(await page.evaluate(() => window.phone.calls.some((call) => call.startsWith('Browser.open')))).toBe(false);
  });

  test('on iOS, each arrival opens the webcam page in the in-app browser', async ({ page }) => {
    await installPhone(page, 'ios');
    await open(page, '#infotrafic', 'infotrafic');
    // Counts matching calls since the start, so the second visit must raise the total from 1 to 2.
    const opened = () =>
      page.evaluate(() => window.phone.calls.filter((call) => call.includes('/fr/webcam/a1.html')).length);
    await expect.poll(opened).toBe(1);
    await expect(page.locator('[data-screen="infotrafic"] iframe')).toHaveCount(0);
    await follow(page, 'home', 'homepage');
    await follow(page, 'infotrafic', 'infotrafic');
    await expect.poll(opened).toBe(2);
  });
});
