/*
 * Drives the date and time pickers through a real input in the document and checks what a user
 * would see: the input's text, the popup's cells and the callbacks. Each test attaches a picker to
 * a fresh input under a clock stopped at one moment, opens it with a click and taps cells found by
 * their class, date or text. The parsing and formatting of dates are checked on their own first,
 * since the popup's day cells and the input use the same month/day/year text. Attaching must come
 * before the click, because it binds the listener that opens the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachDatePicker, formatPickedDate, readPickedMoment } from './date-picker';
import { attachTimePicker } from './time-picker';

let input: HTMLInputElement;

beforeEach(() => {
  // The clock is fixed before a picker exists, so "today" is the same day on any machine. The
  // afternoon hour matters: 12 March began before 15:40, yet it must still be offered as a day to
  // pick.
  vi.useFakeTimers();
  // A Thursday, mid-afternoon.
  vi.setSystemTime(new Date(2026, 2, 12, 15, 40));
  // A new input for each test leaves behind the listeners and value that an earlier picker put on
  // the old one.
  document.body.innerHTML = '<input id="when" class="InputField" />';
  input = document.getElementById('when') as HTMLInputElement;
});

// Popups attach to the body by default, so emptying it also removes one that a test left open.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Gives null when no such day is drawn. The date must be padded as in the input, for example
 * 03/01/2026.
 */
const day = (date: string) => document.querySelector<HTMLButtonElement>(`.ui-datepicker-day[data-date="${date}"]`);
/**
 * Matches the whole text and throws when nothing matches. The selector has to name the column,
 * because a text such as "05" stands in both hours and minutes.
 */
const tapText = (selector: string, text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).find((element) => element.textContent === text)!.click();

describe('the picked date text', () => {
  // Months count from 0 in the Date constructor, so 03 in the text is month 2 here. 29 February is
  // accepted for 2028, a leap year.
  it.each([
    ['03/07/2026', new Date(2026, 2, 7)],
    ['03/07/2026 10:05:00', new Date(2026, 2, 7, 10, 5)],
    ['12/31/2026 23:59:00', new Date(2026, 11, 31, 23, 59)],
    ['02/29/2028', new Date(2028, 1, 29)],
  ])('%j reads as local time', (text, date) => {
    expect(readPickedMoment(text)).toEqual(date);
  });

  // In order: a day that 2026 lacks (the Date constructor alone would roll it over to 1 March),
  // month 13, hour 24, missing leading zeros, year first, a time without seconds, two spaces, and
  // no text.
  it.each([['02/29/2026'], ['13/01/2026'], ['03/07/2026 24:00:00'], ['3/7/2026'], ['2026-03-07'], ['03/07/2026 10:05'], ['03/07/2026  10:05:00'], ['']])(
    '%j is not a picked date',
    (text) => {
      expect(readPickedMoment(text)).toBeNull();
    },
  );

  it('writes month, day and year with two-digit month and day, which read back as the same day', () => {
    const date = new Date(2026, 0, 5);
    expect(formatPickedDate(date)).toBe('01/05/2026');
    expect(readPickedMoment(formatPickedDate(date))).toEqual(date);
  });
});

describe('both pickers', () => {
  // The attach calls are wrapped in functions because this table is built before beforeEach has
  // assigned the input.
  it.each([
    ['the date picker', () => attachDatePicker(input)],
    ['the time picker', () => attachTimePicker(input)],
  ])('%s: a press on the input never gives it the focus, and a focus by the keyboard goes at once', (_name, attach) => {
    attach();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    input.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    // The focus listener runs during this call and blurs the input, so the next line needs no
    // waiting.
    input.focus();
    expect(document.activeElement).not.toBe(input);
  });
});

