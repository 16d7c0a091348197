/*
 * Runs the demo app in a browser with each of its four main-menu layouts and checks the menu it
 * builds, the pauses at its start and the way to the text page and back. Each describe block gets
 * its own harness from useHarness, which is reset before each test. A test begins with startApp,
 * which loads the app and measures the pauses, and then reads the page through the small helpers.
 * The harness's request log serves as a second witness, for error reports and for content that
 * must not be loaded twice.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness, settled } from './harness';

type Layout = 1 | 2 | 3 | 4;

/**
 * The grid, the "More" list and the drawer are each compared with this array, so its order is the
 * menu's order. Line breaks inside a label appear here as single spaces.
 */
const LABELS = ['Welcome', 'About us', 'Find us', 'Opening hours', 'Our menu', 'News', 'Events', 'Call us', 'Loyalty card', 'Extras'];

/** One server and browser per layout: the stand-in reads the layout when its server starts. */
function useHarness(layout: Layout): () => Harness {
  // Stays undefined until beforeAll has run. For that reason a getter is returned, and it must be
  // called inside a test, not while the describe block is being set up.
  let harness: Harness;
  beforeAll(async () => {
    harness = await Harness.start({ demoLayout: layout });
  });
  afterAll(async () => {
    // If the start failed, harness is still undefined here. The optional call keeps the clean-up
    // from adding an error of its own.
    await harness?.stop();
  });
  beforeEach(async () => {
    await harness.reset();
  });
  return () => harness;
}

interface Started {
  page: Page;
  close(): Promise<void>;
  /** Milliseconds from the main-menu sheet's answer to the design request, and from the design answer to the menu's completion. */
  pauses: { beforeDesign: number; beforeFirstScreen: number };
}

/**
 * Opens the app in a fresh page and returns once the menu is complete, with both pauses already
 * computed. Requests that come later no longer change them.
 */
async function startApp(harness: Harness): Promise<Started> {
  const { context, page } = await harness.newPage();
  // A moment never seen stays NaN, which no pause check passes.
  const times = { sheet: Number.NaN, design: Number.NaN, designAsked: Number.NaN };
  // Both listeners are attached before goto, since a request or response that passes earlier would
  // go unrecorded. If a matching address comes twice before the menu is ready, the later time
  // counts.
  page.on('response', (response) => {
    if (response.url().includes('/styles/dizUze_MainMenu.css')) times.sheet = Date.now();
    if (response.url().includes('/api/SubscriptionsMainMenus/4711')) times.design = Date.now();
  });
  page.on('request', (request) => {
    if (request.url().includes('/api/SubscriptionsMainMenus/4711')) times.designAsked = Date.now();
  });
  await page.goto(harness.baseUrl);
  await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
  const ready = Date.now();
  return {
    page,
    // Closes this page's browser context only. The harness, with its server, goes on for the next
    // test.
    close: () => context.close(),
    pauses: { beforeDesign: times.designAsked - times.sheet, beforeFirstScreen: ready - times.design },
  };
}

/**
 * innerText gives a line break for a br element, and the replacement folds it into one space:
 * "Opening<br>hours" on a tile is compared as "Opening hours".
 */
