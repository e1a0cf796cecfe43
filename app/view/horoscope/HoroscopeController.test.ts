/*
 * Checks the horoscope from the raw answer up to the screen's state: first the functions that turn
 * an answer into a record, then the controller's sheet and list over a stubbed request. The
 * controller stores raw answers in the view model, whose computed values turn them into records
 * with the current labels. Results are read from there, from the load's state or from the stubbed
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Unchecked } from '../../../packages/Tolvar_Data/CompanyRecord';
import type { HoroscopeAnswer } from '../../../packages/Tolvar_Data/ContentRecords';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { HoroscopeDataManager } from '../../../packages/Tolvar_Data/HoroscopeDataManager';
import { horoscopeRecord, periodText, signsOf, stars } from '../../model/Horoscope';
import { useLabels, useSettings } from '../../testing';
import { HoroscopeController } from './HoroscopeController';
import { HoroscopeCard, HoroscopeViewModel } from './HoroscopeViewModel';

/**
 * The trailing space in 'Love ' comes through to the record unchanged, so the expectations carry
 * it too.
 */
const labels = {
  Ho_Leo: 'Leo',
  Ho_Pisces: 'Pisces',
  Ho_Argent: 'Money',
  Ho_Love: 'Love ',
  Ho_Live: 'Life/Leisure',
  Ho_Work: 'Work',
};

/**
 * The French text differs from the English one, so a record in the wrong language would fail the
 * comparison.
 */
const text = (valueEN: string) => ({ valueFR: `${valueEN} (fr)`, valueEN, valueDE: null, valueLU: null });

/**
 * The four ratings differ, 2 to 5, so two swapped areas would show. A member given in `over`
 * replaces the default one whole.
 */
const answer = (over: Record<string, unknown> = {}): Unchecked<HoroscopeAnswer> => ({
  dateStart: '2026-03-21T00:00:00',
  dateEnd: '2026-04-20T23:59:00',
  financeValue: 2,
  financeDescription: text('Spend less.'),
  loveValue: 3,
  loveDescription: text('Say it.'),
  liveValue: 4,
  liveDescription: text('Go for a walk.'),
  workValue: 5,
  workDescription: text('Finish it.'),
  ...over,
});

