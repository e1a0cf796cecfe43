/*
 * Checks how `useGradualCount` paces a long list, using a clock that moves only when items are
 * drawn. Fake timers run the frames and tasks, while a watcher on the count records each increase
 * and charges its cost to that clock, which makes the step sizes exact.
 */
import { effectScope, nextTick, shallowRef, watch } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGradualCount } from './gradualCount';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A list whose drawing costs `msPerItem` of the test's clock for each item added, as a screen's rendering would. */
function gradual(length: number, msPerItem = 1) {
  const list = shallowRef(Array.from({ length }, (_, index) => index));
  let clock = 0;
  const steps: number[] = [];
  // Stands in for a component: it owns the watchers and gives `onScopeDispose` something to attach
  // to.
  const scope = effectScope();
  const shown = scope.run(() => {
    const count = useGradualCount(() => list.value, 8, { step: 6, taskMs: 24, now: () => clock });
    watch(count, (now, before) => {
      if (now > before) {
        steps.push(now - before);
        // Runs in the flush that `drawMore` awaits, so the cost is on the clock before the step's
        // duration is measured.
        clock += (now - before) * msPerItem;
      }
    });
    return count;
  })!;
  return { list, scope, shown, steps };
}

describe('a list drawn a step at a time', () => {
  it('draws a screenful at once, then a step in each task until the list is drawn', async () => {
    const { shown } = gradual(35);
    expect(shown.value).toBe(8);
    await vi.runAllTimersAsync();
    expect(shown.value).toBeGreaterThanOrEqual(35);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The next step is step × 24 / time taken: 6 items at 2 ms take 12 ms, giving 12. At 8 ms they
  // take 48, giving 3. At 0.5 ms they take 3, giving 48, capped at 12.
  it.each([
    ['a step takes half the time it should: the next is twice as large', 2, [6, 12, 12, 12]],
    ['a step takes twice the time: the next is half', 8, [6, 3, 3, 3]],
    ['drawing is very cheap: the steps grow, but by twice at most', 0.5, [6, 12, 24, 48]],
  ])('sizes each step to take about the task’s time: %s', async (_case, msPerItem, first) => {
    const { steps } = gradual(500, msPerItem);
    await vi.runAllTimersAsync();
    expect(steps.slice(0, 4)).toEqual(first);
  });

  it('draws the last few items with the step before them rather than in a step of their own', async () => {
    // After 8 + 6 the step is 12, which would leave 3 of the 29 items; that is within a quarter of
    // the step, so 15 are drawn together.
    const { shown, steps } = gradual(8 + 6 + 12 + 3, 2);
    await vi.runAllTimersAsync();
    expect(steps).toEqual([6, 15]);
    expect(shown.value).toBe(29);
  });

  it('draws each step only after a frame has shown what came before it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      const { shown } = gradual(50);
      await vi.runAllTimersAsync();
      expect(shown.value).toBe(8);
      // The frame only queues a timeout; the drawing itself happens when the timers run next.
      frames.shift()!(0);
      await vi.runAllTimersAsync();
      expect(shown.value).toBe(14);
      expect(frames).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts again from a screenful for a new list, leaving the old list’s steps behind', async () => {
    const { list, shown } = gradual(50);
    await vi.advanceTimersToNextTimerAsync();
    list.value = [1, 2, 3];
    await nextTick();
    // The count is not capped to the list's length, so it stays 8 for three items.
    expect(shown.value).toBe(8);
    await vi.runAllTimersAsync();
    expect(shown.value).toBe(8);
  });

  it('stops drawing once its screen is gone', () => {
    const { scope } = gradual(50);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
