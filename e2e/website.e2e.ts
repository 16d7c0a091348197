// The website page, reached the way the headless browser asks for it: its
// frame with the publisher's page (answered here, no network), the bar below
// the frame by its sheet's setting, and back and forward inside the frame.
import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { openMenu, restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const VIEW = '#WebSite-layout';
const ROUTE = '#WebSite-layout?Id=63581&ViewId=17';
const SITE = 'https://order.harbourlane.example/';

const PAGE_STYLE = `body { margin: 0; padding: 18px; font-family: Georgia, serif; background: #fffaf2; color: #3b2a20; }
  h1 { font-weight: normal; font-size: 24px; margin: 0 0 10px; }
  li { padding: 8px 0; border-bottom: 1px solid #e8dcc8; font-family: Arial, sans-serif; font-size: 15px; }
  a { color: #8a5a2b; font-family: Arial, sans-serif; }`;

const SITE_PAGES: Record<string, string> = {
  '/': `<h1>Order ahead</h1><ul><li>Flat white · £3.20</li><li>Cardamom bun · £2.80</li><li>Harbour breakfast · £8.50</li></ul>
    <p><a id="cakes" href="/cakes">Cakes to order</a></p>`,
  '/cakes': '<h1>Cakes to order</h1><p>Whole cakes with two days’ notice.</p>',
};

/** Answers the publisher's site from here: the test uses no network. */
async function serveSite(context: BrowserContext): Promise<void> {
  await context.route(`${SITE}**`, (route) => {
    const body = SITE_PAGES[new URL(route.request().url()).pathname];
    return body === undefined
      ? route.fulfill({ status: 404, body: 'Not Found' })
      : route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><style>${PAGE_STYLE}</style>${body}` });
  });
}

describe('the website page', () => {
  it('shows the site in its frame between header and footer, the bar below it, and steps back and forward inside it', async () => {
    const { context, page } = await harness().newPage();
    await serveSite(context);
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
