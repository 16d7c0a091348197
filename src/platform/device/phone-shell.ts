// The device bridge of the installed app: the phone shell's own globals and
// plug-ins. A shell may be built without any one plug-in, so every call
// degrades quietly when its global is missing.

import { handlerByName, type DeviceBridge, type PushRegistrationOptions, type ScanOutcome } from './bridge';
import { confirmInPage, positionFrom, type PageWindow } from './browser';
import { createEventSignal, createReadySignal } from './signal';

/**
 * The classic push plug-in: it calls the handlers named in the options by
 * those names, with the push service's events.
 */
interface ClassicPush {
  register(success: (result: unknown) => void, error: (error: unknown) => void, options: PushRegistrationOptions): void;
  /**
   * Optional, and setBadge tests for it: a classic plug-in without this method is passed over for
   * the successor instance that registerPush may have stored.
   */
  setApplicationIconBadgeNumber?(success: () => void, error: () => void, count: number): void;
  showToastNotification?(success: () => void, error: () => void, toast: object): void;
}

/** The event interface of later push plug-ins, for shells built without the classic one. */
interface ShellPush {
  on(event: 'registration', handler: (data: { registrationId: string }) => void): void;
  on(event: 'notification', handler: (data: ShellNotification) => void): void;
  on(event: 'error', handler: (error: unknown) => void): void;
  setApplicationIconBadgeNumber(success: () => void, error: () => void, count: number): void;
}

/**
 * `additionalData` mixes the two delivery flags with the sender's own fields;
 * registerThroughEvents separates them again.
 */
interface ShellNotification {
  message?: string;
  sound?: string;
  count?: string | number;
  additionalData?: { foreground?: boolean; coldstart?: boolean; [field: string]: unknown };
}

/** What the scanner plug-in hands its success callback; `cancelled` is 0 or 1 on some platforms. */
interface ShellScanResult {
  text?: unknown;
  format?: string;
  cancelled?: boolean | number;
}

interface ShellMedia {
  play(): void;
  release?(): void;
}

/**
 * Each global is optional, and the bridge reads them when a method is called, not when it is
 * created, so a plug-in that installs itself later is still found.
 */
interface ShellGlobals {
  device?: { uuid?: string; platform?: string; model?: string; version?: string };
  cordova?: {
    InAppBrowser?: { open(url: string, target: string, options: string): unknown };
    plugins?: {
      barcodeScanner?: {
        scan(success: (result?: ShellScanResult | null) => void, error: (error?: unknown) => void): void;
      };
    };
  };
  Media?: new (src: string, success?: () => void, error?: () => void) => ShellMedia;
  PushNotification?: {
    init(options: { android: { senderID?: string }; ios: { alert: boolean; badge: boolean; sound: boolean } }): ShellPush;
  };
  Keyboard?: { show?(): void; hide?(): void };
  plugins?: { pushNotification?: ClassicPush };
}

interface ShellNavigator {
  notification?: {
    alert(message: string, callback: () => void, title: string, buttonName: string): void;
    confirm(message: string, callback: (index: number) => void, title: string, buttonLabels: string[]): void;
  };
  connection?: { type?: string };
  globalization?: {
    getLocaleName(success: (locale: { value: string }) => void, error: (error: unknown) => void): void;
  };
  app?: { exitApp?(): void };
}

interface ShellOrientation {
  lock?(orientation: string): Promise<void> | void;
  unlock?(): void;
}

/**
 * Matched exactly, so another spelling, or no platform at all, takes the non-Android path in
 * registerThroughEvents.
 */
const ANDROID_PLATFORMS = new Set(['android', 'Android']);

/**
 * A shell without the classic plug-in: its successor's events are handed to
 * the handler named in `ecb` as the records the classic plug-in sends, so the
 * push object sees one kind of event whichever plug-in the shell has.
 */
