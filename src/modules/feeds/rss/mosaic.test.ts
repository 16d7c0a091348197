// The mosaic's cells, slot by slot, read as a person reads the grid: width in
// twelfths, height as a share of the available height, what the cell is
// (picture, text, row tile, blank, gap) and the item it opens.
import { describe, expect, it } from 'vitest';
import type { FeedItem } from './feed';
import { mosaicCells, mosaicHeights, slotCells } from './mosaic';

/** With A = 1000 px a height in px reads as tenths of a percent. */
const A = 1000;

/**
 * The index decides the slot and is written into title and summary, so a text found in a cell
 * shows which item it came from. `extra` is spread last and so wins over the defaults, as `date:
 * ''` does below.
 */
const item = (index: number, extra: Partial<FeedItem> = {}): FeedItem => ({
  index,
  title: `Title ${index}`,
  summary: `Summary ${index}`,
  date: '2027-02-24',
  author: null,
  tilePicture: null,
  detailPicture: null,
  readMore: null,
  ...extra,
});

/**
 * Pixels over 10, since A is 1000: a height of `90px` reads as 9. An element without an inline
 * height gives NaN, so a missing height cannot pass for 0.
 */
const percent = (element: HTMLElement) => Number.parseFloat(element.style.height) / (A / 100);

/**
 * The order of the questions matters: a hidden partner and a row tile both hold a picture too, so
 * they must be recognised before the plain picture is.
 */
function kind(cell: HTMLElement): string {
  if (cell.classList.contains('visibleTrueCSS')) return 'hidden partner';
  // Only the row tiles of slots 3 and 7 keep a date part and a picture in one cell; the other
  // slots put them in separate cells.
  if (cell.querySelector('.RSSFeedCreatedTime') && cell.querySelector('[id^="RssFeedImage_"]')) {
    // The row tile has two columns, and the picture's side is told by whether the first of them
    // contains it.
    return cell.firstElementChild?.querySelector('[id^="RssFeedImage_"]') ? 'row tile, picture left' : 'row tile, picture right';
  }
  if (cell.querySelector('[id^="RssFeedImage_"]')) return 'picture';
  if (cell.classList.contains('LayoutElement01')) return 'text';
  // Blank cells and gap rows carry the same classes apart from the width, so twelve twelfths is
  // all that marks a gap.
  return cell.classList.contains('col-xs-12') ? 'gap' : 'blank';
}

/** [twelfths, % of A, kind, item index or null] of each cell. */
function describeCells(cells: HTMLElement[]): Array<[number, number, string, number | null]> {
  return cells.map((cell) => {
    const columns = Number(/col-xs-(\d+)/.exec(cell.className)?.[1]);
    // Blanks and gaps have no such attribute. The null is kept as it is, because `Number(null)`
    // would be 0 and read as the first item.
    const index = cell.getAttribute('data-Url');
    return [columns, Math.round(percent(cell) * 10) / 10, kind(cell), index === null ? null : Number(index)];
  });
}

