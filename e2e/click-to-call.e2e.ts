// The call button from the main menu: its frame, its tile with the number's
// link, the settings of its sheet in both skeletons, and what a failing back
// end leaves behind.
import { describe, expect, it } from 'vitest';
import { openMenu, recordSlides, serveFlowing, settled, slidIn } from './harness';
import { useHarness } from './use-harness';

/**
 * Each test gets the harness through this function, called inside its body and not while the file
 * loads.
 */
const harness = useHarness({ demoLayout: 2 });

/**
 * An attribute selector, because the id starts with a digit and contains "|", which a plain "#"
 * selector would take only escaped. Its two numbers come back in the route as Id=63567 and
 * ViewId=14.
 */
const CALL_TILE = '[id="63567|14"]';
const CALL_VIEW = '#ClickToCall-layout';

describe('the call button', () => {
  it('shows its tile linked to the number, with the margins, gradient and icon of its sheet', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(CALL_TILE);
    await page.waitForSelector(`${CALL_VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe('#ClickToCall-layout?Id=63567&ViewId=14');
    expect(await page.textContent(`${CALL_VIEW} .menuTitleCss`)).toBe('Call us');
    expect(await page.textContent('#divClickToCallHeaderText')).toContain('Book a table or order ahead');
    expect(await page.textContent('#divClickToCallFooterText')).toContain('We pick up daily');
    // The sheet sits in the page as a style element whose id ends in the record's Id; tagName is
    // upper case in an HTML document.
    expect(await page.$eval('#moduleCssFileLinkID63567', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'ClickToCallCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);

    expect(await page.getAttribute('.ctcbatch-page > a', 'href')).toBe('tel:+44 1632 960 418');
    expect(await page.innerHTML('#labeldivCtCInner')).toBe('Call the café<br>+44 1632 960 418');
    // This code point lies above 0xFFFF, so the string is a surrogate pair; fromCharCode would cut
    // it down to 0x0169.
    expect(await page.getAttribute('#iconInnerCtCDiv span', 'data-icon-controlpanel')).toBe(String.fromCodePoint(0x10169));
    expect(await page.getAttribute('#innerCtCDiv', 'class')).toBe('ctcInnerButtonDiv gradient-sections-13');
    // Size and padding are read in one call, so that both belong to the same layout. The paddings
    // are inline styles such as "24px", which parseFloat strips of their unit, in the order top,
    // left, right, bottom.
    const { row, padding } = await page.evaluate(() => {
      const size = document.getElementById('divClickToCallscroller')!.getBoundingClientRect();
      const style = document.getElementById('outerCtCDiv')!.style;
      return { row: { height: size.height, width: size.width }, padding: [style.paddingTop, style.paddingLeft, style.paddingRight, style.paddingBottom].map(parseFloat) };
    });
    // Top and bottom take 12 % of the row's height, left and right 9 % of its width: a row 200 px
    // high gives 24 px. One decimal here allows a difference below 0.05 px.
    expect(padding[0]).toBeCloseTo((12 * row.height) / 100, 1);
    expect(padding[1]).toBeCloseTo((9 * row.width) / 100, 1);
    expect(padding[2]).toBeCloseTo(padding[1]!, 5);
    expect(padding[3]).toBeCloseTo(padding[0]!, 5);

    await settled(page);
    await page.screenshot({ path: 'test-results/click-to-call.png' });

    await page.tap(`${CALL_VIEW} .backvisible`);
    await page.waitForSelector('#main-layout.view-active');
    // Read once, without polling: the sheet has to be gone by the time the menu is the active
    // view.
    expect(await page.$('#moduleCssFileLinkID63567')).toBeNull();
    await context.close();
  });

  it('sets the flowing margins from the button height and the page width as the user sees it, while the view slides in', async () => {
    const { context, page } = await harness().newPage({ width: 375, height: 667 });
    // Recording and the changed record are both set up before openMenu loads the page, so that
    // they cover the slide and the record request that follow the tap.
    await recordSlides(page);
    await serveFlowing(page, 'AppContentClickToCallModules/63567');
    await openMenu(page, harness().baseUrl);
    await page.tap(CALL_TILE);
    await page.waitForSelector(`${CALL_VIEW}.view-active`);
    await settled(page);
    expect(await slidIn(page)).toContain('ClickToCall-layout');

    const { pageWidth, row, padding } = await page.evaluate(() => {
      const style = document.getElementById('outerCtCDiv')!.style;
      return {
        pageWidth: document.documentElement.clientWidth,
        row: document.getElementById('divClickToCallscroller')!.getBoundingClientRect().height,
        padding: [style.paddingTop, style.paddingLeft, style.paddingRight, style.paddingBottom].map(parseFloat),
      };
    });
    expect(row).toBe(220);
    // Here the side margins come from the page width, not the row: a page 375 px wide gives 33.75
    // px, and the 220 px button gives 26.4 px above and below. closeTo absorbs floating-point
    // rounding.
    expect(padding).toEqual([(12 * 220) / 100, (9 * pageWidth) / 100, (9 * pageWidth) / 100, (12 * 220) / 100].map((value) => expect.closeTo(value, 5)));
    await context.close();
  });

  it('leaves the menu usable when the record request fails', async () => {
    // Set before the tile is tapped, so that the record request of that tap meets the 500.
    await harness().fail('AppContentClickToCallModules/63567', { status: 500, body: 'down' });
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(CALL_TILE);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(await page.isVisible('#main-layout')).toBe(true);
    expect(await page.isHidden(CALL_VIEW)).toBe(true);
    // Stronger than hidden: the view's body must not have been written at all.
    expect(await page.$('#divClickToCallBody')).toBeNull();
    await context.close();
  });
});
