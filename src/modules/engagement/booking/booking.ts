// Appointment booking (module 22; 27, 28 and 29 open it too): a from and a to
// date with optional times, up to five option lists that the back end
// supplies, and the five common fields, sent as one booking submission.
import { getAppointmentModuleData as getRecord, GetOptionListByoptionIndex } from './getters';
import { checkRecords, itemShape, recordShape } from '../../../runtime/module-frame/record-shape';
import { createModuleScreen, withMembers, type Answer } from '../../../runtime/module-frame/frame';
import { RemoveLastRecordFromHistory } from '../../../runtime/navigation/back-navigation';
import { IsInIframe } from '../../../runtime/startup/environment';
import { getAppLabels, getSubscriptionId } from '../../../runtime/startup/config';
import { reportTimeStamp } from '../../../runtime/reporting/usage';
import { showAlert } from '../../../runtime/screen-services/alert';
import { getApp } from '../../../runtime/app';
import { Util } from '../../../runtime/util';
import { attachDatePicker, readPickedMoment, type DatePicker } from '../../../platform/ui/date-picker';
import { attachTimePicker } from '../../../platform/ui/time-picker';
import { createDropDown, dropDownOf } from '../../../platform/ui/drop-down';
import {
  addSpacerHeights,
  COMMON_CONVERTED_TEXTS,
  COMMON_SHOW_FLAGS,
  convertRecordTexts,
  formMembers,
  registerFlagHelper,
  type FormRecord,
} from '../forms/form-record';
import { fitSubmitRow, inputIdsOf, renderCommonPart, splitterRow, type FormFieldLayouts } from '../forms/form-fields';
import { clearFields, ERROR_MARK, submitForm, within, type FieldValues, type OwnFields } from '../forms/form-submit';
import bookingBlocks from './booking-blocks.hbs';

/**
 * The fixed set of list numbers. Flags, labels, section ids and select ids are built from the
 * number, and the loops over the lists run through this tuple, so its type limits them to 1 to 5.
 */
const OPTION_NUMBERS = [1, 2, 3, 4, 5] as const;
type OptionNumber = (typeof OPTION_NUMBERS)[number];

/**
 * One choice of a list. Its label serves both as the shown text and as the value that the booking
 * sends; the id is not sent.
 */
export interface OptionItem {
  id: number | null;
  OptionLabel: string | null;
  Active: boolean | null;
}

const optionShape = itemShape<OptionItem>({ id: 'id', OptionLabel: 'text', Active: 'boolean' });

/**
 * A flag counts as set only when it is exactly true, so a missing flag hides its field just as
 * false does.
 */
export interface BookingRecord extends FormRecord {
  ShowDateFromField?: boolean;
  ShowDateToField?: boolean;
  ShowTimeFromField?: boolean;
  ShowTimeToField?: boolean;
  ShowOption1Field?: boolean;
  ShowOption2Field?: boolean;
  ShowOption3Field?: boolean;
  ShowOption4Field?: boolean;
  ShowOption5Field?: boolean;
  DateFromFieldLabel?: string | null;
  DateToFieldLabel?: string | null;
  Option1FieldLabel?: string | null;
  Option2FieldLabel?: string | null;
  Option3FieldLabel?: string | null;
  Option4FieldLabel?: string | null;
  Option5FieldLabel?: string | null;
  /** The active items of each list, added before rendering. */
  Option1?: OptionItem[];
  Option2?: OptionItem[];
  Option3?: OptionItem[];
  Option4?: OptionItem[];
  Option5?: OptionItem[];
}

