// The names that outside code finds on the page, each with its members (the
// push plug-in's only once the phone shell's part has loaded), and the names
// it supplies, looked up when they are used.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHelper } from './backend/api-helper';
import { getPushDeviceIdStore } from './push/device-id-store';
import { Zov_PushNotification } from './push/push';
import { DIZUZE, Util } from './util';
import { callbackTable, publishPushNames, publishWindowNames } from './window-names';
import { getWorkflowModule } from './backend/workflow';
import { getWorkflowScreen } from './backend/workflow-screen';

/**
 * The same window under a looser type, so that names can be read, assigned and deleted by string
 * key.
 */
const page = window as unknown as Record<string, unknown>;
const PUSH_NAMES = ['Zov_PushNotification', 'callbacks', 'channelHandler', 'jsonErrorHandler'];
const PUBLISHED = ['DIZUZE', ...PUSH_NAMES];

/** What the installed app's page holds: the engine's names and, once the shell's part has loaded, the push plug-in's. */
function publishAll(): void {
  publishWindowNames();
  publishPushNames(Zov_PushNotification);
}

// Deleting the page's names is not enough: DIZUZE is one object shared by all the tests, and
// publishWindowNames copies an earlier record's members into it. Util and ApiHelper stay because
// publishing never sets them again, so removing them would break the tests that follow.
afterEach(() => {
  for (const name of [...PUBLISHED, 'QVTWorkflowView', 'Zov_PushNotificationDL']) delete page[name];
  for (const name of Object.keys(DIZUZE)) if (name !== 'Util' && name !== 'ApiHelper') delete DIZUZE[name];
});

/**
 * Lists own enumerable members in the order they were defined, so a toEqual on the result checks
 * order as well as names.
 */
function functionsOf(value: unknown): string[] {
  return Object.entries(value as Record<string, unknown>)
    .filter(([, member]) => typeof member === 'function')
    .map(([name]) => name);
}

describe('the names published on the page', () => {
  it.each<[string, (value: unknown) => void]>([
    [
      'Zov_PushNotification',
      (value) => {
        expect(value).toBe(Zov_PushNotification);
        expect(functionsOf(value)).toEqual(['RegisterForPush', 'onNotificationGCM', 'onNotificationAPN', 'onNotificationWP8']);
      },
    ],
    ['callbacks', (value) => expect(value).toEqual({})],
    [
      'channelHandler',
      (value) => {
        expect(value).toBeTypeOf('function');
        // A Windows Phone channel result goes in and nothing may come out: the handler has to
        // accept the call without throwing.
        expect((value as (result: unknown) => unknown)({ ChannelUri: 'https://push.example.test/1' })).toBeUndefined();
      },
    ],
    [
      'jsonErrorHandler',
      (value) => {
        expect(value).toBeTypeOf('function');
        expect((value as (error: unknown) => unknown)({ code: 1, message: 'channel refused' })).toBeUndefined();
      },
    ],
    [
      'DIZUZE',
      (value) => {
        const dizuze = value as Record<string, unknown>;
        // Util's eleven members in their order: util.test.ts.
        expect(dizuze.Util).toBe(Util);
        // The count catches a member added or lost; the next check then pins four of the names
        // without fixing their order.
        expect(functionsOf(dizuze.Util)).toHaveLength(11);
        expect(functionsOf(dizuze.Util)).toEqual(expect.arrayContaining(['showLoader', 'hideLoader', 'NavigateToView', 'IsQVTModuleExist']));
        expect(dizuze.ApiHelper).toBe(ApiHelper);
        expect(functionsOf(dizuze.ApiHelper)).toEqual(['Get', 'Post', 'Put']);
      },
    ],
  ])('%s with its members', (name, check) => {
    // Published inside each test, not once for the table, since the cleanup after every row takes
    // the names away again.
    publishAll();
    check(page[name]);
  });

  it.each<[string, () => void, string[]]>([
    ['the installed app', publishAll, PUBLISHED],
    ['a web page, which never loads the shell’s part', () => publishWindowNames(), ['DIZUZE']],
  ])('adds these names to the page of %s and no other', (_page, publish, names) => {
    // This works only from a clean page: a name left over from an earlier test would be in the
    // snapshot and so be missing from the added ones.
    const before = new Set(Object.keys(window));
    publish();
    const added = Object.keys(window).filter((name) => !before.has(name));
    // The expected names are copied before sorting, because sort works in place and one row passes
    // the shared PUBLISHED array.
    expect(added.sort()).toEqual([...names].sort());
  });

  it('keeps what a script that ran first put into DIZUZE, with our Util and ApiHelper', () => {
    const ZovQVTModule = { StartAppSession: vi.fn() };
    // The record holds one member that must survive and a Util that must lose to the engine's own.
    page.DIZUZE = { ZovQVTModule, Util: 'theirs' };
    publishWindowNames();
    const dizuze = page.DIZUZE as Record<string, unknown>;
    expect(dizuze.ZovQVTModule).toBe(ZovQVTModule);
    expect(dizuze.Util).toBe(Util);
    expect(dizuze.ApiHelper).toBe(ApiHelper);
    expect(getWorkflowModule()).toBe(ZovQVTModule);
  });

  it('keeps a callback table the page already has', () => {
    const table = { onSomething: () => undefined };
    page.callbacks = table;
    publishAll();
    expect(page.callbacks).toBe(table);
    expect(callbackTable()).toBe(table);
  });

  it('makes the callback table again when the page dropped it', () => {
    publishAll();
    delete page.callbacks;
    // The handler is set on the returned table and then read through the page, which proves that
    // the new table was stored there and not just handed back.
    callbackTable().onNotificationAPN = Zov_PushNotification.onNotificationAPN;
    expect(page.callbacks).toEqual({ onNotificationAPN: Zov_PushNotification.onNotificationAPN });
  });
});

