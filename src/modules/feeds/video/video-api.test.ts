/*
 * Checks the exact addresses the request factory sends and the helpers that turn durations, stamps
 * and picture addresses into display values. Before each case the settings and `fetch` are
 * replaced by stubs, and the `fetch` stub notes every address in `requested` and answers with an
 * empty item list. Request cases compare whole addresses, so the order of the parameters counts
 * too. The helper cases are plain tables of input and expected output and send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationText, stampText, webAddress, YoutubeAPI } from './video-api';

/**
 * Ends in a slash because the code joins base and query with nothing between them.
 */
const BASE = 'https://data.example/youtube/v3/';
/**
 * Letters and digits only, so encoding leaves it unchanged and the expected addresses can hold it
 * as it is.
 */
const KEY = 'Ke3y0f39Letters0and0Digits0000000000XYZ';

let requested: string[];

beforeEach(() => {
  requested = [];
  vi.stubGlobal('AppSettings', { videoDataApiBaseURL: BASE, videoDataApiKey: KEY });
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // Pushes to whichever array `requested` names at the time of the call, so each case sees its
      // own requests alone.
      requested.push(String(url));
      return Promise.resolve({ ok: true, status: 200, statusText: 'OK', text: async () => '{"items":[]}' } as Response);
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the request factory', () => {
  // Built while the tests are being collected, before `beforeEach` has stubbed any settings. That
  // works only because the factory reads them at each request.
  const api = YoutubeAPI();
  it.each([
    ['the first page of videos', () => api.GetVideoListByChannelId('UCchan', ''), `search?part=id%2Csnippet&channelId=UCchan&maxResults=25&order=date&type=video&key=${KEY}`],
    ['the first page, the token missing', () => api.GetVideoListByChannelId('UCchan', undefined), `search?part=id%2Csnippet&channelId=UCchan&maxResults=25&order=date&type=video&key=${KEY}`],
    ['the first page, the token null', () => api.GetVideoListByChannelId('UCchan', null), `search?part=id%2Csnippet&channelId=UCchan&maxResults=25&order=date&type=video&key=${KEY}`],
    ['a further page', () => api.GetVideoListByChannelId('UCchan', 'CBkQAA'), `search?part=id%2Csnippet&channelId=UCchan&maxResults=25&order=date&pageToken=CBkQAA&type=video&key=${KEY}`],
    ['the statistics of a page', () => api.GetVideoStatictsByVideoId('v1,v2,v3'), `videos?part=contentDetails%2Cstatistics&id=v1,v2,v3&key=${KEY}`],
    ['one video in full', () => api.getDataByVideoId('v1'), `videos?part=id%2Csnippet%2CcontentDetails%2Cstatistics&id=v1&key=${KEY}`],
    ['the channel', () => api.GetChannelDataByChannelId('UCchan'), `channels?part=snippet&id=UCchan&key=${KEY}`],
    ['the first comments', () => api.getCommentsByVideoId('v1'), `commentThreads?part=snippet&videoId=v1&key=${KEY}`],
    ['further comments: the token after the key', () => api.getCommentsByVideoIdNPageToken('QURTSl9p', 'v1'), `commentThreads?part=snippet&videoId=v1&key=${KEY}&pageToken=QURTSl9p`],
    // A value cannot add a parameter, replace the key or end the query.
    ['a channel id that carries a parameter', () => api.GetChannelDataByChannelId('UC&key=other#x'), `channels?part=snippet&id=UC%26key%3Dother%23x&key=${KEY}`],
    ['a token that carries a parameter', () => api.GetVideoListByChannelId('UCchan', 'T&type=channel'), `search?part=id%2Csnippet&channelId=UCchan&maxResults=25&order=date&pageToken=T%26type%3Dchannel&type=video&key=${KEY}`],
  ])('%s', async (_name, send, query) => {
    await send();
    // A list of exactly one address also rules out a second request.
    expect(requested).toEqual([BASE + query]);
  });

  it.each([[''], [null], [undefined]])('sends nothing for further comments with the token %j', (token) => {
    // The result is `undefined`, not a promise, so a caller must check it before chaining `then`.
    expect(api.getCommentsByVideoIdNPageToken(token, 'v1')).toBeUndefined();
    expect(requested).toEqual([]);
  });

  it('reads the base address and the key when the request is made', async () => {
    await YoutubeAPI().getCommentsByVideoId('v1');
    vi.stubGlobal('AppSettings', { videoDataApiBaseURL: 'https://other.example/v3/', videoDataApiKey: 'second' });
    await api.getCommentsByVideoId('v1');
    expect(requested).toEqual([`${BASE}commentThreads?part=snippet&videoId=v1&key=${KEY}`, 'https://other.example/v3/commentThreads?part=snippet&videoId=v1&key=second']);
  });

  it('rejects with the failed request and resolves with the parsed answer', async () => {
    // Holds for one call only: the first request fails, the second falls back to the stub's normal
    // answer, so the two expectations must stay in this order.
    vi.mocked(fetch).mockResolvedValueOnce({ ok: false, status: 403, statusText: 'Forbidden', text: async () => '{"error":{"message":"quota"}}' } as Response);
    await expect(api.GetVideoStatictsByVideoId('v1')).rejects.toMatchObject({ failure: { status: 403, body: '{"error":{"message":"quota"}}' } });
    await expect(api.GetVideoStatictsByVideoId('v1')).resolves.toEqual({ items: [] });
  });
});

