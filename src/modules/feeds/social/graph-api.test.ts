/*
 * Checks the page service client by the requests that leave the page and by the outcome of its
 * promises and callbacks. Each test runs on a fresh page with fake timers, so an answer arrives
 * only when the test awaits it or advances the clock. The first groups compare complete addresses
 * and make sure that a call without a usable token, base address or next-page address fails before
 * any fetch. The last group follows the access token from the back end's credentials record to the
 * callback, and how long it is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import { FacebookApi, isServiceAddress } from './graph-api';

/**
 * No test here sets this token as an answer, yet GetAccessToken is expected to deliver it: the
 * value must match the one in the harness's default credentials record.
 */
const TOKEN = 'demo-page-token-7f3a';
const CREDENTIALS = 'api/SystemTableFacebookCredentials/';

let page: ModulePage;
/**
 * Worked out at each call from the current location, the base under which the test page places the
 * service.
 */
const base = () => new URL('graph/', location.href).href;
/** Every address fetched, query and all. */
const fetched = () => vi.mocked(fetch).mock.calls.map(([url]) => new URL(String(url), location.href).href);
const credentialRequests = () => page.apiPaths().filter((path) => path === 'SystemTableFacebookCredentials/');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = openModulePage();
});
afterEach(closeModulePage);

describe('the page service requests', () => {
  // The field list of GetPosts. GetPost asks for source as well, so its row spells out a list of
  // its own.
  const fields = 'likes.summary(true),comments.summary(true),from,message,picture,type,story,description';
  it.each([
    ['GetPicture', () => FacebookApi.GetPicture('104729301'), '104729301/picture?type=large&redirect=false'],
    ['GetPicture of a person', () => FacebookApi.GetPicture('880011'), '880011/picture?type=large&redirect=false'],
    ['GetPageInformation', () => FacebookApi.GetPageInformation('104729301', TOKEN), `104729301?access_token=${TOKEN}`],
    ['GetPosts', () => FacebookApi.GetPosts('104729301', TOKEN), `104729301/posts?fields=${fields}&limit=10&access_token=${TOKEN}`],
    ['GetPost', () => FacebookApi.GetPost('104729301_9012', TOKEN), `104729301_9012?fields=likes.summary(true),comments.summary(true),source,from,message,picture,type,story,description&limit=10&access_token=${TOKEN}`],
    ['GetComments', () => FacebookApi.GetComments('104729301_9012', TOKEN), `104729301_9012/comments?fields=like_count,created_time,from,id,message,attachment&limit=10&access_token=${TOKEN}`],
    ['GetImages', () => FacebookApi.GetImages('5501', TOKEN), `5501?access_token=${TOKEN}`],
    // Ids and tokens from records and answers cannot reach another resource or another parameter.
    ['an id with a path and a query in it', () => FacebookApi.GetPageInformation('../me/accounts?x=1#', TOKEN), `..%2Fme%2Faccounts%3Fx%3D1%23?access_token=${TOKEN}`],
    ['a token with parameters in it', () => FacebookApi.GetImages('5501', 'abc&key=1 2|3'), '5501?access_token=abc%26key%3D1%202%7C3'],
    ['an author id with a slash', () => FacebookApi.GetPicture('880011/feed'), '880011%2Ffeed/picture?type=large&redirect=false'],
  ])('%s asks for the base address followed by its path', async (_name, ask, address) => {
    // Only the address is judged here, so a request that the harness answers with a failure must
    // not end the test.
    await ask().catch(() => undefined);
    // The list has to hold exactly one address. Because fetched resolves each address, an
    // unencoded "../" would have climbed out of the base path and shown up as a different one; as
    // ..%2F it stays a single segment.
    expect(fetched()).toEqual([base() + address]);
  });

  it('reads the base address as each request is made', async () => {
    // Replaced after the page has opened, so a base address remembered at start would make this
    // test fail.
    (window as unknown as { AppSettings: unknown }).AppSettings = { graphApiBaseURL: 'https://graph.example/v1/' };
    await FacebookApi.GetPicture('1').catch(() => undefined);
    expect(fetched()).toEqual(['https://graph.example/v1/1/picture?type=large&redirect=false']);
  });

  // The number shows that a value of the wrong type is refused too, not just a missing or empty
  // one.
  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a token of another type', 4711],
  ])('with %s, no token-bearing request leaves and each fails', async (_case, token) => {
    // GetPicture is left out because it takes no token.
    const asks = [
      FacebookApi.GetPageInformation('104729301', token),
      FacebookApi.GetPosts('104729301', token),
      FacebookApi.GetPost('104729301_9012', token),
      FacebookApi.GetComments('104729301_9012', token),
      FacebookApi.GetImages('5501', token),
    ];
    // allSettled waits for all five and keeps each result, where Promise.all would stop at the
    // first rejection and hide a call that went through.
    const outcomes = await Promise.allSettled(asks);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(Array(5).fill('rejected'));
    expect(fetched()).toEqual([]);
  });

  // Without a base there is nothing to compare a next-page address with, so even a complete https
  // address is refused.
  it('without a base address nothing leaves at all', async () => {
    (window as unknown as { AppSettings: unknown }).AppSettings = {};
    const outcomes = await Promise.allSettled([FacebookApi.GetPicture('1'), FacebookApi.GetPosts('1', TOKEN), FacebookApi.GetNextPagePosts('https://graph.example/1/posts')]);
    expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
    expect(fetched()).toEqual([]);
  });
});

