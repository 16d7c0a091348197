// @vitest-environment jsdom
// The kicker and subline texts are sanitised HTML, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModulePage, openModulePage, type Answer, type ModulePage } from '../../../test/module-harness';
import { engagement } from '../../../runtime/backend/device-information';
import { loyaltyState, remainingSteps } from './loyalty';
import { ringGeometry, ringValue, RING_THICKNESS } from './ring';

const RECORD = 'api/AppContentLoyaltyProgramModules/63568';
const SUBMISSIONS = 'api/SubscriptionsLoyaltyProgramSubmissions';
const UPDATES = 'api/AppContentLoyaltyProgramModules';
const PUBLISHED = 'api/Subscriptions/IsPublished/4711';
const SHEET = 'styles/zovModule_Loyalty63568.css';

function programme(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 812,
    HeaderFooterFixedAlignment: true,
    HeaderText: 'Coffee card',
    FooterText: null,
    PromotionImage: 'front.svg',
    PromotionHeadline: 'Every fifth\ncoffee',
    PromotionSublineText: 'One stamp\r\nper cup',
    LoyaltyProgramKickerLine: '<b>Only</b>',
    LoyaltyProgramSublineText: 'to go',
    LoyaltyProgramSteps: 5,
    ActionButtonLabelConfirmation: 'Get a stamp',
    ActionButtonLabelRedeem: 'Redeem',
    ConfirmationMethod: false,
    ConfirmationPIN: '2580',
    ConfirmationQRCodeSecret: 'HL-STAMP',
    MultipleUsageAllowed: true,
    ...extra,
  };
}

let page: ModulePage;
const byId = (id: string) => document.getElementById(id);
/**
 * Looks at the inline style alone: an element without an inline display counts as not shown.
 */
const shown = (id: string) => byId(id)!.style.display === 'block';
const puts = () => page.requests.filter((request) => request.method === 'PUT' && request.path === UPDATES).map((request) => request.body);
const alertOpen = () => byId('modalview-alert')!.classList.contains('modal-open');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The test DOM plays no media: the sounds start and pause as a browser's would.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // The engagement object outlives a test, so the device values are emptied here; otherwise a test
  // could pass on an id left by the one before it.
  engagement.deviceId = '';
  engagement.devicePlateform = '';
  page = openModulePage({
    size: { width: 320, height: 640 },
    globals: {
      appLabels: { str_AlertMsg_Title: 'Installed app only', str_Required_Alert: 'Only in the app.' },
      MainMenuItem: [{ Id: 63560, Module_Id: 12, Subscription_Id: 4711, Subscription_GUID: 'g', childOf: null }],
      Subscription_Id: 4711,
    },
  });
  // The ring colour travels in the `content` of this rule, quoted twice; the ring test expects the
  // bare rgb value, so both layers of quotes have to come off.
  page.answer(SHEET, { body: '#LayoutElement02CssClass { content: "\'rgb(10, 20, 30)\'"; }' });
  page.answer(PUBLISHED, { body: false });
  page.answer(SUBMISSIONS, { body: { StepsConfirmed: 2 } });
});

afterEach(closeModulePage);

/**
 * Replaces the answers for the record and the update on each call, so a test that needs others
 * passes them in. Answers for the remaining paths stay as set before. Passing undefined as the
 * record gives the default programme.
 */
async function open(record: unknown = [programme()], options: { completed?: Answer; childOf?: unknown } = {}): Promise<void> {
  page.answer(RECORD, { body: record });
  page.answer(UPDATES, options.completed ?? { body: false });
  await page.navigate(31, 63568, options.childOf ?? '', 1500);
}