function registerThroughEvents(
  win: PageWindow,
  plugin: NonNullable<ShellGlobals['PushNotification']>,
  android: boolean,
  options: PushRegistrationOptions,
  success: (result: unknown) => void,
  error: (error: unknown) => void,
): ShellPush {
  // The name is looked up again for each event, so the handler may be defined or replaced after
  // registration. An event with no handler under that name is dropped.
  const handler = (event: object): void => {
    handlerByName(win, options.ecb)?.(event);
  };
  // The three iOS options arrive as strings: 'true' turns one on, while 'false' or a missing value
  // leaves it off.
  const push = plugin.init({
    android: options.senderID ? { senderID: options.senderID } : {},
    ios: { alert: options.alert === 'true', badge: options.badge === 'true', sound: options.sound === 'true' },
  });
  // On Android the id travels to the `ecb` handler and `success` is not called; elsewhere it is
  // the other way round.
  push.on('registration', ({ registrationId }) => {
    if (android) handler({ event: 'registered', regid: registrationId });
    else success(registrationId);
  });
  push.on('notification', (data) => {
    // With additionalData { foreground: true, coldstart: false, id: 5 } the payload is { id: 5 }:
    // Android nests it under `payload`, other platforms get `id` at the top level. Missing
    // additionalData gives false flags and an empty payload.
    const { foreground, coldstart, ...payload } = data.additionalData ?? {};
    if (android) {
      handler({ event: 'message', message: data.message, foreground: Boolean(foreground), coldstart: Boolean(coldstart), payload });
    } else {
      // The payload is spread first so that a sender's field called `alert`, `sound`, `badge` or
      // `foreground` cannot replace the plug-in's own value. The cold-start flag is not passed on
      // here.
      handler({ ...payload, alert: data.message, sound: data.sound, badge: data.count, foreground: Boolean(foreground) });
    }
  });
  push.on('error', (reason) => {
    if (android) handler({ event: 'error', msg: errorText(reason) });
    else error(errorText(reason));
  });
  return push;
}

/**
 * The order matters: `cancelled` is tested before the text, so a cancelled scan does not pass for
 * an empty read. { cancelled: 0, text: '123' } is a read of '123', { cancelled: 1, text: '' } is a
 * cancellation, and a text that is not a string reads as ''.
 */
function scanOutcome(result: ShellScanResult | null | undefined): ScanOutcome {
  if (!result) return { kind: 'failed', error: 'the scanner gave no result' };
  if (result.cancelled) return { kind: 'cancelled' };
  return { kind: 'read', text: typeof result.text === 'string' ? result.text : '' };
}

