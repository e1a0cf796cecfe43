/*
 * Drives faults into Application's handlers and checks where they end up. A synthetic window event
 * takes the rejection path through watchForFaults, a component that throws takes the Vue path
 * through reportingFaults, and both meet in onError. The log and the monitoring are replaced by
 * spies, so nothing leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { Telemetry } from '../packages/Tolvar_Core/Telemetry';
import { Application } from './Application';
import { Shared } from './util/Shared';

describe('a fault that escapes its screen', () => {
  it.each([
    ['a rejection nobody handled', () => window.dispatchEvent(rejection(new Error('lost answer')))],
    ['a component that throws', () => mountThrowing()],
  ])('from %s is logged and reported to the monitoring', async (_case, raise) => {
    const log = vi.spyOn(Shared, 'log').mockImplementation(() => undefined);
    const reported = vi.spyOn(Telemetry, 'trackException').mockImplementation(() => undefined);
    Application.watchForFaults();
    raise();
    await nextTick();
    // One anchored pattern accepts the text of either row, so the prefix and the message must both
    // match in full.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^unexpected failure: (lost answer|broken view)$/));
    expect(reported).toHaveBeenCalledWith(expect.any(Error));
  });

  it('that is not an Error is reported as one, with its text', () => {
    vi.spyOn(Shared, 'log').mockImplementation(() => undefined);
    const reported = vi.spyOn(Telemetry, 'trackException').mockImplementation(() => undefined);
    Application.onError('timeout');
    expect(reported.mock.calls[0]?.[0].message).toBe('timeout');
  });
});

function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  // Event's constructor ignores unknown members, so reason is attached afterwards for the listener
  // to read.
  Object.assign(event, { reason, promise: Promise.resolve() });
  return event;
}

function mountThrowing(): void {
  const Broken = defineComponent({
    setup() {
      throw new Error('broken view');
    },
    render: () => h('div'),
  });
  // The handler must be set before mount, because setup() throws during it.
  Application.reportingFaults(createApp(Broken)).mount(document.createElement('div'));
}
