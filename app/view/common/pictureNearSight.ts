// Pictures of long lists, given their address once they come within a screen of sight, inside the list's own
// scroller too. The browser's lazy loading alone asks for every picture near sight inside the frame that lays
// their rows out (about a millisecond each on a slow phone, in the frame a list's new rows wait for); an
// observer's callback is a task of its own, and the pictures it gives an address to are asked for in a later
// frame. The pictures keep `loading="lazy"` all the same: an address given still waits for the browser's reach.
import type { Directive } from 'vue';

const waitingAddress = new WeakMap<Element, string>();
let nearSight: IntersectionObserver | undefined;

/** Gives the picture its address once it comes near sight. */
export function showPictureNearSight(picture: HTMLImageElement, address: string): void {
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

/** A picture taken out of its list stops waiting, so that the observer holds nothing gone. */
export function stopWaiting(picture: Element): void {
  if (waitingAddress.delete(picture)) nearSight?.unobserve(picture);
}

/** `v-picture-near-sight="address"` on an image of a template. */
export const vPictureNearSight: Directive<HTMLImageElement, string> = {
  beforeMount: (picture, { value }) => {
    if (value) showPictureNearSight(picture, value);
  },
  updated: (picture, { value, oldValue }) => {
    if (value === oldValue) return;
    stopWaiting(picture);
    if (!value) picture.removeAttribute('src');
    // A picture already in sight takes its new address at once.
    else if (picture.hasAttribute('src')) picture.src = value;
    else showPictureNearSight(picture, value);
  },
  unmounted: stopWaiting,
};
