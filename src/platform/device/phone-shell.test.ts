/*
 * Checks the phone-shell bridge against hand-built windows that carry the globals of the shell's
 * plug-ins. One window has all device plug-ins, another has none, and a third has the push
 * plug-ins a test chooses. Calls must reach the right plug-in with its own argument order, and its
 * callbacks must come back as the bridge's promises and outcomes. Push must look the same to the
 * app whether the classic or the event plug-in delivers it. The bare window shows which calls fall
 * back to the page and which do nothing or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceBridge, PushRegistrationOptions, ScanOutcome } from './bridge';
import type { PageWindow } from './browser';
import { createPhoneShellBridge } from './phone-shell';

/** A page of a shell built with every plug-in the bridge knows. */
function fullShell() {
  // Kept outside the Media class because the bridge creates the instance itself; the tests can
  // only watch it through these shared spies.
  const media = { created: vi.fn(), play: vi.fn(), release: vi.fn() };
  // The callback-style plug-ins answer at once, inside the call, so the bridge's promises settle
  // without timers. The scanner reports `cancelled` as the number 0, not false.
  const shell = {
    notificationAlert: vi.fn((_message: string, done: () => void) => done()),
    notificationConfirm: vi.fn((_message: string, answer: (index: number) => void) => answer(2)),
    getLocaleName: vi.fn((success: (locale: { value: string }) => void) => success({ value: 'de-DE' })),
    inAppBrowserOpen: vi.fn(),
    scan: vi.fn((success: (result: object) => void) => success({ text: '4006381333931', format: 'EAN_13', cancelled: 0 })),
    keyboardShow: vi.fn(),
    keyboardHide: vi.fn(),
    lock: vi.fn(() => Promise.resolve()),
    unlock: vi.fn(),
    exitApp: vi.fn(),
    media,
  };
  // This window has no alert or confirm of its own, so the dialogs can only come from the plug-in.
  // The page language, en-GB, differs from the plug-in's de-DE, which shows where a locale came
  // from.
  const win = {
    document: new EventTarget(),
    navigator: {
      language: 'en-GB',
      notification: { alert: shell.notificationAlert, confirm: shell.notificationConfirm },
      connection: { type: 'cellular' },
      globalization: { getLocaleName: shell.getLocaleName },
      app: { exitApp: shell.exitApp },
    },
    device: { uuid: 'a1b2', platform: 'Android', model: 'Pixel 8', version: '14' },
    cordova: {
      InAppBrowser: { open: shell.inAppBrowserOpen },
      plugins: { barcodeScanner: { scan: shell.scan } },
    },
    Media: class {
      /**
       * Hands the callback for the end of playback to the spy, so a test can fetch it and end the
       * sound itself.
       */
      constructor(src: string, ended: () => void) {
        media.created(src, ended);
      }
      play = media.play;
      release = media.release;
    },
    Keyboard: { show: shell.keyboardShow, hide: shell.keyboardHide },
    screen: { orientation: { lock: shell.lock, unlock: shell.unlock } },
    open: vi.fn(),
  };
  return { shell, bridge: createPhoneShellBridge(win as unknown as PageWindow) };
}

type Shell = ReturnType<typeof fullShell>['shell'];

