// @vitest-environment jsdom
// Header and footer go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEMO_VIDEO_KEY, SECOND_PAGE_TOKEN, VIDEO_WITHOUT_STATISTICS } from '../../../../backend/video-service';
import { closeModulePage, errorReports, openModulePage, type ModulePage } from '../../../test/module-harness';
import { channelState } from './video-state';
import { SERVICE, serviceBody, serviceRequests } from './test-service';
import './index';
import { YouTubeView } from './video-list';
import { setFailedRequestHook } from '../../../platform/http';
import { getOnLoadDocumentError } from '../../../runtime/reporting/error-log';
import { corpus, expectOnlyNamedAddresses, pageAddresses, RAN_FLAG } from '../../../test/hostile-records';

const ID = 63610;
const MODULE = `api/AppContentYouTubeModules/${ID}`;
const SEARCH = `${SERVICE}search`;
const STATISTICS = `${SERVICE}videos`;
/**
 * The module answer is an array holding this one record; the channel tests spread it and replace
 * only YouTubeChannel.
 */
const RECORD = {
  Id: ID,
  PageTitle: 'Our videos',
  HeaderFooterFixedAlignment: true,
  HeaderText: '<strong>On film</strong>',
  FooterText: 'New every Wednesday',
  YouTubeChannel: 'UCharbourLaneCafe0000001',
};

let page: ModulePage;
let consoleLog: MockInstance<typeof console.log>;

// Fake timers go in before the page opens, so that timers started while it opens already wait for
// the test to advance them.
beforeEach(() => {
  vi.useFakeTimers();
  // The spy is kept because later tests read the lines written to the console; the two mocks also
  // keep the test output quiet.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // channelState is one object shared by all tests of the file. Without the reset, a channel left
  // by one test could hide that another never wrote its own.
  channelState.YoutubeChannelID = null;
  channelState.YouTubeChannelData = null;
  page = openModulePage({ size: { width: 320, height: 568 } });
  page.answer(MODULE, { body: [RECORD] });
});

afterEach(closeModulePage);

/**
 * Looked up anew at each call, like the rows below, because the list replaces its children when a
 * page arrives.
 */
const area = () => page.byId('divYouTubeMidContent');
const rows = () => [...area().querySelectorAll<HTMLElement>('.YouTubeTapCss')];
const videoIds = () => rows().map((row) => row.getAttribute('data-videoId'));
/**
 * The 3000 leaves room for both the list and the statistics answer; the test of the delayed
 * statistics passes 1000 instead, to look at the page between the two.
 */
const open = async () => page.navigate(16, ID, '', 3000);


