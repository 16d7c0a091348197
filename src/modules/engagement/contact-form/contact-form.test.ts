// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { setCurrentIdToSession } from '../../../runtime/util';
import { setMainMenuCurrentLayoutId } from '../../../runtime/main-menu/stored-layout';
import { ContactForm } from './contact-form';
// The home item a sent form may lead back to is a text page.
import '../../info/text-content/text-content';

/**
 * The number is the id handed to `navigate`, and it also appears in the style sheet's name and in
 * the route. The record itself answers with Id 57, so a test can tell which of the two ids reaches
 * the posted body.
 */
const RECORD = 'api/AppContentContactFormModules/63585';
const SHEET = 'styles/zovModule_ContactForm63585.css';
const SUBMISSIONS = 'api/SubscriptionsContactFormSubmissions';

/**
 * The keys matter as well as the values: the section tests take them to build a record with every
 * flag off.
 */
const ALL_SHOWN = {
  ShowNameField: true,
  ShowAddressField: true,
  ShowEmailField: true,
  ShowPhoneField: true,
  ShowMessageTextField: true,
};

/**
 * `extra` is spread last, so it wins over every default: `formRecord({ ShowPhoneField: false })`
 * replaces the true that came from `ALL_SHOWN`. The default texts hold both kinds of line break,
 * `\r\n` in the address label and `\n` in the caption and success message, which the line-break
 * test relies on.
 */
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
/**
 * Typed as an input for every field, so a textarea's `rows` has to be read with `getAttribute`, as
 * the message check does.
 */
const input = (id: string) => view().querySelector<HTMLInputElement>(`[id="${id}"]`)!;
/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test or hook, never while the tests are being collected.
 */
let harness: ModulePage;
const loaderUp = () => harness.loaderShown();
const alertText = () => byId('modalview-alert')!.textContent ?? '';
const alertOpen = () => byId('modalview-alert')!.classList.contains('modal-open');
/**
 * Null means that some other view is the current route, so one check covers both that the form
 * opened and with which parameters.
 */
const shownRoute = () => (harness.route().view === 'Contact-Form-layout' ? harness.route().params : null);
/**
 * Filters the harness's request list anew on each call, so a later call also sees later posts. The
 * `api/` prefix is cut off to leave the bare resource name, as the screen passes it to
 * `submitForm`.
 */
const posts = () => harness.requests.filter((request) => request.method === 'POST' && request.path === SUBMISSIONS).map((request) => ({ path: request.path.slice('api/'.length), body: request.body }));

// The fake clock has to be in place before the page opens, or timers started during opening would
// run on real time. Menu item 900 of module 12 is the home item that the success tests expect the
// app to return to.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({
    size: { width: 360, height: 1000 },
    globals: {
      appLabels: {
        ErrorMsg_Title: 'Oops',
        SuccessMsg_Title: 'Sent',
        SuccessMsg_B_Title: 'Booked',
        str_Error_Email: 'Please check your e-mail address.',
        str_Error_Phone: 'Please check your phone number.',
        Required_Alert: 'Please fill in every field.',
      },
      MainMenuItem: [{ Id: 900, Module_Id: 12, Subscription_Id: 4711, Subscription_GUID: 'g' }],
      Subscription_Id: 4711,
    },
  });
  // The sheet is the same for every test, while the record's answer varies and is therefore left
  // to `open`.
  harness.answer(SHEET, { body: '' });
});

afterEach(closeModulePage);

/**
 * Null stands for a failed request (404) and cannot be used as a body; anything else is sent as
 * the answer's body. The answer must be registered before `navigate`, which is what makes the
 * screen ask for the record.
 */
async function open(answer: unknown = [formRecord()]): Promise<void> {
  harness.answer(RECORD, answer === null ? { status: 404, body: 'Not Found' } : { body: answer });
  await harness.navigate(5, 63585, '', 1200);
}

/**
 * Sets the values without firing input events, so it relies on the form reading its fields at
 * submit time. Fields not named keep what they had, which the marking test uses to leave the
 * message empty.
 */
