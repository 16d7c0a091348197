// @vitest-environment jsdom
// Sanitised labels need a faithful HTML parser; the lighter test DOM mis-parses them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the layout code gets the stub as soon as it loads.
// The reports can then be counted without the real error log running.
vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));

import type { MenuItem } from '../startup/config';
import { logException } from '../reporting/error-log';
import {
  createMainMenuIcons,
  glyphOf,
  iconStyle,
  keycount,
  labelHtml,
  marginsOf,
  sectionPadding,
  SetMenuItemSectionPadding,
  tabLabelStyle,
  textShadow,
} from './layouts';
// Each layout's code registers itself as its chunk loads.
import { gridOf, pagesOf, tileDesign, type GridShape } from './grid-layouts';
import { drawerLabelStyle, listLabelStyle, tabPlan } from './list-layouts';

/**
 * A view of `window` that takes any key. The tests use it to set and delete the globals
 * `appLabels` and `MainMenuMargin`, from which the labels and settings are read.
 */
type Win = Record<string, unknown>;

/** An item with every design field set, in the generated order. */
function item(overrides: Partial<MenuItem> = {}): MenuItem {
  // A new object on each call, so no test sees another's changes. The overrides are spread last,
  // which lets a case replace a default with null. The four margins all differ (5, 6, 12, 7), so a
  // mix-up of two sides would show.
  return {
    Id: 63560,
    Subscription_Id: 4711,
    Subscription_GUID: 'g',
    Module_Id: 12,
    MenuIcon: 'data-icon-menubuttons,11012',
    MenuIconColor: 0xe0a458,
    MenuIconSize: 2.4,
    MenuIconDropShadowColor: 0x0a1f2b,
    MenuIconDropShadowOffset: 1,
    MenuIconDropShadowBlur: 2,
    MenuLabel: 'Welcome',
    MenuButtonMarginTop: 5,
    MenuButtonMarginRight: 6,
    MenuButtonMarginBottom: 12,
    MenuButtonMarginLeft: 7,
    MenuButtonRotation: 0,
    MenuButtonBackgroundColor: 0x1f3a4d,
    MenuButtonBackgroundGradient: '3',
    MenuButtonOpacity: 0.95,
    MenuButtonDropShadowColor: 0,
    MenuButtonDropShadowOffset: 2,
    MenuButtonDropShadowBlur: 6,
    MenuButtonBorderColor: 0xffffff,
    MenuButtonBorderWidth: 1,
    MenuButtonRadius: 14,
    MenuIconTopPosition: 16,
    MenuIconLeftPosition: 0,
    MenuLabelBold: 1,
    MenuLabelItalic: 1,
    MenuLabelUnderline: 0,
    MenuLabelAlignment: 2,
    MenuLabelFontName: 'Playfair Display',
    MenuLabelFontColor: 0xf6efe4,
    MenuLabelDropShadowColor: 255,
    MenuLabelDropShadowOffset: 1,
    MenuLabelDropShadowBlur: 1,
    MenuLabelTopPosition: 64,
    MenuLabelLeftPosition: 0,
    MenuLabelFontSize: 0.95,
    MenuButtonBackgroundImage_Id: null,
    MenuButtonBackgroundImage: null,
    childOf: null,
    ...overrides,
  };
}

/**
 * Room for 9 tiles on a page, each a third of the width and height. Cases that need another shape
 * spread this one and replace single fields.
 */
const paged: GridShape = { rows: 3, columns: 3, scrolling: 0, fixed: true, docWidth: 320 };

