/*
 * Checks the booking rules from the weekly hours to the record that is sent: slots, selectable
 * days, e-mail and contact checks, then the request and its answer. The slot cases take a fixed
 * `now`, so the dropping of past slots does not depend on when the tests run. Weekly entries are
 * built by `entry` or `openingDay` and company records by `companyRecord`, each case giving only
 * what it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingRequest,
  dayOf,
  disabledWeekdays,
  emailRule,
  getAvailableHours,
  isAccepted,
  isBookable,
  newReruZe,
  validationMessages,
} from './ReruZe';
import { companyRecord, openingDay } from './testing';

/**
 * Only the hour and minute after the "T" are read, so the date is a fixed filler. A null stays
 * null, which makes `getAvailableHours` skip that half-day.
 */
const at = (time: string | null) => (time === null ? null : `2000-01-01T${time}:00`);
/** A weekly entry with these half-days (null for none). */
const entry = (dayOfWeek: number, morning: [string, string] | null, afternoon: [string, string] | null = null) =>
  openingDay(dayOfWeek, {
    morningStart: at(morning?.[0] ?? null),
    morningEnd: at(morning?.[1] ?? null),
    afternoonStart: at(afternoon?.[0] ?? null),
    afternoonEnd: at(afternoon?.[1] ?? null),
  });

// Tuesday 7 May 2024 at 14:10, on the device's clock.
const now = new Date(2024, 4, 7, 14, 10);
/**
 * The same calendar day as `now`, so slots up to 14:10 are dropped.
 */
const tuesday = new Date(2024, 4, 7);
/**
 * The same weekday one week later: the same entry applies, but no slot is in the past.
 */
const nextTuesday = new Date(2024, 4, 14);
const slots = (day: Date, items: unknown) => getAvailableHours(day, items, now).map((option) => option.value);

describe('the quarter-hour slots of a day', () => {
  // From 22:00 to 1:00 the end (60) lies before the start (1320), so it becomes 1500; the hours
  // run from 22 to 25 and the text wraps 25 to "1". On today, 14:00 is dropped and 14:15 is the
  // first slot left, while 0:00 after a 23:30 start stays, because hour 24 falls on the next date.
  // A start at 18:10 skips 18:00 and begins at 18:15, since slots stay on the quarters.
  it.each([
    [
      '9:30 to 12:00 on another day',
      nextTuesday,
      [entry(2, ['09:30', '12:00'])],
      ['9:30', '9:45', '10:00', '10:15', '10:30', '10:45', '11:00', '11:15', '11:30', '11:45', '12:00'],
    ],
    [
      '22:00 to 1:00, past midnight',
      nextTuesday,
      [entry(2, ['22:00', '01:00'])],
      ['22:00', '22:15', '22:30', '22:45', '23:00', '23:15', '23:30', '23:45', '0:00', '0:15', '0:30', '0:45', '1:00'],
    ],
    ['14:00 to 15:00 today at 14:10', tuesday, [entry(2, ['14:00', '15:00'])], ['14:15', '14:30', '14:45', '15:00']],
    [
      '14:00 to 15:00 on another day',
      nextTuesday,
      [entry(2, ['14:00', '15:00'])],
      ['14:00', '14:15', '14:30', '14:45', '15:00'],
    ],
    [
      'a morning to 12:00 and an afternoon from 12:00',
      nextTuesday,
      [entry(2, ['11:30', '12:00'], ['12:00', '12:30'])],
      ['11:30', '11:45', '12:00', '12:00', '12:15', '12:30'],
    ],
    ['today after the last slot', tuesday, [entry(2, ['09:00', '12:00'])], []],
    ['today, a period past midnight', tuesday, [entry(2, ['23:30', '00:15'])], ['23:30', '23:45', '0:00', '0:15']],
    ['a start off the quarter', nextTuesday, [entry(2, ['18:10', '18:50'])], ['18:15', '18:30', '18:45']],
    ['a weekday without an entry', nextTuesday, [entry(3, ['09:00', '09:15'])], []],
    [
      'the first entry of the weekday',
      nextTuesday,
      [entry(2, ['09:00', '09:15']), entry(2, ['10:00', '10:00'])],
      ['9:00', '9:15'],
    ],
    ['a Sunday numbered 7', new Date(2024, 4, 12), [entry(7, ['12:00', '12:15'])], ['12:00', '12:15']],
    ['a morning without its end', nextTuesday, [entry(2, null, ['19:00', '19:15'])], ['19:00', '19:15']],
    ['entries that are no list', nextTuesday, null, []],
  ])('%s', (_case, day, items, expected) => {
    expect(slots(day, items)).toEqual(expected);
  });

  it('gives each slot as text and value alike', () => {
    // Both ends are included and an equal end does not count as past midnight, so a period of no
    // length still gives one slot rather than a whole day.
    expect(getAvailableHours(nextTuesday, [entry(2, ['09:00', '09:00'])], now)).toEqual([
      { text: '9:00', value: '9:00' },
    ]);
  });
});

