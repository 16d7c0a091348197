/*
 * Drives the two moves of opening a screen separately, against a real `Application` on a small
 * page with a fresh fake for each screen in the list. The `NavigateToView` cases start from route
 * parameters and check the route, the transition and where the view layer ends up. The `Navigate`
 * cases start from a module id and check which `Init` ran and with what, while the history stays
 * at '/', since the fakes never make the second move. The workflow screen has its own group
 * because it is looked up on `window`, not in the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Application } from '../../platform/ui/application';
import { setApp } from '../app';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates equally early.
 */
const logged = vi.hoisted(() => ({ logException: vi.fn() }));
vi.mock('../reporting/error-log', () => ({ logException: logged.logException }));

import { AppNavigator, NavigateToView, type RouteParameters } from './navigator';
import { registerScreenObject, type ScreenObjectName } from './screens';

/**
 * `as const` keeps the literal names as keys for `fakes`, and `satisfies` still checks each
 * against the screen table.
 */
const screens = [
  'InfoImprintView',
  'SubMenuView',
  'TextContentView',
  'AppointmentView',
  'NewsDetailsView',
] as const satisfies readonly ScreenObjectName[];

type FakeScreen = { Init: Mock<(...args: unknown[]) => void> };
let fakes: Record<(typeof screens)[number], FakeScreen>;
let app: Application;

beforeEach(() => {
  vi.useFakeTimers();
  location.hash = '';
  // The start view and the views that the routes below name; they must be in the body before the
  // `Application` is built on it.
  document.body.innerHTML = ['main-layout', 'Text-Content-layout', 'News-Details-layout', 'Info-layout', 'RssFeedWebsiteView-layout']
    .map((id) => `<section data-role="view" id="${id}"><div data-role="content"></div></section>`)
    .join('');
  app = new Application(document.body);
  setApp(app);
  fakes = {} as typeof fakes;
  for (const name of screens) {
    // The registry has no removal and outlives each test, so new fakes replace the old ones and
    // call counts start at zero.
    fakes[name] = { Init: vi.fn<(...args: unknown[]) => void>() };
    registerScreenObject(name, fakes[name]);
  }
});

afterEach(() => {
  // The window and the session storage are shared by the tests: a leftover workflow screen or
  // layout id would decide the outcome of the next one.
  delete (window as unknown as Record<string, unknown>).QVTWorkflowView;
  setApp(null);
  sessionStorage.clear();
  vi.useRealTimers();
});

/**
 * Names come in the order of `screens`, once each however often `Init` ran, so the callers check
 * the calls themselves as well.
 */
function calledScreens(): string[] {
  return screens.filter((name) => fakes[name].Init.mock.calls.length > 0);
}

