// A screen's faces and sizes of text set up before its first frame needs them. The first time a page lays out
// a face at a size, the browser finds and prepares it inside that layout: a few milliseconds each on a slow
// phone, eight of them in the frame of the first results.
import { View } from '../../util/View';

/** The text of every sample: a capital, a small letter, a space and a figure. */
export const sampleText = 'Aa 0';

/** The samples laid out already, by their screen's name. */
const laidOut = new Set<string>();

/**
 * Lays a sample of a screen's text out once, out of sight and hidden from assistive technologies, at the
 * moment `due` resolves (a task before the screen's data can arrive): the screen's own frame then finds its
 * text's faces ready.
 */
export function layOutTextSample(screen: string, sample: () => HTMLElement, due: () => Promise<void>): void {
  if (laidOut.has(screen)) return;
  laidOut.add(screen);
  void due().then(async () => {
    const box = document.createElement('div');
    box.className = 'text-sample';
    box.setAttribute('aria-hidden', 'true');
    // Building the sample sets up its patterns, icons and markup for the first time: a task of its own, before
    // the one that lays it out.
    box.append(sample());
    await View.nextTask();
    document.body.append(box);
    // Measuring it lays it out at once, inside the idle time, rather than in the next frame.
    box.getBoundingClientRect();
    box.remove();
  });
}
