// @vitest-environment jsdom
// The help text and the alerts are sanitised HTML, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import { ResponceToken } from '../../../runtime/startup/startup';
import { lockAllLoginItems, lockedLoginAbove } from './gate';
import { CREDENTIALS_CHECK, MAX_POLLS, POLL_INTERVAL_MS, UserSession } from './login';
// The item beneath the demo's login is a text page.
import '../../info/text-content/text-content';
import '../../../runtime/backend/workflow-screen-standin';

const LOGIN = 63605;
const RECORD = `api/AppContentLoginModules/${LOGIN}`;
const TARGET = 63606;
const WORKFLOW_TARGET = 64040;

const item = (Id: number, Module_Id: number, childOf: number | null = null) => ({ Id, Module_Id, childOf, Subscription_Id: 4711, Subscription_GUID: 'g', MenuLabel: `Item ${Id}` });
/**
 * The `childOf` ids form the tree 63600 → 63605 → 63606. Module id 38 makes an item a login for
 * the gate, and the target beneath it is a text page (12) here and a workflow item (40) in the
 * second menu, which decides how the login opens it.
 */
const MENU = [item(63560, 12), item(63600, 0), item(LOGIN, 38, 63600), item(TARGET, 12, LOGIN)];
const WORKFLOW_MENU = [item(63560, 12), item(LOGIN, 38), item(WORKFLOW_TARGET, 40, LOGIN)];

/**
 * The defaults describe the form variant (type 2) without API authentication. `extra` is spread
 * last, so a test can replace any default, also with null or undefined.
 */
function loginRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: LOGIN,
    HeaderFooterFixedAlignment: true,
    HeaderText: 'Staff area',
    FooterText: null,
    ZoVAuthentificationType: 2,
    APIAuthentification: false,
    UsernameLabel: 'Staff name',
    PasswordLabel: 'Password',
    LoginButtonLabel: 'Log in',
    LoginHelpText: 'Ask Maggie.',
    RequiredFieldsErrorMessageText: 'Fill in both.',
    ValidationErrorMessageText: 'No match.',
    ...extra,
  };
}

interface FakeWorkflow {
  StartUserSession: ReturnType<typeof vi.fn>;
  UserSessionRequestPool: ReturnType<typeof vi.fn>;
  StartAppSession: ReturnType<typeof vi.fn>;
  /** The passwords the record held when each session start was asked. */
  passwords: unknown[];
}

let page: ModulePage;
let workflow: FakeWorkflow;
let workflowScreen: { Init: ReturnType<typeof vi.fn> };
/**
 * The cast hides that an absent element gives null. Tests that ask whether an element exists
 * therefore compare `document.getElementById` with null themselves.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Null means that no alert is open; an open alert without a message element gives an empty text
 * instead, so the two cases stay apart.
 */
const alertText = () => (byId('modalview-alert').classList.contains('modal-open') ? (byId('modalview-alert').querySelector('.popupMessage')?.textContent ?? '') : null);
const checks = () => page.requests.filter((request) => request.path === `api/${CREDENTIALS_CHECK}`);

/** A workflow module that starts sessions with `start` and answers polls from `polls` in turn (then empty). */
function installWorkflow(start: () => Promise<unknown>, polls: Array<() => Promise<unknown>> = []): void {
  // Polls are passed as functions, so a rejection or a delay begins when its poll is asked and not
  // when the test is set up. Past the end of the list each poll resolves to an empty text, which
  // the login takes as "no token yet".
  let poll = 0;
  workflow = {
    passwords: [],
    StartAppSession: vi.fn(() => Promise.resolve('app-token')),
    StartUserSession: vi.fn((session: typeof UserSession) => {
      // The password is copied at the moment of the call. The mock's own call list holds a
      // reference to the session object, and the login later sets the password in that object to
      // null.
      workflow.passwords.push(session.apploginModule.Password);
      return start();
    }),
    UserSessionRequestPool: vi.fn(() => (polls[poll++] ?? (() => Promise.resolve('')))()),
  };
  (window as unknown as { DIZUZE: unknown }).DIZUZE = { ZovQVTModule: workflow };
}

