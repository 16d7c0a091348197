// Rating and feedback (module 26): up to ten items rated with zero to five
// stars, and the five common fields, sent as one rating submission. E-mail
// and phone need only follow their rules when filled; nothing is required.
import { getRatingFeedbackModuleData as getRecord } from './getters';
import { recordShape } from '../../../runtime/module-frame/record-shape';
import { createModuleScreen, withMembers } from '../../../runtime/module-frame/frame';
import { getSubscriptionId } from '../../../runtime/startup/config';
import { reportTimeStamp } from '../../../runtime/reporting/usage';
import { createStarRating } from '../../../platform/ui/star-rating';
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
import { clearFields, submitForm, within, type FieldValues } from '../forms/form-submit';
import ratingItems from './rating-items.hbs';

/**
 * The const assertion keeps the numbers as literal types, so ItemNumber is the union 1 to 10 and
 * the flag and label names below are checked by the compiler. The option fields of
 * RatingSubmission and buildRatingBody are written out by hand, so another item needs entries
 * there too.
 */
const ITEM_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
type ItemNumber = (typeof ITEM_NUMBERS)[number];

/**
 * Item 3, for example, gives ShowRatingFeedbackOption3Field here and
 * RatingFeedbackOption3FieldLabel below.
 */
type ItemFlag = `ShowRatingFeedbackOption${ItemNumber}Field`;
type ItemLabel = `RatingFeedbackOption${ItemNumber}FieldLabel`;

export type RatingRecord = FormRecord & Partial<Record<ItemFlag, boolean>> & Partial<Record<ItemLabel, string | null>>;

const itemFlag = (n: ItemNumber): ItemFlag => `ShowRatingFeedbackOption${n}Field`;
const itemLabel = (n: ItemNumber): ItemLabel => `RatingFeedbackOption${n}FieldLabel`;
/**
 * readRatings and clearRatingFeedbackForm find an item's input by this id. The star controls reach
 * theirs through the data-value of their container, so that attribute and the id here must agree
 * or a chosen rating is not read.
 */
const ratingInputId = (n: ItemNumber) => `inputOption${n}RatingFeedback`;

/**
 * Adds two members per item to the common form members, a boolean flag and a text label.
 * Object.fromEntries widens the keys to plain strings, hence the cast: the compiler does not check
 * these names, and they hold because itemFlag and itemLabel build them.
 */
const ratingMembers = {
  ...formMembers,
  ...Object.fromEntries(ITEM_NUMBERS.flatMap((n) => [[itemFlag(n), 'boolean'], [itemLabel(n), 'text']])),
} as Parameters<typeof recordShape<RatingRecord>>[0];

/** The scale the star controls offer (five stars, whole values), and each star's size in pixels. */
export const ratingValues = { MaxValue: 5, Step: 1, starwidth: 48, starheight: 40 } as const;

/**
 * The same id is given to the renderer, to beforeShow for the click and to submitForm, so the
 * three must keep sharing this constant.
 */
const SUBMIT_SECTION = 'SubmitRatingFeedbackSection';
const ITEM_FLAGS = ITEM_NUMBERS.map(itemFlag);
/**
 * The item flags together with the common ones, registered for the ifSubmit helper, while
 * ifDDOption gets the item flags alone.
 */
const SUBMIT_FLAGS = [...ITEM_FLAGS, ...COMMON_SHOW_FLAGS];
const CONVERTED_TEXTS = [...COMMON_CONVERTED_TEXTS, ...ITEM_NUMBERS.map(itemLabel)];

/**
 * The input ids and limits of the five common fields. The message sets a row count but no maximum
 * length.
 */
const FIELDS: FormFieldLayouts = {
  name: { inputId: 'txtNameRatingFeedback', maxLength: 50 },
  address: { inputId: 'txtAddressRatingFeedback', maxLength: 100, rows: 4 },
  email: { inputId: 'txtEmailRatingFeedback', maxLength: 25 },
  phone: { inputId: 'txtPhoneRatingFeedback', maxLength: 25 },
  message: { inputId: 'txtMessageRatingFeedback', rows: 4 },
};
/**
 * Used both to submit and to clear, so a field added to FIELDS is covered by the two together.
 */
const INPUT_IDS = inputIdsOf(FIELDS);

/**
 * The shape of the request body. The ratings travel as text, such as "4", and not as numbers.
 */
export interface RatingSubmission {
  Id: 0;
  Subscription_Id: number | null;
  RatingFeedbackSubmissionDate: string;
  RatingFeedbackOption1: string | null;
  RatingFeedbackOption2: string | null;
  RatingFeedbackOption3: string | null;
  RatingFeedbackOption4: string | null;
  RatingFeedbackOption5: string | null;
  RatingFeedbackOption6: string | null;
  RatingFeedbackOption7: string | null;
  RatingFeedbackOption8: string | null;
  RatingFeedbackOption9: string | null;
  RatingFeedbackOption10: string | null;
  NameFieldContent: string;
  AddressFieldContent: string;
  EmailFieldContent: string;
  PhoneFieldContent: string;
  MessageFieldContent: string;
  AppContentRatingFeedbackModule_Id: string;
}

