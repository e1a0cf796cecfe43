import { effectScope, nextTick, shallowRef } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGradualCount } from './gradualCount';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function gradual(length: number) {
  const list = shallowRef(Array.from({ length }, (_, index) => index));
  const scope = effectScope();
  const shown = scope.run(() => useGradualCount(() => list.value, 8, 10))!;
  return { list, scope, shown };
}

describe('a list drawn a step at a time', () => {
  it('draws a screenful at once, then a step in each task until the list is drawn', () => {
    const { shown } = gradual(35);
    expect(shown.value).toBe(8);
    vi.advanceTimersToNextTimer();
    expect(shown.value).toBe(18);
    vi.runAllTimers();
    expect(shown.value).toBe(38);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from a screenful for a new list, leaving the old list’s steps behind', async () => {
    const { list, shown } = gradual(50);
    vi.advanceTimersToNextTimer();
    list.value = [1, 2, 3];
    await nextTick();
    expect(shown.value).toBe(8);
    vi.runAllTimers();
    expect(shown.value).toBe(8);
  });

  it('stops drawing once its screen is gone', () => {
    const { scope } = gradual(50);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
