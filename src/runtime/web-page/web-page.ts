// The in-app web page screen (screen 109): an outside page in a frame, with a
// bar of back and forward buttons at its foot, and `IframeControlManager`,
// the back and forward control that other screens attach to their frames too.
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

const VIEW_ID = 'RssFeedWebsiteView-layout';
const SCREEN_ID = 109;
const MODULE_NAME = 'RSSFeedswebsiteView';
const BAR_SHARE = 0.08;
const WEB_SCHEMES = new Set(['http', 'https']);
// A scheme, unless what follows the colon is a port ("localhost:8080" is a host).
const SCHEME = /^([a-z][a-z\d+.-]*):(?!\d)/i;

/**
 * The address the frame loads, or null when it must not load: a bare address
 * is taken as http; any scheme but http and https is refused, since
 * "javascript:" or "data:" in the frame would run in the app's own page.
 * https stays https.
 */
export function webPageAddress(address: unknown): string | null {
  const text = String(address ?? '').trim();
  if (!text) return null;
  const scheme = SCHEME.exec(text)?.[1];
  if (scheme !== undefined && !WEB_SCHEMES.has(scheme.toLowerCase())) return null;
  const candidate = scheme === undefined ? `http://${text}` : text;
  try {
    const { protocol } = new URL(candidate);
    return protocol === 'http:' || protocol === 'https:' ? candidate : null;
  } catch {
    return null;
  }
}

export interface IframeControlOptions {
  Iframe: HTMLIFrameElement;
  BackButton: HTMLElement;
  ForwardButton: HTMLElement;
}

/** The manager now driving each frame and button: attaching again over one of them replaces it. */
const owners = new WeakMap<Element, IframeControlManager>();

/**
 * Back and forward over the pages loaded in a frame. It counts the frame's
 * loads, and steps the window's history, which is where the frame's pages
 * live: the view layer rewrites the address in place and adds no entries.
 */
export class IframeControlManager {
  /** One entry per counted load; only their number matters. */
  _history: true[] = [];
  /** 0 before the first counted load, then the 1-based position of the page shown. */
  _currentPosition = 0;
  /** Set between a button press and the frame load it causes, which is not counted. */
  _ignore = false;
  readonly _Iframe: HTMLIFrameElement;
  readonly _BackButton: HTMLElement;
  readonly _ForwardButton: HTMLElement;
  _BackButtonDisplay = '';
  _ForwardButtonDisplay = '';

  private readonly onLoad = () => this._onIframeLoad();
  private readonly onBack = () => this._onBackBtnClick();
  private readonly onForward = () => this._onForwardBtnClick();
  /** The buttons' own inline display, given back when a newer manager takes over. */
  private inlineDisplay = { back: '', forward: '' };

  constructor(options: IframeControlOptions) {
    this._Iframe = options.Iframe;
    this._BackButton = options.BackButton;
    this._ForwardButton = options.ForwardButton;
    this._init();
  }

  _init(): void {
    this._history = [];
    this._currentPosition = 0;
    this._ignore = false;
    for (const element of [this._Iframe, this._BackButton, this._ForwardButton]) owners.get(element)?.detach();
    this.inlineDisplay = { back: this._BackButton.style.display, forward: this._ForwardButton.style.display };
    this._BackButtonDisplay = getComputedStyle(this._BackButton).display;
    this._ForwardButtonDisplay = getComputedStyle(this._ForwardButton).display;
    for (const element of [this._Iframe, this._BackButton, this._ForwardButton]) owners.set(element, this);
    this._BackButton.addEventListener('click', this.onBack);
    this._ForwardButton.addEventListener('click', this.onForward);
    this._Iframe.addEventListener('load', this.onLoad);
    this._BackButton.style.display = 'none';
    this._ForwardButton.style.display = 'none';
  }

  _onBackBtnClick(): void {
    this.stepTo(Math.max(1, this._currentPosition - 1), () => window.history.back());
  }

  _onForwardBtnClick(): void {
    this.stepTo(Math.min(this._history.length, this._currentPosition + 1), () => window.history.forward());
  }

  private stepTo(target: number, step: () => void): void {
    if (target === this._currentPosition) return;
    this._currentPosition = target;
    this._ignore = true;
    step();
    this._updateUI();
  }

  _onIframeLoad(): void {
    if (this._ignore) {
      this._ignore = false;
      return;
    }
    this._history.splice(this._currentPosition);
    this._history.push(true);
    this._currentPosition = this._history.length;
    this._updateUI();
  }

  _updateUI(): void {
    this._BackButton.style.display = this._currentPosition === 1 ? 'none' : this._BackButtonDisplay;
    this._ForwardButton.style.display = this._currentPosition >= this._history.length ? 'none' : this._ForwardButtonDisplay;
  }

  private detach(): void {
    this._BackButton.removeEventListener('click', this.onBack);
    this._ForwardButton.removeEventListener('click', this.onForward);
    this._Iframe.removeEventListener('load', this.onLoad);
    this._BackButton.style.display = this.inlineDisplay.back;
    this._ForwardButton.style.display = this.inlineDisplay.forward;
    for (const element of [this._Iframe, this._BackButton, this._ForwardButton]) {
      if (owners.get(element) === this) owners.delete(element);
    }
  }
}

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
  const frame = document.getElementById('RSSiframeWebsite') as HTMLIFrameElement | null;
  const bar = document.getElementById('RSSFeedwebsiteBottomBar');
  const back = document.getElementById('RSSFeedwebsiteBottomBackButton');
  const forward = document.getElementById('RSSFeedwebsiteBottomForwardButton');
  if (!view || !content || !frame || !bar || !back || !forward) return null;
  return { view, header: view.querySelector(':scope > [data-role="header"]'), content, frame, bar, back, forward };
}

export type WebPageCallback = (success: boolean, id?: unknown, address?: unknown) => void;

export function InViewLoadWebsite(id: unknown, address: unknown, callback: WebPageCallback): void {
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

  elements.frame.src = target;
  new IframeControlManager({ Iframe: elements.frame, BackButton: elements.back, ForwardButton: elements.forward });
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
