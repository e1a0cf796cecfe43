// Reads a Chromium performance trace: the tasks of the page's main thread, on the page's own clock.
import type { Browser, Page } from '@playwright/test';

export interface Window {
  from: number;
  to: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

interface Task {
  from: number;
  to: number;
}

const clockMark = 'bench-clock';

/** An input event's dispatch on the main thread: when its handlers began to run. */
interface Dispatch {
  type: string;
  at: number;
}

/**
 * The main-thread tasks of the page while `work` ran, the input events it dispatched and the frames it handed
 * to the compositor, in page time (milliseconds since navigation start).
 */
export class MainThread {
  private constructor(
    private readonly tasks: Task[],
    private readonly dispatches: Dispatch[],
    private readonly commits: number[],
  ) {}

  static async during(browser: Browser, page: Page, work: () => Promise<void>): Promise<MainThread> {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    await work();
    // The mark ties the trace's clock to the page's: it is made at a known page time.
    const markAt = await page.evaluate((name) => performance.mark(name).startTime, clockMark);
    return MainThread.read(await browser.stopTracing(), markAt);
  }

  static read(trace: Buffer, markAt: number): MainThread {
    const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    const mark = events.find((event) => event.name === clockMark);
    if (!mark) throw new Error(`the trace holds no mark "${clockMark}"`);
    const offsetMs = mark.ts / 1000 - markAt;
    const onMainThread = (name: string) =>
      events.filter(
        (event) => event.name === name && event.ph === 'X' && event.pid === mark.pid && event.tid === mark.tid,
      );
    const pageTime = (event: TraceEvent) => event.ts / 1000 - offsetMs;
    const tasks = onMainThread('RunTask').map((event) => {
      const from = pageTime(event);
      return { from, to: from + (event.dur ?? 0) / 1000 };
    });
    const dispatches = onMainThread('EventDispatch').map((event) => ({
      type: event.args?.data?.type ?? '',
      at: pageTime(event),
    }));
    return new MainThread(tasks, dispatches, onMainThread('Commit').map(pageTime));
  }

  /** When the page began to handle the first event of that type after the moment (the event's own time). */
  dispatchedAfter(type: string, moment: number): number {
    const dispatch = this.dispatches.find((one) => one.type === type && one.at >= moment);
    if (!dispatch) throw new Error(`no ${type} was dispatched after ${moment.toFixed(0)} ms`);
    return dispatch.at;
  }

  /** The frames handed to the compositor between two moments: 0 when the later one is in the earlier's frame. */
  framesBetween({ from, to }: Window): number {
    return this.commits.filter((at) => at > from && at < to).length;
  }

  /** When the task running at that moment ended: for an animation frame's callback, the frame is painted then. */
  endOfTaskAt(moment: number): number {
    return this.tasks.find((task) => task.from <= moment && moment <= task.to)?.to ?? moment;
  }

  /** The longest task overlapping the window, in milliseconds. */
  longestTaskIn({ from, to }: Window): number {
    return this.tasks
      .filter((task) => task.from < to && task.to > from)
      .reduce((longest, task) => Math.max(longest, task.to - task.from), 0);
  }
}
