// Usage reports to the back end: the registration of an installation and its
// first app session, which the start-up runs, and what the page views of the
// module screens (page-views.ts, loaded with the screens) share with them.
// Reporting must never hold up or break the start-up or a screen, so every
// operation catches its own faults and nothing is retried.

import { consoleLine } from '../../platform/console-line';
import { getDeviceBridge } from '../../platform/device/bridge';
import { getText, HttpError, postJson } from '../../platform/http';
import { LocalKey, localStore, SessionKey, sessionStore } from '../../platform/storage';
import { detectOs, type Os } from '../../platform/ui/os';
import { getAppName, getBaseUrl, getSubscriptionId } from '../startup/config';
import { CreateAppGUID } from '../conversions';
import { IsInAppPreviewer, IsInIframe, IsReportingPage, isPhoneGap } from '../startup/environment';
import { logException } from './error-log';

export const MODULE_NAME = 'SystemApp';

export const Resource = {
  WebCheck: 'WebCheck',
  RegisteredApps: 'ReportingRegisteredApps',
  AppSessions: 'ReportingAppSessions',
  PageViews: 'ReportingPageViews',
} as const;

const NO_CONNECTION_MESSAGE = 'This app needs an internet connection.Please activate and try again.';
const NO_CONNECTION_BUTTON = 'OK';

export interface ReportingRegisteredApp {
  AppGUID: string;
  subscription_Id: number | null;
  /** 2 on the phone shell, 1 in a browser. */
  AppType: 1 | 2;
  RegistrationDate: string;
  DeviceCountry: string | null;
  DeviceModel: string | null;
  /** The shell's platform text, "WebApp" in a browser. */
  DevicePlatform: string | null;
  DeviceVersion: string | null;
}

export interface ReportingAppSessions {
  Id: 0;
  AppGUID: string | null;
  SessionStart: string;
  SessionEnd: null;
}

// The order of the fields on the wire, whatever order an operation fills them in.
const REGISTERED_APP_FIELDS: readonly (keyof ReportingRegisteredApp)[] = [
  'AppGUID',
  'subscription_Id',
  'AppType',
  'RegistrationDate',
  'DeviceCountry',
  'DeviceModel',
  'DevicePlatform',
  'DeviceVersion',
];
const APP_SESSION_FIELDS: readonly (keyof ReportingAppSessions)[] = ['Id', 'AppGUID', 'SessionStart', 'SessionEnd'];

/** Fields in the record's order; null is kept, a field never set is left out. */
export function ordered<T extends object>(record: Partial<T>, fields: readonly (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  for (const field of fields) {
    if (record[field] !== undefined) out[field] = record[field];
  }
  return out;
}

/**
 * Local time as month/day/year hour:minute:second, 24-hour clock, no leading
 * zeros but a four-digit year: "3/7/2026 9:5:3", the records' pattern
 * "M/d/yyyy H:m:s". Written here rather than by the date module, which the
 * start-up would otherwise load for this alone.
 */
export function reportTimeStamp(date: Date = new Date()): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${date.getMonth() + 1}/${date.getDate()}/${year} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}

export function post<T>(resource: string, record: unknown): Promise<T | null> {
  return postJson<T>(getBaseUrl() + resource, record);
}

export function logFailedPost(resource: string): (error: unknown) => void {
  return (error) => consoleLine.log(resource, error instanceof HttpError ? error.failure.statusText : String(error));
}

