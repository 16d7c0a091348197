// @vitest-environment jsdom
// The RSS list on the shared screen page: the record, the feed asked of the
// back end by its address, the mosaic, the title sizes from the sheet, the
// taps that open an item, and every way a load can fail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, errorReports, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { baseTitleSize, RSSFeedsList, titleSizes, type RSSFeedsModuleRecord } from './rss-list';
import { RSSFeedsDetailsView } from './rss-item';
import '../../../runtime/web-page/web-page';

const ID = 63607;
const RECORD_PATH = `api/AppContentRSSFeedsModules/${ID}`;
const FEED_PATH = 'api/AppContentRSSFeedsModules';
/**
 * The address under which the harness serves the module's own sheet. The same sheet's link is
 * later looked up as moduleCssFileLinkID followed by the record id.
 */
const SHEET = `styles/zovModule_RSSFeed${ID}.css`;
/**
 * The query with its own & matters: sent unencoded, "lang=en" would split off as a second
 * parameter of the back-end request.
 */
const FEED_URL = 'https://gazette.example/feed?topic=harbour&lang=en';
const RECORD: RSSFeedsModuleRecord = { PageTitle: 'Harbour stories', HeaderFooterFixedAlignment: true, HeaderText: 'Stories', FooterText: 'From the gazette', RSSFeedURL: FEED_URL };
const JPEG = (name: string) => ({ Uri: `https://gazette.example/${name}.jpg`, MediaType: 'image/jpeg' });
/**
 * Numbers start at 0, so "Story 2" is also the item at position 2, the value a tap has to hand on.
 * The page link stands before the picture link, so the tile picture has to be found among mixed
 * links.
 */
const feedItem = (n: number) => ({
  Title: { Text: `Story ${n}` },
  Summary: { Text: `<p>Summary ${n}</p>` },
  PublishDate: '2027-02-24T07:30:00',
  Links: [{ Uri: `https://gazette.example/${n}.html`, MediaType: 'text/html' }, JPEG(`p${n}`)],
  Authors: [{ Email: 'desk@gazette.example' }],
});
const feed = (count: number) => ({ Items: Array.from({ length: count }, (_v, n) => feedItem(n)) });

/**
 * Empty at the start of each test, so that open can tell whether the test has already started a
 * page with a sheet of its own.
 */
let harness: ModulePage | undefined;
let headless: ReturnType<typeof vi.fn>;
const page = () => harness!;
const byId = (id: string) => document.getElementById(id)!;
const mosaic = () => byId('divRSSFeedsMidContent');
/**
 * Null while any other view is in front, so one check covers both "the list is shown" and "with
 * these parameters".
 */
const shownRoute = () => (page().route().view === 'RssFeedListView-layout' ? page().route().params : null);
const completions = () => headless.mock.calls.filter(([message]) => message === 'OK').length;
/**
 * The record's path begins with the same text but goes on with a slash. The question mark in the
 * prefix keeps record requests out of this count.
 */
const feedRequests = () => vi.mocked(fetch).mock.calls.map(([url]) => String(url)).filter((url) => url.startsWith(`${FEED_PATH}?`));

/**
 * Opens a page 320 by 500 and answers only the sheet. The height of 500 is the base of the pixel
 * sums in the row tests below.
 */
function start(sheet = '#RSSFeedTitleFSizeCssClass { content: "1.2em"; }\n.LayoutElement01 { color: #3b2a20; }'): ModulePage {
  headless = vi.fn();
  harness = openModulePage({ size: { width: 320, height: 500 }, globals: { appInfoLayout: [], callPhantom: headless } });
  harness.answer(SHEET, { body: sheet });
  return harness;
}

/**
 * Both answers are in place before navigating, because the feed is asked for as soon as the record
 * has been read. A second call in one test keeps the running page and only replaces the answers.
 */
async function open(feedAnswer: Answer, record: Answer = { body: [RECORD] }, childOf: unknown = 63600): Promise<void> {
  if (!harness) start();
  page().answer(RECORD_PATH, record);
  page().answer(FEED_PATH, feedAnswer);
  await page().navigate(18, ID, childOf, 300);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = undefined;
});

// The spies go first, so that closing the page already runs with the real replaceChildren and Init
// again.
afterEach(() => {
  vi.restoreAllMocks();
  closeModulePage();
});

