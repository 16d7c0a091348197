// @vitest-environment jsdom
// Sanitised HTML and the sheet's settings need a faithful DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import { setCurrentIdToSession } from '../../../runtime/util';
import { buildRatingBody, RatingFeedback, type Ratings } from './rating';
import '../../info/text-content/text-content';

/**
 * The record's id, 63602, recurs in the sheet's name, in the `Id` of `ratingRecord` and in
 * `navigate`. All of them have to change together, or the harness answers a request that the
 * screen does not make.
 */
const RECORD = 'api/AppContentRatingFeedbackModules/63602';
const SHEET = 'styles/zovModule_RatingFeedback63602.css';
const SUBMISSIONS = 'api/SubscriptionsRatingFeedbackSubmissions';
/**
 * Three colours that the star test tells apart: outline, chosen fill and unchosen fill. Changing
 * one means changing its hex and rgb forms in the patterns of that test.
 */
const COLOURS = '#strokeRatingColor { color: #3b2a20; } #starRatingColor { color: #c8a165; } #starRatingBackgroundColor { color: #fffaf2; }';

/**
 * Ten flags numbered from 1, so index 0 gives `ShowRatingFeedbackOption1Field`. The keys are used
 * as well: one test maps them all to true to show ten items.
 */
const ITEMS_OFF = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`ShowRatingFeedbackOption${i + 1}Field`, false]));
const COMMON_OFF = { ShowNameField: false, ShowAddressField: false, ShowEmailField: false, ShowPhoneField: false, ShowMessageTextField: false };

/**
 * Spread order decides the result: all items go off first, then 1 and 3 come on, and `extra` is
 * applied last and beats both. Passing `ITEMS_OFF` as `extra` therefore hides items 1 and 3 again.
 */
function ratingRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 63602,
    HeaderFooterFixedAlignment: true,
    HeaderImage_Id: null,
    FooterImage_Id: null,
    HeaderText: null,
    FooterText: null,
    ...ITEMS_OFF,
    ShowRatingFeedbackOption1Field: true,
    ShowRatingFeedbackOption3Field: true,
    RatingFeedbackOption1FieldLabel: 'Coffee',
    RatingFeedbackOption3FieldLabel: 'Service\nand smiles',
    ShowNameField: true,
    ShowAddressField: false,
    ShowEmailField: true,
    ShowPhoneField: true,
    ShowMessageTextField: true,
    NameFieldLabel: 'Name',
    EmailFieldLabel: 'E-mail',
    PhoneFieldLabel: 'Phone',
    MessageTextFieldLabel: 'Message',
    SubmitButtonLabel: 'Send',
    SubmitSuccessMessage: 'Thanks!',
    SubmitErrorMessage: 'Rating failed.',
    ...extra,
  };
}

const byId = (id: string) => document.getElementById(id);
const view = () => byId('RatingFeedback-layout')!;
/**
 * Searches inside the rating view only, so an equal id elsewhere in the page cannot match. The `!`
 * checks nothing at run time: for a field that is not rendered the result is null, and the test
 * fails where it uses it.
 */
const inView = <T extends HTMLElement = HTMLInputElement>(id: string) => view().querySelector<T>(`[id="${id}"]`)!;
/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * page and not on an earlier one.
 */
let harness: ModulePage;
const alertText = () => byId('modalview-alert')!.querySelector('.popupMessage')?.textContent ?? '';
/**
 * Null for as long as the route names another view, which lets a test tell "built" from "shown".
 */
const shownRoute = () => (harness.route().view === 'RatingFeedback-layout' ? harness.route().params : null);
const posts = () => harness.requests.filter((request) => request.method === 'POST' && request.path === SUBMISSIONS).map((request) => request.body as Record<string, unknown>);
/**
 * `n` is the item's number in the record, not its place on the screen: the second item shown by
 * default is `stars(3)`. The query runs anew at each call, so no star element is kept across a
 * redraw.
 */
const stars = (n: number) => Array.from(inView(`rateOption${n}`).querySelectorAll<SVGSVGElement>('svg.ui-star'));
/**
 * Counts what is drawn, independently of the hidden input, so that tests can compare the two.
 */
const chosen = (n: number) => stars(n).filter((star) => star.classList.contains('ui-star-chosen')).length;

