/*
 * Drives the back step, the bar rules, the drawer and the bar buttons against a real Application
 * on a small page, with fake screen objects in place of the module screens. Each test starts from
 * a new page, application and set of fakes; most then write the pane's history or the stored
 * layout, trigger one action, and check the view, the remaining history, the Init calls or the
 * button styles. Timers are faked throughout, and the stored layout is cleared after each test
 * because the bar and drawer rules depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Application } from '../../platform/ui/application';
import { runTap } from '../../platform/ui/tap';
import { setApp } from '../app';
import {
  applyBarRulesAfterShow,
  bindNavigationBarButtons,
  HideFirstViewBackButton,
  MainMenuDrawerView,
  onBackButtonClick,
  onHideDrawer,
  onInfoButtonClick,
  RemoveLastRecordFromHistory,
  showHideNavigatioBarButtons,
} from './back-navigation';
import { logException } from '../reporting/error-log';
import { registerScreenObject, type ScreenObjectName } from './screens';

// Vitest lifts this call above the imports, so the navigation code gets the fake logger too and
// its calls can be checked.
vi.mock('../reporting/error-log', () => ({ logException: vi.fn() }));

/**
 * The `satisfies` check rejects a name that is no screen object, while `as const` keeps the
 * literal names that the Screen type and the fakes are keyed by.
 */
const screens = [
  'InfoImprintView',
  'SubMenuView',
  'TextContentView',
  'NewsDetailsView',
  'RSSFeedswebsiteView',
  'YouTubePostView',
] as const satisfies readonly ScreenObjectName[];
type Screen = (typeof screens)[number];

let fakes: Record<Screen, { Init: Mock<(...args: unknown[]) => void> }>;
let app: Application;

/**
 * Every view built with this bar repeats the same classes, so a rule that reached only the first
 * match would fail the tests below.
 */
const bar = `
  <header data-role="header"><nav class="navbarOpacity">
    <a class="nav-button backvisible navLeftButton"><span class="backspan"></span></a>
    <a class="visibledrawer navLeftButton"><span class="menuspan"></span></a>
    <span class="menuTitleCss"></span>
    <a class="navRightButton"><span class="infospan"></span></a>
  </nav></header>`;

/**
 * The content element's id is the view's id plus "-content"; the drawer tests find it that way.
 */
function view(id: string): string {
  return `<section data-role="view" id="${id}">${bar}<div data-role="content" id="${id}-content"></div></section>`;
}

beforeEach(() => {
  vi.useFakeTimers();
  location.hash = '';
  document.body.className = '';
  // Only the last four views carry a bar; the main view and the layout-1 list have none. The
  // drawer's hidden field starts at 0, the state in which opening it is refused.
  document.body.innerHTML = `
    <div data-role="drawer" id="drawer-layout"><input type="hidden" id="enableDrawer" value="0"><ul id="MainMenuDrawerList"></ul></div>
    <section data-role="view" id="main-layout"><div data-role="content" id="main-layout-content"></div></section>
    <section data-role="view" id="MainMenuLayout1"><div data-role="content"></div></section>
    ${['SubMenu-layout', 'Text-Content-layout', 'News-Details-layout', 'Info-layout'].map(view).join('')}`;
  // The application is built on the body, so the page has to be written before this line.
  app = new Application(document.body);
  setApp(app);
  fakes = {} as typeof fakes;
  for (const name of screens) {
    fakes[name] = { Init: vi.fn<(...args: unknown[]) => void>() };
    registerScreenObject(name, fakes[name]);
  }
  // The fake logger is created once for all tests, so without this its calls would add up and
  // break the exactly-once check.
  vi.mocked(logException).mockClear();
});

afterEach(() => {
  setApp(null);
  // A layout id left in the session would change the cases that expect none to be stored.
  sessionStorage.clear();
  vi.useRealTimers();
});

/**
 * Replaces the entries inside the existing array, so the pane and the code under test go on using
 * the same history object.
 */
function setHistory(...entries: string[]): void {
  app.pane.history.splice(0, app.pane.history.length, ...entries);
}

/**
 * Calls are grouped in the order of the screens list, not in the order they happened. An empty
 * result means that none of the fake screens was opened.
 */
function initCalls(): Array<[Screen, unknown[]]> {
  return screens.flatMap((name) => fakes[name].Init.mock.calls.map((args): [Screen, unknown[]] => [name, args]));
}

/**
 * Looked up on each call, because every test gets a new page and with it a new field.
 */
const gate = () => document.getElementById('enableDrawer') as HTMLInputElement;

