// @vitest-environment jsdom
// The labels go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { InitSound, PlayFailureSound, PlaySucessSound } from '../../../runtime/screen-services/sounds';
import { bindPinPad, buildPinPad, sizePinPad, type PinPadHandlers, type PinPadVariant } from './pin-pad';

// Vitest hoists this call above the imports, so the pad under test gets these three mocks as well.
// The tests can then count the sounds, and nothing has to be played in jsdom.
vi.mock('../../../runtime/screen-services/sounds', () => ({ InitSound: vi.fn(), PlaySucessSound: vi.fn(), PlayFailureSound: vi.fn() }));

/**
 * Where each variant keeps its parts. `slot` is only a prefix, completed by a number from 1 to 4,
 * and `key` is a class name, not an id. `cancel` and `delete` are null where the variant has no
 * such button.
 */
interface Ids {
  row: string;
  slot: string;
  key: string;
  cancel: string | null;
  delete: string | null;
}

/**
 * The third coupon placeholder, for example, is 'pinPlaceHolderCPN0' plus 3, so
 * 'pinPlaceHolderCPN03'. Coupons and loyalty share one key class, which is why lookups go through
 * the container that holds a single pad.
 */
const IDS: Record<PinPadVariant, Ids> = {
  coupons: { row: 'pinPlaceHolderDivCoupon', slot: 'pinPlaceHolderCPN0', key: 'pinButtonRowDivCss', cancel: 'BtnCancelDivCoupon', delete: 'BtnDeleteDivCoupon' },
  loyalty: { row: 'pinPlaceHolderDiv', slot: 'pinPlaceHolder0', key: 'pinButtonRowDivCss', cancel: 'BtnCancelDiv', delete: 'BtnDeleteDiv' },
  login: { row: 'LoginPinPlaceHolderDiv', slot: 'LoginPinPlaceHolder0', key: 'LoginPinButtonRowDivCss', cancel: null, delete: null },
};
const ALL: PinPadVariant[] = ['coupons', 'loyalty', 'login'];
/**
 * The variants with a bar, a Cancel and a Delete button. Tests that run over this list may assert
 * `cancel` and `delete` as non-null; with 'login' added, those assertions would no longer hold.
 */
const SCREEN_PADS = ['coupons', 'loyalty'] as const;

let container: HTMLElement;
let loader: HTMLElement;
/**
 * One item for each check the pad starts, in order. The answer callback is kept rather than
 * called, so a test decides when, whether and how often a check is answered.
 */
let checks: { entry: string; answer: (value: unknown) => void }[];
let handlers: { check: PinPadHandlers['check']; accepted: Mock<(entry: string) => void>; cancel: Mock<() => void> };

/**
 * Puts a new pad into the container in place of an earlier one, then binds it to the handlers of
 * the current test. Call it before any of the lookups below, since they search the container.
 */
function open(variant: PinPadVariant): Ids {
  container.replaceChildren(buildPinPad(variant));
  bindPinPad(container, variant, handlers);
  return IDS[variant];
}

const byId = (id: string) => container.querySelector<HTMLElement>(`[id="${id}"]`)!;
const keyOf = (variant: PinPadVariant, digit: string) => container.querySelector<HTMLElement>(`.${IDS[variant].key}[data-touch="${digit}"]`)!;
/**
 * The listener is matched by the event's type, so a MouseEvent named pointerdown is enough. It
 * bubbles, so it also reaches a listener placed on an ancestor of the key.
 */
const press = (variant: PinPadVariant, digit: string) => keyOf(variant, digit).dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, cancelable: true }));
/** Presses each digit, 50 ms apart, so that each press counts. */
async function type(variant: PinPadVariant, digits: string): Promise<void> {
  // The wait also follows the last digit, so no key is still lit when this returns and a test may
  // press the same one again at once. '1111' therefore counts as four digits.
  for (const digit of digits) {
    press(variant, digit);
    await vi.advanceTimersByTimeAsync(50);
  }
}
/**
 * One boolean for each placeholder, first to fourth, read from the class that marks a filled one.
 * After two digits the result is true, true, false, false.
 */