describe('the phone-shell bridge over the shell globals', () => {
  // Each row pairs a bridge call with the shell global it must reach. `run` makes the call;
  // `check` gets the spies and the awaited result and looks at whichever tells more.
  it.each<{ call: string; global: string; run(bridge: DeviceBridge): unknown; check(shell: Shell, result: unknown): void }>([
    {
      call: 'info',
      global: 'window.device',
      run: (bridge) => bridge.info(),
      check: (_shell, result) => expect(result).toEqual({ uuid: 'a1b2', platform: 'Android', model: 'Pixel 8', version: '14' }),
    },
    {
      call: 'alert',
      global: 'navigator.notification.alert',
      run: (bridge) => bridge.alert('Saved', 'My App', 'OK'),
      // The plug-in takes its callback second, between the message and the title, unlike the
      // bridge's own alert.
      check: (shell) => expect(shell.notificationAlert).toHaveBeenCalledWith('Saved', expect.any(Function), 'My App', 'OK'),
    },
    {
      call: 'confirm',
      global: 'navigator.notification.confirm',
      run: (bridge) => bridge.confirm('Open news?', 'Notification', ['OK', 'Cancel']),
      check: (shell, result) => {
        expect(shell.notificationConfirm).toHaveBeenCalledWith('Open news?', expect.any(Function), 'Notification', ['OK', 'Cancel']);
        expect(result).toBe(2);
      },
    },
    {
      call: 'networkState',
      global: 'navigator.connection.type',
      run: (bridge) => bridge.networkState(),
      check: (_shell, result) => expect(result).toBe('cellular'),
    },
    {
      call: 'locale',
      global: 'navigator.globalization.getLocaleName',
      run: (bridge) => bridge.locale(),
      check: (_shell, result) => expect(result).toBe('de-DE'),
    },
    {
      call: 'openSystemBrowser',
      global: 'cordova.InAppBrowser.open',
      run: (bridge) => bridge.openSystemBrowser('https://maker.example.test/', { showLocation: true }),
      // The target "_system" asks for the system browser, and `showLocation: true` becomes the
      // option text "location=yes".
      check: (shell) => expect(shell.inAppBrowserOpen).toHaveBeenCalledWith('https://maker.example.test/', '_system', 'location=yes'),
    },
    {
      call: 'playAudio',
      global: 'Media',
      run: (bridge) => bridge.playAudio('/android_asset/www/res/loyalty_success01.mp3'),
      check: (shell) => {
        expect(shell.media.created).toHaveBeenCalledWith('/android_asset/www/res/loyalty_success01.mp3', expect.any(Function));
        expect(shell.media.play).toHaveBeenCalledOnce();
        // The second constructor argument is the callback for the end of playback. Calling it ends
        // the sound, after which the media object must have been released once.
        const ended = shell.media.created.mock.calls[0]![1] as () => void;
        ended();
        expect(shell.media.release).toHaveBeenCalledOnce();
      },
    },
    {
      call: 'scanBarcode',
      global: 'cordova.plugins.barcodeScanner.scan',
      run: (bridge) => bridge.scanBarcode(),
      // The format is dropped: the app gets only the text, in the bridge's own outcome shape.
      check: (_shell, result) => expect(result).toEqual({ kind: 'read', text: '4006381333931' }),
    },
    {
      call: 'showKeyboard',
      global: 'Keyboard.show',
      run: (bridge) => bridge.showKeyboard(),
      check: (shell) => expect(shell.keyboardShow).toHaveBeenCalledOnce(),
    },
    {
      call: 'hideKeyboard',
      global: 'Keyboard.hide',
      run: (bridge) => bridge.hideKeyboard(),
      check: (shell) => expect(shell.keyboardHide).toHaveBeenCalledOnce(),
    },
    {
      call: 'lockOrientation',
      global: 'screen.orientation.lock',
      run: (bridge) => bridge.lockOrientation('portrait'),
      check: (shell) => expect(shell.lock).toHaveBeenCalledWith('portrait'),
    },
    {
      call: 'unlockOrientation',
      global: 'screen.orientation.unlock',
      run: (bridge) => bridge.unlockOrientation(),
      check: (shell) => expect(shell.unlock).toHaveBeenCalledOnce(),
    },
    {
      call: 'exitApp',
      global: 'navigator.app.exitApp',
      run: (bridge) => bridge.exitApp(),
      check: (shell) => expect(shell.exitApp).toHaveBeenCalledOnce(),
    },
  ])('$call drives $global', async ({ run, check }) => {
    const { shell, bridge } = fullShell();

    // Awaiting works for both kinds of call: a plain value such as that of info passes through, a
    // promise is settled first.
    const result = await run(bridge);

    check(shell, result);
  });

  // The arguments are optional because some rows call back with nothing at all.
  type ScanCallbacks = [success: (result?: unknown) => void, error: (reason?: unknown) => void];

  // Each row plays one way the scanner can end. The cancel flag decides before the text does, so a
  // cancel carrying "X" is still a cancel, and 1 counts like true. Without a cancel, an empty,
  // absent or non-string text is a read of the empty text: 42 gives "", not "42". No result at all
  // is a failure.
  it.each<[string, (...callbacks: ScanCallbacks) => void, ScanOutcome]>([
    ['a cancel', (success) => success({ text: '', format: '', cancelled: true }), { kind: 'cancelled' }],
    ['a cancel given as 1', (success) => success({ text: '', format: '', cancelled: 1 }), { kind: 'cancelled' }],
    ['a cancel that still carries a text', (success) => success({ text: 'X', format: 'QR_CODE', cancelled: true }), { kind: 'cancelled' }],
    ['an empty read', (success) => success({ text: '', format: 'QR_CODE', cancelled: false }), { kind: 'read', text: '' }],
    ['a result without a text', (success) => success({ cancelled: 0 }), { kind: 'read', text: '' }],
    ['a text that is not a text', (success) => success({ text: 42, cancelled: 0 }), { kind: 'read', text: '' }],
    ['a success without a result', (success) => success(), { kind: 'failed', error: 'the scanner gave no result' }],
    ['the failure callback with a reason', (_success, error) => error('camera denied'), { kind: 'failed', error: 'camera denied' }],
    ['the failure callback with nothing', (_success, error) => error(), { kind: 'failed', error: 'the scanner failed' }],
    ['a plug-in that throws', () => { throw new Error('plug-in not initialised'); }, { kind: 'failed', error: 'plug-in not initialised' }],
    ['the first word counts', (success, error) => { success({ text: 'first', cancelled: false }); error('late'); }, { kind: 'read', text: 'first' }],
  ])('a scan ends: %s', async (_case, plugin, outcome) => {
    const { shell, bridge } = fullShell();
    // Replaces the default answer of the full shell for this row; the cast lets plug-ins of
    // differing shapes pass the type check.
    shell.scan.mockImplementation(plugin as never);

    // Failures resolve too, even when the plug-in throws, since scanBarcode promises never to
    // reject.
    await expect(bridge.scanBarcode()).resolves.toEqual(outcome);
  });
});

