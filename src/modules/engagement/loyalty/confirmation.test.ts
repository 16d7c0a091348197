// The loyalty step confirmed by PIN (102) and by QR code (103), and the
// action button's rules on the phone shell that lead there: what each path
// sends, how the loyalty screen comes back with its new count, and what the
// view history holds afterwards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge } from '../../../platform/device/fake';
import { setDeviceBridge } from '../../../platform/device/bridge';
import { movePageTo } from '../../../platform/xhr-fake';
import { getApp } from '../../../runtime/app';
import { closeModulePage, openModulePage, type ModulePage } from '../../../test/module-harness';
import './loyalty';
import { REOPEN_DELAY_MS } from './confirmation';

const RECORD = 'api/AppContentLoyaltyProgramModules/63568';
const UPDATES = 'api/AppContentLoyaltyProgramModules';
/**
 * The app asks with a query, the programme's id and the device id, while the answer is registered
 * under the bare path, which the fake back end matches.
 */
const SUBMISSIONS = 'api/SubscriptionsLoyaltyProgramSubmissions';
const PUBLISHED = 'api/Subscriptions/IsPublished/4711';
/**
 * Fake milliseconds given to a navigation or a tap, longer than both the 100 ms before the loyalty
 * screen reopens and the 1000 ms before the ready signal of the PIN screen.
 */
const SETTLE = 1500;

/**
 * A reusable five-step programme confirmed by PIN; fields in `extra` win because they are spread
 * last. Its own Id 812 goes into the update record, while the address, the record request and the
 * sheet carry the module id 63568.
 */
function programme(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 812,
    HeaderFooterFixedAlignment: true,
    PageTitle: 'Coffee card',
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
let bridge: FakeBridge;
let played: string[];
let movedBack: (() => void) | null = null;
const byId = (id: string) => document.getElementById(id);
const puts = () => page.requests.filter((request) => request.method === 'PUT' && request.path === UPDATES).map((request) => request.body as Record<string, unknown>);
/**
 * The completion check and a step are both a PUT to the same resource, told apart by this flag.
 * Opening the loyalty screen already sends a check, so counting all PUTs would count too many.
 */
const stepPuts = () => puts().filter((body) => body.IsCalledForCompletedAction === false);
/** The view history after its first entry (the page's own address), by view. */
const historyViews = () => (getApp()?.pane.history ?? []).slice(1).map((entry) => entry.split('?')[0]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  played = [];
  // A plain function, not an arrow, so that `this` is the media element and its id can be
  // recorded. The resolved promise is what a browser returns for a sound that starts.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.id);
    return Promise.resolve();
  });
  bridge = createFakeBridge();
  setDeviceBridge(bridge);
  page = openModulePage({
    size: { width: 320, height: 640 },
    globals: {
      appLabels: { Pin_Label: 'Staff PIN', Cancel_Label: 'Cancel', Delete_Label: 'Delete', str_AlertMsg_Title: 'Installed app only', str_Required_Alert: 'Only in the app.' },
      MainMenuItem: [{ Id: 63560, Module_Id: 12, Subscription_Id: 4711, Subscription_GUID: 'g', childOf: null }],
      Subscription_Id: 4711,
    },
  });
  page.answer('styles/zovModule_Loyalty63568.css', { body: '.ActionButtonCSS { color: red; }' });
  // An unpublished app lets a tap in an ordinary browser page reach the PIN screen, which the
  // first group relies on; a published one would show the installed-app alert instead.
  page.answer(PUBLISHED, { body: false });
  page.answer(RECORD, { body: [programme()] });
  page.answer(SUBMISSIONS, { body: { StepsConfirmed: 2 } });
  page.answer(UPDATES, { body: false });
});

afterEach(() => {
  // Still set only if a tap on the shell threw before it could restore the page address; otherwise
  // tapOnShell has cleared it.
  movedBack?.();
  movedBack = null;
  setDeviceBridge(null);
  closeModulePage();
});

