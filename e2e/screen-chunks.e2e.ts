// Screens that load with their chunk: the start-up fetches only the loader and
// the entry, a restored route loads its screen's chunk, the menu's items are
// fetched ahead once the menu is ready, and a chunk that fails to load leaves
// the menu usable, reported once, and loads on the next tap. Every screen of
// the demo on both roads: screen-chunk-restores.e2e.ts, screen-chunk-failures.e2e.ts.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, restoreRouteOnStart } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\/assets\/[^/]+\.js$/.test(path))
      .map((path) => path.slice(path.lastIndexOf('/') + 1).replace(/\.js$/, '').replace(/-[\w-]{8}$/, '')),
  );

const noModuleLoads = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('link[rel="modulepreload"], script[type="module"], [crossorigin]').length);

describe('screens that load with their chunk', () => {
  it('starts with the loader and the entry only, then fetches the chunks of the menu items while idle', async () => {
    const { context, page } = await harness().newPage();
    // Held back: what the start-up itself asked for is seen before the prefetch.
    await page.route('**/assets/text-content-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await route.continue();
    });
    await page.goto(harness().baseUrl);
    await page.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
    const atStart = await scripts(page);
    expect(atStart.slice(0, 2)).toEqual(['system-loader', 'index']);
    // The demo's main menu: text page, about, contact details, opening hours, sub menus, call.
    await expect
      .poll(() => scripts(page), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['text-content', 'about', 'contact-details', 'opening-hours', 'sub-menu', 'tiles']));
    expect(await noModuleLoads(page)).toBe(0);
    await context.close();
  });

  it.each<[string, string, string]>([
    ['the text page', '#Text-Content-layout?Id=63560&ViewId=12', '#Text-Content-layout'],
    ['the sub menu', '#SubMenu-layout?Id=63564&ViewId=0', '#SubMenu-layout'],
    ['a page of the sub menu', '#Image-Content-layout?Id=63572&ViewId=13&ChildOfId=63564', '#Image-Content-layout'],
    ['the info screen', '#Info-layout?Id=&ViewId=-100', '#Info-layout'],
  ])('opens %s from a restored route, its chunk loaded first', async (_name, route, view) => {
    const { context, page } = await harness().newPage();
    await restoreRouteOnStart(page, route);
    await openMenu(page, harness().baseUrl);
    await page.waitForSelector(`${view}.view-active`, { timeout: 10_000 });
    expect(new URL(page.url()).hash).toBe(route);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await context.close();
  });

  it('keeps the menu usable when a chunk fails, reports it once, and loads it on the next tap', async () => {
    const { context, page } = await harness().newPage();
    let failures = 0;
    // Every request for the chunk fails until the first tap has been refused: the prefetch's too.
    let failing = true;
    await page.route('**/assets/about-*.js', async (route) => {
      if (!failing) return route.continue();
      failures += 1;
      return route.fulfill({ status: 500, body: 'down' });
    });
    await harness().reset();
    await openMenu(page, harness().baseUrl);
    await expect.poll(() => failures).toBeGreaterThan(0);

    const reports = async () =>
      (await harness().requests()).filter((request) => request.method === 'POST' && /SystemTableZOVErrorLog/.test(request.path));
    const before = (await reports()).length;
    await page.tap('[id="63561|4"]');
    await expect.poll(async () => (await reports()).length).toBe(before + 1);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(await page.$eval('#main-layout', (view) => view.classList.contains('view-active'))).toBe(true);
    expect(await page.$('#About-Page-layout')).toBeNull();

    failing = false;
    await page.tap('[id="63561|4"]');
    await page.waitForSelector('#About-Page-layout.view-active', { timeout: 10_000 });
    expect(new URL(page.url()).hash).toBe('#About-Page-layout?Id=63561&ViewId=4');
    expect((await reports()).length).toBe(before + 1);
    await context.close();
  });
});
