// @vitest-environment jsdom
// The sub menu from Init to its route, against a stubbed sheet and record:
// layout, grid, scrolling, taps, padding, failures and what the hide releases.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../navigation/navigator', () => ({ AppNavigator: { Navigate: vi.fn() }, NavigateToView: vi.fn() }));
vi.mock('../reporting/page-views', () => ({ saveModuleSessionStartData: vi.fn(), saveModuleSessionEndData: vi.fn() }));
vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));
vi.mock('../startup/headless', () => ({ callPhantomForOK: vi.fn(), callPhantomForHello: vi.fn(() => null) }));
vi.mock('../screen-services/ellipsis', () => ({ fitToRow: vi.fn() }));
vi.mock('../conversions', async (original) => ({
  ...(await original<typeof import('../conversions')>()),
  getDocHeight: () => 600,
  getDocWidth: () => 320,
}));
vi.mock('../main-menu/stored-layout', async (original) => ({
  ...(await original<typeof import('../main-menu/stored-layout')>()),
  getMainMenuLayoutId: vi.fn(() => 2),
  getMainMenuCurrentLayoutId: vi.fn(() => 2),
  setMainMenuCurrentLayoutId: vi.fn(),
}));
vi.mock('../navigation/back-navigation', async (original) => ({
  ...(await original<typeof import('../navigation/back-navigation')>()),
  onHideDrawer: vi.fn(),
  applyBarRulesAfterShow: vi.fn(() => null),
}));

import { SessionKey, sessionStore } from '../../platform/storage';
import { runTap } from '../../platform/ui/tap';
import { declareViews, type ViewEvent } from '../../platform/ui/view';
import { applyBarRulesAfterShow, onHideDrawer } from '../navigation/back-navigation';
import { getMainMenuCurrentLayoutId, getMainMenuLayoutId } from '../main-menu/stored-layout';
import type { MenuItem } from '../startup/config';
import { fitToRow } from '../screen-services/ellipsis';
import { logException } from '../reporting/error-log';
import { callPhantomForOK } from '../startup/headless';
import { AppNavigator, NavigateToView } from '../navigation/navigator';
import { saveModuleSessionEndData, saveModuleSessionStartData } from '../reporting/page-views';
import { getScreenObject } from '../navigation/screens';
import { screenChunkLoader } from '../navigation/chunk-loader';
import { IsFixed } from '../module-frame/frame';
import { getSubMenuCurrentLayoutId, SetSubMenuItemSectionPadding, setSubMenuCurrentLayoutId, SubMenuView, type SubMenuRecord } from './sub-menu';

type Win = Record<string, unknown>;
const GLOBALS = ['MainMenuItem', 'appInfoLayout', 'ftpContentImageURL'];
const SUB_MENU = 63564;

const item = (Id: number, Module_Id: number, childOf: number | string | null = SUB_MENU, extra: Partial<MenuItem> = {}): MenuItem => ({
  Id,
  Module_Id,
  Subscription_Id: 4711,
  Subscription_GUID: 'g',
  MenuLabel: `Item ${Id}`,
  childOf: childOf as number | null,
  ...extra,
});

const design: SubMenuRecord = {
  Id: 1,
  SubscriptionModuleActivation_Id: SUB_MENU,
  HeaderFooterFixedAlignment: true,
  PageTitle: 'Our menu',
  HeaderImage_Id: null,
  HeaderImage: null,
  FooterImage_Id: 7,
  FooterImage: 'footer.svg',
  HeaderText: 'Fresh every morning',
  FooterText: 'Ask us',
};

interface Setup {
  records?: unknown;
  /** Sheet settings by key; null: the sheet cannot be fetched. */
  settings?: Record<string, string> | null;
  items?: MenuItem[];
  layoutEntry?: number | null;
}

let requests: string[];

// A body read from a stream waits for real I/O; this one settles on the fake clock alone.
const answer = (status: number, body: string) => ({ ok: status < 400, status, statusText: String(status), text: async () => body }) as Response;

