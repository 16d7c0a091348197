/*
 * Pins the fixed tables that tie screen ids to routes, object names and style sheets, then checks
 * how an id becomes a table key and how a registered screen object is found again. The table and
 * key tests only read, so they can run in any order. The registry test writes to state that lives
 * as long as the imported module, and it expects screen 19 to have no object when it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  getScreenObject,
  ModuleCssFile,
  ModuleIds,
  registerScreenObject,
  screenKey,
  screenObjectFor,
  screenObjectNames,
  viewModel,
} from './screens';

describe('screen tables', () => {
  // The counts are exact, so adding or removing a table row means changing the number here too.
  it('have their sizes, and the style-sheet table has exactly the ids of ModuleIds', () => {
    expect(Object.keys(viewModel)).toHaveLength(46);
    expect(Object.keys(screenObjectNames)).toHaveLength(39);
    expect(Object.keys(ModuleIds)).toHaveLength(29);
    // Object keys are text while the ids are numbers, so the ids become text before sorting and
    // both lists sort the same way. Two names sharing one id would fail as well, since a key
    // occurs once.
    const moduleIds = Object.values(ModuleIds).map(String).sort();
    expect(Object.keys(ModuleCssFile).sort()).toEqual(moduleIds);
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
  // Spellings of one number share a key, so '012' and 12 both give '12'. Empty text must give
  // null, although Number('') would be 0.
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

describe('screen object registry', () => {
  it('finds an object by name and by screen id in either form, the later registration winning', () => {
    expect(screenObjectFor(19)).toBeUndefined();
    const first = { Init: vi.fn() };
    const second = { Init: vi.fn() };
    registerScreenObject('ImageGalleryListView', first);
    expect(screenObjectFor('19')).toBe(first);
    registerScreenObject('ImageGalleryListView', second);
    // The two objects look alike, so only the identity check of toBe can tell which registration
    // won.
    expect(getScreenObject('ImageGalleryListView')).toBe(second);
    expect(screenObjectFor(19)).toBe(second);
    expect(screenObjectFor('')).toBeUndefined();
  });
});
