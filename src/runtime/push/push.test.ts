// Push registration and notifications over the fake device bridge, which
// delivers every event as the shell's plug-in does: by calling the page-wide
// handler named at registration. What the user sees (dialogs, alert, sound,
// badge, toast), which screen opens, what the page's device-id store is handed
// and what the local store keeps.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { handlerByName, setDeviceBridge } from '../../platform/device/bridge';
import { createFakeBridge, type FakeBridge } from '../../platform/device/fake';
import { pushScreen } from '../main-menu/completion';
import { registerScreenObject } from '../navigation/screens';
import type { DeviceIdRecord } from './device-id-store';
import { installPushRegistration, Zov_PushNotification } from './push';
import { publishPushNames } from '../window-names';

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants are set.
 * Creating the mock in `vi.hoisted` makes it exist by then.
 */
const logged = vi.hoisted(() => ({ logException: vi.fn() }));
vi.mock('../reporting/error-log', () => ({ logException: logged.logException }));

const NOW = new Date('2024-05-01T10:00:00Z');
/**
 * The decoded form of the label set in `beforeEach`, where é is written as `&eacute;`. A dialog
 * title equal to this shows that the entity was decoded on the way to the native dialog.
 */
const TITLE = 'News from Harbour Lane Café';
const PENDING = 'NotificationNavigationData';
const GCM = 'Zov_PushNotification.onNotificationGCM';
const APN = 'Zov_PushNotification.onNotificationAPN';
const WP8 = 'Zov_PushNotification.onNotificationWP8';
/**
 * Kept as pairs and not as an object, so that the comparison covers the order of the options too.
 */
const IOS_OPTIONS = [['badge', 'true'], ['sound', 'true'], ['alert', 'true'], ['ecb', APN]];
/**
 * Module 12 leads to the `TextContentView` screen object in these tests, and 63560 is the id its
 * `Init` should receive.
 */
const TEXT_PAGE = { ModuleId: 12, ActivationId: 63560 };
/**
 * Names that live on the page and so outlast a test unless `afterEach` deletes them.
 */
const PAGE_NAMES = ['Zov_PushNotification', 'callbacks', 'channelHandler', 'jsonErrorHandler', 'Zov_PushNotificationDL'];

/** A notification as the test states it; put into each plug-in's own event record below. */
interface Notification {
  foreground?: unknown;
  coldstart?: unknown;
  message?: string;
  sound?: string;
  badge?: string | number;
  payload?: Record<string, unknown>;
}

type Init = Mock<(...args: unknown[]) => void>;
type StoreAnswer = 'accept' | 'refuse' | 'throw';

let bridge: FakeBridge;
let textPage: Init;
let subMenu: Init;
let storeCalls: { operation: string; record: DeviceIdRecord }[];
/**
 * Read when the store is called, not when it is defined, so a test can refuse one id and accept
 * the next.
 */
let storeAnswer: StoreAnswer;

const page = window as unknown as Record<string, unknown>;

/**
 * The call is recorded before the answer is chosen, so refused and throwing calls count as well.
 * 'throw' breaks synchronously instead of returning a rejected promise, which covers the case that
 * `updateDeviceId` handles by calling the store inside a `then`.
 */
function storeOperation(operation: string) {
  return (record: DeviceIdRecord): Promise<unknown> => {
    storeCalls.push({ operation, record });
    if (storeAnswer === 'throw') throw new Error('store broke');
    return storeAnswer === 'accept' ? Promise.resolve(true) : Promise.reject(new Error('refused'));
  };
}

/**
 * Waits by promise turns alone: the timers are fake, so a wait built on `setTimeout` would never
 * end. Ten turns leave room for the chained `then` steps of `updateDeviceId` and for the extra
 * turns a returned promise takes.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The platform has to be set first, since registration reads it once to choose the options, the
 * handler name and the success callback.
 */
function registerAs(platform: string | null): void {
  bridge.settings.deviceInfo.platform = platform;
  Zov_PushNotification.RegisterForPush();
}

