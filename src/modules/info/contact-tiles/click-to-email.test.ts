// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, measureOnScreen, openModulePage, settingsSheet, type ModulePage } from '../../../test/module-harness';
import { IsFixed, setIsFixed } from '../../../runtime/module-frame/frame';
import { getScreenObject } from '../../../runtime/navigation/screens';
import { ClickToEmail, clickToEmailSteps as steps, type ClickToEmailRecord } from './tiles';

const RECORD = 'api/AppContentClickToEmailModules/63580';
const SHEET = 'styles/zovModule_ClickToEmail63580.css';
/**
 * Narrower than the 360 pixel page, so that margins based on the measured row (5 percent is 16px)
 * can be told from those based on the document width (18px).
 */
const CONTENT_ROW_WIDTH = 320;
let harness: ModulePage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({ size: { width: 360, height: 500 } });
  measureOnScreen(harness, 'ClickToEmail-layout', CONTENT_ROW_WIDTH);
});

afterEach(closeModulePage);

/**
 * Leaves ButtonHeight out, so the flowing cases state it themselves. Header and footer with image
 * and text take 160 of the 500 pixels, which is where the 340px row height below comes from.
 */
const FULL: ClickToEmailRecord = {
  HeaderFooterFixedAlignment: true,
  PageTitle: 'Write to us',
  HeaderImage_Id: 1,
  HeaderImage: 'h.svg',
  FooterImage_Id: 2,
  FooterImage: 'f.svg',
  HeaderText: 'Questions, bookings, catering',
  FooterText: 'We answer within a day',
  Email: 'hello@harbourlane.example',
  Subject: 'Table booking',
  ButtonLabel: 'Write to us',
};
/**
 * Has no Subject, so cases that replace only the address expect the link to end in an empty
 * "subject=".
 */
const BARE: ClickToEmailRecord = { HeaderFooterFixedAlignment: true, Email: 'hello@harbourlane.example', ButtonLabel: 'Mail' };

/**
 * Takes the whole answer and not one record, so that a test can send two records or none. Null
 * stands for a failed request, answered with 404, which is a different path from an empty list.
 * The answers must be in place before navigating.
 */
async function open(records: ClickToEmailRecord[] | null, values: Record<string, string> = {}, childOf = ''): Promise<void> {
  harness.answer(RECORD, records === null ? { status: 404, body: 'Not Found' } : { body: records });
  harness.answer(SHEET, { body: settingsSheet(values) });
  await harness.navigate(15, 63580, childOf, 200);
}

const shownRoute = () => (harness.route().view === 'ClickToEmail-layout' ? harness.route().params : null);

const byId = (id: string) => document.getElementById(id)!;
/**
 * Looked up on each call, because the tile's markup is written anew when content is rendered and
 * an element kept from before would be stale.
 */
const page = () => byId('divClickToEmail').querySelector('.ctebatch-page')!;

