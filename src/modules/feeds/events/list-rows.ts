// The four row layouts of the events list. Sizes are shares of the document
// (D its height, W its width), unrounded, as the generated sheets expect them.
import { dayNumber, timeText } from './event-texts';
import { el, type Parts } from '../../../platform/dom';
import { GLYPH, glyph, px, twelfths } from './dom';

/**
 * Only Id is required; the layouts treat null and absent alike, mostly through `?? ''`. The events
 * screen checks the answer against a shape with these same members, so a new one has to be added
 * in both places.
 */
export interface EventRecord {
  Id: number;
  Active?: boolean | null;
  EventImage_Id?: number | null;
  EventImage?: string | null;
  EventDate1?: string | null;
  EventDay?: string | null;
  EventMonth?: string | null;
  EventGroup?: unknown;
  timestamp?: unknown;
  EventTime1?: string | null;
  EventHeadline?: string | null;
  EventLocation?: string | null;
}

/**
 * Layouts 1, 2 and 4 read only D; layout 3 also needs W for the height of its picture.
 */
export interface ListSize {
  D: number;
  W: number;
}

/**
 * The class the list's tap handler searches for with `closest`; the two must stay the same.
 */
const TAP = 'navToDetailsPage';

/**
 * A cell that answers a tap by itself. `parts` is spread first, so an id in it is overridden,
 * while its class is appended to the tap class. Prefix 'Thumb' and Id 42 give 'Thumb|42', whose
 * part after the bar is the event id the tap handler reads. The trim removes the trailing blank
 * when no class is passed.
 */
function target(prefix: string, event: EventRecord, parts: Parts): HTMLElement {
  return el('div', { ...parts, id: `${prefix}|${event.Id}`, className: `${TAP} ${parts.className ?? ''}`.trim() });
}

/**
 * Callers check hasLocation first; without that an event with no place would show the bare icon.
 */
function locationLine(event: EventRecord): HTMLElement[] {
  return [glyph(GLYPH.location, 'locationIcon'), el('span', { text: event.EventLocation ?? '' })];
}

function cover(address: string): Record<string, string> {
  // The address is the configured image base and a file name: quoted so that no name ends the url().
  return { 'background-image': `url(${JSON.stringify(address)})` };
}

/**
 * The image id decides, not the file name, and 0 counts as an image.
 */
const hasImage = (event: EventRecord) => event.EventImage_Id !== null && event.EventImage_Id !== undefined;
const hasLocation = (event: EventRecord) => Boolean(event.EventLocation);

/**
 * With D = 600 the row is 60 px high. The headline box takes 42 px above a 15 px location, or all
 * 60 without one; lines of 21 px put exactly two in the smaller box. The date column fills the row
 * as 15 + 30 + 15.
 */