describe('the date picker', () => {
  it('starts empty and read-only, never keeps the focus, and opens on today\'s month by a tap', () => {
    const picker = attachDatePicker(input);
    expect(input.value).toBe('');
    expect(input.readOnly).toBe(true);
    expect(input.getAttribute('inputmode')).toBe('none');
    input.focus();
    expect(document.activeElement).not.toBe(input);
    input.click();
    expect(picker.isOpen()).toBe(true);
    expect(document.querySelector('.ui-datepicker-title')!.textContent).toBe('March 2026');
  });

  it('offers no day before today and no month before this one; later days and months can be picked', () => {
    attachDatePicker(input);
    input.click();
    expect(day('03/11/2026')!.disabled).toBe(true);
    expect(day('03/01/2026')!.disabled).toBe(true);
    expect(day('03/12/2026')!.disabled).toBe(false);
    // March 2026 is the current month under the fixed clock, so there is nothing earlier to go
    // back to.
    expect(document.querySelector<HTMLButtonElement>('.ui-datepicker-previous')!.disabled).toBe(true);
    document.querySelector<HTMLButtonElement>('.ui-datepicker-next')!.click();
    expect(document.querySelector('.ui-datepicker-title')!.textContent).toBe('April 2026');
    expect(day('04/01/2026')!.disabled).toBe(false);
    // April 2026 begins on a Wednesday: two blanks under Monday and Tuesday.
    expect(document.querySelectorAll('.ui-datepicker-blank')).toHaveLength(2);
  });

  it('writes the day picked, closes at once and reports the pick', () => {
    const picked = vi.fn();
    const changed = vi.fn();
    input.addEventListener('change', changed);
    const picker = attachDatePicker(input, { onPick: picked });
    input.click();
    day('03/12/2026')!.click();
    expect(input.value).toBe('03/12/2026');
    expect(picker.isOpen()).toBe(false);
    expect(document.querySelector('.ui-datepicker')).toBeNull();
    // The callback gets the day at local midnight, not at the clock's 15:40.
    expect(picked).toHaveBeenCalledWith(new Date(2026, 2, 12));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('can be emptied by code, and opens again on the month of the date it shows', () => {
    const picker = attachDatePicker(input);
    // The date is set while the popup is closed, and opening then takes its month from it: month
    // index 6 gives July, not the current March.
    picker.setDate(new Date(2026, 6, 4));
    expect(input.value).toBe('07/04/2026');
    input.click();
    expect(document.querySelector('.ui-datepicker-title')!.textContent).toBe('July 2026');
    expect(day('07/04/2026')!.classList.contains('ui-selected')).toBe(true);
    picker.close();
    picker.setDate(null);
    expect([input.value, picker.value()]).toEqual(['', null]);
  });

  it('closes without a pick on a tap beside it, the input unchanged', () => {
    const picker = attachDatePicker(input);
    input.click();
    // The cover lies beside the panel and takes taps outside it; its click handler removes both
    // and picks nothing.
    document.querySelector<HTMLElement>('.ui-popup-cover')!.click();
    expect(picker.isOpen()).toBe(false);
    expect(document.querySelector('.ui-popup-cover')).toBeNull();
    expect(input.value).toBe('');
  });

  it('attaches its popup where it is told to', () => {
    const pane = document.createElement('div');
    document.body.append(pane);
    attachDatePicker(input, { parent: pane });
    input.click();
    expect(pane.querySelector('.ui-datepicker')).not.toBeNull();
  });
});

describe('the time picker', () => {
  it('starts empty, holds no text input of its own, and offers 24 hours and 60 minutes', () => {
    const picker = attachTimePicker(input);
    expect(input.value).toBe('');
    expect(input.readOnly).toBe(true);
    input.focus();
    expect(document.activeElement).not.toBe(input);
    input.click();
    expect(picker.isOpen()).toBe(true);
    const popup = document.querySelector('.ui-timepicker')!;
    expect(popup.querySelectorAll('input, textarea, [contenteditable]')).toHaveLength(0);
    // The second argument of Array.from maps each cell to its text, in document order, so the
    // order of the cells is checked too.
    const texts = (column: string) => Array.from(popup.querySelectorAll(`.ui-timepicker-${column} .ui-timepicker-cell`), (cell) => cell.textContent);
    expect(texts('hours')).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    expect(texts('minutes')).toEqual(Array.from({ length: 60 }, (_, m) => String(m).padStart(2, '0')));
  });

  // Both parts are needed before anything is written. In the second case minute 59 waits for an
  // hour, and hour 0 must count as chosen, not as missing, to give 00:59. In the third, 23
  // replaces 09 because an hour without a tapped minute does not finish the pick.
  it.each([
    ['hour, then minute', ['hours:17', 'minutes:05'], '17:05'],
    ['minute, then hour', ['minutes:59', 'hours:00'], '00:59'],
    ['two hours, then a minute', ['hours:09', 'hours:23', 'minutes:00'], '23:00'],
  ])('writes "HH:mm" on a 24-hour clock: %s', (_name, taps, written) => {
    const picked = vi.fn();
    const picker = attachTimePicker(input, { onPick: picked });
    input.click();
    for (const tap of taps) {
      const [column, text] = tap.split(':') as [string, string];
      // Only the last tap may close the popup; the message names the tap before which it was
      // already closed.
      expect(picker.isOpen(), `closed before ${tap}`).toBe(true);
      tapText(`.ui-timepicker-${column} .ui-timepicker-cell`, text);
    }
    expect(input.value).toBe(written);
    expect(picker.isOpen()).toBe(false);
    expect(picked).toHaveBeenCalledWith(written);
  });

  it('keeps a time shown and changes only its minute when a minute is tapped', () => {
    const picker = attachTimePicker(input);
    // Opening reads the input's text, so the time is set first. Hour 8 and minute 30 are then
    // preset, and tapping 45 alone completes the pick as 08:45.
    picker.setTime('08:30');
    input.click();
    expect(document.querySelector('.ui-timepicker-hours .ui-selected')!.textContent).toBe('08');
    tapText('.ui-timepicker-minutes .ui-timepicker-cell', '45');
    expect(input.value).toBe('08:45');
  });

  // One text for each way to fail the pattern: an hour of one digit, an hour above 23, a minute
  // above 59, and no digits at all.
  it.each([['7:05'], ['24:00'], ['12:60'], ['noon']])('refuses %j as a time, leaving the input empty', (text) => {
    const picker = attachTimePicker(input);
    picker.setTime(text);
    expect(input.value).toBe('');
  });
});
