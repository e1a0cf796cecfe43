import { expect, type Page } from '@playwright/test';
import { open } from './phone';
import { companyWhere } from './seed';

/** Waits until nothing slides or fades any more, so that boxes are where they stay. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

const restaurant = companyWhere((company) => (company.menu?.items.length ?? 0) > 0, 'restaurant with a week menu');

const placed = companyWhere(
  (company) => company.typeItem === 0 && (company.photoPresentations ?? []).length > 0,
  'big customer with pictures',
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
  { name: 'settings', scope: '[data-screen="settings"]', show: (page) => open(page, '#settings', 'settings') },
  {
    name: 'jobs',
    scope: '[data-screen="job"]',
    show: async (page) => {
      await open(page, '#job/1/all/true', 'job');
      await expect(page.locator('[data-screen="job"] .job-offer')).toHaveCount(10);
    },
  },
  {
    name: 'news',
    scope: '[data-screen="fiveminutes"]',
    show: async (page) => {
      await open(page, '#fiveminutes', 'fiveminutes');
      await expect(page.locator('[data-screen="fiveminutes"] .news-article').first()).toBeVisible();
    },
  },
  {
    name: 'traffic',
    scope: '[data-screen="infotrafic"]',
    show: async (page) => {
      await open(page, '#infotrafic', 'infotrafic');
      await expect(page.frameLocator('[data-screen="infotrafic"] iframe').getByRole('heading')).toBeVisible();
    },
  },
  {
    name: 'week menu',
    scope: '[data-screen="weekMenu"]',
    show: async (page) => {
      await open(page, `#weekmenu/${restaurant.idUnique}`, 'weekMenu');
      await expect(page.locator('[data-screen="weekMenu"] .week-menu-day').first()).toBeVisible();
    },
  },
  {
    name: 'online orders',
    scope: '[data-screen="orders"]',
    show: async (page) => {
      await open(page, '#orders', 'orders');
      await expect(page.locator('[data-screen="orders"] .orders-category').first()).toBeVisible();
    },
  },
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
