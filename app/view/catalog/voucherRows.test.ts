// @vitest-environment jsdom
// jsdom, where the sanitiser runs (see SafeHtml.test.ts).
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { fakeSight, useManifest } from '../../testing';
import { loadSanitiser } from '../common/serverMarkup';
import type { CatalogItem } from './catalogFormulas';
import { vVoucherRows, type VoucherRows } from './voucherRows';

/**
 * The tests below share this fake sight: pictures come near only through bringNear, and watched()
 * tells which ones still wait. Each test mounts one panel, changes what it shows and reads the
 * resulting rows back from the DOM.
 */
const sight = fakeSight();

// The first test expects cleaned markup as soon as its panel is mounted, so the sanitiser is
// loaded ahead of them all.
beforeAll(() => loadSanitiser());
// Panels left mounted would keep their pictures waiting and could upset the exact watched() counts
// of a later test.
enableAutoUnmount(afterEach);

const voucher = (id: number, title: unknown, description: unknown = ''): CatalogItem =>
  ({
    id,
    idCompany: 10001,
    coupon: { title: { valueFR: title }, description: { valueFR: description } },
  }) as CatalogItem;

/**
 * The directive is tried on a bare ul, which stays the same element from one render to the next,
 * so rows can be compared by identity across updates.
 */
const Panel = defineComponent({
  props: { rows: { type: Object as () => VoucherRows, required: true } },
  // Reading props.rows within the render function is what makes a changed prop reach the
  // directive.
  setup: (props) => () => withDirectives(h('ul'), [[vVoucherRows, props.rows]]),
});

function panel(rows: VoucherRows) {
  const wrapper = mount(Panel, { props: { rows } });
  const list = wrapper.element as HTMLUListElement;
  return {
    list,
    // Await this before reading the rows, since Vue updates the DOM after the prop is set, not
    // during the call.
    show: (next: VoucherRows) => wrapper.setProps({ rows: next }),
    unmount: () => wrapper.unmount(),
    // Titles are read afresh from the DOM at each call, in row order, so the same helper serves
    // before and after an update.
    titles: () => [...list.querySelectorAll('.voucher-row-open')].map((button) => button.textContent),
  };
}

describe('a vouchers panel’s rows', () => {
  it('draws each voucher’s picture, title and description as a row, server text as text', () => {
    useManifest({ Deployment: { VoucherPictureUrl: 'https://pictures.example' } });
    const items = [
      voucher(40001, '<img src=x onerror=alert(1)>Pizza', '<p>Deux pour <b>un</b></p><script>alert(1)</script>'),
      voucher(40002, '', 'Tout &amp; rien'),
    ];
    const { list, titles } = panel({ items, count: 2, untitled: 'Voir' });

    // The first title must come out character for character, its tag being text and not an
    // element. The second is empty and takes the untitled text.
    expect(titles()).toEqual(['<img src=x onerror=alert(1)>Pizza', 'Voir']);
    expect(list.querySelector('img[onerror]')).toBeNull();
    const rows = [...list.querySelectorAll<HTMLElement>('.voucher-row')];
    expect(rows.map((row) => row.dataset.index)).toEqual(['0', '1']);
    const picture = rows[0]!.querySelector('img')!;
    expect(picture.alt).toBe('');
    expect(picture.getAttribute('loading')).toBe('lazy');
    // Unlike titles, descriptions keep harmless markup: the bold text stays while the script goes,
    // content included.
    const descriptions = rows.map((row) => row.querySelector('.voucher-row-description')!.innerHTML);
    expect(descriptions).toEqual(['<p>Deux pour <b>un</b></p>', 'Tout &amp; rien']);
  });

  it('asks for a picture once its row comes near sight, and for none without a usable address', () => {
    useManifest({ Deployment: { VoucherPictureUrl: 'https://pictures.example' } });
    // The company id is no number, so no picture address can be built from it. The item has no
    // coupon either, and must still be drawn as a row.
    const unusable = { id: 40003, idCompany: '../x' } as unknown as CatalogItem;
    const { list } = panel({ items: [voucher(40001, 'A'), voucher(40002, 'B'), unusable], count: 3, untitled: 'Voir' });
    const [near, far, without] = [...list.querySelectorAll('img')];

    expect(near!.hasAttribute('src')).toBe(false);
    sight.bringNear(near!);
    expect(near!.getAttribute('src')).toBe(
      'https://pictures.example/upload/tiers/10001/coupon/40001/fr/medium/40001.jpg',
    );
    expect(far!.hasAttribute('src')).toBe(false);
    // The near picture has its address and is no longer watched, and the third never was, so the
    // far one alone remains.
    expect(sight.watched()).toEqual([far]);
    sight.bringNear(without!);
    expect(without!.hasAttribute('src')).toBe(false);
  });

  it('stops waiting for the pictures of rows taken away', async () => {
    const items = [voucher(1, 'A'), voucher(2, 'B')];
    const { show, unmount } = panel({ items, count: 2, untitled: 'Voir' });
    // Lowering the count from 2 to 1 takes the second row away, and its picture must stop waiting
    // with it.
    await show({ items, count: 1, untitled: 'Voir' });
    expect(sight.watched()).toHaveLength(1);
    // The count stays at one because the old row's wait ends as the new row's begins; a forgotten
    // one would make it two.
    await show({ items: [voucher(3, 'C')], count: 1, untitled: 'Voir' });
    expect(sight.watched()).toHaveLength(1);
    unmount();
    expect(sight.watched()).toHaveLength(0);
  });

  it('adds rows as the count grows, keeping those drawn, and draws again for a new list or title', async () => {
    const items = [voucher(1, 'A'), voucher(2, 'B'), voucher(3, 'C')];
    const { list, show, titles } = panel({ items, count: 1, untitled: 'Voir' });
    const first = list.firstElementChild;

    // The count may exceed the items: 5 asked of 3 draws three rows, and the first is still the
    // same element.
    await show({ items, count: 5, untitled: 'Voir' });
    expect(titles()).toEqual(['A', 'B', 'C']);
    expect(list.firstElementChild).toBe(first);

    // A smaller count with the same items takes rows off the end and keeps the first element,
    // rather than drawing the panel again.
    await show({ items, count: 2, untitled: 'Voir' });
    expect(titles()).toEqual(['A', 'B']);
    expect(list.firstElementChild).toBe(first);

    const next = [voucher(4, 'D'), voucher(5, '')];
    await show({ items: next, count: 2, untitled: 'Voir' });
    expect(titles()).toEqual(['D', 'Voir']);

    // The items are the same array and only the untitled text differs, yet the row without a title
    // has to show the new one.
    await show({ items: next, count: 2, untitled: 'See' });
    expect(titles()).toEqual(['D', 'See']);
  });
});
