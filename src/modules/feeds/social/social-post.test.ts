// @vitest-environment jsdom
// The button label goes through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from '../../../platform/dates';
import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { photoIdOf } from './markup';
import { postDate } from './social-post';
import type { Post } from './graph-api';
import './social-list';

const ID = 63609;
const PAGE_ID = '104729301';
/**
 * The same id serves twice: it is the post's path at the service, and the DOM id of the post's
 * wrapper in the list, because postMarkup copies post.id onto the wrapper. openPost relies on that
 * to find the post to tap.
 */
const NEWEST = `${PAGE_ID}_9012`;
const PHOTO = `${PAGE_ID}_9011`;

/**
 * Replaced before each test, so the helpers below can use it only while a test runs.
 */
let page: ModulePage;
const byId = (id: string) => document.getElementById(id)!;
const content = () => byId('postsDetailContainer');
/**
 * Addresses are resolved against the document's, so relative and absolute requests compare alike
 * and can be passed to new URL. The order is that of the calls.
 */
const fetched = () => vi.mocked(fetch).mock.calls.map(([url]) => new URL(String(url), location.href).href);
const graphRequests = () => fetched().filter((url) => url.includes('/graph/'));
const comments = () => Array.from(document.querySelectorAll('#CommentWrapper .MessageStyle'), (text) => text.textContent);
const serviceAddress = (path: string) => new URL(`graph/${path}`, location.href).href;
const NEXT_COMMENTS = () => `${location.origin}/graph/${NEWEST}/comments`;

/** Opens the list, then the post as a tap on it does. */
async function openPost(postId: string): Promise<void> {
  // Skipped when the list is already showing, so a test that goes back and opens a second post
  // reuses the list it has loaded.
  if (page.route().view !== 'FacebookView-layout') await page.navigate(10, ID, 63600, 2500);
  const post = document.getElementById(postId);
  // The tap lands on the author's name and bubbles to the list's handler, which climbs to the
  // nearest wrapper to learn the post's id. A post the list does not hold has no wrapper, so it is
  // reached by its route, with 110 as the view and the post's id as the detail id.
  if (post) page.tap(post.querySelector('.AuthorNameStyle')!);
  else await page.navigate(110, ID, postId);
  // The clock is faked, so delayed work moves on only when a test advances it.
  await page.advance(2500);
}

/** Answers the post and its comments for a post of its own. */
function answerPost(post: Post, commentsAnswer: Answer = { body: { data: [] } }): void {
  // Both answers have to be in place before openPost, which sends the requests. By default the
  // comments are an empty list without a next page.
  page.answer(`graph/${String(post.id)}`, { body: post });
  page.answer(`graph/${String(post.id)}/comments`, commentsAnswer);
}

