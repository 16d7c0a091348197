/*
 * Checks that the getters and `ApiHelper` turn a path into a full address, hand it to the HTTP
 * client and pass on the outcome. The client is mocked, so a test sets the answer or failure
 * first, makes the call, then looks at what the client and the callback received. The base address
 * sits on `window`, set before each test and removed after it. Getter results arrive through
 * promise handlers, so those tests call `settle` before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getJson, postJson, putJson } from '../../platform/http';
import { ApiHelper, defineGetter, type GetterOptions } from './api-helper';
import { DIZUZE } from '../util';

// Vitest lifts this call above the imports, so `./api-helper` also gets these mocks and no test
// reaches the network.
vi.mock('../../platform/http', () => ({ getJson: vi.fn(), postJson: vi.fn(), putJson: vi.fn() }));

const BASE = 'https://backend.example/api/';
const globals = window as unknown as Record<string, unknown>;
const request = vi.mocked(getJson);

/** Lets the request's promise and its handlers run. */
async function settle(): Promise<void> {
  // A getter's callback runs in a promise handler, a few microtasks after the call. Five turns are
  // enough for the mocked promises, and no timer is involved.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  globals.endpoints = { baseurlforWekWebApiServices: BASE };
  globals.Subscription_Id = 4711;
  request.mockReset();
});

afterEach(() => {
  delete globals.endpoints;
  delete globals.Subscription_Id;
});

describe('defineGetter', () => {
  const record = [{ Id: 12, PageTitle: 'About us' }];

  it.each([
    [true, { crossOrigin: true }],
    [false, { crossOrigin: false }],
  ])('GETs base address + path + "/" + id (cross-origin %s) and calls back with the answer', async (crossOrigin, mode) => {
    request.mockResolvedValue(record);
    const callback = vi.fn();
    defineGetter('AppContentAboutModules', { onFailure: null, crossOrigin })(12, callback);
    await settle();
    expect(request).toHaveBeenCalledExactlyOnceWith(`${BASE}AppContentAboutModules/12`, mode);
    expect(callback).toHaveBeenCalledExactlyOnceWith(record);
  });

  // The third column is the full list of calls, each a list of arguments: `[[null]]` is one call
  // with null, `[]` is no call.
  it.each<[string, GetterOptions, unknown[][]]>([
    ['null', { onFailure: null, crossOrigin: true }, [[null]]],
    ['false', { onFailure: false, crossOrigin: true }, [[false]]],
    ['no call', { onFailure: 'no-call', crossOrigin: false }, []],
  ])('a failed request calls back with the failure value: %s', async (_case, options, calls) => {
    request.mockRejectedValue(new Error('404 Not Found'));
    const callback = vi.fn();
    // Each overload of `defineGetter` takes one kind of failure value, so the mixed type of the
    // table needs the cast to compile.
    defineGetter('AppContentSubmenuModules', options as GetterOptions<null>)(12, callback);
    await settle();
    expect(callback.mock.calls).toEqual(calls);
  });

  // The id goes into the address as it was given: '007' ends in `/007`, not `/7`.
  it.each([12, '12', 0, '-1', '007'])('accepts the integer id %j', async (id) => {
    request.mockResolvedValue(record);
    const callback = vi.fn();
    defineGetter('AppContentTextModules', { onFailure: null, crossOrigin: true })(id, callback);
    await settle();
    expect(request).toHaveBeenCalledExactlyOnceWith(`${BASE}AppContentTextModules/${id}`, { crossOrigin: true });
    expect(callback).toHaveBeenCalledWith(record);
  });

  // A slash, `?` or `#` in an id would change which address is requested, so such texts must be
  // stopped before the address is built.
  it.each([
    ['1/../../Subscriptions'],
    ['12?subscription=1'],
    ['12#x'],
    [' 12'],
    ['1.5'],
    [1.5],
    [NaN],
    [Infinity],
    ['abc'],
    [''],
    [null],
    [undefined],
  ])('gives the failure value for the id %j without a request', async (id) => {
    // The `no-call` getter stays silent on failure, so the one with `false` is needed to show that
    // the failure path ran.
    const onFalse = vi.fn();
    const onNoCall = vi.fn();
    defineGetter('AppContentTextModules', { onFailure: false, crossOrigin: true })(id, onFalse);
    defineGetter('AppContentTextModules', { onFailure: 'no-call', crossOrigin: true })(id, onNoCall);
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(onFalse).toHaveBeenCalledExactlyOnceWith(false);
    expect(onNoCall).not.toHaveBeenCalled();
  });

  // One getter serves both calls: the base address must be read inside it, not when `defineGetter`
  // runs.
  it('reads the base address at each request', async () => {
    request.mockResolvedValue(record);
    const getter = defineGetter('AppContentTextModules', { onFailure: null, crossOrigin: true });
    getter(1, vi.fn());
    globals.endpoints = { baseurlforWekWebApiServices: 'https://other.example/api/' };
    getter(1, vi.fn());
    expect(request.mock.calls.map(([url]) => url)).toEqual([
      `${BASE}AppContentTextModules/1`,
      'https://other.example/api/AppContentTextModules/1',
    ]);
  });
});

describe('ApiHelper', () => {
  const record = { Id: 0, DeviceID: 'device-1', StepsConfirmed: 3 };

  it('is the member of DIZUZE from the moment the module loads, with Get, Post and Put in that order', () => {
    expect(DIZUZE.ApiHelper).toBe(ApiHelper);
    expect(Object.keys(ApiHelper)).toEqual(['Get', 'Post', 'Put']);
  });

  // The requests are wrapped in functions because the table is built before `beforeEach` has set
  // the base address. `Get` passes the address alone, without the mode a getter adds.
  it.each([
    ['Get', () => ApiHelper.Get('AppContentClickToCallModules/63567'), getJson, [`${BASE}AppContentClickToCallModules/63567`]],
    ['Post', () => ApiHelper.Post('SubscriptionsLoyaltyProgramSubmissions', record), postJson, [`${BASE}SubscriptionsLoyaltyProgramSubmissions`, record]],
    ['Put', () => ApiHelper.Put('SubscriptionsLoyaltyProgramSubmissions/9', record), putJson, [`${BASE}SubscriptionsLoyaltyProgramSubmissions/9`, record]],
  ] as const)('%s requests base address + path and returns the request itself', async (_member, call, client, args) => {
    const pending = Promise.resolve([{ Id: 63567 }]);
    vi.mocked(client).mockReturnValue(pending);
    const returned = call();
    // `toBe` asks for the very same promise; an `async` method or an added `then` would return
    // another one and fail here.
    expect(returned).toBe(pending);
    expect(client).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it.each([
    ['Get', () => ApiHelper.Get('AppContentClickToCallModules/1'), getJson],
    ['Post', () => ApiHelper.Post('ReportingPageViews', record), postJson],
    ['Put', () => ApiHelper.Put('SubscriptionsLoyaltyProgramSubmissions/9', record), putJson],
  ] as const)('%s hands a failed request on to its caller', async (_member, call, client) => {
    vi.mocked(client).mockRejectedValue(new Error('404 Not Found'));
    await expect(call()).rejects.toThrow('404 Not Found');
  });
});
