// The event detail screen (201): one event's gallery, texts, date and time,
// map and web page button in one of four layouts. Its bar carries the view
// layer's own back button, which shows the list again as it was left. It
// handles no view event; the navigator's `Init` does all its work.
import { PagedView } from '../../../platform/ui/paged-view';
import { bindTap } from '../../../platform/ui/tap';
import { declareView } from '../../../platform/ui/view';
import { getApp } from '../../../runtime/app';
import { bindNavigationBarButtons } from '../../../runtime/navigation/back-navigation';
import { ApiHelper } from '../../../runtime/backend/api-helper';
import { getLayoutIdById, getSetting } from '../../../runtime/startup/config';
import { getDocHeight, getDocWidth, isIntegerId } from '../../../runtime/conversions';
import { logException } from '../../../runtime/reporting/error-log';
import { getEventsGalleryImagesByEventID, getEventsViewModuleData } from '../../../runtime/backend/getters';
import { callPhantomForOK } from '../../../runtime/startup/headless';
import { registerScreenObject, getScreenObject } from '../../../runtime/navigation/screens';
import { resetCurrentViewScroller } from '../../../runtime/screen-services/screen-helpers';
import { appendCSSFile, getPropertyValue } from '../../../runtime/screen-services/styles';
import { Util } from '../../../runtime/util';
import { detailContent, type EventDetailRecord } from './detail-sections';
import { el } from '../../../platform/dom';
import { buttonLabel } from './event-texts';
import { DETAIL_VIEW_ID, EventsListViewElements, stayedOnList } from './events';
import { createEventMap } from './event-map';

const CONTENT_ID = 'EventsDetailmidcontent';
const MODULE_NAME = 'Events Details';

export const EventsDetail = {
  EventsDetailmidcontent: null as HTMLElement | null,
  layoutID: 1,
  pagedView: null as PagedView | null,
};

function content(): HTMLElement | null {
  if (!EventsDetail.EventsDetailmidcontent?.isConnected) EventsDetail.EventsDetailmidcontent = document.getElementById(CONTENT_ID);
  return EventsDetail.EventsDetailmidcontent;
}

function fail(): void {
  // The loader takes every tap: left up, it would freeze the app over the list.
  Util.hideLoader();
  stayedOnList();
}

/** The event records of an id, or null when the request fails or the id is no integer. */
function requestEvent(eventId: unknown): Promise<EventDetailRecord[] | null> {
  if (!isIntegerId(eventId)) return Promise.resolve(null);
  return ApiHelper.Get<EventDetailRecord[]>(`AppContentEventModulesEvents/GetEventsbyID/EventID/${eventId}`).then(
    (answer) => (Array.isArray(answer) ? answer : null),
    () => null,
  );
}

function galleryAddresses(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  const base = String(getSetting('ftpContentImageURL') ?? '');
  return answer.filter((image) => image && image.EventImage).map((image: { EventImage: string }) => `${base}${image.EventImage}`);
}

export function loadEventsDetailData(recordId: number | string, eventId: number | string): void {
  Util.showLoader();
  content()?.replaceChildren();
  try {
    getEventsViewModuleData(recordId, (modules) => {
      if (!Array.isArray(modules) || modules.length === 0) {
        fail();
        return;
      }
      const layoutId = getLayoutIdById(recordId, 2, true);
      EventsDetail.layoutID = layoutId;
      void requestEvent(eventId).then((events) => {
        if (!events || events.length === 0) {
          fail();
          return;
        }
        for (const event of events) {
          getEventsGalleryImagesByEventID(event.Id, (images) => {
            event.galleryImages = galleryAddresses(images);
            const label = buttonLabel(getPropertyValue('moduleCssFileLinkID', '#eventUrlButton', 'content', EventsListViewElements.Module_ID ?? ''));
            if (label !== undefined) event.URLButtonLabel = label;
            content()?.replaceChildren(...detailContent(events, layoutId));
            const first = events[0];
            if (first?.MapLocation) createEventMap(first.MapLocation, first.InitialZoomLevel, first.InitialMapView);
            loadContentEventsDetailModulesCallBack(true, recordId, eventId);
          });
        }
      });
    });
  } catch (error) {
    logException(MODULE_NAME, 'loadContentEventsDetailModules', error);
    fail();
  }
}

/** The document less this view's own bar and the shared footer. */
export function viewAvailableHeight(view: HTMLElement): number {
  const header = view.querySelector<HTMLElement>(':scope > [data-role="header"]')?.offsetHeight ?? 0;
  const footer = document.getElementById('footerlayout')?.offsetHeight ?? 0;
  return getDocHeight() - header - footer;
}

function detailView(): HTMLElement | null {
  return document.getElementById(DETAIL_VIEW_ID);
}