describe('the days that can be chosen', () => {
  // The cases below count on `openingDay` giving an open day unless told otherwise.
  const weekdays = [1, 2, 3, 4, 5].map((day) => openingDay(day));
  // Sunday is numbered 7 here and read as 0, which is why the first case expects 0 and 6, in
  // weekday order and not in the order of the entries.
  const weekend = [6, 7].map((day) => openingDay(day, { hasShedule: false }));

  // Missing weekly hours and an empty week are opposites: the first disables nothing, the second
  // all seven days.
  it.each([
    [
      'open Monday to Friday disables Sunday and Saturday',
      companyRecord({ openingHours: { items: [...weekdays, ...weekend] } }),
      [0, 6],
    ],
    [
      'open every day, Sunday numbered 7',
      companyRecord({ openingHours: { items: [...weekdays, openingDay(6), openingDay(7)] } }),
      [],
    ],
    ['without weekly hours disables none', companyRecord({ openingHours: null }), []],
    ['with an empty week disables every day', companyRecord({ openingHours: { items: [] } }), [0, 1, 2, 3, 4, 5, 6]],
  ])('a company %s', (_case, record, disabled) => {
    expect(disabledWeekdays(record)).toEqual(disabled);
  });

  // Both `openingDays` and `openingHours` must be present, and at least one weekday must be open;
  // an empty `openingDays` object is enough.
  it.each([
    ['with days and weekly hours can be booked', { openingDays: {}, openingHours: { items: weekdays } }, true],
    ['with weekly hours and no days cannot', { openingHours: { items: weekdays } }, false],
    ['with days and no weekly hours cannot', { openingDays: {} }, false],
    ['with days and a week closed throughout cannot', { openingDays: {}, openingHours: { items: weekend } }, false],
  ])('a company %s', (_case, over, bookable) => {
    expect(isBookable(companyRecord(over))).toBe(bookable);
  });

  // "2024-02-30" has the right form, but `Date` rolls it over to 1 March, so writing the day back
  // gives another text and the result is null. A time after the day is ignored.
  it.each([
    ['2024-05-07', new Date(2024, 4, 7)],
    ['2024-05-07T10:21:00', new Date(2024, 4, 7)],
    ['2024-02-30', null],
    ['07/05/2024', null],
    [null, null],
  ])('reads the panel value %j', (value, day) => {
    expect(dayOf(value)).toEqual(day);
  });
});

describe('the e-mail rule', () => {
  // The museum address sits on both upper limits: five labels before the top-level domain, and six
  // letters in it. A quoted local part passes because the closing quote repeats the opening one.
  it.each([
    'lea@example.lu',
    'lea.muller@mail.example.com',
    'l@a.b.c.d.example.museum',
    '"lea.muller"@example.lu',
    "o'brien+table#1@example.co",
    'LEA_M-1@EXAMPLE.LU',
    'a@b_c.de',
  ])('takes %s', (address) => {
    expect(emailRule.test(address)).toBe(true);
  });

  // Just past the limits are six labels before "lu" and the seven letters of "luxembg". A quote on
  // one side only fails, as the rule wants both or none. The final line break is refused because
  // `$` without the `m` flag matches only at the very end.
  it.each([
    'lea',
    'lea@',
    '@example.lu',
    '.lea@example.lu',
    'lea..muller@example.lu',
    '"lea@example.lu',
    'lea"@example.lu',
    'lea muller@example.lu',
    'lea@example',
    'lea@example.l',
    'lea@example.luxembg',
    'lea@example.lu.',
    'lea@-example.lu',
    'lea@a.b.c.d.e.example.lu',
    'léa@example.lu',
    'lea@example.lu\n',
  ])('refuses %j', (address) => {
    expect(emailRule.test(address)).toBe(false);
  });
});

