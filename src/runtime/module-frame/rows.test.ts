/*
 * Checks the row rule first as plain arithmetic, then as styles written to elements. The shareRows
 * cases pass percentages and a height and compare the returned numbers; the sizeRows cases put
 * rows and splitters into the document, so the percentages come from their attributes and the
 * results are read back from the inline heights.
 */
import { describe, expect, it } from 'vitest';
import { shareRows, sizeRows } from './rows';

/**
 * Two decimals keep the expected tables readable: 43.478… is compared as 43.48.
 */
const rounded = (values: number[]) => values.map((value) => Math.round(value * 100) / 100);

describe('shareRows', () => {
  // With the header image missing, 92 percent is shown and 8 is left over, so an 8 row gets 8 + 8
  // * 8 / 92 = 8.696 percent of 500, or 43.48. With the 23 row collapsed, 73 is shown and the
  // splitters keep 4, so 23 is shared out and an 8 row gets 10.52 percent, or 52.6.
  it.each([
    ['all five parts: 8/8/68/8/8 of the height', [8, 8, 68, 8, 8], [], 1000, 'whole', [80, 80, 680, 80, 80], []],
    ['no header image at A = 500', [0, 8, 68, 8, 8], [], 500, 'whole', [0, 43.48, 369.57, 43.48, 43.48], []],
    ['no header or footer parts: the content row takes all', [0, 0, 68, 0, 0], [], 500, 'whole', [0, 0, 500, 0, 0], []],
    ['splitter-aware, two splitters', [8, 8, 41, 23, 8, 8], [2, 2], 500, 'splitters', [40, 40, 205, 115, 40, 40], [10, 10]],
    ['splitter-aware with the 23 row collapsed', [8, 8, 41, 0, 8, 8], [2, 2], 500, 'splitters', [52.6, 52.6, 269.59, 0, 52.6, 52.6], [10, 10]],
    ['every row collapsed', [0, 0, 0], [2], 500, 'whole', [0, 0, 0], [10]],
  ] as const)('%s', (_name, rows, splitters, available, sharing, expectedRows, expectedSplitters) => {
    const shared = shareRows([...rows], [...splitters], available, sharing);
    expect(rounded(shared.rows)).toEqual(expectedRows);
    expect(rounded(shared.splitters)).toEqual(expectedSplitters);
  });

  it('fills the available height exactly with whole-height sharing, less the splitters otherwise', () => {
    const total = (values: number[]) => values.reduce((sum, value) => sum + value, 0);
    // Whole-height sharing leaves the splitters out of the sum, so the rows alone come to 733.
    expect(total(shareRows([0, 8, 68, 8, 8], [2, 2], 733, 'whole').rows)).toBeCloseTo(733, 9);
    // Two splitters of 2 percent each leave the rows 96 percent.
    expect(total(shareRows([8, 8, 41, 0, 8, 8], [2, 2], 733, 'splitters').rows)).toBeCloseTo(733 * 0.96, 9);
  });
});

describe('sizeRows', () => {
  it('writes unrounded pixel heights from the rows\' percentages, collapsed rows at 0', () => {
    document.body.innerHTML = `
      <div class="parentRow" data-attr-height="0"></div>
      <div class="parentRow" data-attr-height="8"></div>
      <div class="spliter" data-attr-height="2"></div>
      <div class="parentRow" data-attr-height="68"></div>
      <div class="parentRow" data-attr-height="8"></div>
      <div class="parentRow" data-attr-height="8"></div>`;
    const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
    sizeRows({ available: 500, sharing: 'whole', rows: all('.parentRow'), splitters: all('.spliter'), splitterRule: 'percentage' });
    const heights = all('.parentRow').map((row) => row.style.height);
    expect(heights.every((height) => height.endsWith('px'))).toBe(true);
    // 92 is the sum of the row percentages; dividing by it gives the same share as adding the
    // leftover in proportion.
    const expected = [0, 8, 68, 8, 8].map((p) => (p * 500) / 92);
    heights.forEach((height, index) => expect(Number.parseFloat(height)).toBeCloseTo(expected[index]!, 5));
    // Not rounded to whole pixels.
    expect(heights[1]).not.toBe(`${Math.round(expected[1]!)}px`);
    expect(all('.spliter').map((row) => [row.style.height, row.style.minHeight])).toEqual([['10px', '0px']]);
  });

  it('gives each height02 splitter a fiftieth of the height', () => {
    // One splitter has no percentage and the other carries 7, yet both get 2 percent of 600,
    // because this rule does not read the attribute.
    document.body.innerHTML = '<div class="height02"></div><div class="height02" data-attr-height="7"></div>';
    const splitters = Array.from(document.querySelectorAll<HTMLElement>('.height02'));
    sizeRows({ available: 600, sharing: 'whole', rows: [], splitters, splitterRule: 'fiftieth' });
    expect(splitters.map((row) => row.style.height)).toEqual(['12px', '12px']);
  });
});
