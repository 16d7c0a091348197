// The workflow screen (40) belongs to the app's own workflow module, which
// defines `QVTWorkflowView` on the page. The page holds its view
// (`QVTWorkflow-layout` in index.html); the navigator and the view's events
// reach whatever `QVTWorkflowView` the page has at that moment.
import { bindViewEvents, type ViewEvent, type ViewEventName } from '../../platform/ui/view';
import { logException } from '../reporting/error-log';
import { hasPageWorkflowModule } from './workflow';

export const WORKFLOW_VIEW_ID = 'QVTWorkflow-layout';

/** The third argument of the workflow screen's `Init`. */
export interface WorkflowScreenOptions {
  /** The workflow user session's answer when a login opens the screen. */
  securityToken: unknown;
  /** The workflow's own screen, when the headless browser restores one. */
  QVTViewId: unknown;
}

/** What the runtime calls of the workflow screen; the rest is the workflow module's own. */
export interface WorkflowScreenObject {
  Init(id: unknown, childOf: unknown, options: WorkflowScreenOptions): unknown;
  onBeforeShow?(event: ViewEvent): void;
  onAfterShow?(event: ViewEvent): void;
  onHide?(event: ViewEvent): void;
}

let standInScreen: WorkflowScreenObject | undefined;

/** The screen that stands in for the workflow module's own while the page has neither (see workflow-screen-standin.ts). */
export function setStandInWorkflowScreen(screen: WorkflowScreenObject | undefined): void {
  standInScreen = screen;
}

/**
 * The page's `QVTWorkflowView` as it is now; without one that can be opened,
 * the stand-in while the page has no workflow module either (its stand-in
 * module is in use), and undefined when the page's own module lacks its screen.
 */
export function getWorkflowScreen(win: Window = window): WorkflowScreenObject | undefined {
  const screen = (win as unknown as { QVTWorkflowView?: unknown }).QVTWorkflowView;
  if (typeof screen === 'object' && screen !== null && typeof (screen as { Init?: unknown }).Init === 'function') return screen as WorkflowScreenObject;
  return hasPageWorkflowModule(win) ? undefined : standInScreen;
}

function forward(name: Extract<ViewEventName, 'onBeforeShow' | 'onAfterShow' | 'onHide'>, event: ViewEvent): void {
  const screen = getWorkflowScreen();
  const handler = screen?.[name];
  if (typeof handler !== 'function') return;
  try {
    handler.call(screen, event);
  } catch (error) {
    // The workflow module's fault; the view layer goes on with the move.
    logException('QVTWorkflowView', name, error instanceof Error ? error.message : error);
  }
}

bindViewEvents(WORKFLOW_VIEW_ID, {
  onBeforeShow: (event) => forward('onBeforeShow', event),
  onAfterShow: (event) => forward('onAfterShow', event),
  onHide: (event) => forward('onHide', event),
});