describe('RSS list', () => {
  it('asks the back end for the record\'s feed by its address, writes the mosaic and opens its route', async () => {
    await open({ body: feed(3) });
    expect(page().apiPaths()).toEqual(expect.arrayContaining([`AppContentRSSFeedsModules/${ID}`, 'AppContentRSSFeedsModules']));
    // Exactly one request, with the whole feed address as the single value of url: its ? and &
    // arrive as %3F and %26.
    expect(feedRequests()).toEqual([`${FEED_PATH}?url=${encodeURIComponent(FEED_URL)}`]);
    expect(Array.from(mosaic().querySelectorAll('.RSSFeeds01Title, .FeedsTitleCSS'), (title) => title.textContent)).toEqual(['Story 0', 'Story 1', 'Story 2']);
    expect(byId('RssFeedImage_1').style.backgroundImage).toBe('url("https://gazette.example/p1.jpg")');
    expect(shownRoute()).toEqual({ Id: String(ID), ViewId: '18', ChildOfId: '63600' });
    expect(page().loaderShown()).toBe(false);
    expect(byId('divRSSFeedsListViewBody').style.visibility).toBe('');
    expect(byId(`moduleCssFileLinkID${ID}`).className).toBe('RssFeedsCssClass');
    expect(RSSFeedsList.Module_ID).toBe(ID);
    expect(RSSFeedsList.divRSSFeedsMidContent).toBe(mosaic());
    // writeTitles fills the item screen and the web page screen only, although neither has been
    // opened yet. The loop makes sure that the list's own title agrees with them.
    for (const view of ['RssFeedListView-layout', 'RssFeedDetailView-layout', 'RssFeedWebsiteView-layout']) {
      expect(document.querySelector(`#${view} .menuTitleCss`)!.textContent, view).toBe('Harbour stories');
    }
    // The completion message is counted only after the waiting time has passed, so a second one
    // sent late would be noticed too.
    await page().advance(2500);
    expect(completions()).toBe(1);
  });

  // The last column is the number of feed requests. An empty address completes the load without
  // asking, hence 0. The other two ask once and get no usable items, so the content block is left
  // untouched and the load still completes.
  it.each([
    ['without a feed address', { ...RECORD, RSSFeedURL: '' }, { body: feed(2) }, 0],
    ['with an empty feed', RECORD, { body: {} }, 1],
    ['with a feed without a list of items', RECORD, { body: { Items: 'none' } }, 1],
  ])('%s shows its header and footer over an empty content block', async (_case, record, feedAnswer, asked) => {
    await open(feedAnswer, { body: [record] });
    expect(feedRequests()).toHaveLength(asked);
    expect(mosaic().children).toHaveLength(0);
    expect(byId('divRSSFeedsHeaderText').textContent).toBe('Stories');
    expect(shownRoute()).not.toBeNull();
    expect(page().loaderShown()).toBe(false);
  });

  // The first opening writes the title and the second runs on the same page. With a null title
  // writeTitles returns before it touches any element, so the text of the earlier opening has to
  // survive.
  it('leaves the titles of all three screens as they were when the record has no page title', async () => {
    await open({ body: feed(1) });
    await page().leave();
    await open({ body: feed(1) }, { body: [{ ...RECORD, PageTitle: null }] });
    expect(document.querySelector('#RssFeedWebsiteView-layout .menuTitleCss')!.textContent).toBe('Harbour stories');
  });

  it('sizes the fixed rows around the two splitters, a missing header text giving its share to the others', async () => {
    await open({ body: feed(1) }, { body: [{ ...RECORD, HeaderText: '', HeaderImage_Id: 1, HeaderImage: 'harbour-header.svg', FooterImage_Id: 2, FooterImage: 'harbour-footer.svg' }] });
    const px = (id: string) => Number.parseFloat(byId(id).style.height);
    // S = 92 without the header text and P = 4: each row takes p + 4p/92 percent of 500.
    expect(px('RSSFeedsheaderTextRow')).toBe(0);
    // In numbers: 4 * 68 / 92 is about 2.957, so the row takes 70.957 percent of 500, about 354.78
    // px. The footer text row comes to 8.348 percent, about 41.74 px.
    expect(px('divRSSFeedsScroller')).toBeCloseTo(((68 + (4 * 68) / 92) * 500) / 100, 6);
    expect(px('RSSFeedsfooterTextRow')).toBeCloseTo(((8 + (4 * 8) / 92) * 500) / 100, 6);
    expect(px('RSSFeedsUpperSpliter')).toBe(10);
    expect(byId('divRSSFeedsScroller').classList.contains('view-scroller')).toBe(true);
  });

  // Without the fixed alignment beforeShow sets the content row to the available height, here the
  // full 500, and the scroller class sits on the whole content instead of the content row.
  it('gives the flowing content block the available height and scrolls the whole content', async () => {
    await open({ body: feed(1) }, { body: [{ ...RECORD, HeaderFooterFixedAlignment: false }] });
    expect(byId('divRSSFeedsScroller').style.height).toBe('500px');
    expect(byId('RssFeedListViewContent').classList.contains('view-scroller')).toBe(true);
    // In the flowing form the header text loses headerText and takes the footer text's classes.
    // Sorting keeps the check independent of the order in which they were added.
    expect(byId('divRSSFeedsHeaderText').className.split(' ').sort()).toEqual(['footerText', 'headerfooterpadding', 'maxFullHeight']);
  });

  describe('a load that fails hides the loader and leaves the menu in front, taking taps', () => {
    it.each([
      ['the feed request fails', { status: 500, body: 'Internal Server Error' } as Answer, { body: [RECORD] } as Answer],
      ['the record request fails', { body: feed(1) }, { status: 404, body: 'Not Found' }],
      ['the record answer is empty', { body: feed(1) }, { body: [] }],
    ])('%s', async (_case, feedAnswer, record) => {
      await open(feedAnswer, record, '');
      expect(page().loaderShown()).toBe(false);
      expect(page().route()).toMatchObject({ view: 'main-layout', depth: 1 });
      await page().advance(3000);
      // The failed load must not report completion even later: 3000 ms is longer than the wait
      // after which the successful load is checked.
      expect(completions()).toBe(0);
      // The failed opening has ended: the same opening starts again.
      page().answer(FEED_PATH, { body: feed(1) });
      page().answer(RECORD_PATH, { body: [RECORD] });
      await page().navigate(18, ID, '', 300);
      expect(shownRoute()).not.toBeNull();
    });

    // The throw happens inside the guarded feed callback, before done is called, so the load
    // cannot complete. The report carries the step name given to screen.guard.
    it('an exception while the mosaic is written is reported once', async () => {
      start();
      // The real method is kept before the spy replaces it. Calling it through the prototype
      // inside the mock would call the mock again without end.
      const write = HTMLElement.prototype.replaceChildren;
      vi.spyOn(HTMLElement.prototype, 'replaceChildren').mockImplementation(function (this: HTMLElement, ...nodes) {
        // Only the content block fails. The other elements go on to the real method, so the frame
        // can still build its skeleton.
        if (this.id === 'divRSSFeedsMidContent') throw new Error('no room');
        write.apply(this, nodes);
      });
      await open({ body: feed(2) }, { body: [RECORD] }, '');
      expect(page().loaderShown()).toBe(false);
      expect(page().route().view).toBe('main-layout');
      expect(errorReports(page()).map(({ body }) => (body as { MethodeName?: string }).MethodeName)).toEqual(['appendRSSFeedsDataInZorAde']);
    });
  });
});

