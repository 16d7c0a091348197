/*
 * Drives the demo app from its first request to a usable main menu in a real browser, then checks
 * what start-up leaves in the page, on the console and at the back end. Every test takes a fresh
 * page from the shared harness, and listeners or route overrides go on before the first
 * navigation, because start-up requests cannot be observed or replaced afterwards. The body class
 * main-menu-ready marks success and the StartupProblem element marks failure, so tests wait for
 * one of these signals before they read results. The last group loads addresses with a query or
 * fragment and compares what the address bar holds once the menu is ready.
 */
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness();

describe('start-up of the demo app', () => {
  it('loads the configuration, lays out for 320 pixels, warms up the fonts and reaches the main menu', async () => {
    const { context, page } = await harness().newPage({ width: 375, height: 667 });
    const configRequests: string[] = [];
    page.on('request', (request) => {
      if (/\/res\/(AppInfo|IconSetFileName|MainMenuItem|FontSetFileName)\.js/.test(request.url())) configRequests.push(request.url());
    });
    await page.goto(harness().baseUrl);
    await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });

    // Counts requests and not distinct files, so a file fetched twice fails here too.
    expect(configRequests).toHaveLength(4);
    for (const url of configRequests) expect(url).toMatch(/\?dt=\d{12,}$/);

    const viewports = await page.$$eval('meta[name="viewport"]', (metas) => metas.map((meta) => meta.getAttribute('content')));
    // The scale is the page width over the layout width: 375 / 320 = 1.171875. Comparing the whole
    // array also proves that the page holds exactly one viewport tag.
    expect(viewports).toEqual([
      'width=320, initial-scale=1.171875, minimum-scale=1.171875,maximum-scale=1.171875, user-scalable=no',
    ]);

    const warmUp = await page.$$eval('#FontApplyViewInner span', (spans) =>
      spans.map((span) => [(span as HTMLElement).style.fontFamily, span.textContent]),
    );
    expect(warmUp).toEqual([
      ['Lato', 'first time applied font(s) '],
      ['PlayfairDisplay', 'first time applied font(s) '],
    ]);

    expect(await page.isHidden('#LoaderMask')).toBe(true);
    // The demo's main-menu design record names the title.
    expect(await page.textContent('#main-layout .menuTitleCss')).toBe('Harbour Lane Café');
    expect(await page.isHidden('#StartupProblem')).toBe(true);

    // The services step registered the installation of this mobile browser.
    await expect.poll(async () => (await harness().requests()).map((request) => `${request.method} ${request.path}`)).toEqual(
      expect.arrayContaining(['GET WebCheck', 'POST ReportingRegisteredApps']),
    );
    // Looked up only after the poll has seen the path, so the record is there. Had it not been,
    // the optional chaining would hand undefined to the matcher, which fails.
    const registration = (await harness().requests()).find((request) => request.path === 'ReportingRegisteredApps');
    expect(registration?.body).toMatchObject({ subscription_Id: 4711, AppType: 1, DeviceCountry: 'GB', DevicePlatform: 'WebApp' });
    await page.screenshot({ path: 'test-results/startup-main-menu.png' });
    await context.close();
  });

  it('reaches the main menu with no warning or error on the console', async () => {
    const { context, page } = await harness().newPage();
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') lines.push(`${message.type()}: ${message.text()}`);
    });
    // Uncaught exceptions arrive as page errors and not as console messages, so they need their
    // own listener to land in the same list.
    page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
    await openMenu(page, harness().baseUrl);
    await settled(page);
    // Whatever the menu's last steps log comes in after it shows.
    await page.waitForTimeout(500);
    // The browser warns as a web frame that may run scripts in its own origin
    // is added; the web page screens build theirs when they first open.
    const framed = await page.$$eval('iframe[sandbox~="allow-scripts"][sandbox~="allow-same-origin"]', (frames) => frames.map((frame) => frame.id));
    // Checked ahead of the console lines, so a frame built too early is reported by its id.
    expect(framed).toEqual([]);
    expect(lines).toEqual([]);
    await context.close();
  });

  it('shows one clear message naming the configuration files that are missing', async () => {
    const { context, page } = await harness().newPage();
    // The trailing star lets the pattern match the query that is appended to the file's address.
    await page.route('**/res/MainMenuItem.js*', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await page.route('**/res/zov_AppLabels.js*', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await page.goto(harness().baseUrl);
    await page.waitForSelector('#StartupProblem:not([hidden])', { timeout: 20_000 });
    const message = await page.textContent('#StartupProblem');
    expect(message).toContain('res/MainMenuItem.js');
    expect(message).toContain('res/zov_AppLabels.js');
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    await context.close();
  });
});

describe('the address rule', () => {
  it.each([
    ['a deep route reloads at the bare path, dropping the query', '?from=push#MainMenuLayout1', ''],
    ['a route of the main screen stays', '#main-layout', '#main-layout'],
    ['a fragment of two characters stays', '#a', '#a'],
  ])('%s', async (_name, suffix, expected) => {
    const { context, page } = await harness().newPage();
    await page.goto(harness().baseUrl + suffix);
    // The rule may load the page a second time, so the address is read only once the menu is
    // ready. For '?from=push#MainMenuLayout1' the expected suffix is empty: query and fragment
    // must both be gone.
    await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
    expect(page.url()).toBe(harness().baseUrl + expected);
    await context.close();
  });
});