describe('the back step', () => {
  const text = '#Text-Content-layout?Id=63560&ViewId=12';

  // What decides is the entry just before the current one: in each case it is a form of the main
  // route. In the last case four entries become one, so the sub menu between them goes as well.
  it.each([
    ['from a screen of the main menu', ['/', text], ['/']],
    ['with the main route first', ['#main-layout', text], ['#main-layout']],
    ['with the bare main route', ['main-layout', text], ['main-layout']],
    ['with the main route deeper in the history', ['/', '#SubMenu-layout?Id=5&ViewId=0', '#main-layout', text], ['/']],
  ])('shows the main view directly %s and cuts the history to its first entry', (_name, history, after) => {
    setHistory(...history);
    onBackButtonClick();
    expect(app.view()!.id).toBe('#main-layout');
    expect(app.pane.history).toEqual(after);
    expect(initCalls()).toEqual([]);
  });

  it('shows the layout-1 list directly and drops the two newest entries', () => {
    // Navigating comes before setHistory, so anything it adds to the history is overwritten by the
    // fixed entries.
    app.navigate('#MainMenuLayout1');
    setHistory('/', '#MainMenuLayout1', text);
    onBackButtonClick();
    expect(app.view()!.id).toBe('#MainMenuLayout1');
    expect(app.pane.history).toEqual(['/', '#MainMenuLayout1']);
    expect(initCalls()).toEqual([]);
  });

  // The ViewId picks the screen and the arguments arrive as text. A route without a ChildOfId
  // gives an empty second argument, and the web address keeps its own "&page=2" instead of being
  // cut at the "&".
  it.each<[string, string, Screen, unknown[]]>([
    ['a route with only ViewId', '#SubMenu-layout?Id=5&ViewId=0', 'SubMenuView', ['5', '']],
    ['a route with ChildOfId', '#Text-Content-layout?Id=63561&ViewId=12&ChildOfId=5', 'TextContentView', ['63561', '5']],
    ['a detail route', '#News-Details-layout?Id=5&ViewId=101&DetailViewID=9', 'NewsDetailsView', ['5', '9']],
    ['a detail that is text', '#YoutubeDetailView-layout?Id=4&ViewId=106&DetailViewID=dQw4w9WgXcQ', 'YouTubePostView', ['4', 'dQw4w9WgXcQ']],
    [
      'a detail web address with its own "?" and "&"',
      '#RssFeedWebsiteView-layout?Id=7&ViewId=109&DetailViewID=https://news.test/item?id=3&page=2',
      'RSSFeedswebsiteView',
      ['7', 'https://news.test/item?id=3&page=2'],
    ],
    ['the info screen, whose route has no Id', '#Info-layout?Id=&ViewId=-100', 'InfoImprintView', []],
  ])('reopens %s through the navigator and drops the two newest entries', (_name, previous, screen, args) => {
    setHistory('/', previous, '#News-Details-layout?Id=1&ViewId=101&DetailViewID=2');
    onBackButtonClick();
    expect(initCalls()).toEqual([[screen, args]]);
    // The fake Init only records its call and adds no entry of its own, so of three entries just
    // the first is left.
    expect(app.pane.history).toEqual(['/']);
    expect(logException).not.toHaveBeenCalled();
  });

  // Here the history must stay whole: with no usable previous route nothing is trimmed, opened or
  // logged.
  it.each([
    ['a history of one entry', ['/']],
    ['an empty history', []],
    ['a previous entry without "?"', ['/', '#Text-Content-layout', text]],
    ['a previous entry without ViewId', ['/', '#Text-Content-layout?Id=5', text]],
  ])('does nothing with %s', (_name, history) => {
    setHistory(...history);
    onBackButtonClick();
    expect(app.pane.history).toEqual(history);
    expect(app.view()!.id).toBe('#main-layout');
    expect(initCalls()).toEqual([]);
    expect(logException).not.toHaveBeenCalled();
  });

  it.each([
    ['an Id that is not an integer', '#Text-Content-layout?Id=abc&ViewId=12&ChildOfId=5'],
    ['an empty Id', '#Text-Content-layout?Id=&ViewId=12'],
    ['a ViewId that is not an integer', '#Text-Content-layout?Id=5&ViewId=12x&ChildOfId=5'],
    ['a trailing ViewId with more in it', '#SubMenu-layout?Id=5&ViewId=0;alert(1)'],
    ['a ChildOfId that is not an integer', '#Text-Content-layout?Id=5&ViewId=12&ChildOfId=5"><img>'],
    ['a javascript: detail', '#RssFeedWebsiteView-layout?Id=7&ViewId=109&DetailViewID=javascript:alert(1)'],
    ['an ftp detail', '#RssFeedWebsiteView-layout?Id=7&ViewId=109&DetailViewID=ftp://files.test/a'],
    ['a detail holding "://" after other text', '#RssFeedWebsiteView-layout?Id=7&ViewId=109&DetailViewID= data://x'],
  ])('does not follow a route with %s, but trims the history and logs it', (_name, previous) => {
    setHistory('/', '#SubMenu-layout?Id=5&ViewId=0', previous, text);
    onBackButtonClick();
    expect(initCalls()).toEqual([]);
    expect(app.view()!.id).toBe('#main-layout');
    // The refused route goes together with the current one, so four entries become two and the
    // next back step cannot meet the refused route again.
    expect(app.pane.history).toEqual(['/', '#SubMenu-layout?Id=5&ViewId=0']);
    expect(logException).toHaveBeenCalledExactlyOnceWith('SystemApp', 'PopulateModuleInitOnBack', expect.stringContaining(previous));
  });

  it('keeps the history when the previous route names a screen without a screen object', () => {
    const history = ['/', '#Milestones-History-layout?Id=3&ViewId=9', text];
    setHistory(...history);
    // No fake is registered for module id 9. The error comes before any trimming, which is why the
    // history is still complete afterwards.
    expect(() => onBackButtonClick()).toThrow('No screen for module id 9');
    expect(app.pane.history).toEqual(history);
  });
});

