/*
 * Checks the paged view in a test DOM that does no layout: the structure and styles of the pages,
 * the dots of the pager, and the link between scroll position and current page. Tests that depend
 * on a width give the scroller one, set the scroll position themselves and fire the scroll event
 * that the view listens for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedView } from './paged-view';

let area: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = `<div id="area"><div class="page">1</div><div class="page">2</div><div class="page">3</div></div>`;
  area = document.getElementById('area')!;
});

/** Gives the scroller a width, which the test DOM does not lay out. */
function widen(view: PagedView, width: number): void {
  // clientWidth has no setter, so a getter defined on this one scroller hides the inherited one.
  Object.defineProperty(view.scroller, 'clientWidth', { configurable: true, get: () => width });
}

function currentDot(view: PagedView): number {
  return [...view.pager!.children].findIndex((dot) => dot.classList.contains('current'));
}

describe('the paged view', () => {
  it('puts the pages side by side in a native scroller that snaps to each page', () => {
    const view = new PagedView(area, { pageSelector: '.page', pager: true, contentHeight: '93%', pageSize: 1 });
    expect(view.scroller.parentElement).toBe(area);
    expect(view.scroller.style.getPropertyValue('scroll-snap-type')).toBe('x mandatory');
    expect(view.scroller.style.getPropertyValue('overflow-x')).toBe('auto');
    expect(view.scroller.style.height).toBe('93%');
    expect(view.pages().map((page) => page.textContent)).toEqual(['1', '2', '3']);
    for (const page of view.pages()) {
      expect(page.style.getPropertyValue('scroll-snap-align')).toBe('start');
      expect(page.style.getPropertyValue('flex')).toMatch(/^0 0 100%/);
    }
    expect(area.lastElementChild).toBe(view.pager);
  });

  it('has one dot per page and marks the page at the scroll position', () => {
    const view = new PagedView(area, { pageSelector: '.page', pager: true });
    widen(view, 300);
    expect(view.pager!.children).toHaveLength(3);
    // The view was built while the width was still 0, where page 0 is assumed, so the first dot is
    // already marked.
    expect(currentDot(view)).toBe(0);
    // The position is rounded to the nearest page of 300 px: 290 gives 1, 160 is just over half a
    // page and gives 1, 10 gives 0.
    for (const [left, page] of [[290, 1], [600, 2], [160, 1], [10, 0]] as const) {
      view.scroller.scrollLeft = left;
      view.scroller.dispatchEvent(new Event('scroll'));
      expect(view.page()).toBe(page);
      expect(currentDot(view)).toBe(page);
    }
  });

  it('scrolls to the page of a tapped dot', () => {
    const view = new PagedView(area, { pageSelector: '.page', pager: true });
    widen(view, 300);
    const scrollTo = vi.fn();
    // Records the call in place of real scrolling; the third dot has index 2, so the target is 2 *
    // 300 = 600.
    view.scroller.scrollTo = scrollTo as typeof view.scroller.scrollTo;
    (view.pager!.children[2] as HTMLElement).click();
    expect(scrollTo).toHaveBeenCalledWith({ left: 600, top: 0, behavior: 'smooth' });
  });

  it('builds no pager unless asked, and a refresh counts pages added later', () => {
    const plain = new PagedView(area, { pageSelector: '.page' });
    expect(plain.pager).toBeNull();
    document.body.innerHTML = '<div id="area"><div class="page">1</div></div>';
    const view = new PagedView(document.getElementById('area')!, { pageSelector: '.page', pager: true });
    const added = document.createElement('div');
    added.className = 'page';
    // The page goes into the scroller and not the area, because refresh looks for pages among the
    // scroller's children. Until then it has neither a dot nor the page styles.
    view.scroller.appendChild(added);
    view.refresh();
    expect(view.pager!.children).toHaveLength(2);
    expect(added.style.getPropertyValue('scroll-snap-align')).toBe('start');
  });
});
