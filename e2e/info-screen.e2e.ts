// The info screen from the main view's info button: the subscription's
// imprint between its rules, the maker's banner below it, the way back, and
// what a failing imprint request leaves behind.
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const INFO_VIEW = '#Info-layout';
const INFO_BUTTON = '#main-layout .navRightButton';


/**
 * Matches by prefix, so a request for another subscription's imprint would show up in the list as
 * well and fail the exact comparison below.
 */
const imprintRequests = async () => (await harness().requests()).filter((request) => request.path.startsWith('SubscriptionsImprints'));

describe('the info screen', () => {
  it('shows the imprint above the maker\'s banner, and goes back to the main view', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(INFO_BUTTON);
    await page.waitForSelector(`${INFO_VIEW}.view-active`);

    expect(new URL(page.url()).hash).toBe('#Info-layout?Id=&ViewId=-100');
    expect(await page.textContent(`${INFO_VIEW} .menuTitleCss`)).toBe('Imprint');
    const text = await page.textContent('#ImprintTextDiv');
    expect(text).toContain('Harbour Lane Café');
    expect(text).toContain('DE294715086');
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    expect(await page.$(`${INFO_VIEW} .navRightButton`)).toBeNull();
    // Exactly one request: a second fetch of the same imprint would fail here too.
    expect((await imprintRequests()).map((request) => request.path)).toEqual(['SubscriptionsImprints/4711']);
    expect((await harness().requests()).some((request) => request.path === 'ReportingPageViews')).toBe(false);

    // The six rows fill the space under the bar; the text area is at least as tall as its row.
    const layout = await page.evaluate(() => {
      const content = document.getElementById('ImprintViewContentDiv')!;
      // Direct children only, because a row nested in another would have its height counted twice
      // in the sum.
      const rows = Array.from(content.querySelectorAll<HTMLElement>(':scope > .parentRow'));
      const bar = document.querySelector<HTMLElement>('#Info-layout [data-role="header"]')!;
      return {
        rows: rows.map((row) => row.getBoundingClientRect().height),
        free: document.documentElement.clientHeight - bar.offsetHeight,
        text: document.getElementById('ImprintTextDiv')!.getBoundingClientRect().height,
      };
    });
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional row heights.
    expect(layout.rows.reduce((sum, height) => sum + height, 0)).toBeCloseTo(layout.free, 0);
    // The sixth row takes 33 percent of the free height: with 500 pixels free it has to be about
    // 165.
    expect(layout.rows[5]).toBeCloseTo(layout.free * 0.33, 0);
    expect(layout.text).toBeGreaterThanOrEqual(layout.rows[2]! - 1);

    // closest starts at the element itself, so this works whether the anchor is the banner element
    // or wraps it. The computed background holds a full address, which is why only its end is
    // compared.
    const banner = await page.$eval('#bannerImgAnchor', (element) => ({
      href: element.closest('a')!.getAttribute('href'),
      target: element.closest('a')!.target,
      image: getComputedStyle(element).backgroundImage,
      height: element.getBoundingClientRect().height,
    }));
    expect(banner).toMatchObject({ href: 'https://www.quillora.com', target: '_blank' });
    expect(banner.image).toContain('/styles/images/imprint_zov_banner.jpg');
    expect(banner.height).toBeGreaterThan(100);

    await settled(page);
    await page.screenshot({ path: 'test-results/info-screen.png' });

    await page.tap(`${INFO_VIEW} .backvisible`);
    await page.waitForSelector('#main-layout.view-active');
    // Going back writes the main view's route into the address, whereas a menu that was never left
    // has an empty hash, as the failure test below expects.
    expect(new URL(page.url()).hash).toBe('#main-layout');
    await context.close();
  });

  it('opens the maker\'s site in a new window when the banner is tapped on a phone', async () => {
    const { context, page } = await harness().newPage();
    // Set on the context and not on the page, so that it also answers the request of the newly
    // opened window and the test needs no outside network.
    await context.route('https://www.quillora.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Quillora</h1>' }));
    await openMenu(page, harness().baseUrl);
    await page.tap(INFO_BUTTON);
    await page.waitForSelector(`${INFO_VIEW}.view-active`);
    await settled(page);
    // The wait for the new window is registered together with the tap; started after it, the wait
    // could miss the event.
    const [opened] = await Promise.all([context.waitForEvent('page'), page.tap('#bannerImgAnchor')]);
    await opened.waitForLoadState();
    // The link has no trailing slash; the browser adds it when it parses the address.
    expect(opened.url()).toBe('https://www.quillora.com/');
    expect(context.pages()).toHaveLength(2);
    // The app stays on its info screen.
    expect(new URL(page.url()).hash).toBe('#Info-layout?Id=&ViewId=-100');
    await context.close();
  });

  // The second case arrives with status 200, so a successful status alone must not open the
  // screen.
  it.each([
    ['a failing request', { status: 500, body: 'down' }],
    ['a null answer', { status: 200, body: null }],
  ])('stays on the main view, without the loader, after %s', async (_case, failure) => {
    await harness().fail('SubscriptionsImprints/4711', failure);
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap(INFO_BUTTON);
    // The loader is hidden before the tap as well, so the request has to be seen first for the
    // next wait to mean anything.
    await expect.poll(async () => (await imprintRequests()).length).toBe(1);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(await page.isVisible('#main-layout')).toBe(true);
    expect(await page.isHidden(INFO_VIEW)).toBe(true);
    // The failed opening must leave no route behind, or a later step back would lead to a screen
    // that was never shown.
    expect(new URL(page.url()).hash).toBe('');

    // With the failure lifted, the same button has to open the screen, which shows that the failed
    // attempt does not block a second one.
    await harness().reset();
    await page.tap(INFO_BUTTON);
    await page.waitForSelector(`${INFO_VIEW}.view-active`);
    await context.close();
  });
});
