// The installed app: the built runtime with the demo's generated files in one
// folder on the device, its page opened from file:// by a phone shell that
// announces the device, the back end reached over http from there. Chromium
// runs without any flag that would loosen file access.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness();

const GENERATED_FOLDERS = ['res', 'styles', 'fonts', 'images', 'custom_code'];
const DEVICE = { uuid: 'installed-e2e-0001', platform: 'Android', model: 'Pixel 7', version: '13' };

let appFolder = '';
let browser: Browser;

/** The app as the builder packages it: dist/ with the generated files laid beside index.html. */
function packageApp(backEnd: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'installed-app-'));
  cpSync('dist', folder, { recursive: true });
  for (const name of GENERATED_FOLDERS) cpSync(join('app', name), join(folder, name), { recursive: true });
  // A relative "api/" would point into the device's files; an installed app
  // names its back end's address in its settings.
  const settingsPath = join(folder, 'res', 'Settings.js');
  const settings = readFileSync(settingsPath, 'utf8');
  const pointed = settings.replace(/baseurlforWekWebApiServices:\s*"[^"]*"/, `baseurlforWekWebApiServices: ${JSON.stringify(backEnd)}`);
  if (pointed === settings) throw new Error('res/Settings.js names no back-end address to replace');
  writeFileSync(settingsPath, pointed);
  return folder;
}

beforeAll(async () => {
  appFolder = packageApp(`${harness().baseUrl}api/`);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Chromium refuses to start as root with its sandbox; ordinary users keep it. No other switch.
    chromiumSandbox: process.getuid?.() !== 0,
  });
});

afterAll(async () => {
  await browser?.close();
  if (appFolder) rmSync(appFolder, { recursive: true, force: true });
});

describe("the installed app, from the device's own files", () => {
  it('loads the engine as a classic script at the end of the body', () => {
    const html = readFileSync(join('dist', 'index.html'), 'utf8');
    const engine = /<script\b[^>]*\bsrc="[^"]*assets\/[^"]+\.js"[^>]*>\s*<\/script>/.exec(html);
    expect(engine?.[0]).toMatch(/^<script src="\.\/assets\/[^"]+\.js"><\/script>$/);
    // After every view and shared element: nothing but the body's end follows.
    expect(html.slice(engine!.index + engine![0].length).trim()).toMatch(/^<\/body>\s*<\/html>$/);
    expect(html).not.toMatch(/type\s*=\s*["']?module|crossorigin|modulepreload/i);
  });

  it('starts in a phone shell that announces the device, reaches the main menu and opens a screen', async () => {
    const context = await browser.newContext({
      viewport: { width: 320, height: 568 },
      hasTouch: true,
      isMobile: true,
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    });
    // The shell's globals, and its device-ready event once the page has loaded.
    await context.addInitScript((device) => {
      const shell = window as unknown as { device: typeof device; cordova: { platformId: string } };
      shell.device = device;
      shell.cordova = { platformId: device.platform.toLowerCase() };
      document.addEventListener('DOMContentLoaded', () => document.dispatchEvent(new Event('deviceready')), { once: true });
    }, DEVICE);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const pageErrors: string[] = [];
    const configurationLoads: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('request', (request) => {
      if (/\/res\/[^/]+\.js/.test(request.url())) configurationLoads.push(request.url());
    });

    const start = pathToFileURL(join(appFolder, 'index.html')).href;
    await page.goto(start);
    await page.waitForSelector('body.main-menu-ready', { timeout: 30_000 });
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await page.screenshot({ path: 'test-results/installed-app-main-menu.png' });

    expect(page.url()).toBe(start);
    expect(pageErrors).toEqual([]);
    expect(await page.evaluate(() => Array.from(document.scripts).filter((script) => script.type === 'module').length)).toBe(0);

    // The packaged files are read as they are, without a time stamp.
    const packaged = (file: string) => pathToFileURL(join(appFolder, 'res', file)).href;
    expect(configurationLoads.sort()).toEqual(
      ['AppInfo.js', 'FontSetFileName.js', 'IconSetFileName.js', 'MainMenuItem.js', 'Settings.js', 'zov_AppLabels.js'].map(packaged),
    );

    // The menu is the demo's: its design record and items came over http from file://.
    expect(await page.textContent('#main-layout .menuTitleCss')).toBe('Harbour Lane Café');
    // Posts from origin "null" pass their preflight: the installation is registered.
    const posted = async (path: string) => (await harness().requests()).filter((request) => request.method === 'POST' && request.path === path);
    await expect.poll(() => posted('ReportingRegisteredApps')).toHaveLength(1);
    expect((await posted('ReportingRegisteredApps'))[0].body).toMatchObject({
      AppType: 2,
      DevicePlatform: 'Android',
      DeviceModel: 'Pixel 7',
      DeviceVersion: '13',
    });

    // A screen opens from the menu on its route, its record fetched from the back end.
    await page.tap('[id="63560|12"]');
    await page.waitForSelector('#Text-Content-layout.view-active', { timeout: 10_000 });
    expect(new URL(page.url()).hash).toBe('#Text-Content-layout?Id=63560&ViewId=12');
    expect(await page.textContent('#divTextContentHeaderText')).toContain('Welcome to Harbour Lane Café');
    await expect.poll(() => posted('ReportingPageViews')).toHaveLength(1);

    // No script was refused. Without file access Chromium refuses only the
    // generated sheets that the runtime fetches; the menu goes on without them.
    expect(consoleErrors.filter((text) => /module script|Access to script/i.test(text))).toEqual([]);
    const refused = consoleErrors.filter((text) => /CORS/.test(text));
    for (const text of refused) expect(text).toMatch(/^Access to fetch at 'file:\/\/[^']*\/styles\/[^'/]+\.css' from origin 'null'/);
    await context.close();
  });
});
