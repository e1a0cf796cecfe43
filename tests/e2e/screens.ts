import { expect, type Page } from '@playwright/test';
import { open } from './phone';
import { companyWhere } from './seed';

/** Waits until nothing slides or fades any more, so that boxes are where they stay. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

const placed = companyWhere(
  (company) => company.typeItem === 0 && (company.photoPresentations ?? []).length > 0,
  'big customer with pictures',
);

const bookable = companyWhere(
  (company) => company.hasReruze === true && company.openingDays !== undefined && company.openingHours !== undefined,
  'restaurant taking bookings',
);

/** The screens a user reaches, each with what must be waited for and opened first, for the checks every screen passes. */
export const screens: { name: string; scope: string; show: (page: Page) => Promise<void> }[] = [
  { name: 'home page', scope: '[data-screen="homepage"]', show: (page) => open(page, '', 'homepage') },
  {
    name: 'results',
    scope: '[data-screen="search"]',
    show: async (page) => {
      await open(page, '#search/input=restaurant&IsSearchByActivity=false', 'search');
      await expect(page.locator('[data-screen="search"] .search-item').first()).toBeVisible();
    },
  },
  {
    name: 'filter card',
    scope: '[role="dialog"]',
    show: async (page) => {
      await open(page, '#search/input=restaurant&IsSearchByActivity=false', 'search');
      await page.locator('.filter-button').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'information sheet',
    scope: '[data-screen="informationsheet"]',
    show: async (page) => {
      await open(page, `#informationsheet/${placed.idUnique}`, 'informationsheet');
      const sheet = page.locator('[data-screen="informationsheet"]');
      await expect(sheet.locator('.resume-name')).toHaveText(placed.name);
      for (const toggle of await sheet.locator('.sheet-section-toggle').all()) await toggle.click();
    },
  },
  {
    name: 'category browser',
    scope: '[data-screen="nomenclature"]',
    show: async (page) => {
      await open(page, '#nomenclature', 'nomenclature');
      await expect(page.locator('[data-screen="nomenclature"] ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'map of results',
    scope: '[data-screen="basicmap"]',
    show: async (page) => {
      await open(page, '#search/input=restaurant&IsSearchByActivity=false&proximity=true', 'search');
      await page.locator('[data-key="show_result_map"]').click();
      await expect(page.locator('[data-screen="basicmap"] .map-card.swiper-slide-active')).toBeVisible();
      await expect(page.locator('[data-screen="basicmap"] .center-to-user-button')).toBeVisible();
      await settled(page);
    },
  },
  ...(['date', 'time', 'contact'] as const).map((card, index) => ({
    name: `table booking, ${card} card`,
    scope: '[data-screen="reruze"]',
    show: async (page: Page) => {
      await open(page, `#reruze/${bookable.idUnique}`, 'reruze');
      const screen = page.locator('[data-screen="reruze"]');
      await expect(screen.locator('ion-datetime .calendar-day').first()).toBeVisible();
      if (index > 0) {
        await screen.locator('ion-datetime .calendar-day:not([disabled])').filter({ visible: true }).last().click();
        await screen.locator('.reruze-next').click();
      }
      if (index > 1) {
        await screen.locator('#reruze-hour').selectOption({ index: 1 });
        await screen.locator('.reruze-next').click();
      }
      await expect(screen.locator(`[data-card="${card}"]`)).toBeVisible();
      await settled(page);
    },
  })),
  { name: 'settings', scope: '[data-screen="settings"]', show: (page) => open(page, '#settings', 'settings') },
  { name: 'About', scope: '[data-screen="aboutus"]', show: (page) => open(page, '#aboutus', 'aboutus') },
  {
    name: 'side menu',
    scope: 'ion-menu',
    show: async (page) => {
      await open(page, '', 'homepage');
      await page.locator('[data-screen="homepage"] .menu-button').click();
      await expect(page.locator('ion-menu')).toBeVisible();
      await settled(page);
    },
  },
];
