// The two screens that confirm a loyalty step: the PIN screen (102), where a
// member of staff types the programme's four-digit PIN on the pad, and the QR
// screen (103), which stands behind the device's scanner. Either sends a step
// confirmation and then opens the loyalty screen anew, whose ring shows the new
// count; the confirmation screen and the loyalty screen that led to it leave
// the view history, so that back from there does not return to them.
import { el } from '../../../platform/dom';
import { getDeviceBridge } from '../../../platform/device/bridge';
import { dropNewest } from '../../../platform/ui/history';
import { bindTap } from '../../../platform/ui/tap';
import { declareView } from '../../../platform/ui/view';
import { getApp } from '../../../runtime/app';
import { engagement } from '../../../runtime/backend/device-information';
import { availableHeight } from '../../../runtime/module-frame/frame';
import { addListSheet, buildDetailView } from '../../../runtime/module-frame/detail';
import { bindNavigationBarButtons, onBackButtonClick, RemoveLastRecordFromHistory } from '../../../runtime/navigation/back-navigation';
import { AppNavigator, NavigateToView } from '../../../runtime/navigation/navigator';
import { registerScreenObject } from '../../../runtime/navigation/screens';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { Util } from '../../../runtime/util';
import { bindPinPad, buildPinPad, sizePinPad } from '../pin-pad/pin-pad';
import { LoyaltyFirstView, loyaltyState, type LoyaltyProgramRecord } from './loyalty';
import { GetAppContentLoyaltyProgramModulesDataForSubmission, loyaltyUpdateRecord, type LoyaltyUpdateRecord, type ProgrammeKeys } from './loyalty-requests';

const LOYALTY_SCREEN = 31;
const PIN_SCREEN = 102;
const QR_SCREEN = 103;
const PIN_VIEW = 'LoyaltyPinView-layout';
const QR_VIEW = 'LoyaltyQRView-layout';
const PIN_CONTENT = 'LoyaltyPinViewContentDiv';
const QR_CONTENT = 'LoyaltyQrViewContentDiv';
const STYLE_CLASS = 'LoyaltyCssClass';
const VIEW_CLASSES = ['LoyaltyFirstViewbackgroundstyle', 'LoyaltyFirstViewbackgroundColorstyle'];
/** The loyalty screen opens again this long after the answer, once the confirmation's own steps are done. */
export const REOPEN_DELAY_MS = 100;
const READY_SIGNAL_DELAY_MS = 1000;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function programmeKeys(programme: LoyaltyProgramRecord): ProgrammeKeys {
  return { Id: programme.Id ?? '', ConfirmationMethod: programme.ConfirmationMethod };
}

/** The loyalty screen opened anew with the record id and parent it had, so that it loads the new count. */
function reopenLoyaltyScreen(): void {
  AppNavigator.Navigate(LOYALTY_SCREEN, LoyaltyFirstView.Module_ID ?? '', engagement.SMAID ?? '');
}

// ---------------------------------------------------------------- the PIN screen

/** The PIN screen's bar: its back button takes the app's back step, which reopens the loyalty screen. */
function buildPinView(): HTMLElement {
  const button = (className: string, glyph: string, label: string) =>
    el('a', { className, attributes: { href: '#', role: 'button', 'aria-label': label }, children: [el('span', { className: glyph })] });
  const back = button('nav-button navLeftButton ui-back-button', 'backspan', 'Back');
  const info = button('navRightButton', 'infospan', 'Info');
  bindTap(back, onBackButtonClick);
  const view = el('section', {
    id: PIN_VIEW,
    className: ['viewDefaultBackgroundColor', ...VIEW_CLASSES],
    attributes: { 'data-role': 'view', 'data-layout': 'mobile-view' },
    children: [
      el('header', { attributes: { 'data-role': 'header' }, children: [el('nav', { className: 'navbarOpacity', children: [back, el('span', { className: 'menuTitleCss' }), info] })] }),
      el('div', { id: PIN_CONTENT, attributes: { 'data-role': 'content' } }),
    ],
  });
  bindNavigationBarButtons(view);
  return view;
}

/** Sends the typed digits as a step; a programme never loaded (a route opened directly) has nothing to confirm. */
function sendPin(entry: string, answer: (value: unknown) => void): void {
  const programme = loyaltyState.AppContentLoyaltyProgramJson;
  if (!programme) {
    answer(false);
    return;
  }
  GetAppContentLoyaltyProgramModulesDataForSubmission(loyaltyUpdateRecord(programmeKeys(programme), { kind: 'pin', pin: entry }), answer);
}