// The fake clock is installed before the page opens, so that timers started while it opens are
// already under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  harness = openModulePage({
    size: { width: 360, height: 1000 },
    globals: {
      appLabels: { ErrorMsg_Title: 'Oops', SuccessMsg_Title: 'Sent', SuccessMsg_B_Title: 'Thank you', str_Error_Email: 'Please check your e-mail address.', str_Error_Phone: 'Please check your phone number.', Required_Alert: 'Fill in everything.' },
      MainMenuItem: [{ Id: 900, Module_Id: 12, Subscription_Id: 4711, Subscription_GUID: 'g' }],
      Subscription_Id: 4711,
    },
  });
  // Answered here and not in `open`, so that a test can put another sheet in its place before it
  // opens the screen.
  harness.answer(SHEET, { body: COLOURS });
});

afterEach(closeModulePage);

/**
 * The record's answer has to be in place before the navigation asks for it, and it is a list of
 * one record. The 1200 takes the screen past the moment the form is shown; the timer test passes
 * 200 to stop just short of it.
 */
async function open(record: Record<string, unknown> = ratingRecord()): Promise<void> {
  harness.answer(RECORD, { body: [record] });
  await harness.navigate(26, 63602, '', 1200);
}

/**
 * `star` counts from 1, hence the `- 1` into the array: `tapStar(1, 2)` taps the element at index
 * 1.
 */
async function tapStar(item: number, star: number): Promise<void> {
  harness.tap(stars(item)[star - 1]!);
  await harness.advance(0);
}

async function submit(): Promise<void> {
  harness.tap(inView('SubmitRatingFeedbackSection'));
  await harness.advance(0);
}

async function closeAlert(): Promise<void> {
  harness.tap(byId('modalview-ok-button')!);
  await harness.advance(0);
}

