// @vitest-environment jsdom
// The screen modules declare views with frames, which the lighter test DOM cannot load.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { boundViewEvents, declareViews, type ViewHandlers } from '../../platform/ui/view';
import {
  getScreenObject,
  ModuleIds,
  registerScreenObject,
  screenKey,
  screenObjectFor,
  screenObjectNames,
  viewModel,
  type ScreenObjectName,
} from './screens';
import { ModuleCssFile } from '../module-frame/sheets';

// Every screen module, as the page loads them: each registers its screen
// object and declares its view. Tests and the entry point (which starts the
// app) stay out.
import.meta.glob(['../../**/*.ts', '!../../main.ts', '!../../**/*.test.ts', '!../../**/*.d.ts'], { eager: true });

const names = screenObjectNames as Record<string, ScreenObjectName>;
const MAIN_SCREEN = '-101';

/** Detail screens keep the sheet of the list that opens them. */
const SHEET_OF_DETAIL: Record<string, number> = {
  '101': ModuleIds.NewsMid,
  '102': ModuleIds.LoyaltyFirstViewMid,
  '103': ModuleIds.LoyaltyFirstViewMid,
  '104': ModuleIds.CouponsFirstViewid,
  '105': ModuleIds.CouponsFirstViewid,
  '106': ModuleIds.YoutubeMid,
  '107': ModuleIds.YoutubeMid,
  '108': ModuleIds.RssFeedMid,
  '110': ModuleIds.FacebookMid,
  '111': ModuleIds.ImageGalleryMid,
  '201': ModuleIds.EventsMid,
  '202': ModuleIds.EventsMid,
};
/** Screens whose sheet is none of the generated module sheets: the page's own imprint sheet, and a plain web page. */
const WITHOUT_MODULE_SHEET = ['-100', '109'];
/** Views that are no screen of the tables: the contact card's address map navigates to its view itself. */
const VIEWS_WITHOUT_SCREEN = ['AddressMapView'];

/** The views of the page: those of index.html and those the screen modules declare. */
function pageViews(): { own: string[]; declared: string[] } {
  const html = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');
  document.body.innerHTML = /<body>([\s\S]*)<script type="module"/.exec(html)?.[1] ?? '';
  const ids = () => Array.from(document.querySelectorAll('[data-role="view"]'), (view) => view.id);
  const own = ids();
  declareViews();
  return { own, declared: ids().filter((id) => !own.includes(id)) };
}

const { own: ownViews, declared: declaredViews } = pageViews();
const allViews = [...ownViews, ...declaredViews];
const screenIds = [MAIN_SCREEN, ...Object.keys(screenObjectNames)];
/** The screens whose module is there: their objects are registered. */
const openable = Object.keys(names).filter((id) => getScreenObject(names[id]!) !== undefined);

/** The screen id whose registered object handles the events bound to a view; the info screen binds two of its handlers. */
function screenOfView(viewId: string): string | undefined {
  const bound: ViewHandlers | undefined = boundViewEvents(viewId);
  if (!bound) return undefined;
  return openable.find((id) => {
    const object = getScreenObject(names[id]!) as ViewHandlers | undefined;
    return object === bound || (bound.onAfterShow !== undefined && object?.onAfterShow === bound.onAfterShow);
  });
}

