// The main menu's completion: rows sized to the screen, the item area inset,
// the layout's own completion (the grid's scrolling or paging, the taps of
// tiles, list rows and tabs, the tab widths: grid-layouts.ts and
// list-layouts.ts) with the tap rule they share, and half a second later the
// first screen: a screen a push notification left waiting, the first item (layouts 1 and 4, whose menu is
// no screen of its own), the grid itself (layouts 2 and 3), or the route a
// headless browser asks to restore. Routes and push values come from outside
// the app, so only integer ids and routes of the screen table are followed.
import { consoleLine } from '../../platform/console-line';
import { LocalKey, localStore } from '../../platform/storage';
import { cutToFirst, textAfter } from '../../platform/ui/history';
import { runTap } from '../../platform/ui/tap';
import { getApp } from '../app';
import { RemoveLastRecordFromHistory } from '../navigation/back-navigation';
import { getMainMenuLayoutId } from './stored-layout';
import { getDocHeight, isIntegerId } from '../conversions';
import { fitToRow } from '../screen-services/ellipsis';
import { logException } from '../reporting/error-log';
import { callPhantomForHello, callPhantomForOK, type HeadlessGreeting } from '../startup/headless';
import { SetMenuItemSectionPadding } from './layouts';
import { menuLayoutCode } from './menu-layout';
import { sizeRows } from '../module-frame/rows';
import { UpdateNavigationBarUiByOs } from '../navigation/navigation-bar';
import { AppNavigator } from '../navigation/navigator';
import { screenChunkLoader } from '../navigation/chunk-loader';
import { getMainMenuItems } from '../startup/config';
import { hasRoute, screenKey, viewModel } from '../navigation/screens';
import { hideLoader, setCurrentIdToSession } from '../util';

const MODULE_NAME = 'Main Menu';
const FIRST_SCREEN_DELAY_MS = 500;
const GRID_READY_SIGNAL_DELAY_MS = 1000;
const READY_CLASS = 'main-menu-ready';
const MAIN_ROUTE = '#main-layout';
const MAIN_ROUTES = new Set(['/', 'main-layout', MAIN_ROUTE]);
/** The list screen of layout 1, shown for an item without a screen. */
export const LIST_SCREEN_ROUTE = '#MainMenuLayout1';
const SUB_MENU = 0;
const INFO_SCREEN = -100;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

// ---- Sizing ---------------------------------------------------------------

/** The height the main view's rows share: the document less the main view's bar and the footer on screen. */
function mainMenuAvailableHeight(): number {
  const bar = byId('main-layout')?.querySelector<HTMLElement>('.navbarOpacity')?.offsetHeight ?? 0;
  const footer = getApp()?.view()?.footer?.offsetHeight ?? 0;
  return getDocHeight() - bar - footer;
}

function sizeMainMenuRows(): void {
  const rows = Array.from(document.querySelectorAll<HTMLElement>('#main-layout .parentRow'));
  sizeRows({ available: mainMenuAvailableHeight(), sharing: 'whole', rows, splitters: [], splitterRule: 'percentage' });
}

// ---- Taps -------------------------------------------------------------------

export interface ItemTarget {
  recordId: string;
  moduleId: string;
}

/** The item element id "recordId|moduleId"; null for an id without "|" (the "More" tab). */
export function itemTargetOf(elementId: string): ItemTarget | null {
  const bar = elementId.indexOf('|');
  if (bar < 0) return null;
  return { recordId: elementId.slice(0, bar), moduleId: elementId.slice(bar + 1) };
}

function isSubMenu(moduleId: unknown): boolean {
  return screenKey(moduleId) === String(SUB_MENU);
}

/**
 * Opens a screen through the navigator. A module without a screen object makes
 * `Navigate` throw; the menu reports it and stays usable, without the loader.
 */
function open(moduleId: string | number, recordId: unknown, childOf: unknown, detail?: unknown): boolean {
  try {
    if (detail === undefined) AppNavigator.Navigate(moduleId, recordId, childOf);
    else AppNavigator.Navigate(moduleId, recordId, childOf, '', detail);
    return true;
  } catch (error) {
    hideLoader();
    if (import.meta.env.DEV) consoleLine.error(error);
    logException(MODULE_NAME, 'Navigate', error instanceof Error ? error.message : error);
    return false;
  }
}

