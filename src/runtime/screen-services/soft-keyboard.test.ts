import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceBridge } from '../../platform/device/bridge';
import { createFakeBridge, type FakeBridge } from '../../platform/device/fake';
import { bindSoftKeyboard } from './soft-keyboard';

const shell = vi.hoisted(() => ({ phone: true }));
vi.mock('../startup/environment', async (original) => ({
  ...(await original<typeof import('../startup/environment')>()),
  isPhoneGap: () => shell.phone,
}));

let bridge: FakeBridge;

beforeAll(() => bindSoftKeyboard());

beforeEach(() => {
  shell.phone = true;
  bridge = createFakeBridge();
  setDeviceBridge(bridge);
  // Screens write their markup after the start-up has bound the handlers.
  document.body.innerHTML = `
    <form>
      <input id="name" class="inputFieldCommman textColor">
      <textarea id="message" class="inputFieldCommman"></textarea>
      <input id="search" class="searchField">
      <div class="inputFieldCommman"><input id="inner"></div>
      <button id="send">Send</button>
    </form>`;
});

const element = (id: string) => document.getElementById(id) as HTMLElement;

describe('the soft keyboard', () => {
  it.each<[string, boolean, string, FakeBridge['calls']['keyboard']]>([
    ['an input of the class, phone shell', true, 'name', ['show', 'hide']],
    ['a text area of the class, phone shell', true, 'message', ['show', 'hide']],
    ['an input without the class', true, 'search', []],
    ['an input inside an element of the class', true, 'inner', []],
    ['a button', true, 'send', []],
    ['an input of the class in a browser', false, 'name', []],
  ])('%s: focus, then blur', (_case, phone, id, calls) => {
    shell.phone = phone;
    element(id).focus();
    element(id).blur();
    expect(bridge.calls.keyboard).toEqual(calls);
  });

  it('follows the focus from one input of the class to the next', () => {
    element('name').focus();
    element('message').focus();
    element('search').focus();
    expect(bridge.calls.keyboard).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('asks the bridge of the moment, not the one present at binding', () => {
    const later = createFakeBridge();
    setDeviceBridge(later);
    element('name').focus();
    expect(later.calls.keyboard).toEqual(['show']);
    expect(bridge.calls.keyboard).toEqual([]);
  });

  it('binds once, however often it is asked to', () => {
    bindSoftKeyboard();
    bindSoftKeyboard(document);
    element('name').focus();
    element('name').blur();
    expect(bridge.calls.keyboard).toEqual(['show', 'hide']);
  });
});