describe('title sizes', () => {
  // For 1.2 the largest is 1.2 + 0.1672916683396 and the smallest 1.2 - 0.6691666733584. A base of
  // 0.5 lies below the cut, so the smallest stays 0.5 instead of turning negative. The long tails
  // such as 001 and 999 come from floating-point arithmetic and are compared as exact text.
  it.each([
    ['"1.2em"', ['1.2em', '1.3672916683396em', '0.5308333266416em']],
    ["'0.5em'", ['0.5em', '0.6672916683396em', '0.5em']],
    // Exactly four steps is not greater than four steps: the smallest keeps the base.
    ['"0.6691666733584em"', ['0.6691666733584em', '0.8364583416979999em', '0.6691666733584em']],
    ['"2"', ['2em', '2.1672916683396em', '1.3308333266416001em']],
  ])('the setting %s gives the middle, largest and smallest sizes %j', async (setting, sizes) => {
    // The page must be started before open, which would otherwise start one with the default
    // sheet.
    start(`#RSSFeedTitleFSizeCssClass { content: ${setting}; }`);
    await open({ body: feed(4) });
    const sizeOf = (className: string) => (mosaic().querySelector(`.${className}`) as HTMLElement).style.fontSize;
    expect(['RSSFeedTitle', 'RSSFeedTitleLargest', 'RSSFeedTitleSmallest'].map(sizeOf)).toEqual(sizes);
  });

  it.each([
    ['no setting', '.LayoutElement01 { color: red; }'],
    ['an empty setting', '#RSSFeedTitleFSizeCssClass { content: ""; }'],
    ['a setting that is no number', '#RSSFeedTitleFSizeCssClass { content: "large"; }'],
  ])('%s sets no size', async (_case, sheet) => {
    start(sheet);
    await open({ body: feed(4) });
    // The substring selector catches all three title classes. Five empty strings mean that no
    // inline size was written, so the sheet's own sizes stay in force.
    expect(Array.from(mosaic().querySelectorAll<HTMLElement>('[class*="RSSFeedTitle"]'), (title) => title.style.fontSize)).toEqual(['', '', '', '', '']);
  });

  // "em" leaves an empty text, which Number would turn into 0, so it is caught beforehand.
  // "1.2emem" loses only its first "em", and the remaining "1.2em" is no number.
  it.each([
    [null, null],
    ['1.2em', 1.2],
    ['1.2 em', 1.2],
    ['em', null],
    ['1.2emem', null],
  ])('reads %j as the base size %j', (setting, base) => {
    expect(baseTitleSize(setting)).toBe(base);
  });

  // Joined as texts, 1 and the step would give "10.1672916683396em".
  it('adds and takes away numbers, never joining texts', () => {
    expect(titleSizes(1).RSSFeedTitleLargest).toBe('1.1672916683396em');
  });
});