describe('the contact checks', () => {
  // A record that passes every check; `Email` and `Message` stay null, which is allowed.
  const contact = (over: Partial<ReturnType<typeof newReruZe>> = {}) => ({
    ...newReruZe(),
    Name: 'Muller',
    FirstName: 'Léa',
    Phone: '621 123 456',
    ...over,
  });

  // A phone of spaces counts as missing, so it gives the required message and not the format one.
  // Each field adds at most one message, in the fixed order name, first name, phone, e-mail,
  // comment. The lengths 101 and 1,001 are one above what is accepted.
  it.each([
    ['a complete record', {}, []],
    [
      'an empty record, with a bad e-mail',
      { Name: null, FirstName: '', Phone: '  ', Email: 'lea@' },
      ['Reruze_Validation_Name', 'Reruze_Validation_FirstName', 'Reruze_Validation_Phone', 'Reruze_Validation_Email'],
    ],
    ['an empty e-mail', { Email: '' }, []],
    ['a name of 10,000 characters', { Name: 'M'.repeat(10_000) }, ['Reruze_Validation_NameLength']],
    ['a first name of 101 characters', { FirstName: 'L'.repeat(101) }, ['Reruze_Validation_FirstNameLength']],
    ['a phone of 10,000 digits', { Phone: '6'.repeat(10_000) }, ['Reruze_Validation_PhoneFormat']],
    ['a phone in words', { Phone: '<b>six</b>' }, ['Reruze_Validation_PhoneFormat']],
    ['a comment of 1,001 characters', { Message: 'x'.repeat(1001) }, ['Reruze_Validation_MessageLength']],
  ])('%s gives %j', (_case, over, messages) => {
    expect(validationMessages(contact(over))).toEqual(messages);
  });
});

describe('the request sent', () => {
  // `Date` and `SelectedHours` must both be set, as `bookingRequest` takes no record without them.
  const record = {
    ...newReruZe(),
    Date: new Date(2024, 4, 7),
    SelectedHours: '9:00',
    Persons: 4,
    Name: '<b>Muller</b>',
    FirstName: 'Léa',
    Phone: '621123456',
  };

  it('writes the day and slot as one text, the prefix as text, the title as chosen, in the order of the record', () => {
    const request = bookingRequest(record, 10002, null);
    expect(request).toEqual({
      Date: '2024-05-07T9:00',
      SelectedHours: null,
      Persons: 4,
      IdCompany: 10002,
      Name: '<b>Muller</b>',
      FirstName: 'Léa',
      Gender: 1,
      Phone: '621123456',
      GsmPrefix: '33',
      Email: null,
      Message: null,
      Type: 3,
      civility: null,
      phonePrefix: null,
    });
    // `toEqual` ignores the order of keys, so the order is compared on its own. The list also
    // shows that `Latitude` and `Longitude` are absent, not undefined, when there is no position.
    expect(Object.keys(request)).toEqual([
      'Date',
      'SelectedHours',
      'Persons',
      'IdCompany',
      'Name',
      'FirstName',
      'Gender',
      'Phone',
      'GsmPrefix',
      'Email',
      'Message',
      'Type',
      'civility',
      'phonePrefix',
    ]);
    // The two titles differ in type, so "2" must stay a text and not become a number.
    expect(bookingRequest({ ...record, Gender: '2', GsmPrefix: '352' }, 10002, null)).toMatchObject({
      Gender: '2',
      GsmPrefix: '352',
    });
  });

  it('carries the position rounded to two decimals when it is known', () => {
    // 49.61164 becomes 4961.164, is rounded to 4961 and divided back to 49.61.
    expect(bookingRequest(record, 10002, { latitude: 49.61164, longitude: 6.13195 })).toMatchObject({
      Latitude: 49.61,
      Longitude: 6.13,
    });
  });

  // Only the truthiness of the answer counts, so an object is accepted whatever it holds.
  it.each([
    [true, true],
    [{ id: 3 }, true],
    ['ok', true],
    [1, true],
    [false, false],
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
  ])('an answer %j accepts the request: %s', (answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted);
  });
});