/**
 * The tap rule of tiles, layout-1 rows and tabs: sub menus open without
 * becoming the current item. True when the screen opened, false when it
 * failed to, null for an item without a screen.
 */
export function openItem(target: ItemTarget): boolean | null {
  if (isSubMenu(target.moduleId)) return open(SUB_MENU, target.recordId, '');
  if (!hasRoute(target.moduleId)) return null;
  setCurrentIdToSession(target.recordId);
  return open(target.moduleId, target.recordId, '');
}

// ---- The first screen ---------------------------------------------------

export type FirstScreen =
  | { kind: 'first-tab' }
  | { kind: 'first-drawer-row' }
  /** Layouts 2 and 3 stay on the grid and tell a headless browser it is ready. */
  | { kind: 'grid' }
  | { kind: 'main' }
  | { kind: 'open'; moduleId: string | number; id: string | number; childOf: string; detail?: string; trimHistory: boolean }
  /** Nothing opens; `refused` names outside input that was not followed. */
  | { kind: 'stay'; refused?: string };

export interface FirstScreenDecision {
  /** The headless browser asked for the iOS 7 bar. */
  ios7: boolean;
  screen: FirstScreen;
}

/** The screen a notification that started the app left under "NotificationNavigationData". */
export function pushScreen(stored: string): FirstScreen {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { kind: 'stay', refused: `push navigation is not JSON: ${stored}` };
  }
  const { ModuleId, ActivationId } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (!isIntegerId(ModuleId) || !hasRoute(ModuleId)) return { kind: 'stay', refused: `push navigation to a module without a screen: ${stored}` };
  if (!isIntegerId(ActivationId)) return { kind: 'stay', refused: `push navigation with an id that is not an integer: ${stored}` };
  return { kind: 'open', moduleId: ModuleId, id: ActivationId, childOf: '', trimHistory: false };
}

/** The text after the first `marker` up to the next `end` (or the end); null without the marker. */

const SCREEN_ROUTES = new Set(Object.values(viewModel));

/** The restore of a route that a headless browser asked for ("NAVIGATION"). */
export function restoreScreen(route: unknown): FirstScreen {
  if (typeof route !== 'string') return { kind: 'stay', refused: 'restore without a route' };
  if (MAIN_ROUTES.has(route)) return { kind: 'main' };
  const question = route.indexOf('?');
  if (question < 0) return { kind: 'stay' };
  const query = route.slice(question + 1);
  if (!query.includes('Id=')) return { kind: 'stay' };

  const id = textAfter(query, 'Id=', '&') ?? '';
  const viewId = textAfter(query, '&ViewId=', '&');
  const detail = query.includes('&DetailViewID=') ? textAfter(query, '&DetailViewID=') ?? '' : undefined;
  const childOf = detail === undefined && query.includes('&ChildOfId=') ? textAfter(query, '&ChildOfId=') ?? '' : '';
  const view = route.slice(0, question);
  const refuse = (reason: string): FirstScreen => ({ kind: 'stay', refused: `restore of ${route} not followed: ${reason}` });

  if (!SCREEN_ROUTES.has(view.startsWith('#') ? view : `#${view}`)) return refuse('not a screen of the app');
  if (viewId === null || !isIntegerId(viewId) || !hasRoute(viewId)) return refuse('ViewId is not a screen id');
  // The info screen's route carries an empty Id: its Init reads none.
  if (!isIntegerId(id) && !(id === '' && Number(viewId) === INFO_SCREEN)) return refuse('Id is not an integer');
  if (childOf !== '' && !isIntegerId(childOf)) return refuse('ChildOfId is not an integer');
  if (detail !== undefined && !isIntegerId(detail)) return refuse('DetailViewID is not an integer');
  return { kind: 'open', moduleId: viewId, id, childOf, ...(detail === undefined ? {} : { detail }), trimHistory: true };
}

function screenOfLayout(layout: number): FirstScreen {
  if (layout === 1) return { kind: 'first-tab' };
  if (layout === 4) return { kind: 'first-drawer-row' };
  if (layout === 2 || layout === 3) return { kind: 'grid' };
  return { kind: 'stay' };
}

/**
 * What the user sees first. A pending push navigation goes first and leaves
 * the greeting's answer unused; without an answer the layout decides, as it
 * does for "NORMAL"; "NAVIGATION" restores the answer's route.
 */
