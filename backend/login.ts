// The stand-in's login: it checks user names, passwords and PINs that it never
// serves (the login records carry none), locks a login out after a run of
// wrong answers, and plays the workflow module's user session: a session
// started with the right credentials answers its polls with an empty value a
// given number of times, then with its security token.
import { randomUUID } from 'node:crypto';
import { createLockout, type LockoutOptions } from './lockout.ts';
import type { DynamicResource } from './standin.ts';

export interface LoginCredentials {
  users: ReadonlyArray<{ Username: string; Password: string }>;
  pin: string;
}

/** The demo's logins, by login record id (the id of the login item). */
export const DEMO_LOGINS: Readonly<Record<string, LoginCredentials>> = {
  '63605': { users: [{ Username: 'maggie', Password: 'harbour-lane' }], pin: '2468' },
};

export interface LoginStandInOptions extends LockoutOptions {
  logins?: Readonly<Record<string, LoginCredentials>>;
  /** Polls of a user session answered with an empty value before the token; 2 by default, so the third poll brings it. */
  emptyPolls?: number;
}

const CREDENTIALS = 'AppContentLoginModulesUserCredentials/CheckUserCredentials';
const PIN = 'AppContentLoginModulesPINCredentials/CheckPINCredentials';
const USER_SESSION = 'QVTWorkflowSessions/User';

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function createLoginStandIn({ logins = DEMO_LOGINS, emptyPolls = 2, ...lockout }: LoginStandInOptions = {}): DynamicResource {
  const guesses = createLockout(lockout);
  const sessions = new Map<string, { polls: number; token: string }>();

  function check(loginId: unknown, right: (login: LoginCredentials) => boolean): boolean {
    const id = String(loginId);
    const login = logins[id];
    if (!login || !guesses.open(id)) return false;
    const ok = right(login);
    guesses.record(id, ok);
    return ok;
  }

  const userMatches = (login: LoginCredentials, name: unknown, password: unknown) =>
    login.users.some((user) => user.Username === name && user.Password === password);

  return {
    answer(request) {
      if (request.method === 'POST' && request.path === CREDENTIALS) {
        const body = record(request.body);
        return { body: check(body.AppContentLoginModules_Id, (login) => userMatches(login, body.Username, body.Password)) };
      }
      if (request.method === 'POST' && request.path === PIN) {
        const body = record(request.body);
        return { body: check(body.AppContentLoginModules_Id, (login) => typeof body.PIN === 'string' && body.PIN === login.pin) };
      }
      if (request.method === 'POST' && request.path === USER_SESSION) {
        const module = record(record(request.body).apploginModule);
        if (!check(module.id, (login) => userMatches(login, module.UserName, module.Password))) return { body: { sessionId: '', returnType: 'Denied' } };
        const sessionId = randomUUID();
        sessions.set(sessionId, { polls: 0, token: `demo-security-token-${randomUUID()}` });
        return { body: { sessionId, returnType: 'OK' } };
      }
      if (request.method === 'GET' && request.path.startsWith(`${USER_SESSION}/`)) {
        const session = sessions.get(request.path.slice(USER_SESSION.length + 1));
        if (!session) return { status: 404, body: 'Not Found' };
        session.polls += 1;
        return { body: session.polls > emptyPolls ? session.token : '' };
      }
      return undefined;
    },
    reset() {
      guesses.reset();
      sessions.clear();
    },
  };
}
