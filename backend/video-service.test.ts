// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './standin.ts';
import { sendRaw } from './http-test-client.ts';
import {
  DEMO_CHANNEL_ID,
  DEMO_VIDEO_KEY,
  SECOND_COMMENTS_TOKEN,
  SECOND_PAGE_TOKEN,
  VIDEO_WITH_COMMENT_PAGES,
  VIDEO_WITHOUT_COMMENTS,
  VIDEO_WITHOUT_STATISTICS,
  videoServiceAnswer,
  videoSiteAnswer,
} from './video-service.ts';

/**
 * Handed straight to the service as its own address, so the direct tests need no server; picture
 * addresses in the answers are checked against it.
 */
const ORIGIN = 'http://127.0.0.1:5173';
const KEY = `key=${DEMO_VIDEO_KEY}`;

/** The stand-in's answer, its body parsed where it is JSON. */
function ask(pathAndQuery: string) {
  const [path = '', query = ''] = pathAndQuery.split('?');
  // The service answers null for a path outside video-service/, as the last check of the embed
  // test shows; the prefix added here is what lets the assertion hold.
  const answer = videoServiceAnswer(`video-service/${path}`, new URLSearchParams(query), ORIGIN)!;
  return { ...answer, json: answer.contentType.startsWith('application/json') ? JSON.parse(answer.body) : undefined };
}
/**
 * An empty token leaves pageToken out altogether, which asks for the first page.
 */
const search = (token = '') => ask(`youtube/v3/search?part=id%2Csnippet&channelId=${DEMO_CHANNEL_ID}&maxResults=25&order=date${token ? `&pageToken=${token}` : ''}&type=video&${KEY}`);
const ids = (answer: { json: { items: Array<{ id: { videoId: string } }> } }) => answer.json.items.map((item) => item.id.videoId);