/**
 * Registers the record again before navigating, because the screen loads it on opening. The view
 * is asserted here so that a programme that did not load fails at this point and not at a later
 * tap.
 */
async function openLoyalty(record: Record<string, unknown> = programme()): Promise<void> {
  page.answer(RECORD, { body: [record] });
  await page.navigate(31, 63568, 63600, SETTLE);
  expect(page.route().view).toBe('LoyaltyFirstView-layout');
}

async function tapAction(ms = SETTLE): Promise<void> {
  page.tap(byId('ActionButton')!);
  await page.advance(ms);
}

/**
 * Presses the pad's keys by their digit, with no time between them. A key still lit from an
 * earlier press ignores the next one, so an entry given to a single call must not repeat a digit.
 */
function press(digits: string): void {
  for (const digit of digits) {
    byId('LoyaltyPinViewContentDiv')!.querySelector(`[data-touch="${digit}"]`)!.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }));
  }
}

const placeholdersFilled = () => [1, 2, 3, 4].map((n) => byId(`pinPlaceHolder0${n}`)!.classList.contains('LayoutElement01'));

describe('the PIN screen', () => {
  // Runs after the outer setup, so each test here starts on the PIN screen with the completion
  // check already sent.
  beforeEach(async () => {
    await openLoyalty();
    await tapAction();
  });

  it('opens from the action button with the pad and the programme\'s title', () => {
    // Depth counts the history entries: the page's own address, the loyalty screen and the PIN
    // screen make 3.
    expect(page.route()).toMatchObject({ view: 'LoyaltyPinView-layout', params: { Id: '63568', ViewId: '102' }, depth: 3 });
    expect(byId('LoyaltyPinView-layout')!.querySelector('.menuTitleCss')!.textContent).toBe('Coffee card');
    // The loyalty screen, hidden for its own confirmation, leaves the programme's sheet to it.
    expect(page.sheet('moduleCssFileLinkID63568')?.className).toBe('LoyaltyCssClass');
    expect(page.loaderShown()).toBe(false);
  });

  it('sends the four digits as a step by PIN, the code left null', async () => {
    // The delay is set after the loyalty screen has opened, so it holds back the step alone and
    // leaves time to see the loader while the request is open.
    page.answer(UPDATES, { body: false, delay: 1000 });
    press('2580');
    // Runs the work already queued without moving the clock: the fourth digit sends the entry by
    // itself, with no key to confirm it.
    await page.advance(0);
    expect(stepPuts()).toEqual([
      {
        Subscription_Id: 4711,
        AppContentLoyaltyProgramModules_Id: 812,
        Platform: '0',
        DeviceID: 'Test device',
        StepsConfirmed: null,
        LoyaltyProgramIteration: null,
        ConfirmationMethod: false,
        ConfirmationPIN: '2580',
        ConfirmationQRCodeSecret: null,
        IsCalledForCompletedAction: false,
        SubscriptionsLoyaltyProgramSubmissions_Id: 0,
      },
    ]);
    expect(page.loaderShown()).toBe(true);
  });

  it('accepted: the success sound, then the loyalty screen anew with the new count, and no way back to the PIN', async () => {
    // This answer serves twice, first for the step and then for the completion check of the
    // reopened screen.
    page.answer(UPDATES, { body: true });
    page.answer(SUBMISSIONS, { body: { StepsConfirmed: 3 } });
    press('2580');
    // Opening the loyalty screen fetches its sheet, so the count of sheet requests shows the
    // moment at which reopening begins.
    const opened = () => page.requests.filter((request) => request.path === 'styles/zovModule_Loyalty63568.css').length;
    const before = opened();
    // At 99 ms the answer is in and both the PIN entry and the loyalty entry have left the
    // history, but the screen has not begun to reopen; the next millisecond starts it.
    await page.advance(REOPEN_DELAY_MS - 1);
    expect(played).toContain('LoyaltySuccessSound');
    expect(historyViews()).toEqual([]);
    expect(page.loaderShown()).toBe(true);
    expect(opened()).toBe(before);
    await page.advance(1);
    expect(opened()).toBe(before + 1);
    await page.advance(SETTLE);
    expect(page.route()).toMatchObject({ view: 'LoyaltyFirstView-layout', params: { Id: '63568', ChildOfId: '63600' }, depth: 2 });
    expect(historyViews()).toEqual(['#LoyaltyFirstView-layout']);
    // Five steps less the three now confirmed leave 2; with the old count of two it would read 3.
    expect(byId('ProgramSteps')!.textContent).toBe('2');
    expect(page.loaderShown()).toBe(false);
  });

  // A failed request reaches the pad as `false`, just as a refusal does, so both rows expect the
  // same behaviour.
  it.each([
    ['refused', { body: false }],
    ['failed', { status: 500, body: 'x' }],
  ])('%s: the failure sound, the row shakes, the entry is empty and the screen takes a new PIN', async (_case, answer) => {
    page.answer(UPDATES, answer);
    press('1234');
    // Long enough for a reopening to have happened, so finding the PIN view below proves that none
    // was scheduled.
    await page.advance(REOPEN_DELAY_MS + SETTLE);
    expect(played).toContain('LoyaltyFailureSound');
    expect(byId('pinPlaceHolderDiv')!.classList.contains('shake')).toBe(true);
    expect(placeholdersFilled()).toEqual([false, false, false, false]);
    expect(page.loaderShown()).toBe(false);
    expect(page.route().view).toBe('LoyaltyPinView-layout');
    page.answer(UPDATES, { body: true });
    press('2580');
    await page.advance(0);
    expect(stepPuts().map((body) => body.ConfirmationPIN)).toEqual(['1234', '2580']);
  });

  it('Cancel sends nothing and opens the loyalty screen anew, the PIN screen gone from the history', async () => {
    // Unlike an accepted PIN, Cancel reopens at once without the 100 ms wait, yet must end with
    // the same single loyalty entry.
    page.tap(byId('BtnCancelDiv')!);
    await page.advance(SETTLE);
    expect(stepPuts()).toEqual([]);
    expect(page.route()).toMatchObject({ view: 'LoyaltyFirstView-layout', depth: 2 });
    expect(historyViews()).toEqual(['#LoyaltyFirstView-layout']);
  });

  it('Delete empties the entry without sending', async () => {
    press('25');
    page.tap(byId('BtnDeleteDiv')!);
    // A key stays lit for 50 ms, and a lit key takes no press.
    await page.advance(50);
    expect(placeholdersFilled()).toEqual([false, false, false, false]);
    press('2580');
    await page.advance(0);
    // Digits left over from before Delete would have made the first entry 2525.
    expect(stepPuts().map((body) => body.ConfirmationPIN)).toEqual(['2580']);
  });

  it('the back button takes the app\'s back step to the loyalty screen, anew', async () => {
    page.tap(byId('LoyaltyPinView-layout')!.querySelector('.ui-back-button')!);
    await page.advance(SETTLE);
    expect(page.route()).toMatchObject({ view: 'LoyaltyFirstView-layout', depth: 2 });
    // One request from the first opening and one from the return: the record is loaded again, not
    // shown from before.
    expect(page.requests.filter((request) => request.path === RECORD)).toHaveLength(2);
  });
});

