// @vitest-environment jsdom
// The cards' HTML texts go through the sanitiser, which needs a faithful parser.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildCouponCards, datePattern, dateText, isExpired, type CouponRecord } from './cards';

/**
 * A loose view of the window, which allows setting and deleting globals that its type does not
 * declare.
 */
const globals = window as unknown as Record<string, unknown>;
/**
 * 15 June 2026 in local time, as months count from 0. The middle of a month and of a year leaves
 * room for earlier and later dates on both sides.
 */
const TODAY = new Date(2026, 5, 15, 10, 30);

// The labels hold markup and entities on purpose, to show which texts are treated as HTML.
// `DateFormat` has a time part, so the fallback pattern has something to cut off.
beforeEach(() => {
  globals.DateFormat = 'dd.MM.yyyy HH:mm';
  globals.appLabels = { ExpiredStr: 'Abgelaufen', NoCoupon_Message: 'Zur Zeit <b>keine</b> Gutscheine', validFromDataStr: 'G&#252;ltig von', ValidToDateStr: 'G&#252;ltig bis' };
});

// Deleted rather than set to undefined, so that no property remains on the window.
afterEach(() => {
  delete globals.DateFormat;
  delete globals.appLabels;
});

describe('expiry', () => {
  // A coupon counts as expired from the start of its valid-to day: 23:59 on the 15th is already
  // too late at 10:30 that morning. The cases across years catch a comparison of months alone,
  // since December 2025 has the higher month but lies before June 2026. A missing or unreadable
  // date counts as expired.
  it.each([
    ['tomorrow', '2026-06-16T00:00:00', false],
    ['today, late in the day', '2026-06-15T23:59:00', true],
    ['today as a date alone', '2026-06-15', true],
    ['yesterday', '2026-06-14T12:00:00', true],
    ['an earlier year with a later month', '2025-12-20T00:00:00', true],
    ['a later year with an earlier month', '2027-01-02T00:00:00', false],
    ['a later month this year', '2026-07-01', false],
    ['no valid-to date', null, true],
    ['a text that is no date', 'soon', true],
  ])('valid to %s (%s): expired %s', (_case, validTo, expired) => {
    expect(isExpired({ ValidToDate: validTo }, TODAY)).toBe(expired);
  });
});

describe('the dates shown', () => {
  // Null and an empty text both fall back to the app's format, which is cut at its first blank
  // just like the coupon's own pattern.
  it.each([
    ['the coupon\'s pattern up to its first blank', 'dd.MM.yyyy HH:mm', 'dd.MM.yyyy'],
    ['a pattern without a time', 'd/M/yy', 'd/M/yy'],
    ['without a pattern, the app\'s date format\'s date part', null, 'dd.MM.yyyy'],
    ['with an empty pattern, the same', '', 'dd.MM.yyyy'],
  ])('%s', (_case, own, pattern) => {
    expect(datePattern({ DateTimeFormat: own })).toBe(pattern);
  });

  // Single letters give numbers without a leading zero, so 5 March 2026 as `d.M.yy` is 5.3.26. A
  // missing or unreadable date gives an empty text, not an error.
  it.each([
    ['2026-03-05T00:00:00', 'dd.MM.yyyy', '05.03.2026'],
    // A date alone is the local calendar day, not midnight at Greenwich.
    ['2026-03-05', 'd.M.yy', '5.3.26'],
    ['2099-12-31T23:30:00', 'yyyy-MM-dd', '2099-12-31'],
    [null, 'dd.MM.yyyy', ''],
    ['not a date', 'dd.MM.yyyy', ''],
  ])('%s as %s: "%s"', (value, pattern, text) => {
    expect(dateText(value, pattern)).toBe(text);
  });
});

