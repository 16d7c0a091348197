/*
 * Checks that redactSecrets empties the values of access_token and key in a text, and that
 * consoleLine sends its parts through that redaction before the console gets them. The first group
 * is a table of texts and their expected forms. The second replaces console methods with silent
 * spies and compares the arguments they receive, then ends with a test that reads the app's
 * sources from disk instead of running them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLine, redactSecrets } from './console-line';

// Without this the "error" row and the stack test below would share one spy on console.error, and
// its count of calls would reach two.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('redactSecrets', () => {
  // A name counts only right after ?, &, # or ;, or after %3F, %26 or %23. In "&my_key=4" an
  // underscore stands before "key", so the 4 stays.
  it.each([
    ['https://x.example/a?key=abc', 'https://x.example/a?key='],
    ['https://x.example/a?part=snippet&key=abc&q=1', 'https://x.example/a?part=snippet&key=&q=1'],
    ['https://x.example/a?ACCESS_TOKEN=abc#top', 'https://x.example/a?ACCESS_TOKEN=#top'],
    ['https://x.example/a?access_token=t1&key=k1', 'https://x.example/a?access_token=&key='],
    ['https://x.example/a?monkey=1&turkey=2&keyboard=3&my_key=4', 'https://x.example/a?monkey=1&turkey=2&keyboard=3&my_key=4'],
    ['https://x.example/a?u=https://y.example/b?key=abc', 'https://x.example/a?u=https://y.example/b?key='],
    ['https://x.example/cb#access_token=t1&expires_in=60', 'https://x.example/cb#access_token=&expires_in=60'],
    ['https://x.example/a?key= already empty', 'https://x.example/a?key= already empty'],
    ['refused https://x.example/a?key=abc and https://y.example/?access_token=t1.', 'refused https://x.example/a?key= and https://y.example/?access_token='],
    ['src="https://x.example/a?key=abc" alt=\'https://y.example/?key=def\'', 'src="https://x.example/a?key=" alt=\'https://y.example/?key=\''],
    ['<a href="/feed?limit=5&amp;key=abc">', '<a href="/feed?limit=5&amp;key=">'],
    ['?next=https%3A%2F%2Fy.example%2F%3Fkey%3Dabc%26b%3D2', '?next=https%3A%2F%2Fy.example%2F%3Fkey%3D%26b%3D2'],
    ['?next=%2Fb%3Fa%3D1%26ACCESS_TOKEN%3Dabc', '?next=%2Fb%3Fa%3D1%26ACCESS_TOKEN%3D'],
    ['no address at all: the key is under the mat', 'no address at all: the key is under the mat'],
    // A page service's next-page address carries the token between its other parameters, as the answer gives it and as it is requested.
    ['https://graph.example/1/posts?fields=from,message&limit=10&access_token=T0K3N&after=10', 'https://graph.example/1/posts?fields=from,message&limit=10&access_token=&after=10'],
    ['{"data":[],"paging":{"next":"https://graph.example/1/posts?limit=10&access_token=T0K3N"}}', '{"data":[],"paging":{"next":"https://graph.example/1/posts?limit=10&access_token="}}'],
    ['{"paging":{"next":"https:\\/\\/graph.example\\/1\\/comments?access_token=T0K3N&after=MTA%3D"}}', '{"paging":{"next":"https:\\/\\/graph.example\\/1\\/comments?access_token=&after=MTA%3D"}}'],
    // The further comments of a video: the page token follows the key.
    [
      'video-service/youtube/v3/commentThreads?part=snippet&videoId=v1&key=HLdemo0key0for0the0stand0in0video0svc39&pageToken=QURTSl9p',
      'video-service/youtube/v3/commentThreads?part=snippet&videoId=v1&key=&pageToken=QURTSl9p',
    ],
  ])('%s', (text, redacted) => {
    // A full stop does not end a value, so the one after "t1" in the "refused" row goes with it.
    expect(redactSecrets(text)).toBe(redacted);
  });
});

describe('consoleLine', () => {
  // Two credentials in one address: a replacement that stopped at the first match would leave
  // SECRET-K behind.
  const ADDRESS = 'https://app.example/?access_token=SECRET-T&key=SECRET-K';

  it.each(['log', 'warn', 'error'] as const)('%s writes every part redacted to the console of that level', (level) => {
    const write = vi.spyOn(console, level).mockImplementation(() => undefined);
    const error = new Error(`cannot open ${ADDRESS}`);
    // Set by hand, since a real stack holds paths of the machine. It contains name and message, so
    // redactPart writes the stack alone.
    error.stack = `Error: cannot open ${ADDRESS}\n    at open (${ADDRESS}:3:9)`;
    consoleLine[level]('refused to open', ADDRESS, error, { address: ADDRESS }, 404, null);
    // The ":3:9)" is gone because neither colon nor bracket ends a value; the line break after the
    // first address does. The record arrives as JSON text, while 404 and null pass through
    // unchanged.
    expect(write).toHaveBeenCalledExactlyOnceWith(
      'refused to open',
      'https://app.example/?access_token=&key=',
      'Error: cannot open https://app.example/?access_token=&key=\n    at open (https://app.example/?access_token=&key=',
      '{"address":"https://app.example/?access_token=&key="}',
      404,
      null,
    );
  });

  it('keeps the message of an error whose stack does not repeat it', () => {
    const write = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new TypeError(`bad ${ADDRESS}`);
    // This stack lacks "TypeError: bad ...", so redactPart puts that line in front of it.
    error.stack = 'open@https://app.example/assets/main.js:3:9';
    consoleLine.error(error);
    expect(write).toHaveBeenCalledExactlyOnceWith('TypeError: bad https://app.example/?access_token=&key=\nopen@https://app.example/assets/main.js:3:9');
  });

  // A line written past the redaction could carry an address with its credentials.
  it('is the only writer to the console in the app', () => {
    const root = join(__dirname, '..');
    const files = (readdirSync(root, { recursive: true }) as string[])
      .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file))
      .map((file) => join(root, file));
    // The word must be followed by a dot or a bracket, so "consoleLine.log" does not match, but a
    // mention such as "console.log" inside a comment does.
    const writers = files.filter((file) => /\bconsole\s*[.[]/.test(readFileSync(file, 'utf8'))).map((file) => relative(root, file));
    expect(writers).toEqual([join('platform', 'console-line.ts')]);
  });
});
