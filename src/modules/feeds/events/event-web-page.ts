// The event web page screen (202): the event's page in the web frame over a
// back and forward bar, a detail screen of the events list. Only http and
// https addresses load, so no "javascript:" address ever runs in the app's page.
import { el } from '../../../platform/dom';
import { declareView } from '../../../platform/ui/view';
import { IsValid } from '../../../runtime/conversions';
import { addListSheet, buildDetailView, viewAvailableHeight } from '../../../runtime/module-frame/detail';
import type { RouteValue } from '../../../runtime/navigation/navigator';
import { registerScreenObject } from '../../../runtime/navigation/screens';
import { Util } from '../../../runtime/util';
import { ensureWebFrame, showInWebFrame, webPageAddress } from '../../../runtime/web-page/web-frame';
import { GLYPH } from './dom';
import { WEB_PAGE_VIEW_ID } from './events';

const SCREEN_ID = 202;
const LIST_MODULE_ID = 2;
/**
 * The bar's share of the available height: with 500px available it is 40px high.
 */
const BAR_SHARE = 0.08;
const FRAME_ID = 'EventiframeWebsite';
const FRAME_STYLE = 'width:100%;height:100%;border:0;float:left';

/**
 * Runs once the list's style sheet is dealt with, as the callback of `addListSheet`. All parts of
 * the view must be present before anything is loaded or sized, and the loader goes away whatever
 * the outcome.
 */
function LoadWebsiteInViewCallBack(address: unknown): void {
  const view = document.getElementById(WEB_PAGE_VIEW_ID);
  const frame = document.getElementById(FRAME_ID) as HTMLIFrameElement | null;
  const back = document.getElementById('EventBottomBackButton');
  const forward = document.getElementById('EventBottomForwardButton');
  const area = document.getElementById('EventWebsiteContent');
  const bar = document.getElementById('EventBottomBar');
  if (IsValid(address, true) && view && frame && back && forward && area && bar) {
    // Measured before the frame is given its address and before the two heights below are set.
    const available = viewAvailableHeight(view);
    // Null means that the address was refused; the area and the bar then keep the heights they
    // had.
    if (showInWebFrame({ Iframe: frame, BackButton: back, ForwardButton: forward }, address) !== null) {
      area.style.height = `${available}px`;
      bar.style.height = `${available * BAR_SHARE}px`;
    }
  }
  // The counterpart of `showLoader` in `Init`. It stands outside the condition, because an empty
  // or refused address would otherwise leave the loader up.
  Util.hideLoader();
}

/**
 * `Init` both loads and routes, and each path judges the address for itself: the callback through
 * `showInWebFrame`, the route through `webPageAddress`. The two have to agree, or a route could
 * open on a frame that loaded nothing.
 */
export const EventsWebSiteView = {
  Init(recordId: number | string, address: unknown): void {
    Util.showLoader();
    // The frame must exist before the sheet's callback runs, as that looks it up by id. The
    // selector names the inner element built in `buildView`, so the class names there are part of
    // this contract.
    ensureWebFrame(document.querySelector(`#${WEB_PAGE_VIEW_ID} .IframeParentCss > .touch-scroll`), FRAME_ID, 'Event web page', FRAME_STYLE);
    addListSheet(LIST_MODULE_ID, 'EventsCssClass', recordId, () => LoadWebsiteInViewCallBack(address));
    // Only addresses the frame would load get a route: a refused one leaves the detail in front.
    if (IsValid(address, true) && webPageAddress(address) !== null) {
      Util.NavigateToView({ ViewId: SCREEN_ID, Id: recordId, DetailViewID: address as RouteValue });
    }
  },
};

/**
 * Builds the static view without the frame, which `Init` adds at the first opening. The bar is
 * positioned absolutely at the bottom of the relatively positioned box, so it lies over the page
 * and takes no height from it.
 */
function buildView(): HTMLElement {
  // The buttons are spans, so the role and the label are what tell assistive technology about
  // them.
  const button = (id: string, code: string, label: string) =>
    el('span', { id, className: 'middleAlignclassRSSFeedsWebSiteBtn', attributes: { role: 'button', 'aria-label': label, 'data-icon-controlpanel': code } });
  const content = el('div', {
    id: 'EventWebsiteContent',
    attributes: { 'data-role': 'content' },
    style: { width: '100%' },
    children: [
      el('div', {
        className: 'touch-scroll',
        style: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' },
        children: [
          el('div', { className: 'IframeParentCss', style: { height: '100%' }, children: [el('div', { className: 'touch-scroll', style: { width: '100%', height: '100%', overflow: 'auto' } })] }),
          el('div', {
            id: 'EventBottomBar',
            className: 'bottombackbar',
            style: { position: 'absolute', left: '0', right: '0', bottom: '0', 'z-index': '2' },
            children: [
              el('div', { className: 'bottombackicon', style: { float: 'left' }, children: [button('EventBottomBackButton', GLYPH.back, 'Back')] }),
              el('div', { className: 'bottombackicon', style: { float: 'right' }, children: [button('EventBottomForwardButton', GLYPH.forward, 'Forward')] }),
            ],
          }),
        ],
      }),
    ],
  });
  return buildDetailView(WEB_PAGE_VIEW_ID, ['EventDetailsbackgroundstyle', 'EventDetailsbackgroundColorstyle'], content);
}

// Both calls run on import. The name registered below is the one the detail screen looks up when
// its web page button is tapped, so a rename has to reach both places.
declareView(buildView);
registerScreenObject('EventsWebSiteView', EventsWebSiteView);
