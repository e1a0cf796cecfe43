// The application's own icons drawn inline: an icon drawn as a picture (a mask image) is loaded and set up as a
// document of its own the first time it shows, some 10 ms of a slow phone's frame each.
import type { Directive } from 'vue';

// A query of their own: the first screen's few icons, read by its own modules, stay in its code rather than in a
// file shared with this one, which the start would fetch too.
const sources = import.meta.glob<string>('../../../resources/images/icons/*.svg', {
  query: '?raw&inline',
  import: 'default',
  eager: true,
});

const byName = new Map(
  Object.entries(sources)
    // An icon that refers to its own parts by id would refer to another copy's once drawn twice in one page.
    .filter(([, source]) => !source.includes(' id="'))
    .map(([path, source]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), source]),
);

/** Whether the icon of that name can be drawn inline: one of the set, without parts of its own named by id. */
export function drawsInline(name: string): boolean {
  return byName.has(name);
}

/** Each icon read once from its file: its copies are clones. */
const read = new Map<string, Element>();

/**
 * The page's own HTML parser reads an icon into an inert template: a new XML document a first icon would need
 * costs a slow phone a few milliseconds each, inside the task that shows a screen.
 */
function parsed(source: string): Element | undefined {
  const template = document.createElement('template');
  template.innerHTML = source;
  const icon = template.content.firstElementChild;
  return icon ? document.importNode(icon, true) : undefined;
}

/** A copy of the icon, sized by its place and hidden from assistive technologies; none for a name not drawn inline. */
export function inlineIcon(name: string): Element | undefined {
  let icon = read.get(name);
  if (!icon) {
    const source = byName.get(name);
    icon = source === undefined ? undefined : parsed(source);
    if (!icon) return undefined;
    icon.removeAttribute('width');
    icon.removeAttribute('height');
    icon.querySelector('title')?.remove();
    icon.setAttribute('aria-hidden', 'true');
    icon.setAttribute('focusable', 'false');
    read.set(name, icon);
  }
  return icon.cloneNode(true) as Element;
}

function show(place: HTMLElement, name: string): void {
  const icon = inlineIcon(name);
  place.replaceChildren(...(icon ? [icon] : []));
}

/** `v-inline-icon="name"`: the element holds a copy of the icon of that name. */
export const vInlineIcon: Directive<HTMLElement, string> = {
  beforeMount: (place, { value }) => show(place, value),
  updated: (place, { value, oldValue }) => {
    if (value !== oldValue) show(place, value);
  },
};
