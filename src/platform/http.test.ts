/*
 * Checks the request helpers against a stubbed fetch, a captured script element and a fake
 * XMLHttpRequest. Failure cases expect the same record in two places, the failed-request hook and
 * the rejected HttpError, and they expect the hook to run once. The hook and the stubbed globals
 * outlive a single call, so they are reset after each test. The last group moves the page to a
 * file address, where requests for files must go by XMLHttpRequest and not by fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getJson,
  getText,
  HttpError,
  loadScript,
  postJson,
  putJson,
  setFailedRequestHook,
  type FailedRequest,
} from './http';
import { installFakeXhr, movePageTo, onlyRequest } from './xhr-fake';

/**
 * Hides the global URL constructor throughout this module.
 */
const URL = 'https://api.example.test/api/AppContentTextModules/7';

/**
 * Gives back a function and not a response, because a Response body can be read only once; each
 * call to the stub gets a new one.
 */
function answer(body: string, status = 200, statusText = 'OK'): () => Promise<Response> {
  return () => Promise.resolve(new Response(body, { status, statusText }));
}

function stubFetch(reply: () => Promise<Response>) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => reply());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Installing a recorder replaces the hook set before it. The returned array is live and fills as
 * requests fail.
 */
function recordFailures(): FailedRequest[] {
  const failures: FailedRequest[] = [];
  setFailedRequestHook((failure) => failures.push(failure));
  return failures;
}

/**
 * The wording of a JSON syntax error differs between engines, so the expected text is taken from
 * the running one. A text that does parse throws, so a badly chosen sample cannot pass unnoticed.
 */
