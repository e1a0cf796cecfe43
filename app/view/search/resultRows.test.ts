/*
 * Mounts result rows, either through the results page component or through the row directive
 * alone, and checks the drawn elements, what a tap on them means and when they are drawn again.
 * Entries are built with listedEntry, as the controller builds them, so the values worked out for
 * a row are tested together with its drawing. Logos depend on a fake sight that a test triggers
 * itself, and the labels come from one shared table. The last cases cover the text sample of the
 * screen and the moment a page gets its `drawn` class.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, withDirectives } from 'vue';
import { View } from '../../util/View';
import { fakeSight, useLabels, useManifest } from '../../testing';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import type { SearchResultRecord } from '../../../packages/Tolvar_Data/SearchAnswer';
import { companyRecord, searchResult } from '../../../packages/Tolvar_Data/testing';
import { CompanyActions } from '../common/Company';
import { searchController } from './SearchController';
import SearchResultPage from './SearchResultPage.vue';
import { listedEntry, type SearchResultEntry } from './SearchViewModel';
import { sampleResults, tappedResult, vResultRows, type ResultRows } from './resultRows';

// The logo is asked for once its row comes near sight.
const sight = fakeSight();

type Address = NonNullable<CompanyRecord['address']>;

/**
 * The labels the rows print. The same object serves the mounted page, through useLabels, and the
 * directive, which gets it as a value.
 */
const lang = {
  Global_Open: 'Ouvert',
  Search_Call: 'Appeler',
  Reruze_Reserved: 'Réserver',
  Order: 'Commander',
  VCard_Calendar_Title: 'Agenda',
  Quotation: 'Devis',
};

beforeEach(() => useLabels(lang));
// Unmounts every wrapper after its test, so that no row or watched logo is carried into the next
// one.
enableAutoUnmount(afterEach);

/** A result row of this record, as the controller lists it. */
const entryOf = (item: CompanyRecord | null, over: Partial<SearchResultRecord> = {}): SearchResultEntry =>
  listedEntry(1, { result: searchResult(1, { company: item, ...over }), item });

/** A page of results holding this one row, drawn and listened to as the results screen does. */
const page = (entry: SearchResultEntry) => mount(SearchResultPage, { props: { entries: [entry] } });
/**
 * `item` is the company's record, while `over` changes the result around it, such as its distance.
 */
const row = (item: CompanyRecord | null, over: Partial<SearchResultRecord> = {}) => page(entryOf(item, over));

const textLines = (wrapper: ReturnType<typeof row>): string[] =>
  wrapper.findAll('.search-item-line').map((line) => line.text());