function setUp({ records = [design], settings = { SubMenuItemSectionCountForColumns: '3', SubMenuItemSectionCountForRows: "'2'", SubMenuItemScrollingBehavior: '0' }, items = [item(63570, 12), item(63571, 12), item(63572, 13)], layoutEntry = 2 }: Setup = {}): void {
  Object.assign(window as unknown as Win, {
    MainMenuItem: [item(63560, 12, null), item(SUB_MENU, 0, null), ...items, item(9, 12, 77)],
    appInfoLayout: layoutEntry === null ? [] : [{ ID: SUB_MENU, ModuleId: 0, ListViewLayoutId: layoutEntry, DetailsViewLayoutId: 1 }],
    ftpContentImageURL: 'images/content/',
  });
  const sheet = settings && Object.entries(settings).map(([key, value]) => `#${key} { content: "${value}"; }`).join('\n');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = String(url).split('?')[0] ?? '';
      requests.push(path);
      if (path.startsWith('styles/')) return sheet === null ? answer(404, 'Not Found') : answer(200, `.tile { color: red; }\n${sheet}`);
      return records === 'fail' ? answer(500, 'down') : answer(200, JSON.stringify(records));
    }),
  );
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
const loader = () => el('LoaderMask');
const view = () => el('SubMenu-layout');
const tileIds = (page: Element) => [...page.querySelectorAll('.menuIcon')].map((button) => button.id);
const pages = () => [...view().querySelectorAll('.batch-page')];
const event = (params: Record<string, string>) => ({ view: { params } }) as unknown as ViewEvent;

async function open(id: unknown = SUB_MENU, childOf: unknown = ''): Promise<void> {
  SubMenuView.Init(id, childOf as string);
  await vi.advanceTimersByTimeAsync(200);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  requests = [];
  sessionStorage.clear();
  document.head.innerHTML = '<style class="SubMenuCssClass" id="moduleCssFileLinkID5">.parent{}</style><style id="other">.x{}</style>';
  document.body.innerHTML =
    '<div id="LoaderMask" hidden></div><footer id="footerlayout"></footer><div id="layout1tabstrip"><a role="tab" class="tabanchor Active" id="63560|12"></a></div>';
  declareViews();
});

