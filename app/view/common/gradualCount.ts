import { onScopeDispose, ref, watch, type Ref } from 'vue';

/**
 * How many items of a long list to draw: a screenful at once, then a step more in each following task until
 * all are drawn. The top of the list shows sooner, and no single task holds the main thread for the whole
 * list. A new list starts again from a screenful.
 */
export function useGradualCount(list: () => readonly unknown[], first: number, step: number): Readonly<Ref<number>> {
  const shown = ref(first);
  let timer: ReturnType<typeof setTimeout> | undefined;

  const drawMore = () => {
    timer = undefined;
    if (shown.value >= list().length) return;
    shown.value += step;
    timer = setTimeout(drawMore);
  };

  watch(
    list,
    () => {
      clearTimeout(timer);
      shown.value = first;
      timer = setTimeout(drawMore);
    },
    { immediate: true },
  );
  onScopeDispose(() => clearTimeout(timer));
  return shown;
}
