// Layouts 2 and 3 of the main menu, a chunk that loads when the menu's layout
// is one of them, and whose tiles the sub menu shares: each item a tile on a
// page of rows × columns, its design fields as the styles of the tile's parts.
// Also their completion: scrolling or paging the grid and the tiles' taps.
import { PagedView } from '../../platform/ui/paged-view';
import { Scroller } from '../../platform/ui/scroller';
import { bindTap } from '../../platform/ui/tap';
import { ftpDesignImageURL, getSetting, type MenuItem } from '../startup/config';
import { getDocWidth, getHashCodeFromInt, getRGBComponents } from '../conversions';
import { cssUrl } from '../module-frame/design';
import { itemTargetOf, openItem } from './completion';
import {
  byId,
  colourOf,
  element,
  glyphElement,
  glyphOf,
  iconStyle,
  important,
  isScrolling,
  isSet,
  itemElementId,
  labelElement,
  labelHtml,
  put,
  reportMissingSettings,
  showFooter,
  tabLabelStyle,
  textShadow,
  type StyleRecord,
} from './layouts';
import { registerMenuLayout } from './menu-layout';

/**
 * Stands in when the columns setting is missing, zero or not a number. Rows need no such constant,
 * since gridOf works them out from the item count.
 */
const FALLBACK_COLUMNS = 3;

/**
 * One shape is built per grid and shared by its tiles. tileDesign divides by rows and columns, so
 * neither may be zero; gridOf returns positive numbers for both.
 */
export interface GridShape {
  rows: number;
  columns: number;
  /** 1: the tiles scroll; otherwise they are shown in pages. */
  scrolling: unknown;
  /** The design record's fixed-skeleton flag. */
  fixed: boolean;
  /** Document width in pixels (`getDocWidth`). */
  docWidth: number;
  /** `MenuItemHeightDynamicMode`: the tile height of the flowing menu, pixels. */
  dynamicHeight?: number | null;
}

/**
 * One style record for each element that buildTile nests: tile, outer, button, then the icon and
 * label boxes with their inner elements.
 */
export interface TileDesign {
  tile: StyleRecord;
  outer: StyleRecord;
  button: StyleRecord;
  buttonClasses: string[];
  iconBox: StyleRecord;
  iconInner: StyleRecord;
  labelBox: StyleRecord;
  labelInner: StyleRecord;
}

function percentOf(value: number | null | undefined): string | null {
  return isSet(value) ? `${value}%` : null;
}

function buttonStyle(item: MenuItem, shape: GridShape): StyleRecord {
  const style: StyleRecord = {};
  // The image id decides whether there is a picture; the file name only completes the URL, and a
  // missing name adds an empty string.
  if (isSet(item.MenuButtonBackgroundImage_Id)) {
    Object.assign(style, important({ 'background-image': cssUrl(ftpDesignImageURL + (item.MenuButtonBackgroundImage ?? '')) }), {
      'background-size': 'cover',
      'background-position': 'center',
      'background-repeat': 'no-repeat',
    });
  }
  // Opacity goes into the alpha of the background colour rather than a CSS opacity, so the icon
  // and label on the button do not fade with it. An unset opacity counts as 1.
  if (isSet(item.MenuButtonBackgroundColor)) {
    const { R, G, B } = getRGBComponents(getHashCodeFromInt(item.MenuButtonBackgroundColor));
    const alpha = isSet(item.MenuButtonOpacity) ? item.MenuButtonOpacity : 1;
    style['background-color'] = `rgba(${R}, ${G}, ${B}, ${alpha})`;
  }
  put(style, 'border-color', colourOf(item.MenuButtonBorderColor));
  if (isSet(item.MenuButtonBorderWidth)) {
    style['border-width'] = `${item.MenuButtonBorderWidth}px`;
    // CSS draws no border without a style, whatever its width, so a positive width also needs
    // "solid".
    if (Number(item.MenuButtonBorderWidth) > 0) style['border-style'] = 'solid';
  }
  put(style, 'box-shadow', textShadow(item.MenuButtonDropShadowColor, item.MenuButtonDropShadowOffset, item.MenuButtonDropShadowBlur));
  if (isSet(item.MenuButtonRadius)) style['border-radius'] = `${item.MenuButtonRadius}px`;
  // Only the flowing, scrolling menu gives the button a height in pixels. The margins are
  // percentages of the column width because the outer element applies them as padding, which CSS
  // measures against width even at top and bottom. With a 360px document, 3 columns, a dynamic
  // height of 100 and margins of 5 each, the column is 120px, each margin 6px and the button 88px
  // high.
  if (!shape.fixed && isScrolling(shape.scrolling) && isSet(shape.dynamicHeight)) {
    const column = shape.docWidth / shape.columns;
    const top = isSet(item.MenuButtonMarginTop) ? (item.MenuButtonMarginTop * column) / 100 : 0;
    const bottom = isSet(item.MenuButtonMarginBottom) ? (item.MenuButtonMarginBottom * column) / 100 : 0;
    style.height = `${shape.dynamicHeight - top - bottom}px`;
  }
  return style;
}

