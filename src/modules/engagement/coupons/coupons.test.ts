// @vitest-environment jsdom
// The cards' texts, header and footer go through the sanitiser, which needs a faithful parser.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

vi.mock('../../../runtime/startup/environment', async (original) => ({
  ...(await original<typeof import('../../../runtime/startup/environment')>()),
  isPhoneGap: vi.fn(() => false),
}));

import { setDeviceBridge } from '../../../platform/device/bridge';
import { createFakeBridge, type FakeBridge } from '../../../platform/device/fake';
import { isPhoneGap } from '../../../runtime/startup/environment';
import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { engagement } from '../../../runtime/backend/device-information';
import './coupons';
import './redemption';

const ID = 63603;
const PARENT = 63600;
const MODULE = `api/AppContentCouponModules/${ID}`;
const ACTIVE = 'api/AppContentCouponModulesCoupons/GetActiveCoupon';
const REDEEM = 'api/SubscriptionsCouponRedemptions';
const PUBLISHED = 'api/Subscriptions/IsPublished/4711';
const DEVICE = { uuid: 'device-0042', platform: 'Android', model: 'Pixel 7', version: '13' };

const demo = (path: string) => JSON.parse(readFileSync(resolve(__dirname, '../../../../app/records', `${path}.json`), 'utf8')) as Array<Record<string, unknown>>;
const DEMO_MODULE = demo(`AppContentCouponModules/${ID}`)[0]!;
const DEMO_COUPONS = demo('AppContentCouponModulesCoupons/GetActiveCoupon');
const coupon = (id: number) => DEMO_COUPONS.find((item) => item.Id === id)!;
const PIN_COUPON = 7401;
const QR_COUPON = 7402;
const EXPIRED_COUPON = 7403;

let page: ModulePage;
let bridge: FakeBridge;
let play: MockInstance<() => Promise<void>>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(isPhoneGap).mockReturnValue(false);
  bridge = createFakeBridge();
  bridge.settings.deviceInfo = { ...DEVICE };
  setDeviceBridge(bridge);
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  page = openModulePage({ size: { width: 320, height: 568 } });
  page.answer(PUBLISHED, { body: false });
});

afterEach(() => {
  closeModulePage();
  setDeviceBridge(null);
});

const posts = (path: string) => page.requests.filter((request) => request.method === 'POST' && `${request.path}` === path).map((request) => request.body as Record<string, unknown>);
const moduleLoads = () => page.requests.filter((request) => request.method === 'GET' && request.path === MODULE).length;
const inView = (id: string) => document.querySelector<HTMLElement>(`[id="${id}"]`);
const scroller = () => document.querySelector<HTMLElement>('#CouponsFirstViewScrollView .paged-view-scroller');
const pager = () => document.querySelector<HTMLElement>('#CouponsFirstViewScrollView .paged-view-pager');
const dotColours = () => Array.from(pager()!.children, (dot) => (dot as HTMLElement).style.backgroundColor);

async function openCoupons(coupons: Answer = { body: DEMO_COUPONS }): Promise<void> {
  page.answer(ACTIVE, coupons);
  await page.navigate(23, ID, PARENT, 1200);
}

async function redeem(couponId: number): Promise<void> {
  page.tap(inView(`ActionButton${couponId}`)!);
  await page.advance(1200);
}

async function typePin(digits: string): Promise<void> {
  for (const digit of digits) {
    document.querySelector(`#CouponPinViewContentDiv [data-touch="${digit}"]`)!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    await page.advance(50);
  }
}

