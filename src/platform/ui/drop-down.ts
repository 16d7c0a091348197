// The drop-down list of the forms, over a select element that keeps the
// items and the value (what a form reads and sends). The select is hidden
// behind a visible box showing the chosen item's text, which takes the
// form's marks (`redBackground`) as any field does; a tap on it opens the
// items in a popup of at most 200 pixels, a tap on an item chooses it.
import { el } from '../dom';
import { openPopup, type Popup } from './popup';

const POPUP_MAX_HEIGHT_PX = 200;

export interface DropDownOptions {
  /** Where the popup is attached: the app's pane when the app runs in a frame; the body by default. */
  parent?: HTMLElement | null;
  /** Classes every entry of the popup carries. */
  entryClasses?: readonly string[];
}

export interface DropDown {
  /** The visible box: it carries the select's classes and the marks. */
  readonly box: HTMLElement;
  value(): string;
  /** Chooses the item of the value; false when none has it. */
  select(value: string): boolean;
  /** Chooses the item at the index; false when there is none. */
  selectIndex(index: number): boolean;
  open(): void;
  close(): void;
  isOpen(): boolean;
}

const boxes = new WeakMap<HTMLSelectElement, DropDown>();

/** The drop-down made over a select, if one is. */
export function dropDownOf(select: HTMLSelectElement): DropDown | undefined {
  return boxes.get(select);
}

export function createDropDown(select: HTMLSelectElement, options: DropDownOptions = {}): DropDown {
  boxes.get(select)?.box.remove();
  const text = el('span', { className: 'ui-dropdown-text' });
  const box = el('span', {
    className: [...Array.from(select.classList).filter((name) => name !== 'ui-dropdown-source'), 'ui-dropdown'],
    attributes: { role: 'combobox', tabindex: '0', 'aria-haspopup': 'listbox', 'aria-expanded': 'false', 'data-for': select.id },
    children: [text, el('span', { className: 'ui-dropdown-arrow', attributes: { 'aria-hidden': 'true' } })],
  });
  // Hidden by a class of the view layer's sheet too: a generated sheet that lays out its lists would show it again.
  select.hidden = true;
  select.classList.add('ui-dropdown-source');
  select.tabIndex = -1;
  select.after(box);
  let popup: Popup | null = null;

  const show = (): void => {
    text.textContent = select.options[select.selectedIndex]?.textContent ?? '';
  };

  const choose = (index: number): boolean => {
    if (index < 0 || index >= select.options.length) return false;
    select.selectedIndex = index;
    show();
    select.dispatchEvent(new Event('change', { bubbles: true }));
    return true;
  };

  const open = (): void => {
    if (popup?.isOpen()) return;
    const list = el('ul', { className: 'ui-dropdown-list', attributes: { role: 'listbox' }, style: { 'max-height': `${POPUP_MAX_HEIGHT_PX}px` } });
    Array.from(select.options).forEach((option, index) => {
      const entry = el('li', {
        className: [...(options.entryClasses ?? []), index === select.selectedIndex ? 'ui-selected' : ''],
        text: option.textContent ?? '',
        attributes: { role: 'option', 'data-value': option.value },
      });
      entry.addEventListener('click', (event) => {
        event.stopPropagation();
        choose(index);
        close();
      });
      list.append(entry);
    });
    box.setAttribute('aria-expanded', 'true');
    popup = openPopup(box, el('div', { className: 'ui-dropdown-popup', children: [list] }), {
      parent: options.parent,
      onClose: () => box.setAttribute('aria-expanded', 'false'),
    });
  };

  const close = (): void => {
    popup?.close();
    popup = null;
  };

  box.addEventListener('click', (event) => {
    event.preventDefault();
    if (popup?.isOpen()) close();
    else open();
  });
  show();
  const dropDown: DropDown = {
    box,
    value: () => select.value,
    select: (value) => choose(Array.from(select.options).findIndex((option) => option.value === value)),
    selectIndex: choose,
    open,
    close,
    isOpen: () => popup?.isOpen() === true,
  };
  boxes.set(select, dropDown);
  return dropDown;
}
