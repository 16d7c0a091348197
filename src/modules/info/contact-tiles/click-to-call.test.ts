// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ViewEvent } from '../../../platform/ui/view';
import { closeModulePage, measureOnScreen, openModulePage, settingsSheet, type ModulePage } from '../../../test/module-harness';
import { IsFixed, setIsFixed } from '../../../runtime/module-frame/frame';
import { getScreenObject } from '../../../runtime/navigation/screens';
import { ClickToCallView } from './tiles';
import type { ClickToCallRecord } from './tiles';

const RECORD = 'api/AppContentClickToCallModules/63567';
const SHEET = 'styles/zovModule_ClickToCall63567.css';
/**
 * Differs from the 360 pixel page width on purpose of the margin cases: a left margin of 5 percent
 * is 16px when taken from the content row and 18px when taken from the document, so the result
 * shows which base was used.
 */
const CONTENT_ROW_WIDTH = 320;
let harness: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({ size: { width: 360, height: 500 } });
  // jsdom does no layout and by itself measures every box as zero, while the fixed tile takes its
  // margins from the content row's measured box. The page has to be open first, because the
  // measurement is set up on its harness.
  measureOnScreen(harness, 'ClickToCall-layout', CONTENT_ROW_WIDTH);
});

afterEach(closeModulePage);

/**
 * The record with header and footer, each with image and text, which leave the content row 340 of
 * the page's 500 pixels. It has no ButtonHeight, so cases that need one spread this record and add
 * it.
 */
const FULL: ClickToCallRecord = {
  HeaderFooterFixedAlignment: true,
  PageTitle: 'Call us',
  HeaderImage_Id: 1,
  HeaderImage: 'h.svg',
  FooterImage_Id: 2,
  FooterImage: 'f.svg',
  HeaderText: 'Ring the counter',
  FooterText: 'Harbour Lane 4',
  PhoneNumber: '+44 1632 960123',
  ButtonLabel: 'Call us',
};
/**
 * Without header or footer parts the content row keeps the full 500 pixels, so a top margin of 10
 * percent gives 50px here against 34px for the full record.
 */
const BARE: ClickToCallRecord = { HeaderFooterFixedAlignment: true, PhoneNumber: '01632 960123', ButtonLabel: 'Call' };

/**
 * Both answers are registered before navigating, since the screen asks for its record and its
 * sheet on the way. A null record becomes an empty list, not a failed request. The values are
 * written into the sheet as given, so quotes inside them reach the code that strips them.
 */
async function open(record: ClickToCallRecord | null, values: Record<string, string> = {}, id: number | string = 63567, childOf = ''): Promise<void> {
  harness.answer(`api/AppContentClickToCallModules/${id}`, { body: record === null ? [] : [record] });
  harness.answer(`styles/zovModule_ClickToCall${id}.css`, { body: settingsSheet(values) });
  await harness.navigate(14, id, childOf, 200);
}

/**
 * Null whenever another view is current, so one check covers both that the screen opened and with
 * which parameters.
 */
const shownRoute = () => (harness.route().view === 'ClickToCall-layout' ? harness.route().params : null);

const byId = (id: string) => document.getElementById(id)!;
/**
 * The screen is built hidden until shown. An empty inline visibility on both elements means that
 * neither is still held back.
 */
const shown = () => byId('ClickToCallContent').style.visibility === '' && byId('divClickToCallBody').style.visibility === '';

