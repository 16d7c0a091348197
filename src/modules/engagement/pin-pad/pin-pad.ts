// The four-digit PIN pad that confirms a coupon redemption or a loyalty step,
// or logs a user in. The device never judges a PIN: after the fourth digit the
// entry goes to the module's check on the back end, and the answer alone decides
// between the success sound and the refusal (failure sound, shake, empty entry).
//
// How a screen uses it:
//
//   const pad = buildPinPad('coupons');         // or 'loyalty', 'login'
//   container.replaceChildren(pad);             // Login appends it to its scroll content
//   sizePinPad(container, 'coupons', availableHeight());   // not Login: its own row rule sizes it
//   bindPinPad(container, 'coupons', {
//     check: (entry, answer) => post(recordWith(entry)).then(answer, () => answer(false)),
//     accepted: () => ...,                      // after the success sound
//     cancel: () => ...,                        // the Cancel cell; Login has none
//   });
//
// - `check(entry, answer)`: the module's back-end request with the four digits;
//   `answer(value)` with the parsed answer (truthy: accepted) or a falsy value
//   when the request failed. Showing the loader while it runs is the module's
//   (Coupons and Loyalty show it, Login does not); a refusal hides it.
// - The variants differ by element ids and a few rules (`variants` below):
//   Coupons clears the entry as soon as the check starts; Loyalty and Login hold
//   it until the answer, and a key pressed before the answer (possible only on
//   Login, which shows no loader) clears the entry with a shake and no sound.
//   Login's keys have no press feedback and unlock the sounds (`InitSound`) at
//   every touch; the other two expect the screen to call `InitSound` from the
//   tap that led to the pad.
// - Login rows carry height classes (`height10Percent`, `height2Percent`,
//   `height1Percent`) for the login screen's row rule; the other two carry
//   `parentRow` with `data-attr-height`, which `sizePinPad` reads.
// - The sounds' two audio elements are the page's own (index.html); no screen adds them.
import { el } from '../../../platform/dom';
import { sanitizeHtml } from '../../../platform/sanitize';
import { getAppLabels } from '../../../runtime/startup/config';
import { hideLoader } from '../../../runtime/screen-services/loader';
import { InitSound, PlayFailureSound, PlaySucessSound } from '../../../runtime/screen-services/sounds';
import { rowPercentage } from '../../../runtime/module-frame/rows';

export type PinPadVariant = 'coupons' | 'loyalty' | 'login';

export interface PinPadHandlers {
  /** The module's check of the four digits; call `answer` once with the parsed answer, falsy on failure. */
  check(entry: string, answer: (value: unknown) => void): void;
  /** The check accepted the entry; the success sound has started. */
  accepted(entry: string): void;
  /** The Cancel cell was tapped (Coupons and Loyalty). */
  cancel?(): void;
}

interface VariantIds {
  placeholderRow: string;
  placeholderRowClass: string;
  /** Placeholder n's id is the prefix followed by 01 to 04. */
  placeholder: string;
  placeholderClass: string;
  key: string;
  face: string;
  cancel: string | null;
  delete: string | null;
}

interface Variant {
  ids: VariantIds;
  /** The entry is emptied as soon as the check starts, not at its answer. */
  clearsOnCheck: boolean;
  pressFeedback: boolean;
  /** Every touch on a key unlocks the sounds first. */
  unlocksSound: boolean;
  /** The bar labels' line height, less the bar's own height. */
  barLineInset: number;
}