describe('the channel list', () => {
  it('shows the newest 25 videos with their dates, durations and counts, and "Load More..." after them', async () => {
    await open();
    expect(page.route().params).toEqual({ Id: String(ID), ViewId: '16' });
    expect(page.loaderShown()).toBe(false);
    expect(page.byId('divYouTubeHeaderText').textContent).toBe('On film');
    // The service's ids are numbered from 01 with two digits, so index 0 gives hlcafe-v01 and
    // index 24 gives hlcafe-v25, which also fixes the order.
    expect(videoIds()).toEqual(Array.from({ length: 25 }, (_, index) => `hlcafe-v${String(index + 1).padStart(2, '0')}`));
    expect(rows().map((row) => row.id).slice(0, 3)).toEqual(['Item0', 'Item1', 'Item2']);
    const details = [...area().querySelectorAll('.ItemDetails')].map((row) => [...row.children].map((cell) => cell.textContent));
    // The cells are date, duration and counts; the third is the text of both counts run together,
    // as the icons beside them hold none. 26:00:00 fixes that a duration past one day stays in
    // hours.
    expect(details.slice(0, 7)).toEqual([
      ['2015-03-04', '00:45', '900'],
      ['2015-02-25', '01:00:00', '871'],
      ['2015-02-18', '01:02:03', '842'],
      ['2015-02-11', '05:00', '813'],
      ['2015-02-04', '00:00', '780'],
      ['2015-01-28', '26:00:00', '751'],
      ['2015-01-21', '00:00', '722'],
    ]);
    // The link has to be the last child, because pageRows adds it after the rows and the next page
    // is appended in its place.
    const more = area().lastElementChild!;
    expect(more.className).toContain('ItemLoadMore');
    expect(more.querySelector('#nextPageVideo')?.getAttribute('data-pageToken')).toBe(SECOND_PAGE_TOKEN);
    expect(more.textContent).toBe('Load More...');
    // Comparing the whole array also proves that there are just two requests. The first page sends
    // no pageToken, though the caller passes an empty one, and the statistics request names the
    // ids in list order.
    expect(serviceRequests()).toEqual([
      `${SERVICE}search?part=id%2Csnippet&channelId=${RECORD.YouTubeChannel}&maxResults=25&order=date&type=video&key=${DEMO_VIDEO_KEY}`,
      `${SERVICE}videos?part=contentDetails%2Cstatistics&id=${videoIds().join(',')}&key=${DEMO_VIDEO_KEY}`,
    ]);
  });

  it('shows each title as text and each thumbnail as the picture of its row', async () => {
    const list = serviceBody(`search?channelId=${RECORD.YouTubeChannel}&maxResults=25&key=${DEMO_VIDEO_KEY}`);
    // Parsed as markup, this title would read "Bold & brave" and have two child elements; as text
    // it keeps its tags and has none.
    list.items[0].snippet.title = '<b>Bold</b> & <i>brave</i>';
    page.answer(SEARCH, { body: list });
    await open();
    const title = area().querySelector('.YoutubeListViewVideoTitle')!;
    expect(title.textContent).toBe('<b>Bold</b> & <i>brave</i>');
    expect(title.children).toHaveLength(0);
    expect(rows()[0]!.querySelector('img')?.getAttribute('src')).toBe(list.items[0].snippet.thumbnails.high.url);
  });

  it('shows a video without statistics with its duration and without counts', async () => {
    await open();
    const row = rows().find((candidate) => candidate.getAttribute('data-videoId') === VIDEO_WITHOUT_STATISTICS)!;
    // The thumbnail and the texts of one video lie in sibling blocks, so the way leads from the
    // tappable row up to its block and on to the next one.
    const details = row.parentElement!.nextElementSibling!.querySelector('.ItemDetails')!;
    // Missing counts give an empty cell, not a zero, while the date and the duration are still
    // shown.
    expect([...details.children].map((cell) => cell.textContent)).toEqual(['2015-01-14', '10:17', '']);
  });

  it('appends the next page below at a tap on "Load More...", with no link after the last page', async () => {
    await open();
    page.tap(page.byId('nextPageVideo'));
    // The loader appears and the link goes within the tap itself, before any answer; both are
    // checked before time advances.
    expect(page.loaderShown()).toBe(true);
    expect(document.getElementById('nextPageVideo')).toBeNull();
    await page.advance(100);
    expect(videoIds()).toHaveLength(27);
    // Index 24 is the last row of the first page, so the slice shows the join: v25 from the old
    // page, then v26 and v27 from the new one.
    expect(videoIds().slice(24)).toEqual(['hlcafe-v25', 'hlcafe-v26', 'hlcafe-v27']);
    // The row ids count within a page and start again at Item0, so only data-videoId tells videos
    // of different pages apart.
    expect(rows().slice(25).map((row) => row.id)).toEqual(['Item0', 'Item1']);
    expect(document.getElementById('nextPageVideo')).toBeNull();
    expect(page.loaderShown()).toBe(false);
    // Indexes 0 and 1 are the first page's two requests, which makes this the list request of the
    // second page.
    expect(serviceRequests()[2]).toBe(
      `${SERVICE}search?part=id%2Csnippet&channelId=${RECORD.YouTubeChannel}&maxResults=25&order=date&pageToken=${SECOND_PAGE_TOKEN}&type=video&key=${DEMO_VIDEO_KEY}`,
    );
  });

  it.each([
    ['the list request fails', SEARCH],
    ['the statistics request fails', STATISTICS],
  ])('keeps the first page and drops the link when, for the next, %s', async (_name, failing) => {
    await open();
    // Set only after the first page is in, so that the failure meets the next page alone. The link
    // is already removed when the request goes out, and neither failure path puts it back.
    page.answer(failing, { status: 500, body: 'Internal Server Error' });
    page.tap(page.byId('nextPageVideo'));
    await page.advance(100);
    expect(videoIds()).toHaveLength(25);
    expect(document.getElementById('nextPageVideo')).toBeNull();
    expect(page.loaderShown()).toBe(false);
  });

  // The number has to count as no channel too: loadMore takes nothing but a non-empty string.
  it.each([
    ['null', null],
    ['empty', ''],
    ['a number', 4711],
  ])('shows header and footer over an empty list, and asks the service nothing, with the channel %s', async (_name, channel) => {
    page.answer(MODULE, { body: [{ ...RECORD, YouTubeChannel: channel }] });
    await open();
    expect(page.route().view).toBe('Youtube-layout');
    expect(page.byId('divYouTubeFooterText').textContent).toBe('New every Wednesday');
    // The no-break space is what renderContent writes before loading; finding it alone means that
    // no rows replaced it.
    expect(area().textContent).toBe('\u00a0');
    expect(serviceRequests()).toEqual([]);
    expect(channelState.YoutubeChannelID).toBeNull();
  });

  // The last column tells whether the service's own message reaches the console. Only the failed
  // statistics request writes it; an empty page is no failure, and a failed list request calls
  // back without a line.
  it.each([
    ['an empty first page', SEARCH, { body: { items: [] } }, false],
    ['a failed list request', SEARCH, { status: 500, body: 'Internal Server Error' }, false],
    ['a failed statistics request', STATISTICS, { status: 403, body: { error: { code: 403, message: 'The request cannot be completed because you have exceeded your quota.' } } }, true],
  ])('completes with header, footer and an empty list after %s', async (_name, path, answer, writesLine) => {
    page.answer(path, answer);
    await open();
    expect(page.route().view).toBe('Youtube-layout');
    expect(page.loaderShown()).toBe(false);
    expect(page.byId('divYouTubeHeaderText').textContent).toBe('On film');
    expect(area().textContent).toBe('\u00a0');
    expect(document.getElementById('nextPageVideo')).toBeNull();
    const lines = consoleLog.mock.calls.map((call) => call.join(' '));
    expect(lines.includes('Error: The request cannot be completed because you have exceeded your quota.')).toBe(writesLine);
  });

  it('shows the list when only its first page arrived, and the page only with its statistics', async () => {
    // The statistics name only the first video, so this also shows that the other 24 rows appear
    // without any.
    page.answer(STATISTICS, { body: serviceBody(`videos?part=contentDetails,statistics&id=hlcafe-v01&key=${DEMO_VIDEO_KEY}`), delay: 2000 });
    // After 1000 ms the list is in but the statistics, due after 2000, are not; the old view must
    // still be showing. The 2000 ms advanced below go past that point.
    await page.navigate(16, ID, '', 1000);
    expect(page.route().view, 'shown before the statistics').toBe('main-layout');
    await page.advance(2000);
    expect(page.route().view).toBe('Youtube-layout');
    expect(videoIds()).toHaveLength(25);
  });

  it('opens the detail from a thumbnail only, not from its title or details', async () => {
    await open();
    // The title and the details lie in the block beside the tappable one, so neither has an
    // ancestor with the tap class.
    page.tap(area().querySelector('.YoutubeListViewVideoTitle')!);
    page.tap(area().querySelector('.ItemDetails')!);
    await page.advance(3000);
    expect(page.route().view).toBe('Youtube-layout');
    // Index 2 is the third row, hence hlcafe-v03 as the detail's id below.
    page.tap(rows()[2]!.querySelector('img')!);
    await page.advance(3000);
    expect(page.route().params).toEqual({ Id: String(ID), ViewId: '106', DetailViewID: 'hlcafe-v03' });
  });

  // As the back step opens the list again while an earlier opening still waits for the service.
  it('writes an earlier opening\'s late page into no newer list', async () => {
    const late = serviceBody(`search?channelId=${RECORD.YouTubeChannel}&maxResults=25&key=${DEMO_VIDEO_KEY}`);
    // The slow answer holds only videos 21 to 25. Written late, it would replace the list and
    // leave 5 rows, which the count of 25 below would reveal.
    page.answer(SEARCH, { body: { items: late.items.slice(20) }, delay: 2500 });
    YouTubeView.Init(ID, '');
    // This lets the first opening send its request and meet the slow answer before the answer is
    // exchanged for the second opening.
    await page.advance(500);
    page.answer(SEARCH, { body: late });
    YouTubeView.Init(ID, '');
    await page.advance(1000);
    expect(videoIds()).toHaveLength(25);
    // The clock now stands at 4500 ms, well past the 2500 ms delay of the first opening's answer.
    await page.advance(3000);
    expect(videoIds()).toHaveLength(25);
  });
});

