// Text fitting: a text cut with an ellipsis to a box and centred in it
// vertically. `EllipsisUtil` fits HTML in the page's off-screen measuring box
// and hands back the result for the caller to show; `fitToRow` fits a text in
// place, in the skeleton row that holds it.
import { setHtml } from '../../platform/sanitize';
import { contentHeight, truncate } from '../../platform/truncate';

export interface EllipsisResult {
  /** The fitted HTML, ellipsis included. */
  content: string;
  /** The fitted element's style attribute: the top padding that centres it. */
  StyleVal: string;
}

const BOX_ID = 'EllipsisDivParent';
const TEXT_ID = 'EllipsisDivChild';

function classesOf(names: string): string[] {
  return names.split(/\s+/).filter(Boolean);
}

// Padding cannot be negative: a text that does not fit even cut to its
// ellipsis simply starts at the top.
function centringPadding(boxHeight: number, textHeight: number): string {
  return `${Math.max(0, boxHeight / 2 - textHeight / 2)}px`;
}

/** Fits `html` into a box of `height` by `width` pixels, styled by the two classes. */
export function EllipsisUtil(height: number, width: number, html: string, boxClass: string, textClass: string): EllipsisResult {
  const box = document.getElementById(BOX_ID);
  const text = document.getElementById(TEXT_ID);
  if (!box || !text) {
    const holder = document.createElement('div');
    setHtml(holder, html);
    return { content: holder.innerHTML, StyleVal: '' };
  }
  const boxClasses = classesOf(boxClass);
  const textClasses = classesOf(textClass);
  box.style.height = `${height}px`;
  box.style.width = `${width}px`;
  box.classList.add(...boxClasses);
  text.classList.add(...textClasses);
  // The box is shared: the padding of the previous call would count as text height.
  text.removeAttribute('style');
  // The measuring box is part of the live page, so the HTML is cleaned before it lands there.
  setHtml(text, html);

  let StyleVal = '';
  truncate(text, {
    height,
    callback: () => {
      text.style.paddingTop = centringPadding(height, contentHeight(text));
      StyleVal = text.getAttribute('style') ?? '';
    },
  });

  box.classList.remove(...boxClasses);
  text.classList.remove(...textClasses);
  return { content: text.innerHTML, StyleVal };
}

/** Cuts a header or footer text to its row's height and centres it there. */
export function fitToRow(textElement: HTMLElement, rowElement: HTMLElement): void {
  // A screen shown again keeps the padding of its last fitting, which must not count as text.
  textElement.style.paddingTop = '';
  const rowHeight = rowElement.getBoundingClientRect().height;
  truncate(textElement, {
    height: rowHeight,
    callback: () => {
      textElement.style.paddingTop = centringPadding(rowHeight, contentHeight(textElement));
    },
  });
}
