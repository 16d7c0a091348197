// @vitest-environment jsdom
// The design texts go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { IsFixed } from '../../../runtime/module-frame/frame';
import { ImageContent, type ImageContentRecord } from './image-content';

/**
 * The record id is appended straight to this path, so the string must keep its trailing slash.
 */
const RECORD = 'api/AppContentImageContentPageModules/';

/**
 * All five parts are filled here: header image and text, picture, footer text and image. Tests
 * override single fields, so a row that collapses does so because of the override and not because
 * of a gap in this record.
 */
const FULL: ImageContentRecord = {
  HeaderFooterFixedAlignment: true,
  PageTitle: 'Cakes & bakes',
  HeaderImage_Id: 9104,
  HeaderImage: 'harbour-header.svg',
  HeaderText: 'Baked this morning',
  FooterText: 'Ask for today&rsquo;s tart',
  FooterImage_Id: 9105,
  FooterImage: 'harbour-footer.svg',
  ContentImage: 'cakes-counter.svg',
};

/**
 * Listed from top to bottom; the height test compares its results with this array by position, so
 * the order matters.
 */
const ROWS = ['ImageContentheaderImageRow', 'ImageContentheaderTextRow', 'divImagetContentscroller', 'ImageContentfooterTextRow', 'ImageContentfooterImageDiv'];

const byId = (id: string) => document.getElementById(id)!;
/**
 * Looked up on every call, so after a second open it yields the element then in the page and not
 * one kept from the earlier load.
 */
const picture = () => byId('divImageContent') as HTMLImageElement;
const lowerSplitter = () => byId('lowerSplitter');
/**
 * Rounds to two decimals, so 41.666… reads as 41.67. An element without an inline height gives
 * NaN, which is why the flowing test compares the style text instead.
 */
const heightOf = (id: string) => Math.round(Number.parseFloat(byId(id).style.height) * 100) / 100;

let harness: ModulePage;

beforeEach(() => {
  // Fake timers go in before the page opens, so that timers started from then on are under the
  // test's control.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The height of 500 is the base of every pixel value expected below; the image address is the
  // prefix expected before each file name.
  harness = openModulePage({ size: { width: 360, height: 500 }, globals: { ftpContentImageURL: 'images/content/' } });
  harness.answer('styles/zovModule_ImageContentPage*', { body: '' });
});

afterEach(closeModulePage);

/**
 * Null means that some other view is on top, which is how the failure tests show that this screen
 * never appeared.
 */
const shownRoute = () => (harness.route().view === 'Image-Content-layout' ? harness.route().params : null);

/**
 * The answer is registered before the navigation, because the navigation is what triggers the
 * request.
 */
async function answerAndOpen(answer: Answer, id = 63572, childOf: number | string = 63564): Promise<void> {
  harness.answer(`${RECORD}${id}`, answer);
  await harness.navigate(13, id, childOf, 200);
}

/**
 * The changes are spread last, so an explicit null or undefined replaces the value from the full
 * record instead of leaving it in place.
 */
const open = (changes: Partial<ImageContentRecord> = {}, id = 63572) => answerAndOpen({ body: [{ ...FULL, ...changes }] }, id);

