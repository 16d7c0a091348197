// The mail button, reached the way the headless browser asks for it: its
// frame, its tile with the "mailto:" link, and the settings of its sheet in
// both skeletons.
import { describe, expect, it } from 'vitest';
import { openMenu, restoreRouteOnStart, recordSlides, serveFlowing, settled, slidIn } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const MAIL_VIEW = '#ClickToEmail-layout';
/**
 * Serves twice: as the route to restore at start and as the hash expected afterwards, so the app
 * has to keep it unchanged, parameters and their order included.
 */
const ROUTE = '#ClickToEmail-layout?Id=63580&ViewId=15';

describe('the mail button', () => {
  it('shows its tile linked to the address and subject, with the margins, gradient and icon of its sheet', async () => {
    const { context, page } = await harness().newPage();
    // Must come before openMenu, which loads the page. No tile is tapped in this test; the view
    // comes up from the restored route alone.
    await restoreRouteOnStart(page, ROUTE);
    await openMenu(page, harness().baseUrl);
    await page.waitForSelector(`${MAIL_VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe(ROUTE);
    expect(await page.textContent(`${MAIL_VIEW} .menuTitleCss`)).toBe('Write to us');
    expect(await page.textContent('#divClickToEmailHeaderText')).toContain('Bookings & catering');
    expect(await page.textContent('#divClickToEmailFooterText')).toContain('within a working day');
    expect(await page.$eval('#moduleCssFileLinkID63580', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'ClickToEmailCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);

    // getAttribute gives the link as written in the markup, so the blanks in the subject stay
    // blanks and are not expected as %20.
    expect(await page.getAttribute('.ctebatch-page > a', 'href')).toBe('mailto:hello@harbourlane.example?subject=Enquiry from the app');
    expect(await page.getAttribute('.ctebatch-page > a', 'target')).toBe('_top');
    expect(await page.innerHTML('#labeldivCtEInner')).toBe('Write to the café<br><small>hello@harbourlane.example</small>');
    expect(await page.getAttribute('#iconInnerCtEDiv span', 'data-icon-controlpanel')).toBe(String.fromCodePoint(0x10167));
    // The class attribute is compared as one string, so an added class or another order fails too.
    expect(await page.getAttribute('#innerCtEDiv', 'class')).toBe('cteInnerButtonDiv menuIcon gradient-sections-10');
    const { row, padding } = await page.evaluate(() => {
      const size = document.getElementById('divClickToEmailscroller')!.getBoundingClientRect();
      const style = document.getElementById('outerCtEDiv')!.style;
      return { row: { height: size.height, width: size.width }, padding: [style.paddingTop, style.paddingLeft, style.paddingRight, style.paddingBottom].map(parseFloat) };
    });
    // Guards the checks below: in a collapsed row of height 0, 12 % would be 0 as well, and a
    // padding of 0 would pass for right.
    expect(row.height).toBeGreaterThan(200);
    // The expected values come from the measured row, so they hold for whatever size the default
    // page has; a height of 250 px asks for 30 px at top and bottom.
    expect(padding[0]).toBeCloseTo((12 * row.height) / 100, 1);
    expect(padding[1]).toBeCloseTo((9 * row.width) / 100, 1);
    // Right and bottom are compared with left and top instead of the row, and far more tightly,
    // since each pair should carry the same value.
    expect(padding[2]).toBeCloseTo(padding[1]!, 5);
    expect(padding[3]).toBeCloseTo(padding[0]!, 5);

    await settled(page);
    await page.screenshot({ path: 'test-results/click-to-email.png' });
    await context.close();
  });

  it('sets the flowing margins from the button height and the page width as the user sees it, while the view slides in', async () => {
    const { context, page } = await harness().newPage({ width: 375, height: 667 });
    await recordSlides(page);
    // The path names the same record as ROUTE, 63580, and is served before the page loads, as the
    // restored view asks for its record without any tap.
    await serveFlowing(page, 'AppContentClickToEmailModules/63580');
    await restoreRouteOnStart(page, ROUTE);
    await openMenu(page, harness().baseUrl);
    await page.waitForSelector(`${MAIL_VIEW}.view-active`);
    await settled(page);
    // slidIn is asked only once the page has settled, and lists views by id without the "#".
    expect(await slidIn(page)).toContain('ClickToEmail-layout');

    const { pageWidth, row, padding } = await page.evaluate(() => {
      const style = document.getElementById('outerCtEDiv')!.style;
      return {
        pageWidth: document.documentElement.clientWidth,
        row: document.getElementById('divClickToEmailscroller')!.getBoundingClientRect().height,
        padding: [style.paddingTop, style.paddingLeft, style.paddingRight, style.paddingBottom].map(parseFloat),
      };
    });
    expect(row).toBe(220);
    // Top and bottom are 12 % of the fixed 220 px, thus 26.4 px; the sides are 9 % of the page's
    // clientWidth, 33.75 px at 375 px. Measuring the view while it is still sliding or scaled must
    // not change them.
    expect(padding).toEqual([(12 * 220) / 100, (9 * pageWidth) / 100, (9 * pageWidth) / 100, (12 * 220) / 100].map((value) => expect.closeTo(value, 5)));
    await context.close();
  });
});
