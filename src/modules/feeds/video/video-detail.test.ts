// @vitest-environment jsdom
// Comments are parsed as markup, and the player is a frame: both need a faithful DOM.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  DEMO_CHANNEL_ID,
  DEMO_VIDEO_KEY,
  SECOND_COMMENTS_TOKEN,
  VIDEO_WITH_COMMENT_PAGES,
  VIDEO_WITHOUT_COMMENTS,
} from '../../../../backend/video-service';
import { getApp } from '../../../runtime/app';
import { DeviceModeHeight } from '../../../runtime/startup/config';
import { onPauseYouTubeView } from '../../../runtime/screen-services/screen-helpers';
import { corpus, expectOnlyNamedAddresses, pageAddresses, RAN_FLAG } from '../../../test/hostile-records';
import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import { YouTubePostView } from './video-detail';
import { HeightCalculationForVidoeView, playerAddress } from './video-player';
import { channelState } from './video-state';
import { SERVICE, serviceBody, serviceRequests } from './test-service';
import './index';

/**
 * Every opening in these tests uses this module id as a number; the route gives it back as a
 * string, hence String(ID) in the expectations.
 */
const ID = 63610;
/**
 * The three service paths double as keys for page.answer, so a test can replace the answer of one
 * kind of request and leave the others as they were.
 */
const VIDEOS = `${SERVICE}videos`;
const CHANNELS = `${SERVICE}channels`;
const COMMENTS = `${SERVICE}commentThreads`;

let page: ModulePage;
let consoleLog: MockInstance<typeof console.log>;

// Fake timers go in before the page opens, so that every wait in a test, from delayed answers to
// the one-second guard on the play mark, passes only through page.advance.
beforeEach(() => {
  vi.useFakeTimers();
  // Kept in a variable because the orientation test reads what was logged; the warnings are only
  // silenced.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // channelState belongs to its module and outlives a test. A record left by an earlier test would
  // fill in the author name where a case expects it to be empty.
  channelState.YoutubeChannelID = DEMO_CHANNEL_ID;
  channelState.YouTubeChannelData = null;
  page = openModulePage({ size: { width: 320, height: 568 } });
});

afterEach(() => {
  // Only the orientation test sets this object. It sits on window, so without the delete its
  // throwing method would greet later openings too.
  delete (window as unknown as Record<string, unknown>).YoutubeVideoPlayViewOrientation;
  closeModulePage();
});

const content = () => page.byId('YoutubeDetailViewContent');
const player = () => page.byId('YoutubeVideoPlayContent');
/**
 * Spread into an array so that an empty result compares equal to [] and single groups can be
 * picked by index.
 */
const groups = () => [...content().querySelectorAll('.DetailViewCommentMessage')];
const text = (selector: string) => content().querySelector(selector)?.textContent;
const videoBody = (id: string) => serviceBody(`videos?part=id,snippet,contentDetails,statistics&id=${id}&key=${DEMO_VIDEO_KEY}`);
const commentsBody = (id: string) => serviceBody(`commentThreads?videoId=${id}&key=${DEMO_VIDEO_KEY}`);
const channelBody = () => serviceBody(`channels?id=${DEMO_CHANNEL_ID}&key=${DEMO_VIDEO_KEY}`);
/**
 * Goes through the navigator like a user's opening. The default of 3000 ms also covers the second
 * in which the play mark is deaf; tests that look at an earlier moment pass a smaller value.
 */
const openDetail = (videoId: string, ms = 3000) => page.navigate(106, ID, videoId, ms);

