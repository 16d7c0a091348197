// The video channel from the sub menu "Extras": the channel's newest videos
// with "Load More...", one video's detail with its comment pages, the player
// with the stand-in's embedded page, and back the way it came; then a key the
// service refuses and a failed statistics request, each leaving the screen
// usable and the key out of the error log.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openMenu, restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const LIST = '#Youtube-layout';
const DETAIL = '#YoutubeDetailView-layout';
const PLAYER = '#YoutubeVideoPlayView-layout';
/**
 * Must equal the key in the served settings file. The refused-key test swaps it by text
 * replacement, which changes nothing when the text is not found.
 */
const DEMO_KEY = 'HLdemo0key0for0the0stand0in0video0svc39';
const ERROR_LOG = 'SystemTableZOVErrorLog';

const rows = (page: Page) => page.$$eval(`${LIST} .YouTubeTapCss`, (all) => all.map((row) => row.getAttribute('data-videoId')));
const comments = (page: Page) => page.$$eval(`${DETAIL} .DetailViewCommentMessage`, (all) => all.length);

async function errorLog() {
  return (await harness().requests()).filter((request) => request.path === ERROR_LOG).map((request) => request.body as Record<string, string>);
}

/** Opens the list as the headless browser restores its route, with the console's lines collected. */
async function openListRestored(page: Page, lines: string[]) {
  // Attached before the page loads, and it keeps messages of every type, because a key could leak
  // through a plain log line as well as through an error.
  page.on('console', (message) => lines.push(message.text()));
  await restoreRouteOnStart(page, '#Youtube-layout?Id=63610&ViewId=16');
  await page.goto(harness().baseUrl);
  // Waits for the list itself and not for the main menu, since the restored route leads past the
  // menu.
  await page.waitForSelector(`${LIST}.view-active`, { timeout: 20_000 });
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
}

