/*
 * Describes how to bring each screen, card or overlay into a state worth checking, so that general
 * checks can loop over one table. An entry's show function opens an address, performs the taps
 * needed and waits for content that proves loading is over; scope is the selector of the part to
 * examine. Entries whose content slides or fades also wait for the animations to stop. Companies,
 * coupons and articles are taken from the seed data by what they contain, so an entry does not
 * depend on a fixed identifier there.
 */
import { expect, type Page } from '@playwright/test';
import { splashRequest } from './fixtures';
import { open } from './phone';
import { articles, companyWhere, coupons } from './seed';

/** Waits until nothing slides or fades any more, so that boxes are where they stay. */
async function settled(page: Page): Promise<void> {
  // With no animation at all the condition holds at once, so call this after the moving element is
  // visible: earlier, it could return before the movement starts. Finished and paused animations
  // count as settled, but an endless one would keep this waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * A company without a menu counts as having zero items and is passed over, so the week menu opened
 * below has something to list.
 */
const restaurant = companyWhere((company) => (company.menu?.items.length ?? 0) > 0, 'restaurant with a week menu');

/**
 * Shared by the information sheet and the favourites entries, which both open this company's
 * sheet.
 */
const placed = companyWhere(
  (company) => company.typeItem === 0 && (company.photoPresentations ?? []).length > 0,
  'big customer with pictures',
);

/**
 * The opening days and hours must both be present, not just the booking flag, because the booking
 * entries go on to pick a day and an hour.
 */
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
      // The screen is there before its results are; waiting for a row keeps the checks from
      // running on an empty list.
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
      // Comes after the visibility check, since the dialog can be visible while it is still
      // moving.
      await settled(page);
    },
  },
  {
    name: 'information sheet',
    scope: '[data-screen="informationsheet"]',
    show: async (page) => {
      await open(page, `#informationsheet/${placed.idUnique}`, 'informationsheet');
      const sheet = page.locator('[data-screen="informationsheet"]');
      // The name has to be in place first: all() below takes the toggles present at that instant
      // and does not wait for more.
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
    name: 'vouchers list',
    scope: '[data-screen="vouchers"]',
    show: async (page) => {
      await open(page, '#vouchers', 'vouchers');
      await expect(page.locator('[data-screen="vouchers"] .voucher-row').first()).toBeVisible();
    },
  },
  {
    name: 'voucher',
    scope: '[data-screen="voucher"]',
    show: async (page) => {
      // Prefers a coupon with several offers and falls back to the first one. The seed must hold
      // at least one coupon, or reading its id would throw.
      const voucher = coupons.find((coupon) => coupon.offers.length > 1) ?? coupons[0]!;
      await open(page, `#voucher_details/${voucher.id}`, 'voucher');
      await expect(page.locator('[data-screen="voucher"] .catalog-title')).toBeVisible();
    },
  },
  {
    name: 'articles list',
    scope: '[data-screen="articles"]',
    show: async (page) => {
      // Taking the company from an existing article guarantees that its list has at least one row.
      await open(page, `#articles/${articles[0]!.idCompany}`, 'articles');
      await expect(page.locator('[data-screen="articles"] .article-row').first()).toBeVisible();
    },
  },
  {
    name: 'article',
    scope: '[data-screen="article"]',
    show: async (page) => {
      await open(page, `#article/${articles[0]!.id}`, 'article');
      await expect(page.locator('[data-screen="article"] .catalog-title')).toBeVisible();
    },
  },
  {
    name: 'map of results',
    scope: '[data-screen="basicmap"]',
    show: async (page) => {
      await open(page, '#search/input=restaurant&IsSearchByActivity=false&proximity=true', 'search');
      await page.locator('[data-key="show_result_map"]').click();
      // Swiper sets the active class once it has initialised, so this waits for a working carousel
      // and not merely for its markup.
      await expect(page.locator('[data-screen="basicmap"] .map-card.swiper-slide-active')).toBeVisible();
      await expect(page.locator('[data-screen="basicmap"] .center-to-user-button')).toBeVisible();
      await settled(page);
    },
  },
  ...(['date', 'time', 'contact'] as const).map((card, index) => ({
    name: `table booking, ${card} card`,
    scope: '[data-screen="reruze"]',
    // The index is the number of cards to get past: date is 0 and needs no step, time is 1 and
    // needs a day, contact is 2 and needs a day and then an hour. For contact both blocks below
    // therefore run, in that order.
    show: async (page: Page) => {
      await open(page, `#reruze/${bookable.idUnique}`, 'reruze');
      const screen = page.locator('[data-screen="reruze"]');
      await expect(screen.locator('ion-datetime .calendar-day').first()).toBeVisible();
      if (index > 0) {
        // Disabled days are excluded because a click on one would wait for it to become enabled
        // until the test timed out.
        await screen.locator('ion-datetime .calendar-day:not([disabled])').filter({ visible: true }).last().click();
        await screen.locator('.reruze-next').click();
      }
      if (index > 1) {
        // Options are counted from zero, so this chooses the second one.
        await screen.locator('#reruze-hour').selectOption({ index: 1 });
        await screen.locator('.reruze-next').click();
      }
      await expect(screen.locator(`[data-card="${card}"]`)).toBeVisible();
      await settled(page);
    },
  })),
  {
    name: 'favourites',
    scope: '[data-screen="favourites"]',
    show: async (page) => {
      // one saved company, and the recent searches offered by a focused empty field, elsewhere
      await open(page, `#informationsheet/${placed.idUnique}`, 'informationsheet');
      // The favourite has to be made on the sheet before the favourites screen opens; the count of
      // one below relies on it being the only one.
      await page.locator('[data-screen="informationsheet"] .favourite-toggle').click();
      await open(page, '#favourites', 'favourites');
      await expect(page.locator('[data-screen="favourites"] .favourite-item')).toHaveCount(1);
    },
  },
  {
    name: 'recent searches',
    scope: '[data-screen="homepage"]',
    show: async (page) => {
      // Registered before opening because an init script takes effect from the next page load. The
      // two queries stored here are the two rows expected at the end.
      await page.addInitScript(() => localStorage.setItem('Search_History', JSON.stringify(['boulangerie', 'garage'])));
      await open(page, '', 'homepage');
      // The recent searches are offered only once the empty field has the focus.
      await page.locator('#search-input-home input').focus();
      await expect(page.locator('[data-screen="homepage"] .suggestion-history')).toHaveCount(2);
    },
  },
  { name: 'settings', scope: '[data-screen="settings"]', show: (page) => open(page, '#settings', 'settings') },
  {
    name: 'weather',
    scope: '[data-screen="weather"]',
    show: async (page) => {
      await open(page, '#weather', 'weather');
      await expect(page.locator('[data-screen="weather"] .day-row')).toHaveCount(6);
    },
  },
  {
    name: 'horoscope mosaic',
    scope: '[data-screen="horoscope"] [data-card="mosaic"]',
    show: async (page) => {
      await open(page, '#horoscope', 'horoscope');
      await expect(page.locator('[data-screen="horoscope"] .sign-tile')).toHaveCount(12);
      await settled(page);
    },
  },
  {
    name: 'horoscope list',
    scope: '[data-screen="horoscope"] [data-card="list"]',
    show: async (page) => {
      await open(page, '#horoscope/vertical', 'horoscope');
      await expect(page.locator('[data-screen="horoscope"] .sign-row')).toHaveCount(12);
      await settled(page);
    },
  },
  {
    name: 'horoscope sheet',
    scope: '[data-screen="horoscope"] [data-card="sheet"]',
    show: async (page) => {
      await open(page, '#horoscope/5', 'horoscope');
      await expect(page.locator('[data-screen="horoscope"] .sheet-area')).toHaveCount(4);
      await settled(page);
    },
  },
  {
    name: 'practical guide list',
    scope: '[data-screen="praticalguide"] [data-card="list"]',
    show: async (page) => {
      await open(page, '#praticalguide/1/15', 'praticalguide');
      // Eleven rows are a full first page, so the measurements are taken on a complete list.
      await expect(page.locator('[data-screen="praticalguide"] .guide-item')).toHaveCount(11);
      await settled(page);
    },
  },
  {
    name: 'practical guide groups',
    scope: '[data-screen="praticalguide"] [data-card="thematics"]',
    show: async (page) => {
      await open(page, '#praticalguide_thematics', 'praticalguide');
      await expect(page.locator('[data-screen="praticalguide"] .guide-centre').first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'practical guide article',
    scope: '[data-screen="praticalguide"] [data-card="detail"]',
    show: async (page) => {
      await open(page, '#praticalguidedetail/3010', 'praticalguide');
      await expect(page.locator('[data-screen="praticalguide"] .guide-paragraph')).toHaveCount(3);
      await settled(page);
    },
  },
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
      // Looks inside the embedded frame: the iframe element alone could be visible while its
      // document is still blank.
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
  {
    name: 'advertising banner',
    scope: '.advertisement',
    show: async (page) => {
      await open(page, '', 'homepage');
      // With large text on a short screen the banner gives its room to the screen: its ad is in, not shown.
      await expect(page.locator('.advertisement img')).toHaveCount(1);
    },
  },
  {
    name: 'splash',
    scope: '.splash',
    show: async (page) => {
      // The ad server's splash, kept up long enough to be looked at.
      await page.unroute(splashRequest);
      // Must be in place before the page opens, as the splash is requested during loading. The
      // handler fetches the real answer and changes only the timer.
      await page.route(splashRequest, async (route) => {
        const answer = await route.fetch();
        // The timer comes after the spread so that it replaces the one in the answer; the other
        // fields, the status and the headers stay as received.
        await route.fulfill({ response: answer, json: { ...((await answer.json()) as object), timer: 60_000 } });
      });
      await open(page, '', 'homepage');
      await expect(page.locator('.splash img')).toBeVisible();
    },
  },
];
