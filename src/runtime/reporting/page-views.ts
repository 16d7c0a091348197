// Page views of the module screens: each screen's entering and leaving, as
// records of the usage reports, sent only from reporting pages. Loaded with
// the screens, not at start-up.
import { LocalKey, localStore } from '../../platform/storage';
import { IsReportingPage } from '../startup/environment';
import { logException } from './error-log';
import { idText, logFailedPost, MODULE_NAME, ordered, post, reportTimeStamp, Resource } from './usage';

/** The record id of a module screen, as the menu (a number) or a route (text) gives it. */
export type ActivationId = number | string;

/** A page-view record: the start carries `Id` 0 and `ViewEntered`, the end its start's id and `ViewLeft`. */
export interface ModuleSessionData {
  Id: 0 | string | null;
  AppGUID: string | null;
  SubscriptionModuleActivation_Id?: ActivationId | null;
  ViewEntered: string | null;
  ViewLeft: string | null;
}

const MODULE_SESSION_FIELDS: readonly (keyof ModuleSessionData)[] = [
  'Id',
  'AppGUID',
  'SubscriptionModuleActivation_Id',
  'ViewEntered',
  'ViewLeft',
];

interface OpenPageView {
  activationId: ActivationId | null | undefined;
  /** Settles with the id the back end gave this view's start record, null when the start failed. */
  startId: Promise<string | null>;
  /** The settled id, once known, so an end record can go out at once. */
  answered?: { id: string | null };
}

/**
 * Page views whose screen has not been left yet, oldest first. A screen's end
 * record must carry its own start's id: the next screen's start is posted
 * before this one is left, and its answer may come first.
 */
const openPageViews: OpenPageView[] = [];

function takeOpenPageView(activationId: ActivationId | null | undefined): OpenPageView | undefined {
  const index =
    activationId === undefined || activationId === null
      ? 0
      : openPageViews.findIndex((view) => String(view.activationId) === String(activationId));
  return index < 0 ? undefined : openPageViews.splice(index, 1)[0];
}

/** Reports that the screen of this activation id is entered; only on a reporting page. */
export function saveModuleSessionStartData(activationId?: ActivationId | null): void {
  try {
    if (!IsReportingPage()) return;
    const record: ModuleSessionData = {
      Id: 0,
      AppGUID: localStore.get(LocalKey.AppGUID),
      SubscriptionModuleActivation_Id: activationId,
      ViewEntered: reportTimeStamp(),
      ViewLeft: null,
    };
    const view: OpenPageView = {
      activationId,
      startId: post(Resource.PageViews, ordered(record, MODULE_SESSION_FIELDS)).then(
        (answer) => {
          const id = idText(answer);
          // Kept for stored files that read the newest page view's id.
          if (id !== null) localStore.set(LocalKey.ModuleSessionDataId, id);
          view.answered = { id };
          return id;
        },
        (error: unknown) => {
          logFailedPost(Resource.PageViews)(error);
          view.answered = { id: null };
          return null;
        },
      ),
    };
    openPageViews.push(view);
  } catch (error) {
    logException(MODULE_NAME, 'saveModuleSessionStartData', error);
  }
}

/**
 * Reports that the screen of this activation id is left; only on a reporting
 * page. The record carries the id of that screen's own start record, and waits
 * for it when the start is not answered yet (null when the start failed or was
 * never reported). Without an activation id the oldest screen not yet left is
 * the one being left.
 */
export function saveModuleSessionEndData(activationId?: ActivationId | null): void {
  try {
    if (!IsReportingPage()) return;
    const view = takeOpenPageView(activationId);
    const record: ModuleSessionData = {
      Id: null,
      AppGUID: localStore.get(LocalKey.AppGUID),
      SubscriptionModuleActivation_Id: activationId ?? view?.activationId ?? undefined,
      ViewEntered: null,
      ViewLeft: reportTimeStamp(),
    };
    const send = (id: string | null): void => {
      try {
        post(Resource.PageViews, ordered({ ...record, Id: id }, MODULE_SESSION_FIELDS)).catch(
          logFailedPost(Resource.PageViews),
        );
      } catch (error) {
        logException(MODULE_NAME, 'saveModuleSessionEndData', error);
      }
    };
    if (!view) send(null);
    else if (view.answered) send(view.answered.id);
    else view.startId.then(send);
  } catch (error) {
    logException(MODULE_NAME, 'saveModuleSessionEndData', error);
  }
}