describe('the video channel', () => {
  it('lists the videos, loads more, opens a video with its comments, plays it, and goes back', async () => {
    const { page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap('[id="63600|0"]');
    await page.waitForSelector('#SubMenu-layout.view-active');
    await page.tap('[id="63610|16"]');
    await page.waitForSelector(`${LIST}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });

    expect(new URL(page.url()).hash).toBe('#Youtube-layout?Id=63610&ViewId=16&ChildOfId=63600');
    expect(await page.textContent(`${LIST} .menuTitleCss`)).toBe('Our videos');
    expect(await page.textContent('#divYouTubeHeaderText')).toContain('Harbour Lane on film');
    expect(await page.$eval('#moduleCssFileLinkID63610', (style) => style.className)).toBe('YouTubeCssClass');
    // The first page holds 25 videos, and loading more brings the last two, 25 + 2 = 27.
    expect(await rows(page)).toHaveLength(25);
    const lengths = await page.$$eval(`${LIST} .YoutubeListViewVideoLength`, (all) => all.slice(0, 7).map((cell) => cell.textContent));
    // Below an hour the length is minutes and seconds; from one hour on, an hours part is added.
    // Hours are not turned into days, so 26 hours stays 26:00:00.
    expect(lengths).toEqual(['00:45', '01:00:00', '01:02:03', '05:00', '00:00', '26:00:00', '00:00']);
    // The thumbnails come from the stand-in service, on this machine.
    expect(await page.$eval(`${LIST} #Item0 img`, (image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/video-list.png' });

    await page.tap('#nextPageVideo');
    // This function runs inside the page, where the constants of this file do not exist, so the
    // selector is written out. Exact equality also fails if rows are added twice.
    await page.waitForFunction(() => document.querySelectorAll('#Youtube-layout .YouTubeTapCss').length === 27);
    // The button goes once no further page is left; the comments' button below follows the same
    // rule.
    expect(await page.$('#nextPageVideo')).toBeNull();
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });

    // Loading more appends at the end, so the first item is still the first video, which the route
    // below confirms.
    await page.tap(`${LIST} #Item0 img`);
    await page.waitForSelector(`${DETAIL}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(new URL(page.url()).hash).toBe('#YoutubeDetailView-layout?Id=63610&ViewId=106&DetailViewID=hlcafe-v01');
    expect(await page.textContent(`${DETAIL} .menuTitleCss`)).toBe('Our videos');
    expect(await page.textContent('.YoutubeDetailViewHeaderAuthorName')).toBe('Harbour Lane Café');
    expect(await page.textContent('.YoutubeDetailViewVideoCreationDate')).toBe('2015-03-04 05:06');
    expect(await page.textContent('.YoutubeDetailViewVideoCalls')).toBe('1200 views');
    expect(await comments(page)).toBe(20);
    // The detail is styled by the record's sheet, which the list leaves in place for it.
    expect(await page.$eval('.YoutubeDetailViewVideoTitle', (title) => getComputedStyle(title).fontFamily)).toContain('PlayfairDisplay');
    expect(await page.$eval('#youtubeVideoClick', (mark) => getComputedStyle(mark).backgroundImage)).toContain('styles/images/play.png');
    await settled(page);
    await page.screenshot({ path: 'test-results/video-detail.png' });

    await page.tap('#loadMoreComments');
    await page.waitForFunction(() => document.querySelectorAll('#YoutubeDetailView-layout .DetailViewCommentMessage').length === 25);
    expect(await page.$('#loadMoreComments')).toBeNull();
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });

    // The play mark takes taps from a second after the detail showed.
    await page.waitForTimeout(1000);
    await page.tap('#youtubeVideoClick');
    await page.waitForSelector(`${PLAYER}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(new URL(page.url()).hash).toBe('#YoutubeVideoPlayView-layout?Id=63610&ViewId=107&DetailViewID=hlcafe-v01');
    // The player is a document of its own, so its content is reached through the frame handle.
    // Waiting for the element with this video's id shows that the frame loaded the right video,
    // not merely that a frame exists.
    const frame = await (await page.waitForSelector('#videoframe')).contentFrame();
    await frame!.waitForSelector('#player[data-video-id="hlcafe-v01"]');
    // A frame without any sizing is 150 pixels high by default, so this bound proves that the
    // player was given its height.
    expect(await page.$eval('#videoframe', (element) => element.getBoundingClientRect().height)).toBeGreaterThan(300);
    await settled(page);
    await page.screenshot({ path: 'test-results/video-player.png' });

    // Marks the place in the request record, so that only what the back steps cause is examined
    // below.
    const beforeBack = (await harness().requests()).length;
    await page.tap(`${PLAYER} .ui-back-button`);
    await page.waitForSelector(`${DETAIL}.view-active`);
    // Taking the frame out ends the embedded page and, with it, any playback.
    expect(await page.$('#videoframe')).toBeNull();
    expect(await comments(page)).toBe(25);
    await page.tap(`${DETAIL} .ui-back-button`);
    await page.waitForSelector(`${LIST}.view-active`);
    expect(await rows(page)).toHaveLength(27);
    const since = (await harness().requests()).slice(beforeBack).filter((request) => !request.path.startsWith('Reporting'));
    // Back from the player and the detail fetches nothing again: all 25 comments and 27 rows are
    // still there. Page view reports are left out of the comparison because moving between screens
    // sends them anyway.
    expect(since).toEqual([]);

    await page.tap(`${LIST} .backvisible`);
    await page.waitForSelector('#SubMenu-layout.view-active');
    // The sheet stayed while the detail and player were open, as they use it too. It goes only
    // when the whole channel is left.
    expect(await page.$('#moduleCssFileLinkID63610')).toBeNull();
    expect(await errorLog()).toEqual([]);
  });

  it('completes the list empty for a key the service refuses, and leaves the key out of the error log and the console', async () => {
    const { page } = await harness().newPage();
    // The ending is a marker that occurs nowhere else, so the checks below find the key even if
    // only its last part leaks.
    const wrongKey = 'WrongKey0000000000000000000000000000SECRET';
    // Fetches the real settings file and changes only the key, so every other setting stays as in
    // the demo. It has to be in place before the page loads.
    await page.route('**/res/Settings.js*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace(DEMO_KEY, wrongKey) });
    });
    const lines: string[] = [];
    await openListRestored(page, lines);
    expect(await rows(page)).toEqual([]);
    await expect.poll(errorLog).toHaveLength(1);
    const [report] = await errorLog();
    // The pattern ends right after the equals sign: the address is logged with the name of the key
    // parameter but with its value cut off. Any character left behind it fails the match.
    expect(report).toMatchObject({ ModuleName: 'Ajax Error', MethodeName: expect.stringMatching(/video-service\/youtube\/v3\/search\?.*&key=$/) });
    expect(report!.ErrorMessage).toContain('API key not valid');
    // Turning the records into one string searches every field at once, including ones not named
    // here.
    expect(JSON.stringify(await errorLog())).not.toContain('SECRET');
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  it('completes the list empty when the statistics fail, with the service\'s message on the console and no key in the error log', async () => {
    // Only the statistics request fails; the search before it still succeeds. The list must
    // nevertheless end up empty, and not show videos without their figures.
    await harness().fail('video-service/youtube/v3/videos', { status: 403, body: { error: { code: 403, message: 'The request cannot be completed because you have exceeded your quota.' } } });
    const { page } = await harness().newPage();
    const lines: string[] = [];
    await openListRestored(page, lines);
    expect(await rows(page)).toEqual([]);
    // The footer proves that the screen was completed after the failure and did not stop halfway.
    expect(await page.textContent('#divYouTubeFooterText')).toContain('New videos every Wednesday');
    // The listener goes on adding to this same array, so each poll sees the messages that have
    // arrived since.
    await expect.poll(() => lines).toContain('Error: The request cannot be completed because you have exceeded your quota.');
    await expect.poll(errorLog).toHaveLength(1);
    const [report] = await errorLog();
    // The logged address names the statistics request, which shows that the search was not the one
    // that failed.
    expect(report!.MethodeName).toMatch(/video-service\/youtube\/v3\/videos\?.*&key=$/);
    // The demo's own key is in use here, so it is the one that must not appear.
    expect(JSON.stringify(await errorLog())).not.toContain(DEMO_KEY);
    expect(lines.join('\n')).not.toContain(DEMO_KEY);
  });
});
