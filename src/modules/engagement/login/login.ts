// Login (module 38): guards the menu items beneath a login item. The screen asks
// for a user name and password, or a PIN on its own pad; the back end checks
// them, or, with API authentication, the workflow module opens a user session
// and, by polling, delivers a security token. After a success the first item
// beneath the login item opens.
import { el } from '../../../platform/dom';
import { setHtml } from '../../../platform/sanitize';
import { bindTap } from '../../../platform/ui/tap';
import { ApiHelper } from '../../../runtime/backend/api-helper';
import { getLoginFirstViewModuleData } from './getters';
import { getWorkflowModule, type UserSessionAnswer } from '../../../runtime/backend/workflow';
import { IsValid } from '../../../runtime/conversions';
import { availableHeight, createModuleScreen } from '../../../runtime/module-frame/frame';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { standardNames } from '../../../runtime/module-frame/names';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { rowPercentage } from '../../../runtime/module-frame/rows';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { showAlert } from '../../../runtime/screen-services/alert';
import { fitToRow } from '../../../runtime/screen-services/ellipsis';
import { getAppLabels, getSubscriptionId, type MenuItem } from '../../../runtime/startup/config';
import { ResponceToken } from '../../../runtime/startup/startup';
import { Util } from '../../../runtime/util';
import { engagement } from '../../../runtime/backend/device-information';
import { unlockLoginItem } from './gate';
import { bindPinPad, buildPinPad } from '../pin-pad/pin-pad';

export interface LoginRecord extends DesignRecord {
  Id?: number | string | null;
  /** 2: user name and password; anything else: the PIN pad. */
  ZoVAuthentificationType?: unknown;
  APIAuthentification?: boolean | null;
  UsernameLabel?: string | null;
  PasswordLabel?: string | null;
  LoginButtonLabel?: string | null;
  LoginHelpText?: string | null;
  RequiredFieldsErrorMessageText?: string | null;
  ValidationErrorMessageText?: string | null;
}

const shape = recordShape<LoginRecord>({
  Id: 'id',
  ZoVAuthentificationType: 'any',
  APIAuthentification: 'boolean',
  UsernameLabel: 'text',
  PasswordLabel: 'text',
  LoginButtonLabel: 'text',
  LoginHelpText: 'text',
  RequiredFieldsErrorMessageText: 'text',
  ValidationErrorMessageText: 'text',
});

const WORKFLOW_MODULE = 40;
export const CREDENTIALS_CHECK = 'AppContentLoginModulesUserCredentials/CheckUserCredentials';
export const PIN_CHECK = 'AppContentLoginModulesPINCredentials/CheckPINCredentials';
export const POLL_INTERVAL_MS = 2000;
export const MAX_POLLS = 15;
/** The inner rows are sized once the outer rows have taken their heights. */
const INNER_SIZING_DELAY_MS = 100;
const HEIGHT_CLASSES: ReadonlyArray<[string, number]> = [
  ['height2Percent', 2],
  ['height13Percent', 13],
  ['height3Percent', 3],
  ['height11Percent', 11],
  ['height10Percent', 10],
  ['height1Percent', 1],
];

/** The record handed to the workflow module: overwritten by every attempt, the password taken out once the session start has settled. */
export const UserSession: {
  SessionToken: string | null;
  id: number | null;
  version: null;
  apploginModule: { id: number | string | null; UserName: string | null; Password: string | null };
} = { SessionToken: null, id: null, version: null, apploginModule: { id: null, UserName: null, Password: null } };

/** True while a check, a session start or the polling runs; taps on the screen are ignored meanwhile. */
let busy = false;

export function usesForm(record: LoginRecord): boolean {
  const type = record.ZoVAuthentificationType;
  return (typeof type === 'number' || typeof type === 'string') && String(type).trim() === '2';
}

function label(value: string | null | undefined, fallback: 'Login_UsernameLabel' | 'Login_PasswordLabel' | 'Login_ButtonLabel'): string {
  return typeof value === 'string' && value !== '' ? value : (getAppLabels()?.[fallback] ?? '');
}

const heightRow = (heightClass: string, classes: string[] = [], children: HTMLElement[] = []) =>
  el('div', { className: ['RowColumn', 'col-xs-12', heightClass, ...classes], children });

