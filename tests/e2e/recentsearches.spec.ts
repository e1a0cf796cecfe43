/*
 * Checks the recent searches offered under the home field: their order, their limit of five,
 * filtering while typing, and removal. Each test starts from the same six queries, written to
 * local storage before the page's own scripts run, and then compares the visible list with storage
 * or with the requests sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { open } from './phone';

const homeField = (page: Page) => page.locator('#search-input-home input');
const recents = (page: Page) => page.locator('[data-screen="homepage"] .suggestions .suggestion-history');

test.describe('recent searches', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on each page load; without this guard a reload would bring back a
      // query the test had just removed.
      if (localStorage.getItem('Search_History') !== null) return;
      // oldest first, as they were made
      const made = ['pizza', 'boulangerie bio', 'garage', 'fleuriste', 'coiffeur', 'plombier'];
      localStorage.setItem('Search_History', JSON.stringify(made));
    });
  });

  test('focusing the empty field offers the five recent searches at once, without asking the server', async ({
    page,
  }) => {
    const completions: string[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (body.includes('search/completion')) completions.push(body);
    });
    await open(page, '', 'homepage');
    await homeField(page).focus();
    // Six queries are stored and five are shown, newest first, so the oldest, "pizza", is left
    // out.
    await expect(recents(page)).toHaveText(['plombier', 'coiffeur', 'fleuriste', 'garage', 'boulangerie bio']);
    expect(completions).toEqual([]);

    await homeField(page).fill('bou');
    await expect(recents(page)).toHaveText(['boulangerie bio']);
    // typing still asks the server, as before
    await expect.poll(() => completions.length).toBeGreaterThan(0);
  });

  test('the cross forgets a recent search, the next one takes its place, and the field keeps the focus', async ({
    page,
  }) => {
    await open(page, '', 'homepage');
    await homeField(page).focus();
    await page.getByRole('button', { name: 'Retirer garage des recherches récentes' }).click();
    // With "garage" gone, five queries remain and "pizza" moves into the last place.
    await expect(recents(page)).toHaveText(['plombier', 'coiffeur', 'fleuriste', 'boulangerie bio', 'pizza']);
    await expect(homeField(page)).toBeFocused();
    const stored = await page.evaluate(() => localStorage.getItem('Search_History') ?? '');
    expect(JSON.parse(stored)).not.toContain('garage');

    await recents(page).first().locator('.suggestion-text').click();
    await expect(page.locator('#search-input-results input')).toHaveValue('plombier');
  });
});
