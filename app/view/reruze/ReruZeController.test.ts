/*
 * Takes the table booking flow through opening, moving between its three cards and sending, with a
 * fixed clock so that slots and the first selectable day are predictable. Messages, navigation,
 * the company lookup and the booking call are replaced, and the tests read the collected alerts,
 * the recorded calls and the view model's data. The variable answer decides how the replaced
 * booking call replies: it accepts by default, and a test wanting another outcome reassigns it
 * before submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../Base';
import { GtmBase } from '../../util/GtmBase';
import { Localize } from '../../util/Localize';
import { Messages } from '../../util/Messages';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import { ReruZeDataManager } from '../../../packages/Tolvar_Data/ReruZeDataManager';
import { companyRecord, openingDay } from '../../../packages/Tolvar_Data/testing';
import { fillPlaceholders, noHoursMessage, ReruZeController } from './ReruZeController';
import { ReruzeViewModel } from './ReruzeViewModel';

// Tuesday 7 May 2024 at 14:10.
const now = new Date(2024, 4, 7, 14, 10);
/**
 * Only five weekdays have hours, so Saturday 11 May offers no slot, which the "No time" step
 * relies on. The empty openingDays still counts as present: onDateSelected only returns early when
 * it is missing.
 */
const restaurant = companyRecord({
  id: 10002,
  idUnique: 510002,
  name: 'Café du Marché',
  hasReruze: true,
  openingDays: {},
  openingHours: { items: [1, 2, 3, 4, 5].map((day) => openingDay(day)) },
});

let vm: ReruzeViewModel;
let controller: ReruZeController;
let alerts: string[];
let answer: (success: (value: unknown) => void, failure: (error: never) => void) => void;

beforeEach(() => {
  Localize.lang = {
    Reruze_SelectDate: 'Choose a date',
    Reruze_NoHours: 'No time',
    Reruze_SelectHour: 'Choose a time',
    Reruze_NOk: 'Not sent',
    Reruze_Ok1: 'Sent',
    Reruze_Ok2: 'Checking',
    Reruze_Ok3: 'Soon',
    Reruze_Ok4: 'Team',
    Reruze_Validation: 'Book {0} for {1} on {2} at {3}?',
  };
  vm = new ReruzeViewModel();
  controller = new ReruZeController(vm, () => now);
  alerts = [];
  vi.spyOn(Messages, 'alert').mockImplementation((message) => {
    alerts.push(message);
    return Promise.resolve();
  });
  vi.spyOn(Messages, 'confirm').mockResolvedValue(true);
  vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(restaurant);
  vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
  vi.spyOn(controller, 'back').mockImplementation(() => undefined);
  answer = (success) => success(true);
  // The arrow looks up answer when the booking is sent, so a test can reassign it after this setup
  // has run.
  vi.spyOn(ReruZeDataManager, 'book').mockImplementation((_data, success, failure) => answer(success, failure));
  Base.isGeolocalisationGranted = true;
  Base.currentCoordinates = null;
});

afterEach(() => {
  // Localize.lang is shared module state, so the texts set here would otherwise stay in place for
  // later code.
  Localize.lang = null;
});

/** Opens the screen, picks Wednesday 8 May and its first slot, and types the contact data. */
async function filledIn(): Promise<void> {
  // The order matters: index clears the day and slot and loads the company, without which
  // onDateSelected returns early. Each onNext then moves on only because its card is filled in,
  // the day with its slots first, the slot second, which leaves the contact card shown.
  await controller.index('510002');
  controller.onDateSelected('2024-05-08', null);
  controller.onNext();
  vm.data.reruzeInformation.SelectedHours = vm.data.hours?.[0]?.value ?? null;
  controller.onNext();
  Object.assign(vm.data.reruzeInformation, { Name: 'Muller', FirstName: 'Léa', Phone: '621123456' });
}

