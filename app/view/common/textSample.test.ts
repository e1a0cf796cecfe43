/*
 * Holds back the promise that layOutTextSample waits on, and notes the box's state at the moment
 * it is measured, because the box leaves the page right after.
 */
import { describe, expect, it, vi } from 'vitest';
import { layOutTextSample } from './textSample';

describe('a screen’s text sample', () => {
  it('is built, then laid out a task later, once a screen, out of sight and hidden from assistive technologies, then taken away', async () => {
    let idle = () => {};
    // Each call swaps `idle` for its own resolver, so calling idle() later is what makes the
    // moment come.
    const due = vi.fn(() => new Promise<void>((resolve) => (idle = resolve)));
    const seen: { inPage: boolean; hidden: string | null; laidOut: boolean }[] = [];
    const sample = vi.fn(() => {
      const text = document.createElement('span');
      text.textContent = 'Aa';
      return text;
    });
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      seen.push({
        inPage: document.body.contains(this),
        hidden: this.getAttribute('aria-hidden'),
        laidOut: this.className === 'text-sample' && this.textContent === 'Aa',
      });
      return new DOMRect();
    });

    layOutTextSample('results', sample, due);
    // The screen's name is noted before `due` is called, so this second call returns without
    // asking for a moment.
    layOutTextSample('results', sample, due);
    expect(due).toHaveBeenCalledOnce();
    expect(sample).not.toHaveBeenCalled();
    idle();
    // Built in the task the moment comes in, laid out in the next one.
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
    expect(sample).toHaveBeenCalledOnce();
    expect(measure).not.toHaveBeenCalled();
    // The layout waits for a task of its own, which microtask turns do not reach, hence the
    // polling.
    await vi.waitFor(() => expect(measure).toHaveBeenCalled());

    expect(sample).toHaveBeenCalledOnce();
    expect(seen).toEqual([{ inPage: true, hidden: 'true', laidOut: true }]);
    expect(document.querySelector('.text-sample')).toBeNull();
  });
});
