// The start-up and the screens of two builds side by side, measured the same
// way in one run: this build (dist/) and, when BENCH_BASELINE names another
// build's output folder, that one (the previous commit's, say). Per main-menu
// layout: the JavaScript fetched until the main menu is ready (KiB gzipped at
// level 9, from the served files), the DOM nodes, the JS heap after a garbage
// collection and the script time (Chromium's ScriptDuration) at the main menu,
// without and with a 4× CPU slow-down; in layout 2, the tap-to-screen time of
// every screen of the demo's menus, its sheet's tick taken off.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { Harness } from '../e2e/harness';
import { chunkDependencies, GZIP_LEVEL } from '../build/size-report';

const SHEET_TICK_MS = 200;

export interface MenuFigures {
  startUpJsKiB: number;
  /** Layouts 1 and 4, whose menu opens the first item at once: the start-up with that screen's chunks. */
  withFirstScreenJsKiB: number | null;
  domNodes: number;
  jsHeapMB: number;
  scriptMs: number;
}

interface Opening {
  name: string;
  /** The pause of the screen's sheet, taken off its time; the info screen's sheet is the page's own link. */
  tickMs?: number;
  tile: string;
  view: string;
  /** The sub menu the tile is in, opened first; none for the main menu's own. */
  within?: string;
}

const tile = (id: number, moduleId: number) => `[id="${id}|${moduleId}"]`;
const OUR_MENU = tile(63564, 0);
const EXTRAS = tile(63600, 0);

export const OPENINGS: Opening[] = [
  { name: 'text page', tile: tile(63560, 12), view: 'Text-Content-layout' },
  { name: 'about', tile: tile(63561, 4), view: 'About-Page-layout' },
  { name: 'contact details', tile: tile(63562, 3), view: 'contact-detail-layout' },
  { name: 'opening hours', tile: tile(63563, 8), view: 'Opening-Hours-layout' },
  { name: 'sub menu', tile: OUR_MENU, view: 'SubMenu-layout' },
  { name: 'news', tile: tile(63565, 1), view: 'news-layout' },
  { name: 'events', tile: tile(63566, 2), view: 'EventsList-layout' },
  { name: 'call', tile: tile(63567, 14), view: 'ClickToCall-layout' },
  { name: 'info screen', tile: '#main-layout .navRightButton', view: 'Info-layout', tickMs: 0 },
  { name: 'image page', tile: tile(63572, 13), view: 'Image-Content-layout', within: OUR_MENU },
  { name: 'contact form', tile: tile(63585, 5), view: 'Contact-Form-layout', within: EXTRAS },
  { name: 'e-mail', tile: tile(63580, 15), view: 'ClickToEmail-layout', within: EXTRAS },
  { name: 'website', tile: tile(63581, 17), view: 'WebSite-layout', within: EXTRAS },
  { name: 'team', tile: tile(63582, 7), view: 'Team-Members-layout', within: EXTRAS },
  { name: 'custom code', tile: tile(63583, 37), view: 'CodeEditorView-Layout', within: EXTRAS },
  { name: 'map directions', tile: tile(63584, 6), view: 'Map-Directions-layout', within: EXTRAS },
  { name: 'login', tile: tile(63605, 38), view: 'Login-layout', within: EXTRAS },
  { name: 'booking', tile: tile(63601, 22), view: 'Appointment-layout', within: EXTRAS },
  { name: 'rating', tile: tile(63602, 26), view: 'RatingFeedback-layout', within: EXTRAS },
  { name: 'coupons', tile: tile(63603, 23), view: 'CouponsFirstView-layout', within: EXTRAS },
  { name: 'loyalty card', tile: tile(63568, 31), view: 'LoyaltyFirstView-layout' },
  { name: 'RSS feed', tile: tile(63607, 18), view: 'RssFeedListView-layout', within: EXTRAS },
  { name: 'gallery', tile: tile(63608, 19), view: 'ImageGallery-layout', within: EXTRAS },
  { name: 'social page feed', tile: tile(63609, 10), view: 'FacebookView-layout', within: EXTRAS },
  { name: 'video channel', tile: tile(63610, 16), view: 'Youtube-layout', within: EXTRAS },
];

/** How long a tap may take to show its screen; a build without the screen shows none (its time is left out). */
const SCREEN_LIMIT_MS = 10_000;