const variants: Record<PinPadVariant, Variant> = {
  coupons: {
    ids: {
      placeholderRow: 'pinPlaceHolderDivCoupon',
      placeholderRowClass: 'pinPlaceHolderDivCouponCSS',
      placeholder: 'pinPlaceHolderCPN',
      placeholderClass: 'pinPlaceHoldeerCss',
      key: 'pinButtonRowDivCss',
      face: 'pinButtonRowSpanParentCss',
      cancel: 'BtnCancelDivCoupon',
      delete: 'BtnDeleteDivCoupon',
    },
    clearsOnCheck: true,
    pressFeedback: true,
    unlocksSound: false,
    barLineInset: 1,
  },
  loyalty: {
    ids: {
      placeholderRow: 'pinPlaceHolderDiv',
      placeholderRowClass: 'pinPlaceHolderDivCSS',
      placeholder: 'pinPlaceHolder',
      placeholderClass: 'pinPlaceHoldeerCss',
      key: 'pinButtonRowDivCss',
      face: 'pinButtonRowSpanParentCss',
      cancel: 'BtnCancelDiv',
      delete: 'BtnDeleteDiv',
    },
    clearsOnCheck: false,
    pressFeedback: true,
    unlocksSound: false,
    barLineInset: 0,
  },
  login: {
    ids: {
      placeholderRow: 'LoginPinPlaceHolderDiv',
      placeholderRowClass: 'LayoutElement01',
      placeholder: 'LoginPinPlaceHolder',
      placeholderClass: 'LoginPinPlaceHoldeerCss',
      key: 'LoginPinButtonRowDivCss',
      face: 'LoginPinButtonRowSpanParentCss',
      cancel: null,
      delete: null,
    },
    clearsOnCheck: false,
    pressFeedback: false,
    unlocksSound: true,
    barLineInset: 0,
  },
};

const DIGITS = 4;
const FILLED = 'LayoutElement01';
const PRESSED = 'activeBtn';
const PRESS_FEEDBACK_MS = 50;
const SHAKE = ['shake', 'animated'];
const KEY_ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['0']];

function label(key: 'Pin_Label' | 'Cancel_Label' | 'Delete_Label'): string {
  return sanitizeHtml(getAppLabels()?.[key] ?? '');
}

const blank = (twelfths: number) => el('div', { className: `col-xs-${twelfths}` });

/** A Coupons or Loyalty row: its share of the pad in `data-attr-height`. */
function row(percent: number, parts: { id?: string; className?: string; children?: HTMLElement[]; style?: Record<string, string> } = {}): HTMLElement {
  return el('div', {
    id: parts.id,
    className: ['row', 'parentRow', parts.className ?? ''],
    attributes: { 'data-attr-height': String(percent) },
    style: { width: '100%', ...parts.style },
    children: parts.children,
  });
}

/** A Login row: its share comes from its height class. */
function loginRow(percent: number, parts: { id?: string; className?: string; children?: HTMLElement[] } = {}): HTMLElement {
  return el('div', { id: parts.id, className: ['row', `height${percent}Percent`, parts.className ?? ''], style: { width: '100%' }, children: parts.children });
}

function placeholders(variant: PinPadVariant): HTMLElement[] {
  const { ids } = variants[variant];
  return [1, 2, 3, 4].map((n) => {
    const login = variant === 'login';
    const placeholder = el('div', {
      id: `${ids.placeholder}0${n}`,
      className: login ? ids.placeholderClass : [ids.placeholderClass, 'LayoutElement02Border'],
      style: login ? { background: '#fff', border: '1px solid #8c8c8c', 'border-color': '#8c8c8c', position: 'relative', top: '50%', transform: 'translateY(-50%)', margin: '0 auto' } : { margin: '0 auto' },
    });
    return el('div', { className: 'col-xs-2', style: { height: '100%' }, children: [placeholder] });
  });
}

function key(variant: PinPadVariant, digit: string): HTMLElement {
  const { ids } = variants[variant];
  const face =
    variant === 'login'
      ? el('div', { className: ids.face, text: digit, style: { 'text-shadow': '0 0 1px #8C8C8C' } })
      : el('div', { className: [ids.face, 'LayoutElement02Border'], children: [el('span', { className: 'pinButtonRowSpanChildCss', text: digit })] });
  return el('div', { className: ['col-xs-2', ids.key], attributes: { 'data-touch': digit }, style: { height: '100%' }, children: [face] });
}

function keyRowChildren(variant: PinPadVariant, digits: string[]): HTMLElement[] {
  if (digits.length === 1) return [blank(5), key(variant, digits[0]!), blank(5)];
  const [a, b, c] = digits as [string, string, string];
  return [blank(2), key(variant, a), blank(1), key(variant, b), blank(1), key(variant, c), blank(2)];
}

