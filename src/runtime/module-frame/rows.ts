// The row rule of the fixed skeleton: rows carry integer percentages of the
// available height; a missing part's row counts 0 and the others share what it
// leaves, in proportion to their own percentages. Heights are not rounded.

export type Sharing = 'whole' | 'splitters';

export interface SharedRows {
  rows: number[];
  splitters: number[];
}

/**
 * Whole-height sharing fills the available height with the rows; splitter-aware
 * sharing fills it less the splitters, which keep their own fixed share.
 */
export function shareRows(rowPercentages: number[], splitterPercentages: number[], available: number, sharing: Sharing): SharedRows {
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const shown = sum(rowPercentages);
  const leftover = 100 - shown - (sharing === 'splitters' ? sum(splitterPercentages) : 0);
  return {
    // With every row collapsed there is nothing to share out.
    rows: rowPercentages.map((p) => (shown === 0 ? 0 : ((p + (leftover * p) / shown) * available) / 100)),
    splitters: splitterPercentages.map((p) => (p * available) / 100),
  };
}

/** The percentage an element carries; a row without one counts 0. */
export function rowPercentage(element: Element): number {
  const value = Number.parseInt(element.getAttribute('data-attr-height') ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

export interface RowSizing {
  available: number;
  sharing: Sharing;
  /** The elements that share the height; none in a flowing skeleton unless it sizes its rows too. */
  rows: HTMLElement[];
  /** Fixed spacers: by percentage (class `spliter`), or a fiftieth of the height each (class `height02`). */
  splitters: HTMLElement[];
  splitterRule: 'percentage' | 'fiftieth';
}

export function sizeRows({ available, sharing, rows, splitters, splitterRule }: RowSizing): void {
  const splitterShares = splitters.map((element) => (splitterRule === 'fiftieth' ? 2 : rowPercentage(element)));
  const shared = shareRows(rows.map(rowPercentage), splitterShares, available, sharing);
  splitters.forEach((element, index) => {
    element.style.height = `${shared.splitters[index]}px`;
    element.style.minHeight = '0px';
  });
  rows.forEach((element, index) => {
    element.style.height = `${shared.rows[index]}px`;
    element.style.minHeight = '0px';
  });
}
