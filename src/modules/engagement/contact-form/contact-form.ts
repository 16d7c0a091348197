// Contact form (module 5): up to five fields that a visitor sends to the
// publisher as a contact-form submission.
import { getContactFormModuleData as getRecord } from './getters';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { withMembers, createModuleScreen, type ChildOf } from '../../../runtime/module-frame/frame';
import { HideFirstViewBackButton, showHideNavigatioBarButtons } from '../../../runtime/navigation/back-navigation';
import { getMainMenuCurrentLayoutId } from '../../../runtime/main-menu/stored-layout';
import { getSubscriptionId } from '../../../runtime/startup/config';
import { reportTimeStamp } from '../../../runtime/reporting/usage';
import {
  addSpacerHeights,
  COMMON_CONVERTED_TEXTS,
  COMMON_SHOW_FLAGS,
  convertRecordTexts,
  formMembers,
  registerFlagHelper,
  type FormRecord,
} from '../forms/form-record';
import { fitSubmitRow, inputIdsOf, renderCommonPart, type FormFieldLayouts } from '../forms/form-fields';
import { clearFields, submitForm, type FieldValues } from '../forms/form-submit';

export type ContactFormRecord = FormRecord;

/**
 * The template, the click listener, the row fitting and the submit all find the section by this
 * one id, so it must not be repeated as a literal.
 */
const SUBMIT_SECTION = 'SubmitContactFormSection';

/**
 * The keys are those of the values that `buildContactFormBody` receives, so a field renamed here
 * must be renamed there. The message has no `maxLength`, so this table sets no limit on its
 * length.
 */
const FIELDS: FormFieldLayouts = {
  name: { inputId: 'txtNameCF', maxLength: 100 },
  address: { inputId: 'txtAddressCF', maxLength: 200, rows: 4 },
  email: { inputId: 'txtEmailCF', maxLength: 50 },
  phone: { inputId: 'txtPhoneCF', maxLength: 50 },
  message: { inputId: 'txtMessageCF', rows: 8 },
};
/**
 * Derived from `FIELDS`, so that rendering, reading and clearing cannot drift apart over the ids.
 */
const INPUT_IDS = inputIdsOf(FIELDS);

/**
 * A content field is null when the form does not show that field, while text is sent as typed. The
 * module id is text even though the record's Id may be a number: 57 is sent as '57'.
 */
export interface ContactFormSubmission {
  Id: 0;
  Subscription_Id: number | null;
  NameFieldContent: string | null;
  AddressFieldContent: string | null;
  EmailFieldContent: string | null;
  PhoneFieldContent: string | null;
  MessageFieldContent: string | null;
  ContactFormSubmissionDate: string;
  AppContentContactFormModule_Id: string;
}

/**
 * The default for `now` is evaluated on each call, so the stamp is the moment of sending, not of
 * loading. Values are passed on untrimmed, and the order of the keys is part of what the tests
 * fix.
 */
function buildContactFormBody(values: FieldValues, moduleId: string, now: Date = new Date()): ContactFormSubmission {
  return {
    Id: 0,
    Subscription_Id: getSubscriptionId(),
    NameFieldContent: values.name,
    AddressFieldContent: values.address,
    EmailFieldContent: values.email,
    PhoneFieldContent: values.phone,
    MessageFieldContent: values.message,
    ContactFormSubmissionDate: reportTimeStamp(now),
    AppContentContactFormModule_Id: moduleId,
  };
}

/**
 * Only layouts 4 and 1 touch the bar; in any other layout the buttons stay as they were.
 */
function setBarButtons(childOf: ChildOf): void {
  const layout = getMainMenuCurrentLayoutId();
  if (layout === 4) showHideNavigatioBarButtons(childOf);
  else if (layout === 1) HideFirstViewBackButton(childOf);
}

/**
 * `face` gives the names of the handles on the module object, while `skeletonIds` gives the ids in
 * the document. The two body entries differ in the case of their first letter, so one cannot stand
 * in for the other. The callbacks use `ContactForm` and `submitContactForm`, defined further down;
 * `ContactForm` is itself built from this screen, so no callback may run before the module has
 * finished loading.
 */
