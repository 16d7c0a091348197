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

/** How a barcode or QR scan ended: what was read (possibly the empty text), a cancel, or a failure. */
export type ScanOutcome = { kind: 'read'; text: string } | { kind: 'cancelled' } | { kind: 'failed'; error: string };

/**
 * The registration options of the shell's classic push plug-in, as it takes
 * them. The plug-in calls the handlers by the page-wide names given here, with
 * each event of the push service: `ecb` with registrations (Android) and
 * notifications, `uccb` and `errcb` with a Windows Phone channel's news.
 */
export interface PushRegistrationOptions {
  ecb: string;
  /** Android: the sender id of the app's push-service project. */
  senderID?: string;
  /** iOS: "true" to let notifications set the badge, play a sound, show an alert. */
  badge?: string;
  sound?: string;
  alert?: string;
  /** Windows Phone: the notification channel. */
  channelName?: string;
  uccb?: string;
  errcb?: string;
}

/** A toast notification of a Windows Phone shell. */
export interface ToastNotification {
  Title: string;
  Subtitle: string;
  NavigationUri: string;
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
  /** Always settles, never rejects: a device without a scanner, or a scanner that breaks, gives `failed`. */
  scanBarcode(): Promise<ScanOutcome>;
  /**
   * Registers with the push service. `success` gets the device token (iOS) or
   * the plug-in's acknowledgement; the events arrive at the handler named in
   * `options.ecb`.
   */
  registerPush(options: PushRegistrationOptions, success: (result: unknown) => void, error: (error: unknown) => void): void;
  /** Shows a toast where the shell has them (Windows Phone); elsewhere nothing. */
  showToast(toast: ToastNotification): void;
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

/**
 * The handler that a page-wide dotted name such as
 * "Zov_PushNotification.onNotificationGCM" names, bound to the object that
 * holds it, as the shell's plug-ins call it; undefined when the name leads
 * nowhere. Only own members are followed, so a name cannot reach prototypes.
 */
export function handlerByName(root: object, name: string): ((...args: unknown[]) => unknown) | undefined {
  let owner: unknown = undefined;
  let value: unknown = root;
  for (const part of name.split('.')) {
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return undefined;
    if (!Object.prototype.hasOwnProperty.call(value, part)) return undefined;
    owner = value;
    value = (value as Record<string, unknown>)[part];
  }
  if (typeof value !== 'function') return undefined;
  return (value as (...args: unknown[]) => unknown).bind(owner);
}
