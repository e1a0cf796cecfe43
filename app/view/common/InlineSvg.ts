import { computed, defineComponent, h, type VNode } from 'vue';
import { placedSvgTree, type SvgElement } from './svgTree';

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
    const tree = computed(() => placedSvgTree(props.source));
    return () =>
      h(
        'svg',
        {
          ...tree.value.attributes,
          focusable: 'false',
          ...(props.label === '' ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': props.label }),
        },
        tree.value.children.map((child) => (typeof child === 'string' ? child : draw(child))),
      );
  },
});