describe('the progress ring', () => {
  // The share is confirmed divided by steps, held between 0 and 1: 7 of 5 is a full ring and -1 of
  // 5 an empty one. A programme without steps gives 0 where a plain division would give Infinity
  // or NaN.
  it.each([
    [2, 5, 0.4],
    [0, 5, 0],
    [5, 5, 1],
    [7, 5, 1],
    [-1, 5, 0],
    [3, 0, 0],
    [0, 0, 0],
    [Number.NaN, 5, 0],
  ])('%d of %d steps fill %d of the ring', (confirmed, steps, value) => {
    expect(ringValue(confirmed, steps)).toBe(value);
  });

  // The dash offset is the part of the stroke left undrawn, so a value of 0.4 leaves 0.6 open.
  // Values outside the range are limited first: 3 counts as 1 and -2 as 0.
  it.each([
    [175, 0, 1],
    [175, 0.4, 0.6],
    [175, 1, 0],
    [175, 3, 0],
    [100, -2, 1],
  ])('a ring of %d px at %d leaves the share %d of its stroke open', (size, value, open) => {
    const geometry = ringGeometry(size, value);
    // A stroke is centred on its path, so the radius gives up half the thickness to keep the outer
    // edge inside the box.
    expect(geometry.radius).toBe((size - RING_THICKNESS) / 2);
    expect(geometry.circumference).toBeCloseTo(2 * Math.PI * geometry.radius);
    expect(geometry.offset).toBeCloseTo(geometry.circumference * open);
  });

  it('is drawn from the top at the height of its row, in the sheet\'s second layout colour, with the confirmed share', async () => {
    await open();
    const bar = document.querySelector<SVGCircleElement>('#LoyaltyProgress svg .LoyaltyRingValue')!;
    const svg = bar.ownerSVGElement!;
    expect(svg.getAttribute('width')).toBe('175');
    // An SVG circle starts at three o'clock; a quarter turn back about the centre, 175 / 2 = 87.5,
    // moves the start to the top.
    expect(bar.getAttribute('transform')).toBe('rotate(-90 87.5 87.5)');
    expect(bar.style.stroke).toBe('rgb(10, 20, 30)');
    const { circumference } = ringGeometry(175, 0.4);
    expect(Number(bar.style.strokeDashoffset)).toBeCloseTo(circumference * 0.6);
    expect(bar.style.transition).toContain('2000ms');
  });

  it('shows at once for the headless browser, which waits for no animation', async () => {
    // The presence of this function on the window marks the headless browser. It is removed in
    // `finally`, even after a failed assertion, so that later tests animate again.
    (window as unknown as { callPhantom: unknown }).callPhantom = () => null;
    try {
      await open();
      expect(document.querySelector<SVGCircleElement>('#LoyaltyProgress .LoyaltyRingValue')!.style.transition).toBe('');
    } finally {
      delete (window as unknown as { callPhantom?: unknown }).callPhantom;
    }
  });

  it('takes a default colour where the sheet has no second layout colour', async () => {
    // Set before opening, because the colour is read from the sheet while the screen is built.
    page.answer(SHEET, { body: '.ActionButtonCSS { color: red; }' });
    await open();
    expect(page.route().view).toBe('LoyaltyFirstView-layout');
    expect(document.querySelector<SVGCircleElement>('#LoyaltyProgress .LoyaltyRingValue')!.style.stroke).not.toBe('');
  });
});

describe('the steps still to collect', () => {
  // The remainder does not go below zero: 5 less 8 shows 0. The text '6' counts as 6, while 'five'
  // counts as 0 and so leaves nothing to collect.
  it.each([
    ['two of five confirmed', 5, 2, 3],
    ['none confirmed', 5, 0, 5],
    ['more confirmed than the programme has', 5, 8, 0],
    ['a programme without steps', 0, 2, 0],
    ['steps as a numeric text', '6', 1, 5],
    ['steps that are not numeric', 'five', 1, 0],
  ])('%s: %s less %s shows %s', (_case, steps, confirmed, left) => {
    expect(remainingSteps({ LoyaltyProgramSteps: steps, StepsConfirmed: confirmed })).toBe(left);
  });

  // A missing or unreadable count is taken as 0 confirmed, leaving all 5 steps; the text '4' is
  // converted and leaves 1.
  it.each([
    ['no submission', null, '5'],
    ['two steps', { StepsConfirmed: 2 }, '3'],
    ['a count as text', { StepsConfirmed: '4' }, '1'],
    ['a count that is not numeric', { StepsConfirmed: 'x' }, '5'],
  ])('the device with %s sees the remaining steps', async (_case, submission, text) => {
    page.answer(SUBMISSIONS, { body: submission });
    await open();
    expect(byId('ProgramSteps')!.textContent).toBe(text);
  });

  it('asks for the submission with the device id only once the device information is in', async () => {
    // The late answer still fits within the 1500 ms that opening allows, so the screen is expected
    // to appear in the end.
    page.answer(PUBLISHED, { body: false, delay: 900 });
    await open();
    const submission = page.requests.findIndex((request) => request.path === SUBMISSIONS);
    const publication = page.requests.findIndex((request) => request.path === PUBLISHED);
    // A submission that was not requested has index -1 and fails this comparison too.
    expect(submission).toBeGreaterThan(publication);
    expect(page.route().view).toBe('LoyaltyFirstView-layout');
    expect(engagement.deviceId).toBe('Test device');
  });

  // Each row replaces one answer by path; whichever part of the load breaks, the start page must
  // stay in view with no loader over it.
  it.each([
    ['the programme request fails', { [RECORD]: { status: 500, body: 'x' } }],
    ['the programme answer is empty', { [RECORD]: { body: [] } }],
    ['the programme has no id', { [RECORD]: { body: [programme({ Id: null })] } }],
    ['the submission request fails', { [SUBMISSIONS]: { status: 404, body: 'Not Found' } }],
  ])('when %s the loader goes and the screen is not shown', async (_case, answers) => {
    for (const [path, answer] of Object.entries(answers)) page.answer(path, answer);
    page.answer(UPDATES, { body: false });
    // Navigates directly because open() would overwrite the failing record answer with its own.
    await page.navigate(31, 63568, '', 1500);
    expect(page.loaderShown()).toBe(false);
    expect(page.route().view).toBe('main-layout');
  });
});

