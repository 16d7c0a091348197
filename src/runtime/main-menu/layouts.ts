// The main menu's four layouts: each item of the main menu becomes a tab and
// a row of the list screen (layout 1), a tile on a page of the grid (layouts 2
// and 3) or a row of the drawer (layout 4), and each design field of the item
// a style of one of those elements. Also the inset of the grid's item area by
// the configured margins. The rules are pure functions returning style records;
// the builders only put those records on the elements.
import { consoleLine } from '../../platform/console-line';
import { el } from '../../platform/dom';
import { setHtml } from '../../platform/sanitize';
import { createListRow, ListView } from '../../platform/ui/list';
import { createTab, TabStrip } from '../../platform/ui/tab-strip';
import { ftpDesignImageURL, getAppLabels, getSetting, type Colour, type MenuItem } from '../startup/config';
import { getDocWidth, getHashCodeFromInt, getRGBComponents, htmlDecode, parseGlyphSetting } from '../conversions';
import { logException } from '../reporting/error-log';
import { cssUrl } from '../module-frame/design';

/** CSS property as a style sheet writes it → value; a value ending in "!important" beats the style sheets. */
export type StyleRecord = Record<string, string>;

const IMPORTANT = '!important';
const MODULE_NAME = 'Main Menu';
const TAB_FOOTER_PX = 60;
const MORE_GLYPH = { attribute: 'data-icon-menubuttons', character: htmlDecode('11130') };
const FALLBACK_COLUMNS = 3;

/**
 * Position, counted from 0, of the last item of the main menu in layout 1;
 * 0 in the other layouts. The tab widths are read from it.
 */
export let keycount = 0;

function applyStyle(element: HTMLElement, style: StyleRecord): void {
  for (const [property, value] of Object.entries(style)) {
    const important = value.endsWith(IMPORTANT);
    element.style.setProperty(property, important ? value.slice(0, -IMPORTANT.length).trim() : value, important ? 'important' : '');
  }
}

/** A design field is set when it has a value and is not an empty text; 0 counts. */
export function isSet<T>(value: T | null | undefined | ''): value is T {
  return value !== null && value !== undefined && value !== '';
}

function important(style: StyleRecord): StyleRecord {
  return Object.fromEntries(Object.entries(style).map(([property, value]) => [property, `${value} ${IMPORTANT}`]));
}

/** Offset for both directions, then blur, then colour; only when all three are set. */
export function textShadow(colour: Colour | null | undefined, offset: number | null | undefined, blur: number | null | undefined): string | null {
  if (!isSet(colour) || !isSet(offset) || !isSet(blur)) return null;
  return `${offset}px ${offset}px ${blur}px ${getHashCodeFromInt(colour)}`;
}

/** The label as HTML: trimmed, each line break a `<br>`; empty for a blank label. */
export function labelHtml(label: string | null | undefined): string {
  if (typeof label !== 'string' || label.trim() === '') return '';
  return label.trim().replace(/\r?\n/g, '<br>');
}

export interface Glyph {
  attribute: string;
  character: string;
}

/**
 * "data-icon-menubuttons,11174": the attribute the icon font draws from and the
 * character of the hexadecimal code point. Only data attributes: the value
 * comes from the configuration and must not name an event handler.
 */
export function glyphOf(icon: string | null | undefined): Glyph | null {
  if (typeof icon !== 'string' || !isSet(icon)) return null;
  const glyph = parseGlyphSetting(icon);
  return glyph && { attribute: glyph.attribute, character: glyph.character };
}

/** The id that the taps split at "|" into record id and module id. */
function itemElementId(item: Pick<MenuItem, 'Id' | 'Module_Id'>): string {
  return `${item.Id}|${item.Module_Id}`;
}

function put(style: StyleRecord, property: string, value: string | null): void {
  if (value !== null) style[property] = value;
}

function em(value: number | null | undefined): string | null {
  return isSet(value) ? `${value}em` : null;
}

function colourOf(value: Colour | null | undefined): string | null {
  return isSet(value) ? getHashCodeFromInt(value) : null;
}

function fontFamily(name: string | null | undefined): string | null {
  return isSet(name) ? `"${String(name).replace(/["\\]/g, '\\$&')}"` : null;
}

