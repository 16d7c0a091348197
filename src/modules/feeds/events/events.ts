// Events (module 2): the publisher's events grouped under sticky month headers
// in one of four row layouts, between the frame's header and footer. A tap on
// an event opens its detail screen; the list writes the page title that the
// detail and web page screens show.
import { sessionStore } from '../../../platform/storage';
import { setHtml } from '../../../platform/sanitize';
import { bindTap } from '../../../platform/ui/tap';
import { getApp } from '../../../runtime/app';
import { getAppLabels, getLayoutIdById, getSetting } from '../../../runtime/startup/config';
import { getDocHeight, getDocWidth } from '../../../runtime/conversions';
import { fitToRow } from '../../../runtime/screen-services/ellipsis';
import { logException } from '../../../runtime/reporting/error-log';
import { getEventListContentData, getEventsViewModuleData } from './getters';
import type { DesignRecord } from '../../../runtime/module-frame/design';
import { checkRecords, itemShape, recordShape } from '../../../runtime/module-frame/record-shape';
import { availableHeight, createModuleScreen, type ChildOf } from '../../../runtime/module-frame/frame';
import { standardNames } from '../../../runtime/module-frame/names';
import { AppNavigator } from '../../../runtime/navigation/navigator';
import { el } from '../../../platform/dom';
import { groupEvents } from './event-texts';
import { eventRows, hasRowLayout, type EventRecord } from './list-rows';

export interface EventsModuleRecord extends DesignRecord {
  Id?: number | null;
}

const MODULE_ID = 2;
const DETAIL_SCREEN_ID = 201;
export const DETAIL_VIEW_ID = 'Events-Details-layout';
export const WEB_PAGE_VIEW_ID = 'tabstrip-EventWebsiteView';

/**
 * True from the tap that opens a detail until the list loads again, is fitted again, or the detail
 * reports that it could not open. keepSheetOnHide reads it, so a missed reset would leave the
 * sheet in place after a later, unrelated hide.
 */
let openedOwnScreen = false;

/** The list's events: a member of another type is absent, so no row calls a text method on a number. */
const eventShape = itemShape<EventRecord>({
  Id: 'id',
  Active: 'boolean',
  EventImage_Id: 'id',
  EventImage: 'text',
  EventDate1: 'text',
  EventDay: 'text',
  EventMonth: 'text',
  EventGroup: 'any',
  timestamp: 'any',
  EventTime1: 'text',
  EventHeadline: 'text',
  EventLocation: 'text',
});

/**
 * Some hooks below read `screen` itself, which works because they run after createModuleScreen has
 * returned; calling one during creation would reach the constant before it has a value.
 */
const screen = createModuleScreen({
  shape: recordShape<EventsModuleRecord>({ Id: 'id' }),
  ...standardNames('EventsList', {
    ids: {
      body: 'EventsListBackground',
      headerText: 'EventsListheaderText',
      contentRow: 'EventsListViewScroller',
      contentArea: 'EventsListmidcontent',
      footerText: 'EventsListfooterText',
    },
    hidden: ['headerImageRow', 'headerTextRow', 'headerText', 'footerTextRow', 'footerText', 'footerImageRow'],
  }),
  moduleName: 'Events',
  moduleId: MODULE_ID,
  viewClasses: ['EventsListbackgroundstyle', 'EventsListbackgroundColorstyle'],
  styleClass: 'EventsCssClass',
  skeleton: {
    // createEventsList and beforeShow find the list by the id `fixed-listview`; showNoEvents
    // replaces all three children at once, the list included.
    contentRowChildren: () => [
      el('div', {
        id: 'EventsListmidcontent',
        children: [
          el('div', { id: 'EventsListUpperSpliter', className: 'spliter', attributes: { 'data-attr-height': '2' } }),
          el('ul', { id: 'fixed-listview', className: 'eventsListView' }),
          el('div', { id: 'EventsListLowerSpliter', className: 'spliter', attributes: { 'data-attr-height': '2' } }),
        ],
      }),
    ],
  },
  getter: getEventsViewModuleData,
  stepNames: { load: 'loadContentEventsModules', getter: 'getEventsViewModuleData' },
  renderContent(record) {
    openedOwnScreen = false;
    if (typeof record.PageTitle === 'string' && record.PageTitle) {
      // Both views get the title while the list loads, not at the tap. A view that is not in the
      // document is skipped, and a record without a title leaves the old one standing.
      for (const viewId of [DETAIL_VIEW_ID, WEB_PAGE_VIEW_ID]) {
        const title = document.getElementById(viewId)?.querySelector('.menuTitleCss');
        if (title) setHtml(title, record.PageTitle);
      }
    }
  },
  // Asks for each record's events separately and calls `complete` inside the callback, after the
  // list or the empty message has been dealt with, so completion does not run ahead of the
  // content.
  loadMore(records, complete, id) {
    const layoutId = getLayoutIdById(id, MODULE_ID, false);
    for (const record of records) {
      try {
        getEventListContentData(record.Id ?? null, layoutId, (answer) => {
          const events = checkRecords(eventShape, answer);
          if (events.length > 0) createEventsList(events, layoutId);
          else showNoEvents(record.HeaderFooterFixedAlignment === true);
          complete(record, record.HeaderFooterFixedAlignment === true);
        });
      } catch (error) {
        logException('Events', 'loadContentEventModulesEvents', error);
      }
    }
  },
  beforeShow() {
    const list = document.getElementById('fixed-listview');
    // One binding on the list serves every row: a rebuild replaces the rows, while the list
    // element stays. It is absent once showNoEvents has taken it out, hence the check.
    if (list) bindTap(list, onListTap);
  },
  // The detail screens share the list's sheet (the same element id): hiding the
  // list for them must leave it in place, or the detail would show unstyled.
  keepSheetOnHide: () => openedOwnScreen,
  extraFitting() {
    openedOwnScreen = false;
    const area = screen.elements.contentArea;
    if (!area) return;
    // The row layouts put this class on the headline text, and its parent is the box it is fitted
    // to. The selector has to keep the class name's exact spelling.
    for (const text of area.querySelectorAll<HTMLElement>('.mulitLineEllipsis')) {
      if (text.parentElement) fitToRow(text, text.parentElement);
    }
  },
});

