// The rows of a vouchers panel, drawn with the DOM's own calls rather than one Vue element at a time: a list of
// fifty rows costs a slow phone a fraction of the time, and the rows hold nothing reactive of their own (the
// panel's one listener reads a tap's row from its index).
import type { Directive } from 'vue';
import { showPictureNearSight, stopWaiting } from '../common/pictureNearSight';
import { showMarkup } from '../common/serverMarkup';
import { frenchText, voucherPicture, type CatalogItem } from './catalogFormulas';

export interface VoucherRows {
  items: readonly CatalogItem[];
  /** How many of the items are drawn yet, while a long list is drawn a step at a time. */
  count: number;
  /** The title of a voucher that has none. */
  untitled: string;
}

/** One row, cloned for each voucher: the parts that vary are filled in afterwards, text as text. */
function rowPattern(): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'voucher-row';
  const picture = row.appendChild(document.createElement('img'));
  picture.className = 'voucher-row-picture';
  picture.alt = '';
  picture.setAttribute('loading', 'lazy');
  picture.decoding = 'async';
  picture.width = 110;
  picture.height = 110;
  const text = row.appendChild(document.createElement('div'));
  text.className = 'voucher-row-text';
  const title = text.appendChild(document.createElement('h3'));
  title.className = 'voucher-row-title';
  const open = title.appendChild(document.createElement('button'));
  open.type = 'button';
  open.className = 'voucher-row-open';
  text.appendChild(document.createElement('div')).className = 'voucher-row-description safe-html';
  return row;
}

let pattern: HTMLLIElement | undefined;

function voucherRow(item: CatalogItem, index: number, untitled: string): HTMLLIElement {
  pattern ??= rowPattern();
  const row = pattern.cloneNode(true) as HTMLLIElement;
  row.setAttribute('data-index', String(index));
  // The pattern's own shape: picture, then text with title and description.
  const picture = row.firstElementChild as HTMLImageElement;
  const text = picture.nextElementSibling as HTMLElement;
  const open = (text.firstElementChild as HTMLElement).firstElementChild as HTMLButtonElement;
  const address = voucherPicture(item.idCompany, item.id);
  if (address) showPictureNearSight(picture, address);
  open.textContent = frenchText(item.coupon?.title) || untitled;
  showMarkup(text.lastElementChild as HTMLElement, frenchText(item.coupon?.description));
  return row;
}

/** The pictures of rows taken away stop waiting for sight. */
function forgetPictures(rows: Element): void {
  rows.querySelectorAll('.voucher-row-picture').forEach(stopWaiting);
}

/** What each list element shows: rows are only added while the same list grows, and drawn again otherwise. */
const drawn = new WeakMap<HTMLElement, VoucherRows>();

function draw(list: HTMLElement, rows: VoucherRows): void {
  const before = drawn.get(list);
  const kept = before && before.items === rows.items && before.untitled === rows.untitled ? before.count : 0;
  const last = Math.min(rows.count, rows.items.length);
  for (const row of [...list.children].slice(kept === 0 ? 0 : last)) {
    forgetPictures(row);
    row.remove();
  }
  const from = Math.min(kept, last);
  const added = document.createDocumentFragment();
  rows.items.slice(from, last).forEach((item, offset) => {
    added.appendChild(voucherRow(item, from + offset, rows.untitled));
  });
  list.appendChild(added);
  drawn.set(list, { ...rows, count: last });
}

/** Draws a panel's rows into its list element, as many as asked. */
export const vVoucherRows: Directive<HTMLElement, VoucherRows> = {
  beforeMount: (list, { value }) => draw(list, value),
  updated: (list, { value }) => draw(list, value),
  unmounted: forgetPictures,
};