describe('a result row', () => {
  // A post-office box replaces the street line even when a street is given, and the postcode gets
  // an "L-" prefix. Without an address there are no line elements at all, rather than empty ones.
  it.each<[string, Address | null | undefined, string[]]>([
    [
      'a street address',
      { streetNumber: '4', street: 'rue du Fort', zipCode: '1234', city: { name: 'Luxembourg' } },
      ['4 rue du Fort', 'L-1234 Luxembourg'],
    ],
    [
      'a post-office box',
      {
        isBp: true,
        bpCode: '12',
        streetNumber: '4',
        street: 'rue du Fort',
        zipCode: '1234',
        city: { name: 'Luxembourg' },
      },
      ['BP 12', 'L-1234 Luxembourg'],
    ],
    ['no address', undefined, []],
    ['a null address', null, []],
  ])('of %s shows the lines %j', (_case, address, lines) => {
    expect(textLines(row(companyRecord({ address })))).toEqual(lines);
  });

  // Metres are shown in kilometres: 1234 becomes 1.23 km and 20000 a plain 20 km. Zero counts as
  // no distance, just like a missing or null one.
  it.each<[string, unknown, string | null]>([
    ['1234 m', 1234, '1.23 km'],
    ['20 km', 20000, '20 km'],
    ['0 m', 0, null],
    ['no distance', undefined, null],
    ['a null distance', null, null],
  ])('%s away shows the distance %j', (_case, metres, shown) => {
    const wrapper = row(companyRecord(), { localisationDistance: metres as number | null | undefined });
    const distance = wrapper.find('.search-item-distance');
    // A missing element is read as null, which tells it apart from one drawn with empty text.
    expect(distance.exists() ? distance.text() : null).toBe(shown);
  });

  // Covers gaps at each level: no record, a record without members, members that are null, and an
  // address that says it is a box but has no number.
  it.each<[string, SearchResultEntry]>([
    ['a record missing every member', listedEntry(1, { result: {}, item: {} })],
    ['a result without a record', listedEntry(1, { result: {}, item: null })],
    [
      'a record whose members are null',
      entryOf(
        {
          name: null,
          typeItem: null,
          callNumber: null,
          logo: null,
          openingHours: null,
          address: { streetNumber: null, street: null, isBp: null, bpCode: null, zipCode: null, city: null },
        },
        { localisationDistance: null },
      ),
    ],
    ['a box without its number', entryOf({ address: { isBp: true, bpCode: null, zipCode: '1234', city: null } })],
  ])('of %s never prints a missing value as a word', (_case, entry) => {
    const wrapper = page(entry);
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/);
    // The markup is checked as well as the text, since a missing value could also end up in an
    // attribute, for instance as src="null".
    expect(wrapper.html()).not.toMatch(/undefined|NaN|="null"/);
    // Optional parts must be absent, not just empty, when they have no value.
    expect(wrapper.find('.search-item-distance').exists()).toBe(false);
    expect(wrapper.find('.search-item-call').exists()).toBe(false);
    expect(wrapper.find('.search-item-logo').exists()).toBe(false);
  });

  it('shows the logo of the file server, its name encoded', () => {
    useManifest({ WebfileUrl: 'https://files.example' });
    const wrapper = row(companyRecord({ logo: { name: 'weber & fils.png' } }));
    const logo = wrapper.find('.search-item-logo');
    // The src stays unset until the row comes near sight, so a row far down the list asks for no
    // image.
    expect(logo.attributes('src')).toBeUndefined();
    // Stands in for scrolling: reports the logo as near, upon which its address is set. In that
    // address the space becomes %20 and the ampersand %26.
    sight.bringNear(logo.element);
    expect(logo.attributes('src')).toBe('https://files.example/logos/weber%20%26%20fils.png');
  });

  it('shows the open badge only while the company is open', () => {
    const open = row(companyRecord({ openingHours: { isOpen: true } }));
    const closed = row(companyRecord({ openingHours: { isOpen: false } }));
    expect(open.find('.badge-open').text()).toBe('Ouvert');
    expect(closed.find('.badge-open').exists()).toBe(false);
  });

  it('shows the labels of its categories', () => {
    // Goes through the controller's own method, because it is what joins the category labels;
    // entryOf leaves them out.
    const entry = listedEntry(1, searchController.setRubricsAndProduct(searchResult(1)));
    expect(page(entry).find('.search-item-categories').text()).toBe('Boulangeries');
  });

  it('frames a highlighted result', () => {
    expect(
      row(companyRecord({ isTopFrame: true }))
        .find('.search-item')
        .classes(),
    ).toContain('top-frame');
    expect(row(companyRecord()).find('.search-item').classes()).not.toContain('top-frame');
  });

  it('styles the name of a company (type 1) as a company', () => {
    const name = row(companyRecord({ typeItem: 1 })).find('.search-item-name');
    // The full class list is compared, so a company's name cannot carry the subscriber style as
    // well.
    expect(name.classes()).toEqual(['search-item-name', 'name-company']);
  });

  // Type 0 is the big customer, type 2 the private subscriber (as the sheet and the seed read them).
  it.each([
    ['big customer', 0, 'name-company'],
    ['private subscriber', 2, 'name-subscriber'],
  ])('styles the name of a %s (type %i) as %s', (_case, typeItem, style) => {
    expect(row(companyRecord({ typeItem })).find('.search-item-name').classes()).toContain(style);
  });
});

