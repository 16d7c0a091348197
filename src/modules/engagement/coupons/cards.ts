// The coupon cards: one page of the paged view per active coupon, with its
// texts, image, validity dates and Redeem button, styled by the coupon's own
// style fields; an expired coupon's button is grey and takes no taps.
import { el } from '../../../platform/dom';
import { formatDate, parseLocalDate } from '../../../platform/dates';
import { sanitizeHtml } from '../../../platform/sanitize';
import { getHashCodeFromInt, getRGBComponents } from '../../../runtime/conversions';
import { contentImageAddress, cssUrl } from '../../../runtime/module-frame/design';
import { itemShape, type MemberKind } from '../../../runtime/module-frame/record-shape';
import { getAppLabels, getSetting } from '../../../runtime/startup/config';

/**
 * Every member may be absent or null, so the code below tests each one or gives it a fallback. The
 * couponShape table names the same members with their kinds, so keep the two lists in step.
 */
export interface CouponRecord {
  Id?: number | string | null;
  CouponModule_Id?: number | string | null;
  CouponHeadline?: string | null;
  CouponSublineText?: string | null;
  CouponDetailInformation?: string | null;
  CouponImage?: string | null;
  /**
   * Only shown on the card; the expiry test reads ValidToDate alone.
   */
  ValidFromDate?: string | null;
  ValidToDate?: string | null;
  DateTimeFormat?: string | null;
  /**
   * Travels as text in a button attribute: 'true', 'false', or 'null' when missing. In the tests
   * true leads to the QR scanner, false or a missing value to the PIN screen.
   */
  ConfirmationMethod?: boolean | null;
  ActionButtonLabelRedeem?: string | null;
  /**
   * Colours are integers that colour() turns into hex texts; 0 is a colour like any other, while
   * null leaves the stylesheet's.
   */
  CouponHeadlineFontColor?: number | null;
  CouponHeadlineFontSize?: number | null;
  CouponHeadlineFontName?: string | null;
  /**
   * Written as the CSS top offset in pixels, not as a margin, so it shifts the text without moving
   * its neighbours.
   */
  CouponHeadlineMarginTop?: number | null;
  CouponHeadlineDropShadowColor?: number | null;
  CouponHeadlineDropShadowOffset?: number | null;
  CouponHeadlineDropShadowBlur?: number | null;
  CouponSublineTextFontColor?: number | null;
  CouponSublineTextFontSize?: number | null;
  CouponSublineTextFontName?: string | null;
  CouponSublineTextMarginTop?: number | null;
  CouponSublineTextDropShadowColor?: number | null;
  CouponSublineTextDropShadowOffset?: number | null;
  CouponSublineTextDropShadowBlur?: number | null;
  ValidityDateFontColor?: number | null;
  ValidityDateFontSize?: number | null;
  ValidityDateFontName?: string | null;
  ValidityDateMarginTop?: number | null;
  ValidityDateDropShadowColor?: number | null;
  ValidityDateDropShadowOffset?: number | null;
  ValidityDateDropShadowBlur?: number | null;
  ActionButtonFontSize?: number | null;
  ActionButtonFontName?: string | null;
  ActionButtonDropShadowColor?: number | null;
  ActionButtonDropShadowOffset?: number | null;
  ActionButtonDropShadowBlur?: number | null;
  ActionButtonBackgroundColor?: number | null;
  ActionButtonFontColor?: number | null;
  ActionButtonRadius?: number | null;
  ActionButtonBorderWidth?: number | null;
  ActionButtonBorderColor?: number | null;
  /**
   * Colour 01 is the background of the headline, date and button sections and the text colour of
   * the stars, perforations and image cell; colour 02 is the background of the star row and the
   * detail text.
   */
  CouponLayoutColor01?: number | null;
  CouponLayoutOpacity01?: number | null;
  CouponLayoutColor02?: number | null;
  CouponLayoutOpacity02?: number | null;
}

/** A text group's style fields: the headline's, the subline's, the validity dates' and (part of) the button's. */
interface TextStyle {
  color?: number | null;
  /**
   * In em, so relative to the font size the element inherits.
   */
  size?: number | null;
  font?: string | null;
  top?: number | null;
  shadowColor?: number | null;
  /**
   * One number serves as both the horizontal and the vertical offset.
   */
  shadowOffset?: number | null;
  shadowBlur?: number | null;
}