const filled = (variant: PinPadVariant) => [1, 2, 3, 4].map((n) => byId(`${IDS[variant].slot}${n}`).classList.contains('LayoutElement01'));
/**
 * Compares text, so the two classes must stand next to each other in this order; 'animated shake'
 * would read as not shaking.
 */
const shaking = (variant: PinPadVariant) => byId(IDS[variant].row).className.includes('shake animated');

beforeEach(() => {
  // The fake clock must be in place before a pad is opened and pressed, or the 50 ms steps would
  // not control its timers.
  vi.useFakeTimers();
  // The sound mocks belong to the module and outlive a test; without this, their call counts would
  // carry over into the next one.
  vi.clearAllMocks();
  // Each label tests one path through the HTML handling: permitted markup stays, a script element
  // is dropped, and a character reference comes out as its letter. They are set before `open`,
  // whose pad is expected to show them.
  (window as unknown as Record<string, unknown>).appLabels = { Pin_Label: 'PIN <b>eingeben</b><script>window.ran=1</script>', Cancel_Label: 'Abbrechen', Delete_Label: 'L&#246;schen' };
  document.body.innerHTML = '<div id="LoaderMask"></div><div id="pad"></div>';
  container = document.getElementById('pad')!;
  loader = document.getElementById('LoaderMask')!;
  checks = [];
  // `void` drops the new length that `push` returns, so the check itself returns nothing and its
  // result can arrive only through `answer`.
  handlers = { check: (entry, answer) => void checks.push({ entry, answer }), accepted: vi.fn<(entry: string) => void>(), cancel: vi.fn<() => void>() };
});

afterEach(() => {
  // The window is shared by the tests of this file, so the labels are taken away again.
  delete (window as unknown as Record<string, unknown>).appLabels;
  vi.useRealTimers();
});

describe('the pad as built', () => {
  it.each(SCREEN_PADS)('%s: fourteen rows adding up to 98, the labels as HTML, the keys in rows of three and 0 alone', (variant) => {
    open(variant);
    const rows = Array.from(container.children) as HTMLElement[];
    // The four key rows take 13 units each, 52 together, and the other ten rows take 46, which
    // gives 98. Changing one height changes the scale that `sizePinPad` is tested against below.
    expect(rows.map((row) => Number(row.getAttribute('data-attr-height')))).toEqual([5, 4, 3, 9, 3, 13, 3, 13, 3, 13, 3, 13, 4, 9]);
    expect(rows.every((row) => row.classList.contains('parentRow'))).toBe(true);
    expect(byId('pinLabelDiv').innerHTML).toContain('PIN <b>eingeben</b>');
    expect(byId('pinLabelDiv').querySelector('script')).toBeNull();
    const keyRows = rows.filter((row) => row.querySelector(`.${IDS[variant].key}`));
    // Cells without a digit are listed by class name, so the spacers are checked too. In a
    // twelve-column grid they leave six columns for three keys in a full row, and two for the 0.
    expect(keyRows.map((row) => Array.from(row.children).map((cell) => cell.getAttribute('data-touch') ?? cell.className))).toEqual([
      ['col-xs-2', '1', 'col-xs-1', '2', 'col-xs-1', '3', 'col-xs-2'],
      ['col-xs-2', '4', 'col-xs-1', '5', 'col-xs-1', '6', 'col-xs-2'],
      ['col-xs-2', '7', 'col-xs-1', '8', 'col-xs-1', '9', 'col-xs-2'],
      ['col-xs-5', '0', 'col-xs-5'],
    ]);
    const seven = keyOf(variant, '7');
    expect(seven.querySelector('.pinButtonRowSpanParentCss.LayoutElement02Border > .pinButtonRowSpanChildCss')!.textContent).toBe('7');
    // Compared as a whole class list, so an empty placeholder is shown to lack LayoutElement01,
    // the class `filled` looks for.
    expect([1, 2, 3, 4].map((n) => byId(`${IDS[variant].slot}${n}`).className)).toEqual(Array(4).fill('pinPlaceHoldeerCss LayoutElement02Border'));
    const bar = byId('BottomBarCss');
    expect(bar.classList.contains('LayoutElement01')).toBe(true);
    expect(byId(IDS[variant].cancel!).querySelector('.BottomBarSpanParent .BottomBarSpanCss')!.textContent).toBe('Abbrechen');
    expect(byId(IDS[variant].delete!).querySelector('.BottomBarSpanCss')!.textContent).toBe('\u00a0Löschen');
    expect([byId(IDS[variant].cancel!).style.textAlign, byId(IDS[variant].delete!).style.textAlign]).toEqual(['left', 'right']);
  });

  it('login: placeholders and keys on the second layout colour, no label and no bar', () => {
    open('login');
    const rows = Array.from(container.children) as HTMLElement[];
    // Exact class lists again: only the placeholder row carries LayoutElement01, while the four
    // key rows and the two narrow rows carry LayoutElement02.
    expect(rows.map((row) => row.className)).toEqual([
      'row height10Percent LayoutElement01',
      'row height2Percent LayoutElement02',
      ...Array(4).fill('row height10Percent LayoutElement02'),
      'row height1Percent LayoutElement02',
    ]);
    expect(rows[0]!.id).toBe('LoginPinPlaceHolderDiv');
    expect(container.querySelector('#pinLabelDiv, #BottomBarCss, .parentRow')).toBeNull();
    expect(keyOf('login', '5').querySelector('.LoginPinButtonRowSpanParentCss')!.textContent).toBe('5');
    expect(byId('LoginPinPlaceHolder01').className).toBe('LoginPinPlaceHoldeerCss');
  });
});

