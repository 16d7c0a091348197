// The coupon module's two posts: the coupons the back end reports as active
// for this device, and a redemption. Both show the loader as they start and
// call back with the parsed answer, or with false when the request fails.
import { ApiHelper } from '../../../runtime/backend/api-helper';
import { getHomeItem } from '../../../runtime/startup/config';
import { Util } from '../../../runtime/util';

/** The active-coupon request's body, in the back end's field order. */
export interface ActiveCouponRequest {
  CouponModule_Id: number | string | null;
  DeviceID: string | null;
  Platform: string | null;
  Subscription_Id: number | null;
}

/** A redemption, in the back end's field order; the ids and the method travel as the texts the inputs hold. */
export interface CouponRedemption {
  Subscription_Id: number | null;
  AppContentCouponModulesCoupons_Id: string;
  Platform: string | null;
  DeviceID: string | null;
  ConfirmationMethod: string;
  ConfirmationPIN: string;
  CouponModule_Id: string;
  ConfirmationQRCodeSecret: string;
}

/** The subscription the coupons belong to: the first menu item's. */
export function subscriptionOfApp(): number | null {
  const id = getHomeItem()?.Subscription_Id;
  return typeof id === 'number' ? id : null;
}

function post(path: string, body: unknown, callback: (answer: unknown) => void): void {
  Util.showLoader();
  ApiHelper.Post(path, body).then(callback, () => callback(false));
}

export function GetAppContentCouponModulesActiveCoupon(body: ActiveCouponRequest, callback: (answer: unknown) => void): void {
  post('AppContentCouponModulesCoupons/GetActiveCoupon', body, callback);
}

export function GetAppContentCouponModulesDataForSubmission(record: CouponRedemption, callback: (answer: unknown) => void): void {
  post('SubscriptionsCouponRedemptions', record, callback);
}
