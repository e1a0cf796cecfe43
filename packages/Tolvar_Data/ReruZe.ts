// The table-booking request: the record the form fills, the rules it is checked by, the days and
// quarter-hour slots a restaurant's weekly hours offer, and the record as the restaurant side receives it.
import type { CompanyRecord } from './CompanyRecord';
import type { GeoCoordinate } from './DirectoryRecords';

type DayEntry = NonNullable<NonNullable<NonNullable<CompanyRecord['openingHours']>['items']>[number]>;

/** "M." is sent as the number 1 and "Mme" as the text "2": the restaurant side reads them so. */
export type Gender = 1 | '2';

export interface Option<Value> {
  text: string;
  value: Value;
}

/** The booking record as the form holds it. */
export interface ReruZe {
  /** The chosen day, at midnight. */
  Date: Date | null;
  /** The chosen slot's text ("9:00"). */
  SelectedHours: string | null;
  Persons: number;
  IdCompany: number | null;
  Name: string | null;
  FirstName: string | null;
  Gender: Gender;
  Phone: string | null;
  GsmPrefix: number | string;
  Email: string | null;
  Message: string | null;
  Type: 3;
}

/** The record as it is sent, in the order of its fields. */
export interface ReruZeRequest {
  Date: string;
  SelectedHours: null;
  Persons: number;
  IdCompany: number;
  Name: string | null;
  FirstName: string | null;
  Gender: Gender;
  Phone: string | null;
  GsmPrefix: string;
  Email: string | null;
  Message: string | null;
  Latitude?: number;
  Longitude?: number;
  Type: 3;
  civility: null;
  phonePrefix: null;
}

export const minPersons = 1;
export const maxPersons = 30;
/** Longer names are refused by the form rather than sent. */
export const maxNameLength = 100;
export const maxMessageLength = 1000;

export const phonePrefixes: Option<string>[] = [
  { text: '+33', value: '33' },
  { text: '+352', value: '352' },
  { text: '+49', value: '49' },
  { text: '+32', value: '32' },
];

export function newReruZe(): ReruZe {
  return {
    Date: null,
    SelectedHours: null,
    Persons: 1,
    IdCompany: null,
    Name: null,
    FirstName: null,
    Gender: 1,
    Phone: null,
    GsmPrefix: 33,
    Email: null,
    Message: null,
    Type: 3,
  };
}

/** The contact fields of the form, as a new record has them. */
export function contactDefaults(): Pick<
  ReruZe,
  'Name' | 'FirstName' | 'Gender' | 'Phone' | 'GsmPrefix' | 'Email' | 'Message'
> {
  const { Name, FirstName, Gender, Phone, GsmPrefix, Email, Message } = newReruZe();
  return { Name, FirstName, Gender, Phone, GsmPrefix, Email, Message };
}

/**
 * An optional quoted local part (closed just before the "@"), a first character that is neither a dot nor
 * a quote, then letters, digits and _-!#$%&'*+/=?^`{|}~ each optionally after one dot; one to five domain
 * labels ending with a dot; a top-level domain of two to six letters.
 */