const numeric: MemberKind = 'number';
export const couponShape = itemShape<CouponRecord>({
  Id: 'id',
  CouponModule_Id: 'id',
  CouponHeadline: 'text',
  CouponSublineText: 'text',
  CouponDetailInformation: 'text',
  CouponImage: 'text',
  ValidFromDate: 'text',
  ValidToDate: 'text',
  DateTimeFormat: 'text',
  ConfirmationMethod: 'boolean',
  ActionButtonLabelRedeem: 'text',
  CouponHeadlineFontColor: numeric,
  CouponHeadlineFontSize: numeric,
  CouponHeadlineFontName: 'text',
  CouponHeadlineMarginTop: numeric,
  CouponHeadlineDropShadowColor: numeric,
  CouponHeadlineDropShadowOffset: numeric,
  CouponHeadlineDropShadowBlur: numeric,
  CouponSublineTextFontColor: numeric,
  CouponSublineTextFontSize: numeric,
  CouponSublineTextFontName: 'text',
  CouponSublineTextMarginTop: numeric,
  CouponSublineTextDropShadowColor: numeric,
  CouponSublineTextDropShadowOffset: numeric,
  CouponSublineTextDropShadowBlur: numeric,
  ValidityDateFontColor: numeric,
  ValidityDateFontSize: numeric,
  ValidityDateFontName: 'text',
  ValidityDateMarginTop: numeric,
  ValidityDateDropShadowColor: numeric,
  ValidityDateDropShadowOffset: numeric,
  ValidityDateDropShadowBlur: numeric,
  ActionButtonFontSize: numeric,
  ActionButtonFontName: 'text',
  ActionButtonDropShadowColor: numeric,
  ActionButtonDropShadowOffset: numeric,
  ActionButtonDropShadowBlur: numeric,
  ActionButtonBackgroundColor: numeric,
  ActionButtonFontColor: numeric,
  ActionButtonRadius: numeric,
  ActionButtonBorderWidth: numeric,
  ActionButtonBorderColor: numeric,
  CouponLayoutColor01: numeric,
  CouponLayoutOpacity01: numeric,
  CouponLayoutColor02: numeric,
  CouponLayoutOpacity02: numeric,
});

/**
 * Unlike a truthiness test this accepts 0 and the empty string, so a zero offset, a zero opacity
 * or colour 0 from the record still takes effect.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * Gives sanitised markup ready for innerHTML; missing labels or an unknown key give an empty
 * string rather than the word "undefined".
 */
function label(key: string): string {
  return sanitizeHtml(getAppLabels()?.[key] ?? '');
}

/** The subline is plain text: shown as text, each line break as a break. */
function sublineHtml(text: string | null | undefined): string {
  // Setting the text on a throwaway span and reading its markup back escapes the special
  // characters: "a < b" comes out as "a &lt; b".
  const escaped = el('span', { text: text ?? '' }).innerHTML;
  // Has to follow the escaping, or the inserted breaks would be escaped too and appear as literal
  // text. Both Windows and Unix line ends match.
  return escaped.replace(/\r?\n/g, '<br/>');
}

/**
 * The pattern of both dates: the coupon's `DateTimeFormat` up to its first
 * blank; without one, the date part of the app's `DateFormat`, so that a card
 * shows its dates as the app writes dates elsewhere.
 */
export function datePattern(coupon: CouponRecord): string {
  const own = coupon.DateTimeFormat;
  // A pattern of blanks counts as none. The fixed default applies only when the setting is null or
  // undefined, not when it is an empty text.
  const pattern = typeof own === 'string' && own.trim() !== '' ? own : String(getSetting('DateFormat') ?? 'dd.MM.yyyy');
  // "dd.MM.yyyy HH:mm" gives "dd.MM.yyyy". Trimming comes first because a leading blank would make
  // the first piece empty.
  return pattern.trim().split(/\s+/)[0] ?? '';
}

/** A date of the card as text; empty when the coupon has none or it cannot be read. */
export function dateText(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const date = parseLocalDate(value);
  // An empty language setting is passed as undefined, so formatDate sees no language instead of an
  // empty one.
  return date ? formatDate(date, pattern, String(getSetting('AppLanguage') ?? '') || undefined) : '';
}

