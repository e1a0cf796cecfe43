import { Configuration } from './Configuration';

/** A handle closes itself this long after it was opened, whatever happens meanwhile. */
export const loadingFallbackMs = 30_000;

/** One reason for the loading overlay to show; closing it twice is harmless. */
export interface OverlayHandle {
  close(): void;
}

/** The loading overlay shows while any handle is open. */
class OverlayService {
  private readonly open = new Set<object>();

  get isShown(): boolean {
    return this.open.size > 0;
  }

  openHandle(): OverlayHandle {
    const key = {};
    const timer = setTimeout(() => this.release(key), loadingFallbackMs);
    this.open.add(key);
    this.publish();
    return {
      close: () => {
        clearTimeout(timer);
        this.release(key);
      },
    };
  }

  /** Hides the overlay at once; the handles still pending close to no effect. */
  closeAll(): void {
    this.open.clear();
    this.publish();
  }

  private release(key: object): void {
    if (this.open.delete(key)) this.publish();
  }

  private publish(): void {
    Configuration.current.showOverlay(this.isShown);
  }
}

export const Overlay = new OverlayService();
