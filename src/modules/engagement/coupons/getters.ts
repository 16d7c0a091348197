// The back-end getters of the coupons: resource path, what the callback gets
// when the request fails, and whether the request is marked cross-origin.
import { defineGetter } from '../../../runtime/backend/api-helper';

type Records = unknown[];

export const getCouponsFirstViewModuleData = defineGetter<Records>('AppContentCouponModules', { onFailure: null, crossOrigin: true });
