/*
 * Mounts the hours block on made-up company records and reads back its text. The block takes its
 * data from the view model of the shared information sheet controller, so a test sets the record
 * there, then mounts, and the end of each test clears both the record and the unfolded sections.
 * The record decides what is drawn: a published week, flags for 7/7, 24/24 and appointments, the
 * day marked as today, and the dated lists beside the week.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { companyRecord, openingDay } from '../../../packages/Tolvar_Data/testing';
import HoursBlock from './HoursBlock.vue';
import { informationSheetController as controller } from './InformationSheetController';
import { useLabels, withoutActivityLabels } from '../../testing';

type Hours = NonNullable<CompanyRecord['openingHours']>;

const lang = {
  Hours_Opening: 'Horaires',
  Global_Today: 'Aujourd’hui',
  Global_Closed: 'Fermé',
  Global_Open: 'Ouvert',
  Global_Rdv: 'Sur rendez-vous',
  Hour_ExceptionalOpening: 'Ouvertures exceptionnelles',
  Hours_Le: 'Le',
  Hours_AnnuelVacations: 'Congés annuels',
  Sunday: 'Dimanche',
  Monday: 'Lundi',
  Tuesday: 'Mardi',
  Wednesday: 'Mercredi',
};

/**
 * One instance serves the whole module, so what a test leaves in it would reach the next one.
 */
const vm = controller.vm;

beforeEach(() => {
  useLabels(lang);
  withoutActivityLabels();
  // The week is built while 'hours' is in this list; without it the tests that read the week would
  // find nothing.
  vm.data.expanded = ['hours'];
  // Registered here, the clean-up runs after each test, passed or failed.
  onTestFinished(() => {
    vm.details.value = null;
    vm.data.expanded = [];
  });
});

/** The hours block of this record, unfolded. */
function block(over: CompanyRecord) {
  vm.details.value = companyRecord(over);
  return mount(HoursBlock);
}

/** A published week: Monday open, Tuesday closed, Sunday (numbered 7) open in the morning only. */
const week = (over: Hours = {}, today?: number): Hours => ({
  hasSchedule: true,
  items: [
    openingDay(1, { isToday: today === 1 }),
    openingDay(2, {
      morningStart: null,
      morningEnd: null,
      afternoonStart: null,
      afternoonEnd: null,
      hasShedule: false,
      isToday: today === 2,
    }),
    openingDay(7, { afternoonStart: null, afternoonEnd: null, isToday: today === 7 }),
  ],
  ...over,
});

/**
 * findAll gives an empty array when nothing matches, so an absent list and one without entries
 * both read as [].
 */
const lines = (wrapper: ReturnType<typeof block>, selector: string): string[] =>
  wrapper.findAll(`${selector} li`).map((line) => line.text());
const tags = (wrapper: ReturnType<typeof block>): string[] =>
  wrapper.findAll('.hours-tags .tag').map((tag) => tag.text());

describe('the hours block', () => {
  // Each case lacks a published week with at least one real day. In the third the days and both
  // flags are there, but hasSchedule is false and wins; the last has an exceptional opening, which
  // does not bring the block up on its own.
  it.each<[string, CompanyRecord]>([
    ['no hours', {}],
    ['null hours', { openingHours: null }],
    [
      'hours not published',
      { openingHours: week({ hasSchedule: false, onSevenDays: true, onTwentyFoursHours: true }) },
    ],
    ['a published week without days', { openingHours: { hasSchedule: true, items: [] } }],
    ['days that are not entries', { openingHours: { hasSchedule: true, items: [null] } }],
    ['opening days but no week', { openingDays: {}, exceptionalOpenings: [{ day: '2026-12-27T00:00:00' }] }],
  ])('is left out for %s', (_case, over) => {
    expect(block(over).find('[data-block="hours"]').exists()).toBe(false);
  });

  // Sunday is number 7 and stands last in the record, so it is listed last. Its afternoon is null,
  // which leaves the morning hours alone on the line.
  it('lists the week in the server’s order, closed days as closed', () => {
    const wrapper = block({ openingHours: week() });
    expect(wrapper.find('.sheet-section-text').text()).toBe('Horaires');
    expect(lines(wrapper, '.hours-week')).toEqual([
      'Lundi : 8:30 - 12:00 14:00 - 18:00',
      'Mardi : Fermé',
      'Dimanche : 8:30 - 12:00',
    ]);
    expect(wrapper.find('.hours-round-the-clock').exists()).toBe(false);
    expect(tags(wrapper)).toEqual([]);
  });

  // Open 7/7 takes the week away and leaves a tag, also when 24/24 is set. Open 24/24 alone swaps
  // the hours for a list that reads 24/24 for each day, even the Tuesday without hours. By
  // appointment adds a tag and keeps the week.
  it.each<[string, Hours, string[], string[], string[]]>([
    ['open 7/7', { onSevenDays: true }, [], [], ['Ouvert 7/7']],
    [
      'open 24/24',
      { onTwentyFoursHours: true },
      [],
      ['Lundi : 24/24', 'Mardi : 24/24', 'Dimanche : 24/24'],
      ['Ouvert 24/24'],
    ],
    ['open 7/7 and 24/24', { onSevenDays: true, onTwentyFoursHours: true }, [], [], ['Ouvert 7/7', 'Ouvert 24/24']],
    [
      'by appointment',
      { onRendezVous: true },
      ['Lundi : 8:30 - 12:00 14:00 - 18:00', 'Mardi : Fermé', 'Dimanche : 8:30 - 12:00'],
      [],
      ['Sur rendez-vous'],
    ],
  ])('%s shows the week %j, the days %j and the tags %j', (_case, flags, weekLines, roundTheClock, shown) => {
    const wrapper = block({ openingHours: week(flags) });
    expect(lines(wrapper, '.hours-week')).toEqual(weekLines);
    expect(lines(wrapper, '.hours-round-the-clock')).toEqual(roundTheClock);
    expect(tags(wrapper)).toEqual(shown);
  });

  it('is built only once unfolded', async () => {
    vm.data.expanded = [];
    const wrapper = block({ openingHours: week() });
    const toggle = wrapper.find('.sheet-section-toggle');
    expect(toggle.attributes('aria-expanded')).toBe('false');
    expect(wrapper.find('.hours-week').exists()).toBe(false);
    // Awaiting the click waits for Vue's redraw, without which the week would not be there yet.
    await toggle.trigger('click');
    expect(toggle.attributes('aria-expanded')).toBe('true');
    expect(lines(wrapper, '.hours-week')).toHaveLength(3);
  });
});

