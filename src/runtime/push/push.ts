// Push notifications on the phone shell: the registration with the platform's
// push service at every start, the device id passed on to the device-id store
// when it changes, and a notification turned into the opening of the screen it
// names. The shell's push plug-in calls the handlers by the page-wide names
// given at registration ("Zov_PushNotification.onNotificationGCM", ...), so
// the push object is published on the page (`publishPushNames` of
// window-names.ts, when the installed app's part of the start-up loads). A payload comes
// from outside the app, so only integer ids of modules with a route are stored
// or opened.
import { consoleLine } from '../../platform/console-line';
import type { DeviceBridge, PushRegistrationOptions } from '../../platform/device/bridge';
import { getDeviceBridge } from '../../platform/device/bridge';
import { LocalKey, localStore } from '../../platform/storage';
import { getAppLabels, getSettings, getSubscriptionId } from '../startup/config';
import { isIntegerId } from '../conversions';
import { logException } from '../reporting/error-log';
import { AppNavigator } from '../navigation/navigator';
import { hasRoute } from '../navigation/screens';
import { getPushDeviceIdStore, type DeviceIdRecord, type PushDeviceIdStore } from './device-id-store';
import { callbackTable } from '../window-names';

const MODULE_NAME = 'Push Notification';
const ANDROID_PLATFORMS = new Set(['android', 'Android']);
const WINDOWS_PLATFORM = 'Win32NT';
const GCM_HANDLER = 'Zov_PushNotification.onNotificationGCM';
const APN_HANDLER = 'Zov_PushNotification.onNotificationAPN';
const WP8_HANDLER = 'Zov_PushNotification.onNotificationWP8';
/** The page-wide callbacks of a Windows Phone channel, which do nothing (window-names.ts). */
const CHANNEL_HANDLER = 'channelHandler';
const CHANNEL_ERROR_HANDLER = 'jsonErrorHandler';
// The native dialogs' own defaults, which the confirmation and the iOS alert keep.
const CONFIRM_BUTTONS = ['OK', 'Cancel'];
const ALERT_TITLE = 'Alert';
const ALERT_BUTTON = 'OK';
const OPEN_BUTTON = 1;

/** An Android push event: "registered" with `regid`, "message" with the notification, anything else ignored. */
export interface GcmEvent {
  event: string;
  regid?: unknown;
  foreground?: unknown;
  coldstart?: unknown;
  message?: string;
  /** The notification's data: `ModuleId` and `ActivationId`. */
  payload?: Record<string, unknown>;
}

/** An iOS notification, its data beside the alert, sound and badge. */
export interface ApnEvent {
  /** "1" or "0" from the classic plug-in. */
  foreground?: unknown;
  alert?: string;
  sound?: string;
  badge?: string | number;
  ModuleId?: unknown;
  ActivationId?: unknown;
}

/** A Windows Phone notification: a toast, or raw data for the app. */
export interface Wp8Event {
  type?: string;
  jsonContent?: Record<string, unknown>;
}

export interface PushNotificationObject {
  RegisterForPush(): void;
  onNotificationGCM(event: GcmEvent): void;
  onNotificationAPN(event: ApnEvent): void;
  onNotificationWP8(event: Wp8Event): void;
}

type StoreOperation = keyof PushDeviceIdStore;