const bookingMembers = {
  ...formMembers,
  ShowDateFromField: 'boolean',
  ShowDateToField: 'boolean',
  ShowTimeFromField: 'boolean',
  ShowTimeToField: 'boolean',
  ShowOption1Field: 'boolean',
  ShowOption2Field: 'boolean',
  ShowOption3Field: 'boolean',
  ShowOption4Field: 'boolean',
  ShowOption5Field: 'boolean',
  DateFromFieldLabel: 'text',
  DateToFieldLabel: 'text',
  Option1FieldLabel: 'text',
  Option2FieldLabel: 'text',
  Option3FieldLabel: 'text',
  Option4FieldLabel: 'text',
  Option5FieldLabel: 'text',
  // The lists are the screen's own, written over whatever the record holds.
  Option1: 'any',
  Option2: 'any',
  Option3: 'any',
  Option4: 'any',
  Option5: 'any',
} as const;

const SUBMIT_SECTION = 'SubmitBookingSection';
/**
 * Fixed in the code, unlike the alert's title, which comes from the app's labels. A test compares
 * this text literally.
 */
const ORDER_MESSAGE = 'From-date/time should be earlier than to-Date/time';

/**
 * The message has no maxLength, so its length is not limited here as that of the other four is.
 */
const FIELDS: FormFieldLayouts = {
  name: { inputId: 'txtNameBooking', maxLength: 100 },
  address: { inputId: 'txtAddressBooking', maxLength: 200, rows: 4 },
  email: { inputId: 'txtEmailBooking', maxLength: 50 },
  phone: { inputId: 'txtPhoneBooking', maxLength: 50 },
  message: { inputId: 'txtMessageBooking', rows: 4 },
};
const INPUT_IDS = inputIdsOf(FIELDS);

/**
 * One row for each date with its optional time. Rendering, attaching the pickers and clearing all
 * run through this table, but readBookingFields names the four input ids itself, so an id changed
 * here has to be changed there too.
 */
const DATE_BLOCKS = [
  { show: 'ShowDateFromField', time: 'ShowTimeFromField', label: 'DateFromFieldLabel', section: 'DateFromSection', labelId: 'DateFromLabel', dateId: 'txtDateFromBooking', timeSection: 'timeFromSection', timeId: 'txtTimeFromBooking' },
  { show: 'ShowDateToField', time: 'ShowTimeToField', label: 'DateToFieldLabel', section: 'DateToSection', labelId: 'dateToLabel', dateId: 'txtDateToBooking', timeSection: 'timeToSection', timeId: 'txtTimeToBooking' },
] as const;

/**
 * The time flags are left out on purpose of the rule: a time is drawn inside its date block and
 * cannot appear without it.
 */
const DATE_FLAGS = ['ShowDateFromField', 'ShowDateToField'] as const;
const OPTION_FLAGS = OPTION_NUMBERS.map((n) => `ShowOption${n}Field` as const);
/**
 * The submit row appears when at least one of these flags is set. A record with nothing but time
 * flags has no field to fill and gets no row.
 */
const SUBMIT_FLAGS = [...DATE_FLAGS, ...OPTION_FLAGS, ...COMMON_SHOW_FLAGS];
/**
 * The texts whose line breaks become markup before rendering, "Leaving\nby" turning into
 * "Leaving<br>by".
 */
const CONVERTED_TEXTS = [...COMMON_CONVERTED_TEXTS, 'DateFromFieldLabel', 'DateToFieldLabel', ...OPTION_NUMBERS.map((n) => `Option${n}FieldLabel`)];

/**
 * The const assertion keeps the exact member name as the type, so record[optionFlag(n)] is checked
 * against BookingRecord.
 */
const optionFlag = (n: OptionNumber) => `ShowOption${n}Field` as const;
const optionSelectId = (n: OptionNumber) => `inputOption${n}Booking`;

/** The option lists whose flag the record sets, by number. */
function shownOptionLists(record: BookingRecord): OptionNumber[] {
  // Numbers come out in ascending order, and loadOptionLists pairs answers with them by position.
  return OPTION_NUMBERS.filter((n) => record[optionFlag(n)] === true);
}

/** What a list's answer offers: the active items in the order of the reply; nothing for an answer that is no list. */
function activeItems(answer: unknown): OptionItem[] {
  if (!Array.isArray(answer)) return [];
  // Only the boolean true counts, so an item with a missing or null Active is left out as well.
  return checkRecords(optionShape, answer).filter((item) => item.Active === true);
}

