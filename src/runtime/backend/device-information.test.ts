/*
 * Checks the publication question and the device record built from its answer, including what
 * callers get when the answer fails, comes late or never comes. The HTTP client and the phone
 * shell test are mocked, the device comes from a fake bridge, and fake timers stand in for the
 * time limit. A test picks the device and the answer, calls the function, and then compares the
 * callback, the promise and the shared `engagement` object. That object outlives a single test, so
 * it is put back to its start values before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceBridge } from '../../platform/device/bridge';
import { createFakeBridge } from '../../platform/device/fake';
import { getJson } from '../../platform/http';
import { isPhoneGap } from '../startup/environment';
import {
  DEVICE_INFORMATION_TIME_LIMIT,
  engagement,
  GetDeviceInformation,
  IsPublishedApp,
  type DeviceInformation,
} from './device-information';

vi.mock('../../platform/http', () => ({ getJson: vi.fn(), postJson: vi.fn(), putJson: vi.fn() }));
// The rest of the environment module stays real; only `isPhoneGap` is replaced, and it says
// browser until a test says otherwise.
vi.mock(import('../startup/environment'), async (importOriginal) => ({ ...(await importOriginal()), isPhoneGap: vi.fn(() => false) }));

const BASE = 'https://backend.example/api/';
const globals = window as unknown as Record<string, unknown>;
const request = vi.mocked(getJson);

/** A publication request that the test answers or fails when it chooses. */
function heldRequest(): { answer(published: boolean): void; fail(): void } {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // `heldRequest` returns.
  let answer!: (published: boolean) => void;
  let fail!: (error: Error) => void;
  // Only the next request is held, so this must be called before the function under test sends it.
  request.mockReturnValueOnce(
    new Promise((resolve, reject) => {
      answer = resolve as (published: boolean) => void;
      fail = reject;
    }),
  );
  return { answer: (published) => answer(published), fail: () => fail(new Error('offline')) };
}

/**
 * Sets both sources together, since the record depends on the shell test first and reads the
 * bridge only inside the shell.
 */
function useDevice(phoneShell: boolean, platform: string | null): void {
  vi.mocked(isPhoneGap).mockReturnValue(phoneShell);
  setDeviceBridge(createFakeBridge({ deviceInfo: { uuid: phoneShell ? 'device-1' : null, platform, model: null, version: null } }));
}

beforeEach(() => {
  // The fake clock must be in place before a test calls `GetDeviceInformation`, which starts its
  // timer at once.
  vi.useFakeTimers();
  globals.endpoints = { baseurlforWekWebApiServices: BASE };
  globals.Subscription_Id = 4711;
  request.mockReset();
  // The object is changed in place because the module and this test hold the same one.
  Object.assign(engagement, { SMAID: null, deviceId: '', devicePlateform: '' });
  useDevice(false, null);
});

afterEach(() => {
  setDeviceBridge(null);
  delete globals.endpoints;
  delete globals.Subscription_Id;
  vi.useRealTimers();
});

describe('the shared engagement values', () => {
  it('hold no parent and empty device texts before any answer', async () => {
    // The object imported above has already been reset by `beforeEach`, which would hide a wrong
    // start value. A fresh copy of the module shows the values it really begins with.
    vi.resetModules();
    const fresh = await import('./device-information');
    expect(fresh.engagement).toEqual({ SMAID: null, deviceId: '', devicePlateform: '' });
  });
});