export function tileDesign(item: MenuItem, shape: GridShape): TileDesign {
  const rotated = isSet(item.MenuButtonRotation) && Number(item.MenuButtonRotation) !== 0;
  // A rotated tile gives up ten points of width and takes five back as left margin, so a row still
  // holds its columns: with 3 columns it is 23.33% wide instead of 33.33% and takes up 28.33%. A
  // single scrolling column needs no float, as its tiles simply stack.
  const tile: StyleRecord = {
    width: `${100 / shape.columns - (rotated ? 10 : 0)}%`,
    height: `${100 / shape.rows}%`,
    float: shape.columns === 1 && isScrolling(shape.scrolling) ? 'none' : 'left',
  };
  if (rotated) {
    tile.transform = `rotate(${item.MenuButtonRotation}deg)`;
    tile['margin-left'] = '5%';
  }
  const outer: StyleRecord = {};
  put(outer, 'padding-top', percentOf(item.MenuButtonMarginTop));
  put(outer, 'padding-right', percentOf(item.MenuButtonMarginRight));
  put(outer, 'padding-bottom', percentOf(item.MenuButtonMarginBottom));
  put(outer, 'padding-left', percentOf(item.MenuButtonMarginLeft));
  const iconBox: StyleRecord = {};
  put(iconBox, 'top', percentOf(item.MenuIconTopPosition));
  put(iconBox, 'left', percentOf(item.MenuIconLeftPosition));
  const labelBox: StyleRecord = {};
  put(labelBox, 'top', percentOf(item.MenuLabelTopPosition));
  put(labelBox, 'left', percentOf(item.MenuLabelLeftPosition));
  return {
    tile,
    outer,
    button: buttonStyle(item, shape),
    // "0" is a gradient preset too: the flat one.
    buttonClasses: isSet(item.MenuButtonBackgroundGradient) ? [`gradient-sections-${String(item.MenuButtonBackgroundGradient).trim()}`] : [],
    iconBox,
    iconInner: iconStyle(item),
    labelBox,
    labelInner: tabLabelStyle(item),
  };
}

/**
 * Splits the items in order, the last page taking the remainder; no items give no pages. The size
 * is rounded up and kept at 1 or more, so the loop advances and slices fall on whole items: 2.5
 * rows of 3 columns make 7.5, hence pages of 8, and 20 items split into 8, 8 and 4.
 */
export function pagesOf<T>(items: T[], pageSize: number): T[][] {
  const size = Math.max(1, Math.ceil(pageSize));
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += size) pages.push(items.slice(start, start + size));
  return pages;
}

export interface Grid {
  rows: number;
  columns: number;
  /** The settings that were missing or 0 and fell back. */
  missing: string[];
}

/**
 * Settings may arrive as numbers or numeric text. Blank text, zero, negative and non-finite values
 * give null, which gridOf takes as missing.
 */
function positive(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : null;
}

/** Rows and columns of the grid; without them three columns and as many rows as the items need. */
export function gridOf(rows: unknown, columns: unknown, itemCount: number): Grid {
  const missing: string[] = [];
  // Columns are settled before rows because the row fallback divides by them. With both settings
  // missing, 7 items give 3 columns and 3 rows; an empty menu still gets 1 row.
  let columnCount = positive(columns);
  if (columnCount === null) {
    missing.push('MainMenuSectionSettings.MenuItemSectionColumns');
    columnCount = FALLBACK_COLUMNS;
  }
  let rowCount = positive(rows);
  if (rowCount === null) {
    missing.push('MainMenuSectionSettings.MenuItemSectionRows');
    rowCount = Math.max(1, Math.ceil(itemCount / columnCount));
  }
  return { rows: rowCount, columns: columnCount, missing };
}

