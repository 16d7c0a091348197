// A device bridge that a test drives: it fires the device's events and answers
// its dialogs, scans and push deliveries when the test says so (a scan ends
// with the outcome the test scripts), and records everything the app asked of
// the device. Push events reach the app as the
// shell's plug-in delivers them: through the page-wide name given in `ecb`.

import {
  handlerByName,
  type DeviceBridge,
  type DeviceInfo,
  type GeoPosition,
  type Orientation,
  type PushRegistrationOptions,
  type ScanOutcome,
  type ToastNotification,
} from './bridge';
import { createEventSignal, createReadySignal } from './signal';

export interface FakeDeviceSettings {
  deviceInfo: DeviceInfo;
  networkState: string;
  locale: string;
  /** null makes `currentPosition` fail. */
  position: GeoPosition | null;
}

export interface FakeDeviceCalls {
  alerts: { message: string; title: string; buttonLabel: string }[];
  confirms: { message: string; title: string; buttonLabels: string[] }[];
  openedUrls: { url: string; showLocation?: boolean }[];
  playedAudio: string[];
  pushRegistrations: PushRegistrationOptions[];
  badges: number[];
  toasts: ToastNotification[];
  keyboard: ('show' | 'hide')[];
  orientation: (Orientation | 'unlock')[];
  scans: number;
  exits: number;
}

export interface FakeBridge extends DeviceBridge {
  readonly kind: 'fake';
  /** What the device reports; change it at any time. */
  readonly settings: FakeDeviceSettings;
  readonly calls: FakeDeviceCalls;
  fireReady(): void;
  firePause(): void;
  /** Answers the oldest open confirm, or the next one asked. */
  answerConfirm(buttonIndex: number): void;
  /** Ends the oldest open scan with the outcome, or the next one asked. */
  scriptScan(outcome: ScanOutcome): void;
  /** Calls the registration's success callback, as the service does with a device token. */
  answerPushRegistration(result: unknown): void;
  failPushRegistration(error: unknown): void;
  /** Calls the page-wide handler that the registration named in `ecb` with the event. */
  deliverPushEvent(event: object): void;
}

/** Answers handed out in order, whether the question or the answer comes first. */
function createReplies<T>() {
  const waiting: ((value: T) => void)[] = [];
  const queued: T[] = [];
  return {
    ask(): Promise<T> {
      if (queued.length > 0) return Promise.resolve(queued.shift() as T);
      return new Promise((resolve) => waiting.push(resolve));
    },
    answer(value: T): void {
      const asker = waiting.shift();
      if (asker) asker(value);
      else queued.push(value);
    },
  };
}

export function createFakeBridge(overrides: Partial<FakeDeviceSettings> = {}): FakeBridge {
  const settings: FakeDeviceSettings = {
    deviceInfo: { uuid: 'fake-device', platform: 'Android', model: 'Fake', version: '1.0' },
    networkState: 'wifi',
    locale: 'en-US',
    position: { latitude: 0, longitude: 0 },
    ...overrides,
  };
  const calls: FakeDeviceCalls = {
    alerts: [],
    confirms: [],
    openedUrls: [],
    playedAudio: [],
    pushRegistrations: [],
    badges: [],
    toasts: [],
    keyboard: [],
    orientation: [],
    scans: 0,
    exits: 0,
  };
  const ready = createReadySignal();
  const pause = createEventSignal();
  const confirms = createReplies<number>();
  const scans = createReplies<ScanOutcome>();
  let push: { options: PushRegistrationOptions; success(result: unknown): void; error(error: unknown): void } | null = null;

  function registration(): NonNullable<typeof push> {
    if (!push) throw new Error('the app has not registered for push');
    return push;
  }

  return {
    kind: 'fake',
    settings,
    calls,
    onReady: ready.add,
    onPause: pause.add,
    info: () => ({ ...settings.deviceInfo }),
    alert(message, title, buttonLabel) {
      calls.alerts.push({ message, title, buttonLabel });
      return Promise.resolve();
    },
    confirm(message, title, buttonLabels) {
      calls.confirms.push({ message, title, buttonLabels });
      return confirms.ask();
    },
    networkState: () => settings.networkState,
    locale: () => Promise.resolve(settings.locale),
    currentPosition: () =>
      settings.position ? Promise.resolve({ ...settings.position }) : Promise.reject(new Error('no position')),
    openSystemBrowser(url, options) {
      calls.openedUrls.push({ url, ...options });
    },
    playAudio(url) {
      calls.playedAudio.push(url);
    },
    scanBarcode() {
      calls.scans++;
      return scans.ask();
    },
    registerPush(options, success, error) {
      calls.pushRegistrations.push({ ...options });
      push = { options: { ...options }, success, error };
    },
    setBadge(count) {
      calls.badges.push(count);
    },
    showToast(toast) {
      calls.toasts.push({ ...toast });
    },
    showKeyboard() {
      calls.keyboard.push('show');
    },
    hideKeyboard() {
      calls.keyboard.push('hide');
    },
    lockOrientation(orientation) {
      calls.orientation.push(orientation);
    },
    unlockOrientation() {
      calls.orientation.push('unlock');
    },
    exitApp() {
      calls.exits++;
    },
    fireReady: ready.fire,
    firePause: pause.fire,
    answerConfirm: confirms.answer,
    scriptScan: scans.answer,
    answerPushRegistration: (result) => registration().success(result),
    failPushRegistration: (error) => registration().error(error),
    deliverPushEvent(event) {
      const { ecb } = registration().options;
      const handler = handlerByName(globalThis, ecb);
      if (!handler) throw new Error(`the page has no handler named ${ecb}`);
      handler(event);
    },
  };
}
