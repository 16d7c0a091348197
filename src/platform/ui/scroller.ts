// A view's scroller: its content element, scrolled natively (touch scrolling
// included), which screens reset to the start when they reopen.

export class Scroller {
  constructor(readonly element: HTMLElement) {}

  reset(): void {
    this.element.scrollTop = 0;
    this.element.scrollLeft = 0;
  }

  scrollTo(top: number): void {
    this.element.scrollTop = top;
  }
}

/** Marks the page's scroll containers for the platform's touch scrolling. */
export function enableTouchScrolling(root: ParentNode = document): void {
  for (const element of root.querySelectorAll<HTMLElement>('.scroll-container')) {
    element.classList.add('touch-scroll');
  }
}
