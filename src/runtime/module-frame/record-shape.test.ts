/*
 * Tests the record check at two levels: readMember alone, with a set of sample values against each
 * kind, then whole records and lists through checkRecord and checkRecords. One shape built from
 * the CardRecord table serves the record tests, which only read it. A dropped member shows as a
 * missing key, input that is no object gives null, and an answer that is no list gives an empty
 * array.
 */
import { describe, expect, it } from 'vitest';
import { checkRecord, checkRecords, itemShape, readMember, recordShape, type MemberKind } from './record-shape';
import type { DesignRecord } from './design';

interface CardRecord extends DesignRecord {
  Address?: string | null;
  ButtonHeight?: number | null;
  Active?: boolean | null;
  Id?: number | string | null;
  Persons?: Array<{ Name?: string | null }> | null;
}

const shape = recordShape<CardRecord>({ Address: 'text', ButtonHeight: 'number', Active: 'boolean', Id: 'id', Persons: [{ Name: 'text' }] });

describe('the record check', () => {
  // Each kind against a value of every other type: only its own passes, null stays null.
  const values: Array<[string, unknown]> = [
    ['a text', 'Harbour Lane 4'],
    ['a number', 4711],
    ['an integer text', '63560'],
    ['a boolean', true],
    ['an object', { street: 'x' }],
    ['an array', ['x']],
    ['NaN', Number.NaN],
  ];
  // A sample value is expected to be rejected by every kind but `any` until its label is added
  // here.
  const passes: Record<Exclude<MemberKind, readonly unknown[]>, string[]> = {
    text: ['a text', 'an integer text'],
    number: ['a number'],
    boolean: ['a boolean'],
    id: ['a number', 'an integer text'],
    any: values.map(([name]) => name),
  };
  for (const [kind, passing] of Object.entries(passes) as Array<[Exclude<MemberKind, readonly unknown[]>, string[]]>) {
    it.each(values)(`a ${kind} member holding %s`, (name, value) => {
      expect(readMember(value, kind)).toBe(passing.includes(name) ? value : undefined);
      expect(readMember(null, kind)).toBeNull();
    });
  }

  it('drops every member of another type, design members and list items included, and keeps the rest', () => {
    const checked = checkRecord(shape, {
      Address: 4711,
      ButtonHeight: '120',
      Active: 'yes',
      Id: 12,
      HeaderFooterFixedAlignment: 'true',
      PageTitle: ['x'],
      HeaderText: 'Welcome',
      Persons: [{ Name: { first: 'Ada' } }, 'stray', { Name: 'Grace' }],
      Subscription_Id: 9,
    });
    // The stray text leaves the Persons list, but the object with the wrong Name stays as an empty
    // object. Subscription_Id passes as it came because neither the table nor the design members
    // name it.
    expect(checked).toEqual({ Id: 12, HeaderText: 'Welcome', Persons: [{}, { Name: 'Grace' }], Subscription_Id: 9 });
  });

  it('treats a list member that is no list as absent, and an answer that is no list as none', () => {
    expect(checkRecord(shape, { Persons: { Name: 'Ada' } })).toEqual({});
    expect(checkRecord(shape, 'record')).toBeNull();
    expect(checkRecords(shape, { Address: 'x' })).toEqual([]);
    // A wrong member empties its item without removing it; null is no object, so that item goes.
    expect(checkRecords(itemShape<{ Day?: string }>({ Day: 'text' }), [{ Day: 5 }, null, { Day: 'Monday' }])).toEqual([{}, { Day: 'Monday' }]);
  });
});
