// Push notifications of the installed app, with a fake phone shell that plays
// the classic push plug-in: it records the registration, and delivers each
// event by evaluating a call of the handler named in `ecb`, as the plug-in's
// native side does. The built page is written into a window whose address is
// about:blank (opened by a page of the stand-in, so its requests stay on the
// stand-in's origin): an address under no web scheme, which the engine takes
// for the device's own files, as on a phone. A script of the page supplies the
// app's own device-id store, workflow module and workflow screen.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { useHarness } from './use-harness';

const harness = useHarness({ demoLayout: 2 });

const SENDER_ID = '123456789012';
const DEVICE_UUID = 'device-7';
const WORKFLOW_ITEM = 63599;
const GCM = 'Zov_PushNotification.onNotificationGCM';
const APN = 'Zov_PushNotification.onNotificationAPN';
const WP8 = 'Zov_PushNotification.onNotificationWP8';

/** The app's own script: records every call the engine makes of what it supplies. */
const OUTSIDE_SCRIPT = `<script>
  window.outsideCalls = [];
  window.Zov_PushNotificationDL = {
    AddAndroidDeviceId: function (record) { outsideCalls.push(['AddAndroidDeviceId', record]); return Promise.resolve(true); },
    AddAppleDeviceId: function (record) { outsideCalls.push(['AddAppleDeviceId', record]); return Promise.resolve(true); }
  };
  var DIZUZE = window.DIZUZE || {};
  DIZUZE.ZovQVTModule = {
    StartAppSession: function (request) { outsideCalls.push(['StartAppSession', request]); return Promise.resolve('app-token-1'); },
    StartUserSession: function () { return Promise.reject(new Error('no user sessions here')); },
    UserSessionRequestPool: function () { return Promise.resolve(null); }
  };
  window.QVTWorkflowView = {
    Init: function (id, childOf, options) {
      outsideCalls.push(['Init', id, childOf, Object.keys(options), options.securityToken === undefined, options.QVTViewId === undefined]);
      document.getElementById('QVTWorkflowContent').textContent = 'Booking workflow';
      DIZUZE.Util.hideLoader();
      DIZUZE.Util.NavigateToView({ ViewId: 40, Id: id, ChildOfId: childOf });
    },
    onBeforeShow: function (event) { outsideCalls.push(['onBeforeShow', event.view.id]); },
    onAfterShow: function (event) { outsideCalls.push(['onAfterShow', event.view.id]); },
    onHide: function (event) { outsideCalls.push(['onHide', event.view.id]); }
  };
</script>`;

interface ShellRecord {
  registrations: Record<string, string>[];
  confirms: { message: string; title: string; buttons: string[] }[];
  alerts: string[];
  badges: number[];
  toasts: unknown[];
}

/** The shell's globals: device, native dialogs and the classic push plug-in. */
function installShell({ platform, uuid }: { platform: string; uuid: string }): void {
  type Callback = (result: unknown) => void;
  const record = { registrations: [], confirms: [], alerts: [], badges: [], toasts: [] } as unknown as ShellRecord & {
    success?: Callback;
  };
  const shell = window as unknown as Record<string, unknown>;
  shell.shellRecord = record;
  shell.device = { platform, uuid, model: 'Fake phone', version: '1.0' };
  shell.cordova = {};
  shell.plugins = {
    pushNotification: {
      register(success: Callback, _error: Callback, options: Record<string, string>) {
        record.registrations.push({ ...options });
        record.success = success;
      },
      setApplicationIconBadgeNumber(_success: Callback, _error: Callback, count: number) {
        record.badges.push(count);
      },
      showToastNotification(_success: Callback, _error: Callback, toast: unknown) {
        record.toasts.push(toast);
      },
    },
  };
  (navigator as unknown as Record<string, unknown>).notification = {
    alert(message: string, done: () => void) {
      record.alerts.push(message);
      done();
    },
    confirm(message: string, answer: (button: number) => void, title: string, buttons: string[]) {
      record.confirms.push({ message, title, buttons });
      setTimeout(() => answer(1), 0);
    },
  };
}

