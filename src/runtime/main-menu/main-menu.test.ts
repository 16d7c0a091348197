// @vitest-environment jsdom
// The main menu's load step against the page's own markup: the sheet, the
// pause, the design record, the stored layout, the skeleton and its design.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));
// The start tests watch this mock, because populateMainMenu hands over loadMainMenuDataCallBack
// itself; the load tests pass their own callback. The factory gives just that one name.
// list-layouts also imports itemTargetOf, LIST_SCREEN_ROUTE and openItem, but reads them inside
// its tap handlers, so a test that taps needs them added.
vi.mock('./completion', () => ({ loadMainMenuDataCallBack: vi.fn() }));

import { SessionKey, sessionStore } from '../../platform/storage';
import type { MenuItem } from '../startup/config';
import { loadMainMenuDataCallBack } from './completion';
import { loadMainMenuData, MainMenuView, populateMainMenuDesignData, type MainMenuDesignRecord } from './main-menu';
// Each layout's code registers itself as its chunk loads.
import './grid-layouts';
import './list-layouts';

type Win = Record<string, unknown>;
const GLOBALS = ['MainMenuItem', 'Subscription_Id', 'MainMenuSectionSettings', 'appInfoLayout', 'ftpContentImageURL', 'CSS'];

const html = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');
/**
 * The greedy match runs from a bare body tag to the last module script, so the script that starts
 * the app is left out. Without a match the body is empty and the element lookups of the tests
 * fail.
 */
const body = /<body>([\s\S]*)<script type="module"/.exec(html)?.[1] ?? '';

const design: MainMenuDesignRecord = {
  Id: 5120,
  HeaderFooterFixedAlignment: true,
  MenuItemSectionScrollingBehavior: 0,
  PageTitle: 'Harbour Lane <i>Café</i>',
  HeaderImage_Id: 9101,
  HeaderImage: 'harbour-header.svg',
  FooterImage_Id: 9102,
  FooterImage: 'harbour-footer.svg',
  HeaderText: 'Fresh <b>coffee</b>',
  FooterText: 'Harbour Lane 4',
};

const menuItem = (Id: number, childOf: number | null = null): MenuItem => ({ Id, Module_Id: 12, Subscription_Id: 4711, Subscription_GUID: 'g', MenuLabel: `Item ${Id}`, childOf });

/**
 * A Response lets its body be read once, so a path that is asked for repeatedly needs the function
 * form, which can make a new one per request.
 */
let answers: Map<string, Response | (() => Response)>;
let requested: string[];

function setConfiguration(values: Record<string, unknown>): void {
  Object.assign(window as unknown as Win, values);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  sessionStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = body;
  requested = [];
  answers = new Map();
  vi.stubGlobal('CSS', { escape: (text: string) => text });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = String(url).split('?')[0] ?? '';
      requested.push(path);
      const answer = answers.get(path);
      if (typeof answer === 'function') return answer();
      return answer ?? new Response('Not Found', { status: 404, statusText: 'Not Found' });
    }),
  );
  answers.set('styles/dizUze_MainMenu.css', new Response('.tile { float: left; }'));
  answers.set('api/SubscriptionsMainMenus/4711', new Response(JSON.stringify([design])));
  setConfiguration({
    MainMenuItem: [menuItem(1), menuItem(2), menuItem(3, 2), menuItem(4)],
    Subscription_Id: 4711,
    MainMenuSectionSettings: { MenuItemSectionRows: 3, MenuItemSectionColumns: 3, MenuItemSectionScrollingBehavior: 0 },
    appInfoLayout: [{ ID: 5120, ModuleId: -1, ListViewLayoutId: 2, DetailsViewLayoutId: 1 }],
    ftpContentImageURL: 'images/content/',
  });
});