const ALIGNMENTS: Record<number, string> = { 1: 'left', 2: 'center', 3: 'right' };

/** Font family, colour and shadow: what every label takes. */
function labelLook(item: MenuItem): StyleRecord {
  const style: StyleRecord = {};
  put(style, 'font-family', fontFamily(item.MenuLabelFontName));
  put(style, 'color', colourOf(item.MenuLabelFontColor));
  put(style, 'text-shadow', textShadow(item.MenuLabelDropShadowColor, item.MenuLabelDropShadowOffset, item.MenuLabelDropShadowBlur));
  return style;
}

/** Bold, italic and underline by the layout's own test of the 0-or-1 fields. */
function labelEmphasis(item: MenuItem, on: (value: number | null | undefined) => boolean): StyleRecord {
  const style: StyleRecord = {};
  if (on(item.MenuLabelBold)) style['font-weight'] = 'bold';
  if (on(item.MenuLabelItalic)) style['font-style'] = 'italic';
  if (on(item.MenuLabelUnderline)) style['text-decoration'] = 'underline';
  return style;
}

const setAndNotZero = (value: number | null | undefined) => isSet(value) && Number(value) !== 0;
const isOne = (value: number | null | undefined) => isSet(value) && Number(value) === 1;

function alignment(item: MenuItem): StyleRecord {
  const align = isSet(item.MenuLabelAlignment) ? ALIGNMENTS[Number(item.MenuLabelAlignment)] : undefined;
  return align ? { 'text-align': align } : {};
}

/** The label of a tab, of the "More" tab and the inner label box of a tile. */
export function tabLabelStyle(item: MenuItem): StyleRecord {
  const style = { ...labelLook(item), ...labelEmphasis(item, setAndNotZero), ...alignment(item) };
  put(style, 'font-size', em(item.MenuLabelFontSize));
  return style;
}

/** The label of a row of the layout-1 list screen. */
export function listLabelStyle(item: MenuItem): StyleRecord {
  return labelLook(item);
}

/** Size, colour and shadow of an icon: the tab's icon box, the list rows' glyphs, the tile's inner icon box. */
export function iconStyle(item: MenuItem): StyleRecord {
  const style: StyleRecord = {};
  put(style, 'font-size', em(item.MenuIconSize));
  put(style, 'color', colourOf(item.MenuIconColor));
  put(style, 'text-shadow', textShadow(item.MenuIconDropShadowColor, item.MenuIconDropShadowOffset, item.MenuIconDropShadowBlur));
  return style;
}

export function drawerLabelStyle(item: MenuItem): StyleRecord {
  const style = { ...labelLook(item), ...labelEmphasis(item, isOne), ...alignment(item) };
  put(style, 'font-size', em(item.MenuLabelFontSize));
  return style;
}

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

export function isScrolling(value: unknown): boolean {
  return isSet(value) && Number(value) === 1;
}

function percentOf(value: number | null | undefined): string | null {
  return isSet(value) ? `${value}%` : null;
}

