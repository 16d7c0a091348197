/*
 * Checks the page service in two ways: by calling its answer function directly, and through a real
 * HTTP server. The direct tests send a query with the demo token, write the answer out with a
 * fixed origin and parse it again, so addresses are compared in full. Lists are walked by feeding
 * each next-page address back into the same function until a page names no further one. The server
 * tests cover what the request handler adds: the /graph/ prefix, the headers, the origin of the
 * host, refused methods and paths left to the caller.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendRaw } from './http-test-client';
import { answerSocialRequest, answerText, DEMO_PAGE_ID, DEMO_TOKEN, handleSocialRequest } from './social-service';

const token = (extra: Record<string, string> = {}) => new URLSearchParams({ access_token: DEMO_TOKEN, ...extra });
const ORIGIN = 'http://127.0.0.1:4173';
const parsed = (answer: ReturnType<typeof answerSocialRequest>) => JSON.parse(answerText(answer, ORIGIN)) as Record<string, any>;

/** Follows a list through its next-page addresses, as the screens do. */
function everyPage(path: string): Array<Record<string, any>> {
  const pages: Array<Record<string, any>> = [];
  let answer = parsed(answerSocialRequest(path, token({ limit: '10' })));
  pages.push(answer);
  while (answer.paging?.next) {
    const next = new URL(answer.paging.next as string);
    // The next call uses just the path and query of this address, so a wrong origin would go
    // unnoticed without this check.
    expect(next.origin).toBe(ORIGIN);
    // Path and query are taken from the address as they stand. A next address that had lost its
    // token would bring an error answer, which has no data, and the page lengths would no longer
    // match.
    answer = parsed(answerSocialRequest(decodeURIComponent(next.pathname.replace('/graph/', '')), next.searchParams));
    pages.push(answer);
  }
  return pages;
}

describe('the page service stand-in', () => {
  it('gives twelve posts in a page of ten and one of two, covering every type', () => {
    const pages = everyPage(`${DEMO_PAGE_ID}/posts`);
    // Twelve posts make two pages: 0 + 10 is below 12, so the first page names a next one; 10 + 10
    // is not, so the second ends the list.
    expect(pages.map((page) => page.data.length)).toEqual([10, 2]);
    const posts = pages.flatMap((page) => page.data);
    // Distinct ids show that no post is repeated where one page ends and the next begins.
    expect(new Set(posts.map((post) => post.id)).size).toBe(12);
    expect(new Set(posts.map((post) => post.type))).toEqual(new Set(['status', 'photo', 'video', 'link', 'event']));
    // A status post with a story alone, and a video of the video site as well as a file.
    expect(posts.some((post) => post.type === 'status' && post.message === '' && post.story)).toBe(true);
    expect(posts.filter((post) => post.type === 'video').map((post) => post.source)).toEqual([`${ORIGIN}/sites/video/embed/harbour-tour.html`, `${ORIGIN}/sites/video/roasting.mp4`]);
    // The next-page address carries the token, as the service's own does.
    expect(new URL(pages[0]!.paging.next).searchParams.get('access_token')).toBe(DEMO_TOKEN);
  });

  it('gives the newest post thirteen comments in a page of ten and one of three, their totals matching', () => {
    const [newest] = parsed(answerSocialRequest(`${DEMO_PAGE_ID}/posts`, token())).data;
    const pages = everyPage(`${newest.id}/comments`);
    expect(pages.map((page) => page.data.length)).toEqual([10, 3]);
    // The total inside the post and the list behind its comments are separate answers; 10 + 3 must
    // agree with 13.
    expect(newest.comments.summary.total_count).toBe(13);
    expect(pages.flatMap((page) => page.data).filter((comment) => comment.attachment)).toHaveLength(1);
  });

  it.each([
    ['the page', DEMO_PAGE_ID, { name: 'Harbour Lane Café', likes: 1284 }],
    ['a post', `${DEMO_PAGE_ID}_9011`, { type: 'photo' }],
    ['a photo', '5501', { images: [{ source: `${ORIGIN}/images/content/cakes-counter.svg`, width: 960, height: 640 }, expect.anything()] }],
  ])('answers %s with the token', (_case, id, fields) => {
    const answer = answerSocialRequest(id, token());
    expect(answer.status).toBe(200);
    expect(parsed(answer)).toMatchObject(fields);
  });

  it.each([
    ['no token', new URLSearchParams()],
    ['another token', new URLSearchParams({ access_token: 'null' })],
    ['the token in another parameter', new URLSearchParams({ key: DEMO_TOKEN })],
  ])('refuses a request with %s', (_case, query) => {
    for (const path of [DEMO_PAGE_ID, `${DEMO_PAGE_ID}/posts`, `${DEMO_PAGE_ID}_9012`, `${DEMO_PAGE_ID}_9012/comments`, '5501']) {
      const answer = answerSocialRequest(path, query);
      // The path is part of the compared value so that a failure inside the loop tells which one
      // it was.
      expect([path, answer.status, (answer.body as { error: { code: number } }).error.code]).toEqual([path, 400, 190]);
    }
  });

  it('answers pictures without a token, and refuses ids it does not have', () => {
    // This query carries no token at all, so it passes only while pictures are answered ahead of
    // the token check.
    expect(parsed(answerSocialRequest('880011/picture', new URLSearchParams({ type: 'large', redirect: 'false' })))).toEqual({ data: { url: `${ORIGIN}/images/content/team-maggie.svg`, is_silhouette: false } });
    // The token is right here, so each 400 comes from the path: an unknown person, an unknown id,
    // an unknown list, one segment too many, and nothing.
    for (const path of ['404/picture', '999', `${DEMO_PAGE_ID}/feed`, `${DEMO_PAGE_ID}/posts/extra`, '']) {
      expect([path, answerSocialRequest(path, token()).status]).toEqual([path, 400]);
    }
  });
});

describe('the page service on a server', () => {
  let server: Server;
  let port: number;
  beforeAll(async () => {
    server = createServer((req, res) => {
      void handleSocialRequest(req, res).then((answered) => {
        if (!answered) {
          // The service itself answers with 200, 400 or 405, so 418 can only mean that the handler
          // returned false and left the response untouched.
          res.statusCode = 418;
          res.end();
        }
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('answers under /graph/ with the addresses of the host it was reached at, and leaves other paths alone', async () => {
    const answer = await sendRaw(port, 'GET', `/graph/${DEMO_PAGE_ID}?access_token=${DEMO_TOKEN}`);
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([200, 'application/json; charset=utf-8', 'no-store']);
    expect(JSON.parse(answer.text).cover.source).toBe(`http://127.0.0.1:${port}/images/content/harbour-header.svg`);
    expect((await sendRaw(port, 'GET', '/api/Subscriptions/IsPublished/4711')).status).toBe(418);
    // Even with the right token a POST gets 405, because the method is looked at before the path
    // and the query.
    expect((await sendRaw(port, 'POST', `/graph/${DEMO_PAGE_ID}?access_token=${DEMO_TOKEN}`)).status).toBe(405);
  });
});