export const emailRule =
  /^("?)[^."](?:\.?[A-Za-z0-9_\-!#$%&'*+/=?^`{|}~])*\1@(?:[A-Za-z0-9_][A-Za-z0-9_-]*\.){1,5}[A-Za-z]{2,6}$/;

/** Digits with the spaces, dots, slashes and hyphens people write between them. */
const phoneRule = /^[\d\s./-]{4,20}$/;

const filled = (value: string | null): value is string => value !== null && value.trim() !== '';

/** The locale keys of the checks the contact data fails, in the order the form reports them. */
export function validationMessages(record: ReruZe): string[] {
  const messages: string[] = [];
  const { Name, FirstName, Phone, Email, Message } = record;
  if (!filled(Name)) messages.push('Reruze_Validation_Name');
  else if (Name.length > maxNameLength) messages.push('Reruze_Validation_NameLength');
  if (!filled(FirstName)) messages.push('Reruze_Validation_FirstName');
  else if (FirstName.length > maxNameLength) messages.push('Reruze_Validation_FirstNameLength');
  if (!filled(Phone)) messages.push('Reruze_Validation_Phone');
  else if (!phoneRule.test(Phone.trim())) messages.push('Reruze_Validation_PhoneFormat');
  if (Email !== null && Email !== '' && !emailRule.test(Email)) messages.push('Reruze_Validation_Email');
  if (Message !== null && Message.length > maxMessageLength) messages.push('Reruze_Validation_MessageLength');
  return messages;
}

/** The server numbers Sunday 7 in some weekly entries and 0 in others. */
const weekdayOf = (entry: DayEntry): number | null =>
  typeof entry.dayOfWeek === 'number' ? (entry.dayOfWeek === 7 ? 0 : entry.dayOfWeek) : null;

const dayEntries = (record: CompanyRecord | null | undefined): DayEntry[] =>
  (Array.isArray(record?.openingHours?.items) ? record.openingHours.items : []).filter(
    (entry): entry is DayEntry => typeof entry === 'object' && entry !== null,
  );

/** The weekdays (0 Sunday to 6 Saturday) the date panel refuses: those without hours; none without weekly hours. */
export function disabledWeekdays(record: CompanyRecord | null | undefined): number[] {
  if (!record?.openingHours) return [];
  const open = new Set(dayEntries(record).flatMap((entry) => (entry.hasShedule === true ? [weekdayOf(entry)] : [])));
  return [0, 1, 2, 3, 4, 5, 6].filter((day) => !open.has(day));
}

/** Whether a day can be chosen at all: a company without days or without weekly hours offers none. */
export function isBookable(record: CompanyRecord | null | undefined): boolean {
  return !!record?.openingHours && !!record.openingDays && disabledWeekdays(record).length < 7;
}

/** Minutes since midnight of a server time text ("2000-01-01T09:30:00"); null when it holds none. */
function minutesOf(time: unknown): number | null {
  const found = typeof time === 'string' ? /T(\d{1,2}):(\d{2})/.exec(time) : null;
  return found ? Number(found[1]) * 60 + Number(found[2]) : null;
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const slotText = (minutes: number): string =>
  `${Math.floor(minutes / 60) % 24}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The quarter-hour slots of one period, its start and end included; a period that ends before it starts
 * runs past midnight. On today only the slots still to come are offered.
 */
export function generateHours(start: number, end: number, day: Date, now: Date): Option<string>[] {
  const last = end < start ? end + 24 * 60 : end;
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const today = sameDay(day, now);
  const slots: Option<string>[] = [];
  for (let hour = Math.floor(start / 60); hour <= Math.floor(last / 60); hour += 1) {
    for (const minute of [0, 15, 30, 45]) {
      const moment = hour * 60 + minute;
      if (moment < start || moment > last) continue;
      const at = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), hour, minute);
      if (today && at.getTime() <= now.getTime()) continue;
      slots.push({ text: slotText(moment), value: slotText(moment) });
    }
  }
  return slots;
}

/** The slots of a day: its weekday's morning, then its afternoon (a time that ends one and starts the other twice). */
export function getAvailableHours(day: Date, items: unknown, now: Date): Option<string>[] {
  const entries = Array.isArray(items)
    ? items.filter((entry): entry is DayEntry => typeof entry === 'object' && entry !== null)
    : [];
  const entry = entries.find((candidate) => weekdayOf(candidate) === day.getDay());
  if (!entry) return [];
  const periods: [unknown, unknown][] = [
    [entry.morningStart, entry.morningEnd],
    [entry.afternoonStart, entry.afternoonEnd],
  ];
  return periods.flatMap(([from, to]) => {
    const start = minutesOf(from);
    const end = minutesOf(to);
    return start === null || end === null ? [] : generateHours(start, end, day, now);
  });
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** A day as the date panel and the request write it: "2024-05-07". */
export const isoDay = (day: Date): string =>
  `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;

/** "2024-05-07" read as that day at local midnight; null for anything else. */
export function dayOf(text: unknown): Date | null {
  const found = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!found) return null;
  const day = new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
  return isoDay(day) === found[0] ? day : null;
}

const rounded = (value: number): number => Math.round(value * 100) / 100;

/** The record as sent: the day and slot as one text, the company's id, the prefix as text, the position if known. */
export function bookingRequest(
  record: ReruZe & { Date: Date; SelectedHours: string },
  companyId: number,
  position: GeoCoordinate | null,
): ReruZeRequest {
  return {
    Date: `${isoDay(record.Date)}T${record.SelectedHours}`,
    SelectedHours: null,
    Persons: record.Persons,
    IdCompany: companyId,
    Name: record.Name,
    FirstName: record.FirstName,
    Gender: record.Gender,
    Phone: record.Phone,
    GsmPrefix: String(record.GsmPrefix),
    Email: record.Email,
    Message: record.Message,
    ...(position ? { Latitude: rounded(position.latitude), Longitude: rounded(position.longitude) } : {}),
    Type: record.Type,
    civility: null,
    phonePrefix: null,
  };
}

/** Any answer but false, null, absent, 0 and the empty text accepts the request. */
export const isAccepted = (answer: unknown): boolean => Boolean(answer);