beforeEach(() => {
  // The clock is faked before the page opens, so that timers set during the opening also run on
  // the test's time.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The test DOM plays no media: the PIN pad's sounds start and pause as a browser's would.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // The set of unlocked logins lives in the gate's module and outlasts a single test. Without this
  // reset, one successful login would let later tests pass the gate without logging in.
  lockAllLoginItems();
  // This token reappears as `SessionToken` in the user session that the workflow tests expect.
  ResponceToken.R_token = 'app-session';
  page = openModulePage({
    size: { width: 320, height: 640 },
    globals: {
      appLabels: { ErrorMsg_Title: 'Sorry', Required_Alert: 'Please fill in every field.', Login_UsernameLabel: 'User name', Login_PasswordLabel: 'Secret', Login_ButtonLabel: 'Go' },
      MainMenuItem: MENU,
      Subscription_Id: 4711,
    },
  });
  page.answer(`styles/zovModule_Login${LOGIN}.css`, { body: '.submitButton1 { color: red; }' });
  // The default workflow starts a session successfully but never hands out a token, since no polls
  // are listed. Tests that need a token or a failure install their own over it.
  installWorkflow(() => Promise.resolve({ sessionId: 's-1', returnType: 'OK' }));
  workflowScreen = { Init: vi.fn() };
  (window as unknown as { QVTWorkflowView: unknown }).QVTWorkflowView = workflowScreen;
});

afterEach(() => {
  delete (window as unknown as { DIZUZE?: unknown }).DIZUZE;
  delete (window as unknown as { QVTWorkflowView?: unknown }).QVTWorkflowView;
  ResponceToken.R_token = null;
  closeModulePage();
});

/**
 * The answer is registered before the navigation that requests it. The record comes wrapped in an
 * array, as the back end's getter delivers a list.
 */
async function open(record: Record<string, unknown> = loginRecord()): Promise<void> {
  page.answer(RECORD, { body: [record] });
  await page.navigate(38, LOGIN, 63600, 1500);
}

/**
 * Assigning `value` fires no input event, so these tests work because the screen reads the fields
 * when the button is tapped.
 */
function fill(userName: string, password: string): void {
  byId<HTMLInputElement>('username').value = userName;
  byId<HTMLInputElement>('password').value = password;
}

/**
 * The polling tests pass 0, so that the poll times can be counted from the tap itself without the
 * default 100 ms on top.
 */
async function submit(ms = 100): Promise<void> {
  page.tap(byId('login'));
  await page.advance(ms);
}

describe('the login screen', () => {
  // The number 2 and the text '2' both bring the form. The other types listed, and an absent one,
  // give a screen without a user-name field, yet the help text shows in all five cases.
  it.each([
    ['2', 2, true],
    ['"2"', '2', true],
    ['1', 1, false],
    ['0', 0, false],
    ['missing', undefined, false],
  ])('with the type %s shows the form: %s', async (_case, type, form) => {
    await open(loginRecord({ ZoVAuthentificationType: type }));
    expect(page.route()).toMatchObject({ view: 'Login-layout', params: { Id: String(LOGIN), ViewId: '38', ChildOfId: '63600' } });
    expect(document.getElementById('username') !== null).toBe(form);
    expect(byId('LoginhelpText').textContent).toBe('Ask Maggie.');
  });

  it('labels its fields from the record, and from the app labels where the record leaves them empty', async () => {
    await open();
    expect([byId<HTMLInputElement>('username').placeholder, byId<HTMLInputElement>('password').placeholder, byId('login').textContent]).toEqual(['Staff name', 'Password', 'Log in']);
    // Each label gets a different kind of emptiness: an empty text, null and undefined all have to
    // fall back to the app's label.
    await open(loginRecord({ UsernameLabel: '', PasswordLabel: null, LoginButtonLabel: undefined }));
    expect([byId<HTMLInputElement>('username').placeholder, byId<HTMLInputElement>('password').placeholder, byId('login').textContent]).toEqual(['User name', 'Secret', 'Go']);
  });

  it('gives its fields the hints a password manager reads, the password masked', async () => {
    await open();
    expect([byId('username').getAttribute('autocomplete'), byId('password').getAttribute('autocomplete'), byId('password').getAttribute('type')]).toEqual(['username', 'current-password', 'password']);
  });

  it('sizes the inner rows 100 ms after the outer ones, growing with the content row where header and footer are missing', async () => {
    page.answer(RECORD, { body: [loginRecord({ HeaderText: null, FooterText: null })] });
    await page.navigate(38, LOGIN, 63600, 0);
    // At 299 ms the inner row still has no height; the next millisecond sets it. Stepping in two
    // parts pins the moment exactly.
    await vi.advanceTimersByTimeAsync(200 + 99);
    const inner = () => document.querySelector<HTMLElement>('#LoginFirstViewScrollView .height13Percent')!.style.height;
    expect(inner()).toBe('');
    // Worked through: the row's 13 % gains its share of the freed 32 %, which is 32 * 13 / 68 ≈
    // 6.12, and reaches about 19.12 % of 640 px. That is 122.35 px, rounded up to 123px.
    await vi.advanceTimersByTimeAsync(1);
    // With every header and footer part gone, the content row's 68 % take the whole height.
    expect(inner()).toBe(`${Math.ceil(((13 + (32 * 13) / 68) * 640) / 100)}px`);
  });
});

