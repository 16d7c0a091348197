import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from './harness';

const FLUSH = 'flush';

let harness: Harness;
// The builder's pages and a stranger's page come from a server of their own:
// http://localhost:<port> and http://127.0.0.1:<port> are two origins, neither
// of them the app's. (Pages that the browser itself made up would count as
// public ones, which may not frame a loopback address.)
let pages: Server;
let builder: string;
let stranger: string;

// Every page records the messages that the app's window sends it.
const RECORD_APP_MESSAGES = `<script>
  window.fromApp = [];
  addEventListener('message', (event) => {
    if (event.source === window.appWindow) window.fromApp.push({ origin: event.origin, data: event.data });
  });
</script>`;

function htmlPage(body: string): string {
  return `<!DOCTYPE html><html><body>${body}${RECORD_APP_MESSAGES}</body></html>`;
}

function pageFor(url: URL): string | undefined {
  const app = JSON.stringify(url.searchParams.get('app') ?? '');
  switch (url.pathname) {
    case '/embed.html':
      return htmlPage(`<iframe id="app" src=${app} width="320" height="568"></iframe>
        <iframe id="stranger" src="${stranger}/sibling.html" width="10" height="10"></iframe>
        <script>window.appWindow = document.getElementById('app').contentWindow;</script>`);
    // A sibling frame can address the app's frame, but it did not embed the app.
    case '/sibling.html':
      return htmlPage('<script>window.appWindow = parent.frames[0];</script>');
    case '/opener.html':
      return htmlPage(`<script>window.appWindow = window.open(${app}, 'app');</script>`);
    default:
      return undefined;
  }
}

beforeAll(async () => {
  harness = await Harness.start();
  pages = createServer((req, res) => {
    const body = pageFor(new URL(req.url ?? '/', 'http://pages'));
    res.writeHead(body ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body ?? 'Not Found');
  });
  await new Promise<void>((listening) => pages.listen(0, '127.0.0.1', listening));
  const { port } = pages.address() as AddressInfo;
  builder = `http://localhost:${port}`;
  stranger = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await harness?.stop();
  await new Promise((closed) => pages?.close(closed));
});

beforeEach(async () => {
  await harness.reset();
});

/** Waits for the app's start-up and starts noting the messages its window receives. */
async function appReady(app: Frame): Promise<void> {
  await app.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
  await app.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { seen: unknown[] }).seen = seen;
    addEventListener('message', (event) => seen.push(event.data));
  });
}

/**
 * Sends the messages from `sender` to the app and returns what the sender got
 * back. The app's own handler was attached first, so once the test's listener
 * has seen the messages the app has acted on them; a reply it sent then comes
 * before the flush marker that the app's window posts afterwards.
 */
async function exchange(sender: Frame, app: Frame, messages: string[]): Promise<{ replies: unknown[]; ios7: boolean }> {
  await sender.evaluate((texts) => {
    for (const text of texts) (window as unknown as { appWindow: Window }).appWindow.postMessage(text, '*');
  }, messages);
  await app.waitForFunction((count) => (window as unknown as { seen: unknown[] }).seen.length >= count, messages.length);
  const ios7 = await app.evaluate(() => document.body.classList.contains('my-ios7'));
  await app.evaluate((marker) => (window.opener ?? window.parent).postMessage(marker, '*'), FLUSH);
  const parent = app.parentFrame() ?? sender;
  await parent.waitForFunction((marker) => (window as unknown as { fromApp: { data: unknown }[] }).fromApp.some((m) => m.data === marker), FLUSH);
  const received = await sender.evaluate(() => (window as unknown as { fromApp: { origin: string; data: unknown }[] }).fromApp);
  return { replies: received.filter((message) => message.data !== FLUSH), ios7 };
}

async function embedded(page: Page, suffix = ''): Promise<{ app: Frame; sibling: Frame }> {
  await page.goto(`${builder}/embed.html?app=${encodeURIComponent(harness.baseUrl + suffix)}`);
  const app = page.frame({ url: (url) => url.origin === new URL(harness.baseUrl).origin });
  const sibling = page.frame({ url: `${stranger}/sibling.html` });
  if (!app || !sibling) throw new Error('a frame of the embedding page is missing');
  await appReady(app);
  return { app, sibling };
}

describe('messages from the page that embeds the app', () => {
  it.each([
    ['at the bare address', '', { HashState: null }],
    ['on the main screen', '#main-layout', { HashState: '#main-layout' }],
  ])('"GETAPPINFO" %s is answered with the route, addressed to the embedding page', async (_case, suffix, expected) => {
    const { context, page } = await harness.newPage();
    const { app } = await embedded(page, suffix);
    const { replies, ios7 } = await exchange(page.mainFrame(), app, ['GETAPPINFO']);
    expect(replies).toEqual([{ origin: new URL(harness.baseUrl).origin, data: JSON.stringify(expected) }]);
    expect(ios7).toBe(false);
    await context.close();
  });

  it('"iPhone5" switches the app to the iOS 7 bar and is not answered', async () => {
    const { context, page } = await harness.newPage();
    const { app } = await embedded(page);
    const { replies, ios7 } = await exchange(page.mainFrame(), app, ['iPhone5']);
    expect(ios7).toBe(true);
    expect(replies).toEqual([]);
    await context.close();
  });
});

describe('messages from windows that did not embed the app', () => {
  it('a sibling frame of another origin gets no answer and switches nothing', async () => {
    const { context, page } = await harness.newPage();
    const { app, sibling } = await embedded(page);
    const { replies, ios7 } = await exchange(sibling, app, ['GETAPPINFO', 'iPhone5']);
    expect(ios7).toBe(false);
    expect(replies).toEqual([]);
    // Nor did the app answer the embedding page in the sibling's stead.
    expect(await page.evaluate(() => (window as unknown as { fromApp: { data: unknown }[] }).fromApp.map((m) => m.data))).toEqual([FLUSH]);
    await context.close();
  });

  it('the page that opened the app in a window of its own gets no answer and switches nothing', async () => {
    const { context, page } = await harness.newPage();
    const popup = context.waitForEvent('page');
    await page.goto(`${builder}/opener.html?app=${encodeURIComponent(harness.baseUrl)}`);
    const app = (await popup).mainFrame();
    await appReady(app);
    const { replies, ios7 } = await exchange(page.mainFrame(), app, ['GETAPPINFO', 'iPhone5']);
    expect(ios7).toBe(false);
    expect(replies).toEqual([]);
    // The app is its own top window: it did not answer itself either.
    const seen = await app.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
    expect(seen).toEqual(['GETAPPINFO', 'iPhone5']);
    await context.close();
  });
});
