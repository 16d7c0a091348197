// The one-tile design of the contact buttons (Click To Call, and Click To
// Email after it): a label of lines, an icon named by a sheet setting, margins
// that are percentages of the tile's base size, and a gradient preset. The
// settings are named after the module: `<prefix>ButtonTopMargin` and so on.
import { parseGlyphSetting } from '../../../runtime/conversions';

/** Reads a setting of the module's sheet, quotes removed; null when the sheet has no such rule. */
export type SettingReader = (key: string) => string | null;

/** The label as tile markup: trimmed, each line feed (with or without a carriage return) a line break. */
export function tileLabel(label: unknown): unknown {
  if (label === null || label === undefined || String(label).length === 0) return label;
  return String(label).trim().split(/\r?\n/).join('<br/>');
}

function escapeAttribute(value: string): string {
  return value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The icon element's attribute from a setting such as "data-icon-controlpanel,10169":
 * the icon set's attribute bearing the glyph of that hexadecimal code point, which
 * the set's sheet shows in front of the element. Empty without a usable setting.
 * The setting is written into a start tag, so only a data attribute name passes
 * and the value is quoted.
 */
export function tileIconAttribute(setting: string | null | undefined): string {
  const glyph = parseGlyphSetting((setting ?? '').replace(/["']/g, ''));
  return glyph ? `${glyph.attribute}="${escapeAttribute(glyph.character)}"` : '';
}

/** A margin in pixels from a percentage setting; null where the setting leaves the side to the sheets. */
export function marginPixels(setting: string | null | undefined, base: number): number | null {
  if (setting === null || setting === undefined) return null;
  const text = setting.replace(/["']/g, '').trim();
  if (text.length === 0) return null;
  const pixels = (Number(text) * base) / 100;
  return Number.isFinite(pixels) ? pixels : null;
}

const SIDES = [
  ['Top', 'paddingTop', 'height'],
  ['Left', 'paddingLeft', 'width'],
  ['Right', 'paddingRight', 'width'],
  ['Bottom', 'paddingBottom', 'height'],
] as const;

/** Pads the margin element by the four margin settings: top and bottom of the base height, the sides of the base width. */
export function applyTileMargins(outer: HTMLElement, read: SettingReader, prefix: string, base: { height: number; width: number }): void {
  for (const [side, padding, dimension] of SIDES) {
    const pixels = marginPixels(read(`${prefix}Button${side}Margin`), base[dimension]);
    if (pixels !== null) outer.style[padding] = `${pixels}px`;
  }
}

/** Gives the button face the gradient preset its setting names; a setting that is there but empty names no preset. */
export function applyTileGradient(face: HTMLElement, read: SettingReader, prefix: string): void {
  const value = read(`${prefix}BackgroundButtonGradient`);
  if (value === null) return;
  // A class name cannot hold white space; the list would refuse it and throw.
  face.classList.add(`gradient-sections-${value.replace(/["'\s]/g, '')}`);
}
