// @vitest-environment jsdom
// Sanitised HTML needs a faithful parser; the lighter test DOM mis-parses it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import { setCurrentIdToSession } from '../../../runtime/util';
import { setMainMenuCurrentLayoutId } from '../../../runtime/main-menu/stored-layout';
import { getApp } from '../../../runtime/app';
import { buildBookingBody, dateOrderHolds, type BookingFields } from './booking';
// The home item a sent form may lead back to is a text page.
import '../../info/text-content/text-content';

/**
 * Each of these paths carries the id 63601, the one that open() navigates to. A test that used
 * another id would have no answers prepared for it.
 */
const RECORD = 'api/AppContentBookingModules/63601';
const SHEET = 'styles/zovModule_Appointment63601.css';
const SUBMISSIONS = 'api/SubscriptionsBookingSubmissions';
const OPTIONS = 'api/AppContentBookingModulesOptions';
/**
 * Answers are registered under a path that ends in the record id and list number, "63601/1" for
 * list 1. The recorded request has the same two values in its query instead, "id=63601&index=1",
 * which is why optionRequests filters by the bare path.
 */
const list = (n: number) => `${OPTIONS}/63601/${n}`;

/**
 * The keys matter as much as the values: NOTHING_SHOWN is derived from them, so a flag added here
 * is switched off there as well.
 */
const COMMON_SHOWN = { ShowNameField: true, ShowAddressField: true, ShowEmailField: true, ShowPhoneField: true, ShowMessageTextField: true };
/**
 * Spread over bookingRecord's defaults, this turns off the dates, times, lists and common fields.
 * The last line maps each key of COMMON_SHOWN to false, so ShowNameField: true becomes
 * ShowNameField: false.
 */
const NOTHING_SHOWN = {
  ShowDateFromField: false, ShowDateToField: false, ShowTimeFromField: false, ShowTimeToField: false,
  ShowOption1Field: false, ShowOption2Field: false, ShowOption3Field: false, ShowOption4Field: false, ShowOption5Field: false,
  ...Object.fromEntries(Object.keys(COMMON_SHOWN).map((key) => [key, false])),
};

/**
 * A booking with both dates, both times, lists 1 and 3 and the five common fields. The extra
 * members are spread last and so win over the defaults; a call with { ShowOption1Field: false }
 * leaves list 3 as the one list shown. Each call returns a new object, so a test can change its
 * record without touching another's.
 */
function bookingRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 63601,
    HeaderFooterFixedAlignment: true,
    HeaderImage_Id: null,
    FooterImage_Id: null,
    HeaderText: null,
    FooterText: null,
    ShowDateFromField: true,
    ShowDateToField: true,
    ShowTimeFromField: true,
    ShowTimeToField: true,
    ShowOption1Field: true,
    ShowOption2Field: false,
    ShowOption3Field: true,
    ShowOption4Field: false,
    ShowOption5Field: false,
    DateFromFieldLabel: 'Arriving',
    DateToFieldLabel: 'Leaving\nby',
    Option1FieldLabel: 'Seat',
    Option3FieldLabel: 'Occasion',
    ...COMMON_SHOWN,
    NameFieldLabel: 'Your name',
    AddressFieldLabel: 'Address',
    EmailFieldLabel: 'E-mail',
    PhoneFieldLabel: 'Phone',
    MessageTextFieldLabel: 'Message',
    SubmitButtonLabel: 'Book',
    SubmitSuccessMessage: 'Booked!\nSee you soon.',
    SubmitErrorMessage: 'Booking failed.',
    ...extra,
  };
}

/**
 * The inactive item sits in the middle, so leaving it out must not disturb the order of the
 * others. The third label holds an HTML entity, which tells the shown text, "Bar & counter", from
 * the stored value, "Bar &amp; counter".
 */
const SEATS = [
  { id: 1, OptionLabel: 'Window', Active: true },
  { id: 2, OptionLabel: 'Garden', Active: false },
  { id: 3, OptionLabel: 'Bar &amp; counter', Active: true },
];
/**
 * The ids run downwards, 9 before 8, so a list sorted by id would put Business first and fail the
 * check for reply order.
 */
