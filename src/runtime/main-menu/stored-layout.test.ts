/*
 * Checks the session's stored layout number through sessionStorage itself: one table puts raw
 * strings there and reads them with both getters, the other writes through the setter and reads
 * the key back. Storage is cleared after each case, so no layout carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getMainMenuCurrentLayoutId, getMainMenuLayoutId, setMainMenuCurrentLayoutId } from './stored-layout';

afterEach(() => sessionStorage.clear());

describe('stored main-menu layout', () => {
  it.each<[string | null, number | undefined, number]>([
    [null, undefined, 1],
    ['4', 4, 4],
    ['2', 2, 2],
    ['', undefined, 1],
    ['four', undefined, 1],
  ])('reads %j as %j, or %i', (stored, current, layout) => {
    if (stored !== null) sessionStorage.setItem('MainMenuLayoutID', stored);
    expect(getMainMenuCurrentLayoutId()).toBe(current);
    expect(getMainMenuLayoutId()).toBe(layout);
  });

  it.each<[string | number | null | undefined, string]>([
    [4, '4'],
    ['1', '1'],
    [null, '3'],
    [undefined, '3'],
    ['', '3'],
  ])('stores %j over a stored 3 as %j', (layout, stored) => {
    // The 3 is there beforehand so that a skipped write shows as an unchanged 3.
    sessionStorage.setItem('MainMenuLayoutID', '3');
    setMainMenuCurrentLayoutId(layout);
    expect(sessionStorage.getItem('MainMenuLayoutID')).toBe(stored);
  });
});
