// The artwork of the first screen, drawn inline (see svgTree.ts).
import eshop from '../../../resources/images/icons/eshop.svg?raw';
import menu from '../../../resources/images/icons/menu.svg?raw';
import microphone from '../../../resources/images/icons/microphone.svg?raw';
import puzzle from '../../../resources/images/icons/puzzle.svg?raw';
import search from '../../../resources/images/icons/search.svg?raw';
import whiteLogo from '../../../resources/images/logo-tolvar-white.svg?raw';

/**
 * With `?raw` each value is the SVG's markup as a string rather than a URL, so it can be drawn
 * without a further request for the image.
 */
export const firstFrameIcons = { eshop, menu, microphone, puzzle, search };
export { whiteLogo };