const OCCASIONS = [
  { id: 9, OptionLabel: 'Birthday', Active: true },
  { id: 8, OptionLabel: 'Business', Active: true },
];

const byId = (id: string) => document.getElementById(id);
/**
 * The view element must already be in the document, even before the screen opens: tests look into
 * it to prove that nothing was rendered.
 */
const view = () => byId('Appointment-layout')!;
/**
 * Looks inside the booking view alone. The assertion hides a missing element from the type
 * checker, so tests for absence call querySelector themselves and compare with null.
 */
const inView = <T extends HTMLElement = HTMLInputElement>(id: string) => view().querySelector<T>(`[id="${id}"]`)!;
/**
 * Assigned anew before each test. The helpers below read it when they are called, so they work on
 * the page of the running test.
 */
let harness: ModulePage;
/**
 * An alert without a message gives the empty text, but the alert's container itself has to exist
 * or the call throws.
 */
const alertText = () => byId('modalview-alert')!.querySelector('.popupMessage')?.textContent ?? '';
/**
 * Null as long as another view is on top, which lets one assertion cover both "not opened yet" and
 * "opened with these parameters".
 */
const shownRoute = () => (harness.route().view === 'Appointment-layout' ? harness.route().params : null);
/**
 * Counts the sent bookings alone; reading the record and the lists goes to other paths. An empty
 * array therefore proves that the form was stopped before the post.
 */
const posts = () => harness.requests.filter((request) => request.method === 'POST' && request.path === SUBMISSIONS).map((request) => request.body as Record<string, unknown>);
const optionRequests = () => harness.requests.filter((request) => request.path === OPTIONS).map((request) => request.query);
/**
 * The drop-down's visible box is the element right after its select. Taps and error marks go to
 * this box, while the chosen value is read from the select.
 */
const box = (n: number) => inView<HTMLSelectElement>(`inputOption${n}Booking`).nextElementSibling as HTMLElement;
/**
 * Searches the whole document, not just the view, for the entries of an open drop-down. It has to
 * be called after the tap that opens the list.
 */
const entries = () => Array.from(document.querySelectorAll<HTMLElement>('.ui-dropdown-list > li'));

