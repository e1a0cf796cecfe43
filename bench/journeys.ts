// What a phone user does and feels, measured on the running application: starting it, searching,
// reading more results, opening sheets one after the other; and the baseline page's start.
import type { Browser, Page } from '@playwright/test';
import { heapAfterCollection, phoneProfile, probe, slowedPage, type PhonePage } from './phone';
import { longestTasks, type Window } from './trace';

export const homeField = '[data-screen="homepage"] #search-input-home input';
export const baselineField = '#search input';
const resultItems = '[data-screen="search"] .search-item';
const sheetName = '[data-screen="informationsheet"] .resume-name';
const staticMap = '[data-screen="informationsheet"] #static-map';

/** The wait the search route makes before it sends the request. */
export const searchRouteWaitMs = 500;
const query = 'restaurant';
export const appendedPages = 30;
export const openedSheets = 20;
/** How long the user looks at new results before asking for more; the tasks of that time count too. */
const readingMs = 250;

export interface Start {
  /** The code fetched until the field accepted input, as paths of the server. */
  code: string[];
  readyMs: number;
}

/** Loads the page and waits for its search field to be visible and to take a typed letter. */
async function startOn({ page }: PhonePage, address: string, field: string): Promise<Start> {
  await page.goto(address, { waitUntil: 'commit' });
  const readyMs = await probe.painted(page, field, 'visible');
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
    const first = await startOn(firstPage, address, field);
    await firstPage.page.close();
    const later = await startOn(await slowedPage(context), address, field);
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
  heapAfterFirstSheet: number;
  heapAfterLastSheet: number;
}

async function search(page: Page): Promise<Journey['search']> {
  await page.locator(homeField).fill(query);
  await page.locator(homeField).press('Enter');
  const enterAt = await probe.lastEnter(page);
  const paintedAt = await probe.painted(page, resultItems, 'countAbove', 0);
  const answer = await probe.answer(page, 'search/', enterAt);
  return {
    enterToPaintedLessWaitMs: paintedAt - enterAt - searchRouteWaitMs,
    answerToPaintedMs: paintedAt - answer.receivedAt,
  };
}

async function appendPages(browser: Browser, page: Page): Promise<Journey['appends']> {
  const windows: (Window & { clickAt: number; paintedAt: number; receivedAt: number })[] = [];
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  const clockMark = await page.evaluate(() => performance.mark('bench-clock').startTime);
  for (let i = 0; i < appendedPages; i += 1) {
    const shown = await page.locator(resultItems).count();
    await page.locator('[data-screen="search"] .see-more').click();
    const clickAt = await probe.lastClick(page);
    const paintedAt = await probe.painted(page, resultItems, 'countAbove', shown);
    const { receivedAt } = await probe.answer(page, 'search/', clickAt);
    await page.waitForTimeout(readingMs);
    windows.push({ clickAt, paintedAt, receivedAt, from: clickAt, to: paintedAt + readingMs });
  }
  const trace = await browser.stopTracing();
  const longest = longestTasks(trace, 'bench-clock', clockMark, windows);
  return windows.map((window, i) => ({
    clickToPaintedLessWaitMs: window.paintedAt - window.clickAt - searchRouteWaitMs,
    answerToPaintedMs: window.paintedAt - window.receivedAt,
    longestTaskMs: longest[i] ?? 0,
  }));
}

/** Opens the first results' sheets one after the other, back to the results after each. */
async function openSheets(
  phonePage: PhonePage,
): Promise<Pick<Journey, 'sheets' | 'heapAfterFirstSheet' | 'heapAfterLastSheet'>> {
  const { page, session } = phonePage;
  const sheets: Journey['sheets'] = [];
  let heapAfterFirstSheet = 0;
  let heapAfterLastSheet = 0;
  for (let i = 0; i < openedSheets; i += 1) {
    const item = page.locator(resultItems).nth(i);
    const name = ((await item.locator('.search-item-name').textContent()) ?? '').trim();
    await item.locator('.search-item-main').click();
    const tapAt = await probe.lastClick(page);
    const paintedAt = await probe.painted(page, sheetName, 'textIs', name);
    const { receivedAt } = await probe.answer(page, 'company/', tapAt, true);
    let tapToMapReadyMs: number | null = null;
    if ((await page.locator(staticMap).count()) > 0) {
      tapToMapReadyMs = (await probe.painted(page, `${staticMap} .map-ready`, 'countAbove', 0)) - tapAt;
    }
    sheets.push({ tapToPaintedMs: paintedAt - tapAt, answerToPaintedMs: paintedAt - receivedAt, tapToMapReadyMs });
    if (i === 0) heapAfterFirstSheet = await heapAfterCollection(session);
    if (i === openedSheets - 1) heapAfterLastSheet = await heapAfterCollection(session);
    await page.locator('[data-screen="informationsheet"] .back-button').click();
    await probe.painted(page, resultItems, 'visible');
  }
  return { sheets, heapAfterFirstSheet, heapAfterLastSheet };
}

/** One user's journey on a started application: a search, thirty more pages, twenty sheets. */
export async function journey(browser: Browser, address: string): Promise<Journey> {
  const context = await phoneProfile(browser);
  try {
    const first = await slowedPage(context);
    await startOn(first, address, homeField);
    await first.page.close();
    const phonePage = await slowedPage(context);
    await startOn(phonePage, address, homeField);
    const heapAfterStart = await heapAfterCollection(phonePage.session);
    const searched = await search(phonePage.page);
    const appends = await appendPages(browser, phonePage.page);
    const heapAfterAppends = await heapAfterCollection(phonePage.session);
    return { heapAfterStart, search: searched, appends, heapAfterAppends, ...(await openSheets(phonePage)) };
  } finally {
    await context.close();
  }
}
