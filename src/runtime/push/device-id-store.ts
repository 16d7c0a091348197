// The push device-id store is a component of its own that the push object
// only hands device ids to. This stand-in posts them to the stand-in back end
// so that the registration can be run end to end; an app that ships the real
// store installs it with `usePushDeviceIdStore` before the device is ready.
import { postJson } from '../../platform/http';
import { getBaseUrl } from '../config';

/** What the store is given when the push service hands out an id that differs from the one kept. */
export interface DeviceIdRecord {
  Subscription_Id: number | null;
  /** The id passed on last time; null on a first registration or after a refusal. */
  OldDeviceID: string | null;
  NewDeviceID: string;
}

/** Each operation settles once: fulfilled when the store took the id, rejected when it refused it. */
export interface PushDeviceIdStore {
  AddAndroidDeviceId(record: DeviceIdRecord): Promise<unknown>;
  AddAppleDeviceId(record: DeviceIdRecord): Promise<unknown>;
}

const RESOURCE = 'PushDeviceIds';

async function post(platform: 'Android' | 'Apple', record: DeviceIdRecord): Promise<true> {
  const answer = await postJson<unknown>(`${getBaseUrl()}${RESOURCE}/${platform}`, record);
  // Anything but true counts as a refusal, so that the id is passed on again at the next start.
  if (answer !== true) throw new Error(`the device-id store refused the ${platform} id`);
  return answer;
}

const standInStore: PushDeviceIdStore = {
  AddAndroidDeviceId: (record) => post('Android', record),
  AddAppleDeviceId: (record) => post('Apple', record),
};

let store: PushDeviceIdStore = standInStore;

export const Zov_PushNotificationDL: PushDeviceIdStore = {
  AddAndroidDeviceId: (record) => store.AddAndroidDeviceId(record),
  AddAppleDeviceId: (record) => store.AddAppleDeviceId(record),
};

/** Installs the real store; null brings the stand-in back. */
export function usePushDeviceIdStore(replacement: PushDeviceIdStore | null): void {
  store = replacement ?? standInStore;
}
