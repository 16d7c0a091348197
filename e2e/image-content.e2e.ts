// A picture page opened from the sub menu: its frame, its picture, its route
// with the sub menu as parent, and the back step to the sub menu.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

/**
 * Attribute selectors, because these ids start with a digit and contain a bar, which a plain #
 * selector cannot take unescaped.
 */
const SUB_MENU_TILE = '[id="63564|0"]';
const TILE = '[id="63572|13"]';
const VIEW = '#Image-Content-layout';

/**
 * Waits for the sub menu to become active before tapping the tile inside it. On return the view is
 * active, but its picture may still be loading.
 */
async function openPicturePage(page: Page): Promise<void> {
  await openMenu(page, harness().baseUrl);
  await page.tap(SUB_MENU_TILE);
  await page.waitForSelector('#SubMenu-layout.view-active');
  await page.tap(TILE);
  await page.waitForSelector(`${VIEW}.view-active`);
}

describe('a picture page', () => {
  it('shows its picture full width between header and footer, on its route, and goes back to the sub menu', async () => {
    const { context, page } = await harness().newPage();
    await openPicturePage(page);

    // The tile 63572|13 supplies Id and ViewId, and the sub menu's tile 63564|0 supplies
    // ChildOfId.
    expect(new URL(page.url()).hash).toBe('#Image-Content-layout?Id=63572&ViewId=13&ChildOfId=63564');
    expect(await page.textContent(`${VIEW} .menuTitleCss`)).toBe('Cakes & bakes');
    expect(await page.textContent('#divImageContentHeaderText')).toContain('out of the oven at six');
    expect(await page.textContent('#divImageContentFooterText')).toContain('two days’ notice');
    expect(await page.$eval('#moduleCssFileLinkID63572', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'ImageContenTCSsClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    // An image also counts as complete after a failed load, so this only ends the wait; the
    // natural width read next tells whether the picture arrived.
    await page.waitForFunction(() => (document.getElementById('divImageContent') as HTMLImageElement | null)?.complete === true);
    // The src attribute is read as written, since the src property would give the full address
    // with the harness's host.
    const picture = await page.$eval('#divImageContent', (image) => {
      const img = image as HTMLImageElement;
      return { src: img.getAttribute('src'), loaded: img.naturalWidth > 0, width: img.offsetWidth, row: img.parentElement!.offsetWidth };
    });
    expect(picture).toMatchObject({ src: 'images/content/cakes-counter.svg', loaded: true });
    expect(picture.width).toBe(picture.row);
    // No header image in this record: its row gives its share to the others.
    expect(await page.$eval('#ImageContentheaderImageRow', (row) => (row as HTMLElement).offsetHeight)).toBe(0);
    expect(await page.isVisible('#lowerSplitter')).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/image-content.png' });

    await page.tap(`${VIEW} .backvisible`);
    await page.waitForSelector('#SubMenu-layout.view-active');
    // The record's style element exists only while its screen is open, so the way back has to
    // remove it.
    expect(await page.$('#moduleCssFileLinkID63572')).toBeNull();
    await context.close();
  });

  it('leaves the sub menu usable when the record request fails', async () => {
    await harness().fail('AppContentImageContentPageModules/63572', { status: 500, body: 'down' });
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(SUB_MENU_TILE);
    await page.waitForSelector('#SubMenu-layout.view-active');
    await page.tap(TILE);
    // The loader is hidden and the sub menu visible before the tap takes effect too. Waiting for
    // the recorded request first keeps the checks below from passing too early.
    await expect
      .poll(async () => (await harness().requests()).some((request) => request.path === 'AppContentImageContentPageModules/63572'))
      .toBe(true);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(await page.isVisible('#SubMenu-layout')).toBe(true);
    expect(await page.isHidden(VIEW)).toBe(true);
    await context.close();
  });
});
