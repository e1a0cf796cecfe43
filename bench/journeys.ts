// What a phone user does and feels, measured on the running application: starting it, searching,
// reading more results, opening sheets one after the other, opening the vouchers list; and the baseline
// page's start. A state counts as painted when the main-thread task of the frame that shows it has ended.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  heapAfterCollection,
  heldMemory,
  phoneProfile,
  probe,
  slowedPage,
  type HeldMemory,
  type PhonePage,
} from './phone';
import { MainThread } from './trace';

export const homeField = '[data-screen="homepage"] #search-input-home input';
export const baselineField = '#search input';
const resultItems = '[data-screen="search"] .search-item';
const sheetName = '[data-screen="informationsheet"] .resume-name';
const staticMap = '[data-screen="informationsheet"] #static-map';
const mapMarkers = '[data-screen="basicmap"] .map-marker-label';
const activeCard = '[data-screen="basicmap"] .map-card.swiper-slide-active';
const jobOffers = '[data-screen="job"] .job-offer';
const menuButton = '[data-screen="homepage"] .menu-button';
const vouchersEntry = 'ion-menu [data-key="menu_vouchers"]';
const voucherRows = '[data-screen="vouchers"] .voucher-row';
const voucherGroups = '[data-screen="vouchers"] .voucher-group';

/** The wait the search route makes before it sends the request. */
export const searchRouteWaitMs = 500;
const query = 'restaurant';
export const appendedPages = 30;
export const openedSheets = 20;
/** The results the map draws at most, as many as the bench loads before it opens the map. */
export const mapResults = 50;
export const jobPages = 10;
/** The vouchers list measured: one page of every company's vouchers, in this many rubrics. */
export const listedVouchers = 50;
export const listedGroups = 10;
/** How long the user looks at new results before asking for more; the tasks of that time count too. */
const readingMs = 250;

export interface Start {
  /** The code fetched until the field accepted input, as paths of the server. */
  code: string[];
  readyMs: number;
}

/**
 * The user closes the start's full-screen ad, if one shows, before going on; it shows within 3 seconds of the
 * first screen or never. The reference pages have none.
 */
async function closeSplash(page: Page): Promise<void> {
  if ((await page.locator('#main-stack').count()) === 0) return;
  await page
    .locator('.splash-close')
    .click({ timeout: 4000 })
    .catch(() => undefined);
}

/** Loads the page and waits for its search field to be painted, visible and enabled, and to take a letter. */
async function startOn(browser: Browser, { page }: PhonePage, address: string, field: string): Promise<Start> {
  let shownAt = 0;
  const thread = await MainThread.during(browser, page, async () => {
    await page.goto(address, { waitUntil: 'commit' });
    shownAt = await (await probe.watch(page, field, 'visible'))();
  });
  const readyMs = thread.endOfTaskAt(shownAt);
  const code = await probe.codeFetchedBefore(page, readyMs);
  await page.locator(field).pressSequentially('a');
  if ((await page.locator(field).inputValue()) !== 'a') throw new Error(`the field of ${address} took no input`);
  await page.locator(field).fill('');
  await closeSplash(page);
  return { code, readyMs };
}

export interface ColdStarts {
  first: Start;
  later: Start;
}

/** A first start on a new profile, then a later start on the same profile (storage filled, cache warm). */
export async function coldStarts(browser: Browser, address: string, field: string): Promise<ColdStarts> {
  const context = await phoneProfile(browser);
  try {
    const firstPage = await slowedPage(context);
    const first = await startOn(browser, firstPage, address, field);
    await firstPage.page.close();
    const later = await startOn(browser, await slowedPage(context), address, field);
    return { first, later };
  } finally {
    await context.close();
  }
}

export interface Journey {
  heapAfterStart: number;
  search: { enterToPaintedLessWaitMs: number; answerToPaintedMs: number };
  appends: { clickToPaintedLessWaitMs: number; answerToPaintedMs: number; longestTaskMs: number }[];
  heapAfterAppends: number;
  sheets: { tapToPaintedMs: number; answerToPaintedMs: number; tapToMapReadyMs: number | null }[];
  afterFirstSheet: HeldMemory;
  afterLastSheet: HeldMemory;
  /** "Charger plus" on the jobs screen: the answer to the ten new offers painted, and the offers above drawn again. */
  jobPages: { answerToPaintedMs: number; redrawnAbove: number }[];
}

