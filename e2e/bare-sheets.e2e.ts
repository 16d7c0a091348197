// The demo with bare generated sheets: each holds its settings and the rules
// on the classes its screens hand it, nothing more, as a builder may write
// them. The runtime's own sheets must then give the menus' tiles, tabs and
// rows, the news thumbnails, the coupon cards, the PIN pad and the info
// screen's banner their designed sizes, in every main-menu layout.
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bareSheet, serveBareSheets, strayedSelectors } from './bare-sheets';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

/**
 * A size in CSS pixels as the browser lays it out, which may be fractional.
 */
interface Box {
  width: number;
  height: number;
}

/** Within a pixel: layout rounds the shares of a box to whole device pixels. */
function expectSize(actual: Box, expected: Box): void {
  // The actual size must be positive first: where the expected size is itself computed from a
  // collapsed parent, 0 against 0 would pass the comparison below.
  expect(actual.width).toBeGreaterThan(0);
  expect(actual.height).toBeGreaterThan(0);
  // With 130.2 expected, a width of 130.9 passes and one of 131.4 fails.
  expect(Math.abs(actual.width - expected.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(actual.height - expected.height)).toBeLessThanOrEqual(1);
}

/**
 * Measures the matches in document order, without waiting for them to appear. The callback runs in
 * the page, so it copies the two numbers into a plain object that can be handed back to the test.
 * No match gives an empty list, over which a loop of checks would pass silently; callers therefore
 * check the length or go through firstBox.
 */
const boxOf = (page: Page, selector: string): Promise<Box[]> =>
  page.$$eval(selector, (elements) => elements.map((element) => {
    const { width, height } = element.getBoundingClientRect();
    return { width, height };
  }));

/** The box of the first element the selector finds; a missing element fails the test. */
async function firstBox(page: Page, selector: string): Promise<Box> {
  const [box] = await boxOf(page, selector);
  if (!box) throw new Error(`nothing on the page matches ${selector}`);
  return box;
}

async function startBare(page: Page, url: string): Promise<string[]> {
  // The route has to be in place before the menu opens, because sheets fetched earlier would
  // arrive whole and the sizes would prove nothing about the runtime's own sheets.
  const served = await serveBareSheets(page);
  await openMenu(page, url);
  await settled(page);
  // Shows that the sheets were really cut down on their way to the page. Further sheets and
  // another order are allowed. The list returned here keeps filling, so a test can look in it
  // again after opening a screen that brings its own sheet.
  expect(served).toEqual(expect.arrayContaining(['zovSystem_Fonts.css', 'zovModule_InfoImprint.css', 'dizUze_MainMenu.css', 'zovNavBar_App.css']));
  return served;
}

/**
 * The pages of a paged grid take the item area less the pager, those of a
 * scrolling grid the whole area; each tile is its share of a page.
 */
async function expectGrid(page: Page, area: string, columns: number, rows: number, tiles: number, paged = true): Promise<void> {
  const item = await firstBox(page, area);
  const pages = await boxOf(page, `${area} .batch-page`);
  // The tiles are measured against the first page as it was laid out, not against its computed
  // size, so the rounding of the page does not add to that of the tiles.
  const first = await firstBox(page, `${area} .batch-page`);
  // The pager takes 7 % of the height: in an area 400 pixels high a page of a paged grid is 372
  // high, and one of a scrolling grid the full 400.
  for (const box of pages) expectSize(box, { width: item.width, height: (paged ? 0.93 : 1) * item.height });
  const sizes = await boxOf(page, `${area} .batch-page:first-child .tile`);
  // The count is that of the first page alone, not of the whole menu.
  expect(sizes).toHaveLength(tiles);
  // On a page of 360 by 372 with two columns and two rows, a tile is 180 by 186.
  for (const tile of sizes) expectSize(tile, { width: first.width / columns, height: first.height / rows });
  // The button inside a tile has only a lower bound, more than half of the tile in both
  // directions, since its margins are not fixed here. In a tile 180 wide it must be wider than 90.
  for (const button of await boxOf(page, `${area} .batch-page:first-child .innerMenuDiv`)) {
    expect(button.width).toBeGreaterThan(0.5 * first.width / columns);
    expect(button.height).toBeGreaterThan(0.5 * first.height / rows);
  }
}

/** The maker's banner fills the last of the info screen's rows, a third of the screen below the bar. */
async function expectBanner(page: Page): Promise<void> {
  // Starts from whichever screen is on view and leaves the info screen open, so callers run this
  // as their last step. The button is looked up inside the active view, so that one in a hidden
  // view is not tapped.
  await page.tap('.view-active .navRightButton');
  await page.waitForSelector('#Info-layout.view-active');
  // The hidden state is also met when the mask is not in the document at all.
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  await settled(page);
  const rows = await boxOf(page, '#ImprintViewContentDiv > .parentRow');
  const content = await firstBox(page, '#ImprintViewContentDiv');
  const banner = await firstBox(page, '#bannerImgAnchor');
  // The height to share is taken from the rows themselves, so the bar above them does not matter.
  // Rows adding up to 600 pixels ask for a banner 198 high.
  const available = rows.reduce((sum, row) => sum + row.height, 0);
  expectSize(banner, { width: content.width, height: (33 * available) / 100 });
  expect(await page.$eval('#bannerImgAnchor', (element) => getComputedStyle(element).backgroundSize)).toBe('cover');
}

describe('the bare copy of a generated sheet', () => {
  it('keeps the settings and the rules on the sheet\'s classes, and drops the rest', () => {
    // One rule for each way through the filter: a comment, a setting, a class that is a hook, a
    // list with one foreign class, a selector led by an id, one that reaches classes through an
    // attribute, and a media block that keeps one of its two rules.
    const sheet = [
      '/* the sub menu */',
      '#SubMenuItemSectionCountForRows { content: "2"; }',
      '.submenubackgroundstyle { background-color: #f6efe4; }',
      '.fullHeightWidth, .tile { height: 100%; }',
      '#SubMenu-layout .headerText { font-size: 14px; }',
      '#subMenuIconDiv [class*="col-xs-"] { float: left; }',
      '@media (min-width: 300px) { .heightFull { height: 100%; } .labeldivInner strong { color: red; } }',
    ].join('\n');
    expect(bareSheet('zovModule_SubMenu63564.css', sheet)).toBe([
      '#SubMenuItemSectionCountForRows { content: "2"; }',
      '.submenubackgroundstyle { background-color: #f6efe4; }',
      '.tile { height: 100%; }',
      '@media (min-width: 300px) { .labeldivInner strong { color: red; } }',
    ].join('\n'));
  });

  // The folder is read while the tests are being collected, which gives one test to a sheet. A
  // sheet whose base name has no entry in the hooks table fails its test, because looking up its
  // hooks throws.
  it.each(readdirSync('app/styles').filter((name) => name.endsWith('.css')))('of the demo\'s %s is the sheet itself: it styles no more than its settings and its hooks', (name) => {
    expect(strayedSelectors(name, readFileSync(`app/styles/${name}`, 'utf8'))).toEqual([]);
  });
});

describe.each([2, 3] as const)('main-menu layout %i with bare sheets', (layout) => {
  const harness = useHarness({ demoLayout: layout });

  it('lays out the grid\'s tiles and the info screen\'s banner at their designed sizes', async () => {
    const { context, page } = await harness().newPage();
    await startBare(page, harness().baseUrl);
    // The grid's shape is read from the settings the running page holds, so the expected sizes
    // follow the sheet instead of repeating its numbers. The tiles are counted over all pages of
    // the grid.
    const { columns, rows, items } = await page.evaluate(() => {
      const settings = (window as unknown as { MainMenuSectionSettings: { MenuItemSectionColumns: number; MenuItemSectionRows: number } }).MainMenuSectionSettings;
      return { columns: settings.MenuItemSectionColumns, rows: settings.MenuItemSectionRows, items: document.querySelectorAll('#menuIconDiv .tile').length };
    });
    // The first page holds the smaller of this number and columns times rows: with two columns and
    // three rows it would be 6 of the 10.
    expect(items).toBe(10);
    // The demo in layout 3 scrolls its grid instead of paging it (the stand-in's DEMO_LAYOUT).
    await expectGrid(page, '#menuIconDiv', columns, rows, Math.min(items, columns * rows), layout === 2);
    await page.screenshot({ path: `test-results/bare-sheets-layout-${layout}.png` });
    await expectBanner(page);
    await context.close();
  });
});

describe('main-menu layout 2 with bare sheets, deeper', () => {
  const harness = useHarness({ demoLayout: 2 });

  it('lays out the sub menu\'s tiles as its settings ask', async () => {
    const { context, page } = await harness().newPage();
    const served = await startBare(page, harness().baseUrl);
    await page.tap('[id="63564|0"]');
    await page.waitForSelector('#SubMenu-layout.view-active');
    await settled(page);
    // Looked up only now, because this sheet belongs to the sub menu and not to the start of the
    // app. Its three tiles leave one of the four places on the page empty.
    expect(served).toContain('zovModule_SubMenu63564.css');
    // The sheet's settings: two columns, two rows, paged.
    await expectGrid(page, '#subMenuIconDiv', 2, 2, 3);
    await page.screenshot({ path: 'test-results/bare-sheets-sub-menu.png' });
    await context.close();
  });

  it('gives the news list\'s thumbnails their share of the row and of the page', async () => {
    const { context, page } = await harness().newPage();
    const served = await startBare(page, harness().baseUrl);
    await page.tap('[id="63565|1"]');
    await page.waitForSelector('#news-layout.view-active');
    await settled(page);
    expect(served).toContain('zovModule_News63565.css');
    // List layout 2: the picture beside the headline, 5/12 of the row and 17 % of the page high.
    const pageHeight = await page.evaluate(() => document.documentElement.clientHeight);
    // Width and height have different bases: the width is a share of the list, the height a share
    // of the page. A list 360 wide on a page 700 high asks for thumbnails of 150 by 119.
    const list = await firstBox(page, '#NewsArticlesmidcontent');
    const thumbnails = await boxOf(page, '#NewsArticlesmidcontent [id^="Thumb|"]');
    expect(thumbnails).toHaveLength(4);
    for (const thumbnail of thumbnails) expectSize(thumbnail, { width: (5 * list.width) / 12, height: 0.17 * pageHeight });
    await page.screenshot({ path: 'test-results/bare-sheets-news.png' });
    await context.close();
  });

  it('gives the coupon cards the width of their paged view, the Redeem button its block, and the PIN pad the whole screen', async () => {
    const { context, page } = await harness().newPage();
    // Outside the installed app only an app in the making opens the PIN pad.
    await page.route('**/api/Subscriptions/IsPublished/*', (route) => route.fulfill({ json: false }));
    // Started after the stub above, so that the app cannot get the real answer first.
    const served = await startBare(page, harness().baseUrl);
    await page.tap('[id="63600|0"]');
    await page.waitForSelector('#SubMenu-layout.view-active');
    await settled(page);
    await page.tap('[id="63603|23"]');
    await page.waitForSelector('#CouponsFirstView-layout.view-active');
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await settled(page);
    expect(served).toContain('zovModule_Coupons63603.css');
    const pages = await firstBox(page, '#CouponsFirstViewScrollView .paged-view-scroller');
    const cards = await boxOf(page, '#CouponsFirstViewScrollView .CouponParentDivCSS');
    expect(cards).toHaveLength(3);
    // A card fills one page of the scroller, so the three cards share one expected size.
    for (const card of cards) expectSize(card, { width: pages.width, height: pages.height });
    const block = await firstBox(page, '#CouponButtonSection7401');
    expectSize(await firstBox(page, '#ActionButton7401'), { width: 0.9 * block.width, height: 0.9 * block.height });
    await page.screenshot({ path: 'test-results/bare-sheets-coupons.png' });

    await page.tap('#ActionButton7401');
    await page.waitForSelector('#CouponPinView-layout.view-active');
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await settled(page);
    const rows = await boxOf(page, '#CouponPinViewContentDiv > .parentRow');
    // The spacer rows count too, which is why the key rows below have the indexes 5, 7, 9 and 11.
    expect(rows).toHaveLength(14);
    const viewport = await page.evaluate(() => document.documentElement.clientHeight);
    const bar = await page.$eval('#CouponPinView-layout [data-role="header"]', (header) => header.getBoundingClientRect().bottom);
    // The rows share the screen below the bar in proportion to their 98 %: the key rows 13 parts each.
    const available = viewport - bar;
    // The tolerance is two pixels here, since the sum gathers the rounding of fourteen rows.
    expect(Math.abs(rows.reduce((sum, row) => sum + row.height, 0) - available)).toBeLessThanOrEqual(2);
    // With 686 pixels below the bar, a key row is 13 * 686 / 98 = 91 high.
    for (const index of [5, 7, 9, 11]) expect(Math.abs(rows[index]!.height - (13 * available) / 98)).toBeLessThanOrEqual(1);
    const bottomBar = await page.$eval('#BottomBarCss', (element) => element.getBoundingClientRect().bottom);
    expect(Math.abs(bottomBar - viewport)).toBeLessThanOrEqual(1);
    const keys = await boxOf(page, '#CouponPinViewContentDiv .pinButtonRowDivCss');
    expect(keys).toHaveLength(10);
    // A key takes a sixth of its row's width and the row's full height. Row 5 can stand for the
    // other key rows, whose heights were checked against the same value above.
    for (const key of keys) expectSize(key, { width: rows[5]!.width / 6, height: rows[5]!.height });
    await page.screenshot({ path: 'test-results/bare-sheets-coupon-pin.png' });
    await context.close();
  });
});

describe('main-menu layout 1 with bare sheets', () => {
  const harness = useHarness({ demoLayout: 1 });

  it('gives each tab a quarter of the footer, and the info screen its banner', async () => {
    const { context, page } = await harness().newPage();
    await startBare(page, harness().baseUrl);
    const footer = await firstBox(page, '#footerlayout');
    // A fixed height, so no tolerance is given.
    expect(footer.height).toBe(60);
    const tabs = await boxOf(page, '#layout1tabstrip .tabanchor');
    expect(tabs).toHaveLength(4);
    for (const tab of tabs) expectSize(tab, { width: footer.width / 4, height: footer.height });
    await page.screenshot({ path: 'test-results/bare-sheets-layout-1.png' });
    await expectBanner(page);
    await context.close();
  });
});

describe('main-menu layout 4 with bare sheets', () => {
  const harness = useHarness({ demoLayout: 4 });

  it('lays the drawer\'s rows across the drawer, and the info screen its banner', async () => {
    const { context, page } = await harness().newPage();
    await startBare(page, harness().baseUrl);
    const list = await firstBox(page, '#layout4ListView');
    const rows = await boxOf(page, '#layout4ListView .listViewIcon');
    expect(rows).toHaveLength(10);
    // Rows are compared with the client width, which leaves out borders and a scroll bar, whereas
    // the box measured above includes them.
    const listWidth = await page.$eval('#layout4ListView', (element) => element.clientWidth);
    for (const row of rows) {
      expect(Math.abs(row.width - listWidth)).toBeLessThanOrEqual(1);
      expect(row.height).toBeGreaterThanOrEqual(20);
    }
    // In a drawer without width the rows would match their list at 0, so the list must have a
    // width of its own.
    expect(list.width).toBeGreaterThan(0);
    await expectBanner(page);
    await context.close();
  });
});