export const EventsListViewElements = screen.moduleObject;
export const steps = screen.steps;

export const EventsListView = screen.screenObject;

/**
 * Stores the id as text. Null and undefined leave the previously stored id alone, while 0 is
 * stored as '0'.
 */
function setEventsDetailIdToSession(eventId: string | number | null | undefined): void {
  if (eventId !== null && eventId !== undefined) sessionStore.set('EventsDetailID', String(eventId));
}

/** Builds the grouped list into `#fixed-listview`: active events only, a header per group. */
function createEventsList(events: EventRecord[], layoutId: number): void {
  const list = document.getElementById('fixed-listview');
  // Checked before anything is built: an unknown layout would otherwise yield month headers with
  // no rows under them and wipe what the list shows.
  if (!list || !hasRowLayout(layoutId)) return;
  const base = String(getSetting('ftpContentImageURL') ?? '');
  const size = { D: getDocHeight(), W: getDocWidth() };
  // Strictly true: an event whose Active is null or absent is dropped too.
  const active = events.filter((event) => event.Active === true);
  const entries: HTMLElement[] = [];
  for (const group of groupEvents(active, layoutId === 1)) {
    const header = el('li', { className: 'ListHeader LayoutElement02 eventsGroupHeader' });
    const month = el('span', { className: 'eventLayoutMonthFont' });
    setHtml(month, `${group[0]?.EventMonth ?? ''} `);
    header.append(month, el('div', { className: 'spliterdiv', style: { height: '11.36px' } }));
    entries.push(header);
    for (const event of group) entries.push(...eventRows(layoutId, event, `${base}${event.EventImage ?? ''}`, size));
  }
  list.replaceChildren(...entries);
}

function showNoEvents(fixed: boolean): void {
  const area = screen.elements.contentArea;
  if (!area) return;
  if (!fixed && screen.elements.contentRow) screen.elements.contentRow.style.height = `${availableHeight()}px`;
  const message = el('div', { className: 'RowColumn floatCommon BlankCpnCss', style: { width: '100%' } });
  setHtml(message, getAppLabels()?.NoEvents_Message ?? '');
  area.replaceChildren(message);
}

function onListTap(event: Event | null): void {
  const origin = event?.target instanceof Element ? event.target : null;
  // The nearest marked ancestor may be the row or a cell inside it; both carry the same event id,
  // so either will do. A tap on a month header or a strip finds none and does nothing.
  const target = origin?.closest<HTMLElement>('.navToDetailsPage');
  if (!target) return;
  // Takes what follows the first bar: 'Thumb|42' has it at 5, so the slice from 6 gives '42'.
  const eventId = target.id.slice(target.id.indexOf('|') + 1);
  setEventsDetailIdToSession(eventId);
  // Set before navigating, because hiding the list asks keepSheetOnHide.
  openedOwnScreen = true;
  // The route's Id comes first; the screen's own module id stands in when there is no app, view or
  // Id.
  const recordId = getApp()?.view()?.params.Id ?? screen.moduleId;
  AppNavigator.Navigate(DETAIL_SCREEN_ID, recordId as string, eventId);
}

/** A detail that could not open leaves the list in front: its later hide takes the sheet along again. */
export function stayedOnList(): void {
  openedOwnScreen = false;
}

export const loadEventsListViewData = (id: number | string, childOf: ChildOf): void => screen.load(id, childOf);

