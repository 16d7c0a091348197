// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, preview, type InlineConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lastStandIn, standInBackend, type StandInBackendPlugin } from './plugin.ts';
import { sendRaw } from './http-test-client.ts';

/**
 * One temporary folder for both servers, set before either starts and not changed by the tests.
 */
let root: string;

// An app folder, the runtime's static folder (dev) and a built dist/ (preview).
const files: Record<string, string> = {
  'app/res/AppInfo.js': 'var appInfoLayout = [];',
  'app/styles/dizUze_MainMenu.css': '#x{content:"1"}',
  'app/images/tile.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'app/images/content/header.png': 'png',
  'app/fonts/Lato/Lato.woff2': 'woff2',
  'app/fonts/Lato/Lato.eot': 'eot',
  'app/icons/set.json': '{}',
  'app/splashscreen/splash.jpg': 'jpg',
  'app/res/loyalty_success01.mp3': 'mp3',
  'app/sites/page.html': '<h1>outside page</h1>',
  'app/records/Subscriptions/IsPublished/4711.json': 'true',
  'app/records/secret.json': '"not static"',
  'index.html': '<!doctype html><title>runtime, dev</title>',
  'static/styles/zovSystem_App.css': '/* runtime, dev */',
  'dist/index.html': '<!doctype html><title>runtime, built</title>',
  'dist/styles/zovSystem_App.css': '/* runtime, built */',
};

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'standin-plugin-'));
  for (const [name, content] of Object.entries(files)) {
    // The keys of `files` are nested paths, so each file's folders must exist before it is
    // written.
    await mkdir(path.dirname(path.join(root, name)), { recursive: true });
    await writeFile(path.join(root, name), content);
  }
});

// Runs after the hooks inside the suites, so both servers are closed before their folder goes.
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

interface Running {
  port: number;
  plugin: StandInBackendPlugin;
  close(): Promise<void>;
}

async function start(kind: 'dev' | 'preview'): Promise<Running> {
  const plugin = standInBackend({ appDir: 'app' });
  const config: InlineConfig = {
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: 'static',
    plugins: [plugin],
    build: { outDir: 'dist' },
    server: { port: 0, host: '127.0.0.1', hmr: false, ws: false },
    preview: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { noDiscovery: true, include: [] },
  };
  // A dev server has to be told to listen, while `preview` resolves with a server that is already
  // listening; only then is there a port to read.
  if (kind === 'dev') {
    const server = await createServer(config);
    await server.listen();
    return { port: (server.httpServer!.address() as AddressInfo).port, plugin, close: () => server.close() };
  }
  const server = await preview(config);
  return { port: (server.httpServer.address() as AddressInfo).port, plugin, close: () => server.close() };
}