async function search(browser: Browser, page: Page): Promise<Journey['search']> {
  await page.locator(homeField).fill(query);
  let enterAt = 0;
  let shownAt = 0;
  const thread = await MainThread.during(browser, page, async () => {
    const results = await probe.watch(page, resultItems, 'countAbove', 0);
    await page.locator(homeField).press('Enter');
    enterAt = await probe.lastEnter(page);
    shownAt = await results();
  });
  const paintedAt = thread.endOfTaskAt(shownAt);
  const answer = await probe.answer(page, 'search/', enterAt);
  return {
    enterToPaintedLessWaitMs: paintedAt - enterAt - searchRouteWaitMs,
    answerToPaintedMs: paintedAt - answer.receivedAt,
  };
}

async function appendPages(browser: Browser, page: Page): Promise<Journey['appends']> {
  const appends: { clickAt: number; shownAt: number; receivedAt: number }[] = [];
  const thread = await MainThread.during(browser, page, async () => {
    for (let i = 0; i < appendedPages; i += 1) {
      const newPage = await probe.watch(page, resultItems, 'countAbove', await page.locator(resultItems).count());
      await page.locator('[data-screen="search"] .see-more').click();
      const clickAt = await probe.lastClick(page);
      const shownAt = await newPage();
      const { receivedAt } = await probe.answer(page, 'search/', clickAt);
      await page.waitForTimeout(readingMs);
      appends.push({ clickAt, shownAt, receivedAt });
    }
  });
  return appends.map(({ clickAt, shownAt, receivedAt }) => {
    const paintedAt = thread.endOfTaskAt(shownAt);
    return {
      clickToPaintedLessWaitMs: paintedAt - clickAt - searchRouteWaitMs,
      answerToPaintedMs: paintedAt - receivedAt,
      longestTaskMs: thread.longestTaskIn({ from: clickAt, to: paintedAt + readingMs }),
    };
  });
}

type Sheets = Pick<Journey, 'sheets' | 'afterFirstSheet' | 'afterLastSheet'>;

/** Opens the first results' sheets one after the other, back to the results after each. */
async function openSheets(browser: Browser, { page, session }: PhonePage): Promise<Sheets> {
  const opened: { tapAt: number; shownAt: number; receivedAt: number; mapShownAt: number | null }[] = [];
  const held: HeldMemory[] = [];
  const thread = await MainThread.during(browser, page, async () => {
    for (let i = 0; i < openedSheets; i += 1) {
      const item = page.locator(resultItems).nth(i);
      const name = ((await item.locator('.search-item-name').textContent()) ?? '').trim();
      const summary = await probe.watch(page, sheetName, 'textIs', name);
      await item.locator('.search-item-main').click();
      const tapAt = await probe.lastClick(page);
      const shownAt = await summary();
      // The earlier sheet's map is gone once the new summary shows; the new one is drawn after it.
      const map = await probe.watch(page, `${staticMap} .map-ready`, 'countAbove', 0);
      const { receivedAt } = await probe.answer(page, 'company/', tapAt, true);
      const hasMap = (await page.locator(staticMap).count()) > 0;
      const mapShownAt = hasMap ? await map() : null;
      opened.push({ tapAt, shownAt, receivedAt, mapShownAt });
      if (i === 0 || i === openedSheets - 1) held.push(await heldMemory(session));
      const results = await probe.watch(page, resultItems, 'visible');
      await page.locator('[data-screen="informationsheet"] .back-button').click();
      await results();
    }
  });
  const sheets = opened.map(({ tapAt, shownAt, receivedAt, mapShownAt }) => {
    const paintedAt = thread.endOfTaskAt(shownAt);
    return {
      tapToPaintedMs: paintedAt - tapAt,
      answerToPaintedMs: paintedAt - receivedAt,
      tapToMapReadyMs: mapShownAt === null ? null : thread.endOfTaskAt(mapShownAt) - tapAt,
    };
  });
  const [afterFirstSheet, afterLastSheet] = held;
  if (!afterFirstSheet || !afterLastSheet) throw new Error('the first and the last sheet were not both measured');
  return { sheets, afterFirstSheet, afterLastSheet };
}