function fill(values: Partial<Record<'txtNameCF' | 'txtAddressCF' | 'txtEmailCF' | 'txtPhoneCF' | 'txtMessageCF', string>>): void {
  for (const [id, value] of Object.entries(values)) input(id).value = value;
}

/**
 * Passes every check of the form. A case spreads it and spoils one field, so the alert that
 * appears can be put down to that field alone.
 */
const GOOD = { txtNameCF: 'Ada', txtAddressCF: 'Quay 4', txtEmailCF: 'ada@harbour.example', txtPhoneCF: '+44 20 123 456', txtMessageCF: 'Hello' };

/**
 * Taps the section and not the button inside it, because the section carries the click listener.
 * Advancing by 0 lets work that is already due finish before the test looks at the result.
 */
async function submit(): Promise<void> {
  harness.tap(view().querySelector<HTMLElement>('#SubmitContactFormSection')!);
  await harness.advance(0);
}

async function closeAlert(): Promise<void> {
  harness.tap(byId('modalview-ok-button')!);
  await harness.advance(0);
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
    // The record's HeaderText is null, so the row has to report no height of its own.
    expect(byId('ContactFormheaderTextRow')!.getAttribute('data-attr-height')).toBe('0');
    // `navigate` was given numbers, but the route holds its parameters as text.
    expect(shownRoute()).toEqual({ ViewId: '5', Id: '63585' });
    // The screen is created with `hideUntilShown`, so an empty visibility proves that the content
    // was uncovered again after loading.
    expect(ContactForm.ContactFormContent!.style.visibility).toBe('');
    expect(loaderUp()).toBe(false);
  });

  // In the second case the message flag follows the spread of false values and so overrides its
  // own false. With all five flags off the submit section must be missing too, since there would
  // be nothing to send.
  it.each([
    ['all fields shown', ALL_SHOWN, ['NameSection', 'AddressSection', 'EmailSection', 'PhoneSection', 'MessageSection'], true],
    ['only the message', { ...Object.fromEntries(Object.keys(ALL_SHOWN).map((k) => [k, false])), ShowMessageTextField: true }, ['MessageSection'], true],
    ['no field', Object.fromEntries(Object.keys(ALL_SHOWN).map((k) => [k, false])), [], false],
  ])('renders the sections of %s', async (_name, flags, sections, hasSubmit) => {
    await open([formRecord(flags)]);
    // Takes only direct children of a column, so ids of inputs and labels inside a section do not
    // count. The comparison also fixes the order of the sections.
    const shown = [...view().querySelectorAll('.formFieldColumn > [id]')].map((section) => section.id);
    expect(shown).toEqual(sections);
    expect(view().querySelector('#SubmitContactFormSection') !== null).toBe(hasSubmit);
  });

  // A `\r\n` must give one `<br>`, not two. The caption keeps its raw `\n`, so adding it to the
  // converted texts would break this test.
  it('shows line breaks of labels and messages but not of the button caption', async () => {
    await open();
    expect(byId('addressLabel')!.innerHTML).toBe('Address<br>Street and town');
    expect(byId('SubmitSuccessMessage')!.innerHTML).toBe('Thank you!<br>We will reply soon.');
    expect(byId('btnSubmit')!.innerHTML).toBe('Send\nnow');
    expect(input('txtNameCF').maxLength).toBe(100);
    expect(input('txtMessageCF').getAttribute('rows')).toBe('8');
  });

  // A request can succeed and still bring no record. Both cases must end alike: without a route
  // change, and without a loader left covering the page.
  it.each([
    ['a failed request', null],
    ['an empty answer', []],
  ])('after %s hides the loader and opens nothing', async (_name, answer) => {
    await open(answer);
    expect(loaderUp()).toBe(false);
    expect(shownRoute()).toBeNull();
  });
});