/** The ratings by item: "0" to "5" for a shown item, null for one the record does not show. */
export type Ratings = Record<ItemNumber, string | null>;

/** Unlike the other forms, a common field that is not shown goes as the empty text, not null. */
export function buildRatingBody(values: FieldValues, ratings: Ratings, moduleId: string, now: Date = new Date()): RatingSubmission {
  // The fallback to empty text replaces null and undefined and leaves typed text alone. The
  // ratings get no such fallback, so the null of an item that is not shown reaches the body as
  // null.
  return {
    Id: 0,
    Subscription_Id: getSubscriptionId(),
    RatingFeedbackSubmissionDate: reportTimeStamp(now),
    RatingFeedbackOption1: ratings[1],
    RatingFeedbackOption2: ratings[2],
    RatingFeedbackOption3: ratings[3],
    RatingFeedbackOption4: ratings[4],
    RatingFeedbackOption5: ratings[5],
    RatingFeedbackOption6: ratings[6],
    RatingFeedbackOption7: ratings[7],
    RatingFeedbackOption8: ratings[8],
    RatingFeedbackOption9: ratings[9],
    RatingFeedbackOption10: ratings[10],
    NameFieldContent: values.name ?? '',
    AddressFieldContent: values.address ?? '',
    EmailFieldContent: values.email ?? '',
    PhoneFieldContent: values.phone ?? '',
    MessageFieldContent: values.message ?? '',
    AppContentRatingFeedbackModule_Id: moduleId,
  };
}

/**
 * Decides by the rendered markup, not by the record: an item without its section gives null, and a
 * section without an input gives "0". With item 1 set to four stars and no Option2Section, the
 * result starts with "4" for item 1 and null for item 2.
 */
function readRatings(view: HTMLElement): Ratings {
  const ratings = {} as Ratings;
  for (const n of ITEM_NUMBERS) {
    ratings[n] = within(view, `Option${n}Section`) ? (within<HTMLInputElement>(view, ratingInputId(n))?.value ?? '0') : null;
  }
  return ratings;
}

/**
 * Renders the rating rows first and hands them to renderCommonPart as its opening part, then puts
 * a splitter on either side. An item is shown on an exact true, so a null or missing flag hides
 * it, and a null label becomes empty text.
 */
function renderTemplate(record: RatingRecord): string {
  const opening = ratingItems({
    Record: record,
    Items: ITEM_NUMBERS.map((n) => ({ N: n, Show: record[itemFlag(n)] === true, Label: record[itemLabel(n)] ?? '' })),
  });
  return splitterRow('RatingFeedbacksuppersplitter') + renderCommonPart(record, FIELDS, SUBMIT_SECTION, opening) + splitterRow('RatingFeedbackslowersplitter');
}

/**
 * The callbacks below use screen and RatingFeedback, which are constants still being set up at
 * this point. They may therefore run only once the module has finished loading; a call during
 * createModuleScreen would throw.
 */
