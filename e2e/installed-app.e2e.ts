// The installed app: the built runtime with the demo's generated files in one
// folder on the device, its page opened from file:// by a phone shell that
// announces the device, the back end reached over http from there. Chromium
// runs once without any flag that would loosen file access, and once with the
// file access that phone shells give their web view.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBuiltChunks } from './built-chunks';
import { chromiumPath } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness();

const GENERATED_FOLDERS = ['res', 'styles', 'fonts', 'images', 'custom_code'];
const DEVICE = { uuid: 'installed-e2e-0001', platform: 'Android', model: 'Pixel 7', version: '13' };

let appFolder = '';
let browser: Browser;

function launch(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Chromium refuses to start as root with its sandbox; ordinary users keep it.
    chromiumSandbox: process.getuid?.() !== 0,
    args,
  });
}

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
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  if (appFolder) rmSync(appFolder, { recursive: true, force: true });
});

interface InstalledApp {
  page: Page;
  start: string;
  consoleErrors: string[];
  pageErrors: string[];
  configurationLoads: string[];
  /** The engine's files the page loaded as scripts, under assets/, in order. */
  engineScripts: string[];
  /** The device files the page asked fetch for. */
  fileFetches(): Promise<string[]>;
  close(): Promise<void>;
}

/** Opens the packaged page from file:// in a phone shell that announces the device, and waits for the main menu. */
async function openInstalledApp(shellBrowser: Browser): Promise<InstalledApp> {
  const context = await shellBrowser.newContext({
    viewport: { width: 320, height: 568 },
    hasTouch: true,
    isMobile: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });
  // The shell's globals, and its device-ready event once the page has loaded.
  // Android's WebView has no fetch for file: addresses whatever its file
  // settings, where desktop Chromium with file access reads them: the shell's
  // web view refuses them, and counts them, as the WebView does.
  await context.addInitScript((device) => {
    type ScanResult = { text: string; format: string; cancelled: boolean };
    const shell = window as unknown as {
      device: typeof device;
      cordova: { platformId: string; plugins: { barcodeScanner: { scan(success: (result: ScanResult) => void): void } } };
      fileFetches: string[];
      scans: number;
    };
    shell.device = device;
    // The shell's scanner reads the demo's QR coupon at once.
    shell.scans = 0;
    const barcodeScanner = {
      scan(success: (result: ScanResult) => void) {
        shell.scans += 1;
        setTimeout(() => success({ text: 'HARBOUR-7402', format: 'QR_CODE', cancelled: false }), 50);
      },
    };
    shell.cordova = { platformId: device.platform.toLowerCase(), plugins: { barcodeScanner } };
    shell.fileFetches = [];
    const webFetch = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const address = new URL(input instanceof Request ? input.url : String(input), document.baseURI);
      if (address.protocol !== 'file:') return webFetch(input, init);
      shell.fileFetches.push(address.href);
      return Promise.reject(new TypeError('Failed to fetch'));
    };
    // The shell's own script keeps device ready as a state: a listener added
    // after the event (an engine that its loader started late) still hears it.
    let ready = false;
    const listen = document.addEventListener.bind(document);
    document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: AddEventListenerOptions | boolean) => {
      if (type === 'deviceready' && ready) {
        const event = new Event('deviceready');
        setTimeout(() => (typeof listener === 'function' ? listener(event) : listener.handleEvent(event)), 0);
        return;
      }
      listen(type, listener, options);
    }) as typeof document.addEventListener;
    listen(
      'DOMContentLoaded',
      () => {
        ready = true;
        document.dispatchEvent(new Event('deviceready'));
      },
      { once: true },
    );
  }, DEVICE);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  const configurationLoads: string[] = [];
  const engineScripts: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('request', (request) => {
    if (/\/res\/[^/]+\.js/.test(request.url())) configurationLoads.push(request.url());
    const engineFile = /\/assets\/([^/]+\.js)$/.exec(request.url());
    if (engineFile && request.resourceType() === 'script') engineScripts.push(engineFile[1]!);
  });

  const start = pathToFileURL(join(appFolder, 'index.html')).href;
  await page.goto(start);
  await page.waitForSelector('body.main-menu-ready', { timeout: 30_000 });
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  const fileFetches = () => page.evaluate(() => (window as unknown as { fileFetches: string[] }).fileFetches);
  return { page, start, consoleErrors, pageErrors, configurationLoads, engineScripts, fileFetches, close: () => context.close() };
}