describe('sizePinPad', () => {
  // The columns are the variant, the line height of the bar labels and the bar's bottom padding in
  // pixels. A padding of 0 means that no inline padding is set, so the test then expects an empty
  // string.
  it.each([
    ['coupons', 44, 0],
    ['loyalty', 45, 43],
  ] as const)('%s: the rows stretch from 98 to the whole height, the bar labels centred', (variant, lineHeight, padding) => {
    open(variant);
    // 490 is five times 98, so each unit comes to 5 pixels: a key row of 13 units is 65 pixels
    // high, and 9 units give the 45 pixels expected of the bar.
    sizePinPad(container, variant, 490);
    const rows = Array.from(container.children) as HTMLElement[];
    for (const row of rows) expect(Number.parseFloat(row.style.height)).toBeCloseTo((Number(row.getAttribute('data-attr-height')) * 490) / 98, 6);
    expect(rows.reduce((total, row) => total + Number.parseFloat(row.style.height), 0)).toBeCloseTo(490, 6);
    expect(container.style.minHeight).toBe('490px');
    expect(byId('BottomBarCss').style.height).toBe('45px');
    for (const holder of container.querySelectorAll<HTMLElement>('.BottomBarSpanParent')) expect(holder.style.lineHeight).toBe(`${lineHeight}px`);
    expect(byId('BottomBarCss').style.paddingBottom).toBe(padding ? `${padding}px` : '');
  });

  it('hides every row that comes to no height', () => {
    open('coupons');
    sizePinPad(container, 'coupons', 0);
    expect(Array.from(container.children).every((row) => (row as HTMLElement).style.display === 'none')).toBe(true);
    // Sizing again with a real height must undo the hiding; otherwise a pad first measured at 0
    // would stay invisible.
    sizePinPad(container, 'coupons', 300);
    expect(Array.from(container.children).every((row) => (row as HTMLElement).style.display === '')).toBe(true);
  });
});

