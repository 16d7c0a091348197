// The café's page on the social network, reached through the Extras sub menu:
// the page and its posts, the older posts, a post with its comments and the
// older comments, the view layer's back to the list; and the ways it fails (a
// token the service refuses, posts that fail, a comments answer held back),
// each with the loader gone and no credential in the error log.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openMenu, settled, type RecordedRequest } from './harness';
import { useHarness } from './use-harness';

/**
 * The tests follow the feed through two records: the addresses the page sent to the page service
 * under /graph/, and the requests the harness recorded, among them the error log entries. openList
 * ends with the tap on the tile and does not wait for the list, because the failure cases use it
 * too and expect the sub menu to stay in front. Changed or held answers are therefore arranged
 * before openList, and each test waits afterwards for the outcome it expects.
 */
const harness = useHarness({ demoLayout: 2 });

const EXTRAS = '[id="63600|0"]';
const TILE = '[id="63609|10"]';
const LIST = '#FacebookView-layout';
const POST = '#FacebookPostView';
/**
 * Also the first part of the post ids, such as 104729301_9012, in selectors and in the routes
 * below.
 */
const PAGE_ID = '104729301';
/**
 * Serves only as the text that must not turn up in the error log.
 */
const TOKEN = 'demo-page-token-7f3a';

/**
 * The child combinator counts just the posts placed directly in the container.
 */
const postCount = (page: Page) => page.$$eval('#postsContainer > .postWraper', (posts) => posts.length);
const commentCount = (page: Page) => page.$$eval('#CommentWrapper .MessageStyle', (texts) => texts.length);
const errorLog = (requests: RecordedRequest[]) => requests.filter((request) => request.method === 'POST' && request.path === 'SystemTableZOVErrorLog');

async function openList(page: Page): Promise<void> {
  await openMenu(page, harness().baseUrl);
  await page.tap(EXTRAS);
  await page.waitForSelector('#SubMenu-layout.view-active');
  await settled(page);
  await page.tap(TILE);
}

/** Every address the page asked of the page service. */
function watchService(page: Page): string[] {
  const asked: string[] = [];
  // The caller gets the same array that this listener goes on filling, so the watch has to start
  // before openList and later reads see newer addresses.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/graph/')) asked.push(request.url());
  });
  return asked;
}

