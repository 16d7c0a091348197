// @vitest-environment node
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACTIVE_COUPONS, createCouponDesk, DEMO_CONFIRMATIONS, REDEMPTIONS, type CouponDesk } from './coupons.ts';

let base: string;
let desk: CouponDesk;

/**
 * Keyed by coupon id as text. Coupon 12 has a PIN as well as a secret, so that a case below can
 * send its correct PIN in a scan redemption and still expect a refusal.
 */
const CONFIRMATIONS = { '11': { pin: '1234', secret: 'QR-11' }, '12': { pin: '4321', secret: 'QR-12' }, '21': { pin: '0000', secret: 'QR-21' } };
const COUPONS = [
  { Id: 11, CouponModule_Id: 1, CouponHeadline: 'Bun', ConfirmationMethod: false },
  { Id: 12, CouponModule_Id: 1, CouponHeadline: 'Coffee', ConfirmationMethod: true },
  { Id: 21, CouponModule_Id: 2, CouponHeadline: 'Cake', ConfirmationMethod: false },
];

// ACTIVE_COUPONS contains a slash, so its folder must exist before the file can be written. The
// desk gets its own confirmations here, which keeps these tests independent of the demo's PINs.
beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'coupons-'));
  await mkdir(path.join(base, path.dirname(ACTIVE_COUPONS)), { recursive: true });
  await writeFile(path.join(base, `${ACTIVE_COUPONS}.json`), JSON.stringify(COUPONS));
  desk = createCouponDesk(base, CONFIRMATIONS);
});

afterAll(() => rm(base, { recursive: true, force: true }));
// All tests share one desk, which remembers redeemed coupons and wrong PINs; without the reset a
// coupon redeemed in one test would be missing in the next.
beforeEach(() => desk.reset());

/**
 * Sends the module id as a number, while other requests here send it as text; the desk compares
 * both as text, so 1 and '1' select the same coupons.
 */
const activeIds = async (module: number, device: string | null) =>
  ((await desk.answer('POST', ACTIVE_COUPONS, { CouponModule_Id: module, DeviceID: device, Platform: '2', Subscription_Id: 4711 })) as Array<{ Id: number }>).map((coupon) => coupon.Id);

/**
 * Ids and the method travel as text: the desk takes the scan branch only for the exact text
 * 'true'. A confirmation that is not given becomes an empty text, which the desk refuses for
 * either method.
 */
const redemption = (coupon: number, method: 'true' | 'false', confirmation: { pin?: string; secret?: string }, device = 'device-a') => ({
  Subscription_Id: 4711,
  AppContentCouponModulesCoupons_Id: String(coupon),
  Platform: '2',
  DeviceID: device,
  ConfirmationMethod: method,
  ConfirmationPIN: confirmation.pin ?? '',
  CouponModule_Id: '1',
  ConfirmationQRCodeSecret: confirmation.secret ?? '',
});
const redeem = (body: unknown) => desk.answer('POST', REDEMPTIONS, body);

describe('the active coupons', () => {
  it('are the module\'s coupons as the records file holds them, in its order', async () => {
    // Coupons 11 and 12 belong to module 1 and stand first in the file, so the slice is the
    // expected answer, with whole records compared and not just ids.
    expect(await desk.answer('POST', ACTIVE_COUPONS, { CouponModule_Id: '1', DeviceID: 'device-a' })).toEqual(COUPONS.slice(0, 2));
    expect(await activeIds(2, 'device-a')).toEqual([21]);
    expect(await activeIds(3, 'device-a')).toEqual([]);
  });

  it('leave out a coupon that this device redeemed, for this device only, until a reset', async () => {
    expect(await redeem(redemption(11, 'false', { pin: '1234' }))).toBe(true);
    expect(await activeIds(1, 'device-a')).toEqual([12]);
    expect(await activeIds(1, 'device-b')).toEqual([11, 12]);
    desk.reset();
    expect(await activeIds(1, 'device-a')).toEqual([11, 12]);
  });

  it('are left to other requests: any other path or method has no answer here', async () => {
    expect(await desk.answer('GET', ACTIVE_COUPONS, undefined)).toBeUndefined();
    expect(await desk.answer('POST', 'SubscriptionsContactFormSubmissions', {})).toBeUndefined();
  });
});

