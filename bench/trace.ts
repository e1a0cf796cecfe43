// Reads a Chromium performance trace: the tasks of the page's main thread, on the page's own clock.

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
}

/**
 * The longest main-thread task overlapping each window, in milliseconds. The trace's clock is tied to the
 * page's by a user-timing mark made at a known page time.
 */
export function longestTasks(trace: Buffer, markName: string, markAt: number, windows: Window[]): number[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mark = events.find((event) => event.name === markName);
  if (!mark) throw new Error(`the trace holds no mark "${markName}"`);
  const offsetMs = mark.ts / 1000 - markAt;
  const tasks = events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === mark.pid && event.tid === mark.tid)
    .map((event) => ({ from: event.ts / 1000 - offsetMs, duration: (event.dur ?? 0) / 1000 }));
  return windows.map(({ from, to }) =>
    tasks
      .filter((task) => task.from < to && task.from + task.duration > from)
      .reduce((longest, task) => Math.max(longest, task.duration), 0),
  );
}