/** The id the push service hands out: a "registered" event on Android, the success callback's token on iOS. */
function receiveDeviceId(platform: string, id: string): void {
  if (platform === 'Android') bridge.deliverPushEvent({ event: 'registered', regid: id });
  else bridge.answerPushRegistration(id);
}

/**
 * With the defaults a message counts as arriving in the background of a running app, so it is
 * followed without a question. A test states only what differs from that.
 */
function deliverGcm({ foreground = false, coldstart = false, message = '', payload = {} }: Notification): void {
  bridge.deliverPushEvent({ event: 'message', foreground, coldstart, message, payload });
}

/** The iOS plug-in puts the notification's data beside alert, sound and badge; it knows no cold start. */
function deliverApn({ foreground = '0', coldstart, message, sound, badge, payload = {} }: Notification): void {
  // The payload is spread first, so the named fields win over a payload field of the same name.
  // `coldstart` is added only when a test gives it, which keeps the key out of ordinary iOS
  // records.
  bridge.deliverPushEvent({ ...payload, foreground, alert: message, sound, badge, ...(coldstart === undefined ? {} : { coldstart }) });
}

/**
 * Lists the opened screens with the arguments of `Init`, grouped by screen object: text pages come
 * first whatever the order of opening. An empty list means that neither screen opened.
 */
function opened(): unknown[][] {
  return [...textPage.mock.calls.map((args) => ['TextContentView', ...args]), ...subMenu.mock.calls.map((args) => ['SubMenuView', ...args])];
}

beforeEach(() => {
  vi.useFakeTimers();
  // The clock stands still at `NOW`, so the LAST_REGISTER time written on acceptance can be
  // compared exactly.
  vi.setSystemTime(NOW);
  logged.logException.mockClear();
  // Refusals and navigation faults also go to the console while building an app.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  bridge = createFakeBridge();
  // The push object asks for the current bridge on each call, so the fake must be in place before
  // a test registers or delivers an event.
  setDeviceBridge(bridge);
  textPage = vi.fn();
  subMenu = vi.fn();
  // Replaces the screen objects of the previous test, so that `opened` sees only calls made in
  // this one.
  registerScreenObject('TextContentView', { Init: textPage });
  registerScreenObject('SubMenuView', { Init: subMenu });
  storeCalls = [];
  storeAnswer = 'accept';
  // Needed before every test because `afterEach` removes the names, and the bridge finds the
  // handlers through the page.
  publishPushNames(Zov_PushNotification);
  // The app's own store, as its script defines it on the page.
  page.Zov_PushNotificationDL = { AddAndroidDeviceId: storeOperation('AddAndroidDeviceId'), AddAppleDeviceId: storeOperation('AddAppleDeviceId') };
  page.appLabels = { str_Confirm_Notification: 'News from Harbour Lane Caf&eacute;' };
  page.Subscription_Id = 4711;
  page.AppSettings = { pushSenderId: '123456789012' };
});

afterEach(() => {
  // Deletes the names instead of setting them to undefined, so the next test starts with a page
  // that lacks them.
  for (const name of PAGE_NAMES) delete page[name];
  setDeviceBridge(null);
  delete page.appLabels;
  delete page.Subscription_Id;
  delete page.AppSettings;
  // A DEVICEID left behind would make the same id in a later test look unchanged, and the store
  // would not be called.
  localStorage.clear();
  vi.useRealTimers();
});