function buttonStyle(item: MenuItem, shape: GridShape): StyleRecord {
  const style: StyleRecord = {};
  if (isSet(item.MenuButtonBackgroundImage_Id)) {
    Object.assign(style, important({ 'background-image': cssUrl(ftpDesignImageURL + (item.MenuButtonBackgroundImage ?? '')) }), {
      'background-size': 'cover',
      'background-position': 'center',
      'background-repeat': 'no-repeat',
    });
  }
  if (isSet(item.MenuButtonBackgroundColor)) {
    const { R, G, B } = getRGBComponents(getHashCodeFromInt(item.MenuButtonBackgroundColor));
    const alpha = isSet(item.MenuButtonOpacity) ? item.MenuButtonOpacity : 1;
    style['background-color'] = `rgba(${R}, ${G}, ${B}, ${alpha})`;
  }
  put(style, 'border-color', colourOf(item.MenuButtonBorderColor));
  if (isSet(item.MenuButtonBorderWidth)) {
    style['border-width'] = `${item.MenuButtonBorderWidth}px`;
    if (Number(item.MenuButtonBorderWidth) > 0) style['border-style'] = 'solid';
  }
  put(style, 'box-shadow', textShadow(item.MenuButtonDropShadowColor, item.MenuButtonDropShadowOffset, item.MenuButtonDropShadowBlur));
  if (isSet(item.MenuButtonRadius)) style['border-radius'] = `${item.MenuButtonRadius}px`;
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

/** In layout 1 the first three items are tabs; a fourth only when it is the last; then "More" when items are left. */
export function tabPlan(itemCount: number): { tabs: number; more: boolean } {
  return itemCount === 4 ? { tabs: 4, more: false } : { tabs: Math.min(itemCount, 3), more: itemCount > 4 };
}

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

function positive(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : null;
}

/** Rows and columns of the grid; without them three columns and as many rows as the items need. */
export function gridOf(rows: unknown, columns: unknown, itemCount: number): Grid {
  const missing: string[] = [];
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

export interface Margins {
  top: number;
  bottom: number;
  right: number;
  left: number;
}

const MARGIN_FIELDS = {
  top: 'MenuItemSectionMarginTop',
  bottom: 'MenuItemSectionMarginBottom',
  right: 'MenuItemSectionMarginRight',
  left: 'MenuItemSectionMarginLeft',
} as const;

/** The item area's margins in percent; a missing one is 0. */
export function marginsOf(setting: unknown): { margins: Margins; missing: string[] } {
  const margins: Margins = { top: 0, bottom: 0, right: 0, left: 0 };
  if (typeof setting !== 'object' || setting === null) return { margins, missing: ['MainMenuMargin'] };
  const missing: string[] = [];
  for (const side of Object.keys(MARGIN_FIELDS) as Array<keyof Margins>) {
    const value = (setting as Record<string, unknown>)[MARGIN_FIELDS[side]];
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number === 'number' && Number.isFinite(number)) margins[side] = number;
    else missing.push(`MainMenuMargin.${MARGIN_FIELDS[side]}`);
  }
  return { margins, missing };
}

/** Top and bottom of the outer height, unrounded; right and left of the outer width, up to a whole pixel. */
export function sectionPadding(margins: Margins, height: number, width: number): Margins {
  return {
    top: (margins.top * height) / 100,
    bottom: (margins.bottom * height) / 100,
    right: Math.ceil((margins.right * width) / 100),
    left: Math.ceil((margins.left * width) / 100),
  };
}

const warned = new Set<string>();

/** Each missing setting is reported once per start, however often it is read. */
function reportMissingSettings(names: string[], method: string): void {
  const fresh = names.filter((name) => !warned.has(name));
  if (fresh.length === 0) return;
  for (const name of fresh) warned.add(name);
  const message = `Missing or 0 in the configuration: ${fresh.join(', ')}; the main menu falls back (three columns, rows as the items need, no margin)`;
  consoleLine.warn(message);
  logException(MODULE_NAME, method, message);
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function element(tag: string, classes: string[], style: StyleRecord = {}): HTMLElement {
  const node = el(tag, { className: classes });
  applyStyle(node, style);
  return node;
}

function glyphElement(classes: string[], glyph: Glyph | null, style: StyleRecord = {}): HTMLElement {
  const node = element('span', classes, style);
  if (glyph) node.setAttribute(glyph.attribute, glyph.character);
  return node;
}

function labelElement(tag: string, classes: string[], html: string, style: StyleRecord): HTMLElement {
  const node = element(tag, classes, style);
  setHtml(node, html);
  return node;
}

function showFooter(height: number): void {
  const footer = byId('footerlayout');
  if (!footer) return;
  footer.hidden = height === 0;
  footer.style.display = height === 0 ? 'none' : 'block';
  footer.style.height = `${height}px`;
}

function buildTab(item: MenuItem): HTMLElement {
  const icon = element('div', ['mainmenulayout1menuicon'], iconStyle(item));
  icon.appendChild(glyphElement([], glyphOf(item.MenuIcon)));
  const label = labelElement('div', ['mainmenulayout1label'], labelHtml(item.MenuLabel), tabLabelStyle(item));
  label.id = `labeldiv${item.Id}`;
  return createTab({ id: itemElementId(item), classes: ['tabanchor', 'tabstripCss'], icon, label });
}

function buildMoreTab(first: MenuItem): HTMLElement {
  const icon = element('div', ['mainmenulayout1menuicon'], important(iconStyle(first)));
  icon.appendChild(glyphElement(['Morespan'], MORE_GLYPH));
  const label = labelElement('div', ['mainmenulayout1label'], getAppLabels()?.More ?? '', tabLabelStyle(first));
  return createTab({ id: 'mainmenulayout1morebtn', classes: ['tabanchor', 'tabstripCss'], icon, label });
}

function buildLayout1Row(item: MenuItem): HTMLElement {
  return createListRow(itemElementId(item), ['listViewIcon', 'listStripCss_1'], [
    glyphElement(['iconPositionLayout1Css'], glyphOf(item.MenuIcon), iconStyle(item)),
    labelElement('span', ['listLabelLayout1Css'], labelHtml(item.MenuLabel), listLabelStyle(item)),
  ]);
}

function buildLayout1(items: MenuItem[]): void {
  const plan = tabPlan(items.length);
  const tabs = items.slice(0, plan.tabs).map(buildTab);
  const first = items[0];
  if (plan.more && first) tabs.push(buildMoreTab(first));
  keycount = Math.max(0, items.length - 1);
  const strip = byId('layout1tabstrip');
  if (strip) new TabStrip(strip).replaceTabs(tabs);
  const list = byId('layout1ListView');
  if (list) new ListView(list).replaceRows(items.map(buildLayout1Row));
  showFooter(TAB_FOOTER_PX);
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
  const pages = pagesOf(items, grid.rows * grid.columns).map((tiles) => {
    const page = element('div', ['batch-page']);
    page.append(...tiles.map((item) => buildTile(item, shape)));
    return page;
  });
  showFooter(0);
  byId('menuIconDiv')?.replaceChildren(...pages);
}

function buildDrawerRow(item: MenuItem): HTMLElement {
  return createListRow(itemElementId(item), ['listViewIcon'], [
    glyphElement(['iconPositionCss'], glyphOf(item.MenuIcon), iconStyle(item)),
    labelElement('span', ['listLabelCss'], labelHtml(item.MenuLabel), drawerLabelStyle(item)),
  ]);
}

function buildDrawer(items: MenuItem[]): void {
  showFooter(0);
  const list = byId('layout4ListView');
  if (list) new ListView(list).appendRows(items.map(buildDrawerRow));
}

/**
 * Writes the elements of the main menu's layout. Called once per start; the
 * count arguments are kept in the system's order, the main menu's own count
 * being `items.length`.
 */
export function createMainMenuIcons(
  items: MenuItem[],
  layout: number,
  rows: unknown,
  columns: unknown,
  _subMenuItemCount: number,
  _allItemCount: number,
  scrolling: unknown,
  fixed: boolean,
): void {
  keycount = 0;
  switch (Number(layout)) {
    case 1:
      buildLayout1(items);
      break;
    case 2:
    case 3:
      buildGrid(items, rows, columns, scrolling, fixed);
      break;
    case 4:
      buildDrawer(items);
      break;
  }
}

export function outerSize(element: HTMLElement): { height: number; width: number } {
  const style = getComputedStyle(element);
  const margin = (side: string) => Number.parseFloat(style.getPropertyValue(`margin-${side}`)) || 0;
  return {
    height: element.offsetHeight + margin('top') + margin('bottom'),
    width: element.offsetWidth + margin('left') + margin('right'),
  };
}

export function SetMenuItemSectionPadding(): void {
  const parent = byId('menuIconDivParent');
  if (!parent) return;
  const { margins, missing } = marginsOf(getSetting('MainMenuMargin'));
  reportMissingSettings(missing, 'SetMenuItemSectionPadding');
  const { height, width } = outerSize(parent);
  const padding = sectionPadding(margins, height, width);
  parent.style.paddingTop = `${padding.top}px`;
  parent.style.paddingBottom = `${padding.bottom}px`;
  parent.style.paddingRight = `${padding.right}px`;
  parent.style.paddingLeft = `${padding.left}px`;
}
