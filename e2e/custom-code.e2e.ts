// The custom-code page as the headless browser restores it: the frame, the
// publisher's page written into it with its addresses object, and markup that
// can reach the app's page only from inside the frame.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { restoreRouteOnStart, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const VIEW = '#CodeEditorView-Layout';
const ROUTE = '#CodeEditorView-Layout?Id=63583&ViewId=37';
/**
 * A relative path, resolved against the directory the tests are started from.
 */
const RECORD_PATH = 'app/records/AppContentCustomCodeModules/63583.json';

/**
 * Registers the route before loading the page, since it is meant for the start. A test that wants
 * to answer the record request itself has to add its page.route before calling this.
 */
async function restoreCustomCode(page: Page): Promise<void> {
  await restoreRouteOnStart(page, ROUTE);
  await page.goto(harness().baseUrl);
  await page.waitForSelector(`${VIEW}.view-active`, { timeout: 20_000 });
}

describe('the custom-code page', () => {
  it('runs the publisher\'s page in its frame, with the addresses it was promised', async () => {
    const { context, page } = await harness().newPage();
    await restoreCustomCode(page);

    expect(new URL(page.url()).hash).toBe(ROUTE);
    expect(await page.textContent(`${VIEW} .menuTitleCss`)).toBe('Today’s specials');
    expect(await page.textContent('#CodeEditorFooterText')).toContain('Specials change daily');
    expect(await page.$eval('#moduleCssFileLinkID63583', (style) => [style.tagName, style.className])).toEqual(['STYLE', 'CodeEditorCssClass']);
    expect(await page.isHidden('#LoaderMask')).toBe(true);

    // The frame's content is written by the app after the view shows, so an element of the
    // publisher's page is awaited before anything inside is read.
    const frame = page.frameLocator('#editorIframe');
    await frame.locator('#countdownTime').waitFor();
    // Reads through contentWindow, which works only while the frame shares the app's origin. The
    // addresses object is spread into a plain one, as the result is serialised on its way back to
    // the test.
    const inside = await page.$eval('#editorIframe', (element) => {
      const win = (element as HTMLIFrameElement).contentWindow as Window & { DizUze: Record<string, string> };
      const doc = win.document;
      return {
        addresses: { ...win.DizUze },
        wave: doc.querySelector('.countdown')!.getAttribute('data-wave'),
        seenByScript: doc.documentElement.getAttribute('data-assets'),
        countdown: doc.getElementById('countdownTime')!.textContent,
        defaults: [doc.querySelector('link.CodeEditorExtCss')!.getAttribute('href'), doc.querySelector('script.CodeEditorExtJS')!.getAttribute('src')],
      };
    });
    // The four addresses build on this base: Assets, for example, is the base plus "/assets", and
    // the wave image then adds "/img/wave.svg".
    const base = `${new URL(harness().baseUrl).origin}/3F6C2A9E-8B41-4D7A-9C35-6E12B0A4D7F8/staging/custom_code/20417`;
    expect(inside.addresses).toEqual({ Base: base, Assets: `${base}/assets`, JS: `${base}/js`, CSS: `${base}/css` });
    expect(inside.wave).toBe(`${base}/assets/img/wave.svg`);
    expect(inside.seenByScript).toBe(`${base}/assets`);
    // The text depends on the time of the run: either a running count such as "3:05:09" or the
    // closing phrase.
    expect(inside.countdown).toMatch(/^(\d+:\d\d:\d\d|See you tomorrow)$/);
    // getAttribute returns these two as written, relative, where the href and src properties would
    // give resolved addresses.
    expect(inside.defaults).toEqual(['custom_code/20417/css/Zov_ConstomCodeEditorDefaultFile.css', 'custom_code/20417/js/Zov_ConstomCodeEditorDefaultFile.js']);

    // The fixed skeleton without a header text: the frame fills its row, and the rows the space between bar and tab strip.
    const sizes = await page.evaluate(() => {
      const height = (id: string) => document.getElementById(id)!.getBoundingClientRect().height;
      return { frame: height('editorIframe'), row: height('CodeEditorScroller'), body: height('divCodeEditorBody'), headerText: height('CodeEditorHeaderTextRow') };
    });
    // With 0 decimals the two heights may differ by less than half a pixel.
    expect(sizes.frame).toBeCloseTo(sizes.row, 0);
    expect(sizes.headerText).toBe(0);
    // A lower bound, since the row shares the body with other rows: a body of 500 px asks for more
    // than 350 px.
    expect(sizes.row).toBeGreaterThan(sizes.body * 0.7);

    await settled(page);
    await page.screenshot({ path: 'test-results/custom-code.png' });
    await context.close();
  });

  it('parses the markup outside the app\'s page: its handlers run in the frame alone', async () => {
    // The record file holds an array; its first entry is changed in memory and sent back wrapped
    // in an array again, leaving the file as it is.
    const [record] = JSON.parse(readFileSync(RECORD_PATH, 'utf8'));
    // The image cannot load, so onerror runs in whichever document parsed the markup. In the app's
    // own page, window equals window.top and "leaked" is set; inside the frame the other branch
    // sets "framed" on the app's page.
    record.CustomCodeHTML = '<img src="missing.png" onerror="if (window === window.top) window.top.leaked = true; else window.top.framed = true">';
    // Without the publisher's script, the handler above is what sets either flag.
    record.CustomCodeJavaScript = null;
    const { context, page } = await harness().newPage();
    // Added before the page loads; the trailing "*" also matches an address with a query after the
    // Id.
    await page.route('**/AppContentCustomCodeModules/63583*', (route) => route.fulfill({ json: [record] }));
    await restoreCustomCode(page);
    // Waiting for "framed" proves that the handler has run. Checked sooner, "leaked" would be
    // undefined merely because nothing had happened yet.
    await page.waitForFunction(() => (window as any).framed === true);
    expect(await page.evaluate(() => (window as any).leaked)).toBeUndefined();
    await context.close();
  });
});