describe('the design rules', () => {
  // Each style is wrapped in a function so that it is computed inside its own test; an exception
  // then fails that case and not the collection of the whole file. Colours are plain numbers
  // turned into six hex digits, which is why 255 becomes #0000ff with leading zeros.
  it.each<[string, () => unknown, unknown]>([
    ['the tab label takes font, colour, shadow, emphasis, alignment and size', () => tabLabelStyle(item()), {
      'font-family': '"Playfair Display"',
      color: '#f6efe4',
      'text-shadow': '1px 1px 1px #0000ff',
      'font-weight': 'bold',
      'font-style': 'italic',
      'text-align': 'center',
      'font-size': '0.95em',
    }],
    ['the list-screen label takes only font, colour and shadow', () => listLabelStyle(item()), {
      'font-family': '"Playfair Display"',
      color: '#f6efe4',
      'text-shadow': '1px 1px 1px #0000ff',
    }],
    ['every icon takes size, colour and shadow', () => iconStyle(item()), {
      'font-size': '2.4em',
      color: '#e0a458',
      'text-shadow': '1px 1px 2px #0a1f2b',
    }],
    ['a tab shows emphasis for any value but 0', () => tabLabelStyle(item({ MenuLabelBold: 2, MenuLabelItalic: 0, MenuLabelUnderline: 1 })), expect.objectContaining({ 'font-weight': 'bold', 'text-decoration': 'underline' })],
    ['a drawer row shows emphasis only for 1', () => drawerLabelStyle(item({ MenuLabelBold: 2, MenuLabelItalic: 0, MenuLabelUnderline: 1 })), {
      'font-family': '"Playfair Display"',
      color: '#f6efe4',
      'text-shadow': '1px 1px 1px #0000ff',
      'text-decoration': 'underline',
      'text-align': 'center',
      'font-size': '0.95em',
    }],
    ['an alignment other than 1, 2 or 3 sets none', () => tabLabelStyle(item({ MenuLabelAlignment: 5 }))['text-align'], undefined],
    ['alignment 1 is left', () => drawerLabelStyle(item({ MenuLabelAlignment: 1 }))['text-align'], 'left'],
    ['alignment 3 is right', () => tabLabelStyle(item({ MenuLabelAlignment: 3 }))['text-align'], 'right'],
    ['an item without design gets no style', () => tabLabelStyle({ Id: 1, Module_Id: 12, Subscription_Id: 1, Subscription_GUID: 'g', MenuLabelFontName: '' }), {}],
    ['a colour already holding "#" is used unchanged', () => iconStyle(item({ MenuIconColor: '#AbC' })).color, '#AbC'],
  ])('%s', (_case, style, expected) => {
    // `toEqual` fails on an extra property that has a value, so the list-screen case also proves
    // that size, emphasis and alignment stay out of that label. A property holding undefined would
    // count as absent.
    expect(style()).toEqual(expected);
  });

  // The test for a set value is not a test for truthiness: an offset of 0 still gives a shadow,
  // while null, undefined and an empty text for one part drop the shadow as a whole. The tuple is
  // typed unknown so that an empty text can stand where a number is declared.
  it.each<[string, [unknown, unknown, unknown], string | null]>([
    ['all three set', [255, 2, 3], '2px 2px 3px #0000ff'],
    ['an offset of 0 counts as set', [0, 0, 4], '0px 0px 4px #000000'],
    ['no colour', [null, 2, 3], null],
    ['an empty colour', ['', 2, 3], null],
    ['no offset', [255, undefined, 3], null],
    ['no blur', [255, 2, null], null],
  ])('a shadow with %s', (_case, [colour, offset, blur], expected) => {
    // `toBe` tells null from undefined, and that matters to the callers: `put` skips null alone,
    // so undefined would end up in the style record as a value.
    expect(textShadow(colour as number, offset as number, blur as number)).toBe(expected);
  });

  // A carriage return with its line feed counts as one break, hence a single `<br>`. Trimming
  // comes before the replacement, so breaks at either end of a label vanish instead of turning
  // into empty lines.
  it.each([
    ['a line feed', 'Opening\nhours', 'Opening<br>hours'],
    ['a carriage return and line feed', 'Loyalty\r\ncard', 'Loyalty<br>card'],
    ['spaces around it', '  Call us ', 'Call us'],
    ['spaces only', '   ', ''],
    ['no value', null, ''],
  ])('a label with %s', (_case, label, expected) => {
    expect(labelHtml(label)).toBe(expected);
  });

  // The part after the comma is read as hexadecimal: "11174" means code point 0x11174, not decimal
  // 11174. The part before it becomes an attribute name on the glyph element, so a name like
  // `onmouseover` must give null, or configuration text could set an event handler.
  it.each([
    ['a menu-button glyph', 'data-icon-menubuttons,11174', { attribute: 'data-icon-menubuttons', character: String.fromCodePoint(0x11174) }],
    ['spaces around the parts', ' data-icon-controlpanel , 10108', { attribute: 'data-icon-controlpanel', character: String.fromCodePoint(0x10108) }],
    ['an attribute that is no data attribute', 'onmouseover,41', null],
    ['no comma', 'data-icon-menubuttons', null],
    ['no value', null, null],
  ])('the icon of %s', (_case, icon, expected) => {
    expect(glyphOf(icon)).toEqual(expected);
  });
});