describe('the stand-in video service', () => {
  // The third case sends the right key under the name apikey and is still refused: the value
  // counts only in the parameter named key.
  it.each([
    ['no key', 'youtube/v3/search?part=id%2Csnippet&channelId=x'],
    ['another key', `youtube/v3/videos?part=statistics&id=hlcafe-v01&key=SomeOtherKey`],
    ['the key in another parameter', `youtube/v3/channels?part=snippet&id=${DEMO_CHANNEL_ID}&apikey=${DEMO_VIDEO_KEY}`],
  ])('gives the service\'s error answer for %s', (_name, request) => {
    const answer = ask(request);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatchObject({ code: 400, message: 'API key not valid. Please pass a valid API key.', errors: [{ reason: 'badRequest' }] });
    // The error must not give away the key it expected.
    expect(answer.body).not.toContain(DEMO_VIDEO_KEY);
  });

  it('lists the channel\'s 27 videos newest first, 25 and then 2, the token only on the first page', () => {
    const first = search();
    expect(first.status).toBe(200);
    expect(ids(first)).toHaveLength(25);
    expect(first.json.nextPageToken).toBe(SECOND_PAGE_TOKEN);
    const second = search(SECOND_PAGE_TOKEN);
    // 25 on the first page and these 2 make up the 27, so numbering runs on across pages without a
    // gap or repeat.
    expect(ids(second)).toEqual(['hlcafe-v26', 'hlcafe-v27']);
    expect(second.json).not.toHaveProperty('nextPageToken');
    const stamps = [...first.json.items, ...second.json.items].map((item: { snippet: { publishedAt: string } }) => item.snippet.publishedAt);
    // Time stamps in this fixed-width UTC form sort as text in time order. The copy matters
    // because sort and reverse work in place and would otherwise change the list being compared
    // with.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    expect(first.json.items[0].snippet).toMatchObject({ publishedAt: '2015-03-04T05:06:07Z', thumbnails: { high: { url: `${ORIGIN}/video-service/thumbnails/hlcafe-v01.svg` } } });
    // A channel the service doesn't know is an empty result, while an unknown page token is an
    // error.
    expect(ask(`youtube/v3/search?channelId=UCsomeoneElse&${KEY}`).json.items).toEqual([]);
    expect(search('bogus').status).toBe(400);
  });

  it('gives each video\'s duration and counts, one without statistics, in the order asked', () => {
    // The ids are deliberately out of order and end in an unknown one, which is left out of the
    // items without failing the rest.
    const answer = ask(`youtube/v3/videos?part=contentDetails%2Cstatistics&id=hlcafe-v07,hlcafe-v01,${VIDEO_WITHOUT_STATISTICS},nope&${KEY}`);
    expect(answer.json.items.map((item: { id: string }) => item.id)).toEqual(['hlcafe-v07', 'hlcafe-v01', VIDEO_WITHOUT_STATISTICS]);
    expect(answer.json.items.map((item: { contentDetails: { duration: string } }) => item.contentDetails.duration)).toEqual(['P0D', 'PT45S', 'PT10M17S']);
    expect(answer.json.items[1].statistics).toEqual({ viewCount: '1200', likeCount: '90', dislikeCount: '0', commentCount: '25' });
    // The video keeps its place in the list and lacks just this member, so a reader can't count on
    // statistics being there.
    expect(answer.json.items[2]).not.toHaveProperty('statistics');
    expect(answer.json.items[0]).not.toHaveProperty('snippet');
    // Index 0 to 6 gives hlcafe-v01 to hlcafe-v07; the fixed "v0" would name wrong ids from the
    // tenth on.
    const durations = ask(`youtube/v3/videos?part=contentDetails&id=${Array.from({ length: 7 }, (_, index) => `hlcafe-v0${index + 1}`).join(',')}&${KEY}`);
    expect(durations.json.items.map((item: { contentDetails: { duration: string } }) => item.contentDetails.duration)).toEqual(['PT45S', 'PT1H', 'PT1H2M3S', 'PT5M', 'PT0S', 'P1DT2H', 'P0D']);
  });

  it('gives the channel record and comment pages: two for one video, none for another', () => {
    expect(ask(`youtube/v3/channels?part=snippet&id=${DEMO_CHANNEL_ID}&${KEY}`).json.items[0].snippet.title).toBe('Harbour Lane Café');
    const first = ask(`youtube/v3/commentThreads?part=snippet&videoId=${VIDEO_WITH_COMMENT_PAGES}&${KEY}`).json;
    expect([first.items.length, first.nextPageToken]).toEqual([20, SECOND_COMMENTS_TOKEN]);
    const second = ask(`youtube/v3/commentThreads?part=snippet&videoId=${VIDEO_WITH_COMMENT_PAGES}&${KEY}&pageToken=${SECOND_COMMENTS_TOKEN}`).json;
    expect(second.items).toHaveLength(5);
    expect(second).not.toHaveProperty('nextPageToken');
    // A known video without comments gives an empty list, an unknown one a 404.
    expect(ask(`youtube/v3/commentThreads?part=snippet&videoId=${VIDEO_WITHOUT_COMMENTS}&${KEY}`).json.items).toEqual([]);
    expect(ask(`youtube/v3/commentThreads?part=snippet&videoId=nope&${KEY}`).status).toBe(404);
  });

  it('serves the embed page of its videos and the pictures, and nothing else', () => {
    const embed = videoSiteAnswer('sites/video/embed/hlcafe-v02')!;
    expect([embed.status, embed.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    expect(embed.body).toContain('data-video-id="hlcafe-v02"');
    expect(embed.body).not.toMatch(/https?:\/\//);
    expect(videoSiteAnswer('sites/video/embed/harbour-tour.html')).toBeNull();
    expect(videoSiteAnswer('sites/other/embed/hlcafe-v02')).toBeNull();
    expect(ask('thumbnails/hlcafe-v02.svg')).toMatchObject({ status: 200, contentType: 'image/svg+xml' });
    // ask does no URL parsing, so the ".." reaches the service unresolved.
    expect(ask('thumbnails/../secret.svg').status).toBe(404);
    expect(ask('youtube/v3/playlists?' + KEY).status).toBe(404);
    expect(videoServiceAnswer('api/youtube/v3/search', new URLSearchParams(), ORIGIN)).toBeNull();
  });
});

describe('on the stand-in\'s server', () => {
  let standIn: StandIn;
  let server: Server;
  let port: number;

  beforeAll(async () => {
    // The folder need not exist: no request below starts with /api/, so handle never gets as far
    // as reading a record.
    standIn = createStandIn({ recordsDir: '/nonexistent-records' });
    // The false that handle gives for a foreign path is dropped here and such a request would
    // hang, so requests sent through this server must be ones it answers.
    server = createServer((req, res) => void standIn.handle(req, res));
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });
  beforeEach(() => standIn.reset());
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('answers under /video-service/ with its pictures at the address it was reached at, and records the request', async () => {
    const answer = await sendRaw(port, 'GET', `/video-service/youtube/v3/search?channelId=${DEMO_CHANNEL_ID}&maxResults=1&${KEY}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // The origin comes from the request's Host header, hence the port picked above and not ORIGIN.
    expect(JSON.parse(answer.text).items[0].snippet.thumbnails.high.url).toBe(`http://127.0.0.1:${port}/video-service/thumbnails/hlcafe-v01.svg`);
    // Compares the whole list, so exactly one request is recorded, its path without the leading
    // slash and with no body member.
    expect(standIn.requests).toEqual([{ method: 'GET', path: 'video-service/youtube/v3/search', query: { channelId: DEMO_CHANNEL_ID, maxResults: '1', key: DEMO_VIDEO_KEY } }]);
  });

  it('serves the player of its videos under the video site and leaves the site\'s other pages to the files', async () => {
    expect(await sendRaw(port, 'GET', '/sites/video/embed/hlcafe-v01')).toMatchObject({ status: 200, text: expect.stringContaining('data-video-id="hlcafe-v01"') });
    // Called directly because the server would leave this request unanswered. The empty response
    // object is enough, since handle writes nothing before returning false.
    expect(await standIn.handle({ url: '/sites/video/embed/harbour-tour.html', method: 'GET', headers: {} } as never, {} as never)).toBe(false);
  });

  it('fails a request of the service as it fails one of the back end', async () => {
    // The rule is written in the recorded form, without a leading slash. It has no "*", so it
    // matches this path alone and the channels request below still succeeds.
    standIn.fail('video-service/youtube/v3/videos', { status: 403, body: 'quota' });
    expect(await sendRaw(port, 'GET', `/video-service/youtube/v3/videos?id=hlcafe-v01&${KEY}`)).toMatchObject({ status: 403, text: 'quota' });
    expect((await sendRaw(port, 'GET', `/video-service/youtube/v3/channels?id=${DEMO_CHANNEL_ID}&${KEY}`)).status).toBe(200);
  });
});