function layout1(event: EventRecord, image: string, { D }: ListSize): HTMLElement[] {
  const R = D / 10;
  const withImage = hasImage(event);
  const headline = el('div', {
    className: 'EventsHeadlineFont',
    style: { height: px(hasLocation(event) ? 0.7 * R : R) },
    children: [el('div', { id: `headline|${event.Id}`, className: 'mulitLineEllipsis eventsList1HeadlineFont', text: event.EventHeadline ?? '', style: { 'line-height': px(0.35 * R) } })],
  });
  const location = hasLocation(event)
    ? el('div', {
        className: 'EventsLocationFont',
        style: { height: px(R / 4), 'line-height': px(R / 4) },
        children: [el('div', { id: `Location|${event.Id}`, className: 'eventsList1LocationFont', children: locationLine(event) })],
      })
    : null;
  // The cells here carry ids but no tap class, so a tap climbs to this row. The columns add up to
  // twelve either way: 3 + 7 + 2 with an image, 10 + 2 without.
  const row = el('li', {
    id: `Events|${event.Id}`,
    className: `${TAP} eventsListRow`,
    style: { height: px(R) },
    children: [
      withImage && el('div', { id: `Thumb|${event.Id}`, className: 'ImageBgCover', style: { ...twelfths(3), ...cover(image) } }),
      el('div', { className: 'LayoutElement01', style: twelfths(withImage ? 7 : 10), children: [headline, location] }),
      el('div', {
        className: 'LayoutElement02',
        style: twelfths(2),
        children: [
          el('div', { id: `DateTime|${event.Id}`, className: 'EventsTimeFont eventsList1DateTimeFont', text: timeText(event.EventTime1), style: { height: px(R / 4), 'max-height': px(R / 4), 'line-height': px(R / 4) } }),
          el('div', { className: 'heightHalf EventsDateFont', text: dayNumber(event.EventDate1), style: { height: px(R / 2), 'line-height': px(R / 2) } }),
          el('div', { className: 'EventsDayFont', text: event.EventDay ?? '', style: { height: px(R / 4), 'line-height': px(R / 4) } }),
        ],
      }),
    ],
  });
  return [row, el('li', { id: 'EventsListLayout1spliter', className: 'spliterdiv', style: { height: px(D / 50) } })];
}

/**
 * With D = 500 the row is 80 px high. The headline has room for four lines in both cases: 60 px
 * with lines of 15 above a location, 80 px with lines of 20 without one.
 */
function layout2(event: EventRecord, image: string, { D }: ListSize): HTMLElement[] {
  const R = 0.16 * D;
  const withImage = hasImage(event);
  const located = hasLocation(event);
  const row = el('li', {
    id: `Events|${event.Id}`,
    className: `${TAP} eventsListRow`,
    style: { height: px(R) },
    children: [
      el('div', {
        className: 'LayoutElement02',
        style: twelfths(2),
        children: [
          el('div', { className: 'EventsDayFont eventsList1LocationFont', text: event.EventDay ?? '', style: { height: px(R / 4), 'max-height': px(R / 4), 'line-height': px(R / 4), 'padding-top': '8px' } }),
          el('div', { className: 'EventsDateFont', text: dayNumber(event.EventDate1), style: { height: px(R / 2), 'line-height': px(R / 2) } }),
          target('DateTime', event, { className: 'EventsTimeFont eventsList1DateTimeFont', text: timeText(event.EventTime1), style: { height: px(R / 4), position: 'relative', top: '-7px' } }),
        ],
      }),
      withImage && target('Thumb', event, { className: 'ImageBgCover', style: { ...twelfths(3), ...cover(image) } }),
      el('div', {
        className: 'LayoutElement01',
        style: { ...twelfths(withImage ? 7 : 10), height: px(R), padding: '1% 2%', 'box-sizing': 'border-box' },
        children: [
          el('div', {
            className: 'eventsList2HeadlineFont EventsHeadlineFont',
            style: { height: px(located ? 0.75 * R : R), 'line-height': px(located ? 0.1875 * R : R / 4) },
            children: [target('headline', event, { className: 'mulitLineEllipsis', text: event.EventHeadline ?? '' })],
          }),
          located &&
            el('div', {
              className: 'EventsLocationFont',
              style: { height: px(R / 4) },
              children: [el('div', { id: `Location|${event.Id}`, className: 'eventsList2LocationFont', children: locationLine(event) })],
            }),
        ],
      }),
    ],
  });
  return [row, el('li', { className: 'spliterdiv', style: { height: px(D / 50) } })];
}

/**
 * Day, date and time at D/40, D/20 and D/40 make D/10 together: 12.5 + 25 + 12.5 = 50 px for D =
 * 500. Both forms of layout 3 rely on that sum.
 */