/**
 * Valid while its valid-to day, as a local calendar date, lies after today:
 * on the valid-to day itself the coupon shows as expired already. Without a
 * readable valid-to date it is expired.
 */
export function isExpired(coupon: CouponRecord, today: Date = new Date()): boolean {
  const validTo = coupon.ValidToDate ? parseLocalDate(coupon.ValidToDate) : null;
  if (!validTo) return true;
  // Packs a date into one number that sorts like the calendar and ignores the time of day: 15 June
  // 2026 becomes 20260615, and 31 December 2025 (20251231) stays below 1 January 2026 (20260101).
  const day = (date: Date) => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  // With today at 20260615, a valid-to day of 20260615 is expired and 20260616 is still valid.
  return day(validTo) <= day(today);
}

/**
 * The class name in parts may be a single text, a list or missing; wrapping and flattening makes
 * one list of it. Because className comes after the spread, the column class is added to the
 * caller's classes instead of being replaced by them. Cells side by side should add up to 12.
 */
const cell = (twelfths: number, parts: Parameters<typeof el>[1] = {}) => el('div', { ...parts, className: [`col-xs-${twelfths}`, ...[parts.className ?? []].flat()] });

/** A card row: the content cell of 10/12 between two 1/12 margins. */
function cardRow(rowParts: NonNullable<Parameters<typeof el>[1]>, content: HTMLElement): HTMLElement {
  return el('div', { ...rowParts, className: ['row', ...[rowParts.className ?? []].flat()], children: [cell(1), content, cell(1)] });
}

/**
 * Writes the markup as it is, so callers must pass text that has already been sanitised or
 * escaped, as label, sublineHtml and sanitizeHtml deliver it.
 */
function html(element: HTMLElement, markup: string): HTMLElement {
  element.innerHTML = markup;
  return element;
}

