// A small element builder for the events screens: texts from records go in as
// text, never as markup; the callers pass HTML fields through the sanitiser.

export interface Parts {
  id?: string;
  className?: string;
  text?: string;
  style?: Record<string, string>;
  attributes?: Record<string, string>;
  children?: Array<Node | null | undefined | false>;
}

export function el(tag: string, parts: Parts = {}): HTMLElement {
  const node = document.createElement(tag);
  if (parts.id) node.id = parts.id;
  if (parts.className) node.className = parts.className;
  if (parts.text !== undefined) node.textContent = parts.text;
  for (const [name, value] of Object.entries(parts.style ?? {})) node.style.setProperty(name, value);
  for (const [name, value] of Object.entries(parts.attributes ?? {})) node.setAttribute(name, value);
  for (const child of parts.children ?? []) if (child) node.appendChild(child);
  return node;
}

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
