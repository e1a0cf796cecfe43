// Server markup, sanitised, in the application's elements: the one place that puts it in.
import type { DOMPurify } from 'dompurify';
import type { Directive } from 'vue';
import { Device } from '../../util/Device';

// Markup from the servers keeps its formatting and nothing that runs or reaches out on its own.
const allowedTags = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'a',
  'span',
  'h2',
  'h3',
  'h4',
  'blockquote',
];

/**
 * Text with only bare allowed tags (no attribute, and no other "<" at all) can hold nothing that runs or reaches
 * out, whatever the parser makes of it: it is shown as it is, sparing DOMPurify's walk, most of a list row's work.
 * One character at a time, so that a near miss fails in linear time.
 */
const bareMarkup = new RegExp(`^(?:[^<]|</?(?:${allowedTags.filter((tag) => tag !== 'a').join('|')})>)*$`);

let sanitiser: DOMPurify | null = null;
let sanitiserLoad: Promise<DOMPurify> | null = null;

/**
 * DOMPurify, fetched and set up the first time some markup needs it: building it costs a slow phone some 40 ms,
 * which a screen whose markup is all bare never pays. Set up once for the whole application, which sanitises
 * only here. A fetch that fails is tried again at the next markup; the markup waiting for it shows its text.
 */
export function loadSanitiser(): Promise<DOMPurify> {
  sanitiserLoad ??= import('dompurify').then(
    ({ default: purify }) => {
      purify.setConfig({ ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: ['href'], ALLOWED_URI_REGEXP: /^https?:/i });
      sanitiser = purify;
      return purify;
    },
    (error: unknown) => {
      sanitiserLoad = null;
      throw error;
    },
  );
  return sanitiserLoad;
}

/** The markup each element is to show: a sanitiser that comes late fills only an element still waiting for it. */
const awaited = new WeakMap<HTMLElement, string>();

/** Puts server markup, sanitised, into the element; markup that waits for the sanitiser leaves it empty meanwhile. */
export function showMarkup(element: HTMLElement, html: string): void {
  awaited.delete(element);
  if (bareMarkup.test(html)) {
    element.innerHTML = html;
  } else if (sanitiser) {
    element.innerHTML = sanitiser.sanitize(html);
  } else {
    element.textContent = '';
    awaited.set(element, html);
    const show = (purify: DOMPurify | null): void => {
      if (awaited.get(element) !== html) return;
      awaited.delete(element);
      if (purify) element.innerHTML = purify.sanitize(html);
      // Without the sanitiser, the text alone: read from an inert document, where nothing runs or loads.
      else element.textContent = new DOMParser().parseFromString(html, 'text/html').body.textContent;
    };
    void loadSanitiser().then(show, () => show(null));
  }
}

/**
 * Puts server markup, sanitised, into its element. Not `v-html`: Vue hands each of its values to a Trusted Types
 * policy, a native call dearer than the parse itself, which a list of fifty descriptions pays fifty times; the
 * page enforces no such policy.
 */
export const vSafeHtml: Directive<HTMLElement, string> = {
  beforeMount: (element, { value }) => showMarkup(element, value),
  updated: (element, { value, oldValue }) => {
    if (value !== oldValue) showMarkup(element, value);
  },
};

/** Links inside the markup open through the one door for outside addresses. */
export function openLinkIn(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!link) return;
  event.preventDefault();
  const address = link.getAttribute('href');
  if (address) Device.openUrl(address);
}
