// The event part of the detail screen in its four layouts: the same sections,
// each layout with its own order and classes. Headline and location go in as
// text; lead text, main text and the button label are the builder's HTML.
import { setHtml } from '../../../platform/sanitize';
import { el } from '../../../platform/dom';
import { GLYPH, glyph, twelfths } from './dom';
import { rangeText, timeRangeText } from './event-texts';

/**
 * Most members may be null or missing, and the builders below leave out their section in that
 * case. The date row is the exception.
 */
export interface EventDetailRecord {
  Id: number;
  EventHeadline?: string | null;
  EventLocation?: string | null;
  FormatedEventDate1?: string | null;
  FormatedEventDate2?: string | null;
  FormatedEventTime1?: string | null;
  FormatedEventTime2?: string | null;
  EventLeadText?: string | null;
  EventMainText?: string | null;
  MapLocation?: string | null;
  InitialZoomLevel?: number | null;
  InitialMapView?: string | null;
  ExternalLinkURL?: string | null;
  /** Image addresses of the gallery pages, in the answer's order. */
  galleryImages?: string[];
  URLButtonLabel?: string;
}

/**
 * The class tables below are keyed by this union, so the compiler asks for an entry in each of
 * them when a layout is added.
 */
type Layout = 1 | 2 | 3 | 4;

/**
 * Records a height share as a data attribute and sets no style itself. The pixel height is worked
 * out elsewhere: the test expects a share of 44 to become 440px at a height of 1000.
 */
const pct = (value: number) => ({ 'data-attr-height': String(value) });

/**
 * For values that hold markup. They go through setHtml, which drops elements such as script, so
 * plain text fields should use the text option of el instead.
 */
function html(tag: string, className: string, value: string, id?: string): HTMLElement {
  const node = el(tag, { className, id });
  setHtml(node, value);
  return node;
}

/**
 * The extra classes exist for layouts 1 and 2. Layout 3 uses the bare bar, and layout 4 does not
 * ask for one.
 */
function colourBar(layout: Layout): HTMLElement {
  const extra = layout === 1 ? ' parentRow' : layout === 2 ? ' parentRow parentLineHeight' : '';
  return el('div', { className: `EventDetailsLayoutElement02 eventColourBar${extra}`, attributes: pct(1), style: { height: '1%' } });
}

/**
 * The height decides the look. A spacer of 2 gets the row classes in layouts 1 and 3 but stays
 * plain in layout 2, and a spacer of 4, placed before the button, floats at full width.
 */
function spacer(value: number, layout: Layout): HTMLElement {
  const rowed = value === 2 && (layout === 1 || layout === 3);
  return el('div', { className: `eventSpacer${rowed ? ' textColor parentRow' : ''}`, attributes: pct(value), style: value === 4 ? { float: 'left', width: '100%' } : {} });
}

/**
 * Returns null without images, so no empty row of 44 percent is left in the page. The id
 * EventsDetailScrollview marks the element that directly holds the pages, whichever layout is
 * built.
 */
function gallery(event: EventDetailRecord, layout: Layout): HTMLElement | null {
  const images = event.galleryImages ?? [];
  if (images.length === 0) return null;
  const pages = images.map((source) =>
    el('img', { className: 'galleryImg', attributes: { 'data-role': 'page', src: source, alt: '' }, style: { width: '100%', height: '100%' } }),
  );
  // In layout 1 the row itself is the scroll area and spans the full width, so it needs no side
  // columns.
  if (layout === 1) {
    return el('div', { id: 'EventsDetailScrollview', className: 'parentRow scrollImageSection01Height eventGallery', attributes: pct(44), children: pages });
  }
  // A function rather than one shared element, because a node has a single parent: using the same
  // node twice would move it from the left edge to the right. The columns add up to the row, 1 +
  // 10 + 1 twelfths.
  const side = () => {
    if (layout === 3) return el('div', { style: twelfths(1) });
    // The side column is split 90 to 10 so that its colour can change near the bottom. Layout 2
    // colours just the lower strip, while layout 4 gives the two parts different classes.
    const [upper, lower] = layout === 2 ? ['', 'EventDetailsLayoutElement01'] : ['EventDetailsLayoutElement01', 'EventDetailsLayoutElement02'];
    return el('div', { style: twelfths(1), children: [el('div', { className: upper, style: { height: '90%' } }), el('div', { className: lower, style: { height: '10%' } })] });
  };
  return el('div', {
    className: 'parentRow eventGallery',
    attributes: pct(44),
    children: [side(), el('div', { id: 'EventsDetailScrollview', style: twelfths(10), children: pages }), side()],
  });
}

