// List views: a list element whose rows the caller builds, scrolled natively
// by touch, with at most one row marked selected at a time.

const TOUCH_SCROLL = 'touch-scroll';

/** Marks `selected` alone with the class among `elements`; with null no element keeps it. */
export function moveSelection(elements: Iterable<Element>, selected: Element | null, className = 'Active'): void {
  for (const element of elements) {
    if (element !== selected) element.classList.remove(className);
  }
  selected?.classList.add(className);
}

/** A list row: a list entry with the caller's id, classes and parts. */
export function createListRow(id: string, classes: string[], parts: Node[]): HTMLLIElement {
  const row = document.createElement('li');
  if (id) row.id = id;
  row.classList.add(...classes);
  row.append(...parts);
  return row;
}

export class ListView {
  constructor(readonly element: HTMLElement) {
    element.classList.add(TOUCH_SCROLL);
  }

  rows(): HTMLElement[] {
    return Array.from(this.element.children).filter((child): child is HTMLElement => child instanceof HTMLElement);
  }

  replaceRows(rows: Iterable<HTMLElement>): void {
    this.element.replaceChildren(...rows);
  }

  appendRows(rows: Iterable<HTMLElement>): void {
    this.element.append(...rows);
  }

  scrollToTop(): void {
    this.element.scrollTop = 0;
  }
}
