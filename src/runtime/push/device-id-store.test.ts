// The stand-in device-id store against a recorded fetch, and the page's own store in its place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPushDeviceIdStore, type DeviceIdRecord } from './device-id-store';

interface Sent {
  url: string;
  method?: string;
  headers?: unknown;
  body?: unknown;
}

const record: DeviceIdRecord = { Subscription_Id: 4711, OldDeviceID: 'old-id', NewDeviceID: 'new-id' };
/**
 * Both are set afresh before a test. The fetch stub reads `answer` when it is called, so a test
 * may replace it right up to the moment it passes an id on.
 */
let sent: Sent[];
let answer: { status: number; body: string };

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  answer = { status: 200, body: 'true' };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: init.method, headers: init.headers, body: init.body });
      // `ok` follows the status as in a real response: 200 gives true, 500 gives false.
      return { ok: answer.status < 400, status: answer.status, statusText: 'status', text: async () => answer.body };
    }),
  );
});

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).Zov_PushNotificationDL;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the stand-in device-id store', () => {
  it.each([
    ['AddAndroidDeviceId', 'api/PushDeviceIds/Android'],
    ['AddAppleDeviceId', 'api/PushDeviceIds/Apple'],
  ] as const)('%s posts the record, fields in order, to %s', async (operation, url) => {
    await expect(getPushDeviceIdStore()[operation](record)).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url, method: 'POST', headers: { 'Content-Type': 'application/json;charset=utf-8' } });
    // The body is compared as text because an object comparison would ignore the order of the
    // fields.
    expect(sent[0]!.body).toBe('{"Subscription_Id":4711,"OldDeviceID":"old-id","NewDeviceID":"new-id"}');
  });

  it.each([
    ['answers false', 200, 'false'],
    ['answers nothing', 200, ''],
    ['answers another value', 200, '"ok"'],
    ['fails', 500, 'Internal Server Error'],
  ])('refuses the id when the back end %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(getPushDeviceIdStore().AddAndroidDeviceId(record)).rejects.toThrow();
  });
});

describe('the page\'s own store', () => {
  it('is the one used from the moment the page defines it, and the stand-in again once it is gone', async () => {
    const page = window as unknown as Record<string, unknown>;
    const real = {
      AddAndroidDeviceId: vi.fn(async () => 'android'),
      AddAppleDeviceId: vi.fn(async () => 'apple'),
    };
    page.Zov_PushNotificationDL = real;
    await expect(getPushDeviceIdStore().AddAndroidDeviceId(record)).resolves.toBe('android');
    await expect(getPushDeviceIdStore().AddAppleDeviceId(record)).resolves.toBe('apple');
    expect(real.AddAndroidDeviceId).toHaveBeenCalledWith(record);
    expect(real.AddAppleDeviceId).toHaveBeenCalledWith(record);
    expect(sent).toHaveLength(0);

    delete page.Zov_PushNotificationDL;
    // The page is looked up on every call, so the deletion takes effect at once and this record
    // goes out through fetch.
    await getPushDeviceIdStore().AddAppleDeviceId(record);
    expect(sent.map((request) => request.url)).toEqual(['api/PushDeviceIds/Apple']);
  });
});