/** The back end answers an id as a number or a text; it is kept as text, as the stores hold it. */
export function idText(answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

// ---------------------------------------------------------------------------
// Registration

/** Filled over several steps (device, GUID, country, post time) and serialised when posted. */
const registeredApp: Partial<ReportingRegisteredApp> = {};

interface MobileDevice {
  /** "iPhone", "iPad", "iPod", "Android", "Windows Phone", "BlackBerry". */
  name: string;
  /** Major and minor version joined by "."; null when the agent names no version. */
  version: string | null;
}

// detectOs gives the platform and a flattened version only; the registration
// needs the device's name and its major.minor version, read the same way.
const DEVICE_READERS: Record<Exclude<Os['name'], 'desktop'>, { name: RegExp; version: RegExp }> = {
  ios: { name: /iPhone|iPad|iPod/, version: /\bOS\s+(\d+)(?:_(\d+))?/ },
  android: { name: /Android/, version: /Android\s+(\d+)(?:\.(\d+))?/ },
  windowsphone: { name: /Windows Phone/, version: /Windows Phone(?: OS)?\s+(\d+)(?:\.(\d+))?/ },
  blackberry: { name: /BlackBerry|BB10|PlayBook/, version: /Version\/(\d+)(?:\.(\d+))?/ },
};
const DEVICE_NAMES: Record<string, string> = { BB10: 'BlackBerry', PlayBook: 'BlackBerry' };

function mobileDevice(userAgent: string, os: Os): MobileDevice | null {
  if (os.name === 'desktop') return null;
  const reader = DEVICE_READERS[os.name];
  const name = reader.name.exec(userAgent);
  const found = name ? DEVICE_NAMES[name[0]] ?? name[0] : os.name;
  const version = reader.version.exec(name ? userAgent.slice(name.index) : userAgent);
  return { name: found, version: version ? `${version[1]}.${version[2] ?? '0'}` : null };
}

/** The query is everything after the first "?" of the address, fragment included. */
function isPreviewerAddress(href: string): boolean {
  const start = href.indexOf('?');
  if (start < 0) return false;
  const keys = new Set(
    href
      .slice(start + 1)
      .split('&')
      .map((part) => part.split('=')[0]),
  );
  return keys.size === 1 && keys.has('appPreviewer');
}

/**
 * Starts the registration of this installation for usage reports. Resolves as
 * soon as the requests are started (or nothing is to be sent); never rejects,
 * so the start-up may wait on it without being held up or broken by it.
 */
export function registerAppForReporting(): Promise<void> {
  try {
    if (isPhoneGap()) registerOnPhoneShell();
    else registerInBrowser();
  } catch (error) {
    logException(MODULE_NAME, 'registerAppForReporting', error);
  }
  return Promise.resolve();
}

function registerOnPhoneShell(): void {
  const info = getDeviceBridge().info();
  registeredApp.AppType = 2;
  registeredApp.DeviceModel = info.model;
  registeredApp.DevicePlatform = info.platform;
  registeredApp.DeviceVersion = info.version;
  checkConnection();
  // A stored GUID marks the installation as registered for good.
  if (!IsInIframe() && detectOs(navigator.userAgent).mobile && !localStore.get(LocalKey.AppGUID)) {
    startRegistration();
  }
}

function registerInBrowser(): void {
  if (IsInAppPreviewer() || isPreviewerAddress(window.location.href)) return;
  const os = detectOs(navigator.userAgent);
  const device = mobileDevice(navigator.userAgent, os);
  registeredApp.AppType = 1;
  registeredApp.DeviceVersion = device?.version ?? null;
  registeredApp.DeviceModel = device?.name ?? null;
  registeredApp.DevicePlatform = 'WebApp';
  // A browser keeps no registration: every start registers anew.
  if (!IsInIframe() && os.mobile) startRegistration();
}

function startRegistration(): void {
  CreateAppGUID((guid) => {
    registeredApp.AppGUID = guid;
  });
  getCountryName((country) => {
    registeredApp.DeviceCountry = country;
    // A failed post leaves the installation unregistered until the next start.
    saveAppRegistrationData().catch(() => undefined);
  });
}

/** Phone shell only: without a network the user is told so, and the app exits once the alert is closed. */
function checkConnection(): void {
  try {
    if (!isPhoneGap()) return;
    const bridge = getDeviceBridge();
    if (bridge.networkState() !== 'none') return;
    bridge.alert(NO_CONNECTION_MESSAGE, getAppName(), NO_CONNECTION_BUTTON).then(
      () => bridge.exitApp(),
      () => undefined,
    );
  } catch (error) {
    logException(MODULE_NAME, 'checkConnection', error);
  }
}

/** "WebCheck" answers either a JSON string ("DE") or the bare text (DE). */
function countryFromAnswer(answer: string): string {
  const text = answer.trim();
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'string') return value;
    } catch {
      // Not JSON after all: keep the text as it came.
    }
  }
  return text;
}

/**
 * Hands the device's country to the callback: the stored one at once, else the
 * back end's lookup, else on the phone shell the device's locale name (de_DE).
 * In a browser whose lookup fails the callback is never called.
 */
function getCountryName(callback: (country: string) => void): void {
  const found = (country: string): void => {
    try {
      localStore.set(LocalKey.CountryCode, country);
      callback(country);
    } catch (error) {
      logException(MODULE_NAME, 'getCountryName', error);
    }
  };
  try {
    const stored = localStore.get(LocalKey.CountryCode);
    if (stored) {
      callback(stored);
      return;
    }
    const phoneShell = isPhoneGap();
    // getText, not getJson: a bare-text answer would fail as JSON. Fetch sends
    // it as a plain cross-origin request without credentials either way.
    getText(getBaseUrl() + Resource.WebCheck).then(
      (answer) => found(countryFromAnswer(answer)),
      () => {
        if (!phoneShell) return;
        getDeviceBridge()
          .locale()
          .then(found, (error: unknown) => logException(MODULE_NAME, 'getCountryName', error));
      },
    );
  } catch (error) {
    logException(MODULE_NAME, 'getCountryName', error);
  }
}

/**
 * Posts the registration record. Resolves with the posted GUID once the back
 * end has it (the GUID is then stored), rejects when the post fails.
 */
export function saveAppRegistrationData(): Promise<string | undefined> {
  try {
    const phoneShell = isPhoneGap();
    registeredApp.subscription_Id = getSubscriptionId();
    registeredApp.RegistrationDate = reportTimeStamp();
    const country = registeredApp.DeviceCountry;
    // The shell's locale fallback is a locale name (de_DE); the back end wants the country.
    if (phoneShell && typeof country === 'string' && country.includes('_')) {
      registeredApp.DeviceCountry = country.split('_')[1];
    }
    const guid = registeredApp.AppGUID;
    return post(Resource.RegisteredApps, ordered(registeredApp, REGISTERED_APP_FIELDS)).then(() => {
      if (guid !== undefined) localStore.set(LocalKey.AppGUID, guid);
      if (phoneShell) saveAppStartSessionsData();
      return guid;
    });
  } catch (error) {
    logException(MODULE_NAME, 'saveAppRegistrationData', error);
    return Promise.reject(error);
  }
}

/** Posts the app-session record; the callback runs once the answered session id is stored. */
export function saveAppStartSessionsData(callback?: () => void): void {
  try {
    const record: ReportingAppSessions = {
      Id: 0,
      AppGUID: localStore.get(LocalKey.AppGUID),
      SessionStart: reportTimeStamp(),
      SessionEnd: null,
    };
    post(Resource.AppSessions, ordered(record, APP_SESSION_FIELDS)).then((answer) => {
      try {
        const id = idText(answer);
        if (id !== null) sessionStore.set(SessionKey.CurrentSessionId, id);
        callback?.();
      } catch (error) {
        logException(MODULE_NAME, 'saveAppStartSessionsData', error);
      }
    }, logFailedPost(Resource.AppSessions));
  } catch (error) {
    logException(MODULE_NAME, 'saveAppStartSessionsData', error);
  }
}
