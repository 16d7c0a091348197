// The event detail screen (201): one event's gallery, texts, date and time,
// map and web page button in one of four layouts, a detail screen of the
// events list. The page binds no view event of it; `Init` does all its work.
import { ApiHelper } from '../../../runtime/backend/api-helper';
import { getEventsGalleryImagesByEventID, getEventsViewModuleData } from './getters';
import { isIntegerId } from '../../../runtime/conversions';
import { createDetailScreen, registerDetailScreen } from '../../../runtime/module-frame/detail';
import { getScreenObject } from '../../../runtime/navigation/screens';
import { logException } from '../../../runtime/reporting/error-log';
import { getPropertyValue } from '../../../runtime/screen-services/styles';
import { getLayoutIdById, getSetting } from '../../../runtime/startup/config';
import { detailContent, type EventDetailRecord } from './detail-sections';
import { createEventMap } from './event-map';
import { buttonLabel } from './event-texts';
import { DETAIL_VIEW_ID, EventsListViewElements, stayedOnList } from './events';

const MODULE_NAME = 'Events Details';
const LIST_MODULE_ID = 2;

/** The event records of an id, or null when the request fails or the id is no integer. */
function requestEvent(eventId: unknown): Promise<EventDetailRecord[] | null> {
  // An id that is no integer settles at once without a request, so nothing but a whole number ever
  // reaches the path built below.
  if (!isIntegerId(eventId)) return Promise.resolve(null);
  // An answer that is not an array counts as a failure too. Both handlers turn trouble into null,
  // so the caller needs a single check and no rejection handler.
  return ApiHelper.Get<EventDetailRecord[]>(`AppContentEventModulesEvents/GetEventsbyID/EventID/${eventId}`).then(
    (answer) => (Array.isArray(answer) ? answer : null),
    () => null,
  );
}

/**
 * The addresses come from plain joining, so the setting has to end in its own slash:
 * "images/content/" and "a.svg" give "images/content/a.svg". Entries without an `EventImage` drop
 * out, and an answer that is no array gives an empty gallery.
 */
function galleryAddresses(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  const base = String(getSetting('ftpContentImageURL') ?? '');
  return answer.filter((image) => image && image.EventImage).map((image: { EventImage: string }) => `${base}${image.EventImage}`);
}

/**
 * Three answers are needed in turn: the module data, the event records, then the gallery images.
 * The content is replaced only after the third, so a failure in the first two reports
 * `done(false)` with the old content untouched.
 */
function loadContentEventsDetailModules(recordId: number | string, eventId: number | string, content: HTMLElement, done: (ok: boolean, layoutId?: number) => void): void {
  try {
    getEventsViewModuleData(recordId, (modules) => {
      if (!Array.isArray(modules) || modules.length === 0) return done(false);
      const layoutId = getLayoutIdById(recordId, LIST_MODULE_ID, true);
      // Kept at module level for the `layoutID` getter below; it changes before the event request,
      // so it also holds for an event that then fails to load.
      layoutID = layoutId;
      void requestEvent(eventId).then((events) => {
        if (!events || events.length === 0) return done(false);
        for (const event of events) {
          getEventsGalleryImagesByEventID(event.Id, (images) => {
            event.galleryImages = galleryAddresses(images);
            // The style sheet can override the button's label. `buttonLabel` gives undefined for a
            // null value, and the record then keeps its own label; a quoted empty value gives ''
            // and does replace it.
            const label = buttonLabel(getPropertyValue('moduleCssFileLinkID', '#eventUrlButton', 'content', EventsListViewElements.Module_ID ?? ''));
            if (label !== undefined) event.URLButtonLabel = label;
            content.replaceChildren(...detailContent(events, layoutId));
            const first = events[0];
            // This has to follow `replaceChildren`, because `createEventMap` looks its section up
            // in the document. Only the first record's place is drawn, and a record without one
            // gets no map.
            if (first?.MapLocation) createEventMap(first.MapLocation, first.InitialZoomLevel, first.InitialMapView);
            done(true, layoutId);
          });
        }
      });
    });
  } catch (error) {
    // A synchronous throw is logged and then ends as a failed load, the same way as missing module
    // data.
    logException(MODULE_NAME, 'loadContentEventsDetailModules', error);
    done(false);
  }
}

/**
 * The tap may land on an element inside the button, hence the search upwards with `closest`. The
 * address is read from the drawn content at that moment, and a missing one becomes '', for which
 * the web page screen neither loads nor routes.
 */
function onContentTap(event: Event | null): void {
  const origin = event?.target instanceof Element ? event.target : null;
  if (!origin?.closest('.tapToEventWebsiteViewCSS')) return;
  const address = document.getElementById(DETAIL_VIEW_ID)?.querySelector('#eventUrl')?.getAttribute('data-websiteurl');
  getScreenObject('EventsWebSiteView')?.Init(EventsListViewElements.Module_ID as string, address ?? '');
}

/**
 * This must stand above the `createDetailScreen` call: the loader assigns it, and a `let` cannot
 * be assigned before its declaration has run.
 */
let layoutID = 1;

/**
 * `contentId` is also the first half of the selector with which `createEventMap` finds its
 * section, so the two have to change together.
 */
const screen = createDetailScreen({
  screenId: 201,
  listModuleId: LIST_MODULE_ID,
  styleClass: 'EventsCssClass',
  viewId: DETAIL_VIEW_ID,
  contentId: 'EventsDetailmidcontent',
  viewClasses: ['EventDetailsbackgroundstyle', 'EventDetailsbackgroundColorstyle'],
  contentClasses: ['parentRow', 'view-scroller', 'touch-scroll'],
  load: loadContentEventsDetailModules,
  hiddenFromInit: true,
  barOf: 'own view',
  gallery: {
    elementId: 'EventsDetailScrollview',
    pagerClass: { 1: 'EventDetailsLayoutElement01', 2: 'EventDetailsLayoutElement01', 4: 'EventDetailsLayoutElement02' },
    pagerHeight: 'share',
  },
  galleryless: [0],
  textImages: { texts: '.EventsLayoutLeadTextFont, .EventsLayoutMainTextFont', column: '.EventsLayoutMainTextFont' },
  onFailure: stayedOnList,
  onContentTap,
});

/** The module object of the detail screen. */
export const EventsDetail = {
  // These are getters because the values change later: a plain `layoutID` property would stay at
  // the initial 1.
  get EventsDetailmidcontent() { return screen.content(); },
  get layoutID() { return layoutID; },
  get pagedView() { return screen.pagedView; },
};

export const EventsDetailView = screen.screenObject;

// Registration happens on import, so a module may import this one for that effect alone.
registerDetailScreen('EventsDetailView', screen);