describe('the call link', () => {
  // The number is encoded as a whole: "+" becomes %2B and a space %20. In the second case "?" and
  // "#" are encoded too, so they cannot begin a query or a fragment in the link.
  it.each([
    ['+352 12 34 56', 'tel:%2B352%2012%2034%2056'],
    ['26001?body=x#y', 'tel:26001%3Fbody%3Dx%23y'],
  ])('of %j is %s', (callNumber, href) => {
    const link = row(companyRecord({ callNumber })).find('a[data-key="cta_call"]');
    expect(link.attributes('href')).toBe(href);
    expect(link.text()).toBe('Appeler');
  });

  // A number made only of spaces counts as none, so no link is drawn that would call nothing.
  it.each([undefined, null, '', '   '])('is absent for the number %j', (callNumber) => {
    expect(row(companyRecord({ callNumber })).find('a[data-key="cta_call"]').exists()).toBe(false);
  });
});

describe('the action buttons', () => {
  // Delivery and the local-shops programme share one order button, so having both still gives a
  // single cta_order. The button order is fixed and does not follow the order of the flags in the
  // record, and a flag counts only when it is true.
  it.each<[string, CompanyRecord, string[]]>([
    ['no flag', {}, []],
    ['booking', { hasReruze: true }, ['cta_book']],
    ['delivery', { hasLivraisonCovid: true }, ['cta_order']],
    ['the local-shops programme', { hasCouponZarevEvazi: true }, ['cta_order']],
    ['both order flags, one button', { hasLivraisonCovid: true, hasCouponZarevEvazi: true }, ['cta_order']],
    ['the online agenda', { hasSmartAgenda: true }, ['cta_mybooking']],
    ['quotations', { hasQuotation: true }, ['cta_quotation']],
    [
      'every flag, in button order',
      { hasQuotation: true, hasSmartAgenda: true, hasLivraisonCovid: true, hasReruze: true },
      ['cta_book', 'cta_order', 'cta_mybooking', 'cta_quotation'],
    ],
    ['flags that are not true', { hasReruze: false, hasQuotation: null }, []],
  ])('for %s are %j', (_case, flags, keys) => {
    // The call link is an anchor, so selecting buttons in the side column leaves it out.
    const buttons = row(companyRecord(flags)).findAll('.search-item-side button');
    expect(buttons.map((button) => button.attributes('data-key'))).toEqual(keys);
  });

  it('label the main actions plainly and the others outlined', () => {
    const buttons = row(companyRecord({ hasReruze: true, hasQuotation: true })).findAll('.search-item-side button');
    expect(buttons.map((button) => [button.text(), button.classes().includes('small-button-outline')])).toEqual([
      ['Réserver', false],
      ['Devis', true],
    ]);
  });

  it.each([
    ['cta_book', 'onReruzeTap'],
    ['cta_order', 'onOrderTap'],
    ['cta_mybooking', 'onMyBookingTap'],
    ['cta_quotation', 'onQuotationTap'],
  ] as const)('%s runs %s for the row’s record, and opens no sheet', async (key, action) => {
    // Both spies replace the real methods, so the click is only recorded: no action runs and no
    // navigation starts.
    const run = vi.spyOn(CompanyActions, action).mockReturnValue(undefined);
    const open = vi.spyOn(searchController, 'onSearchItemTap').mockReturnValue(undefined);
    // Every flag is set, so that whichever button the case names is present in the row.
    const record = companyRecord({
      hasReruze: true,
      hasLivraisonCovid: true,
      hasSmartAgenda: true,
      hasQuotation: true,
    });
    await row(record).find(`button[data-key="${key}"]`).trigger('click');
    expect(run).toHaveBeenCalledExactlyOnceWith(record);
    // The button sits inside the row, so its click must not also be taken as a tap that opens the
    // sheet.
    expect(open).not.toHaveBeenCalled();
  });
});