const screen = createModuleScreen({
  shape: recordShape<ContactFormRecord>(formMembers),
  face: {
    content: 'ContactFormContent',
    body: 'ContactFormViewBackground',
    headerImageRow: 'ContactFormheaderImageRow',
    footerImageRow: 'ContactFormfooterImageDiv',
    headerTextRow: 'ContactFormheaderTextRow',
    headerText: 'ContactFormheaderText',
    footerTextRow: 'ContactFormfooterTextRow',
    footerText: 'ContactFormfooterText',
    contentRow: 'ContactFormMidSectionParent',
    contentArea: 'ContactFormMidSection',
  },
  moduleName: 'Contact Form',
  moduleId: 5,
  contentId: 'ContactFormContent',
  viewClasses: ['contactFormView', 'ContactFormbackgroundstyle', 'ContactFormbackgroundColorstyle'],
  styleClass: 'ContactFormCssClass',
  skeletonIds: {
    body: 'contactFormViewBackground',
    headerImageRow: 'ContactFormheaderImageRow',
    headerTextRow: 'ContactFormheaderTextRow',
    headerText: 'ContactFormheaderText',
    contentRow: 'ContactFormMidSectionParent',
    contentArea: 'ContactFormMidSection',
    footerTextRow: 'ContactFormfooterTextRow',
    footerText: 'ContactFormfooterText',
    footerImageRow: 'ContactFormfooterImageDiv',
  },
  skeleton: {
    contentPercent: 64,
    fixedBodyClass: 'OuterRow',
    contentSplitters: { upper: 'Contactformsuppersplitter', lower: 'Contactformslowersplitter' },
  },
  getter: getRecord,
  stepNames: {
    load: 'loadContactFormData',
    getter: 'getContactFormModuleData',
    populate: 'populateContactFormData',
    complete: 'loadContactFormDataCallBack',
    reset: 'setDefaultLayoutPropertyContactForm',
  },
  hideUntilShown: true,
  afterInit(_id, childOf) {
    setBarButtons(childOf);
  },
  // The first two calls work on the record itself and return nothing used here, so they must come
  // before the template reads it. A label converted afterwards would appear without its line
  // breaks.
  renderContent(record, { elements }) {
    addSpacerHeights(record);
    convertRecordTexts(record, COMMON_CONVERTED_TEXTS);
    registerFlagHelper('ifSubmit', COMMON_SHOW_FLAGS);
    if (elements.contentArea) elements.contentArea.innerHTML = ContactForm.ContactFormTemplate(record);
  },
  beforeShow() {
    // The listener can be attached only once `renderContent` has written the section. A form
    // without any field has no such section, and the optional call then does nothing.
    screen.view()?.querySelector(`[id="${SUBMIT_SECTION}"]`)?.addEventListener('click', submitContactForm);
  },
  afterShow(record) {
    // Compares with true exactly, so a null or absent flag counts as not fixed and the row is
    // fitted.
    if (record.HeaderFooterFixedAlignment !== true) fitSubmitRow(screen.view(), SUBMIT_SECTION);
  },
});

/** The module object: the screen's handles under the names the system gives them. */
export const ContactForm = withMembers(screen.moduleObject, {
  // Only builds the HTML text and leaves the document alone. It expects a record whose texts
  // `renderContent` has already converted.
  ContactFormTemplate: (record: ContactFormRecord): string => renderCommonPart(record, FIELDS, SUBMIT_SECTION),
});
export const steps = screen.steps;

export const ContactFormView = screen.screenObject;

/**
 * Handed to `submitForm`, which decides when to call it; a failed post must leave the input in
 * place. Without a view there is nothing to clear.
 */
function clearContactForm(): void {
  const view = screen.view();
  if (view) clearFields(view, Object.values(INPUT_IDS));
}

/**
 * Looks the view up at the time of the click, and sends nothing if there is none.
 */
function submitContactForm(): void {
  const view = screen.view();
  if (!view) return;
  submitForm({
    view,
    inputIds: INPUT_IDS,
    submitSectionId: SUBMIT_SECTION,
    requireContactFields: true,
    requireAll: true,
    successTitleKey: 'SuccessMsg_Title',
    resource: 'SubscriptionsContactFormSubmissions',
    // Passes on just two arguments, so `now` keeps its default whatever else the caller might hand
    // over.
    buildBody: (values, moduleId) => buildContactFormBody(values, moduleId),
    clear: clearContactForm,
  });
}