describe('Image Content', () => {
  it('shows the picture full width between header and footer, with its sheet and route', async () => {
    await open();
    expect(picture().getAttribute('src')).toBe('images/content/cakes-counter.svg');
    expect(picture().className).toBe('ImgCSS');
    expect(picture().alt).toBe('');
    expect(byId('divImageContentHeaderText').textContent).toBe('Baked this morning');
    // The entity in the record arrives as a real apostrophe character, so footer text is read as
    // markup and not inserted literally.
    expect(byId('divImageContentFooterText').textContent).toBe('Ask for today\u2019s tart');
    expect(byId('ImageContentheaderImageRow').style.backgroundImage).toContain('images/content/harbour-header.svg');
    // The view layer adds its own classes after the screen's.
    expect(byId('Image-Content-layout').className).toMatch(/^viewDefaultBackgroundColor imageContentbackgroundstyleCss imageContentbackgroundColorstyleCss( |$)/);
    expect(byId('moduleCssFileLinkID63572').className).toBe('ImageContenTCSsClass');
    expect(byId('divImageContentBody').classList.contains('OuterRow')).toBe(true);
    expect(byId('divImageContentBody').style.visibility).toBe('');
    expect(byId('LoaderMask').hidden).toBe(true);
    expect(byId('divImagetContentscroller').classList.contains('view-scroller')).toBe(true);
    expect(shownRoute()).toEqual({ ViewId: '13', Id: '63572', ChildOfId: '63564' });
    expect(harness.route().depth).toBe(2);
    expect(ImageContent.Module_ID).toBe(63572);
    expect(ImageContent.divImageContent).toBe(picture());
  });

  it('stretches the five rows over the whole height and gives each splitter 2 % of it', async () => {
    await open();
    expect(ROWS.map((id) => byId(id).getAttribute('data-attr-height'))).toEqual(['8', '8', '64', '8', '8']);
    // The weights add up to 96, not 100, and are scaled to fill the page: 500 × 8 / 96 = 41.67 and
    // 500 × 64 / 96 = 333.33.
    expect(ROWS.map(heightOf)).toEqual([41.67, 41.67, 333.33, 41.67, 41.67]);
    const splitters = [...byId('divImagetContentscroller').children];
    expect(splitters.map((child) => [child.tagName, child.className, (child as HTMLElement).style.height])).toEqual([
      ['DIV', 'spliter', '10px'],
      ['IMG', 'ImgCSS', ''],
      ['DIV', 'spliter', '10px'],
    ]);
    // Only the upper splitter holds a non-breaking space; the lower one is empty.
    expect(splitters[0]!.textContent).toBe('\u00a0');
    expect(lowerSplitter().textContent).toBe('');
  });

  it('writes the flowing skeleton: image header and footer, splitters that flow, the page scrolls as one', async () => {
    await open({ HeaderFooterFixedAlignment: false });
    expect(IsFixed).toBe(false);
    expect(byId('divImageContentBody').classList.contains('OuterRow')).toBe(false);
    // In the flowing skeleton this row is itself an image with a source, whereas the fixed one
    // carries the picture as a background.
    expect((byId('ImageContentheaderImageRow') as HTMLImageElement).getAttribute('src')).toBe('images/content/harbour-header.svg');
    expect([...byId('divImagetContentscroller').children].map((child) => child.className)).toEqual([
      'FreeSpaceSpliter spliter',
      'ImgCSS heightFull',
      'FreeSpaceSpliter spliter',
    ]);
    expect(lowerSplitter().style.height).toBe('10px');
    // No height is set on the row here, so the outer content element takes over the scrolling, as
    // the next two checks show.
    expect(byId('divImagetContentscroller').style.height).toBe('');
    expect(byId('ImageContentContent').classList.contains('view-scroller')).toBe(true);
    expect(byId('divImagetContentscroller').classList.contains('view-scroller')).toBe(false);
  });

  // The file name alone decides: an id without a name counts as absent, a name without an id as
  // present.
  it.each([
    ['an id but an empty file name', false, { HeaderImage_Id: 9104, HeaderImage: '' }],
    ['an id but no file name', false, { HeaderImage_Id: 9104, HeaderImage: null }],
    ['a file name but no id', true, { HeaderImage_Id: null, HeaderImage: 'harbour-header.svg' }],
  ])('counts a header image with %s as present: %s', async (_name, present, changes) => {
    await open(changes);
    const row = byId('ImageContentheaderImageRow');
    expect(row.style.display === 'none').toBe(!present);
    expect(row.getAttribute('data-attr-height')).toBe(present ? '8' : '0');
    expect(heightOf('ImageContentheaderImageRow')).toBe(present ? 41.67 : 0);
  });

  it.each([
    [true, 'footer text only', true, { FooterImage: null }],
    [true, 'footer image only', true, { FooterText: '' }],
    [true, 'neither', false, { FooterText: '', FooterImage: '' }],
    [false, 'footer text only', true, { FooterImage: null }],
    [false, 'neither', false, { FooterText: null, FooterImage: null }],
  ])('fixed %s, %s: the lower splitter shows %s', async (fixed, _name, shown, changes) => {
    await open({ HeaderFooterFixedAlignment: fixed, ...changes });
    expect(lowerSplitter().style.display === 'none').toBe(!shown);
    // The upper splitter gets no display rule in any of these cases; only the lower one depends on
    // the footer.
    expect(byId('divImagetContentscroller').firstElementChild!.getAttribute('style')).not.toContain('display');
  });

  // Empty, null and undefined must all end the same way: no source attribute, a hidden picture of
  // zero width, and a screen that still opens.
  it.each([
    ['an empty file name', ''],
    ['no file name', null],
    ['no field', undefined],
  ])('without a picture (%s) shows the rest of the screen', async (_name, ContentImage) => {
    await open({ ContentImage });
    expect(picture().hasAttribute('src')).toBe(false);
    expect(picture().style.display).toBe('none');
    expect(picture().style.width).toBe('0px');
    expect(byId('divImageContentHeaderText').textContent).toBe('Baked this morning');
    expect(shownRoute()).toEqual({ ViewId: '13', Id: '63572', ChildOfId: '63564' });
  });

  it('shows the picture again when a record with one opens after one without', async () => {
    await open({ ContentImage: '' });
    // A different id forces a second load, which must undo the hiding left by the first and leave
    // one style sheet link, not two.
    await open({ ContentImage: 'cakes-counter.svg' }, 63573);
    expect(picture().style.display).toBe('');
    expect(picture().getAttribute('src')).toBe('images/content/cakes-counter.svg');
    expect(document.head.querySelectorAll('.ImageContenTCSsClass')).toHaveLength(1);
  });

  it('keeps the previous record on view while the next one loads', async () => {
    await open();
    const shown = byId('divImageContentBody');
    harness.answer(`${RECORD}63573`, { body: [FULL], delay: 1000 });
    // The answer takes 1000 ms and only 300 pass, so the checks run while the request is still
    // pending.
    await harness.navigate(13, 63573, 63564, 300);
    expect(shown.isConnected).toBe(true);
    expect(harness.loaderShown()).toBe(true);
    expect(shownRoute()).toMatchObject({ Id: '63572' });
  });

  it.each([
    ['a failed request', { status: 404, body: 'Not Found' }],
    ['an empty answer', { body: [] }],
  ])('after %s leaves the previous screen with the loader hidden', async (_name, answer) => {
    await answerAndOpen(answer, 63572, '');
    expect(shownRoute()).toBeNull();
    expect(document.getElementById('divImageContentBody')).toBeNull();
    expect(byId('LoaderMask').hidden).toBe(true);
  });

  it('stops with the loader hidden and no route when a record is no object', async () => {
    // The array is not empty, so this case gets past a check for missing records and fails on the
    // record itself, a bare number.
    await answerAndOpen({ body: [4711] }, 63572, '');
    expect(harness.loaderShown()).toBe(false);
    expect(shownRoute()).toBeNull();
  });
});
