// The about page from the main menu: its frame, its sections in the record's
// layout, the glyphs of its sheet, the titles fitted once it is on view.
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

/**
 * An id that starts with a digit and holds a bar would need escaping after a #, so the tile is
 * found through an attribute selector. Its two parts come back in the route as Id=63561 and
 * ViewId=4.
 */
const ABOUT_TILE = '[id="63561|4"]';
const ABOUT_VIEW = '#About-Page-layout';

describe('the about page', () => {
  it('shows its sections in layout 2 with header, footer, sheet and route', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(ABOUT_TILE);
    await page.waitForSelector(`${ABOUT_VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe('#About-Page-layout?Id=63561&ViewId=4');
    expect(await page.textContent(`${ABOUT_VIEW} .menuTitleCss`)).toBe('About us');
    expect(await page.textContent('#AboutPageHeaderText')).toContain('Harbour Lane Café');
    expect(await page.textContent('#AboutPageFooterText')).toContain('Harbour Lane 4');
    expect(await page.$eval('#moduleCssFileLinkID63561', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'AboutCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);

    expect(await page.$$eval('#AboutPageMidContent .aboutHeaderLayout2', (rows) => rows.length)).toBe(7);
    expect(await page.getAttribute('.AboutPageAwardsIconCss', 'data-icon-controlpanel')).toBe('\u{10190}');
    // The fitting may still be at work when the view becomes active, so the title is polled until
    // it reads as expected instead of being read once.
    await expect.poll(() => page.textContent('#AwardsTitle')).toBe('Awards & mentions');
    const spacers = await page.$$eval('#AboutPageMidContent .height02', (elements) => elements.map((element) => element.getBoundingClientRect().height));
    // A collapsed box measures 0, so a height is checked as well as the number of spacers.
    expect(spacers).toHaveLength(2);
    expect(spacers[0]).toBeGreaterThan(0);

    await settled(page);
    await page.screenshot({ path: 'test-results/about.png' });

    await page.tap(`${ABOUT_VIEW} .backvisible`);
    await page.waitForSelector('#main-layout.view-active');
    // The page's own style element has to leave with the page, or its rules would still apply on
    // the main screen.
    expect(await page.$('#moduleCssFileLinkID63561')).toBeNull();
    await context.close();
  });
});