describe('Click To Call', () => {
  it('shows the tile in the content area and opens its route with the screen\'s own skeleton flag', async () => {
    // The shared flag starts as the opposite of what the fixed record asks for. After opening, the
    // screen object's own flag is true while the shared one is still false, which proves that this
    // screen keeps its state to itself.
    setIsFixed(false);
    await open(FULL, {}, 63567, '63564');
    expect(getScreenObject('ClickToCallView')).toBe(ClickToCallView);
    expect(byId('divClickToCallscroller').contains(byId('divClickToCall'))).toBe(true);
    // One descendant selector checks the whole nesting from page to icon, so moving any of these
    // elements out of its parent fails here.
    expect(byId('divClickToCall').querySelector('.ctcbatch-page #CtCtileDiv #outerCtCDiv #innerCtCDiv #iconCtCDiv #iconInnerCtCDiv span')).not.toBeNull();
    expect(byId('labeldivCtCInner').textContent).toBe('Call us');
    expect(byId('divClickToCallBody').className).toContain('row OuterRow');
    expect(byId('moduleCssFileLinkID63567').className).toBe('ClickToCallCssClass');
    expect(document.querySelector('#ClickToCall-layout .menuTitleCss')!.textContent).toBe('Call us');
    expect(shown()).toBe(true);
    expect(shownRoute()).toEqual({ ViewId: '14', Id: '63567', ChildOfId: '63564' });
    expect([ClickToCallView.Module_ID, ClickToCallView.IsFixed, IsFixed]).toEqual([63567, true, false]);
    expect(ClickToCallView.divClickToCall).toBe(byId('divClickToCall'));
    // The fixed skeleton has no scroller; the flowing one scrolls as a whole.
    expect(byId('divClickToCallscroller').classList.contains('view-scroller')).toBe(false);
  });

  // A fixed tile measures its row: 10 percent of 340 is 34px and 5 percent of 320 is 16px. A
  // flowing tile uses ButtonHeight and the document width: 10 percent of 120 is 12px and 5 percent
  // of 360 is 18px. Without a ButtonHeight there is no base for the top margin, so no padding is
  // written, while the left one still is.
  it.each([
    ['fixed, all five parts', FULL, '340px', { top: '34px', left: '16px' }],
    ['fixed, no header or footer parts', BARE, '500px', { top: '50px', left: '16px' }],
    ['flowing, button height 120', { ...FULL, HeaderFooterFixedAlignment: false, ButtonHeight: 120 }, '120px', { top: '12px', left: '18px' }],
    ['flowing, no button height', { ...FULL, HeaderFooterFixedAlignment: false, ButtonHeight: null }, '', { top: '', left: '18px' }],
  ])('%s: the content row\'s size is the base of the margins', async (_case, record, rowHeight, padding) => {
    await open(record, { ClickToCallButtonTopMargin: '"10"', ClickToCallButtonLeftMargin: "'5'" });
    expect(byId('divClickToCallscroller').style.height).toBe(rowHeight);
    const outer = byId('outerCtCDiv');
    expect({ top: outer.style.paddingTop, left: outer.style.paddingLeft }).toEqual(padding);
    expect([outer.style.paddingRight, outer.style.paddingBottom]).toEqual(['', '']);
    expect(byId('ClickToCallContent').classList.contains('view-scroller')).toBe(record.HeaderFooterFixedAlignment === false);
  });

  it('takes each side from its own setting: top and bottom of the content row\'s height, the sides of its width', async () => {
    // Four different percentages keep a swapped side from passing: 10 and 4 percent of 340 give
    // 34px and 13.6px, 2 and 5 percent of 320 give 6.4px and 16px.
    await open(FULL, { ClickToCallButtonTopMargin: '"10"', ClickToCallButtonRightMargin: '"2"', ClickToCallButtonBottomMargin: '"4"', ClickToCallButtonLeftMargin: '"5"' });
    const outer = byId('outerCtCDiv');
    expect([outer.style.paddingTop, outer.style.paddingRight, outer.style.paddingBottom, outer.style.paddingLeft]).toEqual(['34px', '6.4px', '13.6px', '16px']);
  });

  it.each([
    ['a gradient setting of 3', { ClickToCallBackgroundButtonGradient: '"3"' }, ['ctcInnerButtonDiv', 'gradient-sections-3']],
    ['no gradient setting', {}, ['ctcInnerButtonDiv']],
  ])('%s gives the button face %j', async (_case, values, classes) => {
    await open(BARE, values);
    expect([...byId('innerCtCDiv').classList]).toEqual(classes);
  });

  it.each([
    ['the phone icon', { ClickToCallIconCssClass: "'data-icon-controlpanel,10169'" }, ['data-icon-controlpanel', String.fromCodePoint(0x10169)]],
    ['no icon setting', {}, null],
    ['a setting that is no icon attribute', { ClickToCallIconCssClass: '"onmouseover=alert(1),41"' }, null],
  ])('%s', async (_case, values, attribute) => {
    await open(BARE, values);
    const icon = byId('iconInnerCtCDiv').querySelector('span')!;
    // A refused setting yields an empty attribute string, so the span must carry no attribute at
    // all. An accepted one puts the glyph into the attribute value, which is why the span stays
    // without child nodes.
    expect(icon.attributes.length ? [icon.attributes[0]!.name, icon.attributes[0]!.value] : null).toEqual(attribute);
    expect(icon.childNodes).toHaveLength(0);
  });

  it.each([
    ['blanks and a CRLF', ' Call\r\nus ', 'Call<br>us'],
    ['markup kept, script dropped', '<b>Ring</b><script>window.ran = 1</script>', '<b>Ring</b>'],
  ])('label with %s', async (_case, label, html) => {
    // The label is trimmed and its line feed becomes a break before the template runs. The
    // expected text has <br> and not <br/> because innerHTML gives back the parsed form.
    await open({ ...BARE, ButtonLabel: label });
    expect(byId('labeldivCtCInner').innerHTML).toBe(html);
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it.each([
    ['+44 (0)1632 960-123', 'tel:+44 (0)1632 960-123'],
    ['0"><img src=x onerror=alert(1)>', 'tel:0"><img src=x onerror=alert(1)>'],
    ['', null],
    [null, null],
  ])('number %j links the tile to %j', async (number, address) => {
    await open({ ...BARE, PhoneNumber: number });
    const page = byId('divClickToCall').querySelector('.ctcbatch-page')!;
    const link = page.querySelector('a');
    // getAttribute returns the value after entity decoding and without URL normalising, so a quote
    // or angle bracket in the number must come back as plain text in the address. The img check
    // then shows that none of it became an element.
    expect(link?.getAttribute('href') ?? null).toBe(address);
    expect(page.querySelectorAll('img')).toHaveLength(0);
    // With an empty or null number no link is made and the tile sits directly in the page element.
    expect(page.querySelector('#CtCtileDiv')!.parentElement).toBe(link ?? page);
  });

  it.each([
    ['a failed request', true, [BARE]],
    ['an empty answer', false, []],
  ])('%s writes nothing and leaves the route', async (_case, fails, records) => {
    // Registered here and not through the open helper, which can only give an answer that
    // succeeds.
    harness.answer(RECORD, fails ? { status: 500, body: 'Internal Server Error' } : { body: records });
    harness.answer(SHEET, { body: '' });
    await harness.navigate(14, 63567, '', 200);
    expect(document.getElementById('divClickToCallBody')).toBeNull();
    expect(shownRoute()).toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  it('sends no request for an id that is not an integer', async () => {
    // The navigator takes only integer screen ids; the record id is the screen's to check.
    await harness.navigate(14, '1/../../Subscriptions', '', 2000);
    // Only GET requests for records count, so other traffic of the page does not disturb the
    // check.
    expect(harness.requests.filter((request) => request.method === 'GET' && request.path.startsWith('api/'))).toEqual([]);
    expect(shownRoute()).toBeNull();
  });

  it.each([
    [FULL, true],
    [{ ...FULL, HeaderFooterFixedAlignment: false }, false],
  ])('fits header and footer after show only for its own fixed skeleton (%#)', async (record, fits) => {
    // Another screen's flag must not decide this screen's fitting.
    await open(record);
    setIsFixed(!fits);
    const texts = [byId('divClickToCallHeaderText'), byId('divClickToCallFooterText')];
    // Opening has already run the after-show step, so the paddings are cleared to make sure that
    // what is read below comes from the direct call.
    for (const text of texts) text.style.paddingTop = '';
    ClickToCallView.onAfterShow!({ view: { params: {} } } as unknown as ViewEvent);
    // Fitting centres each text in its row by a top padding.
    expect(texts.map((text) => text.style.paddingTop !== '')).toEqual([fits, fits]);
  });
});
