// The rows of a vouchers panel, drawn with the DOM's own calls rather than one Vue element at a time: a list of
// fifty rows costs a slow phone a fraction of the time, and the rows hold nothing reactive of their own (the
// panel's one listener reads a tap's row from its index).
import type { Directive } from 'vue';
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

/**
 * Pictures are asked for once their row comes within a screen of sight, inside the list's own scroller too. An
 * observer of our own rather than the browser's lazy loading, which asks for every picture near sight inside
 * the frame that first lays the rows out, the list's longest task; an observer's callback is a task of its own.
 */
const waitingAddress = new WeakMap<Element, string>();
let nearSight: IntersectionObserver | undefined;

function showPictureNearSight(picture: HTMLImageElement, address: string): void {
  nearSight ??= new IntersectionObserver(
    (entries, observer) => {
      for (const { target, isIntersecting } of entries) {
        const waiting = waitingAddress.get(target);
        if (!isIntersecting || waiting === undefined) continue;
        observer.unobserve(target);
        waitingAddress.delete(target);
        (target as HTMLImageElement).src = waiting;
      }
    },
    { rootMargin: '100% 0px', scrollMargin: '100% 0px' },
  );
  waitingAddress.set(picture, address);
  nearSight.observe(picture);
}

/** A picture taken out of the list stops waiting, so that the observer holds no row gone. */
function stopWaiting(picture: Element): void {
  if (waitingAddress.delete(picture)) nearSight?.unobserve(picture);
}

function voucherRow(item: CatalogItem, index: number, untitled: string): HTMLLIElement {
  pattern ??= rowPattern();
  const row = pattern.cloneNode(true) as HTMLLIElement;
  row.setAttribute('data-index', String(index));
  const picture = row.firstElementChild as HTMLImageElement;
  const address = voucherPicture(item.idCompany, item.id);
  if (address) showPictureNearSight(picture, address);
  const text = picture.nextElementSibling!;
  text.firstElementChild!.firstElementChild!.textContent = frenchText(item.coupon?.title) || untitled;
  showMarkup(text.lastElementChild as HTMLElement, frenchText(item.coupon?.description));
  return row;
}

/** What each list element shows: rows are only added while the same list grows, and drawn again otherwise. */
const drawn = new WeakMap<HTMLElement, VoucherRows>();

function draw(list: HTMLElement, rows: VoucherRows): void {
  const before = drawn.get(list);
  const kept = before && before.items === rows.items && before.untitled === rows.untitled ? before.count : 0;
  const last = Math.min(rows.count, rows.items.length);
  for (let extra = kept === 0 ? list.childElementCount : kept - last; extra > 0; extra -= 1) {
    const row = list.lastElementChild!;
    stopWaiting(row.firstElementChild!);
    row.remove();
  }
  const added = document.createDocumentFragment();
  for (let index = Math.min(kept, last); index < last; index += 1) {
    added.appendChild(voucherRow(rows.items[index]!, index, rows.untitled));
  }
  list.appendChild(added);
  drawn.set(list, { ...rows, count: last });
}

/** Draws a panel's rows into its list element, as many as asked. */
export const vVoucherRows: Directive<HTMLElement, VoucherRows> = {
  beforeMount: (list, { value }) => draw(list, value),
  updated: (list, { value }) => draw(list, value),
  unmounted: (list) => list.querySelectorAll('.voucher-row-picture').forEach(stopWaiting),
};
