// The one interface the runtime has to the device: the browser, the phone shell
// and the test fake implement it, and the start-up picks one per page load.

export interface DeviceInfo {
  /** The device's unique id; null outside the phone shell. */
  uuid: string | null;
  /** "iOS", "Android", ... as the shell reports it; null in a browser. */
  platform: string | null;
  model: string | null;
  version: string | null;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface ScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

/** A push notification as the shell hands it over: the payload carries the screen to open. */
export interface PushMessage {
  /** True when the notification arrived while the app was in the foreground. */
  foreground: boolean;
  /** True when tapping the notification started the app. */
  coldstart: boolean;
  message: string;
  sound?: string;
  badge?: string | number;
  /** The notification's own data, such as `ModuleId` and `ActivationId`. */
  payload: Record<string, unknown>;
}

export interface PushRegistrationOptions {
  /** Android sender id of the push service. */
  senderId?: string;
  badge?: boolean;
  sound?: boolean;
  alert?: boolean;
}

export interface PushHandlers {
  /** The device token (iOS) or registration id (Android). */
  onRegistered(deviceToken: string): void;
  onNotification(message: PushMessage): void;
  onError(error: string): void;
}

export type Orientation = 'portrait' | 'landscape';

export interface DeviceBridge {
  readonly kind: 'browser' | 'phone-shell' | 'fake';
  /** Runs the listener once the device is ready; at once when it already is. Listeners run in the order they were added. */
  onReady(listener: () => void): void;
  /** Runs the listener each time the app goes to the background. */
  onPause(listener: () => void): void;
  info(): DeviceInfo;
  alert(message: string, title: string, buttonLabel: string): Promise<void>;
  /** Resolves with the 1-based index of the button pressed (0 when dismissed). */
  confirm(message: string, title: string, buttonLabels: string[]): Promise<number>;
  /** "wifi", "cellular", "none", "unknown", ... */
  networkState(): string;
  locale(): Promise<string>;
  currentPosition(): Promise<GeoPosition>;
  openSystemBrowser(url: string, options?: { showLocation?: boolean }): void;
  playAudio(url: string): void;
  scan(): Promise<ScanResult>;
  registerPush(options: PushRegistrationOptions, handlers: PushHandlers): void;
  /** Sets the badge number on the app icon where the shell supports it. */
  setBadge(count: number): void;
  showKeyboard(): void;
  hideKeyboard(): void;
  lockOrientation(orientation: Orientation): void;
  unlockOrientation(): void;
  exitApp(): void;
}

let current: DeviceBridge | null = null;

/** The bridge of this page load; the start-up sets it before anything asks for it. */
export function getDeviceBridge(): DeviceBridge {
  if (!current) throw new Error('device bridge used before the start-up chose one');
  return current;
}

export function setDeviceBridge(bridge: DeviceBridge | null): void {
  current = bridge;
}