export function loadContentEventsDetailModulesCallBack(ok: boolean, recordId: number | string, eventId: number | string): void {
  if (!ok) {
    fail();
    return;
  }
  const view = detailView();
  const area = content();
  if (!view || !area) return fail();
  const available = viewAvailableHeight(view);
  const share = (node: HTMLElement) => (Number.parseFloat(node.getAttribute('data-attr-height') ?? '') * available) / 100;
  for (const splitter of view.querySelectorAll<HTMLElement>('.spliter')) {
    splitter.style.height = `${share(splitter) || 0}px`;
    splitter.style.minHeight = '0px';
  }
  for (const row of view.querySelectorAll<HTMLElement>('.parentRow')) {
    row.style.minHeight = '1px';
    if (row.hasAttribute('data-attr-height')) row.style.height = `${share(row) || 0}px`;
  }
  area.style.visibility = '';
  Util.hideLoader();
  Util.NavigateToView({ ViewId: 201, Id: recordId, DetailViewID: eventId });
  buildGallery();
  widenTextImages(area);
  resetCurrentViewScroller();
  setTimeout(callPhantomForOK, 1000);
}

const PAGER_CLASS: Record<number, string> = { 1: 'EventDetailsLayoutElement01', 2: 'EventDetailsLayoutElement01', 4: 'EventDetailsLayoutElement02' };

function buildGallery(): void {
  const gallery = document.getElementById('EventsDetailScrollview');
  if (EventsDetail.layoutID === 0 || !gallery || !gallery.querySelector('.galleryImg')) return;
  EventsDetail.pagedView = new PagedView(gallery, { pageSelector: '.galleryImg', pager: true, contentHeight: '90%' });
  const pager = EventsDetail.pagedView.pager;
  if (!pager) return;
  const colour = PAGER_CLASS[EventsDetail.layoutID];
  if (colour) pager.classList.add(colour);
  Object.assign(pager.style, { padding: '0', height: '10%', margin: '0' });
  for (const dot of pager.children) (dot as HTMLElement).style.margin = '0.13em 0.3em';
}

/** Pictures in the texts as wide as the text fill it; smileys keep their size. */
export function widenTextImages(area: HTMLElement): void {
  const main = area.querySelector<HTMLElement>('.EventsLayoutMainTextFont');
  if (!main) return;
  const width = main.getBoundingClientRect().width;
  for (const image of area.querySelectorAll<HTMLImageElement>('.EventsLayoutLeadTextFont img, .EventsLayoutMainTextFont img')) {
    const source = image.getAttribute('src') ?? '';
    if (source.includes('plugins/smiley/images/') || source.includes('smile')) continue;
    if (image.getBoundingClientRect().width >= width) image.style.width = '100%';
  }
}

export const EventsDetailView = {
  Init(recordId: number | string, eventId: number | string): void {
    const area = content();
    if (area) {
      area.replaceChildren();
      area.style.width = `${getDocWidth()}px`;
      area.style.visibility = 'hidden';
    }
    appendCSSFile('zovModule_Event', 'moduleCssFileLinkID', () => loadEventsDetailData(recordId, eventId), 'EventsCssClass', recordId);
  },
};

function onContentTap(event: Event | null): void {
  const origin = event?.target instanceof Element ? event.target : null;
  if (!origin?.closest('.tapToEventWebsiteViewCSS')) return;
  const address = detailView()?.querySelector('#eventUrl')?.getAttribute('data-websiteurl');
  getScreenObject('EventsWebSiteView')?.Init(EventsListViewElements.Module_ID as string, address ?? '');
}

/** A feed detail's bar: the view layer's own back button, the title and the info button. */
export function buildDetailBar(): HTMLElement {
  const bar = el('nav', { className: 'navbarOpacity' });
  bar.innerHTML =
    '<a class="nav-button navLeftButton ui-back-button" href="#" role="button" aria-label="Back"><span class="backspan"></span></a>' +
    '<span class="menuTitleCss"></span>' +
    '<a class="navRightButton" href="#" role="button" aria-label="Info"><span class="infospan"></span></a>';
  const back = bar.querySelector('.ui-back-button');
  if (back) bindTap(back, () => getApp()?.back());
  return bar;
}

function buildView(): HTMLElement {
  const view = el('section', {
    id: DETAIL_VIEW_ID,
    className: 'viewDefaultBackgroundColor EventDetailsbackgroundstyle EventDetailsbackgroundColorstyle',
    attributes: { 'data-role': 'view', 'data-layout': 'mobile-view' },
    children: [
      el('header', { attributes: { 'data-role': 'header' }, children: [buildDetailBar()] }),
      el('div', { id: CONTENT_ID, className: 'parentRow view-scroller touch-scroll', attributes: { 'data-role': 'content', 'data-attr-height': '100' } }),
    ],
  });
  bindNavigationBarButtons(view);
  const area = view.querySelector(`#${CONTENT_ID}`);
  if (area) bindTap(area, onContentTap);
  return view;
}

declareView(buildView);
registerScreenObject('EventsDetailView', EventsDetailView);
