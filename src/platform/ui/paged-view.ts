// The paged scroll view: pages side by side in the platform's own horizontal
// scroller, which snaps to whole pages, and a pager of dots below them that
// follows the scroll position; a tap on a dot scrolls to its page. Swiping is
// native scrolling, so a swipe never ends in a tap on the page under it.
import { bindTap } from './tap';

export interface PagedViewOptions {
  /** Selects the pages among the element's children. */
  pageSelector: string;
  /** Shows the pager of dots. */
  pager?: boolean;
  /** Height of the pages' scroller within the element, as CSS; the pager takes the rest. */
  contentHeight?: string;
  /** Width of one page as a share of the view's width: 1 is one page per screen. */
  pageSize?: number;
}

const CURRENT = 'current';

function setStyles(element: HTMLElement, styles: Record<string, string>): void {
  for (const [property, value] of Object.entries(styles)) element.style.setProperty(property, value);
}

export class PagedView {
  readonly scroller: HTMLElement;
  readonly pager: HTMLOListElement | null;
  private readonly pageSize: number;
  private shown = -1;

  constructor(readonly element: HTMLElement, private readonly options: PagedViewOptions) {
    this.pageSize = options.pageSize && options.pageSize > 0 ? options.pageSize : 1;
    const pages = Array.from(element.children).filter((child): child is HTMLElement => child instanceof HTMLElement && child.matches(options.pageSelector));

    const scroller = document.createElement('div');
    scroller.className = 'paged-view-scroller';
    setStyles(scroller, {
      display: 'flex',
      'flex-wrap': 'nowrap',
      width: '100%',
      height: options.contentHeight ?? '100%',
      'overflow-x': 'auto',
      'overflow-y': 'hidden',
      'scroll-snap-type': 'x mandatory',
      'overscroll-behavior-x': 'contain',
      'scrollbar-width': 'none',
    });
    scroller.append(...pages);
    element.replaceChildren(scroller);
    this.scroller = scroller;

    this.pager = options.pager ? document.createElement('ol') : null;
    if (this.pager) {
      this.pager.className = 'paged-view-pager';
      element.appendChild(this.pager);
    }
    scroller.addEventListener('scroll', () => this.follow(), { passive: true });
    this.refresh();
  }

  pages(): HTMLElement[] {
    return Array.from(this.scroller.children).filter((child): child is HTMLElement => child.matches(this.options.pageSelector));
  }

  /** The page at the scroll position, counted from 0. */
  page(): number {
    const width = this.pageWidth();
    if (width <= 0) return 0;
    return Math.min(Math.max(0, Math.round(this.scroller.scrollLeft / width)), Math.max(0, this.pages().length - 1));
  }

  scrollToPage(index: number, behavior: ScrollBehavior = 'smooth'): void {
    this.scroller.scrollTo({ left: index * this.pageWidth(), top: 0, behavior });
  }

  /** Sizes the pages and rebuilds the pager; call it after pages were added or removed. */
  refresh(): void {
    const pages = this.pages();
    for (const page of pages) {
      setStyles(page, {
        flex: `0 0 ${100 * this.pageSize}%`,
        height: '100%',
        'scroll-snap-align': 'start',
        overflow: 'hidden',
      });
    }
    if (this.pager) {
      const dots = pages.map((_page, index) => {
        const dot = document.createElement('li');
        dot.setAttribute('role', 'button');
        dot.setAttribute('aria-label', `Page ${index + 1}`);
        bindTap(dot, () => this.scrollToPage(index));
        return dot;
      });
      this.pager.replaceChildren(...dots);
    }
    this.shown = -1;
    this.follow();
  }

  private pageWidth(): number {
    return this.scroller.clientWidth * this.pageSize;
  }

  private follow(): void {
    const current = this.page();
    if (current === this.shown || !this.pager) return;
    this.shown = current;
    Array.from(this.pager.children).forEach((dot, index) => {
      dot.classList.toggle(CURRENT, index === current);
      if (index === current) dot.setAttribute('aria-current', 'true');
      else dot.removeAttribute('aria-current');
    });
  }
}