const texts = (page: Page, selector: string) => page.$$eval(selector, (nodes) => nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
/**
 * Returns the ids in document order, and an empty array when no element is marked, so a test can
 * also state that nothing is active.
 */
const activeIds = (page: Page, selector: string) => page.$$eval(selector, (nodes) => nodes.filter((node) => node.classList.contains('Active')).map((node) => node.id));

/**
 * Waits for the heading inside the active view and then for the mask to go. The two texts can then
 * be read without polling, and a caller may tap right away.
 */
async function textPageShown(page: Page): Promise<void> {
  await page.waitForSelector('#Text-Content-layout.view-active .contentTextContentCss h2', { timeout: 20_000 });
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  expect(await page.textContent('#Text-Content-layout .menuTitleCss')).toBe('Welcome');
  expect(await page.textContent('#Text-Content-layout .contentTextContentCss h2')).toBe('Good morning!');
}

/**
 * Returns the bodies rather than a count, so a failed comparison with an empty array prints what
 * the app reported.
 */
async function errorReports(harness: Harness): Promise<unknown[]> {
  return (await harness.requests()).filter((request) => request.path === 'SystemTableZOVErrorLog').map((request) => request.body);
}

async function expectFixedPauses(started: Started): Promise<void> {
  // The sheet counts as applied at the first 200-millisecond poll, then the 2-second pause.
  expect(started.pauses.beforeDesign).toBeGreaterThanOrEqual(1950);
  // Both checks are lower bounds, so a slow machine cannot fail them. For the first, a gap of 2010
  // milliseconds passes and one of 1900 fails.
  expect(started.pauses.beforeFirstScreen).toBeGreaterThanOrEqual(450);
}

// The two layouts build the same grid; the demo serves layout 3 with its grid
// scrolling, two rows to the screen (the stand-in's DEMO_LAYOUT), layout 2 paged.
const GRIDS = {
  2: { pages: 2, dots: ['current', ''], scrolls: false },
  3: { pages: 2, dots: [], scrolls: true },
};

// The const assertion keeps layout typed as 2 or 3 instead of number, which lets it index GRIDS.
// Each value gets its own describe block and so its own harness.
describe.each([2, 3] as const)('the demo app with its grid of tiles (layout %i)', (layout) => {
  const harness = useHarness(layout);

  it('shows the configured tiles with their designs after the fixed pauses', async () => {
    const started = await startApp(harness());
    const { page } = started;
    await expectFixedPauses(started);
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    expect(await page.textContent('#main-layout .menuTitleCss')).toBe('Harbour Lane Café');
    expect(await texts(page, '#menuIconDiv .labeldivInner')).toEqual(LABELS);
    // Layout 2 has a dot for each of its two pages, the first marked current; layout 3 has none
    // and scrolls. The one extra pixel in the scroll test keeps rounding from counting as
    // overflow.
    expect({
      pages: await page.$$eval('#menuIconDiv .batch-page', (pages) => pages.length),
      dots: await page.$$eval('#menuIconDiv .paged-view-pager li', (dots) => dots.map((dot) => dot.className)),
      scrolls: await page.$eval('#menuIconDiv', (area) => area.scrollHeight > area.clientHeight + 1),
    }).toEqual(GRIDS[layout]);

    // The callback runs in the browser, so it cannot use variables of this test, and its result
    // must be serialisable. The class list is therefore copied into an array.
    const welcome = await page.$eval('[id="63560|12"]', (button) => {
      const style = getComputedStyle(button);
      const label = getComputedStyle(button.querySelector('.labeldivInner')!);
      return {
        classes: [...button.classList],
        background: style.backgroundColor,
        radius: style.borderRadius,
        border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
        shadow: style.boxShadow,
        glyph: button.querySelector('.icondivInner span')!.getAttribute('data-icon-menubuttons'),
        label: [label.color, label.fontWeight, label.fontStyle, label.textAlign],
      };
    });
    // Computed styles report colours in rgb form, whatever notation the design uses. The glyph
    // needs fromCodePoint because 0x11012 lies above 0xFFFF; fromCharCode would cut it to 0x1012.
    expect(welcome).toEqual({
      classes: ['innerMenuDiv', 'menuIcon', 'gradient-sections-0'],
      background: 'rgba(31, 58, 77, 0.95)',
      radius: '14px',
      border: '1px solid rgb(255, 255, 255)',
      shadow: 'rgb(0, 0, 0) 2px 2px 6px 0px',
      glyph: String.fromCodePoint(0x11012),
      label: ['rgb(246, 239, 228)', '700', 'italic', 'center'],
    });
    // The computed value holds a resolved address that includes the server's base, so only the end
    // of the path is matched.
    const ourMenu = await page.$eval('[id="63564|0"]', (button) => getComputedStyle(button).backgroundImage);
    expect(ourMenu).toMatch(/images\/tile-menu\.svg/);
    // The label's line break stays a line break.
    expect(await page.$eval('[id="63563|8"] .labeldivInner', (label) => label.innerHTML)).toBe('Opening<br>hours');

    // The rows share the screen below the bar.
    const { rows, available } = await page.evaluate(() => ({
      rows: [...document.querySelectorAll('#main-layout .parentRow')].map((row) => row.getBoundingClientRect().height),
      available: innerHeight - document.querySelector('#main-layout .navbarOpacity')!.getBoundingClientRect().height,
    }));
    // Precision 0 accepts a difference of less than half a pixel, which leaves room for fractional
    // row heights.
    expect(rows.reduce((sum, height) => sum + height, 0)).toBeCloseTo(available, 0);
    expect(await page.isHidden('#footerlayout')).toBe(true);
    // The grid adds no hash to the address, unlike the content screens with their routes.
    expect(page.url()).toBe(harness().baseUrl);
    await settled(page);
    await page.screenshot({ path: `test-results/main-menu-layout-${layout}.png` });
    expect(await errorReports(harness())).toEqual([]);
    await started.close();
  });

  it('opens the text page from its tile, and the back button returns to the grid', async () => {
    const { page, close } = await startApp(harness());
    await page.tap('[id="63560|12"]');
    await textPageShown(page);
    expect(await page.isVisible('#Text-Content-layout .backvisible')).toBe(true);
    await page.tap('#Text-Content-layout .backvisible');
    await page.waitForSelector('#main-layout.view-active');
    // The grid becoming active does not by itself show that the text page has gone, so its
    // disappearance is awaited separately.
    await page.waitForSelector('#Text-Content-layout', { state: 'hidden' });
    expect(await texts(page, '#menuIconDiv .labeldivInner')).toEqual(LABELS);
    expect(await errorReports(harness())).toEqual([]);
    await close();
  });
});

describe('the demo app with its tab strip (layout 1)', () => {
  const harness = useHarness(1);

  it('opens the first item at once, under a tab strip of three tabs and "More"', async () => {
    const started = await startApp(harness());
    const { page } = started;
    await expectFixedPauses(started);
    await textPageShown(page);
    // Of the ten items only the first three get a tab; the rest are reached through "More".
    expect(await texts(page, '#layout1tabstrip .tabanchor')).toEqual(['Welcome', 'About us', 'Find us', 'More']);
    expect(await activeIds(page, '#layout1tabstrip .tabanchor')).toEqual(['63560|12']);
    const strip = await page.$eval('#footerlayout', (footer) => Math.round(footer.getBoundingClientRect().height));
    expect(strip).toBe(60);
    const widths = await page.$$eval('#layout1tabstrip .tabanchor', (tabs) => tabs.map((tab) => Math.round(tab.getBoundingClientRect().width)));
    // "More" takes the same width as an item's tab, and the four together span 320 pixels.
    // Rounding removes fractions of a pixel.
    expect(widths).toEqual([80, 80, 80, 80]);
    // A screen of the tab strip has neither a back nor a drawer button.
    expect(await page.isHidden('#Text-Content-layout .backvisible')).toBe(true);
    expect(await page.isHidden('#Text-Content-layout .visibledrawer')).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/main-menu-layout-1.png' });
    await started.close();
  });

  it('"More" shows the list of every item; its back button returns, and a row opens the text page', async () => {
    const { page, close } = await startApp(harness());
    // This layout opens its first item by itself, so that screen must be complete before "More" is
    // tapped, or the two changes of screen could overlap.
    await textPageShown(page);
    await page.tap('#mainmenulayout1morebtn');
    await page.waitForSelector('#MainMenuLayout1.view-active');
    expect(await texts(page, '#layout1ListView .listLabelLayout1Css')).toEqual(LABELS);
    // "More" is a tabanchor too, so the empty result means that neither the item left behind nor
    // "More" itself is marked while the list is open.
    expect(await activeIds(page, '#layout1tabstrip .tabanchor')).toEqual([]);
    expect(await page.isVisible('#mainMenuLayou1NavBar .navLeftButton')).toBe(true);
    await page.waitForTimeout(400);
    await settled(page);
    await page.screenshot({ path: 'test-results/main-menu-layout-1-more.png' });

    await page.tap('#mainMenuLayou1NavBar .navLeftButton');
    await textPageShown(page);

    await page.tap('#mainmenulayout1morebtn');
    await page.waitForSelector('#MainMenuLayout1.view-active');
    // The selector is limited to the list because the tab strip has an element with the same id,
    // 63560|12, and the tap must reach the row.
    await page.tap('#layout1ListView [id="63560|12"]');
    await textPageShown(page);
    expect(await errorReports(harness())).toEqual([]);
    await close();
  });
});

describe('the demo app with its drawer (layout 4)', () => {
  const harness = useHarness(4);

  // Touch events from the page itself: the browser's own edge swipe would go back in its history.
  async function swipeFromLeftEdge(page: Page): Promise<void> {
    await page.evaluate(() => {
      const touch = (x: number) => new Touch({ identifier: 1, target: document.body, clientX: x, clientY: 300 });
      // A touchend carries an empty touches list, as no finger remains on the screen. The events
      // bubble, so listeners on ancestors of the body receive them as well.
      const send = (type: string, x: number) =>
        document.body.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(x)], bubbles: true, cancelable: true }));
      send('touchstart', 5);
      // The finger moves from 5 to 160, that is 155 pixels to the right at a constant height.
      // dispatchEvent runs the listeners synchronously, so they have finished when the helper
      // returns.
      for (const x of [40, 90, 160]) send('touchmove', x);
      send('touchend', 160);
    });
  }

  // Reads the class at once without waiting, so after a button tap the test has to wait for the
  // drawer-open class first.
  const drawerOpen = (page: Page) => page.$eval('#drawer-layout', (drawer) => drawer.classList.contains('drawer-open'));

  it('opens the first item at once; the drawer opens from its button only', async () => {
    const started = await startApp(harness());
    const { page } = started;
    await expectFixedPauses(started);
    await textPageShown(page);
    expect(await page.isVisible('#Text-Content-layout .visibledrawer')).toBe(true);
    expect(await page.isHidden('#Text-Content-layout .backvisible')).toBe(true);
    expect(await page.isHidden('#footerlayout')).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/main-menu-layout-4.png' });

    await swipeFromLeftEdge(page);
    expect(await drawerOpen(page)).toBe(false);

    await page.tap('#Text-Content-layout .visibledrawer');
    await page.waitForSelector('#drawer-layout.drawer-open');
    expect(await texts(page, '#layout4ListView .listLabelCss')).toEqual(LABELS);
    expect(await activeIds(page, '#layout4ListView .listViewIcon')).toEqual(['63560|12']);
    expect(await page.evaluate(() => document.body.classList.contains('drawerOpenClass'))).toBe(true);
    await page.waitForTimeout(400);
    await settled(page);
    await page.screenshot({ path: 'test-results/main-menu-layout-4-drawer.png' });

    // The open item's row only closes the drawer; the screen is not loaded again.
    const loads = (await harness().requests()).filter((request) => request.path.startsWith('AppContentTextContentPageModules')).length;
    // The drawer's list is named because an id alone does not say which menu the row belongs to.
    await page.tap('#layout4ListView [id="63560|12"]');
    // waitForSelector waits for a visible element by default, and a closed drawer need not be
    // visible. With attached, the missing class is enough.
    await page.waitForSelector('#drawer-layout:not(.drawer-open)', { state: 'attached' });
    // Comparing with the count taken just before the tap leaves the loads from the app's start out
    // of the result.
    expect((await harness().requests()).filter((request) => request.path.startsWith('AppContentTextContentPageModules'))).toHaveLength(loads);

    // Having been opened by its button and closed again, the drawer must still ignore the swipe:
    // that use does not open the gate.
    await swipeFromLeftEdge(page);
    expect(await drawerOpen(page)).toBe(false);
    // The same swipe does reach the drawer: only its gate refused it.
    await page.evaluate(() => ((document.getElementById('enableDrawer') as HTMLInputElement).value = '1'));
    await swipeFromLeftEdge(page);
    expect(await drawerOpen(page)).toBe(true);
    // Read at the end, so that errors reported during the swipes and the drawer steps are
    // included.
    expect(await errorReports(harness())).toEqual([]);
    await started.close();
  });
});
