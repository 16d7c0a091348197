// The shape of a record, checked once where it arrives. Each module states the
// type of every member it reads in one small table beside its record type; a
// member whose value has another type counts as absent, exactly like null, so
// that no screen ever calls a text method on a number or reads an object as a
// text. Members the table does not name pass as they came.
import type { DesignRecord } from './design';

/**
 * `text` a string; `number` a finite number; `boolean` true or false; `id` an
 * integer or its decimal text (ids come either way); `any` untouched; a
 * one-element array, a list whose items have the table inside.
 */
export type MemberKind = 'text' | 'number' | 'boolean' | 'id' | 'any' | readonly [MemberTable];
export type MemberTable = Readonly<Record<string, MemberKind>>;

/** The table of a record type: every member but the design ones, each with its kind. */
export type MembersOf<R> = { readonly [K in Exclude<keyof R, keyof DesignRecord>]-?: MemberKind };

/** A record's table, carrying its record type for the frame's definition. */
export interface RecordShape<R> {
  readonly members: MemberTable;
  /** Never set: it only carries the record type. */
  readonly record?: R;
}

/** The members every module record carries: page title, header and footer. */
const designMembers = {
  PageTitle: 'text',
  HeaderFooterFixedAlignment: 'boolean',
  HeaderImage_Id: 'id',
  HeaderImage: 'text',
  FooterImage_Id: 'id',
  FooterImage: 'text',
  HeaderText: 'text',
  FooterText: 'text',
} as const satisfies MemberTable;

/** The shape of a module record: its own members' table, the design members added. */
export function recordShape<R extends DesignRecord>(members: MembersOf<R>): RecordShape<R> {
  return { members: { ...designMembers, ...(members as MemberTable) } };
}

/** The shape of a record of a second request, with no design members. */
export function itemShape<R>(members: { readonly [K in keyof R]-?: MemberKind }): RecordShape<R> {
  return { members: members as MemberTable };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member's value when it has the kind's type, otherwise undefined (absent). */
export function readMember(value: unknown, kind: MemberKind): unknown {
  if (value === null || value === undefined) return value;
  if (kind === 'any') return value;
  if (kind === 'text') return typeof value === 'string' ? value : undefined;
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  if (kind === 'boolean') return typeof value === 'boolean' ? value : undefined;
  if (kind === 'id') {
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
    return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? value : undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const table = kind[0];
  return value.filter(isRecord).map((item) => checkMembers(item, table));
}

function checkMembers(record: Record<string, unknown>, table: MemberTable): Record<string, unknown> {
  const checked: Record<string, unknown> = { ...record };
  for (const [name, kind] of Object.entries(table)) {
    if (!(name in checked)) continue;
    const value = readMember(checked[name], kind);
    if (value === undefined) delete checked[name];
    else checked[name] = value;
  }
  return checked;
}

/** The record as its table reads it; null for anything that is not an object. */
export function checkRecord<R>(shape: RecordShape<R>, value: unknown): R | null {
  return isRecord(value) ? (checkMembers(value, shape.members) as R) : null;
}

/** Every object of an answer checked by the shape; anything else in the list is left out. */
export function checkRecords<R>(shape: RecordShape<R>, answer: unknown): R[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((item) => checkMembers(item, shape.members) as R);
}
