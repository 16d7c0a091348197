/*
 * Checks both outside drivers of the app against the real page globals: a callback placed on the
 * window, and messages from an embedding frame. The greeting and the delayed "OK" look the
 * callback up at call time, so each test sets it first and the shared clean-up removes it. The
 * message tests swap the window's parent for a fake, then read its recorded replies or the body's
 * class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callPhantomForHello, callPhantomForOK, isInSlimer, receiveMessage } from './headless';

type Win = Window & { callPhantom?: unknown };

afterEach(() => {
  delete (window as Win).callPhantom;
  document.body.className = '';
  vi.useRealTimers();
});

describe('headless browser', () => {
  it.each([
    ['no callback', undefined, false, null],
    ['a callback that answers', () => ({ Platform: 'IOS5', Message: 'NORMAL' }), true, { Platform: 'IOS5', Message: 'NORMAL' }],
    ['a callback that fails', () => { throw new Error('gone'); }, true, null],
    ['a callback that answers nothing', () => undefined, true, null],
  ])('greeting with %s', (_name, callback, present, answer) => {
    // With no callback the property stays unset, so the lookup yields null and the greeting falls
    // through to null.
    if (callback) (window as Win).callPhantom = callback;
    expect(isInSlimer()).toBe(present);
    expect(callPhantomForHello()).toEqual(answer);
  });

  it('says "OK" 1.5 seconds after it is asked, and survives a failing callback', () => {
    vi.useFakeTimers();
    const callback = vi.fn(() => { throw new Error('busy'); });
    (window as Win).callPhantom = callback;
    callPhantomForOK();
    callPhantomForOK();
    // The delay is 1500 ms: nothing at 1499, both at 1500, because each request sets its own timer
    // and none are merged.
    vi.advanceTimersByTime(1499);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback.mock.calls).toEqual([['OK'], ['OK']]);
  });
});

describe('frame messages', () => {
  const parent = { postMessage: vi.fn() };

  beforeEach(() => {
    parent.postMessage.mockReset();
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
  });

  function message(data: unknown, source: unknown = parent, origin = 'https://builder.example'): MessageEvent {
    return { data, source, origin } as unknown as MessageEvent;
  }

  // A fragment counts only when longer than two characters, so "#a", with length 2, is reported as
  // null.
  it.each([
    ['#main-layout', '{"HashState":"#main-layout"}'],
    ['', '{"HashState":null}'],
    ['#a', '{"HashState":null}'],
  ])('answers GETAPPINFO at fragment "%s" to the embedding window, addressed to its origin', (hash, reply) => {
    location.hash = hash;
    receiveMessage(message('GETAPPINFO'));
    expect(parent.postMessage).toHaveBeenCalledWith(reply, 'https://builder.example');
  });

  it('switches to the iOS 7 bar on "iPhone5", even on a desktop browser', () => {
    receiveMessage(message('iPhone5'));
    expect(document.body.classList.contains('my-ios7')).toBe(true);
  });

  it.each([
    ['another frame', message('GETAPPINFO', {})],
    ['a message without a sender', message('GETAPPINFO', null)],
    ['an unknown text', message('HELLO')],
  ])('ignores %s', (_name, event) => {
    receiveMessage(event);
    // Resending with a known text separates the two reasons for silence: the "HELLO" row now
    // switches the bar, while wrong senders are still refused.
    receiveMessage({ ...event, data: 'iPhone5' } as MessageEvent);
    if ((event.source as unknown) === parent) expect(document.body.classList.contains('my-ios7')).toBe(true);
    else expect(document.body.classList.contains('my-ios7')).toBe(false);
    expect(parent.postMessage).not.toHaveBeenCalled();
  });

  it('answers nothing when the app is the top window', () => {
    vi.spyOn(window, 'parent', 'get').mockReturnValue(window);
    receiveMessage(message('GETAPPINFO', window));
    expect(parent.postMessage).not.toHaveBeenCalled();
  });
});
