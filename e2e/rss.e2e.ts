// The RSS feed of the demo from the sub menu Extras: the mosaic of the feed
// the back end read, one item with its picture, date and author, read-more
// into the in-app web page and back, back to the list as it was left; and a
// hostile feed that runs nothing and loads nothing but http and https.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

/**
 * The tests tap through the feed screens like a user, and check both what the page shows and which
 * requests the back end recorded. They share one harness, while each test opens a context of its
 * own and closes it in a finally block. openList leads from the main menu to the feed list, and
 * shown waits out a navigation before the next step reads or taps. A test that needs another
 * answer for the feed sets it with harness().fail before the page asks for it.
 */
const harness = useHarness({ demoLayout: 2 });

/**
 * An id that starts with a digit and holds a bar would need escaping after a hash sign, so the
 * attribute form is used. The numbers return in the address of the list: 63607 as Id, 18 as ViewId
 * and 63600 as ChildOfId.
 */
const EXTRAS = '[id="63600|0"]';
const TILE = '[id="63607|18"]';
const LIST = '#RssFeedListView-layout';
const ITEM = '#RssFeedDetailView-layout';
const WEB_PAGE = '#RssFeedWebsiteView-layout';
const FEED_URL = 'feeds.portmerrow.example/harbour.rss';

/**
 * The order matters: a wait for the hidden state is also met while the mask has not appeared yet,
 * so the view is awaited first.
 */
async function shown(page: Page, view: string): Promise<void> {
  await page.waitForSelector(`${view}.view-active`);
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  await settled(page);
}

/**
 * The last wait needs the list in front, so a test in which the feed fails has to make these taps
 * itself.
 */
async function openList(page: Page): Promise<void> {
  await openMenu(page, harness().baseUrl);
  await page.tap(EXTRAS);
  await shown(page, '#SubMenu-layout');
  await page.tap(TILE);
  await shown(page, LIST);
}

/**
 * Reads the computed style, so a picture from a style sheet counts like an inline one. The browser
 * gives an absolute address in double quotes, or none.
 */
const backgroundOf = (page: Page, selector: string) => page.$eval(selector, (element) => getComputedStyle(element).backgroundImage);
/**
 * The argument is the length of the record before an action, so the slice holds what came after
 * it. Reporting requests are dropped because they would spoil a comparison with an empty list.
 */
const newRequests = async (from: number) => (await harness().requests()).slice(from).filter((request) => !request.path.startsWith('Reporting'));