describe('the coupon screen', () => {
  it('opens its route with the parent item, one page and one dot per coupon, the first dot in the first colour', async () => {
    await openCoupons();
    expect(page.route()).toMatchObject({ view: 'CouponsFirstView-layout', params: { Id: String(ID), ViewId: '23', ChildOfId: String(PARENT) }, depth: 2 });
    expect(page.loaderShown()).toBe(false);
    expect(Array.from(scroller()!.children, (card) => card.id)).toEqual(['CouponParentMOstDiv7401', 'CouponParentMOstDiv7402', 'CouponParentMOstDiv7403']);
    expect(dotColours()).toEqual(['rgb(200, 85, 61)', 'rgb(230, 211, 203)', 'rgb(230, 211, 203)']);
    expect(document.querySelector('#CouponsFirstView-layout .menuTitleCss')!.textContent).toBe(DEMO_MODULE.PageTitle);
    for (const view of ['CouponPinView-layout', 'CouponQRView-layout']) expect(document.querySelector(`#${view} .menuTitleCss`)!.textContent).toBe(DEMO_MODULE.PageTitle);
  });

  it('paints the dot of the page swiped to in the first colour and the others in the second', async () => {
    await openCoupons();
    const pages = scroller()!;
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 300 });
    pages.scrollLeft = 300;
    pages.dispatchEvent(new Event('scroll'));
    expect(dotColours()).toEqual(['rgb(230, 211, 203)', 'rgb(200, 85, 61)', 'rgb(230, 211, 203)']);
  });

  it.each([
    ['no active coupons', { body: [] }],
    ['a failed active-coupon request', { status: 500, body: 'Internal Server Error' }],
  ])('%s: the no-coupon message alone, no pager', async (_case, answer) => {
    await openCoupons(answer);
    const area = inView('CouponsFirstViewScrollView')!;
    expect(Array.from(area.children).map((child) => child.className)).toEqual(['BlankCpnCss']);
    expect(area.textContent).toBe('No coupons right now – check back soon.');
    expect(pager()).toBeNull();
    expect(page.route().view).toBe('CouponsFirstView-layout');
  });

  it.each([
    ['an app still in the making', { body: false }, { DeviceID: 'Test device', Platform: '0' }, false],
    ['a published app in a browser', { body: true }, { DeviceID: null, Platform: null }, false],
    ['a published installed app', { body: true }, { DeviceID: DEVICE.uuid, Platform: '2' }, true],
  ])('asks for the active coupons of %s once the device information is in, fields in order', async (_case, published, device, phoneShell) => {
    vi.mocked(isPhoneGap).mockReturnValue(phoneShell);
    page.answer(PUBLISHED, { ...published, delay: 2000 });
    page.answer(ACTIVE, { body: DEMO_COUPONS });
    await page.navigate(23, ID, PARENT, 1500);
    expect(posts(ACTIVE)).toEqual([]);
    await page.advance(1000);
    const [body] = posts(ACTIVE);
    expect(Object.keys(body!)).toEqual(['CouponModule_Id', 'DeviceID', 'Platform', 'Subscription_Id']);
    expect(body).toEqual({ CouponModule_Id: ID, ...device, Subscription_Id: 4711 });
  });

  it('asks with the values held when the publication status cannot be had', async () => {
    engagement.deviceId = 'held-device';
    engagement.devicePlateform = '1';
    page.answer(PUBLISHED, { status: 500, body: 'Internal Server Error' });
    await openCoupons();
    expect(posts(ACTIVE)).toEqual([{ CouponModule_Id: ID, DeviceID: 'held-device', Platform: '1', Subscription_Id: 4711 }]);
    expect(page.route().view).toBe('CouponsFirstView-layout');
  });

  it('stretches the card rows as the skeleton rows are stretched, the pager at the 5 % height', async () => {
    await openCoupons();
    // Without header and footer images the rows claim 8 + 64 + 8 of the 98 % beside the 2 % splitter.
    const stretched = (share: number) => ((share + (18 * share) / 80) * 568) / 100;
    const card = inView('CouponParentMOstDiv7401')!;
    for (const share of [14, 5, 10, 8]) {
      for (const row of card.querySelectorAll<HTMLElement>(`.height${share}Percent`)) expect(Number.parseFloat(row.style.height)).toBeCloseTo(stretched(share), 6);
    }
    expect(Number.parseFloat(inView('CouponsFirstViewScroller')!.style.height)).toBeCloseTo(stretched(64), 6);
    expect(Number.parseFloat(pager()!.style.height)).toBeCloseTo(stretched(5), 6);
    expect(Number.parseFloat(inView('ValidThroughDate7401')!.style.lineHeight)).toBeCloseTo(stretched(8) / 2.5, 6);
  });

  it('sizes the card rows by the record\'s section height in the flowing skeleton', async () => {
    page.answer(MODULE, { body: [{ ...DEMO_MODULE, HeaderFooterFixedAlignment: false, CouponSectionHeight: 400 }] });
    await openCoupons();
    expect(Number.parseFloat(inView('CouponParentMOstDiv7401')!.querySelector<HTMLElement>('.height14Percent')!.style.height)).toBe(56);
    expect(Number.parseFloat(inView('CouponsFirstViewScrollView')!.style.height)).toBe(256);
  });
});

