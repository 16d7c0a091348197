// The utility record `Util` of `DIZUZE` and the free helpers beside it: the
// loader (screen-services/loader.ts), the remembered current menu item and the menu-item lookups.
import { consoleLine } from '../platform/console-line';
import { getDeviceBridge } from '../platform/device/bridge';
import { SessionKey, sessionStore } from '../platform/storage';
import { getMainMenuItems, type MenuItem } from './startup/config';
import { IsUndefined, IsValid } from './conversions';
import { IsInAppPreviewer, IsInIframe, IsReportingPage } from './startup/environment';
import { hideLoader, showLoader } from './screen-services/loader';
import { NavigateToView, type RouteParameters } from './navigation/navigator';

export { hideLoader, showLoader } from './screen-services/loader';
const WORKFLOW_MODULE_ID = 40;

/** Remembers the activation id of the menu item opened last, for this session. */
export function setCurrentIdToSession(id: string | number | null | undefined): void {
  if (id !== null && id !== undefined) sessionStore.set(SessionKey.currentID, String(id));
}

export function getCurrentIdFromSession(): string | null {
  return sessionStore.get(SessionKey.currentID);
}

function IsQVTModuleExist(): boolean {
  return getMainMenuItems()?.some((item) => item.Module_Id === WORKFLOW_MODULE_ID) ?? false;
}

/** The first item that the item `id` holds: what a login item guards. */
function getLoginChildData(id: number | string): MenuItem | undefined {
  const parentId = Number(id);
  return getMainMenuItems()?.find((item) => item.childOf === parentId);
}

const SYSTEM_BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

/** Opens web, phone and mail addresses in the system browser; anything else (script, file, app schemes) is refused. */
function openNativeAppWindow(address: string): void {
  const scheme = schemeOf(address);
  if (scheme === null || !SYSTEM_BROWSER_SCHEMES.has(scheme)) {
    consoleLine.warn('openNativeAppWindow: refused to open', address);
    return;
  }
  getDeviceBridge().openSystemBrowser(address, { showLocation: true });
}

export interface UtilRecord {
  showLoader(): void;
  hideLoader(): void;
  IsUndefined: typeof IsUndefined;
  IsValid: typeof IsValid;
  NavigateToView(parameters: RouteParameters): void;
  IsInAppPreviewer: typeof IsInAppPreviewer;
  IsInIframe: typeof IsInIframe;
  IsReportingPage: typeof IsReportingPage;
  IsQVTModuleExist(): boolean;
  getLoginChildData(id: number | string): MenuItem | undefined;
  openNativeAppWindow(address: string): void;
}

export const Util: UtilRecord = {
  showLoader,
  hideLoader,
  IsUndefined,
  IsValid,
  NavigateToView,
  IsInAppPreviewer,
  IsInIframe,
  IsReportingPage,
  IsQVTModuleExist,
  getLoginChildData,
  openNativeAppWindow,
};

/** `Get` and `Post` of a path relative to the back end's base address. */
export interface ApiHelperRecord {
  Get<T = unknown>(path: string): Promise<T>;
  Post<T = unknown>(path: string, record: unknown): Promise<T | null>;
  /** The loyalty module's updates. */
  Put<T = unknown>(path: string, record: unknown): Promise<T | null>;
}

/**
 * The system's page-wide namespace. Members other than `Util` are added by the
 * files that build them (or, for the workflow module, by its own script).
 */
export interface DizuzeRecord {
  Util: UtilRecord;
  ApiHelper?: ApiHelperRecord;
  [member: string]: unknown;
}

export const DIZUZE: DizuzeRecord = { Util };
