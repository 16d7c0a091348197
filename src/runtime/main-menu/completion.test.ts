// @vitest-environment jsdom
// The main menu's completion on the page's own markup: rows, scrolling, taps,
// tab widths and the first screen, with the navigator, the headless browser
// and the error report replaced by fakes.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));
vi.mock('../navigation/navigator', () => ({ AppNavigator: { Navigate: vi.fn() }, NavigateToView: vi.fn() }));
vi.mock('../startup/headless', () => ({ callPhantomForHello: vi.fn(() => null), callPhantomForOK: vi.fn() }));
vi.mock('../screen-services/ellipsis', () => ({ fitToRow: vi.fn() }));
vi.mock('../conversions', async (original) => ({
  ...(await original<typeof import('../conversions')>()),
  getDocHeight: () => 400,
  getDocWidth: () => 320,
}));

import { LocalKey, localStore, SessionKey, sessionStore } from '../../platform/storage';
import { Application } from '../../platform/ui/application';
import { runTap } from '../../platform/ui/tap';
import { getApp, setApp } from '../app';
import type { MenuItem } from '../startup/config';
import { fitToRow } from '../screen-services/ellipsis';
import { logException } from '../reporting/error-log';
import { callPhantomForHello, callPhantomForOK, type HeadlessGreeting } from '../startup/headless';
import { loadMainMenuData, type MainMenuDesignRecord } from './main-menu';
import {
  firstScreenDecision,
  loadMainMenuDataCallBack,
  pushScreen,
  restoreScreen,
  type FirstScreen,
} from './completion';
// Each layout's code registers itself as its chunk loads.
import { gridScrolling, mainMenuPagedView } from './grid-layouts';
import { tabWidthPercent } from './list-layouts';
import { AppNavigator } from '../navigation/navigator';
import { screenChunkLoader } from '../navigation/chunk-loader';

type Win = Record<string, unknown>;
const GLOBALS = ['MainMenuItem', 'Subscription_Id', 'MainMenuSectionSettings', 'MainMenuMargin', 'appInfoLayout', 'ftpContentImageURL', 'appLabels'];

const html = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');
const body = /<body>([\s\S]*)<script type="module"/.exec(html)?.[1] ?? '';

const navigate = vi.mocked(AppNavigator.Navigate);