describe('registration', () => {
  // The sender id is left out when it is missing or empty. A platform that is neither Android nor
  // Windows Phone, null included, gets the iOS options.
  it.each<[string | null, unknown, string[][]]>([
    ['Android', { pushSenderId: '123456789012' }, [['senderID', '123456789012'], ['ecb', GCM]]],
    ['android', undefined, [['ecb', GCM]]],
    ['Android', { pushSenderId: '' }, [['ecb', GCM]]],
    ['iOS', { pushSenderId: '123456789012' }, IOS_OPTIONS],
    [null, undefined, IOS_OPTIONS],
    ['Win32NT', undefined, [['channelName', '{1}'], ['ecb', WP8], ['uccb', 'channelHandler'], ['errcb', 'jsonErrorHandler']]],
  ])('platform %s with settings %j registers with the options %j, in that order', (platform, settings, options) => {
    page.AppSettings = settings;
    registerAs(platform);
    // `Object.entries` turns the options into pairs, because `toEqual` on objects ignores key
    // order. The single-element list also proves that there was exactly one registration.
    expect(bridge.calls.pushRegistrations.map((registered) => Object.entries(registered))).toEqual([options]);
  });

  it.each([
    ['Android', GCM, Zov_PushNotification.onNotificationGCM],
    ['iOS', APN, Zov_PushNotification.onNotificationAPN],
    ['Win32NT', WP8, Zov_PushNotification.onNotificationWP8],
  ])('names on %s a handler that the page holds under that name', (platform, name, handler) => {
    registerAs(platform);
    const options = bridge.calls.pushRegistrations[0]!;
    expect(options.ecb).toBe(name);
    expect(page.Zov_PushNotification).toBe(Zov_PushNotification);
    // Follows the dotted name from the page, first to `Zov_PushNotification` and then to its
    // method, and compares by identity: a wrapper or copy under that name would fail.
    expect(name.split('.').reduce<unknown>((owner, part) => (owner as Record<string, unknown>)[part], page)).toBe(handler);
    // Only Windows Phone names these two callbacks. For the other platforms the filter leaves
    // nothing, and the loop does not run.
    for (const callback of [options.uccb, options.errcb].filter((value) => value !== undefined)) {
      expect(handlerByName(window, callback!)).toBeTypeOf('function');
    }
  });

  // Three listeners are added in a row, and the last notes how many registrations it finds.
  // 'registered 1' after 'start-up' therefore places the registration between the two.
  it('waits for the device and registers after the start-up’s own device-ready step', () => {
    const order: string[] = [];
    bridge.onReady(() => order.push('start-up'));
    installPushRegistration(bridge);
    bridge.onReady(() => order.push(`registered ${bridge.calls.pushRegistrations.length}`));
    expect(bridge.calls.pushRegistrations).toHaveLength(0);

    bridge.fireReady();
    expect(order).toEqual(['start-up', 'registered 1']);
    expect(bridge.calls.pushRegistrations).toEqual([{ senderID: '123456789012', ecb: GCM }]);
  });

  it('registers for nothing in a browser', () => {
    // Only `kind` differs from the phone's bridge. The installation returns before it adds a ready
    // listener, so firing the event afterwards has nothing to register.
    installPushRegistration({ ...bridge, kind: 'browser' });
    bridge.fireReady();
    expect(bridge.calls.pushRegistrations).toHaveLength(0);
  });

  // The failure callback does nothing on these platforms, so an error must leave no dialog, no
  // store call and no report.
  it.each(['Android', 'iOS', 'Win32NT'])('ignores registration errors on %s', async (platform) => {
    registerAs(platform);
    bridge.failPushRegistration('SERVICE_NOT_AVAILABLE');
    await settle();
    expect([bridge.calls.alerts, bridge.calls.confirms, storeCalls, logged.logException.mock.calls]).toEqual([[], [], [], []]);
  });

  // The success callback is the empty one for this platform, so the channel object is dropped
  // without reaching `updateDeviceId`.
  it('keeps no device id for a Windows Phone channel', async () => {
    registerAs('Win32NT');
    bridge.answerPushRegistration({ ChannelUri: 'https://push.example.test/channel/1' });
    await settle();
    expect([storeCalls, localStorage.getItem('DEVICEID')]).toEqual([[], null]);
  });

  it('files the iOS handler in the page’s callback table once the token arrives, keeping what the table held', () => {
    const other = () => undefined;
    page.callbacks = { other };
    // Publishing again over a table that already has an entry must leave that entry alone, and the
    // iOS handler must not appear before the token does.
    publishPushNames(Zov_PushNotification);
    registerAs('iOS');
    expect(page.callbacks).toEqual({ other });

    bridge.answerPushRegistration('apns-token');
    expect(page.callbacks).toEqual({ other, onNotificationAPN: Zov_PushNotification.onNotificationAPN });
  });
});

