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