describe('the first-screen decision', () => {
  const open = (moduleId: string | number, id: string | number, childOf = '', extra: Partial<Extract<FirstScreen, { kind: 'open' }>> = {}) => ({
    kind: 'open',
    moduleId,
    id,
    childOf,
    trimHistory: true,
    ...extra,
  });

  it.each<[string, { layout: number; pendingPush: string | null; greeting: HeadlessGreeting | null }, unknown]>([
    ['a pending push goes first and leaves the answer unused', {
      layout: 1,
      pendingPush: '{"ModuleId":12,"ActivationId":63560}',
      greeting: { Platform: 'IOS5', Message: 'NAVIGATION', HashState: '/' },
    }, { ios7: false, screen: open(12, 63560, '', { trimHistory: false }) }],
    ['no headless browser, layout 1', { layout: 1, pendingPush: null, greeting: null }, { ios7: false, screen: { kind: 'first-tab' } }],
    ['no headless browser, layout 2', { layout: 2, pendingPush: null, greeting: null }, { ios7: false, screen: { kind: 'grid' } }],
    ['no headless browser, layout 3', { layout: 3, pendingPush: null, greeting: null }, { ios7: false, screen: { kind: 'grid' } }],
    ['no headless browser, layout 4', { layout: 4, pendingPush: null, greeting: null }, { ios7: false, screen: { kind: 'first-drawer-row' } }],
    ['"NORMAL" with "IOS5" in layout 4', { layout: 4, pendingPush: null, greeting: { Platform: 'IOS5', Message: 'NORMAL' } }, {
      ios7: true,
      screen: { kind: 'first-drawer-row' },
    }],
    ['"NAVIGATION" to "#main-layout"', { layout: 1, pendingPush: null, greeting: { Platform: 'Android', Message: 'NAVIGATION', HashState: '#main-layout' } }, {
      ios7: false,
      screen: { kind: 'main' },
    }],
    ['"NAVIGATION" to a module route', {
      layout: 2,
      pendingPush: null,
      greeting: { Message: 'NAVIGATION', HashState: '#Text-Content-layout?Id=63560&ViewId=12&ChildOfId=63561' },
    }, { ios7: false, screen: open('12', '63560', '63561') }],
    ['another message', { layout: 1, pendingPush: null, greeting: { Message: 'HELLO' } }, { ios7: false, screen: { kind: 'stay' } }],
  ])('%s', (_case, input, expected) => {
    expect(firstScreenDecision(input)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['the bare main route', '/', { kind: 'main' }],
    ['the main route without "#"', 'main-layout', { kind: 'main' }],
    ['a plain route', '#Text-Content-layout?Id=63560&ViewId=12', open('12', '63560')],
    ['a detail route: the detail id goes on as the workflow id', '#QVTWorkflow-layout?Id=5&ViewId=40&DetailViewID=9', open('40', '5', '', { detail: '9' })],
    ['the info screen without an Id', '#Info-layout?Id=&ViewId=-100', open('-100', '')],
    ['a route without a query', '#MainMenuLayout1', { kind: 'stay' }],
    ['a query without "Id="', '#Text-Content-layout?ViewId', { kind: 'stay' }],
    ['an Id that is no integer', '#Text-Content-layout?Id=1%20or%201&ViewId=12', expect.objectContaining({ kind: 'stay', refused: expect.stringContaining('Id is not an integer') })],
    ['a ViewId without a screen', '#Text-Content-layout?Id=1&ViewId=77', expect.objectContaining({ kind: 'stay', refused: expect.stringContaining('ViewId') })],
    ['a view that is no screen of the app', '#evil?Id=1&ViewId=12', expect.objectContaining({ kind: 'stay', refused: expect.stringContaining('not a screen') })],
    ['a ChildOfId that is no integer', '#Text-Content-layout?Id=1&ViewId=12&ChildOfId=x', expect.objectContaining({ kind: 'stay', refused: expect.stringContaining('ChildOfId') })],
    ['a DetailViewID that is no integer', '#News-Details-layout?Id=1&ViewId=101&DetailViewID=javascript:x', expect.objectContaining({ refused: expect.stringContaining('DetailViewID') })],
    ['no route at all', undefined, expect.objectContaining({ kind: 'stay', refused: expect.any(String) })],
  ])('a restore of %s', (_case, route, expected) => {
    expect(restoreScreen(route)).toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    ['a text page', '{"ModuleId":12,"ActivationId":63560}', { kind: 'open', moduleId: 12, id: 63560, childOf: '', trimHistory: false }],
    ['a sub menu, ids as text', '{"ModuleId":"0","ActivationId":"63564"}', { kind: 'open', moduleId: '0', id: '63564', childOf: '', trimHistory: false }],
    ['a module without a route', '{"ModuleId":99,"ActivationId":1}', expect.objectContaining({ kind: 'stay', refused: expect.any(String) })],
    ['an activation id that is no integer', '{"ModuleId":12,"ActivationId":"1/../2"}', expect.objectContaining({ kind: 'stay', refused: expect.any(String) })],
    ['no JSON', '{ModuleId:12', expect.objectContaining({ kind: 'stay', refused: expect.stringContaining('not JSON') })],
    ['JSON that is no record', 'null', expect.objectContaining({ kind: 'stay' })],
  ])('a pending push to %s', (_case, stored, expected) => {
    expect(pushScreen(stored)).toEqual(expected);
  });

  it.each<[boolean, unknown, string]>([
    [true, 1, 'item-area-scroller'],
    [true, 0, 'paged'],
    [true, undefined, 'paged'],
    [false, 1, 'content-scroller'],
    [false, '1', 'content-scroller'],
    [false, 2, 'none'],
  ])('fixed %s with scrolling %s: %s', (fixed, scrolling, expected) => {
    expect(gridScrolling(fixed, scrolling)).toBe(expected);
  });

  it.each([
    [2, 100 / 3],
    [3, 25],
    [5, 25],
    [0, 100],
  ])('the last position %i gives tabs of %d %', (position, percent) => {
    expect(tabWidthPercent(position)).toBeCloseTo(percent, 6);
  });
});

const design: MainMenuDesignRecord = {
  Id: 5120,
  HeaderFooterFixedAlignment: true,
  MenuItemSectionScrollingBehavior: 0,
  PageTitle: 'Café',
  HeaderImage_Id: null,
  HeaderImage: null,
  FooterImage_Id: 7,
  FooterImage: 'footer.svg',
  HeaderText: '',
  FooterText: 'See you',
};

const item = (Id: number, Module_Id: number, childOf: number | null = null): MenuItem => ({
  Id,
  Module_Id,
  Subscription_Id: 4711,
  Subscription_GUID: 'g',
  MenuLabel: `Item ${Id}`,
  childOf,
});

interface Start {
  layout: number;
  record?: Partial<MainMenuDesignRecord>;
  items?: MenuItem[];
  scrolling?: number;
}

/** Runs the load step against a stand-in answer and the completion up to its first-screen step. */
async function start({ layout, record = {}, items = [item(1, 12), item(2, 0), item(3, 99), item(4, 12)], scrolling = 0 }: Start): Promise<void> {
  Object.assign(window as unknown as Win, {
    MainMenuItem: items,
    Subscription_Id: 4711,
    MainMenuSectionSettings: { MenuItemSectionRows: 2, MenuItemSectionColumns: 2, MenuItemSectionScrollingBehavior: scrolling },
    MainMenuMargin: { MenuItemSectionMarginTop: 0, MenuItemSectionMarginBottom: 0, MenuItemSectionMarginRight: 0, MenuItemSectionMarginLeft: 0 },
    appInfoLayout: [{ ID: 5120, ModuleId: -1, ListViewLayoutId: layout, DetailsViewLayoutId: 1 }],
    ftpContentImageURL: 'images/content/',
    appLabels: { More: 'More' },
  });
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify([{ ...design, ...record }]))));
  loadMainMenuData(loadMainMenuDataCallBack);
  await vi.advanceTimersByTimeAsync(0);
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
const loader = () => el('LoaderMask');
const active = (selector: string) => [...document.querySelectorAll(selector)].filter((node) => node.classList.contains('Active')).map((node) => node.id);
const tap = (id: string) => runTap(el(id));

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.mocked(callPhantomForHello).mockReturnValue(null);
  sessionStorage.clear();
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = body;
  document.body.className = '';
  location.hash = '';
  setApp(new Application(document.body));
  loader().hidden = false;
});

