// Records with members of another type than their screen reads, answered by
// the stand-in in place of the demo's: each screen shows without the member,
// hides the loader, raises no error in the page, asks nothing of an address
// the record does not name, and one back returns to the main menu (opened
// from its tile; the website, which no tile names, by its restored route).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const demo = (path: string) => JSON.parse(readFileSync(resolve(__dirname, '../app/records', `${path}.json`), 'utf8')) as Record<string, unknown>[];

interface Case {
  name: string;
  /** The record's path after "api/", and its members as they arrive. */
  record: string;
  members: Record<string, unknown>;
  /** A tile of the main menu, or a route the headless browser restores (no back: nothing is behind it). */
  tile?: string;
  route?: string;
  view: string;
  /** What the screen shows without the member, read in the page. */
  without: (page: Page) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'contact details with Address and Website as numbers',
    record: 'AppContentContactModules/63562',
    members: { Address: 4711, Website: 4711 },
    tile: '[id="63562|3"]',
    view: '#contact-detail-layout',
    without: async (page) => {
      expect(await page.textContent('#contact-detail-layout .OrganizationNameFontCss')).toBe('Harbour Lane Café');
      expect(await page.$('#innerContactDetailsiteText a')).toBeNull();
      expect(await page.textContent('#contact-detail-layout')).not.toContain('4711');
    },
  },
  {
    name: 'the events list with EventDate1 as a number in every event',
    record: 'AppContentEventModulesEvents/7301',
    members: { EventDate1: 4711 },
    tile: '[id="63566|2"]',
    view: '#EventsList-layout',
    without: async (page) => {
      expect(await page.$('[id="headline|88101"]')).not.toBeNull();
      expect(await page.textContent('#EventsList-layout')).not.toContain('4711');
    },
  },
  {
    name: 'the website with WebsiteURL as a number',
    record: 'AppContentWebsiteModules/63581',
    members: { WebsiteURL: 4711 },
    route: '#WebSite-layout?Id=63581&ViewId=17',
    view: '#WebSite-layout',
    without: async (page) => {
      const frames = await page.$$eval('#WebSite-layout iframe', (found) => found.map((frame) => frame.getAttribute('src') ?? ''));
      expect(frames.filter((src) => /4711|0\.0\.18\.103/.test(src))).toEqual([]);
    },
  },
];

describe('a record member of another type, in Chromium', () => {
  it.each(cases)('$name: shown without it, loader hidden, no page error, one back home', async (row) => {
    await harness().fail(row.record, { status: 200, body: demo(row.record).map((item) => ({ ...item, ...row.members })) });
    const { context, page } = await harness().newPage();
    const errors: string[] = [];
    const addresses: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => addresses.push(request.url()));
    try {
      // A screen no tile of the demo names: the route the headless browser restores, over the menu.
      if (row.route) await restoreRouteOnStart(page, row.route);
      await openMenu(page, harness().baseUrl);
      if (row.tile) await page.tap(row.tile);
      await page.waitForSelector(`${row.view}.view-active`);
      await page.waitForSelector('#LoaderMask', { state: 'hidden' });
      await settled(page);
      await row.without(page);
      expect(addresses.filter((address) => /\/\/(4711|0\.0\.18\.103)\b/.test(address))).toEqual([]);
      expect((await harness().requests()).filter(({ path }) => path === 'SystemTableZOVErrorLog')).toEqual([]);

      // A restored route starts the history at its screen, with no menu behind it to go back to.
      if (row.tile) {
        await page.tap(`${row.view} .backvisible`);
        await page.waitForSelector('#main-layout.view-active');
        await settled(page);
      }
      expect(await page.isHidden('#LoaderMask')).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
