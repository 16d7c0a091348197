// The device bridge of a web page: the device counts as ready with the
// document, and what only a phone has (push, scanner, badge, keyboard,
// orientation, leaving the app) is absent.

import type { DeviceBridge, GeoPosition } from './bridge';
import { createReadySignal } from './signal';

export type PageWindow = Window & typeof globalThis;

export function positionFrom(geolocation: Geolocation | undefined): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (!geolocation) {
      reject(new Error('no position service on this device'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
    );
  });
}

export function confirmInPage(win: PageWindow, message: string): Promise<number> {
  return Promise.resolve(win.confirm(message) ? 1 : 2);
}

export function createBrowserBridge(win: PageWindow = window): DeviceBridge {
  const ready = createReadySignal();
  if (win.document.readyState === 'loading') {
    win.document.addEventListener('DOMContentLoaded', () => ready.fire(), { once: true });
  } else {
    ready.fire();
  }

  return {
    kind: 'browser',
    onReady: ready.add,
    // Only the phone shell sends the app to the background.
    onPause() {},
    info: () => ({ uuid: null, platform: null, model: null, version: null }),
    alert(message) {
      win.alert(message);
      return Promise.resolve();
    },
    confirm: (message) => confirmInPage(win, message),
    networkState: () => (win.navigator.onLine ? 'unknown' : 'none'),
    locale: () => Promise.resolve(win.navigator.language),
    currentPosition: () => positionFrom(win.navigator.geolocation),
    openSystemBrowser(url) {
      win.open(url, '_blank', 'noopener');
    },
    playAudio(url) {
      // Autoplay rules may refuse playback outside a tap; the sound is then skipped.
      new win.Audio(url).play().catch(() => undefined);
    },
    scanBarcode: () => Promise.resolve({ kind: 'failed', error: 'no scanner' }),
    registerPush(_options, _success, error) {
      error('push is not available in a browser');
    },
    showToast() {},
    setBadge() {},
    showKeyboard() {},
    hideKeyboard() {},
    lockOrientation() {},
    unlockOrientation() {},
    exitApp() {},
  };
}
