// The navigation bar's buttons and what they lean on: the back step, which
// reopens the previous route through the navigator so that its screen reloads
// its record; the bar rules by the stored main-menu layout (which buttons
// show); and the drawer of layout 4 with its gate.
import { cutToFirst, dropNewest, textAfter } from '../../platform/ui/history';
import { bindTap } from '../../platform/ui/tap';
import { bindViewEvents, type ViewEvent, type ViewHandlers } from '../../platform/ui/view';
import { getApp } from '../app';
import { IsValid } from '../conversions';
import { logException } from '../reporting/error-log';
import { getMainMenuCurrentLayoutId, getMainMenuLayoutId } from '../main-menu/stored-layout';
import { AppNavigator } from './navigator';

const MAIN_SCREEN_ROUTES = new Set(['/', '#main-layout', 'main-layout']);
const MAIN_ROUTE = '#main-layout';
const LAYOUT1_LIST_ROUTE = '#MainMenuLayout1';
const INFO_SCREEN = -100;
const DRAWER_LAYOUT = 4;

/** Drops the two newest routes of the view history, fewer when it holds fewer. */
export function RemoveLastRecordFromHistory(): void {
  const history = getApp()?.pane.history;
  if (history) dropNewest(history, 2);
}

function isIntegerText(text: string): boolean {
  return /^\s*-?\d+\s*$/.test(text);
}


interface Reopening {
  viewId: string | null;
  id: string | null;
  third: string;
  kind: 'child' | 'detail' | 'plain';
}

function readReopening(entry: string): Reopening | null {
  const query = entry.indexOf('?');
  if (query < 0) return null;
  const params = entry.slice(query + 1);
  const id = textAfter(entry, 'Id=', '&');
  if (params.includes('&ChildOfId=')) {
    return { kind: 'child', id, viewId: textAfter(params, '&ViewId=', '&'), third: textAfter(params, '&ChildOfId=') ?? '' };
  }
  // A web address in DetailViewID keeps its own "?" and "&": the whole rest is the detail.
  if (params.includes('&DetailViewID=')) {
    return { kind: 'detail', id, viewId: textAfter(params, '&ViewId=', '&'), third: textAfter(params, '&DetailViewID=') ?? '' };
  }
  if (params.includes('&ViewId')) return { kind: 'plain', id, viewId: textAfter(params, '&ViewId='), third: '' };
  return null;
}

function looksLikeWebAddress(detail: string): boolean {
  return detail.includes('://') || /^[a-z][a-z\d+.-]*:/i.test(detail);
}

// A history entry comes from the address too (a restored or mirrored route), so
// what the back step hands to a screen's Init is checked first: ids must be
// integers, and a web address a screen will load must be http or https.
function whyNotFollowed(step: Reopening): string | null {
  if (step.viewId === null || !isIntegerText(step.viewId)) return 'ViewId is not an integer';
  // The info screen's route carries no Id: its Init reads none.
  const idOptional = Number(step.viewId) === INFO_SCREEN;
  if (step.id === null || !(isIntegerText(step.id) || (idOptional && step.id === ''))) return 'Id is not an integer';
  if (step.kind === 'child' && step.third !== '' && !isIntegerText(step.third)) return 'ChildOfId is not an integer';
  if (step.kind === 'detail' && looksLikeWebAddress(step.third) && !/^https?:\/\//i.test(step.third)) {
    return 'DetailViewID is not an http or https address';
  }
  return null;
}

export function PopulateModuleInitOnBack(): void {
  const app = getApp();
  if (!app) return;
  const history = app.pane.history;
  const entry = history[history.length - 2];
  if (entry === undefined) return;

  if (MAIN_SCREEN_ROUTES.has(entry)) {
    app.navigate(MAIN_ROUTE, app.transition);
    cutToFirst(history);
    return;
  }
  if (entry === LAYOUT1_LIST_ROUTE) {
    app.navigate(LAYOUT1_LIST_ROUTE, app.transition);
    RemoveLastRecordFromHistory();
    return;
  }
  const step = readReopening(entry);
  if (!step) return;
  const reason = whyNotFollowed(step);
  if (reason) {
    RemoveLastRecordFromHistory();
    logException('SystemApp', 'PopulateModuleInitOnBack', `Route not followed (${reason}): ${entry}`);
    return;
  }
  AppNavigator.Navigate(step.viewId as string, step.id, step.third);
  RemoveLastRecordFromHistory();
}

export function onBackButtonClick(): void {
  PopulateModuleInitOnBack();
}

export function onInfoButtonClick(): void {
  AppNavigator.Navigate(INFO_SCREEN, '', '');
}

