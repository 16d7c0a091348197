// The in-app web page screen (screen 109): an outside page in the web frame
// (`web-frame.ts`), with a bar of back and forward buttons at its foot.
import { bindTap } from '../../platform/ui/tap';
import { bindViewEvents, declareView as declareBuiltView, type ViewHandlers } from '../../platform/ui/view';
import { getApp } from '../app';
import { bindNavigationBarButtons } from '../navigation/back-navigation';
import { getDocHeight, IsValid } from '../conversions';
import { logException } from '../reporting/error-log';
import type { RouteValue } from '../navigation/navigator';
import { registerScreenObject } from '../navigation/screens';
import { Util } from '../util';
import viewHtml from './view.html?raw';
import { ensureWebFrame, showInWebFrame, webPageAddress } from './web-frame';

export { IframeControlManager, webPageAddress, type IframeControlOptions } from './web-frame';

const VIEW_ID = 'RssFeedWebsiteView-layout';
const SCREEN_ID = 109;
const MODULE_NAME = 'RSSFeedswebsiteView';
const FRAME_ID = 'RSSiframeWebsite';
const BAR_SHARE = 0.08;

interface WebPageElements {
  view: HTMLElement;
  header: HTMLElement | null;
  content: HTMLElement;
  frame: HTMLIFrameElement;
  bar: HTMLElement;
  back: HTMLElement;
  forward: HTMLElement;
}

function webPageElements(): WebPageElements | null {
  const view = document.getElementById(VIEW_ID);
  const content = document.getElementById('RSSFeedWebsiteContent');
  const frame = document.getElementById(FRAME_ID) as HTMLIFrameElement | null;
  const bar = document.getElementById('RSSFeedwebsiteBottomBar');
  const back = document.getElementById('RSSFeedwebsiteBottomBackButton');
  const forward = document.getElementById('RSSFeedwebsiteBottomForwardButton');
  if (!view || !content || !frame || !bar || !back || !forward) return null;
  return { view, header: view.querySelector(':scope > [data-role="header"]'), content, frame, bar, back, forward };
}

export type WebPageCallback = (success: boolean, id?: unknown, address?: unknown) => void;

function InViewLoadWebsite(id: unknown, address: unknown, callback: WebPageCallback): void {
  Util.showLoader();
  if (IsValid(address, true)) callback(true, id, address);
  else callback(false);
}

export function InViewLoadWebsiteCallBack(success: boolean, id?: unknown, address?: unknown): void {
  if (!success) {
    Util.hideLoader();
    return;
  }
  const target = webPageAddress(address);
  const elements = webPageElements();
  if (target === null || elements === null) {
    const reason = target === null ? `refused address ${String(address)}` : `no view ${VIEW_ID}`;
    logException(MODULE_NAME, 'InViewLoadWebsiteCallBack', reason);
    Util.hideLoader();
    return;
  }
  // The route keeps the address as the caller gave it: going back reopens this screen with it.
  Util.NavigateToView({ ViewId: SCREEN_ID, Id: id as RouteValue, DetailViewID: address as RouteValue });

  // Measured after the navigation: the bar of a view not on screen has no height.
  const footer = document.getElementById('footerlayout');
  const available = getDocHeight() - (elements.header?.offsetHeight ?? 0) - (footer?.offsetHeight ?? 0);
  const barHeight = available * BAR_SHARE;
  const frameHeight = available - barHeight;

  showInWebFrame({ Iframe: elements.frame, BackButton: elements.back, ForwardButton: elements.forward }, target);
  elements.content.style.height = `${available}px`;
  elements.frame.style.height = `${frameHeight}px`;
  elements.bar.style.height = `${barHeight}px`;
  Util.hideLoader();
}

export interface WebPageScreen extends ViewHandlers {
  Init(id: unknown, address: unknown): void;
}


export const RSSFeedswebsiteView: WebPageScreen = {
  Init(id, address) {
    try {
      ensureWebFrame(document.querySelector(`#${VIEW_ID} .IframeParentCss > .touch-scroll`), FRAME_ID, 'Web page', 'width:100%;border:0;float:left');
      InViewLoadWebsite(id, address, InViewLoadWebsiteCallBack);
    } catch (error) {
      logException(MODULE_NAME, 'Init', error);
      Util.hideLoader();
    }
  },
};

function buildView(): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = viewHtml.trim();
  const view = holder.firstElementChild as HTMLElement;
  // The framework's own back step: the page the user came from shows again as it was left.
  const back = view.querySelector('.ui-back-button');
  if (back) bindTap(back, () => getApp()?.back());
  bindNavigationBarButtons(view);
  return view;
}

/** Adds the screen's view at the end of the body, once; the start-up calls it before the application exists. */
export function declareView(): void {
  if (document.getElementById(VIEW_ID)) return;
  document.body.appendChild(buildView());
}

declareBuiltView(buildView);
bindViewEvents(VIEW_ID, RSSFeedswebsiteView);
registerScreenObject('RSSFeedswebsiteView', RSSFeedswebsiteView);