describe('the completion check', () => {
  it('sends the update record with the programme\'s own values, completion flag set', async () => {
    await open();
    // The programme goes by its own Id 812, not by the module id in the address. Unlike a step,
    // which carries one typed or scanned value, the check sends both the PIN and the code.
    expect(puts()).toEqual([
      {
        Subscription_Id: 4711,
        AppContentLoyaltyProgramModules_Id: 812,
        Platform: '0',
        DeviceID: 'Test device',
        StepsConfirmed: null,
        LoyaltyProgramIteration: null,
        ConfirmationMethod: false,
        ConfirmationPIN: '2580',
        ConfirmationQRCodeSecret: 'HL-STAMP',
        IsCalledForCompletedAction: true,
        SubscriptionsLoyaltyProgramSubmissions_Id: 0,
      },
    ]);
    // Comparing objects with toEqual ignores the order of members, so the order is checked
    // separately.
    expect(Object.keys(puts()[0] as object)).toEqual([
      'Subscription_Id',
      'AppContentLoyaltyProgramModules_Id',
      'Platform',
      'DeviceID',
      'StepsConfirmed',
      'LoyaltyProgramIteration',
      'ConfirmationMethod',
      'ConfirmationPIN',
      'ConfirmationQRCodeSecret',
      'IsCalledForCompletedAction',
      'SubscriptionsLoyaltyProgramSubmissions_Id',
    ]);
  });

  it('writes the confirmation values as null where the record has none', async () => {
    const bare = programme();
    // Removes the member altogether instead of setting it to null, the case in which an undefined
    // value would drop out of the JSON.
    delete bare.ConfirmationPIN;
    delete bare.ConfirmationQRCodeSecret;
    await open([bare]);
    expect(puts()[0]).toMatchObject({ ConfirmationPIN: null, ConfirmationQRCodeSecret: null });
  });

  // A failed check counts as not completed, so the user keeps the ring and the confirmation label.
  it.each([
    ['completed', { body: true }, { ring: false, smiley: true, label: 'Redeem', completed: true }],
    ['open', { body: false }, { ring: true, smiley: false, label: 'Get a stamp', completed: false }],
    ['failed', { status: 500, body: 'x' }, { ring: true, smiley: false, label: 'Get a stamp', completed: false }],
  ])('%s: the faces and the label follow the answer', async (_case, completed, expected) => {
    await open(undefined, { completed });
    expect({ ring: shown('LoyaltyProgress'), smiley: shown('smileyViewDiv'), label: byId('ActionButton')!.textContent, completed: loyaltyState.completed }).toEqual(expected);
    // Completion alone does not bring up this face; it takes a tap on a completed single-use
    // programme.
    expect(shown('WeepingViewDiv')).toBe(false);
  });

  // The check answers false here, so the confirmation label is the one in use. Blank text, '0' and
  // null all count as no label.
  it.each([[''], ['  '], ['0'], [null]])('a label %j leaves the button without text', async (label) => {
    await open([programme({ ActionButtonLabelConfirmation: label })]);
    expect(byId('ActionButton')!.textContent).toBe('');
  });

  it('until it answers, the button has no text and the ring shows', async () => {
    // The answer comes long after the 1500 ms of opening, which shows that the screen does not
    // wait for the check.
    await open(undefined, { completed: { body: true, delay: 5000 } });
    expect(byId('ActionButton')!.textContent).toBe('');
    expect(page.loaderShown()).toBe(false);
    expect(shown('smileyViewDiv')).toBe(false);
  });
});