describe.each(ALL)('the %s keys', (variant) => {
  it('fill the placeholders in order and start the check once, with the digits as typed', async () => {
    open(variant);
    // The 0 in the middle shows that it counts as a digit like the others and is kept in the
    // entry, which is compared as text.
    await type(variant, '907');
    expect(filled(variant)).toEqual([true, true, true, false]);
    expect(checks).toEqual([]);
    await type(variant, '3');
    expect(filled(variant)).toEqual([true, true, true, true]);
    expect(checks.map((check) => check.entry)).toEqual(['9073']);
  });

  it('Delete after three digits empties every placeholder, and the next digit fills the first', async () => {
    // Login has no Delete button, so for that variant the case checks its absence and ends here.
    if (!IDS[variant].delete) return expect(container.querySelector('[id^="BtnDelete"]')).toBeNull();
    open(variant);
    await type(variant, '123');
    byId(IDS[variant].delete!).click();
    expect(filled(variant)).toEqual([false, false, false, false]);
    await type(variant, '4');
    expect(filled(variant)).toEqual([true, false, false, false]);
    // With the 4 already entered, these three digits complete '4567'. Had Delete cleared only the
    // placeholders, the 4 would have completed '1234' and started a check too early.
    await type(variant, '567');
    expect(checks.map((check) => check.entry)).toEqual(['4567']);
  });

  // The four values have in common that they are falsy: the pad refuses on any of them, not just
  // on false.
  it.each([false, null, 0, ''])('a refusal (%j): failure sound, the row shakes until its animation ends, the pad empty and ready', async (refusal) => {
    open(variant);
    // Shown on purpose, so that finding it hidden further down proves the pad hid it.
    loader.hidden = false;
    await type(variant, '1111');
    checks[0]!.answer(refusal);
    expect(PlayFailureSound).toHaveBeenCalledOnce();
    expect(PlaySucessSound).not.toHaveBeenCalled();
    expect(shaking(variant)).toBe(true);
    expect(filled(variant)).toEqual([false, false, false, false]);
    expect(loader.hidden).toBe(true);
    expect(handlers.accepted).not.toHaveBeenCalled();
    // jsdom runs no CSS animations, so the end of the shake has to be dispatched by hand.
    byId(IDS[variant].row).dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
    expect(shaking(variant)).toBe(false);
    await type(variant, '2468');
    expect(checks.map((check) => check.entry)).toEqual(['1111', '2468']);
  });

  it('an acceptance plays the success sound and hands over the entry; the pad does not shake', async () => {
    open(variant);
    await type(variant, '5820');
    // Any truthy answer accepts, here an object. The second answer to the same check must be
    // ignored: it brings no failure sound and no shake, and `accepted` still receives the typed
    // entry just once.
    checks[0]!.answer({ redeemed: true });
    checks[0]!.answer(false);
    expect(PlaySucessSound).toHaveBeenCalledOnce();
    expect(PlayFailureSound).not.toHaveBeenCalled();
    expect(handlers.accepted).toHaveBeenCalledExactlyOnceWith('5820');
    expect(shaking(variant)).toBe(false);
  });
});