describe('device id', () => {
  // The columns are the case, what is given, the expected store call or null, and then DEVICEID
  // and LAST_REGISTER afterwards. '111' is the time the test itself stores beforehand, so finding
  // it again shows that an unchanged id rewrites nothing.
  const cases: [string, { kept: string | null; newId: string; answer: StoreAnswer }, { old: string | null } | null, string | null, string | null][] = [
    ['a first registration is passed on and kept', { kept: null, newId: 'id-1', answer: 'accept' }, { old: null }, 'id-1', String(NOW.getTime())],
    ['the kept id again is not passed on', { kept: 'id-1', newId: 'id-1', answer: 'accept' }, null, 'id-1', '111'],
    ['a changed id is passed on with the old one', { kept: 'id-1', newId: 'id-2', answer: 'accept' }, { old: 'id-1' }, 'id-2', String(NOW.getTime())],
    ['a refused id clears both keys', { kept: 'id-1', newId: 'id-2', answer: 'refuse' }, { old: 'id-1' }, null, null],
    ['a store that throws clears both keys', { kept: 'id-1', newId: 'id-2', answer: 'throw' }, { old: 'id-1' }, null, null],
  ];

  // The same cases run on both platforms, because the two ways an id arrives end in the same
  // `updateDeviceId` and differ only in the store operation.
  describe.each([
    ['Android', 'AddAndroidDeviceId'],
    ['iOS', 'AddAppleDeviceId'],
  ])('on %s', (platform, operation) => {
    it.each(cases)('%s', async (_case, given, call, deviceId, lastRegister) => {
      if (given.kept !== null) {
        localStorage.setItem('DEVICEID', given.kept);
        localStorage.setItem('LAST_REGISTER', '111');
      }
      storeAnswer = given.answer;
      registerAs(platform);
      receiveDeviceId(platform, given.newId);
      // The keys change only after the store's answer has settled, so reading them straight after
      // delivery would show the old state.
      await settle();

      expect(storeCalls).toEqual(call ? [{ operation, record: { Subscription_Id: 4711, OldDeviceID: call.old, NewDeviceID: given.newId } }] : []);
      // `toEqual` above accepts the fields in a different order, so the order is checked
      // separately.
      if (call) expect(Object.keys(storeCalls[0]!.record)).toEqual(['Subscription_Id', 'OldDeviceID', 'NewDeviceID']);
      expect(localStorage.getItem('DEVICEID')).toBe(deviceId);
      expect(localStorage.getItem('LAST_REGISTER')).toBe(lastRegister);
    });
  });

  // The first null means that nothing was kept yet, the second that the refusal cleared the key.
  // Had the refused id been kept, the second delivery would equal it and never reach the store.
  it('passes an id again as a first one at the start after a refusal', async () => {
    registerAs('Android');
    storeAnswer = 'refuse';
    receiveDeviceId('Android', 'id-1');
    await settle();
    storeAnswer = 'accept';
    receiveDeviceId('Android', 'id-1');
    await settle();
    expect(storeCalls.map((call) => call.record.OldDeviceID)).toEqual([null, null]);
    expect(localStorage.getItem('DEVICEID')).toBe('id-1');
  });

  it.each(['Android', 'iOS'])('passes no empty %s id on', async (platform) => {
    registerAs(platform);
    receiveDeviceId(platform, '');
    await settle();
    expect(storeCalls).toEqual([]);
  });

  // The store is looked up when an id is passed on. Holding on to the one found at registration
  // would miss a store that the page defines later.
  it('uses the store the page holds when the id arrives, not the one it held at registration', async () => {
    registerAs('Android');
    const later = { AddAndroidDeviceId: vi.fn(async () => true), AddAppleDeviceId: vi.fn() };
    page.Zov_PushNotificationDL = later;
    receiveDeviceId('Android', 'id-1');
    await settle();
    expect(later.AddAndroidDeviceId).toHaveBeenCalledExactlyOnceWith({ Subscription_Id: 4711, OldDeviceID: null, NewDeviceID: 'id-1' });
    expect(storeCalls).toEqual([]);
  });
});

