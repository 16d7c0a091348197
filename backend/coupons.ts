// The stand-in's coupon desk: the active coupons of a device and the check of
// its redemptions. The coupons are the records file
// AppContentCouponModulesCoupons/GetActiveCoupon.json (what the back end shows
// of them); the PIN and the QR secret of each live here only and are never
// served. A device no longer sees a coupon it has redeemed, and after five
// wrong PINs for a coupon that device is refused it, right PIN or not, until
// the stand-in is reset.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { createLockout } from './lockout.ts';

export const ACTIVE_COUPONS = 'AppContentCouponModulesCoupons/GetActiveCoupon';
export const REDEMPTIONS = 'SubscriptionsCouponRedemptions';

/** What the staff confirms a demo coupon with, by coupon id. */
export const DEMO_CONFIRMATIONS: Readonly<Record<string, { pin: string; secret: string }>> = {
  '7401': { pin: '2468', secret: 'HARBOUR-7401' },
  '7402': { pin: '1357', secret: 'HARBOUR-7402' },
  '7403': { pin: '9753', secret: 'HARBOUR-7403' },
};

export interface CouponDesk {
  /** The answer of a coupon request, or undefined for any other request. */
  answer(method: string, resourcePath: string, body: unknown): Promise<unknown>;
  reset(): void;
}

type Body = Record<string, unknown>;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function createCouponDesk(recordsDir: string, confirmations = DEMO_CONFIRMATIONS): CouponDesk {
  /** Device → the ids of the coupons it has redeemed. */
  const redeemed = new Map<string, Set<string>>();
  /** Keyed "device|coupon"; a lock holds until the reset. */
  const guesses = createLockout({ attempts: 5, lockMs: Infinity });

  async function coupons(): Promise<Body[]> {
    try {
      const list: unknown = JSON.parse(await readFile(path.join(recordsDir, `${ACTIVE_COUPONS}.json`), 'utf8'));
      return Array.isArray(list) ? (list.filter((item) => typeof item === 'object' && item !== null) as Body[]) : [];
    } catch {
      return [];
    }
  }

  async function active(body: Body): Promise<Body[]> {
    const device = text(body.DeviceID);
    const used = redeemed.get(device) ?? new Set<string>();
    return (await coupons()).filter((coupon) => text(coupon.CouponModule_Id) === text(body.CouponModule_Id) && !used.has(text(coupon.Id)));
  }

  async function redeem(body: Body): Promise<boolean> {
    const device = text(body.DeviceID);
    const couponId = text(body.AppContentCouponModulesCoupons_Id);
    const coupon = (await active(body)).find((item) => text(item.Id) === couponId);
    const confirmation = confirmations[couponId];
    if (!coupon || !confirmation) return false;
    const key = `${device}|${couponId}`;
    if (!guesses.open(key)) return false;
    const byQr = body.ConfirmationMethod === 'true';
    const right = byQr
      ? text(body.ConfirmationQRCodeSecret) !== '' && body.ConfirmationQRCodeSecret === confirmation.secret
      : text(body.ConfirmationPIN) !== '' && body.ConfirmationPIN === confirmation.pin;
    // Only a wrong PIN counts towards the lock; a right answer of either kind ends the run.
    if (right || !byQr) guesses.record(key, right);
    if (!right) return false;
    redeemed.set(device, new Set([...(redeemed.get(device) ?? []), couponId]));
    return true;
  }

  return {
    async answer(method, resourcePath, body) {
      if (method !== 'POST') return undefined;
      const record = typeof body === 'object' && body !== null ? (body as Body) : {};
      if (resourcePath === ACTIVE_COUPONS) return active(record);
      if (resourcePath === REDEMPTIONS) return redeem(record);
      return undefined;
    },
    reset() {
      redeemed.clear();
      guesses.reset();
    },
  };
}
