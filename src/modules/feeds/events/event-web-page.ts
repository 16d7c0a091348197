// The event web page screen (202): the event's page in a sandboxed frame over
// a back and forward bar. Only http and https addresses load, by the web page
// screen's rule, so no "javascript:" address ever runs in the app's page.
import { declareView } from '../../../platform/ui/view';
import { bindNavigationBarButtons } from '../../../runtime/navigation/back-navigation';
import { IsValid } from '../../../runtime/conversions';
import { registerScreenObject } from '../../../runtime/navigation/screens';
import { appendCSSFile } from '../../../runtime/screen-services/styles';
import { Util } from '../../../runtime/util';
import { IframeControlManager, webPageAddress } from '../../../runtime/web-page/web-page';
import type { RouteValue } from '../../../runtime/navigation/navigator';
import { el } from '../../../platform/dom';
import { GLYPH } from './dom';
import { buildDetailBar, viewAvailableHeight } from './event-detail';
import { WEB_PAGE_VIEW_ID } from './events';

const BAR_SHARE = 0.08;

/**
 * The address the frame loads, by the web page screen's rule. An https address
 * stays https whatever the page is served over: turning it into http would
 * downgrade the connection and corrupt addresses that hold "https" elsewhere.
 */
export function eventFrameAddress(address: unknown): string | null {
  return webPageAddress(address);
}

export function LoadWebsiteInViewCallBack(address: unknown): void {
  const target = IsValid(address, true) ? eventFrameAddress(address) : null;
  const view = document.getElementById(WEB_PAGE_VIEW_ID);
  const frame = document.getElementById('EventiframeWebsite') as HTMLIFrameElement | null;
  const back = document.getElementById('EventBottomBackButton');
  const forward = document.getElementById('EventBottomForwardButton');
  const area = document.getElementById('EventWebsiteContent');
  const bar = document.getElementById('EventBottomBar');
  if (target !== null && view && frame && back && forward && area && bar) {
    const available = viewAvailableHeight(view);
    frame.src = target;
    new IframeControlManager({ Iframe: frame, BackButton: back, ForwardButton: forward });
    area.style.height = `${available}px`;
    bar.style.height = `${available * BAR_SHARE}px`;
  }
  Util.hideLoader();
}

export const EventsWebSiteView = {
  Init(recordId: number | string, address: unknown): void {
    Util.showLoader();
    appendCSSFile('zovModule_Event', 'moduleCssFileLinkID', () => LoadWebsiteInViewCallBack(address), 'EventsCssClass', recordId);
    // Only addresses the frame would load get a route: a refused one leaves the detail in front.
    if (IsValid(address, true) && eventFrameAddress(address) !== null) {
      Util.NavigateToView({ ViewId: 202, Id: recordId, DetailViewID: address as RouteValue });
    }
  },
};

function buildView(): HTMLElement {
  const button = (id: string, code: string, label: string) =>
    el('span', { id, className: 'middleAlignclassRSSFeedsWebSiteBtn', attributes: { role: 'button', 'aria-label': label, 'data-icon-controlpanel': code } });
  const frame = el('iframe', {
    id: 'EventiframeWebsite',
    className: 'IframeCssClass',
    attributes: {
      title: 'Event web page',
      scrolling: 'auto',
      frameborder: '0',
      // No allow-top-navigation: the page can never take the app's own window away.
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
      referrerpolicy: 'no-referrer',
    },
    style: { width: '100%', height: '100%', border: '0', float: 'left' },
  });
  const view = el('section', {
    id: WEB_PAGE_VIEW_ID,
    className: 'viewDefaultBackgroundColor EventDetailsbackgroundstyle EventDetailsbackgroundColorstyle',
    attributes: { 'data-role': 'view', 'data-layout': 'mobile-view' },
    children: [
      el('header', { attributes: { 'data-role': 'header' }, children: [buildDetailBar()] }),
      el('div', {
        id: 'EventWebsiteContent',
        attributes: { 'data-role': 'content' },
        style: { width: '100%' },
        children: [
          el('div', {
            className: 'touch-scroll',
            style: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' },
            children: [
              el('div', { className: 'IframeParentCss', style: { height: '100%' }, children: [el('div', { className: 'touch-scroll', style: { width: '100%', height: '100%', overflow: 'auto' }, children: [frame] })] }),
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
      }),
    ],
  });
  bindNavigationBarButtons(view);
  return view;
}

declareView(buildView);
registerScreenObject('EventsWebSiteView', EventsWebSiteView);
