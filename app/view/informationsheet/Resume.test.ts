/*
 * Mounts the summary component with one company record at a time and checks what it draws and
 * where its links lead. The record reaches the component through the view model of the shared
 * controller, not through props, so it is written there first and the component mounted after.
 * Labels, hosts and the kind of phone are set before each test, because the expected texts and
 * addresses are built from them. Clicks that leave the sheet are observed on a spied
 * Device.openUrl, so the arguments it records are the result under test.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useLabels, useManifest, usePhone, withoutActivityLabels } from '../../testing';
import { Device } from '../../util/Device';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { companyRecord } from '../../../packages/Tolvar_Data/testing';
import { informationSheetController as controller } from './InformationSheetController';
import Resume from './Resume.vue';

// The summary's small map is drawn by MapLibre, which a unit test never loads.
vi.mock('../map/MapBase', () => ({
  loadMapLibre: vi.fn(() => Promise.reject(new Error('no map here'))),
  createMap: vi.fn(() => Promise.reject(new Error('no map here'))),
  pinElement: () => document.createElement('div'),
}));

/**
 * The record's address may be null or absent; the fixtures below need the object itself so that
 * they can spread it.
 */
type Address = NonNullable<CompanyRecord['address']>;

/**
 * Values of typeItem. The first one is 0, so a truthiness test on the type would confuse it with a
 * record that has no type.
 */
const typeC6 = 0;
const typeC3 = 1;
const typeSubscriber = 2;
/**
 * Values of typePublication on a link; they decide which web button a link becomes.
 */
const eshop = 23;
const website = 24;

const lang = {
  Search_Call: 'Appeler',
  Sheet_Website: 'Site web',
  Sheet_Eshop: 'E-shop',
  Map_Itinary: 'Itinéraire',
  Global_ShowOnMap: 'Voir sur la carte',
  tol_filter_confiermonbien: 'Confier mon bien',
  Reruze_Reserved: 'Réserver',
};

/**
 * One view model serves the whole module, so a record left in it would still be there for the next
 * test.
 */
const vm = controller.vm;

beforeEach(() => {
  useLabels(lang);
  withoutActivityLabels();
  useManifest({
    WebfileUrl: 'https://files.example',
    Deployment: {
      GoogleMapsUrl: 'https://maps.example',
      AppleMapsUrl: 'https://apple-maps.example',
      MobileWebSiteUrl: 'https://m.example',
    },
  });
  // The default phone. A test for another one calls usePhone again before it mounts.
  usePhone('android');
  // Clears the shared record after the test, whether it passed or failed.
  onTestFinished(() => {
    vm.informations.value = null;
  });
});

/** The summary of this record, drawn as the sheet draws it. */
function summary(record: CompanyRecord | null) {
  // Set before the mount so that the first render already reads this record and no test has to
  // wait for an update.
  vm.informations.value = record;
  return mount(Resume);
}

/**
 * The data-key values in document order, which lets one comparison check both presence and order.
 * An element without the attribute gives an empty string rather than dropping out of the list.
 */
const keys = (wrapper: ReturnType<typeof summary>, selector: string): string[] =>
  wrapper.findAll(selector).map((element) => element.attributes('data-key') ?? '');

describe('the logo', () => {
  // The type decides as well as the logo: a subscriber gets none even with a file name. The name
  // is encoded into the address, so "a b.png" ends in a%20b.png, and an empty name counts as no
  // logo instead of pointing at the bare folder.
  it.each<[string, CompanyRecord, string | null]>([
    [
      'a big customer with a logo',
      { typeItem: typeC6, logo: { name: 'weber.png' } },
      'https://files.example/finfo/weber.png',
    ],
    ['a company with a logo', { typeItem: typeC3, logo: { name: 'a b.png' } }, 'https://files.example/finfo/a%20b.png'],
    ['a private subscriber with a logo', { typeItem: typeSubscriber, logo: { name: 'weber.png' } }, null],
    ['a company without a logo', { typeItem: typeC3, logo: null }, null],
    ['a company with a nameless logo', { typeItem: typeC3, logo: { name: '' } }, null],
  ])('of %s is %j', (_case, over, address) => {
    const logo = summary(companyRecord(over)).find('.resume-logo');
    // A missing element becomes null, so one expectation covers both the drawn and the absent
    // case.
    expect(logo.exists() ? logo.attributes('src') : null).toBe(address);
  });
});

