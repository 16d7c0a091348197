// @vitest-environment jsdom
// The fitted HTML goes through the sanitiser, which needs a faithful HTML parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EllipsisUtil, fitToRow } from './ellipsis';

// Ten letters to a 20-pixel line, and the top padding on top, as a scroll height counts it.
const LINE_PX = 20;
const LETTERS_PER_LINE = 10;
/**
 * The getter below adds an entry for each height read in the measuring box. EllipsisUtil takes its
 * classes off before it returns, so they can be seen only while it measures.
 */
let boxClassesWhileMeasured: string[] = [];

beforeEach(() => {
  boxClassesWhileMeasured = [];
  // The test DOM does no layout and reports a scroll height of 0, so any text would seem to fit.
  // The height is worked out from the letters instead: the 32 of the long title make 4 lines, 80
  // pixels.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    const element = this as HTMLElement;
    const parent = element.parentElement;
    if (parent?.id === 'EllipsisDivParent') boxClassesWhileMeasured.push(`${parent.className}|${element.className}`);
    const lines = Math.ceil((element.textContent ?? '').length / LETTERS_PER_LINE);
    // Without a padding, parseFloat gives NaN, which the fallback turns into 0.
    return lines * LINE_PX + (parseFloat(element.style.paddingTop) || 0);
  });
});

// The box is found by its id, so one left behind would turn up in the test that needs it to be
// absent.
afterEach(() => document.body.replaceChildren());

function measuringBox(): { box: HTMLElement; text: HTMLElement } {
  document.body.innerHTML =
    '<div id="EllipsisDivParent" class="ellipsis-parent"><div id="EllipsisDivChild"></div></div>';
  return { box: document.getElementById('EllipsisDivParent')!, text: document.getElementById('EllipsisDivChild')! };
}

describe('EllipsisUtil', () => {
  // In the 50-pixel box the long title may take two lines, 40 pixels: 19 characters and the
  // ellipsis, with 25 - 20 = 5 pixels of padding. The 30-pixel box has room for one line, and the
  // tags do not count towards its ten characters.
  it.each([
    ['a title that fits is centred as it is', 50, 'Our team', { content: 'Our team', StyleVal: 'padding-top: 15px;' }],
    [
      'a title longer than the box ends in an ellipsis after the letters that fit',
      50,
      'A very long section title indeed',
      { content: 'A very long section…', StyleVal: 'padding-top: 5px;' },
    ],
    ['markup of the title is kept up to the cut', 30, '<b>Opening</b> hours and more', { content: '<b>Opening</b> h…', StyleVal: 'padding-top: 5px;' }],
    ['html that could run script is cleaned first', 50, '<img src="x" onerror="alert(1)">Title', { content: '<img src="x">Title', StyleVal: 'padding-top: 15px;' }],
  ])('%s', (_name, height, html, expected) => {
    measuringBox();
    expect(EllipsisUtil(height, 100, html, 'aboutTitleBox', 'aboutTitleText')).toEqual(expected);
  });

  it('measures in a box of the given size with both classes, and takes the classes off again', () => {
    const { box, text } = measuringBox();
    EllipsisUtil(50, 120, 'A very long section title indeed', 'titleBox wide', 'titleText');
    expect(boxClassesWhileMeasured.length).toBeGreaterThan(0);
    // How often truncate measures is its own matter, so the entries are compared as a set. The two
    // names in `titleBox wide` must arrive as two classes, since classList refuses a name with a
    // space.
    expect(new Set(boxClassesWhileMeasured)).toEqual(new Set(['ellipsis-parent titleBox wide|titleText']));
    expect(box.className).toBe('ellipsis-parent');
    expect(text.className).toBe('');
    expect([box.style.height, box.style.width]).toEqual(['50px', '120px']);
  });

  it('does not count the padding left by the call before', () => {
    measuringBox();
    EllipsisUtil(100, 100, 'Short', '', '');
    expect(EllipsisUtil(40, 100, 'abcdefghijklmnopqrstuvwxyz', '', '')).toEqual({
      content: 'abcdefghijklmnopqrs…',
      StyleVal: 'padding-top: 0px;',
    });
  });

  it('without the measuring box hands the cleaned html back unfitted', () => {
    expect(EllipsisUtil(50, 100, '<b onclick="x()">Title</b>', 'a', 'b')).toEqual({ content: '<b>Title</b>', StyleVal: '' });
  });
});

describe('fitToRow', () => {
  function row(height: number, html: string): { row: HTMLElement; text: HTMLElement } {
    const rowElement = document.createElement('div');
    rowElement.innerHTML = `<div class="headerText maxFullHeight">${html}</div>`;
    document.body.appendChild(rowElement);
    // Without layout the row would measure 0. The height is the one field fitToRow reads, so the
    // cast object needs no other.
    vi.spyOn(rowElement, 'getBoundingClientRect').mockImplementation(() => ({ height }) as DOMRect);
    return { row: rowElement, text: rowElement.firstElementChild as HTMLElement };
  }

  // Half of 43.5 is 21.75, less 10 for one line or 20 for two. The row of height 0 would come to
  // -10, which is held at 0.
  it.each([
    ['a one-line text is centred in its row', 43.5, 'Welcome', 'Welcome', '11.75px'],
    ['a text taller than its row is cut and the rest centred', 43.5, 'Welcome to our little shop by the sea', 'Welcome to our litt…', '1.75px'],
    ['an empty row leaves an ellipsis alone at the top', 0, 'Anything', '…', '0px'],
  ])('%s', (_name, height, html, expectedText, expectedPadding) => {
    const { row: rowElement, text } = row(height, html);
    fitToRow(text, rowElement);
    expect(text.innerHTML).toBe(expectedText);
    expect(text.style.paddingTop).toBe(expectedPadding);
  });

  it('fits again from the whole text when the screen shows again', () => {
    const { row: rowElement, text } = row(20, 'Welcome to our little shop by the sea');
    fitToRow(text, rowElement);
    expect(text.textContent).toBe('Welcome t…');
    // The element now holds only the cut text, so the full sentence can come back only if truncate
    // kept it. Its four lines take 80 of the 100 pixels, which leaves 10 above.
    vi.spyOn(rowElement, 'getBoundingClientRect').mockImplementation(() => ({ height: 100 }) as DOMRect);
    fitToRow(text, rowElement);
    expect(text.textContent).toBe('Welcome to our little shop by the sea');
    expect(text.style.paddingTop).toBe('10px');
  });
});
