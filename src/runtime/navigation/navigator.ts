// Opens screens in two moves: `Navigate` hands a screen id to its screen
// object's `Init`, and the screen, once its data is in, calls `NavigateToView`
// to build its route and move the view layer there. A screen outside the
// start-up set has its chunk loaded first (chunk-loader.ts), under the loader
// and the guard of the opening.
import { getApp } from '../app';
import { getMainMenuCurrentLayoutId } from '../main-menu/stored-layout';
import { IsValid } from '../conversions';
import { logException } from '../reporting/error-log';
import { beginOpening, openingArrived, otherOpeningUnderWay } from './navigation-guard';
import { getScreenObject, screenKey, screenObjectFor, viewModel, type ScreenObject } from './screens';
import { hideLoader, showLoader } from '../screen-services/loader';
import { screenChunkLoader } from './chunk-loader';
import { getWorkflowScreen, type WorkflowScreenOptions } from '../backend/workflow-screen';

export type RouteValue = string | number | null | undefined;

export interface RouteParameters {
  ViewId: string | number;
  Id?: RouteValue;
  ChildOfId?: RouteValue;
  DetailViewID?: RouteValue;
}

const INFO_SCREEN = -100;
const WORKFLOW_SCREEN = 40;
const APPOINTMENT_SCREEN = 22;
const APPOINTMENT_ALIASES = new Set([27, 28, 29]);

function missingScreen(moduleId: unknown): Error {
  return new Error(`No screen for module id ${String(moduleId)}`);
}

/** Runs a screen's `Init` unless the same opening is under way already. */
function open(screen: number, id: unknown, childOf: unknown, init: () => void): void {
  const cancel = beginOpening(screen, id, childOf);
  if (!cancel) return;
  try {
    init();
  } catch (error) {
    cancel();
    throw error;
  }
}

function screenObjectOf(screen: number): ScreenObject | undefined {
  return screen === INFO_SCREEN ? getScreenObject('InfoImprintView') : screenObjectFor(screen);
}

/** The info screen's `Init` reads no record; every other screen's takes the record and its parent. */
function initScreen(object: ScreenObject, screen: number, id: unknown, childOf: unknown): void {
  if (screen === INFO_SCREEN) object.Init();
  else object.Init(id, childOf);
}

/**
 * Loads the screen's chunk, then runs its `Init`, unless another opening has
 * begun meanwhile. A failed load, or an `Init` that throws, is the screen's
 * failure path: the loader hidden, the screen left in front taking taps again,
 * one report; the next opening loads again.
 */
function openAfterLoad(screen: number, id: unknown, childOf: unknown): void {
  const cancel = beginOpening(screen, id, childOf);
  if (!cancel) return;
  showLoader();
  screenChunkLoader
    .load(screen)
    .then(() => {
      if (otherOpeningUnderWay(screen, id, childOf)) return;
      const object = screenObjectOf(screen);
      if (!object) throw missingScreen(screen);
      initScreen(object, screen, id, childOf);
    })
    .catch((error: unknown) => {
      cancel();
      hideLoader();
      logException('AppNavigator', 'Navigate', error instanceof Error ? error.message : error);
    });
}

/** Where an opening goes instead, or null to let it go on. */
export type OpeningGate = (screen: number, id: unknown, childOf: unknown) => { screen: number; id: unknown; childOf: unknown } | null;

let openingGate: OpeningGate | null = null;

/** A module that guards some openings (the login) asks first; every road (tap, back step, push, restored route) passes here. */
export function setOpeningGate(gate: OpeningGate | null): void {
  openingGate = gate;
}

export const AppNavigator = {
  /**
   * Calls the `Init` of the screen object of `moduleId` and returns; the screen
   * shows itself once loaded. A screen outside the start-up set loads its chunk
   * first. An id without a screen object or chunk throws, so that the tap or
   * callback that asked for it ends in the global error report;
   * a page without the workflow screen is reported and hides the loader.
   */
  Navigate(
    moduleId: string | number,
    id?: unknown,
    childOf?: unknown,
    securityToken?: unknown,
    workflowViewId?: unknown,
  ): void {
    const key = screenKey(moduleId);
    let screen = key === null ? Number.NaN : Number(key);
    if (APPOINTMENT_ALIASES.has(screen)) screen = APPOINTMENT_SCREEN;
    const instead = openingGate?.(screen, id, childOf);
    if (instead) {
      AppNavigator.Navigate(instead.screen, instead.id, instead.childOf);
      return;
    }

    if (screen === WORKFLOW_SCREEN) {
      // The workflow screen is the app's own workflow module's, looked up on the page now.
      const workflow = getWorkflowScreen();
      if (!workflow) {
        // A login or menu may have shown the loader for it; the user must not be left under it.
        hideLoader();
        logException('AppNavigator', 'Navigate', 'No workflow screen QVTWorkflowView on the page');
        return;
      }
      const options: WorkflowScreenOptions = { securityToken, QVTViewId: workflowViewId };
      open(screen, id, childOf, () => workflow.Init(id, childOf, options));
      return;
    }
    const object = screenObjectOf(screen);
    if (object) open(screen, id, childOf, () => initScreen(object, screen, id, childOf));
    else if (screenChunkLoader.has(screen)) openAfterLoad(screen, id, childOf);
    else throw missingScreen(moduleId);
  },
};

function routeText(value: RouteValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The route of a screen: its view, then `Id`, `ViewId` and `ChildOfId` or `DetailViewID`, all unescaped. */
function buildRoute(parameters: RouteParameters): string {
  const key = screenKey(parameters.ViewId);
  const view = key === null ? undefined : viewModel[key];
  // Without this the view layer would be sent to "undefined?Id=…" and nothing would show or be reported.
  if (!view) throw new Error(`No route for screen id ${String(parameters.ViewId)}`);
  let route = `${view}?Id=${routeText(parameters.Id)}&ViewId=${parameters.ViewId}`;
  if (IsValid(parameters.ChildOfId, true)) route += `&ChildOfId=${parameters.ChildOfId}`;
  else if (IsValid(parameters.DetailViewID, true)) route += `&DetailViewID=${parameters.DetailViewID}`;
  return route;
}

export function NavigateToView(parameters: RouteParameters): void {
  const route = buildRoute(parameters);
  const transition = getMainMenuCurrentLayoutId() === 4 ? 'none' : 'slide:left';
  if (getApp()?.navigate(route, transition)) openingArrived();
}