describe('Rating: the screen', () => {
  it('renders a star control under each shown item with its hidden rating at "0", then the common fields', async () => {
    await open();
    expect(shownRoute()).toEqual({ ViewId: '26', Id: '63602' });
    // Only shown fields get a section: items 1 and 3 without 2, and no address, with the spacer
    // between the items and the common fields.
    expect([...view().querySelectorAll('.formFieldColumn > [id]')].map((section) => section.id)).toEqual([
      'Option1Section', 'Option3Section', 'height5OptionSection', 'NameSection', 'EmailSection', 'PhoneSection', 'MessageSection',
    ]);
    expect(inView('option3Label').innerHTML).toBe('Service<br>and smiles');
    expect([inView('inputOption1RatingFeedback').type, inView('inputOption1RatingFeedback').value]).toEqual(['hidden', '0']);
    // The control names its hidden input by id, which is the link that carries a tapped value into
    // the form.
    expect(inView('rateOption1').getAttribute('data-value')).toBe('inputOption1RatingFeedback');
    expect(stars(1).map((star) => [star.getAttribute('width'), star.getAttribute('height')])).toEqual(Array(5).fill(['48', '40']));
    expect([inView('txtNameRatingFeedback').maxLength, inView('txtEmailRatingFeedback').maxLength, inView('txtMessageRatingFeedback').getAttribute('rows')]).toEqual([50, 25, '4']);
    expect(RatingFeedback.ratingValues).toEqual({ MaxValue: 5, Step: 1, starwidth: 48, starheight: 40 });
  });

  it('colours the stars from the sheet\'s three settings', async () => {
    await open();
    await tapStar(1, 2);
    const paths = stars(1).map((star) => star.querySelector('path')!);
    // Colours may come back as hex or as rgb. Dropping the spaces lets one pattern accept both, as
    // #3b2a20 is rgb(59,42,32).
    const colour = (value: string | null) => (value ?? '').replace(/\s/g, '');
    expect(paths.map((path) => colour(path.getAttribute('stroke')))).toEqual(Array(5).fill(expect.stringMatching(/^(#3b2a20|rgb\(59,42,32\))$/)));
    expect(paths.map((path) => colour(path.getAttribute('fill')))).toEqual([
      ...Array(2).fill(expect.stringMatching(/^(#c8a165|rgb\(200,161,101\))$/)),
      ...Array(3).fill(expect.stringMatching(/^(#fffaf2|rgb\(255,250,242\))$/)),
    ]);
  });

  it('draws its stars without colours when the sheet has no settings', async () => {
    harness.answer(SHEET, { body: '.RatingFeedbackbackgroundColorstyle { background: #fff; }' });
    await open();
    expect(stars(1)[0]!.querySelector('path')!.getAttribute('stroke')).toBe('currentColor');
  });

  it('shows the form only in a timer of zero delay after its content is in, the loader up until then', async () => {
    // `open` would run past the moment under test, so the steps are done by hand with the shorter
    // time.
    harness.answer(RECORD, { body: [ratingRecord()] });
    // The record arrives with the sheet's first tick; the route follows a turn later.
    await harness.navigate(26, 63602, '', 200);
    // The stars are already drawn while the view background is still hidden and the loader is up.
    expect(view().querySelector('.bigstars svg')).not.toBeNull();
    expect([shownRoute(), harness.loaderShown(), inView('RatingFeedbackViewBackground').style.visibility]).toEqual([null, true, 'hidden']);
    // The fake clock runs a zero-delay timer at the next millisecond.
    await harness.advance(1);
    expect([shownRoute(), harness.loaderShown(), inView('RatingFeedbackViewBackground').style.visibility]).toEqual([{ ViewId: '26', Id: '63602' }, false, '']);
  });

  it('renders the submit row with ten items shown and every common field hidden, and none with nothing shown', async () => {
    await open(ratingRecord({ ...Object.fromEntries(Object.keys(ITEMS_OFF).map((key) => [key, true])), ...COMMON_OFF }));
    expect(view().querySelectorAll('.bigstars')).toHaveLength(10);
    expect(view().querySelector('[id="SubmitRatingFeedbackSection"]')).not.toBeNull();
    await harness.leave();
    await open(ratingRecord({ ...ITEMS_OFF, ...COMMON_OFF }));
    expect(view().querySelector('[id="SubmitRatingFeedbackSection"]')).toBeNull();
  });
});

describe('Rating: the stars and the hidden ratings', () => {
  it.each([
    ['three stars', [3], '3'],
    ['five, then two', [5, 2], '2'],
    ['the chosen star again', [4, 4], '0'],
  ])('%s: the item\'s hidden input holds the value set', async (_name, taps, value) => {
    await open();
    for (const star of taps) await tapStar(1, star);
    expect(inView('inputOption1RatingFeedback').value).toBe(value);
    // Item 3 stays at "0", which shows that a tap reaches its own item's input only.
    expect(inView('inputOption3RatingFeedback').value).toBe('0');
    expect(chosen(1)).toBe(Number(value));
  });
});

describe('Rating: the submission', () => {
  // Three leading members, ten items and six closing ones make 19. Order matters, because the
  // tests compare `Object.keys` with this list.
  const MEMBERS = [
    'Id', 'Subscription_Id', 'RatingFeedbackSubmissionDate',
    ...Array.from({ length: 10 }, (_, i) => `RatingFeedbackOption${i + 1}`),
    'NameFieldContent', 'AddressFieldContent', 'EmailFieldContent', 'PhoneFieldContent', 'MessageFieldContent', 'AppContentRatingFeedbackModule_Id',
  ];
  const NONE: Ratings = { 1: null, 2: null, 3: null, 4: null, 5: null, 6: null, 7: null, 8: null, 9: null, 10: null };

  it('builds its 19 members in their order, the empty text for common fields not shown', () => {
    // Month 10 is November, as months count from 0. Hours, minutes and seconds are not padded: 23,
    // 0 and 7 give "23:0:7". Both a null and an empty common field come out as the empty text,
    // while an item that is null stays null.
    const body = buildRatingBody({ name: 'Ada', address: null, email: null, phone: '', message: null }, { ...NONE, 2: '4' }, '63602', new Date(2026, 10, 30, 23, 0, 7));
    expect(Object.keys(body)).toEqual(MEMBERS);
    expect(body).toMatchObject({ RatingFeedbackSubmissionDate: '11/30/2026 23:0:7', RatingFeedbackOption1: null, RatingFeedbackOption2: '4', NameFieldContent: 'Ada', AddressFieldContent: '', EmailFieldContent: '', PhoneFieldContent: '', MessageFieldContent: '', AppContentRatingFeedbackModule_Id: '63602' });
  });

  // Each `fill` runs after `open`, since it needs the rendered fields. In the expected bodies a
  // shown but untouched item is "0", whereas an item that is not shown is null.
  it.each([
    [
      'two stars on the first item, the third untouched, every field empty',
      async () => tapStar(1, 2),
      { RatingFeedbackOption1: '2', RatingFeedbackOption2: null, RatingFeedbackOption3: '0', NameFieldContent: '', AddressFieldContent: '', EmailFieldContent: '', MessageFieldContent: '' },
    ],
    [
      'a filled e-mail and phone that pass, stars set and taken back',
      async () => {
        await tapStar(3, 5);
        await tapStar(1, 1);
        // The same star a second time takes the rating back, so item 1 is posted as "0" and not as
        // "1".
        await tapStar(1, 1);
        inView('txtEmailRatingFeedback').value = 'ada@harbour.example';
        inView('txtPhoneRatingFeedback').value = '123 456';
        // The surrounding spaces are expected in the posted name: the text is sent as typed.
        inView('txtNameRatingFeedback').value = ' Ada ';
      },
      { RatingFeedbackOption1: '0', RatingFeedbackOption3: '5', NameFieldContent: ' Ada ', EmailFieldContent: 'ada@harbour.example', PhoneFieldContent: '123 456', AddressFieldContent: '' },
    ],
  ])('posts %s', async (_name, fill, expected) => {
    await open();
    await fill();
    await submit();
    expect(posts()).toHaveLength(1);
    expect(Object.keys(posts()[0]!)).toEqual(MEMBERS);
    // Indexes 7 to 12 of `MEMBERS` are items 5 to 10, none of them shown, hence null. `expected`
    // is spread last, so a case can override these defaults.
    expect(posts()[0]).toMatchObject({ Id: 0, Subscription_Id: 4711, AppContentRatingFeedbackModule_Id: '63602', ...Object.fromEntries(MEMBERS.slice(7, 13).map((m) => [m, null])), ...expected });
    expect(view().querySelectorAll('.redBackground')).toHaveLength(0);
  });

  it.each([
    ['a filled e-mail that fails the rule', 'txtEmailRatingFeedback', 'ada@harbour..example', 'Please check your e-mail address.'],
    ['a filled phone that fails the rule', 'txtPhoneRatingFeedback', '12 345', 'Please check your phone number.'],
  ])('stops at %s with "Back", marking nothing', async (_name, id, value, message) => {
    await open();
    inView(id).value = value;
    await submit();
    expect([alertText(), byId('modalview-ok-button')!.textContent]).toEqual([message, 'Back']);
    // A failed rule stops the submission before any request goes out.
    expect(posts()).toEqual([]);
    expect(view().querySelectorAll('.redBackground')).toHaveLength(0);
  });

  it('keeps the stars and the text after a failed post', async () => {
    harness.answer(SUBMISSIONS, { status: 500, body: 'Internal Server Error' });
    await open();
    await tapStar(1, 4);
    inView('txtMessageRatingFeedback').value = 'Lovely';
    await submit();
    expect(alertText()).toContain('Rating failed.');
    await closeAlert();
    // Input, drawn stars and message are checked together, so the user can send again without
    // filling in anything twice.
    expect([inView('inputOption1RatingFeedback').value, chosen(1), inView('txtMessageRatingFeedback').value]).toEqual(['4', 4, 'Lovely']);
  });

  it('on the home item\'s own screen, after a success, empties the form and sends "0" for every item again', async () => {
    // 900 is the `Id` of the one `MainMenuItem` set in `beforeEach`. It has to be set before
    // `open`, so that the screen opens as that item's own.
    setCurrentIdToSession('900');
    await open();
    await tapStar(1, 3);
    await tapStar(3, 5);
    inView('txtNameRatingFeedback').value = 'Ada';
    await submit();
    // This case takes its title from `SuccessMsg_B_Title` ("Thank you"), not from
    // `SuccessMsg_Title` ("Sent").
    expect(byId('modalview-alert')!.querySelector('.popupHeader')!.textContent).toContain('Thank you');
    await closeAlert();
    expect([chosen(1), chosen(3), inView('inputOption1RatingFeedback').value, inView('txtNameRatingFeedback').value]).toEqual([0, 0, '0', '']);
    // The second submission shows that the reset reached the values that are sent, not just the
    // drawing: shown items go out as "0" again, neither null nor empty.
    await submit();
    expect(posts().map((body) => [body.RatingFeedbackOption1, body.RatingFeedbackOption3, body.NameFieldContent])).toEqual([['3', '5', 'Ada'], ['0', '0', '']]);
    expect(shownRoute()).toEqual({ ViewId: '26', Id: '63602' });
  });
});