it('a tap on the row opens its sheet', async () => {
  const open = vi.spyOn(searchController, 'onSearchItemTap').mockReturnValue(undefined);
  const entry = entryOf(companyRecord());
  await page(entry).find('.search-item-main').trigger('click');
  expect(open).toHaveBeenCalledExactlyOnceWith(entry);
});

/**
 * The smallest host for the directive: a bare div with no page component around it. The render
 * function reads `shown`, so changing that prop renders again and runs the directive's update.
 */
const Rows = defineComponent({
  props: { shown: { type: Object as () => ResultRows, required: true } },
  setup: (props) => () => withDirectives(h('div'), [[vResultRows, props.shown]]),
});

/**
 * One entry per name, keyed by its index. Each call makes new entry objects, so two calls with the
 * same name do not give the same entry.
 */
const named = (...names: string[]): SearchResultEntry[] =>
  names.map((name, index) => listedEntry(index, { result: searchResult(index), item: companyRecord({ name }) }));

describe('a page of rows', () => {
  function drawRows(shown: ResultRows) {
    const wrapper = mount(Rows, { props: { shown } });
    const list = wrapper.element as HTMLElement;
    // Looked up afresh on each call, because an update may have replaced the elements.
    const rows = () => [...list.querySelectorAll<HTMLElement>('.search-item')];
    return {
      wrapper,
      list,
      rows,
      names: () => rows().map((element) => element.querySelector('.search-item-name')?.textContent),
      // Returns the promise of setProps; await it before reading the rows, or the old drawing is
      // still there.
      show: (next: ResultRows) => wrapper.setProps({ shown: next }),
    };
  }

  // The markup must appear literally in the name, and no img element may have been created from
  // it. The count of 6 exceeds the single entry, which simply draws what there is.
  it('draws a name with markup as text', () => {
    const { list, names } = drawRows({ entries: named('<img src=x onerror=alert(1)>Weber'), count: 6, lang });
    expect(names()).toEqual(['<img src=x onerror=alert(1)>Weber']);
    expect(list.querySelector('img[onerror]')).toBeNull();
  });

  it('adds rows as its count grows, keeping those drawn, and draws them again for new entries or a new language', async () => {
    const entries = named('A', 'B', 'C', 'D');
    const { rows, names, show } = drawRows({ entries, count: 2, lang });
    const [first] = rows();
    expect(names()).toEqual(['A', 'B']);

    // Same entries with a larger count: C and D are added after the rows already there, and the
    // first element stays the same node. The index numbering runs on across the two steps.
    await show({ entries, count: 4, lang });
    expect(names()).toEqual(['A', 'B', 'C', 'D']);
    expect(rows()[0]).toBe(first);
    expect(rows().map((element) => element.dataset.index)).toEqual(['0', '1', '2', '3']);

    // A smaller count does not trim the list. The rows are drawn again from the start, so the
    // first one is a new element.
    await show({ entries, count: 3, lang });
    expect(names()).toEqual(['A', 'B', 'C']);
    expect(rows()[0]).not.toBe(first);

    await show({ entries: named('E'), count: 6, lang });
    expect(names()).toEqual(['E']);

    const open = { ...lang, Global_Open: 'Open' };
    // The company has to be open, because the badge is the part whose label differs between the
    // two language tables.
    const openEntry = listedEntry(9, { result: {}, item: companyRecord({ openingHours: { isOpen: true } }) });
    await show({ entries: [openEntry], count: 6, lang });
    await show({ entries: [openEntry], count: 6, lang: open });
    expect(rows()[0]?.querySelector('.badge-open')?.textContent).toBe('Open');
  });

  it('forgets the logos of the rows it takes away', async () => {
    useManifest({ WebfileUrl: 'https://files.example' });
    const entries = [listedEntry(1, { result: {}, item: companyRecord({ logo: { name: 'a.png' } }) })];
    const { show, wrapper } = drawRows({ entries, count: 6, lang });
    // The logo has not come near sight yet, so it is still being watched.
    expect(sight.watched()).toHaveLength(1);
    // New entries replace the row, and the watch on its logo must end with it; otherwise removed
    // elements would pile up in the observer.
    await show({ entries: named('B'), count: 6, lang });
    expect(sight.watched()).toEqual([]);
    // Drawn again so that unmounting has a watched logo to release: taking the whole list away
    // must clean up as replacing its rows does.
    await show({ entries, count: 6, lang });
    wrapper.unmount();
    expect(sight.watched()).toEqual([]);
  });

  // The name lies within the main part, so both open the sheet. The call link tells nothing, which
  // leaves the tap to the link itself, and so does the empty space of the side column.
  it.each<[string, string, string | null]>([
    ['the name', '.search-item-name', 'open'],
    ['the main part', '.search-item-main', 'open'],
    ['an action button', 'button[data-key="cta_book"]', 'action book'],
    ['the call link', 'a[data-key="cta_call"]', null],
    ['the side column', '.search-item-side', null],
  ])('tells a tap on %s', (_case, selector, told) => {
    const entries = [entryOf(companyRecord({ hasReruze: true, callNumber: '26001' }))];
    const { list } = drawRows({ entries, count: 6, lang });
    const tap = tappedResult(list.querySelector(selector), entries);
    // A tap is either an `open` holding the entry, or an `action` together with its `entry`; the
    // two are told apart by the presence of `open`.
    expect(tap === null ? null : 'open' in tap ? 'open' : `action ${tap.action.name}`).toBe(told);
    if (tap) expect('open' in tap ? tap.open : tap.entry).toBe(entries[0]);
  });

  it('tells nothing of a row its page no longer holds', () => {
    const { list } = drawRows({ entries: named('A', 'B'), count: 6, lang });
    // Two rows are drawn but the list passed in has one entry, so the second row's index 1 points
    // past its end and the answer is null instead of a wrong entry.
    expect(tappedResult(list.querySelectorAll('.search-item-main')[1] ?? null, named('A'))).toBeNull();
    expect(tappedResult(null, named('A'))).toBeNull();
  });
});

