// The workflow module is a component of its own that this runtime only calls.
// An app that ships it adds it to the page's DIZUZE as `ZovQVTModule`, before
// or after the engine loads: its callers look it up each time they call it.
// Without one, this stand-in speaks to the stand-in back end so that the
// start-up and the login run end to end.
import { getJson, postJson } from '../../platform/http';
import { getBaseUrl } from '../startup/config';

export interface AppSessionRequest {
  deviceId: string;
  id: number | null;
  version: string;
  SecurityToken: string;
}

export interface UserSessionAnswer {
  sessionId: string;
  returnType: string;
}

export interface WorkflowModule {
  StartAppSession(request: AppSessionRequest): Promise<string>;
  StartUserSession(userSession: unknown): Promise<UserSessionAnswer>;
  /** The security token once the session is ready; an empty value before. */
  UserSessionRequestPool(sessionId: string): Promise<string | null>;
}

const standInWorkflow: WorkflowModule = {
  async StartAppSession(request) {
    const answer = await postJson<{ token?: string } | string>(`${getBaseUrl()}QVTWorkflowSessions/App`, request);
    const token = typeof answer === 'string' ? answer : answer?.token;
    if (!token) throw new Error('the workflow app session gave no token');
    return token;
  },
  async StartUserSession(userSession) {
    const answer = await postJson<UserSessionAnswer>(`${getBaseUrl()}QVTWorkflowSessions/User`, userSession);
    if (!answer) throw new Error('the workflow user session gave no answer');
    return answer;
  },
  UserSessionRequestPool(sessionId) {
    return getJson<string | null>(`${getBaseUrl()}QVTWorkflowSessions/User/${encodeURIComponent(sessionId)}`);
  },
};

function pageWorkflowModule(win: Window): WorkflowModule | undefined {
  const dizuze = (win as unknown as { DIZUZE?: { ZovQVTModule?: unknown } }).DIZUZE;
  const supplied = typeof dizuze === 'object' && dizuze !== null ? dizuze.ZovQVTModule : undefined;
  return typeof supplied === 'object' && supplied !== null ? (supplied as WorkflowModule) : undefined;
}

/** True while the page has a workflow module of its own. */
export function hasPageWorkflowModule(win: Window = window): boolean {
  return pageWorkflowModule(win) !== undefined;
}

/** `DIZUZE.ZovQVTModule` of the page as it is now; the stand-in while the page has none. */
export function getWorkflowModule(win: Window = window): WorkflowModule {
  return pageWorkflowModule(win) ?? standInWorkflow;
}