describe('Android notifications', () => {
  const confirm = (message: string) => [{ message, title: TITLE, buttonLabels: ['OK', 'Cancel'] }];
  // The number is the button pressed: 1 opens, while 2 for Cancel and 0 for a dismissed dialog do
  // nothing. Null means that no dialog is expected. The last column is what stays stored for the
  // main menu. Ids sent as text remain text, both in the call to `Init` and in the stored JSON,
  // where "12" keeps its quotes.
  it.each<[string, Notification, number | null, unknown[], unknown[][], string | null]>([
    ['in the foreground, confirmed', { foreground: true, message: 'Fresh scones', payload: TEXT_PAGE }, 1, confirm('Fresh scones'), [['TextContentView', 63560, '']], null],
    ['in the foreground, declined', { foreground: true, message: 'Fresh scones', payload: TEXT_PAGE }, 2, confirm('Fresh scones'), [], null],
    ['in the foreground, dismissed', { foreground: true, message: 'Fresh scones', payload: TEXT_PAGE }, 0, confirm('Fresh scones'), [], null],
    ['in the background', { payload: TEXT_PAGE }, null, [], [['TextContentView', 63560, '']], null],
    ['of a sub menu, in the background', { payload: { ModuleId: 0, ActivationId: 7 } }, null, [], [['SubMenuView', 7, '']], null],
    ['with ids as text, in the background', { payload: { ModuleId: '12', ActivationId: '63560' } }, null, [], [['TextContentView', '63560', '']], null],
    ['that started the app', { coldstart: true, payload: TEXT_PAGE }, null, [], [], '{"ModuleId":12,"ActivationId":63560}'],
    ['with ids as text, that started the app', { coldstart: true, payload: { ModuleId: '12', ActivationId: '63560' } }, null, [], [], '{"ModuleId":"12","ActivationId":"63560"}'],
  ])('a message %s', async (_case, message, answer, confirms, screens, pending) => {
    registerAs('Android');
    deliverGcm(message);
    if (answer !== null) bridge.answerConfirm(answer);
    await settle();
    expect(bridge.calls.confirms).toEqual(confirms);
    expect(opened()).toEqual(screens);
    expect(localStorage.getItem(PENDING)).toBe(pending);
  });

  // Feeds the stored text to the main menu's own reader, so the format written here and the one
  // read there cannot drift apart unnoticed. The extra `title` is gone because only the two ids
  // are written.
  it('leaves a notification that started the app as the main menu will carry it out', () => {
    registerAs('Android');
    deliverGcm({ coldstart: true, payload: { ModuleId: 12, ActivationId: 63560, title: 'ignored' } });
    expect(pushScreen(localStorage.getItem(PENDING) ?? '')).toEqual({ kind: 'open', moduleId: 12, id: 63560, childOf: '', trimHistory: false });
  });

  // Module 9 passes the route check, and the navigator then throws. `openNotification` catches
  // that itself, which is why the report names 'Navigate' and not the GCM handler.
  it('reports a module that has a route but no screen and stays where it is', () => {
    registerAs('Android');
    expect(() => deliverGcm({ payload: { ModuleId: 9, ActivationId: 5 } })).not.toThrow();
    expect(opened()).toEqual([]);
    expect(logged.logException).toHaveBeenCalledWith('Push Notification', 'Navigate', 'No screen for module id 9');
  });
});

