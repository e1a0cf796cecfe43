import { computed, defineComponent, h, type VNode } from 'vue';
import { svgTree, type SvgElement } from './svgTree';

/** What the place decides instead of the file. */
const replaced = new Set(['width', 'height', 'role', 'aria-label', 'xmlns']);

function draw(element: SvgElement): VNode {
  return h(
    element.tag,
    element.attributes,
    element.children.map((child) => (typeof child === 'string' ? child : draw(child))),
  );
}

/**
 * One of our SVG files drawn inline, in the text colour where it strokes in currentColor. The file's own
 * size, title and label give way to the place's size and to a label in the current language, if any.
 */
export default defineComponent({
  name: 'InlineSvg',
  props: {
    source: { type: String, required: true },
    label: { type: String, default: '' },
  },
  setup(props) {
    const tree = computed(() => svgTree(props.source));
    return () => {
      const kept = Object.entries(tree.value.attributes).filter(([name]) => !replaced.has(name));
      const children = tree.value.children.filter((child) => typeof child === 'string' || child.tag !== 'title');
      return h(
        'svg',
        {
          ...Object.fromEntries(kept),
          focusable: 'false',
          ...(props.label === '' ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': props.label }),
        },
        children.map((child) => (typeof child === 'string' ? child : draw(child))),
      );
    };
  },
});