/** Opens the built page as the installed app on `platform`; the device is not ready yet. */
async function openInstalledApp(platform: string): Promise<{ context: BrowserContext; app: Page; logs: string[] }> {
  const { baseUrl } = harness();
  const { context, page } = await harness().newPage();
  // The base stands in for the app's folder on the device; the app's settings name its sender id.
  const html = (await (await fetch(baseUrl)).text())
    .replace('<head>', `<head><base href="${baseUrl}">`)
    .replace('<script src="res/Settings.js"></script>', `$&<script>AppSettings.pushSenderId = "${SENDER_ID}";</script>`)
    .replace('</body>', `${OUTSIDE_SCRIPT}</body>`);
  expect(html).toContain(SENDER_ID);
  await page.goto(`${baseUrl}__standin/requests`);
  const [app] = await Promise.all([context.waitForEvent('page'), page.evaluate(() => void window.open('about:blank'))]);
  const logs: string[] = [];
  app.on('console', (message) => logs.push(message.text()));
  await app.evaluate(installShell, { platform, uuid: DEVICE_UUID });
  // Written from inside the window, the page keeps its address (and the shell's globals).
  await app.evaluate((text) => {
    document.open();
    document.write(text);
    document.close();
  }, html);
  await app.waitForFunction(() => 'Zov_PushNotification' in window && Array.isArray((window as unknown as { MainMenuItem?: unknown }).MainMenuItem));
  expect(await app.evaluate(() => location.protocol)).toBe('about:');
  // A workflow item in the menu, so that the start-up, which waits for the device, opens the workflow app session.
  await app.evaluate((id) => {
    const items = (window as unknown as { MainMenuItem: Record<string, unknown>[] }).MainMenuItem;
    items.push({ ...items[10], Id: id, Module_Id: 40, MenuLabel: 'Bookings', OrderId: items.length + 1 });
  }, WORKFLOW_ITEM);
  return { context, app, logs };
}

async function deviceReady(app: Page): Promise<void> {
  await app.evaluate(() => document.dispatchEvent(new Event('deviceready')));
}

const shellRecord = (app: Page) => app.evaluate(() => (window as unknown as { shellRecord: ShellRecord }).shellRecord);
const outsideCalls = (app: Page) => app.evaluate(() => (window as unknown as { outsideCalls: unknown[][] }).outsideCalls);

/** What the plug-in's native side evaluates in the page for each event: a call of the `ecb` name. */
async function pluginEvent(app: Page, event: object, handler: 'ecb' | 'uccb' | 'errcb' = 'ecb'): Promise<void> {
  await app.evaluate(
    ({ event, handler }) => {
      const record = (window as unknown as { shellRecord: ShellRecord }).shellRecord;
      const name = record.registrations[record.registrations.length - 1]![handler];
      window.eval(`${name}(${JSON.stringify(event)})`);
    },
    { event, handler },
  );
}

async function mainMenuReady(app: Page): Promise<void> {
  await app.waitForSelector('body.main-menu-ready', { timeout: 20_000 });
  await app.waitForSelector('#LoaderMask', { state: 'hidden' });
}

const textRecordRequests = async () =>
  (await harness().requests()).filter((request) => request.path.startsWith('AppContentTextContentPageModules/')).map((request) => request.path);