describe('the e-mail link', () => {
  // Type 0 is the one that gets the link; the other two go without it even with an address. The
  // address is encoded whole, which turns "@" into %40, and one made of spaces counts as none.
  it.each<[string, CompanyRecord, string | null]>([
    ['a big customer with an address', { typeItem: typeC6, email: 'info@weber.lu' }, 'mailto:info%40weber.lu'],
    ['a big customer without one', { typeItem: typeC6 }, null],
    ['a big customer with a blank one', { typeItem: typeC6, email: '  ' }, null],
    ['a company with an address', { typeItem: typeC3, email: 'info@weber.lu' }, null],
    ['a private subscriber with an address', { typeItem: typeSubscriber, email: 'anne@weber.lu' }, null],
  ])('of %s is %j', (_case, over, href) => {
    const mail = summary(companyRecord(over)).find('a[data-key="cta_email"]');
    expect(mail.exists() ? mail.attributes('href') : null).toBe(href);
  });
});

describe('the call button', () => {
  it('calls the number, encoded', () => {
    const call = summary(companyRecord({ callNumber: '+352 26 00 11' })).find('a[data-key="cta_call"]');
    // The plus sign must be encoded as %2B and the spaces as %20. The attribute aria-disabled is
    // compared as the string "false", so it has to be written out and not merely left off.
    expect(call.attributes()).toMatchObject({ href: 'tel:%2B352%2026%2000%2011', 'aria-disabled': 'false' });
    expect(call.classes()).not.toContain('resume-button-disabled');
    expect(call.text()).toBe('Appeler');
  });

  // Without a usable number the button keeps its place but loses its href, since an anchor without
  // one cannot be followed. A single space is treated like an empty number.
  it.each([undefined, null, '', ' '])('stays, disabled and going nowhere, for the number %j', (callNumber) => {
    const call = summary(companyRecord({ callNumber })).find('a[data-key="cta_call"]');
    expect(call.attributes('href')).toBeUndefined();
    expect(call.attributes('aria-disabled')).toBe('true');
    expect(call.classes()).toContain('resume-button-disabled');
  });

  // The number is present in all three rows, so the quiet look depends on the type alone and not
  // on the disabled state.
  it.each([
    [typeC6, false],
    [typeC3, true],
    [typeSubscriber, true],
  ])('of a record of type %i is quiet: %s', (typeItem, quiet) => {
    const call = summary(companyRecord({ typeItem, callNumber: '26001' })).find('a[data-key="cta_call"]');
    expect(call.classes().includes('resume-button-quiet')).toBe(quiet);
  });
});

