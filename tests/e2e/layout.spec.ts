import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screens } from './screens';

/** What a finger or a large text setting would suffer on the part of the page given by `scope`. */
interface Audit {
  /** Controls smaller than 44 × 44 px. */
  small: string[];
  /** Elements that reach past the right edge of the screen without a strip that scrolls them. */
  overflowing: string[];
  /** Texts cut with an ellipsis or hidden by their box. */
  cut: string[];
  /** Pairs of texts drawn over each other. */
  overlapping: string[];
}

async function audit(page: Page, scope: string): Promise<Audit> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) throw new Error(`nothing matches ${selector}`);
    const width = window.innerWidth;
    const name = (element: Element): string => {
      const text = element.textContent.trim().slice(0, 30);
      const classes = typeof element.className === 'string' ? element.className.split(' ')[0] : '';
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${text ? ` "${text}"` : ''}`;
    };
    const visible = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    };
    // every element, shadow trees included: Ionic draws its labels there
    const elements: Element[] = [];
    const walk = (node: Element | ShadowRoot): void => {
      for (const child of Array.from(node.children)) {
        elements.push(child);
        if (child.shadowRoot) walk(child.shadowRoot);
        walk(child);
      }
    };
    walk(root);
    // the boxes an element is drawn in, slots and shadow hosts included
    const parentOf = (element: Element): Element | null => {
      const tree = element.getRootNode();
      return element.assignedSlot ?? element.parentElement ?? (tree instanceof ShadowRoot ? tree.host : null);
    };
    const inSideStrip = (element: Element): boolean => {
      for (let node = parentOf(element); node && node !== root; node = parentOf(node)) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    /** The part of a box its scrolling or clipping containers let through. */
    const shown = (element: Element, box: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = box;
      for (let node = parentOf(element); node; node = parentOf(node)) {
        if (getComputedStyle(node).overflow === 'visible') continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const inlineLink = (element: Element): boolean =>
      element.tagName === 'A' && getComputedStyle(element).display === 'inline';
    // a field inside its label is reached through the whole label
    const controls = [
      ...new Set(
        elements
          .filter(
            (element) =>
              element.matches(
                'button, a[href], input:not([type="hidden"]), select, ion-button, ion-checkbox, ion-item[button], [role="button"]',
              ) &&
              !element.matches('ion-button *, ion-item[button] *') &&
              !inlineLink(element) &&
              visible(element),
          )
          .map((element) => element.closest('label') ?? element),
      ),
    ];
    const small = controls
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width < 43.5 || box.height < 43.5;
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${name(element)} ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
    // a decoration without text, such as a background wider than the screen that pans, hides nothing
    const decoration = (element: Element): boolean =>
      element.closest('[aria-hidden="true"]') !== null && element.textContent.trim() === '';
    const overflowing = elements
      .filter((element) => visible(element) && !inSideStrip(element) && !decoration(element))
      .filter((element) => element.getBoundingClientRect().right > width + 1)
      .map(name);
    const texts = elements.filter(
      (element) =>
        visible(element) &&
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    const cut = texts
      .filter((element) => {
        const style = getComputedStyle(element);
        const clips = style.textOverflow === 'ellipsis' || style.overflowX === 'hidden' || style.overflow === 'hidden';
        return clips && element.scrollWidth > element.clientWidth + 1;
      })
      .map(name);
    const boxes = texts.flatMap((element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
        .flatMap((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return Array.from(range.getClientRects()).flatMap((drawn) => {
            const box = shown(element, drawn);
            return box ? [{ element, box }] : [];
          });
        }),
    );
    // Markers move with the map under its own controls, as the user pans: they are no layout of ours.
    const onMap = (element: Element): boolean => element.closest('.maplibregl-marker, .map-marker-layer') !== null;
    const overlapping: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.element === b.element || onMap(a.element) || onMap(b.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > 2) overlapping.push(`${name(a.element)} / ${name(b.element)}`);
      }
    }
    return { small, overflowing, cut, overlapping };
  }, scope);
}

/** The parts of the audit that matter at large text on a narrow phone. */
const readable = ({ overflowing, cut, overlapping }: Audit) => ({ overflowing, cut, overlapping });
const allClear = { overflowing: [], cut: [], overlapping: [] };

test.describe('layout for fingers and large text', () => {
  for (const screen of screens) {
    test(`${screen.name}: every control is at least 44 × 44 px`, async ({ page }) => {
      await screen.show(page);
      expect((await audit(page, screen.scope)).small).toEqual([]);
    });

    test(`${screen.name}: at 320 px and 200 % text nothing is cut, overflows or overlaps`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
      await screen.show(page);
      expect(readable(await audit(page, screen.scope))).toEqual(allClear);
    });
  }
});