/**
 * Asks for every shown list at once and settles when all have answered:
 * with the active items of each list by number, or null when any failed.
 */
async function loadOptionLists(record: BookingRecord): Promise<Partial<Record<OptionNumber, OptionItem[]>> | null> {
  const shown = shownOptionLists(record);
  // Waits for the slow lists even after one has failed, so the outcome does not depend on which
  // answers first. An exception thrown while the requests are being started rejects this function
  // instead, and loadMore handles that separately.
  const answers = await Promise.allSettled(shown.map((n) => GetOptionListByoptionIndex(record.Id, n)));
  if (answers.some((answer) => answer.status === 'rejected')) return null;
  const lists: Partial<Record<OptionNumber, OptionItem[]>> = {};
  // Answers stand in the order of the shown numbers, not under the numbers themselves: with lists
  // 1 and 3 shown, answers[1] belongs to list 3.
  shown.forEach((n, index) => {
    const answer = answers[index];
    // Rejected answers have already led to null above; the test of the status is needed here to
    // let the type checker reach the value.
    lists[n] = answer?.status === 'fulfilled' ? activeItems(answer.value) : [];
  });
  return lists;
}

/** The booking's own fields as read from the form: null for a field it does not show. */
export interface BookingFields {
  DateFrom: string | null;
  TimeFrom: string | null;
  DateTo: string | null;
  TimeTo: string | null;
  options: Record<OptionNumber, string | null>;
}

/**
 * Keeps two cases apart that later steps treat differently: null for a field the form does not
 * have, the empty text for one that is there but unfilled.
 */
function readBookingFields(view: HTMLElement): BookingFields {
  const value = (id: string) => within<HTMLInputElement>(view, id)?.value ?? null;
  const options = {} as Record<OptionNumber, string | null>;
  for (const n of OPTION_NUMBERS) {
    // The section decides whether the list is shown. A select without items has the empty text as
    // its value and so fails the required check instead of passing as hidden.
    options[n] = within(view, `Option${n}Section`) ? (within<HTMLSelectElement>(view, optionSelectId(n))?.value ?? '') : null;
  }
  return { DateFrom: value('txtDateFromBooking'), TimeFrom: value('txtTimeFromBooking'), DateTo: value('txtDateToBooking'), TimeTo: value('txtTimeToBooking'), options };
}

/**
 * The order of the two moments, checked only when both dates are shown: with
 * both times from must be strictly earlier than to; with neither the same day
 * passes. With one time only, the side without one stands for the start of
 * its day and from must be strictly earlier. A text that cannot be read fails.
 */
export function dateOrderHolds(fields: Pick<BookingFields, 'DateFrom' | 'TimeFrom' | 'DateTo' | 'TimeTo'>): boolean {
  const { DateFrom, TimeFrom, DateTo, TimeTo } = fields;
  if (DateFrom === null || DateTo === null) return true;
  // A picked time has hours and minutes only, so seconds are added: "03/14/2026" and "19:30" are
  // read as "03/14/2026 19:30:00". Without a time the date is read alone.
  const moment = (date: string, time: string | null) => readPickedMoment(time === null ? date : `${date} ${time}:00`);
  const from = moment(DateFrom, TimeFrom);
  const to = moment(DateTo, TimeTo);
  if (!from || !to) return false;
  // Both sides are then the start of a day, and equality means the same day, which is allowed: 14
  // March to 14 March holds, 14 March to 13 March does not.
  if (TimeFrom === null && TimeTo === null) return from.getTime() <= to.getTime();
  // Equal moments fail here: 10:00 to 10:00 on one day is refused, 10:00 to 10:01 is accepted.
  return from.getTime() < to.getTime();
}

/**
 * The field contents keep the difference between null, not shown, and the empty text. The record
 * id travels as text although the record holds it as a number.
 */
