import { describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from './fake';

describe('the fake bridge', () => {
  it('reports the settings it was given and later changes to them', async () => {
    const fake = createFakeBridge({ networkState: 'none', deviceInfo: { uuid: 'u-7', platform: 'iOS', model: 'iPhone', version: '17' } });

    expect(fake.kind).toBe('fake');
    expect(fake.info()).toEqual({ uuid: 'u-7', platform: 'iOS', model: 'iPhone', version: '17' });
    expect(fake.networkState()).toBe('none');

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
    fake.answerConfirm(2);

    const first = fake.confirm('Open the news?', 'Notification', ['OK', 'Cancel']);
    const second = fake.confirm('Open the events?', 'Notification', ['OK', 'Cancel']);
    fake.answerConfirm(1);

    await expect(first).resolves.toBe(2);
    await expect(second).resolves.toBe(1);
    expect(fake.calls.confirms.map((confirm) => confirm.message)).toEqual(['Open the news?', 'Open the events?']);
  });

  it('settles scans as the test says', async () => {
    const fake = createFakeBridge();

    const scanned = fake.scan();
    fake.answerScan({ text: 'PIN-1234', format: 'QR_CODE', cancelled: false });
    fake.failScan(new Error('camera denied'));

    await expect(scanned).resolves.toEqual({ text: 'PIN-1234', format: 'QR_CODE', cancelled: false });
    await expect(fake.scan()).rejects.toThrow('camera denied');
    expect(fake.calls.scans).toBe(2);
  });

  it('drives the push handlers the app registered', () => {
    const fake = createFakeBridge();
    const handlers = { onRegistered: vi.fn(), onNotification: vi.fn(), onError: vi.fn() };
    expect(() => fake.deliverPush({ message: 'too early' })).toThrow('has not registered');

    fake.registerPush({ senderId: '42' }, handlers);
    fake.registerPushToken('reg-1');
    fake.deliverPush({ coldstart: true, payload: { ModuleId: 12, ActivationId: 5 } });
    fake.failPush('service down');

    expect(fake.calls.pushRegistrations).toEqual([{ senderId: '42' }]);
    expect(handlers.onRegistered).toHaveBeenCalledWith('reg-1');
    expect(handlers.onNotification).toHaveBeenCalledWith({
      foreground: false,
      coldstart: true,
      message: '',
      payload: { ModuleId: 12, ActivationId: 5 },
    });
    expect(handlers.onError).toHaveBeenCalledWith('service down');
  });
});
