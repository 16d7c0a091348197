// @vitest-environment jsdom
// The RSS item screen on the shared screen page: the record and the feed
// asked again, the item at the position given, its rows, its picture by the
// last link, read-more into the in-app web page and back, hostile items, the
// failures, and the timers of one opening against the next.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { corpus, expectOnlyNamedAddresses, HOSTILE_HOST, RAN_FLAG } from '../../../test/hostile-records';
import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { BUILT_IN_PICTURE } from './feed';
import './rss-list';
import './rss-item';
import '../../../runtime/web-page/web-page';

const ID = 63607;
const RECORD_PATH = `api/AppContentRSSFeedsModules/${ID}`;
/**
 * The request itself carries the feed's address as a query; the answer is registered, and the path
 * expected below, without it.
 */
const FEED_PATH = 'api/AppContentRSSFeedsModules';
const RECORD = { PageTitle: 'Harbour stories', HeaderFooterFixedAlignment: true, RSSFeedURL: 'https://gazette.example/feed' };
/**
 * The order of the links matters: the first is the read-more address, the last decides the
 * picture. The default story has the page first and the image last, so it gets both.
 */
const PAGE = { Uri: 'https://gazette.example/ferry.html', MediaType: 'text/html' };
const JPEG = { Uri: 'https://gazette.example/ferry.jpg', MediaType: 'image/jpeg' };
/**
 * `fields` replaces whole keys, so `PublishDate: undefined` takes the default date away.
 */
const story = (fields: Record<string, unknown> = {}) => ({
  Title: { Text: 'The new ferry' },
  Summary: { Text: '<p>First ferry at <b>6:40</b> &amp; later.</p>' },
  PublishDate: '2027-02-24T07:30:00',
  Links: [PAGE, JPEG],
  Authors: [{ Email: 'desk@gazette.example' }],
  ...fields,
});

let harness: ModulePage | undefined;
let headless: ReturnType<typeof vi.fn>;
/**
 * Throws away the undefined case by assertion alone: `start` or `open` must have run in the test
 * before this is used.
 */
const page = () => harness!;
const byId = (id: string) => document.getElementById(id)!;
const content = () => byId('RssFeedsDetailsContent');
/**
 * Counts the greetings sent to the headless browser, so a test can tell none, one and a repeated
 * one apart.
 */
const completions = () => headless.mock.calls.filter(([message]) => message === 'OK').length;
const onItem = () => page().route().view === 'RssFeedDetailView-layout';

function start(): ModulePage {
  headless = vi.fn();
  // The height of 500 makes one percent 5 px. The label holds an entity because labels are written
  // as HTML, unlike the feed's texts.
  harness = openModulePage({ size: { width: 320, height: 500 }, globals: { appInfoLayout: [], callPhantom: headless, appLabels: { str_RSSFeeds_ReadMore: 'Read more &raquo;' } } });
  harness.answer(`styles/zovModule_RSSFeed${ID}.css`, { body: '.LayoutElement01 { color: #3b2a20; }' });
  return harness;
}

/**
 * A second call in one test navigates on the page already open, which the timer and hostile tests
 * rely on. An array is wrapped as the feed's `Items`; anything else is taken as the complete
 * answer, for failures. Both answers must be set before navigating, since the load asks for them.
 */
async function open(items: unknown[] | Answer, index: unknown = '1', record: Answer = { body: [RECORD] }, ms = 300): Promise<void> {
  if (!harness) start();
  page().answer(RECORD_PATH, record);
  page().answer(FEED_PATH, Array.isArray(items) ? { body: { Items: items } } : items);
  await page().navigate(108, ID, index, ms);
}

beforeEach(() => {
  // The clock is faked before any page opens, so the loader and greeting timers are under the
  // test's control from the start.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  closeModulePage();
});