describe('the cards', () => {
  it('show the texts: headline as HTML, the subline\'s lines, the dates in the coupon\'s pattern, the Redeem label', async () => {
    await openCoupons();
    expect(inView('HeadeLineSection7401')!.innerHTML).toBe('<strong>Free</strong> cinnamon bun');
    expect(inView('SublineSectionChild7401')!.innerHTML).toBe('With any hot drink<br>Monday to Friday');
    expect([inView('ValidFromDate7401')!.textContent, inView('ValidThroughDate7401')!.textContent]).toEqual(['01.01.2026', '31.12.2099']);
    expect([inView('ValidFromlabel7401')!.textContent, inView('ValidThroughlabel7401')!.textContent]).toEqual(['Valid from', 'Valid until']);
    const button = inView('ActionButton7401')!;
    expect(button.textContent).toBe('Redeem');
    expect(button.className).toBe('ActionBtnCSS divEllipsis');
    expect([button.getAttribute('data-attr-ConfirmationMethod'), button.getAttribute('data-attr-CouponModuleId'), button.getAttribute('data-attr-AppContentCouponModulesCouponsId')]).toEqual(['false', String(ID), '7401']);
    expect([button.style.backgroundColor, button.style.color, button.style.border, button.style.borderRadius]).toEqual(['rgb(59, 42, 32)', 'rgb(246, 239, 228)', '1px solid rgb(200, 85, 61)', '12px']);
  });

  it('grey an expired coupon\'s button, label it expired, and take no taps on it', async () => {
    await openCoupons();
    const button = inView(`ActionButton${EXPIRED_COUPON}`)!;
    expect(button.textContent).toBe('Expired');
    expect(button.classList.contains('ActionBtnCSS')).toBe(false);
    expect([button.style.backgroundColor, button.style.color, button.style.border]).toEqual(['rgb(122, 122, 122)', 'rgb(255, 255, 255)', '1px solid rgb(185, 185, 185)']);
    await redeem(EXPIRED_COUPON);
    expect(page.route().view).toBe('CouponsFirstView-layout');
    expect(posts(REDEEM)).toEqual([]);
  });

  it.each([
    ['image and detail', 'cafe.svg', 'Ask at the counter', ['height10Percent', 'height10Percent'], ['', '']],
    ['neither', '', '', ['height10Percent', 'height10Percent'], ['', '']],
    ['only the detail', '', 'Ask at the counter', ['height20Percent', ''], ['', 'none']],
    ['only the image', 'cafe.svg', '', ['', 'height20Percent'], ['none', '']],
  ])('with %s, the detail and image rows share the card\'s fifth', async (_case, image, detail, classes, display) => {
    await openCoupons({ body: [{ ...coupon(PIN_COUPON), CouponImage: image, CouponDetailInformation: detail }] });
    const rows = [inView('CouponDetailInformationParent7401')!, inView('CouponDetailImage7401')!];
    expect(rows.map((row) => row.className.replace('row', '').trim())).toEqual(classes);
    expect(rows.map((row) => row.style.display)).toEqual(display);
  });

  it('paint the layout colours with their opacities, and style the texts from their fields', async () => {
    await openCoupons();
    expect(inView('CouponStarScetionCSSDIV7401')!.style.backgroundColor).toBe('rgba(200, 85, 61, 0.35)');
    expect(inView('CouponHeadLineSublineSection7401')!.style.backgroundColor).toBe('rgb(255, 250, 242)');
    expect(inView('perforationCssUpper7401')!.style.color).toBe('rgb(255, 250, 242)');
    const headline = inView('HeadeLineSection7401')!;
    expect([headline.style.color, headline.style.fontSize, headline.style.top, headline.style.textShadow]).toEqual(['rgb(59, 42, 32)', '1.4em', '6px', 'none']);
    expect(inView('ActionButton7401')!.style.boxShadow).toBe('1px 1px 3px #0a1f2b');
  });
});