describe('the web buttons', () => {
  // The web site comes before the shop whatever the order of the list. Other publication types,
  // null entries and links without a value yield no button.
  it.each<[string, CompanyRecord['links'], string[]]>([
    ['no links', undefined, []],
    ['an empty list', [], []],
    ['a web site', [{ typePublication: website, value: 'https://weber.lu' }], ['Site web']],
    ['an online shop', [{ typePublication: eshop, value: 'https://shop.weber.lu' }], ['E-shop']],
    [
      'both, the shop listed first',
      [
        { typePublication: eshop, value: 'https://shop.weber.lu' },
        { typePublication: website, value: 'https://weber.lu' },
      ],
      ['Site web', 'E-shop'],
    ],
    ['only other publications', [{ typePublication: 6, value: 'https://contact.weber.lu' }, null], []],
    ['a web site without its address', [{ typePublication: website, value: null }], []],
  ])('for %s are %j', (_case, links, labels) => {
    const buttons = summary(companyRecord({ links })).findAll('button[data-key="cta_website"]');
    expect(buttons.map((button) => button.text())).toEqual(labels);
  });

  it('open their addresses through the door for outside addresses, in the phone’s own browser', async () => {
    // The mocked return value replaces the real call, so nothing is opened while the arguments are
    // still recorded.
    const open = vi.spyOn(Device, 'openUrl').mockReturnValue(true);
    const wrapper = summary(
      companyRecord({
        links: [
          { typePublication: website, value: 'https://weber.lu' },
          { typePublication: eshop, value: 'https://shop.weber.lu' },
        ],
      }),
    );
    // Both buttons carry the same data-key, so the shop's class is what tells them apart.
    await wrapper.find('button[data-key="cta_website"]:not(.resume-eshop)').trigger('click');
    await wrapper.find('button.resume-eshop').trigger('click');
    expect(open.mock.calls).toEqual([
      ['https://weber.lu', 'outside'],
      ['https://shop.weber.lu', 'outside'],
    ]);
  });
});