describe('the video detail', () => {
  it('shows the channel, the video, its figures and its first comment page', async () => {
    await openDetail(VIDEO_WITH_COMMENT_PAGES);
    expect(page.route().params).toEqual({ Id: String(ID), ViewId: '106', DetailViewID: VIDEO_WITH_COMMENT_PAGES });
    expect(page.loaderShown()).toBe(false);
    expect(text('.YoutubeDetailViewHeaderAuthorName')).toBe('Harbour Lane Café');
    expect(content().querySelector('.videoAuthorThumb')?.getAttribute('src')).toBe(channelBody().items[0].snippet.thumbnails.default.url);
    // The service's own time, not converted to local time.
    expect(text('.YoutubeDetailViewVideoCreationDate')).toBe('2015-03-04 05:06');
    // Likes come first, then dislikes. The icon beside each count is an empty span, so the row's
    // text is the bare number.
    expect([...content().querySelectorAll('.YoutubeDetailViewHeaderLikesDislikes')].map((row) => row.textContent)).toEqual(['90', '0']);
    expect(text('.YoutubeDetailViewVideoTitle')).toBe('Latte art at the counter #27');
    const description = content().querySelector('.YoutubeDetailViewVideoDescription')!;
    // Compared as innerHTML, since textContent would not show the breaks: three lines give two br
    // elements, with none before the first line.
    expect(description.innerHTML).toBe('From the café on Harbour Lane.<br>Episode 27 of our little channel.<br>See you at the counter!');
    expect([text('.YoutubeDetailViewVideoCalls'), text('.YoutubeDetailViewVideoLength'), text('.YoutubeDetailViewHeaderComments')]).toEqual(['1200 views', '00:45', '25']);
    expect(content().querySelector('#youtubeVideo')?.getAttribute('style')).toContain(`url("${videoBody(VIDEO_WITH_COMMENT_PAGES).items[0].snippet.thumbnails.high.url}")`);
    // The figures row says 25 while 20 groups are drawn: the remaining five are on the second
    // page, which the token below leads to.
    expect(groups()).toHaveLength(20);
    // The link inside the comment survives as a real element, but it opens outside the app's
    // window and hands over no opener or referrer.
    expect(groups()[1]!.innerHTML).toMatch(/^Comment 2: the recipe is on <a href="http:\/\/localhost[^"]*\/sites\/order-cakes.html" target="_blank" rel="noopener noreferrer">our cake page<\/a>\.$/);
    const more = page.byId('loadMoreComments');
    expect([more.textContent, more.getAttribute('data-pageURL'), more.getAttribute('data-videoId')]).toEqual(['Load More ...', SECOND_COMMENTS_TOKEN, VIDEO_WITH_COMMENT_PAGES]);
    // Pins the order as well as the addresses: the channel request starts first, the video request
    // follows without waiting for it, and the comments are asked for only once the video has
    // answered.
    expect(serviceRequests()).toEqual([
      `${SERVICE}channels?part=snippet&id=${DEMO_CHANNEL_ID}&key=${DEMO_VIDEO_KEY}`,
      `${SERVICE}videos?part=id%2Csnippet%2CcontentDetails%2Cstatistics&id=${VIDEO_WITH_COMMENT_PAGES}&key=${DEMO_VIDEO_KEY}`,
      `${SERVICE}commentThreads?part=snippet&videoId=${VIDEO_WITH_COMMENT_PAGES}&key=${DEMO_VIDEO_KEY}`,
    ]);
  });

  it('appends the next comment page at a tap on "Load More ...", with no link after the last page', async () => {
    await openDetail(VIDEO_WITH_COMMENT_PAGES);
    page.tap(page.byId('loadMoreComments'));
    // Checked before any time passes: the loader and the removal of the link belong to the tap
    // itself, so a second tap cannot ask for the same page while the first request runs.
    expect(page.loaderShown()).toBe(true);
    expect(document.getElementById('loadMoreCommentsParent')).toBeNull();
    await page.advance(100);
    expect(groups()).toHaveLength(25);
    // Index 20 is the first group of the second page, so this shows that the new page went after
    // the 20 groups already there and that the entity was decoded once.
    expect(groups()[20]!.textContent).toBe('Comment 21 & a question: open on Sundays?');
    expect(document.getElementById('loadMoreComments')).toBeNull();
    // Each appended page is closed by its own splitter, which therefore ends the content now that
    // no further link follows.
    expect(content().lastElementChild?.className).toContain('spliter');
    expect(page.loaderShown()).toBe(false);
    expect(serviceRequests().at(-1)).toBe(`${SERVICE}commentThreads?part=snippet&videoId=${VIDEO_WITH_COMMENT_PAGES}&key=${DEMO_VIDEO_KEY}&pageToken=${SECOND_COMMENTS_TOKEN}`);
  });

  it('drops the link and keeps the comments when the next page fails', async () => {
    await openDetail(VIDEO_WITH_COMMENT_PAGES);
    // Set only after the detail has opened. The same failure during the opening would keep the
    // detail from showing at all, as a later test checks.
    page.answer(COMMENTS, { status: 500, body: 'Internal Server Error' });
    page.tap(page.byId('loadMoreComments'));
    await page.advance(100);
    expect(groups()).toHaveLength(20);
    expect(document.getElementById('loadMoreComments')).toBeNull();
    expect(page.loaderShown()).toBe(false);
  });

  it('shows a video without comments with its figures, no comment and no link', async () => {
    await openDetail(VIDEO_WITHOUT_COMMENTS);
    expect(page.route().view).toBe('YoutubeDetailView-layout');
    expect(text('.YoutubeDetailViewHeaderComments')).toBe('0');
    // An empty first page is a valid answer, unlike a failed one: the detail still opens, with
    // nothing below its figures.
    expect(groups()).toEqual([]);
    expect(document.getElementById('loadMoreComments')).toBeNull();
  });

  it('waits for the channel answer, and shows the channel with the video', async () => {
    page.answer(CHANNELS, { body: channelBody(), delay: 2000 });
    // Looks at 1000 ms, while the channel answer is due 2000 ms after its request. The next 2000
    // ms bring the total to 3000, past that point.
    await openDetail(VIDEO_WITH_COMMENT_PAGES, 1000);
    expect(page.route().view, 'shown without its channel').toBe('main-layout');
    expect(page.loaderShown()).toBe(true);
    await page.advance(2000);
    expect(page.route().view).toBe('YoutubeDetailView-layout');
    expect(text('.YoutubeDetailViewHeaderAuthorName')).toBe('Harbour Lane Café');
  });

  it.each([
    ['with the channel record held before', true, 'Harbour Lane Café'],
    ['without one', false, ''],
  ])('shows the video when the channel request fails, %s', async (_name, held, title) => {
    // Puts a record in place as an earlier opening or list would. The failed request leaves it
    // alone, so its title is drawn; with no record the name is empty.
    if (held) channelState.YouTubeChannelData = channelBody().items[0];
    page.answer(CHANNELS, { status: 500, body: 'Internal Server Error' });
    await openDetail(VIDEO_WITH_COMMENT_PAGES);
    expect(page.route().view).toBe('YoutubeDetailView-layout');
    expect(text('.YoutubeDetailViewHeaderAuthorName')).toBe(title);
  });

  it('asks for no channel after a restored route, before any list named one', async () => {
    channelState.YoutubeChannelID = null;
    await openDetail(VIDEO_WITH_COMMENT_PAGES);
    expect(page.route().view).toBe('YoutubeDetailView-layout');
    expect(text('.YoutubeDetailViewHeaderAuthorName')).toBe('');
    // The picture element is still drawn to hold its column, but without a src attribute, as an
    // empty one would not be the same as none.
    expect(content().querySelector('.videoAuthorThumb')?.hasAttribute('src')).toBe(false);
    expect(serviceRequests().some((url) => url.startsWith(`${SERVICE}channels`))).toBe(false);
  });

  it.each([
    ['the video request fails', VIDEOS, { status: 500, body: 'Internal Server Error' }],
    ['the video is not found', VIDEOS, { body: { items: [] } }],
    ['the first comment request fails', COMMENTS, { status: 403, body: { error: { message: 'Comments are off' } } }],
  ])('stays on the screen it came from when %s', async (_name, path, answer) => {
    page.answer(path, answer);
    await openDetail(VIDEO_WITH_COMMENT_PAGES);
    expect(page.loaderShown()).toBe(false);
    // Depth 1 shows that the detail was never pushed, rather than pushed and taken back.
    expect(page.route()).toMatchObject({ view: 'main-layout', depth: 1 });
  });

  it('writes an earlier opening\'s late answers into no newer video\'s screen', async () => {
    // The first opening's answer is due after 2500 ms. The second opening starts at 500 and is
    // checked at 1500, before the late answer, and again at 4500, well after it. The title must be
    // the same both times.
    page.answer(VIDEOS, { body: videoBody('hlcafe-v02'), delay: 2500 });
    // Init is called directly so that two openings can overlap without the navigator between them.
    YouTubePostView.Init(ID, 'hlcafe-v02');
    await page.advance(500);
    page.answer(VIDEOS, { body: videoBody('hlcafe-v05') });
    YouTubePostView.Init(ID, 'hlcafe-v05');
    await page.advance(1000);
    expect(text('.YoutubeDetailViewVideoTitle')).toBe('Cake of the week #23');
    await page.advance(3000);
    expect(text('.YoutubeDetailViewVideoTitle')).toBe('Cake of the week #23');
    expect(page.route().params.DetailViewID).toBe('hlcafe-v05');
  });

  it('asks for portrait at each opening, and opens when the orientation fails', async () => {
    // The throw stands for a device that refuses to turn. Its message must reach the log, and the
    // opening must carry on as if the call had worked.
    const portrait = vi.fn(() => {
      throw new Error('orientation locked by the user');
    });
    (window as unknown as Record<string, unknown>).YoutubeVideoPlayViewOrientation = { portraitOrientation: portrait, landscapeOrientation: vi.fn() };
    await openDetail(VIDEO_WITH_COMMENT_PAGES);
    expect(portrait).toHaveBeenCalledOnce();
    expect(consoleLog).toHaveBeenCalledWith('orientation locked by the user');
    expect(page.route().view).toBe('YoutubeDetailView-layout');
  });
});

