// The back end's getters: one mechanism, so that each module's getter is one
// line naming its resource path, its failure value and its request mode (the
// lines are in each screen folder's getters.ts). Also `ApiHelper` of `DIZUZE`.
import { getJson, postJson, putJson } from '../../platform/http';
import { getBaseUrl } from '../startup/config';
import { isIntegerId } from '../conversions';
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

/** The list getters' callers pass a layout id as well, which the request does not use. */
export type ListGetter<A> = (id: RecordId, layoutId: unknown, callback: (answer: A) => void) => void;

export function withUnusedLayoutId<A>(getter: Getter<A>): ListGetter<A> {
  return (id, _layoutId, callback) => getter(id, callback);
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