function report(methodName: string, error: unknown): void {
  if (import.meta.env.DEV) consoleLine.error(error);
  logException(MODULE_NAME, methodName, error instanceof Error ? error.message : error);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The Android plug-in sends its flags as booleans, the iOS one as the texts "1" and "0". */
function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

function text(value: unknown): string {
  return hasValue(value) ? String(value) : '';
}

/** Labels are HTML ("Caf&eacute;"); a native dialog shows text as it stands. */
function labelText(html: string | undefined): string {
  if (!html) return '';
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}


/**
 * Passes an id on to the store when it is not the one kept. Only an accepted
 * id is kept; a refused one clears the keys, so that the next registration
 * passes the id again as a first one.
 */
function updateDeviceId(newId: string, operation: StoreOperation): void {
  const kept = localStore.get(LocalKey.DEVICEID);
  if (newId === kept) return;
  const record: DeviceIdRecord = { Subscription_Id: getSubscriptionId(), OldDeviceID: kept, NewDeviceID: newId };
  // The page's own store may throw instead of failing its result; that is a refusal too.
  Promise.resolve()
    .then(() => getPushDeviceIdStore()[operation](record))
    .then(
      () => {
        localStore.set(LocalKey.DEVICEID, newId);
        localStore.set(LocalKey.LAST_REGISTER, String(Date.now()));
      },
      () => {
        localStore.remove(LocalKey.DEVICEID);
        localStore.remove(LocalKey.LAST_REGISTER);
      },
    );
}

/**
 * Opens the screen a notification names, or with `atStart` leaves it for the
 * main menu, which carries it out once it has loaded.
 */
function openNotification(moduleId: unknown, activationId: unknown, atStart: boolean): void {
  if (moduleId === undefined || moduleId === null) return;
  if (!isIntegerId(moduleId) || !hasRoute(moduleId) || !isIntegerId(activationId)) {
    const refused = `notification not followed: ${JSON.stringify({ ModuleId: moduleId, ActivationId: activationId })}`;
    if (import.meta.env.DEV) consoleLine.warn(refused);
    logException(MODULE_NAME, 'openNotification', refused);
    return;
  }
  if (atStart) {
    localStore.set(LocalKey.NotificationNavigationData, JSON.stringify({ ModuleId: moduleId, ActivationId: activationId }));
    return;
  }
  try {
    AppNavigator.Navigate(moduleId, activationId, '');
  } catch (error) {
    // A module with a route but no screen object: reported, and the app stays where it is.
    report('Navigate', error);
  }
}

function confirmThenOpen(bridge: DeviceBridge, text: string | undefined, moduleId: unknown, activationId: unknown): void {
  const title = labelText(getAppLabels()?.str_Confirm_Notification);
  bridge.confirm(text ?? '', title, CONFIRM_BUTTONS).then(
    (button) => {
      if (button === OPEN_BUTTON) openNotification(moduleId, activationId, false);
    },
    (error) => report('confirm', error),
  );
}

function onGcm(bridge: DeviceBridge, event: GcmEvent): void {
  try {
    if (event.event === 'registered') {
      if (typeof event.regid === 'string' && event.regid !== '') {
        updateDeviceId(event.regid, 'AddAndroidDeviceId');
      }
    } else if (event.event === 'message') {
      const moduleId = event.payload?.ModuleId;
      const activationId = event.payload?.ActivationId;
      if (isSet(event.foreground)) confirmThenOpen(bridge, event.message, moduleId, activationId);
      else openNotification(moduleId, activationId, isSet(event.coldstart));
    }
  } catch (error) {
    report('onNotificationGCM', error);
  }
}

function onApn(bridge: DeviceBridge, event: ApnEvent): void {
  try {
    if (isSet(event.foreground)) {
      confirmThenOpen(bridge, event.alert, event.ModuleId, event.ActivationId);
      return;
    }
    if (hasValue(event.alert)) bridge.alert(String(event.alert), ALERT_TITLE, ALERT_BUTTON).catch(() => undefined);
    if (hasValue(event.sound)) bridge.playAudio(String(event.sound));
    if (hasValue(event.badge)) {
      const count = Number(event.badge);
      if (Number.isSafeInteger(count) && count >= 0) bridge.setBadge(count);
    }
  } catch (error) {
    report('onNotificationAPN', error);
  }
}

function onWp8(bridge: DeviceBridge, event: Wp8Event): void {
  try {
    const content = event.jsonContent;
    if (typeof content !== 'object' || content === null) return;
    if (event.type === 'toast') {
      bridge.showToast({ Title: text(content['wp:Text1']), Subtitle: text(content['wp:Text2']), NavigationUri: text(content['wp:Param']) });
    } else if (event.type === 'raw') {
      consoleLine.log(content.Body);
    }
  } catch (error) {
    report('onNotificationWP8', error);
  }
}

function ignore(): void {}

function onAppleToken(token: unknown): void {
  try {
    if (typeof token === 'string' && token !== '') updateDeviceId(token, 'AddAppleDeviceId');
    callbackTable().onNotificationAPN = Zov_PushNotification.onNotificationAPN;
  } catch (error) {
    report('RegisterForPush', error);
  }
}

/** The options of each platform, fields in the order the plug-in documents them. */
function registrationOf(platform: string | null): { options: PushRegistrationOptions; success(result: unknown): void } {
  if (platform !== null && ANDROID_PLATFORMS.has(platform)) {
    const senderID = getSettings().pushSenderId;
    // The device id arrives later, as a "registered" event.
    return { options: senderID ? { senderID, ecb: GCM_HANDLER } : { ecb: GCM_HANDLER }, success: ignore };
  }
  if (platform === WINDOWS_PLATFORM) {
    // No device id is kept for this platform.
    return {
      options: { channelName: '{1}', ecb: WP8_HANDLER, uccb: CHANNEL_HANDLER, errcb: CHANNEL_ERROR_HANDLER },
      success: ignore,
    };
  }
  return { options: { badge: 'true', sound: 'true', alert: 'true', ecb: APN_HANDLER }, success: onAppleToken };
}

function register(bridge: DeviceBridge): void {
  try {
    const { options, success } = registrationOf(bridge.info().platform);
    // Registration errors leave the app without push; nothing else changes.
    bridge.registerPush(options, success, ignore);
  } catch (error) {
    report('RegisterForPush', error);
  }
}

export const Zov_PushNotification: PushNotificationObject = {
  RegisterForPush: () => register(getDeviceBridge()),
  onNotificationGCM: (event) => onGcm(getDeviceBridge(), event),
  onNotificationAPN: (event) => onApn(getDeviceBridge(), event),
  onNotificationWP8: (event) => onWp8(getDeviceBridge(), event),
};

/**
 * The start-up's second document-ready step: registers once the device is
 * ready, after the listeners added before it (the start-up's own device-ready
 * step). A browser registers for nothing.
 */
export function installPushRegistration(bridge: DeviceBridge): void {
  if (bridge.kind === 'browser') return;
  bridge.onReady(() => register(bridge));
}
