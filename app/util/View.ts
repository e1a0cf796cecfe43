import { Overlay } from '../../packages/Tolvar_Core/Overlay';

interface Scrollable {
  scrollToTop?: (duration?: number) => Promise<void> | void;
}

class ViewService {
  /** Shows the loading overlay for at most 30 seconds; screen loads hold their own handle instead. */
  Loading(): void {
    Overlay.openHandle();
  }

  /** Hides the loading overlay, whatever still holds it. */
  UnLoading(): void {
    Overlay.closeAll();
  }

  /** Resolves once the changes made so far are on the screen: work started then does not delay them. */
  afterPaint(): Promise<void> {
    return new Promise((resolve) => requestAnimationFrame(() => void this.nextTask().then(resolve)));
  }

  /** Resolves in a task of its own: the work that follows does not lengthen the task running now. */
  nextTask(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Resolves when the phone has nothing more urgent to do, or after `patience` milliseconds at the latest. */
  whenIdle(patience: number): Promise<void> {
    return new Promise((resolve) => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: patience });
      else setTimeout(resolve, Math.min(patience, 200));
    });
  }

  /** Scrolls the scroller of a card back to its origin; a card without one is left alone. */
  scrollToTop(card: Element | null | undefined): void {
    try {
      const scroller = card?.querySelector('ion-content') as (Element & Scrollable) | null | undefined;
      if (scroller?.scrollToTop) {
        void Promise.resolve(scroller.scrollToTop(0)).catch(() => undefined);
      } else if (scroller) {
        scroller.scrollTop = 0;
      }
    } catch {
      // a card that cannot scroll keeps its position
    }
  }
}

export const View = new ViewService();
