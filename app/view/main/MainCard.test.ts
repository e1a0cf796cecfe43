/*
 * Mounts three cards side by side on the shared Main stack and moves the front from one to
 * another. Each view records its own mounting, which tells drawing a view apart from merely
 * showing its card again.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, markRaw, nextTick, onMounted } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import MainCard from './MainCard.vue';
import { Main } from './MainStack';

describe('a card of the stack', () => {
  // Main is one object for the whole module, so its active card would otherwise carry over into a
  // following test.
  afterEach(() => Main.activate('splash'));

  it('draws its view the first time it comes in front, shows only while in front, and keeps its view once left', async () => {
    const drawn: string[] = [];
    const view = (name: string) =>
      markRaw(
        defineComponent({
          setup() {
            onMounted(() => drawn.push(name));
            return () => h('p', name);
          },
        }),
      );
    Main.activate('homepage');
    const cards = ['homepage', 'weather', 'horoscope'].map((name) =>
      mount(MainCard, { props: { name, view: view(name) }, attachTo: document.body }),
    );
    const shown = () => cards.filter((card) => card.isVisible()).map((card) => card.attributes('data-screen'));

    expect(drawn).toEqual(['homepage']);
    expect(shown()).toEqual(['homepage']);

    Main.activate('weather');
    await nextTick();
    expect(drawn).toEqual(['homepage', 'weather']);
    expect(shown()).toEqual(['weather']);

    Main.activate('homepage');
    await nextTick();
    expect(drawn).toEqual(['homepage', 'weather']);
    expect(shown()).toEqual(['homepage']);
    // The weather card is hidden but still holds its text, while horoscope, never in front, has
    // drawn nothing.
    expect(cards[1]?.text()).toBe('weather');
    expect(cards[2]?.text()).toBe('');
    cards.forEach((card) => card.unmount());
  });
});
