// The main menu's layout code as chunks: one load per kind at a time, a
// failed load forgotten, the configured layout asked for at Init, and the menu
// built only once both its design record and its layout's code are in.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));

type Win = Record<string, unknown>;
const GLOBALS = ['MainMenuItem', 'Subscription_Id', 'MainMenuSectionSettings', 'appInfoLayout', 'ftpContentImageURL'];

const html = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');
const body = /<body>([\s\S]*)<script type="module"/.exec(html)?.[1] ?? '';

/**
 * The module keeps the registered code and the loads under way, so each test imports a fresh
 * instance; with just the type named here, nothing is loaded yet.
 */
let menu: typeof import('./menu-layout');
let report: Mock;
let code: Record<'list' | 'grid', { build: Mock; complete: Mock }>;
let requested: string[];

/** A layout chunk whose load the test lets through or fails; a load that succeeds registers the kind's code. */
function chunk(kind: 'list' | 'grid') {
  // One entry per call of load, so a test decides when the chunk arrives and can still count the
  // calls.
  const pending: Array<{ pass(): void; fail(error: Error): void }> = [];
  const load = vi.fn(
    () =>
      new Promise<void>((done, failed) =>
        pending.push({
          // The code is registered before the promise resolves, as with a real chunk, which calls
          // registerMenuLayout while it is evaluated.
          pass: () => (menu.registerMenuLayout(kind, code[kind]), done()),
          fail: failed,
        }),
      ),
  );
  return {
    load,
    // splice empties the queue, so a later pass or fail settles just the loads requested since.
    pass: () => pending.splice(0).forEach((request) => request.pass()),
    fail: (error = new Error(`Unable to load ./assets/${kind}-layouts-a1.js`)) => pending.splice(0).forEach((request) => request.fail(error)),
  };
}

let list: ReturnType<typeof chunk>;
let grid: ReturnType<typeof chunk>;

