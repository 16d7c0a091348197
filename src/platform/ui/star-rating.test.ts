/*
 * Checks the star control by what it draws and what it reports, reading the value back from the
 * fill colours of the star paths as well as from the control. Taps and pointer moves are sent as
 * events to single stars, while code sets values through the returned object. The tests keep three
 * things apart: the value set, the value merely shown under a mouse, and the calls to onSet, which
 * come from taps alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStarRating, type StarRatingOptions } from './star-rating';

let container: HTMLElement;
const COLOURS = { strokeColor: '#3b2a20', starColor: '#c8a165', emptyColor: '#fffaf2' };

beforeEach(() => {
  document.body.innerHTML = '<div class="bigstars"></div>';
  container = document.querySelector('.bigstars')!;
});

afterEach(() => {
  document.body.innerHTML = '';
});

const stars = () => Array.from(container.querySelectorAll<SVGSVGElement>('svg.ui-star'));
const fills = () => stars().map((star) => star.querySelector('path')!.getAttribute('fill'));
/**
 * Stars are numbered from 1 here, as their values are, hence the step down to the array index.
 */
const tap = (n: number) => stars()[n - 1]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * The event goes to the star itself, where the listener sits, because pointerenter does not
 * bubble.
 */
const point = (n: number, pointerType: string) => stars()[n - 1]!.dispatchEvent(new PointerEvent('pointerenter', { pointerType }));

function make(options: Partial<StarRatingOptions> = {}) {
  return createStarRating(container, { ...COLOURS, starWidth: 48, starHeight: 40, ...options });
}

describe('the star control', () => {
  it('draws five stars of the size given, outlined, none chosen at 0', () => {
    const control = make();
    expect(stars().map((star) => [star.getAttribute('width'), star.getAttribute('height')])).toEqual(Array(5).fill(['48', '40']));
    expect(stars().every((star) => star.querySelector('path')!.getAttribute('stroke') === '#3b2a20')).toBe(true);
    expect(fills()).toEqual(Array(5).fill('#fffaf2'));
    expect(control.value()).toBe(0);
  });

  // Each row gives the taps, the final value and the values reported on the way. With taps 2, 2, 2
  // the second matches the value and resets it to 0, so the third chooses 2 again: 2, 0, 2.
  it.each([
    ['one tap', [3], 3, [3]],
    ['a tap on a higher star', [2, 5], 5, [2, 5]],
    ['a tap on a lower star', [4, 1], 1, [4, 1]],
    ['a second tap on the chosen star', [3, 3], 0, [3, 0]],
    ['a tap after returning to 0', [2, 2, 2], 2, [2, 0, 2]],
  ])('%s sets whole values from 0 to 5 and reports each', (_name, taps, value, reported) => {
    const onSet = vi.fn();
    const control = make({ onSet });
    for (const n of taps) tap(n);
    expect(control.value()).toBe(value);
    expect(onSet.mock.calls.map(([v]) => v)).toEqual(reported);
    expect(fills()).toEqual([...Array(value).fill('#c8a165'), ...Array(5 - value).fill('#fffaf2')]);
  });

  it('shows what a mouse points at without reporting it, and the set value again when the mouse leaves', () => {
    const onSet = vi.fn();
    const control = make({ onSet });
    tap(2);
    point(4, 'mouse');
    expect(fills().filter((fill) => fill === '#c8a165')).toHaveLength(4);
    // Leaving is listened for on the element around the stars, so moving between stars does not
    // restore the set value.
    container.querySelector('.ui-starrating')!.dispatchEvent(new PointerEvent('pointerleave'));
    expect(fills().filter((fill) => fill === '#c8a165')).toHaveLength(2);
    point(5, 'touch');
    expect(fills().filter((fill) => fill === '#c8a165')).toHaveLength(2);
    expect([control.value(), onSet.mock.calls.length]).toEqual([2, 1]);
  });

  it('is set by code without a report, whole values within 0 to 5 only', () => {
    const onSet = vi.fn();
    const control = make({ onSet, rating: 4 });
    expect(control.value()).toBe(4);
    // Values are rounded, then limited to the range: 2.6 becomes 3 and 7 becomes 5. NaN is not
    // finite and gives 0.
    for (const [given, kept] of [[7, 5], [-1, 0], [2.6, 3], [Number.NaN, 0]] as const) {
      control.set(given);
      expect(control.value()).toBe(kept);
    }
    expect(onSet).not.toHaveBeenCalled();
  });

  it('draws in the text colour, and leaves unchosen stars unfilled, for colours given as null', () => {
    make({ strokeColor: null, starColor: null, emptyColor: null });
    tap(1);
    expect(fills()).toEqual(['currentColor', 'none', 'none', 'none', 'none']);
    expect(stars()[0]!.querySelector('path')!.getAttribute('stroke')).toBe('currentColor');
  });
});