/** The jobs screen's first page, then ten more, one after the other, each read for a while. */
async function moreJobs(browser: Browser, page: Page): Promise<Journey['jobPages']> {
  await page.evaluate(() => (window.location.hash = 'job/1/all/true'));
  await page.locator(jobOffers).nth(9).waitFor();
  const loaded: { shownAt: number; receivedAt: number; redrawnAbove: number }[] = [];
  const thread = await MainThread.during(browser, page, async () => {
    for (let i = 0; i < jobPages; i += 1) {
      // The offers listed so far are marked: an offer drawn again is a new element, without the mark.
      const above = await page
        .locator(jobOffers)
        .evaluateAll(
          (offers) => offers.map((offer) => ((offer as HTMLElement & { benchKept?: true }).benchKept = true)).length,
        );
      const newPage = await probe.watch(page, jobOffers, 'countAbove', above);
      await page.locator('[data-screen="job"] .job-more').click();
      const clickAt = await probe.lastClick(page);
      const shownAt = await newPage();
      const { receivedAt } = await probe.answer(page, 'job/search', clickAt);
      const redrawnAbove = await page
        .locator(jobOffers)
        .evaluateAll(
          (offers, count) =>
            offers.slice(0, count).filter((offer) => !(offer as HTMLElement & { benchKept?: true }).benchKept).length,
          above,
        );
      await page.waitForTimeout(readingMs);
      loaded.push({ shownAt, receivedAt, redrawnAbove });
    }
  });
  return loaded.map(({ shownAt, receivedAt, redrawnAbove }) => ({
    answerToPaintedMs: thread.endOfTaskAt(shownAt) - receivedAt,
    redrawnAbove,
  }));
}

/** A second start on a new profile (the first filled its storage and cache). */
async function startedPage(browser: Browser, context: BrowserContext, address: string): Promise<PhonePage> {
  const first = await slowedPage(context);
  await startOn(browser, first, address, homeField);
  await first.page.close();
  const phonePage = await slowedPage(context);
  await startOn(browser, phonePage, address, homeField);
  return phonePage;
}

/** One user's journey on a started application: a search, thirty more pages, twenty sheets, ten pages of jobs. */
export async function journey(browser: Browser, address: string): Promise<Journey> {
  const context = await phoneProfile(browser);
  try {
    const phonePage = await startedPage(browser, context, address);
    const heapAfterStart = await heapAfterCollection(phonePage.session);
    const searched = await search(browser, phonePage.page);
    const appends = await appendPages(browser, phonePage.page);
    const heapAfterAppends = await heapAfterCollection(phonePage.session);
    const sheets = await openSheets(browser, phonePage);
    const jobs = await moreJobs(browser, phonePage.page);
    return { heapAfterStart, search: searched, appends, heapAfterAppends, ...sheets, jobPages: jobs };
  } finally {
    await context.close();
  }
}

export interface MapVisit {
  /** Tap on the results' map button to the frame with every marker drawn ended. */
  tapToMarkersPaintedMs: number;
  /** From the frame in which the carousel shows its next card to the frame in which the map selects its marker. */
  cardToMapMoveMs: number;
  /** The longest main-thread task from the swipe until the carousel and the map have come to rest. */
  swipeLongestTaskMs: number;
}

/** The results loaded on the results screen until the map can draw its most. */
async function loadResults(browser: Browser, page: Page): Promise<void> {
  await search(browser, page);
  while ((await page.locator(resultItems).count()) < mapResults) {
    const more = await probe.watch(page, resultItems, 'countAbove', await page.locator(resultItems).count());
    await page.locator('[data-screen="search"] .see-more').click();
    await more();
  }
}

/**
 * The map of 50 results on a warm start: a first page opens it once, so that MapLibre's and Swiper's chunks
 * are in the cache; a second page then times the tap to the 50 markers drawn, and a swipe of the carousel to
 * its second card until the map moves there.
 */