describe('payloads that are not followed', () => {
  // A payload must pass three checks: an integer module id, a route for it, and an integer
  // activation id. The object with `valueOf` would turn into 1 if converted to a number, and 1e21
  // is a whole number but lies above the largest safe integer, 2^53 - 1.
  const hostile: [string, Record<string, unknown>][] = [
    ['a module id that is not a number', { ModuleId: 'abc', ActivationId: 1 }],
    ['a fractional module id', { ModuleId: 12.5, ActivationId: 1 }],
    ['a module id with more after it', { ModuleId: '12;alert(1)', ActivationId: 1 }],
    ['a module id without a route', { ModuleId: 9999, ActivationId: 1 }],
    ['a module id naming a table member', { ModuleId: '__proto__', ActivationId: 1 }],
    ['no activation id', { ModuleId: 12 }],
    ['an activation id with a route after it', { ModuleId: 12, ActivationId: '63560&ViewId=0' }],
    ['an object as activation id', { ModuleId: 12, ActivationId: { valueOf: () => 1 } }],
    ['an activation id beyond safe integers', { ModuleId: 12, ActivationId: 1e21 }],
  ];
  // The three ways into `openNotification`: directly, with the cold-start flag, and through a
  // confirmed dialog. The refusal has to hold on each of them.
  const deliveries: [string, Notification, number | null][] = [
    ['in the background', {}, null],
    ['at a cold start', { coldstart: true }, null],
    ['in the foreground, confirmed', { foreground: true, message: 'Hello' }, 1],
  ];

  describe.each(deliveries)('%s', (_delivery, delivery, answer) => {
    it.each(hostile)('with %s: nothing opens, nothing is stored, the refusal is reported', async (_case, payload) => {
      // A value is stored beforehand so that a refused payload which overwrote or removed it would
      // be noticed; an empty store could not show a removal.
      localStorage.setItem(PENDING, 'pending before');
      registerAs('Android');
      deliverGcm({ ...delivery, payload });
      if (answer !== null) bridge.answerConfirm(answer);
      await settle();
      // The user cannot tell a payload apart, so the foreground still asks.
      expect(bridge.calls.confirms).toHaveLength(answer === null ? 0 : 1);
      expect(opened()).toEqual([]);
      expect(localStorage.getItem(PENDING)).toBe('pending before');
      expect(logged.logException).toHaveBeenCalledWith('Push Notification', 'openNotification', expect.stringContaining('not followed'));
    });

    // A missing module id means there is nothing to follow, so it returns before the checks and
    // unreported. A missing activation id beside a module id is a refusal and is reported.
    it('without a module id: nothing opens and nothing is reported', async () => {
      registerAs('Android');
      deliverGcm({ ...delivery, payload: { ActivationId: 1 } });
      if (answer !== null) bridge.answerConfirm(answer);
      await settle();
      expect([opened(), localStorage.getItem(PENDING), logged.logException.mock.calls]).toEqual([[], null, []]);
    });
  });
});

describe('iOS notifications', () => {
  const alert = (message: string) => [{ message, title: 'Alert', buttonLabel: 'OK' }];
  // Carries a valid module and activation id, so the background cases show that iOS opens nothing
  // by itself even when it could.
  const everything: Notification = { message: 'Jazz tonight', sound: 'bell.caf', badge: 3, payload: TEXT_PAGE };
  // In the foreground only the question appears, and alert, sound and badge are skipped. In the
  // background those three are used and no screen opens. The badge '5' becomes the number 5, while
  // 'many' becomes NaN and is dropped.
  it.each<[string, Notification, number | null, { confirms: number; alerts: unknown[]; audio: string[]; badges: number[]; screens: unknown[][] }]>([
    ['in the foreground, confirmed', { ...everything, foreground: '1' }, 1, { confirms: 1, alerts: [], audio: [], badges: [], screens: [['TextContentView', 63560, '']] }],
    ['in the foreground, declined', { ...everything, foreground: '1' }, 2, { confirms: 1, alerts: [], audio: [], badges: [], screens: [] }],
    ['in the foreground, flagged true', { ...everything, foreground: true }, 1, { confirms: 1, alerts: [], audio: [], badges: [], screens: [['TextContentView', 63560, '']] }],
    ['in the background', everything, null, { confirms: 0, alerts: alert('Jazz tonight'), audio: ['bell.caf'], badges: [3], screens: [] }],
    ['in the background, without the flag', { ...everything, foreground: undefined }, null, { confirms: 0, alerts: alert('Jazz tonight'), audio: ['bell.caf'], badges: [3], screens: [] }],
    ['with a cold-start flag, which iOS does not follow', { ...everything, coldstart: true }, null, { confirms: 0, alerts: alert('Jazz tonight'), audio: ['bell.caf'], badges: [3], screens: [] }],
    ['with a badge only', { badge: '5', payload: TEXT_PAGE }, null, { confirms: 0, alerts: [], audio: [], badges: [5], screens: [] }],
    ['with a badge that is no count', { badge: 'many' }, null, { confirms: 0, alerts: [], audio: [], badges: [], screens: [] }],
    ['with nothing to show', {}, null, { confirms: 0, alerts: [], audio: [], badges: [], screens: [] }],
  ])('a notification %s', async (_case, message, answer, expected) => {
    registerAs('iOS');
    deliverApn(message);
    if (answer !== null) bridge.answerConfirm(answer);
    await settle();
    // Compared as one object so that an unexpected effect of one kind fails the case along with a
    // missing one of another.
    expect({
      confirms: bridge.calls.confirms.length,
      alerts: bridge.calls.alerts,
      audio: bridge.calls.playedAudio,
      badges: bridge.calls.badges,
      screens: opened(),
    }).toEqual(expected);
    // The iOS handler never leaves a notification for the main menu, not even with a cold-start
    // flag, since its only way to a screen is the confirmed dialog.
    expect(localStorage.getItem(PENDING)).toBeNull();
  });

  it('asks with the alert as text and the confirmation label as title', () => {
    registerAs('iOS');
    deliverApn({ ...everything, foreground: '1' });
    expect(bridge.calls.confirms).toEqual([{ message: 'Jazz tonight', title: TITLE, buttonLabels: ['OK', 'Cancel'] }]);
  });
});