describe('the form', () => {
  it.each([
    ['both fields empty', '', '', [true, true]],
    ['the user name empty', '', 'pw', [true, false]],
    ['the password empty', 'ann', '', [false, true]],
  ])('with %s shows one alert, marks the empty fields and sends nothing', async (_case, userName, password, marked) => {
    await open();
    fill(userName, password);
    await submit();
    expect(alertText()).toBe('Fill in both.');
    // The marks follow the fields one by one, in the order user name, password, while the alert is
    // the same for all three cases.
    expect(['username', 'password'].map((id) => byId(id).classList.contains('redBackground'))).toEqual(marked);
    expect(checks()).toEqual([]);
  });

  it('sends a user name of blanks as typed, with the password, to the credential check', async () => {
    await open();
    fill('  ', 'pw ');
    await submit();
    // Comparing the whole list also shows that exactly one request went out. Neither the blanks
    // nor the trailing space of the password is trimmed, and blanks count as a filled field.
    expect(checks().map((request) => request.body)).toEqual([{ AppContentLoginModules_Id: LOGIN, Username: '  ', Password: 'pw ' }]);
  });

  it.each([
    ['an empty text', ''],
    ['no text', null],
  ])('falls back to the app\'s required-fields text where the record has %s', async (_case, text) => {
    await open(loginRecord({ RequiredFieldsErrorMessageText: text, ValidationErrorMessageText: text }));
    await submit();
    expect(alertText()).toBe('Please fill in every field.');
  });

  it('ignores taps while the check is under way', async () => {
    // The refusal arrives 1000 ms after the first tap. The second tap comes at 100 ms, while the
    // loader shows, and sends nothing; by 1200 ms the answer is in and a third tap sends the
    // second request. Refusing keeps the login screen open, so that there is still a button to
    // tap.
    page.answer(`api/${CREDENTIALS_CHECK}`, { body: false, delay: 1000 });
    await open();
    fill('ann', 'pw');
    await submit();
    expect(page.loaderShown()).toBe(true);
    await submit();
    expect(checks()).toHaveLength(1);
    await page.advance(1000);
    expect(page.loaderShown()).toBe(false);
    await submit();
    expect(checks()).toHaveLength(2);
  });
});

