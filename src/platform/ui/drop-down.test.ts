/*
 * Drives the drop-down over a real select in the document, through taps on its box and entries and
 * through calls from code, then compares the box, the popup and the select. The select holds the
 * value throughout, and the box's text has to follow it. Each test gets a new select, and with it
 * no drop-down recorded from an earlier test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDropDown, dropDownOf } from './drop-down';

let select: HTMLSelectElement;

beforeEach(() => {
  // Each text ends in a space that its value lacks, so an assertion shows which of the two it got.
  document.body.innerHTML = `<div id="form"><select id="list" class="LayoutElement02 selectField">
    <option value="Terrace">Terrace </option><option value="Window seat">Window seat </option><option value="Bar">Bar </option>
  </select></div>`;
  select = document.getElementById('list') as HTMLSelectElement;
});

// A popup goes into the body unless told otherwise, so one left open is removed here too.
afterEach(() => {
  document.body.innerHTML = '';
});

const entries = () => Array.from(document.querySelectorAll<HTMLElement>('.ui-dropdown-list > li'));

describe('the drop-down list', () => {
  it('shows a visible box with the chosen item\'s text and the select\'s classes, the select hidden behind it', () => {
    const list = createDropDown(select);
    expect(select.hidden).toBe(true);
    expect(list.box.previousElementSibling).toBe(select);
    expect(list.box.classList.contains('LayoutElement02')).toBe(true);
    // The select's own hiding class stays on the select alone.
    expect([select.classList.contains('ui-dropdown-source'), list.box.classList.contains('ui-dropdown-source')]).toEqual([true, false]);
    expect(list.box.textContent).toBe('Terrace ');
    expect(list.value()).toBe('Terrace');
    list.box.classList.add('redBackground');
    expect(document.querySelector('#form .ui-dropdown.redBackground')).toBe(list.box);
  });

  it('opens on a tap at most 200 px high, its entries carrying the classes given, the chosen one marked', () => {
    createDropDown(select, { entryClasses: ['LayoutElement02List', 'selectFieldCommmanList'] });
    document.querySelector<HTMLElement>('.ui-dropdown')!.click();
    expect(document.querySelector<HTMLElement>('.ui-dropdown-list')!.style.maxHeight).toBe('200px');
    expect(entries().map((entry) => [entry.textContent, entry.dataset.value, entry.className])).toEqual([
      ['Terrace ', 'Terrace', 'LayoutElement02List selectFieldCommmanList ui-selected'],
      ['Window seat ', 'Window seat', 'LayoutElement02List selectFieldCommmanList'],
      ['Bar ', 'Bar', 'LayoutElement02List selectFieldCommmanList'],
    ]);
  });

  it('chooses the item tapped, closes, and tells the select\'s listeners', () => {
    const changed = vi.fn();
    select.addEventListener('change', changed);
    const list = createDropDown(select);
    list.box.click();
    entries()[1]!.click();
    expect([select.value, list.box.textContent, list.isOpen()]).toEqual(['Window seat', 'Window seat ', false]);
    expect(document.querySelector('.ui-dropdown-list')).toBeNull();
    // Setting `selectedIndex` from code fires no event, so the one counted is the event `choose`
    // dispatches itself.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // Both ways end in the popup closing, whose `onClose` puts `aria-expanded` back to false;
  // neither reaches `choose`.
  it.each([
    ['a tap beside it', () => document.querySelector<HTMLElement>('.ui-popup-cover')!.click()],
    ['a second tap on the box', () => document.querySelector<HTMLElement>('.ui-dropdown')!.click()],
  ])('closes on %s with the choice unchanged', (_name, closeIt) => {
    const list = createDropDown(select);
    list.box.click();
    closeIt();
    expect([list.isOpen(), select.value, list.box.getAttribute('aria-expanded')]).toEqual([false, 'Terrace', 'false']);
  });

  it('selects by value and by index from code, refusing what it does not hold', () => {
    const list = createDropDown(select);
    expect(list.select('Bar')).toBe(true);
    expect(list.box.textContent).toBe('Bar ');
    // "1" is a valid index but no option's value: the search gives -1, which is refused before the
    // select is touched.
    expect(list.select('1')).toBe(false);
    expect(select.value).toBe('Bar');
    expect(list.selectIndex(0)).toBe(true);
    expect(select.value).toBe('Terrace');
    // Three items have indexes 0 to 2, so 3 equals the length and is the first one refused.
    expect(list.selectIndex(3)).toBe(false);
  });

  it('over an empty select shows an empty box and an empty popup, and has no value', () => {
    // Without options `selectedIndex` is -1 and no option is found there, so the box falls back to
    // empty text.
    select.replaceChildren();
    const list = createDropDown(select);
    expect([list.box.textContent, list.value()]).toEqual(['', '']);
    list.box.click();
    expect(entries()).toEqual([]);
  });

  it('attaches its popup where it is told to, and is made anew over the same select without a second box', () => {
    const pane = document.createElement('div');
    document.body.append(pane);
    createDropDown(select);
    // The second call finds the first box through the record kept for the select and removes it,
    // then records itself in its place.
    const list = createDropDown(select, { parent: pane });
    expect(document.querySelectorAll('.ui-dropdown')).toHaveLength(1);
    expect(dropDownOf(select)).toBe(list);
    list.box.click();
    expect(pane.querySelector('.ui-dropdown-list')).not.toBeNull();
  });
});