describe('Redeem', () => {
  const alertTitle = () => document.querySelector('#modalview-alert .popupHeader span')?.textContent ?? null;

  it.each([
    ['the installed app: a PIN coupon opens the PIN screen', true, true, PIN_COUPON, 'CouponPinView-layout'],
    ['the installed app: a QR coupon starts the scanner', true, true, QR_COUPON, 'scanner'],
    ['a published app in a browser: a PIN coupon gives the alert', false, true, PIN_COUPON, 'alert'],
    ['a published app in a browser: a QR coupon gives the alert', false, true, QR_COUPON, 'alert'],
    ['an app in the making in a browser: a PIN coupon opens the PIN screen', false, false, PIN_COUPON, 'CouponPinView-layout'],
    ['an app in the making in a browser: a QR coupon gives the alert', false, false, QR_COUPON, 'alert'],
  ])('in %s', async (_case, phoneShell, published, couponId, outcome) => {
    vi.mocked(isPhoneGap).mockReturnValue(phoneShell);
    page.answer(PUBLISHED, { body: published });
    await openCoupons();
    await redeem(couponId);
    const selected = ['ConfirmationMethod', 'CouponModuleId', 'AppContentCouponModulesCouponsId'].map((name) => document.querySelector<HTMLInputElement>(`#CouponPinView-layout input[id="${name}"]`)!.value);
    expect(selected).toEqual([String(coupon(couponId).ConfirmationMethod), String(ID), String(couponId)]);
    if (outcome === 'alert') {
      expect(alertTitle()).toBe('Installed app only');
      expect(document.querySelector('#modalview-ok-button')!.textContent).toBe('OK');
      expect(page.route().view).toBe('CouponsFirstView-layout');
    } else if (outcome === 'scanner') {
      expect(bridge.calls.scans).toBe(1);
    } else {
      expect(page.route()).toMatchObject({ view: outcome, params: { Id: String(ID), ViewId: '104' } });
      expect(page.route().params.ChildOfId).toBeUndefined();
    }
  });

  it('does nothing in a browser when the publication status cannot be had', async () => {
    await openCoupons();
    page.answer(PUBLISHED, { status: 500, body: 'Internal Server Error' });
    await redeem(PIN_COUPON);
    expect(alertTitle()).toBeNull();
    expect(page.route().view).toBe('CouponsFirstView-layout');
  });

  it('opens a coupon without a confirmation method by PIN', async () => {
    vi.mocked(isPhoneGap).mockReturnValue(true);
    const { ConfirmationMethod: _dropped, ...withoutMethod } = coupon(QR_COUPON);
    await openCoupons({ body: [withoutMethod] });
    await redeem(QR_COUPON);
    expect(page.route().view).toBe('CouponPinView-layout');
    expect(bridge.calls.scans).toBe(0);
  });
});

describe('redemption by PIN', () => {
  beforeEach(async () => {
    vi.mocked(isPhoneGap).mockReturnValue(true);
    page.answer(PUBLISHED, { body: true });
    await openCoupons();
    await redeem(PIN_COUPON);
  });

  it('posts the eight members in their order once the fourth digit is in', async () => {
    await typePin('246');
    expect(posts(REDEEM)).toEqual([]);
    page.answer(REDEEM, { body: false });
    await typePin('8');
    const [body] = posts(REDEEM);
    expect(Object.entries(body!)).toEqual([
      ['Subscription_Id', 4711],
      ['AppContentCouponModulesCoupons_Id', '7401'],
      ['Platform', '2'],
      ['DeviceID', DEVICE.uuid],
      ['ConfirmationMethod', 'false'],
      ['ConfirmationPIN', '2468'],
      ['CouponModule_Id', String(ID)],
      ['ConfirmationQRCodeSecret', ''],
    ]);
  });

  it('accepted: the success sound, the active coupons once more with the same body, the coupons again, and back goes home', async () => {
    page.answer(REDEEM, { body: true });
    const loads = moduleLoads();
    await typePin('2468');
    await page.advance(1200);
    expect(bridge.calls.playedAudio).toEqual(['/res/loyalty_success01.mp3']);
    // The coupon screen's, the one after the redemption with the same body, and the reloaded screen's.
    expect(posts(ACTIVE)).toHaveLength(3);
    expect(posts(ACTIVE)[1]).toEqual(posts(ACTIVE)[0]);
    expect(moduleLoads()).toBe(loads + 1);
    expect(page.route()).toMatchObject({ view: 'CouponsFirstView-layout', params: { ChildOfId: String(PARENT) }, depth: 2 });
    await page.back();
    expect(page.route()).toMatchObject({ view: 'main-layout', depth: 1 });
  });

  it.each([
    ['refused', { body: false }],
    ['failed', { status: 500, body: 'Internal Server Error' }],
  ])('%s: the failure sound, the shake, the pad empty, the loader gone; the next PIN posts again', async (_case, answer) => {
    page.answer(REDEEM, answer);
    await typePin('1111');
    expect(bridge.calls.playedAudio).toEqual(['/res/loyalty_failure01.mp3']);
    expect(inView('pinPlaceHolderDivCoupon')!.classList.contains('shake')).toBe(true);
    expect(document.querySelectorAll('#CouponPinViewContentDiv .pinPlaceHoldeerCss.LayoutElement01')).toHaveLength(0);
    expect(page.loaderShown()).toBe(false);
    expect(page.route()).toMatchObject({ view: 'CouponPinView-layout', depth: 3 });
    await typePin('2222');
    expect(posts(REDEEM).map((body) => body.ConfirmationPIN)).toEqual(['1111', '2222']);
  });

  it('Cancel after two digits posts nothing, reloads the coupons, and back goes home', async () => {
    await typePin('24');
    page.tap(inView('BtnCancelDivCoupon')!);
    await page.advance(1200);
    expect(posts(REDEEM)).toEqual([]);
    expect(page.route()).toMatchObject({ view: 'CouponsFirstView-layout', depth: 2 });
    await page.back();
    expect(page.route().view).toBe('main-layout');
  });

  it('leaves one style element under the coupons\' id after each round', async () => {
    expect(document.head.querySelectorAll(`[id="moduleCssFileLinkID${ID}"]`)).toHaveLength(1);
    page.answer(REDEEM, { body: true });
    await typePin('2468');
    await page.advance(1200);
    await redeem(PIN_COUPON);
    page.tap(inView('BtnCancelDivCoupon')!);
    await page.advance(1200);
    expect(document.head.querySelectorAll(`[id="moduleCssFileLinkID${ID}"]`)).toHaveLength(1);
  });
});