describe('tiles', () => {
  it('put every design field on its element', () => {
    // The image needs both its id and its file name. The default item has null for both, so the
    // two are set together here; a case in the table below sets the name alone and expects no
    // image.
    const design = tileDesign(item({ MenuButtonBackgroundImage_Id: 8101, MenuButtonBackgroundImage: 'tile-menu.svg' }), paged);
    // The "!important" inside the image value is a marker for `applyStyle`, which cuts it off and
    // passes it as the priority, since `setProperty` does not accept it within a value. The
    // background joins colour and opacity: 0x1f3a4d splits into 31, 58 and 77, followed by 0.95.
    expect(design.button).toEqual({
      'background-image': 'url("images/tile-menu.svg") !important',
      'background-size': 'cover',
      'background-position': 'center',
      'background-repeat': 'no-repeat',
      'background-color': 'rgba(31, 58, 77, 0.95)',
      'border-color': '#ffffff',
      'border-width': '1px',
      'border-style': 'solid',
      'box-shadow': '2px 2px 6px #000000',
      'border-radius': '14px',
    });
    expect(design.buttonClasses).toEqual(['gradient-sections-3']);
    // The button margins become percentage padding on the outer box. In CSS such padding is
    // measured against the containing block's width, for top and bottom as well.
    expect(design.outer).toEqual({ 'padding-top': '5%', 'padding-right': '6%', 'padding-bottom': '12%', 'padding-left': '7%' });
    expect(design.iconBox).toEqual({ top: '16%', left: '0%' });
    expect(design.labelBox).toEqual({ top: '64%', left: '0%' });
    // Comparing with the shared functions ties the tile's inner boxes to the same rules as the
    // tabs. Their exact values are checked in the design rules above, so a change there needs no
    // second edit here.
    expect(design.iconInner).toEqual(iconStyle(item()));
    expect(design.labelInner).toEqual(tabLabelStyle(item()));
    expect(design.tile).toEqual({ width: `${100 / 3}%`, height: `${100 / 3}%`, float: 'left' });
  });

  // Each case picks one field from the design, so unrelated fields cannot break it. The dynamic
  // heights follow from the column width: 320 / 2 = 160 pixels, margins of 5 and 12 percent take
  // 27.2, and 130 - 27.2 = 102.8. With the top margin null only 19.2 goes, leaving 110.8.
  // `closeTo` absorbs floating-point error. The rotated tile gives up a fifth of its 50 percent
  // share: 40 wide plus 5 on the left leaves 5 on the right.
  it.each<[string, Partial<MenuItem>, GridShape, (design: ReturnType<typeof tileDesign>) => unknown, unknown]>([
    ['opacity 0 is a transparent background', { MenuButtonOpacity: 0 }, paged, (d) => d.button['background-color'], 'rgba(31, 58, 77, 0)'],
    ['without opacity the background is opaque', { MenuButtonOpacity: null }, paged, (d) => d.button['background-color'], 'rgba(31, 58, 77, 1)'],
    ['gradient "0" is the flat preset', { MenuButtonBackgroundGradient: '0' }, paged, (d) => d.buttonClasses, ['gradient-sections-0']],
    ['no gradient, no class', { MenuButtonBackgroundGradient: '' }, paged, (d) => d.buttonClasses, []],
    ['a border of width 0 is not solid', { MenuButtonBorderWidth: 0 }, paged, (d) => [d.button['border-width'], d.button['border-style']], ['0px', undefined]],
    ['an image id without a value shows no image', { MenuButtonBackgroundImage: 'x.svg' }, paged, (d) => d.button['background-image'], undefined],
    [
      'a rotated tile in two columns is 40 % wide with a 5 % left margin',
      { MenuButtonRotation: 12 },
      { ...paged, columns: 2 },
      (d) => d.tile,
      { width: '40%', height: `${100 / 3}%`, float: 'left', transform: 'rotate(12deg)', 'margin-left': '5%' },
    ],
    ['one column that scrolls does not float', {}, { ...paged, columns: 1, scrolling: 1 }, (d) => d.tile.float, 'none'],
    ['one column in pages floats', {}, { ...paged, columns: 1 }, (d) => d.tile.float, 'left'],
    [
      'the flowing menu that scrolls sizes the button from the dynamic height',
      { MenuButtonMarginTop: 5, MenuButtonMarginBottom: 12 },
      { rows: 3, columns: 2, scrolling: 1, fixed: false, docWidth: 320, dynamicHeight: 130 },
      (d) => parseFloat(d.button.height!),
      expect.closeTo(102.8, 6),
    ],
    [
      'a missing margin counts 0 in that height',
      { MenuButtonMarginTop: null, MenuButtonMarginBottom: 12 },
      { rows: 3, columns: 2, scrolling: 1, fixed: false, docWidth: 320, dynamicHeight: 130 },
      (d) => parseFloat(d.button.height!),
      expect.closeTo(110.8, 6),
    ],
    ['the fixed menu leaves the height to the sheet', {}, { ...paged, scrolling: 1, dynamicHeight: 130 }, (d) => d.button.height, undefined],
  ])('%s', (_case, overrides, shape, pick, expected) => {
    expect(pick(tileDesign(item(overrides), shape))).toEqual(expected);
  });
});