afterEach(() => {
  for (const name of GLOBALS) delete (window as unknown as Win)[name];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('opening a sub menu', () => {
  it('declares its view with the standard bar and registers its screen object', () => {
    expect(view().className).toBe('viewDefaultBackgroundColor submenubackgroundstyle subMenubackgroundColorstyle');
    expect(view().querySelector('[data-role="content"]')!.id).toBe('SubMenuContentSectionDiv');
    expect(view().querySelectorAll('nav .backvisible, nav .visibledrawer, nav .menuTitleCss, nav .navRightButton')).toHaveLength(4);
    expect(getScreenObject('SubMenuView')).toBe(SubMenuView);
  });

  it('once shown, fetches the chunks of its own items ahead, and of no other item', async () => {
    setUp({ items: [item(63570, 12), item(63572, 13), item(63580, 15, String(SUB_MENU))] });
    const prefetch = vi.spyOn(screenChunkLoader, 'prefetch').mockResolvedValue(undefined);
    await open();
    expect(prefetch).toHaveBeenCalledExactlyOnceWith([12, 13, 15]);
  });

  it('loads sheet and record, builds its tiles, sizes the rows and shows its route', async () => {
    setUp();
    SubMenuView.Init(SUB_MENU, '');
    // The loader waits for the sheet, and the sheets already in the page stay.
    expect(loader().hidden).toBe(true);
    expect(document.getElementById('moduleCssFileLinkID5')).not.toBeNull();
    expect(saveModuleSessionStartData).toHaveBeenCalledWith(SUB_MENU);
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(0);

    expect(requests).toEqual([`styles/zovModule_SubMenu${SUB_MENU}.css`, `api/AppContentSubmenuModules/${SUB_MENU}`]);
    expect(document.head.querySelectorAll('style.SubMenuCssClass')).toHaveLength(2);
    expect(view().querySelector('.menuTitleCss')!.textContent).toBe('Our menu');
    expect(el('subMenuLayoutheaderText').textContent).toBe('Fresh every morning');
    expect(el('subMenuLayoutfooterText').textContent).toBe('Ask us');
    expect(pages().flatMap(tileIds)).toEqual(['63570|12', '63571|12', '63572|13']);
    // No header image: 0, 10, 60, 10, 10 share the 600 pixels.
    const heights = ['subMenuLayoutheaderImage', 'subMenuLayoutheaderTextRow', 'subMenuIconDivParent', 'subMenuLayoutfooterTextRow', 'subMenuLayoutfooterImage'].map(
      (id) => Math.round(Number.parseFloat(el(id).style.height) * 100) / 100,
    );
    expect(heights).toEqual([0, 66.67, 400, 66.67, 66.67]);
    expect(IsFixed).toBe(true);
    expect(loader().hidden).toBe(true);
    expect(NavigateToView).toHaveBeenCalledExactlyOnceWith({ ViewId: 0, Id: SUB_MENU, ChildOfId: '' });

    expect(callPhantomForOK).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(callPhantomForOK).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number | null, Partial<SubMenuRecord>, number]>([
    ['layout table entry 4', 4, {}, 2],
    ['layout table entry 1', 1, {}, 2],
    ['layout table entry 3', 3, {}, 3],
    ['no entry in the layout table', null, {}, 2],
    ['a record without its activation id', 3, { SubscriptionModuleActivation_Id: null }, 2],
  ])('%s: the grid is built and "SubMenuLayoutID" holds the layout', async (_case, layoutEntry, record, layout) => {
    setUp({ layoutEntry, records: [{ ...design, ...record }] });
    await open();
    expect(sessionStore.get(SessionKey.SubMenuLayoutID)).toBe(String(layout));
    expect(pages().flatMap(tileIds)).toHaveLength(3);
  });

  it('pages seven tiles by rows 2 and columns 3: six and one, each a third wide and half high, with a pager', async () => {
    setUp({ items: [1, 2, 3, 4, 5, 6, 7].map((n) => item(70 + n, 12)) });
    const pagerHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('paged-view-pager') ? 20 : 0;
    });
    await open();
    expect(pages().map((page) => tileIds(page).length)).toEqual([6, 1]);
    const tiles = [...view().querySelectorAll<HTMLElement>('.tile')];
    expect(tiles.map((tile) => [Number.parseFloat(tile.style.width).toFixed(2), tile.style.height, tile.style.float])).toEqual(
      Array(7).fill(['33.33', '50%', 'left']),
    );
    const area = el('subMenuIconDiv');
    expect(area.querySelector<HTMLElement>('.paged-view-scroller')!.style.height).toBe('93%');
    const pager = area.querySelector<HTMLElement>('.paged-view-pager')!;
    expect(pager.children).toHaveLength(2);
    expect([pager.style.getPropertyValue('line-height'), pager.style.getPropertyPriority('line-height')]).toEqual(['15px', 'important']);
    pagerHeight.mockRestore();
  });

  it.each<[string, boolean, string]>([
    ['fixed: the tile area scrolls', true, 'subMenuIconDiv'],
    ['flowing: the whole screen scrolls', false, 'SubMenuContentSectionDiv'],
  ])('one column with scrolling 1, %s and the tiles do not float', async (_case, fixed, scroller) => {
    setUp({
      records: [{ ...design, HeaderFooterFixedAlignment: fixed }],
      settings: { SubMenuItemSectionCountForColumns: '1', SubMenuItemSectionCountForRows: '3', SubMenuItemScrollingBehavior: '1' },
    });
    await open();
    expect([...view().querySelectorAll<HTMLElement>('.tile')].map((tile) => tile.style.float)).toEqual(['none', 'none', 'none']);
    expect([...view().querySelectorAll('.view-scroller')].map((element) => element.id)).toEqual([scroller]);
    expect(view().querySelector('.paged-view-pager')).toBeNull();
    expect(IsFixed).toBe(fixed);
  });

  it.each<[string, Record<string, string>, number | null]>([
    ['SubmenuDynamicHeight 130 in three columns of 320 pixels', { SubmenuDynamicHeight: '130' }, 114],
    ['no SubmenuDynamicHeight', {}, null],
  ])('flowing with scrolling 1 and %s gives the button its height', async (_case, extra, height) => {
    setUp({
      records: [{ ...design, HeaderFooterFixedAlignment: false }],
      settings: { SubMenuItemSectionCountForColumns: '3', SubMenuItemSectionCountForRows: '2', SubMenuItemScrollingBehavior: '1', ...extra },
      items: [item(63570, 12, SUB_MENU, { MenuButtonMarginTop: 5, MenuButtonMarginBottom: 10 })],
    });
    await open();
    const button = el('63570|12');
    if (height === null) expect(button.style.height).toBe('');
    else expect(Number.parseFloat(button.style.height)).toBeCloseTo(height, 6);
  });

  it('takes a tile image from the content images, over the style sheets', async () => {
    setUp({ items: [item(63572, 13, String(SUB_MENU), { MenuButtonBackgroundImage_Id: 8102, MenuButtonBackgroundImage: 'tile-cakes.svg' })] });
    await open();
    const button = el('63572|13');
    expect(button.style.getPropertyValue('background-image')).toBe('url("images/content/tile-cakes.svg")');
    expect(button.style.getPropertyPriority('background-image')).toBe('important');
  });

  it('with no child item shows header and footer over an empty tile area', async () => {
    setUp({ items: [] });
    await open();
    expect(el('subMenuIconDiv').querySelectorAll('.tile')).toHaveLength(0);
    expect(el('subMenuLayoutheaderText').textContent).toBe('Fresh every morning');
    expect(el('subMenuLayoutfooterText').textContent).toBe('Ask us');
    expect(NavigateToView).toHaveBeenCalledTimes(1);
  });

  it.each<[string, SubMenuRecord[], Record<string, string>]>([
    ['fixed, missing parts collapse', [{ ...design, HeaderText: '', FooterImage_Id: null }], {
      subMenuLayoutheaderImage: '0',
      subMenuLayoutheaderTextRow: '0',
      subMenuIconDivParent: '60',
      subMenuLayoutfooterTextRow: '10',
      subMenuLayoutfooterImage: '0',
    }],
    ['every record in order, the last title winning', [design, { ...design, PageTitle: 'Second', FooterText: '' }], { title: 'Second', subMenuLayoutfooterTextRow: '0' }],
  ])('design data: %s', async (_case, records, expected) => {
    setUp({ records });
    await open();
    for (const [id, value] of Object.entries(expected)) {
      if (id === 'title') expect(view().querySelector('.menuTitleCss')!.textContent).toBe(value);
      else expect(el(id).getAttribute('data-attr-height')).toBe(value);
    }
  });

  it('flowing: images are image elements from the content images, an empty text hides its row', async () => {
    setUp({ records: [{ ...design, HeaderFooterFixedAlignment: false, FooterText: '' }] });
    await open();
    expect((el('subMenuLayoutfooterImage') as HTMLImageElement).getAttribute('src')).toBe('images/content/footer.svg');
    expect(el('subMenuLayoutheaderImage').style.display).toBe('none');
    expect(el('subMenuLayoutfooterTextRow').style.display).toBe('none');
    expect(el('subMenuLayoutheaderTextRow').style.display).toBe('');
  });
});

describe('a tap on a tile', () => {
  const navigate = vi.mocked(AppNavigator.Navigate);

  it.each<[string, MenuItem, unknown[] | null, string | null]>([
    ['a deeper sub menu opens without becoming the current item', item(63580, 0), [0, '63580', SUB_MENU], null],
    ['a text page becomes the current item and opens with the sub menu as parent', item(63570, 12), ['12', '63570', SUB_MENU], '63570'],
    ['a module without a route does nothing', item(63590, 99), null, null],
  ])('%s', async (_case, child, call, current) => {
    setUp({ items: [child] });
    await open();
    runTap(el(`${child.Id}|${child.Module_Id}`));
    expect(navigate.mock.calls).toEqual(call ? [call] : []);
    expect(sessionStore.get(SessionKey.currentID)).toBe(current);
    expect(el('63560|12').classList.contains('Active')).toBe(false);
  });

  it('reports a screen that is not loaded and leaves the sub menu usable', async () => {
    setUp({ items: [item(63572, 13)] });
    await open();
    navigate.mockImplementation(() => {
      throw new Error('No screen for module id 13');
    });
    loader().hidden = false;
    expect(() => runTap(el('63572|13'))).not.toThrow();
    expect(loader().hidden).toBe(true);
    expect(logException).toHaveBeenCalledWith('Sub Menu', 'Navigate', 'No screen for module id 13');
  });
});

describe('the tile area padding', () => {
  // Each side has a setting of its own; a side without one gets no padding.
  it.each<[string, Record<string, string>, string[]]>([
    ['equal sides: 5, 3, 3, 5', { Top: '5', Left: '3', Right: '3', Bottom: '5' }, ['20px', '9px', '20px', '9px']],
    ['four different sides: 5, 2, 10, 3.5', { Top: '5', Right: '2', Bottom: '10', Left: '3.5' }, ['20px', '6px', '40px', '11px']],
    ['the left margin alone', { Left: '3' }, ['0px', '0px', '0px', '9px']],
    ['the right margin alone', { Right: '3' }, ['0px', '9px', '0px', '0px']],
    ['the top margin alone', { Top: '5' }, ['20px', '0px', '0px', '0px']],
    ['the bottom margin alone', { Bottom: '5' }, ['0px', '0px', '20px', '0px']],
  ])('of a tile area 400 pixels high and 300 wide, %s, in percent of its height and width', async (_case, margins, padding) => {
    const settings: Record<string, string> = { SubMenuItemSectionCountForColumns: '3', SubMenuItemSectionCountForRows: '2' };
    for (const [side, value] of Object.entries(margins)) settings[`SubMenuItemMargin${side}Section`] = value;
    setUp({ settings });
    await open();
    const parent = el('subMenuIconDivParent');
    Object.defineProperty(parent, 'offsetHeight', { value: 400 });
    Object.defineProperty(parent, 'offsetWidth', { value: 300 });
    SetSubMenuItemSectionPadding();
    expect([parent.style.paddingTop, parent.style.paddingRight, parent.style.paddingBottom, parent.style.paddingLeft]).toEqual(padding);
  });
});

describe('failures', () => {
  it.each<[string, Setup, string, string]>([
    ['a failed record request', { records: 'fail' }, 'getSubMenuModuleDataBySubModuleID', `no record for ${SUB_MENU}`],
    ['an empty answer', { records: [] }, 'getSubMenuModuleDataBySubModuleID', `no record for ${SUB_MENU}`],
    ['an answer that holds no record', { records: [null] }, 'getSubMenuModuleDataBySubModuleID', `no record for ${SUB_MENU}`],
  ])('%s leaves the screen on view usable: loader hidden, nothing shown, reported', async (_case, setup, method, message) => {
    setUp(setup);
    await open();
    expect(loader().hidden).toBe(true);
    expect(NavigateToView).not.toHaveBeenCalled();
    expect(logException).toHaveBeenCalledWith('Sub Menu', method, message);
    await vi.advanceTimersByTimeAsync(3000);
    expect(callPhantomForOK).not.toHaveBeenCalled();
  });

  it('reports an exception in the load step under its name and hides the loader', async () => {
    setUp();
    Object.defineProperty(window, 'MainMenuItem', {
      configurable: true,
      get() {
        throw new Error('broken configuration');
      },
    });
    await open();
    expect(logException).toHaveBeenCalledWith('Sub Menu', 'loadSubMenuData', expect.objectContaining({ message: 'broken configuration' }));
    expect(loader().hidden).toBe(true);
    expect(NavigateToView).not.toHaveBeenCalled();
  });

  it('goes on 1 second after a sheet that cannot be fetched, with three columns and the rows the tiles need', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUp({ settings: null, items: [1, 2, 3, 4].map((n) => item(70 + n, 12)) });
    SubMenuView.Init(SUB_MENU, '');
    await vi.advanceTimersByTimeAsync(999);
    expect(requests).toEqual([`styles/zovModule_SubMenu${SUB_MENU}.css`]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(pages().map((page) => tileIds(page).length)).toEqual([4]);
    const tile = view().querySelector<HTMLElement>('.tile')!;
    expect([Number.parseFloat(tile.style.width).toFixed(2), tile.style.height]).toEqual(['33.33', '50%']);
    expect(NavigateToView).toHaveBeenCalledTimes(1);
    // A development build names the settings the sheet lacked.
    expect(warn).toHaveBeenCalledExactlyOnceWith(`sub menu ${SUB_MENU}: its sheet lacks SubMenuItemSectionCountForRows or SubMenuItemSectionCountForColumns; 3 columns, 2 rows`);
    warn.mockRestore();
  });

  it.each<[string, unknown]>([
    ['a path in the id', '63564/../1'],
    ['an empty id', ''],
    ['no id', undefined],
    ['a fraction', 6.5],
  ])('refuses %s before any request or report', async (_case, id) => {
    setUp();
    SubMenuView.Init(id, '');
    await vi.advanceTimersByTimeAsync(2000);
    expect(requests).toEqual([]);
    expect(saveModuleSessionStartData).not.toHaveBeenCalled();
    expect(logException).toHaveBeenCalledWith('Sub Menu', 'Init', expect.stringContaining('not an integer'));
  });
});

describe('view events', () => {
  it.each<[string, 1 | 4 | null, boolean]>([
    ['layout 4', 4, true],
    ['layout 1', 1, false],
    ['layout 2', null, true],
  ])('after show in %s fits the texts of a fixed skeleton and sets the bar', async (_case, ruleRun, tabStaysActive) => {
    setUp();
    await open();
    vi.clearAllMocks();
    vi.mocked(applyBarRulesAfterShow).mockReturnValue(ruleRun);
    SubMenuView.onAfterShow!(event({ ChildOfId: '5' }));
    expect(applyBarRulesAfterShow).toHaveBeenCalledExactlyOnceWith('5');
    expect(vi.mocked(fitToRow).mock.calls.map(([text, row]) => [text.id, row.id])).toEqual([
      ['subMenuLayoutheaderText', 'subMenuLayoutheaderTextRow'],
      ['subMenuLayoutfooterText', 'subMenuLayoutfooterTextRow'],
    ]);
    // In layout 1 a sub menu opened from the tab strip leaves no tab marked current.
    expect(el('63560|12').classList.contains('Active')).toBe(tabStaysActive);
  });

  it('after show fits nothing in the flowing skeleton', async () => {
    setUp({ records: [{ ...design, HeaderFooterFixedAlignment: false }] });
    await open();
    SubMenuView.onAfterShow!(event({}));
    expect(fitToRow).not.toHaveBeenCalled();
  });

  it.each<[string, number, boolean]>([
    ['layout 2', 2, false],
    ['layout 4', 4, true],
  ])('on hide in %s removes every sub-menu sheet and ends the page view without an id', async (_case, layout, drawer) => {
    setUp();
    await open();
    vi.mocked(getMainMenuLayoutId).mockReturnValue(layout);
    SubMenuView.onHide!(event({}));
    expect(document.head.querySelectorAll('.SubMenuCssClass')).toHaveLength(0);
    expect(document.getElementById('other')).not.toBeNull();
    expect(saveModuleSessionEndData).toHaveBeenCalledExactlyOnceWith();
    expect(vi.mocked(onHideDrawer).mock.calls.length > 0).toBe(drawer);
  });
});

describe('the stored sub-menu layout', () => {
  it.each<[string, Array<string | number | null>, number | undefined]>([
    ['nothing stored', [], undefined],
    ['a layout stored', [3], 3],
    ['an empty value after a layout', [2, ''], 2],
    ['no value after a layout', [3, null], 3],
    ['a value that is not numeric', ['grid'], undefined],
  ])('%s', (_case, values, expected) => {
    for (const value of values) setSubMenuCurrentLayoutId(value);
    expect(getSubMenuCurrentLayoutId()).toBe(expected);
  });
});