export async function mapVisit(browser: Browser, address: string): Promise<MapVisit> {
  const context = await phoneProfile(browser);
  try {
    const warming = await slowedPage(context);
    await startOn(browser, warming, address, homeField);
    await loadResults(browser, warming.page);
    const warmed = await probe.watch(warming.page, mapMarkers, 'countAbove', mapResults - 1);
    await warming.page.locator('[data-key="show_result_map"]').click();
    await warmed();
    await warming.page.close();

    const measured = await slowedPage(context);
    await startOn(browser, measured, address, homeField);
    const { page } = measured;
    await loadResults(browser, page);
    let tapAt = 0;
    let drawnAt = 0;
    let swipeAt = 0;
    let cardAt = 0;
    let movedAt = 0;
    const thread = await MainThread.during(browser, page, async () => {
      const markers = await probe.watch(page, mapMarkers, 'countAbove', mapResults - 1);
      await page.locator('[data-key="show_result_map"]').click();
      tapAt = await probe.lastClick(page);
      drawnAt = await markers();
      await page.locator(`${activeCard}[data-card="1"]`).waitFor();
      // The user looks at the map a while before swiping, as the first flight to marker 1 goes on.
      await page.waitForTimeout(3000);
      const card = await probe.watch(page, `${activeCard}[data-card="2"]`, 'countAbove', 0);
      const moved = await probe.watch(page, `${mapMarkers}.selected`, 'textIs', '2');
      const strip = await page.locator('[data-screen="basicmap"] .map-carousel-strip').boundingBox();
      if (!strip) throw new Error('no carousel on the map');
      await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
      await page.mouse.wheel(strip.width * 0.8, 0);
      // A passive listener hears the wheel at the next frame: its time is read once it has, never as 0.
      await page.waitForFunction(() => window.benchProbe.input.wheel > 0);
      swipeAt = await probe.lastWheel(page);
      cardAt = await card();
      movedAt = await moved();
      await page.waitForTimeout(readingMs * 4);
    });
    return {
      tapToMarkersPaintedMs: thread.endOfTaskAt(drawnAt) - tapAt,
      cardToMapMoveMs: movedAt - cardAt,
      swipeLongestTaskMs: thread.longestTaskIn({ from: swipeAt, to: movedAt + readingMs * 4 }),
    };
  } finally {
    await context.close();
  }
}

export interface VouchersVisit {
  tapToPaintedMs: number;
  answerToPaintedMs: number;
  longestTaskMs: number;
}

/**
 * Spreads the first page of every company's vouchers over a fixed number of rubrics, so that the list
 * measured has the same shape whatever the seed: the seed's first page falls into many more.
 */
async function shapeVoucherPage(page: Page): Promise<void> {
  await page.route('**/v2.0/proxy/tolvar', async (route) => {
    const envelope = route.request().postDataJSON() as { action: string; data: { IdCompany?: unknown } | null };
    if (envelope.action !== 'catalog' || envelope.data?.IdCompany !== null) return route.continue();
    const response = await route.fetch();
    const answer = (await response.json()) as { items: { idRubric?: number }[] };
    // A seed with fewer rubrics on its first page shows fewer groups, which the visit reports.
    const rubrics = [...new Set(answer.items.flatMap((item) => item.idRubric ?? []))].slice(0, listedGroups);
    answer.items.forEach((item, index) => (item.idRubric = rubrics[index % listedGroups]));
    await route.fulfill({ response, json: answer });
  });
}

/** From a started home screen, the menu's vouchers entry to every company's vouchers listed, on a first visit. */
export async function vouchersVisit(browser: Browser, address: string): Promise<VouchersVisit> {
  const context = await phoneProfile(browser);
  try {
    const { page } = await startedPage(browser, context, address);
    await shapeVoucherPage(page);
    // The start typed into the search field, whose focus hides the menu button.
    await page.locator(homeField).blur();
    await page.locator(menuButton).click();
    await page.locator(vouchersEntry).waitFor({ state: 'visible' });
    let tapAt = 0;
    let shownAt = 0;
    const thread = await MainThread.during(browser, page, async () => {
      const listed = await probe.watch(page, voucherRows, 'countAbove', listedVouchers - 1);
      await page.locator(vouchersEntry).click();
      tapAt = await probe.lastClick(page);
      shownAt = await listed();
      await page.waitForTimeout(readingMs);
    });
    const groups = await page.locator(voucherGroups).count();
    if (groups !== listedGroups) throw new Error(`the vouchers list shows ${groups} groups, not ${listedGroups}`);
    const paintedAt = thread.endOfTaskAt(shownAt);
    const { receivedAt } = await probe.answer(page, 'catalog', tapAt);
    return {
      tapToPaintedMs: paintedAt - tapAt,
      answerToPaintedMs: paintedAt - receivedAt,
      longestTaskMs: thread.longestTaskIn({ from: tapAt, to: paintedAt + readingMs }),
    };
  } finally {
    await context.close();
  }
}

export const weatherTaps = 6;
/** The background's cross-fade lasts a second; its tasks count too. */
const crossFadeMs = 1000;

export interface WeatherVisit {
  /**
   * For each tap on a day row: from the tap's time to the frame that starts the backgrounds' cross-fade; the
   * frames drawn between the page's handling of the tap and that frame (0: the fade starts in the first frame
   * after the tap); and the longest task of the tap and its fade.
   */
  taps: { tapToFadeStartMs: number; framesBeforeFade: number; longestTaskMs: number }[];
  /** The background pictures the screen fetched: their largest encoded size, and how many were never shown. */
  largestBackgroundBytes: number;
  backgroundsNotShown: number;
}