export interface BookingSubmission {
  Id: 0;
  Subscription_Id: number | null;
  BookingSubmissionDate: string;
  DateFrom: string | null;
  TimeFrom: string | null;
  DateTo: string | null;
  TimeTo: string | null;
  Option1: string | null;
  Option2: string | null;
  Option3: string | null;
  Option4: string | null;
  Option5: string | null;
  NameFieldContent: string | null;
  AddressFieldContent: string | null;
  EmailFieldContent: string | null;
  PhoneFieldContent: string | null;
  MessageFieldContent: string | null;
  AppContentBookingModule_Id: string;
}

/**
 * Puts the common values and the booking's own fields into the order that the tests check. The
 * moment is a parameter so that a test can fix it; left out, it is taken at the call, so the stamp
 * shows when the form was sent.
 */
export function buildBookingBody(values: FieldValues, fields: BookingFields, moduleId: string, now: Date = new Date()): BookingSubmission {
  return {
    Id: 0,
    Subscription_Id: getSubscriptionId(),
    BookingSubmissionDate: reportTimeStamp(now),
    DateFrom: fields.DateFrom,
    TimeFrom: fields.TimeFrom,
    DateTo: fields.DateTo,
    TimeTo: fields.TimeTo,
    Option1: fields.options[1],
    Option2: fields.options[2],
    Option3: fields.options[3],
    Option4: fields.options[4],
    Option5: fields.options[5],
    NameFieldContent: values.name,
    AddressFieldContent: values.address,
    EmailFieldContent: values.email,
    PhoneFieldContent: values.phone,
    MessageFieldContent: values.message,
    AppContentBookingModule_Id: moduleId,
  };
}

/**
 * Needs the option lists to be in the record already: a shown list without its items would render
 * as an empty drop-down. Missing labels become the empty text.
 */
function renderTemplate(record: BookingRecord): string {
  const opening = bookingBlocks({
    Record: record,
    Dates: DATE_BLOCKS.map((block) => ({
      Show: record[block.show] === true,
      ShowTime: record[block.time] === true,
      Label: record[block.label] ?? '',
      SectionId: block.section,
      LabelId: block.labelId,
      DateId: block.dateId,
      TimeSectionId: block.timeSection,
      TimeId: block.timeId,
    })),
    Options: OPTION_NUMBERS.map((n) => ({ N: n, Show: record[optionFlag(n)] === true, Label: record[`Option${n}FieldLabel`] ?? '', Items: record[`Option${n}`] ?? [] })),
  });
  // The date blocks and lists are handed to the common part as its opening, which places them
  // ahead of the name field.
  return splitterRow('Appointmentsuppersplitter') + renderCommonPart(record, FIELDS, SUBMIT_SECTION, opening) + splitterRow('Appointmentslowersplitter');
}

/** The date pickers of the form now shown, made anew on every load. */
let datePickers: DatePicker[] = [];

function attachControls(view: HTMLElement): void {
  // The inputs were rendered anew, so the pickers of the previous form belong to elements that are
  // gone.
  datePickers = [];
  for (const block of DATE_BLOCKS) {
    const date = within<HTMLInputElement>(view, block.dateId);
    // Date pickers are kept because clearing the form goes through them; a time is cleared as
    // plain text, so its picker needs no handle.
    if (date) datePickers.push(attachDatePicker(date));
    const time = within<HTMLInputElement>(view, block.timeId);
    if (time) attachTimePicker(time);
  }
  // Inside a frame the popup belongs to the app's pane, which the frame's page scrolls and clips as one.
  const parent = IsInIframe() ? getApp()?.pane.wrapper : undefined;
  for (const select of view.querySelectorAll<HTMLSelectElement>('select.selectField')) {
    createDropDown(select, { parent, entryClasses: ['LayoutElement02List', 'selectFieldCommmanList'] });
  }
}

/**
 * The callbacks use screen and, further down, Appointment, neither of which exists yet while this
 * call runs. That works because they are only called once a booking is being loaded, after the
 * module has finished.
 */
