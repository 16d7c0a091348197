// Coupons (module 23): the coupons that the back end reports as active for
// this device, one card per page of a paged view with a pager. A tap on a
// card's Redeem button leads to its confirmation by PIN or QR code
// (redemption.ts); each confirmation returns here, and the screen reloads.
import { el } from '../../../platform/dom';
import { PagedView } from '../../../platform/ui/paged-view';
import { engagement, GetDeviceInformation } from '../../../runtime/backend/device-information';
import { IsPublishedApp } from '../../../runtime/backend/device-information';
import { getCouponsFirstViewModuleData } from './getters';
import { getHashCodeFromInt } from '../../../runtime/conversions';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { availableHeight, createModuleScreen, withMembers, type ChildOf } from '../../../runtime/module-frame/frame';
import { checkRecords, recordShape } from '../../../runtime/module-frame/record-shape';
import { rowPercentage } from '../../../runtime/module-frame/rows';
import { buildSkeleton, type SkeletonIds } from '../../../runtime/module-frame/skeleton';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { ModuleIds } from '../../../runtime/navigation/screens';
import { showAlert } from '../../../runtime/screen-services/alert';
import { fitToRow } from '../../../runtime/screen-services/ellipsis';
import { InitSound } from '../../../runtime/screen-services/sounds';
import { getAppLabels } from '../../../runtime/startup/config';
import { isPhoneGap } from '../../../runtime/startup/environment';
import { buildCouponCards, couponShape, GetLabels, type CouponRecord } from './cards';
import { GetAppContentCouponModulesActiveCoupon, subscriptionOfApp, type ActiveCouponRequest } from './coupon-requests';
import { COUPON_PIN_SCREEN, COUPON_QR_SCREEN, isConfirmationEntering, selectCoupon, titleOfConfirmationScreens } from './redemption-state';

export interface CouponsModuleRecord extends DesignRecord {
  Id?: number | string | null;
  /** The card area's height in the flowing skeleton, pixels. */
  CouponSectionHeight?: number | null;
  /** The pager dot of the page on view, and the other dots. */
  LayoutElement01Color?: number | null;
  LayoutElement02Color?: number | null;
}

const MODULE_ID = ModuleIds.CouponsFirstViewid;
const CARD_ROW_SHARES = [8, 10, 14, 5, 20];

const SKELETON_IDS: SkeletonIds = {
  body: 'divCouponsFirstViewBody',
  headerImageRow: 'CouponsFirstViewheaderImageRow',
  headerTextRow: 'CouponsFirstViewheaderTextRow',
  headerText: 'CouponsFirstViewheaderText',
  contentRow: 'CouponsFirstViewScroller',
  contentArea: 'CouponsFirstViewScrollView',
  footerTextRow: 'CouponsFirstViewfooterTextRow',
  footerText: 'CouponsFirstViewfooterText',
  footerImageRow: 'CouponsFirstViewfooterImageDiv',
};

/** One splitter above the card area; it claims 2 % only in the fixed skeleton. */
function couponSkeleton(fixed: boolean): HTMLElement {
  const body = buildSkeleton(SKELETON_IDS, fixed, { contentPercent: 64 });
  if (fixed) body.style.height = '98%';
  const splitter = el('div', { className: ['RowColumn', 'spliter'], attributes: fixed ? { 'data-attr-height': '2' } : {} });
  body.querySelector(`[id="${SKELETON_IDS.contentRow}"]`)?.before(splitter);
  return body;
}

/** The body of the last active-coupon request; an accepted redemption sends it once more. */
let lastActiveCouponRequest: ActiveCouponRequest | null = null;
let deviceInformation: Promise<unknown> = Promise.resolve();

export function activeCouponRequest(): ActiveCouponRequest | null {
  return lastActiveCouponRequest;
}

