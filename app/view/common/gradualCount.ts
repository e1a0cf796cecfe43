import { nextTick, onScopeDispose, ref, watch, type Ref } from 'vue';

export interface GradualSteps {
  /** How many items the first step after the screenful draws. */
  step: number;
  /** How long the drawing of one step should hold the main thread: the steps grow or shrink towards it. */
  taskMs: number;
  /** The clock the steps are timed with. */
  now?: () => number;
}

/**
 * How many items of a long list to draw: a screenful at once, then a step more in a task after each frame until
 * all are drawn. The top of the list shows sooner, in a frame that draws it alone, and no single task holds the
 * main thread for the whole list. Each step is timed, and the next one sized to take about `taskMs` (at most
 * twice or half the one before): a fast phone draws the list in fewer, larger steps, each of which costs a
 * frame, and a slow one keeps its tasks short. A new list starts again from a screenful.
 */
export function useGradualCount(
  list: () => readonly unknown[],
  first: number,
  { step: firstStep, taskMs, now = () => performance.now() }: GradualSteps,
): Readonly<Ref<number>> {
  const shown = ref(first);
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let step = firstStep;
  let drawing = 0;

  const afterNextFrame = (visit: number) => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void drawMore(visit));
    });
  };
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    drawing += 1;
  };

  const drawMore = async (visit: number) => {
    const length = list().length;
    if (shown.value >= length) return;
    const startedAt = now();
    // A few items left after this step come with it: a step of their own would cost a frame of its own.
    const next = shown.value + step;
    shown.value = length - next <= step / 4 ? length : next;
    await nextTick();
    if (visit !== drawing) return;
    const took = Math.max(now() - startedAt, 1);
    step = Math.min(step * 2, Math.max(Math.ceil(step / 2), Math.round((step * taskMs) / took)));
    afterNextFrame(visit);
  };

  watch(
    list,
    () => {
      stop();
      shown.value = first;
      step = firstStep;
      afterNextFrame(drawing);
    },
    { immediate: true },
  );
  onScopeDispose(stop);
  return shown;
}