function field(id: string, placeholder: string, type: 'text' | 'password', autocomplete: string): HTMLElement {
  const input = el('input', {
    id,
    className: 'inputFieldCommman',
    attributes: { name: id, type, placeholder, autocomplete, autocapitalize: 'none', spellcheck: 'false' },
    style: { height: '38px', width: '100%', 'box-sizing': 'border-box' },
  });
  return heightRow('height11Percent', ['LayoutElement02'], [
    el('div', { className: 'col-xs-1 heightFull' }),
    el('div', { className: 'col-xs-10 heightFull', style: { display: 'flex', 'align-items': 'center' }, children: [input] }),
  ]);
}

function helpBlock(record: LoginRecord, keepLineBreaks: boolean): HTMLElement {
  const help = el('div', { id: 'LoginhelpText', className: 'helptextfont' });
  const text = typeof record.LoginHelpText === 'string' ? record.LoginHelpText : '';
  setHtml(help, keepLineBreaks ? text.replace(/\r?\n/g, '<br/>') : text);
  // The block is 90 % wide inside a full row, so that it floats with the rows above it.
  return heightRow('height13Percent', [], [el('div', { className: 'heightFull', style: { width: '90%', margin: '0 auto' }, children: [help] })]);
}

function hiddenMessage(id: string, html: string | null | undefined): HTMLElement {
  const message = el('div', { id, style: { display: 'none' } });
  setHtml(message, html ?? '');
  return message;
}

function appendLoginUserView(record: LoginRecord, scrollView: HTMLElement): void {
  const button = el('button', { id: 'login', className: 'submitButton1', attributes: { type: 'button' } });
  setHtml(button, label(record.LoginButtonLabel, 'Login_ButtonLabel'));
  scrollView.append(
    heightRow('height2Percent', ['LayoutElement01']),
    heightRow('height13Percent'),
    heightRow('height3Percent', ['LayoutElement02']),
    field('username', label(record.UsernameLabel, 'Login_UsernameLabel'), 'text', 'username'),
    field('password', label(record.PasswordLabel, 'Login_PasswordLabel'), 'password', 'current-password'),
    el('div', {
      className: 'RowColumn col-xs-12 height13Percent LayoutElement02',
      style: { display: 'flex', 'align-items': 'center', 'justify-content': 'center' },
      children: [button],
    }),
    helpBlock(record, true),
    heightRow('height2Percent', ['LayoutElement01']),
    hiddenMessage('LoginRequiredErrorMessage', record.RequiredFieldsErrorMessageText),
    hiddenMessage('LoginValidationErrorMessage', record.ValidationErrorMessageText),
  );
}

/** The inner rows' heights, from the share that missing header and footer parts leave to the content row. */
function setheightpercent(view: HTMLElement, sum: number, leftover: number, available: number): void {
  for (const [heightClass, percent] of HEIGHT_CLASSES) {
    const height = sum === 0 ? 0 : Math.ceil(((percent + (leftover * percent) / sum) * available) / 100);
    for (const element of view.querySelectorAll<HTMLElement>(`[id="LoginFirstViewScrollView"] .${heightClass}`)) element.style.height = `${height}px`;
  }
}

function CalculateHeightForLoginInnersectionInDynamic(view: HTMLElement, available: number): void {
  for (const [heightClass, percent] of HEIGHT_CLASSES) {
    for (const element of view.querySelectorAll<HTMLElement>(`.${heightClass}`)) element.style.height = `${Math.ceil((percent * available) / 100)}px`;
  }
  const scrollView = view.querySelector<HTMLElement>('[id="LoginFirstViewScrollView"]');
  if (scrollView) scrollView.style.height = `${0.68 * available}px`;
}

function fitHelpText(view: HTMLElement): void {
  const help = view.querySelector<HTMLElement>('[id="LoginhelpText"]');
  if (help?.parentElement) fitToRow(help, help.parentElement);
}

