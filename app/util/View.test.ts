/*
 * Checks the loading overlay through Base.isLoading and the scrolling of a card through a
 * hand-made element. Fake timers are installed before each test, so the 30-second limit is stepped
 * through without waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Base } from '../Base';
import { useManifest } from '../testing';
import { View } from './View';

beforeEach(() => {
  vi.useFakeTimers();
  useManifest();
});

afterEach(() => {
  vi.useRealTimers();
});

it('shows the overlay for at most 30 seconds after a Loading, and hides it at once on UnLoading', () => {
  View.Loading();
  expect(Base.isLoading).toBe(true);
  View.UnLoading();
  expect(Base.isLoading).toBe(false);
  View.Loading();
  // One millisecond short of the limit the overlay must still show; the next step reaches 30,000
  // and hides it.
  vi.advanceTimersByTime(29_999);
  expect(Base.isLoading).toBe(true);
  vi.advanceTimersByTime(1);
  expect(Base.isLoading).toBe(false);
});

it('scrolls a card to its top, and leaves a card without a scroller alone', () => {
  const card = document.createElement('section');
  // scrollToTop is added by hand, so the test does not depend on the real ion-content component
  // being registered.
  const content = document.createElement('ion-content') as HTMLElement & { scrollToTop?: (ms: number) => void };
  content.scrollToTop = vi.fn();
  card.append(content);
  View.scrollToTop(card);
  expect(content.scrollToTop).toHaveBeenCalledWith(0);
  expect(() => View.scrollToTop(document.createElement('section'))).not.toThrow();
  expect(() => View.scrollToTop(null)).not.toThrow();
});
