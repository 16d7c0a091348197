// The demo's photo wall from the sub menu Extras: five square tiles in three
// rows, a tap on the fourth opening the full-screen pictures at the fourth,
// a swipe to the fifth, the view layer's back to the grid as it was left and
// the app's back to the sub menu; and a gallery without pictures.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const EXTRAS = '[id="63600|0"]';
const TILE = '[id="63608|19"]';
const GRID = '#ImageGallery-layout';
const PICTURES = '#ImageGalleryScrollView-layout';

/**
 * Waits in three steps until a view can be measured or photographed: the view is active, the
 * loader is hidden or absent, and no slide is running. Without the last, positions could be read
 * while views still move.
 */
async function shown(page: Page, view: string): Promise<void> {
  await page.waitForSelector(`${view}.view-active`);
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  await settled(page);
}

/** The page the paged view rests on, from its scroll position. */
const restingPage = (page: Page) =>
  page.$eval('#ImageGalleryScrollViewContent .paged-view-scroller', (scroller) => Math.round(scroller.scrollLeft / scroller.clientWidth));

describe('the image gallery', () => {
  it('shows the tiles, opens the tapped picture full screen, swipes on, and goes back', async () => {
    const { context, page } = await harness().newPage();
    try {
      await openMenu(page, harness().baseUrl);
      await page.tap(EXTRAS);
      await shown(page, '#SubMenu-layout');
      await page.tap(TILE);
      await shown(page, GRID);
      expect(new URL(page.url()).hash).toBe('#ImageGallery-layout?Id=63608&ViewId=19&ChildOfId=63600');
      expect(await page.textContent(`${GRID} .menuTitleCss`)).toBe('Photo wall');
      const paths = (await harness().requests()).map((request) => request.path);
      expect(paths).toEqual(expect.arrayContaining(['AppContentImageGalleryModules/63608', 'AppContentImageGalleryModulesImages/9301']));
      const tiles = await page.$$eval('#ImageGallerymidcontent .selectorCss', (cells) =>
        cells.map((cell) => {
          // The size comes from the cell's first child, the position from the cell itself, and
          // rounding removes fractions of a pixel before the exact comparisons.
          const frame = cell.firstElementChild!.getBoundingClientRect();
          const box = cell.getBoundingClientRect();
          return { id: cell.id, top: Math.round(box.top), left: Math.round(box.left), width: Math.round(frame.width), height: Math.round(frame.height) };
        }),
      );
      expect(tiles.map((tile) => tile.id)).toEqual(['divimgWrapper0', 'divimgWrapper1', 'divimgWrapper2', 'divimgWrapper3', 'divimgWrapper4']);
      // 45 % of the 320 px pane, the frame's 4 px border within it.
      expect(tiles.map((tile) => [tile.width, tile.height])).toEqual(tiles.map(() => [144, 144]));
      expect(new Set(tiles.map((tile) => tile.top)).size).toBe(3);
      // The first two share a row and the fifth lines up with the left column, which fits rows of
      // two, two and one.
      expect([tiles[0]!.top === tiles[1]!.top, tiles[4]!.left === tiles[0]!.left]).toEqual([true, true]);
      await page.screenshot({ path: 'test-results/gallery.png' });

      // The wrappers count from 0, so number 3 is the fourth picture; the same 3 returns as
      // DetailViewID and as the resting page.
      await page.tap('#divimgWrapper3');
      await shown(page, PICTURES);
      expect(new URL(page.url()).hash).toBe('#ImageGalleryScrollView-layout?Id=63608&ViewId=111&DetailViewID=3');
      expect(await page.textContent(`${PICTURES} .menuTitleCss`)).toBe('Photo wall');
      expect(await page.$$eval('#ImageGalleryScrollViewContent .photo', (photos) => photos.length)).toBe(5);
      // With pages 320 px wide, for example, a scroll position of 960 gives 960 / 320 = 3.
      expect(await restingPage(page)).toBe(3);
      // The tall lighthouse shows whole on its page.
      expect(await page.$eval('#scrollim3', (photo) => [getComputedStyle(photo).backgroundSize, getComputedStyle(photo).backgroundImage])).toEqual([
        'contain', `url("${harness().baseUrl}images/content/gallery-lighthouse.svg")`,
      ]);
      await page.screenshot({ path: 'test-results/gallery-picture.png' });

      const box = (await page.$('#ImageGalleryScrollViewContent'))!;
      const { x, y, width, height } = (await box.boundingBox())!;
      // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the
      // pictures first.
      await page.mouse.move(x + width / 2, y + height / 2);
      await page.mouse.wheel(width, 0);
      // The wheel call returns before the scrolling has ended, so the position is polled until it
      // reaches 4.
      await expect.poll(() => restingPage(page)).toBe(4);

      // The count marks where the log stands. The slice taken from it later holds just the
      // requests made after this point, and apart from the Reporting ones there may be none: the
      // grid must return without being fetched again.
      const before = (await harness().requests()).length;
      await page.tap(`${PICTURES} .ui-back-button`);
      await shown(page, GRID);
      expect(await page.$$eval('#ImageGallerymidcontent .selectorCss', (cells) => cells.length)).toBe(5);
      expect((await harness().requests()).slice(before).filter((request) => !request.path.startsWith('Reporting'))).toEqual([]);
      await page.tap(`${GRID} .backvisible`);
      await shown(page, '#SubMenu-layout');
      expect(await page.$('#moduleCssFileLinkID63608')).toBeNull();
    } finally {
      // Closing in finally keeps a failed check from leaving the context open for the tests that
      // follow.
      await context.close();
    }
  });

  it('shows the empty message for a gallery without pictures, with nothing to tap', async () => {
    const { context, page } = await harness().newPage();
    try {
      // The route is handed over by a script that runs at the page's start, so this has to come
      // before goto.
      await restoreRouteOnStart(page, '#ImageGallery-layout?Id=63618&ViewId=19');
      await page.goto(harness().baseUrl);
      await shown(page, GRID);
      expect(await page.textContent('#BlankGallery')).toBe('No pictures yet.');
      expect(await page.$$('#ImageGallerymidcontent .selectorCss')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
