// The start-up: from the engine's first line to the main menu. It loads the
// generated configuration in parallel, creates the application laid out for a
// 320-pixel screen, warms up the fonts, waits until both the device and the
// application are ready, applies the bar's look and starts the services, and
// opens the main menu once they are done. What only the installed app runs
// (its device bridge, push, the soft keyboard) is a chunk of its own, loaded
// at once when the page runs in the phone shell and never elsewhere.
import { consoleLine } from '../../platform/console-line';
import { loadScript } from '../../platform/http';
import { setDeviceBridge, type DeviceBridge } from '../../platform/device/bridge';
import { createBrowserBridge } from '../../platform/device/browser';
import { Application } from '../../platform/ui/application';
import { enableTouchScrolling } from '../../platform/ui/scroller';
import { declareViews, whenViewAdded } from '../../platform/ui/view';
import { getApp, setApp } from '../app';
import { bindNavigationBarButtons } from '../navigation/back-navigation';
import { DeviceModeHeight, getAppLabels, getFontSets, getMainMenuItems, getSettings, getSubscriptionId } from './config';
import { CreateAppGUID, getDocHeight } from '../conversions';
import { isPhoneGap } from './environment';
import { getOnLoadDocumentError, logException } from '../reporting/error-log';
import { isInSlimer, receiveMessage } from './headless';
import { MainMenuView } from '../main-menu/main-menu';
import { UpdateNavigationBarUiByOs } from '../navigation/navigation-bar';
import { registerAppForReporting } from '../reporting/usage';
import { onPauseYouTubeView } from '../screen-services/screen-helpers';
import { appendIconSpecificCssFiles, applyNavigationBarSettings, updateNavigationBarSettings } from '../screen-services/styles';
import { showLoader, hideLoader, Util } from '../util';
import { getWorkflowModule, type AppSessionRequest } from '../backend/workflow';

export interface ScriptEntry {
  ID: string;
  URL: string;
}

const scriptsName: ScriptEntry[] = [
  { ID: 'AppInfo', URL: 'res/AppInfo.js' },
  { ID: 'IconSetFile', URL: 'res/IconSetFileName.js' },
  { ID: 'MainMenuItem', URL: 'res/MainMenuItem.js' },
  { ID: 'FontSetFile', URL: 'res/FontSetFileName.js' },
];

export const ResponceToken: { R_token: string | null; securityToken: string } = { R_token: null, securityToken: '' };

interface Signal {
  promise: Promise<void>;
  resolve(): void;
}

function createSignal(): Signal {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

let deviceReady = createSignal();
let uiReady = createSignal();
/** Settles once every configuration script has loaded or failed, whatever `confirmScriptload` reported first. */
let configurationSettled: Promise<unknown> = Promise.resolve();

function withTimeStamp(url: string): string {
  return isPhoneGap() ? url : `${url}?dt=${Date.now()}`;
}

/** Loads every entry at once; `done` runs when all have run, or at the first failure. */
function confirmScriptload(list: ScriptEntry[], done: () => void): void {
  const entries = list.filter((entry) => entry.URL);
  let called = false;
  const finish = () => {
    if (called) return;
    called = true;
    done();
  };
  if (entries.length === 0) {
    finish();
    return;
  }
  const loads = entries.map((entry) => loadScript(withTimeStamp(entry.URL)));
  configurationSettled = Promise.allSettled(loads);
  Promise.all(loads).then(finish, finish);
}

/** Makes the web view fetch every configured font while the loader is still up. */
function getUsedSystemFonts(): void {
  const fonts = getFontSets();
  const holder = document.getElementById('FontApplyViewInner');
  if (!fonts || fonts.length === 0 || !holder) return;
  for (const font of fonts) {
    if (!font?.Name) continue;
    const span = document.createElement('span');
    span.style.fontFamily = `"${font.Name}"`;
    span.textContent = 'first time applied font(s) ';
    holder.appendChild(span);
  }
}

/** The viewport of a 320-pixel screen scaled to the device: the second declaration is rewritten, the first dropped. */
export function applyViewport(win: Window = window): void {
  const declarations = Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="viewport"]'));
  const [first, second] = declarations;
  if (!first || !second) return;
  first.remove();
  const ratio = Math.min(win.innerWidth, win.screen.width) / 320;
  second.setAttribute(
    'content',
    `width=320, initial-scale=${ratio}, minimum-scale=${ratio},maximum-scale=${ratio}, user-scalable=no`,
  );
}

