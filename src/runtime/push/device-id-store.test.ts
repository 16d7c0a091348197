// The stand-in device-id store against a recorded fetch, and its replacement by a real store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePushDeviceIdStore, Zov_PushNotificationDL, type DeviceIdRecord } from './device-id-store';

interface Sent {
  url: string;
  method?: string;
  headers?: unknown;
  body?: unknown;
}

const record: DeviceIdRecord = { Subscription_Id: 4711, OldDeviceID: 'old-id', NewDeviceID: 'new-id' };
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
      return { ok: answer.status < 400, status: answer.status, statusText: 'status', text: async () => answer.body };
    }),
  );
});

afterEach(() => {
  usePushDeviceIdStore(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the stand-in device-id store', () => {
  it.each([
    ['AddAndroidDeviceId', 'api/PushDeviceIds/Android'],
    ['AddAppleDeviceId', 'api/PushDeviceIds/Apple'],
  ] as const)('%s posts the record, fields in order, to %s', async (operation, url) => {
    await expect(Zov_PushNotificationDL[operation](record)).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url, method: 'POST', headers: { 'Content-Type': 'application/json;charset=utf-8' } });
    expect(sent[0].body).toBe('{"Subscription_Id":4711,"OldDeviceID":"old-id","NewDeviceID":"new-id"}');
  });

  it.each([
    ['answers false', 200, 'false'],
    ['answers nothing', 200, ''],
    ['answers another value', 200, '"ok"'],
    ['fails', 500, 'Internal Server Error'],
  ])('refuses the id when the back end %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(Zov_PushNotificationDL.AddAndroidDeviceId(record)).rejects.toThrow();
  });
});

describe('usePushDeviceIdStore', () => {
  it('routes both operations to the installed store until null brings the stand-in back', async () => {
    const real = {
      AddAndroidDeviceId: vi.fn(async () => 'android'),
      AddAppleDeviceId: vi.fn(async () => 'apple'),
    };
    usePushDeviceIdStore(real);
    await expect(Zov_PushNotificationDL.AddAndroidDeviceId(record)).resolves.toBe('android');
    await expect(Zov_PushNotificationDL.AddAppleDeviceId(record)).resolves.toBe('apple');
    expect(real.AddAndroidDeviceId).toHaveBeenCalledWith(record);
    expect(real.AddAppleDeviceId).toHaveBeenCalledWith(record);
    expect(sent).toHaveLength(0);

    usePushDeviceIdStore(null);
    await Zov_PushNotificationDL.AddAppleDeviceId(record);
    expect(sent.map((request) => request.url)).toEqual(['api/PushDeviceIds/Apple']);
  });
});
