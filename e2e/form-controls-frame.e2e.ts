// The pickers, the drop-down list and the stars of the forms inside a frame of
// another page, as the builder shows an app: each opens its popup within the
// frame, over the form, and writes what is tapped or clicked.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { restoreRouteOnStart } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

/** A page of the app's origin that frames the app, which restores `route` once it has started. */
async function framed(page: Page, route: string): Promise<Frame> {
  await restoreRouteOnStart(page, route);
  const embed = `${harness().baseUrl}embed-for-test.html`;
  await page.route(embed, (request) =>
    request.fulfill({ contentType: 'text/html', body: `<!DOCTYPE html><html><body style="margin:0"><iframe id="app" src="${harness().baseUrl}" width="320" height="568" style="border:0"></iframe></body></html>` }),
  );
  await page.goto(embed);
  const frame = await (await page.waitForSelector('#app')).contentFrame();
  if (!frame) throw new Error('no frame');
  return frame;
}

/** Whether the element lies within the frame's box on the page. */
async function withinFrame(page: Page, frame: Frame, selector: string): Promise<boolean> {
  const inner = (await frame.locator(selector).boundingBox())!;
  const outer = (await page.locator('#app').boundingBox())!;
  return inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height + 1 && inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width + 1;
}

describe('the form controls in a frame', () => {
  it('booking: the date and time pickers and a list open in the frame and write what is tapped', async () => {
    const { page } = await harness().newPage();
    const frame = await framed(page, '#Appointment-layout?Id=63601&ViewId=22');
    await frame.waitForSelector('#Appointment-layout.view-active');
    await frame.waitForSelector('#LoaderMask', { state: 'hidden' });
    expect(await frame.evaluate(() => window.top !== window)).toBe(true);

    await frame.tap('#txtDateFromBooking');
    expect(await withinFrame(page, frame, '.ui-datepicker')).toBe(true);
    await frame.tap('.ui-datepicker-day:not(:disabled) >> nth=0');
    expect(await frame.inputValue('#txtDateFromBooking')).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    await frame.click('#txtTimeFromBooking');
    expect(await withinFrame(page, frame, '.ui-timepicker')).toBe(true);
    await frame.click('.ui-timepicker-hours [data-value="8"]');
    await frame.click('.ui-timepicker-minutes [data-value="5"]');
    expect(await frame.inputValue('#txtTimeFromBooking')).toBe('08:05');

    await frame.click('[data-for="inputOption2Booking"]');
    expect(await withinFrame(page, frame, '.ui-dropdown-list')).toBe(true);
    await frame.click('.ui-dropdown-list > li[data-value="5 to 8"]');
    expect(await frame.inputValue('#inputOption2Booking')).toBe('5 to 8');
  });

  it('rating: a click and a tap on the stars set their items', async () => {
    const { page } = await harness().newPage();
    const frame = await framed(page, '#RatingFeedback-layout?Id=63602&ViewId=26');
    await frame.waitForSelector('#RatingFeedback-layout.view-active');
    await frame.waitForSelector('#LoaderMask', { state: 'hidden' });
    await frame.click('#rateOption1 svg.ui-star:nth-of-type(2)');
    await frame.tap('#rateOption2 svg.ui-star:nth-of-type(5)');
    expect(await frame.$$eval('#RatingFeedback-layout input[type="hidden"]', (inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['2', '5', '0', '0']);
  });
});
