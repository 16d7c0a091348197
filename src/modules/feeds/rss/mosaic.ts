// The RSS list's mosaic: a pattern of eight slots that repeats down the
// feed. Slots 0 and 1 put two items' pictures side by side (4, 1 and 7
// twelfths) above their text tiles, 4 and 5 mirror them (7, 1, 4); 2 and 6
// stack a full-width picture over a full-width text tile; 3 and 7 are row
// tiles with the picture at the left and at the right. Every height is a
// share of the available height A. Feed texts go in as text only.
import { el } from '../../../platform/dom';
import type { FeedItem } from './feed';

export const SLOTS = 8;

/** The heights of the mosaic's parts, in pixels, for the available height A. */
export function mosaicHeights(available: number) {
  const share = (percent: number) => (available * percent) / 100;
  return {
    pairPicture: share(9),
    pairText: share(12),
    pairTitle: share(8.4),
    pairDate: share(3.6),
    widePicture: share(15),
    wideText: share(10),
    wideTitle: share(7),
    wideDate: share(3),
    rowTile: share(23),
    rowTitle: share(6.9),
    rowSummary: share(11.5),
    rowDate: share(4.6),
    gap: available / 25,
  };
}

type Heights = ReturnType<typeof mosaicHeights>;

const px = (value: number) => `${value}px`;

function cell(columns: number, height: number, classes: string[] = [], index?: number, children: Node[] = []): HTMLElement {
  const attributes: Record<string, string> = index === undefined ? {} : { 'data-Url': String(index) };
  return el('div', { className: [`col-xs-${columns}`, 'RowColumn', ...classes], style: { height: px(height) }, attributes, children });
}

/** A tappable tile of an item. */
function tile(columns: number, height: number, index: number, classes: string[], children: Node[] = []): HTMLElement {
  return cell(columns, height, ['tapItemCSS', ...classes], index, children);
}

function picture(index: number): HTMLElement {
  return el('div', { id: `RssFeedImage_${index}`, className: ['ImageBgCover', 'LayoutElement02'], style: { width: '100%', height: '100%' } });
}

function pictureTile(columns: number, height: number, index: number): HTMLElement {
  return tile(columns, height, index, [], [picture(index)]);
}

/** The partner tile shows the next item's picture; after the last item it keeps its place unseen. */
function partnerTile(columns: number, height: number, index: number, last: boolean): HTMLElement {
  return tile(columns, height, index, last ? ['visibleTrueCSS'] : [], [picture(index)]);
}

const blank = (columns: number, height: number) => cell(columns, height);
const gapRow = (heights: Heights) => cell(12, heights.gap);

/** A title part: exactly `height` high, or at most that (`capped`). */
function titlePart(item: FeedItem, height: number, capped: boolean, titleClasses: string[]): HTMLElement {
  return el('div', {
    className: 'RowColumn',
    style: capped ? { 'max-height': px(height), overflow: 'hidden' } : { height: px(height), overflow: 'hidden' },
    children: [el('div', { className: titleClasses, text: item.title })],
  });
}

/** The date part: one centred line as high as the part; nested in its tile, it names the same item. */
function datePart(item: FeedItem, height: number, padding: string, extra: string[] = [], tappable = false): HTMLElement {
  const line = el('div', { className: 'rssfeedellipsisText', style: { 'line-height': px(height), height: px(height) }, text: item.date ?? '' });
  const classes = ['RowColumn', 'RSSFeedCreatedTime', padding, ...extra, ...(tappable ? ['tapItemCSS'] : [])];
  return el('div', {
    className: classes,
    style: { height: px(height), overflow: 'hidden' },
    attributes: tappable ? { 'data-Url': String(item.index) } : {},
    children: [line],
  });
}