describe('the RSS feed', () => {
  it('shows the mosaic, opens an item, reads more in the in-app web page, and goes back the whole way', async () => {
    const { context, page } = await harness().newPage();
    try {
      await openList(page);
      expect(new URL(page.url()).hash).toBe('#RssFeedListView-layout?Id=63607&ViewId=18&ChildOfId=63600');
      expect(await page.textContent(`${LIST} .menuTitleCss`)).toBe('Harbour stories');
      // Without such a request find gives undefined, and the comparison below fails with a
      // readable difference instead of a TypeError.
      const feedRequest = (await harness().requests()).find((request) => request.path === 'AppContentRSSFeedsModules');
      expect(feedRequest?.query).toEqual({ url: FEED_URL });
      // The elements come in document order, so each title can be paired by index with the
      // expected ones below.
      const titles = await page.$$eval('#divRSSFeedsMidContent .HeadLineMultiLine, #divRSSFeedsMidContent .FeedsTitleCSS', (all) => all.map((title) => title.textContent ?? ''));
      const feedTitles = ['The new ferry timetable', 'A morning at the roastery', 'Lanterns on the quay', 'Saturday market moves indoors', 'Harbour wall repairs', 'From the archive: the old lifeboat'];
      // A title too long for its part is cut with an ellipsis after show.
      expect(titles.map((title, index) => feedTitles[index]!.startsWith(title.replace(/…$/, '')))).toEqual(feedTitles.map(() => true));
      // At least one title has to appear whole; a list with every title cut would pass the prefix
      // check alone.
      expect(titles.filter((title) => title.endsWith('…')).length).toBeLessThan(titles.length);
      // The last link decides: the ferry's picture, and the built-in picture after an image followed by a page.
      expect(await backgroundOf(page, '#RssFeedImage_0')).toBe(`url("${harness().baseUrl}images/content/stories-ferry.jpg")`);
      expect(await backgroundOf(page, '#RssFeedImage_4')).toBe(`url("${harness().baseUrl}styles/images/rss-news.jpg")`);
      expect(await backgroundOf(page, '#RssFeedImage_5')).toBe('none');
      // The sheet's base title size of 1.1em, the largest one step above it.
      const fontSize = (selector: string) => page.$eval(selector, (element) => Number.parseFloat(getComputedStyle(element).fontSize));
      const base = await fontSize('#divRSSFeedsMidContent .RSSFeedTitle');
      // The factor is 1.2672916683396 / 1.1, about 1.152, so a base of 17.6px would give about
      // 20.28px. A precision of 1 accepts a difference below 0.05px.
      expect(await fontSize('#divRSSFeedsMidContent .RSSFeedTitleLargest')).toBeCloseTo((base * (1.1 + 0.1672916683396)) / 1.1, 1);
      expect(await page.isHidden('#LoaderMask')).toBe(true);
      await page.screenshot({ path: 'test-results/rss-list.png' });

      await page.tap('#RssFeedImage_0');
      await shown(page, ITEM);
      // DetailViewID is the index of the tapped tile, here 0.
      expect(new URL(page.url()).hash).toBe('#RssFeedDetailView-layout?Id=63607&ViewId=108&DetailViewID=0');
      expect(await page.textContent(`${ITEM} .menuTitleCss`)).toBe('Harbour stories');
      expect(await page.textContent('.FeedsDetailsViewTitleCSS')).toBe('The new ferry timetable');
      expect(await page.textContent('.MessageDetailsViewCSS')).toBe('From March the first ferry leaves the quay at 6:40.');
      // Date and author share one class, so a single array checks both texts and their order.
      expect(await page.$$eval(`${ITEM} .DateTimeDetailsView`, (texts) => texts.map((text) => text.textContent))).toEqual(['2027-02-24', 'desk@portmerrow.example']);
      expect(await backgroundOf(page, '#RssFeedImageDetailView')).toBe(`url("${harness().baseUrl}images/content/stories-ferry.jpg")`);
      expect(await page.textContent('#rssFeedUrlDiv')).toBe('Read more »');
      await page.screenshot({ path: 'test-results/rss-item.png' });

      await page.tap('#rssFeedUrlDiv');
      await shown(page, WEB_PAGE);
      const story = `${harness().baseUrl}sites/story-new-ferry.html`;
      // The hash keeps its percent escapes, so it is decoded before it is compared with the plain
      // story address.
      expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#RssFeedWebsiteView-layout?Id=63607&ViewId=109&DetailViewID=${story}`);
      expect(await page.getAttribute('#RSSiframeWebsite', 'src')).toBe(story);
      // The frame loads on its own after the view is in front. Until it has this address
      // page.frame gives null, and the poll tries again.
      await expect.poll(() => page.frame({ url: story })?.textContent('h1')).toBe('The new ferry timetable');

      await page.tap(`${WEB_PAGE} .ui-back-button`);
      await shown(page, ITEM);
      expect(await page.textContent('.FeedsDetailsViewTitleCSS')).toBe('The new ferry timetable');
      // Counted before the tap, so that a request made by going back falls into the slice checked
      // below.
      const beforeList = (await harness().requests()).length;
      await page.tap(`${ITEM} .ui-back-button`);
      await shown(page, LIST);
      expect(await page.$$eval('#divRSSFeedsMidContent .tapItemCSS', (tiles) => tiles.length)).toBeGreaterThan(6);
      expect(await newRequests(beforeList)).toEqual([]);
      await page.tap(`${LIST} .backvisible`);
      await shown(page, '#SubMenu-layout');
      expect(await page.$('#moduleCssFileLinkID63607')).toBeNull();
    } finally {
      await context.close();
    }
  });

  it('runs nothing of a hostile feed and loads nothing but http and https pages and pictures', async () => {
    // The invalid top-level domain is reserved and does not resolve, so even an address that slips
    // through reaches no server.
    const HOST = 'hostile.invalid';
    // Each payload writes a different word into __ran, so a failed check tells which one ran.
    const script = `<script>window.__ran='script'</script><img src="x" onerror="window.__ran='img'">`;
    const picture = (address: string) => ({ Uri: address, MediaType: 'image/png' });
    const item = (title: string, links: unknown[]) => ({
      Title: { Text: title },
      Summary: { Text: `${script}<svg onload="window.__ran='svg'"></svg>Calm text` },
      PublishDate: `${script}T00:00`,
      Links: links,
      Authors: [{ Email: `"><img src=x onerror="window.__ran='author'">` }],
    });
    // With status 200 this is an ordinary successful answer, so the page goes on to render the
    // hostile items.
    await harness().fail('AppContentRSSFeedsModules', {
      status: 200,
      body: {
        Items: [
          item(script, [{ Uri: "javascript:window.__ran='read more'", MediaType: 'text/html' }, picture("javascript:window.__ran='picture'")]),
          item('A data: page', [{ Uri: "data:text/html,<script>parent.__ran='data'</script>", MediaType: 'text/html' }, picture('data:image/png;base64,iVBORw0KGgo=')]),
          item('A quote out of the url()', [picture(`${harness().baseUrl}images/content/stories-roast.jpg");background:url("https://${HOST}/out.png`)]),
          item('Fine', [picture(`${harness().baseUrl}images/content/stories-lanterns.jpg`)]),
        ],
      },
    });
    const { context, page } = await harness().newPage();
    const errors: string[] = [];
    const dialogs: string[] = [];
    const requested: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener is attached, Playwright leaves the answer to it, and an open dialog
      // would block the page.
      void dialog.dismiss();
    });
    // Awaited before the first navigation, so the start-up requests are recorded too.
    await watchRequests(context, requested);
    try {
      await openList(page);
      // Finding the markup itself as text shows that it was not parsed into elements.
      expect(await page.textContent('#divRSSFeedsMidContent .RSSFeeds01Title')).toBe(script);
      expect(await page.$$('#divRSSFeedsMidContent script, #divRSSFeedsMidContent img, #divRSSFeedsMidContent svg')).toEqual([]);
      expect(await backgroundOf(page, '#RssFeedImage_0')).toBe(`url("${harness().baseUrl}styles/images/rss-news.jpg")`);
      // This address tries to close the url() and add a second background. The picture's own name
      // has to survive, and the check on outside addresses covers the other host.
      expect(await backgroundOf(page, '#RssFeedImage_2')).toContain('stories-roast.jpg');

      // The links of items 0 and 1 use the javascript and data schemes, so neither a read-more
      // link nor a picture may appear.
      for (const index of [0, 1]) {
        await page.tap(`#RssFeedImage_${index}`);
        await shown(page, ITEM);
        expect(await page.$(`${ITEM} .RSSFeedURL`)).toBeNull();
        expect(await page.isHidden('#RssFeedImageDetailView')).toBe(true);
        await page.tap(`${ITEM} .ui-back-button`);
        await shown(page, LIST);
      }
      // Something that should not happen gives no event to wait for, so late handlers get half a
      // second.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
      expect({ errors, dialogs }).toEqual({ errors: [], dialogs: [] });
      const outside = requested.filter((address) => !/^https?:\/\/127\.0\.0\.1:\d+\//.test(address));
      expect(outside).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('hides the loader and leaves the sub menu in front when the feed cannot be had', async () => {
    await harness().fail('AppContentRSSFeedsModules', { status: 500 });
    const { context, page } = await harness().newPage();
    try {
      await openMenu(page, harness().baseUrl);
      await page.tap(EXTRAS);
      await shown(page, '#SubMenu-layout');
      await page.tap(TILE);
      // The mask may still be hidden right after the tap, so the wait below means something only
      // once the feed was asked for.
      await expect.poll(async () => (await harness().requests()).some((request) => request.path === 'AppContentRSSFeedsModules')).toBe(true);
      await page.waitForSelector('#LoaderMask', { state: 'hidden' });
      await page.waitForTimeout(300);
      expect(await page.isVisible('#SubMenu-layout.view-active')).toBe(true);
      expect(new URL(page.url()).hash).not.toContain('RssFeedListView');
    } finally {
      await context.close();
    }
  });
});

/** Every address the pages and frames of the context ask for, whatever its scheme. */
async function watchRequests(context: BrowserContext, into: string[]): Promise<void> {
  // Set on the context rather than the page, so requests of frames are seen too. Each one is
  // passed on, since a route left unanswered would hang.
  await context.route('**/*', (route) => {
    into.push(route.request().url());
    return route.continue();
  });
}
