// The date picker of the forms: a month of days under a read-only input.
// Today is the earliest day it offers, a pick writes the date and closes it,
// code can empty it. The input never keeps the focus, so no soft keyboard
// opens for it. The date is written in one fixed text form, which
// `readPickedMoment` reads back as local time.
import { el } from '../dom';
import { openOnTap, openPopup, type Popup } from './popup';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

export interface DatePickerOptions {
  /** The first day that can be picked, today by default; the time of day does not count. */
  earliest?: Date;
  /** Where the popup is attached; the body by default. */
  parent?: HTMLElement | null;
  /** Runs after every pick, with the date picked. */
  onPick?(date: Date): void;
}

export interface DatePicker {
  /** The date shown, or null. */
  value(): Date | null;
  /** Shows a date, or empties the input with null. */
  setDate(date: Date | null): void;
  open(): void;
  close(): void;
  isOpen(): boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The one text form of a picked date: month/day/year, "03/07/2026". */
export function formatPickedDate(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

const MOMENT = /^(\d{2})\/(\d{2})\/(\d{4})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * A picked date, optionally followed by one space and a time "HH:mm:ss", as
 * local time; null for a text of another form or a day or time that does not exist.
 */
export function readPickedMoment(text: string): Date | null {
  const match = MOMENT.exec(text);
  if (!match) return null;
  const [month, day, year, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const date = new Date(year!, month! - 1, day!, hours, minutes, seconds);
  const exists = date.getFullYear() === year && date.getMonth() === month! - 1 && date.getDate() === day && date.getHours() === hours && date.getMinutes() === minutes && date.getSeconds() === seconds;
  return exists ? date : null;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export function attachDatePicker(input: HTMLInputElement, options: DatePickerOptions = {}): DatePicker {
  const earliest = startOfDay(options.earliest ?? new Date());
  let current: Date | null = null;
  let popup: Popup | null = null;
  let shownMonth = new Date(earliest.getFullYear(), earliest.getMonth(), 1);

  const setDate = (date: Date | null): void => {
    current = date ? startOfDay(date) : null;
    input.value = current ? formatPickedDate(current) : '';
  };

  const render = (panel: HTMLElement): void => {
    const year = shownMonth.getFullYear();
    const month = shownMonth.getMonth();
    const firstMonth = new Date(earliest.getFullYear(), earliest.getMonth(), 1);
    const canGoBack = shownMonth > firstMonth;
    const step = (by: number) => () => {
      shownMonth = new Date(year, month + by, 1);
      render(panel);
    };
    const head = el('div', {
      className: 'ui-datepicker-head',
      children: [
        button('ui-datepicker-previous', '‹', canGoBack ? step(-1) : null, 'Previous month'),
        el('span', { className: 'ui-datepicker-title', text: `${MONTHS[month]} ${year}` }),
        button('ui-datepicker-next', '›', step(1), 'Next month'),
      ],
    });
    const grid = el('div', { className: 'ui-datepicker-grid' });
    for (const name of WEEKDAYS) grid.append(el('span', { className: 'ui-datepicker-weekday', text: name }));
    // Weeks start on Monday: getDay() counts from Sunday.
    const lead = (new Date(year, month, 1).getDay() + 6) % 7;
    for (let i = 0; i < lead; i += 1) grid.append(el('span', { className: 'ui-datepicker-blank' }));
    const days = new Date(year, month + 1, 0).getDate();
    for (let day = 1; day <= days; day += 1) {
      const date = new Date(year, month, day);
      const pickable = date >= earliest;
      const chosen = current !== null && current.getTime() === date.getTime();
      const cell = button(`ui-datepicker-day${chosen ? ' ui-selected' : ''}`, String(day), pickable ? () => pick(date) : null, formatPickedDate(date));
      cell.dataset.date = formatPickedDate(date);
      grid.append(cell);
    }
    panel.replaceChildren(head, grid);
  };

  const pick = (date: Date): void => {
    setDate(date);
    close();
    input.dispatchEvent(new Event('change', { bubbles: true }));
    options.onPick?.(date);
  };

  const open = (): void => {
    if (popup?.isOpen()) return;
    const base = current ?? earliest;
    shownMonth = new Date(base.getFullYear(), base.getMonth(), 1);
    const panel = el('div', { className: 'ui-datepicker', attributes: { role: 'dialog' } });
    render(panel);
    popup = openPopup(input, panel, { parent: options.parent });
  };

  const close = (): void => {
    popup?.close();
    popup = null;
  };

  openOnTap(input, open);
  return { value: () => current, setDate, open, close, isOpen: () => popup?.isOpen() === true };
}

function button(className: string, text: string, onTap: (() => void) | null, label: string): HTMLElement {
  const node = el('button', { className, text, attributes: { type: 'button', 'aria-label': label } });
  if (onTap) {
    node.addEventListener('click', (event) => {
      event.stopPropagation();
      onTap();
    });
  } else {
    (node as HTMLButtonElement).disabled = true;
  }
  return node;
}