describe('the horoscope record', () => {
  it('holds the four areas in order with their labels, stars and texts, and a period written in French', () => {
    useSettings({ Language: 'en' });
    // The signs stand in id order from 1, so index 4 is sign 5.
    const leo = signsOf(labels)[4]!;
    expect(horoscopeRecord(answer(), leo, labels)).toEqual({
      sign: { id: 5, text: 'leo', libelle: 'Leo' },
      signId: 5,
      dates: '21 mars - 20 avril',
      horodata: [
        { category: 'Money', rating: 2, text: 'Spend less.' },
        { category: 'Love ', rating: 3, text: 'Say it.' },
        { category: 'Life/Leisure', rating: 4, text: 'Go for a walk.' },
        { category: 'Work', rating: 5, text: 'Finish it.' },
      ],
    });
  });

  // Fractions are cut, not rounded (3.7 gives 3), the result is held between 0 and 5, a numeric
  // string counts as its number, and what gives no number is 0.
  it.each<[unknown, number]>([
    [3, 3],
    [3.7, 3],
    [0, 0],
    [-2, 0],
    [9, 5],
    ['4', 4],
    ['good', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
  ])('a rating of %s fills %i stars', (rating, filled) => {
    expect(stars(rating)).toBe(filled);
  });

  it('leaves out the dates that do not parse and reads a text without its members as empty', () => {
    expect(periodText('2026-03-21T00:00:00', 'soon')).toBe('21 mars');
    expect(periodText(undefined, null)).toBe('');
    const textRating = { loveValue: 'high' } as unknown as Unchecked<HoroscopeAnswer>;
    const record = horoscopeRecord(textRating, signsOf(labels)[11]!, labels);
    expect(record.dates).toBe('');
    expect(record.horodata.map((area) => [area.rating, area.text])).toEqual([
      [0, ''],
      [0, ''],
      [0, ''],
      [0, ''],
    ]);
  });
});

let vm: HoroscopeViewModel;
let controller: HoroscopeController;

beforeEach(() => {
  useLabels(labels);
  vm = new HoroscopeViewModel();
  controller = new HoroscopeController(vm);
});

describe('the sheet', () => {
  it('loads the sign of the token and shows it on the sheet card', async () => {
    const asked = vi.spyOn(HoroscopeDataManager, 'getHoroscope').mockResolvedValue(answer());
    await controller.indexFiche(5);
    expect(asked.mock.calls).toEqual([[5]]);
    expect(vm.data.card).toBe(HoroscopeCard.Fiche);
    expect(vm.horoscopeDetail.value?.sign.libelle).toBe('Leo');
    expect(vm.sign.value).toHaveLength(4);
  });

  // 0 and 13 lie just outside the ids 1 to 12; indexFiche turns to the mosaic before a load
  // starts.
  it.each([0, 13])('loads nothing for the number %i, which names no sign, and shows the mosaic', async (id) => {
    const asked = vi.spyOn(HoroscopeDataManager, 'getHoroscope').mockResolvedValue(answer());
    await controller.indexFiche(id);
    expect(asked).not.toHaveBeenCalled();
    expect(vm.data.card).toBe(HoroscopeCard.LargeList);
  });

  // changeSign adds the step to the sign that indexFiche noted: 12 - 1 gives horoscope/11, while
  // 12 + 1 is 13, no sign, and navigates nowhere.
  it.each<[number, 1 | -1, string | null]>([
    [12, 1, null],
    [1, -1, null],
    [12, -1, 'horoscope/11'],
    [1, 1, 'horoscope/2'],
  ])('from sign %i the arrow %i leads to %s, without wrap-around', async (id, step, token) => {
    vi.spyOn(HoroscopeDataManager, 'getHoroscope').mockResolvedValue(answer());
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    await controller.indexFiche(id);
    controller.changeSign(step);
    expect(navigate.mock.calls).toEqual(token ? [[token]] : []);
  });

  it('shows the failed state when the request fails', async () => {
    vi.spyOn(HoroscopeDataManager, 'getHoroscope').mockRejectedValue(new Error('down'));
    // The load turns the rejection into its state, so awaiting it does not throw.
    await controller.indexFiche(3);
    expect(controller.sheetLoad.state.value).toBe('failed');
  });
});

describe('the list', () => {
  // Sign 1 answers after 47 ms and sign 12 after 14, so the rows' order has to come from the ids
  // asked, not from arrival.
  it('has one row per sign in id order, each with one area other than money, drawn once per load', async () => {
    // The answers arrive in the reverse order.
    vi.spyOn(HoroscopeDataManager, 'getHoroscope').mockImplementation(
      (id) => new Promise((resolve) => setTimeout(() => resolve(answer({ loveValue: id % 6 })), 50 - id * 3)),
    );
    await controller.indexVertical();
    const rows = vm.horoscopeVerticalList.value;
    expect(rows.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The drawn area is an index from 1 to 3 and money stands at 0, so it cannot come up.
    expect(rows.every((row) => ['Love ', 'Life/Leisure', 'Work'].includes(row.horoCategory))).toBe(true);
    // Drawn again only by a new load, never by the language or another redraw.
    useLabels({ ...labels, Ho_Love: 'Liebe' });
    // New labels rebuild the rows, but the area number was stored with each entry at load time.
    // Mapping 'Liebe' back to 'Love ' leaves just the drawn areas to compare.
    const categories = vm.horoscopeVerticalList.value.map((row) => row.horoCategory.replace('Liebe', 'Love '));
    expect(categories).toEqual(rows.map((row) => row.horoCategory));
  });

  it('stays as it was when one sign fails, even when the others answer', async () => {
    vi.spyOn(HoroscopeDataManager, 'getHoroscope').mockResolvedValue(answer());
    await controller.indexVertical();
    vi.spyOn(HoroscopeDataManager, 'getHoroscope').mockImplementation((id) =>
      id === 7 ? Promise.reject(new Error('down')) : Promise.resolve(answer({ workValue: 1 })),
    );
    await controller.indexVertical();
    expect(controller.listLoad.state.value).toBe('failed');
    // Sign 7's rejection fails the whole Promise.all before the list is written: the twelve 5s are
    // from the first load, where the second would have brought 1s.
    expect(vm.data.list.map((entry) => entry.answer.workValue)).toEqual(Array(12).fill(5));
  });
});
