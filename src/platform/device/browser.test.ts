/*
 * Checks the browser bridge against a plain object that carries just the window members the bridge
 * touches. Each test builds its own window and bridge, so no spy call or setting leaks between
 * tests. The tests call the bridge and then look at the spies or at the settled promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBridge, type PageWindow } from './browser';

function browserWindow({ confirmAnswer = true, onLine = true, geolocation = undefined as Geolocation | undefined } = {}) {
  // Rejects as a browser does when autoplay rules refuse the sound. The promise is made inside the
  // function, so nothing is rejected until the bridge calls play.
  const play = vi.fn(() => Promise.reject(new DOMException('not allowed', 'NotAllowedError')));
  const win = {
    document: Object.assign(new EventTarget(), { readyState: 'complete' }),
    navigator: { onLine, language: 'nl-NL', geolocation },
    alert: vi.fn(),
    confirm: vi.fn(() => confirmAnswer),
    open: vi.fn(),
    Audio: vi.fn(function (this: { play: typeof play }, _src: string) {
      // The bridge calls Audio with `new`, so the mock is a regular function with its own `this`;
      // an arrow function could not be constructed.
      this.play = play;
    }),
  };
  return { win, play, bridge: createBrowserBridge(win as unknown as PageWindow) };
}

/**
 * Answers synchronously, inside getCurrentPosition. The `error!` holds because positionFrom passes
 * both callbacks.
 */
function geolocationAnswering(answer: (success: PositionCallback, error: PositionErrorCallback) => void): Geolocation {
  return { getCurrentPosition: (success, error) => answer(success, error!) } as Geolocation;
}

describe('the browser bridge', () => {
  // The page dialog only returns a boolean, which the bridge turns into the 1-based button index:
  // true gives 1 (OK), false gives 2 (Cancel).
  it.each([
    { confirmAnswer: true, index: 1 },
    { confirmAnswer: false, index: 2 },
  ])('confirms through the page dialog: $confirmAnswer gives button $index', async ({ confirmAnswer, index }) => {
    const { win, bridge } = browserWindow({ confirmAnswer });

    await expect(bridge.confirm('Open the news?', 'My App', ['OK', 'Cancel'])).resolves.toBe(index);
    // The title and the button labels are dropped, as the page dialog takes the message alone.
    expect(win.confirm).toHaveBeenCalledWith('Open the news?');
  });

  // A browser that is online does not say over what, hence "unknown" and not "wifi".
  it.each([
    { onLine: true, state: 'unknown' },
    { onLine: false, state: 'none' },
  ])('reports the network as $state when onLine is $onLine', ({ onLine, state }) => {
    expect(browserWindow({ onLine }).bridge.networkState()).toBe(state);
  });

  it('answers as a device without identity, locale from the page', async () => {
    const { bridge } = browserWindow();

    expect(bridge.info()).toEqual({ uuid: null, platform: null, model: null, version: null });
    await expect(bridge.locale()).resolves.toBe('nl-NL');
  });

  it('opens addresses in a new tab without a handle back to the app', () => {
    const { win, bridge } = browserWindow();

    bridge.openSystemBrowser('https://maker.example.test/', { showLocation: true });

    expect(win.open).toHaveBeenCalledWith('https://maker.example.test/', '_blank', 'noopener');
  });

  it('plays audio through an audio element and survives a refused playback', async () => {
    const { win, play, bridge } = browserWindow();

    bridge.playAudio('res/loyalty_success01.mp3');
    // Lets the refused promise settle within the test; without the bridge's catch Vitest would
    // report an unhandled rejection.
    await Promise.resolve();

    expect(win.Audio).toHaveBeenCalledWith('res/loyalty_success01.mp3');
    expect(play).toHaveBeenCalledOnce();
  });

  it('has no scanner, no push and no toasts', async () => {
    const { bridge } = browserWindow();
    const success = vi.fn();
    const onError = vi.fn();

    await expect(bridge.scanBarcode()).resolves.toEqual({ kind: 'failed', error: 'no scanner' });
    bridge.registerPush({ senderID: '1', ecb: 'Zov_PushNotification.onNotificationGCM' }, success, onError);
    // The refusal comes synchronously, so there is nothing to await.
    expect(onError).toHaveBeenCalledWith('push is not available in a browser');
    expect(success).not.toHaveBeenCalled();
    expect(() => bridge.showToast({ Title: 'a', Subtitle: 'b', NavigationUri: 'c' })).not.toThrow();
  });

  it.each([
    {
      name: 'a position',
      geolocation: geolocationAnswering((success) =>
        success({ coords: { latitude: 52.37, longitude: 4.89 } } as GeolocationPosition),
      ),
      outcome: { resolves: { latitude: 52.37, longitude: 4.89 } },
    },
    {
      name: 'a refusal',
      geolocation: geolocationAnswering((_success, error) => error({ message: 'User denied Geolocation' } as GeolocationPositionError)),
      outcome: { rejects: 'User denied Geolocation' },
    },
    { name: 'no position service', geolocation: undefined, outcome: { rejects: 'no position service' } },
  ])('passes on $name from geolocation', async ({ geolocation, outcome }) => {
    const position = browserWindow({ geolocation }).bridge.currentPosition();

    // Each row has either `resolves` or `rejects`. toThrow with a string matches a part of the
    // message, so "no position service" also fits "no position service on this device".
    if ('resolves' in outcome) await expect(position).resolves.toEqual(outcome.resolves);
    else await expect(position).rejects.toThrow(outcome.rejects);
  });
});