// The plugin hooks into the two servers separately, so every case runs on both.
describe.each(['dev', 'preview'] as const)('on the %s server', (kind) => {
  let running: Running;
  const get = (url: string) => sendRaw(running.port, 'GET', url);

  beforeAll(async () => {
    running = await start(kind);
  });
  afterAll(async () => {
    await running.close();
  });

  // The type follows from the file's extension, and a query such as ?dt=... plays no part in
  // finding the file.
  it.each([
    ['/res/AppInfo.js', 'text/javascript; charset=utf-8', 'var appInfoLayout = [];'],
    ['/res/AppInfo.js?dt=1700000000000', 'text/javascript; charset=utf-8', 'var appInfoLayout = [];'],
    ['/styles/dizUze_MainMenu.css', 'text/css; charset=utf-8', '#x{content:"1"}'],
    ['/images/tile.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['/images/content/header.png', 'image/png', 'png'],
    ['/fonts/Lato/Lato.woff2', 'font/woff2', 'woff2'],
    ['/fonts/Lato/Lato.eot', 'application/vnd.ms-fontobject', 'eot'],
    ['/icons/set.json', 'application/json; charset=utf-8', '{}'],
    ['/splashscreen/splash.jpg', 'image/jpeg', 'jpg'],
    ['/res/loyalty_success01.mp3', 'audio/mpeg', 'mp3'],
    ['/sites/page.html', 'text/html; charset=utf-8', '<h1>outside page</h1>'],
  ])('serves the app file %s as %s, uncached', async (url, type, text) => {
    const answer = await get(url);
    // Compared as one array, so a failure shows status, type and text together.
    expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([200, type, text]);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  // styles/ is an overlay folder, but the app has no such sheet there. The overlay then declines
  // and the request goes on to Vite, which reads static/ in dev and dist/ in preview.
  it("leaves the runtime's own files to Vite", async () => {
    const answer = await get('/styles/zovSystem_App.css');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(kind === 'dev' ? '/* runtime, dev */' : '/* runtime, built */');
  });

  // Neither the bare path nor index.html lies in an overlay folder, so the page comes from the
  // runtime.
  it.each([['/'], ['/index.html'], ['/?appPreviewer=1']])('serves the page at %s', async (url) => {
    const answer = await get(url);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(kind === 'dev' ? 'runtime, dev' : 'runtime, built');
  });

  // Browsers ask for sheets and scripts accepting anything, which is what an
  // index.html fallback answers; a real host answers 404.
  it.each([
    ['a generated sheet', '/styles/zovModule_OpeningHour63563.css?dt=1700000000000'],
    ['a configuration script', '/res/Missing.js'],
    ['a font', '/fonts/Lato/Missing.woff2'],
    ["one of the runtime's own files", '/assets/missing.js'],
    ['a path without an extension', '/nowhere'],
    ['a folder', '/images/'],
    ['a page', '/other.html'],
  ])('answers %s that does not exist with 404', async (_case, url) => {
    for (const accept of ['*/*', 'text/html,application/xhtml+xml,*/*;q=0.8', 'text/css,*/*;q=0.1']) {
      const answer = await sendRaw(running.port, 'GET', url, undefined, { accept });
      // The URL and accept header stand on both sides only to name the failing combination.
      expect([url, accept, answer.status]).toEqual([url, accept, 404]);
      // The status alone would miss a 404 that still carries the runtime's page.
      expect(answer.text).not.toContain('<title>runtime');
    }
  });

  it.each([['/res/../records/secret.json'], ['/res/%2e%2e/records/secret.json'], ['/records/secret.json']])(
    'does not hand out the records folder through %s',
    async (url) => {
      expect((await get(url)).text).not.toContain('not static');
    },
  );

  it('routes the back end and the control interface to one stand-in', async () => {
    running.plugin.standIn!.reset();
    const answer = await get('/api/Subscriptions/IsPublished/4711');
    expect([answer.status, answer.text, answer.headers['access-control-allow-origin']]).toEqual([200, 'true', '*']);
    // Requests are recorded without the /api/ prefix.
    expect(running.plugin.standIn!.requests.map((r) => r.path)).toEqual(['Subscriptions/IsPublished/4711']);
    // Still one entry: asking the control interface is not recorded as a request to the back end.
    expect(JSON.parse((await get('/__standin/requests')).text)).toHaveLength(1);
    expect((await get('/api/Subscriptions/IsPublished/1')).status).toBe(404);
  });

  it.each([
    ['a page of the server', 'http://127.0.0.1'],
    ['the installed app, from file://', 'null'],
  ])("answers the back end's preflights itself, for %s, and leaves the other files to Vite's check", async (_name, origin) => {
    running.plugin.standIn!.reset();
    // The port is known only once the server runs, so the page's origin is completed here; 'null'
    // is sent as it stands.
    const preflight = (url: string) =>
      sendRaw(running.port, 'OPTIONS', url, undefined, {
        Origin: origin === 'null' ? origin : `${origin}:${running.port}`,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      });
    const api = await preflight('/api/ReportingRegisteredApps');
    expect([api.status, api.headers['access-control-allow-origin'], api.headers['access-control-allow-headers']]).toEqual([
      204,
      '*',
      'content-type',
    ]);
    // A preflight is answered but leaves no trace among the recorded requests.
    expect(running.plugin.standIn!.requests).toEqual([]);
    // Vite's own check still stands for everything that is not the back end.
    const own = await preflight('/styles/zovSystem_App.css');
    // Vite names the server's own origin in its answer and gives 'null' no such header, so a
    // browser would refuse that page.
    expect(own.headers['access-control-allow-origin']).toBe(origin === 'null' ? undefined : `${origin}:${running.port}`);
  });

  it('is the stand-in that lastStandIn gives', () => {
    // `lastStandIn` is shared by the whole process and each server start replaces it. This holds
    // because the preview suite starts its server after the dev suite is done.
    expect(lastStandIn()).toBe(running.plugin.standIn);
  });
});

it('has no stand-in before a server starts', () => {
  expect(standInBackend({ appDir: 'app' }).standIn).toBeUndefined();
});
