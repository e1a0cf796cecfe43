/*
 * Checks the edges of the night hours, then that the computed values of a fresh root view model
 * stay cached until switchingView is written. Each of those tests builds its own model with
 * createBase, so the shared Base is left alone.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { createBase, isNightHour } from './Base';

describe('root view model formulas', () => {
  it.each([
    [17, false],
    [18, true],
    [23, true],
    [0, true],
    [3, true],
    [4, false],
    [12, false],
  ])('at %i h isNight is %s', (hour, night) => {
    expect(isNightHour(hour)).toBe(night);
  });
});

describe('formulas follow screen switches, not the clock', () => {
  it('works isNight out again only when switchingView changes', () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    vi.setSystemTime(new Date(2026, 11, 23, 17, 59));
    const base = createBase();
    expect(base.isNight).toBe(false);
    vi.setSystemTime(new Date(2026, 11, 23, 18, 0));
    // It is now 18:00, but the clock is not reactive, so the cached 17:59 answer stands.
    expect(base.isNight).toBe(false);
    base.switchingView = 0.5;
    expect(base.isNight).toBe(true);
  });

  it('reads isHomepage from the current fragment at the switch', () => {
    window.history.replaceState(null, '', '#settings');
    const base = createBase();
    expect(base.isHomepage).toBe(false);
    window.history.replaceState(null, '', '#home');
    // Vue reacts only to a changed value: 0.25 differs from the initial 1.
    base.switchingView = 0.25;
    expect(base.isHomepage).toBe(true);
  });
});