/** The card's markup, before its styles. */
function cardMarkup(coupon: CouponRecord, expired: boolean): HTMLElement {
  // The coupon's id ends the element ids, which keeps them apart between cards. styleCard and
  // shareDetailAndImage build the same suffix to find the parts again, so the id prefixes, odd
  // spellings included, must match there.
  const id = String(coupon.Id ?? '');
  const pattern = datePattern(coupon);
  const perforation = (place: 'Upper' | 'Lower') =>
    cardRow({ style: { height: '5px', ...(place === 'Lower' ? { 'margin-bottom': '1px' } : {}) } }, cell(10, { id: `perforationCss${place}${id}`, className: 'perforationCss', style: { height: '100%' } }));
  // The relative position is what lets the top offset set by applyTextStyle take effect; the
  // subline, the dates and the button carry it for the same reason.
  const headline = html(el('div', { id: `HeadeLineSection${id}`, className: ['CouponHeadlineCss', 'divEllipsis'], style: { position: 'relative' } }), sanitizeHtml(coupon.CouponHeadline ?? ''));
  const subline = el('div', {
    id: `SublineSection${id}`,
    className: 'CouponSublineTextCss',
    style: { position: 'relative' },
    children: [html(el('div', { id: `SublineSectionChild${id}`, className: 'SublineSectionChildCss' }), sublineHtml(coupon.CouponSublineText))],
  });
  // A function rather than one shared element, since a DOM node can have only one place in the
  // tree. Five stars of 2/12 and the two 1/12 margins fill the row.
  const star = () => cell(2, { style: { height: '100%', 'text-align': 'center' }, children: [el('span', { className: ['icon-zov-system-controlpanel-97', 'starColorCSS'], attributes: { 'aria-hidden': 'true' } })] });
  // The label goes in as sanitised markup, the date as plain text. An unreadable or missing date
  // leaves its cell empty under the label.
  const dateHalf = (labelId: string, labelKey: string, dateId: string, value: string | null | undefined) =>
    cell(6, {
      style: { height: '100%', 'text-align': 'center' },
      children: [
        html(el('div', { id: `${labelId}${id}`, className: 'ValidlabelCss' }), label(labelKey)),
        el('div', { id: `${dateId}${id}`, className: 'ValidDateCss', style: { position: 'relative' }, text: dateText(value, pattern) }),
      ],
    });
  // An expired coupon's button lacks ActionBtnCSS and shows the expired label instead of the
  // coupon's own. The data attributes hold the values that, as the tests show, reach the
  // redemption screens' inputs after a tap.
  const button = html(
    el('div', {
      id: `ActionButton${id}`,
      className: [expired ? '' : 'ActionBtnCSS', 'divEllipsis'],
      attributes: {
        role: 'button',
        'data-attr-ConfirmationMethod': String(coupon.ConfirmationMethod ?? null),
        'data-attr-CouponModuleId': String(coupon.CouponModule_Id ?? ''),
        'data-attr-AppContentCouponModulesCouponsId': id,
      },
      style: { width: '90%', height: '90%', 'max-width': '100%', 'max-height': '100%', padding: '3% 8%', margin: '0 auto', position: 'relative', 'box-sizing': 'border-box' },
    }),
    expired ? label('ExpiredStr') : sanitizeHtml(coupon.ActionButtonLabelRedeem ?? ''),
  );
  // Apart from the 5px perforations, each row states its share of the height only through a
  // heightNPercent class. The tests expect pixel heights on the rows found by these classes, so
  // changing a class changes the layout.
  return el('div', {
    id: `CouponParentMOstDiv${id}`,
    className: 'CouponParentDivCSS',
    style: { width: '100%', position: 'relative' },
    children: [
      perforation('Upper'),
      cardRow({ className: 'height14Percent' }, cell(10, { id: `CouponHeadLineSublineSection${id}`, style: { height: '100%' }, children: [headline, subline] })),
      cardRow({ className: 'height5Percent' }, cell(10, { id: `CouponStarScetionCSSDIV${id}`, style: { height: '100%' }, children: [cell(1), star(), star(), star(), star(), star(), cell(1)] })),
      cardRow(
        { id: `CouponDetailInformationParent${id}`, className: 'height10Percent' },
        cell(10, { id: `CouponDetailInformation${id}`, style: { height: '100%' }, children: [html(el('div', { id: `CouponDescriptionTextDiv${id}`, className: 'CouponDescriptionTextDivCss' }), sanitizeHtml(coupon.CouponDetailInformation ?? ''))] }),
      ),
      cardRow(
        { id: `CouponDetailImage${id}`, className: 'height10Percent' },
        cell(10, { id: `PromotionImgDiv${id}`, className: 'ImageBgCover', style: { height: '100%', ...(coupon.CouponImage ? { 'background-image': cssUrl(contentImageAddress(coupon.CouponImage)) } : {}) } }),
      ),
      cardRow(
        { className: 'height8Percent' },
        cell(10, { id: `CouponDateSection${id}`, style: { height: '100%' }, children: [dateHalf('ValidFromlabel', 'validFromDataStr', 'ValidFromDate', coupon.ValidFromDate), dateHalf('ValidThroughlabel', 'ValidToDateStr', 'ValidThroughDate', coupon.ValidToDate)] }),
      ),
      cardRow({ className: 'height10Percent' }, cell(10, { id: `CouponButtonSection${id}`, style: { height: '100%', display: 'flex', 'align-items': 'center', 'justify-content': 'center' }, children: [button] })),
      perforation('Lower'),
    ],
  });
}

const colour = (value: number | null | undefined) => (present(value) ? getHashCodeFromInt(value) : null);

/**
 * Needs colour, offset and blur together; if one is missing the result is null and the
 * stylesheet's shadow stays. Offset 1, blur 3 and #0a1f2b give "1px 1px 3px #0a1f2b".
 */
function shadow(style: TextStyle): string | null {
  const shade = colour(style.shadowColor);
  if (!shade || !present(style.shadowOffset) || !present(style.shadowBlur)) return null;
  return `${style.shadowOffset}px ${style.shadowOffset}px ${style.shadowBlur}px ${shade}`;
}

/**
 * Sets only the properties whose fields are present, so an absent field leaves the stylesheet in
 * charge.
 */
