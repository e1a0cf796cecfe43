import { onBeforeUnmount, shallowRef, watch, type ShallowRef } from 'vue';

/**
 * The time, renewed at each change of minute while `shown` holds and once more when it holds again:
 * a card that is not shown keeps no timer running.
 */
export function useMinuteClock(shown: () => boolean): ShallowRef<Date> {
  const now = shallowRef(new Date());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = (): void => {
    now.value = new Date();
    timer = setTimeout(tick, 60_000 - (now.value.getTime() % 60_000));
  };
  const stop = (): void => clearTimeout(timer);
  watch(
    shown,
    (isShown) => {
      stop();
      if (isShown) tick();
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
  return now;
}