function dateCells3(event: EventRecord, D: number): HTMLElement[] {
  return [
    target('DateTime', event, { className: 'EventsDayFont', style: { height: px(D / 40), 'line-height': px(D / 40) }, children: [el('span', { className: 'eventsList3DateTimeFont', text: event.EventDay ?? '' })] }),
    target('DateTime', event, { className: 'EventsDateFont eventsList3DateTimeFont', text: dayNumber(event.EventDate1), style: { height: px(D / 20), 'line-height': px(D / 20) } }),
    target('DateTime', event, { className: 'EventsDayFont eventsList3DateTimeFont', text: timeText(event.EventTime1), style: { height: px(D / 40), 'line-height': px(D / 40) } }),
  ];
}

function layout3(event: EventRecord, image: string, { D, W }: ListSize): HTMLElement[] {
  const headline = (minHeight?: number) =>
    target('headline', event, {
      className: 'EventsHeadlineFont LayoutElement01',
      style: minHeight === undefined ? {} : { 'min-height': px(minHeight) },
      children: [el('div', { className: 'mulitLineEllipsis eventsList3HeadlineFont', text: event.EventHeadline ?? '' })],
    });
  // The box keeps its 0.03 D even when there is no location, so the entry's height does not change
  // with it.
  const location = () =>
    target('Location', event, {
      className: 'LayoutElement02',
      style: { height: px(0.03 * D), overflow: 'hidden' },
      children: [hasLocation(event) && el('div', { className: 'ellipsisText EventsLocationFont', style: { 'line-height': px(0.03 * D), 'white-space': 'nowrap', overflow: 'hidden' }, children: locationLine(event) })],
    });
  const strip = el('li', { className: 'spliterdiv', style: { height: px(D / 25) } });
  if (hasImage(event)) {
    // 0.8333 is the picture's ten twelfths of the width; the other factors scale that down to a
    // height. W = 320 gives about 102.9 px.
    const H = W * 0.8333 * (9 / 14) * 0.6;
    const row = el('div', {
      id: `Events|${event.Id}`,
      className: `${TAP} eventsListRow`,
      style: { height: px(H) },
      children: [
        el('div', { style: twelfths(1) }),
        target('Thumb', event, { className: 'ImageBgCover', style: { ...twelfths(10), ...cover(image) } }),
        el('div', { style: twelfths(1) }),
        el('div', { className: 'LayoutElement02 eventsTimeDiv', style: { ...twelfths(2), height: px(D / 10) }, children: dateCells3(event, D) }),
      ],
    });
    // Headline and location are outside the row element, so a tap on them reaches the handler only
    // through their own tap class.
    return [el('li', { className: 'eventsListEntry', children: [row, headline(), location()] }), strip];
  }
  // The date cells are placed absolutely against this row and add nothing to its height. The text
  // does: 0.07 D + 0.03 D is the D/10 the cells need, 35 + 15 = 50 px for D = 500, so they end
  // inside the row.
  const row = el('li', {
    id: `Events|${event.Id}`,
    className: `${TAP} eventsListRow`,
    style: { position: 'relative' },
    children: [
      el('div', { style: { ...twelfths(10), height: 'auto' }, children: [headline(0.07 * D), location()] }),
      el('div', { className: 'LayoutElement02', style: { ...twelfths(2), height: 'auto', position: 'absolute', right: '0', top: '0' }, children: dateCells3(event, D) }),
    ],
  });
  return [row, strip];
}

/**
 * F is the full row, B the side of the badge. D = 600 gives F = 120 and B = 80; the headline box
 * is 76.8 px, four lines of 19.2, the location another 19.2, and without a location the row
 * shrinks to 0.8 F = 96 px.
 */