/**
 * One set of options per platform, told apart by their fields: a sender id for Android, "true"
 * strings for iOS, a channel name for Windows Phone.
 */
const GCM: PushRegistrationOptions = { senderID: '123456789012', ecb: 'Zov_PushNotification.onNotificationGCM' };
const APN: PushRegistrationOptions = { badge: 'true', sound: 'true', alert: 'true', ecb: 'Zov_PushNotification.onNotificationAPN' };
const WP8: PushRegistrationOptions = { channelName: '{1}', ecb: 'Zov_PushNotification.onNotificationWP8', uccb: 'channelHandler', errcb: 'jsonErrorHandler' };

/** A page with the push object's handlers under their names, and the plug-ins given. */
function pushPage(plugins: { classic?: object; events?: object; platform?: string }) {
  // There is no handler for Windows Phone: its options are only handed over or refused in these
  // tests, never used to deliver an event.
  const handlers = { onNotificationGCM: vi.fn(), onNotificationAPN: vi.fn() };
  // The handlers sit on this window and not on the global object, so a name in `ecb` must be
  // resolved against the window the bridge was given. Leaving out `classic` removes the whole
  // `plugins` object.
  const win = {
    document: new EventTarget(),
    navigator: {},
    device: { platform: plugins.platform ?? 'Android' },
    Zov_PushNotification: handlers,
    plugins: plugins.classic ? { pushNotification: plugins.classic } : undefined,
    PushNotification: plugins.events,
  };
  return { handlers, bridge: createPhoneShellBridge(win as unknown as PageWindow) };
}

