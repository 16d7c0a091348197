// The push device-id store is a component of its own that the push object
// only hands device ids to. An app that ships it defines it on the page as
// `Zov_PushNotificationDL`, before or after the engine loads: the push object
// looks it up each time it passes an id on. Without one, this stand-in posts
// the ids to the stand-in back end so that the registration runs end to end.
import { postJson } from '../../platform/http';
import { getBaseUrl } from '../startup/config';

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

/** The page's `Zov_PushNotificationDL` as it is now; the stand-in while the page has none. */
export function getPushDeviceIdStore(win: Window = window): PushDeviceIdStore {
  const supplied = (win as unknown as { Zov_PushNotificationDL?: unknown }).Zov_PushNotificationDL;
  return typeof supplied === 'object' && supplied !== null ? (supplied as PushDeviceIdStore) : standInStore;
}