const screen = createModuleScreen({
  shape: recordShape<BookingRecord>(bookingMembers),
  face: {
    content: 'AppointmentContent',
    body: 'AppointmentViewBackground',
    headerImageRow: 'AppointmentheaderImageRow',
    footerImageRow: 'AppointmentfooterImageDiv',
    headerTextRow: 'AppointmentheaderTextRow',
    headerText: 'AppointmentheaderText',
    footerTextRow: 'AppointmentfooterTextRow',
    footerText: 'AppointmentfooterText',
    contentRow: 'AppointmentMidSectionParent',
    contentArea: 'AppointmentMidSection',
  },
  moduleName: 'Appointment',
  moduleId: 22,
  contentId: 'AppointmentContent',
  viewClasses: ['appointmentView', 'Appointmentbackgroundstyle', 'AppointmentbackgroundColorstyle'],
  styleClass: 'AppointmentCssClass',
  skeletonIds: {
    body: 'appointmentViewBackground',
    headerImageRow: 'AppointmentheaderImageRow',
    headerTextRow: 'AppointmentheaderTextRow',
    headerText: 'AppointmentheaderText',
    contentRow: 'AppointmentMidSectionParent',
    contentArea: 'AppointmentMidSection',
    footerTextRow: 'AppointmentfooterTextRow',
    footerText: 'AppointmentfooterText',
    footerImageRow: 'AppointmentfooterImageDiv',
  },
  skeleton: { contentPercent: 68, fixedBodyClass: 'OuterRow' },
  getter: getRecord,
  stepNames: {
    load: 'loadAppointmentData',
    getter: 'getAppointmentModuleData',
    populate: 'populateAppointmentData',
    complete: 'loadAppointmentDataCallBack',
    reset: 'setDefaultLayoutPropertyAppointment',
  },
  hideUntilShown: true,
  // Only prepares the record and the template's helpers; the markup is written in loadMore, once
  // the lists are there. The helpers have to be registered before the template runs, since it asks
  // them which parts to draw.
  renderContent(record) {
    addSpacerHeights(record);
    convertRecordTexts(record, CONVERTED_TEXTS);
    registerFlagHelper('ifSubmit', SUBMIT_FLAGS);
    registerFlagHelper('ifDate', DATE_FLAGS);
    registerFlagHelper('ifDDOption', OPTION_FLAGS);
  },
  // The form renders only once every shown list has answered, and not at all when one failed.
  loadMore(answer: Answer<BookingRecord>, complete) {
    const record = answer[0];
    // The id is needed only to ask for lists. A record without an id can still open as long as it
    // shows none.
    if (shownOptionLists(record).length > 0 && (record.Id === null || record.Id === undefined)) {
      screen.fail('GetOptionListByoptionIndex', 'the booking record has no id to ask for its option lists by');
      return;
    }
    // With no list shown there is nothing to wait for and the result is an empty object, not null,
    // so the form goes on to render.
    void loadOptionLists(record).then(
      screen.guard('populateAppointmentData', (lists: Awaited<ReturnType<typeof loadOptionLists>>) => {
        if (!lists) {
          // Each failed list was reported by the failed-request hook; the screen before stays usable.
          Util.hideLoader();
          return;
        }
        // Writes all five members, with an empty array for a list that is not shown, so nothing
        // that the record itself brought under these names reaches the template.
        for (const n of OPTION_NUMBERS) record[`Option${n}`] = lists[n] ?? [];
        // Goes through the module object and not straight to renderTemplate, so a replacement set
        // on that member takes effect.
        if (screen.elements.contentArea) screen.elements.contentArea.innerHTML = Appointment.AppointmentTemplate(record);
        // Called only after the markup is in place, because the steps that follow look for the
        // form's elements.
        complete(record, record.HeaderFooterFixedAlignment === true);
      }),
      // A request that could not even start: reported under its step, the loader down.
      (error: unknown) => screen.fail('GetOptionListByoptionIndex', error),
    );
  },
  beforeShow() {
    const view = screen.view();
    if (!view) return;
    attachControls(view);
    // The button is a new element after each rendering, so the listener does not pile up. A form
    // without a submit row simply has none to attach to.
    within(view, SUBMIT_SECTION)?.addEventListener('click', submitAppointment);
  },
  afterShow(record) {
    if (record.HeaderFooterFixedAlignment !== true) fitSubmitRow(screen.view(), SUBMIT_SECTION);
  },
});

