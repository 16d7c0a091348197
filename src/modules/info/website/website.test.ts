// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import { WebSite, type WebsiteRecord } from './website';

const RECORD = 'api/AppContentWebsiteModules/63581';
const SHEET = 'styles/zovModule_Website63581.css';
const ERROR_LOG = 'api/SystemTableZOVErrorLog';
const SITE = 'https://harbourlane.example/order';
/**
 * Has every header and footer part but no alignment flag, which open adds. BARE has the address
 * alone, so nothing but the frame area claims height.
 */
const FULL: WebsiteRecord = {
  PageTitle: 'Order ahead',
  HeaderImage_Id: 1,
  HeaderImage: 'h.svg',
  FooterImage_Id: 2,
  FooterImage: 'f.svg',
  HeaderText: 'Order ahead',
  FooterText: 'Harbour Lane 4',
  WebsiteURL: SITE,
};
const BARE: WebsiteRecord = { WebsiteURL: SITE };

let harness: ModulePage;
/**
 * The spy is kept in a variable because the failure tests read the logged lines, besides keeping
 * the output quiet.
 */
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({ size: { width: 360, height: 500 } });
});

afterEach(closeModulePage);

async function answerAndOpen(answer: Parameters<ModulePage['answer']>[1], navBarMode?: string, childOf = ''): Promise<void> {
  harness.answer(RECORD, answer);
  // The bar's mode reaches the module through its stylesheet, as the content value of #NavBarMode.
  // The quotes belong to the CSS value and must be part of the argument; leaving the mode out
  // gives an empty sheet. Since it varies by test, the sheet is answered here and not in
  // beforeEach.
  harness.answer(SHEET, { body: navBarMode === undefined ? '' : `#NavBarMode { content: ${navBarMode}; }` });
  await harness.navigate(17, 63581, childOf, 200);
}

/**
 * The flag comes after the spread fields, so the argument wins over a value in the record.
 */
const open = (fields: WebsiteRecord, fixed: boolean, navBarMode?: string, childOf = '') =>
  answerAndOpen({ body: [{ ...fields, HeaderFooterFixedAlignment: fixed }] }, navBarMode, childOf);

const shownRoute = () => (harness.route().view === 'WebSite-layout' ? harness.route().params : null);
/**
 * Keeps the posts to the error log and returns their bodies, so a test can check which module and
 * method reported a failure.
 */
const errorPosts = () => harness.requests.filter((request) => request.method === 'POST' && request.path === ERROR_LOG).map((request) => request.body as { ModuleName: string; MethodeName: string });

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const px = (element: HTMLElement) => Number.parseFloat(element.style.height);

describe('Website skeletons', () => {
  it.each([
    [true, 'middleAlignclassWebSiteBtn'],
    [false, 'middleAlignclassWebSiteBtnDynamic'],
  ])('fixed %s: the five parts, a frame that cannot navigate the app, buttons with glyph class %s', async (fixed, glyphClass) => {
    await open(FULL, fixed);
    const body = byId('divWebSiteBody');
    expect([...body.children].map((part) => part.id)).toEqual([
      'WebSiteheaderImageRow',
      'WebSiteheaderTextRow',
      'divWebSitescroller',
      'WebSitefooterTextRow',
      'WebSitefooterImageDiv',
    ]);
    const percents = [...body.querySelectorAll('.parentRow')].map((row) => row.getAttribute('data-attr-height'));
    // The fixed rows carry shares that add up to 96, which is why the expected heights divide by
    // 96 and not by 100. The flowing skeleton has no such rows, hence the empty list.
    expect(percents).toEqual(fixed ? ['8', '8', '64', '8', '8'] : []);
    const area = byId('divWebSitescroller');
    expect([...area.children].map((part) => part.id)).toEqual(['ParentIrameDiv', 'websiteBottomBar']);
    const frame = byId('iframeWebsite');
    expect(frame.closest('#ParentIrameDiv')?.className).toBe('IframeParentCss');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Matches by part of the token, so every sandbox permission whose name contains
    // "top-navigation" is ruled out, variants included.
    expect(sandbox.filter((token) => token.includes('top-navigation'))).toEqual([]);
    for (const [id, codePoint] of [['websiteBottomBackButton', 0x10108], ['websiteBottomForwardButton', 0x10109]] as const) {
      expect(byId(id).className).toBe(glyphClass);
      // Both code points lie above 0xFFFF, so fromCodePoint is needed to build the pair of code
      // units; fromCharCode would keep just the low 16 bits and give a different character.
      expect(byId(id).getAttribute('data-icon-controlpanel')).toBe(String.fromCodePoint(codePoint));
      expect(byId(id).parentElement!.className).toBe('bottombackicon');
    }
    expect(document.querySelector('#WebSite-layout .menuTitleCss')!.textContent).toBe('Order ahead');
    expect(WebSite.Module_ID).toBe(63581);
    expect(shownRoute()).toEqual({ ViewId: '17', Id: '63581' });
  });

  it.each([
    ['a fixed record with all five parts', FULL, true, (500 * 64) / 96],
    ['a fixed record without header or footer parts', BARE, true, 500],
    ['a flowing record', FULL, false, 500],
  ])('%s: the frame area is %d pixels high', async (_case, fields, fixed, height) => {
    await open(fields, fixed);
    // With all parts the area gets 500 × 64 / 96 = 333.33. With the bare record it takes the full
    // 500, and so it does in the flowing skeleton, whatever header and footer the record has.
    expect(px(byId('divWebSitescroller'))).toBeCloseTo(height, 2);
    // Only the flowing skeleton scrolls, and as a whole.
    expect(byId('WebsiteContent').classList.contains('view-scroller')).toBe(!fixed);
    expect(byId('divWebSitescroller').classList.contains('view-scroller')).toBe(false);
    expect(byId('divWebSiteBody').style.visibility).toBe('');
  });
});

