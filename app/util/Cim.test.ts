/*
 * Checks the audience measurement against a recording script placed on the window, where Cim looks
 * for both the script and its parameters. Language and platform come from the test settings and
 * make up the extra parameter; a send then records the hit before it flushes the pending ones, and
 * does nothing unless script and parameters are both there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { usePhone, useSettings } from '../testing';
import { Cim, type CimConfig, type CimScript } from './Cim';

/**
 * A new object at each call, so a change made to the one on the window cannot slip into the
 * expected value.
 */
const config = (): CimConfig => ({
  allowaddscript: 0,
  vers: '1.0',
  id: 'acct',
  evid: 'view',
  et: 'view',
  hsrc: 'h',
  extra: 'old',
});

/** The audience script, noting each of its operations in the order they are asked. */
const script = (): CimScript & { calls: unknown[][] } => {
  const calls: unknown[][] = [];
  return {
    calls,
    hit: (parameters) => calls.push(['hit', parameters]),
    sendPending: (storage) => calls.push(['sendPending', storage]),
    storage: () => ({ visitor: 'v1' }),
  };
};

afterEach(() => {
  // Both globals outlive a test, and the later cases depend on one or both being absent.
  delete window.CimScript;
  delete window.CimConfig;
});

describe('audience measurement', () => {
  it.each([
    ['de', 'android', 'lan=GE|key=android|subs=android/tolvar'],
    ['en', 'ios', 'lan=EN|key=ios|subs=ios/tolvar'],
    ['fr', 'web', 'lan=FR|key=android|subs=android/tolvar'],
    ['lu', 'android', 'lan=LU|key=android|subs=android/tolvar'],
  ] as const)('a %s user on %s sends %s', (Language, platform, extra) => {
    useSettings({ Language });
    usePhone(platform);
    expect(Cim.getCimExtraParam()).toBe(extra);
  });

  it('records a hit with the kept parameters and the new extra, then sends the pending hits', () => {
    const audience = script();
    window.CimConfig = config();
    window.CimScript = audience;
    useSettings({ Language: 'de' });
    Cim.send();
    // The kept parameters come through unchanged, while the "old" extra gives way to the one
    // computed for this user.
    expect(audience.calls).toEqual([
      ['hit', { ...config(), extra: 'lan=GE|key=android|subs=android/tolvar' }],
      ['sendPending', { visitor: 'v1' }],
    ]);
  });

  it.each([
    ['nothing of it is there', false],
    ['only its parameters are there', true],
  ])('sends nothing before the script has run, when %s', (_case, withParameters) => {
    if (withParameters) window.CimConfig = config();
    expect(() => Cim.send()).not.toThrow();
  });

  it('sends nothing while the script has no parameters yet', () => {
    const audience = script();
    window.CimScript = audience;
    Cim.send();
    expect(audience.calls).toEqual([]);
  });
});