beforeEach(() => {
  // The clock is faked before the page opens, so the timers the page starts are fake ones too.
  vi.useFakeTimers();
  // Relative times are counted from this moment, so texts such as "17 hours ago" hold on whatever
  // day the tests run.
  vi.setSystemTime(new Date('2026-12-28T12:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = openModulePage({ size: { width: 320, height: 500 } });
});
afterEach(closeModulePage);

describe('the post screen', () => {
  it('asks for the post, then its comments, and shows the post with its date in the date pattern and its comments', async () => {
    await openPost(NEWEST);
    expect(page.route()).toMatchObject({ view: 'FacebookPostView', params: { Id: String(ID), ViewId: '110', DetailViewID: NEWEST } });
    // Keeps only the requests that name this post, in call order. Comparing whole lists therefore
    // proves that the post is asked for before its comments and that neither is asked for twice;
    // taking the pathname drops the query.
    const own = graphRequests().filter((url) => url.includes(NEWEST));
    expect(own.map((url) => new URL(url).pathname)).toEqual([`/graph/${NEWEST}`, `/graph/${NEWEST}/comments`]);
    const date = document.querySelector('#StatusContainer time')!;
    // The expected text is built with the same formatter from the UTC moment, so the test pins the
    // moment and the pattern without spelling out a local time.
    expect(date.textContent).toBe(formatDate(new Date('2026-12-28T07:30:00Z'), 'dd.MM.yyyy HH:mm', 'en'));
    expect(date.getAttribute('datetime')).toBe(date.textContent);
    expect(date.hasAttribute('data-relative-time')).toBe(false);
    expect(comments()).toHaveLength(10);
    // Unlike the post's own date, a comment's time is relative: at 12:00 UTC on 28 December, 17
    // hours ago is about 19:00 the evening before.
    expect(document.querySelector('#CommentWrapper time')!.textContent).toBe('17 hours ago');
    expect(Array.from(document.querySelectorAll('#StatusContainer > div:nth-child(2) .detailViewLikeCountCommentCss'), (total) => total.textContent)).toEqual(['48', '13']);
    expect(byId('AddMoreComment').style.display).toBe('block');
    expect(byId('AddMoreComment').textContent).toBe('Load older posts');
    expect(page.loaderShown()).toBe(false);
  });

  it('appends the next comments below the others and then hides the button', async () => {
    await openPost(NEWEST);
    const first = comments();
    page.tap(byId('AddMoreComment'));
    await page.advance(0);
    // Ten comments from the first page and three from the next. The check after this one compares
    // the first ten with the earlier texts, so a rebuilt or reordered list would fail.
    expect(comments()).toHaveLength(13);
    expect(comments().slice(0, 10)).toEqual(first);
    expect(byId('AddMoreComment').style.display).toBe('none');
    expect(page.loaderShown()).toBe(false);
    // Appended comments leave the first page's time-line position to it.
    const lines = Array.from(document.querySelectorAll('#CommentWrapper time'), (time) => time.parentElement!.classList.contains('CreatedTimeStylePosition'));
    expect(lines).toEqual([...Array(10).fill(true), false, false, false]);
  });

  it('keeps the comments and the button when the next comments fail, and the button works again', async () => {
    await openPost(NEWEST);
    // Set only after the post has opened, so the first page of comments has already arrived and
    // the failure hits the next request alone.
    page.answer(NEXT_COMMENTS(), { status: 500, body: 'Internal Server Error' });
    page.tap(byId('AddMoreComment'));
    await page.advance(0);
    expect([comments().length, byId('AddMoreComment').style.display, page.loaderShown()]).toEqual([10, 'block', false]);
    // Answers the same address as the failed request: the second tap can succeed only if the
    // failure left the next page's address in place.
    page.answer(NEXT_COMMENTS(), { body: { data: [{ id: 'c', message: 'late but here', from: { id: '880011' } }] } });
    page.tap(byId('AddMoreComment'));
    await page.advance(0);
    expect(comments().at(-1)).toBe('late but here');
  });

  it('shows a comment\'s attached picture below its text, 0 for a missing like count, and the story where the message is empty', async () => {
    answerPost({ id: `${PAGE_ID}_1`, type: 'status', message: 'hi' }, {
      body: {
        data: [
          { id: 'a', message: 'with picture', like_count: 4, attachment: { media: { image: { src: 'https://pictures.example/a.png' } } }, from: { id: '880011' } },
          { id: 'b', message: '', story: 'a story', from: { id: '880012' } },
          { id: 'c', message: 'javascript picture', attachment: { media: { image: { src: 'javascript:alert(1)' } } } },
        ],
      },
    });
    await openPost(`${PAGE_ID}_1`);
    const attached = Array.from(document.querySelectorAll<HTMLElement>('.CommentImgUrlCss'), (picture) => picture.style.backgroundImage);
    // The one-entry list also shows that comment b, which has no attachment, and comment c, whose
    // address is a javascript: one, get no picture element at all.
    expect(attached).toEqual(['url("https://pictures.example/a.png")']);
    expect(comments()).toEqual(['with picture', 'a story', 'javascript picture']);
    // Only comment a carries like_count. The others must read 0, whereas the list's page header
    // leaves a missing count blank.
    expect(Array.from(document.querySelectorAll('#CommentWrapper .likeCommentCountCss'), (count) => count.textContent)).toEqual(['4', '0', '0']);
    expect(byId('AddMoreComment').style.display).toBe('none');
  });

  const picture = 'https://pictures.example/1_22_33_n.jpg?a=1';
  it.each<[string, Post, string | null, string[]]>([
    ['a status', { type: 'status', message: 'Open at 7' }, 'StatusContainer', ['Open at 7']],
    ['a photo', { type: 'photo', story: 'A photo', picture }, 'PhotoContainer', ['A photo']],
    ['a link', { type: 'link', message: 'Hours', description: 'Holidays', picture }, 'LinkContainer', ['Hours', 'Holidays']],
    ['a link without a description', { type: 'link', message: 'Hours', picture }, 'LinkContainer', ['Hours', '']],
    ['a video', { type: 'video', message: 'Tour', picture, source: 'https://video.example/a.mp4' }, 'VideoContainer', ['Tour']],
    ['a type the screen does not show', { type: 'event', message: 'Jazz' }, null, []],
  ])('%s', async (_case, fields, container, texts) => {
    // The case's fields are spread last, so they win over the defaults. One id can serve every
    // case because each runs on a newly opened page.
    const post = { id: `${PAGE_ID}_5`, created_time: '2026-12-20T10:00:00+0000', from: { id: '880011', name: 'Maggie' }, ...fields };
    answerPost(post);
    await openPost(String(post.id));
    expect(page.route().view).toBe('FacebookPostView');
    // For a type without a container the screen still opens, but its content must have no
    // children.
    expect(Array.from(content().children, (child) => child.id)).toEqual(container ? [container] : []);
    if (!container) return;
    // Matches the message and, for a link, the description inside the box, in document order. A
    // link without a description still has the element, which is why that case expects an empty
    // second text.
    const shown = Array.from(content().querySelectorAll(':scope > div > .messageStyleCSS, .LayoutElement02Color > .MessageStyle > div'), (text) => text.textContent);
    expect(shown).toEqual(texts);
  });

  it('shows a photo post\'s photo in the first stored size of the photo its picture names', async () => {
    await openPost(PHOTO);
    const photo = content().querySelector<HTMLElement>('.FBPhotoCSS')!;
    expect(photo.getAttribute('data-picid')).toBe('5501');
    expect(graphRequests()).toContain(serviceAddress('5501?access_token=demo-page-token-7f3a'));
    expect(photo.style.backgroundImage).toBe(`url("${location.origin}/images/content/cakes-counter.svg")`);
  });

  it('leaves the photo empty and asks for none when the picture names no photo', async () => {
    answerPost({ id: `${PAGE_ID}_6`, type: 'photo', picture: 'https://pictures.example/plain.jpg' });
    await openPost(`${PAGE_ID}_6`);
    expect(content().querySelector('.FBPhotoCSS')!.hasAttribute('data-picid')).toBe(false);
    // The pattern matches a bare numeric id followed by a query, the form of a photo request such
    // as 5501?access_token=…. The page's own information request has that form too, so addresses
    // with the page id are left out.
    expect(graphRequests().filter((url) => /\/graph\/\d+\?/.test(url) && !url.includes(PAGE_ID))).toEqual([]);
  });

  it('never writes a late comments answer into a newer post\'s screen', async () => {
    // The delay outlasts the 2500 ms that openPost waits after the tap, so these comments are
    // still on their way when the first post is left.
    page.answer(`graph/${NEWEST}/comments`, { body: { data: [{ id: 'old', message: 'from the first post' }] }, delay: 4000 });
    await openPost(NEWEST);
    await page.back();
    await openPost(PHOTO);
    expect(content().firstElementChild!.id).toBe('PhotoContainer');
    // Advances by the full delay again, so the late answer has certainly arrived before the last
    // checks.
    await page.advance(4000);
    expect(content().firstElementChild!.id).toBe('PhotoContainer');
    expect(comments()).not.toContain('from the first post');
  });

  it('asks for each author\'s picture once over the list and every post', async () => {
    await openPost(NEWEST);
    page.tap(byId('AddMoreComment'));
    await page.advance(0);
    await page.back();
    await openPost(PHOTO);
    // The path reads /graph/id/picture, so splitting at the slashes puts the id at index 2.
    const asked = graphRequests().filter((url) => url.includes('/picture')).map((url) => new URL(url).pathname.split('/')[2]);
    // The page's own picture is asked once more for its profile row.
    expect(asked.filter((id) => id !== PAGE_ID)).toEqual([...new Set(asked.filter((id) => id !== PAGE_ID))]);
    expect(asked.filter((id) => id === PAGE_ID)).toHaveLength(2);
  });

  it.each([
    ['the token request failed', 'api/SystemTableFacebookCredentials/', { status: 500, body: 'Internal Server Error' }],
    ['the post failed', `graph/${NEWEST}`, { status: 400, body: { error: { code: 100 } } }],
  ])('when %s, the loader goes and the route stays', async (_case, path, answer) => {
    // The post is opened by its route with no list before it, so the start screen is the one that
    // must remain when the request fails.
    page.answer(path, answer);
    await page.navigate(110, ID, NEWEST, 2500);
    expect(page.loaderShown()).toBe(false);
    expect(page.route()).toMatchObject({ view: 'main-layout', depth: 1 });
  });

  it('shows the post and an empty content when its comments fail', async () => {
    page.answer(`graph/${NEWEST}/comments`, { status: 500, body: 'Internal Server Error' });
    await openPost(NEWEST);
    expect(page.route().view).toBe('FacebookPostView');
    // A failed post keeps the previous screen, but failed comments do not stop the post screen
    // from opening; not even the post's own container is written then.
    expect(content().children).toHaveLength(0);
    expect(page.loaderShown()).toBe(false);
  });
});

describe('the video of a post', () => {
  const open = async (source: string) => {
    answerPost({ id: `${PAGE_ID}_8`, type: 'video', picture: 'https://pictures.example/v.png', source });
    await openPost(`${PAGE_ID}_8`);
  };

  it('plays an address of the video site in its player, in a frame that cannot navigate the app', async () => {
    await open(`${location.origin}/sites/video/embed/harbour-tour.html`);
    page.tap(byId('playimg'));
    const frame = byId('myvideo').querySelector('iframe')!;
    expect([frame.getAttribute('src'), frame.getAttribute('width'), frame.getAttribute('height')]).toEqual([`${location.origin}/sites/video/embed/harbour-tour.html`, '220', '220']);
    // Without this permission a framed page cannot replace the app's own page with another.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(byId('myvideo').style.backgroundImage).toBe('');
    expect(byId('playimg').style.display).toBe('none');
  });

  it('plays any other http or https address in a video element of type video/mp4', async () => {
    await open('https://video.example/roast.mp4');
    page.tap(byId('myvideo'));
    const video = byId('myvideo').querySelector('video')!;
    expect([video.getAttribute('width'), video.getAttribute('height'), video.hasAttribute('controls'), video.hasAttribute('autoplay')]).toEqual(['220', '220', true, true]);
    expect(Array.from(video.querySelectorAll('source'), (source) => [source.getAttribute('src'), source.getAttribute('type')])).toEqual([['https://video.example/roast.mp4', 'video/mp4']]);
    // A second tap while the video is there must not add another player.
    page.tap(byId('myvideo'));
    expect(byId('myvideo').querySelectorAll('video')).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', ''])('plays nothing from %j', async (source) => {
    await open(source);
    page.tap(byId('playimg'));
    expect(byId('myvideo').children).toHaveLength(0);
    // An empty inline display means the play picture was never hidden; after a successful start it
    // would be none.
    expect(byId('playimg').style.display).toBe('');
  });
});

describe('the photo id of a picture address', () => {
  // The id is the second underscore-separated piece of the file name: 11_22_33_n.jpg gives 22.
  // Underscores in a folder or in the query do not count, an extension stays if the second piece
  // is the last (22.jpg), and an empty piece, a missing one or a value that is not a string gives
  // null.
  it.each([
    ['https://x.example/a/11_22_33_n.jpg?a=1', '22'],
    ['https://x.example/a/11_22_33_n.jpg', '22'],
    ['https://x.example/a_9/11_22.jpg?x=1_2', '22.jpg'],
    ['https://x.example/p.jpg?a=1_2', null],
    ['https://x.example/11__3.jpg', null],
    ['11_22', '22'],
    [null, null],
    [4711, null],
  ])('%s gives %s', (address, id) => {
    expect(photoIdOf(address)).toBe(id);
  });
});

describe('the post date', () => {
  const moment = (utc: string) => formatDate(new Date(utc), 'dd.MM.yyyy HH:mm', 'en');
  // The offset is taken off to reach UTC: 09:54:56+0200 is 07:54:56Z, and 22:30:00-0130 passes
  // midnight to 00:00 the next day.
  it.each([
    ['an offset without a colon', '2014-09-10T09:54:56+0000', '2014-09-10T09:54:56Z'],
    ['an offset with a colon', '2014-09-10T09:54:56+00:00', '2014-09-10T09:54:56Z'],
    ['Z', '2014-09-10T09:54:56Z', '2014-09-10T09:54:56Z'],
    ['an offset east', '2014-09-10T09:54:56+0200', '2014-09-10T07:54:56Z'],
    ['an offset west', '2014-09-10T22:30:00-0130', '2014-09-11T00:00:00Z'],
  ])('reads a stamp with %s', (_case, stamp, utc) => {
    expect(postDate(stamp)).toBe(moment(utc));
  });

  it('follows the configured pattern', () => {
    // Set after the module was imported, so postDate has to read the pattern at each call.
    (window as unknown as { DateFormat: string }).DateFormat = 'yyyy/MM/dd';
    expect(postDate('2014-09-10T09:54:56+0000')).toBe(formatDate(new Date('2014-09-10T09:54:56Z'), 'yyyy/MM/dd'));
  });

  // The second stamp has the right shape but month 13 and hour 99, so matching the shape is not
  // enough: a stamp that gives no real date comes back unchanged.
  it.each(['yesterday', '2014-13-45T99:00:00+0000', ''])('shows %j, which it cannot read, as it stands', (stamp) => {
    expect(postDate(stamp)).toBe(stamp);
  });
});