// The classes are compared in document order, so the sample's structure is pinned along with its
// parts. Repeated classes stand for variants: two address lines, a company's and a subscriber's
// name, and plain and outlined buttons. A new row part with a class of its own needs adding here.
it('the text sample of the results holds the count, a button under the rows and every part a row may show', () => {
  const sample = sampleResults(lang);
  expect(
    [...sample.querySelectorAll('[class]')].map((element) => element.getAttribute('class')).filter(Boolean),
  ).toEqual([
    'count-bar',
    'count',
    'outline-button',
    'search-item',
    'search-item-main',
    'search-item-text',
    'search-item-name name-company',
    'search-item-line',
    'search-item-line',
    'search-item-categories',
    'search-item-name name-subscriber',
    'search-item-side',
    'badge-open',
    'search-item-distance',
    'search-item-call',
    'mask-icon',
    'small-button',
    'small-button',
    'small-button small-button-outline',
    'small-button small-button-outline',
  ]);
});

it('a page is left out of layout while out of sight only once the phone is idle after its first frame', async () => {
  // Set to the resolver when the page asks for idle time, so the test chooses the moment the phone
  // becomes idle.
  let idle: () => void = () => undefined;
  vi.spyOn(View, 'whenIdle').mockImplementation(() => new Promise((resolve) => (idle = resolve)));
  const wrapper = page(entryOf(companyRecord()));
  // The first frame and a render both pass before the check, which shows that painting alone does
  // not add the class.
  await View.afterPaint();
  await nextTick();
  expect(wrapper.classes()).not.toContain('drawn');
  idle();
  // Lets the resolved promise run its follow-up and the class reach the element.
  await flushPromises();
  expect(wrapper.classes()).toContain('drawn');
});