describe('push through the classic plug-in', () => {
  function classicPlugin() {
    return { register: vi.fn(), setApplicationIconBadgeNumber: vi.fn(), showToastNotification: vi.fn() };
  }

  // Both plug-ins are present here, so this also settles the order of choice: the classic one is
  // used and the event one is not even started.
  it.each([GCM, APN, WP8])('hands over the options %j unchanged, with the callbacks', (options) => {
    const classic = classicPlugin();
    const events = { init: vi.fn() };
    const { bridge } = pushPage({ classic, events });
    const success = vi.fn();
    const error = vi.fn();

    bridge.registerPush(options, success, error);

    // The plug-in takes the callbacks first and the options last, the reverse of registerPush.
    expect(classic.register).toHaveBeenCalledExactlyOnceWith(success, error, options);
    expect(events.init).not.toHaveBeenCalled();
  });

  it('sets the badge and shows toasts through it', () => {
    const classic = classicPlugin();
    const { bridge } = pushPage({ classic });
    const toast = { Title: 'Jazz tonight', Subtitle: 'at eight', NavigationUri: '/MainPage.xaml?Id=5' };

    bridge.setBadge(4);
    bridge.showToast(toast);

    // Both calls want a success and an error callback ahead of the value, though setBadge and
    // showToast report nothing back to the app.
    expect(classic.setApplicationIconBadgeNumber).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 4);
    expect(classic.showToastNotification).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), toast);
  });
});

describe('push through the event plug-in of shells without the classic one', () => {
  // Keeps one listener per event name, as registered on the object that init returns. `emit` plays
  // the push service; for an event without a listener it does nothing.
  function eventPlugin() {
    const listeners = new Map<string, (data: unknown) => void>();
    const setBadge = vi.fn();
    const init = vi.fn(() => ({
      on: (event: string, handler: (data: unknown) => void) => listeners.set(event, handler),
      setApplicationIconBadgeNumber: setBadge,
    }));
    const emit = (event: string, data: unknown) => listeners.get(event)?.(data);
    return { plugin: { init }, init, setBadge, emit };
  }
  // additionalData mixes the plug-in's own flags, foreground and coldstart, with the fields the
  // app's server sent. The bridge has to separate the two.
  const notification = {
    message: 'New article',
    sound: 'default',
    count: 3,
    additionalData: { foreground: true, coldstart: false, ModuleId: '1', ActivationId: '77' },
  };

  it('delivers Android events to the handler named in ecb as the classic plug-in sends them', () => {
    const events = eventPlugin();
    const { bridge, handlers } = pushPage({ events: events.plugin, platform: 'Android' });
    const success = vi.fn();
    const error = vi.fn();
    bridge.registerPush(GCM, success, error);

    events.emit('registration', { registrationId: 'reg-9' });
    events.emit('notification', notification);
    events.emit('error', new Error('no service'));

    // The sender id goes under android. These options have no badge, sound or alert, so the three
    // iOS switches are false.
    expect(events.init).toHaveBeenCalledWith({ android: { senderID: '123456789012' }, ios: { alert: false, badge: false, sound: false } });
    // The events take the classic shape: registrationId becomes regid, and an Error is reduced to
    // its message. The two flags move beside the message, and what remains of additionalData
    // becomes the payload.
    expect(handlers.onNotificationGCM.mock.calls).toEqual([
      [{ event: 'registered', regid: 'reg-9' }],
      [{ event: 'message', message: 'New article', foreground: true, coldstart: false, payload: { ModuleId: '1', ActivationId: '77' } }],
      [{ event: 'error', msg: 'no service' }],
    ]);
    // On Android everything arrives through the named handler, errors included, so neither
    // callback is called.
    expect([success.mock.calls, error.mock.calls]).toEqual([[], []]);
  });

  it('gives the iOS token to the success callback and the notifications to the handler named in ecb', () => {
    const events = eventPlugin();
    const { bridge, handlers } = pushPage({ events: events.plugin, platform: 'iOS' });
    const success = vi.fn();
    const error = vi.fn();
    bridge.registerPush(APN, success, error);

    events.emit('registration', { registrationId: 'token-9' });
    events.emit('notification', notification);
    events.emit('error', 'no service');
    // The badge setter lives on the object that init returns, so the badge is set after
    // registering.
    bridge.setBadge(4);

    // The classic options carry the text "true", while the event plug-in is given booleans.
    // Without a sender id the android part stays empty.
    expect(events.init).toHaveBeenCalledWith({ android: {}, ios: { alert: true, badge: true, sound: true } });
    expect(success).toHaveBeenCalledExactlyOnceWith('token-9');
    // For iOS the app's fields lie flat beside alert, sound and badge, with no payload object. The
    // message becomes alert, the count of 3 becomes badge, and coldstart is left out.
    expect(handlers.onNotificationAPN.mock.calls).toEqual([
      [{ ModuleId: '1', ActivationId: '77', alert: 'New article', sound: 'default', badge: 3, foreground: true }],
    ]);
    // Unlike on Android, an iOS error goes to the error callback; a plain string is passed on as
    // it is.
    expect(error).toHaveBeenCalledExactlyOnceWith('no service');
    expect(events.setBadge).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 4);
  });

  it('refuses a Windows Phone channel, which it has not', () => {
    const events = eventPlugin();
    const { bridge } = pushPage({ events: events.plugin, platform: 'Win32NT' });
    const error = vi.fn();

    // The event plug-in has no such channels, so the request fails through the error callback
    // before init is called.
    bridge.registerPush(WP8, vi.fn(), error);

    expect(error).toHaveBeenCalledOnce();
    expect(events.init).not.toHaveBeenCalled();
  });
});

