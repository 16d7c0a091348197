// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const record = vi.hoisted(() => ({ current: null as unknown }));
const post = vi.hoisted(() => ({ fail: false, calls: [] as Array<{ path: string; body: unknown }> }));

vi.mock('../../../runtime/backend/getters', () => ({
  getContactFormModuleData: vi.fn((_id: unknown, callback: (answer: unknown) => void) => callback(record.current)),
}));
vi.mock('../../../runtime/navigation/navigator', () => ({ NavigateToView: vi.fn(), AppNavigator: { Navigate: vi.fn() } }));
vi.mock('../../../runtime/reporting/usage', async (original) => ({
  ...(await original<typeof import('../../../runtime/reporting/usage')>()),
  saveModuleSessionStartData: vi.fn(),
  saveModuleSessionEndData: vi.fn(),
}));
vi.mock('../../../runtime/conversions', async (original) => ({
  ...(await original<typeof import('../../../runtime/conversions')>()),
  getDocHeight: () => 1000,
}));
vi.mock('../../../runtime/backend/api-helper', () => ({
  ApiHelper: {
    Post: vi.fn(async (path: string, body: unknown) => {
      post.calls.push({ path, body });
      if (post.fail) throw new Error('500');
      return true;
    }),
  },
}));

import { AppNavigator, NavigateToView } from '../../../runtime/navigation/navigator';
import { setCurrentIdToSession } from '../../../runtime/util';
import { setMainMenuCurrentLayoutId } from '../../../runtime/main-menu/stored-layout';
import { endModuleTest, resetModulePage } from '../../../runtime/module-frame/test-page';
import { ContactForm, ContactFormView } from './contact-form';

const ALL_SHOWN = {
  ShowNameField: true,
  ShowAddressField: true,
  ShowEmailField: true,
  ShowPhoneField: true,
  ShowMessageTextField: true,
};

function formRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 57,
    HeaderFooterFixedAlignment: true,
    HeaderImage_Id: null,
    FooterImage_Id: null,
    HeaderText: null,
    FooterText: null,
    ...ALL_SHOWN,
    NameFieldLabel: 'Your name',
    AddressFieldLabel: 'Address\r\nStreet and town',
    EmailFieldLabel: 'E-mail',
    PhoneFieldLabel: 'Phone',
    MessageTextFieldLabel: 'Message',
    SubmitButtonLabel: 'Send\nnow',
    SubmitSuccessMessage: 'Thank you!\nWe will reply soon.',
    SubmitErrorMessage: 'Sending failed.',
    ...extra,
  };
}

const byId = (id: string) => document.getElementById(id);
const view = () => byId('Contact-Form-layout')!;
const input = (id: string) => view().querySelector<HTMLInputElement>(`[id="${id}"]`)!;
const loaderUp = () => !byId('LoaderMask')!.hidden;
const alertText = () => byId('modalview-alert')!.textContent ?? '';
const alertOpen = () => byId('modalview-alert')!.classList.contains('modal-open');

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  post.fail = false;
  post.calls = [];
  sessionStorage.clear();
  vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
  vi.stubGlobal('appLabels', {
    ErrorMsg_Title: 'Oops',
    SuccessMsg_Title: 'Sent',
    SuccessMsg_B_Title: 'Booked',
    str_Error_Email: 'Please check your e-mail address.',
    str_Error_Phone: 'Please check your phone number.',
    Required_Alert: 'Please fill in every field.',
  });
  vi.stubGlobal('MainMenuItem', [{ Id: 900, Module_Id: 12, Subscription_Id: 4711, Subscription_GUID: 'g' }]);
  vi.stubGlobal('Subscription_Id', 4711);
  resetModulePage();
  document.body.insertAdjacentHTML('beforeend', '<div id="modalview-alert" data-role="modalview"><div data-role="content"></div></div>');
});

afterEach(endModuleTest);

async function open(answer: unknown = [formRecord()]): Promise<void> {
  record.current = answer;
  ContactFormView.Init(63585, '');
  await vi.advanceTimersByTimeAsync(1200);
}