describe('today', () => {
  // week({}, 7) sets isToday on Sunday alone; today's line and the highlight both follow that
  // flag.
  it.each([
    [1, 'Aujourd’hui Lundi : 8:30 - 12:00 14:00 - 18:00', 'Lundi : 8:30 - 12:00 14:00 - 18:00'],
    [7, 'Aujourd’hui Dimanche : 8:30 - 12:00', 'Dimanche : 8:30 - 12:00'],
  ])('is the day the record marks (%i), whatever the phone’s clock says', (day, line, highlighted) => {
    // A Wednesday in the directory's time zone: no day of the week.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-03T10:00:00'));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const wrapper = block({ openingHours: week({}, day) });
    expect(wrapper.find('.hours-today').text()).toBe(line);
    expect(wrapper.findAll('.hours-week li.today').map((entry) => entry.text())).toEqual([highlighted]);
  });

  // Without its second argument week() compares each day's number with undefined, so none is
  // marked.
  it('shows no line when no day is marked', () => {
    const wrapper = block({ openingHours: week() });
    expect(wrapper.find('.hours-today').exists()).toBe(false);
    expect(wrapper.findAll('li.today')).toHaveLength(0);
  });

  // Both flags take the week list away, yet today's line still gives the day's own hours, not
  // 24/24.
  it('keeps its line when the company is open 7/7 or 24/24', () => {
    const wrapper = block({ openingHours: week({ onSevenDays: true, onTwentyFoursHours: true }, 1) });
    expect(wrapper.find('.hours-today').text()).toBe('Aujourd’hui Lundi : 8:30 - 12:00 14:00 - 18:00');
  });

  // Tuesday carries isToday but has no hours: the mark alone does not highlight a day.
  it('of a closed day is not highlighted in the week', () => {
    const wrapper = block({ openingHours: week({}, 2) });
    expect(wrapper.findAll('.hours-week li.today')).toHaveLength(0);
  });

  it('of a closed day says it is closed, as the week does', () => {
    expect(
      block({ openingHours: week({}, 2) })
        .find('.hours-today')
        .text(),
    ).toBe('Aujourd’hui Mardi : Fermé');
  });
});

describe('exceptional openings and annual vacations', () => {
  // Holds no openingDays, so that each test adds the member on which the two dated lists depend.
  const dated: CompanyRecord = {
    openingHours: week(),
    exceptionalOpenings: [{ day: '2026-12-27T00:00:00' }, { day: '2027-03-28T00:00:00' }],
    annualVacations: [
      {
        description: { valueFR: 'Congés d’hiver', valueDE: 'Winterferien', valueEN: '', valueLU: '' },
        dateStart: '2027-01-04T00:00:00',
        dateEnd: '2027-01-18T00:00:00',
      },
    ],
  };

  // An empty openingDays object is enough to bring in both lists. Dates are written day first:
  // 2026-12-27T00:00:00 becomes 27/12/2026.
  it('are listed when the record has opening days', () => {
    const wrapper = block({ ...dated, openingDays: {} });
    expect(wrapper.findAll('.hours-heading').map((heading) => heading.text())).toEqual([
      'Ouvertures exceptionnelles',
      'Congés annuels',
    ]);
    expect(lines(wrapper, '.hours-exceptional')).toEqual(['Le : 27/12/2026', 'Le : 28/03/2027']);
    expect(lines(wrapper, '.hours-vacations')).toEqual(['Congés d’hiver : 04/01/2027 - 18/01/2027']);
  });

  // Null counts as no opening days. With an empty object the lists could show, but without entries
  // they bring no heading either. The week keeps its three lines in each case.
  it.each<[string, CompanyRecord]>([
    ['without opening days', dated],
    ['with null opening days', { ...dated, openingDays: null }],
    ['with opening days but empty lists', { ...dated, openingDays: {}, exceptionalOpenings: [], annualVacations: [] }],
  ])('are left out %s', (_case, record) => {
    const wrapper = block(record);
    expect(wrapper.find('.hours-heading').exists()).toBe(false);
    expect(wrapper.find('.hours-exceptional').exists()).toBe(false);
    expect(wrapper.find('.hours-vacations').exists()).toBe(false);
    expect(lines(wrapper, '.hours-week')).toHaveLength(3);
  });

  // Each heading depends on its own list, so empty vacations leave the exceptional openings in
  // place.
  it('show only the list that has entries', () => {
    const wrapper = block({ ...dated, openingDays: {}, annualVacations: [] });
    expect(wrapper.findAll('.hours-heading').map((heading) => heading.text())).toEqual(['Ouvertures exceptionnelles']);
  });
});