describe('Click To Email', () => {
  it('shows the tile in the content area and opens its route with the shared skeleton flag', async () => {
    // Starts the shared flag at the opposite of the record's value, so that finding it true
    // afterwards proves that opening this screen wrote it.
    setIsFixed(false);
    await open([FULL], {}, '63564');
    expect(getScreenObject('ClickToEmailView')).toBeDefined();
    expect(byId('divClickToEmailscroller').contains(byId('divClickToEmail'))).toBe(true);
    expect(page().querySelector('#CtEtileDiv.ctetile #outerCtEDiv.cteOuterButtonDiv #innerCtEDiv #iconCtEDiv #iconInnerCtEDiv span')).not.toBeNull();
    // The exact list also proves that a sheet without a gradient setting adds no gradient class to
    // the face.
    expect([...byId('innerCtEDiv').classList]).toEqual(['cteInnerButtonDiv', 'menuIcon']);
    expect(byId('labeldivCtEInner').textContent).toBe('Write to us');
    expect(byId('divClickToEmailBody').className).toContain('row OuterRow');
    // The view layer adds its own classes after the screen's.
    expect(byId('ClickToEmail-layout').className).toMatch(/^viewDefaultBackgroundColor ClickToEmailbackgroundstyleCss ClickToEmailbackgroundColorstyleCss( |$)/);
    expect(byId('moduleCssFileLinkID63580').className).toBe('ClickToEmailCssClass');
    expect(document.querySelector('#ClickToEmail-layout .menuTitleCss')!.textContent).toBe('Write to us');
    expect([byId('ClickToEmailContent').style.visibility, byId('divClickToEmailBody').style.visibility]).toEqual(['', '']);
    expect(shownRoute()).toEqual({ ViewId: '15', Id: '63580', ChildOfId: '63564' });
    // IsFixed is a live module binding, so reading it here gives the value after opening. Click To
    // Call keeps this flag on its screen object and leaves the shared one alone; this screen sets
    // the shared one.
    expect([ClickToEmail.Module_ID, IsFixed]).toEqual([63580, true]);
    expect(ClickToEmail.divClickToEmail).toBe(byId('divClickToEmail'));
    expect(byId('divClickToEmailscroller').classList.contains('view-scroller')).toBe(false);
  });

  // The same sums as for any tile: 10 percent of the row's 340 or 500 pixels when fixed, and 10
  // percent of ButtonHeight 120 when flowing. A null ButtonHeight leaves both the row height and
  // the top padding unset, but the left padding still comes from the document width.
  it.each([
    ['fixed, all five parts', FULL, '340px', { top: '34px', left: '16px' }],
    ['fixed, no header or footer parts', BARE, '500px', { top: '50px', left: '16px' }],
    ['flowing, button height 120', { ...FULL, HeaderFooterFixedAlignment: false, ButtonHeight: 120 }, '120px', { top: '12px', left: '18px' }],
    ['flowing, no button height', { ...FULL, HeaderFooterFixedAlignment: false, ButtonHeight: null }, '', { top: '', left: '18px' }],
  ])('%s: the content row\'s size is the base of the margins', async (_case, record, rowHeight, padding) => {
    // The right margin carries the Click To Call prefix. Were it read by its ending alone, the
    // fixed tile would get 7 percent of 320, or 22.4px, on the right.
    await open([record], { ClickToEmailButtonTopMargin: '"10"', ClickToEmailButtonLeftMargin: "'5'", ClickToCallButtonRightMargin: '"7"' });
    expect(byId('divClickToEmailscroller').style.height).toBe(rowHeight);
    const outer = byId('outerCtEDiv');
    expect({ top: outer.style.paddingTop, left: outer.style.paddingLeft }).toEqual(padding);
    // Another module's setting of the same ending is not this screen's.
    expect([outer.style.paddingRight, outer.style.paddingBottom]).toEqual(['', '']);
    expect(byId('ClickToEmailContent').classList.contains('view-scroller')).toBe(record.HeaderFooterFixedAlignment === false);
  });

  it.each([
    ['address and subject', { Subject: 'Table booking' }, 'mailto:hello@harbourlane.example?subject=Table booking'],
    ['no subject', { Subject: null }, 'mailto:hello@harbourlane.example?subject='],
    ['blanks, an ampersand and a question mark', { Subject: 'Tea & cake? For 6 = fine' }, 'mailto:hello@harbourlane.example?subject=Tea & cake? For 6 = fine'],
    ['markup characters', { Subject: '<b>"Hi"</b>' }, 'mailto:hello@harbourlane.example?subject=<b>"Hi"</b>'],
    ['an address that tries to leave the attribute', { Email: 'a@b.example" onclick="alert(1)' }, 'mailto:a@b.example" onclick="alert(1)?subject='],
    ['an empty address', { Email: '' }, null],
    ['no address', { Email: null }, null],
  ])('%s', async (_case, fields, address) => {
    await open([{ ...BARE, ...fields }]);
    const link = page().querySelector('a');
    // The attribute is compared as decoded text, so the characters of address and subject must
    // come back exactly as the record holds them. A null subject still leaves "?subject=" in
    // place, whereas an empty or null address gives no link.
    expect(link?.getAttribute('href') ?? null).toBe(address);
    // Listing the attribute names shows that a quote inside the address ends up in the href value
    // and does not start an attribute of its own.
    expect(link ? [...link.attributes].map((attribute) => attribute.name) : []).toEqual(link ? ['href', 'target'] : []);
    expect(link?.target ?? null).toBe(address === null ? null : '_top');
    // The label of these records is plain text, so a b or img element could only have come from
    // the address or the subject.
    expect(page().querySelectorAll('b, img')).toHaveLength(0);
    expect(byId('CtEtileDiv').parentElement).toBe(link ?? page());
  });

  it.each([
    ['mail icon and gradient 3', { ClickToEmailIconCssClass: "'data-icon-controlpanel,10167'", ClickToEmailBackgroundButtonGradient: '"3"' }, ['data-icon-controlpanel', String.fromCodePoint(0x10167)], 'gradient-sections-3'],
    ['no settings', {}, null, null],
    ['an icon setting that is no icon attribute', { ClickToEmailIconCssClass: '"onmouseover=alert(1),41"' }, null, null],
  ])('%s', async (_case, values, attribute, gradient) => {
    await open([BARE], values);
    const icon = byId('iconInnerCtEDiv').querySelector('span')!;
    expect(icon.attributes.length ? [icon.attributes[0]!.name, icon.attributes[0]!.value] : null).toEqual(attribute);
    expect(icon.childNodes).toHaveLength(0);
    // The gradient class comes after the template's two classes, because it is added once the view
    // is shown. Without the setting nothing is appended, not even a class with an empty ending.
    expect([...byId('innerCtEDiv').classList]).toEqual(['cteInnerButtonDiv', 'menuIcon', ...(gradient ? [gradient] : [])]);
  });

  it.each([
    ['blanks and a CRLF', ' Write\r\nto us ', 'Write<br>to us'],
    ['markup kept, script dropped', '<b>Mail</b><script>window.ran = 1</script>', '<b>Mail</b>'],
  ])('label with %s', async (_case, label, html) => {
    await open([{ ...BARE, ButtonLabel: label }]);
    // innerHTML gives the parsed form, hence <br> for the <br/> that the label step writes. Markup
    // survives, but the script element is gone and its assignment never ran.
    expect(byId('labeldivCtEInner').innerHTML).toBe(html);
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it('shows record 0 of two', async () => {
    // The second record differs in both address and label, so taking either field from the wrong
    // record shows up.
    await open([FULL, { ...FULL, Email: 'other@example.com', ButtonLabel: 'Other' }]);
    expect(document.querySelectorAll('.ctebatch-page')).toHaveLength(1);
    expect(page().querySelector('a')!.getAttribute('href')).toContain('hello@harbourlane.example');
    expect(byId('labeldivCtEInner').textContent).toBe('Write to us');
  });

  it.each([
    ['a failed request', null],
    ['an empty answer', []],
  ])('%s writes nothing, leaves the route and takes the loader down', async (_case, records) => {
    // Null and the empty list take different routes to the screen, the first through the getter's
    // failure value, but both must end with no body written and no route to this view.
    await open(records);
    expect(document.getElementById('divClickToEmailBody')).toBeNull();
    expect(shownRoute()).toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  it.each([
    [FULL, true],
    [{ ...FULL, HeaderFooterFixedAlignment: false }, false],
  ])('fits header and footer after show by the shared flag (%#)', async (record, fits) => {
    await open([record]);
    // Fitting centres each text in its row by a top padding.
    const texts = ['#divClickToEmailHeaderText', '#divClickToEmailFooterText'];
    // Read straight after opening, with no direct call of the after-show step, so the paddings
    // show that opening runs the fitting by itself.
    const padded = texts.map((selector) => document.querySelector<HTMLElement>(selector)?.style.paddingTop ?? '');
    expect(padded.every((padding) => padding !== '')).toBe(fits);
  });

  it('completes from the record the callback is given', async () => {
    await open([{ ...FULL, HeaderFooterFixedAlignment: false, ButtonHeight: 120 }], { ClickToEmailButtonTopMargin: '"10"' });
    // Taken before the direct call, because completing a record opens a route of its own and the
    // depth has to grow by exactly one.
    const depth = harness.route().depth;
    byId('outerCtEDiv').style.paddingTop = '';
    // The record passed in has a ButtonHeight of 200 while the loaded one had 120. The cleared top
    // padding must come back as 20px, 10 percent of 200; 12px would mean that the earlier record
    // was used. The sheet's setting is still the one loaded by opening.
    steps.loadContentClickToEmailModulesCallBack({ HeaderFooterFixedAlignment: false, ButtonHeight: 200 }, false, 63580, '');
    expect(byId('outerCtEDiv').style.paddingTop).toBe('20px');
    expect(shownRoute()).toEqual({ ViewId: '15', Id: '63580' });
    expect(harness.route().depth).toBe(depth + 1);
  });
});
