/*
 * Builds a strip of three tabs in the document and checks its order, selection, taps and layout.
 * Selection is read both from the Active class and from aria-selected, which must agree. Handlers
 * are bound to the tabs present at that moment, so the strip is filled before any test calls
 * onTap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTab, TabStrip } from './tab-strip';

function tab(id: string): HTMLElement {
  const icon = document.createElement('div');
  const label = document.createElement('div');
  label.textContent = id;
  return createTab({ id, classes: ['tabanchor'], icon, label });
}

let strip: TabStrip;

beforeEach(() => {
  document.body.innerHTML = '<footer><div id="strip"></div></footer>';
  strip = new TabStrip(document.getElementById('strip')!);
  strip.replaceTabs([tab('a'), tab('b'), tab('c')]);
});

describe('the tab strip', () => {
  it('holds tabs of an icon over a label, in order', () => {
    expect(strip.tabs().map((each) => each.id)).toEqual(['a', 'b', 'c']);
    const first = strip.tabs()[0]!;
    expect(first.getAttribute('role')).toBe('tab');
    expect(first.classList.contains('tabanchor')).toBe(true);
    expect([...first.children].map((child) => child.textContent)).toEqual(['', 'a']);
    expect(strip.element.getAttribute('role')).toBe('tablist');
  });

  it.each([
    ['a tab', 'b', 'b'],
    ['no tab', null, null],
  ])('selecting %s leaves that one alone selected', (_case, id, expected) => {
    // Tab a is selected first, so that the next call has a selection to move or clear.
    strip.select(strip.tabs()[0]!);
    strip.select(id === null ? null : document.getElementById(id));
    expect(strip.selected()?.id ?? null).toBe(expected);
    expect(strip.tabs().filter((each) => each.classList.contains('Active'))).toHaveLength(expected ? 1 : 0);
    expect(strip.tabs().map((each) => each.getAttribute('aria-selected'))).toEqual(['a', 'b', 'c'].map((each) => String(each === expected)));
  });

  it('runs its handler for a click and for a tap from code, with the tab', () => {
    const handler = vi.fn();
    strip.onTap(handler);
    strip.tabs()[1]!.click();
    // A tap from code reaches the same handler as the click above, without a DOM event. With no
    // tab given it returns false and runs nothing.
    expect(strip.tap(strip.tabs()[2])).toBe(true);
    expect(handler.mock.calls.map(([tapped]) => tapped.id)).toEqual(['b', 'c']);
    expect(strip.tap(undefined)).toBe(false);
  });

  it('lays its tabs out side by side at the width given', () => {
    // A third of the strip is no finite decimal, so the width is parsed without its percent sign
    // and compared to three places.
    strip.sizeTabs(100 / 3);
    for (const each of strip.tabs()) {
      expect(each.style.float).toBe('left');
      expect(parseFloat(each.style.width)).toBeCloseTo(33.333, 3);
    }
  });
});
