import type { Directive } from 'vue';

// Our own SVG artwork as elements of the page rather than pictures: the page draws an inline SVG with
// the rest of its content, where a picture would be loaded and drawn as a document of its own (a cost a
// slow phone feels on the first screen).

export interface SvgElement {
  tag: string;
  attributes: Record<string, string>;
  children: (SvgElement | string)[];
}

const token = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>|([^<]+)/g;
const attribute = /([\w:-]+)="([^"]*)"/g;

/** The element tree of an SVG document written as our artwork is: elements, quoted attributes and text. */
export function svgTree(source: string): SvgElement {
  const root: SvgElement = { tag: '', attributes: {}, children: [] };
  const open: SvgElement[] = [root];
  for (const [, closing, tag = '', attributes = '', selfClosing, text] of source.matchAll(token)) {
    const parent = open.at(-1) ?? root;
    if (text !== undefined) {
      if (text.trim() !== '') parent.children.push(text.trim());
    } else if (closing) {
      if (open.length > 1 && parent.tag === tag) open.pop();
    } else {
      const element: SvgElement = {
        tag,
        attributes: Object.fromEntries(
          [...attributes.matchAll(attribute)].map(([, name = '', value = '']) => [name, value]),
        ),
        children: [],
      };
      parent.children.push(element);
      if (!selfClosing) open.push(element);
    }
  }
  const svg = root.children.find((child): child is SvgElement => typeof child !== 'string' && child.tag === 'svg');
  if (!svg) throw new Error('not an SVG document');
  return svg;
}

/** What the place decides instead of the file. */
const placeAttributes = new Set(['width', 'height', 'role', 'aria-label', 'xmlns']);

/** The file's tree for a place of its own: without the root's size, label and title, which the place gives. */
export function placedSvgTree(source: string): SvgElement {
  const tree = svgTree(source);
  return {
    tag: tree.tag,
    attributes: Object.fromEntries(Object.entries(tree.attributes).filter(([name]) => !placeAttributes.has(name))),
    children: tree.children.filter((child) => typeof child === 'string' || child.tag !== 'title'),
  };
}

function svgNode(element: SvgElement): SVGElement {
  const node = document.createElementNS('http://www.w3.org/2000/svg', element.tag);
  for (const [name, value] of Object.entries(element.attributes)) node.setAttribute(name, value);
  for (const child of element.children) node.append(typeof child === 'string' ? child : svgNode(child));
  return node;
}

/** A decorative icon of ours as elements, for what is drawn outside a template; hidden from assistive technologies. */
export function decorativeSvg(source: string): SVGElement {
  const svg = svgNode(placedSvgTree(source));
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  return svg;
}

/** Each icon read once: its copies are clones. */
const drawnIcons = new Map<string, SVGElement>();

function showIcon(place: HTMLElement, source: string): void {
  let icon = drawnIcons.get(source);
  if (!icon) {
    icon = decorativeSvg(source);
    drawnIcons.set(source, icon);
  }
  place.replaceChildren(icon.cloneNode(true));
}

/** `v-decorative-svg="markup"`: the element holds a copy of the icon, drawn inline. */
export const vDecorativeSvg: Directive<HTMLElement, string> = {
  beforeMount: (place, { value }) => showIcon(place, value),
  updated: (place, { value, oldValue }) => {
    if (value !== oldValue) showIcon(place, value);
  },
};
