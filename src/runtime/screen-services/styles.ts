// Generated style sheets added at run time, and the settings they carry: a
// rule on an id selector that no element matches holds a value in `content`,
// which the runtime reads back once the sheet has applied.
import { consoleLine } from '../../platform/console-line';
import { getText } from '../../platform/http';
import { getIconSets } from '../startup/config';
import { parseGlyphSetting } from '../conversions';
import { isPhoneGap } from '../startup/environment';
import { logException } from '../reporting/error-log';

const TICK_MS = 200;
const MAX_TICKS = 70;
const FAILED_SHEET_DELAY_MS = 1000;

export type SheetCallback = (applied?: true) => void;

function timeStamped(url: string, query: (now: number) => string): string {
  return isPhoneGap() ? url : url + query(Date.now());
}

/** Elements of the page head with that id; ids come from configuration, so they are compared, not put in a selector. */
function headElementsWithId(tag: string, id: string): Element[] {
  return Array.from(document.head.getElementsByTagName(tag)).filter((element) => element.id === id);
}

/**
 * Adds the sheet `styles/<base><suffix>.css` and calls back once it applies, or
 * without `true` when it cannot be loaded. A screen whose id has no base in the
 * sheet table loads no sheet and goes on, as after a sheet that failed.
 */
export function appendCSSFile(
  baseName: string | undefined,
  idBase: string,
  callback: SheetCallback,
  className?: string,
  suffix?: string | number,
): void {
  const id = idBase + (suffix ?? '');
  if (baseName === undefined) {
    if (import.meta.env.DEV) consoleLine.warn(`appendCSSFile: no sheet base for ${id}; the screen shows without its sheet`);
    queueMicrotask(() => callback());
    return;
  }
  const url = timeStamped(`styles/${baseName}${suffix ?? ''}.css`, (now) => `?dt=${now}`);
  getText(url, { noCache: true }).then(
    (text) => {
      const style = document.createElement('style');
      style.type = 'text/css';
      style.id = id;
      if (className) style.className = className;
      style.textContent = text;
      // Screens reopen the same record's sheet again and again: a second copy
      // would pile up, and settings are read from the first one found.
      const existing = headElementsWithId('style', id)[0];
      if (existing) existing.replaceWith(style);
      else document.head.appendChild(style);
      let ticks = 0;
      const timer = setInterval(() => {
        ticks += 1;
        if (style.sheet || ticks >= MAX_TICKS) {
          clearInterval(timer);
          callback(true);
        }
      }, TICK_MS);
    },
    () => setTimeout(() => callback(), FAILED_SHEET_DELAY_MS),
  );
}

export function getPropertyValue(idBase: string, selector: string, property: string, suffix: string | number = ''): string | null {
  try {
    const id = idBase + suffix;
    const owners = Array.from(document.querySelectorAll<HTMLStyleElement | HTMLLinkElement>('style, link')).filter((owner) => owner.id === id);
    for (const owner of owners) {
      for (const rule of Array.from(owner.sheet?.cssRules ?? [])) {
        const styleRule = rule as CSSStyleRule;
        if (styleRule.selectorText === selector) return styleRule.style.getPropertyValue(property);
      }
    }
    return null;
  } catch (error) {
    logException('SystemApp', 'getPropertyValue', error);
    return null;
  }
}

/** A setting of a generated sheet: the value with its quotes removed, or null when absent. */
export function readSetting(idBase: string, key: string, suffix: string | number = '', property = 'content'): string | null {
  const value = getPropertyValue(idBase, `#${key}`, property, suffix);
  return value === null ? null : value.replace(/["']/g, '');
}

export function appendIconSpecificCssFiles(): void {
  const sets = getIconSets();
  if (!sets || sets.length === 0) return;
  for (const set of sets) {
    if (!set?.Name) continue;
    for (const element of headElementsWithId('*', set.Name)) element.remove();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.id = set.Name;
    link.href = timeStamped(`fonts/${set.Name}/${set.Name}.css`, (now) => `?${now}`);
    document.head.appendChild(link);
  }
}

/** Puts the glyph named by a setting ("data-icon-backbuttons,13037") on every holder. */
function applyGlyphSetting(value: string | null, selector: string, root: ParentNode): void {
  const glyph = parseGlyphSetting(value);
  if (!glyph) return;
  for (const element of root.querySelectorAll(selector)) element.setAttribute(glyph.attribute, glyph.character);
}

function applyGradientSetting(value: string | null, selector: string, root: ParentNode): void {
  if (value === null) return;
  for (const element of root.querySelectorAll(selector)) element.classList.add(`gradient-sections-${value.replace(/\s+/g, '')}`);
}

const NAVIGATION_BAR = 'NavigationBarCssFile';

// The bars' glyphs and gradients, kept once the sheet has applied, for the bars of views that join the page later.
let applyNavigationBarLook: ((root: ParentNode) => void) | null = null;

export function updateNavigationBarSettings(): void {
  appendCSSFile('zovNavBar_App', NAVIGATION_BAR, () => {
    const setting = (key: string) => readSetting(NAVIGATION_BAR, key);
    const glyphs: Array<[string | null, string]> = [
      [setting('BackButtonIconClassName'), '.backspan'],
      [setting('InfoButtonIconClassName'), '.infospan'],
      [setting('MainMenuButtonIconClassName'), '.menuspan'],
    ];
    const gradients: Array<[string | null, string]> = [
      [setting('NavigationBar-GradientName'), '.navbarOpacity'],
      [setting('BackButtonSection-GradientName'), '.navLeftButton'],
      [setting('InfoButtonSection-GradientName'), '.navRightButton'],
    ];
    applyNavigationBarLook = (root) => {
      for (const [value, selector] of glyphs) applyGlyphSetting(value, selector, root);
      for (const [value, selector] of gradients) applyGradientSetting(value, selector, root);
    };
    applyNavigationBarLook(document);
  });
}

/** Gives the bars under `root` the look the navigation bar's sheet set, once it has applied. */
export function applyNavigationBarSettings(root: ParentNode): void {
  applyNavigationBarLook?.(root);
}
