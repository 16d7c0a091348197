// The device bridge of the installed app: the phone shell's own globals and
// plug-ins. A shell may be built without any one plug-in, so every call
// degrades quietly when its global is missing.

import type { DeviceBridge, PushMessage } from './bridge';
import { confirmInPage, positionFrom, type PageWindow } from './browser';
import { createEventSignal, createReadySignal } from './signal';

interface ShellPush {
  on(event: 'registration', handler: (data: { registrationId: string }) => void): void;
  on(event: 'notification', handler: (data: ShellNotification) => void): void;
  on(event: 'error', handler: (error: unknown) => void): void;
  setApplicationIconBadgeNumber(success: () => void, error: () => void, count: number): void;
}

interface ShellNotification {
  message?: string;
  sound?: string;
  count?: string | number;
  additionalData?: { foreground?: boolean; coldstart?: boolean; [field: string]: unknown };
}

interface ShellMedia {
  play(): void;
  release?(): void;
}

interface ShellGlobals {
  device?: { uuid?: string; platform?: string; model?: string; version?: string };
  cordova?: {
    InAppBrowser?: { open(url: string, target: string, options: string): unknown };
    plugins?: {
      barcodeScanner?: {
        scan(
          success: (result: { text: string; format: string; cancelled: boolean | number }) => void,
          error: (error: unknown) => void,
        ): void;
      };
    };
  };
  Media?: new (src: string, success?: () => void, error?: () => void) => ShellMedia;
  PushNotification?: {
    init(options: { android: { senderID?: string }; ios: { alert: boolean; badge: boolean; sound: boolean } }): ShellPush;
  };
  Keyboard?: { show?(): void; hide?(): void };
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

function pushMessageFrom(data: ShellNotification): PushMessage {
  const { foreground, coldstart, ...payload } = data.additionalData ?? {};
  return {
    foreground: Boolean(foreground),
    coldstart: Boolean(coldstart),
    message: data.message ?? '',
    sound: data.sound,
    badge: data.count,
    payload,
  };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
}

export function createPhoneShellBridge(win: PageWindow = window): DeviceBridge {
  const shell = win as PageWindow & ShellGlobals;
  const navigator = win.navigator as Navigator & ShellNavigator;
  const ready = createReadySignal();
  const pause = createEventSignal();
  win.document.addEventListener('deviceready', () => ready.fire(), { once: true });
  win.document.addEventListener('pause', () => pause.fire());
  let push: ShellPush | null = null;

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
    scan() {
      const scanner = shell.cordova?.plugins?.barcodeScanner;
      if (!scanner) return Promise.reject(new Error('no scanner in this app'));
      return new Promise((resolve, reject) =>
        scanner.scan(
          ({ text, format, cancelled }) => resolve({ text, format, cancelled: Boolean(cancelled) }),
          (error) => reject(new Error(errorText(error))),
        ),
      );
    },
    registerPush(options, handlers) {
      const plugin = shell.PushNotification;
      if (!plugin) {
        handlers.onError('push is not available in this app');
        return;
      }
      push = plugin.init({
        android: options.senderId ? { senderID: options.senderId } : {},
        ios: { alert: options.alert ?? true, badge: options.badge ?? true, sound: options.sound ?? true },
      });
      push.on('registration', ({ registrationId }) => handlers.onRegistered(registrationId));
      push.on('notification', (data) => handlers.onNotification(pushMessageFrom(data)));
      push.on('error', (error) => handlers.onError(errorText(error)));
    },
    setBadge(count) {
      push?.setApplicationIconBadgeNumber(
        () => undefined,
        () => undefined,
        count,
      );
    },
    showKeyboard() {
      shell.Keyboard?.show?.();
    },
    hideKeyboard() {
      shell.Keyboard?.hide?.();
    },
    lockOrientation(orientation) {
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