describe('RemoveLastRecordFromHistory', () => {
  // Two entries go at a time; a history with a single entry simply ends up empty.
  it.each([
    [[], []],
    [['/'], []],
    [['/', '#A?Id=1&ViewId=12', '#B?Id=2&ViewId=13'], ['/']],
  ])('trims %j to %j', (history, after) => {
    setHistory(...history);
    RemoveLastRecordFromHistory();
    expect(app.pane.history).toEqual(after);
  });

  it('does nothing before the application exists', () => {
    setApp(null);
    expect(() => RemoveLastRecordFromHistory()).not.toThrow();
  });
});

describe('bar rules', () => {
  const displays = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].map((button) => button.style.display);
  // The number 0 counts as a given parent although it is falsy; only undefined, null and the empty
  // text mean that there is none.
  const given = ['5', 5, 0];

  it.each([undefined, null, '', '5', 5, 0])('with childOf %j act on every bar of the page', (childOf) => {
    const inSubMenu = given.includes(childOf as string | number);
    const count = document.querySelectorAll('.backvisible').length;
    // Pins the number of bars, since with no buttons on the page the comparisons below would match
    // empty lists and prove nothing.
    expect(count).toBe(4);

    // Neither rule writes "flex", so a button that still has it afterwards was not touched.
    document.querySelectorAll<HTMLElement>('.backvisible, .visibledrawer').forEach((button) => (button.style.display = 'flex'));
    showHideNavigatioBarButtons(childOf);
    expect(displays('.backvisible')).toEqual(Array(count).fill(inSubMenu ? 'inline-block' : 'none'));
    expect(displays('.visibledrawer')).toEqual(Array(count).fill(inSubMenu ? 'none' : 'inline-block'));

    // Set back once more, so that the second rule is not judged by what the first one left behind.
    document.querySelectorAll<HTMLElement>('.backvisible, .visibledrawer').forEach((button) => (button.style.display = 'flex'));
    HideFirstViewBackButton(childOf);
    expect(displays('.backvisible')).toEqual(Array(count).fill(inSubMenu ? 'inline-block' : 'none'));
    // Unlike the rule above, this one leaves the drawer button alone inside a sub menu and hides
    // it otherwise.
    expect(displays('.visibledrawer')).toEqual(Array(count).fill(inSubMenu ? 'flex' : 'none'));
  });
});

describe('the bar step after show', () => {
  const displays = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].map((button) => button.style.display);

  // The columns after the name are the stored layout, the childOf value, the rule expected to run,
  // and the display of the back and drawer buttons. Layouts 4 and 1 each run their own rule; with
  // layout 2 or none stored the result is null and both buttons keep "flex".
  it.each<[string, string | null, string, 1 | 4 | null, string, string]>([
    ['layout 4 from the drawer', '4', '', 4, 'none', 'inline-block'],
    ['layout 4 inside a sub menu', '4', '5', 4, 'inline-block', 'none'],
    ['layout 1 from the tab strip', '1', '', 1, 'none', 'none'],
    ['layout 1 inside a sub menu', '1', '5', 1, 'inline-block', 'flex'],
    ['layout 2', '2', '5', null, 'flex', 'flex'],
    ['no layout stored', null, '', null, 'flex', 'flex'],
  ])('%s', (_name, stored, childOf, ruleRun, back, drawer) => {
    if (stored !== null) sessionStorage.setItem('MainMenuLayoutID', stored);
    document.body.classList.add('drawerOpenClass');
    document.querySelectorAll<HTMLElement>('.backvisible, .visibledrawer').forEach((button) => (button.style.display = 'flex'));
    expect(applyBarRulesAfterShow(childOf)).toBe(ruleRun);
    // A set with a single value shows that every bar got the same display.
    expect(new Set(displays('.backvisible'))).toEqual(new Set([back]));
    expect(new Set(displays('.visibledrawer'))).toEqual(new Set([drawer]));
    // Only layout 4 ends the drawer's open look.
    expect(document.body.classList.contains('drawerOpenClass')).toBe(ruleRun !== 4);
  });
});