function applyTextStyle(element: HTMLElement, style: TextStyle, noneWithoutSpread: boolean): void {
  const text = colour(style.color);
  if (text) element.style.color = text;
  if (present(style.size)) element.style.fontSize = `${style.size}em`;
  // Font names are the builder's font families: letters, digits, blanks, dots and dashes.
  if (present(style.font)) element.style.fontFamily = `'${style.font.replace(/[^\w .-]/g, '')}'`;
  if (present(style.top)) element.style.top = `${style.top}px`;
  // For the headline and subline, zero offset with zero blur means no shadow, written as 'none' so
  // that it also overrides one from the stylesheet. Missing values don't count as zero here.
  if (noneWithoutSpread && style.shadowOffset === 0 && style.shadowBlur === 0) element.style.textShadow = 'none';
  else {
    const cast = shadow(style);
    if (cast) element.style.textShadow = cast;
  }
}

/**
 * Without a colour there is no result, whatever the opacity. A missing opacity means fully opaque,
 * while 0 is kept and gives a transparent colour; the scale runs from 0 to 1, as in rgba(200, 85,
 * 61, 0.35).
 */
function rgba(value: number | null | undefined, opacity: number | null | undefined): string | null {
  const hex = colour(value);
  if (!hex) return null;
  const { R, G, B } = getRGBComponents(hex);
  return `rgba(${R}, ${G}, ${B}, ${present(opacity) ? opacity : 1})`;
}

/** The card's styles from its record, in the order the builder's preview applies them. */
function styleCard(card: HTMLElement, coupon: CouponRecord, expired: boolean): void {
  const id = String(coupon.Id ?? '');
  // Searches inside the card because it is not in the document yet. The match is on the whole id,
  // so CouponDetailInformation does not also find CouponDetailInformationParent.
  const part = (name: string) => card.querySelector<HTMLElement>(`[id="${name}${id}"]`);
  const validity: TextStyle = {
    color: coupon.ValidityDateFontColor,
    size: coupon.ValidityDateFontSize,
    font: coupon.ValidityDateFontName,
    top: coupon.ValidityDateMarginTop,
    shadowColor: coupon.ValidityDateDropShadowColor,
    shadowOffset: coupon.ValidityDateDropShadowOffset,
    shadowBlur: coupon.ValidityDateDropShadowBlur,
  };
  for (const date of [part('ValidFromDate'), part('ValidThroughDate')]) if (date) applyTextStyle(date, validity, false);

  const second = rgba(coupon.CouponLayoutColor02, coupon.CouponLayoutOpacity02);
  // Assigning cssText replaces the whole inline style, which is why the height is repeated. A
  // style added to these two cells in cardMarkup must be repeated here as well.
  if (second) for (const block of [part('CouponStarScetionCSSDIV'), part('CouponDetailInformation')]) if (block) block.style.cssText = `height: 100%; background-color: ${second};`;
  const first = rgba(coupon.CouponLayoutColor01, coupon.CouponLayoutOpacity01);
  if (first) {
    for (const block of [part('CouponHeadLineSublineSection'), part('CouponDateSection'), part('CouponButtonSection')]) block?.style.setProperty('background-color', first);
    for (const glyph of card.querySelectorAll<HTMLElement>('.starColorCSS')) glyph.style.color = first;
    for (const line of [part('perforationCssUpper'), part('perforationCssLower'), part('PromotionImgDiv')]) if (line) line.style.color = first;
  }

  const headline = part('HeadeLineSection');
  if (headline) {
    applyTextStyle(headline, {
      color: coupon.CouponHeadlineFontColor,
      size: coupon.CouponHeadlineFontSize,
      font: coupon.CouponHeadlineFontName,
      top: coupon.CouponHeadlineMarginTop,
      shadowColor: coupon.CouponHeadlineDropShadowColor,
      shadowOffset: coupon.CouponHeadlineDropShadowOffset,
      shadowBlur: coupon.CouponHeadlineDropShadowBlur,
    }, true);
  }
  const subline = part('SublineSection');
  if (subline) {
    applyTextStyle(subline, {
      color: coupon.CouponSublineTextFontColor,
      size: coupon.CouponSublineTextFontSize,
      font: coupon.CouponSublineTextFontName,
      top: coupon.CouponSublineTextMarginTop,
      shadowColor: coupon.CouponSublineTextDropShadowColor,
      shadowOffset: coupon.CouponSublineTextDropShadowOffset,
      shadowBlur: coupon.CouponSublineTextDropShadowBlur,
    }, true);
  }

  const button = part('ActionButton');
  if (!button) return;
  // Passes no colour, because the text colour depends on expiry and is set further down. The
  // record has no top field for the button, so the validity dates' one is used.
  applyTextStyle(button, { size: coupon.ActionButtonFontSize, font: coupon.ActionButtonFontName, top: coupon.ValidityDateMarginTop }, false);
  const box = shadow({ shadowColor: coupon.ActionButtonDropShadowColor, shadowOffset: coupon.ActionButtonDropShadowOffset, shadowBlur: coupon.ActionButtonDropShadowBlur });
  if (box) button.style.boxShadow = box;
  // Call only when hasCorners holds; otherwise a missing radius or width would end up in the style
  // as "undefinedpx" or "nullpx".
  const rounded = (borderColour: string) => {
    button.style.borderRadius = `${coupon.ActionButtonRadius}px`;
    button.style.border = `${coupon.ActionButtonBorderWidth}px solid ${borderColour}`;
  };
  const hasCorners = present(coupon.ActionButtonRadius) && present(coupon.ActionButtonBorderWidth);
  // For an expired coupon the record's colours only decide whether a grey is applied, not which
  // one. The size, font and box shadow set above remain, and the early return keeps the coupon's
  // own colours from replacing the greys.
  if (expired) {
    if (present(coupon.ActionButtonBackgroundColor)) button.style.backgroundColor = '#7a7a7a';
    if (present(coupon.ActionButtonFontColor)) button.style.color = '#ffffff';
    if (hasCorners) rounded('#b9b9b9');
    return;
  }
  const background = colour(coupon.ActionButtonBackgroundColor);
  if (background) button.style.backgroundColor = background;
  const text = colour(coupon.ActionButtonFontColor);
  if (text) button.style.color = text;
  const border = colour(coupon.ActionButtonBorderColor);
  // Radius, width and border colour must all be there; without a border colour the corners are not
  // rounded either.
  if (hasCorners && border) rounded(border);
}

