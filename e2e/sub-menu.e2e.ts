// A sub menu from the main menu's grid: its tiles, a text page opened from it
// with the sub menu as parent, and the back step up through both levels.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

/**
 * The id starts with a digit and holds a bar, which a plain # selector cannot express, hence the
 * attribute form. Its two halves come back in the route: 63564|0 opens Id=63564&ViewId=0.
 */
const SUB_MENU_TILE = '[id="63564|0"]';
const SUB_MENU_VIEW = '#SubMenu-layout';
const TEXT_VIEW = '#Text-Content-layout';

/**
 * The ready class alone is not enough: while the loader mask still covers the page, a tap would
 * not reach the tile.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto(harness().baseUrl);
  await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
}

/**
 * Reads the active view and the route together, so one comparison catches a screen that changed
 * without its address or the reverse. It throws when no view is active.
 */
const shown = async (page: Page) => ({
  view: await page.$eval('[data-role="view"].view-active', (view) => view.id),
  hash: new URL(page.url()).hash,
});

/**
 * The harness clears its record before each test, so the count starts from zero and shows how
 * often the sub menu was really fetched.
 */
const subMenuRequests = async () => (await harness().requests()).filter((request) => request.path === 'AppContentSubmenuModules/63564');

describe('a sub menu', () => {
  it('shows its items, opens one with itself as parent, and goes back up level by level', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page);

    await page.tap(SUB_MENU_TILE);
    await page.waitForSelector(`${SUB_MENU_VIEW}.view-active`);
    expect(await shown(page)).toEqual({ view: 'SubMenu-layout', hash: '#SubMenu-layout?Id=63564&ViewId=0' });
    expect(await page.$$eval('#subMenuIconDiv .menuIcon', (buttons) => buttons.map((button) => [button.id, button.textContent?.trim()]))).toEqual([
      ['63570|12', 'Breakfast'],
      ['63571|12', 'Lunch'],
      ['63572|13', 'Cakes & bakes'],
    ]);
    expect(await page.textContent(`${SUB_MENU_VIEW} .menuTitleCss`)).toBe('Our menu');
    expect(await page.textContent('#subMenuLayoutheaderText')).toContain('baked and brewed in the house');
    expect(await page.$eval('#moduleCssFileLinkID63564', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'SubMenuCssClass']);
    // The sheet's settings: two columns, two rows, paged.
    const tile = await page.$eval('#subMenuIconDiv .tile', (element) => [(element as HTMLElement).style.width, (element as HTMLElement).style.height]);
    // Two columns and two rows give each tile 100 / 2 = 50% both ways and four places per page.
    // Three items therefore fit on one page, and the pager has a single entry.
    expect(tile).toEqual(['50%', '50%']);
    expect(await page.$$('#subMenuIconDiv .paged-view-pager li')).toHaveLength(1);
    // Session storage holds strings, so the layout is '2' and not 2, and a key that was never set
    // reads as null. The second key is filled once a content page opens, as checked further down.
    expect(await page.evaluate(() => [sessionStorage.getItem('SubMenuLayoutID'), sessionStorage.getItem('currentID')])).toEqual(['2', null]);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/sub-menu.png' });

    await page.tap('[id="63570|12"]');
    await page.waitForSelector(`${TEXT_VIEW}.view-active`);
    // ChildOfId carries the sub menu's id, which is what makes the page's parent the sub menu and
    // not the main menu.
    expect(await shown(page)).toEqual({ view: 'Text-Content-layout', hash: '#Text-Content-layout?Id=63570&ViewId=12&ChildOfId=63564' });
    expect(await page.textContent('#divTextContentHeaderText')).toContain('Breakfast');
    expect(await page.evaluate(() => sessionStorage.getItem('currentID'))).toBe('63570');
    // The module's sheet lives only as long as its screen; left behind, its rules would go on
    // styling other pages.
    expect(await page.$('#moduleCssFileLinkID63564')).toBeNull();

    // Back to the sub menu: opened again through the navigator, so its record is fetched again.
    expect(await subMenuRequests()).toHaveLength(1);
    await page.tap(`${TEXT_VIEW} .backvisible`);
    await page.waitForSelector(`${SUB_MENU_VIEW}.view-active`);
    await settled(page);
    expect(await shown(page)).toEqual({ view: 'SubMenu-layout', hash: '#SubMenu-layout?Id=63564&ViewId=0' });
    expect(await subMenuRequests()).toHaveLength(2);
    // Three again and not six: reopening replaces the tiles and does not append to them.
    expect(await page.$$('#subMenuIconDiv .menuIcon')).toHaveLength(3);

    // The screen seen just before this one was the text page, yet back must lead to the main menu.
    // The step goes up the levels and does not replay the visiting order.
    await page.tap(`${SUB_MENU_VIEW} .backvisible`);
    await page.waitForSelector('#main-layout.view-active');
    expect(await shown(page)).toEqual({ view: 'main-layout', hash: '#main-layout' });
    expect(await page.$('#moduleCssFileLinkID63564')).toBeNull();
    await context.close();
  });

  it('leaves the main menu usable when its record request fails', async () => {
    await harness().fail('AppContentSubmenuModules/63564', { status: 500, body: 'down' });
    const { context, page } = await harness().newPage();
    await openMenu(page);
    await page.tap(SUB_MENU_TILE);
    // The mask is also hidden before the tap takes effect, so waiting for the request first keeps
    // the next wait from passing too early.
    await expect.poll(subMenuRequests).toHaveLength(1);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect((await shown(page)).view).toBe('main-layout');

    // Lifts the failure and empties the request record. The second tap on the same tile then shows
    // that the failed attempt left nothing locked.
    await harness().reset();
    await page.tap(SUB_MENU_TILE);
    await page.waitForSelector(`${SUB_MENU_VIEW}.view-active`);
    await context.close();
  });
});