const screen = createModuleScreen({
  shape: recordShape<RatingRecord>(ratingMembers),
  face: {
    content: 'RatingFeedbackContent',
    body: 'RatingFeedbackViewBackground',
    headerImageRow: 'RatingFeedbackheaderImageRow',
    footerImageRow: 'RatingFeedbackfooterImageDiv',
    headerTextRow: 'RatingFeedbackheaderTextRow',
    headerText: 'RatingFeedbackheaderText',
    footerTextRow: 'RatingFeedbackfooterTextRow',
    footerText: 'RatingFeedbackfooterText',
    contentRow: 'RatingFeedbackMidSectionParent',
    contentArea: 'RatingFeedbackMidSection',
  },
  moduleName: 'RatingFeedback',
  moduleId: 26,
  contentId: 'RatingFeedbackContent',
  viewClasses: ['ratingFeedbackView', 'RatingFeedbackbackgroundstyle', 'RatingFeedbackbackgroundColorstyle'],
  styleClass: 'RatingFeedBackCssClass',
  skeletonIds: {
    body: 'RatingFeedbackViewBackground',
    headerImageRow: 'RatingFeedbackheaderImageRow',
    headerTextRow: 'RatingFeedbackheaderTextRow',
    headerText: 'RatingFeedbackheaderText',
    contentRow: 'RatingFeedbackMidSectionParent',
    contentArea: 'RatingFeedbackMidSection',
    footerTextRow: 'RatingFeedbackfooterTextRow',
    footerText: 'RatingFeedbackfooterText',
    footerImageRow: 'RatingFeedbackfooterImageDiv',
  },
  skeleton: { contentPercent: 68, fixedBodyClass: 'OuterRow' },
  getter: getRecord,
  stepNames: {
    load: 'loadRatingFeedbackData',
    getter: 'getRatingFeedbackModuleData',
    populate: 'populateRatingFeedbackData',
    complete: 'loadRatingFeedbackDataCallBack',
    reset: 'setDefaultLayoutPropertyRatingFeedback',
  },
  // The previous content stays until the new skeleton replaces it.
  reset() {},
  // The order matters. The label texts are converted in the record before the template reads them,
  // and the star controls come last because CreateRatingControls searches the view for containers
  // that must already be in the page.
  renderContent(record, { elements }) {
    addSpacerHeights(record);
    convertRecordTexts(record, CONVERTED_TEXTS);
    registerFlagHelper('ifSubmit', SUBMIT_FLAGS);
    registerFlagHelper('ifDDOption', ITEM_FLAGS);
    if (elements.contentArea) elements.contentArea.innerHTML = RatingFeedback.RatingFeedbackTemplate(record);
    CreateRatingControls();
  },
  // The form shows in a timer of zero delay, its submit tap bound there with it.
  loadMore(answer, complete) {
    // Only the first record of the answer is used. The comparison with true makes a null or
    // missing alignment count as not fixed, as it does in beforeShow.
    const record = answer[0];
    setTimeout(() => complete(record, record.HeaderFooterFixedAlignment === true), 0);
  },
  beforeShow(record) {
    const view = screen.view();
    const section = view ? within(view, SUBMIT_SECTION) : null;
    // The margin and the row fitting apply when header and footer are not fixed; the click below
    // is bound in both cases.
    if (record.HeaderFooterFixedAlignment !== true && section) {
      section.style.margin = '-14px';
      fitSubmitRow(view, SUBMIT_SECTION);
    }
    // Passing the named function itself matters: the browser ignores a second registration of the
    // same listener on the same element, while an inline function would be added again and submit
    // twice.
    section?.addEventListener('click', submitRatingFeedback);
  },
});

/** The module object: the star settings, then the screen's handles under the names the system gives them. */
export const RatingFeedback = withMembers(withMembers({ ratingValues }, screen.moduleObject), {
  RatingFeedbackTemplate: renderTemplate,
});
export const steps = screen.steps;

export const RatingFeedbackView = screen.screenObject;

/** (Re)creates the star control in every star container of the form, each at the rating 0. */
export function CreateRatingControls(): void {
  const view = screen.view();
  if (!view) return;
  // The colours are read once per call and shared by the controls, so a changed setting shows
  // after the next call.
  const strokeColor = screen.setting('strokeRatingColor', 'color');
  const starColor = screen.setting('starRatingColor', 'color');
  const emptyColor = screen.setting('starRatingBackgroundColor', 'color');
  for (const container of view.querySelectorAll<HTMLElement>('.bigstars')) {
    // Takes out the earlier control first. Without this, clearing the form would add a second row
    // of stars to each container.
    container.replaceChildren();
    const inputId = container.getAttribute('data-value') ?? '';
    createStarRating(container, {
      rating: 0,
      strokeColor,
      starColor,
      emptyColor,
      starWidth: ratingValues.starwidth,
      starHeight: ratingValues.starheight,
      // The input is the link between a star control and the submission: readRatings looks at the
      // input's value and not at the control. A tap on the fourth star with whole steps stores
      // "4".
      onSet(value) {
        const input = within<HTMLInputElement>(view, inputId);
        if (input) input.value = String(value);
      },
    });
  }
}

/**
 * Resets the ratings in two places, because setting an input's value does not redraw the stars and
 * a new control does not write to the input in the code here.
 */
function clearRatingFeedbackForm(): void {
  const view = screen.view();
  if (!view) return;
  clearFields(view, Object.values(INPUT_IDS));
  for (const n of ITEM_NUMBERS) {
    const input = within<HTMLInputElement>(view, ratingInputId(n));
    // Zero rather than empty text, since readRatings falls back to "0" for a missing input but
    // would pass an empty value on as it is.
    if (input) input.value = '0';
  }
  CreateRatingControls();
}

function submitRatingFeedback(): void {
  const view = screen.view();
  if (!view) return;
  submitForm({
    view,
    inputIds: INPUT_IDS,
    submitSectionId: SUBMIT_SECTION,
    requireContactFields: false,
    requireAll: false,
    successTitleKey: 'SuccessMsg_B_Title',
    resource: 'SubscriptionsRatingFeedbackSubmissions',
    // The ratings are read when the body is built, not when the form is shown, so the latest stars
    // are sent.
    buildBody: (values, moduleId) => buildRatingBody(values, readRatings(view), moduleId),
    clear: clearRatingFeedbackForm,
  });
}
