import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screens } from './screens';

/** The serious and critical violations of WCAG 2.2 AA on what the page shows now. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

// Every screen in the light theme and in the dark one the phone's setting chooses.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, WCAG 2.2 AA, ${colorScheme} theme`, () => {
    for (const screen of screens) {
      test(`${screen.name}: no serious or critical violation`, async ({ page }) => {
        await page.emulateMedia({ colorScheme });
        await screen.show(page);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}
