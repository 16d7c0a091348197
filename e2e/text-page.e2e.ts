// A text page from the main menu: its frame, its record, its page views, its
// links, and what a failing back end leaves behind.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const HOME_TILE = '[id="63560|12"]';
const TEXT_VIEW = '#Text-Content-layout';


/**
 * Expects the main menu to be showing and its mask gone. It is also used after a failed attempt,
 * to prove that the same tile still works.
 */
async function openHomeTextPage(page: Page): Promise<void> {
  await page.tap(HOME_TILE);
  await page.waitForSelector(`${TEXT_VIEW}.view-active`);
}

const pageViews = async () => (await harness().requests()).filter((request) => request.path === 'ReportingPageViews');

describe('a text page', () => {
  it('shows with its header, footer and sheet on its route, and reports its page view', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await openHomeTextPage(page);

    // There is no ChildOfId here, in contrast to a text page opened from a sub menu.
    expect(new URL(page.url()).hash).toBe('#Text-Content-layout?Id=63560&ViewId=12');
    expect(await page.textContent('#divTextContentHeaderText')).toContain('Welcome to Harbour Lane Café');
    expect(await page.textContent('#divTextContentFooterText')).toContain('Harbour Lane 4');
    expect(await page.textContent(`${TEXT_VIEW} .menuTitleCss`)).toBe('Welcome');
    expect(await page.$eval('#moduleCssFileLinkID63560', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'TextContenCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/text-page.png' });

    // The report travels apart from the screen's own loading, so it can arrive after the page
    // shows and has to be polled for.
    await expect.poll(pageViews).toHaveLength(1);
    const start = (await pageViews())[0]!;
    // A start record has Id 0, since the back end has not numbered it yet, and no leaving time.
    // The module id is sent as a string.
    expect(start.body).toMatchObject({ Id: 0, SubscriptionModuleActivation_Id: '63560', ViewLeft: null });
    // Array comparison is strict about order, so this fixes the sequence of the fields in the body
    // as well as their names.
    expect(Object.keys(start.body as object)).toEqual(['Id', 'AppGUID', 'SubscriptionModuleActivation_Id', 'ViewEntered', 'ViewLeft']);

    await page.tap(`${TEXT_VIEW} .backvisible`);
    await page.waitForSelector('#main-layout.view-active');
    expect(await page.$('#moduleCssFileLinkID63560')).toBeNull();
    await expect.poll(pageViews).toHaveLength(2);
    const end = (await pageViews())[1]!;
    // The end record carries the id the back end gave this screen's own start record.
    expect(end.body).toMatchObject({ Id: '1', SubscriptionModuleActivation_Id: '63560', ViewEntered: null });
    // The leaving time differs from run to run, so only its type is checked.
    expect(typeof (end.body as { ViewLeft: unknown }).ViewLeft).toBe('string');
    await context.close();
  });

  it('opens a web link in the in-app web page screen, with back and forward over its pages', async () => {
    const { context, page } = await harness().newPage();
    // The demo's own stand-in for the harbour's map site (app/sites/).
    const outside = `${harness().baseUrl}sites/harbour-map.html`;
    await openMenu(page, harness().baseUrl);
    await openHomeTextPage(page);
    await page.tap(`.ClickToAnchor[data-href="${outside}"]`);
    await page.waitForSelector('#RssFeedWebsiteView-layout.view-active');
    // The route keeps the id of the text page it came from and carries the outside address,
    // unescaped, as the detail id.
    expect(new URL(page.url()).hash).toBe(`#RssFeedWebsiteView-layout?Id=63560&ViewId=109&DetailViewID=${outside}`);
    // The locator looks the frame up anew at each use, so it keeps working while the frame moves
    // from page to page.
    const frame = page.frameLocator('#RSSiframeWebsite');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Harbour map');
    // On the first page there is nothing to go back to. The button shows only after the frame has
    // moved on, which is why its visibility is awaited below.
    expect(await page.isHidden('#RSSFeedwebsiteBottomBackButton')).toBe(true);

    await settled(page);
    await frame.locator('#next').click();
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Ferry times');
    await page.waitForSelector('#RSSFeedwebsiteBottomBackButton', { state: 'visible' });
    // The frame's path is map, ferry times, back to the map, forward to ferry times. Each heading
    // is awaited before the next tap, so no step acts on the page before it.
    await page.tap('#RSSFeedwebsiteBottomBackButton');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Harbour map');
    await page.waitForSelector('#RSSFeedwebsiteBottomForwardButton', { state: 'visible' });
    await page.tap('#RSSFeedwebsiteBottomForwardButton');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Ferry times');
    // The app itself stayed where it was.
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('leaves the menu usable when the record request fails', async () => {
    await harness().fail('AppContentTextContentPageModules/63560', { status: 500, body: 'down' });
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(HOME_TILE);
    // The mask must go away on failure too; if it stayed, it would cover the menu and block every
    // further tap.
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(await page.isVisible('#main-layout')).toBe(true);
    expect(await page.isHidden(TEXT_VIEW)).toBe(true);
    await harness().reset();
    await openHomeTextPage(page);
    expect(await page.isVisible(TEXT_VIEW)).toBe(true);
    await context.close();
  });

  it('runs no script that a record carries', async () => {
    // The failure hook also accepts status 200, which makes it a way to serve a chosen record. The
    // record tries four routes to a script: an image's error handler, a script element, a link and
    // a frame. Each would set a different number, so a failing check tells which one ran.
    await harness().fail('AppContentTextContentPageModules/63560', {
      status: 200,
      body: [
        {
          Id: 63560,
          HeaderFooterFixedAlignment: true,
          HeaderText: 'Hi<img src="x" onerror="window.__owned = 1">',
          ContentHTML: '<p id="safe">Safe</p><script>window.__owned = 2</script><a href="javascript:window.__owned = 3">x</a><iframe src="javascript:parent.__owned = 4"></iframe>',
        },
      ],
    });
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await openHomeTextPage(page);
    // Ordinary markup must still come through; without this check, a page that dropped the whole
    // content would pass as well.
    expect(await page.textContent('#safe')).toBe('Safe');
    // The link may be gone or not clickable after filtering, and either is acceptable, so a failed
    // click is ignored. What counts is the value read afterwards.
    await page.click(`${TEXT_VIEW} .contentTextContentCss a`).catch(() => undefined);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    expect(await page.$$(`${TEXT_VIEW} script, ${TEXT_VIEW} iframe`)).toHaveLength(0);
    await context.close();
  });
});