describe('the mosaic slots', () => {
  // Item 8 is the first of a second cycle: slot 0 again.
  it.each([
    [0, false, [[4, 9, 'picture', 0], [1, 9, 'blank', null], [7, 9, 'picture', 1], [4, 12, 'text', 0]]],
    [1, false, [[1, 12, 'blank', null], [7, 12, 'text', 1], [12, 4, 'gap', null]]],
    [2, false, [[12, 15, 'picture', 2], [12, 10, 'text', 2], [12, 4, 'gap', null]]],
    [3, false, [[12, 23, 'row tile, picture left', 3], [12, 4, 'gap', null]]],
    [4, false, [[7, 9, 'picture', 4], [1, 9, 'blank', null], [4, 9, 'picture', 5], [7, 12, 'text', 4]]],
    [5, false, [[1, 12, 'blank', null], [4, 12, 'text', 5], [12, 4, 'gap', null]]],
    [6, false, [[12, 15, 'picture', 6], [12, 10, 'text', 6], [12, 4, 'gap', null]]],
    [7, false, [[12, 23, 'row tile, picture right', 7], [12, 4, 'gap', null]]],
    [8, false, [[4, 9, 'picture', 8], [1, 9, 'blank', null], [7, 9, 'picture', 9], [4, 12, 'text', 8]]],
    [0, true, [[4, 9, 'picture', 0], [1, 9, 'blank', null], [7, 9, 'hidden partner', 1], [4, 12, 'text', 0]]],
    [4, true, [[7, 9, 'picture', 4], [1, 9, 'blank', null], [4, 9, 'hidden partner', 5], [7, 12, 'text', 4]]],
  ] as const)('item %i (last: %s)', (index, last, cells) => {
    // `last` changes nothing but the partner's kind: in slots 0 and 4 that cell keeps its width,
    // height and index, so the row stays full.
    expect(describeCells(slotCells(item(index), last, mosaicHeights(A)))).toEqual(cells);
  });

  // For five items the slots give 4, 1, 7, 4, then 1, 7, 12, then three twelves, two twelves, and
  // 7, 1, 4, 7. The text tile of item 0 (4) shares its row with the blank and text tile of item 1
  // (1 + 7), which makes twelve across two items.
  it.each([
    // A row of cells fills twelve twelfths before the next begins.
    [1, [4, 1, 7, 4]],
    [5, [4, 1, 7, 4, 1, 7, 12, 12, 12, 12, 12, 12, 7, 1, 4, 7]],
  ])('a feed of %i items lays its cells in twelfths %j, the last without a gap row', (count, widths) => {
    const cells = mosaicCells(Array.from({ length: count }, (_v, i) => item(i)), A);
    expect(cells.map((cell) => Number(/col-xs-(\d+)/.exec(cell.className)?.[1]))).toEqual(widths);
    // One and five items end on slots 0 and 4, which close with their text tile; the gap row comes
    // with the slot after them.
    expect(kind(cells.at(-1)!)).toBe('text');
    // Item 0 has a visible partner in the feed of five, so the single hidden one belongs to item
    // 4.
    expect(cells.filter((cell) => cell.classList.contains('visibleTrueCSS'))).toHaveLength(1);
  });

  it('gives the hidden partner after the last item the picture id of an index no item has', () => {
    const cells = mosaicCells([item(0)], A);
    // Slot 1 draws no picture of its own, so the id of picture 1 comes from item 0's partner tile
    // alone, and it is there even when item 1 is not.
    expect(cells.flatMap((cell) => Array.from(cell.querySelectorAll('[id^="RssFeedImage_"]'), (picture) => picture.id))).toEqual(['RssFeedImage_0', 'RssFeedImage_1']);
  });
});