/** The number of rules of the generated sheet under that id in the page head, or null when there is none. */
function sheetRules(page: Page, id: string): Promise<number | null> {
  return page.evaluate((sheetId) => {
    const style = Array.from(document.head.querySelectorAll('style')).find((element) => element.id === sheetId);
    return style?.sheet ? style.sheet.cssRules.length : null;
  }, id);
}

const posted = async (path: string) => (await harness().requests()).filter((request) => request.method === 'POST' && request.path === path);

describe("the installed app, from the device's own files", () => {
  it('loads the engine by classic scripts at the end of the body: the loader, then its import of the engine', () => {
    const html = readFileSync(join('dist', 'index.html'), 'utf8');
    const engine = /<script src="\.\/assets\/system-loader\.js"><\/script>\s*<script>System\.import\("\.\/assets\/index-[^"]+\.js"\)<\/script>/.exec(html);
    expect(engine).not.toBeNull();
    // After every view and shared element: nothing but the body's end follows.
    expect(html.slice(engine!.index + engine![0].length).trim()).toMatch(/^<\/body>\s*<\/html>$/);
    expect(html).not.toMatch(/type\s*=\s*["']?module|crossorigin|modulepreload/i);
  });

  it('starts in a phone shell that announces the device, reaches the main menu and opens a screen that loads with its chunk', async () => {
    const { page, start, consoleErrors, pageErrors, configurationLoads, engineScripts, fileFetches, close } = await openInstalledApp(browser);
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
    await expect.poll(() => posted('ReportingRegisteredApps')).toHaveLength(1);
    expect((await posted('ReportingRegisteredApps'))[0]!.body).toMatchObject({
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
    // The engine started from the loader and its entry; the text page came in its own chunk,
    // read from the device's files by a classic script as well.
    const chunks = readBuiltChunks();
    expect(engineScripts.slice(0, 2)).toEqual(['system-loader.js', chunks.entry]);
    expect(engineScripts.slice(2)).toContain(chunks.fileOf(12));

    // No script was refused. Without file access Chromium refuses only the
    // generated sheets that the runtime reads as it goes; each screen went on
    // without its sheet after a second.
    expect(consoleErrors.filter((text) => /module script|Access to script/i.test(text))).toEqual([]);
    const refused = consoleErrors.filter((text) => /CORS/.test(text));
    expect(refused.length).toBeGreaterThan(0);
    for (const text of refused) expect(text).toMatch(/^Access to XMLHttpRequest at 'file:\/\/[^']*\/styles\/[^'/]+\.css' from origin 'null'/);
    for (const id of ['NavigationBarCssFile', 'MainMenuStyleCssFile', 'moduleCssFileLinkID63560']) expect(await sheetRules(page, id)).toBeNull();
    expect(await fileFetches()).toEqual([]);
    await close();
  });

  it('applies the generated sheets in a web view that lets the page read its own files', async () => {
    // Phone shells let their web view's pages read files from file:// pages;
    // this switch gives Chromium that same setting, and nothing else.
    const shellBrowser = await launch(['--allow-file-access-from-files']);
    try {
      const { page, consoleErrors, pageErrors, fileFetches, close } = await openInstalledApp(shellBrowser);
      await page.screenshot({ path: 'test-results/installed-app-main-menu-styled.png' });
      expect(pageErrors).toEqual([]);

      // The navigation bar's and the main menu's sheets are in the head with their rules, and on screen.
      expect(await sheetRules(page, 'NavigationBarCssFile')).toBeGreaterThan(0);
      expect(await sheetRules(page, 'MainMenuStyleCssFile')).toBeGreaterThan(0);
      const backgroundOf = (selector: string) => page.$eval(selector, (element) => getComputedStyle(element).backgroundColor);
      expect(await backgroundOf('#main-layout')).toBe('rgb(246, 239, 228)');
      // The bar's settings were read back from its sheet.
      expect(await page.$eval('#main-layout .navbarOpacity', (bar) => bar.classList.contains('gradient-sections-2'))).toBe(true);

      // A module screen reads its record's sheet the same way; its view, which
      // joined the page with its chunk, has the bar's look too.
      await page.tap('[id="63560|12"]');
      await page.waitForSelector('#Text-Content-layout.view-active', { timeout: 10_000 });
      expect(await page.$eval('#Text-Content-layout .backspan', (span) => span.getAttribute('data-icon-backbuttons'))).toBe('\u{13037}');
      expect(await sheetRules(page, 'moduleCssFileLinkID63560')).toBeGreaterThan(0);
      expect(await backgroundOf('#Text-Content-layout')).toBe('rgb(246, 239, 228)');

      expect(consoleErrors.filter((text) => /CORS|ERR_FILE_NOT_FOUND/.test(text))).toEqual([]);
      expect(await fileFetches()).toEqual([]);
      await close();
    } finally {
      await shellBrowser.close();
    }
  });

  it("redeems a QR coupon through the shell's scanner, and back from the reloaded coupons leaves for the sub menu", async () => {
    const { page, pageErrors, close } = await openInstalledApp(browser);
    await page.tap('[id="63600|0"]');
    await page.waitForSelector('#SubMenu-layout.view-active', { timeout: 10_000 });
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await page.tap('[id="63603|23"]');
    await page.waitForSelector('#CouponsFirstView-layout.view-active', { timeout: 10_000 });
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    const cards = () => page.$$eval('#CouponsFirstView-layout .CouponParentDivCSS', (list) => list.map((card) => card.id));
    expect(await cards()).toEqual(['CouponParentMOstDiv7401', 'CouponParentMOstDiv7402', 'CouponParentMOstDiv7403']);

    await page.$eval('#CouponsFirstView-layout .paged-view-scroller', (scroller) => scroller.scrollTo({ left: (scroller as HTMLElement).clientWidth, behavior: 'instant' }));
    await page.waitForTimeout(100);
    await page.tap('#ActionButton7402');
    await page.waitForSelector('#CouponQRView-layout.view-active', { timeout: 10_000 });
    expect(new URL(page.url()).hash).toBe('#CouponQRView-layout?Id=63603&ViewId=105');
    await page.waitForSelector('#CouponsFirstView-layout.view-active', { timeout: 10_000 });
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await expect.poll(cards).toEqual(['CouponParentMOstDiv7401', 'CouponParentMOstDiv7403']);
    expect(await page.evaluate(() => (window as unknown as { scans: number }).scans)).toBe(1);

    const active = await posted('AppContentCouponModulesCoupons/GetActiveCoupon');
    expect(active[0]!.body).toEqual({ CouponModule_Id: 63603, DeviceID: DEVICE.uuid, Platform: '2', Subscription_Id: 4711 });
    expect((await posted('SubscriptionsCouponRedemptions')).map((request) => request.body)).toEqual([
      {
        Subscription_Id: 4711,
        AppContentCouponModulesCoupons_Id: '7402',
        Platform: '2',
        DeviceID: DEVICE.uuid,
        ConfirmationMethod: 'true',
        ConfirmationPIN: '',
        CouponModule_Id: '63603',
        ConfirmationQRCodeSecret: 'HARBOUR-7402',
      },
    ]);

    await page.tap('#CouponsFirstView-layout .backvisible');
    await page.waitForSelector('#SubMenu-layout.view-active', { timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { scans: number }).scans)).toBe(1);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