describe('the itinerary', () => {
  const address: Address = {
    streetNumber: '4',
    street: 'rue du Fort',
    zipCode: '1234',
    city: { name: 'Luxembourg', nameLu: 'Lëtzebuerg' },
    country: 'LU',
    geocoordinate: { latitude: 49.61, longitude: 6.13 },
  };
  // The query text joins the address parts with single spaces and uses the city's name, leaving
  // nameLu out.
  const written = encodeURIComponent('4 rue du Fort 1234 Luxembourg LU');

  it.each([
    [typeC6, true],
    [typeC3, true],
    [typeSubscriber, false],
  ])('of a record of type %i is offered: %s', (typeItem, offered) => {
    expect(summary(companyRecord({ typeItem, address })).find('a[data-key="cta_itinerary"]').exists()).toBe(offered);
  });

  // A geo link works through the anchor's own href: followItinerary returns early for it without
  // cancelling the click, which is why openUrl must stay untouched.
  it('hands a located company to the phone’s maps application, from the button and from the map', async () => {
    const open = vi.spyOn(Device, 'openUrl').mockReturnValue(true);
    const wrapper = summary(companyRecord({ address }));
    const geo = `geo:49.61,6.13?q=${written}`;
    for (const key of ['cta_itinerary', 'show_map']) {
      const link = wrapper.find(`a[data-key="${key}"]`);
      expect(link.attributes('href')).toBe(geo);
      await link.trigger('click');
    }
    expect(open).not.toHaveBeenCalled();
  });

  // Without coordinates there is no geo link to put in the anchor, so href is "#" and the click
  // handler opens the page instead. The expected call has one argument, unlike the web buttons,
  // which also pass "outside".
  it('opens the maps web page for a company without coordinates', async () => {
    const open = vi.spyOn(Device, 'openUrl').mockReturnValue(true);
    const wrapper = summary(companyRecord({ address: { ...address, geocoordinate: null } }));
    const link = wrapper.find('a[data-key="cta_itinerary"]');
    expect(link.attributes('href')).toBe('#');
    await link.trigger('click');
    expect(open).toHaveBeenCalledExactlyOnceWith(`https://maps.example/maps?q=${written}`);
  });

  it('opens Apple’s maps on an iPhone', async () => {
    // Must come before the mount. The Apple address carries the coordinates alone, without the
    // written address as a query.
    usePhone('ios');
    const open = vi.spyOn(Device, 'openUrl').mockReturnValue(true);
    const wrapper = summary(companyRecord({ address }));
    await wrapper.find('a[data-key="show_map"]').trigger('click');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://apple-maps.example/?ll=49.61,6.13');
  });

  // The anchor is still drawn with "#". A click on an empty link is cancelled by followItinerary,
  // so the page does not jump and nothing is opened.
  it('goes nowhere for a company without an address', async () => {
    const open = vi.spyOn(Device, 'openUrl').mockReturnValue(true);
    const link = summary(companyRecord({ address: null })).find('a[data-key="cta_itinerary"]');
    expect(link.attributes('href')).toBe('#');
    await link.trigger('click');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the address', () => {
  // The first line holds the street, preceded by "BP" and its code for a post-office box; the
  // second holds the zip code and city, then the Luxembourgish name and the country in brackets
  // when present. Without a street the first line is left out, but without an address one empty
  // line remains, hence [''] and not [].
  it.each<[string, Address | null, string[]]>([
    [
      'a post-office box',
      {
        isBp: true,
        bpCode: '12',
        streetNumber: '4',
        street: 'rue X',
        zipCode: '1234',
        city: { name: 'Luxembourg', nameLu: 'Lëtzebuerg' },
        country: 'LU',
      },
      ['BP 12 4 rue X', '1234 Luxembourg (Lëtzebuerg) (LU)'],
    ],
    [
      'a street address without a Luxembourgish name',
      { streetNumber: '4', street: 'rue X', zipCode: '1234', city: { name: 'Luxembourg' }, country: 'LU' },
      ['4 rue X', '1234 Luxembourg (LU)'],
    ],
    ['a place without a street', { zipCode: '9999', city: { name: 'Wiltz', nameLu: 'Wolz' } }, ['9999 Wiltz (Wolz)']],
    ['no address', null, ['']],
  ])('of %s reads %j', (_case, address, lines) => {
    const wrapper = summary(companyRecord({ address }));
    expect(wrapper.findAll('.resume-address > span').map((line) => line.text())).toEqual(lines);
  });
});

describe('the summary', () => {
  // The two flags add the booking and quotation buttons after the call button, in that order.
  it('of a company shows its name and the actions it offers', () => {
    const wrapper = summary(companyRecord({ hasReruze: true, hasQuotation: true }));
    expect(wrapper.find('.resume-name').text()).toBe('Boulangerie Weber');
    expect(keys(wrapper, '.resume-main-buttons > *')).toEqual(['cta_call', 'cta_book', 'cta_quotation']);
  });

  it('offers to entrust a property only to the companies that take them', async () => {
    const open = vi.spyOn(Device, 'openUrl').mockReturnValue(true);
    expect(summary(companyRecord()).find('[data-key="cta_entrustmyproperty"]').exists()).toBe(false);
    const button = summary(companyRecord({ hasEntrustMyProperty: true, idUnique: 5001, id: 10 })).find(
      '[data-key="cta_entrustmyproperty"]',
    );
    await button.trigger('click');
    // The two identifiers have different places: idUnique (5001) ends the return address and id
    // (10) fills idSociety. Swapping them would still give a well-formed address, so the fixture
    // keeps them different.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://m.example/fr/confier-mon-bien?returnurl=https://m.example/fr/entrust-5001&idSociety=10',
      'outside',
    );
  });

  // A record without a type is read as a professional's, so it keeps the itinerary.
  it.each<[string, CompanyRecord | null, string[]]>([
    ['no record', null, ['cta_call', 'show_map']],
    ['a record missing every member', {}, ['cta_call', 'cta_itinerary', 'show_map']],
  ])('of %s shows the disabled call button and no value', (_case, record, shown) => {
    const wrapper = summary(record);
    // Catches absent values that were turned into text on their way into the template.
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/);
    expect(keys(wrapper, '[data-key]')).toEqual(shown);
    expect(wrapper.find('a[data-key="cta_call"]').attributes('aria-disabled')).toBe('true');
    expect(wrapper.find('.resume-logo').exists()).toBe(false);
  });

  it('hands its map area to the small map once drawn', () => {
    // The spy has to be in place before the mount, because attaching happens while the component
    // is being mounted.
    const attach = vi.spyOn(controller.smallMap, 'attach');
    const wrapper = summary(companyRecord());
    expect(attach).toHaveBeenCalledExactlyOnceWith(wrapper.find('#static-map').element);
  });
});