afterEach(() => {
  // CSS is among the names, so the deletion has to precede unstubAllGlobals; the other way round
  // it would remove a value just restored.
  for (const name of GLOBALS) delete (window as unknown as Win)[name];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * part() adds the class parentRow just to rows with a percentage, so a fixed skeleton gives five
 * texts from top to bottom and a flowing one gives an empty list.
 */
const percentages = () => [...document.querySelectorAll('#main-layout .parentRow')].map((row) => row.getAttribute('data-attr-height'));

async function load(): Promise<ReturnType<typeof vi.fn>> {
  const callback = vi.fn();
  loadMainMenuData(callback);
  // Advancing by zero runs the pending promise steps of the request and the layout load without
  // moving the clock. The pause is not involved, because loadMainMenuData is called directly.
  await vi.advanceTimersByTimeAsync(0);
  return callback;
}

describe('the start of the main menu', () => {
  it('shows the loader, waits for its sheet and then 2 seconds before it asks for the design record', async () => {
    MainMenuView.Init();
    expect(el('LoaderMask').hidden).toBe(false);
    expect(requested).toEqual(['styles/dizUze_MainMenu.css']);
    await vi.advanceTimersByTimeAsync(200);
    expect(document.head.querySelector('style#MainMenuStyleCssFile')?.textContent).toBe('.tile { float: left; }');
    // No request by 2199 ms and one at 2200 ms mean that the pause began at 200 ms: the sheet step
    // calls back that long after the start, even though the stubbed sheet is answered at once.
    await vi.advanceTimersByTimeAsync(1999);
    expect(requested).not.toContain('api/SubscriptionsMainMenus/4711');
    await vi.advanceTimersByTimeAsync(1);
    expect(requested).toContain('api/SubscriptionsMainMenus/4711');
    expect(loadMainMenuDataCallBack).toHaveBeenCalledWith(true, 0, true);
  });

  it('goes on 1 second after a sheet that cannot be fetched, and then pauses 2 seconds', async () => {
    answers.delete('styles/dizUze_MainMenu.css');
    MainMenuView.Init();
    // The failed sheet takes 1000 ms and the pause 2000 ms, so one millisecond before 3000 the
    // sheet is still the sole request.
    await vi.advanceTimersByTimeAsync(2999);
    expect(requested).toEqual(['styles/dizUze_MainMenu.css']);
    await vi.advanceTimersByTimeAsync(1);
    expect(requested).toContain('api/SubscriptionsMainMenus/4711');
  });
});

describe('the load step', () => {
  // The arranging steps are functions because they must run after beforeEach has set the defaults
  // they undo. In the last row the answer is an array, but its element 0 is null, which the record
  // check turns down.
  it.each<[string, () => void, boolean]>([
    ['no subscription id: no request at all', () => delete (window as unknown as Win).Subscription_Id, false],
    ['a failed request', () => answers.set('api/SubscriptionsMainMenus/4711', new Response('boom', { status: 500 })), true],
    ['an answer without records', () => answers.set('api/SubscriptionsMainMenus/4711', new Response('[]')), true],
    ['an answer whose first record is no record', () => answers.set('api/SubscriptionsMainMenus/4711', new Response('[null]')), true],
  ])('calls back with false after %s', async (_case, arrange, asked) => {
    arrange();
    const callback = await load();
    expect(callback).toHaveBeenCalledWith(false);
    expect(requested.includes('api/SubscriptionsMainMenus/4711')).toBe(asked);
    // The layout is stored in buildMainMenu before the skeleton is written, so an empty store and
    // an empty content section show that the build was not entered.
    expect(sessionStore.get(SessionKey.MainMenuLayoutID)).toBeNull();
    expect(el('MainMenuContentSectionDiv').children).toHaveLength(0);
  });

  // An entry counts when both its ID and its module match. In the third row 5120 is listed under
  // module 0 with layout 4, yet the result is the fallback 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['the layout table lists it', {}, '2'],
    ['the layout table does not list it', { appInfoLayout: [{ ID: 99, ModuleId: -1, ListViewLayoutId: 3, DetailsViewLayoutId: 1 }] }, '1'],
    ['the same id is listed for another module', { appInfoLayout: [{ ID: 5120, ModuleId: 0, ListViewLayoutId: 4, DetailsViewLayoutId: 1 }] }, '1'],
  ])('stores the layout as text when %s', async (_case, configuration, stored) => {
    setConfiguration(configuration);
    await load();
    expect(sessionStore.get(SessionKey.MainMenuLayoutID)).toBe(stored);
  });

  it.each<[string, Partial<MainMenuDesignRecord>, string[] | null]>([
    ['fixed', { HeaderFooterFixedAlignment: true, MenuItemSectionScrollingBehavior: 0 }, ['10', '10', '60', '10', '10']],
    ['flowing', { HeaderFooterFixedAlignment: false, MenuItemSectionScrollingBehavior: 1 }, []],
    ['none', { HeaderFooterFixedAlignment: false, MenuItemSectionScrollingBehavior: 0 }, null],
  ])('writes the %s skeleton', async (_case, flags, expected) => {
    // The flags come last to override the design. With both texts filled and both images present,
    // and layout 3 set below, no fixed row drops to 0; layouts 1 and 4 would zero the header and
    // footer.
    answers.set('api/SubscriptionsMainMenus/4711', new Response(JSON.stringify([{ ...design, HeaderText: 'x', FooterText: 'y', ...flags }])));
    setConfiguration({ appInfoLayout: [{ ID: 5120, ModuleId: -1, ListViewLayoutId: 3, DetailsViewLayoutId: 1 }] });
    const callback = await load();
    const content = el('MainMenuContentSectionDiv');
    if (expected === null) {
      expect(content.children).toHaveLength(0);
    } else {
      const ids = [...content.querySelectorAll('#mainLayoutBackgroundImage > *')].map((part) => part.id);
      expect(ids).toEqual(['mainLayoutheaderImage', 'mainLayoutheaderTextRow', 'menuIconDivParent', 'mainLayoutfooterTextRow', 'mainLayoutfooterImage']);
      expect(percentages()).toEqual(expected);
      expect(el('menuIconDiv').parentElement!.id).toBe('menuIconDivParent');
      expect(el('mainLayoutheaderImage').tagName).toBe(flags.HeaderFooterFixedAlignment ? 'DIV' : 'IMG');
    }
    // The flowing case still reports 0: the record's scrolling value 1 picks the skeleton, while
    // the callback gets the value from the section settings.
    expect(callback).toHaveBeenCalledWith(true, 0, flags.HeaderFooterFixedAlignment);
  });

  it('hands only the items without a parent to the layout, which builds their tiles', async () => {
    await load();
    expect([...document.querySelectorAll('#menuIconDiv .menuIcon')].map((button) => button.id)).toEqual(['1|12', '2|12', '4|12']);
  });

  it('without items it builds none and reports scrolling 1', async () => {
    // An empty item list makes buildMainMenu skip the layout builder and report 1 in place of the
    // configured 0; the menu still counts as found.
    setConfiguration({ MainMenuItem: [] });
    const callback = await load();
    expect(document.querySelectorAll('#menuIconDiv > *')).toHaveLength(0);
    expect(callback).toHaveBeenCalledWith(true, 1, true);
  });

  it('with missing grid settings it still completes', async () => {
    delete (window as unknown as Win).MainMenuSectionSettings;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const callback = await load();
    expect(document.querySelectorAll('#menuIconDiv .menuIcon')).toHaveLength(3);
    // The scrolling value is read through optional chaining, so absent settings give undefined,
    // which is passed on in place of a number.
    expect(callback).toHaveBeenCalledWith(true, undefined, true);
  });
});