describe('drawer', () => {
  const drawerButton = () => document.querySelector('#Text-Content-layout .visibledrawer')!;
  const content = (id: string) => document.getElementById(`${id}-content`)!;

  // Runs after the outer set-up, so the taps are bound on the new page and a view with a bar is on
  // screen.
  beforeEach(() => {
    bindNavigationBarButtons();
    app.navigate('#Text-Content-layout?Id=1&ViewId=12');
  });

  // A missing layout opens the drawer just as layout 4 does. The hidden field becomes 1 in every
  // case, even where the drawer stays shut.
  it.each<[string | null, boolean]>([
    ['4', true],
    [null, true],
    ['1', false],
    ['2', false],
    ['3', false],
  ])('with layout %j stored, the drawer button opens it: %s', (layout, opens) => {
    if (layout !== null) sessionStorage.setItem('MainMenuLayoutID', layout);
    runTap(drawerButton());
    expect(gate().value).toBe('1');
    expect(app.drawer!.isOpen()).toBe(opens);
    expect(document.body.classList.contains('drawerOpenClass')).toBe(opens);
    expect(content('Text-Content-layout').classList.contains('ContantInsetBoxShadow')).toBe(opens);
  });

  // Calling open() directly stands for the swipe. It is refused while the hidden field is 0; the
  // button sets the field to 1 first, and closing puts it back to 0.
  it('in layout 4 refuses a swipe, opens from the button, and refuses a swipe again after closing', () => {
    sessionStorage.setItem('MainMenuLayoutID', '4');
    expect(app.drawer!.open()).toBe(false);
    runTap(drawerButton());
    expect(app.drawer!.isOpen()).toBe(true);
    app.drawer!.close();
    expect(gate().value).toBe('0');
    expect(document.body.classList.contains('drawerOpenClass')).toBe(false);
    expect(app.drawer!.open()).toBe(false);
  });

  it.each([
    ['4', true],
    ['2', false],
  ])('closing in layout %s ends the open look: %s', (layout, ends) => {
    sessionStorage.setItem('MainMenuLayoutID', layout);
    // The class is set by hand because the drawer is never opened here; only the hide handler is
    // under test.
    document.body.classList.add('drawerOpenClass');
    MainMenuDrawerView.onHide();
    expect(document.body.classList.contains('drawerOpenClass')).toBe(!ends);
  });

  // The view is looked up when the timer fires, not when the drawer closes. After the change of
  // view, the new view loses its shadow class and the first one keeps it.
  it('onHideDrawer removes the inset shadow 100 ms later, from the view on screen then', () => {
    runTap(drawerButton());
    const first = content('Text-Content-layout');
    expect(first.classList.contains('ContantInsetBoxShadow')).toBe(true);
    onHideDrawer();
    expect(document.body.classList.contains('drawerOpenClass')).toBe(false);
    expect(gate().value).toBe('0');
    app.navigate('#News-Details-layout?Id=1&ViewId=101&DetailViewID=2', 'none');
    const next = content('News-Details-layout');
    next.classList.add('ContantInsetBoxShadow');
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(next.classList.contains('ContantInsetBoxShadow')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(next.classList.contains('ContantInsetBoxShadow')).toBe(false);
    expect(first.classList.contains('ContantInsetBoxShadow')).toBe(true);
  });
});

describe('bar buttons', () => {
  it('the info button opens the info screen without arguments', () => {
    onInfoButtonClick();
    expect(initCalls()).toEqual([['InfoImprintView', []]]);
  });

  // The first call covers the whole page and the second a view already bound. Were the taps bound
  // twice, one tap would give two Init calls.
  it('binds back and info taps of every bar once, however often it runs', () => {
    bindNavigationBarButtons();
    bindNavigationBarButtons(document.getElementById('Info-layout')!);
    runTap(document.querySelector('#Info-layout .navRightButton')!);
    expect(initCalls()).toEqual([['InfoImprintView', []]]);

    // The entry before the current one is the sub menu with Id 5 and no ChildOfId, hence the
    // arguments '5' and ''.
    setHistory('/', '#SubMenu-layout?Id=5&ViewId=0', '#Text-Content-layout?Id=6&ViewId=12&ChildOfId=5');
    runTap(document.querySelector('#Text-Content-layout .backvisible')!);
    expect(fakes.SubMenuView.Init.mock.calls).toEqual([['5', '']]);
    expect(app.pane.history).toEqual(['/']);
  });
});