function setDisplay(selector: string, display: 'inline-block' | 'none'): void {
  for (const button of document.querySelectorAll<HTMLElement>(selector)) button.style.display = display;
}

/** Layout 4: a screen inside a sub menu goes back; one of the main menu offers the drawer. */
export function showHideNavigatioBarButtons(childOf: unknown): void {
  const inSubMenu = IsValid(childOf, true);
  setDisplay('.backvisible', inSubMenu ? 'inline-block' : 'none');
  setDisplay('.visibledrawer', inSubMenu ? 'none' : 'inline-block');
}

/** Layout 1: a screen inside a sub menu goes back; one of the main menu has the tab strip and neither button. */
export function HideFirstViewBackButton(childOf: unknown): void {
  if (IsValid(childOf, true)) {
    setDisplay('.backvisible', 'inline-block');
    return;
  }
  setDisplay('.visibledrawer', 'none');
  setDisplay('.backvisible', 'none');
}

function drawerGate(): HTMLInputElement | null {
  return document.getElementById('enableDrawer') as HTMLInputElement | null;
}

/**
 * The bar step every screen runs after it shows: in layout 4 the drawer's look
 * ends and the drawer or back buttons show; in layout 1 the back buttons show
 * inside a sub menu; layouts 2 and 3 keep the bar. Returns the layout whose rule ran.
 */
export function applyBarRulesAfterShow(childOf: unknown): 1 | 4 | null {
  if (getMainMenuLayoutId() === DRAWER_LAYOUT) {
    onHideDrawer();
    showHideNavigatioBarButtons(childOf);
    return 4;
  }
  if (getMainMenuCurrentLayoutId() === 1) {
    HideFirstViewBackButton(childOf);
    return 1;
  }
  return null;
}

function BtnDrawer(): void {
  const gate = drawerGate();
  if (gate) gate.value = '1';
}

const DRAWER_OPEN_CLASS = 'drawerOpenClass';
const INSET_SHADOW_CLASS = 'ContantInsetBoxShadow';
const INSET_SHADOW_DELAY_MS = 100;

export function onHideDrawer(): void {
  document.body.classList.remove(DRAWER_OPEN_CLASS);
  // The shadow stays while the drawer slides away; by then another screen may be on screen.
  setTimeout(() => getApp()?.view()?.content.classList.remove(INSET_SHADOW_CLASS), INSET_SHADOW_DELAY_MS);
  const gate = drawerGate();
  if (gate) gate.value = '0';
}

function nothing(): void {}

/** The drawer of layout 4: it opens only after its button set the gate, and never in another stored layout. */
export const MainMenuDrawerView = {
  onInit: nothing,
  onBeforeShow(event: ViewEvent): void {
    const gate = drawerGate();
    const layout = getMainMenuCurrentLayoutId();
    if (!gate || gate.value === '0' || (layout !== undefined && layout !== DRAWER_LAYOUT)) {
      event.preventDefault();
      return;
    }
    document.body.classList.add(DRAWER_OPEN_CLASS);
    getApp()?.view()?.content.classList.add(INSET_SHADOW_CLASS);
  },
  onShow: nothing,
  onAfterShow: nothing,
  onBeforeHide: nothing,
  onHide(): void {
    if (getMainMenuLayoutId() === DRAWER_LAYOUT) onHideDrawer();
  },
} satisfies ViewHandlers;

/** The list screen of layout 1: the main menu fills it; it is reached by its route alone. */
export const MainMenuLayout1View = {
  onInit: nothing,
  onBeforeShow: nothing,
  onShow: nothing,
  onAfterShow: nothing,
  onBeforeHide: nothing,
  onHide: nothing,
} satisfies ViewHandlers;

bindViewEvents('drawer-layout', MainMenuDrawerView);
bindViewEvents('MainMenuLayout1', MainMenuLayout1View);

function openDrawerFromButton(): void {
  BtnDrawer();
  getApp()?.drawer?.open();
}

// Views that later code adds bind their own bars; a button bound twice would run its step twice.
const boundButtons = new WeakSet<Element>();

function bindOnce(root: ParentNode, selector: string, handler: () => void): void {
  for (const button of root.querySelectorAll(selector)) {
    if (boundButtons.has(button)) continue;
    boundButtons.add(button);
    bindTap(button, () => handler());
  }
}

/** Binds the back, drawer and info buttons of every navigation bar under `root`. */
export function bindNavigationBarButtons(root: ParentNode = document): void {
  bindOnce(root, '.backvisible', onBackButtonClick);
  bindOnce(root, '.visibledrawer', openDrawerFromButton);
  bindOnce(root, '.navRightButton', onInfoButtonClick);
}