describe('the login paths', () => {
  type Outcome = { view: string | undefined; alert: string | null; loader: boolean; workflow?: unknown[] };
  const stays = (alert: string | null): Outcome => ({ view: 'Login-layout', alert, loader: false });
  // The outcome of a login that went through: the text page beneath the login item is showing,
  // with neither an alert nor the loader left over.
  const rota: Outcome = { view: 'Text-Content-layout', alert: null, loader: false };

  it.each([
    ['accepted', { body: true }, rota],
    ['accepted with any truthy answer', { body: { Id: 1 } }, rota],
    ['refused', { body: false }, stays('No match.')],
    ['refused with null', { body: null }, stays('No match.')],
    ['a failed check', { status: 500, body: 'x' }, stays('No match.')],
  ])('form, %s', async (_case, answer, expected) => {
    page.answer(`api/${CREDENTIALS_CHECK}`, answer);
    await open();
    fill('ann', 'pw');
    await submit(1500);
    expect({ view: page.route().view, alert: alertText(), loader: page.loaderShown() }).toEqual(expected);
    // The comparison is by identity: the accepted cases hold this very `rota` object, while
    // `stays` builds a new one per case. A refused login must leave both fields as typed, so that
    // the visitor can correct them.
    if (expected === rota) expect(page.route().params).toEqual({ Id: String(TARGET), ViewId: '12', ChildOfId: String(LOGIN) });
    else expect([byId<HTMLInputElement>('username').value, byId<HTMLInputElement>('password').value]).toEqual(['ann', 'pw']);
  });

  it('form, accepted, with no item beneath the login item: the loader goes and the screen stays', async () => {
    // The menu is replaced after the page has opened but before the login is reached. The check
    // succeeds, yet there is no target to open, so the outcome is a screen that stays without an
    // alert.
    (window as unknown as { MainMenuItem: unknown }).MainMenuItem = [item(63560, 12), item(LOGIN, 38)];
    await open();
    fill('ann', 'pw');
    await submit(1500);
    expect({ view: page.route().view, alert: alertText(), loader: page.loaderShown() }).toEqual(stays(null));
  });

  describe('a workflow item beneath the login item', () => {
    // Runs after the outer `beforeEach`, which has put the text-page menu in place, and overwrites
    // it for the tests of this block.
    beforeEach(() => {
      (window as unknown as { MainMenuItem: unknown }).MainMenuItem = WORKFLOW_MENU;
    });

    it('after the credential check: a user session, then the workflow screen without a token', async () => {
      await open();
      fill('ann', 'pw');
      await submit(1500);
      expect(workflow.StartUserSession).toHaveBeenCalledOnce();
      // `toEqual` treats an undefined member like an absent one, so this states that no token was
      // handed over, whether or not the key exists. With API authentication off, a session is
      // started but its token is not polled for.
      expect(workflowScreen.Init.mock.calls).toEqual([[WORKFLOW_TARGET, '', { securityToken: undefined, QVTViewId: undefined }]]);
    });

    it('after the credential check, a failed session start shows the error alert and stays', async () => {
      // Here the credentials were accepted and the session start is what fails; the visitor sees
      // the same validation text as after a refused check.
      installWorkflow(() => Promise.reject(new Error('down')));
      await open();
      fill('ann', 'pw');
      await submit(1500);
      expect(workflowScreen.Init).not.toHaveBeenCalled();
      expect({ view: page.route().view, alert: alertText(), loader: page.loaderShown() }).toEqual(stays('No match.'));
    });

    it('fills the user session and takes the password out of it once the start has settled', async () => {
      await open();
      fill('ann', 'pw');
      await submit(1500);
      expect(workflow.passwords).toEqual(['pw']);
      // `UserSession` is one object exported by the login's module and filled at submit. The line
      // above proves that the start received 'pw'; this one that the password is gone afterwards
      // while the other values remain.
      expect(UserSession).toEqual({ SessionToken: 'app-session', id: 4711, version: null, apploginModule: { id: LOGIN, UserName: 'ann', Password: null } });
    });

    const token = (value: unknown) => () => Promise.resolve(value);
    // The number is the poll that brings the token. An empty text, null and a rejected poll all
    // mean "ask again", and fifteen is the last poll that can still succeed.
    it.each([
      ['the first poll', [token('tok')], 1],
      ['the third poll', [token(''), token(null), token('tok')], 3],
      ['the fifteenth poll', [...Array<() => Promise<unknown>>(14).fill(token('')), token('tok')], 15],
      ['the third poll, after a failed one', [token(''), () => Promise.reject(new Error('x')), token('tok')], 3],
    ])('API authentication, the token in the answer to %s: the workflow screen opens with it then', async (_case, polls, k) => {
      installWorkflow(() => Promise.resolve({ sessionId: 's-9', returnType: 'OK' }), polls);
      await open(loginRecord({ APIAuthentification: true }));
      fill('ann', 'pw');
      await submit(0);
      // With API authentication the workflow session takes the place of the credential check, so
      // that request must not appear at all.
      expect(checks()).toEqual([]);
      // The first poll comes one interval after the start, not at once. For a token in the third
      // poll, nothing may open until one millisecond before three intervals have passed, and the
      // loader has to stay until then.
      await page.advance(k * POLL_INTERVAL_MS - 1);
      expect(workflowScreen.Init).not.toHaveBeenCalled();
      expect(page.loaderShown()).toBe(true);
      await page.advance(1);
      expect(workflowScreen.Init.mock.calls).toEqual([[WORKFLOW_TARGET, '', { securityToken: 'tok', QVTViewId: undefined }]]);
      expect(workflow.UserSessionRequestPool.mock.calls).toEqual(Array(k).fill(['s-9']));
      // Ten further intervals would show a timer left running: the count has to stay at the poll
      // that brought the token.
      await page.advance(10 * POLL_INTERVAL_MS);
      expect(workflow.UserSessionRequestPool).toHaveBeenCalledTimes(k);
    });

    it('API authentication without a token in fifteen polls: the loader goes after the fifteenth and the screen stays', async () => {
      await open(loginRecord({ APIAuthentification: true }));
      fill('ann', 'pw');
      await submit(0);
      // The default workflow answers each poll with an empty text. The loader must last until one
      // millisecond before the fifteenth poll and go with it; the five intervals after that show
      // that no sixteenth poll follows.
      await page.advance(MAX_POLLS * POLL_INTERVAL_MS - 1);
      expect(page.loaderShown()).toBe(true);
      await page.advance(1);
      expect(page.loaderShown()).toBe(false);
      await page.advance(5 * POLL_INTERVAL_MS);
      expect(workflow.UserSessionRequestPool).toHaveBeenCalledTimes(MAX_POLLS);
      expect(workflowScreen.Init).not.toHaveBeenCalled();
      expect(page.route().view).toBe('Login-layout');
    });

    it('API authentication: a token that answers the last poll late still opens the target, once', async () => {
      // Fourteen empty answers leave the fifteenth poll as the last chance, and its answer takes
      // 3000 ms, so the token arrives when polling is already over. The single entry in the call
      // list below shows that the target opens once and not again.
      const late = () => new Promise((done) => setTimeout(() => done('late'), 3000));
      installWorkflow(() => Promise.resolve({ sessionId: 's-9', returnType: 'OK' }), [...Array<() => Promise<unknown>>(14).fill(() => Promise.resolve('')), late]);
      await open(loginRecord({ APIAuthentification: true }));
      fill('ann', 'pw');
      await submit(0);
      await page.advance(MAX_POLLS * POLL_INTERVAL_MS + 3000);
      expect(workflowScreen.Init.mock.calls).toEqual([[WORKFLOW_TARGET, '', { securityToken: 'late', QVTViewId: undefined }]]);
    });

    // A start counts as successful when it has both the answer OK and a session id: the first case
    // has an id without OK, the second OK without an id. Three intervals are then enough for a
    // wrongly started poll to show itself.
    it.each([
      ['an answer other than OK', () => Promise.resolve({ sessionId: 's-1', returnType: 'Denied' })],
      ['an OK without a session id', () => Promise.resolve({ sessionId: '', returnType: 'OK' })],
      ['a failed start', () => Promise.reject(new Error('down'))],
    ])('API authentication, %s: the error alert, no polls', async (_case, start) => {
      installWorkflow(start);
      await open(loginRecord({ APIAuthentification: true }));
      fill('ann', 'pw');
      await submit(0);
      await page.advance(3 * POLL_INTERVAL_MS);
      expect(workflow.UserSessionRequestPool).not.toHaveBeenCalled();
      expect({ view: page.route().view, alert: alertText(), loader: page.loaderShown() }).toEqual(stays('No match.'));
    });

    it('API authentication: taps while the polling runs start nothing', async () => {
      await open(loginRecord({ APIAuthentification: true }));
      fill('ann', 'pw');
      await submit(0);
      // The second tap falls in the wait before the first poll, when no request is open; the login
      // must still count as under way and start no second session.
      await submit(POLL_INTERVAL_MS);
      expect(workflow.StartUserSession).toHaveBeenCalledOnce();
    });
  });

  it('API authentication on a page without a workflow module: the stand-in module\'s session and polls, then the stand-in screen', async () => {
    // Without the two fakes on `window`, the login has to use the workflow module and screen that
    // the import at the top brings, so the session and its polls become real requests to the
    // page's back end.
    delete (window as unknown as { DIZUZE?: unknown }).DIZUZE;
    delete (window as unknown as { QVTWorkflowView?: unknown }).QVTWorkflowView;
    (window as unknown as { MainMenuItem: unknown }).MainMenuItem = WORKFLOW_MENU;
    page.answer('api/QVTWorkflowSessions/User', { body: { sessionId: 's-7', returnType: 'OK' } });
    // The body is JSON text: two quotation marks are an empty string, meaning no token yet. The
    // first interval ends with this answer before the token is put in its place.
    page.answer('api/QVTWorkflowSessions/User/s-7', { body: '""' });
    await open(loginRecord({ APIAuthentification: true }));
    fill('ann', 'pw');
    await submit(POLL_INTERVAL_MS);
    page.answer('api/QVTWorkflowSessions/User/s-7', { body: '"tok"' });
    // This taps the button again, which is ignored during polling, and moves the clock on to the
    // second poll. That is why a single session request is expected below, its body sent while the
    // password was still in the session.
    await submit(POLL_INTERVAL_MS);
    const sessions = page.requests.filter((request) => request.path === 'api/QVTWorkflowSessions/User');
    expect(sessions.map((request) => request.body)).toEqual([{ SessionToken: 'app-session', id: 4711, version: null, apploginModule: { id: LOGIN, UserName: 'ann', Password: 'pw' } }]);
    expect(page.route()).toMatchObject({ view: 'QVTWorkflow-layout', params: { Id: String(WORKFLOW_TARGET), ViewId: '40' } });
    expect(page.loaderShown()).toBe(false);
  });

  it('API authentication with a target that is no workflow item opens it without a parent', async () => {
    installWorkflow(() => Promise.resolve({ sessionId: 's-2', returnType: 'OK' }), [() => Promise.resolve('tok')]);
    await open(loginRecord({ APIAuthentification: true }));
    fill('ann', 'pw');
    await submit(POLL_INTERVAL_MS + 1500);
    expect(page.route()).toMatchObject({ view: 'Text-Content-layout', params: { Id: String(TARGET), ViewId: '12' } });
    // The form and PIN paths hand the login's id on as `ChildOfId`; after API authentication the
    // same text page opens without one.
    expect(page.route().params.ChildOfId).toBeUndefined();
  });
});

