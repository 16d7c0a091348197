// The workflow screen (40) while the page has no workflow module: the stand-in
// module of workflow.ts serves the login's user sessions, and this screen ends
// a login whose item beneath is a workflow item, under the item's label. What
// the real module shows there is its own; the token it is handed is shown nowhere.
import { NavigateToView } from '../navigation/navigator';
import { hideLoader } from '../screen-services/loader';
import { getMainMenuItems } from '../startup/config';
import { callPhantomForOK } from '../startup/headless';
import { setStandInWorkflowScreen, WORKFLOW_VIEW_ID, type WorkflowScreenObject } from './workflow-screen';

const WORKFLOW_SCREEN = 40;
const READY_SIGNAL_DELAY_MS = 1000;

export const standInWorkflowScreen: WorkflowScreenObject = {
  Init(id, childOf) {
    const view = document.getElementById(WORKFLOW_VIEW_ID);
    const item = getMainMenuItems()?.find((entry) => entry.Id === Number(id));
    const title = view?.querySelector('.menuTitleCss');
    if (title) title.textContent = String(item?.MenuLabel ?? '').replace(/\s+/g, ' ');
    document.getElementById('QVTWorkflowContent')?.replaceChildren();
    hideLoader();
    NavigateToView({ ViewId: WORKFLOW_SCREEN, Id: id as string | number, ChildOfId: childOf as string | number | null | undefined });
    setTimeout(callPhantomForOK, READY_SIGNAL_DELAY_MS);
  },
};

setStandInWorkflowScreen(standInWorkflowScreen);
