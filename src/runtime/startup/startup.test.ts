// The start-up against the real page markup, with the configuration scripts,
// the device, the workflow module and the reporting replaced by fakes.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge } from '../../platform/device/fake';

const shell = vi.hoisted(() => ({ phone: false }));
const scripts = vi.hoisted(() => ({
  /** Script address (without its time stamp) → what happens when it loads. */
  behaviour: new Map<string, 'ok' | 'fail' | 'hang'>(),
  requested: [] as string[],
  pending: [] as Array<() => void>,
}));

vi.mock('../../platform/http', async (original) => ({
  ...(await original<typeof import('../../platform/http')>()),
  loadScript: vi.fn((url: string) => {
    scripts.requested.push(url);
    const path = url.split('?')[0] ?? '';
    const behaviour = scripts.behaviour.get(path) ?? 'ok';
    return new Promise<void>((done, fail) => {
      if (behaviour === 'fail') fail(new Error(`404 ${path}`));
      else if (behaviour === 'ok') {
        defineConfiguration(path);
        done();
      } else scripts.pending.push(() => (defineConfiguration(path), done()));
    });
  }),
}));
vi.mock('./environment', async (original) => ({
  ...(await original<typeof import('./environment')>()),
  isPhoneGap: () => shell.phone,
}));
vi.mock('../reporting/usage', () => ({ registerAppForReporting: vi.fn(() => Promise.resolve()) }));
vi.mock('../main-menu/main-menu', () => ({ MainMenuView: { Init: vi.fn() } }));
vi.mock('../screen-services/styles', () => ({ appendIconSpecificCssFiles: vi.fn(), updateNavigationBarSettings: vi.fn() }));
vi.mock('../reporting/error-log', async (original) => ({
  ...(await original<typeof import('../reporting/error-log')>()),
  logException: vi.fn(),
}));

import { MainMenuView } from '../main-menu/main-menu';
import { registerAppForReporting } from '../reporting/usage';
import { appendIconSpecificCssFiles, updateNavigationBarSettings } from '../screen-services/styles';
import { logException } from '../reporting/error-log';
import { DeviceModeHeight } from './config';
import { Zov_PushNotification } from '../push/push';
import * as phoneShellPart from './phone-shell';
import { ResponceToken, startApp, type PhoneShellPart } from './startup';
import type { WorkflowModule } from '../backend/workflow';

type Win = Record<string, unknown>;
const CONFIG_GLOBALS = ['appInfoLayout', 'iconSetFileName', 'MainMenuItem', 'Subscription_Id', 'AppName', 'fontSetFileName', 'callPhantom', 'appLabels'];
const PUSH_NAMES = ['Zov_PushNotification', 'callbacks', 'channelHandler', 'jsonErrorHandler'];

let menuItems: Array<Record<string, unknown>>;

function defineConfiguration(path: string): void {
  const win = window as unknown as Win;
  if (path === 'res/AppInfo.js') win.appInfoLayout = [];
  if (path === 'res/IconSetFileName.js') win.iconSetFileName = undefined;
  if (path === 'res/FontSetFileName.js') win.fontSetFileName = [{ Name: 'Lato' }, { Name: '' }, { Name: 'Playfair Display' }];
  if (path === 'res/MainMenuItem.js') {
    win.MainMenuItem = menuItems;
    win.Subscription_Id = 4711;
    win.AppName = 'Harbour Lane Café';
  }
}

const page = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');
const body = /<body>([\s\S]*)<script type="module"/.exec(page)?.[1] ?? '';

