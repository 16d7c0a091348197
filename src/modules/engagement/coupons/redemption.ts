// The two confirmation screens of a coupon: the PIN screen (104), where the
// staff types a four-digit PIN on the PIN pad, and the QR screen (105), which
// runs the device's scanner. Either posts a redemption; the back end alone
// judges it. Both end by reopening the coupon screen, which reloads the active
// coupons, and both leave the view history as if they had never been there,
// so that back from the reloaded coupons does not reopen the pad or the scanner.
import { getDeviceBridge, type ScanOutcome } from '../../../platform/device/bridge';
import { el } from '../../../platform/dom';
import { declareView } from '../../../platform/ui/view';
import { engagement } from '../../../runtime/backend/device-information';
import { addListSheet } from '../../../runtime/module-frame/detail';
import { availableHeight, buildNavigationBar } from '../../../runtime/module-frame/frame';
import { bindNavigationBarButtons, RemoveLastRecordFromHistory } from '../../../runtime/navigation/back-navigation';
import { NavigateToView } from '../../../runtime/navigation/navigator';
import { ModuleIds, registerScreenObject } from '../../../runtime/navigation/screens';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { Util } from '../../../runtime/util';
import { bindPinPad, buildPinPad, sizePinPad } from '../pin-pad/pin-pad';
import {
  GetAppContentCouponModulesActiveCoupon,
  GetAppContentCouponModulesDataForSubmission,
  subscriptionOfApp,
  type CouponRedemption,
} from './coupon-requests';
import { activeCouponRequest, CouponsFirstView, reopenCoupons } from './coupons';
import { COUPON_PIN_SCREEN, COUPON_PIN_VIEW, COUPON_QR_SCREEN, COUPON_QR_VIEW, SELECTION_INPUTS, selectedCoupon, showConfirmation } from './redemption-state';

const STYLE_CLASS = 'CouponCssClass';
const READY_SIGNAL_DELAY_MS = 1000;
/** The QR path returns a moment after the answer, once the blank QR screen has shown. */
const QR_RETURN_DELAY_MS = 100;

function confirmationView(viewId: string, contentId: string, extra: HTMLElement[] = []): HTMLElement {
  const view = el('section', {
    id: viewId,
    className: ['viewDefaultBackgroundColor', 'CouponsFirstViewbackgroundstyle', 'CouponsFirstViewbackgroundColorstyle'],
    attributes: { 'data-role': 'view', 'data-layout': 'mobile-view' },
    children: [el('header', { attributes: { 'data-role': 'header' }, children: [buildNavigationBar()] }), el('div', { id: contentId, attributes: { 'data-role': 'content' } }), ...extra],
  });
  bindNavigationBarButtons(view);
  return view;
}

declareView(() =>
  confirmationView(
    COUPON_PIN_VIEW,
    'CouponPinViewContentDiv',
    SELECTION_INPUTS.map((name) => el('input', { id: name, attributes: { type: 'hidden', value: '0' } })),
  ),
);
declareView(() => confirmationView(COUPON_QR_VIEW, 'CouponQrViewContentDiv'));

function addCouponSheet(recordId: number | string | null, next: () => void): void {
  addListSheet(ModuleIds.CouponsFirstViewid, STYLE_CLASS, recordId ?? '', next);
}

/** The redemption of the selected coupon, with the PIN typed or the text scanned. */
function redemptionRecord(confirmation: { pin: string; secret: string }): CouponRedemption {
  const coupon = selectedCoupon();
  return {
    Subscription_Id: subscriptionOfApp(),
    AppContentCouponModulesCoupons_Id: coupon.AppContentCouponModulesCouponsId,
    Platform: engagement.devicePlateform,
    DeviceID: engagement.deviceId,
    ConfirmationMethod: coupon.ConfirmationMethod,
    ConfirmationPIN: confirmation.pin,
    CouponModule_Id: coupon.CouponModuleId,
    ConfirmationQRCodeSecret: confirmation.secret,
  };
}

/** After an accepted redemption the active coupons are asked for once more with the coupon screen's body. */
function sendActiveCouponsAgain(then: () => void): void {
  const body = activeCouponRequest();
  if (!body) {
    then();
    return;
  }
  GetAppContentCouponModulesActiveCoupon(body, then);
}

/** Back to the coupons without this visit in the view history: the coupon screen's entry and ours go, the reloaded screen adds its own. */
function returnToCoupons(): void {
  RemoveLastRecordFromHistory();
  reopenCoupons();
}

