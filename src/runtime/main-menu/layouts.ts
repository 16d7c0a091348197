// What the main menu's four layouts share: each design field of an item as a
// style of the element that shows it (label, icon), the glyphs and label
// texts, the item element ids that the taps read, the footer, the inset of the
// item area by the configured margins and the fallbacks for missing grid
// settings. The rules are pure functions returning style records; the
// builders only put those records on the elements. The layouts' own code
// (list-layouts.ts: tabs, list rows, drawer rows; grid-layouts.ts: pages of
// tiles) is a chunk of each kind, fetched when the menu knows its layout
// (menu-layout.ts).
import { consoleLine } from '../../platform/console-line';
import { el } from '../../platform/dom';
import { setHtml } from '../../platform/sanitize';
import { getSetting, type Colour, type MenuItem } from '../startup/config';
import { getHashCodeFromInt, parseGlyphSetting } from '../conversions';
import { logException } from '../reporting/error-log';
import { menuLayoutCode } from './menu-layout';

/** CSS property as a style sheet writes it → value; a value ending in "!important" beats the style sheets. */
export type StyleRecord = Record<string, string>;

const IMPORTANT = '!important';
const MODULE_NAME = 'Main Menu';

/**
 * Position, counted from 0, of the last item of the main menu in layout 1;
 * 0 in the other layouts. The tab widths are read from it.
 */
export let keycount = 0;

/** Layout 1's code sets it as it writes the tabs. */
export function setKeycount(position: number): void {
  keycount = position;
}

export function applyStyle(element: HTMLElement, style: StyleRecord): void {
  for (const [property, value] of Object.entries(style)) {
    const important = value.endsWith(IMPORTANT);
    element.style.setProperty(property, important ? value.slice(0, -IMPORTANT.length).trim() : value, important ? 'important' : '');
  }
}

/** A design field is set when it has a value and is not an empty text; 0 counts. */
export function isSet<T>(value: T | null | undefined | ''): value is T {
  return value !== null && value !== undefined && value !== '';
}

export function important(style: StyleRecord): StyleRecord {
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
export function itemElementId(item: Pick<MenuItem, 'Id' | 'Module_Id'>): string {
  return `${item.Id}|${item.Module_Id}`;
}

export function put(style: StyleRecord, property: string, value: string | null): void {
  if (value !== null) style[property] = value;
}

export function em(value: number | null | undefined): string | null {
  return isSet(value) ? `${value}em` : null;
}

export function colourOf(value: Colour | null | undefined): string | null {
  return isSet(value) ? getHashCodeFromInt(value) : null;
}

function fontFamily(name: string | null | undefined): string | null {
  return isSet(name) ? `"${String(name).replace(/["\\]/g, '\\$&')}"` : null;
}

const ALIGNMENTS: Record<number, string> = { 1: 'left', 2: 'center', 3: 'right' };

/** Font family, colour and shadow: what every label takes. */
export function labelLook(item: MenuItem): StyleRecord {
  const style: StyleRecord = {};
  put(style, 'font-family', fontFamily(item.MenuLabelFontName));
  put(style, 'color', colourOf(item.MenuLabelFontColor));
  put(style, 'text-shadow', textShadow(item.MenuLabelDropShadowColor, item.MenuLabelDropShadowOffset, item.MenuLabelDropShadowBlur));
  return style;
}

/** Bold, italic and underline by the layout's own test of the 0-or-1 fields. */
export function labelEmphasis(item: MenuItem, on: (value: number | null | undefined) => boolean): StyleRecord {
  const style: StyleRecord = {};
  if (on(item.MenuLabelBold)) style['font-weight'] = 'bold';
  if (on(item.MenuLabelItalic)) style['font-style'] = 'italic';
  if (on(item.MenuLabelUnderline)) style['text-decoration'] = 'underline';
  return style;
}

export const setAndNotZero = (value: number | null | undefined) => isSet(value) && Number(value) !== 0;
export const isOne = (value: number | null | undefined) => isSet(value) && Number(value) === 1;

export function alignment(item: MenuItem): StyleRecord {
  const align = isSet(item.MenuLabelAlignment) ? ALIGNMENTS[Number(item.MenuLabelAlignment)] : undefined;
  return align ? { 'text-align': align } : {};
}

/** The label of a tab, of the "More" tab and the inner label box of a tile. */
export function tabLabelStyle(item: MenuItem): StyleRecord {
  const style = { ...labelLook(item), ...labelEmphasis(item, setAndNotZero), ...alignment(item) };
  put(style, 'font-size', em(item.MenuLabelFontSize));
  return style;
}

/** Size, colour and shadow of an icon: the tab's icon box, the list rows' glyphs, the tile's inner icon box. */
export function iconStyle(item: MenuItem): StyleRecord {
  const style: StyleRecord = {};
  put(style, 'font-size', em(item.MenuIconSize));
  put(style, 'color', colourOf(item.MenuIconColor));
  put(style, 'text-shadow', textShadow(item.MenuIconDropShadowColor, item.MenuIconDropShadowOffset, item.MenuIconDropShadowBlur));
  return style;
}

export function isScrolling(value: unknown): boolean {
  return isSet(value) && Number(value) === 1;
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
export function reportMissingSettings(names: string[], method: string): void {
  const fresh = names.filter((name) => !warned.has(name));
  if (fresh.length === 0) return;
  for (const name of fresh) warned.add(name);
  const message = `Missing or 0 in the configuration: ${fresh.join(', ')}; the main menu falls back (three columns, rows as the items need, no margin)`;
  consoleLine.warn(message);
  logException(MODULE_NAME, method, message);
}

export function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function element(tag: string, classes: string[], style: StyleRecord = {}): HTMLElement {
  const node = el(tag, { className: classes });
  applyStyle(node, style);
  return node;
}

export function glyphElement(classes: string[], glyph: Glyph | null, style: StyleRecord = {}): HTMLElement {
  const node = element('span', classes, style);
  if (glyph) node.setAttribute(glyph.attribute, glyph.character);
  return node;
}

export function labelElement(tag: string, classes: string[], html: string, style: StyleRecord): HTMLElement {
  const node = element(tag, classes, style);
  setHtml(node, html);
  return node;
}

export function showFooter(height: number): void {
  const footer = byId('footerlayout');
  if (!footer) return;
  footer.hidden = height === 0;
  footer.style.display = height === 0 ? 'none' : 'block';
  footer.style.height = `${height}px`;
}

/**
 * Writes the elements of the main menu's layout. Called once per start, once
 * the layout's code has loaded (menu-layout.ts); the count arguments are kept
 * in the system's order, the main menu's own count being `items.length`.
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
  menuLayoutCode(layout)?.build({ items, layout, rows, columns, scrolling, fixed });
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
