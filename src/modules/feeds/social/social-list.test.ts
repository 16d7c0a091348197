// @vitest-environment jsdom
// Header, footer and the button label go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFailedRequestHook } from '../../../platform/http';
import { getOnLoadDocumentError } from '../../../runtime/reporting/error-log';
import { cssUrls } from '../../../test/hostile-records';
import { closeModulePage, errorReports, openModulePage, type ModulePage } from '../../../test/module-harness';
import { postBody, postMarkup } from './social-list';
import type { Post } from './graph-api';

const ID = 63609;
const PAGE_ID = '104729301';
/**
 * The opening test finds this token in its requests without answering for credentials itself, so
 * it has to equal the one in the harness's default credentials answer.
 */
const TOKEN = 'demo-page-token-7f3a';
const MODULE = `api/AppContentFacebookModules/${ID}`;
const POSTS = `graph/${PAGE_ID}/posts`;
/**
 * Photo and video get different sizes, 70 and 85, so the heights expected in the table of post
 * types show which of the two was applied.
 */
const SIZES = { cover: 70, gap: 15, bar: 35, photo: 70, video: 85, link: 85 };

let page: ModulePage;
const byId = (id: string) => document.getElementById(id)!;
/**
 * Resolves each requested address against the page, so that a relative one and an absolute one to
 * the same resource compare as equal.
 */
const fetched = () => vi.mocked(fetch).mock.calls.map(([url]) => new URL(String(url), location.href).href);
/**
 * Matches on the path and not on the host, so a request to another host's `/graph/` address would
 * be listed here too.
 */
const graphRequests = () => fetched().filter((url) => url.includes('/graph/'));
/**
 * The child selector keeps the ids in document order, which the tests on appending and on the
 * third post's id rely on.
 */
const postIds = () => Array.from(document.querySelectorAll('#postsContainer > .postWraper'), (post) => post.id);
/**
 * Called inside each test and not in the setup, because answers that differ from the defaults have
 * to be registered before the page asks. The first three arguments come back in the route as
 * `ViewId`, `Id` and `ChildOfId`.
 */
const open = () => page.navigate(10, ID, 63600, 2500);
const serviceAddress = (path: string) => new URL(`graph/${path}`, location.href).href;

// The clock is faked and set before the page is opened, so that what the page schedules or dates
// runs on it. The relative times below are worked out from this noon.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-28T12:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = openModulePage({ size: { width: 320, height: 500 } });
  // Failed requests are reported as the started app reports them.
  getOnLoadDocumentError();
});
// The failed-request hook lives in the http module, not in the page, so closing the page is not
// relied on to remove it; a hook left set would carry over into the next test.
afterEach(() => {
  setFailedRequestHook(null);
  closeModulePage();
});

