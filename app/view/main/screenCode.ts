import { defineAsyncComponent, shallowRef, type Component } from 'vue';
import { View } from '../../util/View';

/** How long a screen whose code could not be fetched waits before trying again, if no online event comes first. */
export const retryAfterMs = 5000;

/** Shown as the no-connection notice while a screen's code is missing for want of a connection. */
export const codeUnreachable = shallowRef(false);

const onlineOrLater = (): Promise<void> =>
  new Promise((resolve) => {
    const done = (): void => {
      window.removeEventListener('online', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, retryAfterMs);
    window.addEventListener('online', done);
  });

/** The address of the module a failed import names: the browser keeps that failure for the address itself. */
export function failedModuleAddress(error: unknown): string | null {
  const found = /https?:\/\/\S+?\.m?js\b/.exec(error instanceof Error ? error.message : '');
  return found ? found[0] : null;
}

/**
 * The promise's value; when it settles in a later task than this one (a module fetched, then evaluated in a
 * task), in the task after that one, so that what is done with the value does not lengthen the task that
 * settled it. A promise settled within this task's microtasks gives its value at once.
 */
export async function afterItsTask<T>(promise: Promise<T>): Promise<T> {
  const turn = { passed: false };
  const timer = setTimeout(() => (turn.passed = true), 0);
  const value = await promise;
  clearTimeout(timer);
  if (turn.passed) await View.nextTask();
  return value;
}

/**
 * A screen's view, fetched the first time its card is shown. When its code cannot be fetched (offline
 * on the web build), the no-connection notice says so and the code is asked for again once the device
 * is online, or a little later: the card never stays blank until the application is started again.
 */
export function screenView(loader: () => Promise<Component>): Component {
  return defineAsyncComponent(async () => {
    let attempt = 0;
    let load = loader;
    for (;;) {
      try {
        // The view's module is evaluated in one task, the screen drawn in the next.
        const view = await afterItsTask(load());
        codeUnreachable.value = false;
        return view;
      } catch (error) {
        const address = failedModuleAddress(error);
        if (!address) throw error;
        codeUnreachable.value = true;
        await onlineOrLater();
        attempt += 1;
        // The same address would fail again without being asked for: a new one is fetched.
        const again = `${address}?again=${attempt}`;
        load = async () => ((await import(/* @vite-ignore */ again)) as { default: Component }).default;
      }
    }
  });
}