function parseErrorText(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${text} parses`);
}

/**
 * A fulfilled promise is turned into null, so a request that wrongly succeeds fails at the
 * instance check.
 */
async function rejection(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

// The hook is module state, and one left installed would go on collecting failures from later
// tests.
afterEach(() => {
  vi.unstubAllGlobals();
  setFailedRequestHook(null);
});

describe('failed requests', () => {
  it.each([
    {
      name: 'a 404',
      reply: answer('no such record', 404, 'Not Found'),
      expected: { status: 404, statusText: 'Not Found', body: 'no such record', reachedServer: true },
    },
    {
      name: 'a network failure',
      // fetch rejects with a TypeError when no answer arrives. There is no HTTP status then, so
      // the record has 0, the error's message as its status text and `reachedServer` false.
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      expected: { status: 0, statusText: 'Failed to fetch', body: '', reachedServer: false },
    },
    {
      name: 'a 200 whose JSON does not parse',
      reply: answer('<html>gateway</html>'),
      expected: { status: 200, statusText: parseErrorText('<html>gateway</html>'), body: '<html>gateway</html>', reachedServer: true },
    },
  ])('$name reaches the hook once and rejects with the same record', async ({ reply, expected }) => {
    stubFetch(reply);
    const failures = recordFailures();

    const error = await rejection(getJson(URL));

    // Comparing the whole array checks the count as well as the content: a second report would
    // fail here.
    expect(failures).toEqual([{ method: 'GET', url: URL, ...expected }]);
    expect(error.failure).toEqual(failures[0]);
  });

  it('runs the hook before the caller sees the rejection', async () => {
    stubFetch(answer('', 500, 'Internal Server Error'));
    const order: string[] = [];
    setFailedRequestHook(() => order.push('hook'));

    // The catch handler adds its entry only once the rejection arrives, so the array shows which
    // came first.
    await postJson(URL, {}).catch(() => order.push('rejected'));

    expect(order).toEqual(['hook', 'rejected']);
  });

  it('still rejects with the failure when the hook throws', async () => {
    stubFetch(answer('down', 503, 'Service Unavailable'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An error in the reporting hook must not replace the request's own failure, which is what the
    // caller needs to see.
    setFailedRequestHook(() => {
      throw new Error('log failed');
    });

    const error = await rejection(putJson(URL, { Id: 1 }));

    expect(error.failure).toMatchObject({ method: 'PUT', status: 503, body: 'down' });
  });

  it('rejects without a hook installed', async () => {
    stubFetch(answer('', 404, 'Not Found'));

    await expect(getText(URL)).rejects.toBeInstanceOf(HttpError);
  });
});

describe('requests', () => {
  it.each([
    { name: 'POST', send: postJson },
    { name: 'PUT', send: putJson },
  ])('$name sends the record as JSON with the JSON content type', async ({ name, send }) => {
    // '42' is a complete JSON text, so the same stub also shows that the answer is parsed into a
    // number.
    const fetch = stubFetch(answer('42'));
    const record = { Id: 0, Name: 'Zoë', Tags: ['a'] };

    await expect(send<number>(URL, record)).resolves.toBe(42);

    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(URL);
    expect(init).toMatchObject({ method: name, body: JSON.stringify(record) });
    // Wrapping in Headers makes the lookup independent of the header name's case and of the form
    // in which the headers were passed.
    expect(new Headers(init?.headers).get('Content-Type')).toBe('application/json;charset=utf-8');
  });

  // An empty text is not valid JSON, so parsing it would end in a failure; a successful post
  // without a body has to be handled before that.
  it('resolves a successful post with an empty body as null', async () => {
    stubFetch(answer(''));

    await expect(postJson(URL, { Id: 1 })).resolves.toBeNull();
  });

  it.each([
    { name: 'a plain GET', run: () => getJson(URL), init: { method: 'GET' } },
    {
      name: 'a cross-origin GET',
      run: () => getJson(URL, { crossOrigin: true }),
      init: { method: 'GET', mode: 'cors', credentials: 'omit' },
    },
    { name: 'a text GET', run: () => getText(URL), init: { method: 'GET' } },
    { name: 'an uncached text GET', run: () => getText(URL, { noCache: true }), init: { method: 'GET', cache: 'no-store' } },
  ])('$name sets only its own options and no header', async ({ run, init }) => {
    // '[]' suits both kinds of request: getJson can parse it and getText hands it back as it is.
    const fetch = stubFetch(answer('[]'));

    await run();

    // toEqual and not toMatchObject, so an added header or option fails the test.
    expect(fetch.mock.calls[0]![1]).toEqual(init);
  });

  it('hands back the parsed answer and the raw text', async () => {
    stubFetch(answer('[{"Id":7,"PageTitle":"Über uns"}]'));
    await expect(getJson(URL)).resolves.toEqual([{ Id: 7, PageTitle: 'Über uns' }]);

    stubFetch(answer('#x { content: "1"; }'));
    await expect(getText(URL)).resolves.toBe('#x { content: "1"; }');
  });
});

describe('loadScript', () => {
  const SCRIPT = 'res/AppInfo.js?dt=1';

  // happy-dom does not run scripts: keep the element out of the page and let the test fire its events.
  function captureScript(): () => HTMLScriptElement {
    const appended: Node[] = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      appended.push(node);
      return node;
    });
    // The lookup is a function because the element does not exist until loadScript runs. It also
    // checks that exactly one was added.
    return () => {
      expect(appended).toHaveLength(1);
      return appended[0] as HTMLScriptElement;
    };
  }

  it('adds a classic script and resolves when it has loaded', async () => {
    const script = captureScript();
    const failures = recordFailures();

    const loading = loadScript(SCRIPT);
    // The attribute keeps the address as written, whereas the `src` property would resolve it
    // against the page.
    expect(script().getAttribute('src')).toBe(SCRIPT);
    // An empty type means a classic script; a module would run deferred and keep its top-level
    // variables to itself.
    expect(script().type).toBe('');
    script().dispatchEvent(new Event('load'));

    await expect(loading).resolves.toBeUndefined();
    expect(failures).toEqual([]);
  });

  // A script's error event carries no status or reason, so loadScript has to request the address
  // again to learn one. In the last case that request succeeds with 200, yet the script still
  // counts as failed and gets a fixed status text.
  it.each([
    {
      name: 'the address answers 404',
      reply: answer('not here', 404, 'Not Found'),
      expected: { status: 404, statusText: 'Not Found', body: 'not here', reachedServer: true },
    },
    {
      name: 'the address cannot be reached',
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      expected: { status: 0, statusText: 'Failed to fetch', body: '', reachedServer: false },
    },
    {
      name: 'the address answers but the script is refused',
      reply: answer('var appInfoLayout = [];'),
      expected: { status: 200, statusText: 'the script did not load', body: 'var appInfoLayout = [];', reachedServer: true },
    },
  ])('reports one failure learnt from a fetch of the address when $name', async ({ reply, expected }) => {
    const script = captureScript();
    const fetch = stubFetch(reply);
    const failures = recordFailures();

    const loading = loadScript(SCRIPT);
    script().dispatchEvent(new Event('error'));
    const error = await rejection(loading);

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]![0]).toBe(SCRIPT);
    expect(failures).toEqual([{ method: 'GET', url: SCRIPT, ...expected }]);
    expect(error.failure).toEqual(failures[0]);
  });
});

describe("the installed app's own files", () => {
  const PAGE = 'file:///data/app/www/index.html';
  const SHEET = 'styles/zovNavBar_App.css';
  // Holds the undo function from movePageTo, or null when the test stayed on the http page.
  let movePageBack: (() => void) | null = null;

  function onFilePage(): void {
    movePageBack = movePageTo(PAGE);
  }

  afterEach(() => {
    movePageBack?.();
    movePageBack = null;
  });

  // The resolved address decides, not the page alone: the style sheet's relative path becomes a
  // file address only on the file page, while the https address goes by fetch even from there.
  it.each([
    { name: 'a relative address on a file:// page', file: true, url: SHEET, byXhr: true },
    { name: 'a file:// address on an http page', file: false, url: 'file:///data/app/www/styles/a.css', byXhr: true },
    { name: 'the back end from a file:// page', file: true, url: 'https://api.example.test/api/WebCheck', byXhr: false },
    { name: 'a relative address on an http page', file: false, url: SHEET, byXhr: false },
  ])('$name goes by XMLHttpRequest only when it names a file', async ({ file, url, byXhr }) => {
    if (file) onFilePage();
    const requests = installFakeXhr();
    const fetch = stubFetch(answer('body'));

    const loading = getText(url, { noCache: true });
    // The list is empty when the request went by fetch, so the optional call answers only the file
    // cases. It has to follow getText, which creates the request.
    requests[0]?.answer('body');

    await expect(loading).resolves.toBe('body');
    expect(requests.map((request) => request.url)).toEqual(byXhr ? [url] : []);
    expect(fetch).toHaveBeenCalledTimes(byXhr ? 0 : 1);
  });

  it.each([
    { name: 'with its HTTP status', status: 200, statusText: 'OK' },
    // Web views that give a file no HTTP status report a read with 0.
    { name: 'with the status 0 of a web view that gives files none', status: 0, statusText: '' },
  ])('hands back the text of a file read $name, reporting nothing', async ({ status, statusText }) => {
    // The page has to move before the request, since a relative path is resolved against its
    // address.
    onFilePage();
    installFakeXhr();
    const failures = recordFailures();

    const loading = getText(SHEET, { noCache: true });
    const request = onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.body).toBeNull();
    request.answer('#MenuRows { content: "3"; }', status, statusText);

    await expect(loading).resolves.toBe('#MenuRows { content: "3"; }');
    expect(failures).toEqual([]);
  });

  // Each `end` is a function because its request exists only after getText has been called. A
  // refused read and an aborted one both give status 0, so only the status text tells them apart.
  it.each([
    {
      name: 'a 404 answer',
      end: () => onlyRequest().answer('no such file', 404, 'Not Found'),
      expected: { status: 404, statusText: 'Not Found', body: 'no such file', reachedServer: true },
    },
    {
      name: 'a read the web view refuses',
      end: () => onlyRequest().end('error'),
      expected: { status: 0, statusText: 'the file could not be read', body: '', reachedServer: false },
    },
    {
      name: 'a read cut off',
      end: () => onlyRequest().end('abort'),
      expected: { status: 0, statusText: 'the file read was aborted', body: '', reachedServer: false },
    },
  ])('$name reaches the hook once and rejects with the same record', async ({ end, expected }) => {
    onFilePage();
    installFakeXhr();
    const failures = recordFailures();

    const loading = getText(SHEET);
    end();
    const error = await rejection(loading);

    expect(failures).toEqual([{ method: 'GET', url: SHEET, ...expected }]);
    expect(error.failure).toEqual(failures[0]);
  });

  it('sends a record to a file address with its JSON content type', async () => {
    onFilePage();
    installFakeXhr();

    const posting = postJson('api/SystemTableZOVErrorLog', { Id: 1 });
    const request = onlyRequest();
    request.answer('');

    await expect(posting).resolves.toBeNull();
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"Id":1}');
    expect(new Headers(request.headers).get('Content-Type')).toBe('application/json;charset=utf-8');
    // The content type must be the only header set on the request.
    expect(Object.keys(request.headers)).toHaveLength(1);
  });

  it('learns why a configuration script failed by reading the file', async () => {
    onFilePage();
    installFakeXhr();
    // Stubbed only to prove that it is not used: the follow-up request for the reason must take
    // the file route as well.
    const fetch = stubFetch(answer(''));
    const failures = recordFailures();
    const appended: Node[] = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      appended.push(node);
      return node;
    });

    const loading = loadScript('res/AppInfo.js');
    appended[0]!.dispatchEvent(new Event('error'));
    // The read is ended right after the error event with no wait between, so loadScript must open
    // it synchronously in its error handler.
    onlyRequest().end('error');
    const error = await rejection(loading);

    expect(fetch).not.toHaveBeenCalled();
    expect(onlyRequest().url).toBe('res/AppInfo.js');
    expect(error.failure).toEqual({
      method: 'GET',
      url: 'res/AppInfo.js',
      status: 0,
      statusText: 'the file could not be read',
      body: '',
      reachedServer: false,
    });
    // The script error and the failed read together make one report, the same record that the
    // caller receives.
    expect(failures).toEqual([error.failure]);
  });
});