/**
 * Each pair holds the class of the outer row first and that of the inner text second; LOCATION
 * follows the same order.
 */
const HEADLINE: Record<Layout, [string, string]> = {
  1: ['Eventslayout1headlineParent', 'EventsDetails1Headlineline'],
  2: ['EventsDetail2HeadlinelineParent', 'EventHeadlineLayout2 EventsDetail2Headlineline'],
  3: ['EventsDetail3HeadlinelineParent', 'EventHeadlineLayout3 EventsDetail3Headlineline'],
  4: ['EventsDetail4HeadlineParent', 'EventHeadlineLayout4 EventsDetail4Headline'],
};

function headline(event: EventDetailRecord, layout: Layout): HTMLElement | null {
  // Catches null, undefined and empty text alike, so an empty headline leaves no blank row.
  if (!event.EventHeadline) return null;
  const [row, text] = HEADLINE[layout];
  return el('div', { className: `parentRow EventDetailsLayoutElement01 ${row}`, children: [el('div', { className: `EventHeadline parentLineHeight textColor ${text}`, text: event.EventHeadline })] });
}

const LOCATION: Record<Layout, [string, string]> = {
  1: ['Eventslayout1LocationParent', 'EventsDetails1Location'],
  2: ['EventsDetail2LocationParent', 'EventsDetail2Location'],
  3: ['EventsDetail3LocationParent', 'EventsDetail3Location'],
  4: ['EventsDetail4LocationParent', 'EventsDetail4Location'],
};

function location(event: EventDetailRecord, layout: Layout): HTMLElement | null {
  if (!event.EventLocation) return null;
  const [row, text] = LOCATION[layout];
  // The no-break space keeps a gap between icon and text that does not collapse. It is part of the
  // text, so a comparison with textContent has to include it.
  return el('div', {
    className: `textColor parentRow EventDetailsLayoutElement01 ${row}`,
    children: [el('div', { className: `parentLineHeight EventLocation middleAlignclass ${text}`, children: [glyph(GLYPH.location, 'locationIcon'), el('span', { text: `\u00a0${event.EventLocation}` })] })],
  });
}

const DATE_ROW: Record<Layout, string> = {
  1: 'EventDetailsLayoutElement02 Eventslayout1DateTimeParent',
  2: 'EventDetailsLayoutElement01 EventsDetail2DateTimeParent',
  3: 'EventDetailsLayoutElement01 EventsDetail3DateTimeParent',
  4: 'EventDetailsLayoutElement02 EventsDetail4DateTimeParent',
};

/**
 * Unlike its neighbours, this builder returns a row even when the dates and times are missing. Its
 * columns take 7 and 5 twelfths. In layout 1 the time column floats right, which works because
 * that entry is spread after the left float from twelfths.
 */
function dateTime(event: EventDetailRecord, layout: Layout): HTMLElement {
  // The three properties work together: the ellipsis appears only when the text may not wrap and
  // its overflow is hidden.
  const oneLine = { 'white-space': 'nowrap', overflow: 'hidden', 'text-overflow': 'ellipsis' };
  // Without a time text the cell stays but gets no children, so the clock icon disappears with the
  // text. A start of 19:30 and an empty end gives 19:30 alone.
  const times = timeRangeText(event.FormatedEventTime1, event.FormatedEventTime2);
  return el('div', {
    className: `textColor parentRow ${DATE_ROW[layout]}`,
    children: [
      el('div', {
        className: 'EventDateTime parentLineHeight',
        style: { ...twelfths(7), ...oneLine },
        children: [glyph(GLYPH.calendar, 'CalendarIcon'), el('span', { text: `\u00a0${rangeText(event.FormatedEventDate1, event.FormatedEventDate2)}` })],
      }),
      el('div', {
        className: 'EventTimeCell parentLineHeight',
        style: { ...twelfths(5), ...oneLine, 'text-align': 'right', ...(layout === 1 ? { float: 'right' } : {}) },
        children: times ? [glyph(GLYPH.clock, 'TimeIcon'), el('span', { text: `\u00a0${times}` })] : [],
      }),
    ],
  });
}

/**
 * Layout 3 sets no colour class for the lead text, and layout 1 uses a border class instead of a
 * background element class.
 */
