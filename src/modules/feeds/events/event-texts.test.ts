/*
 * Pins down the pure text helpers and the grouping of the events list with tables of inputs and
 * exact results. No DOM or network is involved, so each case is a direct call. The empty, null and
 * undefined rows matter most: they fix when a cell stays blank. The map type is checked here too,
 * as it is just as plain a function.
 */
import { describe, expect, it } from 'vitest';
import { buttonLabel, dayNumber, groupEvents, rangeText, timeRangeText, timeText } from './event-texts';
import { mapType } from './event-map';

const NBSP = '\u00a0';

describe('event texts', () => {
  // The cut takes two characters without parsing: "7. March" gives "7.", dot included, and "3"
  // stays one character long.
  it.each([
    ['12.03.2027', '12'],
    ['3', '3'],
    ['', ''],
    [null, ''],
    ['7. March', '7.'],
  ])('day number of %j is %j', (date, expected) => {
    expect(dayNumber(date)).toBe(expected);
  });

  it.each([
    ['19:30', '19:30 h'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('time text of %j is %j', (time, expected) => {
    expect(timeText(time)).toBe(expected);
  });

  it.each([
    ['Fri 12 March', '', 'Fri 12 March'],
    ['Fri 12 March', null, 'Fri 12 March'],
    ['Fri 12 March', 'Sun 14 March', `Fri 12 March${NBSP}-${NBSP}Sun 14 March`],
    [null, null, ''],
  ])('date range %j to %j', (first, second, expected) => {
    expect(rangeText(first, second)).toBe(expected);
  });

  // A missing first time blanks the whole range even when the second is there, unlike `rangeText`,
  // which would begin with the separator.
  it.each([
    ['19:30', '22:30', `19:30${NBSP}-${NBSP}22:30`],
    ['19:30', '', '19:30'],
    ['', '22:30', ''],
    [null, '22:30', ''],
  ])('time range %j to %j', (first, second, expected) => {
    expect(timeRangeText(first, second)).toBe(expected);
  });

  // Only the first two quotes go, wherever they are. In "Say "hi" now" with its outer quotes,
  // those are the opening one and the one before hi, so the one after hi and the closing one stay.
  it.each([
    ['"Visit the event page"', 'Visit the event page'],
    ['"Say "hi" now"', 'Say hi" now"'],
    ['plain', 'plain'],
    ['""', ''],
    [null, undefined],
  ])('button label from the sheet value %j', (value, expected) => {
    expect(buttonLabel(value)).toBe(expected);
  });

  // The comparison is case-sensitive, so a small "m" gives the satellite map.
  it.each([
    ['M', 'roadmap'],
    ['S', 'satellite'],
    ['m', 'satellite'],
    [null, 'satellite'],
    [undefined, 'satellite'],
  ])('map view %j gives the %s map', (view, expected) => {
    expect(mapType(view)).toBe(expected);
  });
});

describe('groupEvents', () => {
  // The order is mixed on purpose: group 202704 comes first in the answer but must end up second.
  // Events 2 and 5 share timestamp 20, which shows that the sort is stable: by timestamp the first
  // group reads 3 (10), 2 (20), 5 (20).
  const events = [
    { Id: 1, EventGroup: 202704, timestamp: 30 },
    { Id: 2, EventGroup: 202703, timestamp: 20 },
    { Id: 3, EventGroup: 202703, timestamp: 10 },
    { Id: 4, EventGroup: 202704, timestamp: 5 },
    { Id: 5, EventGroup: 202703, timestamp: 20 },
  ];
  const ids = (groups: Array<Array<{ Id: number }>>) => groups.map((group) => group.map((event) => event.Id));

  it.each([
    [false, [[2, 3, 5], [1, 4]]],
    [true, [[3, 2, 5], [4, 1]]],
  ])('groups ascending; by timestamp %s within a group', (byTimestamp, expected) => {
    expect(ids(groupEvents(events, byTimestamp))).toEqual(expected);
  });

  it('compares text keys as texts', () => {
    // Group "b" is met first, yet "a" leads the result, and events 1 and 3 join one group although
    // another event lies between them.
    const grouped = groupEvents([{ Id: 1, EventGroup: 'b' }, { Id: 2, EventGroup: 'a' }, { Id: 3, EventGroup: 'b' }], false);
    expect(ids(grouped)).toEqual([[2], [1, 3]]);
  });

  it('gives no groups for no events', () => {
    expect(groupEvents([], true)).toEqual([]);
  });
});