describe('IsPublishedApp', () => {
  it.each([true, false])('asks for the subscription without a cross-origin mark and hands on %s', async (published) => {
    request.mockResolvedValue(published);
    const callback = vi.fn();
    IsPublishedApp(callback);
    // Advancing by 0 ms moves no clock time but lets the waiting promise handlers run.
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledExactlyOnceWith(`${BASE}Subscriptions/IsPublished/4711`, { crossOrigin: false });
    expect(callback).toHaveBeenCalledExactlyOnceWith(published);
  });

  it('never calls back when the request fails', async () => {
    request.mockRejectedValue(new Error('offline'));
    const callback = vi.fn();
    IsPublishedApp(callback);
    // A minute is well beyond the 5000 ms limit of `GetDeviceInformation`, which shows that this
    // function has no such fallback.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('sends nothing and never calls back without a subscription id', async () => {
    delete globals.Subscription_Id;
    const callback = vi.fn();
    IsPublishedApp(callback);
    await vi.advanceTimersByTimeAsync(0);
    expect(request).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('GetDeviceInformation', () => {
  // The publication answer is decided first: an unpublished app gives the test device even inside
  // the phone shell. A published one in a browser gives two nulls, and only a published one in the
  // shell reads the bridge.
  it.each<[string, boolean, boolean, string | null, DeviceInformation]>([
    ['published, phone shell, iOS', true, true, 'iOS', { DeviceId: 'device-1', DevicePlatform: '1' }],
    ['published, phone shell, Android', true, true, 'Android', { DeviceId: 'device-1', DevicePlatform: '2' }],
    ['published, phone shell, another platform', true, true, 'WinCE', { DeviceId: 'device-1', DevicePlatform: null }],
    ['published, phone shell, a platform named like an object member', true, true, 'constructor', { DeviceId: 'device-1', DevicePlatform: null }],
    ['published, browser', true, false, null, { DeviceId: null, DevicePlatform: null }],
    ['not published, phone shell', false, true, 'iOS', { DeviceId: 'Test device', DevicePlatform: '0' }],
    ['not published, browser', false, false, null, { DeviceId: 'Test device', DevicePlatform: '0' }],
  ])('%s: the callback and the promise get the record, and the shared values take it', async (_case, published, phoneShell, platform, expected) => {
    request.mockResolvedValue(published);
    useDevice(phoneShell, platform);
    const callback = vi.fn();
    const info = await GetDeviceInformation(callback);
    expect(info).toEqual(expected);
    // The callback runs before the returned promise settles, so after the `await` it needs no
    // further waiting.
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected);
    expect(engagement).toMatchObject({ deviceId: expected.DeviceId, devicePlateform: expected.DevicePlatform });
    expect(request).toHaveBeenCalledExactlyOnceWith(`${BASE}Subscriptions/IsPublished/4711`, { crossOrigin: false });
  });

  it('works without a callback', async () => {
    request.mockResolvedValue(false);
    await expect(GetDeviceInformation()).resolves.toEqual({ DeviceId: 'Test device', DevicePlatform: '0' });
  });

  describe('ends with the values held when no answer comes', () => {
    const earlier = { DeviceId: 'device-1', DevicePlatform: '2' };

    it.each([
      ['before any answer', null, { DeviceId: '', DevicePlatform: '' }],
      ['after an earlier answer', earlier, earlier],
    ])('a failed request, %s', async (_case, previous, expected) => {
      // The held values are read when the request ends, so a record stored by an earlier answer
      // comes back instead of the empty texts.
      if (previous) Object.assign(engagement, { deviceId: previous.DeviceId, devicePlateform: previous.DevicePlatform });
      request.mockRejectedValue(new Error('offline'));
      const callback = vi.fn();
      const pending = GetDeviceInformation(callback);
      await vi.advanceTimersByTimeAsync(0);
      expect(callback).toHaveBeenCalledExactlyOnceWith(expected);
      await expect(pending).resolves.toEqual(expected);
      expect(engagement).toMatchObject({ deviceId: expected.DeviceId, devicePlateform: expected.DevicePlatform });
    });

    // The missing id rejects before the client is called, and that rejection takes the same way
    // out as a failed request, without waiting for the limit.
    it('no subscription id: at once, without a request', async () => {
      delete globals.Subscription_Id;
      const callback = vi.fn();
      await GetDeviceInformation(callback);
      expect(request).not.toHaveBeenCalled();
      expect(callback).toHaveBeenCalledExactlyOnceWith({ DeviceId: '', DevicePlatform: '' });
    });

    // The request succeeds here, but reading the device does not. The empty platform text proves
    // that the held values were used, since the code table gives only '1', '2' or null.
    it('a bridge that cannot tell the device', async () => {
      request.mockResolvedValue(true);
      vi.mocked(isPhoneGap).mockReturnValue(true);
      setDeviceBridge(null);
      await expect(GetDeviceInformation()).resolves.toEqual({ DeviceId: '', DevicePlatform: '' });
    });

    it('a request that hangs: at the time limit, not a moment before', async () => {
      heldRequest();
      const callback = vi.fn();
      void GetDeviceInformation(callback);
      // With the limit at 5000, this stops at 4999 ms with no call, and the 1 ms step below brings
      // the callback.
      await vi.advanceTimersByTimeAsync(DEVICE_INFORMATION_TIME_LIMIT - 1);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(callback).toHaveBeenCalledExactlyOnceWith({ DeviceId: '', DevicePlatform: '' });
    });
  });

  it('an answer after the time limit calls nobody back again but updates the shared values', async () => {
    const publication = heldRequest();
    // The device is read when the answer arrives, so it has to be in place before
    // `publication.answer`.
    useDevice(true, 'iOS');
    const callback = vi.fn();
    const pending = GetDeviceInformation(callback);
    await vi.advanceTimersByTimeAsync(DEVICE_INFORMATION_TIME_LIMIT);
    publication.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    await expect(pending).resolves.toEqual({ DeviceId: '', DevicePlatform: '' });
    expect(callback).toHaveBeenCalledTimes(1);
    // The shared values are written before the check that ignores a second ending, so the late
    // answer reaches them although the promise keeps its empty record.
    expect(engagement).toMatchObject({ deviceId: 'device-1', devicePlateform: '1' });
  });

  it('an answer in time stops the clock: nothing more happens at the time limit', async () => {
    const publication = heldRequest();
    const callback = vi.fn();
    void GetDeviceInformation(callback);
    await vi.advanceTimersByTimeAsync(DEVICE_INFORMATION_TIME_LIMIT - 1);
    publication.answer(false);
    await vi.advanceTimersByTimeAsync(0);
    // The count proves that the timer was cleared. The callback alone could not show it, because a
    // second ending is ignored anyway.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ DeviceId: 'Test device', DevicePlatform: '0' });
  });

  it('a failure after the time limit changes nothing', async () => {
    const publication = heldRequest();
    // Values other than the empty start texts are needed here, or a late failure that wiped them
    // would go unnoticed.
    Object.assign(engagement, { deviceId: 'device-1', devicePlateform: '1' });
    const callback = vi.fn();
    void GetDeviceInformation(callback);
    await vi.advanceTimersByTimeAsync(DEVICE_INFORMATION_TIME_LIMIT);
    publication.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ DeviceId: 'device-1', DevicePlatform: '1' });
    expect(engagement).toMatchObject({ deviceId: 'device-1', devicePlateform: '1' });
  });
});