describe('Contact form submit', () => {
  // An empty e-mail or phone gets its own alert, not the general one, so these two checks run
  // before the check for empty fields. Only an otherwise valid form with an empty name reaches the
  // required alert, whose button reads OK instead of Back.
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
    expect(posts()).toEqual([]);
    // The loader stays up behind the alert and goes only when the alert is closed, so both states
    // are checked.
    expect(loaderUp()).toBe(true);
    await closeAlert();
    expect(loaderUp()).toBe(false);
  });

  // Three attempts in a row on the same form: an empty e-mail stops at the e-mail alert and marks
  // nothing; an empty name and message reach the required alert and are both marked; then the name
  // is filled and only the message stays marked.
  it('marks the empty fields only after the required alert, and unmarks a field once filled', async () => {
    await open();
    fill({ ...GOOD, txtEmailCF: '' });
    await submit();
    expect(view().querySelectorAll('.redBackground')).toHaveLength(0);
    await closeAlert();
    // Restores a valid e-mail first; otherwise the e-mail alert would stop this attempt again
    // before any field is marked.
    fill({ ...GOOD, txtNameCF: '', txtMessageCF: '' });
    await submit();
    const marked = () => [...view().querySelectorAll('.redBackground')].map((field) => field.id);
    expect(marked()).toEqual(['txtNameCF', 'txtMessageCF']);
    await closeAlert();
    // Three blanks count as filled: the required check does not trim, and neither does the posted
    // body.
    fill({ txtNameCF: '   ' });
    await submit();
    expect(marked()).toEqual(['txtMessageCF']);
  });

  it('posts the fields as typed, null for fields not shown, and the record id as text', async () => {
    // The phone check must be skipped for a hidden phone field, or this form could never be sent.
    await open([formRecord({ ShowAddressField: false, ShowPhoneField: false })]);
    // Months count from 0, so 2 is March and the stamp reads `3/7/2026 9:5:3`, without leading
    // zeros. The clock is set before the submit because the stamp is taken at that moment.
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 3));
    fill({ txtNameCF: ' Ada ', txtEmailCF: 'ada@harbour.example', txtMessageCF: 'Table for two?' });
    await submit();
    expect(posts()).toEqual([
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
    // `toEqual` ignores the order of keys, so the order of the body is checked separately.
    expect(Object.keys(posts()[0]!.body as object)).toEqual([
      'Id', 'Subscription_Id', 'NameFieldContent', 'AddressFieldContent', 'EmailFieldContent',
      'PhoneFieldContent', 'MessageFieldContent', 'ContactFormSubmissionDate', 'AppContentContactFormModule_Id',
    ]);
  });

  // `emptied` decides both outcomes. On the home item (900) the form stays and its fields are
  // cleared; from 901 the input is left alone and the app moves to the home item.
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
    // Registered before the alert is closed, because closing it is what sets off the way home and
    // the request for page 900.
    harness.answer('api/AppContentTextContentPageModules/900', { body: [{ HeaderFooterFixedAlignment: true, PageTitle: 'Home' }] });
    await closeAlert();
    expect(alertOpen()).toBe(false);
    expect(input('txtNameCF').value).toBe(emptied ? '' : 'Ada');
    await harness.advance(1200);
    // Away from the home item, the app goes back to it: the text page 900.
    expect(harness.apiPaths().includes('AppContentTextContentPageModules/900')).toBe(!emptied);
    expect(harness.route()).toMatchObject(emptied ? { view: 'Contact-Form-layout' } : { view: 'Text-Content-layout', params: { Id: '900', ViewId: '12' } });
  });

  // One post shows that a failure is not retried. The last advance is as long as in the success
  // test, so an unwanted move to the home item would have time to show.
  it('keeps the input after a failed post and shows the error message', async () => {
    harness.answer(SUBMISSIONS, { status: 500, body: 'Internal Server Error' });
    await open();
    fill(GOOD);
    await submit();
    expect(posts()).toHaveLength(1);
    expect(alertText()).toContain('Sending failed.');
    await closeAlert();
    expect(input('txtMessageCF').value).toBe('Hello');
    await harness.advance(1200);
    expect(shownRoute()).toEqual({ ViewId: '5', Id: '63585' });
  });
});