const screen = createModuleScreen({
  moduleName: 'Login Module',
  moduleId: 38,
  shape,
  ...standardNames('LoginFirstView', {
    contentId: 'LoginFirstViewContentDiv',
    ids: {
      headerText: 'LoginFirstViewheaderText',
      contentRow: 'LoginFirstViewScroller',
      contentArea: 'LoginFirstViewScrollView',
      footerText: 'LoginFirstViewfooterText',
    },
  }),
  viewClasses: ['LoginView', 'LoginbackgroundColorstyle', 'Loginbackgroundstyle'],
  styleClass: 'LoginClass',
  skeleton: { contentPercent: 68, fixedBodyClass: 'OuterRow' },
  getter: getLoginFirstViewModuleData,
  stepNames: {
    load: 'LoginViewContentData',
    getter: 'getLoginFirstViewModuleData',
    loadContent: 'loadLoginFirstViewModuleData',
    populate: 'populateLoginViewModuleData',
    complete: 'loadLoginModuleDataCallBack',
  },
  imagePresence: 'fileName',
  afterInit(_id, childOf) {
    engagement.SMAID = childOf ?? '';
    busy = false;
  },
  renderContent(record, { elements }) {
    const scrollView = elements.contentArea;
    if (!scrollView) return;
    if (usesForm(record)) appendLoginUserView(record, scrollView);
    else appendLoginPinView(record, scrollView);
  },
  beforeShow(record, frame) {
    const view = frame.view();
    if (!view) return;
    const available = availableHeight();
    if (frame.isFixed) {
      const rows = Array.from(view.querySelectorAll<HTMLElement>('.parentRow'));
      const sum = rows.reduce((total, row) => total + rowPercentage(row), 0);
      // Rounded up, so that the rows never leave a gap of a fraction of a pixel.
      for (const row of rows) row.style.height = `${Math.ceil(parseFloat(row.style.height) || 0)}px`;
      setTimeout(() => {
        setheightpercent(view, sum, 100 - sum, available);
        fitHelpText(view);
      }, INNER_SIZING_DELAY_MS);
    } else {
      const body = frame.elements.body;
      if (body) body.style.height = '98%';
      CalculateHeightForLoginInnersectionInDynamic(view, available);
    }
    const loginItemId = frame.moduleId ?? '';
    const button = view.querySelector('[id="login"]');
    if (button) bindTap(button, () => submitLoginUserCredentials(record, loginItemId));
    bindLoginPinPad(record, loginItemId);
  },
  extraFitting(frame) {
    const view = frame.view();
    if (view) fitHelpText(view);
  },
});

export const LoginFirstView = screen.moduleObject;
export const LoginView = screen.screenObject;
export const steps = screen.steps;

// ---------------------------------------------------------------- the checks

function labels() {
  return getAppLabels() ?? {};
}

/** The alert's message from the hidden element the form holds; the required-fields text where it is empty. */
function messageOf(id: string): string {
  const html = screen.view()?.querySelector(`[id="${id}"]`)?.innerHTML ?? '';
  return html.trim() !== '' ? html : (labels().Required_Alert ?? '');
}

function showError(messageId: 'LoginRequiredErrorMessage' | 'LoginValidationErrorMessage'): void {
  showAlert(labels().ErrorMsg_Title ?? '', messageOf(messageId), 'OK');
}

/** The attempt ends: the loader goes and the screen takes taps again. */
function settle(): void {
  busy = false;
  Util.hideLoader();
}

function targetOf(loginItemId: number | string): MenuItem | undefined {
  return Util.getLoginChildData(loginItemId);
}

/** After a check has succeeded: the item beneath the login item opens, a workflow item with or without a token. */
function openTarget(target: MenuItem, options: { token?: string; parentOfTarget: boolean }): void {
  busy = false;
  if (target.Module_Id === WORKFLOW_MODULE) {
    AppNavigator.Navigate(WORKFLOW_MODULE, target.Id, '', options.token);
    return;
  }
  AppNavigator.Navigate(target.Module_Id, target.Id, options.parentOfTarget ? (target.childOf ?? '') : '');
}

function fillUserSession(loginItemId: number | string, userName: string, password: string): void {
  UserSession.SessionToken = ResponceToken.R_token;
  UserSession.id = getSubscriptionId();
  UserSession.version = null;
  UserSession.apploginModule = { id: loginItemId, UserName: userName, Password: password };
}

/** Starts the workflow user session; the password leaves the record once the start has settled either way. */
function startUserSession(loginItemId: number | string, userName: string, password: string): Promise<UserSessionAnswer> {
  fillUserSession(loginItemId, userName, password);
  const clearPassword = () => {
    UserSession.apploginModule.Password = null;
  };
  let started: Promise<UserSessionAnswer>;
  try {
    started = Promise.resolve(getWorkflowModule().StartUserSession(UserSession));
  } catch (error) {
    started = Promise.reject(error);
  }
  return started.finally(clearPassword);
}

/** A login that succeeded: the gate opens for its items, then the first of them opens. */
function succeed(loginItemId: number | string, open: (target: MenuItem) => void): void {
  unlockLoginItem(loginItemId);
  const target = targetOf(loginItemId);
  if (!target) {
    // Nothing beneath the login item: the screen stays.
    settle();
    return;
  }
  open(target);
}