describe('the player', () => {
  // The wait inside openDetail outlasts the guard on the play mark; tapping sooner would be
  // ignored and the player would not open.
  const openPlayer = async () => {
    await openDetail(VIDEO_WITH_COMMENT_PAGES);
    page.tap(page.byId('youtubeVideoClick'));
    await page.advance(3000);
  };

  it('takes no tap on the play mark in the first second after the detail shows', async () => {
    await openDetail(VIDEO_WITH_COMMENT_PAGES, 0);
    // Steps of 50 ms find the moment of showing with an error of no more than one step, so the 950
    // ms that follow still end inside the guarded second.
    while (page.route().view !== 'YoutubeDetailView-layout') await page.advance(50);
    await page.advance(950);
    page.tap(page.byId('youtubeVideoClick'));
    // Waiting well past the guard shows that the early tap was dropped and not merely held back
    // until the mark came alive.
    await page.advance(2000);
    expect(page.route().view).toBe('YoutubeDetailView-layout');
    page.tap(page.byId('youtubeVideoClick'));
    await page.advance(2000);
    expect(page.route().view).toBe('YoutubeVideoPlayView-layout');
  });

  it('plays the video in a frame under the site\'s embed address, and ends it as it hides', async () => {
    await openPlayer();
    expect(page.route().params).toEqual({ Id: String(ID), ViewId: '107', DetailViewID: VIDEO_WITH_COMMENT_PAGES });
    const frame = player().querySelector('iframe')!;
    expect(frame.id).toBe('videoframe');
    expect(frame.getAttribute('src')).toBe(`${location.origin}/sites/video/embed/${VIDEO_WITH_COMMENT_PAGES}`);
    // A substring check, so it also rules out the variant of the token that allows top navigation
    // on a user's gesture. Either would let the framed page replace the app.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    // Counted before going back, to show that the detail returns with its 20 comments from the
    // document and asks the service for nothing again.
    const before = serviceRequests().length;
    await page.back();
    expect(page.route().view).toBe('YoutubeDetailView-layout');
    expect(player().children).toHaveLength(0);
    expect(groups()).toHaveLength(20);
    expect(serviceRequests()).toHaveLength(before);
  });

  it('stops the video when the app pauses on the player, and nowhere else', async () => {
    await openPlayer();
    const frame = player().querySelector('iframe')!;
    // Each change notes the source it replaced.
    const sources: Array<string | null> = [];
    const watch = (element: Element) =>
      new MutationObserver((changes) => changes.forEach((change) => sources.push(change.oldValue))).observe(element, { attributes: true, attributeFilter: ['src'], attributeOldValue: true });
    watch(frame);
    // Pausing empties the frame's source and sets it again, which unloads the playing page. The
    // old values are thus the address for the first change and the empty string for the second.
    onPauseYouTubeView();
    // The observer reports in a microtask, so the test has to yield once before it reads the list,
    // even though no time needs to pass.
    await page.advance(0);
    const address = `${location.origin}/sites/video/embed/${VIDEO_WITH_COMMENT_PAGES}`;
    expect(sources).toEqual([address, '']);
    expect(frame.getAttribute('src')).toBe(address);
    await page.back();
    // Same id and same address as the player's frame, but placed while another screen is in front:
    // the pause must go by the screen and not by the id alone.
    const elsewhere = Object.assign(document.createElement('iframe'), { id: 'videoframe', src: address });
    document.body.appendChild(elsewhere);
    watch(elsewhere);
    // Emptied in place, because both observers push into this very array.
    sources.length = 0;
    onPauseYouTubeView();
    await page.advance(0);
    expect(sources).toEqual([]);
  });

  it('sizes the frame for the orientation the device turns to', async () => {
    await openPlayer();
    Object.assign(DeviceModeHeight, { PortraitHeight: 568, LandscapeHeight: 320 });
    const frame = () => player().querySelector<HTMLElement>('iframe')!;
    // Both 90 and -90 are landscape and take the 320 height, 0 is portrait and takes 568. The
    // order makes each step a real change from the one before.
    for (const [angle, height] of [[90, '320px'], [0, '568px'], [-90, '320px']] as const) {
      // Configurable, or the delete after the loop would throw in strict mode.
      Object.defineProperty(window, 'orientation', { configurable: true, value: angle });
      window.dispatchEvent(new Event('orientationchange'));
      expect([frame().style.height, player().style.height]).toEqual([height, height]);
      expect(page.loaderShown()).toBe(false);
    }
    delete (window as unknown as Record<string, unknown>).orientation;
    // With no angle on window the argument has to decide. The frame was left at 320px by the last
    // turn, so 568px can only come from this call.
    HeightCalculationForVidoeView('P');
    expect(frame().style.height).toBe('568px');
  });

  // Slashes, question marks and hashes in an id are percent-encoded and stay one path segment.
  // Dots are not encoded, and a URL parser would resolve /embed/.. to the site's root, so those
  // ids get null, as does a site whose scheme is not one for web pages.
  it.each([
    ['a video id', 'sites/video/', 'hlcafe-v01', `${location.origin}/sites/video/embed/hlcafe-v01`],
    ['a site on its own host', 'https://video.example/', 'v1', 'https://video.example/embed/v1'],
    ['an id holding a path', 'https://video.example/', '../../evil', 'https://video.example/embed/..%2F..%2Fevil'],
    ['an id holding a query', 'https://video.example/', 'v1?autoplay=1#t', 'https://video.example/embed/v1%3Fautoplay%3D1%23t'],
    ['an id that climbs out of the embed path', 'https://video.example/', '..', null],
    ['an id that stays on the embed path', 'https://video.example/', '.', null],
    ['an empty id', 'https://video.example/', '', null],
    ['a site under a script scheme', 'javascript:alert(1)//', 'v1', null],
    ['a site of the device', 'file:///sdcard/', 'v1', null],
    ['no site', '', 'v1', null],
  ])('plays %s only under the site address', (_name, prefix, videoId, address) => {
    vi.stubGlobal('AppSettings', { videoSiteURLPrefix: prefix });
    expect(playerAddress(videoId)).toBe(address);
  });

  it('leaves the detail in front for an address it may not play', async () => {
    await openDetail(VIDEO_WITH_COMMENT_PAGES);
    // The id '..' has no playable address, so the player must neither come to the front nor leave
    // a frame or a loader behind.
    page.navigate(107, ID, '..');
    await page.advance(3000);
    expect(page.route().view).toBe('YoutubeDetailView-layout');
    expect(player().children).toHaveLength(0);
    expect(page.loaderShown()).toBe(false);
  });
});

