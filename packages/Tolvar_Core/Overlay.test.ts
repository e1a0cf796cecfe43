/*
 * Checks how open handles decide whether the loading overlay shows, with fake timers standing in
 * for the 30-second fallback and every published value recorded in shown.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Configuration } from './Configuration';
import { loadingFallbackMs, Overlay } from './Overlay';

let shown: boolean[];

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  Configuration.configure({ showOverlay: (value) => shown.push(value) });
});

afterEach(() => {
  vi.useRealTimers();
});

it('shows while any handle is open, and closing a handle twice changes nothing', () => {
  const first = Overlay.openHandle();
  const second = Overlay.openHandle();
  first.close();
  first.close();
  expect(Overlay.isShown).toBe(true);
  second.close();
  expect(Overlay.isShown).toBe(false);
  // The first close publishes true because the second handle is still open; the repeated close
  // finds no key and publishes nothing.
  expect(shown).toEqual([true, true, true, false]);
});

it('closes each handle 30 seconds after it was opened, whatever happens meanwhile', () => {
  Overlay.openHandle();
  vi.advanceTimersByTime(20_000);
  Overlay.openHandle();
  vi.advanceTimersByTime(loadingFallbackMs - 20_000);
  // The clock is at 30 seconds: the first handle has expired, the second, opened at 20, lasts
  // until 50.
  expect(Overlay.isShown).toBe(true);
  vi.advanceTimersByTime(20_000);
  expect(Overlay.isShown).toBe(false);
});

it('hides at once when asked, and a handle closed later does not bring it back', () => {
  const pending = Overlay.openHandle();
  Overlay.closeAll();
  expect(Overlay.isShown).toBe(false);
  pending.close();
  vi.advanceTimersByTime(loadingFallbackMs);
  expect(shown.at(-1)).toBe(false);
});