function barCell(id: string, align: 'left' | 'right', html: string, margin: string | null): HTMLElement {
  const text = el('span', { className: 'BottomBarSpanCss' });
  text.innerHTML = html;
  return el('div', {
    id,
    className: 'col-xs-4',
    style: { height: '100%', 'text-align': align },
    children: [el('span', { className: 'BottomBarSpanParent', style: { display: 'block', ...(margin ? { [`margin-${align}`]: margin } : {}) }, children: [text] })],
  });
}

/** The Coupons and Loyalty copy: fourteen rows from the label down to the bottom bar. */
function buildScreenPad(variant: 'coupons' | 'loyalty'): DocumentFragment {
  const { ids } = variants[variant];
  const loyalty = variant === 'loyalty';
  const pinLabel = el('div', { className: 'col-xs-12', style: { 'text-align': 'center', height: '100%' } });
  pinLabel.innerHTML = label('Pin_Label');
  const rows: HTMLElement[] = [
    row(5),
    row(4, { id: 'pinLabelDiv', className: 'pinLabelDivCSS', children: [pinLabel] }),
    row(3),
    row(9, { id: ids.placeholderRow, className: ids.placeholderRowClass, children: [blank(2), ...placeholders(variant), blank(2)] }),
  ];
  KEY_ROWS.forEach((digits, index) => {
    rows.push(row(3), row(13, { children: keyRowChildren(variant, digits) }));
    if (index === KEY_ROWS.length - 1) rows.push(row(4, loyalty ? { style: { 'margin-top': '1px' } } : {}));
  });
  const margin = loyalty ? '8%' : null;
  rows.push(
    row(9, {
      id: 'BottomBarCss',
      className: 'LayoutElement01',
      style: { position: 'absolute', bottom: '0', left: '0' },
      children: [barCell(ids.cancel!, 'left', label('Cancel_Label'), margin), blank(4), barCell(ids.delete!, 'right', `&nbsp;${label('Delete_Label')}`, margin)],
    }),
  );
  const fragment = document.createDocumentFragment();
  fragment.append(...rows);
  return fragment;
}

/** The Login copy: placeholders, the keys on the second layout colour; the login screen adds its help text below. */
function buildLoginPad(): DocumentFragment {
  const { ids } = variants.login;
  const painted = 'LayoutElement02';
  const rows = [
    loginRow(10, { id: ids.placeholderRow, className: ids.placeholderRowClass, children: [blank(2), ...placeholders('login'), blank(2)] }),
    loginRow(2, { className: painted }),
    ...KEY_ROWS.map((digits) => loginRow(10, { className: painted, children: keyRowChildren('login', digits) })),
    loginRow(1, { className: painted }),
  ];
  const fragment = document.createDocumentFragment();
  fragment.append(...rows);
  return fragment;
}

/** Build: the pad's markup with the labels filled in, for the screen to write into its container. */
export function buildPinPad(variant: PinPadVariant): DocumentFragment {
  return variant === 'login' ? buildLoginPad() : buildScreenPad(variant);
}

/**
 * Sizing of the Coupons and Loyalty copies: the container holds at least the
 * available height, the rows share it in proportion to their percentages (they
 * add up to 98, so each is stretched), a row that comes to 0 is hidden, and
 * the bar labels are centred by their line height.
 */
export function sizePinPad(container: HTMLElement, variant: 'coupons' | 'loyalty', available: number): void {
  container.style.minHeight = `${available}px`;
  container.style.position = 'relative';
  const rows = Array.from(container.querySelectorAll<HTMLElement>('.parentRow'));
  const shares = rows.map(rowPercentage);
  const sum = shares.reduce((total, share) => total + share, 0);
  const left = 100 - sum;
  rows.forEach((element, index) => {
    const share = shares[index]!;
    const height = sum === 0 ? 0 : ((share + (left * share) / sum) * available) / 100;
    element.style.height = `${height}px`;
    element.style.display = height === 0 ? 'none' : '';
  });
  const bar = container.querySelector<HTMLElement>('[id="BottomBarCss"]');
  if (!bar) return;
  if (variant === 'loyalty') bar.style.paddingBottom = '43px';
  const lineHeight = Number.parseFloat(bar.style.height) - variants[variant].barLineInset;
  for (const holder of container.querySelectorAll<HTMLElement>('.BottomBarSpanParent')) holder.style.lineHeight = `${Math.max(0, lineHeight)}px`;
}