describe('RSS item', () => {
  it('shows the item at the position given, with its rows, and routes with that position', async () => {
    await open([story({ Title: { Text: 'Other' } }), story()], '1');
    // The record must come first: the feed's address is read from it, so there is nothing to ask
    // for until it has answered.
    expect(page().apiPaths()).toEqual([`AppContentRSSFeedsModules/${ID}`, 'AppContentRSSFeedsModules']);
    expect(page().route()).toMatchObject({ view: 'RssFeedDetailView-layout', params: { Id: String(ID), ViewId: '108', DetailViewID: '1' } });
    expect(content().querySelector('.FeedsDetailsViewTitleCSS')!.textContent).toBe('The new ferry');
    expect(content().querySelector('.MessageDetailsViewCSS')!.textContent).toBe('First ferry at 6:40 & later.');
    // The sibling selector ties each text to its icon: 157 stands before the date, 102 before the
    // author.
    expect(content().querySelector('.icon-zov-system-controlpanel-157 + .DateTimeDetailsView')!.textContent).toBe('2027-02-24');
    expect(content().querySelector('.icon-zov-system-controlpanel-102 + .DateTimeDetailsView')!.textContent).toBe('desk@gazette.example');
    expect(byId('rssFeedUrlDiv').textContent).toBe('Read more \u00bb');
    // The tap handler looks for this class on the row, and then reads the address from the label
    // inside it.
    expect(byId('rssFeedUrlDiv').parentElement!.className).toBe('RowColumn RSSFeedURL');
    // Rows as shares of the available height (500 px): bar 1 %, picture 38 %, spacers 2 % and 5 %, bar 6 %, read-more 3 %.
    expect(Array.from(content().children, (row) => (row as HTMLElement).style.height)).toEqual(['5px', '190px', '10px', '', '30px', '10px', '', '25px', '15px', '25px']);
    // The minimum is set after the route, once the rows are in place.
    expect(content().style.minHeight).toBe('400px');
    expect(byId(`moduleCssFileLinkID${ID}`).className).toBe('RssFeedsCssClass');
  });

  it('keeps the loader a second after the route, and greets the headless browser once a second later', async () => {
    await open([story()], '0', { body: [RECORD] }, 0);
    await page().advance(200);
    expect(onItem()).toBe(true);
    // 999 ms and then 1 ms bracket the delay, so a loader that goes even a millisecond early fails
    // here.
    await page().advance(999);
    expect(page().loaderShown()).toBe(true);
    await page().advance(1);
    expect(page().loaderShown()).toBe(false);
    // The greeting is due after the first 1000 ms; the other 1500 would expose a second one.
    await page().advance(1000 + 1500);
    expect(completions()).toBe(1);
  });

  // Each row gives the links, the picture expected, whether the picture and its bar are shown, and
  // the read-more address. No links leaves both rows shown but without an image, while a last link
  // that is no usable picture hides them.
  it.each([
    ['a page link then an image', [PAGE, JPEG], JPEG.Uri, true, PAGE.Uri],
    ['an image then a page link', [JPEG, PAGE], null, false, JPEG.Uri],
    ['no links', [], null, true, null],
    ['an image at a javascript: address, its first link', [{ Uri: 'javascript:alert(1)', MediaType: 'image/png' }], null, false, null],
  ])('%s', async (_case, links, picture, shown, readMore) => {
    await open([story({ Links: links })], '0');
    const image = byId('RssFeedImageDetailView');
    expect(image.style.backgroundImage).toBe(picture ? `url("${picture}")` : '');
    expect([image.style.display, byId('RSSFeedColorBar').style.display]).toEqual(shown ? ['', ''] : ['none', 'none']);
    // The label is missing altogether when there is no address, and `?? null` turns that into the
    // same value the table uses.
    expect(content().querySelector('#rssFeedUrlDiv')?.getAttribute('data-url') ?? null).toBe(readMore);
    expect(content().querySelector('.RSSFeedURL') !== null).toBe(readMore !== null);
    expect(content().innerHTML).not.toContain(BUILT_IN_PICTURE);
  });

  // An empty date and a missing one differ: the year-one date keeps its icon with an empty text
  // beside it, while no date draws no line. An author without e-mail likewise keeps the icon.
  it.each([
    ['a date of year one', { PublishDate: '0001-01-01T00:00:00' }, ['157', '102'], ''],
    ['no date', { PublishDate: undefined }, ['102'], null],
    ['no authors', { Authors: [] }, ['157'], '2027-02-24'],
    ['an author', {}, ['157', '102'], '2027-02-24'],
    ['a first author without e-mail', { Authors: [{}] }, ['157', '102'], '2027-02-24'],
  ] as Array<[string, Record<string, unknown>, string[], string | null]>)('%s', async (_case, fields, icons, date) => {
    await open([story(fields)], '0');
    // The prefix match works because the icon class stands first in the attribute; the date column
    // comes before the author's, hence 157 before 102.
    const shownIcons = Array.from(content().querySelectorAll('[class^="icon-zov-system-controlpanel-"]'), (icon) => /-(\d+)$/.exec(icon.className.split(' ')[0]!)![1]);
    expect(shownIcons).toEqual(icons);
    expect(content().querySelector('.icon-zov-system-controlpanel-157 + span')?.textContent ?? null).toBe(date);
  });

  describe('read-more', () => {
    it('opens the first link in the in-app web page, and the view layer\'s back shows the item again unchanged', async () => {
      await open([story()], '0');
      // Counted before the tap, so that the comparison after going back shows the item was not
      // requested again.
      const before = page().apiPaths().length;
      page().tap(byId('rssFeedUrlDiv'));
      await page().advance(0);
      // The link travels as the route's `DetailViewID`, the place where the item screen has its
      // position.
      expect(page().route()).toMatchObject({ view: 'RssFeedWebsiteView-layout', params: { Id: String(ID), DetailViewID: PAGE.Uri } });
      expect((byId('RSSiframeWebsite') as HTMLIFrameElement).src).toBe(PAGE.Uri);
      await page().back();
      expect(onItem()).toBe(true);
      expect(content().querySelector('.FeedsDetailsViewTitleCSS')!.textContent).toBe('The new ferry');
      expect(page().apiPaths()).toHaveLength(before);
    });

    it.each([
      ['no links', []],
      ['a first link at a javascript: address', [{ Uri: 'javascript:alert(1)', MediaType: 'text/html' }, PAGE]],
      ['a first link at a data: address', [{ Uri: 'data:text/html,<script>alert(1)</script>', MediaType: 'text/html' }]],
    ])('with %s is an empty row that opens nothing', async (_case, links) => {
      await open([story({ Links: links })], '0');
      // Child 8 is the ninth row, the read-more row. Without an address it has neither label nor
      // `RSSFeedURL` class, so the test taps the row itself and the handler stops at its class
      // check.
      page().tap(content().children[8]!);
      await page().advance(100);
      expect(onItem()).toBe(true);
      // Covers both outcomes that count as not opened: no frame in the document, or a frame
      // without a `src`.
      expect((document.getElementById('RSSiframeWebsite') as HTMLIFrameElement | null)?.getAttribute('src') ?? null).toBeNull();
    });

    it('never downgrades an https address', async () => {
      // The `http` inside the query is there to catch a rewrite of the address by text
      // replacement.
      await open([story({ Links: [{ Uri: 'https://gazette.example/a?http=1', MediaType: 'text/html' }] })], '0');
      page().tap(byId('rssFeedUrlDiv'));
      await page().advance(0);
      expect((byId('RSSiframeWebsite') as HTMLIFrameElement).src).toBe('https://gazette.example/a?http=1');
    });
  });

  describe('a load that fails hides the loader and opens nothing', () => {
    // Two stories fill positions 0 and 1, so `2` finds nothing, and `first` is not a number. The
    // empty position needs its own check in the screen, because `Number('')` is 0 and would open
    // the first item.
    it.each([
      ['the record request fails', [story()], '0', { status: 500, body: 'Internal Server Error' }],
      ['the record answer is empty', [story()], '0', { body: [] }],
      ['the record has no feed address', [story()], '0', { body: [{ ...RECORD, RSSFeedURL: null }] }],
      ['the feed request fails', { status: 502, body: 'Bad Gateway' }, '0', { body: [RECORD] }],
      ['the feed has no items', { body: { Title: 'x' } }, '0', { body: [RECORD] }],
      ['no item stands at the position', [story(), story()], '2', { body: [RECORD] }],
      ['the position is no number', [story()], 'first', { body: [RECORD] }],
      ['the position is empty', [story()], '', { body: [RECORD] }],
    ] as Array<[string, unknown[] | Answer, string, Answer]>)('%s', async (_case, items, index, record) => {
      // Three seconds outlast both the loader's delay and the greeting's, so a count of zero means
      // no greeting at all, not one still to come.
      await open(items, index, record, 3000);
      expect(page().loaderShown()).toBe(false);
      expect(page().route().view).toBe('main-layout');
      expect(completions()).toBe(0);
    });
  });

  it('lets the opening of another item cancel the earlier one\'s timers: the loader stays until its own second, one greeting', async () => {
    await open([story(), story({ Title: { Text: 'Second' } })], '0', { body: [RECORD] }, 200);
    expect(onItem()).toBe(true);
    await page().advance(500);
    // Opened 500 ms after the first check, while the first item's loader timer is still pending.
    // The second route has to replace that timer with its own.
    await page().navigate(108, ID, '1', 200);
    expect(content().querySelector('.FeedsDetailsViewTitleCSS')!.textContent).toBe('Second');
    // The first item's loader timer would have fired 1 s after its route.
    await page().advance(500);
    expect(page().loaderShown()).toBe(true);
    await page().advance(500);
    // The two steps of 500 ms make up the second item's full second, counted from its own route.
    expect(page().loaderShown()).toBe(false);
    await page().advance(5000);
    // Two greetings here would mean the first item's timers had lived on beside the second's.
    expect(completions()).toBe(1);
  });

  it('shows hostile items as text only: nothing runs, no handler, no address outside http(s) or the items\' own', async () => {
    const texts = Object.values(corpus);
    // Every text of the corpus goes into each text field and the first link. The last link is a
    // picture address with a quote and bracket that would end a CSS `url("...")` early if written
    // in unescaped.
    const items = texts.map((text) =>
      story({
        Title: { Text: text },
        Summary: { Text: text },
        PublishDate: text,
        Authors: [{ Email: text }],
        Links: [{ Uri: text, MediaType: 'text/html' }, { Uri: `https://gazette.example/x.png");background:url("https://${HOSTILE_HOST}/y.png`, MediaType: 'image/png' }],
      }),
    );
    start();
    for (const [index, text] of texts.entries()) {
      await open(items, String(index));
      // The text is passed as the message, so a failure names the corpus entry that caused it.
      expect(onItem(), text).toBe(true);
      expect(content().querySelector('script, img, iframe, svg, a, b'), text).toBeNull();
      expect(content().querySelector('.FeedsDetailsViewTitleCSS')!.textContent).toBe(text);
      expect((window as unknown as Record<string, unknown>)[RAN_FLAG]).toBeUndefined();
      // The links are cut down to the plain picture address here, so the long one with a second
      // host inside is not named as the items' own.
      expectOnlyNamedAddresses(page(), [{ Items: items.map((item) => ({ ...item, Links: [{ Uri: 'https://gazette.example/x.png' }] })) }]);
      // Lets the loader's second and the greeting's second run out before the next item opens on
      // the same page.
      await page().advance(2500);
    }
  });
});