/** The weather screen of a started application: the rows tapped in turn, each background's fade watched to its end. */
export async function weatherVisit(browser: Browser, address: string): Promise<WeatherVisit> {
  const context = await phoneProfile(browser);
  try {
    const phonePage = await slowedPage(context);
    await startOn(browser, phonePage, address, homeField);
    const { page } = phonePage;
    await page.evaluate(() => (window.location.hash = 'weather'));
    const rows = page.locator('[data-screen="weather"] .day-row');
    await rows.nth(5).waitFor();
    const layers = page.locator('[data-screen="weather"] .sky-layer');
    const shown = new Set<string>();
    const noteShown = async () => {
      for (const picture of await layers.evaluateAll((all) =>
        all.map((layer) => getComputedStyle(layer).backgroundImage),
      ))
        shown.add(picture);
    };
    await noteShown();
    const tapped: { tapAt: number; fadeAt: number }[] = [];
    const thread = await MainThread.during(browser, page, async () => {
      for (let i = 0; i < weatherTaps; i += 1) {
        // The layer hidden before the tap is the one that fades in.
        const hidden = await layers.evaluateAll((all) =>
          all.findIndex((layer) => !layer.classList.contains('visible')),
        );
        const fade = await probe.watch(
          page,
          `[data-screen="weather"] .sky-layer:nth-child(${hidden + 1})`,
          'transitionOf',
          'opacity',
        );
        // Today, then each later day in turn, so that every tap changes the selected row.
        await rows.nth((i + 1) % 6).click();
        const tapAt = await probe.lastClick(page);
        tapped.push({ tapAt, fadeAt: await fade() });
        await page.waitForTimeout(crossFadeMs + readingMs);
        await noteShown();
      }
    });
    const backgrounds = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/weather-backgrounds/'))
        .map((entry) => ({ name: entry.name, bytes: (entry as PerformanceResourceTiming).encodedBodySize })),
    );
    const shownText = [...shown].join(' ');
    return {
      taps: tapped.map(({ tapAt, fadeAt }) => ({
        tapToFadeStartMs: thread.endOfTaskAt(fadeAt) - tapAt,
        framesBeforeFade: thread.framesBetween({ from: thread.dispatchedAfter('click', tapAt), to: fadeAt }),
        longestTaskMs: thread.longestTaskIn({ from: tapAt, to: fadeAt + crossFadeMs }),
      })),
      largestBackgroundBytes: backgrounds.reduce((largest, one) => Math.max(largest, one.bytes), 0),
      backgroundsNotShown: new Set(backgrounds.map((one) => one.name).filter((name) => !shownText.includes(name))).size,
    };
  } finally {
    await context.close();
  }
}

const guideItems = '[data-screen="praticalguide"] [data-card="list"] .guide-item';
const guideMore = '[data-screen="praticalguide"] [data-card="list"] .guide-more button';
export const guidePages = 5;

/** "Plus d'articles" on the practical guide's list of every group: the answer to the new articles painted. */
export async function moreArticles(browser: Browser, address: string): Promise<{ answerToPaintedMs: number }[]> {
  const context = await phoneProfile(browser);
  try {
    const phonePage = await slowedPage(context);
    await startOn(browser, phonePage, address, homeField);
    const { page } = phonePage;
    await page.evaluate(() => (window.location.hash = 'praticalguide/1'));
    await page.locator(guideItems).nth(10).waitFor();
    const loaded: { shownAt: number; receivedAt: number }[] = [];
    const thread = await MainThread.during(browser, page, async () => {
      for (let i = 0; i < guidePages; i += 1) {
        // The button hides once a page answers fewer articles than asked.
        if ((await page.locator(guideMore).count()) === 0) break;
        const newPage = await probe.watch(page, guideItems, 'countAbove', await page.locator(guideItems).count());
        await page.locator(guideMore).click();
        const clickAt = await probe.lastClick(page);
        const shownAt = await newPage();
        const { receivedAt } = await probe.answer(page, 'webcontent/center/', clickAt, true);
        await page.waitForTimeout(readingMs);
        loaded.push({ shownAt, receivedAt });
      }
    });
    return loaded.map(({ shownAt, receivedAt }) => ({ answerToPaintedMs: thread.endOfTaskAt(shownAt) - receivedAt }));
  } finally {
    await context.close();
  }
}