function LoyaltyViewPinCallBack(ok: boolean, id: number | string): void {
  const content = byId(PIN_CONTENT);
  if (!ok || !content) {
    Util.hideLoader();
    return;
  }
  sizePinPad(content, 'loyalty', availableHeight());
  bindPinPad(content, 'loyalty', {
    check: sendPin,
    accepted() {
      // The loader stays until the loyalty screen, opened anew, hides it.
      RemoveLastRecordFromHistory();
      setTimeout(reopenLoyaltyScreen, REOPEN_DELAY_MS);
    },
    cancel() {
      reopenLoyaltyScreen();
      RemoveLastRecordFromHistory();
    },
  });
  Util.hideLoader();
  NavigateToView({ ViewId: PIN_SCREEN, Id: id });
  setTimeout(callPhantomForOK, READY_SIGNAL_DELAY_MS);
}

function LoyaltyPinViewContentData(id: number | string, callback: (ok: boolean, id: number | string) => void): void {
  const content = byId(PIN_CONTENT);
  if (!content) return callback(false, id);
  content.replaceChildren(buildPinPad('loyalty'));
  callback(true, id);
}

export const LoyaltyPinView = {
  get LoyaltyPinViewContentDiv(): HTMLElement | null {
    return byId(PIN_CONTENT);
  },
};

/** A confirmation screen's object: its `Init`, and view events it leaves alone (the page binds none of them). */
function confirmationScreen<A extends unknown[]>(init: (...args: A) => void) {
  const none = () => undefined;
  return { Init: init, onInit: none, onBeforeShow: none, onShow: none, onAfterShow: none, onBeforeHide: none, onHide: none, getModuleElement: none };
}

/** Loader, the content emptied, the programme's sheet, then `next`: also when the sheet cannot be fetched. */
function openConfirmation(contentId: string, sheetSuffix: number | string, next: () => void): void {
  Util.showLoader();
  byId(contentId)?.replaceChildren();
  addListSheet(LOYALTY_SCREEN, STYLE_CLASS, sheetSuffix, next);
}

export const LoyaltyProgramModulePinView = confirmationScreen((id: number | string) =>
  openConfirmation(PIN_CONTENT, id, () => LoyaltyPinViewContentData(id, LoyaltyViewPinCallBack)),
);

// ---------------------------------------------------------------- the QR screen

/** The scanned text, or null for a scan that was cancelled, read nothing or failed. */
function startScanForLoyalty(callback: (text: string | null) => void): void {
  getDeviceBridge()
    .scanBarcode()
    .then(
      (outcome) => callback(outcome.kind === 'read' && outcome.text !== '' ? outcome.text : null),
      () => callback(null),
    );
}

function LoyaltyViewQRCallBack(ok: boolean, record: LoyaltyUpdateRecord): void {
  if (!ok) return;
  GetAppContentLoyaltyProgramModulesDataForSubmission(record, () => {
    // Right or wrong, the new count on the loyalty screen is the answer the user sees.
    RemoveLastRecordFromHistory();
    setTimeout(reopenLoyaltyScreen, REOPEN_DELAY_MS);
  });
  // The empty QR screen shows while the record is under way.
  Util.hideLoader();
  NavigateToView({ ViewId: QR_SCREEN, Id: LoyaltyFirstView.Module_ID ?? '' });
}

/**
 * A scan that read nothing sends nothing: the QR screen never showed, so only
 * the loyalty screen's own entry leaves the history before it opens anew.
 */
function returnWithoutScan(): void {
  Util.hideLoader();
  const history = getApp()?.pane.history;
  if (history) dropNewest(history, 1);
  reopenLoyaltyScreen();
}

function LoyaltyQRContentData(callback: (ok: boolean, record: LoyaltyUpdateRecord) => void): void {
  startScanForLoyalty((text) => {
    const programme = loyaltyState.AppContentLoyaltyProgramJson;
    if (text === null || !programme) {
      returnWithoutScan();
      return;
    }
    callback(true, loyaltyUpdateRecord(programmeKeys(programme), { kind: 'qr', secret: text }));
  });
}

export const LoyaltyQRView = {
  get LoyaltyQrViewContentDiv(): HTMLElement | null {
    return byId(QR_CONTENT);
  },
};

export const LoyaltyProgramModuleQRView = confirmationScreen(() =>
  openConfirmation(QR_CONTENT, LoyaltyFirstView.Module_ID ?? '', () => LoyaltyQRContentData(LoyaltyViewQRCallBack)),
);

declareView(buildPinView);
declareView(() => buildDetailView(QR_VIEW, VIEW_CLASSES, el('div', { id: QR_CONTENT, attributes: { 'data-role': 'content' } })));
registerScreenObject('LoyaltyProgramModulePinView', LoyaltyProgramModulePinView);
registerScreenObject('LoyaltyProgramModuleQRView', LoyaltyProgramModuleQRView);