describe('press feedback', () => {
  // Reads inline styles only, from the key's first child, the face, and from the digit inside it.
  const colours = (variant: PinPadVariant, digit: string) => {
    const key = keyOf(variant, digit);
    const face = key.firstElementChild as HTMLElement;
    return { digit: (face.firstElementChild as HTMLElement).style.color, face: face.style.backgroundColor, border: face.style.borderColor };
  };

  // Each key has its own 50 ms lock, counted from its last accepted press. By the clock: 1 counts
  // at 0, 2 at 49, 1 again at 50 and 2 again at 99, which gives '1212'. The presses of 1 at 49 and
  // of 2 at 50 and 98 fall within a lock and are dropped.
  it.each(SCREEN_PADS)('%s: the same key twice within 50 ms is one digit; two keys within 50 ms are two', async (variant) => {
    open(variant);
    press(variant, '1');
    await vi.advanceTimersByTimeAsync(49);
    press(variant, '1');
    press(variant, '2');
    expect(filled(variant)).toEqual([true, true, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    // 1 is dark again; 2, pressed a millisecond later, is not yet.
    press(variant, '1');
    press(variant, '2');
    expect(filled(variant)).toEqual([true, true, true, false]);
    await vi.advanceTimersByTimeAsync(48);
    press(variant, '2');
    expect(checks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    press(variant, '2');
    expect(checks.map((check) => check.entry)).toEqual(['1212']);
  });

  it.each(SCREEN_PADS)('%s: digit and face swap colours while the key is lit and swap back after 50 ms', async (variant) => {
    open(variant);
    const face = keyOf(variant, '4').firstElementChild as HTMLElement;
    // Two different colours are set inline so that the swap can be seen, written in the rgb form
    // in which they are compared.
    face.style.backgroundColor = 'rgb(255, 255, 255)';
    (face.firstElementChild as HTMLElement).style.color = 'rgb(59, 42, 32)';
    press(variant, '4');
    expect(keyOf(variant, '4').classList.contains('activeBtn')).toBe(true);
    expect(colours(variant, '4')).toEqual({ digit: 'rgb(255, 255, 255)', face: 'rgb(59, 42, 32)', border: 'rgb(255, 255, 255)' });
    await vi.advanceTimersByTimeAsync(50);
    expect(keyOf(variant, '4').classList.contains('activeBtn')).toBe(false);
    // The border takes the face colour as read while lit.
    expect(colours(variant, '4')).toEqual({ digit: 'rgb(59, 42, 32)', face: 'rgb(255, 255, 255)', border: 'rgb(59, 42, 32)' });
  });

  it('login has none: every touch counts and first unlocks the sounds', () => {
    open('login');
    // Both presses come without any time between them; on the other two pads the second would be
    // dropped.
    for (const digit of '77') press('login', digit);
    expect(keyOf('login', '7').classList.contains('activeBtn')).toBe(false);
    expect(filled('login')).toEqual([true, true, false, false]);
    expect(InitSound).toHaveBeenCalledTimes(2);
  });
});

describe('keys while the check is pending', () => {
  it('coupons: the entry is empty at once, so the next four digits make a check of their own', async () => {
    open('coupons');
    // Neither check is answered here, so the fourth key alone must have emptied the entry; the 9
    // then counts as a first digit, not a fifth.
    await type('coupons', '1234');
    await type('coupons', '9876');
    expect(checks.map((check) => check.entry)).toEqual(['1234', '9876']);
    expect(shaking('coupons')).toBe(false);
  });

  it.each(['loyalty', 'login'] as const)('%s: a fifth key empties the entry with a shake and no sound; the first answer still counts', async (variant) => {
    open(variant);
    // The fourth digit starts the check for '1234'. The 5 finds the entry full, empties it and is
    // itself dropped, so no second check starts. The pending check keeps its own entry, which is
    // why `accepted` still receives '1234'.
    await type(variant, '12345');
    expect(shaking(variant)).toBe(true);
    expect(filled(variant)).toEqual([false, false, false, false]);
    expect(PlayFailureSound).not.toHaveBeenCalled();
    checks[0]!.answer(true);
    expect(handlers.accepted).toHaveBeenCalledExactlyOnceWith('1234');
    expect(checks).toHaveLength(1);
  });
});

describe('Cancel', () => {
  it.each(SCREEN_PADS)('%s: the module\'s way back, the pad left as it is', async (variant) => {
    open(variant);
    await type(variant, '12');
    byId(IDS[variant].cancel!).click();
    expect(handlers.cancel).toHaveBeenCalledOnce();
    expect(checks).toEqual([]);
    // Cancel only calls the handler; the two digits stay, so clearing or leaving the pad is up to
    // the module.
    expect(filled(variant)).toEqual([true, true, false, false]);
  });

  it('login: filled and emptied placeholders take their own look', async () => {
    open('login');
    await type('login', '1');
    const slot = byId('LoginPinPlaceHolder01');
    // Login sets inline styles on a placeholder besides the class that `filled` reads, so both
    // have to change together when a digit is entered or the entry is refused.
    expect([slot.style.background, slot.style.border]).toEqual(['red', '1px solid rgb(255, 255, 255)']);
    await type('login', '234');
    checks[0]!.answer(null);
    expect([slot.classList.contains('LayoutElement01'), slot.style.background, slot.style.border]).toEqual([false, 'rgb(255, 255, 255)', '1px solid rgb(140, 140, 140)']);
  });
});
