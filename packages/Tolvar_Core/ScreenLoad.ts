import { shallowRef } from 'vue';
import { Configuration } from './Configuration';
import { Overlay, type OverlayHandle } from './Overlay';

/** What a screen shows of its data: nothing asked yet, on its way, shown, or failed. */
export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

/** One run of a load, as the work inside it sees it. */
export interface LoadTicket {
  /** False once a later run of the same load has begun: this run's answers must not be shown. */
  isLatest(): boolean;
  /** Shows the loading overlay until this run ends (runs started without it). */
  showOverlay(): void;
}

export interface RunOptions {
  /** Whether the overlay shows from the start of the run (the default), or only once the work asks. */
  overlay?: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One kind of load of a screen: only the latest run's answer is applied, the overlay shows while
 * it runs, a failure is logged, and the state tells the view what to show.
 */
export class ScreenLoad {
  readonly state = shallowRef<LoadState>('idle');
  private runs = 0;
  /** The overlay of the latest run; an earlier run's is closed when it is replaced. */
  private overlay: OverlayHandle | null = null;

  /** The loads of each screen, so that leaving the screen drops what they still wait for. */
  private static readonly ofScreen = new Map<string, ScreenLoad[]>();

  /** A load named after its screen is given up when the user leaves that screen. */
  constructor(private readonly name: string) {
    ScreenLoad.ofScreen.set(name, [...(ScreenLoad.ofScreen.get(name) ?? []), this]);
  }

  /** The screen is left: the answers its loads still wait for are dropped, and a load cut short says so. */
  static leave(screen: string): void {
    for (const load of ScreenLoad.ofScreen.get(screen) ?? []) load.abandon();
  }

  /** Drops the running run's answer; the screen shows the failed state, from which the user can retry. */
  abandon(): void {
    if (this.state.value !== 'loading') return;
    this.runs += 1;
    this.overlay?.close();
    this.overlay = null;
    this.state.value = 'failed';
  }

  /** A run whose result is never shown is left alone; a failed one is logged and marks the state. */
  async run(work: (ticket: LoadTicket) => Promise<void> | void, options: RunOptions = {}): Promise<void> {
    const run = ++this.runs;
    const isLatest = (): boolean => run === this.runs;
    // The run being replaced will show nothing: it no longer holds the overlay.
    this.overlay?.close();
    this.overlay = null;
    let overlay: OverlayHandle | null = null;
    const showOverlay = (): void => {
      if (overlay || !isLatest()) return;
      overlay = Overlay.openHandle();
      this.overlay = overlay;
    };
    this.state.value = 'loading';
    if (options.overlay !== false) showOverlay();
    try {
      await work({ isLatest, showOverlay });
      if (isLatest()) this.state.value = 'ready';
    } catch (error) {
      Configuration.current.log(`${this.name} failed: ${describe(error)}`);
      if (isLatest()) this.state.value = 'failed';
    } finally {
      (overlay as OverlayHandle | null)?.close();
      if (isLatest()) this.overlay = null;
    }
  }
}