let bridge: FakeBridge;
/** The installed app's part as the engine's entry hands it over, already loaded. */
const phoneShell = vi.fn(async (): Promise<PhoneShellPart> => phoneShellPart);
let workflow: WorkflowModule & { StartAppSession: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers();
  shell.phone = false;
  scripts.behaviour.clear();
  scripts.requested = [];
  scripts.pending = [];
  menuItems = [{ Id: 1, Module_Id: 12, Subscription_GUID: 'g', childOf: null }];
  document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">';
  document.body.innerHTML = body;
  document.body.className = '';
  (window as unknown as Win).appLabels = { More: 'More' };
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(414);
  bridge = createFakeBridge({ deviceInfo: { uuid: 'device-1', platform: 'Android', model: 'Pixel', version: '13' } });
  workflow = {
    StartAppSession: vi.fn(async () => 'token-1'),
    StartUserSession: vi.fn(),
    UserSessionRequestPool: vi.fn(),
  };
  // The app's own workflow module, as its script adds it to the page's DIZUZE.
  (window as unknown as Win).DIZUZE = { ZovQVTModule: workflow };
  ResponceToken.R_token = null;
  vi.clearAllMocks();
});

afterEach(() => {
  for (const name of [...CONFIG_GLOBALS, ...PUSH_NAMES]) delete (window as unknown as Win)[name];
  delete (window as unknown as Win).DIZUZE;
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);
const loader = () => document.getElementById('LoaderMask')!;

describe('start-up', () => {
  it('loads the configuration in parallel, then lays out, warms up the fonts and opens the main menu', async () => {
    vi.setSystemTime(1_700_000_000_000);
    startApp({ bridge });
    expect(scripts.requested).toEqual([
      'res/AppInfo.js?dt=1700000000000',
      'res/IconSetFileName.js?dt=1700000000000',
      'res/MainMenuItem.js?dt=1700000000000',
      'res/FontSetFileName.js?dt=1700000000000',
    ]);
    await flush();

    const viewports = [...document.querySelectorAll('meta[name="viewport"]')].map((meta) => meta.getAttribute('content'));
    expect(viewports).toEqual(['width=320, initial-scale=1.171875, minimum-scale=1.171875,maximum-scale=1.171875, user-scalable=no']);
    const fonts = [...document.querySelectorAll<HTMLElement>('#FontApplyViewInner span')].map((span) => [
      span.style.fontFamily.replace(/"/g, ''),
      span.textContent,
    ]);
    expect(fonts).toEqual([
      ['Lato', 'first time applied font(s) '],
      ['Playfair Display', 'first time applied font(s) '],
    ]);
    expect(loader().hidden).toBe(false);
    expect(appendIconSpecificCssFiles).toHaveBeenCalled();
    expect(updateNavigationBarSettings).toHaveBeenCalled();
    expect(registerAppForReporting).toHaveBeenCalled();
    expect(workflow.StartAppSession).not.toHaveBeenCalled();
    expect(MainMenuView.Init).toHaveBeenCalledTimes(1);
  });

  it('goes on at the first configuration file that fails, without waiting for the others', async () => {
    scripts.behaviour.set('res/AppInfo.js', 'fail');
    scripts.behaviour.set('res/MainMenuItem.js', 'hang');
    startApp({ bridge });
    await flush();
    // The application exists (its init step showed the loader) while the menu items are still loading.
    expect(loader().hidden).toBe(false);
    expect(document.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
    expect(MainMenuView.Init).not.toHaveBeenCalled();
    scripts.pending.forEach((finish) => finish());
    await flush();
    expect(MainMenuView.Init).toHaveBeenCalledTimes(1);
  });

  it('in the phone shell waits for the device before the services step', async () => {
    shell.phone = true;
    startApp({ bridge, phoneShell });
    expect(scripts.requested[0]).toBe('res/AppInfo.js');
    await flush();
    expect(registerAppForReporting).not.toHaveBeenCalled();
    bridge.fireReady();
    await flush();
    expect(MainMenuView.Init).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['phone shell', true, ['show', 'hide']],
    ['browser', false, []],
  ])('binds the soft keyboard to the form inputs once, however often it starts (%s)', async (_case, phone, calls) => {
    shell.phone = phone;
    startApp({ bridge, phoneShell });
    startApp({ bridge, phoneShell });
    await flush();
    const input = document.createElement('input');
    input.className = 'inputFieldCommman';
    document.body.append(input);
    input.focus();
    input.blur();
    expect(bridge.calls.keyboard).toEqual(calls);
  });

  it('opens the workflow app session first when a workflow item is configured', async () => {
    vi.spyOn(crypto, 'getRandomValues');
    menuItems.push({ Id: 9, Module_Id: 40, Subscription_GUID: 'g', childOf: null });
    let openSession!: (token: string) => void;
    workflow.StartAppSession.mockImplementation(() => new Promise((done) => (openSession = done)));
    startApp({ bridge });
    await flush();
    expect(workflow.StartAppSession).toHaveBeenCalledTimes(1);
    const request = workflow.StartAppSession.mock.calls[0]![0];
    expect(Object.keys(request)).toEqual(['deviceId', 'id', 'version', 'SecurityToken']);
    expect(request).toMatchObject({ deviceId: '', id: 4711, version: '1.0' });
    expect(request.SecurityToken).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(MainMenuView.Init).not.toHaveBeenCalled();
    openSession('token-7');
    await flush();
    expect(ResponceToken.R_token).toBe('token-7');
    expect(MainMenuView.Init).toHaveBeenCalledTimes(1);
  });

  it('opens no workflow session when a headless browser is present', async () => {
    menuItems.push({ Id: 9, Module_Id: 40, Subscription_GUID: 'g', childOf: null });
    (window as unknown as Win).callPhantom = () => null;
    startApp({ bridge });
    await flush();
    expect(workflow.StartAppSession).not.toHaveBeenCalled();
    expect(ResponceToken.R_token).toBeNull();
    expect(MainMenuView.Init).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the workflow session fails, instead of leaving the loader up', async () => {
    menuItems.push({ Id: 9, Module_Id: 40, Subscription_GUID: 'g', childOf: null });
    workflow.StartAppSession.mockRejectedValue(new Error('offline'));
    startApp({ bridge });
    await flush();
    const retry = document.getElementById('RetryView')!;
    expect(retry.hidden).toBe(false);
    expect(retry.textContent).toContain('Unable to connect the server');
    expect(document.getElementById('RetryButton')!.textContent).toBe('Retry');
    expect(loader().hidden).toBe(true);
    expect(MainMenuView.Init).not.toHaveBeenCalled();
  });

  it.each([
    ['the menu items', () => scripts.behaviour.set('res/MainMenuItem.js', 'fail'), ['res/MainMenuItem.js']],
    ['the labels', () => delete (window as unknown as Win).appLabels, ['res/zov_AppLabels.js']],
    ['both', () => (scripts.behaviour.set('res/MainMenuItem.js', 'fail'), delete (window as unknown as Win).appLabels), ['res/MainMenuItem.js', 'res/zov_AppLabels.js']],
  ])('names the missing file when %s did not load', async (_name, breakIt, files) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    breakIt();
    startApp({ bridge });
    await flush();
    const problem = document.getElementById('StartupProblem')!;
    expect(problem.hidden).toBe(false);
    for (const file of files) expect(problem.textContent).toContain(file);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(files[0]!));
    expect(loader().hidden).toBe(true);
    expect(MainMenuView.Init).not.toHaveBeenCalled();
  });

  it.each([
    ['an https address', 'https://maps.example/api/js?v=3.22&key=K', ['https://maps.example/api/js?v=3.22&key=K']],
    ['no address', '', []],
    ['an address that is not https', 'javascript:alert(1)', []],
  ])('loads the maps script only from the setting, with %s', async (_name, address, loaded) => {
    (window as unknown as Win).AppSettings = { mapsScriptUrl: address };
    startApp({ bridge });
    await flush();
    expect(scripts.requested.filter((url) => !url.startsWith('res/'))).toEqual(loaded);
    delete (window as unknown as Win).AppSettings;
  });

  it('keeps the page\'s own viewport when it declares only one and the application adds none', async () => {
    // Without the application's declaration there is nothing to rewrite.
    document.head.innerHTML = '';
    const { applyViewport } = await import('./startup');
    const only = document.createElement('meta');
    only.name = 'viewport';
    only.content = 'width=device-width, initial-scale=1.0, user-scalable=no';
    document.head.appendChild(only);
    applyViewport();
    expect(only.isConnected).toBe(true);
    expect(only.content).toBe('width=device-width, initial-scale=1.0, user-scalable=no');
  });
});

describe('the installed app’s part of the start-up', () => {
  function deferredPart() {
    let arrive!: (part: PhoneShellPart) => void;
    let fail!: (error: Error) => void;
    const load = vi.fn(() => new Promise<PhoneShellPart>((resolve, reject) => ((arrive = resolve), (fail = reject))));
    return { load, arrive: (part: PhoneShellPart = phoneShellPart) => arrive(part), fail: (error: Error) => fail(error) };
  }

  it('is never fetched outside the phone shell, where push registers for nothing', async () => {
    startApp({ bridge, phoneShell });
    await flush();
    bridge.fireReady();
    await flush();
    expect(phoneShell).not.toHaveBeenCalled();
    expect(bridge.calls.pushRegistrations).toEqual([]);
    for (const name of PUSH_NAMES) expect((window as unknown as Win)[name]).toBeUndefined();
    expect(MainMenuView.Init).toHaveBeenCalledTimes(1);
  });

  it('in the phone shell is fetched once at start and gives the bridge, the push names and the registration', async () => {
    shell.phone = true;
    const part = { ...phoneShellPart, createDeviceBridge: vi.fn(() => bridge) };
    startApp({ phoneShell: async () => part });
    await flush();
    expect(part.createDeviceBridge).toHaveBeenCalledTimes(1);
    expect((window as unknown as Win).Zov_PushNotification).toBe(Zov_PushNotification);
    expect(bridge.calls.pushRegistrations).toEqual([]);
    bridge.fireReady();
    await flush();
    expect(bridge.calls.pushRegistrations).toHaveLength(1);
    expect(MainMenuView.Init).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the device is ready before the part arrives', true],
    ['the part arrives before the device is ready', false],
  ])('keeps the order device-ready step, push registration, services, main menu when %s', async (_case, readyFirst) => {
    shell.phone = true;
    const order: string[] = [];
    const portrait = Object.getOwnPropertyDescriptor(DeviceModeHeight, 'PortraitHeight')!;
    let height = 0;
    Object.defineProperty(DeviceModeHeight, 'PortraitHeight', {
      configurable: true,
      get: () => height,
      set: (value: number) => ((height = value), order.push('device-ready step')),
    });
    const registerPush = bridge.registerPush.bind(bridge);
    bridge.registerPush = (...args) => (order.push('push registration'), registerPush(...args));
    vi.mocked(registerAppForReporting).mockImplementation(async () => void order.push('services'));
    vi.mocked(MainMenuView.Init).mockImplementation(() => void order.push('main menu'));
    const part = deferredPart();
    try {
      startApp({ bridge, phoneShell: part.load });
      order.length = 0;
      if (readyFirst) bridge.fireReady();
      await flush();
      expect(order).toEqual([]);
      part.arrive();
      await flush();
      if (!readyFirst) {
        expect(order).toEqual([]);
        bridge.fireReady();
        await flush();
      }
      expect(order).toEqual(['device-ready step', 'push registration', 'services', 'main menu']);
      expect(part.load).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(DeviceModeHeight, 'PortraitHeight', portrait);
    }
  });

  it('that fails to load is reported once, and the app goes on as a web page to its main menu', async () => {
    shell.phone = true;
    scripts.behaviour.set('res/MainMenuItem.js', 'hang');
    const part = deferredPart();
    startApp({ phoneShell: part.load });
    part.fail(new Error('Unable to load ./assets/phone-shell-a1.js'));
    await flush();
    // The report waits for the menu items, under whose subscription it is filed.
    expect(logException).not.toHaveBeenCalled();
    scripts.pending.forEach((finish) => finish());
    await flush();
    expect(vi.mocked(logException).mock.calls).toEqual([['SystemApp', 'startApp', expect.stringContaining('Unable to load ./assets/phone-shell-a1.js')]]);
    expect(MainMenuView.Init).toHaveBeenCalledTimes(1);
    expect(loader().hidden).toBe(false);
  });
});
