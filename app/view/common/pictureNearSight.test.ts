/*
 * Follows an image's address through the directive: held back while out of sight, set when the
 * picture comes near, replaced or removed afterwards. A fake of the sight observer lets the tests
 * bring a picture near by hand and list those still watched.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { fakeSight } from '../../testing';
import { vPictureNearSight } from './pictureNearSight';

const sight = fakeSight();
// Unmounting runs the directive's own clean-up, so a picture left waiting by one test does not
// show in the next one's watched list.
enableAutoUnmount(afterEach);

const Picture = defineComponent({
  props: { address: { type: String, required: true } },
  setup: (props) => () => withDirectives(h('img'), [[vPictureNearSight, props.address]]),
});

function picture(address: string) {
  const wrapper = mount(Picture, { props: { address } });
  const element = wrapper.element as HTMLImageElement;
  // The attribute is null when no address is set, where the src property would read as an empty
  // string.
  return { element, wrapper, src: () => element.getAttribute('src') };
}

describe('a picture asked for near sight', () => {
  // The second address replaces the first while waiting, so the first is never asked for. Once src
  // is set, a change is written directly and nothing is observed again.
  it('waits for its new address while out of sight, and takes it at once once shown', async () => {
    const { element, wrapper, src } = picture('https://files.example/a.png');
    await wrapper.setProps({ address: 'https://files.example/b.png' });
    expect(src()).toBeNull();
    sight.bringNear(element);
    expect(src()).toBe('https://files.example/b.png');
    expect(sight.watched()).toEqual([]);

    await wrapper.setProps({ address: 'https://files.example/c.png' });
    expect(src()).toBe('https://files.example/c.png');
    expect(sight.watched()).toEqual([]);
  });

  it('loses its address for none, and is no longer watched once gone', async () => {
    const shown = picture('https://files.example/a.png');
    sight.bringNear(shown.element);
    await shown.wrapper.setProps({ address: '' });
    expect(shown.src()).toBeNull();

    const waiting = picture('https://files.example/d.png');
    expect(sight.watched()).toEqual([waiting.element]);
    waiting.wrapper.unmount();
    expect(sight.watched()).toEqual([]);
  });
});
