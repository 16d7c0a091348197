// The values that the coupon, loyalty and login screens share: the parent id
// of the screen opened last and the device's id and platform code of the last
// device-information answer, empty until one has come.
import { GetDeviceInformation, type DeviceInformation } from '../../runtime/backend/api-helper';

export const engagement = { SMAID: '' as string | number, deviceId: '', devicePlateform: '' };

/**
 * Asks for the device information and keeps its answer in `engagement`. It
 * always settles: without an answer (the publication request failed) it ends
 * with the values held.
 */
export function lookUpDevice(): Promise<void> {
  return new Promise((settle) => {
    let settled = false;
    const done = () => {
      if (!settled) settle();
      settled = true;
    };
    GetDeviceInformation((info: DeviceInformation) => {
      engagement.deviceId = info.DeviceId ?? '';
      engagement.devicePlateform = info.DevicePlatform ?? '';
      done();
    });
    // The publication request calls back only on success; its failure ends the wait on the request's own time limit.
    setTimeout(done, 10000);
  });
}