function onDeviceReady(bridge: DeviceBridge): void {
  deviceReady.resolve();
  const banner = document.getElementById('bannerImgAnchor');
  banner?.addEventListener('click', (event) => {
    // On a phone the maker's site opens in the system browser; a desktop browser follows the banner's own link.
    if (!getApp()?.os.mobile) return;
    event.preventDefault();
    bridge.openSystemBrowser(getSettings().makerWebsiteUrl, { showLocation: true });
  });
  DeviceModeHeight.PortraitHeight = getDocHeight();
}

function GetQVTAppSessionToken(bridge: DeviceBridge): Promise<string> {
  return new Promise((resolve, reject) => {
    const request: AppSessionRequest = {
      deviceId: isPhoneGap() ? bridge.info().uuid ?? '' : '',
      id: getSubscriptionId(),
      version: '1.0',
      SecurityToken: '',
    };
    CreateAppGUID((guid) => {
      request.SecurityToken = guid;
      getWorkflowModule().StartAppSession(request).then((token) => {
        ResponceToken.R_token = token;
        resolve(token);
      }, reject);
    });
  });
}

function callAppInitiializationServices(bridge: DeviceBridge): Promise<unknown>[] {
  const services: Promise<unknown>[] = [];
  if (Util.IsQVTModuleExist() && !isInSlimer()) services.push(GetQVTAppSessionToken(bridge));
  services.push(registerAppForReporting());
  return services;
}

function onRetryClick(): void {
  location.reload();
}

function showRetryView(): void {
  hideLoader();
  const retry = document.getElementById('RetryView');
  if (!retry) return;
  retry.hidden = false;
  document.getElementById('RetryButton')?.addEventListener('click', onRetryClick, { once: true });
}

/** The files without which the app has nothing to show. */
function missingConfiguration(): string[] {
  const missing: string[] = [];
  if (!getMainMenuItems()) missing.push('res/MainMenuItem.js');
  if (!getAppLabels()) missing.push('res/zov_AppLabels.js');
  return missing;
}

function showStartupProblem(missing: string[]): void {
  const text = `This app cannot start: ${missing.join(' and ')} could not be loaded.`;
  consoleLine.error(text);
  hideLoader();
  const problem = document.getElementById('StartupProblem');
  if (!problem) return;
  const message = problem.querySelector('.startup-problem-message') ?? problem;
  message.textContent = text;
  problem.hidden = false;
}

async function openMainMenu(bridge: DeviceBridge): Promise<void> {
  showLoader();
  appendIconSpecificCssFiles();
  UpdateNavigationBarUiByOs();
  updateNavigationBarSettings();
  const services = callAppInitiializationServices(bridge);
  try {
    await Promise.all(services);
  } catch {
    showRetryView();
    return;
  }
  // The application may have been created at the first failed script while
  // the menu items were still on their way.
  await configurationSettled;
  const missing = missingConfiguration();
  if (missing.length > 0) {
    showStartupProblem(missing);
    return;
  }
  MainMenuView.Init();
}

function onDocumentReady(bridge: DeviceBridge, shell: PhoneShellPart | null): void {
  window.addEventListener('message', receiveMessage);
  enableTouchScrolling();
  bindNavigationBarButtons();
  shell?.bindSoftKeyboard();
  if (isPhoneGap()) {
    bridge.onReady(() => onDeviceReady(bridge));
    bridge.onPause(onPauseYouTubeView);
  } else {
    onDeviceReady(bridge);
  }
  getOnLoadDocumentError();
  Promise.all([deviceReady.promise, uiReady.promise]).then(() => openMainMenu(bridge));
}