describe('the duration text', () => {
  it.each([
    ['PT45S', '00:45'],
    ['PT1H', '01:00:00'],
    ['PT1H2M3S', '01:02:03'],
    ['PT1H30S', '01:00:30'],
    ['PT12H5M', '12:05:00'],
    ['PT10M5S', '10:05'],
    ['PT5M', '05:00'],
    ['PT0S', '00:00'],
    ['PT123M', '123:00'],
    // The service writes a day part for very long videos, and P0D for live streams.
    ['P1DT2H', '26:00:00'],
    ['P1D', '24:00:00'],
    ['P0D', '00:00'],
    ['PT', ''],
    ['P', ''],
    ['1:02:03', ''],
    ['PT1H2M3S trailing', ''],
    [null, ''],
    [3723, ''],
  ])('%j shows as %j', (duration, text) => {
    // Minutes are not carried into hours: `PT123M` gives 123:00. Days are: `P1DT2H` is 1 * 24 + 2
    // = 26 hours.
    expect(durationText(duration)).toBe(text);
  });
});

describe('the service time stamps', () => {
  it.each([
    ['2015-03-04T05:06:07Z', '2015-03-04', '2015-03-04 05:06'],
    ['2015-03-04T05:06:07.000+02:00', '2015-03-04', '2015-03-04 05:06'],
    ['2015-03-04', '2015-03-04', '2015-03-04'],
    [null, '', ''],
  ])('%j shows as %j, with its time as %j, unconverted', (stamp, date, dateAndTime) => {
    // The offset is ignored: for `+02:00` the text is cut at the `T`, and the five characters
    // after it, 05:06, are the time.
    expect(stampText(stamp, false)).toBe(date);
    expect(stampText(stamp, true)).toBe(dateAndTime);
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://img.example/vi/v1/hq.jpg', 'https://img.example/vi/v1/hq.jpg'],
    [' http://img.example/a b.jpg ', 'http://img.example/a%20b.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['//img.example/protocol-relative.jpg', null],
    ['images/relative.jpg', null],
    ['x");background:url("https://hostile.invalid/', null],
    [42, null],
  ])('%j is %j', (value, address) => {
    // Blanks around the address are trimmed and one inside becomes `%20`; an address without its
    // own http or https scheme gives null, as it is not resolved against the page.
    expect(webAddress(value)).toBe(address);
  });
});
