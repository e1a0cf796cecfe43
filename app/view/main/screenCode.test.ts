/*
 * Covers two helpers behind the loading of a screen's code: reading a module's address out of an
 * import error, and delaying a value that settles in a later task. The timing tests advance
 * microtasks and timer tasks separately, since that difference is what they check.
 */
import { describe, expect, it } from 'vitest';
import { afterItsTask, failedModuleAddress } from './screenCode';

describe('the module a failed import names', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/Settings-DKRneOL1.js'),
      'https://app.example/assets/Settings-DKRneOL1.js',
    ],
    [
      new TypeError('error loading dynamically imported module: http://127.0.0.1:8080/assets/a-b.mjs'),
      'http://127.0.0.1:8080/assets/a-b.mjs',
    ],
    [new TypeError('Importing a module script failed.'), null],
    [new Error('Settings is not defined'), null],
    ['not an error', null],
  ])('in %s is %s', (error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});

describe('a value that settles in a task of its own', () => {
  const taskTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const microtasks = async () => {
    // Five turns let the chained awaits finish without letting a timer run.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };

  it('is given at once when it settles within the task that asked for it', async () => {
    const given: string[] = [];
    void afterItsTask(Promise.resolve('view')).then((value) => given.push(value));
    await microtasks();
    expect(given).toEqual(['view']);
  });

  it('is given a task after the one that settled it', async () => {
    const given: string[] = [];
    let settle: (value: string) => void = () => undefined;
    void afterItsTask(new Promise<string>((resolve) => (settle = resolve))).then((value) => given.push(value));
    // This lets the zero-delay timer inside afterItsTask fire, which marks the asking task as
    // over; settling after it therefore costs one more task.
    await taskTurn();
    settle('view');
    await microtasks();
    expect(given).toEqual([]);
    await taskTurn();
    expect(given).toEqual(['view']);
  });
});
