// The publication test and the device information that the coupons, loyalty
// and login screens send, with the values those screens share between them.
import { getDeviceBridge } from '../../platform/device/bridge';
import { getJson } from '../../platform/http';
import { isIntegerId } from '../conversions';
import { getBaseUrl, getSubscriptionId } from '../startup/config';
import { isPhoneGap } from '../startup/environment';

/** Sent with coupon, loyalty and login requests. */
export interface DeviceInformation {
  DeviceId: string | null;
  /** "1" iOS, "2" Android, "0" while the app is not published. */
  DevicePlatform: string | null;
}

/**
 * What the coupons, loyalty and login screens share: the parent item id of the
 * last one opened (their PIN and QR screens reopen it with that id), and the
 * device id and platform code of the last device-information answer, empty
 * texts until the first one.
 */
export const engagement: {
  SMAID: string | number | null | undefined;
  deviceId: string | null;
  devicePlateform: string | null;
} = {
  SMAID: null,
  deviceId: '',
  devicePlateform: '',
};

/**
 * How long a screen waits for the publication status before it goes on with
 * the values held: on a phone without signal the request may hang far longer
 * than anyone waits in front of a loader.
 */
export const DEVICE_INFORMATION_TIME_LIMIT = 5000;

const PLATFORM_CODES = new Map([
  ['iOS', '1'],
  ['Android', '2'],
]);

/** Settles with the back end's answer; fails without a request when the subscription id is not an integer. */
function requestPublication(): Promise<boolean> {
  const id = getSubscriptionId();
  if (!isIntegerId(id)) return Promise.reject(new Error('no subscription id'));
  return getJson<boolean>(`${getBaseUrl()}Subscriptions/IsPublished/${id}`, { crossOrigin: false });
}

/** Calls back with true when the app is published; never calls back when the question fails. */
export function IsPublishedApp(callback: (published: boolean) => void): void {
  // The two-handler form: an exception in the callback is the caller's own
  // error, not a failed request.
  requestPublication().then(callback, () => undefined);
}

function deviceInformationFor(published: boolean): DeviceInformation {
  if (!published) return { DeviceId: 'Test device', DevicePlatform: '0' };
  if (!isPhoneGap()) return { DeviceId: null, DevicePlatform: null };
  const { uuid, platform } = getDeviceBridge().info();
  return { DeviceId: uuid, DevicePlatform: PLATFORM_CODES.get(platform ?? '') ?? null };
}

/**
 * The device information, also handed to the callback when one is given.
 * Always settles: with the answer's record, or, when the publication request
 * fails or outlasts the time limit, with the values held. Every answer, also
 * one that comes after the time limit, updates `engagement` for the requests
 * that follow.
 */
export function GetDeviceInformation(callback?: (info: DeviceInformation) => void): Promise<DeviceInformation> {
  return new Promise<DeviceInformation>((resolve) => {
    let settled = false;
    const finish = (info: DeviceInformation): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(info);
    };
    const held = (): DeviceInformation => ({ DeviceId: engagement.deviceId, DevicePlatform: engagement.devicePlateform });
    const timer = setTimeout(() => finish(held()), DEVICE_INFORMATION_TIME_LIMIT);
    requestPublication()
      .then((published) => {
        const info = deviceInformationFor(published);
        engagement.deviceId = info.DeviceId;
        engagement.devicePlateform = info.DevicePlatform;
        finish(info);
      })
      // A failed request, or a bridge that cannot tell the device.
      .catch(() => finish(held()));
  }).then((info) => {
    callback?.(info);
    return info;
  });
}
