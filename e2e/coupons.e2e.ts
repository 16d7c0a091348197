// The coupons of the demo, reached from the sub menu "Extras" in a browser
// while the app counts as not yet published (so that a PIN coupon may be tried
// outside the installed app): the cards listed, paged and the expired one
// greyed; a cancelled, a refused and an accepted PIN; and back from the
// reloaded coupons never reopens the pad. The QR path runs in the installed
// app (installed-app.e2e.ts).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openMenu, settled } from './harness';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const COUPONS = '#CouponsFirstView-layout';
const PIN = '#CouponPinView-layout';
const SUB_MENU = '#SubMenu-layout';

async function openCoupons(page: Page): Promise<void> {
  await page.tap('[id="63603|23"]');
  await page.waitForSelector(`${COUPONS}.view-active`);
  await page.waitForSelector('#LoaderMask', { state: 'hidden' });
  await settled(page);
}

const cards = (page: Page) => page.$$eval(`${COUPONS} .CouponParentDivCSS`, (list) => list.map((card) => card.id));
const dots = (page: Page) => page.$$eval(`${COUPONS} .paged-view-pager li`, (list) => list.map((dot) => getComputedStyle(dot).backgroundColor));
const played = (page: Page) => page.evaluate(() => (window as unknown as { played: string[] }).played);

async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) {
    await page.tap(`${PIN} [data-touch="${digit}"]`);
    // A key stays lit for 50 ms, and a lit key takes no second press.
    await page.waitForTimeout(80);
  }
}

async function redeem(page: Page, couponId: number): Promise<void> {
  await page.$eval(`${COUPONS} .paged-view-scroller`, (scroller, id) => {
    const card = document.getElementById(`CouponParentMOstDiv${id}`)!;
    scroller.scrollTo({ left: card.offsetLeft - (scroller as HTMLElement).offsetLeft, behavior: 'instant' });
  }, couponId);
  await page.waitForTimeout(100);
  await page.tap(`#ActionButton${couponId}`);
}

async function backFromCoupons(page: Page): Promise<void> {
  await page.tap(`${COUPONS} .backvisible`);
  await page.waitForSelector(`${SUB_MENU}.view-active`);
  await settled(page);
}

