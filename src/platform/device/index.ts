// Picks the device bridge of this page load.

import { createBrowserBridge, type PageWindow } from './browser';
import type { DeviceBridge } from './bridge';
import { createPhoneShellBridge } from './phone-shell';

export type {
  DeviceBridge,
  DeviceInfo,
  GeoPosition,
  Orientation,
  PushRegistrationOptions,
  ScanOutcome,
  ToastNotification,
} from './bridge';
export { getDeviceBridge, handlerByName, setDeviceBridge } from './bridge';
export { createBrowserBridge } from './browser';
export { createPhoneShellBridge } from './phone-shell';

/**
 * The installed app loads its page from the device (file:, or a scheme of the
 * shell's own), never over http: or https:. Only the scheme decides: a page of
 * the device whose query or fragment carries "http://" is still the phone shell.
 */
export function createDeviceBridge(win: PageWindow = window): DeviceBridge {
  const scheme = win.location.protocol.toLowerCase();
  return scheme === 'http:' || scheme === 'https:' ? createBrowserBridge(win) : createPhoneShellBridge(win);
}
