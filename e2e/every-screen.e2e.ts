// Every screen of the demo app (demo-screens.ts), opened the way a user or the
// headless browser reaches it: every item of the main menu and of its two sub
// menus, the detail screens behind them, the info screen, the rota beneath the
// login, and the screens that no menu item names. Each shows its own address;
// nothing the app asks for may be missing (the server answers a file it lacks
// with 404, as a real host does), nothing may be asked of a host outside the
// machine (the demo runs offline: its framed and embedded pages are its own),
// and each screen's generated sheet must change how the screen looks: a sheet
// under a wrong name, or one whose rules match nothing on the screen, fails
// here.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { JOURNEYS, MAIN, ROUTED, atRest, leaveStep, routeOf, serveUnpublished, sheetProblem, tapStep, type Journey, type Screen } from './demo-screens';
import { openMenu, restoreRouteOnStart } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

/** Every answer with status 404 that the page receives, by path. */
function watchNotFound(page: Page, found: string[]): void {
  page.on('response', (response) => {
    if (response.status() === 404) found.push(new URL(response.url()).pathname + new URL(response.url()).search.replace(/dt=\d+/, 'dt=…'));
  });
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Every request of the pages, frames and windows of the context to a host
 * outside the machine, failed at once so that the test itself stays offline.
 */
async function watchOutside(context: BrowserContext, outside: string[]): Promise<void> {
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') && !LOCAL_HOSTS.has(url.hostname),
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
}

async function shown(page: Page, screen: Screen, problems: string[]): Promise<void> {
  await atRest(page, screen);
  const address = new URL(page.url()).hash;
  if (address !== routeOf(screen, harness().baseUrl)) problems.push(`${screen.name}: shows the address ${address}`);
  const problem = await sheetProblem(page, screen);
  if (problem) problems.push(`${screen.name}: ${problem}`);
}

interface Findings {
  notFound: string[];
  outside: string[];
  problems: string[];
}

/** A page of its own whose missing files and outside requests go to the findings. */
async function withWatchedPage({ notFound, outside }: Findings, use: (page: Page) => Promise<void>): Promise<void> {
  const { context, page } = await harness().newPage();
  try {
    await watchOutside(context, outside);
    watchNotFound(page, notFound);
    await use(page);
  } finally {
    await context.close();
  }
}

async function journey({ steps, unpublished }: Journey, findings: Findings): Promise<void> {
  const { problems } = findings;
  await withWatchedPage(findings, async (page) => {
    if (unpublished) await serveUnpublished(page);
    await openMenu(page, harness().baseUrl);
    await shown(page, MAIN, problems);
    for (const step of steps) {
      await tapStep(page, step);
      await shown(page, step.screen, problems);
      await leaveStep(page, step);
    }
  });
}

async function routed(screen: Screen, findings: Findings): Promise<void> {
  await withWatchedPage(findings, async (page) => {
    await restoreRouteOnStart(page, routeOf(screen, harness().baseUrl));
    await page.goto(harness().baseUrl);
    await shown(page, screen, findings.problems);
  });
}

describe('every screen of the demo', () => {
  it('shows each screen on its address, finds every file it asks for on the machine, and every generated sheet styles its screen', async () => {
    const findings: Findings = { notFound: [], outside: [], problems: [] };
    await Promise.all([
      ...JOURNEYS.map((played) => journey(played, findings)),
      ...ROUTED.map((screen) => routed(screen, findings)),
    ]);
    expect(findings).toEqual({ notFound: [], outside: [], problems: [] });
    // Every journey runs at once, beside the other end-to-end files: a minute is not enough on a busy machine.
  }, 180_000);

  it('would see a request outside the machine, from the page and from a frame', async () => {
    const outside: string[] = [];
    const { context, page } = await harness().newPage();
    try {
      await watchOutside(context, outside);
      await openMenu(page, harness().baseUrl);
      await page.evaluate(async () => {
        await fetch('https://outside.example/data.json').catch(() => undefined);
        const frame = document.createElement('iframe');
        frame.src = 'http://frame.example/';
        document.body.append(frame);
      });
      await expect.poll(() => [...outside].sort()).toEqual(['http://frame.example/', 'https://outside.example/data.json']);
    } finally {
      await context.close();
    }
  });
});
