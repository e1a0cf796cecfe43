import { Base } from '../Base';

/** The overlay hides itself this long after each Loading, whatever happens meanwhile. */
export const loadingFallbackMs = 30_000;

interface Scrollable {
  scrollToTop?: (duration?: number) => Promise<void> | void;
}

class ViewService {
  Loading(): void {
    Base.isLoading = true;
    setTimeout(() => {
      Base.isLoading = false;
    }, loadingFallbackMs);
  }

  UnLoading(): void {
    Base.isLoading = false;
  }

  /** Resolves once the changes made so far are on the screen: work started then does not delay them. */
  afterPaint(): Promise<void> {
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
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