describe('the social page feed list', () => {
  it('asks for the record and the token, then for the page picture, page and first posts, and shows the page', async () => {
    await open();
    expect(page.apiPaths().filter((path) => !path.startsWith('Reporting'))).toEqual([`AppContentFacebookModules/${ID}`, 'SystemTableFacebookCredentials/']);
    // Just the first three are compared, since the authors' pictures are asked for once the posts
    // are in. The picture request carries no token. The page request has no query, so its token
    // follows "?", while the posts request already has `fields` and its token follows "&".
    expect(graphRequests().slice(0, 3)).toEqual([
      serviceAddress(`${PAGE_ID}/picture?type=large&redirect=false`),
      serviceAddress(`${PAGE_ID}?access_token=${TOKEN}`),
      serviceAddress(`${PAGE_ID}/posts?fields=likes.summary(true),comments.summary(true),from,message,picture,type,story,description&limit=10&access_token=${TOKEN}`),
    ]);
    expect(page.route()).toMatchObject({ view: 'FacebookView-layout', params: { Id: String(ID), ViewId: '10', ChildOfId: '63600' } });
    expect(page.loaderShown()).toBe(false);
    expect([byId('FacebookName').textContent, byId('LikeCount').textContent, byId('TalkingAboutCount').textContent]).toEqual(['Harbour Lane Café', '1284', '57']);
    expect(byId('CoverImage').style.backgroundImage).toContain('/images/content/harbour-header.svg');
    expect(byId('ProfileImage').style.backgroundImage).toContain('/images/content/cafe-front.svg');
    expect(postIds()).toHaveLength(10);
    expect(byId('FacebookScroller').style.display).toBe('block');
    expect(byId('AddMore').style.display).toBe('block');
    expect(byId('AddMore').textContent).toBe('Load older posts');
    expect(document.querySelector('#FacebookPostView .menuTitleCss')!.textContent).toBe('Our page');
  });

  it('shows each post\'s time as a relative time in the app\'s language, its stamp kept in datetime', async () => {
    await open();
    const [newest] = document.querySelectorAll('#postsContainer time');
    expect(newest!.getAttribute('datetime')).toBe('2026-12-28T07:30:00+0000');
    // From 07:30 to 12:00 is 16200 seconds, less than a day and more than an hour, so the unit is
    // the hour; -16200 / 3600 = -4.5 is cut towards zero to -4, not rounded to -5.
    expect(newest!.textContent).toBe('4 hours ago');
    // The language is read each time a moment is worded, so changing the setting and opening again
    // is enough; the page is not set up anew.
    (window as unknown as { AppLanguage: string }).AppLanguage = 'de';
    await open();
    expect(document.querySelector('#postsContainer time')!.textContent).toBe('vor 4 Stunden');
  });

  it('appends the older posts below the first, and then hides the button', async () => {
    await open();
    const first = postIds();
    page.tap(byId('AddMore'));
    // Advancing by nothing moves no clock time but lets the answer's promises settle before the
    // list is read.
    await page.advance(0);
    // Ten posts of the first page and two older ones; the slice below proves that the first ten
    // were neither redrawn in another order nor replaced.
    expect(postIds()).toHaveLength(12);
    expect(postIds().slice(0, 10)).toEqual(first);
    expect(byId('AddMore').style.display).toBe('none');
    expect(page.loaderShown()).toBe(false);
    const next = graphRequests().find((url) => url.includes('after=10'))!;
    // `GetNextPagePosts` takes no token: it requests the address as the service gave it, so the
    // token has to be in that address already.
    expect(new URL(next).searchParams.get('access_token')).toBe(TOKEN);
  });

  it('keeps the list and the button when a page of older posts fails, and the button works again', async () => {
    await open();
    // Registered after opening, so the first page has already succeeded. The absolute form is used
    // because a next-page address must begin with the service's origin to be followed.
    page.answer(`${location.origin}/graph/${PAGE_ID}/posts`, { status: 500, body: 'Internal Server Error' });
    page.tap(byId('AddMore'));
    await page.advance(0);
    expect([postIds().length, byId('AddMore').style.display, page.loaderShown()]).toEqual([10, 'block', false]);
    expect(errorReports(page)).toHaveLength(1);
    // The failed address carried the token in its query, so this checks that the report does not
    // repeat that address in full.
    expect(JSON.stringify(errorReports(page))).not.toContain(TOKEN);
    page.answer(`${location.origin}/graph/${PAGE_ID}/posts`, { body: { data: [{ id: `${PAGE_ID}_1`, type: 'status', message: 'older' }] } });
    // The second tap works because the failure left the next address in place; the answer then
    // brings one post and no `paging`, giving 10 + 1 posts and a button with nothing more to load.
    page.tap(byId('AddMore'));
    await page.advance(0);
    expect(postIds()).toHaveLength(11);
    expect(byId('AddMore').style.display).toBe('none');
  });

  // The cases fail `isServiceAddress` in different ways: the first two are texts that do not start
  // with the service's origin and a slash, the third is a number and fails the type check.
  it.each([
    ['another host', 'https://hostile.invalid/graph/104729301/posts?after=10'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['no text', 4711],
  ])('takes a next page at %s for the last page: no button, no request', async (_case, next) => {
    page.answer(POSTS, { body: { data: [{ id: `${PAGE_ID}_1`, type: 'status', message: 'only' }], paging: { next } } });
    await open();
    expect(byId('AddMore').style.display).toBe('none');
    // The tap is sent although the button is not displayed, to show that its handler holds no
    // address to request either.
    page.tap(byId('AddMore'));
    await page.advance(0);
    expect(graphRequests().filter((url) => url.includes('hostile') || url.startsWith('javascript'))).toEqual([]);
  });

  it('asks for each author\'s picture once, however many posts and pages show the author', async () => {
    // Five posts by three authors, two of them repeated, and an older page that shows 880011
    // again: one request for each author is expected, three in all, whatever the number of
    // elements.
    page.answer(POSTS, {
      body: {
        data: ['880011', '880012', '880011', PAGE_ID, '880012'].map((author, index) => ({ id: `${PAGE_ID}_${index}`, type: 'status', from: { id: author, name: author } })),
        paging: { next: serviceAddress(`${PAGE_ID}/posts?after=5`) },
      },
    });
    page.answer(`${location.origin}/graph/${PAGE_ID}/posts`, { body: { data: [{ id: `${PAGE_ID}_9`, type: 'status', from: { id: '880011' } }] } });
    await open();
    page.tap(byId('AddMore'));
    await page.advance(0);
    // A path such as `/graph/880011/picture` splits into an empty field, `graph`, the id and
    // `picture`, so index 2 is the id.
    const asked = graphRequests().filter((url) => url.includes('/picture')).map((url) => new URL(url).pathname.split('/')[2]);
    // The page's own picture is asked for its profile as well, before any post.
    expect(asked.sort()).toEqual([PAGE_ID, PAGE_ID, '880011', '880012'].sort());
    const pictures = Array.from(document.querySelectorAll<HTMLElement>('#postsContainer .profilePic'), (element) => element.style.backgroundImage);
    expect(pictures.every((picture) => picture.includes('/images/content/'))).toBe(true);
  });

  it('opens a record without a page id with its header and footer only, and asks the service nothing', async () => {
    page.answer(MODULE, { body: [{ Id: ID, PageTitle: 'Our page', HeaderFooterFixedAlignment: true, FooterText: 'Bye', FacebookID: '' }] });
    await open();
    expect(page.route().view).toBe('FacebookView-layout');
    // The credentials are requested even for this record; what the absent page id holds back is
    // the requests to the service.
    expect(page.apiPaths()).toContain('SystemTableFacebookCredentials/');
    expect(graphRequests()).toEqual([]);
    expect(byId('FacebookScroller').style.display).toBe('none');
    expect(postIds()).toEqual([]);
  });

  // The cases break the opening at different stages. Without a token, `withToken` rejects before
  // any request is made; the token "expired" is a non-empty text, so it is sent and the refusal
  // comes from the service.
  it.each([
    ['the token request failed', 'api/SystemTableFacebookCredentials/', { status: 500, body: 'Internal Server Error' }],
    ['the token was refused', 'api/SystemTableFacebookCredentials/', { body: [{ AccessToken: 'expired' }] }],
    ['the posts failed', POSTS, { status: 400, body: { error: { message: 'Unsupported get request.', code: 100 } } }],
    ['the page picture failed', `graph/${PAGE_ID}/picture`, { status: 404, body: 'Not Found' }],
  ])('when %s, the loader goes and the menu stays, with no token in any report', async (_case, path, answer) => {
    page.answer(path, answer);
    await open();
    expect(page.loaderShown()).toBe(false);
    expect(page.route()).toMatchObject({ view: 'main-layout', depth: 1 });
    // Finds a token that is missing or was turned into text, such as `access_token=null` or
    // `access_token=&`; a real value such as "expired" does not match, because "&" or the end must
    // follow.
    expect(graphRequests().filter((url) => /access_token=(null|undefined)?(&|$)/.test(url))).toEqual([]);
    expect(errorReports(page).length).toBeGreaterThan(0);
    const reports = JSON.stringify(errorReports(page));
    expect(reports).not.toContain(TOKEN);
    expect(reports).not.toContain('expired');
  });

  it('shows what the service sends as text, and only http and https pictures, quoted', async () => {
    page.answer(`graph/${PAGE_ID}`, { body: { name: '<img src=x onerror="window.ran=1">Café', likes: '12', cover: { source: 'javascript:window.ran=2' } } });
    // The quote and bracket would end a CSS `url()` written without care. Parsing the address
    // turns each quote into %22, so the rest, with its second host, stays part of one path on the
    // first host.
    page.answer(`graph/${PAGE_ID}/picture`, { body: { data: { url: 'https://pictures.example/p.png");background:url("https://hostile.invalid/x' } } });
    page.answer(POSTS, {
      body: {
        data: [
          { id: `${PAGE_ID}_1`, type: 'status', message: '<script>window.ran=3</script><b>bold</b>', from: { id: '880011', name: '<i>Maggie</i>' } },
          { id: `${PAGE_ID}_2`, type: 'photo', picture: 'data:text/html,<script>1</script>', message: 'x' },
          { id: '"><img src=x onerror=alert(1)>', type: 'link', description: '<a href="javascript:1">d</a>' },
        ],
      },
    });
    await open();
    const content = byId('FacebookContent');
    // The header and footer lie outside this check, since they may hold sanitised markup; within
    // the content, an element of these kinds could come from a service text read as HTML.
    expect(content.querySelectorAll('script, img, b, i, a')).toHaveLength(0);
    expect(byId('FacebookName').textContent).toBe('<img src=x onerror="window.ran=1">Café');
    // The likes were sent as the text "12" and not as a number, and the page header then shows
    // nothing, unlike the totals of a post, which fall back to 0.
    expect(byId('LikeCount').textContent).toBe('');
    expect(byId('CoverImage').style.backgroundImage).toBe('');
    expect(cssUrls(byId('ProfileImage').style.cssText).map((address) => new URL(address).host)).toEqual(['pictures.example']);
    expect(content.querySelector('.messageStyleCSS')!.textContent).toBe('<script>window.ran=3</script><b>bold</b>');
    expect(content.querySelector('.AuthorNameStyle')!.textContent).toBe('<i>Maggie</i>');
    expect(Array.from(content.querySelectorAll<HTMLElement>('.ImageBgCover')).some((element) => element.style.backgroundImage.includes('data:'))).toBe(false);
    expect(postIds()[2]).toBe('"><img src=x onerror=alert(1)>');
    // The texts above would set `ran` if they were run as script, so it must still be undefined
    // after everything is drawn.
    expect((window as unknown as { ran?: unknown }).ran).toBeUndefined();
  });

  it('opens the post screen from a tap on a post, empty until the post is in, and keeps its sheet for it', async () => {
    await open();
    // Stands for what an earlier post left behind; the delay on the answer leaves time to see that
    // the container is emptied at the tap and not when the new post arrives.
    byId('postsDetailContainer').append(document.createElement('p'));
    page.answer(`graph/${PAGE_ID}_9011`, { body: { id: `${PAGE_ID}_9011`, type: 'status' }, delay: 1000 });
    // The post's id begins with a digit, which a `#` selector does not accept unescaped, hence the
    // attribute selector. Either text class will do, as it depends on the post's type.
    page.tap(document.querySelector(`[id="${PAGE_ID}_9011"] .messageStyleCSS, [id="${PAGE_ID}_9011"] .multiLine`)!);
    expect(byId('postsDetailContainer').children).toHaveLength(0);
    await page.advance(2500);
    expect(page.route()).toMatchObject({ view: 'FacebookPostView', params: { Id: String(ID), ViewId: '110', DetailViewID: `${PAGE_ID}_9011` } });
    expect(page.sheet(`moduleCssFileLinkID${ID}`)?.className).toBe('FacebookCssClass');
    await page.back();
    expect(page.route().view).toBe('FacebookView-layout');
    expect(postIds()).toHaveLength(10);
  });
});

// These tests call the builders directly with a post and sizes, so no request or navigation is
// involved.
describe('a post in the list, by type', () => {
  const author = { id: '880011', name: 'Maggie' };
  const base = { id: `${PAGE_ID}_1`, created_time: '2026-12-28T07:30:00+0000', from: author, likes: { summary: { total_count: 3 } } };
  const picture = 'https://pictures.example/p.png';
  // A status and a photo fall back to the story when there is no message. A link does not: its two
  // texts are message and description, and each stays as an empty element when absent, which is
  // why a story alone gives two empty texts.
  it.each<[string, Post, { classes: string[]; texts: string[]; pictures: number; height?: string }]>([
    ['a status with its message', { ...base, type: 'status', message: 'Open at 7', story: 'story' }, { classes: ['MessageStyle'], texts: ['Open at 7'], pictures: 0 }],
    ['a status with a story alone', { ...base, type: 'status', message: '', story: 'Updated their cover.' }, { classes: ['MessageStyle'], texts: ['Updated their cover.'], pictures: 0 }],
    ['a status with neither', { ...base, type: 'status' }, { classes: ['MessageStyle'], texts: [''], pictures: 0 }],
    ['a photo', { ...base, type: 'photo', story: 'New photo', picture }, { classes: [], texts: ['New photo'], pictures: 1, height: '70px' }],
    ['a video', { ...base, type: 'video', message: 'Tour', picture }, { classes: [], texts: ['Tour'], pictures: 1, height: '85px' }],
    ['a link with its description', { ...base, type: 'link', message: 'Hours', story: 'not shown', description: 'Holidays', picture }, { classes: ['commomnFloat'], texts: ['Hours', 'Holidays'], pictures: 1 }],
    ['a link with a story alone', { ...base, type: 'link', story: 'not shown', picture }, { classes: ['commomnFloat'], texts: ['', ''], pictures: 1 }],
  ])('%s', (_case, post, expected) => {
    const body = postBody(post, SIZES)!;
    expect(body.classList.contains('LayoutElement01Color')).toBe(true);
    for (const name of expected.classes) expect(body.classList.contains(name)).toBe(true);
    const texts = Array.from(body.querySelectorAll('.messageStyleCSS, .multiLine'), (element) => element.textContent);
    expect(texts).toEqual(expected.texts);
    // Compares the whole value, so a picture counts when its address arrives unchanged and quoted;
    // this also gives 0 for a status.
    expect(Array.from(body.querySelectorAll<HTMLElement>('.ImageBgCover')).filter((element) => element.style.backgroundImage === `url("${picture}")`)).toHaveLength(expected.pictures);
    if (expected.height) expect(body.style.height).toBe(expected.height);
  });

  it('shows the author bar alone for a type it does not know, with 0 for missing totals', () => {
    const post = postMarkup({ id: `${PAGE_ID}_7`, type: 'event', message: 'Jazz', from: author }, SIZES);
    // An unknown type has no body, and the post must be built without one; the message "Jazz" is
    // therefore not shown.
    expect(postBody({ type: 'event' }, SIZES)).toBeNull();
    expect(post.children).toHaveLength(2);
    expect(Array.from(post.querySelectorAll('.likeCommentCountCss'), (count) => count.textContent)).toEqual(['0', '0']);
    // The builder just records the author's id; `fillAuthorPictures` later finds the element by
    // this attribute and its class.
    expect(post.querySelector('.profilePic')!.getAttribute('data-fromId')).toBe('880011');
    // The mark is set even though this post has no `created_time`; a stamp that cannot be read is
    // skipped when the relative times are filled in.
    expect(post.querySelector('time')!.hasAttribute('data-relative-time')).toBe(true);
  });
});