describe('a shell without plug-ins', () => {
  // `screen` exists but has no orientation, so the bridge must check each step of the path and not
  // just the first. The page's own dialogs and open are there to fall back on.
  function bareShell() {
    const win = {
      document: new EventTarget(),
      navigator: { language: 'fr-FR' },
      screen: {},
      open: vi.fn(),
      alert: vi.fn(),
      confirm: vi.fn(() => true),
    };
    return { win, bridge: createPhoneShellBridge(win as unknown as PageWindow) };
  }

  it('falls back to the page for what has a page equivalent', async () => {
    const { win, bridge } = bareShell();

    expect(bridge.info()).toEqual({ uuid: null, platform: null, model: null, version: null });
    expect(bridge.networkState()).toBe('unknown');
    await expect(bridge.locale()).resolves.toBe('fr-FR');
    await bridge.alert('Saved', 'My App', 'OK');
    // Only the message reaches the page dialog, which has no place for a title or a button label.
    expect(win.alert).toHaveBeenCalledWith('Saved');
    // The page's confirm returns true, which counts as button 1.
    await expect(bridge.confirm('Open?', 'My App', ['OK', 'Cancel'])).resolves.toBe(1);
    bridge.openSystemBrowser('https://example.test/');
    // Without options the page's open gets two arguments; toHaveBeenCalledWith would also fail on
    // an extra one.
    expect(win.open).toHaveBeenCalledWith('https://example.test/', '_system');
  });

  it('does nothing, or fails the request, for what needs a plug-in', async () => {
    const { bridge } = bareShell();
    const onError = vi.fn();

    // The calls are wrapped in functions so that each one runs inside its own expect and a throw
    // is caught there.
    for (const call of [
      () => bridge.playAudio('res/loyalty_failure01.mp3'),
      () => bridge.setBadge(1),
      () => bridge.showKeyboard(),
      () => bridge.hideKeyboard(),
      () => bridge.lockOrientation('landscape'),
      () => bridge.unlockOrientation(),
      () => bridge.exitApp(),
    ]) {
      expect(call).not.toThrow();
    }
    // A missing scanner is an ordinary outcome, with the same text as in the browser bridge, so
    // the app can treat both alike.
    await expect(bridge.scanBarcode()).resolves.toEqual({ kind: 'failed', error: 'no scanner' });
    expect(() => bridge.showToast({ Title: 'a', Subtitle: 'b', NavigationUri: 'c' })).not.toThrow();
    bridge.registerPush(GCM, vi.fn(), onError);
    // The app hears of the missing plug-in once, through the error callback and not through an
    // exception.
    expect(onError).toHaveBeenCalledOnce();
  });
});