// A shaken row stops shaking when its animation ends, so that the next refusal shakes it again.
const ANIMATION_ENDS = ['animationend', 'webkitAnimationEnd', 'oAnimationEnd', 'MSAnimationEnd'];
const shakenRows = new Set(Object.values(variants).map((variant) => variant.ids.placeholderRow));
let animationEndBound = false;

function bindAnimationEnd(): void {
  if (animationEndBound) return;
  animationEndBound = true;
  for (const name of ANIMATION_ENDS) {
    document.addEventListener(name, (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && shakenRows.has(target.id)) target.classList.remove(...SHAKE);
    }, true);
  }
}

/** Bind: Delete, Cancel and the keys of the pad written into `root`; entry and count start empty. */
export function bindPinPad(root: ParentNode, variantName: PinPadVariant, handlers: PinPadHandlers): void {
  const variant = variants[variantName];
  const { ids } = variant;
  const within = (id: string) => root.querySelector<HTMLElement>(`[id="${id}"]`);
  const placeholderRow = within(ids.placeholderRow);
  const slots = [1, 2, 3, 4].map((n) => within(`${ids.placeholder}0${n}`)).filter((slot): slot is HTMLElement => slot !== null);
  let entry = '';
  let count = 0;
  bindAnimationEnd();

  const paint = (slot: HTMLElement, filled: boolean): void => {
    slot.classList.toggle(FILLED, filled);
    if (variantName !== 'login') return;
    slot.style.background = filled ? 'red' : '#fff';
    slot.style.border = filled ? '1px solid #fff' : '1px solid #8c8c8c';
  };
  const empty = (): void => {
    entry = '';
    count = 0;
    for (const slot of slots) paint(slot, false);
  };
  const shake = (): void => {
    placeholderRow?.classList.add(...SHAKE);
  };

  const answer = (value: unknown, sent: string): void => {
    if (value) {
      PlaySucessSound();
      handlers.accepted(sent);
      return;
    }
    empty();
    PlayFailureSound();
    shake();
    hideLoader();
  };

  const press = (keyElement: HTMLElement): void => {
    if (variant.unlocksSound) InitSound();
    if (variant.pressFeedback) {
      if (keyElement.classList.contains(PRESSED)) return;
      feedback(keyElement, ids.face);
    }
    entry += keyElement.getAttribute('data-touch') ?? '';
    const next = slots.find((slot) => !slot.classList.contains(FILLED));
    if (next) paint(next, true);
    count += 1;
    if (count === DIGITS) {
      const sent = entry;
      if (variant.clearsOnCheck) {
        entry = '';
        count = 0;
      }
      let answered = false;
      handlers.check(sent, (value) => {
        if (answered) return;
        answered = true;
        answer(value, sent);
      });
    } else if (count > DIGITS) {
      shake();
      empty();
    }
  };

  for (const keyElement of root.querySelectorAll<HTMLElement>(`.${ids.key}`)) {
    keyElement.addEventListener('pointerdown', (event) => {
      event.preventDefault();
      press(keyElement);
    });
  }
  if (ids.delete) within(ids.delete)?.addEventListener('click', (event) => {
    event.preventDefault();
    empty();
  });
  if (ids.cancel) within(ids.cancel)?.addEventListener('click', (event) => {
    event.preventDefault();
    handlers.cancel?.();
  });
}

/**
 * The press feedback: digit and face swap their colours for 50 ms; while the
 * key is lit, a second press of it is no press at all.
 */
function feedback(keyElement: HTMLElement, faceClass: string): void {
  const face = keyElement.querySelector<HTMLElement>(`.${faceClass}`);
  const digit = keyElement.querySelector<HTMLElement>('.pinButtonRowSpanChildCss');
  keyElement.classList.add(PRESSED);
  const swap = (): void => {
    if (!face || !digit) return;
    const digitColour = getComputedStyle(digit).color;
    const faceColour = getComputedStyle(face).backgroundColor;
    digit.style.color = faceColour;
    face.style.backgroundColor = digitColour;
    face.style.borderColor = faceColour;
  };
  swap();
  setTimeout(() => {
    // The same swap turns it back; the border then takes the lit digit colour.
    swap();
    keyElement.classList.remove(PRESSED);
  }, PRESS_FEEDBACK_MS);
}
