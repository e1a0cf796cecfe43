import type { Directory } from '../directory/Directory';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { BadRequest, wholeNumber } from './BadRequest';

/** The feed flag values of the enumeration, as numbers the API may also be sent. */
const feedValues: Record<string, number> = { All: 402653183, OpeningHours: 256, VoucherAll: 20480 };

/** Members that every feed carries. */
const identity = ['id', 'idUnique', 'typeItem', 'name'] as const;

/** Members of the opening-hours feed: what the booking screen reads. */
const hoursMembers = ['openingHours', 'openingDays', 'exceptionalOpenings', 'annualVacations', 'address'] as const;

/** Reads a feed given by name or by number; unknown names are refused. */
export function readFeed(value: string | null): 'all' | 'hours' {
  if (value === null || value === '') return 'all';
  const number = /^\d+$/.test(value) ? Number(value) : feedValues[value];
  if (number === undefined) throw new BadRequest(`unknown feed ${value}`);
  // A feed that asks for more than the hours gets the whole record.
  return number === feedValues.OpeningHours ? 'hours' : 'all';
}

export function withFeed(record: CompanyRecord, feed: 'all' | 'hours'): CompanyRecord {
  if (feed === 'all') return record;
  const kept: Record<string, unknown> = {};
  for (const key of [...identity, ...hoursMembers]) {
    if (key in record) kept[key] = record[key];
  }
  return kept as unknown as CompanyRecord;
}

export function readIds(values: string[]): number[] {
  if (values.length === 0) throw new BadRequest('ids is missing');
  return values.filter((value) => value !== '').map((value) => wholeNumber(value, 'ids', { min: 0, max: 2 ** 31 }));
}

export function readKind(value: string | null): number {
  return value === null || value === '' ? 0 : wholeNumber(value, 'typeId', { min: 0, max: 2 });
}

/** One company by the kind of identifier named; null when the directory has none. */
export function company(
  directory: Directory,
  id: number,
  kind: number,
  feed: 'all' | 'hours',
  now: Date,
): CompanyRecord | null {
  const rowid = directory.companyRowid(id, kind);
  const record = rowid === undefined ? null : directory.record(rowid, now);
  return record && withFeed(record, feed);
}

/** Companies in the order asked for; identifiers the directory does not know are left out. */
export function companies(
  directory: Directory,
  ids: number[],
  kind: number,
  feed: 'all' | 'hours',
  now: Date,
): CompanyRecord[] {
  return ids.flatMap((id) => company(directory, id, kind, feed, now) ?? []);
}

/** A private subscriber by its unique identifier. */
export function subscriber(directory: Directory, idUnique: number, now: Date): CompanyRecord | null {
  const rowid = directory.subscriberRowid(idUnique);
  return rowid === undefined ? null : directory.record(rowid, now);
}
