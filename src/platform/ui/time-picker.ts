// The time picker of the forms: the hours of a 24-hour clock and the minutes
// in steps of one, as two columns to tap, under a read-only input. It holds no
// text input of its own and the input never keeps the focus, so no soft
// keyboard opens. A time is written as "HH:mm" when a minute is tapped with an
// hour chosen (the one shown, or one tapped before), or an hour after a minute;
// the field starts empty.
import { el } from '../dom';
import { openOnTap, openPopup, type Popup } from './popup';

export interface TimePickerOptions {
  /** Where the popup is attached; the body by default. */
  parent?: HTMLElement | null;
  onPick?(text: string): void;
}

export interface TimePicker {
  /** The time shown as "HH:mm", or "" when none is. */
  value(): string;
  /** Shows a time "HH:mm", or empties the input with "". */
  setTime(text: string): void;
  open(): void;
  close(): void;
  isOpen(): boolean;
}

const two = (n: number) => String(n).padStart(2, '0');
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function attachTimePicker(input: HTMLInputElement, options: TimePickerOptions = {}): TimePicker {
  let popup: Popup | null = null;

  const setTime = (text: string): void => {
    input.value = TIME.test(text) ? text : '';
  };

  const open = (): void => {
    if (popup?.isOpen()) return;
    const shown = TIME.exec(input.value);
    let hour: number | null = shown ? Number(shown[1]) : null;
    let minute: number | null = shown ? Number(shown[2]) : null;
    const column = (name: string, count: number, chosen: number | null, choose: (value: number, cell: HTMLElement) => void) => {
      const list = el('div', { className: `ui-timepicker-column ui-timepicker-${name}`, attributes: { role: 'listbox' } });
      for (let value = 0; value < count; value += 1) {
        const cell = el('button', {
          className: `ui-timepicker-cell${value === chosen ? ' ui-selected' : ''}`,
          text: two(value),
          attributes: { type: 'button', 'data-value': String(value) },
        });
        cell.addEventListener('click', (event) => {
          event.stopPropagation();
          for (const other of list.querySelectorAll('.ui-selected')) other.classList.remove('ui-selected');
          cell.classList.add('ui-selected');
          choose(value, cell);
        });
        list.append(cell);
      }
      return list;
    };
    let minuteTapped = false;
    const finish = (): void => {
      if (hour === null || minute === null || !minuteTapped) return;
      const text = `${two(hour)}:${two(minute)}`;
      setTime(text);
      close();
      input.dispatchEvent(new Event('change', { bubbles: true }));
      options.onPick?.(text);
    };
    const hours = column('hours', 24, hour, (value) => {
      hour = value;
      finish();
    });
    const minutes = column('minutes', 60, minute, (value) => {
      minute = value;
      minuteTapped = true;
      finish();
    });
    const panel = el('div', { className: 'ui-timepicker', attributes: { role: 'dialog' }, children: [hours, minutes] });
    popup = openPopup(input, panel, { parent: options.parent });
    for (const list of [hours, minutes]) list.querySelector<HTMLElement>('.ui-selected')?.scrollIntoView?.({ block: 'center' });
  };

  const close = (): void => {
    popup?.close();
    popup = null;
  };

  openOnTap(input, open);
  setTime('');
  return { value: () => input.value, setTime, open, close, isOpen: () => popup?.isOpen() === true };
}
