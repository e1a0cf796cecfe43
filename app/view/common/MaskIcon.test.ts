// @vitest-environment jsdom
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import MaskIcon from './MaskIcon.vue';

// Each mounted icon is removed after its test, so no component outlives the case that made it.
enableAutoUnmount(afterEach);

describe('an icon', () => {
  // The second value is either the word inline or the exact mask address expected. A name outside
  // the inline set becomes a file address built from that name, even if no such icon exists, and a
  // given src wins over a name that could be drawn inline.
  it.each([
    // name or address, drawn inline (the path it draws) or through a mask picture (its address)
    [{ name: 'phone' }, 'inline'],
    [{ name: 'ei-cloudy-light' }, 'url("resources/images/icons/ei-cloudy-light.svg")'],
    [{ name: 'no-such-icon' }, 'url("resources/images/icons/no-such-icon.svg")'],
    [{ name: 'phone', src: 'data:image/svg+xml,x' }, 'url("data:image/svg+xml,x")'],
  ])('%j is drawn %s', (props, drawn) => {
    const place = mount(MaskIcon, { props }).element as HTMLElement;
    expect(place.classList.contains('mask-icon')).toBe(true);
    if (drawn === 'inline') {
      const svg = place.querySelector(':scope > svg');
      expect(place.getAttribute('aria-hidden')).toBe('true');
      expect(svg?.getAttribute('aria-hidden')).toBe('true');
      expect(svg?.hasAttribute('width')).toBe(false);
      // Read as SVG, not as unknown HTML elements that draw nothing.
      expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
      // The view box has to survive although the width is dropped: it is what scales the path to
      // whatever size the place gives.
      expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
      expect(svg?.querySelector('path')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect(place.classList.contains('masked')).toBe(false);
    } else {
      expect(place.children).toHaveLength(0);
      expect(place.getAttribute('aria-hidden')).toBe('true');
      expect(place.style.maskImage).toBe(drawn);
    }
  });

  it('draws another icon of the set when its name changes, each copy its own', async () => {
    const first = mount(MaskIcon, { props: { name: 'phone' } });
    const place = first.element as HTMLElement;
    const other = mount(MaskIcon, { props: { name: 'phone' } }).element as HTMLElement;
    // A DOM node has one parent at a time, so a drawing shared between two icons would vanish from
    // the first when the second is mounted.
    expect(place.firstElementChild).not.toBe(other.firstElementChild);
    // Read through a function, because the path element may be replaced when the name changes.
    const path = () => place.querySelector('path')?.getAttribute('d');
    const before = path();
    await first.setProps({ name: 'email' });
    expect(path()).not.toBe(before);
    // The new drawing must replace the old one, not stand beside it.
    expect(place.children).toHaveLength(1);
  });
});
