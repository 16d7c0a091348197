// The opening hours from the main menu: the design record, then its hours,
// laid out so that header, list and footer fill the screen without scrolling.
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

/**
 * Record 63563 and view 8, the same pair that the route carries as Id and ViewId.
 */
const TILE = '[id="63563|8"]';
const VIEW = '#Opening-Hours-layout';

describe('the opening hours', () => {
  it('shows the week in framed boxes between header and footer, filling the screen, on its route', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(TILE);
    await page.waitForSelector(`${VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe('#Opening-Hours-layout?Id=63563&ViewId=8');
    expect(await page.textContent(`${VIEW} .menuTitleCss`)).toBe('Opening hours');
    expect(await page.textContent('#OpeningHoursheaderText')).toContain('the kettle’s on');
    expect(await page.textContent('#OpeningHoursfooterText')).toContain('Kitchen closes');
    expect(await page.$eval('#moduleCssFileLinkID63563', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'OpeningHoursCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    // The view needs two records, the design and the hours. This check asks that both were
    // requested, not in which order.
    const paths = (await harness().requests()).map((request) => request.path);
    expect(paths).toEqual(expect.arrayContaining(['AppContentOpeningHoursModules/63563', 'AppContentOpeningHoursModulesHours/63563']));

    // Runs of white space become one space, so line breaks and indentation in the markup do not
    // affect the comparison.
    const days = await page.$$eval('#OpeningHoursMidContent .height80layout3', (boxes) =>
      boxes.map((box) => box.textContent!.replace(/\s+/g, ' ').trim()),
    );
    // An exact comparison: seven boxes, Monday first, with no extra or missing day.
    expect(days).toEqual([
      'Monday 08:00 - 18:00',
      'Tuesday 08:00 - 18:00',
      'Wednesday 08:00 - 18:00',
      'Thursday 08:00 - 21:00',
      'Friday 08:00 - 21:00',
      'Saturday 08:30 - 18:00',
      'Sunday 09:00 - 17:00',
    ]);
    // Everything is measured in one call inside the page, so the numbers belong to the same
    // layout; elements cannot be handed back to the test, numbers can.
    const fit = await page.evaluate(() => {
      const content = document.getElementById('openingHoursContent')!;
      const body = document.getElementById('openingHoursContentDiv')!;
      const row = document.querySelector<HTMLElement>('#OpeningHoursMidContent .parentRow')!;
      const text = row.querySelector<HTMLElement>('.calLineHeight03')!;
      return {
        overflow: content.scrollHeight - content.clientHeight,
        filled: body.getBoundingClientRect().height / content.clientHeight,
        lineHeight: Number.parseFloat(text.style.lineHeight) / row.getBoundingClientRect().height,
      };
    });
    // Both heights are whole numbers rounded by the browser, so a difference of one pixel does not
    // count as scrolling.
    expect(fit.overflow).toBeLessThanOrEqual(1);
    // The lower bound catches a list that fits merely because it is too short for the screen.
    expect(fit.filled).toBeGreaterThan(0.9);
    // The inline line height is set against the height of its row: 31px in a row of 50 pixels
    // gives 0.62. Two digits allow a difference below 0.005, so 0.616 passes and 0.61 does not.
    // Without an inline value the parse gives NaN and the check fails.
    expect(fit.lineHeight).toBeCloseTo(0.62, 2);

    await settled(page);
    await page.screenshot({ path: 'test-results/opening-hours.png' });

    await page.tap(`${VIEW} .backvisible`);
    await page.waitForSelector('#main-layout.view-active');
    expect(await page.$('#moduleCssFileLinkID63563')).toBeNull();
    await context.close();
  });

  it('leaves the menu usable when the hours request fails', async () => {
    // Set before the tap, so that the design record can still arrive while the hours that follow
    // it fail.
    await harness().fail('AppContentOpeningHoursModulesHours/63563', { status: 500, body: 'down' });
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(TILE);
    // The request has to be seen first. The loader is also hidden before the tap takes effect, so
    // waiting for that alone could succeed before anything had failed.
    await expect.poll(async () => (await harness().requests()).some((request) => request.path === 'AppContentOpeningHoursModulesHours/63563')).toBe(true);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(await page.isVisible('#main-layout')).toBe(true);
    // Also true when the view is not in the document at all, so this holds whether or not it was
    // ever built.
    expect(await page.isHidden(VIEW)).toBe(true);
    // Lifts the failure. The same tile on the same page must then open the view, which shows that
    // the failed attempt left nothing behind that blocks a second one.
    await harness().reset();
    await page.tap(TILE);
    await page.waitForSelector(`${VIEW}.view-active`);
    expect(await page.$$('#OpeningHoursMidContent .parentRow')).toHaveLength(7);
    await context.close();
  });
});
