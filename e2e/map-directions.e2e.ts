// The map page, reached the way the headless browser asks for it: header,
// footer, sheet and route, the route description under the map area, and,
// with no maps service here, a map area that stays empty without an error.
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const VIEW = '#Map-Directions-layout';
const ROUTE = '#Map-Directions-layout?Id=63584&ViewId=6';

describe('the map page', () => {
  it('shows everything but the map between header and footer on its route', async () => {
    const { context, page } = await harness().newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript((route) => {
      (window as unknown as { callPhantom: (message: string) => unknown }).callPhantom = (message: string) =>
        message === 'HELLO' ? { Platform: '', Message: 'NAVIGATION', HashState: route } : null;
    }, ROUTE);
    await openMenu(page, harness().baseUrl);
    await page.waitForSelector(`${VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe(ROUTE);
    expect(await page.textContent(`${VIEW} .menuTitleCss`)).toBe('Getting here');
    expect(await page.textContent('#MapDirectionsheaderText')).toContain('Find your way');
    expect(await page.textContent('#MapDirectionsfooterText')).toContain('Free parking on the quay');
    expect(await page.$eval('#moduleCssFileLinkID63584', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'MapCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    expect(await page.textContent('#divMapRoute')).toContain('On foot from the station');
    expect(await page.$eval('#divMapRoute', (route) => route.querySelectorAll('p').length)).toBe(3);

    // The rows share the height between bar and footer: the map area keeps its place, the route area its own.
    const sizes = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { map: box('divMap'), route: box('Mapsscrollercontent'), header: box('MapDirectionsheaderImageRow') };
    });
    expect(sizes.map.height).toBeGreaterThan(150);
    expect(sizes.route.height).toBeGreaterThan(80);
    expect(sizes.route.top).toBeCloseTo(sizes.map.bottom, 0);
    expect(sizes.map.width).toBeCloseTo(320, 0);

    // The map's turn comes half a second after the record; without the service it stays empty.
    await page.waitForTimeout(700);
    expect(await page.$eval('#divMap', (map) => map.childNodes.length)).toBe(0);
    expect(await page.evaluate(() => 'google' in window)).toBe(false);
    expect(errors).toEqual([]);

    await settled(page);
    await page.screenshot({ path: 'test-results/map-directions.png' });
    await context.close();
  });
});
