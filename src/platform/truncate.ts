// Multi-line truncation with an ellipsis: an element's text is cut, between
// any two letters, until the element is no taller than a given height. The
// markup around the text stays; everything after the cut goes. The element's
// own nodes are put aside, not copied, so undoing gives back the very nodes
// (and whatever listeners and references they carry).

export interface TruncateOptions {
  /** The height in pixels the element must fit. */
  height: number;
  ellipsis?: string;
  /** Runs before `truncate` returns, with whether the text was cut. */
  callback?: (truncated: boolean) => void;
  /** The element's content height; its scroll height unless told otherwise (tests have no layout). */
  measure?: (element: HTMLElement) => number;
}

export interface TruncateResult {
  truncated: boolean;
}

interface Kept {
  original: Node[];
  shown: Node[];
}

const kept = new WeakMap<HTMLElement, Kept>();

export function contentHeight(element: HTMLElement): number {
  return element.scrollHeight;
}

// Layout reports whole pixels while row heights are fractions of the screen;
// a text that rounds up to the next pixel still counts as fitting.
function fits(element: HTMLElement, height: number, measure: (element: HTMLElement) => number): boolean {
  return measure(element) <= Math.ceil(height);
}

function sameNodes(element: HTMLElement, nodes: Node[]): boolean {
  const current = element.childNodes;
  if (current.length !== nodes.length) return false;
  return nodes.every((node, index) => current[index] === node);
}

// A record whose shown nodes are gone was overwritten by other code: its
// original must not come back over that newer content.
function liveRecord(element: HTMLElement): Kept | undefined {
  const record = kept.get(element);
  if (record && !sameNodes(element, record.shown)) {
    kept.delete(element);
    return undefined;
  }
  return record;
}

export function isTruncated(element: HTMLElement): boolean {
  return liveRecord(element) !== undefined;
}

export function untruncate(element: HTMLElement): void {
  const record = liveRecord(element);
  if (!record) return;
  kept.delete(element);
  element.replaceChildren(...record.original);
}

function textNodesOf(root: Node, into: Text[] = []): Text[] {
  for (const child of root.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) into.push(child as Text);
    else textNodesOf(child, into);
  }
  return into;
}

function removeEverythingAfter(node: Node, root: Node): void {
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    while (current.nextSibling) current.nextSibling.remove();
  }
}

// Never between the two halves of a character outside the basic plane.
function letterBoundary(text: string, offset: number): number {
  const code = text.charCodeAt(offset - 1);
  return offset > 0 && offset < text.length && code >= 0xd800 && code <= 0xdbff ? offset - 1 : offset;
}

/**
 * Fresh copies of the original nodes holding the first `keep` letters of the
 * text followed by the ellipsis, which takes the markup of the letter before it.
 */
function cutCopy(original: Node[], keep: number, ellipsis: string): Node[] {
  const holder = document.createElement('div');
  holder.append(...original.map((node) => node.cloneNode(true)));
  const texts = textNodesOf(holder);
  // The text node the cut falls in: the first one reaching `keep`, or the last.
  let start = 0;
  let last: Text | undefined;
  for (const [index, text] of texts.entries()) {
    last = text;
    if (index === texts.length - 1 || start + text.data.length >= keep) break;
    start += text.data.length;
  }
  if (!last) return [...holder.childNodes];
  const offset = letterBoundary(last.data, keep - start);
  last.data = last.data.slice(0, offset).replace(/\s+$/, '') + ellipsis;
  removeEverythingAfter(last, holder);
  return [...holder.childNodes];
}

export function truncate(element: HTMLElement, options: TruncateOptions): TruncateResult {
  const { height, ellipsis = '…', callback, measure = contentHeight } = options;
  untruncate(element);
  const original = [...element.childNodes];
  const letters = textNodesOf(element).reduce((sum, text) => sum + text.data.length, 0);
  let truncated = false;

  if (letters > 0 && !fits(element, height, measure)) {
    const show = (keep: number) => {
      const nodes = cutCopy(original, keep, ellipsis);
      element.replaceChildren(...nodes);
      return nodes;
    };
    // The longest cut that fits; when even the ellipsis alone is too tall it is all that stays.
    let best = 0;
    let low = 0;
    let high = letters - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      show(middle);
      if (fits(element, height, measure)) {
        best = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    kept.set(element, { original, shown: show(best) });
    truncated = true;
  }

  callback?.(truncated);
  return { truncated };
}