describe('NavigateToView', () => {
  // An empty, null or undefined `ChildOfId` gives way to `DetailViewID`, but 0 counts as a value.
  // With `ChildOfId` 7 and `DetailViewID` 9 the route ends in `ChildOfId=7`.
  it.each<[string, RouteParameters, string | null, string, string]>([
    ['a sub-menu item in layout 2', { ViewId: 12, Id: 63560, ChildOfId: 63561 }, '2', '#Text-Content-layout?Id=63560&ViewId=12&ChildOfId=63561', 'slide:left'],
    ['a detail with an empty ChildOfId', { ViewId: 101, Id: 5, ChildOfId: '', DetailViewID: 9 }, null, '#News-Details-layout?Id=5&ViewId=101&DetailViewID=9', 'slide:left'],
    ['ChildOfId 0', { ViewId: 12, Id: 1, ChildOfId: 0 }, '1', '#Text-Content-layout?Id=1&ViewId=12&ChildOfId=0', 'slide:left'],
    ['ChildOfId without value', { ViewId: 12, Id: 1, ChildOfId: null, DetailViewID: undefined }, '3', '#Text-Content-layout?Id=1&ViewId=12', 'slide:left'],
    ['ChildOfId over DetailViewID', { ViewId: 101, Id: 5, ChildOfId: 7, DetailViewID: 9 }, null, '#News-Details-layout?Id=5&ViewId=101&ChildOfId=7', 'slide:left'],
    ['any screen in layout 4', { ViewId: '12', Id: '63560' }, '4', '#Text-Content-layout?Id=63560&ViewId=12', 'none'],
    ['a web address, unescaped', { ViewId: 109, Id: 7, DetailViewID: 'https://news.test/a?b=1&c=2' }, '4', '#RssFeedWebsiteView-layout?Id=7&ViewId=109&DetailViewID=https://news.test/a?b=1&c=2', 'none'],
    ['the info screen without Id', { ViewId: -100 }, null, '#Info-layout?Id=&ViewId=-100', 'slide:left'],
  ])('%s', (_name, parameters, layout, route, transition) => {
    if (layout !== null) sessionStorage.setItem('MainMenuLayoutID', layout);
    // The spy still runs the real `navigate`, so the history and the current view below are
    // genuine results.
    const navigate = vi.spyOn(app, 'navigate');
    NavigateToView(parameters);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(route, transition);
    expect(app.pane.history).toEqual(['/', route]);
    expect(app.view()!.id).toBe(route.split('?')[0]);
    expect(app.view()!.params.ViewId).toBe(String(parameters.ViewId));
  });

  // 999 is a well-formed id without a table row, -1 is the main menu's module id, whose view is
  // routed under -101, and an empty text yields no key. The route is built before `navigate` is
  // called, so the history is untouched.
  it.each([[999], [-1], ['']])('refuses screen id %j, which has no route', (ViewId) => {
    expect(() => NavigateToView({ ViewId, Id: 1 })).toThrow(`No route for screen id ${ViewId}`);
    expect(app.pane.history).toEqual(['/']);
  });
});

describe('AppNavigator.Navigate', () => {
  // Only the screen id is normalised: '29' becomes 29 and then 22, while the record ids keep the
  // type they came in. Screen -100 gets no arguments, whatever was passed.
  it.each<[string, unknown[], (typeof screens)[number], unknown[]]>([
    ['28 as the Appointment screen', [28, 7, ''], 'AppointmentView', [7, '']],
    ['27 as the Appointment screen', [27, 8, 3], 'AppointmentView', [8, 3]],
    ['29 as text', ['29', 9, ''], 'AppointmentView', [9, '']],
    ['12 as a number', [12, 63560, ''], 'TextContentView', [63560, '']],
    ['12 as text, ids passed unchanged', ['12', '63560', '5'], 'TextContentView', ['63560', '5']],
    ['the sub menu 0', ['0', '5', ''], 'SubMenuView', ['5', '']],
    ['a detail screen', [101, '5', '9'], 'NewsDetailsView', ['5', '9']],
    ['-100 with every argument', [-100, 5, 6, 'token', 3], 'InfoImprintView', []],
    ['-100 as text', ['-100', '', ''], 'InfoImprintView', []],
  ])('opens %s', (_name, args, screen, initArgs) => {
    (AppNavigator.Navigate as (...values: unknown[]) => void)(...args);
    expect(calledScreens()).toEqual([screen]);
    const init = fakes[screen].Init;
    expect(init.mock.calls).toEqual([initArgs]);
    expect(init.mock.contexts[0]).toBe(fakes[screen]);
    // The screen navigates once loaded; the navigator itself moves nothing.
    expect(app.pane.history).toEqual(['/']);
  });

  // 9, 11 and 39 have routes but no screen object. An `Error` as the expected value compares the
  // whole message, where a text would match a part: for the empty id, "No screen for module id "
  // would match any id's message.
  it.each([[9], [11], [39], [999], ['9'], [-1], [''], ['abc'], [12.5]])('throws for module id %j and opens nothing', (moduleId) => {
    expect(() => AppNavigator.Navigate(moduleId as string | number, 1, '')).toThrow(new Error(`No screen for module id ${moduleId}`));
    expect(calledScreens()).toEqual([]);
    expect(app.pane.history).toEqual(['/']);
  });

  // The failing call throws before an opening begins, so the guard doesn't take the identical
  // second call for a repeat.
  it('finds a screen object registered after a first call failed', () => {
    expect(() => AppNavigator.Navigate(37, 4, '')).toThrow('No screen for module id 37');
    const CodeEditorModule = { Init: vi.fn() };
    registerScreenObject('CodeEditorModule', CodeEditorModule);
    AppNavigator.Navigate(37, 4, '');
    expect(CodeEditorModule.Init).toHaveBeenCalledExactlyOnceWith(4, '');
  });
});