const LEAD: Record<Layout, string> = {
  1: 'LayoutElement02BorderColor divLeadText1',
  2: 'EventDetailsLayoutElement01 divLeadText2',
  3: 'divLeadText3',
  4: 'EventDetailsLayoutElement02 divLeadText4',
};

function leadText(event: EventDetailRecord, layout: Layout): HTMLElement | null {
  return event.EventLeadText ? html('div', `textColor EventsLayoutLeadTextFont ${LEAD[layout]}`, event.EventLeadText, 'divLeadText') : null;
}

function mainText(event: EventDetailRecord, layout: Layout): HTMLElement | null {
  return event.EventMainText ? html('div', `textColor EventsLayoutMainTextFont divMainText${layout}`, event.EventMainText, 'divMainText') : null;
}

/**
 * Creates just the empty container. The location decides whether it exists; its text, the zoom
 * level and the map view are not used here.
 */
function map(event: EventDetailRecord): HTMLElement | null {
  return event.MapLocation ? el('div', { id: 'Mapsscrollercontent', className: 'EventMapContainer', style: { width: '100%' } }) : null;
}

/**
 * The address decides whether there is a button. A missing label still gives one, with empty text.
 */
function button(event: EventDetailRecord): HTMLElement | null {
  if (!event.ExternalLinkURL) return null;
  const link = html(
    'a',
    'tapToEventWebsiteViewCSS EventURLButton ReadMoreStyle readMoreCss EventDetailsLayoutElement02',
    event.URLButtonLabel ?? '',
    'eventUrl',
  );
  // The address goes into a data attribute and not into href, so the browser does not follow the
  // link by itself and a tap can be handled by the app. An anchor without href has no link role,
  // hence the explicit role.
  link.setAttribute('data-websiteurl', event.ExternalLinkURL);
  link.setAttribute('role', 'button');
  Object.assign(link.style, { padding: '2.5% 8%', maxWidth: '100%', display: 'block' });
  return el('div', { id: 'divExternalUrl', style: { width: '100%', float: 'left' }, children: [el('p', { style: { 'text-align': 'center' }, children: [link] })] });
}

/** The sections of one event in the layout's order; null for a layout without a template. */
function eventPart(event: EventDetailRecord, layoutId: number): Array<HTMLElement | null> | null {
  // Null has two meanings here: as the result it says that the layout is unknown, and inside the
  // list it marks a section this event does not have. detailContent removes both.
  switch (layoutId) {
    case 1:
      return [colourBar(1), gallery(event, 1), headline(event, 1), location(event, 1), dateTime(event, 1), spacer(2, 1), leadText(event, 1), spacer(2, 1), mainText(event, 1), map(event), spacer(4, 1), button(event)];
    case 2:
      // The thin strip after the lead text is built in place because it carries the second element
      // class but not the class of the colour bar.
      return [
        colourBar(2), headline(event, 2), location(event, 2), gallery(event, 2), dateTime(event, 2), leadText(event, 2),
        el('div', { className: 'parentRow EventDetailsLayoutElement02', attributes: pct(1) }), spacer(2, 2),
        mainText(event, 2), map(event), spacer(4, 2), button(event),
      ];
    case 3:
      return [colourBar(3), headline(event, 3), location(event, 3), dateTime(event, 3), leadText(event, 3), spacer(2, 3), gallery(event, 3), spacer(2, 3), mainText(event, 3), map(event), spacer(4, 3), button(event)];
    case 4:
      // Layout 4 goes without the colour bar and the spacers of 2, keeping only the spacer before
      // the button.
      return [headline(event, 4), location(event, 4), dateTime(event, 4), leadText(event, 4), gallery(event, 4), mainText(event, 4), map(event), spacer(4, 4), button(event)];
    default:
      return null;
  }
}

/** The whole detail: the two splitters around the part of every event record. */
export function detailContent(events: EventDetailRecord[], layoutId: number): HTMLElement[] {
  // Joins the sections of the events in the given order. With an unknown layout such as 5 each
  // event adds nothing, and the result is just the two splitters.
  const parts = events.flatMap((event) => eventPart(event, layoutId) ?? []).filter((part): part is HTMLElement => part !== null);
  return [
    el('div', { id: 'EventsListUpperSpliter', className: 'spliter', attributes: pct(2) }),
    ...parts,
    el('div', { id: 'EventsListLowerSpliter', className: 'spliter', attributes: pct(2), style: { float: 'left', width: '100%' } }),
  ];
}