describe('buildCouponCards', () => {
  // Valid on `TODAY` and without any style fields, so a case sees only the styles it adds. The Id
  // 5 is the ending of the element ids looked up below, such as `ActionButton5`.
  const coupon = (fields: Partial<CouponRecord> = {}): CouponRecord => ({
    Id: 5,
    CouponModule_Id: 9,
    CouponHeadline: 'Bun',
    CouponSublineText: 'Plain text',
    ValidFromDate: '2026-01-01T00:00:00',
    ValidToDate: '2026-12-31T00:00:00',
    ConfirmationMethod: false,
    ActionButtonLabelRedeem: 'Einlösen',
    ...fields,
  });
  // Searches inside the first card, so the cards need not be in the document; further cards are
  // ignored.
  const part = (cards: HTMLElement[], id: string) => cards[0]!.querySelector<HTMLElement>(`[id="${id}"]`)!;

  // Markup has to be escaped before the breaks are put in; the other way round, the `<br>` would
  // be escaped as well. Here too `\r\n` gives a single break.
  it('shows the subline as text, each line break as a break', () => {
    const cards = buildCouponCards([coupon({ CouponSublineText: '<b>Two</b> lines\r\nand <i>one</i> more\nend' })], TODAY);
    expect(part(cards, 'SublineSectionChild5').innerHTML).toBe('&lt;b&gt;Two&lt;/b&gt; lines<br>and &lt;i&gt;one&lt;/i&gt; more<br>end');
  });

  // Unlike the subline, this message is HTML, so its `<b>` stays an element. The list is never
  // empty: no coupons still give one card.
  it('without the coupons, the no-coupon message alone', () => {
    const cards = buildCouponCards([], TODAY);
    expect(cards.map((card) => card.className)).toEqual(['BlankCpnCss']);
    expect(cards[0]!.innerHTML).toBe('Zur Zeit <b>keine</b> Gutscheine');
  });

  // Expiry changes two things at once: the label becomes the app's `ExpiredStr` in place of the
  // coupon's own, and the button loses `ActionBtnCSS`.
  it.each([
    ['valid', '2026-06-16', 'Einlösen', 'ActionBtnCSS divEllipsis'],
    ['expired on its day', '2026-06-15', 'Abgelaufen', 'divEllipsis'],
  ])('a %s coupon\'s button', (_case, validTo, label, className) => {
    const button = part(buildCouponCards([coupon({ ValidToDate: validTo })], TODAY), 'ActionButton5');
    expect([button.textContent, button.className]).toEqual([label, className]);
  });

  // Colours are numbers with red in the highest byte: 255 is pure blue, and 16711680, or 255 times
  // 65536, is pure red. In the second case the missing border colour drops the radius along with
  // the border.
  it.each([
    ['shadow, corners and colours', { ActionButtonBackgroundColor: 255, ActionButtonFontColor: 0, ActionButtonRadius: 6, ActionButtonBorderWidth: 2, ActionButtonBorderColor: 16711680 }, ['rgb(0, 0, 255)', 'rgb(0, 0, 0)', '2px solid rgb(255, 0, 0)', '6px']],
    ['corners without a border colour', { ActionButtonRadius: 6, ActionButtonBorderWidth: 2 }, ['', '', '', '']],
  ] as const)('a valid button with %s', (_case, fields, look) => {
    const button = part(buildCouponCards([coupon(fields)], TODAY), 'ActionButton5');
    expect([button.style.backgroundColor, button.style.color, button.style.border, button.style.borderRadius]).toEqual(look);
  });

  // A colour of 0 is black, not a missing value, so it still gives a shadow. Offset and blur both
  // 0 give an explicit `none`, whereas a missing colour sets nothing. Quotes, parentheses, colon
  // and semicolon are taken out of a font name, so it cannot end its declaration and set the text
  // colour: that entry stays empty.
  it.each([
    ['every text field', { CouponHeadlineFontColor: 16777215, CouponHeadlineFontSize: 1.2, CouponHeadlineFontName: 'Lato', CouponHeadlineMarginTop: 4, CouponHeadlineDropShadowColor: 0, CouponHeadlineDropShadowOffset: 2, CouponHeadlineDropShadowBlur: 3 }, ['rgb(255, 255, 255)', '1.2em', 'Lato', '4px', '2px 2px 3px #000000']],
    ['a shadow of no offset and no blur', { CouponHeadlineDropShadowColor: 0, CouponHeadlineDropShadowOffset: 0, CouponHeadlineDropShadowBlur: 0 }, ['', '', '', '', 'none']],
    ['a shadow without its colour', { CouponHeadlineDropShadowOffset: 2, CouponHeadlineDropShadowBlur: 3 }, ['', '', '', '', '']],
    ['a font name with quotes and parentheses', { CouponHeadlineFontName: "x'); color: url(red" }, ['', '', 'x color urlred', '', '']],
  ] as const)('the headline with %s', (_case, fields, look) => {
    const headline = part(buildCouponCards([coupon(fields)], TODAY), 'HeadeLineSection5');
    const style = headline.style;
    // Evens out how the DOM writes styles back: quotes around a font name are dropped, and a
    // shadow with its colour first as `rgb()` is turned into the form with the colour last.
    expect([style.color, style.fontSize, style.fontFamily.replace(/["']/g, ''), style.top, style.textShadow.replace('rgb(0, 0, 0) 2px 2px 3px', '2px 2px 3px #000000')]).toEqual(look);
  });
});