describe('outside texts and addresses of the video service', () => {
  // Where each answer carries a text or an address of the service.
  const fields: Array<[string, string, (answer: any, value: string) => void]> = [
    ['the video title', VIDEOS, (answer, value) => (answer.items[0].snippet.title = value)],
    ['the video description', VIDEOS, (answer, value) => (answer.items[0].snippet.description = value)],
    ['the thumbnail', VIDEOS, (answer, value) => (answer.items[0].snippet.thumbnails.high.url = value)],
    ['the publication time', VIDEOS, (answer, value) => (answer.items[0].snippet.publishedAt = value)],
    ['the view count', VIDEOS, (answer, value) => (answer.items[0].statistics.viewCount = value)],
    ['the channel title', CHANNELS, (answer, value) => (answer.items[0].snippet.title = value)],
    ['the channel picture', CHANNELS, (answer, value) => (answer.items[0].snippet.thumbnails.default.url = value)],
    ['an author name', COMMENTS, (answer, value) => (answer.items[0].snippet.topLevelComment.snippet.authorDisplayName = value)],
    ['an author picture', COMMENTS, (answer, value) => (answer.items[0].snippet.topLevelComment.snippet.authorProfileImageUrl = value)],
    ['a comment text', COMMENTS, (answer, value) => (answer.items[0].snippet.topLevelComment.snippet.textDisplay = value)],
    ['a comment page token', COMMENTS, (answer, value) => (answer.nextPageToken = value)],
  ];
  // Crosses the eleven fields with every entry of the corpus, so that a new entry is tried in each
  // field without further code.
  const cases = fields.flatMap(([field, path, set]) => Object.entries(corpus).map(([variant, value]) => ({ field, path, set, variant, value })));

  it.each(cases)('$field as $variant runs nothing and names no address of its own', async ({ path, set, value }) => {
    const answers: Record<string, unknown> = { [VIDEOS]: videoBody(VIDEO_WITH_COMMENT_PAGES), [CHANNELS]: channelBody(), [COMMENTS]: commentsBody(VIDEO_WITH_COMMENT_PAGES) };
    // Changes one field of one body in place; the other fields keep their usual values, so a
    // failure points at the field named in the test's title.
    set(answers[path], value);
    for (const [answered, body] of Object.entries(answers)) page.answer(answered, { body });
    try {
      await openDetail(VIDEO_WITH_COMMENT_PAGES);
      expect(page.route().view).toBe('YoutubeDetailView-layout');
      // Leaves time for what runs after the drawing, such as an error handler on a picture that
      // does not load.
      await page.advance(1000);
      expect((window as unknown as Record<string, unknown>)[RAN_FLAG]).toBeUndefined();
      expect(pageAddresses().handlers).toEqual([]);
      // Given the answers as changed, so an address counts as named when one of them carries it.
      expectOnlyNamedAddresses(page, Object.values(answers));
      expect(content().querySelectorAll('script, iframe, svg, [style*="hostile"]')).toHaveLength(0);
    } finally {
      // In a finally block because the flag sits on window: left set by one failing case, it would
      // fail the cases after it as well.
      delete (window as unknown as Record<string, unknown>)[RAN_FLAG];
    }
  });
});