describe('NavBarMode', () => {
  it.each([
    ["'0'", 'none', '', 'overflow: hidden', '100%'],
    ['"1"', '', 'absolute', 'overflow: hidden', '100%'],
    ["'1'", '', 'absolute', 'overflow: hidden', '100%'],
    ["'2'", '', '', 'z-index: 1', '460px'],
    [undefined, '', 'absolute', 'height: 100%', '100%'],
    ["'7'", '', 'absolute', 'height: 100%', '100%'],
  ])('%s: bar display "%s", position "%s"; holder with %s, %s high', async (mode, display, position, holderRule, holderHeight) => {
    // The two spellings of mode 1 show that the kind of quote makes no difference. An unknown mode
    // such as 7 ends up the same as a sheet without the rule.
    await open(BARE, false, mode);
    const bar = byId('websiteBottomBar');
    const holder = byId('ParentIrameDiv');
    expect(bar.style.display).toBe(display);
    expect(bar.style.position).toBe(position);
    expect(holder.style.cssText).toContain(holderRule);
    // In mode 2 the bar keeps its place in the flow, and the holder gets 92 % of the area: 0.92 ×
    // 500 = 460. The other modes give the holder the full height.
    expect(holder.style.height).toBe(holderHeight);
    // Bottom edge and stacking order are checked just where the bar is laid over the page, that is
    // where its position is absolute.
    if (position === 'absolute') expect([bar.style.bottom, bar.style.zIndex]).toEqual(['0%', '2']);
  });

  it('gives the holder 92 % of the height that sharing gave a fixed frame area', async () => {
    await open(FULL, true, "'2'");
    // The basis is the shared height, not the page's: 333.33 × 0.92 = 306.67. The holder therefore
    // has to be sized after the rows have received their heights.
    expect(px(byId('ParentIrameDiv'))).toBeCloseTo(((500 * 64) / 96) * 0.92, 2);
  });
});

describe('the address in the frame', () => {
  it.each([
    ['an https address', SITE, SITE],
    ['a bare host name', 'harbourlane.example/menu', 'http://harbourlane.example/menu'],
    ['a bare host name with "http" in its path', 'harbourlane.example/http-guide', 'http://harbourlane.example/http-guide'],
    ['an http address', 'http://harbourlane.example/', 'http://harbourlane.example/'],
  ])('%s loads as %s, the buttons hidden until there is a page to go to', async (_case, address, loaded) => {
    await open({ WebsiteURL: address }, true);
    const frame = byId('iframeWebsite') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(loaded);
    const back = byId('websiteBottomBackButton');
    const forward = byId('websiteBottomForwardButton');
    expect([back.style.display, forward.style.display]).toEqual(['none', 'none']);
    // The first load is the configured address itself, so there is nothing to go back to. The
    // second means the visitor has moved on, and the back button appears.
    frame.dispatchEvent(new Event('load'));
    expect([back.style.display, forward.style.display]).toEqual(['none', 'none']);
    frame.dispatchEvent(new Event('load'));
    expect(back.style.display).not.toBe('none');
    expect(forward.style.display).toBe('none');
  });

  it.each([
    ['no address', undefined, false],
    ['an empty address', '', false],
    ['a "javascript:" address', 'javascript:parent.alert(1)', true],
    ['a "data:" address', 'data:text/html,<script>alert(1)</script>', true],
  ])('%s: the screen shows with an empty frame and both buttons left as they are', async (_case, address, reported) => {
    await open({ WebsiteURL: address }, true);
    expect(byId('iframeWebsite').hasAttribute('src')).toBe(false);
    // An empty display value means the buttons were not touched, unlike "none" after an address
    // has been loaded.
    expect([byId('websiteBottomBackButton').style.display, byId('websiteBottomForwardButton').style.display]).toEqual(['', '']);
    expect(shownRoute()).toEqual({ ViewId: '17', Id: '63581' });
    // A missing or empty address is an ordinary case and is not reported; an address refused for
    // its scheme is. Comparing with the flag checks both directions in one line.
    expect(errorPosts().some((post) => post.ModuleName === 'WebSite')).toBe(reported);
    expect(log.mock.calls.some((line) => line[0] === 'Error Logged')).toBe(reported);
  });
});

describe('the load step', () => {
  it.each([
    ['an empty answer', { body: [] }],
    ['a failed request', { status: 404, body: 'Not Found' }],
  ])('%s: the screen is not shown', async (_case, answer) => {
    await answerAndOpen(answer);
    expect(shownRoute()).toBeNull();
    // Not even the skeleton is built without a record, so the content element stays empty.
    expect(byId('WebsiteContent').children).toHaveLength(0);
    // An empty answer is reported just like a failed request, under the getter's name. The match
    // is partial, so other fields of the post are free to change.
    expect(errorPosts()).toContainEqual(expect.objectContaining({ ModuleName: 'WebSite', MethodeName: 'getWebSiteModuleData' }));
    expect(log).toHaveBeenCalledWith('Error Logged');
  });

  it('calls back with the record holding the address, the skeleton flag, the id and the parent', async () => {
    await open(BARE, true, undefined, '63564');
    expect(byId('iframeWebsite').getAttribute('src')).toBe(SITE);
    // The fixed skeleton holds its five rows even for a record without header and footer, so the
    // count proves the flag arrived and says nothing about the parts.
    expect([...byId('divWebSiteBody').querySelectorAll('.parentRow')]).toHaveLength(5);
    expect(shownRoute()).toEqual({ ViewId: '17', Id: '63581', ChildOfId: '63564' });
  });
});
