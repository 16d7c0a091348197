// The one web frame: every frame that shows a web page (the website screen,
// the event web page, the in-app web page screen) is built here, sandboxed
// without top navigation, and loads only http and https addresses, with
// `IframeControlManager`'s back and forward bar over the pages it visits.
import { el } from '../../platform/dom';

// No allow-top-navigation: the page can never take the app's own window away.
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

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

/** A frame for web pages: sandboxed, no referrer, its own scrolling; `cssText` is its inline style. */
export function buildWebFrame(id: string, title: string, cssText: string): HTMLIFrameElement {
  return el('iframe', {
    id,
    className: 'IframeCssClass',
    cssText,
    attributes: { title, scrolling: 'auto', frameborder: '0', sandbox: WEB_FRAME_SANDBOX, referrerpolicy: 'no-referrer' },
  }) as HTMLIFrameElement;
}

/**
 * The web frame of a screen, built into its holder the first time the screen
 * opens: a frame that may run scripts in its page's own origin makes the
 * browser warn as it is added, and an app that never opens the screen should
 * not warn at every start.
 */
export function ensureWebFrame(holder: Element | null, id: string, title: string, cssText: string): HTMLIFrameElement | null {
  const existing = document.getElementById(id);
  if (existing instanceof HTMLIFrameElement) return existing;
  if (!holder) return null;
  return holder.appendChild(buildWebFrame(id, title, cssText));
}

/**
 * Loads the address into the frame, by the address rule, with a fresh history
 * of the bar's buttons; the address loaded, or null when the rule refuses it
 * and the frame keeps what it had.
 */
export function showInWebFrame(options: IframeControlOptions, address: unknown): string | null {
  const target = webPageAddress(address);
  if (target === null) return null;
  options.Iframe.src = target;
  new IframeControlManager(options);
  return target;
}