function layout4(event: EventRecord, image: string, { D }: ListSize): HTMLElement[] {
  const F = D / 5;
  const B = F / 1.5;
  const withImage = hasImage(event);
  const located = hasLocation(event);
  // With an image only the first cell gets an extra class; without one all three get the same,
  // chosen by the location. A result that is not empty begins with a blank because it is appended
  // straight to another class name.
  const cellClass = (index: number) => (withImage ? (index === 0 ? ' eventsList4DateTimeFont' : '') : located ? ' eventsList4DateTimeFont' : ' eventsList3DateTimeFont');
  // The cells are B/4, B/2 and B/4 high. The outer line heights draw both texts towards the
  // number: for B = 80, a 30 px line in a 20 px box sits lower, and a 10 px line in the other sits
  // higher.
  const badge = target('Thumb', event, {
    className: `LayoutElement02 ${withImage ? 'circlebgLeft' : 'circlebgRight'}`,
    style: { width: px(B), height: px(B) },
    children: [
      target('DateTime', event, { className: `EventsDateTimeFont${cellClass(0)}`, text: event.EventDay ?? '', style: { height: px(B / 4), 'line-height': px((3 * B) / 8) } }),
      target('DateTime', event, { className: `EventsDateFont${cellClass(1)}`, text: dayNumber(event.EventDate1), style: { height: px(B / 2), 'line-height': px(B / 2) } }),
      target('DateTime', event, { className: `EventsDayFont${cellClass(2)}`, text: timeText(event.EventTime1), style: { height: px(B / 4), 'line-height': px(B / 8) } }),
    ],
  });
  // The width in twelfths: 12 inside the column beside the picture, 9 when the row has none. The
  // height comes after the spread, so it wins over one the spread may bring.
  const headline = (n: number) =>
    el('div', {
      className: 'LayoutElement01 eventsList4HeadlineFont',
      style: { ...twelfths(n), height: px(0.64 * F) },
      children: [target('headline', event, { className: 'mulitLineEllipsis EventsHeadlineFont', text: event.EventHeadline ?? '', style: { 'line-height': px(0.16 * F), 'overflow-wrap': 'anywhere' } })],
    });
  const location = () =>
    target('Location', event, {
      className: 'LayoutElement02',
      style: { height: px(0.16 * F), display: 'flex', 'align-items': 'center', overflow: 'hidden', clear: 'both' },
      children: [el('div', { className: 'ellipsisText EventsLocationFont', style: { 'white-space': 'nowrap', overflow: 'hidden' }, children: locationLine(event) })],
    });
  const strip20 = el('div', { className: 'divheight20' });
  let parts: Array<HTMLElement | false>;
  if (withImage) {
    parts = [
      badge,
      strip20,
      el('div', {
        className: located ? 'divheight80' : '',
        style: located ? {} : { height: px(0.64 * F) },
        children: [
          el('div', { className: 'LayoutElement01 EventImageLayout4ParentDiv ImageBgCover', style: { ...twelfths(5), ...cover(image) } }),
          el('div', { style: { ...twelfths(7), height: 'auto' }, children: [headline(12), located && location()] }),
        ],
      }),
    ];
  } else {
    parts = [
      el('div', { className: 'divheight80', children: [badge, strip20, headline(9), el('div', { className: 'eventsList4HeadlineFont LayoutElement01', style: { ...twelfths(3), height: px(0.64 * F) } })] }),
      located && location(),
    ];
  }
  const row = el('li', { id: `Events|${event.Id}`, className: `${TAP} eventsListRow`, style: { height: px(located ? F : 0.8 * F) }, children: parts });
  return [row, el('li', { className: 'spliterdiv', style: { height: px(D / 25) } })];
}

/**
 * Both functions below look in this table, so a layout added here is known to both at once.
 */
const LAYOUTS: Record<number, (event: EventRecord, image: string, size: ListSize) => HTMLElement[]> = {
  1: layout1,
  2: layout2,
  3: layout3,
  4: layout4,
};

/** The list entries of one event in the layout; none for a layout without rows. */
export function eventRows(layoutId: number, event: EventRecord, image: string, size: ListSize): HTMLElement[] {
  return LAYOUTS[layoutId]?.(event, image, size) ?? [];
}

export function hasRowLayout(layoutId: number): boolean {
  return layoutId in LAYOUTS;
}