function configure(layouts: Array<{ ID: number; ModuleId: number | string; ListViewLayoutId: number }>): void {
  (window as unknown as Win).appInfoLayout = layouts.map((entry) => ({ DetailsViewLayoutId: 1, ...entry }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The reset must come before the imports below and before the inner beforeEach, which runs after
  // this one: main-menu then binds to the same menu-layout instance whose chunks are replaced
  // here.
  vi.resetModules();
  menu = await import('./menu-layout');
  report = vi.mocked((await import('../reporting/error-log')).logException);
  report.mockClear();
  code = { list: { build: vi.fn(), complete: vi.fn() }, grid: { build: vi.fn(), complete: vi.fn() } };
  list = chunk('list');
  grid = chunk('grid');
  menu.useMenuLayoutChunks({ list: list.load, grid: grid.load });
  configure([{ ID: 5120, ModuleId: -1, ListViewLayoutId: 2 }]);
});

afterEach(() => {
  for (const name of GLOBALS) delete (window as unknown as Win)[name];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Zero milliseconds lets settled promises run their callbacks while the 2-second pause stays where
 * it is.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the layout code by kind', () => {
  it.each<[number, 'list' | 'grid']>([
    [1, 'list'],
    [4, 'list'],
    [2, 'grid'],
    [3, 'grid'],
  ])('layout %i loads the %s chunk once, however many ask at the same time', async (layout, kind) => {
    const other = kind === 'list' ? grid : list;
    // The third request gives the layout as text and still joins the same load.
    const asked = [menu.loadMenuLayout(layout), menu.loadMenuLayout(layout), menu.loadMenuLayout(String(layout))];
    expect(menu.menuLayoutCode(layout)).toBeUndefined();
    // The chunk has to be passed before the requests are awaited, or Promise.all would wait for
    // ever.
    (kind === 'list' ? list : grid).pass();
    expect(await Promise.all(asked)).toEqual([code[kind], code[kind], code[kind]]);
    expect((kind === 'list' ? list : grid).load).toHaveBeenCalledTimes(1);
    expect(other.load).not.toHaveBeenCalled();
    expect(menu.menuLayoutCode(layout)).toBe(code[kind]);
    // Once in, it is never fetched again.
    await expect(menu.loadMenuLayout(layout)).resolves.toBe(code[kind]);
    expect((kind === 'list' ? list : grid).load).toHaveBeenCalledTimes(1);
  });

  it.each([[0], [5], ['x'], [null]])('layout %j has no code and fetches nothing', async (layout) => {
    // No chunk is passed or failed here: the promise resolves to null by itself, so an unknown
    // layout is an empty result and not an error.
    await expect(menu.loadMenuLayout(layout)).resolves.toBeNull();
    expect([list.load.mock.calls.length, grid.load.mock.calls.length]).toEqual([0, 0]);
  });

  it('fails every request waiting on a failed load, and the next request fetches again', async () => {
    // Layouts 2 and 3 share the grid code, so these two requests wait on one load. Its failure
    // rejects both, and the request for layout 2 after it brings the count to 2.
    const first = [menu.loadMenuLayout(2), menu.loadMenuLayout(3)];
    grid.fail();
    for (const request of first) await expect(request).rejects.toThrow('Unable to load ./assets/grid-layouts-a1.js');
    const again = menu.loadMenuLayout(2);
    expect(grid.load).toHaveBeenCalledTimes(2);
    grid.pass();
    await expect(again).resolves.toBe(code.grid);
  });

  // The first chunk resolves without calling registerMenuLayout, so its arrival alone does not
  // satisfy the request; in the second row there is no loader to call.
  it.each<[string, () => void, RegExp]>([
    ['a chunk that registers no code', () => menu.useMenuLayoutChunks({ grid: async () => undefined }), /registered no code/],
    ['no chunk at all', () => menu.useMenuLayoutChunks({}), /no chunk for main-menu layout 2/],
  ])('%s fails the request', async (_case, arrange, message) => {
    arrange();
    await expect(menu.loadMenuLayout(2)).rejects.toThrow(message);
  });
});

describe('the layouts the configuration names for the main menu', () => {
  // The result holds distinct layouts in table order, so two entries with layout 2 give a single
  // 2. Without an entry for module -1 it is 1, the same fallback that the record's own lookup
  // uses.
  it.each<[string, Array<{ ID: number; ModuleId: number | string; ListViewLayoutId: number }>, number[]]>([
    ['one entry', [{ ID: 5120, ModuleId: -1, ListViewLayoutId: 3 }], [3]],
    ['its module id as text', [{ ID: 5120, ModuleId: '-1', ListViewLayoutId: 4 }], [4]],
    ['two entries of one layout', [{ ID: 5120, ModuleId: -1, ListViewLayoutId: 2 }, { ID: 5121, ModuleId: -1, ListViewLayoutId: 2 }], [2]],
    ['two entries of two layouts', [{ ID: 5120, ModuleId: -1, ListViewLayoutId: 2 }, { ID: 5121, ModuleId: -1, ListViewLayoutId: 1 }], [2, 1]],
    ['entries of other modules only', [{ ID: 63564, ModuleId: 0, ListViewLayoutId: 3 }], [1]],
    ['no entries', [], [1]],
  ])('%s', (_case, layouts, expected) => {
    configure(layouts);
    expect(menu.configuredMainMenuLayouts()).toEqual(expected);
  });

  it('asks for the configured layout’s chunk only, and a failure stays silent', async () => {
    menu.prefetchMainMenuLayouts();
    expect([list.load.mock.calls.length, grid.load.mock.calls.length]).toEqual([0, 1]);
    grid.fail();
    await flush();
    expect(report).not.toHaveBeenCalled();
    // No code is registered after the failure, which leaves the load step free to ask for the
    // chunk again later.
    expect(menu.menuLayoutCode(2)).toBeUndefined();
  });
});

describe('the main menu and its layout chunk', () => {
  let mainMenu: typeof import('./main-menu');
  let record: () => Response;

  beforeEach(async () => {
    mainMenu = await import('./main-menu');
    document.head.innerHTML = '';
    document.body.innerHTML = body;
    sessionStorage.clear();
    requested = [];
    // The answer is made anew per request and looked up at that time, so a test can replace record
    // before it loads.
    record = () => new Response(JSON.stringify([{ Id: 5120, HeaderFooterFixedAlignment: true, PageTitle: 'Harbour Lane' }]));
    vi.stubGlobal('CSS', { escape: (text: string) => text });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        const path = String(url).split('?')[0] ?? '';
        requested.push(path);
        if (path === 'styles/dizUze_MainMenu.css') return new Response('.tile { float: left; }');
        if (path === 'api/SubscriptionsMainMenus/4711') return record();
        return new Response('Not Found', { status: 404, statusText: 'Not Found' });
      }),
    );
    Object.assign(window as unknown as Win, {
      MainMenuItem: [{ Id: 1, Module_Id: 12, Subscription_Id: 4711, Subscription_GUID: 'g', MenuLabel: 'Welcome', childOf: null }],
      Subscription_Id: 4711,
      MainMenuSectionSettings: { MenuItemSectionRows: 3, MenuItemSectionColumns: 3, MenuItemSectionScrollingBehavior: 0 },
      ftpContentImageURL: 'images/content/',
    });
  });

  async function load(): Promise<Mock> {
    const callback = vi.fn();
    mainMenu.loadMainMenuData(callback);
    // Flushing does not wait for the callback: load returns with it uncalled while a chunk is
    // pending, and the tests below count on that.
    await flush();
    return callback;
  }

  it('asks for the chunk at Init, while the sheet and the 2-second pause still hold the design record back', async () => {
    mainMenu.MainMenuView.Init();
    expect(grid.load).toHaveBeenCalledTimes(1);
    expect(requested).toEqual(['styles/dizUze_MainMenu.css']);
    grid.pass();
    // The sheet step calls back after 200 ms and the pause takes 2000 ms, so the design record and
    // the build both fall at the end of this span.
    await vi.advanceTimersByTimeAsync(2200);
    expect(requested).toContain('api/SubscriptionsMainMenus/4711');
    expect(code.grid.build).toHaveBeenCalledTimes(1);
    expect(list.load).not.toHaveBeenCalled();
  });

  it('builds only once the chunk is in when the design record comes first', async () => {
    menu.prefetchMainMenuLayouts();
    const callback = await load();
    expect(requested).toContain('api/SubscriptionsMainMenus/4711');
    expect([callback.mock.calls.length, code.grid.build.mock.calls.length]).toEqual([0, 0]);
    grid.pass();
    await flush();
    // Rows and columns come from the section settings, fixed from the record, and layout from the
    // table entry for 5120.
    expect(code.grid.build).toHaveBeenCalledWith(expect.objectContaining({ layout: 2, rows: 3, columns: 3, fixed: true, items: [expect.objectContaining({ Id: 1 })] }));
    expect(callback.mock.calls).toEqual([[true, 0, true]]);
  });

  it('fetches again when the record names a layout whose chunk failed at Init', async () => {
    menu.prefetchMainMenuLayouts();
    grid.fail();
    await flush();
    const callback = await load();
    // The first call came from the prefetch, whose failure is swallowed; the second comes from the
    // load step, which succeeds once the chunk passes.
    expect(grid.load).toHaveBeenCalledTimes(2);
    grid.pass();
    await flush();
    expect(callback.mock.calls).toEqual([[true, 0, true]]);
    expect(report).not.toHaveBeenCalled();
  });

  it('loads the chunk of a layout the configuration did not name when the record arrives', async () => {
    record = () => new Response(JSON.stringify([{ Id: 777, HeaderFooterFixedAlignment: true }]));
    // The table names layout 2, so this asks for the grid chunk, which is left pending to the end;
    // the menu for layout 1 does not wait for it.
    menu.prefetchMainMenuLayouts();
    const callback = await load();
    // The table lists no record 777: layout 1.
    expect(list.load).toHaveBeenCalledTimes(1);
    list.pass();
    await flush();
    expect(code.list.build).toHaveBeenCalledWith(expect.objectContaining({ layout: 1 }));
    expect(callback.mock.calls).toEqual([[true, 0, true]]);
  });

  it('reports a chunk that cannot be had once and calls back without a menu, so that the loader goes', async () => {
    const callback = await load();
    grid.fail();
    await flush();
    expect(callback.mock.calls).toEqual([[false]]);
    // loadMainMenuData reports the message text and not the Error object. Because the load failed,
    // buildMainMenu is not entered and the content section stays empty.
    expect(report.mock.calls).toEqual([['Main Menu', 'loadMainMenuData', 'Unable to load ./assets/grid-layouts-a1.js']]);
    expect(document.getElementById('MainMenuContentSectionDiv')!.children).toHaveLength(0);
  });
});