const screen = createModuleScreen({
  shape: recordShape<CouponsModuleRecord>({ Id: 'id', CouponSectionHeight: 'number', LayoutElement01Color: 'number', LayoutElement02Color: 'number' }),
  face: { content: 'CouponsFirstViewContentDiv', ...SKELETON_IDS },
  moduleName: 'Coupons Module',
  moduleId: MODULE_ID,
  contentId: 'CouponsFirstViewContentDiv',
  viewClasses: ['CouponsFirstViewbackgroundstyle', 'CouponsFirstViewbackgroundColorstyle'],
  styleClass: 'CouponCssClass',
  skeletonIds: SKELETON_IDS,
  buildSkeleton: couponSkeleton,
  imagePresence: 'fileName',
  sharing: 'splitters',
  getter: getCouponsFirstViewModuleData,
  stepNames: {
    load: 'loadCouponsModuleData',
    getter: 'getCouponsFirstViewModuleData',
    loadContent: 'loadCouponsFirstViewModuleData',
    populate: 'populateCouponsViewModuleData',
    complete: 'loadCouponsModuleDataCallBack',
  },
  afterInit(_id, childOf) {
    engagement.SMAID = childOf ?? null;
    // The active coupons are asked for with the device's id and platform, which
    // the device-information answer writes to `engagement`; the request waits
    // for it (it always comes, at worst with the values held) instead of
    // leaving with empty values.
    deviceInformation = GetDeviceInformation();
  },
  adaptDesign(record) {
    titleOfConfirmationScreens(record.PageTitle);
    return record;
  },
  loadMore([record], complete) {
    void deviceInformation.then(
      screen.guard('loadCouponsFirstViewModuleData', () => {
        const body: ActiveCouponRequest = {
          CouponModule_Id: record.Id ?? null,
          DeviceID: engagement.deviceId,
          Platform: engagement.devicePlateform,
          Subscription_Id: subscriptionOfApp(),
        };
        lastActiveCouponRequest = body;
        GetAppContentCouponModulesActiveCoupon(
          body,
          screen.guard('AppendCouponsContentData', (answer: unknown) => {
            // A failed request shows the no-coupon message, as an empty list does.
            const coupons = checkRecords(couponShape, answer);
            AppendCouponsContentData(coupons, record);
            complete(record, record.HeaderFooterFixedAlignment === true);
          }),
        );
      }),
    );
  },
  afterShow(record) {
    makePagedView(record, sizeCards(record));
  },
  keepSheetOnHide: isConfirmationEntering,
  extraFitting() {
    const content = screen.elements.content;
    if (!content) return;
    for (const text of content.querySelectorAll<HTMLElement>('.SublineSectionChildCss, .CouponDescriptionTextDivCss')) {
      if (text.parentElement) fitToRow(text, text.parentElement);
    }
  },
});

/** The module object: the screen's handles and the open record's id. */
export const CouponsFirstView = withMembers(screen.moduleObject, { GetLabels });
export const steps = screen.steps;
export const CouponsView = screen.screenObject;

/** The cards of the answer, or the no-coupon message, into the paged view. */
function AppendCouponsContentData(coupons: CouponRecord[], record: CouponsModuleRecord): void {
  const area = screen.elements.contentArea;
  if (!area) return;
  if (coupons.length === 0 && record.HeaderFooterFixedAlignment !== true) area.style.height = `${availableHeight()}px`;
  area.replaceChildren(...buildCouponCards(coupons));
}

const hasCards = (): boolean => screen.elements.contentArea?.querySelector('.CouponParentDivCSS') != null;

/**
 * The card rows by their height class: in the fixed skeleton as shares of the
 * available height, stretched as the skeleton's rows are; in the flowing one
 * as shares of the record's `CouponSectionHeight`. Returns the pager's
 * height, that of the 5 % rows.
 */
