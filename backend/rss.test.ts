// @vitest-environment node
// The stand-in's feeds, over HTTP against the demo's own records: a feed is
// answered by its address, parsed as the builder's back end answers it; the
// module record beneath the same resource is answered as any record is.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './standin.ts';
import { sendRaw } from './http-test-client.ts';
import { answerFeed } from './rss.ts';

const DEMO_FEED = 'feeds.portmerrow.example/harbour.rss';

let standIn: StandIn;
let server: Server;
let port: number;

beforeAll(async () => {
  standIn = createStandIn({ recordsDir: path.resolve(__dirname, '../app/records') });
  server = createServer((req, res) => void standIn.handle(req, res));
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => standIn.reset());

/**
 * The address is encoded so that it arrives as a single query value. The Host header is given
 * outright because the links expected in the feed are built from the same host and port.
 */
const feedOf = (address: string) => sendRaw(port, 'GET', `/api/AppContentRSSFeedsModules?url=${encodeURIComponent(address)}&dt=1`, undefined, { Host: `127.0.0.1:${port}` });

describe('the stand-in feeds', () => {
  it('answers the demo feed by its address, with its own pages and pictures at the address it is reached at', async () => {
    const answer = await feedOf(DEMO_FEED);
    expect(answer.status).toBe(200);
    const feed = JSON.parse(answer.text) as { Items: Array<{ Title: { Text: string }; Links: Array<{ Uri: string }> }> };
    expect(feed.Items.map((item) => item.Title.Text)[0]).toBe('The new ferry timetable');
    expect(feed.Items[0]!.Links.map((link) => link.Uri)).toEqual([
      `http://127.0.0.1:${port}/sites/story-new-ferry.html`,
      `http://127.0.0.1:${port}/images/content/stories-ferry.jpg`,
    ]);
    // The recorded query holds the address decoded. A partial match is used because the helper
    // also sends dt=1, which does not matter here.
    expect(standIn.requests.at(-1)).toMatchObject({ method: 'GET', path: 'AppContentRSSFeedsModules', query: { url: DEMO_FEED } });
  });

  // "constructor" can be read from any plain object through its prototype, so this case holds only
  // while the feed table is asked for its own keys.
  it.each([
    ['an address it does not know', 'feeds.portmerrow.example/other.rss'],
    ['a name of the object prototype', 'constructor'],
  ])('answers %s with 404', async (_case, address) => {
    expect((await feedOf(address)).status).toBe(404);
  });

  it('answers the module record beneath the feed resource as any record', async () => {
    // The extra path segment makes this a different path from the feed resource, so answerFeed
    // returns undefined and the record is answered, as an array with one module in it.
    const answer = await sendRaw(port, 'GET', '/api/AppContentRSSFeedsModules/63607');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)[0].RSSFeedURL).toBe(DEMO_FEED);
  });

  it('lets a test fail the feed like any resource', async () => {
    standIn.fail('AppContentRSSFeedsModules', { status: 503 });
    expect((await feedOf(DEMO_FEED)).status).toBe(503);
  });
});

describe('answerFeed', () => {
  // The stubbed readRecord hands back the name it was asked for. The expected body thus shows
  // which record the feed address led to, without any files.
  const request = (method: string, path: string, query: Record<string, string>) => ({ method, path, query, readRecord: async (at: string) => ({ read: at }) });

  it.each([
    ['a feed it knows', request('GET', 'AppContentRSSFeedsModules', { url: DEMO_FEED }), { status: 200, body: { read: 'AppContentRSSFeedsModules' } }],
    ['a feed it does not know', request('GET', 'AppContentRSSFeedsModules', { url: 'elsewhere.example/x.rss' }), { status: 404, body: 'Not Found' }],
    ['the feed resource without an address', request('GET', 'AppContentRSSFeedsModules', {}), undefined],
    ['a post to the feed resource', request('POST', 'AppContentRSSFeedsModules', { url: DEMO_FEED }), undefined],
    ['another resource with a url', request('GET', 'AppContentWebsiteModules/63581', { url: DEMO_FEED }), undefined],
  ])('%s', async (_case, asked, answer) => {
    // Undefined and 404 mean different things: the first leaves the request to others, the second
    // is a final answer for a feed address that is not in the table.
    expect(await answerFeed(asked)).toEqual(answer);
  });
});
