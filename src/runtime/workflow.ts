// The workflow module is a component of its own that this runtime only calls.
// This stand-in speaks to the stand-in back end so that the start-up and the
// login can be run end to end; an app that ships the real module replaces it
// with `useWorkflowModule` before the start-up runs.
import { getJson, postJson } from '../platform/http';
import { getBaseUrl } from './config';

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

let workflow: WorkflowModule = standInWorkflow;

export const ZovQVTModule: WorkflowModule = {
  StartAppSession: (request) => workflow.StartAppSession(request),
  StartUserSession: (userSession) => workflow.StartUserSession(userSession),
  UserSessionRequestPool: (sessionId) => workflow.UserSessionRequestPool(sessionId),
};

export function useWorkflowModule(module: WorkflowModule | null): void {
  workflow = module ?? standInWorkflow;
}