describe('the parts of the tiles', () => {
  /** [title classes, title part % (exact or at most), date part %, date classes] of the text tile of an item. */
  function textParts(index: number) {
    const cells = slotCells(item(index), false, mosaicHeights(A));
    // Each slot has exactly one cell with a date part, so this finds the text tile wherever it
    // stands in the list.
    const text = cells.find((cell) => cell.querySelector('.RSSFeedCreatedTime'))!;
    const title = text.querySelector('[class*="RSSFeedTitle"]')!;
    const titlePart = title.parentElement!;
    const date = text.querySelector<HTMLElement>('.RSSFeedCreatedTime')!;
    // A capped title sets `max-height` and leaves `height` empty, which is how the two are told
    // apart: 84px as a maximum becomes `≤8.4`, as a height `8.4`.
    const titleHeight = titlePart.style.height ? `${percent(titlePart)}` : `≤${Number.parseFloat(titlePart.style.maxHeight) / 10}`;
    return [title.className, titleHeight, Math.round(percent(date) * 10) / 10, date.className.replace(/\bRowColumn\b\s*/, '')];
  }

  // Slot 0 alone has an exact title height and a date that is tappable itself. Slot 4 takes the
  // title and date shares of the row tiles, 6.9 + 4.6 = 11.5 of its 12, where the other pair tiles
  // fill theirs with 8.4 + 3.6.
  it.each([
    [0, 'HeadLineMultiLine RSSFeedTitleSmallest RSSFeeds01Title', '8.4', 3.6, 'RSSFeedCreatedTime publishDatePadding tapItemCSS'],
    [1, 'HeadLineMultiLine RSSFeedTitle RSSFeeds01Title maxFullHeight', '≤8.4', 3.6, 'RSSFeedCreatedTime publishDatePadding'],
    [2, 'RSSFeedTitleLargest HeadLineMultiLineMod3 maxFullHeight FeedsTitleCSS', '≤7', 3, 'RSSFeedCreatedTime publishDatePaddingRight'],
    [3, 'RSSFeedTitleLargest HeadLineMultiLineMod3 maxFullHeight FeedsTitleCSS', '≤6.9', 4.6, 'RSSFeedCreatedTime publishDatePadding publishDateHeight10'],
    [4, 'HeadLineMultiLine RSSFeedTitle RSSFeeds01Title maxFullHeight', '≤6.9', 4.6, 'RSSFeedCreatedTime publishDatePadding publishDateHeight10'],
    [5, 'HeadLineMultiLine RSSFeedTitleSmallest RSSFeeds01Title maxFullHeight', '≤8.4', 3.6, 'RSSFeedCreatedTime publishDatePadding'],
  ])('slot %i: its title and date parts', (index, titleClasses, titleHeight, dateHeight, dateClasses) => {
    expect(textParts(index)).toEqual([titleClasses, titleHeight, dateHeight, dateClasses]);
  });

  it('gives the row tiles their summary, at most half the tile, and a picture third of the width', () => {
    const [rowTile] = slotCells(item(3), false, mosaicHeights(A));
    // The title also has `HeadLineMultiLineMod3`, so the second class is needed to reach the
    // summary instead.
    const summary = rowTile!.querySelector('.HeadLineMultiLineMod3.RSSFeedTitleSmallest')!;
    expect(summary.className).toBe('RSSFeedTitleSmallest HeadLineMultiLineMod3 RSSFeeds01Title maxFullHeight');
    expect(summary.textContent).toBe('Summary 3');
    // 11.5 % of 1000 px, half of the tile's 230 px; with the title's 69 and the date's 46 the
    // parts add up to the whole tile.
    expect((summary.parentElement as HTMLElement).style.maxHeight).toBe('115px');
    expect(rowTile!.querySelector('#RssFeedImage_3')!.parentElement!.className).toBe('col-xs-4 RowColumn');
  });

  it('shows the date on one line as high as its part, and an empty part for an item without a date', () => {
    const [, , , text] = slotCells(item(0), false, mosaicHeights(A));
    const line = text!.querySelector<HTMLElement>('.rssfeedellipsisText')!;
    // A line height equal to the part's height, 3.6 % of 1000 px, is what centres the single line.
    expect([line.textContent, line.style.lineHeight]).toEqual(['2027-02-24', '36px']);
    const [, , , undated] = slotCells(item(0, { date: '' }), false, mosaicHeights(A));
    // The part keeps its height without a date, so the tile is laid out the same either way.
    expect(undated!.querySelector<HTMLElement>('.RSSFeedCreatedTime')!.style.height).toBe('36px');
    expect(undated!.querySelector('.rssfeedellipsisText')!.textContent).toBe('');
  });

  it('writes titles and summaries as text: markup in them stays letters', () => {
    const cells = slotCells(item(3, { title: '<img src=x onerror=alert(1)>', summary: '<b>bold</b>' }), false, mosaicHeights(A));
    const tileElement = cells[0]!;
    expect(tileElement.querySelector('img, b')).toBeNull();
    // Had the title been parsed, the `img` would have left no text behind and this would read
    // empty.
    expect(tileElement.querySelector('.FeedsTitleCSS')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
