// @vitest-environment jsdom
// jsdom, where the sanitiser runs (see SafeHtml.test.ts).
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { fakeSight, useManifest } from '../../testing';
import { loadSanitiser } from '../common/serverMarkup';
import type { CatalogItem, VoucherGroup } from './catalogFormulas';
import { sampleVoucherPanel, tapped, vVoucherList, type VoucherList } from './voucherList';

/**
 * One fake of the screen's sight serves every test here, so a picture counts as near only when a
 * test calls bringNear. What watched() returns is shared state: it holds the pictures still
 * waiting, whichever mounted list they belong to. The exact counts below therefore need each
 * list's waits to end with its own test.
 */
const sight = fakeSight();

// Descriptions are written as markup while the list is being mounted, with no later pass, so the
// sanitiser has to be loaded before the first mount. Returning the call's result lets Vitest wait
// for it.
beforeAll(() => loadSanitiser());
// Unmounting runs the directive's clear, which stops the waits of pictures never brought near.
// Without it they could still be counted by a later test's watched().
enableAutoUnmount(afterEach);

/**
 * The directive compares tables by identity, not by content. Passing this same object again keeps
 * the rows drawn, while an equal copy would have them all drawn anew.
 */
const english = { Global_See: 'See', BatchECoupon_Coupon: 'voucher', BatchECoupon_Coupons: 'vouchers' };
const german = { Global_See: 'Ansehen', BatchECoupon_Coupon: 'Gutschein', BatchECoupon_Coupons: 'Gutscheine' };

/**
 * Titles and descriptions are typed unknown because they stand for server data. The fixed company
 * 10001 comes back in the picture address expected further down.
 */
const voucher = (id: number, title: unknown, description: unknown = ''): CatalogItem =>
  ({
    id,
    idCompany: 10001,
    coupon: { title: { valueFR: title }, description: { valueFR: description } },
  }) as CatalogItem;

/**
 * Count follows the items given, so the number in a panel's title is the size of the whole group,
 * however few rows are drawn. A null rubricId yields the key 'none'.
 */
const group = (rubricId: number | null, label: string, ...items: CatalogItem[]): VoucherGroup => ({
  rubricId,
  RubricLibelle: label,
  Count: items.length,
  VouchersItems: items,
});

/**
 * A directive needs a host element. This one renders the same bare div each time, so the directive
 * meets beforeMount once and updated on later renders, with its earlier rows still in place.
 */
const List = defineComponent({
  props: { shown: { type: Object as () => VoucherList, required: true } },
  // props.shown is read inside the render function, so replacing the prop renders again and runs
  // the directive's updated hook.
  setup: (props) => () => withDirectives(h('div'), [[vVoucherList, props.shown]]),
});

/**
 * The helpers query the element at each call rather than keeping results, so they can be read
 * again after show. Nodes a test has picked out itself stay the old ones, which is how it tells
 * kept rows from redrawn ones.
 */
function drawList(shown: VoucherList) {
  const wrapper = mount(List, { props: { shown } });
  const list = wrapper.element as HTMLElement;
  const all = (selector: string) => [...list.querySelectorAll<HTMLElement>(selector)];
  return {
    list,
    all,
    // The promise must be awaited: Vue renders after the prop changes, and only then does the
    // directive draw.
    show: (next: VoucherList) => wrapper.setProps({ shown: next }),
    unmount: () => wrapper.unmount(),
    titles: () => all('.voucher-row-open').map((button) => button.textContent),
    // Each panel reads as its title text, then the number of rows really drawn: 'A (2 vouchers) 1'
    // is a group of two with one row so far.
    panels: () =>
      all('.voucher-group').map(
        (panel) => `${panel.querySelector('.voucher-group-text')?.textContent} ${panel.querySelectorAll('li').length}`,
      ),
  };
}

