// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './standin.ts';
import { sendRaw } from './http-test-client.ts';

let base: string;
let standIn: StandIn;
let server: Server;
let port: number;

/**
 * Reads port at the time of the call, so it works only after beforeAll has started the server.
 */
const send = (method: string, url: string, body?: string, headers?: Record<string, string>) =>
  sendRaw(port, method, url, body, headers);
const json = { 'Content-Type': 'application/json;charset=utf-8' };

beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'standin-'));
  // The records lie one level below the temporary folder, which leaves room for a file that is
  // outside them yet easy to reach with a single parent segment.
  const records = path.join(base, 'records');
  // Each name is the request path plus .json. ContactForms.post.json holds the answer to
  // submissions, the name with a space is asked for as a%20b, and the last record has the
  // placeholder twice to show that both are replaced.
  const files: Record<string, string> = {
    'Subscriptions/IsPublished/4711.json': 'true',
    'AppContentTextContentPageModules/63560.json': '[{"Id":63560,"ContentHTML":"<p>Hi</p>"}]',
    'Things/a b.json': '{"spaced":true}',
    'ContactForms.post.json': '{"Saved":7}',
    'AppContentWebsiteModules/1.json': '[{"WebsiteURL":"{{origin}}/sites/a.html","Other":"{{origin}}/b"}]',
  };
  for (const [name, content] of Object.entries(files)) {
    // The recursive option creates the records folder along with the first file and does not fail
    // on a folder that is already there.
    await mkdir(path.dirname(path.join(records, name)), { recursive: true });
    await writeFile(path.join(records, name), content);
  }
  // Beside the records folder, where no request may reach.
  await writeFile(path.join(base, 'secret.json'), '"leaked"');
  
  standIn = createStandIn({ recordsDir: records });
  server = createServer((req, res) => {
    void standIn.handle(req, res).then((answered) => {
      if (!answered) {
        res.statusCode = 599;
        res.end('not mine');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Waits for the server to close before the folder it reads from is removed.
  await new Promise((resolve) => server.close(resolve));
  await rm(base, { recursive: true, force: true });
});

// Requests, failures and id counters are shared by the whole file, so each test starts from none
// of them.
beforeEach(() => standIn.reset());

describe('reading records', () => {
  it.each([
    ['/api/Subscriptions/IsPublished/4711', 200, 'true'],
    ['/api/Subscriptions/IsPublished/4711?dt=1700000000000', 200, 'true'],
    ['/api/AppContentTextContentPageModules/63560', 200, '[{"Id":63560,"ContentHTML":"<p>Hi</p>"}]'],
    ['/api/Things/a%20b', 200, '{"spaced":true}'],
    ['/api/Subscriptions/IsPublished/4712', 404, 'Not Found'],
    ['/api/Subscriptions', 404, 'Not Found'],
    ['/api/', 404, 'Not Found'],
  ])('GET %s answers %i %s', async (url, status, text) => {
    const answer = await send('GET', url);
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(text);
    // The content type follows the outcome: records are JSON, while a missing one is answered with
    // plain text. A folder such as Subscriptions and the empty path count as missing too.
    expect(answer.headers['content-type']).toBe(status === 200 ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
  });

  it('answers without caching and to any origin', async () => {
    const answer = await send('GET', '/api/Subscriptions/IsPublished/4711', undefined, { Origin: 'http://elsewhere.test' });
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it('lets a preflight through with the asked headers, without recording it', async () => {
    const answer = await send('OPTIONS', '/api/ReportingPageViews', undefined, {
      Origin: 'http://elsewhere.test',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(answer.status).toBe(204);
    // Looks for POST within the list, so other methods may be allowed beside it. The allowed
    // headers, in contrast, must be exactly those asked for.
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    expect(answer.headers['access-control-allow-headers']).toBe('content-type');
    // A preflight is sent by the browser and not by the app, so recording it would upset tests
    // that compare the list of requests.
    expect(standIn.requests).toEqual([]);
  });

  it('leaves other paths to the caller', async () => {
    expect((await send('GET', '/index.html')).text).toBe('not mine');
    // Without the closing slash, /api is not a request for a record.
    expect((await send('GET', '/api')).text).toBe('not mine');
    expect(standIn.requests).toEqual([]);
  });
});

describe('the demo\'s own addresses in records', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the host it was reached at', {}, `http://127.0.0.1:PORT`],
    ['a host name with a port', { Host: 'localhost:5174' }, 'http://localhost:5174'],
    ['an IPv6 address', { Host: '[::1]:5173' }, 'http://[::1]:5173'],
  ])('puts %s in place of every {{origin}}', async (_case, headers, origin) => {
    const answer = await send('GET', '/api/AppContentWebsiteModules/1', undefined, headers);
    // The table of cases is built before the server has a port, so it holds the word PORT, which
    // is filled in here.
    const expected = origin.replace('PORT', String(port));
    expect(JSON.parse(answer.text)).toEqual([{ WebsiteURL: `${expected}/sites/a.html`, Other: `${expected}/b` }]);
  });

  // The host is written into JSON text, where a quote would end the string early. The record must
  // still parse and keep its placeholder, which shows that such a host was not used at all.
  it.each(['evil.test/"},{"x":"', 'a b', 'host/path'])('leaves the placeholder for a Host header %j that is no plain host', async (host) => {
    const answer = await send('GET', '/api/AppContentWebsiteModules/1', undefined, { Host: host });
    expect(JSON.parse(answer.text)).toEqual([{ WebsiteURL: '{{origin}}/sites/a.html', Other: '{{origin}}/b' }]);
  });
});

describe('recording', () => {
  it('keeps method, path, query and body of every request in order', async () => {
    await send('GET', '/api/Subscriptions/IsPublished/4711?dt=5&x=a%20b');
    await send('POST', '/api/SystemTableZOVErrorLog', '{"ModuleName":"Main Menu","ErrorSource":"WebApp"}', json);
    await send('POST', '/api/WebCheck', 'plain words');
    await send('GET', '/api/Nothing/Here');
    // Query values stay texts, so dt is "5" and not 5, and %20 arrives as a space. A body that is
    // not JSON is kept as it was sent, and a request that ended in 404 is recorded like the
    // others. The comparison ignores members that are undefined, so a GET may have a body member
    // without a value.
    expect(standIn.requests).toEqual([
      { method: 'GET', path: 'Subscriptions/IsPublished/4711', query: { dt: '5', x: 'a b' } },
      { method: 'POST', path: 'SystemTableZOVErrorLog', query: {}, body: { ModuleName: 'Main Menu', ErrorSource: 'WebApp' } },
      { method: 'POST', path: 'WebCheck', query: {}, body: 'plain words' },
      { method: 'GET', path: 'Nothing/Here', query: {} },
    ]);
  });
});

describe('submissions', () => {
  it.each([
    ['the stored answer for a POST', 'POST', ['ContactForms'], ['{"Saved":7}']],
    ['the stored answer for a PUT', 'PUT', ['ContactForms'], ['{"Saved":7}']],
    ['true when nothing is stored', 'POST', ['SystemTableZOVErrorLog', 'SystemTableZOVErrorLog'], ['true', 'true']],
    ['true for a PUT when nothing is stored', 'PUT', ['LoyaltyUsers/3'], ['true']],
    [
      'increasing ids per reporting resource',
      'POST',
      ['ReportingPageViews', 'ReportingPageViews', 'ReportingAppSessions', 'ReportingPageViews'],
      ['1', '2', '1', '3'],
    ],
  ])('answers %s', async (_name, method, paths, answers) => {
    const got: string[] = [];
    // Sent one after another, because the ids depend on the order: the three page views get 1, 2
    // and 3, while the app session between them starts its own count at 1.
    for (const resource of paths) {
      const answer = await send(method, `/api/${resource}`, '{"Id":0}', json);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      got.push(answer.text);
    }
    expect(got).toEqual(answers);
    // Whatever the answer was, the submission is recorded with its body parsed.
    expect(standIn.requests.map((r) => r.body)).toEqual(paths.map(() => ({ Id: 0 })));
  });

  it('refuses other methods', async () => {
    expect((await send('DELETE', '/api/ContactForms')).status).toBe(405);
  });
});

describe('failures', () => {
  // A text body is sent as it is and anything else as JSON. The value false is among the cases
  // because a test for a truthy body would take it for a missing one and send the status text
  // instead.
  it.each([
    ['status and JSON body', 'AppContentTextContentPageModules/63560', { status: 503, body: { Message: 'busy' } }, 503, '{"Message":"busy"}', 'application/json; charset=utf-8'],
    ['a text body as it stands', 'AppContentTextContentPageModules/63560', { status: 404, body: 'Gone' }, 404, 'Gone', 'text/plain; charset=utf-8'],
    ['500 with its status text by default', 'AppContentTextContentPageModules/63560', {}, 500, 'Internal Server Error', 'text/plain; charset=utf-8'],
    ['a prefix', 'AppContent*', { status: 502 }, 502, 'Bad Gateway', 'text/plain; charset=utf-8'],
    ['a plain JSON value', 'AppContentTextContentPageModules/63560', { status: 400, body: false }, 400, 'false', 'application/json; charset=utf-8'],
  ])('answers a failing path with %s', async (_name, pattern, options, status, text, type) => {
    standIn.fail(pattern, options);
    const answer = await send('GET', '/api/AppContentTextContentPageModules/63560');
    expect([answer.status, answer.text, answer.headers['content-type']]).toEqual([status, text, type]);
    // Without this header a browser would hide the status of a failure from a page of another
    // origin, and the app would see a network error.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(standIn.requests).toHaveLength(1);
  });

  it('applies to POSTs too, and only to the paths it names', async () => {
    // A closing * makes the pattern a prefix: it covers ReportingPageViews but neither of the
    // other two paths.
    standIn.fail('Reporting*', { status: 500 });
    expect((await send('POST', '/api/ReportingPageViews', '{}', json)).status).toBe(500);
    expect((await send('POST', '/api/SystemTableZOVErrorLog', '{}', json)).text).toBe('true');
    expect((await send('GET', '/api/Subscriptions/IsPublished/4711')).text).toBe('true');
  });

  it('prefers an exact path, then the longest prefix', async () => {
    // Set from the widest pattern to the narrowest, so a rule that took the first match would
    // answer 500 three times.
    standIn.fail('*', { status: 500 });
    standIn.fail('Subscriptions/*', { status: 502 });
    standIn.fail('Subscriptions/IsPublished/4711', { status: 503 });
    const statuses = [];
    for (const url of ['/api/Subscriptions/IsPublished/4711', '/api/Subscriptions/IsPublished/1', '/api/WebCheck']) {
      statuses.push((await send('GET', url)).status);
    }
    expect(statuses).toEqual([503, 502, 500]);
  });

  it('drops the connection without an answer, and still records the request', async () => {
    standIn.fail('Subscriptions/IsPublished/4711', { drop: true });
    // Either wording is accepted, since a closed connection can surface as one or the other in
    // Node.
    await expect(send('GET', '/api/Subscriptions/IsPublished/4711')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The request is recorded although nothing was answered, so a test can still see that the app
    // asked.
    expect(standIn.requests.map((r) => r.path)).toEqual(['Subscriptions/IsPublished/4711']);
  });

  it('are forgotten on reset, with the requests and the id counters', async () => {
    standIn.fail('*', { status: 500 });
    await send('POST', '/api/ReportingPageViews', '{}', json);
    standIn.reset();
    expect(standIn.requests).toEqual([]);
    // The stored record comes back, so the failure set for all paths is gone.
    expect((await send('GET', '/api/Subscriptions/IsPublished/4711')).text).toBe('true');
    await send('POST', '/api/ReportingPageViews', '{}', json);
    // Two submissions after the reset must end at 2. A counter that had run on from an earlier
    // submission would stand higher.
    expect((await send('POST', '/api/ReportingPageViews', '{}', json)).text).toBe('2');
  });
});

describe('path guard', () => {
  // One case points at a record that does exist inside the folder and is refused all the same: a
  // parent segment counts by itself, wherever the path would end up.
  it.each([
    ['a parent segment', '/api/../secret'],
    ['a parent segment deeper down', '/api/Subscriptions/../../secret'],
    ['a parent segment that stays inside', '/api/Things/../Subscriptions/IsPublished/4711'],
    ['an encoded parent segment', '/api/%2e%2e/secret'],
    ['an absolute path', '/api//etc/hostname'],
    ['an encoded absolute path', '/api/%2Fetc%2Fhostname'],
    ['a NUL byte', '/api/Subscriptions%00/x'],
    ['a broken escape', '/api/Subscriptions/%E0%A4%A'],
  ])('refuses %s with 400', async (_name, url) => {
    // Tried with both methods because a POST reads no stored record in the usual case and would
    // otherwise be answered with true.
    for (const method of ['GET', 'POST']) {
      const answer = await send(method, url, method === 'POST' ? '{}' : undefined, json);
      expect([answer.status, answer.text]).toEqual([400, 'Bad Request']);
    }
  });

  it('checks the path before any failure applies', async () => {
    // This failure covers all paths and would answer 200, so the 400 below can only come from the
    // path check.
    standIn.fail('*', { status: 200, body: 'caught' });
    expect((await send('GET', '/api/../secret')).status).toBe(400);
  });
});

describe('control interface', () => {
  it('lists the requests, sets failures and resets over HTTP', async () => {
    await send('GET', '/api/Subscriptions/IsPublished/4711');
    const listed = await send('GET', '/__standin/requests');
    expect(listed.headers['content-type']).toBe('application/json; charset=utf-8');
    // The list holds just the request under /api/; asking for the list is not itself recorded.
    expect(JSON.parse(listed.text)).toEqual([{ method: 'GET', path: 'Subscriptions/IsPublished/4711', query: {} }]);

    // An order over HTTP is the pattern and the options of fail in one object.
    const order = { path: 'Subscriptions/*', status: 500, body: { Message: 'down' } };
    expect((await send('POST', '/__standin/fail', JSON.stringify(order), json)).text).toBe('true');
    const failed = await send('GET', '/api/Subscriptions/IsPublished/4711');
    expect([failed.status, failed.text]).toEqual([500, '{"Message":"down"}']);

    // Set on the object and cleared over HTTP, which shows that both ways act on the same state.
    standIn.fail('WebCheck', { drop: true });
    expect((await send('POST', '/__standin/reset')).text).toBe('true');
    expect(standIn.requests).toEqual([]);
    expect((await send('GET', '/api/Subscriptions/IsPublished/4711')).status).toBe(200);
    // WebCheck has no record, so 404 is its normal answer. Had the failure survived the reset, the
    // connection would be dropped and this call would reject.
    expect((await send('GET', '/api/WebCheck')).status).toBe(404);
  });

  it('drops a connection on an order over HTTP', async () => {
    await send('POST', '/__standin/fail', JSON.stringify({ path: 'WebCheck', drop: true }), json);
    await expect(send('GET', '/api/WebCheck')).rejects.toThrow();
  });

  it.each([
    ['a failure order without a path', 'POST', '/__standin/fail', '{"status":500}', 400],
    ['a failure order that is not JSON', 'POST', '/__standin/fail', 'fail it', 400],
    ['a status outside HTTP', 'POST', '/__standin/fail', '{"path":"x","status":42}', 400],
    ['the wrong method', 'GET', '/__standin/reset', undefined, 405],
    ['an unknown command', 'GET', '/__standin/nothing', undefined, 404],
  ])('refuses %s', async (_name, method, url, body, status) => {
    expect((await send(method, url, body, json)).status).toBe(status);
    // A refused order must leave nothing behind: the path still gives its usual 404. The list then
    // holds this one request, so refused commands are not recorded either.
    expect((await send('GET', '/api/WebCheck')).status).toBe(404);
    expect(standIn.requests.map((r) => r.path)).toEqual(['WebCheck']);
  });
});
