// The info screen (screen -100): the subscription's imprint in a scrolling
// text area between two thin rules, and under it the app builder's banner,
// which white-label apps give up to the text. It loads the same record
// wherever it is opened from, and no style sheet of its own: the page head
// links the app's generated sheet for it.
import { setHtml } from '../../platform/sanitize';
import { bindViewEvents, declareView, type ViewEvent } from '../../platform/ui/view';
import { getApp } from '../app';
import {
  bindNavigationBarButtons,
  HideFirstViewBackButton,
  showHideNavigatioBarButtons,
} from '../navigation/back-navigation';
import { getMainMenuCurrentLayoutId, getMainMenuLayoutId } from '../main-menu/stored-layout';
import { getSettings, isWhiteLabelActive } from '../startup/config';
import { logException } from '../reporting/error-log';
import { getImprintData } from './getters';
import { callPhantomForOK } from '../startup/headless';
import { availableHeight, buildNavigationBar } from '../module-frame/frame';
import { sizeRows } from '../module-frame/rows';
import { registerScreenObject } from '../navigation/screens';
import { resetCurrentViewScroller } from '../screen-services/screen-helpers';
import { Util } from '../util';
import viewHtml from './view.html?raw';

const VIEW_ID = 'Info-layout';
const CONTENT_ID = 'ImprintViewContentDiv';
const TEXT_ID = 'ImprintTextDiv';
const SCREEN_ID = -100;
const MODULE_NAME = 'Info Imprint';
const READY_SIGNAL_DELAY_MS = 1000;
const TABS_LAYOUT = 1;
const DRAWER_LAYOUT = 4;

/** One record of the imprint answer. */
export interface ImprintRecord {
  PageTitle?: string | null;
  /** HTML written in the builder; null empties the text area, a missing field leaves it as it was. */
  ImprintText?: string | null;
}

/** The module record: the handles of the text area and the content element. */
export const InfoImprint: { ImprintTextDiv: HTMLElement | null; ImprintViewContentDiv: HTMLElement | null } = {
  ImprintTextDiv: null,
  ImprintViewContentDiv: null,
};

function bindHandles(): void {
  if (!InfoImprint.ImprintTextDiv?.isConnected) InfoImprint.ImprintTextDiv = document.getElementById(TEXT_ID);
  if (!InfoImprint.ImprintViewContentDiv?.isConnected) InfoImprint.ImprintViewContentDiv = document.getElementById(CONTENT_ID);
}

function hideLoaderAfter(method: string, error: unknown): void {
  logException(MODULE_NAME, method, error);
  // The loader takes every tap: left up, it would freeze the app over the screen the user came from.
  Util.hideLoader();
}

export function setDefaultLayoutPropertyInfoImprint(): void {}

function populateImprintData(records: Array<ImprintRecord | null>): void {
  bindHandles();
  const title = document.querySelector(`#${VIEW_ID} .menuTitleCss`);
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    if (title && typeof record.PageTitle === 'string' && record.PageTitle !== '') setHtml(title, record.PageTitle);
    if ('ImprintText' in record && InfoImprint.ImprintTextDiv) setHtml(InfoImprint.ImprintTextDiv, record.ImprintText);
  }
}

function loadInfoImprintData(callback: (success: boolean) => void): void {
  try {
    getImprintData((answer) => {
      // Only a list is a record answer; any other value leaves nothing to show.
      let success = false;
      try {
        if (Array.isArray(answer)) {
          populateImprintData(answer as ImprintRecord[]);
          success = true;
        }
      } catch (error) {
        logException(MODULE_NAME, 'populateImprintData', error);
      }
      callback(success);
    });
  } catch (error) {
    logException(MODULE_NAME, 'getImprintData', error);
    callback(false);
  }
}

function rowOf(content: HTMLElement, rowClass: string): HTMLElement | null {
  return content.querySelector<HTMLElement>(`:scope > .parentRow.${rowClass}`);
}