describe('title, header and footer', () => {
  /** The design record the back end answers with, in the layout given. */
  function arrange(record: Partial<MainMenuDesignRecord>, layout: number, kind: 'fixed' | 'flowing'): void {
    // Scrolling 1 makes a record that is not fixed get the flowing skeleton; a fixed record is
    // decided before that value is read.
    const full = { ...design, HeaderFooterFixedAlignment: kind === 'fixed', MenuItemSectionScrollingBehavior: 1, ...record };
    document.querySelector('#main-layout .menuTitleCss')!.textContent = 'Before';
    answers.set('api/SubscriptionsMainMenus/4711', new Response(JSON.stringify([full])));
    setConfiguration({ appInfoLayout: [{ ID: 5120, ModuleId: -1, ListViewLayoutId: layout, DetailsViewLayoutId: 1 }] });
  }

  const title = () => document.querySelector('#main-layout .menuTitleCss')!.innerHTML;
  const shown = (id: string) => el(id).style.display !== 'none';

  it('layout 2, fixed, without header image and header text: the rows carry 0, 0, 60, 10 and 10', async () => {
    arrange({ HeaderImage_Id: null, HeaderText: '' }, 2, 'fixed');
    await load();
    // An absent part sets its row to 0 without hiding it, since zeroRow gets false there, and the
    // other rows keep their shares.
    expect(percentages()).toEqual(['0', '0', '60', '10', '10']);
    expect(title()).toBe('Harbour Lane <i>Café</i>');
    expect(el('mainLayoutfooterImage').style.backgroundImage).toBe('url("images/content/harbour-footer.svg")');
    expect(el('mainLayoutfooterText').innerHTML).toBe('Harbour Lane 4');
  });

  it.each([1, 4])('layout %i, fixed: the four header and footer rows carry 0 and are hidden; the title stays', async (layout) => {
    arrange({}, layout, 'fixed');
    await load();
    expect(percentages()).toEqual(['0', '0', '60', '0', '0']);
    expect(['mainLayoutheaderImage', 'mainLayoutheaderTextRow', 'mainLayoutfooterTextRow', 'mainLayoutfooterImage'].map(shown)).toEqual([false, false, false, false]);
    expect(title()).toBe('Before');
  });

  it('an empty page title in layout 2 keeps what the title showed', async () => {
    arrange({ PageTitle: '' }, 2, 'fixed');
    await load();
    expect(title()).toBe('Before');
  });

  it('flowing in layout 3: present images are shown at their address, absent parts hidden', async () => {
    arrange({ FooterImage_Id: null, FooterText: null }, 3, 'flowing');
    await load();
    // getAttribute returns the address as written, whereas the src property would give it resolved
    // against the page.
    expect((el('mainLayoutheaderImage') as HTMLImageElement).getAttribute('src')).toBe('images/content/harbour-header.svg');
    expect([shown('mainLayoutheaderImage'), shown('mainLayoutfooterImage'), shown('mainLayoutheaderTextRow'), shown('mainLayoutfooterTextRow')]).toEqual([true, false, true, false]);
    expect(el('mainLayoutheaderText').innerHTML).toBe('Fresh <b>coffee</b>');
  });

  it('flowing in layout 4: a present image shows again while the text rows stay hidden', async () => {
    arrange({}, 4, 'flowing');
    await load();
    // zeroRow first hides the four header and footer parts. The image pass then clears display for
    // a present image, whereas the text pass can hide a row but has no step that shows one.
    expect([shown('mainLayoutheaderImage'), shown('mainLayoutheaderTextRow'), shown('mainLayoutfooterTextRow')]).toEqual([true, false, false]);
  });

  it.each([
    [2, false],
    [1, true],
  ])('in layout %i the background style element is removed: %s', (layout, kept) => {
    document.head.innerHTML = '<style id="mainMenubackgroundstyleClass"></style>';
    populateMainMenuDesignData(design, layout);
    expect(document.getElementById('mainMenubackgroundstyleClass') !== null).toBe(kept);
  });

  it('without a skeleton the design step changes nothing but the title', () => {
    populateMainMenuDesignData({ ...design, PageTitle: '<img src=x onerror="alert(1)">Menu' }, 2);
    // setHtml drops the onerror attribute and keeps the image; the quotes around x come from
    // serialising innerHTML.
    expect(title()).toBe('<img src="x">Menu');
    expect(el('MainMenuContentSectionDiv').children).toHaveLength(0);
  });
});

describe('the main view after it shows', () => {
  it('removes the module sheet that was added without a record id, and no other', () => {
    document.head.innerHTML = '<style id="moduleCssFileLinkID"></style><style id="moduleCssFileLinkID63560"></style>';
    MainMenuView.onAfterShow();
    // The selector compares the whole id, so the sheet with 63560 appended does not match.
    expect([...document.head.children].map((style) => style.id)).toEqual(['moduleCssFileLinkID63560']);
  });
});