function fill(values: Partial<Record<'txtNameCF' | 'txtAddressCF' | 'txtEmailCF' | 'txtPhoneCF' | 'txtMessageCF', string>>): void {
  for (const [id, value] of Object.entries(values)) input(id).value = value;
}

const GOOD = { txtNameCF: 'Ada', txtAddressCF: 'Quay 4', txtEmailCF: 'ada@harbour.example', txtPhoneCF: '+44 20 123 456', txtMessageCF: 'Hello' };

async function submit(): Promise<void> {
  view().querySelector<HTMLElement>('#SubmitContactFormSection')!.click();
  await vi.advanceTimersByTimeAsync(0);
}

function closeAlert(): void {
  byId('modalview-ok-button')!.click();
}

describe('Contact form screen', () => {
  it('writes the fixed skeleton in order and lets the content row fill a screen without header or footer', async () => {
    await open();
    const rows = [...byId('contactFormViewBackground')!.children].map((row) => row.id);
    expect(rows).toEqual([
      'ContactFormheaderImageRow',
      'ContactFormheaderTextRow',
      'Contactformsuppersplitter',
      'ContactFormMidSectionParent',
      'Contactformslowersplitter',
      'ContactFormfooterTextRow',
      'ContactFormfooterImageDiv',
    ]);
    // No bar and no footer are measured here, so the whole document height is available.
    expect(parseFloat(byId('ContactFormMidSectionParent')!.style.height)).toBeCloseTo(1000, 3);
    for (const id of ['Contactformsuppersplitter', 'Contactformslowersplitter']) expect(parseFloat(byId(id)!.style.height)).toBeCloseTo(20, 3);
    expect(byId('ContactFormheaderTextRow')!.getAttribute('data-attr-height')).toBe('0');
    expect(NavigateToView).toHaveBeenCalledWith({ ViewId: 5, Id: 63585, ChildOfId: '' });
    expect(ContactForm.ContactFormContent!.style.visibility).toBe('');
    expect(loaderUp()).toBe(false);
  });

  it.each([
    ['all fields shown', ALL_SHOWN, ['NameSection', 'AddressSection', 'EmailSection', 'PhoneSection', 'MessageSection'], true],
    ['only the message', { ...Object.fromEntries(Object.keys(ALL_SHOWN).map((k) => [k, false])), ShowMessageTextField: true }, ['MessageSection'], true],
    ['no field', Object.fromEntries(Object.keys(ALL_SHOWN).map((k) => [k, false])), [], false],
  ])('renders the sections of %s', async (_name, flags, sections, hasSubmit) => {
    await open([formRecord(flags)]);
    const shown = [...view().querySelectorAll('.formFieldColumn > [id]')].map((section) => section.id);
    expect(shown).toEqual(sections);
    expect(view().querySelector('#SubmitContactFormSection') !== null).toBe(hasSubmit);
  });

  it('shows line breaks of labels and messages but not of the button caption', async () => {
    await open();
    expect(byId('addressLabel')!.innerHTML).toBe('Address<br>Street and town');
    expect(byId('SubmitSuccessMessage')!.innerHTML).toBe('Thank you!<br>We will reply soon.');
    expect(byId('btnSubmit')!.innerHTML).toBe('Send\nnow');
    expect(input('txtNameCF').maxLength).toBe(100);
    expect(input('txtMessageCF').getAttribute('rows')).toBe('8');
  });

  it.each([
    ['a failed request', null],
    ['an empty answer', []],
  ])('after %s hides the loader and opens nothing', async (_name, answer) => {
    await open(answer);
    expect(loaderUp()).toBe(false);
    expect(NavigateToView).not.toHaveBeenCalled();
  });
});