describe('the names the page supplies, looked up when used', () => {
  // Two separate objects, so a lookup that remembered the first one would fail on the second.
  const supplied = { first: { Init: vi.fn() }, second: { Init: vi.fn() } };

  // Each row gives the name, how a script defines it, how the engine looks it up, and the
  // functions of the engine's own fallback, or null where it has none.
  it.each<[string, (value: unknown) => void, () => unknown, string[] | null]>([
    [
      'DIZUZE.ZovQVTModule',
      (value) => ((page.DIZUZE as Record<string, unknown>).ZovQVTModule = value),
      () => getWorkflowModule(),
      ['StartAppSession', 'StartUserSession', 'UserSessionRequestPool'],
    ],
    ['Zov_PushNotificationDL', (value) => (page.Zov_PushNotificationDL = value), () => getPushDeviceIdStore(), ['AddAndroidDeviceId', 'AddAppleDeviceId']],
    ['QVTWorkflowView', (value) => (page.QVTWorkflowView = value), () => getWorkflowScreen(), null],
  ])('%s: whatever the page holds at the time, and ours only while it holds none', (_name, define, lookUp, standIn) => {
    // The first row writes into page.DIZUZE, which has to exist by then.
    publishWindowNames();
    const ours = lookUp();
    if (standIn === null) expect(ours).toBeUndefined();
    else expect(functionsOf(ours)).toEqual(standIn);

    define(supplied.first);
    expect(lookUp()).toBe(supplied.first);
    define(supplied.second);
    expect(lookUp()).toBe(supplied.second);
    define(undefined);
    // Compared by identity: once the page's value is gone, the very same fallback object must come
    // back, not a fresh copy.
    expect(lookUp()).toBe(ours);
  });

  it('joins a workflow module to the page’s DIZUZE even when a script replaced that record', () => {
    publishWindowNames();
    const ZovQVTModule = { StartAppSession: vi.fn() };
    // Replaced after publishing, so the engine's own DIZUZE never receives this module; the lookup
    // can find it only through the page's current record.
    page.DIZUZE = { ZovQVTModule };
    expect(getWorkflowModule()).toBe(ZovQVTModule);
  });
});
