// What the events screens' markup shares: columns, pixel sizes and glyphs,
// built with the platform's element builder.
import { el } from '../../../platform/dom';

/** A column of n twelfths of its row. */
export function twelfths(n: number): Record<string, string> {
  return { width: `${(n * 100) / 12}%`, float: 'left', height: '100%' };
}

export const px = (value: number): string => `${value}px`;

export const GLYPH = {
  location: '\u{10170}',
  calendar: '\u{10277}',
  clock: '\u{10157}',
  back: '\u{10108}',
  forward: '\u{10109}',
} as const;

export function glyph(code: string, className: string): HTMLElement {
  return el('span', { className, attributes: { 'data-icon-controlpanel': code } });
}