describe('the content', () => {
  it('writes the promotion with its line breaks and the faces with their glyphs', async () => {
    await open();
    // The headline has a bare line feed and the subline a carriage return with one; either becomes
    // a single break.
    expect(byId('LoyaltyPromotionHeadline')!.innerHTML).toBe('Every fifth<br>coffee');
    expect(byId('LoyaltyPromotionSubline')!.innerHTML).toBe('One stamp<br>per cup');
    expect(byId('KickerLine')!.innerHTML).toBe('<b>Only</b>');
    expect(byId('PromoImage')!.style.backgroundImage).toContain('images/content/front.svg');
    // The height follows from the page width at a ratio of 14 to 9: 320 px wide gives about 205.7
    // px.
    expect(byId('PromoImage')!.style.height).toBe(`${(320 * 9) / 14}px`);
    expect(byId('smileyViewDiv')!.firstElementChild!.getAttribute('data-icon-controlpanel')).toBe('\u{10308}');
    expect(byId('WeepingViewDiv')!.firstElementChild!.getAttribute('data-icon-controlpanel')).toBe('\u{10309}');
  });

  it.each([
    ['fixed', true, 640 - 175],
    ['flowing', false, 640 - 175],
  ])('%s: the promotion and button rows share the height less the ring row', async (_case, fixed, rest) => {
    // Without header and footer texts the whole 640 px are left to the content: less the ring's
    // 175 px that is 465, split 20 to 12 into about 290.6 and 174.4.
    await open([programme({ HeaderFooterFixedAlignment: fixed, HeaderText: null, FooterText: null })]);
    const promotion = parseFloat(byId('LoyaltyPromotionHeadline')!.parentElement!.style.height);
    const button = parseFloat(byId('BtnDiv')!.style.height);
    expect(promotion + button).toBeCloseTo(rest);
    expect(promotion / button).toBeCloseTo(20 / 12);
  });

  it('keeps the programme and its parent for the confirmation screens', async () => {
    await open(undefined, { childOf: 63564 });
    // The record as delivered has no StepsConfirmed; the 2 comes from the submission and is merged
    // into the stored programme.
    expect(loyaltyState.AppContentLoyaltyProgramJson).toMatchObject({ Id: 812, StepsConfirmed: 2 });
    // The confirmation screens pass this parent back when they reopen the loyalty screen.
    expect(engagement.SMAID).toBe(63564);
  });
});

describe('the action button outside the installed app', () => {
  const tap = async () => {
    page.tap(byId('ActionButton')!);
    await page.advance(100);
  };

  it('in a published app shows that only the installed app confirms, on every tap', async () => {
    page.answer(PUBLISHED, { body: true });
    await open();
    await tap();
    expect(alertOpen()).toBe(true);
    expect(byId('modalview-alert')!.textContent).toContain('Only in the app.');
  });

  it('in an unpublished app shows the same for a programme confirmed by QR code', async () => {
    // The app stays unpublished here, so the alert comes from the confirmation method: a scan
    // needs the device, whereas a PIN programme would open its pad.
    await open([programme({ ConfirmationMethod: true })]);
    await tap();
    expect(alertOpen()).toBe(true);
  });

  it('for a completed single-use programme shows the weeping face and takes the button away', async () => {
    // Both conditions are needed: a completed programme that allows multiple use goes on to its
    // confirmation again.
    await open([programme({ MultipleUsageAllowed: false })], { completed: { body: true } });
    await tap();
    expect({ ring: shown('LoyaltyProgress'), smiley: shown('smileyViewDiv'), weeping: shown('WeepingViewDiv'), button: byId('ActionButton')!.style.display }).toEqual({
      ring: false,
      smiley: false,
      weeping: true,
      button: 'none',
    });
    expect(alertOpen()).toBe(false);
  });

  it('does nothing further when the publication test fails', async () => {
    await open();
    // Set after opening, so the failure meets the publication request made by the tap and not the
    // one made during loading.
    page.answer(PUBLISHED, { status: 500, body: 'x' });
    await tap();
    expect(alertOpen()).toBe(false);
    expect(page.route().view).toBe('LoyaltyFirstView-layout');
  });
});