// ---------------------------------------------------------------- PIN screen

let pinContainer: HTMLElement | null = null;

function pinContent(): HTMLElement | null {
  if (!pinContainer?.isConnected) pinContainer = document.getElementById('CouponPinViewContentDiv');
  return pinContainer;
}

function CouponPinViewContentData(id: number | string, callback: (ok: boolean, id: number | string) => void): void {
  const container = pinContent();
  if (!container) {
    Util.hideLoader();
    return;
  }
  container.replaceChildren(buildPinPad('coupons'));
  callback(true, id);
}

function CouponPinViewCallBack(_ok: boolean, id: number | string): void {
  const container = pinContent();
  if (!container) return;
  sizePinPad(container, 'coupons', availableHeight());
  bindPinPad(container, 'coupons', {
    check: (entry, answer) => GetAppContentCouponModulesDataForSubmission(redemptionRecord({ pin: entry, secret: '' }), answer),
    accepted: () => sendActiveCouponsAgain(returnToCoupons),
    cancel: returnToCoupons,
  });
  Util.hideLoader();
  showConfirmation(() => NavigateToView({ ViewId: COUPON_PIN_SCREEN, Id: id }));
  setTimeout(callPhantomForOK, READY_SIGNAL_DELAY_MS);
}

const nothing = (): void => {};

export const CouponsPinView = {
  Init(id: number | string) {
    Util.showLoader();
    pinContent();
    addCouponSheet(id, () => CouponPinViewContentData(id, CouponPinViewCallBack));
  },
  onInit: nothing,
  onBeforeShow: nothing,
  onShow: nothing,
  onAfterShow: nothing,
  onBeforeHide: nothing,
  onHide: nothing,
};

// ---------------------------------------------------------------- QR screen

/** The QR screen's element holder. */
const CouponModuleQRView: { CouponQrViewContentDiv: HTMLElement | null } = { CouponQrViewContentDiv: null };

/** The device's scanner; its outcome always comes, cancelled or failed where nothing was read. */
function startScan(): Promise<ScanOutcome> {
  const failed = (error: unknown): ScanOutcome => ({ kind: 'failed', error: String(error) });
  try {
    return getDeviceBridge().scanBarcode().catch(failed);
  } catch (error) {
    return Promise.resolve(failed(error));
  }
}

/**
 * Scans and calls back with the redemption of what was read; a cancelled or
 * empty scan and a scanner that failed have nothing to redeem (null): nothing
 * is posted for them.
 */
function CouponQRContentData(callback: (ok: boolean, record: CouponRedemption | null) => void): void {
  void startScan().then((outcome) => {
    const text = outcome.kind === 'read' ? outcome.text : '';
    callback(true, text === '' ? null : redemptionRecord({ pin: '', secret: text }));
  });
}

function CouponViewQRCallBack(_ok: boolean, record: CouponRedemption | null): void {
  const back = () => setTimeout(returnToCoupons, QR_RETURN_DELAY_MS);
  if (record) {
    GetAppContentCouponModulesDataForSubmission(record, (answer) => {
      if (answer) sendActiveCouponsAgain(back);
      else back();
    });
  }
  Util.hideLoader();
  showConfirmation(() => NavigateToView({ ViewId: COUPON_QR_SCREEN, Id: CouponsFirstView.Module_ID }));
  setTimeout(callPhantomForOK, READY_SIGNAL_DELAY_MS);
  // Nothing to redeem: back as after a refusal.
  if (!record) back();
}

export const CouponsModuleQRView = {
  Init() {
    Util.showLoader();
    CouponsModuleQRView.getModuleElement();
    CouponModuleQRView.CouponQrViewContentDiv?.replaceChildren();
    addCouponSheet(CouponsFirstView.Module_ID, () => CouponQRContentData(CouponViewQRCallBack));
  },
  getModuleElement() {
    if (!CouponModuleQRView.CouponQrViewContentDiv?.isConnected) CouponModuleQRView.CouponQrViewContentDiv = document.getElementById('CouponQrViewContentDiv');
  },
  onInit: nothing,
  onBeforeShow: nothing,
  onShow: nothing,
  onAfterShow: nothing,
  onBeforeHide: nothing,
  onHide: nothing,
};

registerScreenObject('CouponsPinView', CouponsPinView);
registerScreenObject('CouponsModuleQRView', CouponsModuleQRView);
