/*
 * Checks that the fake bridge can be steered by a test and remembers what the app asked of it.
 * Settings are read at each call, while confirms and scans are paired with their answers in order,
 * whichever side comes first. Push events travel through a handler looked up by name on the global
 * object, so those tests place an object there and remove it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from './fake';

describe('the fake bridge', () => {
  it('reports the settings it was given and later changes to them', async () => {
    // An override replaces a whole setting, so deviceInfo is given with all four fields; locale
    // and position keep their defaults here.
    const fake = createFakeBridge({ networkState: 'none', deviceInfo: { uuid: 'u-7', platform: 'iOS', model: 'iPhone', version: '17' } });

    expect(fake.kind).toBe('fake');
    expect(fake.info()).toEqual({ uuid: 'u-7', platform: 'iOS', model: 'iPhone', version: '17' });
    expect(fake.networkState()).toBe('none');

    // `settings` is the very object the bridge reads from, so a change shows in the next call
    // without building a new fake.
    fake.settings.locale = 'it-IT';
    fake.settings.position = null;
    await expect(fake.locale()).resolves.toBe('it-IT');
    await expect(fake.currentPosition()).rejects.toThrow();
  });

  it('records what the app asked of the device', async () => {
    const fake = createFakeBridge();

    await fake.alert('Saved', 'My App', 'OK');
    fake.openSystemBrowser('https://maker.example.test/', { showLocation: true });
    fake.playAudio('res/loyalty_success01.mp3');
    fake.setBadge(2);
    fake.showKeyboard();
    fake.hideKeyboard();
    fake.lockOrientation('portrait');
    fake.unlockOrientation();
    fake.exitApp();

    // toMatchObject leaves room for the lists this test does not fill, such as confirms and
    // toasts.
    expect(fake.calls).toMatchObject({
      alerts: [{ message: 'Saved', title: 'My App', buttonLabel: 'OK' }],
      openedUrls: [{ url: 'https://maker.example.test/', showLocation: true }],
      playedAudio: ['res/loyalty_success01.mp3'],
      badges: [2],
      keyboard: ['show', 'hide'],
      orientation: ['portrait', 'unlock'],
      exits: 1,
    });
  });

  it('answers confirms in order, whether the answer comes before or after the question', async () => {
    const fake = createFakeBridge();
    // Nobody is asking yet, so the 2 is queued and goes to the first confirm. The second finds the
    // queue empty and waits until the 1 arrives.
    fake.answerConfirm(2);

    const first = fake.confirm('Open the news?', 'Notification', ['OK', 'Cancel']);
    const second = fake.confirm('Open the events?', 'Notification', ['OK', 'Cancel']);
    fake.answerConfirm(1);

    await expect(first).resolves.toBe(2);
    await expect(second).resolves.toBe(1);
    expect(fake.calls.confirms.map((confirm) => confirm.message)).toEqual(['Open the news?', 'Open the events?']);
  });

  it('ends scans with the scripted outcomes in order, whether the script comes before or after the scan', async () => {
    const fake = createFakeBridge();
    fake.scriptScan({ kind: 'read', text: 'QR-SECRET-1' });

    const first = fake.scanBarcode();
    const second = fake.scanBarcode();
    const third = fake.scanBarcode();
    let thirdEnded = false;
    void third.then(() => (thirdEnded = true));
    // The first scan has used up the queued read, so two scans are open; the cancel goes to the
    // second, the older one, and the third stays open.
    fake.scriptScan({ kind: 'cancelled' });

    await expect(first).resolves.toEqual({ kind: 'read', text: 'QR-SECRET-1' });
    await expect(second).resolves.toEqual({ kind: 'cancelled' });
    // Gives the flag's callback a turn to run, so a third scan that had ended too early would
    // show.
    await Promise.resolve();
    expect(thirdEnded).toBe(false);
    fake.scriptScan({ kind: 'failed', error: 'no scanner' });
    await expect(third).resolves.toEqual({ kind: 'failed', error: 'no scanner' });
    // A scan counts when it is asked for, not when it ends.
    expect(fake.calls.scans).toBe(3);
  });

  describe('push, as the shell plug-in delivers it', () => {
    const page = globalThis as unknown as Record<string, unknown>;
    // The page object is a real global and would otherwise stay visible to later tests.
    afterEach(() => {
      delete page.PushUnderTest;
    });

    it('calls the handler named in ecb on the page, on its own object, and the registration callbacks', () => {
      const fake = createFakeBridge();
      const received: unknown[] = [];
      const pushObject = {
        onEvent(this: unknown, event: unknown) {
          // Records whether `this` is the holding object, since a handler called unbound would
          // lose it.
          received.push([this === pushObject, event]);
        },
      };
      page.PushUnderTest = pushObject;
      const success = vi.fn();
      const error = vi.fn();
      // Without a registration there is no `ecb` to look up, so the delivery throws instead of
      // being dropped silently.
      expect(() => fake.deliverPushEvent({ event: 'too early' })).toThrow('has not registered');

      fake.registerPush({ senderID: '42', ecb: 'PushUnderTest.onEvent' }, success, error);
      fake.answerPushRegistration('OK');
      fake.deliverPushEvent({ event: 'registered', regid: 'reg-1' });
      fake.failPushRegistration('service down');

      expect(fake.calls.pushRegistrations).toEqual([{ senderID: '42', ecb: 'PushUnderTest.onEvent' }]);
      expect(received).toEqual([[true, { event: 'registered', regid: 'reg-1' }]]);
      expect(success).toHaveBeenCalledWith('OK');
      expect(error).toHaveBeenCalledWith('service down');
    });

    // Three ways for a name to lead nowhere: the last part is missing, the first part is missing,
    // or the member is only inherited. `toString` can be read from the object, but the lookup
    // follows own members only.
    it.each(['PushUnderTest.missing', 'Nowhere.onEvent', 'PushUnderTest.toString'])(
      'refuses a delivery when %s names no handler of the page',
      (ecb) => {
        const fake = createFakeBridge();
        page.PushUnderTest = { onEvent: vi.fn() };
        fake.registerPush({ ecb }, vi.fn(), vi.fn());
        expect(() => fake.deliverPushEvent({})).toThrow(`no handler named ${ecb}`);
      },
    );

    it('records toasts', () => {
      const fake = createFakeBridge();
      fake.showToast({ Title: 'Jazz', Subtitle: 'tonight', NavigationUri: '/Page.xaml' });
      expect(fake.calls.toasts).toEqual([{ Title: 'Jazz', Subtitle: 'tonight', NavigationUri: '/Page.xaml' }]);
    });
  });
});
