// The vouchers list, its panels and their rows, drawn with the DOM's own calls rather than one Vue element and
// component at a time: fifty rows in ten panels cost a slow phone a fraction of the time. The elements hold
// nothing reactive of their own; the list's one listener reads a tap's panel and row from their indexes.
import type { Directive } from 'vue';
import type { LocaleTable } from '../../Base';
import { append, pattern } from '../common/drawnElements';
import { showPictureNearSight, stopWaiting } from '../common/pictureNearSight';
import { showMarkup } from '../common/serverMarkup';
import { inlineIcon } from '../common/inlineIcons';
import { sampleText } from '../common/textSample';
import { frenchText, groupCount, voucherPicture, type CatalogItem, type VoucherGroup } from './catalogFormulas';
import { groupKey } from './VouchersViewModel';

export interface VoucherList {
  groups: readonly VoucherGroup[];
  /** How many vouchers are drawn yet, over the panels in their order, while a long list is drawn a step at a time. */
  count: number;
  /** The keys of the panels folded by their user. */
  collapsed: readonly string[];
  lang: LocaleTable;
}

const panelPattern = pattern(() => {
  const panel = document.createElement('section');
  panel.className = 'voucher-group';
  const toggle = append(append(panel, 'h2', 'voucher-group-title'), 'button', 'voucher-group-toggle');
  toggle.setAttribute('type', 'button');
  const text = append(toggle, 'span', 'voucher-group-text');
  append(text, 'span', 'voucher-group-label');
  text.append(' ');
  append(text, 'span', 'voucher-group-count');
  // The chevron drawn inline: as a picture, it would be loaded and set up as a document of its own.
  const chevron = inlineIcon('chevron-up');
  if (chevron) toggle.appendChild(chevron).setAttribute('class', 'voucher-group-fold');
  append(panel, 'ul', 'voucher-rows');
  return panel;
});

const rowPattern = pattern(() => {
  const row = document.createElement('li');
  row.className = 'voucher-row';
  const picture = append(row, 'img', 'voucher-row-picture') as HTMLImageElement;
  picture.alt = '';
  picture.setAttribute('loading', 'lazy');
  picture.decoding = 'async';
  picture.width = 110;
  picture.height = 110;
  const text = append(row, 'div', 'voucher-row-text');
  append(append(text, 'h3', 'voucher-row-title'), 'button', 'voucher-row-open').setAttribute('type', 'button');
  append(text, 'div', 'voucher-row-description safe-html');
  return row;
});

// The patterns' own shapes: a panel's title (its toggle inside) then its rows; a row's picture then its text.
const toggleOf = (panel: Element) => panel.firstElementChild?.firstElementChild as HTMLButtonElement;
const rowsOf = (panel: Element) => panel.lastElementChild as HTMLUListElement;

function voucherPanel(group: VoucherGroup, index: number, lang: LocaleTable): HTMLElement {
  const panel = panelPattern();
  const key = groupKey(group);
  panel.setAttribute('data-index', String(index));
  const toggle = toggleOf(panel);
  toggle.setAttribute('data-key', key);
  toggle.setAttribute('aria-controls', `voucher-group-${key}`);
  const [label, count] = toggle.querySelectorAll('span span');
  if (label) label.textContent = group.RubricLibelle;
  if (count) count.textContent = groupCount(group, lang);
  rowsOf(panel).id = `voucher-group-${key}`;
  return panel;
}

function voucherRow(item: CatalogItem, index: number, untitled: string): HTMLLIElement {
  const row = rowPattern();
  row.setAttribute('data-index', String(index));
  const picture = row.firstElementChild as HTMLImageElement;
  const text = row.lastElementChild as HTMLElement;
  const address = voucherPicture(item.idCompany, item.id);
  if (address) showPictureNearSight(picture, address);
  ((text.firstElementChild as HTMLElement).firstElementChild as HTMLElement).textContent =
    frenchText(item.coupon?.title) || untitled;
  showMarkup(text.lastElementChild as HTMLElement, frenchText(item.coupon?.description));
  return row;
}

/** A panel with a row, in every face and size of text the list draws: the list's text sample. */
export function sampleVoucherPanel(lang: LocaleTable): HTMLElement {
  const panel = voucherPanel({ rubricId: null, RubricLibelle: sampleText, Count: 1, VouchersItems: [] }, -1, lang);
  const row = voucherRow(
    { coupon: { title: { valueFR: sampleText }, description: { valueFR: sampleText } } },
    -1,
    sampleText,
  );
  rowsOf(panel).append(row);
  // Out of sight, a panel's content would be skipped, its text not laid out.
  panel.style.contentVisibility = 'visible';
  return panel;
}

/** A panel folds or unfolds; only one its user has folded or unfolded moves (the list's first drawing stands still). */
function fold(panel: Element, expanded: boolean): void {
  const toggle = toggleOf(panel);
  const was = toggle.getAttribute('aria-expanded');
  if (was === String(expanded)) return;
  if (was !== null) panel.classList.add('toggled');
  toggle.setAttribute('aria-expanded', String(expanded));
  rowsOf(panel).classList.toggle('folded', !expanded);
}

/** Takes the list's elements away; their pictures stop waiting for sight. */
function clear(list: HTMLElement): void {
  list.querySelectorAll('.voucher-row-picture').forEach(stopWaiting);
  list.replaceChildren();
}

/** What each list element shows: panels and rows are only added while the same list grows. */
const drawn = new WeakMap<HTMLElement, VoucherList>();

function draw(list: HTMLElement, next: VoucherList): void {
  const before = drawn.get(list);
  if (!before || before.groups !== next.groups || before.lang !== next.lang || next.count < before.count) clear(list);
  const untitled = next.lang.Global_See ?? '';
  let left = next.count;
  const added = document.createDocumentFragment();
  next.groups.forEach((group, index) => {
    const shown = Math.min(left, group.VouchersItems.length);
    left -= shown;
    const panel = list.children[index] ?? (shown > 0 ? added.appendChild(voucherPanel(group, index, next.lang)) : null);
    if (!panel) return;
    const rows = rowsOf(panel);
    const from = rows.childElementCount;
    rows.append(
      ...group.VouchersItems.slice(from, shown).map((item, offset) => voucherRow(item, from + offset, untitled)),
    );
    fold(panel, !next.collapsed.includes(groupKey(group)));
  });
  list.appendChild(added);
  drawn.set(list, next);
}

/** Draws the vouchers list into its element: the panels with as many of their rows as asked, folded or not. */
export const vVoucherList: Directive<HTMLElement, VoucherList> = {
  beforeMount: (list, { value }) => draw(list, value),
  updated: (list, { value }) => draw(list, value),
  unmounted: clear,
};

export type VoucherTap = { fold: string } | { voucher: CatalogItem } | null;

/** What a tap inside the list touched: a panel's title folds it, a row opens its voucher. */
export function tapped(target: EventTarget | null, groups: readonly VoucherGroup[]): VoucherTap {
  if (!(target instanceof Element)) return null;
  const toggle = target.closest<HTMLElement>('.voucher-group-toggle');
  if (toggle?.dataset.key !== undefined) return { fold: toggle.dataset.key };
  const row = target.closest<HTMLElement>('.voucher-row');
  const panel = row?.closest<HTMLElement>('.voucher-group');
  const voucher = groups[Number(panel?.dataset.index)]?.VouchersItems[Number(row?.dataset.index)];
  return voucher ? { voucher } : null;
}
