// The back end's getters: one mechanism, so that each module's getter is one
// line naming its resource path, its failure value and its request mode (the
// lines are in getters.ts). Also `ApiHelper` of `DIZUZE`, the publication test
// and the device information that depends on it.
import { getDeviceBridge } from '../../platform/device/bridge';
import { getJson, postJson, putJson } from '../../platform/http';
import { getBaseUrl, getSubscriptionId } from '../startup/config';
import { isIntegerId } from '../conversions';
import { isPhoneGap } from '../startup/environment';
import { DIZUZE, type ApiHelperRecord } from '../util';

/** What a getter's callback gets when the request fails: null, false, or no call at all. */
export type FailureValue = null | false | 'no-call';

export interface GetterOptions<F extends FailureValue = FailureValue> {
  onFailure: F;
  /** Marks the request cross-origin; a few getters leave the mode to the client's default. */
  crossOrigin: boolean;
}

export type RecordId = number | string | null | undefined;

/** Calls back with the parsed answer, or with the getter's failure value. */
export type Getter<A> = (id: RecordId, callback: (answer: A) => void) => void;


/**
 * A getter of base address + resourcePath + "/" + id, e.g.
 * `export const getImprintData = defineGetter<ImprintRecord[]>('SubscriptionsImprints', { onFailure: false, crossOrigin: true });`
 * An id that is not an integer fails at once, without a request.
 */
export function defineGetter<T>(resourcePath: string, options: GetterOptions<'no-call'>): Getter<T>;
export function defineGetter<T>(resourcePath: string, options: GetterOptions<null>): Getter<T | null>;
export function defineGetter<T>(resourcePath: string, options: GetterOptions<false>): Getter<T | false>;
export function defineGetter<T>(resourcePath: string, options: GetterOptions): Getter<T | null | false> {
  const { onFailure, crossOrigin } = options;
  return (id, callback) => {
    const fail = (): void => {
      if (onFailure !== 'no-call') callback(onFailure);
    };
    if (!isIntegerId(id)) {
      fail();
      return;
    }
    // The two-handler form: an exception in the callback is the caller's own
    // error, not a failed request, so it does not call the callback again.
    getJson<T>(`${getBaseUrl()}${resourcePath}/${id}`, { crossOrigin }).then(
      (answer) => callback(answer),
      fail,
    );
  };
}

/** `ApiHelper` of `DIZUZE`, with the PUT of the loyalty module's updates after `Get` and `Post`. */
export interface ApiHelperRequests extends ApiHelperRecord {
  Put<T = unknown>(path: string, record: unknown): Promise<T | null>;
}

/**
 * Requests of a path relative to the back end's base address, for the callers
 * that want the promise rather than a getter's callback. Each returns the
 * request's promise: the parsed answer (null for an empty POST or PUT answer),
 * or the request's failure, which the failed-request hook has reported.
 */
export const ApiHelper: ApiHelperRequests = {
  Get<T = unknown>(path: string): Promise<T> {
    return getJson<T>(getBaseUrl() + path);
  },
  Post<T = unknown>(path: string, record: unknown): Promise<T | null> {
    return postJson<T>(getBaseUrl() + path, record);
  },
  Put<T = unknown>(path: string, record: unknown): Promise<T | null> {
    return putJson<T>(getBaseUrl() + path, record);
  },
};

DIZUZE.ApiHelper = ApiHelper;

const getPublicationStatus = defineGetter<boolean>('Subscriptions/IsPublished', {
  onFailure: 'no-call',
  crossOrigin: false,
});

/** Calls back with true when the app is published; never calls back when the question fails. */
export function IsPublishedApp(callback: (published: boolean) => void): void {
  getPublicationStatus(getSubscriptionId(), callback);
}

/** Sent with coupon, loyalty and login requests. */
export interface DeviceInformation {
  DeviceId: string | null;
  /** "1" iOS, "2" Android, "0" while the app is not published. */
  DevicePlatform: string | null;
}

const PLATFORM_CODES = new Map([
  ['iOS', '1'],
  ['Android', '2'],
]);

/** Calls back only once the publication status is known (see `IsPublishedApp`). */
export function GetDeviceInformation(callback: (info: DeviceInformation) => void): void {
  IsPublishedApp((published) => {
    if (!published) {
      callback({ DeviceId: 'Test device', DevicePlatform: '0' });
    } else if (isPhoneGap()) {
      const { uuid, platform } = getDeviceBridge().info();
      callback({ DeviceId: uuid, DevicePlatform: PLATFORM_CODES.get(platform ?? '') ?? null });
    } else {
      callback({ DeviceId: null, DevicePlatform: null });
    }
  });
}