describe('outside texts and addresses of the channel\'s video list', () => {
  // The answers are the service's JSON, set by path.
  const fields: Array<[string, string, (answer: { items: Array<Record<string, any>>; nextPageToken?: string }, value: string) => void]> = [
    ['a title', SEARCH, (answer, value) => (answer.items[0]!.snippet.title = value)],
    ['a thumbnail', SEARCH, (answer, value) => (answer.items[0]!.snippet.thumbnails.high.url = value)],
    ['a publication time', SEARCH, (answer, value) => (answer.items[0]!.snippet.publishedAt = value)],
    ['a video id', SEARCH, (answer, value) => (answer.items[0]!.id.videoId = value)],
    ['the page token', SEARCH, (answer, value) => (answer.nextPageToken = value)],
    ['a duration', STATISTICS, (answer, value) => (answer.items[0]!.contentDetails.duration = value)],
    ['a like count', STATISTICS, (answer, value) => (answer.items[0]!.statistics.likeCount = value)],
  ];
  // Each of the seven fields is paired with each text of the corpus, and each pair becomes a test
  // of its own.
  const cases = fields.flatMap(([field, path, set]) => Object.entries(corpus).map(([variant, value]) => ({ field, path, set, variant, value })));

  it.each(cases)('$field as $variant runs nothing and names no address of its own', async ({ path, set, value }) => {
    const list = serviceBody(`search?channelId=${RECORD.YouTubeChannel}&maxResults=25&key=${DEMO_VIDEO_KEY}`);
    // The statistics are built from the ids as they were before the change below. With a changed
    // video id, that row therefore finds no statistics and must still be shown.
    const answers: Record<string, { items: Array<Record<string, any>>; nextPageToken?: string }> = {
      [SEARCH]: list,
      [STATISTICS]: serviceBody(`videos?part=contentDetails,statistics&id=${list.items.map((item: { id: { videoId: string } }) => item.id.videoId).join(',')}&key=${DEMO_VIDEO_KEY}`),
    };
    set(answers[path]!, value);
    for (const [answered, body] of Object.entries(answers)) page.answer(answered, { body });
    try {
      await open();
      expect(page.route().view).toBe('Youtube-layout');
      // A strange value may cost a row its picture or a detail, but never the row itself.
      expect(rows()).toHaveLength(25);
      expect((window as unknown as Record<string, unknown>)[RAN_FLAG]).toBeUndefined();
      expect(pageAddresses().handlers).toEqual([]);
      expectOnlyNamedAddresses(page, Object.values(answers));
    } finally {
      // The window outlives a single case; a flag left set would make the cases after it fail as
      // well.
      delete (window as unknown as Record<string, unknown>)[RAN_FLAG];
    }
  });
});