describe('AppNavigator.Navigate to the workflow screen', () => {
  const page = window as unknown as Record<string, unknown>;

  beforeEach(() => {
    logged.logException.mockClear();
    // Runs after the outer `beforeEach`; appending leaves the view elements that the `Application`
    // was built on in place.
    document.body.insertAdjacentHTML('beforeend', '<div id="LoaderMask"></div>');
  });

  it.each<[string, unknown[], unknown[]]>([
    ['with a token', [40, 7, '', 'token'], [7, '', { securityToken: 'token', QVTViewId: undefined }]],
    ['restored with a workflow screen id', ['40', 7, 3, undefined, 12], [7, 3, { securityToken: undefined, QVTViewId: 12 }]],
  ])('calls Init of the page’s QVTWorkflowView %s, with the options record', (_case, args, initArgs) => {
    const QVTWorkflowView = { Init: vi.fn() };
    page.QVTWorkflowView = QVTWorkflowView;
    (AppNavigator.Navigate as (...values: unknown[]) => void)(...args);
    expect(QVTWorkflowView.Init.mock.calls).toEqual([initArgs]);
    expect(QVTWorkflowView.Init.mock.contexts[0]).toBe(QVTWorkflowView);
    // `toEqual` ignores keys whose value is undefined, so the presence of both keys needs its own
    // check.
    expect(Object.keys(QVTWorkflowView.Init.mock.calls[0]![2] as object)).toEqual(['securityToken', 'QVTViewId']);
    expect(calledScreens()).toEqual([]);
    expect(app.pane.history).toEqual(['/']);
  });

  // Without a workflow screen the call returns before an opening begins, so the same arguments can
  // open it later.
  it('finds a QVTWorkflowView that the page defines after a first call found none', () => {
    AppNavigator.Navigate(40, 7, '');
    const QVTWorkflowView = { Init: vi.fn() };
    page.QVTWorkflowView = QVTWorkflowView;
    AppNavigator.Navigate(40, 7, '');
    expect(QVTWorkflowView.Init).toHaveBeenCalledOnce();
  });

  it.each<[string, unknown]>([
    ['no QVTWorkflowView', undefined],
    ['a QVTWorkflowView without Init', { onHide: () => undefined }],
  ])('with %s on the page: hides the loader, opens nothing and reports it', (_case, screen) => {
    if (screen !== undefined) page.QVTWorkflowView = screen;
    const loader = document.getElementById('LoaderMask')!;
    // Shown first, so that the hidden state below can only come from the call.
    loader.hidden = false;
    // Unlike an unknown module id, a missing workflow screen is reported and doesn't throw.
    expect(() => AppNavigator.Navigate(40, 7, '', 'token')).not.toThrow();
    expect(loader.hidden).toBe(true);
    expect(logged.logException).toHaveBeenCalledExactlyOnceWith('AppNavigator', 'Navigate', 'No workflow screen QVTWorkflowView on the page');
    expect(calledScreens()).toEqual([]);
    expect(app.pane.history).toEqual(['/']);
  });
});