afterEach(() => {
  for (const name of GLOBALS) delete (window as unknown as Win)[name];
  setApp(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('sizing and scrolling', () => {
  it('shares the available height among the rows: 0, 0, 60, 10 and 10 of 400 pixels give 0, 0, 300, 50 and 50', async () => {
    await start({ layout: 2 });
    const heights = [...document.querySelectorAll<HTMLElement>('#main-layout .parentRow')].map((row) => parseFloat(row.style.height));
    expect(heights).toEqual([0, 0, 300, 50, 50]);
  });

  it.each([1, 4])('layout %i gives the item row all of the available height', async (layout) => {
    await start({ layout });
    expect(el('menuIconDivParent').style.height).toBe('400px');
  });

  it('pages the fixed grid with its pager of dots, whose line height beats the style sheets', async () => {
    await start({ layout: 2, items: [item(1, 12), item(2, 12), item(3, 12), item(4, 12), item(5, 12)] });
    const paged = mainMenuPagedView()!;
    expect(paged.element).toBe(el('menuIconDiv'));
    expect(paged.pages()).toHaveLength(2);
    expect(paged.scroller.style.height).toBe('93%');
    expect(paged.pager!.children).toHaveLength(2);
    expect([paged.pager!.style.getPropertyValue('line-height'), paged.pager!.style.getPropertyPriority('line-height')]).toEqual(['8px', 'important']);
  });

  it.each<[string, Start, string]>([
    ['the fixed grid that scrolls scrolls its item area', { layout: 3, scrolling: 1 }, 'menuIconDiv'],
    ['the flowing grid that scrolls scrolls as a whole', { layout: 2, scrolling: 1, record: { HeaderFooterFixedAlignment: false, MenuItemSectionScrollingBehavior: 1 } }, 'MainMenuContentSectionDiv'],
  ])('%s', async (_case, setup, scrolled) => {
    await start(setup);
    expect(el(scrolled).classList.contains('touch-scroll')).toBe(true);
    expect(mainMenuPagedView()).toBeNull();
  });

  it.each([
    [[item(1, 12), item(2, 12), item(3, 12)], 100 / 3],
    [[item(1, 12), item(2, 12), item(3, 12), item(4, 12)], 25],
    [[1, 2, 3, 4, 5, 6].map((id) => item(id, 12)), 25],
  ])('sizes the tabs of layout 1 (%#)', async (items, percent) => {
    await start({ layout: 1, items });
    const tabs = [...document.querySelectorAll<HTMLElement>('#layout1tabstrip .tabstripCss')];
    expect(tabs.length).toBe(Math.min(items.length, 4));
    for (const tab of tabs) {
      expect(tab.style.float).toBe('left');
      expect(parseFloat(tab.style.width)).toBeCloseTo(percent, 6);
    }
  });
});

describe('taps', () => {
  it.each<[string, string, unknown[] | null, string | null]>([
    ['a tile of a module with a route stores the current item and opens it', '1|12', ['12', '1', ''], '1'],
    ['a tile of the sub menu opens it without storing the current item', '2|0', [0, '2', ''], null],
    ['a tile of a module without a route does nothing', '3|99', null, null],
  ])('%s', async (_case, id, call, current) => {
    await start({ layout: 2 });
    tap(id);
    if (call) expect(navigate).toHaveBeenCalledWith(...call);
    else expect(navigate).not.toHaveBeenCalled();
    expect(sessionStore.get(SessionKey.currentID)).toBe(current);
  });

  it('layout 1: the first tab opens at once; its second tap does nothing; "More" opens the list screen each time', async () => {
    await start({ layout: 1, items: [1, 2, 3, 4, 5].map((id) => item(id, 12)) });
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate.mock.calls).toEqual([['12', '1', '']]);
    expect(active('.tabanchor')).toEqual(['1|12']);
    tap('1|12');
    expect(navigate).toHaveBeenCalledTimes(1);
    tap('mainmenulayout1morebtn');
    expect(getApp()!.view()!.id).toBe('#MainMenuLayout1');
    expect(active('.tabanchor')).toEqual([]);
    tap('mainmenulayout1morebtn');
    expect(getApp()!.pane.history.filter((route) => route === '#MainMenuLayout1')).toHaveLength(2);
    expect(loader().hidden).toBe(true);
  });

  it('layout 1: list rows open items with a route, others do nothing, and no row becomes active', async () => {
    await start({ layout: 1 });
    runTap(document.querySelector('#layout1ListView [id="3|99"]')!);
    expect(navigate).not.toHaveBeenCalled();
    runTap(document.querySelector('#layout1ListView [id="4|12"]')!);
    expect(navigate).toHaveBeenCalledWith('12', '4', '');
    expect(active('.listViewIcon')).toEqual([]);
  });

  it('layout 4: the first drawer row opens at once and becomes active; a row without a route opens the list screen', async () => {
    await start({ layout: 4 });
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate.mock.calls).toEqual([['12', '1', '']]);
    expect(active('#layout4ListView .listViewIcon')).toEqual(['1|12']);
    tap('1|12');
    expect(navigate).toHaveBeenCalledTimes(1);
    tap('3|99');
    expect(getApp()!.view()!.id).toBe('#MainMenuLayout1');
    expect(active('.listViewIcon')).toEqual([]);
    tap('2|0');
    expect(navigate).toHaveBeenLastCalledWith(0, '2', '');
    expect(active('.listViewIcon')).toEqual(['2|0']);
  });

  it('a screen that fails to open is reported, takes the loader away and leaves the menu usable', async () => {
    await start({ layout: 4 });
    await vi.advanceTimersByTimeAsync(500);
    navigate.mockImplementationOnce(() => {
      throw new Error('No screen for module id 0');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    loader().hidden = false;
    tap('2|0');
    expect(loader().hidden).toBe(true);
    expect(logException).toHaveBeenCalledWith('Main Menu', 'Navigate', 'No screen for module id 0');
    expect(active('.listViewIcon')).toEqual(['1|12']);
    tap('4|12');
    expect(navigate).toHaveBeenLastCalledWith('12', '4', '');
    expect(active('.listViewIcon')).toEqual(['4|12']);
  });
});

describe('the first-screen step', () => {
  it('layout 2 outside a headless browser: 500 ms later it fits the texts, hides the loader and stays on the grid', async () => {
    await start({ layout: 2 });
    await vi.advanceTimersByTimeAsync(499);
    expect(loader().hidden).toBe(false);
    expect(document.body.classList.contains('main-menu-ready')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader().hidden).toBe(true);
    expect(vi.mocked(fitToRow).mock.calls.map(([text, row]) => [text.id, row.id])).toEqual([
      ['mainLayoutheaderText', 'mainLayoutheaderTextRow'],
      ['mainLayoutfooterText', 'mainLayoutfooterTextRow'],
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(document.body.classList.contains('main-menu-ready')).toBe(true);
    expect(callPhantomForOK).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
  });

  it('once ready, fetches ahead the chunks of the menu\'s own items and of the info screen, and of no item beneath another', async () => {
    const prefetch = vi.spyOn(screenChunkLoader, 'prefetch').mockResolvedValue(undefined);
    await start({ layout: 2, items: [item(1, 12), item(2, 0), item(3, 14, 2), item(4, 4)] });
    await vi.advanceTimersByTimeAsync(500);
    expect(prefetch).toHaveBeenCalledExactlyOnceWith([12, 0, 4, -100]);
  });

  it('layout 1 fits no texts', async () => {
    await start({ layout: 1 });
    await vi.advanceTimersByTimeAsync(500);
    expect(fitToRow).not.toHaveBeenCalled();
  });

  it('carries out a pending push once, instead of the first item, without an active tab or a current item', async () => {
    localStore.set(LocalKey.NotificationNavigationData, '{"ModuleId":12,"ActivationId":63560}');
    await start({ layout: 1 });
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate.mock.calls).toEqual([[12, 63560, '']]);
    expect(localStore.get(LocalKey.NotificationNavigationData)).toBeNull();
    expect(active('.tabanchor')).toEqual([]);
    expect(sessionStore.get(SessionKey.currentID)).toBeNull();
  });

  it('removes a pending push that cannot be followed and opens nothing, not even the first item', async () => {
    localStore.set(LocalKey.NotificationNavigationData, 'not json');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start({ layout: 4 });
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate).not.toHaveBeenCalled();
    expect(localStore.get(LocalKey.NotificationNavigationData)).toBeNull();
    expect(getApp()!.view()!.id).toBe('#main-layout');
  });

  it('restores a module route for the headless browser and then drops the two newest history entries', async () => {
    vi.mocked(callPhantomForHello).mockReturnValue({ Message: 'NAVIGATION', HashState: '#Text-Content-layout?Id=63560&ViewId=12&ChildOfId=63561' });
    await start({ layout: 2 });
    getApp()!.pane.history.push('#a', '#b');
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate.mock.calls).toEqual([['12', '63560', '63561']]);
    expect(getApp()!.pane.history).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(callPhantomForOK).not.toHaveBeenCalled();
  });

  it('restores the main screen for "/" and cuts the history to its first entry, without "OK"', async () => {
    vi.mocked(callPhantomForHello).mockReturnValue({ Message: 'NAVIGATION', HashState: '/' });
    await start({ layout: 1 });
    getApp()!.pane.history.push('#Text-Content-layout?Id=1&ViewId=12');
    await vi.advanceTimersByTimeAsync(500);
    expect(getApp()!.view()!.id).toBe('#main-layout');
    expect(getApp()!.pane.history).toEqual(['/']);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(callPhantomForOK).not.toHaveBeenCalled();
  });

  it('refuses a route that is no screen of the app, and the main menu stays', async () => {
    vi.mocked(callPhantomForHello).mockReturnValue({ Message: 'NAVIGATION', HashState: '#x?Id=1&ViewId=12' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start({ layout: 1 });
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate).not.toHaveBeenCalled();
    expect(logException).toHaveBeenCalledWith('Main Menu', 'loadMainMenuDataCallBack', expect.stringContaining('#x?Id=1&ViewId=12'));
  });

  it('"NORMAL" with "IOS5" in layout 4 gives the iOS 7 bar and opens the first drawer row', async () => {
    vi.mocked(callPhantomForHello).mockReturnValue({ Platform: 'IOS5', Message: 'NORMAL' });
    await start({ layout: 4 });
    await vi.advanceTimersByTimeAsync(500);
    expect(document.body.classList.contains('my-ios7')).toBe(true);
    expect(navigate.mock.calls).toEqual([['12', '1', '']]);
  });

  it('without a design record it hides the loader and stops', () => {
    loadMainMenuDataCallBack(false);
    expect(loader().hidden).toBe(true);
    expect(document.body.classList.contains('main-menu-ready')).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(callPhantomForHello).not.toHaveBeenCalled();
  });
});
