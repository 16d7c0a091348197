// The website page, reached the way the headless browser asks for it: its
// frame with the publisher's page (the demo's own, app/sites/), the bar below
// the frame by its sheet's setting, and back and forward inside the frame.
import { describe, expect, it } from 'vitest';
import { openMenu, restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const VIEW = '#WebSite-layout';
const ROUTE = '#WebSite-layout?Id=63581&ViewId=17';
describe('the website page', () => {
  it('shows the site in its frame between header and footer, the bar below it, and steps back and forward inside it', async () => {
    const { context, page } = await harness().newPage();
    await restoreRouteOnStart(page, ROUTE);
    await openMenu(page, harness().baseUrl);
    await page.waitForSelector(`${VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe(ROUTE);
    expect(await page.textContent(`${VIEW} .menuTitleCss`)).toBe('Order ahead');
    expect(await page.textContent('#divWebSiteHeaderText')).toContain('Skip the queue');
    expect(await page.textContent('#divWebSiteFooterText')).toContain('ready in ten minutes');
    expect(await page.$eval('#moduleCssFileLinkID63581', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'WebsiteCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);

    const frame = page.frameLocator('#iframeWebsite');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Order ahead');
    // NavBarMode 2: the holder keeps 92 % of the frame area and the bar follows it in the flow.
    const sizes = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { area: box('divWebSitescroller'), holder: box('ParentIrameDiv'), bar: box('websiteBottomBar') };
    });
    expect(sizes.holder.height).toBeCloseTo(sizes.area.height * 0.92, 0);
    expect(sizes.bar.top).toBeCloseTo(sizes.holder.bottom, 0);
    expect(sizes.bar.bottom).toBeLessThanOrEqual(sizes.area.bottom + 1);
    expect(await page.isHidden('#websiteBottomBackButton')).toBe(true);
    expect(await page.isHidden('#websiteBottomForwardButton')).toBe(true);

    await settled(page);
    await page.screenshot({ path: 'test-results/website.png' });

    await frame.locator('#cakes').click();
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Cakes to order');
    await page.waitForSelector('#websiteBottomBackButton', { state: 'visible' });
    expect(await page.isHidden('#websiteBottomForwardButton')).toBe(true);

    await page.tap('#websiteBottomBackButton');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Order ahead');
    await page.waitForSelector('#websiteBottomForwardButton', { state: 'visible' });
    expect(await page.isHidden('#websiteBottomBackButton')).toBe(true);
    // The frame's steps leave the app on its own screen.
    expect(await page.isVisible(`${VIEW}.view-active`)).toBe(true);
    expect(new URL(page.url()).hash).toBe(ROUTE);
    await context.close();
  });
});