describe('opening the booking screen', () => {
  it('restarts at the first card with no day, slot or list, one person, and the contact data kept', async () => {
    // The flow is filled in first so that reopening has something to clear. The persons go from 4
    // back to 1, while the name survives because index does not touch the contact fields.
    await filledIn();
    vm.data.reruzeInformation.Persons = 4;
    await controller.index('510002');
    expect(vm.data.index).toBe(0);
    expect(vm.data.reruzeInformation).toMatchObject({ Date: null, SelectedHours: null, Persons: 1, Name: 'Muller' });
    expect(vm.data.hours).toEqual([]);
    expect(vm.data.lowerBound).toBe('2024-05-07');
    expect(CompagnyDataManager.compagnies).toHaveBeenLastCalledWith(510002, 0, 'OpeningHours');
  });

  it.each([
    ['without weekly hours', { openingHours: null }],
    ['with weekly hours but no opening days', { openingDays: undefined }],
  ])('says no time is available for a company %s and goes back', async (_case, over) => {
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue({ ...restaurant, ...over });
    await controller.index('510002');
    expect(alerts).toEqual([noHoursMessage]);
    expect(controller.back).toHaveBeenCalledOnce();
  });

  // The first company loads properly, then the second request is rejected. The record is already
  // empty by then because index clears it before asking, and the user stays on the screen, where a
  // retry is possible.
  it('shows a failed load with a retry, never the company asked for before', async () => {
    await controller.index('510002');
    vi.spyOn(CompagnyDataManager, 'compagnies').mockRejectedValue(new Error('down'));
    await controller.index('510003');
    expect(controller.load.state.value).toBe('failed');
    expect(vm.data.tiers).toEqual({});
    expect(controller.back).not.toHaveBeenCalled();
  });
});

describe('moving between the cards', () => {
  it('asks for a day, then for a day with times, then for a time', async () => {
    await controller.index('510002');
    controller.onNext();
    // 11 May is accepted as a day but has no slots, so the next step gives the second alert and
    // the first card stays. 8 May then lets the flow reach card 1, where the missing slot gives
    // the third.
    controller.onDateSelected('2024-05-11', null);
    controller.onNext();
    controller.onDateSelected('2024-05-08', '2024-05-11');
    controller.onNext();
    controller.onNext();
    expect(alerts).toEqual(['Choose a date', 'No time', 'Choose a time']);
    expect(vm.data.index).toBe(1);
    vm.data.reruzeInformation.SelectedHours = '9:00';
    // The first of these two calls reaches card 2; the second is held there by the upper limit.
    controller.onNext();
    controller.onNext();
    expect(vm.data.index).toBe(2);
    controller.onBack();
    expect(vm.data.index).toBe(1);
  });

  it('keeps the slot when the new day offers it, and drops it when it does not', async () => {
    await controller.index('510002');
    controller.onDateSelected('2024-05-08', null);
    // 17:45 is offered on both days and is kept. At 14:10 on 7 May the slots start at 14:15, so
    // the 9:00 chosen for 8 May has passed and is cleared, while the new day itself is still
    // stored.
    vm.data.reruzeInformation.SelectedHours = '17:45';
    controller.onDateSelected('2024-05-07', '2024-05-08');
    expect(vm.data.hours?.[0]?.value).toBe('14:15');
    expect(vm.data.reruzeInformation.SelectedHours).toBe('17:45');
    controller.onDateSelected('2024-05-08', '2024-05-07');
    vm.data.reruzeInformation.SelectedHours = '9:00';
    controller.onDateSelected('2024-05-07', '2024-05-08');
    expect(vm.data.reruzeInformation).toMatchObject({ SelectedHours: null, Date: new Date(2024, 4, 7) });
  });

  // The missing openingDays stops onDateSelected before it stores anything, so the day stays null
  // and the slots stay the empty list set by index.
  it('leaves every day inert for a company without opening days', async () => {
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue({ ...restaurant, openingDays: undefined });
    await controller.index('510002');
    controller.onDateSelected('2024-05-08', null);
    expect([vm.data.reruzeInformation.Date, vm.data.hours]).toEqual([null, []]);
  });

  // Strings are parsed and numbers rounded before the limits apply: 2.6 becomes 3, 31 is cut to
  // 30, and an empty field parses to NaN and falls back to 1.
  it('keeps a whole number of persons from 1 to 30', () => {
    for (const [typed, persons] of [
      [0, 1],
      [31, 30],
      ['12', 12],
      ['', 1],
      [2.6, 3],
    ] as const) {
      controller.setPersons(typed);
      expect(vm.data.reruzeInformation.Persons).toBe(persons);
    }
  });
});