function heightOf(row: HTMLElement | null): number {
  return row ? Number.parseFloat(row.style.height) || 0 : 0;
}

/** Shares the available height among the six rows; a white-label app gives the banner's row to the text. */
function sizeInfoRows(content: HTMLElement, text: HTMLElement | null): void {
  sizeRows({
    available: availableHeight(),
    sharing: 'whole',
    rows: Array.from(content.querySelectorAll<HTMLElement>(':scope > .parentRow')),
    splitters: [],
    splitterRule: 'percentage',
  });
  const scroller = rowOf(content, 'infoScrollerDiv');
  const banner = rowOf(content, 'infowrapper');
  if (isWhiteLabelActive()) {
    const room = heightOf(scroller) + heightOf(banner);
    if (text) {
      text.style.minHeight = `${room}px`;
      text.style.textAlign = 'center';
    }
    if (scroller) scroller.style.minHeight = `${room}px`;
    if (banner) {
      banner.style.height = '0px';
      banner.style.display = 'none';
    }
    return;
  }
  if (text) text.style.minHeight = `${heightOf(scroller)}px`;
}

function loadInfoImprintDataCallBack(success: boolean): void {
  try {
    if (!success) {
      Util.hideLoader();
      return;
    }
    bindHandles();
    const content = InfoImprint.ImprintViewContentDiv;
    if (content) {
      sizeInfoRows(content, InfoImprint.ImprintTextDiv);
      content.style.visibility = 'visible';
    }
    Util.hideLoader();
    Util.NavigateToView({ ViewId: SCREEN_ID });
    setTimeout(callPhantomForOK, READY_SIGNAL_DELAY_MS);
  } catch (error) {
    hideLoaderAfter('loadInfoImprintDataCallBack', error);
  }
}

function nothing(): void {}

export interface InfoImprintScreen {
  Init(): void;
  onInit(): void;
  onBeforeShow(): void;
  onShow(): void;
  onAfterShow(event: ViewEvent): void;
  onBeforeHide(): void;
  onHide(): void;
}

export const InfoImprintView: InfoImprintScreen = {
  Init() {
    try {
      Util.showLoader();
      if (getMainMenuCurrentLayoutId() === TABS_LAYOUT) HideFirstViewBackButton(SCREEN_ID);
      bindHandles();
      loadInfoImprintData(loadInfoImprintDataCallBack);
    } catch (error) {
      hideLoaderAfter('Init', error);
    }
  },
  onInit: nothing,
  onBeforeShow: nothing,
  onShow: nothing,
  onAfterShow(event) {
    try {
      const layout = getMainMenuLayoutId();
      if (layout === DRAWER_LAYOUT) {
        showHideNavigatioBarButtons(event.view.params.ChildOfId);
        // Once this event has run: a drawer that was open is still closing over the view while it runs.
        setTimeout(() => getApp()?.view()?.content.classList.remove('ContantInsetBoxShadow'), 0);
      } else if (layout === TABS_LAYOUT) {
        for (const tab of document.querySelectorAll('.tabanchor')) tab.classList.remove('Active');
      }
      resetCurrentViewScroller();
    } catch (error) {
      logException(MODULE_NAME, 'onAfterShow', error);
    }
  },
  onBeforeHide: nothing,
  onHide: nothing,
};

function buildView(): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = viewHtml.trim();
  const view = holder.firstElementChild as HTMLElement;
  const bar = buildNavigationBar();
  // The info screen is the one screen without an info button.
  bar.querySelector('.navRightButton')?.remove();
  view.querySelector(':scope > [data-role="header"]')?.appendChild(bar);
  view.querySelector('.bannerLink')?.setAttribute('href', getSettings().makerWebsiteUrl);
  bindNavigationBarButtons(view);
  return view;
}

declareView(buildView);
bindViewEvents(VIEW_ID, { onBeforeShow: InfoImprintView.onBeforeShow, onAfterShow: InfoImprintView.onAfterShow });
registerScreenObject('InfoImprintView', InfoImprintView);