describe('a tap on the mosaic', () => {
  let init: ReturnType<typeof vi.spyOn>;

  // The spy is set after the list has opened, so only calls caused by taps are counted. It has no
  // replacement body, so the item screen really opens.
  async function openAndWatch(count: number): Promise<void> {
    await open({ body: feed(count) });
    init = vi.spyOn(RSSFeedsDetailsView, 'Init');
  }

  // The taps land on different depths and tile kinds, and the closest tapItemCSS element decides
  // the item. A picture in a partner tile therefore opens its own item, 1 or 5, not the one the
  // slot starts with.
  it.each([
    ['the picture tile of item 0', () => byId('RssFeedImage_0'), '0'],
    ['the partner tile of slot 0, item 1\'s picture', () => byId('RssFeedImage_1'), '1'],
    ['the date inside the text tile of item 0', () => mosaic().querySelector('.RSSFeedCreatedTime.tapItemCSS .rssfeedellipsisText')!, '0'],
    ['the summary of the row tile of item 3', () => mosaic().querySelector('.HeadLineMultiLineMod3.RSSFeedTitleSmallest')!, '3'],
    ['the partner tile of slot 4, item 5\'s picture', () => byId('RssFeedImage_5'), '5'],
  ])('%s opens that item once', async (_case, target, index) => {
    await openAndWatch(6);
    page().tap(target());
    // Both arguments are texts: the id comes from the route's parameters and the index from the
    // data-Url attribute.
    expect(init.mock.calls).toEqual([[String(ID), index]]);
  });

  // With a single item the slot's partner tile exists but has no item behind it. onMosaicTap
  // returns without navigating when no tappable tile encloses the tap, or when the tile carries
  // visibleTrueCSS.
  it.each([
    ['the hidden partner after the last item', () => byId('RssFeedImage_1').parentElement!],
    ['a blank cell', () => byId('RssFeedImage_0').parentElement!.nextElementSibling!],
  ])('%s opens nothing', async (_case, target) => {
    await openAndWatch(1);
    page().tap(target());
    expect(init).not.toHaveBeenCalled();
  });

  // The taps on items 3 and 0 fall into the loading time of item 2. The first tap wins, and the
  // later ones neither replace it nor wait their turn.
  it('opens nothing more for a second tap while the item loads, and the item then shows', async () => {
    await openAndWatch(4);
    page().tap(byId('RssFeedImage_2'));
    page().tap(byId('RssFeedImage_3'));
    await page().advance(100);
    page().tap(byId('RssFeedImage_0'));
    expect(init.mock.calls).toEqual([[String(ID), '2']]);
    await page().advance(300);
    expect(page().route()).toMatchObject({ view: 'RssFeedDetailView-layout', params: { DetailViewID: '2' } });
  });

  // A tap sets openedItemScreen, which makes the hiding list leave its sheet in place. The second
  // tap sets it again, but the empty feed keeps the list in front. The flag must then be cleared,
  // or leaving the list would keep the sheet on the page.
  it('keeps the sheet for the item screen as the list hides, and the list takes it along when the item cannot open', async () => {
    await openAndWatch(2);
    page().tap(byId('RssFeedImage_1'));
    await page().advance(1500);
    expect(page().route().view).toBe('RssFeedDetailView-layout');
    expect(page().sheet(`moduleCssFileLinkID${ID}`)).toBeDefined();
    await page().back();
    page().answer(FEED_PATH, { body: { Items: [] } });
    page().tap(byId('RssFeedImage_0'));
    await page().advance(1500);
    expect(page().route().view).toBe('RssFeedListView-layout');
    await page().leave();
    expect(page().sheet(`moduleCssFileLinkID${ID}`)).toBeUndefined();
  });
});