/**
 * The detail and image rows share 20 % of the card: 10 % each when both or
 * neither have content, the whole 20 % for the one that has.
 */
function shareDetailAndImage(card: HTMLElement, coupon: CouponRecord): void {
  const id = String(coupon.Id ?? '');
  const detail = card.querySelector<HTMLElement>(`[id="CouponDetailInformationParent${id}"]`);
  const image = card.querySelector<HTMLElement>(`[id="CouponDetailImage${id}"]`);
  const hasImage = Boolean(coupon.CouponImage);
  const hasDetail = Boolean(coupon.CouponDetailInformation);
  // An empty text counts as no content. When both or neither are filled, the rows keep the 10 %
  // classes from cardMarkup.
  if (!detail || !image || hasImage === hasDetail) return;
  const [kept, hidden] = hasDetail ? [detail, image] : [image, detail];
  kept.classList.replace('height10Percent', 'height20Percent');
  // Taking the class away matters as much as hiding the row: sizing that goes by the class would
  // otherwise still give it a height.
  hidden.classList.remove('height10Percent');
  hidden.style.height = '0px';
  hidden.style.display = 'none';
}

/** The cards of the coupons in the order received, or the no-coupon message. */
export function buildCouponCards(coupons: CouponRecord[], today: Date = new Date()): HTMLElement[] {
  if (coupons.length === 0) return [html(el('div', { id: 'CouponBlankDiv', className: 'BlankCpnCss' }), label('NoCoupon_Message'))];
  // All cards are judged against the same moment, so a list built around midnight cannot mix two
  // days. Styling follows the markup because it looks the parts up by their ids.
  const cards = coupons.map((coupon) => {
    const expired = isExpired(coupon, today);
    const card = cardMarkup(coupon, expired);
    styleCard(card, coupon, expired);
    return card;
  });
  // Relies on map having kept the order, so that each index pairs a coupon with its own card.
  coupons.forEach((coupon, index) => shareDetailAndImage(cards[index]!, coupon));
  return cards;
}

/** `GetLabels`: the card labels and the no-coupon message, as the configuration gives them. */
export function GetLabels(): { validFromDate: string; ValidToDate: string; NoCoupon_Message: string } {
  // The values are sanitised markup, empty where the configuration has no such label.
  return { validFromDate: label('validFromDataStr'), ValidToDate: label('ValidToDateStr'), NoCoupon_Message: label('NoCoupon_Message') };
}