describe('the coupons', () => {
  it('lists, pages and greys the coupons; a PIN is cancelled, refused with a shake and a sound, then accepted; back never reopens the pad', async () => {
    const { page } = await harness().newPage();
    const sounds: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.mp3')) sounds.push(`${new URL(response.url()).pathname} ${response.ok() ? 'found' : response.status()}`);
    });
    // Outside the installed app only an app in the making lets a PIN coupon be tried.
    await page.route('**/api/Subscriptions/IsPublished/*', (route) => route.fulfill({ json: false }));
    await page.addInitScript(() => {
      const played: string[] = [];
      (window as unknown as { played: string[] }).played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.id);
        return play.call(this);
      };
    });
    await openMenu(page, harness().baseUrl);
    await page.tap('[id="63600|0"]');
    await page.waitForSelector(`${SUB_MENU}.view-active`);
    await settled(page);
    await openCoupons(page);

    expect(new URL(page.url()).hash).toBe(`${COUPONS}?Id=63603&ViewId=23&ChildOfId=63600`);
    expect(await cards(page)).toEqual(['CouponParentMOstDiv7401', 'CouponParentMOstDiv7402', 'CouponParentMOstDiv7403']);
    expect(await dots(page)).toEqual(['rgb(200, 85, 61)', 'rgb(230, 211, 203)', 'rgb(230, 211, 203)']);
    expect(await page.textContent('#ValidThroughDate7401')).toBe('31.12.2099');
    expect(await page.$eval('#ActionButton7403', (button) => [button.textContent, getComputedStyle(button).backgroundColor, button.classList.contains('ActionBtnCSS')])).toEqual(['Expired', 'rgb(122, 122, 122)', false]);
    await page.screenshot({ path: 'test-results/coupons.png' });

    // Paging: the third card's dot takes the first colour.
    await page.$eval(`${COUPONS} .paged-view-scroller`, (scroller) => scroller.scrollTo({ left: scroller.scrollWidth, behavior: 'instant' }));
    await expect.poll(() => dots(page)).toEqual(['rgb(230, 211, 203)', 'rgb(230, 211, 203)', 'rgb(200, 85, 61)']);
    // The expired card takes no tap.
    await page.tap('#ActionButton7403');
    await page.waitForTimeout(300);
    expect(await page.isVisible(`${COUPONS}.view-active`)).toBe(true);

    // Cancel after two digits: nothing posted, the coupons again, back to the sub menu.
    await redeem(page, 7401);
    await page.waitForSelector(`${PIN}.view-active`);
    expect(new URL(page.url()).hash).toBe(`${PIN}?Id=63603&ViewId=104`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await settled(page);
    await page.screenshot({ path: 'test-results/coupon-pin.png' });
    await typePin(page, '24');
    await page.tap('#BtnCancelDivCoupon');
    await page.waitForSelector(`${COUPONS}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await backFromCoupons(page);
    await openCoupons(page);

    // A wrong PIN: the failure sound, the shake, the pad empty and still there.
    await redeem(page, 7401);
    await page.waitForSelector(`${PIN}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await typePin(page, '1111');
    await page.waitForSelector('#pinPlaceHolderDivCoupon.shake.animated');
    await expect.poll(() => played(page)).toContain('LoyaltyFailureSound');
    expect(await page.$$('#pinPlaceHolderDivCoupon .LayoutElement01')).toHaveLength(0);
    // The shake ends with its animation.
    await page.waitForSelector('#pinPlaceHolderDivCoupon:not(.shake)');
    expect(await page.isVisible(`${PIN}.view-active`)).toBe(true);

    // The right PIN: the success sound, the coupons again without the redeemed one.
    await typePin(page, '2468');
    await page.waitForSelector(`${COUPONS}.view-active`);
    await page.waitForSelector('#LoaderMask', { state: 'hidden' });
    await expect.poll(() => cards(page)).toEqual(['CouponParentMOstDiv7402', 'CouponParentMOstDiv7403']);
    expect(await played(page)).toContain('LoyaltySuccessSound');
    const redemptions = (await harness().requests()).filter((request) => request.path === 'SubscriptionsCouponRedemptions');
    expect(redemptions.map((request) => (request.body as { ConfirmationPIN: string }).ConfirmationPIN)).toEqual(['1111', '2468']);
    expect(redemptions[1]!.body).toEqual({
      Subscription_Id: 4711,
      AppContentCouponModulesCoupons_Id: '7401',
      Platform: '0',
      DeviceID: 'Test device',
      ConfirmationMethod: 'false',
      ConfirmationPIN: '2468',
      CouponModule_Id: '63603',
      ConfirmationQRCodeSecret: '',
    });
    // Both sounds came from the runtime's own files.
    expect([...new Set(sounds)].sort()).toEqual(['/res/loyalty_failure01.mp3 found', '/res/loyalty_success01.mp3 found']);

    await backFromCoupons(page);
    expect(new URL(page.url()).hash).toBe(`${SUB_MENU}?Id=63600&ViewId=0`);
  });

  it('shows the installed-app alert for a QR coupon in the browser', async () => {
    const { page } = await harness().newPage();
    await openMenu(page, harness().baseUrl);
    await page.tap('[id="63600|0"]');
    await page.waitForSelector(`${SUB_MENU}.view-active`);
    await settled(page);
    await openCoupons(page);
    await redeem(page, 7402);
    await page.waitForSelector('#modalview-alert #modalview-ok-button');
    expect(await page.textContent('#modalview-alert .popupHeader span')).toBe('Installed app only');
    await page.tap('#modalview-ok-button');
    expect(await page.isVisible(`${COUPONS}.view-active`)).toBe(true);
    expect((await harness().requests()).filter((request) => request.path === 'SubscriptionsCouponRedemptions')).toEqual([]);
  });
});