describe('counts and grid settings', () => {
  // Four items still fit as plain tabs. From the fifth on, the fourth place goes to "More", so
  // five items show fewer tabs of their own than four do.
  it.each([
    [3, { tabs: 3, more: false }],
    [4, { tabs: 4, more: false }],
    [5, { tabs: 3, more: true }],
    [0, { tabs: 0, more: false }],
  ])('%i items in layout 1 make %o', (count, expected) => {
    expect(tabPlan(count)).toEqual(expected);
  });

  it('a grid of 1 by 2 pages five items as 2, 2 and 1', () => {
    expect(pagesOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });

  // Without a row count the rows are the items divided by the columns, rounded up: 5 items in 2
  // columns need 3, and 7 in the default 3 columns also need 3. With no items the result is still
  // 1 row, which keeps rows × columns above 0. A setting of 0 is listed as missing just like an
  // absent one, columns before rows.
  it.each<[string, [unknown, unknown, number], ReturnType<typeof gridOf>]>([
    ['as configured', [3, 3, 9], { rows: 3, columns: 3, missing: [] }],
    ['0 rows: as many as the items need', [0, 2, 5], { rows: 3, columns: 2, missing: ['MainMenuSectionSettings.MenuItemSectionRows'] }],
    ['0 columns: three', [2, 0, 5], { rows: 2, columns: 3, missing: ['MainMenuSectionSettings.MenuItemSectionColumns'] }],
    ['no settings', [undefined, undefined, 7], {
      rows: 3,
      columns: 3,
      missing: ['MainMenuSectionSettings.MenuItemSectionColumns', 'MainMenuSectionSettings.MenuItemSectionRows'],
    }],
    ['no settings and no items', [undefined, undefined, 0], { rows: 1, columns: 3, missing: expect.any(Array) }],
  ])('grid %s', (_case, [rows, columns, count], expected) => {
    expect(gridOf(rows, columns, count)).toEqual(expected);
  });

  it('insets the item area by the margins: top and bottom unrounded, the sides up to whole pixels', () => {
    // 4 percent of 300 is exactly 12, while 7 percent of 320 is 22.4 and goes up to 23. The next
    // two checks swap the values, so that a side reading its opposite's margin would fail.
    expect(sectionPadding({ top: 0, bottom: 4, right: 7, left: 7 }, 300, 320)).toEqual({ top: 0, bottom: 12, right: 23, left: 23 });
    expect(sectionPadding({ top: 1, bottom: 4, right: 7, left: 2 }, 300, 320)).toEqual({ top: 3, bottom: 12, right: 23, left: 7 });
    expect(sectionPadding({ top: 4, bottom: 1, right: 2, left: 7 }, 300, 320)).toEqual({ top: 12, bottom: 3, right: 7, left: 23 });
    // 2.5 percent of 301 is 7.525; rounding up as for the sides would give 8.
    expect(sectionPadding({ top: 2.5, bottom: 0, right: 0, left: 1 }, 301, 320).top).toBeCloseTo(7.525, 6);
  });

  // An absent setting is named once as a whole, whereas a single absent side is named by its field
  // and the other three keep their values. A margin of 0 is a valid value and does not count as
  // missing, as the top margin of the last case shows.
  it.each<[string, unknown, ReturnType<typeof marginsOf>]>([
    ['complete', { MenuItemSectionMarginTop: 2, MenuItemSectionMarginBottom: 4, MenuItemSectionMarginRight: 4, MenuItemSectionMarginLeft: 4 }, {
      margins: { top: 2, bottom: 4, right: 4, left: 4 },
      missing: [],
    }],
    ['with four different sides', { MenuItemSectionMarginTop: 1, MenuItemSectionMarginBottom: 2, MenuItemSectionMarginRight: 3, MenuItemSectionMarginLeft: 4 }, {
      margins: { top: 1, bottom: 2, right: 3, left: 4 },
      missing: [],
    }],
    ['missing', undefined, { margins: { top: 0, bottom: 0, right: 0, left: 0 }, missing: ['MainMenuMargin'] }],
    ['without its left margin', { MenuItemSectionMarginTop: 0, MenuItemSectionMarginBottom: 4, MenuItemSectionMarginRight: 7 }, {
      margins: { top: 0, bottom: 4, right: 7, left: 0 },
      missing: ['MainMenuMargin.MenuItemSectionMarginLeft'],
    }],
  ])('margins %s', (_case, setting, expected) => {
    expect(marginsOf(setting)).toEqual(expected);
  });
});

/**
 * Holds the elements that the layouts look up by id. The entry "old" in the drawer list is there
 * to show that layout 4 appends its rows and leaves existing ones in place.
 */
const page = `
  <div data-role="layout" data-id="mobile-view"><footer id="footerlayout" hidden><div id="layout1tabstrip"></div></footer></div>
  <ul id="layout1ListView"></ul>
  <div id="drawer-layout"><ul id="layout4ListView"><li id="old" class="listViewIcon"></li></ul></div>
  <div id="menuIconDivParent"><div id="menuIconDiv"><p>old</p></div></div>`;

/**
 * The second item has module id 0, which must survive in the element id as "101|0" because the
 * taps read both halves. Each label contains a line feed, so `Item<br>1` in the page proves that
 * the label went through `labelHtml`.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, index) => item({ Id: 100 + index, Module_Id: index === 1 ? 0 : 12, MenuLabel: `Item\n${index + 1}` }));

const ids = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.id);
/**
 * Looked up anew on each call: the page is rewritten before every test, and a stored element would
 * belong to the previous page.
 */
const footer = () => document.getElementById('footerlayout')!;

beforeEach(() => {
  document.body.innerHTML = page;
  // The text contains an entity, so the "More" test can tell whether it is written as HTML (shown
  // as "&") or as plain text (shown as "&amp;").
  (window as unknown as Win).appLabels = { More: 'More &amp; more' };
  vi.clearAllMocks();
});

// Globals on `window` outlive the rewriting of the page, so margins set by one test would
// otherwise reach the tests after it.
afterEach(() => {
  delete (window as unknown as Win).appLabels;
  delete (window as unknown as Win).MainMenuMargin;
});

describe('layout 1: tab strip and list screen', () => {
  it('writes three tabs and "More" for five items, all five in the list, and shows the footer at 60 pixels', () => {
    // The counts 2 and 7 match nothing in the expected result: the builder goes by the length of
    // the item array, here 5, and ignores both arguments.
    createMainMenuIcons(items(5), 1, 3, 3, 2, 7, 0, true);
    expect(ids('#layout1tabstrip .tabanchor')).toEqual(['100|12', '101|0', '102|12', 'mainmenulayout1morebtn']);
    expect(ids('#layout1ListView > li.listViewIcon.listStripCss_1')).toEqual(['100|12', '101|0', '102|12', '103|12', '104|12']);
    // An imported `let` is a live binding, so this reads the value after the call. It is the
    // position of the last item, 5 - 1 = 4, and not the number of tabs written.
    expect(keycount).toBe(4);
    expect(footer().hidden).toBe(false);
    expect(footer().style.height).toBe('60px');

    const tab = document.getElementById('100|12')!;
    expect(tab.classList.contains('tabstripCss')).toBe(true);
    // In a tab the style sits on the icon box and the glyph attribute on its child. In a list row,
    // checked further down, one element carries both.
    const [icon, label] = [...tab.children] as [HTMLElement, HTMLElement];
    expect(icon.className).toBe('mainmenulayout1menuicon');
    expect(icon.style.fontSize).toBe('2.4em');
    expect(icon.firstElementChild!.getAttribute('data-icon-menubuttons')).toBe(String.fromCodePoint(0x11012));
    expect([label.id, label.className, label.innerHTML, label.style.textAlign]).toEqual(['labeldiv100', 'mainmenulayout1label', 'Item<br>1', 'center']);

    const row = document.getElementById('layout1ListView')!.firstElementChild!;
    const [glyph, text] = [...row.children] as [HTMLElement, HTMLElement];
    expect([glyph.className, glyph.style.color, text.className, text.innerHTML]).toEqual(['iconPositionLayout1Css', 'rgb(224, 164, 88)', 'listLabelLayout1Css', 'Item<br>1']);
    expect(text.style.textAlign).toBe('');
  });

  it('gives "More" the first item\'s icon look over the style sheets, its label look and the label text', () => {
    createMainMenuIcons(items(6), 1, 3, 3, 0, 6, 0, true);
    const more = document.getElementById('mainmenulayout1morebtn')!;
    const [icon, label] = [...more.children] as [HTMLElement, HTMLElement];
    // `important` marks every value of the first item's icon style and `applyStyle` turns the mark
    // into a real priority. Without it, style sheet rules marked important would win over the
    // inline style.
    expect(icon.style.getPropertyPriority('font-size')).toBe('important');
    expect(icon.style.getPropertyValue('color')).toBe('rgb(224, 164, 88)');
    const glyph = icon.firstElementChild!;
    expect([glyph.className, glyph.getAttribute('data-icon-menubuttons')]).toEqual(['Morespan', String.fromCodePoint(0x11130)]);
    expect([label.className, label.textContent, label.style.fontWeight]).toEqual(['mainmenulayout1label', 'More & more', 'bold']);
  });

  it.each([
    [4, ['100|12', '101|0', '102|12', '103|12']],
    [3, ['100|12', '101|0', '102|12']],
  ])('with %i items every item is a tab and there is no "More"', (count, expected) => {
    createMainMenuIcons(items(count), 1, 3, 3, 0, count, 0, true);
    expect(ids('#layout1tabstrip .tabanchor')).toEqual(expected);
    expect(keycount).toBe(count - 1);
  });
});

describe('layouts 2 and 3: pages of tiles', () => {
  it.each([2, 3])('layout %i writes pages of rows × columns tiles and hides the footer', (layout) => {
    // One row of two columns makes pages of 2, so five items fill 2, 2 and 1. Each tile takes 100
    // / 2 percent of the width and 100 / 1 percent of the height, on the last page too.
    createMainMenuIcons(items(5), layout, 1, 2, 0, 5, 0, true);
    const pages = [...document.querySelectorAll('#menuIconDiv > .batch-page')];
    expect(pages.map((each) => each.querySelectorAll(':scope > .tile').length)).toEqual([2, 2, 1]);
    const tile = pages[0]!.firstElementChild as HTMLElement;
    expect([tile.style.width, tile.style.height]).toEqual(['50%', '100%']);
    const button = tile.querySelector('.outerMenuDiv > .innerMenuDiv.menuIcon') as HTMLElement;
    expect(button.id).toBe('100|12');
    expect(button.classList.contains('gradient-sections-3')).toBe(true);
    expect(button.querySelector('.icondiv > .icondivInner > span')!.getAttribute('data-icon-menubuttons')).toBe(String.fromCodePoint(0x11012));
    expect(button.querySelector('.labeldiv > .labeldivInner')!.innerHTML).toBe('Item<br>1');
    expect(footer().hidden).toBe(true);
    expect(footer().style.height).toBe('0px');
    // `createMainMenuIcons` sets the position back to 0 before it builds, so the value left by an
    // earlier layout 1 test does not show through.
    expect(keycount).toBe(0);
    expect(document.getElementById('layout1tabstrip')!.children).toHaveLength(0);
  });

  it('falls back to three columns and reports the missing setting once per start', async () => {
    // The names already reported are kept in a set inside the module, so a new start needs a new
    // module instance. The grid code has to be imported again after it to register with that
    // instance, or nothing would be built, and the error log is imported again to get the stub
    // this instance calls.
    vi.resetModules();
    const fresh = await import('./layouts');
    await import('./grid-layouts');
    const { logException: report } = await import('../reporting/error-log');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fresh.createMainMenuIcons(items(7), 2, 0, undefined, 0, 7, 0, true);
    // Restoring the page between the two calls means the 7 tiles counted below come from the
    // second one alone. That call hits the same fallbacks but must stay silent: 3 columns and 3
    // rows, so a single page holds all 7.
    document.body.innerHTML = page;
    fresh.createMainMenuIcons(items(7), 2, 0, undefined, 0, 7, 0, true);
    const tiles = [...document.querySelectorAll<HTMLElement>('#menuIconDiv .tile')];
    expect(tiles).toHaveLength(7);
    expect(document.querySelectorAll('#menuIconDiv > .batch-page')).toHaveLength(1);
    expect(parseFloat(tiles[0]!.style.width)).toBeCloseTo(100 / 3, 6);
    expect(parseFloat(tiles[0]!.style.height)).toBeCloseTo(100 / 3, 6);
    // Rows and columns are both missing, yet they are gathered into one message, so one warning
    // and one report cover the two names and both calls.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(vi.mocked(report).mock.calls[0]!.slice(0, 2)).toEqual(['Main Menu', 'createMainMenuIcons']);
    expect(String(vi.mocked(report).mock.calls[0]![2])).toContain('MenuItemSectionRows');
  });
});

describe('layout 4: the drawer list', () => {
  it('appends a row per item to the drawer list and hides the footer', () => {
    createMainMenuIcons(items(2), 4, 3, 3, 0, 2, 0, true);
    // "old" coming first shows that new rows go after existing ones. Building this layout twice on
    // one page would therefore add the rows twice.
    expect(ids('#layout4ListView > .listViewIcon')).toEqual(['old', '100|12', '101|0']);
    const row = document.getElementById('100|12')!;
    const [glyph, label] = [...row.children] as [HTMLElement, HTMLElement];
    expect(glyph.className).toBe('iconPositionCss');
    expect(glyph.getAttribute('data-icon-menubuttons')).toBe(String.fromCodePoint(0x11012));
    expect([label.className, label.innerHTML, label.style.fontStyle, label.style.fontFamily]).toEqual(['listLabelCss', 'Item<br>1', 'italic', '"Playfair Display"']);
    expect(footer().hidden).toBe(true);
  });
});

describe('the item area inset', () => {
  it.each([
    ['equal sides', [0, 4, 7, 7], ['0px', '12px', '23px', '23px']],
    ['four different sides', [1, 4, 7, 2], ['3px', '12px', '23px', '7px']],
    ['the sides the other way round', [4, 1, 2, 7], ['12px', '3px', '7px', '23px']],
  ])('pads the item row by the margins of its outer size: %s', (_case, [top, bottom, right, left], padding) => {
    (window as unknown as Win).MainMenuMargin = {
      MenuItemSectionMarginTop: top,
      MenuItemSectionMarginBottom: bottom,
      MenuItemSectionMarginRight: right,
      MenuItemSectionMarginLeft: left,
    };
    const parent = document.getElementById('menuIconDivParent')!;
    // jsdom does no layout and reports 0 for these sizes, so every padding would come out as 0.
    // Defining them on the element hides the inherited getters, and because each test has a new
    // element, the definition never meets an earlier one.
    Object.defineProperty(parent, 'offsetHeight', { value: 300 });
    Object.defineProperty(parent, 'offsetWidth', { value: 320 });
    SetMenuItemSectionPadding();
    expect([parent.style.paddingTop, parent.style.paddingBottom, parent.style.paddingRight, parent.style.paddingLeft]).toEqual(padding);
    // A margin of 0, as in the first case, is a configured value, so it must not trigger a report
    // of missing settings.
    expect(logException).not.toHaveBeenCalled();
  });
});
