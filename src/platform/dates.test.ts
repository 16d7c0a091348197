/*
 * Tests reading date texts into Date objects and writing Dates back out through patterns. Results
 * depend on the process's time zone, so each group pins one with inTimeZone before its tests run.
 * Local readings are compared by their local fields, texts with an offset by their UTC moment, and
 * formatting by the finished text. The last tests join both halves, from a text through parsing to
 * the day or time shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate, parseLocalDate, parseOffsetStamp } from './dates';

// Node applies a new TZ at once; each group pins the zone it reads dates in.
function inTimeZone(zone: string): void {
  // Read while the groups are being collected, before any hook has run, so each group remembers
  // the zone the process started with.
  const before = process.env.TZ;
  // Set in a hook because the bodies of all groups run before the first test; a plain assignment
  // here would leave the last group's zone in force for everyone.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/** The local fields of a date, as a screen shows them. */
const local = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];

// One zone west of Greenwich, one on it and one east: the same rows must hold in all three.
describe.each(['America/Los_Angeles', 'UTC', 'Pacific/Auckland'])('parseLocalDate in %s', (zone) => {
  inTimeZone(zone);

  it('runs in the zone it names', () => {
    // getTimezoneOffset counts minutes behind UTC, so it is positive in the west: 480 for Los
    // Angeles in January. If the zone did not take effect, this fails instead of the rows below
    // passing in a single zone.
    const offset = new Date(2024, 0, 15).getTimezoneOffset();
    expect({ 'America/Los_Angeles': offset > 0, UTC: offset === 0, 'Pacific/Auckland': offset < 0 }[zone]).toBe(true);
  });

  // Fractions are padded or cut to three digits: "5" becomes 500 and "1234567" becomes 123.
  it.each([
    ['a date alone, the same day everywhere', '2024-06-15', [2024, 6, 15, 0, 0, 0, 0]],
    ['date and time', '2024-06-15T18:30:05', [2024, 6, 15, 18, 30, 5, 0]],
    ['without seconds', '2024-06-15T07:05', [2024, 6, 15, 7, 5, 0, 0]],
    ['a blank in place of the T', '2024-06-15 23:59:59', [2024, 6, 15, 23, 59, 59, 0]],
    ['fractions of a second', '2024-06-15T18:30:05.1234567', [2024, 6, 15, 18, 30, 5, 123]],
    ['one digit of fraction', '2024-06-15T18:30:05.5', [2024, 6, 15, 18, 30, 5, 500]],
    ['blanks around it', ' 2024-01-31 ', [2024, 1, 31, 0, 0, 0, 0]],
    ['the 29th of February of a leap year', '2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['the year 1, as the back end writes a missing date', '0001-01-01T00:00:00', [1, 1, 1, 0, 0, 0, 0]],
    ['a year below 100', '0099-12-31', [99, 12, 31, 0, 0, 0, 0]],
  ])('%s: %j', (_case, text, fields) => {
    // Compares fields rather than moments, since a text without an offset names a different moment
    // in each zone.
    expect(local(parseLocalDate(text))).toEqual(fields);
  });

  // All five name 18:30 UTC: 20:30 less 120 minutes, or 13:00 plus 330.
  it.each([
    ['Z', '2024-06-15T18:30:00Z'],
    ['+00:00', '2024-06-15T18:30:00+00:00'],
    ['+0200', '2024-06-15T20:30:00+0200'],
    ['-05:30', '2024-06-15T13:00:00-05:30'],
    ['+02 alone', '2024-06-15T20:30:00+02'],
  ])('a text with an offset (%s) names that moment', (_case, text) => {
    expect(parseLocalDate(text)?.toISOString()).toBe('2024-06-15T18:30:00.000Z');
  });

  // Some rows fail the pattern itself, such as the one-digit month. Others match it and fail the
  // range checks: 2023-02-29 is refused because that February has 28 days, where a Date would roll
  // over to 1 March.
  it.each([
    ['a day that does not exist', '2023-02-29'],
    ['the 31st of April', '2024-04-31'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-05-00'],
    ['hour 24', '2024-05-01T24:00'],
    ['minute 60', '2024-05-01T10:60'],
    ['second 60', '2024-05-01T10:00:60'],
    ['an offset beyond a day', '2024-05-01T10:00:00+2400'],
    ['one-digit month', '2024-6-15'],
    ['day first', '15.06.2024'],
    ['a time alone', '18:30'],
    ['words', 'tomorrow'],
    ['trailing text', '2024-06-15T18:30:00 and more'],
    ['the empty text', ''],
    ['null', null],
    ['a number', 1718476200000],
  ])('%s is no date', (_case, text) => {
    expect(parseLocalDate(text)).toBeNull();
  });
});

describe('parseOffsetStamp', () => {
  // A zone away from UTC, so that a stamp wrongly read as local time would come out seven hours
  // off.
  inTimeZone('America/Los_Angeles');

  // The offset is subtracted from the minutes: 09:54 less 150 gives 07:24. For -0300, 22:00 plus
  // 180 minutes carries into the next day.
  it.each([
    ['an offset without a colon', '2014-09-10T09:54:56+0000', '2014-09-10T09:54:56.000Z'],
    ['with a colon', '2014-09-10T09:54:56+00:00', '2014-09-10T09:54:56.000Z'],
    ['Z', '2014-09-10T09:54:56Z', '2014-09-10T09:54:56.000Z'],
    ['east of Greenwich', '2014-09-10T09:54:56+0230', '2014-09-10T07:24:56.000Z'],
    ['west of Greenwich, across midnight', '2014-09-10T22:00:00-0300', '2014-09-11T01:00:00.000Z'],
    ['the first T already a blank', '2014-09-10 09:54:56+0000', '2014-09-10T09:54:56.000Z'],
    ['fractions', '2014-09-10T09:54:56.250+0000', '2014-09-10T09:54:56.250Z'],
  ])('%s: %s', (_case, text, moment) => {
    expect(parseOffsetStamp(text)?.toISOString()).toBe(moment);
  });

  // parseLocalDate accepts the first two texts; here the absent offset alone rules them out.
  it.each([
    ['without an offset', '2014-09-10T09:54:56'],
    ['a date alone', '2014-09-10'],
    ['an offset of three digits', '2014-09-10T09:54:56+000'],
    ['a day that does not exist', '2014-02-30T09:54:56+0000'],
    ['not a text', undefined],
  ])('%s is no stamp', (_case, text) => {
    expect(parseOffsetStamp(text)).toBeNull();
  });
});

describe('formatDate', () => {
  inTimeZone('America/Los_Angeles');

  // Local times, so made once the zone is in force.
  const morning = () => new Date(2026, 2, 7, 9, 5, 3);
  const night = () => new Date(2026, 11, 11, 23, 45, 30);
  // Midnight and noon both leave 0 when the hour is taken modulo 12, which must be written as 12;
  // only the day period tells them apart.
  const midnight = () => new Date(2026, 0, 1, 0, 0, 0);
  const noon = () => new Date(2026, 0, 1, 12, 0, 0);

  // The rows hold functions because this table is built before beforeAll sets the zone.
  it.each<[string, () => Date, string, string]>([
    ['day, month, year with two digits each', morning, 'dd.MM.yyyy', '07.03.2026'],
    ['without leading zeros', morning, 'd.M.yy', '7.3.26'],
    ['two-digit fields stay two digits', night, 'd/M/yy', '11/12/26'],
    ['24-hour clock', morning, 'HH:mm:ss', '09:05:03'],
    ['24-hour clock without zeros', morning, 'H:m:s', '9:5:3'],
    ['12-hour clock in the evening', night, 'hh:mm tt', '11:45 PM'],
    ['12-hour clock in the morning', morning, 'h:mm tt', '9:05 AM'],
    ['midnight is 12 AM', midnight, 'h tt', '12 AM'],
    ['noon is 12 PM', noon, 'hh tt', '12 PM'],
    ['midnight on the 24-hour clock', midnight, 'HH:mm', '00:00'],
    ['short month name', morning, 'd MMM yyyy', '7 Mar 2026'],
    ['long month name', night, 'MMMM d, yyyy', 'December 11, 2026'],
    ['the configuration’s day-month-year with time', night, 'dd.MM.yyyy HH:mm', '11.12.2026 23:45'],
    ['text in single quotes as it stands', morning, "d 'de' MMMM", '7 de March'],
    ['text in double quotes as it stands', morning, 'HH"h"mm', '09h05'],
    ['pattern letters inside quotes stay letters', morning, "'dd MM yyyy' d", 'dd MM yyyy 7'],
    ['an open quote runs to the end', morning, "d 'at Mm", '7 at Mm'],
    ['other characters as they stand', morning, 'yyyy-MM-dd[T]', '2026-03-07[T]'],
    ['letters that are no pattern', morning, 'Week x: d', 'Week x: 7'],
    ['the empty pattern', morning, '', ''],
  ])('%s: %j', (_case, date, pattern, text) => {
    expect(formatDate(date(), pattern)).toBe(text);
  });

  it('writes the year 1 with four digits', () => {
    // The year 1 is padded to "0001" for yyyy, and 1 % 100 to "01" for yy.
    const first = parseLocalDate('0001-01-01')!;
    expect(formatDate(first, 'dd.MM.yyyy yy')).toBe('01.01.0001 01');
  });

  it.each([
    ['de', morning, 'd. MMMM yyyy', '7. März 2026'],
    ['fr', night, 'd MMMM', '11 décembre'],
    ['en-GB', night, 'MMMM', 'December'],
    ['a tag Intl refuses', night, 'MMMM', 'December'],
  ])('month names in the language given: %s', (language, date, pattern, text) => {
    // The row's label stands in for a malformed tag, on which Intl.DateTimeFormat throws and the
    // English formatter is used.
    expect(formatDate(date(), pattern, language === 'a tag Intl refuses' ? 'not a language!' : language)).toBe(text);
  });

  it('names the month of the local date also after the zone changed', () => {
    // This first call also puts the long-month formatter in the cache, so the call after the zone
    // change reuses one made under Los Angeles.
    expect(formatDate(new Date(2026, 2, 31), 'MMMM')).toBe('March');
    process.env.TZ = 'Pacific/Auckland';
    try {
      // 00:30 on 1 April in Auckland is still 31 March in Los Angeles.
      expect(formatDate(new Date(2026, 3, 1, 0, 30), 'MMMM MMM d tt')).toBe('April Apr 1 AM');
    } finally {
      // The tests that follow in this group still expect Los Angeles, and the group's own hook
      // runs only after the last of them.
      process.env.TZ = 'America/Los_Angeles';
    }
  });

  it('an invalid date gives the empty text', () => {
    // Without the early return the fields would be written as "NaN.NaN.NaN".
    expect(formatDate(new Date(Number.NaN), 'dd.MM.yyyy')).toBe('');
  });

  it('shows a date-only text on its own day west of Greenwich, where Date.parse does not', () => {
    // Date.parse takes the text as midnight UTC, which is 17:00 on the 14th in Los Angeles.
    expect(new Date(Date.parse('2024-06-15')).getDate()).toBe(14);
    expect(formatDate(parseLocalDate('2024-06-15')!, 'dd.MM.yyyy')).toBe('15.06.2024');
  });

  it('shows a stamp in local time', () => {
    // Los Angeles is seven hours behind UTC in September, so 09:54 becomes 02:54.
    expect(formatDate(parseOffsetStamp('2014-09-10T09:54:56+0000')!, 'dd.MM.yyyy HH:mm')).toBe('10.09.2014 02:54');
  });
});
