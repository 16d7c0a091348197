// The impatient second tap: a tile or row tapped twice, at gaps from well
// inside the loading to past the slide, opens its screen once; its record is
// asked once and one back returns to the screen the taps came from.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

interface Case {
  what: string;
  /** Taps that lead to the screen holding the target, each waited for until its view rests. */
  before: Array<{ tap: string; view: string }>;
  target: string;
  from: string;
  opens: string;
  record: string;
  back: string;
}

const CASES: Case[] = [
  {
    what: 'a menu tile',
    before: [],
    target: '[id="63560|12"]',
    from: 'main-layout',
    opens: 'Text-Content-layout',
    record: 'AppContentTextContentPageModules/63560',
    back: '#Text-Content-layout .backvisible',
  },
  {
    what: 'the about tile',
    before: [],
    target: '[id="63561|4"]',
    from: 'main-layout',
    opens: 'About-Page-layout',
    record: 'AppContentAboutModules/63561',
    back: '#About-Page-layout .backvisible',
  },
  {
    what: 'a sub-menu tile',
    before: [{ tap: '[id="63564|0"]', view: 'SubMenu-layout' }],
    target: '[id="63570|12"]',
    from: 'SubMenu-layout',
    opens: 'Text-Content-layout',
    record: 'AppContentTextContentPageModules/63570',
    back: '#Text-Content-layout .backvisible',
  },
  {
    what: 'an events row',
    before: [{ tap: '[id="63566|2"]', view: 'EventsList-layout' }],
    target: '[id="headline|88101"]',
    from: 'EventsList-layout',
    opens: 'Events-Details-layout',
    record: 'AppContentEventModulesEvents/GetEventsbyID/EventID/88101',
    back: '#Events-Details-layout .ui-back-button',
  },
];

const GAPS_MS = [100, 250, 400, 600];

const activeView = (page: Page) => page.$eval('[data-role="view"].view-active', (view) => view.id);

// A finger on the same spot twice: the taps go where the spot is, whatever
// covers it by then, as they would on a phone.
async function doubleTap(page: Page, selector: string, gapMs: number): Promise<void> {
  const box = await (await page.waitForSelector(selector)).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

// Long enough after the second tap for a second opening, had one started, to load and show.
const SECOND_OPENING_MS = 1000;
// A second route in the history would make the back reopen the screen instead.
const BACK_MS = 5000;

async function openScreens(page: Page, steps: Case['before']): Promise<void> {
  await openMenu(page, harness().baseUrl);
  for (const step of steps) {
    await page.tap(step.tap);
    await page.waitForSelector(`#${step.view}.view-active`);
    await settled(page);
  }
}

describe('a double tap', () => {
  it.each(CASES)('on $what opens the screen once at every gap, and one back returns', async (entry) => {
    const { context, page } = await harness().newPage();
    await openScreens(page, entry.before);
    for (const gap of GAPS_MS) {
      await harness().reset();
      await doubleTap(page, entry.target, gap);
      await page.waitForSelector(`#${entry.opens}.view-active`);
      await page.waitForTimeout(SECOND_OPENING_MS);
      await settled(page);
      expect(await activeView(page), `${gap} ms`).toBe(entry.opens);
      expect(await page.isHidden('#LoaderMask'), `${gap} ms`).toBe(true);
      const asked = (await harness().requests()).filter((request) => request.path === entry.record);
      expect(asked, `${gap} ms`).toHaveLength(1);

      await page.tap(entry.back);
      await page.waitForSelector(`#${entry.from}.view-active`, { timeout: BACK_MS });
      await settled(page);
      expect(await activeView(page), `${gap} ms`).toBe(entry.from);
    }
    await context.close();
  });

  it('after a load that failed, the tile opens its screen on the next tap', async () => {
    const { context, page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await harness().fail('AppContentAboutModules/63561', { status: 500 });
    await page.tap('[id="63561|4"]');
    await page.waitForFunction(() => (document.getElementById('LoaderMask') as HTMLElement).hidden);
    expect(await activeView(page)).toBe('main-layout');

    await harness().reset();
    await page.tap('[id="63561|4"]');
    await page.waitForSelector('#About-Page-layout.view-active', { timeout: BACK_MS });
    expect((await harness().requests()).filter((request) => request.path === 'AppContentAboutModules/63561')).toHaveLength(1);
    await context.close();
  });
});
