import type { ConsoleMessage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './use-harness';

const GUID = '3f6c2a9e-8b41-4d7a-9c35-6e12b0a4d7f8';
const ERROR_LOG = 'SystemTableZOVErrorLog';

const harness = useHarness();

type Failure = { status?: number; body?: string; drop?: boolean };

/**
 * Starts the demo app in a mobile browser, whose start-up asks "WebCheck" for
 * the country, and waits until the failed-request hook has written the last of
 * `statuses` to the console and the page's requests have settled.
 */
async function startWith(failures: Record<string, Failure>, statuses: string[]) {
  for (const [path, failure] of Object.entries(failures)) await harness().fail(path, failure);
  const { context, page } = await harness().newPage();
  const console: string[] = [];
  const last = statuses[statuses.length - 1];
  const hookDone = page.waitForEvent('console', { predicate: (message: ConsoleMessage) => message.text() === last, timeout: 20_000 });
  page.on('console', (message) => console.push(message.text()));
  await page.goto(harness().baseUrl);
  await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
  await hookDone;
  // A second, unwanted post could still be under way after the last expected line; waiting for
  // quiet lets it reach the record before the posts are counted.
  await page.waitForLoadState('networkidle');
  const records = (await harness().requests()).filter((request) => request.path === ERROR_LOG);
  await context.close();
  return { console, records };
}

describe('the error log of a failed back-end request', () => {
  it('reports a 404 exactly once, with the address and the status text, the status and the body', async () => {
    // The last entry is the success line, not a status, so the run waits until the post has been
    // answered.
    const { console, records } = await startWith({ WebCheck: { status: 404, body: 'no country' } }, ['404', 'Error Logged']);
    expect(records).toHaveLength(1);
    expect(records[0]!.method).toBe('POST');
    const record = records[0]!.body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the field order is pinned here separately.
    expect(Object.keys(record)).toEqual(['ModuleName', 'MethodeName', 'ErrorMessage', 'ErrorSource', 'Subscription_GUID']);
    expect(record).toEqual({
      ModuleName: 'Ajax Error',
      // The address as requested: the demo's base address is the relative "api/".
      MethodeName: 'api/WebCheck',
      ErrorMessage: 'Not Found : 404 : no country',
      ErrorSource: 'WebApp',
      Subscription_GUID: GUID,
    });
    expect(console.filter((text) => text === 'Error Logged')).toHaveLength(1);
  });

  // A dropped request gives status 0 and no post. In the second row the 404 causes one post, which
  // is recorded although it is answered with 500; a second post would mean that the hook reports
  // its own failure.
  it.each<[string, Record<string, Failure>, string[], number]>([
    ['a request that never reached a server logs nothing', { WebCheck: { drop: true } }, ['0'], 0],
    [
      'a failing error-log post is not reported again',
      { WebCheck: { status: 404, body: 'no country' }, [ERROR_LOG]: { status: 500 } },
      ['404', '500'],
      1,
    ],
  ])('%s', async (_case, failures, statuses, posts) => {
    const { console, records } = await startWith(failures, statuses);
    expect(records).toHaveLength(posts);
    // The hook saw every failure (it writes each status), and no post succeeded.
    expect(console.filter((text) => /^\d+$/.test(text))).toEqual(statuses);
    expect(console).not.toContain('Error Logged');
    // The registration waits for the country, so a failed lookup sends none.
    expect((await harness().requests()).map((request) => request.path)).not.toContain('ReportingRegisteredApps');
  });
});

describe('the error log of an uncaught error', () => {
  it('leaves the values of access_token and key out of the page address it posts, and out of every console line', async () => {
    const { context, page } = await harness().newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(`${harness().baseUrl}?access_token=SECRET-T&key=SECRET-K`);
    await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
    const logged = page.waitForEvent('console', { predicate: (message: ConsoleMessage) => message.text() === 'Error Logged' });
    // The errors of markup's own handlers carry the page's address as their script address.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.setAttribute('onclick', 'notDefinedAnywhere()');
      document.body.appendChild(button);
      setTimeout(() => button.click(), 0);
    });
    await logged;
    const records = (await harness().requests()).filter((request) => request.path === ERROR_LOG);
    expect(records.map((request) => request.body)).toEqual([
      expect.objectContaining({
        ModuleName: 'Globel Error',
        ErrorMessage: `Error: Uncaught ReferenceError: notDefinedAnywhere is not defined URL: ${harness().baseUrl}?access_token=&key= Line Number 1`,
      }),
    ]);
    // objectContaining leaves the remaining fields unchecked, so this search covers the whole
    // record; SECRET is the start of both values.
    expect(JSON.stringify(records)).not.toContain('SECRET');
    expect(lines.filter((line) => line.includes('SECRET'))).toEqual([]);
    await context.close();
  });
});