describe('Contact form submit', () => {
  it.each([
    ['an empty e-mail', { ...GOOD, txtEmailCF: '' }, 'Please check your e-mail address.', 'Back'],
    ['an invalid e-mail', { ...GOOD, txtEmailCF: 'ada@harbour..example' }, 'Please check your e-mail address.', 'Back'],
    ['an empty phone', { ...GOOD, txtPhoneCF: '' }, 'Please check your phone number.', 'Back'],
    ['an invalid phone', { ...GOOD, txtPhoneCF: '12 345' }, 'Please check your phone number.', 'Back'],
    ['an empty name', { ...GOOD, txtNameCF: '' }, 'Please fill in every field.', 'OK'],
  ])('stops at %s with its alert and sends nothing', async (_name, values, message, button) => {
    await open();
    fill(values);
    await submit();
    expect(alertText()).toContain(message);
    expect(byId('modalview-ok-button')!.textContent).toBe(button);
    expect(post.calls).toEqual([]);
    expect(loaderUp()).toBe(true);
    closeAlert();
    expect(loaderUp()).toBe(false);
  });

  it('marks the empty fields only after the required alert, and unmarks a field once filled', async () => {
    await open();
    fill({ ...GOOD, txtEmailCF: '' });
    await submit();
    expect(view().querySelectorAll('.redBackground')).toHaveLength(0);
    closeAlert();
    fill({ ...GOOD, txtNameCF: '', txtMessageCF: '' });
    await submit();
    const marked = () => [...view().querySelectorAll('.redBackground')].map((field) => field.id);
    expect(marked()).toEqual(['txtNameCF', 'txtMessageCF']);
    closeAlert();
    fill({ txtNameCF: '   ' });
    await submit();
    expect(marked()).toEqual(['txtMessageCF']);
  });

  it('posts the fields as typed, null for fields not shown, and the record id as text', async () => {
    await open([formRecord({ ShowAddressField: false, ShowPhoneField: false })]);
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 3));
    fill({ txtNameCF: ' Ada ', txtEmailCF: 'ada@harbour.example', txtMessageCF: 'Table for two?' });
    await submit();
    expect(post.calls).toEqual([
      {
        path: 'SubscriptionsContactFormSubmissions',
        body: {
          Id: 0,
          Subscription_Id: 4711,
          NameFieldContent: ' Ada ',
          AddressFieldContent: null,
          EmailFieldContent: 'ada@harbour.example',
          PhoneFieldContent: null,
          MessageFieldContent: 'Table for two?',
          ContactFormSubmissionDate: '3/7/2026 9:5:3',
          AppContentContactFormModule_Id: '57',
        },
      },
    ]);
    expect(Object.keys(post.calls[0]!.body as object)).toEqual([
      'Id', 'Subscription_Id', 'NameFieldContent', 'AddressFieldContent', 'EmailFieldContent',
      'PhoneFieldContent', 'MessageFieldContent', 'ContactFormSubmissionDate', 'AppContentContactFormModule_Id',
    ]);
  });

  it.each([
    ['the home item itself', '900', 1, true],
    ['another item in layout 1', '901', 1, false],
  ])('after success on %s', async (_name, current, layout, emptied) => {
    setCurrentIdToSession(current);
    setMainMenuCurrentLayoutId(layout);
    await open();
    fill(GOOD);
    await submit();
    expect(byId('modalview-alert')!.querySelector('.popupHeader')!.textContent).toContain('Sent');
    expect(alertText()).toContain('We will reply soon.');
    closeAlert();
    expect(alertOpen()).toBe(false);
    expect(input('txtNameCF').value).toBe(emptied ? '' : 'Ada');
    if (emptied) expect(AppNavigator.Navigate).not.toHaveBeenCalled();
    else expect(AppNavigator.Navigate).toHaveBeenCalledWith(12, 900, '');
  });

  it('keeps the input after a failed post and shows the error message', async () => {
    post.fail = true;
    await open();
    fill(GOOD);
    await submit();
    expect(alertText()).toContain('Sending failed.');
    closeAlert();
    expect(input('txtMessageCF').value).toBe('Hello');
    expect(AppNavigator.Navigate).not.toHaveBeenCalled();
  });
});
