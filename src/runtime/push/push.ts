// Push notifications on the phone shell: the registration with the platform's
// push service at every start, the device id passed on to the device-id store
// when it changes, and a notification turned into the opening of the screen it
// names. The bridge hands over registrations and notifications of both
// platforms alike; they are put into the event records of the Android and iOS
// handlers, which keep their system names. A payload comes from outside the
// app, so only integer ids of modules with a route are stored or opened.
import { consoleLine } from '../../platform/console-line';
import type { DeviceBridge, PushHandlers, PushMessage } from '../../platform/device/bridge';
import { getDeviceBridge } from '../../platform/device/bridge';
import { LocalKey, localStore } from '../../platform/storage';
import { getAppLabels, getSettings, getSubscriptionId } from '../config';
import { isIntegerId } from '../conversions';
import { logException } from '../error-log';
import { AppNavigator } from '../navigator';
import { hasRoute } from '../screens';
import { Zov_PushNotificationDL, type DeviceIdRecord } from './device-id-store';

const MODULE_NAME = 'Push Notification';
const ANDROID_PLATFORMS = new Set(['android', 'Android']);
// The Windows Phone channel has no counterpart in the bridge: such a device registers for nothing.
const WINDOWS_PLATFORM = 'Win32NT';
// The native dialogs' own defaults, which the confirmation and the iOS alert keep.
const CONFIRM_BUTTONS = ['OK', 'Cancel'];
const ALERT_TITLE = 'Alert';
const ALERT_BUTTON = 'OK';
const OPEN_BUTTON = 1;

/** An Android push event: "registered" with `regid`, "message" with the notification, anything else ignored. */
export interface GcmEvent {
  event: string;
  regid?: unknown;
  foreground?: boolean;
  coldstart?: boolean;
  message?: string;
  /** The notification's data: `ModuleId` and `ActivationId`. */
  payload?: Record<string, unknown>;
}

/** An iOS notification, its data beside the alert, sound and badge. */
export interface ApnEvent {
  foreground?: boolean;
  alert?: string;
  sound?: string;
  badge?: string | number;
  ModuleId?: unknown;
  ActivationId?: unknown;
}

export interface PushNotificationObject {
  RegisterForPush(): void;
  onNotificationGCM(event: GcmEvent): void;
  onNotificationAPN(event: ApnEvent): void;
}

type StoreOperation = (record: DeviceIdRecord) => Promise<unknown>;

function report(methodName: string, error: unknown): void {
  if (import.meta.env.DEV) consoleLine.error(error);
  logException(MODULE_NAME, methodName, error instanceof Error ? error.message : error);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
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
  // A replaced store may throw instead of failing its result; that is a refusal too.
  Promise.resolve()
    .then(() => operation(record))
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
        updateDeviceId(event.regid, Zov_PushNotificationDL.AddAndroidDeviceId);
      }
    } else if (event.event === 'message') {
      const moduleId = event.payload?.ModuleId;
      const activationId = event.payload?.ActivationId;
      if (event.foreground) confirmThenOpen(bridge, event.message, moduleId, activationId);
      else openNotification(moduleId, activationId, event.coldstart === true);
    }
  } catch (error) {
    report('onNotificationGCM', error);
  }
}

function onApn(bridge: DeviceBridge, event: ApnEvent): void {
  try {
    if (event.foreground) {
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

function apnEventOf(message: PushMessage): ApnEvent {
  return {
    foreground: message.foreground,
    alert: message.message,
    sound: message.sound,
    badge: message.badge,
    ModuleId: message.payload.ModuleId,
    ActivationId: message.payload.ActivationId,
  };
}

function ignore(): void {}

function androidHandlers(bridge: DeviceBridge): PushHandlers {
  return {
    onRegistered: (regid) => onGcm(bridge, { event: 'registered', regid }),
    onNotification: (message) =>
      onGcm(bridge, {
        event: 'message',
        foreground: message.foreground,
        coldstart: message.coldstart,
        message: message.message,
        payload: message.payload,
      }),
    // Registration errors leave the app without push; nothing else changes.
    onError: ignore,
  };
}

function iosHandlers(bridge: DeviceBridge): PushHandlers {
  return {
    onRegistered: (token) => updateDeviceId(token, Zov_PushNotificationDL.AddAppleDeviceId),
    onNotification: (message) => onApn(bridge, apnEventOf(message)),
    onError: ignore,
  };
}

function register(bridge: DeviceBridge): void {
  try {
    const platform = bridge.info().platform;
    if (platform === WINDOWS_PLATFORM) return;
    if (platform !== null && ANDROID_PLATFORMS.has(platform)) {
      const senderId = getSettings().pushSenderId;
      bridge.registerPush(senderId ? { senderId } : {}, androidHandlers(bridge));
    } else {
      bridge.registerPush({ badge: true, sound: true, alert: true }, iosHandlers(bridge));
    }
  } catch (error) {
    report('RegisterForPush', error);
  }
}

export const Zov_PushNotification: PushNotificationObject = {
  RegisterForPush: () => register(getDeviceBridge()),
  onNotificationGCM: (event) => onGcm(getDeviceBridge(), event),
  onNotificationAPN: (event) => onApn(getDeviceBridge(), event),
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