/**
 * An object such as { code: 3 } becomes '{"code":3}'. JSON.stringify gives undefined for undefined
 * or a function, and String then supplies the text.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
}

export function createPhoneShellBridge(win: PageWindow = window): DeviceBridge {
  const shell = win as PageWindow & ShellGlobals;
  const navigator = win.navigator as Navigator & ShellNavigator;
  const ready = createReadySignal();
  const pause = createEventSignal();
  // Attached while the bridge is being created, so onReady listeners added before the event wait
  // in the signal, and later ones run at once.
  win.document.addEventListener('deviceready', () => ready.fire(), { once: true });
  win.document.addEventListener('pause', () => pause.fire());
  // Shared by registerPush, which sets it only on the successor's path, and setBadge, which reads
  // it. It stays null while the classic plug-in does the work.
  let push: ShellPush | null = null;

  // The methods work on the closure's variables and not on `this`, so `ready.add` and `pause.add`
  // can be handed over unbound.
  return {
    kind: 'phone-shell',
    onReady: ready.add,
    onPause: pause.add,
    info() {
      const device = shell.device;
      return {
        uuid: device?.uuid ?? null,
        platform: device?.platform ?? null,
        model: device?.model ?? null,
        version: device?.version ?? null,
      };
    },
    // The page's own alert has no room for a title or button label, so the fallback drops both. It
    // blocks until dismissed, which is why an already resolved promise is right afterwards.
    alert(message, title, buttonLabel) {
      const notification = navigator.notification;
      if (!notification) {
        win.alert(message);
        return Promise.resolve();
      }
      return new Promise((resolve) => notification.alert(message, () => resolve(), title, buttonLabel));
    },
    confirm(message, title, buttonLabels) {
      const notification = navigator.notification;
      if (!notification) return confirmInPage(win, message);
      return new Promise((resolve) => notification.confirm(message, (index) => resolve(index), title, buttonLabels));
    },
    networkState: () => navigator.connection?.type ?? 'unknown',
    // Without the plug-in the web view's language is used. A plug-in that is present but fails
    // rejects instead of falling back, so callers must handle that.
    locale() {
      const globalization = navigator.globalization;
      if (!globalization) return Promise.resolve(navigator.language);
      return new Promise((resolve, reject) =>
        globalization.getLocaleName(
          ({ value }) => resolve(value),
          (error) => reject(new Error(errorText(error))),
        ),
      );
    },
    currentPosition: () => positionFrom(navigator.geolocation),
    // Only an explicit false hides the location bar; missing options or an undefined showLocation
    // keep it.
    openSystemBrowser(url, options) {
      const location = options?.showLocation === false ? 'location=no' : 'location=yes';
      const inAppBrowser = shell.cordova?.InAppBrowser;
      if (inAppBrowser) inAppBrowser.open(url, '_system', location);
      else win.open(url, '_system');
    },
    playAudio(url) {
      const Media = shell.Media;
      if (!Media) return;
      // A new player per sound; released when it ends so players do not pile up.
      const media: ShellMedia = new Media(
        url,
        () => media.release?.(),
        () => media.release?.(),
      );
      media.play();
    },
    scanBarcode() {
      const scanner = shell.cordova?.plugins?.barcodeScanner;
      if (!scanner) return Promise.resolve({ kind: 'failed', error: 'no scanner' });
      // The screens wait on the outcome behind the loader: whatever the plug-in
      // does, the promise settles, and only its first word counts.
      return new Promise<ScanOutcome>((resolve) => {
        // A missing reason gets a fixed text, since errorText would turn it into the word
        // 'undefined' or 'null'.
        const failed = (error: unknown): void =>
          resolve({ kind: 'failed', error: error === undefined || error === null ? 'the scanner failed' : errorText(error) });
        // A plug-in that throws straight away would otherwise reject the promise; here it ends as
        // a `failed` outcome like any other error.
        try {
          scanner.scan((result) => resolve(scanOutcome(result)), failed);
        } catch (error) {
          failed(error);
        }
      });
    },
    // The classic plug-in wins when both are present and gets the options untouched, because it
    // looks up the named handlers itself.
    registerPush(options, success, error) {
      const classic = shell.plugins?.pushNotification;
      if (classic) {
        classic.register(success, error, options);
        return;
      }
      const plugin = shell.PushNotification;
      // The successor plug-in has no Windows Phone channel.
      if (!plugin || options.channelName !== undefined) {
        error('push is not available in this app');
        return;
      }
      // The platform is read once, at this moment. If the `device` global is not filled yet, the
      // shell counts as non-Android and events take the wrong shape for an Android handler, so
      // register after the ready signal.
      push = registerThroughEvents(win, plugin, ANDROID_PLATFORMS.has(shell.device?.platform ?? ''), options, success, error);
    },
    // The classic plug-in is used only if it can set a badge, otherwise the successor's instance.
    // Before registration on a successor-only shell there is no target, and the count is dropped,
    // not kept for later.
    setBadge(count) {
      const classic = shell.plugins?.pushNotification;
      const target = classic?.setApplicationIconBadgeNumber ? classic : push;
      target?.setApplicationIconBadgeNumber?.(
        () => undefined,
        () => undefined,
        count,
      );
    },
    showToast(toast) {
      shell.plugins?.pushNotification?.showToastNotification?.(
        () => undefined,
        () => undefined,
        toast,
      );
    },
    showKeyboard() {
      shell.Keyboard?.show?.();
    },
    hideKeyboard() {
      shell.Keyboard?.hide?.();
    },
    lockOrientation(orientation) {
      // The cast admits a web view without an orientation object and a lock that returns nothing;
      // Promise.resolve turns either into a promise, so the catch can be attached in each case.
      const screenOrientation = win.screen.orientation as unknown as ShellOrientation | undefined;
      // Browsers refuse a lock outside full screen; the shell's plug-in may too.
      Promise.resolve(screenOrientation?.lock?.(orientation)).catch(() => undefined);
    },
    unlockOrientation() {
      (win.screen.orientation as unknown as ShellOrientation | undefined)?.unlock?.();
    },
    exitApp() {
      navigator.app?.exitApp?.();
    },
  };
}