/** The module object: the screen's handles under the names the system gives them. */
export const Appointment = withMembers(screen.moduleObject, {
  AppointmentTemplate: renderTemplate,
});
export const steps = screen.steps;

export const AppointmentView = screen.screenObject;

/**
 * Brings the form back to its state after loading. Each kind of control needs its own way: dates
 * through their pickers, times and texts through clearFields, lists through their drop-downs.
 */
function clearAppointmentForm(): void {
  const view = screen.view();
  if (!view) return;
  for (const block of DATE_BLOCKS) within(view, block.dateId)?.classList.remove(ERROR_MARK);
  // Setting the picker to no date empties the field through its owner, so the picker does not keep
  // a date that the field no longer shows.
  for (const picker of datePickers) picker.setDate(null);
  clearFields(view, [...DATE_BLOCKS.map((block) => block.timeId), ...Object.values(INPUT_IDS)]);
  for (const n of OPTION_NUMBERS) {
    const select = within<HTMLSelectElement>(view, optionSelectId(n));
    const list = select ? dropDownOf(select) : undefined;
    list?.box.classList.remove(ERROR_MARK);
    // The first item, not the value "1": an item's value is its label, which is hardly ever "1".
    list?.selectIndex(0);
  }
}

/**
 * The booking's part in the shared submission. Each function reads the form again when called, so
 * it judges the current values and not those from when the button was tapped.
 */
function bookingOwnFields(view: HTMLElement): OwnFields {
  return {
    anyEmpty() {
      const fields = readBookingFields(view);
      // Null passes, because a hidden field cannot be filled; only the empty text of a shown field
      // counts. A form without times is therefore not held up by TimeFrom and TimeTo.
      return [fields.DateFrom, fields.TimeFrom, fields.DateTo, fields.TimeTo, ...Object.values(fields.options)].some((value) => value === '');
    },
    mark() {
      const { options } = readBookingFields(view);
      for (const n of OPTION_NUMBERS) {
        const select = within<HTMLSelectElement>(view, optionSelectId(n));
        // Hidden lists are passed over: they have neither a select nor a box to mark.
        if (options[n] === null || !select) continue;
        // Toggling by the condition also removes the mark from a list that has been filled since
        // the last attempt. The mark goes on the box because that is the part the user sees.
        dropDownOf(select)?.box.classList.toggle(ERROR_MARK, options[n] === '');
      }
    },
    check() {
      // Returning false stops the submission, so the alert has to be shown here first.
      if (dateOrderHolds(readBookingFields(view))) return true;
      showAlert(getAppLabels()?.ErrorMsg_Title ?? '', ORDER_MESSAGE, 'OK');
      return false;
    },
    afterGoingHome: RemoveLastRecordFromHistory,
  };
}

function submitAppointment(): void {
  const view = screen.view();
  if (!view) return;
  submitForm({
    view,
    inputIds: INPUT_IDS,
    submitSectionId: SUBMIT_SECTION,
    requireContactFields: true,
    requireAll: true,
    successTitleKey: 'SuccessMsg_B_Title',
    resource: 'SubscriptionsBookingSubmissions',
    // The own fields are read when the body is built, so it holds the dates and choices of that
    // moment.
    buildBody: (values, moduleId) => buildBookingBody(values, readBookingFields(view), moduleId),
    clear: clearAppointmentForm,
    own: bookingOwnFields(view),
  });
}