describe('the social page feed', () => {
  it('shows the page and its posts, the older posts, a post with its comments and the older comments, and goes back to the list', async () => {
    const { page } = await harness().newPage();
    const asked = watchService(page);
    await openList(page);
    await page.waitForSelector(`${LIST}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(new URL(page.url()).hash).toBe('#FacebookView-layout?Id=63609&ViewId=10&ChildOfId=63600');
    expect(await page.textContent(`${LIST} .menuTitleCss`)).toBe('Our page');
    expect(await page.textContent('#FacebookName')).toBe('Harbour Lane Café');
    expect(await page.textContent('#LikeCount')).toBe('1284');
    expect(await postCount(page)).toBe(10);
    // The platform's relative wording, in the app's language.
    expect(await page.textContent('#postsContainer time')).toMatch(/ ago$|^(yesterday|today|now)$/);
    await settled(page);
    await page.screenshot({ path: 'test-results/social-list.png' });

    await page.tap('#AddMore');
    // Waits for exactly 12: the two older posts are added to the first ten instead of replacing
    // them.
    await page.waitForFunction(() => document.querySelectorAll('#postsContainer > .postWraper').length === 12);
    expect(await page.isHidden('#AddMore')).toBe(true);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });

    await page.tap(`[id="${PAGE_ID}_9012"] .AuthorNameStyle`);
    await page.waitForSelector(`${POST}.view-active`);
    // The view can be in front while its content is still empty, as the test with the held
    // comments shows, so the content is awaited separately.
    await page.waitForSelector('#StatusContainer');
    expect(new URL(page.url()).hash).toBe(`#FacebookPostView?Id=63609&ViewId=110&DetailViewID=${PAGE_ID}_9012`);
    expect(await page.textContent(`${POST} .menuTitleCss`)).toBe('Our page');
    expect(await commentCount(page)).toBe(10);
    expect(await page.textContent('#AddMoreComment')).toBe('Load older posts');
    // The post's own date in the app's pattern (dd.MM.yyyy HH:mm).
    expect(await page.textContent('#StatusContainer time')).toMatch(/^\d{2}\.\d{2}\.2026 \d{2}:\d{2}$/);
    // The pictures are fetched by requests of their own and may come after the texts. On an empty
    // list every would be true at once, but ten comments were counted above.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLElement>('#CommentWrapper .profilePic')).every((picture) => picture.style.backgroundImage.startsWith('url(')));
    await page.tap('#AddMoreComment');
    // Ten comments and three older ones make 13, after which the button has nothing left to load.
    await page.waitForFunction(() => document.querySelectorAll('#CommentWrapper .MessageStyle').length === 13);
    expect(await page.isHidden('#AddMoreComment')).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/social-post.png' });

    const beforeBack = (await harness().requests()).length;
    await page.tap(`${POST} .ui-back-button`);
    await page.waitForSelector(`${LIST}.view-active`);
    // Twelve and not ten: the list kept the older posts, and the next check shows that going back
    // asked for nothing.
    expect(await postCount(page)).toBe(12);
    expect((await harness().requests()).slice(beforeBack).filter((request) => !request.path.startsWith('Reporting'))).toEqual([]);
    expect(await page.$eval('#moduleCssFileLinkID63609', (style) => style.className)).toBe('FacebookCssClass');

    // Each author's picture is asked once in the page's life, on both screens.
    const pictures = asked.filter((url) => url.includes('/picture?')).map((url) => new URL(url).pathname);
    // A Set drops repeats, so the two lists are equal only if no path occurs twice: a, b, a would
    // be compared with a, b and fail. The page's own picture is left out of this rule.
    expect(pictures.filter((path) => path !== `/graph/${PAGE_ID}/picture`)).toEqual([...new Set(pictures.filter((path) => path !== `/graph/${PAGE_ID}/picture`))]);
    expect(errorLog(await harness().requests())).toEqual([]);
  });

  it('plays a post\'s video from the video site in a frame of the machine\'s own', async () => {
    const { page } = await harness().newPage();
    await openList(page);
    await page.waitForSelector(`${LIST}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await page.tap(`[id="${PAGE_ID}_9010"] .AuthorNameStyle`);
    await page.waitForSelector('#VideoContainer');
    await page.tap('#playimg');
    // The frame is awaited after the tap, and its address is read from the attribute, so the check
    // does not depend on the player having loaded.
    const frame = await page.waitForSelector('#myvideo iframe');
    expect(await frame.getAttribute('src')).toBe(`${harness().baseUrl}sites/video/embed/harbour-tour.html`);
    expect(await page.isHidden('#playimg')).toBe(true);
  });

  // Each row pairs a case name with the step that arranges it. That step gets the page because one
  // failure is set by a route in the browser, the other in the back end's answer.
  const failures: Array<[string, (page: Page) => Promise<void>]> = [
    ['a token the service refuses', async () => harness().fail('SystemTableFacebookCredentials/', { status: 200, body: [{ AccessToken: 'expired-token-91' }] })],
    [
      'posts that fail',
      async (page) => {
        // The route answers in the browser, so the request does not reach the server, yet the page
        // still announces it and watchService records it.
        await page.route(`**/graph/${PAGE_ID}/posts?*`, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"An unknown error occurred","code":1}}' }));
      },
    ],
  ];
  it.each(failures)('with %s, the loader goes, the sub menu stays, and the error log holds no credential', async (_case, arrange) => {
    const { page } = await harness().newPage();
    const asked = watchService(page);
    await arrange(page);
    await openList(page);
    // The loader may be hidden before loading begins, so the posts request has to be seen first.
    await expect.poll(() => asked.some((url) => url.includes('/posts?'))).toBe(true);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    // Leaves time for a late switch to the list, which the two checks below would then catch.
    await page.waitForTimeout(300);
    expect(await page.isVisible('#SubMenu-layout.view-active')).toBe(true);
    expect(await page.$(`${LIST}.view-active`)).toBeNull();
    // The log entry travels in a request of its own and can arrive after the loader has gone,
    // hence the poll.
    await expect.poll(async () => errorLog(await harness().requests()).length).toBeGreaterThan(0);
    const logged = JSON.stringify(errorLog(await harness().requests()));
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain('expired-token-91');
    // Shows that an address with its token parameter did reach the log; without this, an entry
    // with no address at all would pass the two checks above.
    expect(logged).toContain('access_token=');
  });

  it('with a comments answer held back, the post shows without them, and the late answer writes nothing into the next post', async () => {
    const { page } = await harness().newPage();
    const held: Route[] = [];
    // The route is stored and not answered, so the comments request stays open until the test
    // continues it. The void discards the number that push returns.
    await page.route(`**/graph/${PAGE_ID}_9012/comments?*`, (route) => void held.push(route));
    await openList(page);
    await page.waitForSelector(`${LIST}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await page.tap(`[id="${PAGE_ID}_9012"] .AuthorNameStyle`);
    await page.waitForSelector(`${POST}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    // Makes sure that the request is really being held, and that held[0] exists further down.
    await expect.poll(() => held.length).toBe(1);
    expect(await page.$eval('#postsDetailContainer', (content) => content.children.length)).toBe(0);

    await page.tap(`${POST} .ui-back-button`);
    await page.waitForSelector(`${LIST}.view-active`);
    await settled(page);
    await page.tap(`[id="${PAGE_ID}_9011"] .AuthorNameStyle`);
    // The second post must have its content before the first one's answer is released, or a late
    // write could be hidden by the normal one.
    await page.waitForSelector('#PhotoContainer');
    // Now the comments of post 9012 arrive while post 9011 is in front.
    await held[0]!.continue();
    await page.waitForTimeout(500);
    // The first child would change if the late answer replaced the content or went before it; the
    // next check also finds it added behind.
    expect(await page.$eval('#postsDetailContainer', (content) => content.firstElementChild?.id)).toBe('PhotoContainer');
    expect(await page.$('#StatusContainer')).toBeNull();
    expect(await page.isHidden('#LoaderMask')).toBe(true);
    // Entries may exist here; the rule is just that none of them holds the token.
    const logged = JSON.stringify(errorLog(await harness().requests()));
    expect(logged).not.toContain(TOKEN);
  });
});