describe('push in the installed app', () => {
  it('on Android registers with the sender id and the handler’s name, and follows what arrives by that name', async () => {
    const { context, app } = await openInstalledApp('Android');
    expect((await shellRecord(app)).registrations).toEqual([]);
    await deviceReady(app);
    await expect.poll(async () => (await shellRecord(app)).registrations.map((options) => Object.entries(options))).toEqual([
      [
        ['senderID', SENDER_ID],
        ['ecb', GCM],
      ],
    ]);

    // The app's own workflow module opened the app session.
    const session = (await outsideCalls(app))[0]!;
    expect(session[0]).toBe('StartAppSession');
    expect(Object.keys(session[1] as object)).toEqual(['deviceId', 'id', 'version', 'SecurityToken']);
    expect(session[1]).toMatchObject({ deviceId: DEVICE_UUID, id: 4711, version: '1.0' });

    // The id the push service hands out goes to the page's own store, once.
    await pluginEvent(app, { event: 'registered', regid: 'gcm-id-1' });
    await expect.poll(() => app.evaluate(() => localStorage.getItem('DEVICEID'))).toBe('gcm-id-1');
    await pluginEvent(app, { event: 'registered', regid: 'gcm-id-1' });

    // A notification that started the app waits for the main menu.
    await pluginEvent(app, { event: 'message', foreground: false, coldstart: true, message: 'Lunch is served', payload: { ModuleId: 12, ActivationId: 63571 } });
    expect(await app.evaluate(() => [localStorage.getItem('NotificationNavigationData'), document.body.classList.contains('main-menu-ready')])).toEqual([
      '{"ModuleId":12,"ActivationId":63571}',
      false,
    ]);
    expect(await textRecordRequests()).toEqual([]);
    await mainMenuReady(app);
    await app.waitForSelector('#Text-Content-layout.view-active');
    expect(await textRecordRequests()).toEqual(['AppContentTextContentPageModules/63571']);
    expect(await app.evaluate(() => localStorage.getItem('NotificationNavigationData'))).toBeNull();

    expect((await outsideCalls(app)).filter(([name]) => name === 'AddAndroidDeviceId')).toEqual([
      ['AddAndroidDeviceId', { Subscription_Id: 4711, OldDeviceID: null, NewDeviceID: 'gcm-id-1' }],
    ]);
    await context.close();
  });

  it('on Android confirms a message in the foreground and opens a message from the background at once', async () => {
    const { context, app } = await openInstalledApp('Android');
    await deviceReady(app);
    await mainMenuReady(app);

    await pluginEvent(app, { event: 'message', foreground: true, coldstart: false, message: 'Fresh scones', payload: { ModuleId: 12, ActivationId: 63570 } });
    await app.waitForSelector('#Text-Content-layout.view-active');
    expect((await shellRecord(app)).confirms).toEqual([{ message: 'Fresh scones', title: 'News from Harbour Lane Café', buttons: ['OK', 'Cancel'] }]);
    await expect.poll(textRecordRequests).toEqual(['AppContentTextContentPageModules/63570']);

    // The workflow screen is the page's own QVTWorkflowView, in the view the page holds for it.
    await pluginEvent(app, { event: 'message', foreground: false, coldstart: false, message: 'Your booking', payload: { ModuleId: 40, ActivationId: WORKFLOW_ITEM } });
    await app.waitForSelector('#QVTWorkflow-layout.view-active');
    expect(await app.textContent('#QVTWorkflow-layout #QVTWorkflowContent')).toBe('Booking workflow');
    expect((await outsideCalls(app)).slice(1)).toEqual([
      ['Init', WORKFLOW_ITEM, '', ['securityToken', 'QVTViewId'], true, true],
      ['onBeforeShow', '#QVTWorkflow-layout'],
      ['onAfterShow', '#QVTWorkflow-layout'],
    ]);
    expect((await shellRecord(app)).confirms).toHaveLength(1);

    // Back reopens the text page before it; the workflow screen hears that it is hidden.
    await app.tap('#QVTWorkflow-layout .backvisible');
    await app.waitForSelector('#Text-Content-layout.view-active');
    expect((await outsideCalls(app)).at(-1)).toEqual(['onHide', '#QVTWorkflow-layout']);
    await context.close();
  });

  it('on iOS asks for badge, sound and alert, passes the token on and shows a background notification without opening it', async () => {
    const { context, app } = await openInstalledApp('iOS');
    await deviceReady(app);
    await expect.poll(async () => (await shellRecord(app)).registrations.map((options) => Object.entries(options))).toEqual([
      [
        ['badge', 'true'],
        ['sound', 'true'],
        ['alert', 'true'],
        ['ecb', APN],
      ],
    ]);

    await app.evaluate(() => (window as unknown as { shellRecord: { success(token: string): void } }).shellRecord.success('apns-token-1'));
    await expect.poll(() => app.evaluate(() => localStorage.getItem('DEVICEID'))).toBe('apns-token-1');
    expect((await outsideCalls(app)).filter(([name]) => name === 'AddAppleDeviceId')).toEqual([
      ['AddAppleDeviceId', { Subscription_Id: 4711, OldDeviceID: null, NewDeviceID: 'apns-token-1' }],
    ]);
    expect(
      await app.evaluate(() => {
        const page = window as unknown as { callbacks: Record<string, unknown>; Zov_PushNotification: Record<string, unknown> };
        return page.callbacks.onNotificationAPN === page.Zov_PushNotification.onNotificationAPN;
      }),
    ).toBe(true);

    await mainMenuReady(app);
    await pluginEvent(app, { alert: 'Jazz tonight', badge: '3', foreground: '0', ModuleId: 12, ActivationId: 63560 });
    await expect.poll(async () => (await shellRecord(app)).badges).toEqual([3]);
    expect((await shellRecord(app)).alerts).toEqual(['Jazz tonight']);
    expect((await shellRecord(app)).confirms).toEqual([]);
    expect(await app.isVisible('#main-layout.view-active')).toBe(true);
    expect(await textRecordRequests()).toEqual([]);
    await context.close();
  });

  it('on Windows Phone opens a channel whose callbacks the page holds, shows toasts and logs raw data', async () => {
    const { context, app, logs } = await openInstalledApp('Win32NT');
    await deviceReady(app);
    await expect.poll(async () => (await shellRecord(app)).registrations.map((options) => Object.entries(options))).toEqual([
      [
        ['channelName', '{1}'],
        ['ecb', WP8],
        ['uccb', 'channelHandler'],
        ['errcb', 'jsonErrorHandler'],
      ],
    ]);
    // The plug-in calls the channel callbacks by name too; they need to be there and do nothing.
    await pluginEvent(app, { uri: 'https://push.example.test/channel/1' }, 'uccb');
    await pluginEvent(app, { code: 'ChannelOpenFailed' }, 'errcb');

    await pluginEvent(app, { type: 'toast', jsonContent: { 'wp:Text1': 'Jazz tonight', 'wp:Text2': 'at eight', 'wp:Param': '/MainPage.xaml' } });
    await pluginEvent(app, { type: 'raw', jsonContent: { Body: 'menu changed' } });

    expect((await shellRecord(app)).toasts).toEqual([{ Title: 'Jazz tonight', Subtitle: 'at eight', NavigationUri: '/MainPage.xaml' }]);
    await expect.poll(() => logs.includes('menu changed')).toBe(true);
    expect(await app.evaluate(() => localStorage.getItem('DEVICEID'))).toBeNull();
    await context.close();
  });
});
