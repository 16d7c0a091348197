// The one element builder: every screen that builds its markup in code makes
// its elements here. Texts go in as text, never as markup; callers put HTML
// fields through the sanitiser themselves.

export interface Parts {
  id?: string | null;
  /** One class list as written, or classes to join; empty ones are left out. */
  className?: string | readonly string[];
  text?: string;
  /** Properties set one by one, as `style.setProperty` takes them. */
  style?: Record<string, string>;
  /** A whole inline style as written. */
  cssText?: string;
  attributes?: Record<string, string>;
  children?: Array<Node | null | undefined | false>;
}

export function el(tag: string, parts: Parts = {}): HTMLElement {
  const node = document.createElement(tag);
  if (parts.id) node.id = parts.id;
  const className = typeof parts.className === 'string' ? parts.className : (parts.className ?? []).filter(Boolean).join(' ');
  if (className) node.className = className;
  if (parts.text !== undefined) node.textContent = parts.text;
  if (parts.cssText) node.style.cssText = parts.cssText;
  for (const [name, value] of Object.entries(parts.style ?? {})) node.style.setProperty(name, value);
  for (const [name, value] of Object.entries(parts.attributes ?? {})) node.setAttribute(name, value);
  for (const child of parts.children ?? []) if (child) node.appendChild(child);
  return node;
}