describe('the PIN variant', () => {
  const PIN_CHECK = 'api/AppContentLoginModulesPINCredentials/CheckPINCredentials';
  const pinRecord = (extra: Record<string, unknown> = {}) => loginRecord({ ZoVAuthentificationType: 1, ...extra });
  const press = (digits: string) => {
    // The keys react to `pointerdown`, not to a click. The event bubbles, so a listener on a
    // surrounding element receives it too. Four digits are enough: the check goes out without a
    // further tap.
    for (const digit of digits) byId('LoginFirstViewScrollView').querySelector(`[data-touch="${digit}"]`)!.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }));
  };
  const pinChecks = () => page.requests.filter((request) => request.path === PIN_CHECK).map((request) => request.body);

  it.each([
    ['accepted', { body: true }, 'Text-Content-layout'],
    ['refused', { body: false }, 'Login-layout'],
    ['a failed check', { status: 500, body: 'x' }, 'Login-layout'],
  ])('%s', async (_case, answer, view) => {
    page.answer(PIN_CHECK, answer);
    await open(pinRecord());
    press('2468');
    await page.advance(1500);
    expect(pinChecks()).toEqual([{ AppContentLoginModules_Id: LOGIN, PIN: '2468' }]);
    expect(page.route().view).toBe(view);
    expect(page.loaderShown()).toBe(false);
    if (view === 'Login-layout') {
      // A wrong PIN and a failed request look the same to the visitor: the PIN display shakes and
      // no alert opens, unlike in the form variant.
      expect(byId('LoginPinPlaceHolderDiv').classList.contains('shake')).toBe(true);
      expect(alertText()).toBeNull();
    } else {
      expect(page.route().params).toEqual({ Id: String(TARGET), ViewId: '12', ChildOfId: String(LOGIN) });
    }
  });

  it('API authentication has no effect on it: the PIN check runs, no user session', async () => {
    page.answer(PIN_CHECK, { body: true });
    // The record asks for API authentication, but with type 1 the flag is not followed; the target
    // opens as soon as the PIN is accepted.
    await open(pinRecord({ APIAuthentification: true }));
    press('2468');
    await page.advance(1500);
    expect(pinChecks()).toHaveLength(1);
    expect(workflow.StartUserSession).not.toHaveBeenCalled();
    expect(page.route().view).toBe('Text-Content-layout');
  });

  it('a workflow item beneath it opens without a user session or a token', async () => {
    (window as unknown as { MainMenuItem: unknown }).MainMenuItem = WORKFLOW_MENU;
    page.answer(PIN_CHECK, { body: true });
    await open(pinRecord());
    press('2468');
    await page.advance(1500);
    // The form path starts a user session before it opens a workflow item, even without API
    // authentication. The PIN path has no user name or password to start one with and goes
    // straight to the screen.
    expect(workflow.StartUserSession).not.toHaveBeenCalled();
    expect(workflowScreen.Init.mock.calls).toEqual([[WORKFLOW_TARGET, '', { securityToken: undefined, QVTViewId: undefined }]]);
  });
});