describe('the QR screen and the action button on the phone shell', () => {
  /** A tap in the installed app; the requests it starts are answered by the fake back end as before. */
  async function tapOnShell(): Promise<void> {
    movedBack = movePageTo('file:///android_asset/www/index.html');
    page.tap(byId('ActionButton')!);
    // The address goes back before the clock moves, so the app has to recognise the shell during
    // the tap itself.
    movedBack();
    movedBack = null;
    await page.advance(SETTLE);
  }

  // The last column counts scans. The scanner row ends on the loyalty view, as the completed
  // single-use row does, so the count is what tells them apart.
  it.each([
    ['multiple use, open: the PIN screen', { MultipleUsageAllowed: true }, { body: false }, 'LoyaltyPinView-layout', 0],
    ['multiple use, completed: the PIN screen again', { MultipleUsageAllowed: true }, { body: true }, 'LoyaltyPinView-layout', 0],
    ['multiple use, by QR code: the scanner', { MultipleUsageAllowed: true, ConfirmationMethod: true }, { body: false }, 'LoyaltyFirstView-layout', 1],
    ['single use, open: the PIN screen', { MultipleUsageAllowed: false }, { body: false }, 'LoyaltyPinView-layout', 0],
    ['single use, completed: the weeping face, no screen', { MultipleUsageAllowed: false }, { body: true }, 'LoyaltyFirstView-layout', 0],
  ])('%s', async (_case, fields, completed, view, scans) => {
    // Registered before opening, since the completion check that decides between these cases is
    // sent while the screen loads.
    page.answer(UPDATES, completed);
    await openLoyalty(programme(fields));
    await tapOnShell();
    expect(page.route().view).toBe(view);
    expect(bridge.calls.scans).toBe(scans);
    if (fields.MultipleUsageAllowed === false && completed.body) {
      expect(byId('WeepingViewDiv')!.style.display).toBe('block');
      expect(byId('ActionButton')!.style.display).toBe('none');
    }
  });

  it.each([
    ['accepted', { body: true }],
    ['refused', { body: false }],
    ['failed', { status: 500, body: 'x' }],
  ])('a scanned code, %s: sent as the step\'s secret, the empty QR screen meanwhile, then the loyalty screen anew without a sound', async (_case, answer) => {
    await openLoyalty(programme({ ConfirmationMethod: true }));
    // At 2000 ms the answer outlasts the 1500 ms that follow the tap, so the QR screen can be
    // examined while the step is still unanswered.
    page.answer(UPDATES, { ...answer, delay: 2000 });
    bridge.scriptScan({ kind: 'read', text: 'HL-STAMP' });
    await tapOnShell();
    expect(page.route()).toMatchObject({ view: 'LoyaltyQRView-layout', params: { Id: '63568', ViewId: '103' }, depth: 3 });
    expect(page.loaderShown()).toBe(false);
    expect(stepPuts()).toEqual([expect.objectContaining({ ConfirmationMethod: true, ConfirmationPIN: null, ConfirmationQRCodeSecret: 'HL-STAMP', IsCalledForCompletedAction: false })]);
    await page.advance(2000 + REOPEN_DELAY_MS + SETTLE);
    expect(page.route()).toMatchObject({ view: 'LoyaltyFirstView-layout', depth: 2 });
    expect(historyViews()).toEqual(['#LoyaltyFirstView-layout']);
    // Sounds can leave through a media element or through the device bridge, so silence is checked
    // on both.
    expect(played).toEqual([]);
    expect(bridge.calls.playedAudio).toEqual([]);
  });

  // All three outcomes become null in the scan's callback, which ends the step before an update
  // record is built.
  it.each([
    ['a cancelled scan', { kind: 'cancelled' } as const],
    ['a scan that read nothing', { kind: 'read', text: '' } as const],
    ['a failed scan', { kind: 'failed', error: 'no scanner' } as const],
  ])('%s sends nothing and opens the loyalty screen anew, the loader gone', async (_case, outcome) => {
    await openLoyalty(programme({ ConfirmationMethod: true }));
    bridge.scriptScan(outcome);
    await tapOnShell();
    expect(stepPuts()).toEqual([]);
    expect(page.loaderShown()).toBe(false);
    expect(page.route()).toMatchObject({ view: 'LoyaltyFirstView-layout', depth: 2 });
    expect(historyViews()).toEqual(['#LoyaltyFirstView-layout']);
    expect(page.requests.filter((request) => request.path === RECORD)).toHaveLength(2);
  });
});
