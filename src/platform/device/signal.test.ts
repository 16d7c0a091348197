/*
 * Runs the browser, phone-shell and fake bridges through the same expectations for their ready
 * signal, and the latter two for their pause signal, then checks which bridge a page's scheme
 * selects. Each case builds its own bridge on a minimal window and triggers it by a document event
 * or the fake's own fire method. Fresh bridges matter because a ready signal stays fired for good.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceBridge } from './bridge';
import { createBrowserBridge, type PageWindow } from './browser';
import { createFakeBridge } from './fake';
import { createDeviceBridge } from './index';
import { createPhoneShellBridge } from './phone-shell';

/**
 * A bare EventTarget plays the document, so tests can dispatch `deviceready` or `pause`
 * themselves. The empty navigator means no plug-in is found. The default 'loading' state keeps the
 * browser bridge waiting for DOMContentLoaded.
 */
function pageWindow(readyState: DocumentReadyState = 'loading', protocol = 'https:'): PageWindow {
  const document = Object.assign(new EventTarget(), { readyState });
  return { document, location: { protocol }, navigator: {} } as unknown as PageWindow;
}

interface Driven {
  bridge: DeviceBridge;
  ready(): void;
}

/**
 * Each `drive` pairs a new bridge with the trigger that makes it ready, so one test body can serve
 * every kind.
 */
const readyBridges: { kind: string; drive(): Driven }[] = [
  {
    kind: 'browser',
    drive() {
      const win = pageWindow('loading');
      return { bridge: createBrowserBridge(win), ready: () => win.document.dispatchEvent(new Event('DOMContentLoaded')) };
    },
  },
  {
    kind: 'phone-shell',
    drive() {
      const win = pageWindow();
      return { bridge: createPhoneShellBridge(win), ready: () => win.document.dispatchEvent(new Event('deviceready')) };
    },
  },
  {
    kind: 'fake',
    drive() {
      const bridge = createFakeBridge();
      return { bridge, ready: () => bridge.fireReady() };
    },
  },
];

describe('the ready signal', () => {
  it.each(readyBridges)('of the $kind bridge runs listeners once, in order, and late ones at once', ({ drive }) => {
    const { bridge, ready } = drive();
    const order: string[] = [];
    bridge.onReady(() => order.push('start-up'));
    bridge.onReady(() => order.push('push'));
    expect(order).toEqual([]);

    ready();
    expect(order).toEqual(['start-up', 'push']);

    bridge.onReady(() => order.push('late'));
    expect(order).toEqual(['start-up', 'push', 'late']);

    // A second trigger must change nothing: neither the early listeners nor the late one may run
    // again.
    ready();
    expect(order).toEqual(['start-up', 'push', 'late']);
  });

  it('of the browser bridge has fired already when the document is past loading', () => {
    const bridge = createBrowserBridge(pageWindow('interactive'));
    const listener = vi.fn();

    bridge.onReady(listener);

    expect(listener).toHaveBeenCalledOnce();
  });

  it('runs the next listener when one throws, and rethrows the error outside', () => {
    const rethrown: (() => void)[] = [];
    // Captures the rethrow instead of letting it run; as a real microtask it would surface as an
    // uncaught error and fail the run.
    vi.stubGlobal('queueMicrotask', (task: () => void) => rethrown.push(task));
    const bridge = createFakeBridge();
    const next = vi.fn();
    bridge.onReady(() => {
      throw new Error('step failed');
    });
    bridge.onReady(next);

    bridge.fireReady();
    // Restored before the assertions, so a failing one cannot leave the stub in place for later
    // tests.
    vi.unstubAllGlobals();

    expect(next).toHaveBeenCalledOnce();
    expect(rethrown).toHaveLength(1);
    // Running the captured task by hand shows that it throws the listener's original error.
    expect(rethrown[0]).toThrow('step failed');
  });
});

describe('the pause signal', () => {
  it.each([
    {
      kind: 'phone-shell',
      drive() {
        const win = pageWindow();
        return { bridge: createPhoneShellBridge(win), pause: () => win.document.dispatchEvent(new Event('pause')) };
      },
    },
    {
      kind: 'fake',
      drive() {
        const bridge = createFakeBridge();
        return { bridge, pause: () => bridge.firePause() };
      },
    },
  ])('of the $kind bridge runs every listener in order at each pause', ({ drive }) => {
    const { bridge, pause } = drive();
    const order: string[] = [];
    bridge.onPause(() => order.push('video'));
    bridge.onPause(() => order.push('other'));

    // Two pauses tell this signal from the ready one: listeners stay registered, so the order
    // repeats in full.
    pause();
    pause();

    expect(order).toEqual(['video', 'other', 'video', 'other']);
  });
});

describe('createDeviceBridge', () => {
  it.each([
    { protocol: 'http:', kind: 'browser' },
    { protocol: 'https:', kind: 'browser' },
    { protocol: 'HTTPS:', kind: 'browser' },
    { protocol: 'file:', kind: 'phone-shell' },
    { protocol: 'app:', kind: 'phone-shell' },
  ])('chooses the $kind bridge for a page served over $protocol', ({ protocol, kind }) => {
    expect(createDeviceBridge(pageWindow('complete', protocol)).kind).toBe(kind);
  });

  it('goes by the scheme alone, not by addresses inside the page address', () => {
    const win = pageWindow('complete', 'file:');
    // The query carries an https address, which would mislead a choice made by searching the whole
    // href.
    Object.assign(win.location, { href: 'file:///android_asset/www/index.html?back=https://example.test/' });

    expect(createDeviceBridge(win).kind).toBe('phone-shell');
  });
});
