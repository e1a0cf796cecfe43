import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { chooseLanguage, open } from './phone';
import { companyWhere } from './seed';

/** The serious and critical violations of WCAG 2.2 AA on what the page shows now. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

const placed = companyWhere(
  (company) => company.typeItem === 0 && (company.photoPresentations ?? []).length > 0,
  'big customer with pictures',
);

test.describe('accessibility, WCAG 2.2 AA', () => {
  test('the home page', async ({ page }) => {
    await open(page, '', 'homepage');
    expect(await violations(page)).toEqual([]);
  });

  test('the results and their filter card', async ({ page }) => {
    await open(page, '#search/input=restaurant&IsSearchByActivity=false', 'search');
    await expect(page.locator('[data-screen="search"] .search-item').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.locator('.filter-button').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the information sheet, its blocks unfolded', async ({ page }) => {
    await open(page, `#informationsheet/${placed.idUnique}`, 'informationsheet');
    const sheet = page.locator('[data-screen="informationsheet"]');
    await expect(sheet.locator('.resume-name')).toHaveText(placed.name);
    for (const toggle of await sheet.locator('.sheet-section-toggle').all()) await toggle.click();
    expect(await violations(page)).toEqual([]);
  });

  test('the category browser', async ({ page }) => {
    await open(page, '#nomenclature', 'nomenclature');
    await expect(page.locator('[data-screen="nomenclature"] ion-item').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the settings and their language list', async ({ page }) => {
    await open(page, '#settings', 'settings');
    expect(await violations(page)).toEqual([]);
    await chooseLanguage(page, 'DE');
    expect(await violations(page)).toEqual([]);
  });

  test('the About screen', async ({ page }) => {
    await open(page, '#aboutus', 'aboutus');
    expect(await violations(page)).toEqual([]);
  });

  test('the side menu', async ({ page }) => {
    await open(page, '', 'homepage');
    await page.locator('[data-screen="homepage"] .menu-button').click();
    await expect(page.locator('ion-menu')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
