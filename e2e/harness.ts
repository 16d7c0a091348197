// Serves the built runtime (dist/) with the demo app's files and the stand-in
// back end, and drives Debian's Chromium against it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

// The stand-in reads DEMO_LAYOUT once, when its server starts; without a layout
// the tests get the demo's own, whatever the shell that runs them has set.
async function withDemoLayout<T>(layout: number | undefined, start: () => Promise<T>): Promise<T> {
  const saved = process.env.DEMO_LAYOUT;
  if (layout === undefined) delete process.env.DEMO_LAYOUT;
  else process.env.DEMO_LAYOUT = String(layout);
  try {
    return await start();
  } finally {
    if (saved === undefined) delete process.env.DEMO_LAYOUT;
    else process.env.DEMO_LAYOUT = saved;
  }
}

/** Opens the app and waits until its main menu is complete and the loader gone. */
export async function openMenu(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
}

/** Plays a headless browser that greets the app and asks it to restore `route` once it has started. */
export async function restoreRouteOnStart(page: Page, route: string): Promise<void> {
  await page.addInitScript((hashState) => {
    (window as unknown as { callPhantom: (message: string) => unknown }).callPhantom = (message: string) =>
      message === 'HELLO' ? { Platform: '', Message: 'NAVIGATION', HashState: hashState } : null;
  }, route);
}

/** Serves the module record at `path` (under the back end's base) with the flowing skeleton in place of the fixed one. */
export async function serveFlowing(page: Page, path: string): Promise<void> {
  await page.route(`**/api/${path}*`, async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as Array<Record<string, unknown>>;
    await route.fulfill({ response, json: records.map((record) => ({ ...record, HeaderFooterFixedAlignment: false })) });
  });
}

/** Notes, from the page's start, every view that slides in; `slidIn` reads their ids. */
export async function recordSlides(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __slidIn: string[] }).__slidIn = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        const element = record.target as HTMLElement;
        if (/\bview-enter-from-(right|left)\b/.test(element.className) && !seen.includes(element.id)) seen.push(element.id);
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

export function slidIn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __slidIn: string[] }).__slidIn);
}

/** Waits until no view is sliding out, so that a screenshot shows the screen as it rests. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.view-leaving, .view-enter-from-right, .view-enter-from-left'));
}

export class Harness {
  private constructor(
    readonly server: PreviewServer,
    readonly browser: Browser,
    readonly baseUrl: string,
  ) {}

  /**
   * `demoLayout` serves the demo app in that main-menu layout (as `DEMO_LAYOUT=3 npm run preview` does);
   * `outDir` serves another build of the runtime in place of dist/ (the bench compares two builds).
   */
  static async start(options: { demoLayout?: 1 | 2 | 3 | 4; outDir?: string } = {}): Promise<Harness> {
    const outDir = options.outDir ?? 'dist';
    if (!existsSync(`${outDir}/index.html`)) throw new Error(`${outDir}/ is missing: run \`npm run build\` first`);
    const server = await withDemoLayout(options.demoLayout, () =>
      preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, build: { outDir }, logLevel: 'silent' }),
    );
    const address = server.httpServer.address() as AddressInfo;
    const baseUrl = `http://127.0.0.1:${address.port}/`;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      // Chromium refuses to start as root with its sandbox; ordinary users keep it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    return new Harness(server, browser, baseUrl);
  }

  /** A phone-sized page: 320 by 568 CSS pixels, touch, a mobile user agent unless told otherwise. */
  async newPage(options: { userAgent?: string; width?: number; height?: number } = {}): Promise<{ context: BrowserContext; page: Page }> {
    const context = await this.browser.newContext({
      viewport: { width: options.width ?? 320, height: options.height ?? 568 },
      hasTouch: true,
      isMobile: true,
      userAgent:
        options.userAgent ??
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    });
    const page = await context.newPage();
    return { context, page };
  }

  async requests(): Promise<RecordedRequest[]> {
    const answer = await fetch(`${this.baseUrl}__standin/requests`);
    return (await answer.json()) as RecordedRequest[];
  }

  async fail(path: string, failure: { status?: number; body?: unknown; drop?: boolean }): Promise<void> {
    await fetch(`${this.baseUrl}__standin/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, ...failure }),
    });
  }

  async reset(): Promise<void> {
    await fetch(`${this.baseUrl}__standin/reset`, { method: 'POST' });
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await this.server.close();
  }
}
