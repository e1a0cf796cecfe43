// A page of result rows drawn with the DOM's own calls rather than three Vue components a row: the first
// results and every page appended show sooner on a slow phone. The rows hold nothing reactive of their own;
// the page's one listener reads a tap's row from its index.
import type { Directive } from 'vue';
import type { LocaleTable } from '../../Base';
import { companyActions, type CompanyAction } from '../common/Company';
import { append, pattern } from '../common/drawnElements';
import { inlineIcon } from '../common/inlineIcons';
import { sampleText } from '../common/textSample';
import { showPictureNearSight, stopWaiting } from '../common/pictureNearSight';
import { View } from '../../util/View';
import type { ResultRow, SearchResultEntry } from './SearchViewModel';

export interface ResultRows {
  entries: readonly SearchResultEntry[];
  /** How many rows are drawn yet, while a page is drawn a step at a time. */
  count: number;
  lang: LocaleTable;
}

/** A row's fixed parts: the main button with its text column, and the side column. */
const rowSkeleton = pattern(() => {
  const row = document.createElement('article');
  row.className = 'search-item';
  const main = append(row, 'button', 'search-item-main');
  main.setAttribute('type', 'button');
  append(main, 'span', 'search-item-text');
  append(row, 'div', 'search-item-side');
  return row;
});

function logo(address: string): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = 'search-item-logo';
  picture.setAttribute('loading', 'lazy');
  picture.decoding = 'async';
  picture.width = 56;
  picture.height = 56;
  picture.alt = '';
  showPictureNearSight(picture, address);
  return picture;
}

function callLink(side: Element, address: string, label: string | undefined): void {
  const link = append(side, 'a', 'search-item-call') as HTMLAnchorElement;
  link.href = address;
  link.setAttribute('data-key', 'cta_call');
  const icon = append(link, 'span', 'mask-icon');
  icon.setAttribute('aria-hidden', 'true');
  const phone = inlineIcon('phone');
  if (phone) icon.appendChild(phone);
  link.append(label ?? '');
}

function actionButton(side: Element, action: CompanyAction, lang: LocaleTable): void {
  const button = append(
    side,
    'button',
    action.secondary ? 'small-button small-button-outline' : 'small-button',
    action.label(lang) ?? '',
  );
  button.setAttribute('type', 'button');
  button.setAttribute('data-key', action.dataKey);
  button.setAttribute('data-action', action.name);
}

function resultRow({ row, contextualNomenclatureLibelle }: SearchResultEntry, index: number, lang: LocaleTable) {
  const element = rowSkeleton();
  element.setAttribute('data-index', String(index));
  if (row.isTopFrame) element.classList.add('top-frame');
  const main = element.firstElementChild as HTMLElement;
  const text = main.firstElementChild as HTMLElement;
  const side = element.lastElementChild as HTMLElement;
  if (row.logo) main.insertBefore(logo(row.logo), text);
  append(text, 'span', `search-item-name ${row.isCompany ? 'name-company' : 'name-subscriber'}`, row.name);
  if (row.lines.street) append(text, 'span', 'search-item-line', row.lines.street);
  if (row.lines.city) append(text, 'span', 'search-item-line', row.lines.city);
  if (contextualNomenclatureLibelle) append(text, 'span', 'search-item-categories', contextualNomenclatureLibelle);
  if (row.isOpen) append(side, 'span', 'badge-open', lang.Global_Open ?? '');
  if (row.distance) append(side, 'span', 'search-item-distance', row.distance);
  if (row.callLink) callLink(side, row.callLink, lang.Search_Call);
  for (const action of row.actions) actionButton(side, action, lang);
  return element;
}

/** A row with every part a row may show, and both kinds of name. */
function sampleRow(lang: LocaleTable): HTMLElement {
  const row: ResultRow = {
    name: sampleText,
    lines: { street: sampleText, city: sampleText },
    distance: sampleText,
    logo: '',
    callLink: 'tel:0',
    isCompany: true,
    isTopFrame: false,
    isOpen: true,
    actions: [...companyActions],
  };
  const element = resultRow(
    { key: -1, result: {}, item: null, contextualNomenclatureLibelle: sampleText, row },
    -1,
    lang,
  );
  append(
    element.querySelector('.search-item-text') as HTMLElement,
    'span',
    'search-item-name name-subscriber',
    sampleText,
  );
  return element;
}

/**
 * The text sample of the results: the count above them and the buttons under them, in their own faces, then a
 * row with every part a row may show.
 */
export function sampleResults(lang: LocaleTable): HTMLElement {
  const sample = document.createElement('div');
  const count = append(append(sample, 'div', 'count-bar'), 'p', 'count');
  append(count, 'strong', '', sampleText);
  count.append(sampleText);
  append(sample, 'button', 'outline-button', sampleText);
  sample.append(sampleRow(lang));
  return sample;
}

/** Takes the page's rows away; their logos stop waiting for sight. */
function clear(page: HTMLElement): void {
  page.querySelectorAll('.search-item-logo').forEach(stopWaiting);
  page.replaceChildren();
}

/** What each page element shows: rows are only added while the same page grows. */
const drawn = new WeakMap<HTMLElement, ResultRows>();

function draw(page: HTMLElement, next: ResultRows): void {
  const before = drawn.get(page);
  if (!before || before.entries !== next.entries || before.lang !== next.lang || next.count < before.count) {
    clear(page);
  }
  const from = page.childElementCount;
  page.append(
    ...next.entries.slice(from, next.count).map((entry, offset) => resultRow(entry, from + offset, next.lang)),
  );
  drawn.set(page, next);
}

/** How long marking a page drawn may wait for the phone to be idle, in milliseconds. */
const drawnMarkPatienceMs = 1000;

/**
 * A page is marked `drawn` once the phone is idle after its first frame, and only then skipped while out of
 * sight: a new page that could be skipped is laid out twice in its first frame, once skipped and again once
 * found in sight. The mark costs a frame some style work of its own, which the page's later rows' frame need
 * not carry.
 */
function skipOnceDrawn(page: HTMLElement): void {
  void View.afterPaint()
    .then(() => View.whenIdle(drawnMarkPatienceMs))
    .then(() => page.classList.add('drawn'));
}

/** Draws a page of results into its element, as many rows as asked. */
export const vResultRows: Directive<HTMLElement, ResultRows> = {
  beforeMount: (page, { value }) => draw(page, value),
  mounted: skipOnceDrawn,
  updated: (page, { value }) => draw(page, value),
  unmounted: clear,
};

export type ResultTap = { open: SearchResultEntry } | { action: CompanyAction; entry: SearchResultEntry } | null;

/** What a tap inside a page touched: a row's main part opens its sheet, an action button runs its action. */
export function tappedResult(target: EventTarget | null, entries: readonly SearchResultEntry[]): ResultTap {
  if (!(target instanceof Element)) return null;
  const entry = entries[Number(target.closest<HTMLElement>('.search-item')?.dataset.index)];
  if (!entry) return null;
  const button = target.closest<HTMLElement>('[data-action]');
  if (button) {
    const action = entry.row.actions.find(({ name }) => name === button.dataset.action);
    return action ? { action, entry } : null;
  }
  return target.closest('.search-item-main') ? { open: entry } : null;
}