const SMALL_TITLE = ['HeadLineMultiLine', 'RSSFeedTitleSmallest', 'RSSFeeds01Title'];
const MIDDLE_TITLE = ['HeadLineMultiLine', 'RSSFeedTitle', 'RSSFeeds01Title', 'maxFullHeight'];
const LARGE_TITLE = ['RSSFeedTitleLargest', 'HeadLineMultiLineMod3', 'maxFullHeight', 'FeedsTitleCSS'];
const SUMMARY = ['RSSFeedTitleSmallest', 'HeadLineMultiLineMod3', 'RSSFeeds01Title', 'maxFullHeight'];

function rowTile(item: FeedItem, heights: Heights, pictureFirst: boolean): HTMLElement {
  const text = el('div', {
    className: ['col-xs-8', 'RowColumn', 'LayoutElement01'],
    style: { height: '100%', overflow: 'hidden' },
    children: [
      titlePart(item, heights.rowTitle, true, LARGE_TITLE),
      el('div', { className: 'RowColumn', style: { 'max-height': px(heights.rowSummary), overflow: 'hidden' }, children: [el('div', { className: SUMMARY, text: item.summary })] }),
      datePart(item, heights.rowDate, 'publishDatePadding', ['publishDateHeight10']),
    ],
  });
  const image = el('div', { className: ['col-xs-4', 'RowColumn'], style: { height: '100%' }, children: [picture(item.index)] });
  return tile(12, heights.rowTile, item.index, [], pictureFirst ? [image, text] : [text, image]);
}

/** The cells of one item by its slot; `last` tells that no item follows it. */
export function slotCells(item: FeedItem, last: boolean, heights: Heights): HTMLElement[] {
  const i = item.index;
  switch (i % SLOTS) {
    case 0:
      return [
        pictureTile(4, heights.pairPicture, i),
        blank(1, heights.pairPicture),
        partnerTile(7, heights.pairPicture, i + 1, last),
        tile(4, heights.pairText, i, ['LayoutElement01'], [
          titlePart(item, heights.pairTitle, false, SMALL_TITLE),
          datePart(item, heights.pairDate, 'publishDatePadding', [], true),
        ]),
      ];
    case 1:
      return [
        blank(1, heights.pairText),
        tile(7, heights.pairText, i, ['LayoutElement01'], [
          titlePart(item, heights.pairTitle, true, MIDDLE_TITLE),
          datePart(item, heights.pairDate, 'publishDatePadding'),
        ]),
        gapRow(heights),
      ];
    case 2:
    case 6:
      return [
        pictureTile(12, heights.widePicture, i),
        tile(12, heights.wideText, i, ['LayoutElement01'], [
          titlePart(item, heights.wideTitle, true, LARGE_TITLE),
          datePart(item, heights.wideDate, 'publishDatePaddingRight'),
        ]),
        gapRow(heights),
      ];
    case 3:
      return [rowTile(item, heights, true), gapRow(heights)];
    case 4:
      return [
        pictureTile(7, heights.pairPicture, i),
        blank(1, heights.pairPicture),
        partnerTile(4, heights.pairPicture, i + 1, last),
        tile(7, heights.pairText, i, ['LayoutElement01'], [
          titlePart(item, heights.rowTitle, true, MIDDLE_TITLE),
          datePart(item, heights.rowDate, 'publishDatePadding', ['publishDateHeight10']),
        ]),
      ];
    case 5:
      return [
        blank(1, heights.pairText),
        tile(4, heights.pairText, i, ['LayoutElement01'], [
          titlePart(item, heights.pairTitle, true, [...SMALL_TITLE, 'maxFullHeight']),
          datePart(item, heights.pairDate, 'publishDatePadding'),
        ]),
        gapRow(heights),
      ];
    default:
      return [rowTile(item, heights, false), gapRow(heights)];
  }
}

/** The whole mosaic of a feed's items, in their order. */
export function mosaicCells(items: FeedItem[], available: number): HTMLElement[] {
  const heights = mosaicHeights(available);
  return items.flatMap((item, position) => slotCells(item, position === items.length - 1, heights));
}
