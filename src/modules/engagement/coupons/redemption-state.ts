// What the coupon screen hands to its confirmation screens: the selected
// coupon in the PIN screen's three hidden inputs (both confirmation screens
// read them), and the module's page title on their bars.
import { setHtml } from '../../../platform/sanitize';

export const COUPON_PIN_SCREEN = 104;
export const COUPON_QR_SCREEN = 105;
export const COUPON_PIN_VIEW = 'CouponPinView-layout';
export const COUPON_QR_VIEW = 'CouponQRView-layout';

export const SELECTION_INPUTS = ['ConfirmationMethod', 'CouponModuleId', 'AppContentCouponModulesCouponsId'] as const;
export type SelectedCoupon = Record<(typeof SELECTION_INPUTS)[number], string>;

function input(id: string): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(`#${COUPON_PIN_VIEW} input[id="${id}"]`);
}

/** The Redeem button's values: the method as "true" or "false" (or "null"), the module's and the coupon's ids. */
export function selectCoupon(selection: SelectedCoupon): void {
  for (const name of SELECTION_INPUTS) {
    const element = input(name);
    if (element) element.value = selection[name];
  }
}

export function selectedCoupon(): SelectedCoupon {
  const read = (name: (typeof SELECTION_INPUTS)[number]) => input(name)?.value ?? '0';
  return { ConfirmationMethod: read('ConfirmationMethod'), CouponModuleId: read('CouponModuleId'), AppContentCouponModulesCouponsId: read('AppContentCouponModulesCouponsId') };
}

/** A non-empty page title of the coupon record goes on the bars of both confirmation screens too. */
export function titleOfConfirmationScreens(title: string | null | undefined): void {
  if (typeof title !== 'string' || title === '') return;
  for (const view of [COUPON_PIN_VIEW, COUPON_QR_VIEW]) {
    const element = document.querySelector(`#${view} .menuTitleCss`);
    if (element) setHtml(element, title);
  }
}

let entering = false;

/**
 * True while a confirmation screen shows its route. Its sheet took the place
 * of the coupon screen's (one sheet per id), so the coupon screen must not
 * remove it as it hides.
 */
export function isConfirmationEntering(): boolean {
  return entering;
}

export function showConfirmation(show: () => void): void {
  entering = true;
  try {
    show();
  } finally {
    entering = false;
  }
}