describe('a redemption', () => {
  // Each refusal fails at a different step. Coupon 21 comes with its correct PIN but under module
  // 1, so it is not among the active coupons searched; a cancelled scan has no coupon id, which
  // becomes an empty text and matches no coupon.
  it.each([
    ['the right PIN', redemption(11, 'false', { pin: '1234' }), true],
    ['a wrong PIN', redemption(11, 'false', { pin: '1235' }), false],
    ['the right scanned secret', redemption(12, 'true', { secret: 'QR-12' }), true],
    ['a wrong scanned secret', redemption(12, 'true', { secret: 'QR-11' }), false],
    ['the PIN where the coupon asks for a scan', redemption(12, 'true', { pin: '4321' }), false],
    ['the secret where the coupon asks for a PIN', redemption(11, 'false', { secret: 'QR-11' }), false],
    ['a coupon of another module', { ...redemption(21, 'false', { pin: '0000' }), CouponModule_Id: '1' }, false],
    ['an unknown coupon', redemption(99, 'false', { pin: '1234' }), false],
    ['the four null fields of a cancelled scan', { Subscription_Id: null, AppContentCouponModulesCoupons_Id: null, Platform: null, DeviceID: null }, false],
    ['no body', undefined, false],
  ])('with %s: %s', async (_case, body, accepted) => {
    expect(await redeem(body)).toBe(accepted);
  });

  it('is refused once the coupon is redeemed', async () => {
    expect(await redeem(redemption(11, 'false', { pin: '1234' }))).toBe(true);
    // The PIN is still right, but the first redemption took the coupon off this device's active
    // list, so the second finds no coupon to confirm.
    expect(await redeem(redemption(11, 'false', { pin: '1234' }))).toBe(false);
  });

  it('after five wrong PINs refuses the right one on that device, not on another, until a reset', async () => {
    for (const pin of ['0001', '0002', '0003', '0004']) expect(await redeem(redemption(11, 'false', { pin }))).toBe(false);
    // Four wrong PINs stay one short of the limit of five, so the right one is still accepted.
    expect(await redeem(redemption(11, 'false', { pin: '1234' }))).toBe(true);
    // Device-a has just redeemed coupon 11; without this reset the next refusal would come from
    // that and not from the lock.
    desk.reset();
    for (const pin of ['0001', '0002', '0003', '0004', '0005']) await redeem(redemption(11, 'false', { pin }));
    expect(await redeem(redemption(11, 'false', { pin: '1234' }))).toBe(false);
    // Wrong PINs are counted per device and coupon, so the lock of device-a leaves device-b free
    // to redeem.
    expect(await redeem(redemption(11, 'false', { pin: '1234' }, 'device-b'))).toBe(true);
    desk.reset();
    expect(await redeem(redemption(11, 'false', { pin: '1234' }))).toBe(true);
  });
});

describe('the demo', () => {
  it('serves none of its PINs and secrets, and knows one for every coupon it shows', async () => {
    const demoDir = path.resolve(__dirname, '../app/records');
    const file = await readFile(path.join(demoDir, `${ACTIVE_COUPONS}.json`), 'utf8');
    // No confirmations are passed, so the desk falls back on DEMO_CONFIRMATIONS, the same table
    // that the loop below reads.
    const demo = createCouponDesk(demoDir);
    const served = JSON.stringify(await demo.answer('POST', ACTIVE_COUPONS, { CouponModule_Id: 63603, DeviceID: 'Test device' }));
    const coupons = JSON.parse(file) as Array<{ Id: number }>;
    // With an empty file the loop would check nothing and the test would pass.
    expect(coupons.length).toBeGreaterThan(0);
    for (const coupon of coupons) {
      const confirmation = DEMO_CONFIRMATIONS[String(coupon.Id)]!;
      // The exclamation mark above satisfies the type checker only; this line reports a coupon
      // without a confirmation by its id before its pin is read.
      expect(confirmation, String(coupon.Id)).toBeDefined();
      for (const hidden of [confirmation.pin, confirmation.secret]) {
        expect(file).not.toContain(hidden);
        expect(served).not.toContain(hidden);
      }
    }
  });
});