describe('the detail bar', () => {
  it('goes back to the list it came from as it was left', async () => {
    // Gives the module a title and a channel, so that the list opens under the name that the
    // detail's bar is expected to take over.
    page.answer('api/AppContentYouTubeModules/63610', { body: JSON.parse(JSON.stringify([{ Id: ID, HeaderFooterFixedAlignment: true, PageTitle: 'Our videos', YouTubeChannel: DEMO_CHANNEL_ID }])) });
    await page.navigate(16, ID, '', 3000);
    page.tap(document.querySelector('#Item0 img')!);
    await page.advance(3000);
    expect(page.route().view).toBe('YoutubeDetailView-layout');
    expect(document.querySelector('#YoutubeDetailView-layout .menuTitleCss')?.textContent).toBe('Our videos');
    // Read while the detail is in front: the module's style sheet must still be attached at that
    // point.
    expect(page.sheet(`moduleCssFileLinkID${ID}`)?.className).toBe('YouTubeCssClass');
    const before = page.requests.length;
    getApp()?.back();
    await page.advance(0);
    expect(page.route().params).toEqual({ Id: String(ID), ViewId: '16' });
    expect(document.querySelectorAll('#divYouTubeMidContent .YouTubeTapCss')).toHaveLength(25);
    // Reporting calls are left out of the comparison; any other request would mean that the list
    // was loaded again instead of being shown as it was left.
    expect(page.requests.slice(before).filter((request) => !request.path.startsWith('api/Reporting'))).toEqual([]);
  });
});