describe('the gate for items beneath a login item', () => {
  // The gate climbs the `childOf` links. For 70002 the parent 70001 is a plain sub menu, but the
  // next parent, 63605, is a login not yet passed, so it locks the item. The login item itself is
  // free because the gate looks at an item's parents, and an unknown id has none.
  it.each([
    ['the item beneath it', TARGET, LOGIN],
    ['an item beneath a sub menu beneath it', 70002, LOGIN],
    ['the login item itself', LOGIN, undefined],
    ['an item of the main menu', 63560, undefined],
    ['an id no item has', 99999, undefined],
  ])('%s is locked by %s', (_case, id, login) => {
    (window as unknown as { MainMenuItem: unknown }).MainMenuItem = [...MENU, item(70001, 0, LOGIN), item(70002, 12, 70001)];
    expect(lockedLoginAbove(id)?.Id).toBe(login);
  });

  it('sends an opening of the item beneath it to the login screen until a check succeeds, and lets it through after', async () => {
    page.answer(RECORD, { body: [loginRecord()] });
    await page.navigate(12, TARGET, LOGIN, 1500);
    // The navigation named the login as parent, yet the route shows 63600: the gate replaces the
    // opening with the login's own and takes the parent from the login's menu entry. The target's
    // record must not have been requested by then.
    expect(page.route()).toMatchObject({ view: 'Login-layout', params: { Id: String(LOGIN), ChildOfId: '63600' } });
    expect(page.apiPaths()).not.toContain(`AppContentTextContentPageModules/${TARGET}`);
    fill('ann', 'pw');
    await submit(1500);
    expect(page.route().view).toBe('Text-Content-layout');
    await page.leave();
    // The same navigation as at the start now reaches the text page, because the login's id stays
    // in the gate's set after the screen has been left.
    await page.navigate(12, TARGET, LOGIN, 1500);
    expect(page.route()).toMatchObject({ view: 'Text-Content-layout', params: { Id: String(TARGET) } });
  });

  it('a refused check leaves the item locked', async () => {
    page.answer(`api/${CREDENTIALS_CHECK}`, { body: false });
    await open();
    fill('ann', 'nope');
    await submit(1500);
    // The refused login added nothing to the gate's set, so opening the target leads back to the
    // login screen.
    await page.navigate(12, TARGET, LOGIN, 1500);
    expect(page.route().view).toBe('Login-layout');
  });
});