export function firstScreenDecision(input: { layout: number; pendingPush: string | null; greeting: HeadlessGreeting | null }): FirstScreenDecision {
  if (input.pendingPush !== null) return { ios7: false, screen: pushScreen(input.pendingPush) };
  const greeting = input.greeting;
  if (!greeting) return { ios7: false, screen: screenOfLayout(input.layout) };
  const ios7 = greeting.Platform === 'IOS5';
  if (greeting.Message === 'NORMAL') return { ios7, screen: screenOfLayout(input.layout) };
  if (greeting.Message === 'NAVIGATION') return { ios7, screen: restoreScreen(greeting.HashState) };
  return { ios7, screen: { kind: 'stay' } };
}

/** Reads and removes the pending push navigation: it is carried out at most once. */
function takePendingPush(): string | null {
  const stored = localStore.get(LocalKey.NotificationNavigationData);
  if (stored !== null) localStore.remove(LocalKey.NotificationNavigationData);
  return stored;
}

function carryOut(screen: FirstScreen): void {
  switch (screen.kind) {
    case 'first-tab': {
      const tab = byId('layout1tabstrip')?.querySelector('.tabanchor');
      if (tab) runTap(tab);
      break;
    }
    case 'first-drawer-row': {
      const row = document.querySelector('#drawer-layout #layout4ListView > .listViewIcon');
      if (row) runTap(row);
      break;
    }
    case 'grid':
      setTimeout(callPhantomForOK, GRID_READY_SIGNAL_DELAY_MS);
      break;
    case 'main': {
      const app = getApp();
      if (!app) break;
      app.navigate(MAIN_ROUTE, app.transition);
      cutToFirst(app.pane.history);
      break;
    }
    case 'open':
      if (open(screen.moduleId, screen.id, screen.childOf, screen.detail) && screen.trimHistory) RemoveLastRecordFromHistory();
      break;
    case 'stay':
      if (screen.refused) {
        consoleLine.warn(screen.refused);
        logException(MODULE_NAME, 'loadMainMenuDataCallBack', screen.refused);
      }
      break;
  }
}

function fitHeaderAndFooter(): void {
  const pairs: Array<[string, string]> = [
    ['mainLayoutheaderText', 'mainLayoutheaderTextRow'],
    ['mainLayoutfooterText', 'mainLayoutfooterTextRow'],
  ];
  for (const [textId, rowId] of pairs) {
    const text = byId(textId);
    const row = byId(rowId);
    if (text && row) fitToRow(text, row);
  }
}

function markReady(): void {
  document.body.classList.add(READY_CLASS);
}

/**
 * The screens that a tap on the main menu opens, whose chunks are fetched ahead
 * while the page is idle: its own items', then the info screen of its bar.
 */
export function menuItemScreens(): unknown[] {
  const items = (getMainMenuItems() ?? []).filter((item) => item.childOf === null || item.childOf === undefined);
  return [...items.map((item) => item.Module_Id), INFO_SCREEN];
}

function firstScreenStep(): void {
  try {
    const layout = getMainMenuLayoutId();
    if (layout === 2 || layout === 3) fitHeaderAndFooter();
    hideLoader();
    const greeting = callPhantomForHello();
    const decision = firstScreenDecision({ layout, pendingPush: takePendingPush(), greeting });
    if (decision.ios7) UpdateNavigationBarUiByOs('iPhone5');
    carryOut(decision.screen);
  } catch (error) {
    hideLoader();
    logException(MODULE_NAME, 'loadMainMenuDataCallBack', error);
  } finally {
    markReady();
    void screenChunkLoader.prefetch(menuItemScreens());
  }
}

export function loadMainMenuDataCallBack(found: boolean, scrolling?: unknown, fixed?: boolean): void {
  if (!found) {
    hideLoader();
    markReady();
    return;
  }
  try {
    sizeMainMenuRows();
    SetMenuItemSectionPadding();
    menuLayoutCode(getMainMenuLayoutId())?.complete(fixed === true, scrolling);
  } catch (error) {
    logException(MODULE_NAME, 'loadMainMenuDataCallBack', error);
  }
  setTimeout(firstScreenStep, FIRST_SCREEN_DELAY_MS);
}