describe('screen tables', () => {
  it('know the screen of every module that the page loads', () => {
    expect(openable).toEqual(expect.arrayContaining(['-100', '0', '1', '2', '3', '4', '5', '6', '7', '8', '12', '13', '14', '15', '17', '37', '101', '109', '201', '202']));
  });

  it.each(screenIds)('screen %s has a route and a sheet base', (id) => {
    expect(viewModel[id]).toMatch(/^#[A-Za-z][\w-]*$/);
    if (WITHOUT_MODULE_SHEET.includes(id)) return;
    const sheetOf = id === MAIN_SCREEN ? ModuleIds.MainMenuMid : (SHEET_OF_DETAIL[id] ?? Number(id));
    expect(ModuleCssFile[String(sheetOf)]).toMatch(/^(zovModule_|dizUze_)[A-Za-z]+$/);
  });

  it.each([MAIN_SCREEN, ...openable])('the route of screen %s names a view of the page', (id) => {
    expect(allViews).toContain(viewModel[id]!.slice(1));
  });

  it.each(declaredViews.filter((id) => !VIEWS_WITHOUT_SCREEN.includes(id)))('the declared view %s is the view of its screen\'s route', (viewId) => {
    const routes = Object.keys(viewModel).filter((id) => viewModel[id] === `#${viewId}`);
    expect(routes, 'no route names it').not.toEqual([]);
    const screen = screenOfView(viewId);
    if (screen !== undefined) expect(routes).toContain(screen);
  });

  it('name a module id for every sheet base, and a route for every module id but the main menu\'s', () => {
    const moduleIds = Object.values(ModuleIds).map(String).sort();
    expect(Object.keys(ModuleCssFile).sort()).toEqual(moduleIds);
    for (const id of moduleIds.filter((key) => key !== String(ModuleIds.MainMenuMid))) expect(viewModel[id], id).toBeDefined();
  });

  it.each([
    ['1', '#news-layout'],
    ['37', '#CodeEditorView-Layout'],
    ['110', '#FacebookPostView'],
    ['202', '#tabstrip-EventWebsiteView'],
    ['-100', '#Info-layout'],
    ['-101', '#main-layout'],
    ['27', '#Appointment-layout'],
    ['29', '#Appointment-layout'],
    ['9', '#Milestones-History-layout'],
  ])('routes screen %s to %s', (id, route) => {
    expect(viewModel[id]).toBe(route);
  });

  it('has no route for the main menu and no screen object for 9, 11, 39 and 27 to 29', () => {
    expect(viewModel['-1']).toBeUndefined();
    const names = screenObjectNames as Record<string, string>;
    for (const id of ['9', '11', '39', '27', '28', '29', '-101', '-1']) expect(names[id]).toBeUndefined();
  });

  it.each([
    ['MainMenuMid', -1, 'dizUze_MainMenu'],
    ['WebSite', 17, 'zovModule_Website'],
    ['CouponsFirstViewid', 23, 'zovModule_Coupons'],
    ['QVTWorkflowViewid', 40, 'zovModule_QVTWorkflow'],
    ['TextContentMid', 12, 'zovModule_TextContentPage'],
    ['EventsMid', 2, 'zovModule_Event'],
  ] as const)('names %s %i with the sheet %s', (name, id, sheet) => {
    expect(ModuleIds[name]).toBe(id);
    expect(ModuleCssFile[String(id)]).toBe(sheet);
  });
});

describe('screenKey', () => {
  it.each<[unknown, string | null]>([
    [12, '12'],
    ['12', '12'],
    ['012', '12'],
    [' 40 ', '40'],
    ['-100', '-100'],
    ['-0', '0'],
    [0, '0'],
    ['', null],
    ['12a', null],
    [12.5, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('keys %j as %j', (id, key) => {
    expect(screenKey(id)).toBe(key);
  });
});

/**
 * Screens registered under a name whose screen's route is not the view their
 * object handles: the object under the name of screen id N must be the one
 * bound to the view that N's route names.
 */
function misregistered(): string[] {
  // An object may hand its view's events to handlers of its own (the info screen, custom code): the after-show handler tells.
  return openable.filter((id) => {
    const bound = boundViewEvents(viewModel[id]!.slice(1));
    const object = getScreenObject(names[id]!) as ViewHandlers | undefined;
    return bound !== undefined && object !== bound && (bound.onAfterShow === undefined || object?.onAfterShow !== bound.onAfterShow);
  });
}

describe('registration under the screen tables\' names', () => {
  it('has every loaded screen object under the name its screen id has in the tables', () => {
    expect(misregistered()).toEqual([]);
  });

  it('names a screen registered under a name its table does not give', () => {
    const text = getScreenObject('TextContentView')!;
    const image = getScreenObject('ImageContentView')!;
    registerScreenObject('TextContentView', image);
    try {
      expect(misregistered()).toEqual(['12']);
    } finally {
      registerScreenObject('TextContentView', text);
    }
  });
});

describe('screen object registry', () => {
  it('finds an object by name and by screen id in either form, the later registration winning', () => {
    // The gallery's own object is put back afterwards, for the other tests of this page.
    const loaded = getScreenObject('ImageGalleryListView');
    const first = { Init: vi.fn() };
    const second = { Init: vi.fn() };
    try {
      registerScreenObject('ImageGalleryListView', first);
      expect(screenObjectFor('19')).toBe(first);
      registerScreenObject('ImageGalleryListView', second);
      expect(getScreenObject('ImageGalleryListView')).toBe(second);
      expect(screenObjectFor(19)).toBe(second);
      expect(screenObjectFor('')).toBeUndefined();
      expect(screenObjectFor(9)).toBeUndefined();
    } finally {
      if (loaded) registerScreenObject('ImageGalleryListView', loaded);
    }
  });
});
