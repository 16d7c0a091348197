// The impatient second tap, shared by the journeys that try it: a finger on
// the same spot twice, at gaps from well inside the loading to past the
// slide. The screen opens once (its sheet fetched once, its record asked
// once) and one back returns to the screen the taps came from.
import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openMenu, settled, type Harness } from './harness';

export interface DoubleTapCase {
  what: string;
  /** Taps that lead to the screen holding the target, each waited for until its view rests. */
  before: Array<{ tap: string; view: string }>;
  target: string;
  from: string;
  opens: string;
  /** The screen's style sheet, which every opening fetches. */
  sheet: string;
  /** The back-end path of the record the screen asks for. */
  record: string;
  back: string;
}

export const GAPS_MS = [100, 250, 400, 600];

// Long enough after the second tap for a second opening, had one started, to fetch and show.
const SECOND_OPENING_MS = 1000;
// A second route in the history would make the back reopen the screen instead.
const BACK_MS = 5000;

const activeView = (page: Page) => page.$eval('[data-role="view"].view-active', (view) => view.id);

// The taps go where the spot is, whatever covers it by then, as on a phone.
async function doubleTap(page: Page, selector: string, gapMs: number): Promise<void> {
  const box = await (await page.waitForSelector(selector)).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

export async function checkDoubleTap(harness: Harness, entry: DoubleTapCase): Promise<void> {
  const { context, page } = await harness.newPage();
  await openMenu(page, harness.baseUrl);
  for (const step of entry.before) {
    await page.tap(step.tap);
    await page.waitForSelector(`#${step.view}.view-active`);
    await settled(page);
  }
  let sheets = 0;
  const countSheet = (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(`/styles/${entry.sheet}`)) sheets += 1;
  };
  page.on('request', countSheet);
  for (const gap of GAPS_MS) {
    await harness.reset();
    sheets = 0;
    await doubleTap(page, entry.target, gap);
    await page.waitForSelector(`#${entry.opens}.view-active`);
    await page.waitForTimeout(SECOND_OPENING_MS);
    await settled(page);
    expect(await activeView(page), `${gap} ms`).toBe(entry.opens);
    expect(await page.isHidden('#LoaderMask'), `${gap} ms`).toBe(true);
    expect(sheets, `${gap} ms: sheets fetched`).toBe(1);
    const asked = (await harness.requests()).filter((request) => request.path === entry.record);
    expect(asked, `${gap} ms: records asked`).toHaveLength(1);

    await page.tap(entry.back);
    await page.waitForSelector(`#${entry.from}.view-active`, { timeout: BACK_MS });
    await settled(page);
    expect(await activeView(page), `${gap} ms`).toBe(entry.from);
  }
  page.off('request', countSheet);
  await context.close();
}