function sizeCards(record: CouponsModuleRecord): number {
  const content = screen.elements.content;
  if (!content) return 0;
  const fixed = record.HeaderFooterFixedAlignment === true;
  const available = availableHeight();
  const rows = Array.from(content.querySelectorAll<HTMLElement>('.parentRow'));
  const splitters = Array.from(content.querySelectorAll<HTMLElement>('.spliter'));
  const shares = rows.reduce((total, row) => total + rowPercentage(row), 0);
  const left = 100 - shares - splitters.reduce((total, splitter) => total + rowPercentage(splitter), 0);
  const sectionHeight = record.CouponSectionHeight ?? 0;
  const heightOf = (share: number) => (fixed ? (shares === 0 ? 0 : ((share + (left * share) / shares) * available) / 100) : (share * sectionHeight) / 100);
  for (const share of CARD_ROW_SHARES) {
    for (const row of content.querySelectorAll<HTMLElement>(`.height${share}Percent`)) row.style.height = `${heightOf(share)}px`;
  }
  if (fixed) {
    for (const date of content.querySelectorAll<HTMLElement>('.ValidDateCss')) date.style.lineHeight = `${heightOf(8) / 2.5}px`;
    for (const band of content.querySelectorAll<HTMLElement>('[id^="CouponStarScetionCSSDIV"]')) band.style.lineHeight = `${heightOf(5) / 3}px`;
  } else if (screen.elements.contentArea && hasCards()) {
    screen.elements.contentArea.style.height = `${0.64 * sectionHeight}px`;
  }
  return heightOf(5);
}

/** The pages and their pager; the dot of the page on view in the first layout colour, the others in the second. */
function makePagedView(record: CouponsModuleRecord, pagerHeight: number): void {
  const area = screen.elements.contentArea;
  if (!area || !hasCards()) return;
  const paged = new PagedView(area, { pageSelector: '.CouponParentDivCSS', pager: true, contentHeight: '93%' });
  const pager = paged.pager;
  if (!pager) return;
  pager.style.height = `${pagerHeight}px`;
  const current = getHashCodeFromInt(record.LayoutElement01Color ?? null);
  const other = getHashCodeFromInt(record.LayoutElement02Color ?? null);
  const paint = () => {
    const page = paged.page();
    Array.from(pager.children).forEach((dot, index) => {
      const colour = index === page ? current : other;
      // The record's colours win over the sheets'.
      if (colour) (dot as HTMLElement).style.setProperty('background-color', colour, 'important');
    });
  };
  paint();
  paged.scroller.addEventListener('scroll', paint, { passive: true });
}

function showOnlyInAppAlert(): void {
  const labels = getAppLabels();
  showAlert(labels?.str_AlertMsg_Title ?? '', labels?.str_Required_Alert ?? '', 'OK');
}

function openConfirmation(qr: boolean): void {
  AppNavigator.Navigate(qr ? COUPON_QR_SCREEN : COUPON_PIN_SCREEN, screen.moduleId, '');
}

/**
 * Redeem: the installed app confirms by the coupon's method (a coupon without
 * one by PIN); elsewhere a published app confirms nothing, and an app still in
 * the making lets PIN coupons be tried.
 */
function onRedeemTap(event: MouseEvent): void {
  const content = document.getElementById('CouponsFirstViewContentDiv');
  const button = event.target instanceof Element ? event.target.closest<HTMLElement>('.ActionBtnCSS') : null;
  if (!content || !button || !content.contains(button)) return;
  event.preventDefault();
  InitSound();
  const method = button.getAttribute('data-attr-ConfirmationMethod') ?? 'null';
  selectCoupon({
    ConfirmationMethod: method,
    CouponModuleId: button.getAttribute('data-attr-CouponModuleId') ?? '',
    AppContentCouponModulesCouponsId: button.getAttribute('data-attr-AppContentCouponModulesCouponsId') ?? '',
  });
  const qr = method === 'true';
  if (isPhoneGap()) {
    openConfirmation(qr);
    return;
  }
  IsPublishedApp((published) => {
    if (published === true || qr) showOnlyInAppAlert();
    else openConfirmation(false);
  });
}

document.addEventListener('click', onRedeemTap);

/** Reopens the coupon screen with the record and parent it was last opened with; it reloads everything. */
export function reopenCoupons(): void {
  AppNavigator.Navigate(MODULE_ID, screen.moduleId, engagement.SMAID as ChildOf);
}

