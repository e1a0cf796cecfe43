/*
 * Validates a table request and throws BadRequest at the first check that fails. The request's own
 * fields are read first, so the directory is only consulted once the date has parsed. That date's
 * weekday picks the entry of the company's opening hours, and withinHours compares the asked time
 * with it in minutes since midnight.
 */
import type { Directory } from '../directory/Directory';
import type { DayEntry } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { localDate, periods } from '../directory/hours';
import { BadRequest, emailAddress, record, wholeNumber } from './BadRequest';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Whether a slot falls within one of the day's half-days, a slot after midnight included. */
function withinHours(entry: DayEntry, slot: number): boolean {
  // A slot of 00:30 is 30 minutes, and is also tried as 1470, so it fits a period whose end is
  // 1500.
  return periods(entry).some(({ start, end }) => (slot >= start && slot <= end) || slot + 24 * 60 <= end);
}

/**
 * Checks a table request as the restaurant would receive it; answers true when it can be acted on.
 * The request is not stored: the personal data it carries goes no further than this check.
 */
export function book(directory: Directory, data: unknown, now: Date): true {
  const request = record(data, 'data');
  // A value that is not a string reads as blank here, so a numeric Name is reported as missing
  // too.
  const missing = ['Name', 'FirstName', 'Phone'].filter((field) => text(request[field]) === '');
  if (missing.length > 0) throw new BadRequest(`missing ${missing.join(', ')}`);
  if (text(request.Email) !== '') emailAddress(request.Email, 'Email');
  const prefix = typeof request.GsmPrefix === 'number' ? String(request.GsmPrefix) : text(request.GsmPrefix);
  if (!/^\+?\d{1,4}$/.test(prefix)) throw new BadRequest('GsmPrefix is not a country prefix');
  if (!/^[\d\s./-]{4,20}$/.test(text(request.Phone))) throw new BadRequest('Phone is not a phone number');
  wholeNumber(request.Persons, 'Persons', { min: 1, max: 30 });
  const when = /^(\d{4})-(\d{2})-(\d{2})T(\d{1,2}):(\d{2})$/.exec(text(request.Date));
  if (!when) throw new BadRequest('Date must read YYYY-MM-DDTH:mm');
  const [, year, month, day, hour, minute] = when.map(Number) as [number, number, number, number, number, number];
  // Date.UTC rolls impossible days over: 2026-02-30 becomes 2 March, whose month no longer matches
  // the one asked, and the next line refuses it.
  const date = new Date(Date.UTC(year, month - 1, day, 12));
  if (date.getUTCMonth() !== month - 1 || hour > 23 || minute > 59) throw new BadRequest('Date is not a date');
  // Zero-padded dates sort as text in calendar order; the time of day plays no part.
  if (text(request.Date).slice(0, 10) < localDate(now)) throw new BadRequest('Date is in the past');

  const companyId = wholeNumber(request.IdCompany, 'IdCompany', { min: 0, max: 2 ** 31 });
  const rowid = directory.companyRowid(companyId, 1);
  const company = rowid === undefined ? null : directory.record(rowid, now);
  if (!company) throw new BadRequest('no such company');
  if (!company.hasReruze) throw new BadRequest('this company takes no table bookings');
  const weekday = date.getUTCDay();
  // getUTCDay numbers Sunday 0, so an entry numbered 7 is read as 0 before comparing.
  const entry = company.openingHours?.items.find((item) => (item.dayOfWeek === 7 ? 0 : item.dayOfWeek) === weekday);
  if (!entry?.hasShedule || !withinHours(entry, hour * 60 + minute)) {
    throw new BadRequest('the restaurant is closed at that time');
  }
  return true;
}