beforeEach(() => {
  // The timers are faked before the page opens, so whatever the page schedules while opening is
  // already under the test's control.
  vi.useFakeTimers();
  // Months count from 0, so this is 12 March 2026, 9:00. pickDate relies on that month when it
  // counts its steps, and a test that moves the clock to another month would make it tap wrongly.
  vi.setSystemTime(new Date(2026, 2, 12, 9, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The values here return in the assertions: the height of 1000 makes a splitter of 2 % 20 px
  // high, the subscription 4711 appears in the posted body, and the menu item 900 of module 12 is
  // the home item that a sent form may lead back to.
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
  // Default answers for the tests that don't care about loading. A test that needs a delay, a
  // failure or other items registers its own answer for the same path afterwards.
  harness.answer(SHEET, { body: '' });
  harness.answer(list(1), { body: SEATS });
  harness.answer(list(3), { body: OCCASIONS });
});

afterEach(closeModulePage);

/**
 * Opens the booking and gives it 1200 ms to load. Tests that look at a half-loaded screen call
 * navigate themselves with 500 and advance the rest by hand.
 */
async function open(record: Record<string, unknown> = bookingRecord(), moduleId = 22): Promise<void> {
  harness.answer(RECORD, { body: [record] });
  await harness.navigate(moduleId, 63601, '', 1200);
}

/**
 * Takes the date as MM/DD/YYYY, the form in which the picker writes it into the field and marks
 * its day cells.
 */
async function pickDate(inputId: string, date: string): Promise<void> {
  harness.tap(inView(inputId));
  // Month and year are cut out by position: "04/02/2026" gives 4 and 2026, hence (2026 - 2026) *
  // 12 + 4 - 3 = 1 tap on "next". A March date needs none. An earlier month gives a negative
  // count, so the loop does not run and the day is not found.
  const [month, year] = [Number(date.slice(0, 2)), Number(date.slice(6))];
  // The picker opens on this month; later months are a tap on "next" each.
  for (let steps = (year - 2026) * 12 + month - 3; steps > 0; steps -= 1) harness.tap(document.querySelector('.ui-datepicker-next')!);
  // The day is found by its full date, so the tap fails outright if the steps above led to the
  // wrong month.
  harness.tap(document.querySelector(`.ui-datepicker-day[data-date="${date}"]`)!);
  await harness.advance(0);
}

/**
 * Hours and minutes are compared as text with the cells, so both need their leading zero: "07:05",
 * not "7:5".
 */
async function pickTime(inputId: string, time: string): Promise<void> {
  const [hours, minutes] = time.split(':');
  harness.tap(inView(inputId));
  // The search stays within one column, because a text such as "10" can be an hour as well as a
  // minute.
  const cell = (column: string, text: string) => Array.from(document.querySelectorAll(`.ui-timepicker-${column} .ui-timepicker-cell`)).find((c) => c.textContent === text)!;
  harness.tap(cell('hours', hours!));
  harness.tap(cell('minutes', minutes!));
  await harness.advance(0);
}

/**
 * The label is matched against the entry's stored value, not its visible text. The third seat must
 * therefore be given as "Bar &amp; counter", and no trailing space is needed.
 */
async function chooseOption(n: number, label: string): Promise<void> {
  harness.tap(box(n));
  harness.tap(entries().find((entry) => entry.dataset.value === label)!);
  await harness.advance(0);
}

/**
 * Sets the values directly, without input events. Values passed in replace the defaults, so {
 * txtEmailBooking: '' } empties the e-mail and writes the other four fields with their usual
 * texts.
 */
function typeCommon(values: Partial<Record<string, string>> = {}): void {
  const all = { txtNameBooking: 'Ada', txtAddressBooking: 'Quay 4', txtEmailBooking: 'ada@harbour.example', txtPhoneBooking: '+44 20 123 456', txtMessageBooking: 'By the window, please', ...values };
  for (const [id, value] of Object.entries(all)) {
    // Queried without the assertion of inView, because a form with a flag switched off has no such
    // input. That field is then skipped.
    const input = view().querySelector<HTMLInputElement>(`[id="${id}"]`);
    if (input && value !== undefined) input.value = value;
  }
}

/**
 * Gives a form that passes the checks: same day, 19:30 before 22:00. List 1 is left at its first
 * item, Window, while list 3 is moved off its first item, so the posted body shows a default as
 * well as a real choice.
 */
async function fillAll(): Promise<void> {
  await pickDate('txtDateFromBooking', '03/14/2026');
  await pickTime('txtTimeFromBooking', '19:30');
  await pickDate('txtDateToBooking', '03/14/2026');
  await pickTime('txtTimeToBooking', '22:00');
  await chooseOption(3, 'Business');
  typeCommon();
}

async function submit(): Promise<void> {
  harness.tap(inView('SubmitBookingSection'));
  await harness.advance(0);
}

/**
 * What follows a successful booking, emptying the form or leaving the screen, is checked only
 * after this tap on the alert's button.
 */
async function closeAlert(): Promise<void> {
  harness.tap(byId('modalview-ok-button')!);
  await harness.advance(0);
}

describe('Booking: the option lists', () => {
  it('asks for every shown list at once by record id and number, and shows the active items in reply order with a space after each label', async () => {
    // With answers after 300 and 600 ms, the look at 500 ms falls between them: list 1 has
    // arrived, list 3 has not.
    harness.answer(list(1), { body: SEATS, delay: 300 });
    harness.answer(list(3), { body: OCCASIONS, delay: 600 });
    harness.answer(RECORD, { body: [bookingRecord()] });
    await harness.navigate(22, 63601, '', 500);
    // Both lists asked for before either answered; the screen waits for the slower one.
    expect(optionRequests()).toEqual(['id=63601&index=1', 'id=63601&index=3']);
    // No route and a visible loader together show that one answered list is not enough to open the
    // form.
    expect([shownRoute(), harness.loaderShown()]).toEqual([null, true]);
    await harness.advance(1000);
    expect(shownRoute()).toEqual({ ViewId: '22', Id: '63601' });
    const options = (n: number) => Array.from(inView<HTMLSelectElement>(`inputOption${n}Booking`).options, (option) => [option.textContent, option.value]);
    // Each pair is the shown text and the value. The space belongs to the text alone, and the
    // entity is decoded in the text but kept in the value, which is what the booking sends.
    expect(options(1)).toEqual([['Window ', 'Window'], ['Bar & counter ', 'Bar &amp; counter']]);
    expect(options(3)).toEqual([['Birthday ', 'Birthday'], ['Business ', 'Business']]);
    // A list whose flag is off has no section at all. readBookingFields depends on this to tell
    // "not shown" from "shown but empty".
    expect(view().querySelector('[id="Option2Section"]')).toBeNull();
    expect(box(1).textContent).toBe('Window ');
  });

  it('asks for no list when none is shown, and opens at once', async () => {
    await open(bookingRecord({ ShowOption1Field: false, ShowOption3Field: false }));
    expect(optionRequests()).toEqual([]);
    expect(shownRoute()).toEqual({ ViewId: '22', Id: '63601' });
    // The spacer below the lists goes with them, while the one below the date blocks stays because
    // the dates are still shown.
    expect(view().querySelector('#height5OptionSection')).toBeNull();
    expect(view().querySelector('#height5DateSection')).not.toBeNull();
  });

  it.each([
    ['a 500', { status: 500, body: 'Internal Server Error' }],
    ['a 404', { status: 404, body: 'Not Found' }],
  ])('renders nothing and opens nothing when one list fails with %s, once every list has answered', async (_name, failure) => {
    // The failure arrives at 100 ms and the good list at 800. At 500 ms the outcome is settled,
    // yet the loader must still be up, since loadOptionLists waits for the slower answer too.
    harness.answer(list(1), { body: SEATS, delay: 800 });
    harness.answer(list(3), { ...failure, delay: 100 });
    harness.answer(RECORD, { body: [bookingRecord()] });
    await harness.navigate(22, 63601, '', 500);
    expect(harness.loaderShown()).toBe(true);
    await harness.advance(1000);
    expect(harness.loaderShown()).toBe(false);
    // A depth of 1 means that the failed booking left no history entry, so "back" has nothing of
    // it to return to.
    expect(harness.route()).toMatchObject({ view: 'main-layout', depth: 1 });
    expect(view().querySelector('[id="SubmitBookingSection"]')).toBeNull();
  });

  it('shows an empty list when the reply has no active item (or is no list), which the required check then marks', async () => {
    // Roof has the text "true" instead of the boolean, which does not count as active. With Garden
    // inactive too, the list ends up empty although the reply had two items.
    harness.answer(list(1), { body: [{ id: 2, OptionLabel: 'Garden', Active: false }, { id: 4, OptionLabel: 'Roof', Active: 'true' }] });
    // A single object in place of an array, even one holding an active item, offers nothing.
    harness.answer(list(3), { body: { id: 9, OptionLabel: 'Birthday', Active: true } });
    await open();
    expect(inView<HTMLSelectElement>('inputOption1Booking').options).toHaveLength(0);
    expect(inView<HTMLSelectElement>('inputOption3Booking').options).toHaveLength(0);
    await pickDate('txtDateFromBooking', '03/14/2026');
    await pickTime('txtTimeFromBooking', '19:30');
    await pickDate('txtDateToBooking', '03/14/2026');
    await pickTime('txtTimeToBooking', '22:00');
    typeCommon();
    await submit();
    expect(alertText()).toBe('Please fill in every field.');
    // A shown list without items reads as the empty text, so it counts as unfilled and its visible
    // box gets the mark. The dates, times and common fields are filled, leaving the two lists as
    // the reason for the alert.
    expect([box(1), box(3)].map((element) => element.classList.contains('redBackground'))).toEqual([true, true]);
    expect(posts()).toEqual([]);
  });

  it('opens for module ids 27, 28 and 29 as view 22', async () => {
    for (const moduleId of [27, 28, 29]) {
      await open(bookingRecord(), moduleId);
      expect(shownRoute()).toEqual({ ViewId: '22', Id: '63601' });
      // Leaving after each round means that the next module id has to open the screen itself and
      // cannot pass on a screen still shown.
      await harness.leave();
    }
  });
});

describe('Booking: the form', () => {
  it('renders the date blocks with their times, the lists and the common fields in order, labels with their line breaks', async () => {
    await open(bookingRecord({ ShowTimeToField: false }));
    // Takes direct children that have an id, in document order. The time sections are missing from
    // the expected list because they are nested inside their date sections.
    expect([...view().querySelectorAll('.formFieldColumn > [id]')].map((section) => section.id)).toEqual([
      'DateFromSection', 'DateToSection', 'height5DateSection', 'Option1Section', 'Option3Section', 'height5OptionSection',
      'NameSection', 'AddressSection', 'EmailSection', 'PhoneSection', 'MessageSection',
    ]);
    expect(view().querySelector('[id="timeFromSection"] #txtTimeFromBooking')).not.toBeNull();
    expect(view().querySelector('[id="txtTimeToBooking"]')).toBeNull();
    // The label was sent with a line break as "Leaving\nby"; the conversion before rendering turns
    // it into a br element.
    expect(inView('dateToLabel').innerHTML).toBe('Leaving<br>by');
    expect(inView('txtNameBooking').maxLength).toBe(100);
    expect(inView('txtMessageBooking').getAttribute('rows')).toBe('4');
    // The second value is each row's share of the height in percent. Header and footer have
    // neither text nor image in this record and take 0, while the middle row has the 68 that the
    // screen's skeleton sets.
    const rows = [...byId('appointmentViewBackground')!.children].map((row) => [row.id, row.getAttribute('data-attr-height')]);
    expect(rows).toEqual([
      ['AppointmentheaderImageRow', '0'], ['AppointmentheaderTextRow', '0'], ['AppointmentMidSectionParent', '68'], ['AppointmentfooterTextRow', '0'], ['AppointmentfooterImageDiv', '0'],
    ]);
    // The template's splitters add 2 % of the available height each.
    expect(parseFloat(inView('Appointmentsuppersplitter').style.height)).toBeCloseTo(20, 3);
  });

  it('renders no submit row when every flag is off', async () => {
    // The time flags are off here too, but they would not bring the submit row back by themselves:
    // the row depends on the date, list and common flags.
    await open(bookingRecord(NOTHING_SHOWN));
    expect(view().querySelector('[id="SubmitBookingSection"]')).toBeNull();
    expect(optionRequests()).toEqual([]);
  });

  it('fills dates and times only through the pickers: tapped, they write the picked texts and close', async () => {
    await open();
    for (const id of ['txtDateFromBooking', 'txtTimeFromBooking']) expect(inView(id).readOnly).toBe(true);
    // An April date, so this also goes through one tap on "next" from the March month in which the
    // picker opens.
    await pickDate('txtDateFromBooking', '04/02/2026');
    await pickTime('txtTimeFromBooking', '07:05');
    expect([inView('txtDateFromBooking').value, inView('txtTimeFromBooking').value]).toEqual(['04/02/2026', '07:05']);
    expect(document.querySelector('.ui-popup')).toBeNull();
  });

  it('gives the drop-down entries the form\'s classes and a popup of at most 200 px', async () => {
    await open();
    harness.tap(box(3));
    expect(document.querySelector<HTMLElement>('.ui-dropdown-list')!.style.maxHeight).toBe('200px');
    // The two classes are handed over by attachControls. It passes no height, so the 200 px above
    // come from the drop-down itself.
    expect(entries().every((entry) => entry.classList.contains('LayoutElement02List') && entry.classList.contains('selectFieldCommmanList'))).toBe(true);
  });
});

describe('Booking: the date order', () => {
  // Null stands for a field that the form does not show, not for one left empty.
  const fields = (DateFrom: string | null, TimeFrom: string | null, DateTo: string | null, TimeTo: string | null) => ({ DateFrom, TimeFrom, DateTo, TimeTo });
  // The cases with a single time follow from reading the other side as midnight. On the same day,
  // a from time of 10:00 is compared with 00:00 and fails, while a to time of 10:00 is compared
  // with a from of 00:00 and holds.
  it.each([
    ['both times, from earlier', fields('03/14/2026', '10:00', '03/14/2026', '10:01'), true],
    ['both times equal on the same day', fields('03/14/2026', '10:00', '03/14/2026', '10:00'), false],
    ['both times, from later', fields('03/14/2026', '22:00', '03/14/2026', '10:00'), false],
    ['both times, to on a later day at an earlier hour', fields('03/14/2026', '22:00', '03/15/2026', '08:00'), true],
    ['no times, the same day', fields('03/14/2026', null, '03/14/2026', null), true],
    ['no times, to the day before', fields('03/14/2026', null, '03/13/2026', null), false],
    ['no times, over a year end', fields('12/31/2026', null, '01/01/2027', null), true],
    ['only a from time, the same day', fields('03/14/2026', '10:00', '03/14/2026', null), false],
    ['only a to time, the same day', fields('03/14/2026', null, '03/14/2026', '10:00'), true],
    ['only the from date shown', fields('03/14/2026', '10:00', null, null), true],
    ['only the to date shown', fields(null, null, '03/14/2026', '10:00'), true],
    ['a date text the parser cannot read', fields('14.03.2026', null, '03/15/2026', null), false],
  ])('%s → %s', (_name, given, holds) => {
    expect(dateOrderHolds(given)).toBe(holds);
  });

  // The last column says whether the alert is expected. With equal times the strict comparison
  // stops the form; without times the same day passes and exactly one booking is posted.
  it.each([
    ['both times 10:00 on the same day', '10:00', '10:00', {}, true],
    ['the same day without times', null, null, { ShowTimeFromField: false, ShowTimeToField: false }, false],
  ])('through the form, %s: the order alert %s', async (_name, from, to, flags, alerted) => {
    await open(bookingRecord(flags));
    await pickDate('txtDateFromBooking', '03/14/2026');
    // A null time means that its flag is off in this case, so there is no input to open a picker
    // on.
    if (from) await pickTime('txtTimeFromBooking', from);
    await pickDate('txtDateToBooking', '03/14/2026');
    if (to) await pickTime('txtTimeToBooking', to);
    typeCommon();
    await submit();
    expect(alertText() === 'From-date/time should be earlier than to-Date/time').toBe(alerted);
    expect(posts()).toHaveLength(alerted ? 0 : 1);
  });
});

describe('Booking: the submission', () => {
  // Nothing shown at all. The test below spreads it and sets single members, so each value it
  // expects stands out against null.
  const EMPTY_OWN: BookingFields = { DateFrom: null, TimeFrom: null, DateTo: null, TimeTo: null, options: { 1: null, 2: null, 3: null, 4: null, 5: null } };
  // Compared as an array with the keys of the body, so a member in the wrong place fails as surely
  // as a missing one.
  const MEMBERS = [
    'Id', 'Subscription_Id', 'BookingSubmissionDate', 'DateFrom', 'TimeFrom', 'DateTo', 'TimeTo',
    'Option1', 'Option2', 'Option3', 'Option4', 'Option5',
    'NameFieldContent', 'AddressFieldContent', 'EmailFieldContent', 'PhoneFieldContent', 'MessageFieldContent', 'AppContentBookingModule_Id',
  ];

  it('builds its 18 members in their order', () => {
    // The stamp has no leading zeros: 12 March, 9:05:03 becomes "3/12/2026 9:5:3". The null
    // address and the empty message must come through unchanged, since they mean "not shown" and
    // "left empty".
    const body = buildBookingBody({ name: 'Ada', address: null, email: 'a@b', phone: null, message: '' }, { ...EMPTY_OWN, DateFrom: '03/14/2026', options: { ...EMPTY_OWN.options, 2: 'Bar' } }, '63601', new Date(2026, 2, 12, 9, 5, 3));
    expect(Object.keys(body)).toEqual(MEMBERS);
    expect(body).toMatchObject({ BookingSubmissionDate: '3/12/2026 9:5:3', DateFrom: '03/14/2026', TimeFrom: null, Option2: 'Bar', Option1: null, AddressFieldContent: null, MessageFieldContent: '', AppContentBookingModule_Id: '63601' });
  });

  // In the last case both time flags are still true, yet the times are null: a time input exists
  // only inside its date block, and both blocks are off.
  it.each([
    [
      'everything shown',
      {},
      { DateFrom: '03/14/2026', TimeFrom: '19:30', DateTo: '03/14/2026', TimeTo: '22:00', Option1: 'Window', Option2: null, Option3: 'Business', Option4: null, Option5: null, NameFieldContent: 'Ada', AddressFieldContent: 'Quay 4' },
    ],
    [
      'no times, no address',
      { ShowTimeFromField: false, ShowTimeToField: false, ShowAddressField: false },
      { DateFrom: '03/14/2026', TimeFrom: null, DateTo: '03/14/2026', TimeTo: null, Option1: 'Window', Option3: 'Business', AddressFieldContent: null },
    ],
    [
      'times flagged without their date blocks',
      { ShowDateFromField: false, ShowDateToField: false },
      { DateFrom: null, TimeFrom: null, DateTo: null, TimeTo: null, Option1: 'Window', Option3: 'Business' },
    ],
  ])('posts %s: the chosen labels, null for what is not shown, the record id as text', async (_name, flags, expected) => {
    await open(bookingRecord(flags));
    // The cases hide different fields, so each picker is used only where its input was rendered.
    if (view().querySelector('#txtDateFromBooking')) await pickDate('txtDateFromBooking', '03/14/2026');
    if (view().querySelector('#txtTimeFromBooking')) await pickTime('txtTimeFromBooking', '19:30');
    if (view().querySelector('#txtDateToBooking')) await pickDate('txtDateToBooking', '03/14/2026');
    if (view().querySelector('#txtTimeToBooking')) await pickTime('txtTimeToBooking', '22:00');
    await chooseOption(3, 'Business');
    typeCommon();
    // The clock is moved after filling and before sending. A stamp taken when the form opened
    // would show 9 o'clock and fail.
    vi.setSystemTime(new Date(2026, 2, 12, 18, 4, 9));
    await submit();
    expect(posts()).toHaveLength(1);
    const body = posts()[0]!;
    expect(Object.keys(body)).toEqual(MEMBERS);
    expect(body).toMatchObject({ Id: 0, Subscription_Id: 4711, BookingSubmissionDate: '3/12/2026 18:4:9', AppContentBookingModule_Id: '63601', ...expected });
  });

  it.each([
    ['an empty date', 'txtDateFromBooking'],
    ['an empty time', 'txtTimeToBooking'],
  ])('stops at %s with the required alert and marks it, with every other empty field', async (_name, emptyId) => {
    await open();
    await fillAll();
    // The field is read-only to the user, but a script can still empty it, which reproduces a date
    // or time that was never picked.
    inView(emptyId).value = '';
    // A second empty field shows that the check does not stop marking at the first one it finds.
    inView('txtMessageBooking').value = '';
    await submit();
    expect(alertText()).toBe('Please fill in every field.');
    // Sorted on both sides, because the marked fields come in document order, which differs
    // between the two cases.
    expect([...view().querySelectorAll('.redBackground')].map((field) => field.id).sort()).toEqual([emptyId, 'txtMessageBooking'].sort());
    expect(posts()).toEqual([]);
  });

  it.each([
    ['an empty e-mail', { txtEmailBooking: '' }, 'Please check your e-mail address.'],
    ['a phone the rule refuses', { txtPhoneBooking: '12 345' }, 'Please check your phone number.'],
  ])('stops at %s with "Back" before the required check', async (_name, values, message) => {
    await open();
    await fillAll();
    // Runs after fillAll and overwrites one contact field; the other common fields get the same
    // defaults again.
    typeCommon(values);
    await submit();
    expect(alertText()).toBe(message);
    expect(byId('modalview-ok-button')!.textContent).toBe('Back');
    // No marks means that the contact check ended the submission before the required check ran,
    // although an empty e-mail would have failed both.
    expect(view().querySelectorAll('.redBackground')).toHaveLength(0);
  });

  it('keeps everything typed and chosen after a failed post', async () => {
    harness.answer(SUBMISSIONS, { status: 500, body: 'Internal Server Error' });
    await open();
    await fillAll();
    await submit();
    expect(alertText()).toContain('Booking failed.');
    await closeAlert();
    // One value of each kind, a date, a time, a list and a text, each different from what an
    // emptied form would hold.
    expect([inView('txtDateFromBooking').value, inView('txtTimeToBooking').value, inView<HTMLSelectElement>('inputOption3Booking').value, inView('txtMessageBooking').value]).toEqual([
      '03/14/2026', '22:00', 'Business', 'By the window, please',
    ]);
    expect(shownRoute()).toEqual({ ViewId: '22', Id: '63601' });
  });
});

describe('Booking: after a success', () => {
  it('on the home item\'s own screen empties the form and chooses each list\'s first item again, the history left alone', async () => {
    // 900 is the id of the menu's home item, so the booking counts as opened on the home item's
    // own screen.
    setCurrentIdToSession('900');
    await open();
    await fillAll();
    // Moves list 1 off its first item as well; otherwise the return to Window could not be told
    // from a list that was never touched.
    await chooseOption(1, 'Bar &amp; counter');
    await submit();
    expect(byId('modalview-alert')!.querySelector('.popupHeader')!.textContent).toContain('Booked');
    // Taken while the alert is still open, because closing it is the step that could change the
    // history.
    const depth = harness.route().depth;
    await closeAlert();
    expect([inView('txtDateFromBooking').value, inView('txtTimeFromBooking').value, inView('txtNameBooking').value]).toEqual(['', '', '']);
    expect([inView<HTMLSelectElement>('inputOption1Booking').value, box(1).textContent, inView<HTMLSelectElement>('inputOption3Booking').value]).toEqual(['Window', 'Window ', 'Birthday']);
    expect(harness.route()).toMatchObject({ view: 'Appointment-layout', depth });
  });

  it.each([
    ['layout 2 shows the main screen', 2],
    ['layout 3 shows the main screen', 3],
  ])('elsewhere, %s and drops the two newest history entries, back to the start entry alone', async (_name, layout) => {
    // 901 is not in the menu, so the booking counts as opened from elsewhere and a success leads
    // away from it.
    setCurrentIdToSession('901');
    setMainMenuCurrentLayoutId(layout);
    // Kept from before the booking opens, so the final check can prove that this very entry
    // survived and not merely that one entry is left.
    const start = getApp()!.pane.history[0];
    await open();
    expect(getApp()!.pane.history).toHaveLength(2);
    await fillAll();
    await submit();
    await closeAlert();
    await harness.advance(1200);
    expect(harness.route().view).toBe('main-layout');
    // Showing the main screen pushed a third entry; it and the booking's are gone.
    expect(getApp()!.pane.history).toEqual([start]);
  });

  it('in layout 1 opens the home item and drops the two entries it had', async () => {
    setCurrentIdToSession('901');
    setMainMenuCurrentLayoutId(1);
    // The home item is a text page of its own and needs a record to open with.
    harness.answer('api/AppContentTextContentPageModules/900', { body: [{ HeaderFooterFixedAlignment: true, PageTitle: 'Home' }] });
    await open();
    await fillAll();
    await submit();
    await closeAlert();
    await harness.advance(1200);
    expect(harness.route()).toMatchObject({ view: 'Text-Content-layout', params: { Id: '900', ViewId: '12' } });
    // The start entry and the booking's are both gone, so the home item is the one entry left.
    expect(getApp()!.pane.history).toEqual(['#Text-Content-layout?Id=900&ViewId=12']);
  });

  it('in layout 4 without a drawer entry to tap stays and keeps the history', async () => {
    setCurrentIdToSession('901');
    setMainMenuCurrentLayoutId(4);
    await open();
    await fillAll();
    await submit();
    // A copy, because the pane's array may be changed in place; comparing it with itself would
    // prove nothing.
    const history = [...getApp()!.pane.history];
    await closeAlert();
    expect(getApp()!.pane.history).toEqual(history);
  });
});