describe('sending the request', () => {
  it('confirms with the name, persons, day and slot, sends, measures, resets the contact card and shows the sheet', async () => {
    const submissions = vi.spyOn(GtmBase, 'sendformSubmission');
    Base.currentCoordinates = { latitude: 49.61164, longitude: 6.13195 };
    await filledIn();
    await controller.onSubmit();
    expect(Messages.confirm).toHaveBeenCalledWith('Book Café du Marché for 1 on 08/05/2024 at 8:30?');
    // The date joins the ISO day and the slot as it stands, without padding the hour. The position
    // is reduced to two decimals, 49.61164 to 49.61. IdCompany is the record's id, 10002, whereas
    // the final navigation uses idUnique, 510002.
    expect(ReruZeDataManager.book).toHaveBeenCalledWith(
      expect.objectContaining({ Date: '2024-05-08T8:30', IdCompany: 10002, Latitude: 49.61, Longitude: 6.13 }),
      expect.any(Function),
      expect.any(Function),
    );
    expect(submissions).toHaveBeenCalledWith('reserver_table', { idTiers: 10002 });
    expect(alerts).toEqual(['Sent\nChecking\nSoon\nTeam']);
    expect(vm.data.index).toBe(0);
    // The reset runs while the contact card is still shown, so it is the contact fields that
    // return to their defaults.
    expect(vm.data.reruzeInformation).toMatchObject({ Name: null, FirstName: null, Phone: null, GsmPrefix: 33 });
    expect(Router.navigate).toHaveBeenCalledWith('informationsheet/510002');
  });

  it('sends nothing when the user declines, and carries no position when it is not granted', async () => {
    await filledIn();
    // The refusal holds for one call only; the second submission meets the accepting default
    // again. Declining changes no data, so the flow need not be filled in anew.
    vi.spyOn(Messages, 'confirm').mockResolvedValueOnce(false);
    await controller.onSubmit();
    expect(ReruZeDataManager.book).not.toHaveBeenCalled();
    Base.isGeolocalisationGranted = false;
    // Coordinates are present here on purpose: the missing permission alone must keep them out of
    // the request.
    Base.currentCoordinates = { latitude: 49.6, longitude: 6.1 };
    await controller.onSubmit();
    expect(vi.mocked(ReruZeDataManager.book).mock.calls[0]?.[0]).not.toHaveProperty('Latitude');
  });

  // The first two replies come through the success callback with a value that is not an
  // acceptance, the third through the failure callback. send ends up false for all three, so the
  // reset, the measurement and the navigation are not reached.
  it.each([
    ['a false answer', (success: (value: unknown) => void) => success(false)],
    ['a null answer', (success: (value: unknown) => void) => success(null)],
    ['a failure', (_success: unknown, failure: (error: never) => void) => failure(undefined as never)],
  ])('after %s says it was not sent at once and keeps the contact card as typed', async (_case, reply) => {
    answer = reply;
    await filledIn();
    await controller.onSubmit();
    expect(alerts).toEqual(['Not sent']);
    expect(vm.data.index).toBe(2);
    expect(vm.data.reruzeInformation).toMatchObject({ Name: 'Muller', FirstName: 'Léa', Phone: '621123456' });
    expect(Router.navigate).not.toHaveBeenCalled();
  });
});

it('fills each placeholder once, taking the values as they are', () => {
  // Passed as a plain replacement string, "$&" would put the matched "{0}" back into the text. The
  // last {0} remains because each index replaces just its first occurrence.
  expect(fillPlaceholders('{0} / {1} / {0}', ['$& $1', 'b'])).toBe('$& $1 / b / {0}');
});