describe('redemption by QR code', () => {
  beforeEach(async () => {
    vi.mocked(isPhoneGap).mockReturnValue(true);
    page.answer(PUBLISHED, { body: true });
    await openCoupons();
  });

  it.each([
    ['accepted', { body: true }, 3],
    ['refused', { body: false }, 2],
    ['failed', { status: 500, body: 'Internal Server Error' }, 2],
  ])('%s: posts what was read, shows the blank QR screen, and 100 ms after the answer the coupons again; back goes home', async (_case, answer, activeRequests) => {
    page.answer(REDEEM, { ...answer, delay: 300 });
    bridge.scriptScan({ kind: 'read', text: 'HARBOUR-7402' });
    page.tap(inView(`ActionButton${QR_COUPON}`)!);
    await page.advance(250);
    expect(page.route()).toMatchObject({ view: 'CouponQRView-layout', params: { Id: String(ID), ViewId: '105' }, depth: 3 });
    expect(page.loaderShown()).toBe(false);
    const [body] = posts(REDEEM);
    expect(Object.entries(body!)).toEqual([
      ['Subscription_Id', 4711],
      ['AppContentCouponModulesCoupons_Id', '7402'],
      ['Platform', '2'],
      ['DeviceID', DEVICE.uuid],
      ['ConfirmationMethod', 'true'],
      ['ConfirmationPIN', ''],
      ['CouponModule_Id', String(ID)],
      ['ConfirmationQRCodeSecret', 'HARBOUR-7402'],
    ]);
    await page.advance(1500);
    expect(posts(ACTIVE)).toHaveLength(activeRequests);
    expect(page.route()).toMatchObject({ view: 'CouponsFirstView-layout', depth: 2 });
    expect(bridge.calls.playedAudio).toEqual([]);
    await page.back();
    expect(page.route().view).toBe('main-layout');
  });

  it.each([
    ['a cancelled scan', { kind: 'cancelled' }],
    ['an empty text', { kind: 'read', text: '' }],
    ['a scanner that failed', { kind: 'failed', error: 'no scanner' }],
  ] as const)('%s posts nothing and returns to the coupons as after a refusal', async (_case, outcome) => {
    bridge.scriptScan(outcome);
    page.tap(inView(`ActionButton${QR_COUPON}`)!);
    await page.advance(1500);
    expect(posts(REDEEM)).toEqual([]);
    expect(page.route()).toMatchObject({ view: 'CouponsFirstView-layout', depth: 2 });
    expect(page.loaderShown()).toBe(false);
  });
});