export function buildTile(item: MenuItem, shape: GridShape): HTMLElement {
  const design = tileDesign(item, shape);
  const iconInner = element('div', ['icondivInner'], design.iconInner);
  iconInner.appendChild(glyphElement([], glyphOf(item.MenuIcon)));
  const iconBox = element('div', ['icondiv'], design.iconBox);
  iconBox.appendChild(iconInner);
  const labelBox = element('div', ['labeldiv'], design.labelBox);
  labelBox.appendChild(labelElement('div', ['labeldivInner'], labelHtml(item.MenuLabel), design.labelInner));
  const button = element('div', ['innerMenuDiv', 'menuIcon', ...design.buttonClasses], design.button);
  // The id carries the record and module of the item; onTileTap reads it back to find what to
  // open, so it must keep the form itemTargetOf splits.
  button.id = itemElementId(item);
  button.setAttribute('role', 'button');
  button.append(iconBox, labelBox);
  const outer = element('div', ['outerMenuDiv'], design.outer);
  outer.appendChild(button);
  const tile = element('div', ['tile'], design.tile);
  tile.appendChild(outer);
  return tile;
}

function buildGrid(items: MenuItem[], rows: unknown, columns: unknown, scrolling: unknown, fixed: boolean): void {
  const grid = gridOf(rows, columns, items.length);
  reportMissingSettings(grid.missing, 'createMainMenuIcons');
  const dynamicHeight = getSetting('MenuItemHeightDynamicMode');
  const shape: GridShape = { rows: grid.rows, columns: grid.columns, scrolling, fixed, docWidth: getDocWidth(), dynamicHeight };
  // The tiles are grouped into pages in the scrolling menu too; setUpGridScrolling later decides
  // whether the pages are turned or scrolled past.
  const pages = pagesOf(items, grid.rows * grid.columns).map((tiles) => {
    const page = element('div', ['batch-page']);
    page.append(...tiles.map((item) => buildTile(item, shape)));
    return page;
  });
  showFooter(0);
  // Replacing the children drops the tiles of an earlier build, and their tap handlers with them,
  // so complete has to run again after each build.
  byId('menuIconDiv')?.replaceChildren(...pages);
}

// ---- Completion -------------------------------------------------------------

export type GridScrolling = 'item-area-scroller' | 'paged' | 'content-scroller' | 'none';

/** How the grid of layouts 2 and 3 moves: the skeleton flag and the scrolling setting decide. */
export function gridScrolling(fixed: boolean, scrolling: unknown): GridScrolling {
  if (fixed) return isScrolling(scrolling) ? 'item-area-scroller' : 'paged';
  return isScrolling(scrolling) ? 'content-scroller' : 'none';
}

/**
 * Set only while the grid is paged; setUpGridScrolling is its one writer.
 */
let pagedView: PagedView | null = null;

/** The paged view of the grid, when the menu pages its tiles. */
export function mainMenuPagedView(): PagedView | null {
  return pagedView;
}

function makeScroller(element: HTMLElement): void {
  element.classList.add('touch-scroll', 'view-scroller');
  element.style.overflowY = 'auto';
  new Scroller(element).reset();
}

function setUpGridScrolling(fixed: boolean, scrolling: unknown): void {
  // Cleared first, so that a menu that no longer pages does not hand out the view of an earlier
  // grid.
  pagedView = null;
  const area = byId('menuIconDiv');
  switch (gridScrolling(fixed, scrolling)) {
    case 'item-area-scroller':
      if (area) makeScroller(area);
      break;
    case 'paged':
      if (!area) break;
      pagedView = new PagedView(area, { pageSelector: '.batch-page', pager: true, contentHeight: '93%', pageSize: 1 });
      pagedView.refresh();
      // The system sheet gives the dots' list a share of the item area; its line height must not grow with it.
      pagedView.pager?.style.setProperty('line-height', '8px', 'important');
      break;
    case 'content-scroller': {
      const content = byId('MainMenuContentSectionDiv');
      if (!content) break;
      content.style.height = '100%';
      content.style.transform = 'none';
      makeScroller(content);
      break;
    }
    case 'none':
      break;
  }
}

function onTileTap(button: HTMLElement): void {
  // An id without "|" gives null and the tap does nothing. The result of openItem is ignored, so
  // an item without a screen leaves the grid as it is.
  const target = itemTargetOf(button.id);
  if (target) openItem(target);
}

// Registration happens as the module loads. build must come before complete, which looks up the
// item area and the tiles in the document.
registerMenuLayout('grid', {
  build({ items, rows, columns, scrolling, fixed }) {
    buildGrid(items, rows, columns, scrolling, fixed);
  },
  complete(fixed, scrolling) {
    setUpGridScrolling(fixed, scrolling);
    // The selector keeps to the main menu's own item area, so tiles of the same classes elsewhere
    // are not bound here.
    for (const button of document.querySelectorAll<HTMLElement>('#main-layout #menuIconDiv .menuIcon')) bindTap(button, () => onTileTap(button));
  },
});