function whenDocumentReady(step: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', step, { once: true });
  else step();
}

/**
 * The maps service's script carries the app's key, so its address is a
 * setting; without one the app draws no maps. Screens look for the service
 * when they draw, so nothing waits for it.
 */
function loadMapsScript(): void {
  const address = getSettings().mapsScriptUrl;
  if (!/^https:\/\//i.test(address)) return;
  loadScript(address).catch(() => undefined);
}

/** The installed app's part of the start-up (phone-shell.ts). */
export interface PhoneShellPart {
  createDeviceBridge(win: Window & typeof globalThis): DeviceBridge;
  publishPushNames(win: Window): void;
  bindSoftKeyboard(): void;
  installPushRegistration(bridge: DeviceBridge): void;
}

export interface StartOptions {
  /** The device bridge to use instead of the page's own (tests). */
  bridge?: DeviceBridge;
  /** The import of the installed app's part; the engine's entry hands it over, so that nothing else leads to it. */
  phoneShell?: () => Promise<PhoneShellPart>;
}

const MODULE_NAME = 'SystemApp';

/**
 * The installed app's part, or null when it cannot be had: the failure is
 * reported and the app goes on as a web page would, without push, scanner or
 * keyboard, rather than hang behind the loader.
 */
function loadPhoneShell(load: StartOptions['phoneShell']): Promise<PhoneShellPart | null> {
  if (!load) return Promise.resolve(null);
  return load().catch((error: unknown) => {
    const message = `the phone shell's part of the engine did not load: ${error instanceof Error ? error.message : String(error)}`;
    // The report names the subscription of the menu items, which may still be on their way.
    void configurationSettled.then(() => logException(MODULE_NAME, 'startApp', message));
    return null;
  });
}

/** The engine's two document-ready steps, in their order: the start-up's own, then the push registration's. */
function whenDocumentReadyStart(bridge: DeviceBridge, shell: PhoneShellPart | null): void {
  whenDocumentReady(() => onDocumentReady(bridge, shell));
  // The push registration's own device-ready listener comes after the start-up's.
  if (shell) whenDocumentReady(() => shell.installPushRegistration(bridge));
}

function givePageSetup(view: HTMLElement): void {
  enableTouchScrolling(view);
  bindNavigationBarButtons(view);
  applyNavigationBarSettings(view);
}

/** The start-up script: runs once per page load. */
export function startApp(options: StartOptions = {}): void {
  deviceReady = createSignal();
  uiReady = createSignal();
  // In the shell nothing asks for the bridge before the device is ready, and
  // the device is ready only once the shell's part has come and listens.
  if (isPhoneGap()) {
    void loadPhoneShell(options.phoneShell).then((shell) => {
      const bridge = options.bridge ?? shell?.createDeviceBridge(window) ?? createBrowserBridge(window);
      setDeviceBridge(bridge);
      shell?.publishPushNames(window);
      whenDocumentReadyStart(bridge, shell);
    });
  } else {
    const bridge = options.bridge ?? createBrowserBridge(window);
    setDeviceBridge(bridge);
    whenDocumentReadyStart(bridge, null);
  }
  // Screens build their own views; the page must hold those of the start-up
  // set before anything binds or shows them. A screen's view that joins later,
  // with its chunk, gets the bar buttons and bar look that the start-up gave.
  declareViews();
  whenViewAdded(givePageSetup);
  DeviceModeHeight.PortraitHeight = getDocHeight();
  loadMapsScript();
  confirmScriptload(scriptsName, () => {
    const app = new Application(document.body, {
      skin: 'flat',
      transition: 'slide',
      init: () => {
        applyViewport();
        showLoader();
        uiReady.resolve();
      },
    });
    setApp(app);
    getUsedSystemFonts();
  });
}
