/*
 * Exercises the `Util` record and the session helpers through real page state: the window's
 * `MainMenuItem`, the document body and `sessionStorage`. Each test sets up what the code will
 * read, calls it, and checks the returned value or the change in the page. Only two collaborators
 * are replaced, the navigator by a mock and the device bridge by a recording fake. Since page
 * state outlives a test, the hook below clears it after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceBridge } from '../platform/device/bridge';
import { createFakeBridge } from '../platform/device/fake';
import type { MenuItem } from './startup/config';
import { NavigateToView } from './navigation/navigator';
import { DIZUZE, getCurrentIdFromSession, hideLoader, setCurrentIdToSession, showLoader, Util } from './util';

// Vitest hoists this call above the imports, so `Util` is built with the mock as its member and
// the `NavigateToView` imported here is that same mock.
vi.mock('./navigation/navigator', () => ({ NavigateToView: vi.fn() }));

const globals = window as unknown as Record<string, unknown>;

function item(Id: number, Module_Id: number, childOf: number | null = null): MenuItem {
  return { Id, Subscription_Id: 4711, Subscription_GUID: 'a1b2', Module_Id, childOf };
}

// The menu tests assign the global without restoring it, and leftover items would give the "before
// the menu items load" case something to find.
afterEach(() => {
  delete globals.MainMenuItem;
  document.body.innerHTML = '';
  sessionStorage.clear();
});

describe('DIZUZE', () => {
  it('holds Util with its members in the system order', () => {
    expect(DIZUZE.Util).toBe(Util);
    // Arrays compare by position and string keys enumerate in insertion order, so moving, adding
    // or dropping a member of `Util` fails here.
    expect(Object.keys(Util)).toEqual([
      'showLoader',
      'hideLoader',
      'IsUndefined',
      'IsValid',
      'NavigateToView',
      'IsInAppPreviewer',
      'IsInIframe',
      'IsReportingPage',
      'IsQVTModuleExist',
      'getLoginChildData',
      'openNativeAppWindow',
    ]);
  });

  it('passes NavigateToView through to the navigator', () => {
    const route = { ViewId: 12, Id: 34, ChildOfId: 5 };
    Util.NavigateToView(route);
    expect(NavigateToView).toHaveBeenCalledWith(route);
  });
});

describe('current item', () => {
  // The 0 row guards the explicit null and undefined checks: a plain truthiness test would skip 0
  // and leave nothing stored.
  it.each([
    [12, '12'],
    ['34', '34'],
    [0, '0'],
  ])('stores %j under "currentID" as text', (id, stored) => {
    setCurrentIdToSession(id);
    expect(sessionStorage.getItem('currentID')).toBe(stored);
    expect(getCurrentIdFromSession()).toBe(stored);
  });

  // A missing id is ignored rather than clearing the entry or storing the text "null", so the 7
  // set first is still read back as '7'.
  it.each([[null], [undefined]])('keeps the stored id when given %s', (id) => {
    setCurrentIdToSession(7);
    setCurrentIdToSession(id);
    expect(getCurrentIdFromSession()).toBe('7');
  });

  it('is null before any menu tap', () => {
    expect(getCurrentIdFromSession()).toBeNull();
  });
});

describe('loader', () => {
  function addLoader(): HTMLElement {
    const loader = document.createElement('div');
    loader.id = 'LoaderMask';
    loader.hidden = true;
    document.body.append(loader);
    return loader;
  }

  // `Util` and the free exports act on the same element, so a loader shown through one can be
  // hidden through the other.
  it.each([
    ['free functions', showLoader, hideLoader],
    ['Util', Util.showLoader, Util.hideLoader],
    ['Util to show, the free function to hide', Util.showLoader, hideLoader],
    ['the free function to show, Util to hide', showLoader, Util.hideLoader],
  ])('shows and hides the loader through its hidden attribute: %s', (_case, show, hide) => {
    const loader = addLoader();
    show();
    expect(loader.hidden).toBe(false);
    hide();
    expect(loader.hidden).toBe(true);
  });

  it('Util keeps the element once found', () => {
    addLoader();
    Util.hideLoader();
    // The spy starts after the first `hideLoader` has found the element, so it sees just the later
    // calls, which must reuse it.
    const lookUp = vi.spyOn(document, 'getElementById');
    Util.showLoader();
    Util.hideLoader();
    expect(lookUp).not.toHaveBeenCalled();
  });

  // A failed lookup must not be remembered, nor an element that has left the page. The second
  // loader starts hidden under the same id, so its turning visible proves that a new lookup took
  // place.
  it('Util looks again while the element is missing or was replaced', () => {
    Util.showLoader();
    const first = addLoader();
    Util.showLoader();
    expect(first.hidden).toBe(false);
    first.remove();
    const second = addLoader();
    Util.showLoader();
    expect(second.hidden).toBe(false);
  });

  it('does nothing without a loader in the page', () => {
    expect(() => {
      showLoader();
      Util.hideLoader();
    }).not.toThrow();
  });
});

describe('menu-item lookups', () => {
  // Module ids are compared strictly with the number 40, so the text '40' does not match, and an
  // absent list yields false instead of undefined.
  it.each<[string, MenuItem[] | undefined, boolean]>([
    ['a workflow item', [item(1, 12), item(2, 40)], true],
    ['no workflow item', [item(1, 12), item(2, 0)], false],
    ['the module id as text', [{ ...item(2, 0), Module_Id: '40' as unknown as number }], false],
    ['no menu items loaded', undefined, false],
  ])('IsQVTModuleExist with %s: %s', (_case, items, expected) => {
    globals.MainMenuItem = items;
    expect(Util.IsQVTModuleExist()).toBe(expected);
  });

  // The id is converted with `Number`, so '5' finds the same child as 5. Items 21 and 22 both have
  // `childOf` 5 and the first in list order wins; 21 is nobody's parent, so asking for it gives
  // undefined.
  it.each<[string, number | string, number | undefined]>([
    ['the id as a number', 5, 21],
    ['the id as text', '5', 21],
    ['an item that holds nothing', 21, undefined],
    ['an unknown id', '99', undefined],
  ])('getLoginChildData finds the first child with %s', (_case, id, expectedId) => {
    globals.MainMenuItem = [item(5, 38), item(21, 12, 5), item(22, 13, 5), item(30, 4)];
    expect(Util.getLoginChildData(id)?.Id).toBe(expectedId);
  });

  it('getLoginChildData finds nothing before the menu items load', () => {
    expect(Util.getLoginChildData(5)).toBeUndefined();
  });
});

describe('openNativeAppWindow', () => {
  const bridge = createFakeBridge();

  beforeEach(() => {
    // One fake serves the whole group, so its record is emptied in place before each test;
    // otherwise addresses opened earlier would break the exact comparisons.
    bridge.calls.openedUrls.length = 0;
    setDeviceBridge(bridge);
  });

  afterEach(() => setDeviceBridge(null));

  it.each([
    'https://www.example.com/menu?day=1',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/',
    'tel:+49301234567',
    'mailto:info@example.com?subject=Hello',
  ])('opens %s in the system browser with its address bar', (address) => {
    Util.openNativeAppWindow(address);
    expect(bridge.calls.openedUrls).toEqual([{ url: address, showLocation: true }]);
  });

  // Rows fail in two ways. Some parse to a scheme outside the permitted set, including '
  // JavaScript:alert(1)', whose leading space and capitals the URL parser normalises. The last two
  // have no scheme, so parsing throws and the scheme becomes null.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'file:///data/data/app/databases/db',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'www.example.com',
    '',
  ])('refuses %j and says so on the console', (address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Util.openNativeAppWindow(address);
    expect(bridge.calls.openedUrls).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });
});