/** The chunk and every chunk it imports, directly or not, as paths under the output folder. */
export function chunkClosure(outDir: string, path: string, seen = new Set<string>()): Set<string> {
  if (seen.has(path)) return seen;
  seen.add(path);
  for (const imported of chunkDependencies(readFileSync(join(outDir, path), 'utf8'), path)) chunkClosure(outDir, imported, seen);
  return seen;
}

function gzipKiB(outDir: string, paths: string[]): number {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(outDir, path)), { level: GZIP_LEVEL }).length;
  return bytes / 1024;
}

async function toMenu(page: Page, harness: Harness): Promise<void> {
  await page.goto(harness.baseUrl);
  await page.waitForSelector('body.main-menu-ready', { timeout: 60_000 });
  await page.waitForSelector('#LoaderMask', { state: 'hidden', timeout: 60_000 });
}

/** The main menu of one start, with the CPU slowed down `slowdown` times. */
export async function menuFigures(harness: Harness, outDir: string, slowdown: number, opensFirstItem: boolean): Promise<MenuFigures> {
  const { context, page } = await harness.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  if (slowdown > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // The moment the menu is ready; the scripts asked for until then are the start-up's, the chunks
  // fetched ahead afterwards are not. In layouts 1 and 4 the menu opens its first item at once:
  // that screen's chunk counts too, with what it imports.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.body?.classList.contains('main-menu-ready')) return;
      (window as unknown as { menuReadyAt: number }).menuReadyAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  await toMenu(page, harness);
  const requested = await page.evaluate(() => {
    const readyAt = (window as unknown as { menuReadyAt: number }).menuReadyAt;
    return performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, beforeReady: entry.startTime <= readyAt }))
      .filter(({ path }) => path.endsWith('.js') && path.includes('/assets/'))
      .map(({ path, beforeReady }) => ({ path: path.slice(path.indexOf('assets/')), beforeReady }));
  });
  const scripts = new Set(requested.filter((script) => script.beforeReady).map((script) => script.path));
  const { metrics } = await session.send('Performance.getMetrics');
  const scriptSeconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? Number.NaN;
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  let withFirstScreenJsKiB: number | null = null;
  if (opensFirstItem) {
    // The menu opens the first item before it fetches anything ahead, so the first chunk asked for
    // after the menu was ready is that screen's. A single bundle asks for none: its start-up already
    // holds every screen.
    const first = requested.find((script) => !script.beforeReady && !scripts.has(script.path));
    const withFirst = first ? new Set([...scripts, ...chunkClosure(outDir, first.path)]) : scripts;
    withFirstScreenJsKiB = gzipKiB(outDir, [...withFirst]);
  }
  return { startUpJsKiB: gzipKiB(outDir, [...scripts]), withFirstScreenJsKiB, domNodes, jsHeapMB: usedSize / 1e6, scriptMs: scriptSeconds * 1000 };
}

/** Tap to the screen's route shown, for each opening, each the first of its page, from a menu whose page is idle. */
export async function tapToScreen(harness: Harness): Promise<Record<string, number>> {
  const { context, page } = await harness.newPage();
  await toMenu(page, harness);
  const times: Record<string, number> = {};
  for (const opening of OPENINGS) {
    if (opening.within) {
      await page.click(opening.within);
      await page.waitForSelector('#SubMenu-layout.view-active');
    }
    // The page idle, as a user's menu is by the time of a tap: what it fetches ahead has arrived.
    let seen = -1;
    for (;;) {
      const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
      if (count === seen) break;
      seen = count;
      await page.waitForTimeout(500);
    }
    const elapsed = await page.evaluate(
      ({ selector, view, limit }) =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const check = () => {
            const element = document.getElementById(view);
            if (element?.classList.contains('view-active') && location.hash.startsWith(`#${view}`)) resolve(performance.now() - start);
            else if (performance.now() - start > limit) resolve(Number.NaN);
            else requestAnimationFrame(check);
          };
          (document.querySelector(selector) as HTMLElement | null)?.click();
          check();
        }),
      { selector: opening.tile, view: opening.view, limit: SCREEN_LIMIT_MS },
    );
    times[opening.name] = elapsed - (opening.tickMs ?? SHEET_TICK_MS);
    await page.goto(harness.baseUrl);
    await page.waitForSelector('body.main-menu-ready', { timeout: 60_000 });
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  }
  await context.close();
  return times;
}