describe('the vouchers list’s panels and rows', () => {
  it('draws each panel’s title and count, and each voucher’s picture, title and description, server text as text', () => {
    useManifest({ Deployment: { VoucherPictureUrl: 'https://pictures.example' } });
    const groups = [
      group(
        12,
        '<b>Pizzerias</b>',
        voucher(40001, '<img src=x onerror=alert(1)>Pizza', '<p>Deux pour <b>un</b></p><script>alert(1)</script>'),
        voucher(40002, '', 'Tout &amp; rien'),
      ),
      group(null, '', voucher(40003, 'Seul')),
    ];
    const { list, all, titles, panels } = drawList({ groups, count: 3, collapsed: [], lang: english });

    // The second panel has an empty label, so only the space set between label and count comes
    // before its bracket.
    expect(panels()).toEqual(['<b>Pizzerias</b> (2 vouchers) 2', ' (1 voucher) 1']);
    expect(titles()).toEqual(['<img src=x onerror=alert(1)>Pizza', 'See', 'Seul']);
    expect(list.querySelector('.voucher-group-title b, img[onerror], script')).toBeNull();
    // Indexes restart in each panel: the third voucher is row 0 of the second one. A tap therefore
    // needs the panel's index as well as the row's.
    expect(all('.voucher-row').map((row) => row.dataset.index)).toEqual(['0', '1', '0']);
    const picture = all('.voucher-row-picture')[0] as HTMLImageElement;
    expect([picture.alt, picture.getAttribute('loading'), picture.width, picture.height]).toEqual([
      '',
      'lazy',
      110,
      110,
    ]);
    // The sanitiser keeps the paragraph and the bold text but drops the script together with its
    // content. The entity reads back as &amp; because innerHTML serialises the text again.
    expect(all('.voucher-row-description').map((description) => description.innerHTML)).toEqual([
      '<p>Deux pour <b>un</b></p>',
      'Tout &amp; rien',
      '',
    ]);
    // The toggle's aria-controls and the id of its rows are built from the same group key and must
    // stay equal, or the button would point at no element.
    const toggles = all('.voucher-group-toggle');
    expect(toggles.map((toggle) => toggle.getAttribute('aria-controls'))).toEqual([
      'voucher-group-12',
      'voucher-group-none',
    ]);
    expect(all('.voucher-rows').map((rows) => rows.id)).toEqual(['voucher-group-12', 'voucher-group-none']);
    expect(toggles.map((toggle) => toggle.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    expect(list.querySelector('.voucher-group-fold')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('asks for a picture once its row comes near sight, and for none without a usable address', () => {
    useManifest({ Deployment: { VoucherPictureUrl: 'https://pictures.example' } });
    // A company id that is not a number gives no picture address, so this row's image is never put
    // on watch.
    const unusable = { id: 40003, idCompany: '../x' } as unknown as CatalogItem;
    const groups = [group(1, 'A', voucher(40001, 'A'), voucher(40002, 'B'), unusable)];
    const { all } = drawList({ groups, count: 3, collapsed: [], lang: english });
    const [near, far, without] = all('img');

    expect(near!.hasAttribute('src')).toBe(false);
    sight.bringNear(near!);
    expect(near!.getAttribute('src')).toBe(
      'https://pictures.example/upload/tiers/10001/coupon/40001/fr/medium/40001.jpg',
    );
    expect(far!.hasAttribute('src')).toBe(false);
    // A picture leaves the watch once its address is set, and the one without an address never
    // joined it, which leaves only the far one.
    expect(sight.watched()).toEqual([far]);
    sight.bringNear(without!);
    expect(without!.hasAttribute('src')).toBe(false);
  });

  it('adds panels and rows as the count grows, keeping those drawn, and draws again for a new list or language', async () => {
    const groups = [group(1, 'A', voucher(1, 'a1'), voucher(2, 'a2')), group(2, 'B', voucher(3, 'b1'), voucher(4, ''))];
    // The count is spent panel by panel: A takes the single voucher, nothing is left for B, and a
    // panel with no row to show is not created.
    const { list, show, titles, panels } = drawList({ groups, count: 1, collapsed: [], lang: english });
    expect(panels()).toEqual(['A (2 vouchers) 1']);
    const first = list.querySelector('li');

    // Of three, A takes two and B the remaining one. A already holds one row, so only its second
    // is added.
    await show({ groups, count: 3, collapsed: [], lang: english });
    expect(panels()).toEqual(['A (2 vouchers) 2', 'B (2 vouchers) 1']);
    // A count beyond the four vouchers is capped by each group's length.
    await show({ groups, count: 10, collapsed: [], lang: english });
    expect(titles()).toEqual(['a1', 'a2', 'b1', 'See']);
    expect(list.querySelector('li')).toBe(first);

    // A smaller count is not trimmed row by row: the list is cleared and drawn again from the
    // start.
    await show({ groups, count: 1, collapsed: [], lang: english });
    expect(panels()).toEqual(['A (2 vouchers) 1']);
    await show({ groups, count: 10, collapsed: [], lang: english });

    await show({ groups, count: 10, collapsed: [], lang: german });
    expect(panels()).toEqual(['A (2 Gutscheine) 2', 'B (2 Gutscheine) 2']);
    expect(titles()).toEqual(['a1', 'a2', 'b1', 'Ansehen']);
    expect(list.querySelector('li')).not.toBe(first);

    await show({ groups: [group(3, 'C', voucher(5, 'c1'))], count: 6, collapsed: [], lang: german });
    expect(panels()).toEqual(['C (1 Gutschein) 1']);
  });

  it('stops waiting for the pictures of rows taken away', async () => {
    const groups = [group(1, 'A', voucher(1, 'A'), voucher(2, 'B'))];
    const { show, unmount } = drawList({ groups, count: 2, collapsed: [], lang: english });
    expect(sight.watched()).toHaveLength(2);
    // The new groups array makes the list clear itself first, ending both old waits, so the single
    // picture watched is the new voucher's.
    await show({ groups: [group(1, 'A', voucher(3, 'C'))], count: 1, collapsed: [], lang: english });
    expect(sight.watched()).toHaveLength(1);
    unmount();
    expect(sight.watched()).toHaveLength(0);
  });

  it('folds the panels asked, and lets only a panel folded or unfolded after its drawing move', async () => {
    const groups = [group(1, 'A', voucher(1, 'a')), group(2, 'B', voucher(2, 'b'))];
    const { all, show } = drawList({ groups, count: 2, collapsed: [], lang: english });
    // Each panel reads as three words: the toggle's aria-expanded, whether its rows are folded,
    // and whether it carries the class that lets it move.
    const state = () =>
      all('.voucher-group').map((panel) =>
        [
          panel.querySelector('.voucher-group-toggle')?.getAttribute('aria-expanded'),
          panel.querySelector('.voucher-rows')?.classList.contains('folded') ? 'folded' : 'open',
          panel.classList.contains('toggled') ? 'moves' : 'still',
        ].join(' '),
      );

    // Panels are folded by their key, a string, hence '2' for rubric 2. A's state has not changed,
    // so fold returns early and leaves it still.
    await show({ groups, count: 2, collapsed: ['2'], lang: english });
    expect(state()).toEqual(['true open still', 'false folded moves']);
    // The 'toggled' class is not taken off again, so B still counts as moving once it is unfolded.
    await show({ groups, count: 2, collapsed: [], lang: english });
    expect(state()).toEqual(['true open still', 'true open moves']);
  });
});

describe('the vouchers list’s text sample', () => {
  it('holds every text a panel and a row draw, laid out even out of sight, and asks for no picture', () => {
    const sample = sampleVoucherPanel(english);
    const texts = ['.voucher-group-label', '.voucher-group-count', '.voucher-row-open', '.voucher-row-description'];
    // The count text comes from the sample group's Count of 1, although its item list is empty:
    // the sample's row is appended separately.
    expect(texts.map((part) => sample.querySelector(part)?.textContent)).toEqual([
      'Aa 0',
      '(1 voucher)',
      'Aa 0',
      'Aa 0',
    ]);
    // A panel out of sight skips its content's layout: the sample's text would set up no face.
    expect(sample.style.contentVisibility).toBe('visible');
    // The sample's voucher carries no ids, so no address can be made for its picture.
    expect(sample.querySelector('img')?.hasAttribute('src')).toBe(false);
  });
});

describe('a tap inside the vouchers list', () => {
  it('folds the panel whose title is tapped, opens the voucher whose row is tapped, and does nothing elsewhere', () => {
    const a = voucher(1, 'a');
    const b = voucher(2, 'b');
    const c = voucher(3, 'c');
    const groups = [group(1, 'A', a), group(null, 'B', b, c)];
    const { list, all } = drawList({ groups, count: 3, collapsed: [], lang: english });
    const [, secondTitle] = all('.voucher-group-label');
    const rows = all('.voucher-row');

    // The label sits inside the toggle button, and the closest toggle is looked for before any
    // row. The group without a rubric answers with the key 'none'.
    expect(tapped(secondTitle!, groups)).toEqual({ fold: 'none' });
    // The third row drawn is row 1 of panel 1, so the lookup reads groups[1].VouchersItems[1],
    // which is c.
    expect(tapped(rows[2]!.querySelector('.voucher-row-description'), groups)).toEqual({ voucher: c });
    expect(tapped(rows[0]!.querySelector('.voucher-row-open'), groups)).toEqual({ voucher: a });
    // The list element lies in no toggle and no row, so both indexes come out as NaN and find
    // nothing.
    expect(tapped(list, groups)).toBeNull();
    // A row still on screen whose indexes match nothing in the groups passed gives null rather
    // than an error.
    expect(tapped(rows[1]!, [])).toBeNull();
  });
});
