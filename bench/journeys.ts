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
const menuButton = '[data-screen="homepage"] .menu-button';
const vouchersEntry = 'ion-menu [data-key="menu_vouchers"]';
const voucherRows = '[data-screen="vouchers"] .voucher-row';
const voucherGroups = '[data-screen="vouchers"] .voucher-group';

/** The wait the search route makes before it sends the request. */
export const searchRouteWaitMs = 500;
const query = 'restaurant';
export const appendedPages = 30;
export const openedSheets = 20;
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

/** The user closes the start's full-screen ad, if one shows, before searching. */
async function closeSplash(page: Page): Promise<void> {
  await page
    .locator('.splash-close')
    .click({ timeout: 6000 })
    .catch(() => undefined);
}

/** A second start on a new profile (the first filled its storage and cache), the splash closed. */
async function startedPage(browser: Browser, context: BrowserContext, address: string): Promise<PhonePage> {
  const first = await slowedPage(context);
  await startOn(browser, first, address, homeField);
  await first.page.close();
  const phonePage = await slowedPage(context);
  await startOn(browser, phonePage, address, homeField);
  await closeSplash(phonePage.page);
  return phonePage;
}

/** One user's journey on a started application: a search, thirty more pages, twenty sheets. */
export async function journey(browser: Browser, address: string): Promise<Journey> {
  const context = await phoneProfile(browser);
  try {
    const phonePage = await startedPage(browser, context, address);
    const heapAfterStart = await heapAfterCollection(phonePage.session);
    const searched = await search(browser, phonePage.page);
    const appends = await appendPages(browser, phonePage.page);
    const heapAfterAppends = await heapAfterCollection(phonePage.session);
    return { heapAfterStart, search: searched, appends, heapAfterAppends, ...(await openSheets(browser, phonePage)) };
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