function markEmpty(input: HTMLInputElement): void {
  input.classList.toggle('redBackground', input.value.length === 0);
}

function submitLoginUserCredentials(record: LoginRecord, loginItemId: number | string): void {
  if (busy) return;
  const view = screen.view();
  const userField = view?.querySelector<HTMLInputElement>('[id="username"]');
  const passwordField = view?.querySelector<HTMLInputElement>('[id="password"]');
  if (!userField || !passwordField) return;
  const userName = userField.value;
  const password = passwordField.value;
  if (userName.length === 0 || password.length === 0) {
    showError('LoginRequiredErrorMessage');
    markEmpty(userField);
    markEmpty(passwordField);
    return;
  }
  markEmpty(userField);
  markEmpty(passwordField);
  busy = true;
  Util.showLoader();
  if (record.APIAuthentification === true) {
    startApiSession(loginItemId, userName, password);
    return;
  }
  ApiHelper.Post(CREDENTIALS_CHECK, { AppContentLoginModules_Id: record.Id ?? null, Username: userName, Password: password }).then(
    (answer) => {
      if (!answer) {
        settle();
        showError('LoginValidationErrorMessage');
        return;
      }
      succeed(loginItemId, (target) => {
        if (target.Module_Id !== WORKFLOW_MODULE) return openTarget(target, { parentOfTarget: true });
        startUserSession(loginItemId, userName, password).then(
          () => openTarget(target, { parentOfTarget: false }),
          () => {
            settle();
            showError('LoginValidationErrorMessage');
          },
        );
      });
    },
    () => {
      settle();
      showError('LoginValidationErrorMessage');
    },
  );
}

function startApiSession(loginItemId: number | string, userName: string, password: string): void {
  startUserSession(loginItemId, userName, password).then(
    (answer) => {
      const sessionId = answer?.sessionId;
      if (answer?.returnType !== 'OK' || !IsValid(sessionId, true) || typeof sessionId !== 'string') {
        settle();
        showError('LoginValidationErrorMessage');
        return;
      }
      pollForToken(loginItemId, sessionId);
    },
    () => {
      settle();
      showError('LoginValidationErrorMessage');
    },
  );
}

/**
 * One poll every two seconds, at most fifteen, each sent without waiting for
 * the one before. The first token opens the target, also one that answers a
 * poll after the last was sent; later answers change nothing.
 */
function pollForToken(loginItemId: number | string, sessionId: string): void {
  let sent = 0;
  let opened = false;
  const timer = setInterval(() => {
    sent += 1;
    if (sent >= MAX_POLLS) {
      clearInterval(timer);
      settle();
    }
    let answer: Promise<string | null>;
    try {
      answer = Promise.resolve(getWorkflowModule().UserSessionRequestPool(sessionId));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (token) => {
        if (opened || !IsValid(token, true) || typeof token !== 'string') return;
        opened = true;
        clearInterval(timer);
        succeed(loginItemId, (target) => openTarget(target, { token, parentOfTarget: false }));
      },
      // A failed poll counts as one without a token; the polling goes on.
      () => undefined,
    );
  }, POLL_INTERVAL_MS);
}

// ---------------------------------------------------------------- the PIN variant

function appendLoginPinView(record: LoginRecord, scrollView: HTMLElement): void {
  scrollView.append(
    buildPinPad('login'),
    helpBlock(record, false),
    el('div', { className: 'RowColumn col-xs-12 LayoutElement01', style: { height: `${availableHeight() / 50}px` } }),
  );
}

/** The PIN check: calls back with the answer, or null when the request failed. */
export function getLoginModulesPINCredentials(check: { AppContentLoginModules_Id: number | string | null; PIN: string }, callback: (answer: unknown) => void): void {
  ApiHelper.Post(PIN_CHECK, check).then(callback, () => callback(null));
}

function bindLoginPinPad(record: LoginRecord, loginItemId: number | string): void {
  if (usesForm(record)) return;
  const scrollView = screen.elements.contentArea;
  if (!scrollView) return;
  bindPinPad(scrollView, 'login', {
    check(entry, answer) {
      busy = true;
      Util.showLoader();
      getLoginModulesPINCredentials({ AppContentLoginModules_Id: record.Id ?? null, PIN: entry }, (value) => {
        // A refusal hides the loader in the pad; the screen takes taps again.
        if (!value) busy = false;
        answer(value);
      });
    },
    accepted() {
      succeed(loginItemId, (target) => openTarget(target, { parentOfTarget: true }));
    },
  });
}