describe('a key the service refuses', () => {
  it('completes the list empty and leaves the key out of every report and console line', async () => {
    // The page opened by beforeEach has the usual settings. The key is given when a page opens, so
    // that page is closed and another opened with its own AppSettings.
    closeModulePage();
    vi.useFakeTimers();
    page = openModulePage({ size: { width: 320, height: 568 }, globals: { AppSettings: { videoDataApiBaseURL: SERVICE, videoDataApiKey: 'WrongKey0000SECRET' } } });
    page.answer(MODULE, { body: [RECORD] });
    // The start-up's failed-request report, which this page has not run.
    getOnLoadDocumentError();
    // The failed-request hook belongs to the http module, not to the page, so it is taken out even
    // when opening throws; otherwise it would stay for later tests.
    try {
      await open();
    } finally {
      setFailedRequestHook(null);
    }
    expect(page.route().view).toBe('Youtube-layout');
    expect(page.loaderShown()).toBe(false);
    const reports = errorReports(page).map((request) => request.body as Record<string, string>);
    // One report, because the refused list request ends the loading and the statistics are never
    // asked for.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ ModuleName: 'Ajax Error', MethodeName: expect.stringContaining(`${SERVICE}search?`) });
    // The address is reported with its key parameter still there but emptied, so a reader can tell
    // which request failed.
    expect(reports[0]!.MethodeName).toMatch(/&key=$/);
    expect(reports[0]!.ErrorMessage).toContain('API key not valid');
    expect(JSON.stringify(page.requests)).not.toContain('SECRET');
    expect(JSON.stringify(consoleLog.mock.calls)).not.toContain('SECRET');
  });
});
