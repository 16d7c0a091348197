import { afterEach, describe, expect, it, vi } from 'vitest';
import { isTruncated, truncate, untruncate } from './truncate';

// Ten letters to a line of 20 pixels: the layout happy-dom does not have.
const LINE_PX = 20;
const LETTERS_PER_LINE = 10;
/**
 * Counts UTF-16 units of text and ignores markup: 26 letters make 3 lines, so 60 pixels, and an
 * empty element measures 0. The ellipsis counts like any other character.
 */
const lines = (element: HTMLElement) => Math.ceil((element.textContent ?? '').length / LETTERS_PER_LINE) * LINE_PX;

function element(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  document.body.appendChild(div);
  return div;
}

// Clears what the element helper attached, so no test sees another's nodes.
afterEach(() => document.body.replaceChildren());

describe('truncate', () => {
  // A height of 20 holds 10 units and 40 holds 20, the ellipsis included: 26 letters at 40 keep
  // 19. An emoji takes two units, so at 20 the 9 units left hold four of them, not four and a
  // half. In the markup row "Hello " takes 6 and "bol" 3, which with the ellipsis makes 10.
  it.each([
    ['a text that fits is left alone', 'Short text', 20, false, 'Short text'],
    ['a text over two lines is cut to the letters that fit with the ellipsis', 'abcdefghijklmnopqrstuvwxyz', 40, true, 'abcdefghijklmnopqrs…'],
    ['a fractional height counts the pixel it rounds up to', 'abcdefghijklmnopqrstuvwxyz', 39.2, true, 'abcdefghijklmnopqrs…'],
    ['white space before the ellipsis goes', 'abcdefgh ijklmn', 20, true, 'abcdefgh…'],
    ['a box too small for any letter keeps the ellipsis alone', 'abcdefghijklmnopqrstuvwxyz', 0, true, '…'],
    ['a letter beyond the basic plane is never split', '😀😀😀😀😀😀😀😀😀😀', 20, true, '😀😀😀😀…'],
    [
      'the markup before the cut stays and everything after it goes',
      '<p>Hello <b>bold words</b> and <i>more text</i></p><img src="x.png">',
      20,
      true,
      '<p>Hello <b>bol…</b></p>',
    ],
    ['a cut at the end of a node puts the ellipsis there', '<span>abcdefghi</span><b>jklmn</b>', 20, true, '<span>abcdefghi…</span>'],
  ])('%s', (_name, html, height, expectedCut, expectedHtml) => {
    const target = element(html);
    const callback = vi.fn();
    const result = truncate(target, { height, callback, measure: lines });
    expect(result).toEqual({ truncated: expectedCut });
    // The callback also runs, with false, when nothing was cut.
    expect(callback).toHaveBeenCalledExactlyOnceWith(expectedCut);
    expect(target.innerHTML).toBe(expectedHtml);
    expect(isTruncated(target)).toBe(expectedCut);
  });

  it('takes its own ellipsis', () => {
    const target = element('abcdefghijklmnopqrstuvwxyz');
    // This ellipsis is four characters long, so six of the ten remain for the text.
    truncate(target, { height: 20, ellipsis: ' [+]', measure: lines });
    expect(target.textContent).toBe('abcdef [+]');
  });

  it('calls back before it returns', () => {
    const order: string[] = [];
    truncate(element('abcdefghijklmnop'), { height: 20, measure: lines, callback: () => order.push('callback') });
    order.push('returned');
    expect(order).toEqual(['callback', 'returned']);
  });

  it('measures the scroll height unless told otherwise', () => {
    // A plain function rather than an arrow, because the getter needs the measured element as its
    // this.
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      return lines(this as HTMLElement);
    });
    const target = element('abcdefghijklmnopqrstuvwxyz');
    expect(truncate(target, { height: 20 }).truncated).toBe(true);
    expect(target.textContent).toBe('abcdefghi…');
  });

  it('leaves an element without text as it is, however tall', () => {
    const target = element('<img src="a.png"><br>');
    // The measure reports 500 whatever the content, yet without text there is nothing to cut, so
    // the result is false and the markup stays.
    expect(truncate(target, { height: 10, measure: () => 500 }).truncated).toBe(false);
    expect(target.innerHTML).toBe('<img src="a.png"><br>');
  });

  it('finds the cut in a number of measurements that grows with the logarithm of the length', () => {
    const measure = vi.fn(lines);
    const target = element('x'.repeat(4000));
    truncate(target, { height: 200, measure });
    expect(target.textContent).toBe(`${'x'.repeat(99)}…`);
    // Halving 4000 letters takes about 12 steps, as 2 to the power 12 is 4096, which leaves two
    // measurements to spare. Trying letters one by one would go far beyond the limit.
    expect(measure.mock.calls.length).toBeLessThanOrEqual(14);
  });
});

describe('untruncate', () => {
  it('gives back the very nodes it cut, so their references and listeners survive', () => {
    const target = element('<a href="#">first link text</a> and more text after it');
    const link = target.querySelector('a')!;
    const onClick = vi.fn();
    link.addEventListener('click', onClick);
    truncate(target, { height: 20, measure: lines });
    // While the cut text shows, the original link is outside the element, so a reference held
    // elsewhere points to a detached node until untruncate.
    expect(target.contains(link)).toBe(false);

    untruncate(target);
    expect(isTruncated(target)).toBe(false);
    // Identity, not equal markup: a rebuilt link would look the same but lose its listener.
    expect(target.firstChild).toBe(link);
    expect(target.textContent).toBe('first link text and more text after it');
    link.click();
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('truncating again starts from the original text', () => {
    const target = element('abcdefghijklmnopqrstuvwxyz');
    truncate(target, { height: 20, measure: lines });
    // At 60 pixels all 26 letters fit. Had this call started from the shortened text, the lost
    // letters and the ellipsis would show in the result.
    truncate(target, { height: 60, measure: lines });
    expect(target.textContent).toBe('abcdefghijklmnopqrstuvwxyz');
    expect(isTruncated(target)).toBe(false);
    truncate(target, { height: 40, measure: lines });
    expect(target.textContent).toBe('abcdefghijklmnopqrs…');
  });

  it('does not bring an old text back over content written since', () => {
    const target = element('abcdefghijklmnopqrstuvwxyz');
    truncate(target, { height: 20, measure: lines });
    // Replacing the content makes the remembered original stale. From here the element counts as
    // uncut, untruncate leaves it alone, and the next truncate works from the new title: nine
    // characters and the ellipsis.
    target.innerHTML = '<b>New title that is long</b>';
    expect(isTruncated(target)).toBe(false);
    untruncate(target);
    expect(target.innerHTML).toBe('<b>New title that is long</b>');
    truncate(target, { height: 20, measure: lines });
    expect(target.innerHTML).toBe('<b>New title…</b>');
  });

  it('does nothing to an element that was never cut', () => {
    const target = element('<i>as it was</i>');
    untruncate(target);
    expect(target.innerHTML).toBe('<i>as it was</i>');
  });
});
