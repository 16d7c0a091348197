// The submit tap that the three forms share: checks in a fixed order, the
// first failing one opens the alert; a passing form is posted once.
import { showAlert } from '../../../runtime/screen-services/alert';
import { ApiHelper } from '../../../runtime/backend/api-helper';
import { getMainMenuLayoutId } from '../../../runtime/main-menu/stored-layout';
import { getAppLabels, getHomeItem } from '../../../runtime/startup/config';
import { getApp } from '../../../runtime/app';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { viewModel } from '../../../runtime/navigation/screens';
import { getCurrentIdFromSession, Util } from '../../../runtime/util';
import { validateemail, validatePhone } from './validators';

export type FieldKey = 'name' | 'address' | 'email' | 'phone' | 'message';

/** The fields' values as typed; null for a field the record does not show. */
export type FieldValues = Record<FieldKey, string | null>;

export interface FormSubmitOptions {
  view: HTMLElement;
  inputIds: Record<FieldKey, string>;
  submitSectionId: string;
  /** Whether the e-mail and phone fields must be filled (contact form, appointment) or only valid when filled. */
  requireContactFields: boolean;
  /** Whether every shown field must be filled. */
  requireAll: boolean;
  successTitleKey: 'SuccessMsg_Title' | 'SuccessMsg_B_Title';
  resource: string;
  buildBody(values: FieldValues, moduleId: string): unknown;
  clear(): void;
  /** A form's own fields beyond the five, where it has them (the booking's dates, times and lists). */
  own?: OwnFields;
}

/** A form's own fields, checked with the common ones. */
export interface OwnFields {
  /** True when a shown field of its own is empty: the required check fails with the common fields. */
  anyEmpty(): boolean;
  /** Marks its own fields after the required alert (the common marks cover its inputs of class `InputField`). */
  mark(): void;
  /** Its own check after the required one: false when it failed and opened its alert. */
  check?(): boolean;
  /** After a success that left the form for home. */
  afterGoingHome?(): void;
}

export const ERROR_MARK = 'redBackground';


function label(key: string): string {
  return getAppLabels()?.[key] ?? '';
}

/** An element of the form's own view: forms share element ids, and their content stays in the page. */
export function within<T extends HTMLElement>(view: HTMLElement, id: string): T | null {
  return view.querySelector<T>(`[id="${id}"]`);
}

function readFields(view: HTMLElement, inputIds: Record<FieldKey, string>): FieldValues {
  const value = (key: FieldKey) => within<HTMLInputElement>(view, inputIds[key])?.value ?? null;
  return { name: value('name'), address: value('address'), email: value('email'), phone: value('phone'), message: value('message') };
}

/** Marks every shown input of the form that is empty and clears the mark of the others. */
function markEmptyFields(view: HTMLElement): void {
  for (const input of view.querySelectorAll<HTMLInputElement>('.InputField')) {
    input.classList.toggle(ERROR_MARK, input.value === '');
  }
}

export function clearFields(view: HTMLElement, inputIds: readonly string[]): void {
  for (const id of inputIds) {
    const input = within<HTMLInputElement>(view, id);
    if (!input) continue;
    input.value = '';
    input.classList.remove(ERROR_MARK);
  }
}

/**
 * Leaves the form for the app's home, the way the main-menu layout reaches it.
 * False only in the drawer's layout when it has no first entry to tap.
 */
function goHome(): boolean {
  const home = getHomeItem();
  const layout = getMainMenuLayoutId();
  if (layout === 4) {
    const entry = document.querySelector<HTMLElement>('#drawer-layout #layout4ListView .listViewIcon');
    entry?.click();
    return entry !== null;
  }
  if (layout === 1) {
    if (home) AppNavigator.Navigate(home.Module_Id, home.Id, '');
  } else {
    const mainMenu = viewModel['-101'];
    if (mainMenu) getApp()?.navigate(mainMenu);
  }
  return true;
}

/** After a success: the home item's own form is emptied; any other form leaves for home. */
function afterSuccess(clear: () => void, own: OwnFields | undefined): void {
  const home = getHomeItem();
  const current = getCurrentIdFromSession();
  if (home && current !== null && current === String(home.Id)) clear();
  else if (goHome()) own?.afterGoingHome?.();
}

export function submitForm(options: FormSubmitOptions): void {
  const { view } = options;
  Util.showLoader();
  const values = readFields(view, options.inputIds);
  const errorTitle = label('ErrorMsg_Title');
  const checkContact = (value: string | null, valid: (text: string) => boolean, messageKey: string): boolean => {
    if (value === null) return true;
    if (value === '' && !options.requireContactFields) return true;
    if (valid(value)) return true;
    showAlert(errorTitle, `<br/><br/>${label(messageKey)}`, 'Back');
    return false;
  };
  if (!checkContact(values.email, validateemail, 'str_Error_Email')) return;
  if (!checkContact(values.phone, validatePhone, 'str_Error_Phone')) return;
  const { own } = options;
  if (options.requireAll && (Object.values(values).some((value) => value === '') || own?.anyEmpty())) {
    showAlert(errorTitle, label('Required_Alert'), 'OK');
    markEmptyFields(view);
    own?.mark();
    return;
  }
  if (own?.check && !own.check()) return;
  const moduleId = within(view, options.submitSectionId)?.getAttribute('data-AppointmentId') ?? '';
  const message = (id: string) => within(view, id)?.innerHTML ?? '';
  ApiHelper.Post(options.resource, options.buildBody(values, moduleId)).then(
    () => showAlert(label(options.successTitleKey), message('SubmitSuccessMessage'), 'OK', () => afterSuccess(options.clear, own)),
    () => showAlert(errorTitle, message('SubmitErrorMessage'), 'OK'),
  );
}