describe('Windows Phone notifications', () => {
  const toastContent = { 'wp:Text1': 'Jazz tonight', 'wp:Text2': 'at eight', 'wp:Param': '/MainPage.xaml?Id=5' };
  // Missing texts become empty strings, so a toast has its three fields in either case. An event
  // without content is dropped before its type is looked at, and a type other than toast or raw
  // has no effect.
  it.each<[string, object, unknown[], unknown[][]]>([
    ['a toast shows as a toast', { type: 'toast', jsonContent: toastContent }, [{ Title: 'Jazz tonight', Subtitle: 'at eight', NavigationUri: '/MainPage.xaml?Id=5' }], []],
    ['a toast without subtitle and target', { type: 'toast', jsonContent: { 'wp:Text1': 'Jazz' } }, [{ Title: 'Jazz', Subtitle: '', NavigationUri: '' }], []],
    ['raw data goes to the console', { type: 'raw', jsonContent: { Body: 'refresh the menu' } }, [], [['refresh the menu']]],
    ['a toast without content', { type: 'toast' }, [], []],
    ['another type', { type: 'tile', jsonContent: toastContent }, [], []],
  ])('%s', (_case, event, toasts, logs) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registerAs('Win32NT');
    bridge.deliverPushEvent(event);
    expect(bridge.calls.toasts).toEqual(toasts);
    expect(log.mock.calls).toEqual(logs);
    expect(opened()).toEqual([]);
  });
});

// Calls the handlers directly, without registering first: they need only the current bridge, not
// any state from `RegisterForPush`.
describe('the handlers under their system names', () => {
  it('take the plug-in’s own event records', async () => {
    Zov_PushNotification.onNotificationGCM({ event: 'registered', regid: 'gcm-id' });
    // With neither flag present the message counts as a background one, so the screen opens at
    // once without a dialog.
    Zov_PushNotification.onNotificationGCM({ event: 'message', payload: TEXT_PAGE });
    // An event that is neither 'registered' nor 'message' must leave no trace in the lists checked
    // below.
    Zov_PushNotification.onNotificationGCM({ event: 'error' });
    Zov_PushNotification.onNotificationAPN({ foreground: '0', badge: 2 });
    Zov_PushNotification.onNotificationWP8({ type: 'toast', jsonContent: { 'wp:Text1': 'Hello' } });
    await settle();
    expect(storeCalls.map((call) => [call.operation, call.record.NewDeviceID])).toEqual([['AddAndroidDeviceId', 'gcm-id']]);
    expect(opened()).toEqual([['TextContentView', 63560, '']]);
    expect(bridge.calls.badges).toEqual([2]);
    expect(bridge.calls.toasts).toEqual([{ Title: 'Hello', Subtitle: '', NavigationUri: '' }]);
  });
});