describe('next pages', () => {
  it('asks for an address of the service exactly as the service gave it', async () => {
    const next = `${base()}104729301/posts?fields=from&limit=10&access_token=${TOKEN}&after=10`;
    const answer = await FacebookApi.GetNextPagePosts(next);
    await FacebookApi.GetNextPageComments(next.replace('posts', '104729301_9012/comments')).catch(() => undefined);
    // The address already carries its token and position, so it must go out unchanged, with
    // nothing added or encoded again.
    expect(fetched()[0]).toBe(next);
    expect(answer.data).toHaveLength(2);
  });

  // The second and third rows both begin with the page's own origin as text, so comparing first
  // characters would accept them. Parsed, the host is a longer name in one and the part after the
  // @ in the other. The relative address is refused although it would resolve to the service.
  it.each([
    ['another host', 'https://hostile.invalid/104729301/posts?after=10'],
    ['a host that begins like the service', `${location.origin}.hostile.invalid/graph/1`],
    ['a user part before another host', `${location.protocol}//${location.host}@hostile.invalid/graph/1`],
    ['a relative address', 'graph/104729301/posts'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('refuses %s without a request', async (_case, address) => {
    expect(isServiceAddress(address)).toBe(false);
    // The refusal has to come as a rejected promise, not as an exception thrown by the call
    // itself.
    await expect(FacebookApi.GetNextPagePosts(address)).rejects.toThrow();
    await expect(FacebookApi.GetNextPageComments(address)).rejects.toThrow();
    expect(fetched()).toEqual([]);
  });
});

describe('the access token', () => {
  // The first call needs the clock to move before its callback runs. For the second nothing is
  // advanced between call and check, so the callback must have run synchronously. The third shows
  // that the callback may be left out.
  it('is asked of the back end once, then handed out before GetAccessToken returns', async () => {
    const first = vi.fn();
    FacebookApi.GetAccessToken(first);
    await page.advance(0);
    expect(first).toHaveBeenCalledExactlyOnceWith(TOKEN);
    const second = vi.fn();
    FacebookApi.GetAccessToken(second);
    expect(second).toHaveBeenCalledExactlyOnceWith(TOKEN);
    FacebookApi.GetAccessToken();
    expect(credentialRequests()).toHaveLength(1);
  });

  // A failure is reported as null but not remembered: the second call sends a second request and
  // gets the later token. Remembering the null would leave the app without a token until its next
  // start.
  it.each([
    ['a failed request', { status: 500, body: 'Internal Server Error' }],
    ['a record without a token', { body: [{ Id: 1 }] }],
    ['a token of another type', { body: [{ AccessToken: 4711 }] }],
    ['no record', { body: [] }],
  ])('after %s the callback gets null and the next call asks again', async (_case, answer) => {
    page.answer(CREDENTIALS, answer);
    const callback = vi.fn();
    FacebookApi.GetAccessToken(callback);
    await page.advance(0);
    expect(callback).toHaveBeenCalledExactlyOnceWith(null);
    page.answer(CREDENTIALS, { body: [{ AccessToken: 'later' }] });
    FacebookApi.GetAccessToken(callback);
    await page.advance(0);
    expect(callback).toHaveBeenLastCalledWith('later');
    expect(credentialRequests()).toHaveLength(2);
  });

  // The requests are counted on the new page, where a token that outlived the close would leave
  // the count at 0.
  it('is held by the running app: a new start asks again', async () => {
    FacebookApi.GetAccessToken();
    await page.advance(0);
    closeModulePage();
    // Switched on again before the new page opens, in the same order as in beforeEach.
    vi.useFakeTimers();
    page = openModulePage();
    FacebookApi.GetAccessToken();
    await page.advance(0);
    expect(credentialRequests()).toHaveLength(1);
  });

  it('is written to no store', async () => {
    FacebookApi.GetAccessToken();
    await page.advance(0);
    // All values of both stores are joined into one text, so the token is also found inside a
    // larger stored value.
    const stored = [...Object.values(localStorage), ...Object.values(sessionStorage)].join('\n');
    expect(stored).not.toContain(TOKEN);
  });
});
